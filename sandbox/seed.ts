/** The demo users. Every one has the same password, SSN digits and code. */
export const DEMO_PASSWORD = 'Tarvo2027!';
export const DEMO_SSN_LAST4 = '1234';
export const DEMO_CODE = '123456';

export interface DemoUser {
  /** Stable key for test controls (`{user: "amy"}` or the login name). */
  id: string;
  username: string;
  password: string;
  ssnLast4: string;
  code: string;
  locked: boolean;
  /** Sent as `x-balance` and `s-balance` on every answer to this user. */
  balance: string;
  stash: string;
  /** The user's fields of the session document (state, level and token are added per session). */
  document: Record<string, unknown>;
}

function user(
  id: string,
  username: string,
  balance: string,
  stash: string,
  document: Record<string, unknown>,
): DemoUser {
  return {
    id,
    username,
    password: DEMO_PASSWORD,
    ssnLast4: DEMO_SSN_LAST4,
    code: DEMO_CODE,
    locked: false,
    balance,
    stash,
    document,
  };
}

export function seedUsers(): DemoUser[] {
  return [
    user('amy', 'amy@example.com', '1250.00', '300.00', {
      first_name: 'Amy',
      last_name: 'Larsen',
      email: 'amy@example.com',
      mobile: '4155551234',
      emailValidated: true,
      userState: 'smart',
      userServicesState: 'smart',
      smartBankingState: 'approved',
      balanceTarvo: '1250.00',
      balanceStash: '300.00',
    }),
    user('bob', 'bob.stone', '842.17', '0.00', {
      first_name: 'Bob',
      last_name: 'Stone',
      email: 'bob.stone@example.com',
      mobile: '6505550188',
      emailValidated: true,
      newEmailValidated: true,
      userState: 'smart',
      userServicesState: 'smart',
      smartBankingState: 'approved',
      balanceTarvo: '842.17',
      balanceStash: '0.00',
    }),
    user('fred', 'fred@example.com', '0.00', '0.00', {
      first_name: 'Fred',
      last_name: 'Hale',
      email: 'fred@example.com',
      mobile: '2125550142',
      emailValidated: true,
      userState: 'freemium',
      userServicesState: 'freemium',
      smartBankingState: 'none',
    }),
    user('pat', 'pat@example.com', '0.00', '0.00', {
      first_name: 'Pat',
      last_name: 'Quinn',
      email: 'pat@example.com',
      mobile: '3125550199',
      emailValidated: true,
      userState: 'applicant',
      userServicesState: 'freemium',
      smartBankingState: 'personal',
    }),
    user('erin', 'erin.oak', '410.00', '25.00', {
      first_name: 'Erin',
      last_name: 'Oak',
      email: 'erin.new@example.com',
      mobile: '7185550111',
      emailValidated: true,
      newEmailValidated: false,
      userState: 'smart',
      userServicesState: 'smart',
      smartBankingState: 'approved',
      balanceTarvo: '410.00',
      balanceStash: '25.00',
    }),
    {
      ...user('lock', 'lock@example.com', '0.00', '0.00', { email: 'lock@example.com' }),
      locked: true,
    },
  ];
}
