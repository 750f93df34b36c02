import type { BalancesRecord } from '../../services/balances';
import type { TypeLists } from './accountRows';

export type FilterValue = 'all' | 'have' | 'totalsavings' | 'savings' | 'invest' | 'retire' | 'owe';

const VALUES: readonly FilterValue[] = [
  'all',
  'have',
  'totalsavings',
  'savings',
  'invest',
  'retire',
  'owe',
];

/** The route's filter as one of the seven values; anything else reads as `all`. */
export function filterValue(route: unknown): FilterValue {
  return VALUES.find((value) => value === route) ?? 'all';
}

export interface FilterEntry {
  value: FilterValue;
  labelKey: string;
  /** 0 for the top entries, 1 and 2 for the narrower totals beneath them. */
  indent: 0 | 1 | 2;
}

/** The drop-down's entries, top to bottom; the savings entry depends on the build and the user. */
export function filterEntries(partner: boolean, approved: boolean): FilterEntry[] {
  const entries: FilterEntry[] = [
    { value: 'all', labelKey: 'ALLACCOUNTS.TOTAL_MONEY', indent: 0 },
    { value: 'have', labelKey: 'ALLACCOUNTS.WHAT_I_HAVE', indent: 0 },
    { value: 'totalsavings', labelKey: 'ALLACCOUNTS.TOTAL_SAVINGS', indent: 1 },
  ];
  if (partner) entries.push({ value: 'savings', labelKey: 'ALLACCOUNTS.SAVINGS', indent: 2 });
  else if (approved) entries.push({ value: 'savings', labelKey: 'STASH.TITLE', indent: 2 });
  entries.push(
    { value: 'invest', labelKey: 'ALLACCOUNTS.INVEST', indent: 2 },
    { value: 'retire', labelKey: 'ALLACCOUNTS.RETIRE', indent: 2 },
    { value: 'owe', labelKey: 'ALLACCOUNTS.WHAT_I_OWE', indent: 0 },
  );
  return entries;
}

type Totals = Pick<
  BalancesRecord,
  'totalGrow' | 'totalOwe' | 'totalSavings' | 'b2bSavings' | 'totalInvest' | 'totalRetire'
>;

/** The drop-down's amount for a value, from the balances record. */
export function filterAmount(value: FilterValue, balances: Partial<Totals> | undefined): number {
  const field = (name: keyof Totals) => {
    const amount = Number(balances?.[name] ?? 0);
    return Number.isFinite(amount) ? amount : 0;
  };
  switch (value) {
    case 'have':
      return field('totalGrow');
    case 'totalsavings':
      return field('totalSavings');
    case 'savings':
      return field('b2bSavings');
    case 'invest':
      return field('totalInvest');
    case 'retire':
      return field('totalRetire');
    case 'owe':
      return field('totalOwe');
    default:
      return field('totalGrow') - field('totalOwe');
  }
}

/** What a filter value shows: which groups, whether the have heading, which have rows. */
export interface FilterView {
  showHave: boolean;
  showHaveHeading: boolean;
  showOwe: boolean;
  /** Whether a have row of this working type shows. */
  showsHaveRow(type: string | undefined): boolean;
  green: boolean;
}

export function filterView(
  value: FilterValue,
  lists: TypeLists,
  balances: Partial<Totals> | undefined,
): FilterView {
  const narrower: Partial<Record<FilterValue, string[]>> = {
    totalsavings: [...lists.savings, ...lists.invest, ...lists.retire],
    savings: lists.savings,
    invest: lists.invest,
    retire: lists.retire,
  };
  const types = narrower[value];
  if (types) {
    return {
      showHave: true,
      showHaveHeading: false,
      showOwe: false,
      showsHaveRow: (type) => type !== undefined && types.includes(type),
      green: true,
    };
  }
  if (value === 'have' || value === 'owe') {
    return {
      showHave: value === 'have',
      showHaveHeading: true,
      showOwe: value === 'owe',
      showsHaveRow: () => true,
      green: value === 'have',
    };
  }
  return {
    showHave: true,
    showHaveHeading: true,
    showOwe: true,
    showsHaveRow: () => true,
    green: filterAmount('have', balances) >= filterAmount('owe', balances),
  };
}
