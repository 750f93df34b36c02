import { isOwnSpendingAccount, isTrueFlag, type LinkedAccount } from '../../models/LinkedAccount';

export interface SettingsLogin {
  providerAccountId: string;
  institution: string;
  accounts: LinkedAccount[];
}

const text = (value: unknown) => (value == null ? '' : String(value));
const isSet = (value: unknown) => value != null && value !== '';

/**
 * The institution logins in the order of their first linked account, each
 * with every account that shares its id (told apart by the id's text).
 */
export function settingsLogins(accounts: unknown): SettingsLogin[] {
  const list = Array.isArray(accounts) ? (accounts as LinkedAccount[]).filter(Boolean) : [];
  const logins: SettingsLogin[] = [];
  for (const account of list) {
    if (isOwnSpendingAccount(account)) continue;
    if (!isSet(account.fi_acct_id) || !isSet(account.remote_account_id)) continue;
    const id = text(account.fi_acct_id);
    if (logins.some((login) => login.providerAccountId === id)) continue;
    logins.push({
      providerAccountId: id,
      institution: text(account.fi_name),
      accounts: list.filter((other) => text(other.fi_acct_id) === id),
    });
  }
  return logins;
}

export const trackedFlag = (account: LinkedAccount) => isTrueFlag(account.fwm_processing_ind);
