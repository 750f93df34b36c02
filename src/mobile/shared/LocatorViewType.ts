/** The kinds of place the cash locator shows. */
export const LocatorViewType = {
  ATM_VIEW: 0,
  REPOWER_VIEW: 1,
  CASHBACK_VIEW: 2,
} as const;

export type LocatorViewTypeValue = (typeof LocatorViewType)[keyof typeof LocatorViewType];
