/*
 * Tests the account page view by mounting it on fake services and settling each request by hand,
 * in the order a session would. Reading a service method creates its mock, calling it stores a
 * deferred, and the tests resolve or reject the newest one to push the view a step further. The
 * first group checks what a mode, a link error or the wish-list switch leads to. The second
 * follows a refresh through its error codes and its watchdog. Fake timers are installed before
 * each mount, so the watchdog runs on a clock the test controls.
 */
import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createUser } from '../../models/screenModels';
import type { AggregationDeps, AggregationServices } from './deps';
import { WATCHDOG_MS } from './flowControl';
import { AccountDetailView } from './ManageAccountDetails';

type Name = keyof AggregationServices;

/** Every call answers with a deferred the test settles; `last(name)` finds the newest. */
function fakeServices() {
  // Deferreds by method name in call order, so the newest stands at the end, where `last` looks.
  const handles = new Map<string, JQuery.Deferred<unknown>[]>();
  const services = new Proxy({} as Record<string, unknown>, {
    get: (target, name: string) => {
      // The mock is made once and then reused, so a test can assert on a method the view has not
      // called: the read itself creates a mock with no calls.
      if (!(name in target)) {
        target[name] = vi.fn(() => {
          const deferred = $.Deferred();
          handles.set(name, [...(handles.get(name) ?? []), deferred]);
          return deferred;
        });
      }
      return target[name];
    },
  }) as unknown as AggregationServices & Record<Name, ReturnType<typeof vi.fn>>;
  // The cast hides an undefined: if the view did not make the call, settling the result throws and
  // the test fails at that line.
  const last = (name: Name) => handles.get(name)?.at(-1) as JQuery.Deferred<unknown>;
  return { services, last };
}

/**
 * Views still attached to the document; `afterEach` takes them down so that one test's page cannot
 * leak into the next.
 */
const mounted: AccountDetailView[] = [];

/**
 * Builds account 7's view and returns with only the first drawing done. The second waits until the
 * test resolves `getSession`, and the token until it settles `aggregationLogin`.
 */
function mount(
  accounts: unknown[] | undefined,
  options: { mode?: string; capabilities?: Record<string, boolean>; userConfig?: unknown } = {},
) {
  const user = createUser();
  // With the `partner` capability off, the wish-list row needs a user state other than "approved",
  // which "pending" meets.
  user.set({ userState: 'pending', accounts, userConfig: options.userConfig });
  const { services, last } = fakeServices();
  const alerts: string[] = [];
  const deps = {
    currentUser: user,
    services,
    nav: vi.fn(),
    events: { trigger: vi.fn() },
    metric: vi.fn(),
    // Capabilities are on unless named by the test or starting with "partner". That leaves
    // `aggregation` on, so the constructor asks for a token in each mount.
    capability: (name: string) => options.capabilities?.[name] ?? !name.startsWith('partner'),
    dialogs: () => ({
      alert: (message: string) => {
        alerts.push(message);
        return Promise.resolve();
      },
      confirm: () => Promise.resolve(2),
    }),
    // Both ways of alerting fill one list, so an assertion on `alerts` holds whichever of them the
    // flow uses.
    webAlert: (message: string) => alerts.push(message),
    renderError: vi.fn(),
    currentFragment: () => '',
    showOverlay: vi.fn(),
    hideOverlay: vi.fn(),
    openBox: vi.fn(),
    closeBox: vi.fn(),
    // The global is looked up at call time, so the fake clock's version is the one used.
    setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms),
    clearTimeout: (timer: unknown) => clearTimeout(timer as number),
  } as unknown as AggregationDeps;
  const view = new AccountDetailView({
    accountId: '7',
    currentUser: user,
    nav: deps.nav,
    updateCredentials: options.mode,
    deps,
  });
  document.body.append(view.render().el);
  mounted.push(view);
  return { view, deps, services, last, alerts, user };
}

afterEach(() => {
  // `splice(0)` hands over the views and empties the list in one step, so no view is removed
  // twice.
  for (const view of mounted.splice(0)) view.remove();
  vi.useRealTimers();
});

/**
 * The id is a number while the view holds '7' as text, so each test also goes through the matching
 * by text.
 */
const linked = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  name: 'Checking',
  account_type: 'DDA',
  balance: '10',
  fi_id: 5,
  fi_acct_id: 'pa-1',
  fi_name: 'Wells Fargo',
  aggregation_type: 'yodlee',
  fwm_processing_ind: 't',
  error_message: '',
  display_message: '',
  ...fields,
});

describe('the account page', () => {
  beforeEach(() => vi.useFakeTimers());

  it('opens the credential form in mode "update" once the token has answered', () => {
    const { services, last } = mount([linked()], { mode: 'update' });
    expect(services.aggregationGetLoginUsername).not.toHaveBeenCalled();
    last('aggregationLogin').reject();
    // A failed token request still starts the action, with an empty token.
    expect(services.aggregationGetLoginUsername).toHaveBeenCalledWith('', 'pa-1');
  });

  // These modes make `promptsAllowed` false in `drawSecond`. In mode "update" the login stays
  // unanswered here, so no form takes the page and the second drawing still runs.
  it.each([['process'], ['fail'], ['fails'], ['update']])(
    'opens no prompt in mode "%s"',
    (mode) => {
      const { last, deps } = mount([linked({ error_message: '402', display_message: 'x' })], {
        mode,
      });
      last('getSession').resolve({});
      last('aggregationGetLastRefreshStatus').resolve([{ information_fetched: 'yes' }]);
      // Only a route with `overlayClear` counts as a prompt; other navigation would not fail this
      // test.
      expect(deps.nav).not.toHaveBeenCalledWith(
        expect.stringContaining('overlayClear'),
        expect.anything(),
        undefined,
        true,
      );
    },
  );

  // Without encoding, the slash in "A/B & C" would split the name into two route segments and
  // shift the modal's name.
  it('opens the prompt that the error asks for, with the name as one segment', () => {
    const { last, deps } = mount([
      linked({ name: 'A/B & C', error_message: '406', display_message: 'x' }),
    ]);
    last('getSession').resolve({});
    last('aggregationGetLastRefreshStatus').resolve([{ information_fetched: 'yes' }]);
    expect(deps.nav).toHaveBeenCalledWith(
      '?overlayClear=aggregationOverlay/7/A%2FB%20%26%20C/updateCredModal',
      'LEFT',
      undefined,
      true,
    );
  });

  it('shows the updating banner while the provider still gathers the data', () => {
    const { view, last, deps } = mount([linked({ error_message: '509', display_message: 'x' })]);
    last('getSession').resolve({});
    last('aggregationGetLastRefreshStatus').resolve([{ information_fetched: 'no' }]);
    expect(view.$('.agg-banner.updating').prop('hidden')).toBe(false);
    expect(view.$('.agg-banner.login-issue').prop('hidden')).toBe(true);
    expect(deps.nav).not.toHaveBeenCalled();
  });

  it('goes to all accounts when the session brings no accounts', () => {
    const { last, deps, user } = mount(undefined);
    // `drawSecond` tests for an array, so a missing list sends the user away, while an empty one
    // would not.
    user.unset('accounts');
    last('getSession').resolve({});
    expect(deps.nav).toHaveBeenCalledWith('allaccounts', 'LEFT');
  });

  it('moves the wish list to this account and sends the whole settings record', () => {
    const { view, services } = mount([linked()], { userConfig: { wishlist: 5, theme: 'dark' } });
    const toggle = view.el.querySelector<HTMLInputElement>('.wishlist-switch')!;
    expect(toggle.checked).toBe(false);
    // Dispatching `change` does not flip a checkbox, and the handler reads `checked`, so it is set
    // first.
    toggle.checked = true;
    toggle.dispatchEvent(new Event('change', { bubbles: true }));
    expect(services.updateUserConfig).toHaveBeenCalledWith({ wishlist: '7', theme: 'dark' });
  });
});

describe('a refresh', () => {
  beforeEach(() => vi.useFakeTimers());

  it('asks for the login after a 402, and the watchdog no longer fires', () => {
    const { view, last, alerts, services, deps } = mount([linked()]);
    last('aggregationLogin').resolve({ session: { userSession: 'tok' } });
    // `getSession` is still open, so this link belongs to the first drawing, which shows the
    // controls for a linked account.
    view.$('.refresh-link').trigger('click');
    expect(services.aggregationRequestRefresh).toHaveBeenCalledWith('tok', 'pa-1');
    last('aggregationRequestRefresh').resolve([
      { providerAccountId: 'pa-1', refreshInfo: { statusCode: '402' } },
    ]);
    expect(alerts).toEqual(['Credentials provided for the account is invalid, please try again.']);
    expect(services.aggregationGetLoginUsername).toHaveBeenCalledWith('tok', 'pa-1');
    // Runs the clock past the limit: a watchdog left running would navigate home here.
    vi.advanceTimersByTime(WATCHDOG_MS);
    expect(deps.nav).not.toHaveBeenCalledWith('home', undefined, 'menu');
  });

  it('gives up after five minutes, and the loop still ends on its card', () => {
    const { view, last, alerts, deps, services } = mount([linked()]);
    last('aggregationLogin').resolve({ session: { userSession: 'tok' } });
    view.$('.refresh-link').trigger('click');
    last('aggregationRequestRefresh').resolve([
      { providerAccountId: 'pa-1', refreshInfo: { refreshStatus: 'REFRESH_TRIGGERED' } },
    ]);
    vi.advanceTimersByTime(WATCHDOG_MS);
    expect(alerts).toEqual([
      'We encounted a problem while trying to refresh, please try again later.',
    ]);
    expect(deps.nav).toHaveBeenCalledWith('home', undefined, 'menu');
    // The poll's answer arrives after the watchdog has fired and is still acted on. It is a single
    // object, whereas the refresh request answered with an array.
    last('aggregationGetRefreshStatus').resolve({
      providerAccountId: 'pa-1',
      refreshInfo: { refreshStatus: 'REFRESH_COMPLETED' },
    });
    expect(services.aggregationFetchRefreshAccounts).toHaveBeenCalledWith('pa-1');
    expect(deps.nav).toHaveBeenLastCalledWith(
      '?overlayClear=aggregationOverlay/7/Checking/accountSuccess',
      'LEFT',
      undefined,
      true,
    );
  });

  it('opens the form when the stored login lacks its password', () => {
    const { view, last, services } = mount([linked()]);
    last('aggregationLogin').resolve({ session: { userSession: 'tok' } });
    view.$('.refresh-link').trigger('click');
    last('aggregationRequestRefresh').resolve([
      { providerAccountId: 'pa-1', refreshInfo: { statusCode: 520 } },
    ]);
    // Shapes a stored login with one row per field; the password is the only part that varies.
    const stored = (password: string) => ({
      providerAccount: {
        loginForm: {
          row: [
            { field: [{ type: 'text', name: 'LOGIN', value: 'amy' }] },
            { field: [{ type: 'Password', name: 'PASSWORD', value: password }] },
          ],
        },
      },
    });
    last('aggregationGetLoginUsername').resolve(stored(''));
    // With an empty password nothing is sent on automatically. The login is requested a second
    // time, and that answer fills the form.
    expect(services.aggregationAutoUpdateCredetials).not.toHaveBeenCalled();
    expect(services.aggregationGetLoginUsername).toHaveBeenCalledTimes(2);
    last('aggregationGetLoginUsername').resolve(stored(''));
    expect(view.$('.screen-title').text()).toBe('Update Credentials');
    expect(view.$('[name="credentialFields[0].value"]').val()).toBe('amy');
  });
});
