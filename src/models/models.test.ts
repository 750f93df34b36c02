/*
 * Covers the models around the user, one block per model, mostly by setting attributes and reading
 * what the model derives from them. Where a model talks to the server, `answering` stands in for
 * `Backbone.ajax`, hands out prepared bodies in order and records the addresses asked for. Those
 * answers arrive synchronously, so a case can check the model right after the call without
 * waiting. Spies are restored after each case, so every case that needs answers installs its own.
 */
import $ from 'jquery';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backbone } from '../lib/dozuzova/backbone';
import { AccountStatus } from './AccountStatus';
import { BankAccount } from './BankAccount';
import { clearProspectData, NewApplication } from './NewApplication';
import { PayAccount } from './PayAccount';
import { INSIGHTS_NOT_AVAILABLE, Pulse } from './Pulse';
import { SSN_INVALID, SSN_MISMATCH } from './payAccountRules';
import { SSL } from './SSL';
import { Tag, TagCollection } from './Tag';
import { Receipts, Transactions } from './Transactions';
import tagsToCategory from './tagsToCategory';
import { UserProfile } from './UserProfile';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Answers each model request with the next of the given bodies; records the addresses. */
function answering(...bodies: unknown[]) {
  const urls: string[] = [];
  vi.spyOn(Backbone, 'ajax').mockImplementation(((settings: JQuery.AjaxSettings) => {
    urls.push(String(settings.url));
    // Bodies are used up in call order; a request beyond the last one is answered with undefined.
    const body = bodies.shift();
    // The success callback runs before the handle is returned, so the model already holds the
    // answer when `fetch` comes back.
    (settings.success as (body: unknown) => void)(body);
    return $.Deferred().resolve(body).promise();
  }) as never);
  return urls;
}

describe('Pulse', () => {
  // The pulse reads the sign-in state from its `user`, so a bare model with that one attribute is
  // enough of an owner.
  const owned = (loggedIn: boolean) => {
    const pulse = new Pulse();
    pulse.user = new Backbone.Model({ loggedIn });
    return pulse;
  };

  it('shows the no-insights state for a signed-in user without a velocity', () => {
    const pulse = owned(true);
    pulse.set({ total: 40 });
    // Without a velocity the new summary is not taken over for a signed-in user: the total stays
    // 40 instead of becoming 55.
    pulse.reset({ total: 55 });
    expect(pulse.toJSON()).toMatchObject({ error: INSIGHTS_NOT_AVAILABLE, velocity: 0, total: 40 });
    expect(pulse.get('message')).toContain('class="aggregate"');
  });

  it('fills what a summary lacks with the defaults, keeping card and account messages', () => {
    const pulse = owned(false);
    // `trend` and `error` are absent from the summary below and fall back to null; the two
    // messages are absent as well but survive.
    pulse.set({ trend: 10, error: 'old', cardMessage: 'card', accountMessage: 'account' });
    const summary: Record<string, unknown> = { total: 55, receiptData: true };
    pulse.reset(summary);
    expect(pulse.toJSON()).toMatchObject({
      total: 55,
      trend: null,
      error: null,
      velocity: null,
      cardMessage: 'card',
      accountMessage: 'account',
      receiptData: true,
      dailySpike: false,
    });
    // The defaults are filled into the passed object itself, so a caller sees them in its own
    // summary afterwards.
    expect(summary).toHaveProperty('velocity', null);
  });
});

describe('transactions', () => {
  it('pages forward, merging, and back to the first page', () => {
    const transactions = new Transactions([], { user: new Backbone.Model() });
    // Four bodies for four requests: three pages forward, then the first page again with different
    // content.
    const urls = answering([{ _id: 'a' }], [{ _id: 'b' }], [{ _id: 'c' }], [{ _id: 'z' }]);
    transactions.resetCollection();
    transactions.nextCollection();
    transactions.nextCollection();
    expect(transactions.pluck('_id')).toEqual(['a', 'b', 'c']);
    // Everything before '/pay' is cut off, so the check does not depend on the host or base path.
    expect(urls.map((url) => url.replace(/^.*\/pay/, '/pay'))).toEqual([
      '/pay/account/transactions?page=1',
      '/pay/account/transactions?page=2',
      '/pay/account/transactions?page=3',
    ]);
    // Going back to page one replaces the merged list, leaving 'z' alone rather than four entries.
    transactions.resetCollection();
    expect(transactions.pluck('_id')).toEqual(['z']);
  });

  it('keeps a transaction id as one path segment', () => {
    // A slash or question mark in an id would otherwise split the path or start a query, so
    // 'a/b?c' has to become 'a%2Fb%3Fc'.
    const transactions = new Transactions([{ _id: 'a/b?c' }]);
    expect(transactions.first()!.url()).toMatch(/\/pay\/account\/transactions\/a%2Fb%3Fc$/);
  });

  it('replaces a receipt of the same id by adding it again at the end', () => {
    const receipts = new Receipts([{ _id: 'r1', tag: 'Cash' }, { _id: 'r2' }]);
    const events: string[] = [];
    receipts.on('all', (name: string) => events.push(name));
    // The old receipt is removed and the new one appended, so 'r1' moves behind 'r2' and listeners
    // see a removal followed by an addition.
    receipts.addOrReplace({ _id: 'r1', tag: 'Travel' });
    expect(receipts.map((receipt) => [receipt.id, receipt.get('tag')])).toEqual([
      ['r2', undefined],
      ['r1', 'Travel'],
    ]);
    expect(events.filter((name) => name === 'remove' || name === 'add')).toEqual(['remove', 'add']);
  });

  it('re-tags through the server client and takes the answer', () => {
    const [transaction] = new Transactions([{ _id: 't1', tag: 'Cash' }]).models;
    const answer = { tag: 'Travel', tagMonthlyTotal: 90, categoryColor: '#123', category: 'SPEND' };
    // The promise is already resolved and the checks follow without waiting, so `updateTag` has to
    // take the answer synchronously.
    const updateTransactionTag = vi.fn(() => $.Deferred().resolve(answer).promise() as never);
    transaction.updateTag({ updateTransactionTag }, 'Travel');
    expect(updateTransactionTag).toHaveBeenCalledWith('t1', 'Travel', '', '');
    // All four answered fields land on the transaction, not just the tag that was asked for.
    expect(transaction.toJSON()).toMatchObject(answer);
  });
});

describe('tags', () => {
  const table = () => new TagCollection().resetFromObject(tagsToCategory);

  it('ships 22 tags in six families', () => {
    expect(table().length).toBe(22);
    expect(new Set(Object.values(tagsToCategory))).toEqual(
      new Set(['SPEND', 'LIVE', 'SAVE', 'INCOME', 'GIVE', 'NA']),
    );
  });

  // `filterCategories` takes one family or a list of them. Names are compared in order: the result
  // follows the tag table, not the order in which the families are listed.
  it.each([
    ['SPEND', ['Shopping', 'Dining Out', 'Entertainment', 'Travel', 'Cash', 'Fees']],
    [
      ['SAVE', 'GIVE', 'INCOME', 'NA'],
      [
        'Savings',
        'Income',
        'Taxes',
        'Business Expenses',
        'Donations',
        'Gifts',
        'Payments',
        'Account Transfers',
        'Investments',
        'Untagged',
      ],
    ],
  ])('filters the families %j in table order', (families, names) => {
    expect(
      table()
        .filterCategories(families)
        .map((tag) => tag.get('name')),
    ).toEqual(names);
  });

  it('matches tags without a family with null', () => {
    // A tag's id is its name, so 'Odd' can be found by id although it was given none.
    const tags = new TagCollection([{ name: 'Odd' }, { name: 'Cash', category: 'SPEND' }]);
    expect(tags.filterCategories([null]).map((tag) => tag.id)).toEqual(['Odd']);
  });

  // Names are lowercased with spaces turned into hyphens; a missing name gives an empty class
  // name.
  it.each([
    ['Business Expenses', 'business-expenses'],
    ['Dining Out', 'dining-out'],
    [null, ''],
  ])('the class name of %j is %j', (name, className) => {
    expect(new Tag({ name, category: null }).getClassName()).toBe(className);
  });
});

describe('BankAccount', () => {
  // The own-account flag decides the short name but not the nickname, which still shows the
  // institution. The description serves as the name when there is no institution.
  it.each<[Record<string, unknown>, string | null, string | null]>([
    [{ isTarvo: true, institution: 'Ignored' }, 'Tarvo Spending', 'Ignored'],
    [{ institution: 'TarvoStash' }, 'Tarvo Stash', 'Tarvo Stash'],
    [{ institution: 'Chase', description: 'Checking' }, 'Chase', 'Chase'],
    [{ description: 'Checking 1234' }, 'Checking 1234', 'Checking 1234'],
  ])('%j is called %j, nicknamed %j', (attributes, shortName, nickname) => {
    const account = new BankAccount(attributes as never);
    expect([account.getShortName(), account.getNickname()]).toEqual([shortName, nickname]);
  });
});

describe('UserProfile', () => {
  it('joins the address parts that are there', () => {
    const profile = new UserProfile();
    profile.set({
      street: '1 Main St',
      street2: '',
      city: 'Springfield',
      state: 'IL',
      zipCode: '62701',
    });
    expect(profile.getSingleLineAddress()).toBe('1 Main St, Springfield, IL, 62701');
  });
});

describe('PayAccount', () => {
  // Both numbers are compared by their digits, so a hyphenated and a plain entry match. '1234' and
  // '12-34' match too, but are refused for their length, and data without a number passes.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ data: { ssn: '123-45-6789', ssnConfirmation: '123456789' } }, undefined],
    [{ data: { ssn: '123-45-6789', ssnConfirmation: '123456780' } }, SSN_MISMATCH],
    [{ data: { ssn: '1234', ssnConfirmation: '12-34' } }, SSN_INVALID],
    [{ data: { name: 'no ssn' } }, undefined],
  ])('validates %j', (attributes, message) => {
    expect(new PayAccount().validate(attributes)).toBe(message);
  });

  it.each<[string, Record<string, unknown>, Record<string, boolean>]>([
    [
      'flags in the state record',
      { state: { fundingAccount: true } },
      {
        hasFundingAccount: true,
        waitingOnFundingAccountDeposits: true,
        hasPendingFundingAccountConfirmation: true,
        hasConfirmedFundingAccount: false,
      },
    ],
    [
      'a funding record waiting for deposits',
      { fundingAccount: { isConfirmed: null } },
      {
        hasFundingAccount: true,
        waitingOnFundingAccountDeposits: true,
        hasPendingFundingAccountConfirmation: false,
      },
    ],
    [
      'an open account with confirmed funding',
      { data: {}, fis: {}, fundingAccount: { isConfirmed: true }, isEnabled: true },
      { isOpen: true, isActive: true, isEnabled: true, isDisabled: false },
    ],
    [
      'a failed identity check',
      { idv: { status: 'fail' }, isEnabled: false, fundingAccount: { isFailed: true } },
      {
        hasFailedIdentityVerification: true,
        hasPendingIdentityQuestions: false,
        isDisabled: true,
        failedFundingAccountValidation: true,
      },
    ],
  ])('predicates: %s', (_case, attributes, expected) => {
    // The cast lets the predicates be called by name from the table of expectations.
    const account = new PayAccount(attributes) as unknown as Record<string, () => boolean>;
    // The name is compared along with the value so that a failure says which predicate was wrong.
    for (const [name, value] of Object.entries(expected))
      expect([name, account[name]()]).toEqual([name, value]);
  });

  it('takes `_id` as its id and keeps its one address', () => {
    // The id is recognised but not appended to the address, which ends in '/pay/account' either
    // way.
    const account = new PayAccount({ _id: 'p1' });
    expect([account.id, account.url()]).toEqual(['p1', expect.stringMatching(/\/pay\/account$/)]);
  });
});

describe('AccountStatus', () => {
  it('starts OK and reads only with the card-status switch exactly true', () => {
    const status = new AccountStatus();
    expect(status.get('status')).toBe('OK');
    const urls = answering({ status: 'ACTIVE' });
    // The text 'true' is not enough: `fetch` returns undefined and sends nothing, which the empty
    // address list confirms.
    expect(status.fetch({ checkTarvoCardStatus: 'true' } as never)).toBeUndefined();
    expect(urls).toEqual([]);
    // The prepared answer is still unused at this point, so this first real request receives it.
    expect(status.fetch({ checkTarvoCardStatus: true })).toBeDefined();
    expect(status.get('status')).toBe('ACTIVE');
    expect(urls[0]).toMatch(/\/pay\/account\/status$/);
  });
});

describe('SSL', () => {
  // The sign of `howyoucompare` picks the word: -42.6 gives 'below', 5 gives 'above'. An error
  // answer has no `result`, and the readers must cope with that by returning undefined or false.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [
      {
        result: {
          total: { spent: 12, howyoucompare: -42.6, color: 'RED' },
          spend: { trendexists: true },
        },
      },
      {
        currentTotalSpent: 12,
        spendingAboveOrBelow: 'below',
        spendingColor: 'RED',
        spendLiveTrendExists: true,
      },
    ],
    [
      { result: { total: { howyoucompare: 5 } } },
      { spendingAboveOrBelow: 'above', spendLiveTrendExists: false },
    ],
    [{ error: 'No current user' }, { currentTotalSpent: undefined, spendLiveTrendExists: false }],
  ])('reads %j', (attributes, expected) => {
    const index = new SSL(attributes) as unknown as Record<string, () => unknown>;
    for (const [name, value] of Object.entries(expected))
      expect([name, index[name]()]).toEqual([name, value]);
  });
});

describe('NewApplication', () => {
  it('submits the 25 fields of a fresh record without the confirmations', () => {
    // `emailConf` is set so that its absence from the submission shows it was filtered out, not
    // merely missing.
    const application = new NewApplication({ emailConf: 'a@b.cd', email: 'a@b.cd' });
    const form = application.submission();
    expect(Object.keys(form)).toHaveLength(25);
    expect(form).toMatchObject({
      user: null,
      email: 'a@b.cd',
      acceptTerms: false,
      hasBankAccount: true,
      noMobile: true,
      noEmail: true,
      agent: null,
    });
    expect(form).not.toHaveProperty('emailConf');
    // Serialising the model goes through the same filter, so sending it as JSON yields the same
    // fields as `submission`.
    expect(JSON.parse(JSON.stringify(application))).toEqual(form);
  });

  it('leaves out a value set to nothing and keeps an emptied one', () => {
    const application = new NewApplication();
    // Undefined removes the field from the submission, while an empty text is a value the
    // applicant emptied and is still sent.
    application.set({ validatedInd: undefined, city: '' });
    expect(application.submission()).not.toHaveProperty('validatedInd');
    expect(application.submission()).toHaveProperty('city', '');
  });

  it('clears the kept form and nothing else', () => {
    // Three keys belong to the kept form; 'username' and 'loginCount' do not and must survive the
    // clearing.
    for (const key of ['firstName', 'zip', 'userStartedApplication', 'username', 'loginCount']) {
      localStorage.setItem(key, 'x');
    }
    clearProspectData();
    // Sorted because the storage promises no key order.
    expect(Object.keys({ ...localStorage }).sort()).toEqual(['loginCount', 'username']);
  });
});
