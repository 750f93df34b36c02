/*
 * Checks the account page's pieces against a fake server and a real DOM: transaction rows and
 * their paging, the tag cloud's arithmetic, card status, tab choice, money texts and the tag
 * table. Pure functions are tested with tables of inputs and results, while views are rendered,
 * clicked and read back from their elements. The app object, the settings and the current user are
 * shared by the tests, so hooks set them before each test and put part of them back afterwards.
 * Steps that wait for an answer poll until the expected state appears.
 */
import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import app from '../../app';
import { cloudHeight, fitScale, fontSize, weightRange } from '../../lib/cloud';
import { AccountStatus } from '../../models/AccountStatus';
import currentUser from '../../models/currentUser';
import { FlashMessages } from '../../models/FlashMessages';
import { PayAccount } from '../../models/PayAccount';
import { Transactions } from '../../models/Transactions';
import { fetchTags, TAG_LIST_ERROR, TagsCollection, tagRecords } from '../../models/tags';
import { FAKE_ORIGIN, fakeServer, jsonAnswer } from '../../services/testTransport';
import { settings } from '../../settings';
import { AccountMessagesView, AccountStatusView } from './AccountViews';
import { SuspendCardDialogView } from './CardStatusDialogView';
import { cardStatusRow } from './cardStatus';
import { dollars } from './money';
import { NO_MORE_TRANSACTIONS, TransactionsView } from './TransactionsView';
import { transferTabFirst } from './TransferView';
import {
  processTransactions,
  type TransactionRecord,
  tagClass,
  transactionCells,
} from './transactionRows';

/**
 * A zero timeout resolves after the microtasks already queued, so promise callbacks that are due
 * have run by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

let root: string | undefined;
let isDevice: boolean | undefined;
beforeEach(() => {
  isDevice = app.isDevice;
  // The transaction list listens to its collection only when this is false, so the paging test
  // depends on it.
  app.isDevice = false;
  root = settings().ROOT;
  settings().ROOT = FAKE_ORIGIN;
  // A fresh message list per test means that the last message read in a test was put there by that
  // test.
  app.flashMessages = new FlashMessages() as never;
});
afterEach(() => {
  app.isDevice = isDevice as boolean;
  settings().ROOT = root as string;
  // Views and dialogs are attached to the body; emptying it keeps document-wide lookups from
  // finding elements of an earlier test.
  document.body.replaceChildren();
});

describe('the transaction rows', () => {
  const record = (id: string, fields: Record<string, unknown>): TransactionRecord => ({
    _id: id,
    ...fields,
  });

  it('leave out reversals and declines, put pending ones first and then the latest day', () => {
    // The amount 0 counts as unsettled, so that record is pending although it has no status of its
    // own. The record "marked" is settled at -3, but its own status wins. A text such as "-1"
    // counts as a settled amount.
    const rows = processTransactions([
      record('old', { date: '2027-01-02T10:00:00Z', settleAmount: -5 }),
      record('reversal', { date: '2027-03-01', TxnType: 'Reversal', settleAmount: 5 }),
      record('pending', { date: '2026-01-01', settleAmount: 0 }),
      record('decline', { date: '2027-03-02', TxnType: 'Decline' }),
      record('new', { date: '2027-02-01T00:30:00Z', settleAmount: '-1' }),
      record('marked', { date: '2027-02-10', status: 'pending', settleAmount: -3 }),
    ]);
    // Pending rows lead even when they are older: 2026-01-01 stands above 2027-02-01. Within each
    // group the later day comes first.
    expect(rows.map((row) => [row._id, row.status])).toEqual([
      ['marked', 'pending'],
      ['pending', 'pending'],
      ['new', 'processed'],
      ['old', 'processed'],
    ]);
  });

  describe.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])('in %s', (zone) => {
    let zoneBefore: string | undefined;
    beforeEach(() => {
      zoneBefore = process.env.TZ;
      // The zones lie on both sides of UTC, so a date converted through an instant would slip to a
      // neighbouring day in at least one of them.
      process.env.TZ = zone;
    });
    afterEach(() => {
      process.env.TZ = zoneBefore;
    });

    // The third text is already 1 January in UTC, yet it shows 12/31 because only its first ten
    // characters count. A text without a leading day gives an empty cell.
    it.each([
      ['2027-02-01', '02/01/2027'],
      ['2027-02-01T00:00:00.000Z', '02/01/2027'],
      ['2026-12-31T23:59:00-08:00', '12/31/2026'],
      ['not a date', ''],
    ])('a date text %s shows the day it begins with, %s', (date, shown) => {
      expect(transactionCells({ date }).date).toBe(shown);
    });
  });

  it.each([
    [-1234.5, '-1,234.50'],
    ['2500', '2,500.00'],
    [0.5, '0.50'],
  ])('an amount %s shows as %s', (amount, shown) => {
    expect(transactionCells({ amount }).amount).toBe(shown);
  });

  // Each blank becomes its own hyphen, so two blanks give two hyphens. Quotes and angle brackets
  // are dropped, and a missing tag gives an empty class.
  it.each([
    ['Dining Out', 'dining-out'],
    ['Home  Improvement', 'home--improvement'],
    ['Bills "x" <y>', 'bills-x-y'],
    [undefined, ''],
  ])('the tag %s gives the class %s', (tag, name) => {
    expect(tagClass(tag)).toBe(name);
  });
});

describe('the transaction list', () => {
  // The offset shifts ids and descriptions but not the dates: page(3, 10) gives t10 to t12, dated
  // from 10 January again. Distinct ids let the second page join the first instead of merging into
  // it.
  const page = (count: number, offset = 0) =>
    Array.from({ length: count }, (_, index) => ({
      _id: `t${offset + index}`,
      date: `2027-01-${String(10 + index).padStart(2, '0')}`,
      description: `Shop ${offset + index}`,
      settleAmount: -1,
      amount: -1,
    }));

  function sut(records: Record<string, unknown>[]) {
    const collection = new Transactions(records as never);
    const view = new TransactionsView({ collection });
    document.body.append(view.el);
    // The view is drawn explicitly here, since records handed to the collection's constructor came
    // before the view began to listen.
    view.rerender();
    const rows = () =>
      [...view.el.querySelectorAll('tr.transaction .description')].map((cell) => cell.textContent);
    return { collection, view, rows };
  }

  it('draws one row per shown record and none for a failed read', () => {
    // The records are made in rising date order and the list shows the latest day first, hence the
    // reversed names.
    expect(sut(page(3)).rows()).toEqual(['Shop 2', 'Shop 1', 'Shop 0']);
    // The error stands in the first record, and that alone suppresses the two good records after
    // it.
    expect(sut([{ error: 'No account' }, ...page(2)]).rows()).toEqual([]);
  });

  it('draws a merged page once, and alerts when a page brings nothing new', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    let pageAsked = '';
    // Page 2 brings three new records and any other page an empty list, so the second click below
    // finds nothing new.
    fakeServer((request) => {
      pageAsked = new URL(request.url).searchParams.get('page') ?? '';
      return jsonAnswer(pageAsked === '2' ? page(3, 10) : []);
    });
    const { view, rows } = sut(page(2));
    // The spy is set after the first drawing, so it counts only the redraws that the fetched page
    // causes.
    const render = vi.spyOn(view, 'render');
    view.el.querySelector<HTMLButtonElement>('.show-more')!.click();
    expect(view.el.querySelector<HTMLButtonElement>('.show-more')!.disabled).toBe(true);
    await vi.waitFor(() => expect(pageAsked).toBe('2'));
    await vi.waitFor(() => expect(rows()).toHaveLength(5));
    expect(pageAsked).toBe('2');
    // Three records were added, one event each, and they still lead to a single redraw.
    expect(render).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();

    // The button is looked up again because the redraw may have replaced the earlier element.
    view.el.querySelector<HTMLButtonElement>('.show-more')!.click();
    await vi.waitFor(() => expect(alert).toHaveBeenCalledWith(NO_MORE_TRANSACTIONS));
    expect(pageAsked).toBe('3');
    expect(rows()).toHaveLength(5);
  });
});

describe('the tag cloud', () => {
  it.each([
    [800, 5, 300],
    [800, 0, 0],
  ])('is %i wide with %i words: %i high', (width, words, height) => {
    expect(cloudHeight(width, words)).toBe(height);
  });

  it('sizes words on a log scale between a 35th and a 10th of the width', () => {
    const range = weightRange([{ size: 100 }, { size: 10 }, { size: 1 }]);
    expect(range).toEqual([1, 100]);
    // For a width of 700 the limits are 700 / 10 = 70 and 700 / 35 = 20. The weight 10 lies
    // halfway between 1 and 100 on a log scale, which gives 20 + 50 / 2 = 45.
    expect(fontSize(100, range, 700)).toBeCloseTo(70);
    expect(fontSize(1, range, 700)).toBeCloseTo(20);
    expect(fontSize(10, range, 700)).toBeCloseTo(45);
    // Equal weights, and weights the log scale cannot read, take the smallest size.
    expect(fontSize(7, weightRange([{ size: 7 }, { size: 7 }]), 700)).toBe(20);
    expect(fontSize(0, range, 700)).toBeCloseTo(20);
    expect(weightRange([])).toEqual([1, 1]);
  });

  it('scales the placed words to fit, and not at all without bounds', () => {
    expect(fitScale(null, 800, 300)).toBe(1);
    // Words spreading 200 px to each side of an 800 px surface: 800 / 200 / 2.
    const bounds = [
      { x: 200, y: 100 },
      { x: 600, y: 200 },
    ] as const;
    expect(fitScale(bounds as never, 800, 300)).toBe(2);
    const tall = [
      { x: 300, y: 0 },
      { x: 500, y: 300 },
    ] as const;
    // Across, the words reach 100 px from the middle and could grow to 800 / 100 / 2 = 4.
    // Downwards they reach 150 px, so 300 / 150 / 2 = 1 is the limit, and the smaller factor wins.
    expect(fitScale(tall as never, 800, 300)).toBe(1);
  });
});

describe('the card status', () => {
  it.each([
    ['ACTIVATE', 'Activate Your Card', true, 'In order to begin using your Tarvo account'],
    ['SUSPENDED', 'Unsuspend Your Card and Sticker', true, 'Your card is currently SUSPENDED.'],
    ['ALERT', 'Contact Support', true, 'ACCOUNT ALERT: Please contact support'],
    ['ACTIVE', 'Suspend Your Card and Sticker', false, ''],
    ['OK', 'Suspend Your Card and Sticker', false, ''],
    ['CCLOSED', 'Card Closed', true, ''],
  ])('%s shows the entry "%s" (alert %s) and its strip', (status, entry, alert, strip) => {
    const record = new AccountStatus({ status });
    const statusView = new AccountStatusView({ model: record }).render();
    const messages = new AccountMessagesView({ model: record }).render();
    expect(statusView.el.textContent?.trim()).toBe(entry);
    expect(statusView.el.classList.contains('status-alert')).toBe(alert);
    expect(messages.el.textContent?.replace(/\s+/g, ' ').trim() ?? '').toContain(strip);
    // Every text contains the empty string, so the check above proves nothing for a status without
    // a strip; this one requires the strip to be empty.
    if (!strip) expect(messages.el.textContent?.trim()).toBe('');
  });

  it('puts the service number into the activation strip', () => {
    const strip = new AccountMessagesView({ model: new AccountStatus({ status: 'ACTIVATE' }) });
    expect(strip.render().el.textContent).toContain(`${settings().SERVICENUMBER ?? ''}.`);
  });

  it('keeps the last entry for a status it does not know, without the alert mark', () => {
    const record = new AccountStatus({ status: 'SUSPENDED' });
    const view = new AccountStatusView({ model: record }).render();
    // The view follows the record: setting a status is enough to update the entry without another
    // render call.
    record.set('status', 'SOMETHING_NEW');
    expect(view.el.textContent?.trim()).toBe('Unsuspend Your Card and Sticker');
    expect(view.el.classList.contains('status-alert')).toBe(false);
    // The name toString exists on every plain object through its prototype, so the lookup must
    // accept own keys only.
    expect(cardStatusRow('toString')).toBeUndefined();
  });

  it('turns at once on suspend, and back with an error message when the server refuses', async () => {
    const { sent } = fakeServer(() => jsonAnswer({ error: 'Card service unavailable' }, 500));
    const record = new AccountStatus({ status: 'ACTIVE' });
    const entry = new AccountStatusView({ model: record }).render();
    new SuspendCardDialogView(record).render();
    const action = document.querySelector<HTMLButtonElement>('.card-status-action')!;
    action.click();
    // The entry is read straight after the click, before any answer can arrive, so the change has
    // to be made in advance of the server's reply.
    expect(entry.el.textContent?.trim()).toBe('Unsuspend Your Card and Sticker');
    // This second click falls while the first request is still open and must not send another; one
    // request is counted below.
    action.click();
    await vi.waitFor(() => expect(record.get('status')).toBe('ACTIVE'));
    expect(sent).toHaveLength(1);
    expect(JSON.parse(String(sent[0]!.body))).toMatchObject({
      status: 'SUSPENDED',
      oldStatus: 'ACTIVE',
    });
    expect(entry.el.textContent?.trim()).toBe('Suspend Your Card and Sticker');
    const flash = app.flashMessages as unknown as FlashMessages;
    expect(flash.last()?.toJSON()).toMatchObject({
      body: 'Card service unavailable',
      context: 'error',
      dismissable: true,
    });
    // After a refusal the dialog stays open, whereas the next test closes it after a success.
    expect(document.querySelector('.card-status-dialog')).not.toBeNull();
  });

  it('confirms a suspend and closes with the dialog', async () => {
    fakeServer(() => jsonAnswer({ status: 'SUSPENDED' }));
    const record = new AccountStatus({ status: 'ACTIVE' });
    new SuspendCardDialogView(record).render();
    document.querySelector<HTMLButtonElement>('.card-status-action')!.click();
    await vi.waitFor(() =>
      expect(document.querySelector('.card-status-dialog')?.textContent).toContain(
        'Your card has been successfully suspended.',
      ),
    );
    // Once the suspend is confirmed the action button is gone, so it cannot be sent again from the
    // same dialog.
    expect(document.querySelector('.card-status-action')).toBeNull();
    document.querySelector<HTMLButtonElement>('.modal-footer [data-dismiss="modal"]')!.click();
    expect(document.querySelector('.card-status-dialog')).toBeNull();
    expect(document.querySelector('.modal-backdrop')).toBeNull();
  });
});

describe('the move-money box', () => {
  const account = (balance: unknown, confirmed: boolean | null) =>
    new PayAccount({ balance: balance as never, fundingAccount: { isConfirmed: confirmed } });

  // The limit itself is enough: 100 opens the friend tab, 99.99 does not. A funding account that
  // is unconfirmed or null puts the transfer tab first at any balance, and an empty balance counts
  // as 0.
  it.each([
    [100, true, false],
    [99.99, true, true],
    [2500, false, true],
    [2500, null, true],
    ['', true, true],
  ])('with a balance of %s and confirmed %s opens the transfer tab first: %s', (b, c, first) => {
    expect(transferTabFirst(account(b, c))).toBe(first);
  });
});

describe('money', () => {
  // The amount -0.001 rounds to 0.00 and loses its minus, because the sign is kept only if some
  // digit is not zero.
  it.each([
    [100, '$100.00'],
    ['1234.5', '$1,234.50'],
    [-50, '$-50.00'],
    [-0.001, '$0.00'],
    ['fifty', '$0.00'],
    [undefined, '$0.00'],
  ])('%s shows as %s', (amount, shown) => {
    expect(dollars(amount)).toBe(shown);
  });
});

describe('the tag table', () => {
  // Two answer shapes are read: an object from name to category, and a list whose entries use
  // either name and category or tag and family. Entries with neither pair, null included, are
  // skipped, and a bare text gives no records.
  it.each([
    [{ Groceries: 'LIVE', 'Dining Out': 'SPEND' }, ['Groceries/LIVE', 'Dining Out/SPEND']],
    [
      [{ name: 'Rent', category: 'LIVE' }, { tag: 'Gifts', family: 'GIVE' }, { other: 1 }, null],
      ['Rent/LIVE', 'Gifts/GIVE'],
    ],
    ['nothing', []],
  ])('reads %j', (answer, records) => {
    expect(tagRecords(answer).map(({ name, category }) => `${name}/${category}`)).toEqual(records);
  });

  it('fills the shared table, and says so in the messages when the read fails', async () => {
    const collection = new TagsCollection();
    const flash = new FlashMessages();
    const sources = (status: number) => ({
      getAllTags: () => {
        fakeServer(() =>
          status === 200 ? jsonAnswer({ Rent: 'LIVE' }) : { status, body: 'Service down' },
        );
        return $.ajax({ url: `${FAKE_ORIGIN}/api/v2/tags`, dataType: 'json' }) as never;
      },
      flashMessages: () => flash,
    });
    // The promise is resolved from always, so the same wait works for the successful read and for
    // the failing one.
    await new Promise((resolve) => fetchTags(sources(200), collection).always(() => resolve(0)));
    expect(collection.pluck('name')).toEqual(['Rent']);
    await new Promise((resolve) => fetchTags(sources(503), collection).always(() => resolve(0)));
    await tick();
    expect(flash.last()?.toJSON()).toMatchObject({
      header: TAG_LIST_ERROR,
      body: 'Service down',
      context: 'error',
    });
    // The failed read leaves the table as the earlier success filled it.
    expect(collection.pluck('name')).toEqual(['Rent']);
  });
});

// The page's user is the app's one; the card-status read stays off for these views.
beforeEach(() => {
  window.localStorage.setItem('clientCapability.workflow.checkTarvoCardStatus', 'false');
  // This hook applies to every test above although it is registered last. Clearing the shared
  // record keeps a card status from passing from one test to the next.
  currentUser.accountStatus.clear();
});
