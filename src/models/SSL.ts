/*
 * Fetches the spending index and reads values out of its `result`. The readers go through `part`,
 * which turns a missing result or a missing part into an empty object, so they can be called
 * before any answer has arrived.
 */
import { Backbone } from '../lib/dozuzova/backbone';
import { makeUrl } from '../lib/url';

type Part = Record<string, unknown>;

export interface SSLAttributes {
  result?: { spend?: Part; live?: Part; total?: Part; bank_account?: boolean };
  error?: string | { no_financial_statistics?: boolean };
}

/** The spending index that the browser account page shows. */
export class SSL extends Backbone.Model<SSLAttributes> {
  private part(name: 'spend' | 'live' | 'total'): Part {
    return this.get('result')?.[name] ?? {};
  }

  spend(): Part {
    return this.part('spend');
  }

  live(): Part {
    return this.part('live');
  }

  total(): Part {
    return this.part('total');
  }

  currentTotalSpent(): unknown {
    return this.total().spent;
  }

  howYouCompareAmount(): unknown {
    return this.total().howyoucompare;
  }

  spendingAboveOrBelow(): 'above' | 'below' {
    // Zero counts as below: -5 and 0 give 'below', 3 gives 'above'. An undefined amount becomes
    // NaN, which fails the comparison and gives 'above'.
    return Number(this.howYouCompareAmount()) <= 0 ? 'below' : 'above';
  }

  spendingColor(): unknown {
    return this.total().color;
  }

  spendLiveTrendExists(): boolean {
    return Boolean(this.spend().trendexists || this.live().trendexists);
  }
}
SSL.prototype.url = () => makeUrl('/pay/ssl');
