/*
 * Checks the receipt: first the fields computed from a transaction, then the full path of a tag
 * change that the server refuses, and last the two picture panels. The dialog module is replaced
 * before the views load, so alerts are recorded instead of shown. The tag tests also need a
 * signed-in user and a fake server address, which their hooks set and undo.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is moved above the imports, so the spy it uses must be hoisted as well or
 * it would not exist yet.
 */
const shown = vi.hoisted(() => ({ alert: vi.fn(() => Promise.resolve()) }));
vi.mock('../../mobile/shared/dialogs', () => ({
  dialogs: () => ({ alert: shown.alert, confirm: () => Promise.resolve(1) }),
}));

import app from '../../app';
import currentUser from '../../models/currentUser';
import { FlashMessages } from '../../models/FlashMessages';
import { Transaction } from '../../models/Transactions';
import { TagsCollection } from '../../models/tags';
import { FAKE_ORIGIN, fakeServer, jsonAnswer } from '../../services/testTransport';
import { settings } from '../../settings';
import { AlertsView, StatementsView } from './PanelViews';
import { ReceiptView, receiptFields, TAG_UPDATE_FAILED, UPDATING } from './ReceiptView';

/**
 * The given fields are spread last and override the defaults; passing tag: undefined therefore
 * takes the tag away.
 */
const purchase = (fields: Record<string, unknown> = {}) =>
  new Transaction({
    _id: 'tx-1',
    date: '2027-02-01T03:00:00Z',
    description: 'The Grill House',
    settleAmount: -42.5,
    tag: 'Dining Out',
    tagMonthlyTotal: 120,
    categoryColor: 'Green',
    ...fields,
  });

const table = (names: string[]) =>
  new TagsCollection(names.map((name) => ({ name, category: 'SPEND' })));

describe('the browser receipt', () => {
  it.each([
    ['a tag with a month total', {}, true, 'green'],
    ['no tag', { tag: undefined }, false, 'green'],
    ['no month total', { tagMonthlyTotal: 0 }, false, 'green'],
    ['a colour it does not know', { categoryColor: 'blue' }, true, ''],
  ])('with %s shows the month line %s and the colour "%s"', (_case, fields, line, color) => {
    const shown = receiptFields(purchase(fields), table([]), { signedIn: true, balance: 500 });
    expect(shown.monthLine).toBe(line);
    expect(shown.color).toBe(color);
  });

  it('shows the amount unsigned, the day of its date, and low balances', () => {
    // A settled amount of 0 gives way to the authorised one, so -1234 shows as $1,234.00. The
    // balance 99 is low, while 100 below is not.
    const shown = receiptFields(purchase({ settleAmount: 0, authAmount: -1234 }), table(['A']), {
      signedIn: true,
      balance: 99,
    });
    expect(shown).toMatchObject({ amount: '$1,234.00', date: '02/01/2027', lowBalance: true });
    // The placeholder depends on the tag table: a dash once it has entries, dots while it is
    // empty.
    expect(shown.placeholder).toBe('-');
    expect(receiptFields(purchase(), table([]), { signedIn: true, balance: 100 })).toMatchObject({
      placeholder: '...',
      lowBalance: false,
    });
  });

  describe('changing the tag', () => {
    let root: string | undefined;
    beforeEach(() => {
      root = settings().ROOT;
      settings().ROOT = FAKE_ORIGIN;
      app.flashMessages = new FlashMessages() as never;
      currentUser.set('state', { logged_in: true });
    });
    afterEach(() => {
      settings().ROOT = root as string;
      currentUser.unset('state');
    });

    it('says it is updating, and goes back with an alert when the server refuses', async () => {
      // The tag update is matched first and refused; the tag list gets a real answer and any other
      // request an empty object.
      const { sent } = fakeServer((request) =>
        request.url.includes('/transactions/tag')
          ? jsonAnswer({ error: 'no' }, 500)
          : jsonAnswer(
              request.url.includes('/api/v2/tags')
                ? { 'Dining Out': 'SPEND', Groceries: 'LIVE' }
                : {},
            ),
      );
      const model = purchase();
      const view = new ReceiptView({
        model,
        tagTable: table(['Dining Out', 'Groceries']),
      } as never);
      view.render();
      const list = view.el.querySelector<HTMLSelectElement>('.receipt-tags')!;
      expect(list.value).toBe('Dining Out');
      list.value = 'Groceries';
      // The event has to bubble, because a Backbone view listens on its root element and not on
      // the list itself.
      list.dispatchEvent(new Event('change', { bubbles: true }));
      // The notice is checked before anything is awaited, so it must appear at once.
      expect(list.selectedOptions[0]!.textContent).toBe(UPDATING);
      await vi.waitFor(() =>
        expect(shown.alert).toHaveBeenCalledWith(
          TAG_UPDATE_FAILED,
          'Error',
          'Thanks for letting me know...',
        ),
      );
      // The list is looked up anew, since going back to the old tag may have redrawn it.
      expect(view.el.querySelector<HTMLSelectElement>('.receipt-tags')!.value).toBe('Dining Out');
      const put = sent.find((request) => request.method === 'PUT');
      expect(String(put?.body)).toContain('tag=Groceries');
    });
  });

  it('the alert and statement panels show their pictures', () => {
    expect(new AlertsView().render().el.querySelector('img')?.getAttribute('src')).toBe(
      'images/alerts_module.png',
    );
    expect(new StatementsView().render().el.querySelector('img')?.getAttribute('src')).toBe(
      'images/statements_module.png',
    );
  });
});
