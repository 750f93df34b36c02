/** The side menu's switches, each read from a client capability when a menu is made. */
export interface MenuCapabilities {
  spendingInsightsCategory: boolean;
  monthlySpending: boolean;
  spendingByCategory: boolean;
  /**
   * Read from `home.dailyDigest`, the one switch here whose capability sits outside the `menu.`
   * names.
   */
  dailyDigest: boolean;
  spendingSpikes: boolean;
  historicalInsights: boolean;
  accountsCategory: boolean;
  transactionHistory: boolean;
  viewAllAccounts: boolean;
  myTarvoAccount: boolean;
  wishlist: boolean;
  myTarvoDebitCard: boolean;
  /**
   * From here to `atmLocator` each switch also needs `menu.myTarvoAccount`, so turning that one
   * capability off clears these six together with `myTarvoAccount`.
   */
  addMoney: boolean;
  spendMoney: boolean;
  sendMoney: boolean;
  payBills: boolean;
  getCash: boolean;
  atmLocator: boolean;
  manageExternalAccounts: boolean;
  personalCategory: boolean;
  myProfileAndSettings: boolean;
  support: boolean;
  referFriend: boolean;
}

/** Each switch and the capabilities that must all be on for it. */
export const MENU_CAPABILITIES: Readonly<Record<keyof MenuCapabilities, readonly string[]>> = {
  spendingInsightsCategory: ['menu.spendingInsightsCategory'],
  monthlySpending: ['menu.monthlySpending'],
  spendingByCategory: ['menu.spendingByCategory'],
  dailyDigest: ['home.dailyDigest'],
  spendingSpikes: ['menu.spendingSpikes'],
  historicalInsights: ['menu.historicalInsights'],
  accountsCategory: ['menu.accountsCategory'],
  transactionHistory: ['menu.transactionHistory'],
  viewAllAccounts: ['menu.viewAllAccounts'],
  myTarvoAccount: ['menu.myTarvoAccount'],
  wishlist: ['menu.wishlist'],
  myTarvoDebitCard: ['menu.myTarvoDebitCard'],
  addMoney: ['menu.addMoney', 'menu.myTarvoAccount'],
  spendMoney: ['menu.spendMoney', 'menu.myTarvoAccount'],
  sendMoney: ['menu.sendMoney', 'menu.myTarvoAccount'],
  payBills: ['menu.payBills', 'menu.myTarvoAccount'],
  getCash: ['menu.getCash', 'menu.myTarvoAccount'],
  atmLocator: ['menu.atmLocator', 'menu.myTarvoAccount'],
  manageExternalAccounts: ['menu.manageExternalAccounts'],
  personalCategory: ['menu.personalCategory'],
  myProfileAndSettings: ['menu.myProfileAndSettings'],
  support: ['menu.support'],
  referFriend: ['menu.referFriend'],
};

/**
 * Asks `capability` anew on each call and keeps the answers as plain booleans, so a later change
 * to a capability shows only in a record made after it.
 */
export function getMenuCapabilities(capability: (name: string) => boolean): MenuCapabilities {
  // The cast holds because the table's type demands an entry for each switch, so the loop leaves
  // none unset.
  const record = {} as MenuCapabilities;
  for (const [flag, names] of Object.entries(MENU_CAPABILITIES)) {
    // `every` stops at the first name that is off: with `menu.addMoney` on and
    // `menu.myTarvoAccount` off, `addMoney` is false. An empty list would give true.
    record[flag as keyof MenuCapabilities] = names.every((name) => capability(name));
  }
  return record;
}
