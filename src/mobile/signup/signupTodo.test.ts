/*
 * Draws the to-do panel from one sample record and checks its entries and its accordion. Both
 * tests start from a fresh panel, so an entry opened in one is not open in the other.
 */
import { describe, expect, it } from 'vitest';
import { bindTodoAccordion, signupTodoTemplate } from './signupTodo';

/**
 * Mixes finished, open and hidden entries. `linkAccount` has status true and is expected under its
 * finished title, `addMoney` is open with a low balance, and `activateCard` has display false, so
 * no title for it appears in the expected list.
 */
const record = {
  segment: [10, 10, 5, 0, 0],
  showBankUpsell: true,
  freemium: true,
  email: '<b>pat@example.com</b>',
  issuerName: 'Zirer Avezedu Bank',
  progress: {
    tour: { state: true },
    preference: { state: false, dd: true },
    getTarvo: true,
    doMore: true,
  },
  critical: {
    addMoney: { display: true, status: false, lowBalance: true },
    activateCard: { display: false },
    linkAccount: { display: true, status: true },
    confirmEmail: false,
  },
};

function panel() {
  // The root stays out of the document. Clicks still bubble from an entry up to it, which is
  // enough for the listener bound there.
  const root = document.createElement('div');
  root.innerHTML = signupTodoTemplate(record);
  bindTodoAccordion(root);
  return root;
}

const titles = (root: HTMLElement) =>
  [...root.querySelectorAll('.todo-title')].map((title) => title.textContent?.trim());

describe('the to-do panel', () => {
  it('lists the entries due, done ones as links to their screens', () => {
    const root = panel();
    expect(titles(root)).toEqual([
      'You learned more about Tarvo',
      'Add Money (low balance)',
      'You Have Added Existing Accounts',
      'Confirm Your E-mail Address',
      'Adjust Your Settings',
      'Do More with Tarvo',
      'Get The Tarvo Smart Bank Acct',
    ]);
    expect(root.querySelector('a.todo-title')!.getAttribute('href')).toBe('#smartTour');
    expect(root.querySelectorAll('progress')).toHaveLength(5);
    // Reading `innerHTML` shows the escaping: the tags in the sample address must come out as
    // text, not as a bold element.
    expect(root.querySelector('.todo-email')!.innerHTML).toBe('&lt;b&gt;pat@example.com&lt;/b&gt;');
    expect(root.querySelector('.todo-invite')).not.toBeNull();
  });

  it('opens one entry at a time and closes it on a second tap', () => {
    const root = panel();
    // Takes the first two openers in document order.
    const [money, email] = [...root.querySelectorAll<HTMLElement>('.todo-open')];
    const bodyOf = (opener: HTMLElement) =>
      opener.closest('.todo-entry')!.querySelector<HTMLElement>('.todo-body')!;
    money!.click();
    expect([
      bodyOf(money!).hidden,
      money!.closest('.todo-entry')!.classList.contains('current'),
    ]).toEqual([false, true]);
    // Opening the second entry must also hide the first one's body and drop its `current` class,
    // as the accordion resets the siblings before it toggles the tapped entry.
    email!.click();
    expect([bodyOf(money!).hidden, bodyOf(email!).hidden]).toEqual([true, false]);
    expect(money!.closest('.todo-entry')!.classList.contains('current')).toBe(false);
    email!.click();
    expect(bodyOf(email!).hidden).toBe(true);
  });
});
