/**
 * What the aggregation provider knows of Amy's linked accounts: the login each
 * belongs to, its institution and the times of its last update. None of it
 * changes what the all-accounts screen shows.
 */

type Account = Record<string, unknown>;

interface Login {
  providerAccountId: string;
  siteId: number;
  name: string;
  logo?: string;
  aggregationType?: string;
}

const logo = (file: string) => `/images/mobile/banks/${file}.svg`;

const chase: Login = {
  providerAccountId: 'pa-chase',
  siteId: 643,
  name: 'Chase',
  logo: logo('chase'),
};
const ally: Login = {
  providerAccountId: 'pa-ally',
  siteId: 3210,
  name: 'Ally Bank',
  logo: logo('ally'),
};
const wellsFargo: Login = {
  providerAccountId: 'pa-wf',
  siteId: 5,
  name: 'Wells Fargo',
  logo: logo('wells-fargo'),
};

/** Each linked account's login; Ally Savings and Joint Savings share one. */
const LOGINS: Record<string, Login> = {
  'chase-chk': chase,
  'ally-sav': ally,
  'joint-sav': ally,
  'vanguard-mm': { providerAccountId: 'pa-vanguard', siteId: 9101, name: 'Vanguard' },
  'fidelity-ira': { providerAccountId: 'pa-fidelity', siteId: 9102, name: 'Fidelity Investments' },
  'citi-card': { providerAccountId: 'pa-citi', siteId: 1603, name: 'Citibank' },
  'cu-share': { providerAccountId: 'pa-navy', siteId: 8800, name: 'Navy Federal Credit Union' },
  'home-loan': wellsFargo,
  brokerage: { providerAccountId: 'pa-schwab', siteId: 9103, name: 'Charles Schwab' },
  // Valued through another aggregator, which offers no refresh or unlink here.
  car: { providerAccountId: 'pa-car', siteId: 0, name: 'Kelley Blue Book', aggregationType: 'kbb' },
};

/** The login name the provider keeps for each login. */
export const STORED_LOGINS: Record<string, string> = {
  'pa-chase': 'amy.chase',
  'pa-ally': 'amyally',
  'pa-wf': 'amy-wf',
};

const UPDATED = '2026-12-30T14:05:00.000Z';
const STATUS_UPDATED = '2026-12-29T09:30:00.000Z';

/** Amy's accounts with what the provider adds to each linked one; the own account is marked. */
export function withAggregationFields(accounts: Account[]): Account[] {
  return accounts.map((account) => {
    if (account.id === 'own') return { ...account, vadizezu_flag: true };
    const login = LOGINS[String(account.id)];
    if (!login) return account;
    return {
      ...account,
      fi_id: login.siteId,
      fi_acct_id: login.providerAccountId,
      remote_account_id: `r-${account.id}`,
      fi_name: login.name,
      fi_logo_url: login.logo ?? '',
      aggregation_type: login.aggregationType ?? 'yodlee',
      status_updated_date: STATUS_UPDATED,
      updated_at: UPDATED,
    };
  });
}
