/*
 * Checks the all-accounts screen through its DOM, with mocked services. `mount` builds the user
 * and the view and hands back the session and preference deferreds, so a test decides when a
 * request succeeds or fails. The session has to be resolved before rows can be inspected, because
 * the groups are drawn only then. jQuery runs `done` and `fail` callbacks while the deferred is
 * being settled, so the expectations can follow directly.
 */
import $ from 'jquery';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createUser } from '../../models/screenModels';
import { AllAccountsView } from './AllAccountsView';
import type { AccountsDeps } from './deps';

/** A request handle the test settles. */
const handle = () => $.Deferred() as never as ReturnType<AccountsDeps['services']['getSession']>;

const mounted: AllAccountsView[] = [];

function mount(
  accounts: unknown[],
  capabilities: Record<string, boolean> = {},
  filter: string | false = false,
) {
  const user = createUser();
  user.set({ userState: 'approved', accounts });
  user.payAccount.set('balance', '100.00');
  const session = $.Deferred();
  const preference = $.Deferred();
  const deps = {
    currentUser: user,
    services: {
      getSession: vi.fn(() => session),
      aggregationUpdateErrorStatus: vi.fn(handle),
      aggregationUpdateWellnessPref: vi.fn(() => preference),
    },
    nav: vi.fn(),
    metric: () => null,
    // A listed capability wins, even when it is false, because ?? passes over only null and
    // undefined. Others are on, except names starting with 'allAccounts.simple', so the tracking
    // test has to switch simple editing on itself.
    capability: (name: string) => capabilities[name] ?? !name.startsWith('allAccounts.simple'),
    capabilityConfig: () => null,
    renderError: vi.fn(),
  } as unknown as AccountsDeps;
  const view = new AllAccountsView({ model: user, filter, deps });
  document.body.append(view.render().el);
  mounted.push(view);
  return { view, deps, session, preference };
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its views, so none is removed a second time
  // after the next test.
  for (const view of mounted.splice(0)) view.remove();
});

const loan = {
  id: 'loan',
  name: 'Loan',
  account_type: 'MLA',
  fwm_processing_ind: 't',
  error_message: '402',
  display_message: 'Sign in again',
};

describe('the all-accounts screen', () => {
  it('draws server names as text and asks for the error status once per drawing', () => {
    const { view, deps, session } = mount([
      {
        id: 'x',
        name: '<img src=x onerror=alert(1)>',
        account_type: 'DDA',
        balance: 5,
        fwm_processing_ind: 't',
      },
      loan,
      { ...loan, id: 'loan2' },
    ]);
    expect(view.$('.account-area').prop('hidden')).toBe(true);
    session.resolve({});
    expect(view.$('img')).toHaveLength(0);
    expect(view.$('.account-name').first().text()).toBe('<img src=x onerror=alert(1)>');
    // Two rows carry the same error, yet one request goes out: it belongs to the drawing, not to
    // the row.
    expect(deps.services.aggregationUpdateErrorStatus).toHaveBeenCalledTimes(1);
    expect(view.$('.account-area').prop('hidden')).toBe(false);
  });

  it('a failed session read leaves only the title bar', () => {
    const { view, session } = mount([loan]);
    // A rejection never reaches the `done` callback, so the area keeps its initial hidden state.
    session.reject({ status: 500 });
    expect(view.$('.account-area').prop('hidden')).toBe(true);
  });

  it('a refused preference puts the switch, the dimmed style and the value back', () => {
    const { view, deps, session, preference } = mount(
      [{ id: 'chk', name: 'Checking', account_type: 'DDA', balance: 5, fwm_processing_ind: 't' }],
      { 'allAccounts.simpleAccountEdit': true },
    );
    session.resolve({});
    const input = view.$('.tracking-switch');
    // The box is changed first, as a real tap would do. The handler itself derives 'f' from its
    // stored 't', not from the box.
    input.prop('checked', false).trigger('change');
    expect(deps.services.aggregationUpdateWellnessPref).toHaveBeenCalledWith('chk', 'f');
    expect(view.$('.account-row').hasClass('dimmed')).toBe(true);
    preference.reject({ status: 500, responseText: '{"error":"Not now."}' });
    expect(input.prop('checked')).toBe(true);
    expect(view.$('.account-row').hasClass('dimmed')).toBe(false);
    expect(deps.renderError).toHaveBeenCalledWith('Not now.');
  });

  it('without balances the route filter still narrows the rows', () => {
    const { view, session } = mount(
      [
        { id: 'ira', name: 'IRA', account_type: 'IRA', balance: 5, fwm_processing_ind: 't' },
        { id: 'chk', name: 'Checking', account_type: 'DDA', balance: 5, fwm_processing_ind: 't' },
      ],
      { 'allAccounts.showBalance': false },
      'retire',
    );
    session.resolve({});
    expect(view.$('.account-balance, .group-total, .filter-title')).toHaveLength(0);
    // Filtered rows stay in the document with `hidden` set, so counting elements would not show
    // the filter's effect.
    const shown = view.$('.group-have li.account').filter((_i, row) => !row.hidden);
    expect(shown.text()).toContain('IRA');
    expect(shown.text()).not.toContain('Checking');
    // The owe section is drawn even without accounts, so it exists here and the filter has to hide
    // it.
    expect(view.$('.group-owe').prop('hidden')).toBe(true);
  });
});
