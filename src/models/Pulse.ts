import { Backbone } from '../lib/dozuzova/backbone';

export interface PulseAttributes {
  offline: boolean;
  velocity: number | null;
  difference: number | null;
  total: number | null;
  trend: number | null;
  error: string | null;
  message: string | null;
  cardMessage: string | null;
  accountMessage: string | null;
  dailySpike: boolean;
  categorySpike: boolean;
  [field: string]: unknown;
}

export const INSIGHTS_NOT_AVAILABLE = 'Insights not available';

// A fixed text of ours, so it may carry markup.
const LINK_ACCOUNTS_MESSAGE =
  '<a class="aggregate">To get insights into your spending, use your Tarvo debit card and tell us about your other accounts \u00bb</a>';

// Messages about the card and the account outlive summaries that do not mention them.
const KEPT_UNLESS_SENT = new Set(['cardMessage', 'accountMessage']);

/** The spend-meter summary of the signed-in user. */
export class Pulse extends Backbone.Model<PulseAttributes> {
  /** The owning user; only its `loggedIn` attribute is read. */
  declare user: Backbone.Model | undefined;

  override defaults(): PulseAttributes {
    return {
      offline: false,
      velocity: null,
      difference: null,
      total: null,
      trend: null,
      error: null,
      message: null,
      cardMessage: null,
      accountMessage: null,
      dailySpike: false,
      categorySpike: false,
    };
  }

  /** Takes a new summary; fields it lacks go back to their defaults. */
  reset(data?: Record<string, unknown> | null): this {
    const summary = data ?? {};
    if (this.user?.get('loggedIn') === true && !Object.hasOwn(summary, 'velocity')) {
      return this.set({
        error: INSIGHTS_NOT_AVAILABLE,
        velocity: 0,
        message: LINK_ACCOUNTS_MESSAGE,
      });
    }
    for (const [field, value] of Object.entries(this.defaults())) {
      if (!KEPT_UNLESS_SENT.has(field) && !Object.hasOwn(summary, field)) summary[field] = value;
    }
    return this.set(summary as Partial<PulseAttributes>);
  }
}
