/*
 * Checks the transfer tab in two parts: the choice of page and the account names as plain
 * functions, then the drawn view with its form and confirmation. The drawn tests point the service
 * root at a fake server whose `sent` list shows whether a request went out. Both the transfer
 * state and the pay account are shared by the whole module, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import currentUser from '../../../models/currentUser';
import { PayAccount } from '../../../models/PayAccount';
import { FAKE_ORIGIN, fakeServer, jsonAnswer } from '../../../services/testTransport';
import { settings } from '../../../settings';
import {
  accountNames,
  fundingPage,
  otherAccount,
  resetTransferState,
  TransferMoneyView,
} from './TransferMoneyView';

describe('the transfer tab', () => {
  // The pending and the waiting row differ only in `isConfirmed` being false or null: false asks
  // for the confirmation page, null for no page at all.
  it.each([
    ['active', { state: { active: true } }, 'step1'],
    ['failed validation', { fundingAccount: { isFailed: true, isConfirmed: false } }, 'startOver'],
    ['deposits to confirm', { fundingAccount: { isConfirmed: false } }, 'pending'],
    ['no funding account', {}, 'link'],
    ['waiting on the deposits', { fundingAccount: { isConfirmed: null } }, undefined],
  ])('for a pay account %s shows %s', (_case, fields, page) => {
    expect(fundingPage(new PayAccount(fields as never))).toBe(page);
  });

  it('names the linked account, or "External Account", and the other of the two', () => {
    const linked = new PayAccount({ fis: { externalFunds: { name: 'Chase Checking' } } });
    expect(accountNames(linked)).toEqual(['Chase Checking', 'Tarvo Account']);
    expect(accountNames(new PayAccount())).toEqual(['External Account', 'Tarvo Account']);
    expect(otherAccount(['A', 'B'], 'B')).toBe('A');
    expect(otherAccount(['A', 'B'], 'A')).toBe('B');
  });

  describe('drawn', () => {
    let root: string | undefined;
    beforeEach(() => {
      // The real root is kept and put back afterwards, because `settings()` is shared with other
      // tests.
      root = settings().ROOT;
      settings().ROOT = FAKE_ORIGIN;
      resetTransferState();
      // An active account makes `render` draw the form; the linked name becomes the first of the
      // two options.
      currentUser.payAccount.set({
        state: { active: true },
        fis: { externalFunds: { name: 'Chase Checking' } },
      });
    });
    afterEach(() => {
      settings().ROOT = root as string;
      currentUser.payAccount.clear();
      document.body.replaceChildren();
    });

    function sut() {
      const view = new TransferMoneyView().render();
      document.body.append(view.el);
      const form = () => view.el.querySelector<HTMLFormElement>('.transfer-money-form')!;
      // The form is looked up on each call, because a redraw replaces it and a kept reference
      // would go stale.
      const field = (name: string) =>
        form().elements.namedItem(name) as HTMLInputElement | HTMLSelectElement;
      return { view, form, field };
    }

    it('gives every message of the checks, keeps what was typed and sends nothing', () => {
      const { sent } = fakeServer(() => jsonAnswer({}));
      const { view, form, field } = sut();
      // One cent above the limit, so the test also fixes that the limit itself is not what gets
      // refused.
      (field('amount') as HTMLInputElement).value = '1000.01';
      form().dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
      expect(view.el.querySelector('.error-box')?.textContent).toContain(
        'Transfers cannot be for more than $1,000.00.',
      );
      expect(field('amount').value).toBe('1000.01');
      expect(sent).toHaveLength(0);
    });

    it('keeps the two lists on different accounts', () => {
      const { view, field } = sut();
      // At first the form goes from Chase Checking to the Tarvo account. Choosing Chase Checking
      // as the target must push the source to the other name.
      field('toAccount').value = 'Chase Checking';
      field('toAccount').dispatchEvent(new Event('change', { bubbles: true }));
      expect(field('fromAccount').value).toBe('Tarvo Account');
      expect(view.names).toEqual(['Chase Checking', 'Tarvo Account']);
    });

    it('sends nothing from a confirmation drawn without a prepared transfer', () => {
      const { sent } = fakeServer(() => jsonAnswer({}));
      // Skips the form, so the shared transfer is the empty record from the reset. The confirm
      // button must then answer with the message instead of a request.
      const view = new TransferMoneyView().showConfirmTransfer();
      document.body.append(view.el);
      view.el.querySelector<HTMLButtonElement>('.transfer-confirm-button')!.click();
      expect(sent).toHaveLength(0);
      expect(view.el.querySelector('.error-box')?.textContent).toContain(
        'All fields are necessary',
      );
    });
  });
});
