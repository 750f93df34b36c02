/*
 * Checks the two payment hubs, the hand-offs to partner apps and the wallet set-up pages. The
 * filters are called directly with device facts and a capability function, while the views run on
 * a fake runtime installed through `usePaymentsRuntime` before they are built. The hand-off tests
 * pass their own device straight in and compare logs of what was launched, opened or called on the
 * bridge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceOs } from '../../platform/os';
import { settings } from '../../settings';
import { fakePaymentsRuntime } from '../payments/payments.fixtures';
import { type PaymentsRuntime, usePaymentsRuntime } from '../payments/runtime';
import { P2PTransferMobileView, sendMoneySections } from './P2PTransferMobileView';
import { handOffToApp, type PaymentApp } from './PaymentAppPages';
import { spendMoneyEntries } from './SpendMoneyMobileView';
import { ApplePayMobileView, SamsungPayMobileView } from './WalletPages';

// The installed runtime is shared by the whole module, so it is taken out after each test or the
// next would inherit it.
afterEach(() => usePaymentsRuntime(undefined));

const allOn = () => true;
/**
 * Builds a capability function that refuses just the names given: `without('spendMoney.payPal')`
 * answers false for that name and true for others.
 */
const without =
  (...off: string[]) =>
  (name: string) =>
    !off.includes(name);

describe('the spend-money hub', () => {
  it.each<[string, DeviceOs, boolean, (name: string) => boolean, string[]]>([
    ['an iPhone', 'ios', false, allOn, ['Apple Pay', 'PayPal', 'MasterPass']],
    ['an Android phone', 'android', false, allOn, ['Android Pay', 'PayPal', 'MasterPass']],
    [
      'a Samsung phone',
      'android',
      true,
      allOn,
      ['Samsung Pay', 'Android Pay', 'PayPal', 'MasterPass'],
    ],
    ['a desktop browser', 'browser', false, allOn, ['PayPal', 'MasterPass']],
    [
      'an iPhone with PayPal off',
      'ios',
      false,
      without('spendMoney.payPal'),
      ['Apple Pay', 'MasterPass'],
    ],
    [
      'MasterPass off',
      'android',
      false,
      without('spendMoney.masterPass'),
      ['Android Pay', 'PayPal'],
    ],
  ])('%s', (_name, os, isSamsung, capability, shown) => {
    // Comparing the texts as a list checks the order as well as the choice, so moving a row in the
    // entries table fails here.
    expect(spendMoneyEntries({ os, isSamsung }, capability).map((entry) => entry.text)).toEqual(
      shown,
    );
  });
});

describe('the send-money hub', () => {
  it('every entry switched off leaves the three headings', () => {
    // Sections stay in the result even with nothing in them; a caller can count on three.
    expect(sendMoneySections(() => false)).toEqual([
      { heading: 'Pay Friends with Tarvo', entries: [] },
      { heading: 'Pay Bills with Tarvo', entries: [] },
      { heading: 'Transfer Money with Tarvo', entries: [] },
    ]);
  });

  it('one entry off hides only that entry', () => {
    const shown = sendMoneySections(without('sendMoney.payPal')).flatMap((section) =>
      section.entries.map((entry) => entry.text),
    );
    // The exact count catches a filter that drops a neighbour along with PayPal.
    expect(shown).toHaveLength(7);
    expect(shown).not.toContain('PayPal Payments with Tarvo');
  });

  it('redraws on a change of the user until it is removed', () => {
    const fake = fakePaymentsRuntime();
    let payPal = true;
    usePaymentsRuntime({
      ...fake.runtime,
      // Reads `payPal` at each call, so the test can flip the switch later without installing
      // another runtime.
      capability: (name) => name !== 'sendMoney.payPal' || payPal,
    });
    const sut = new P2PTransferMobileView();
    sut.render();
    expect(fake.payments.getSession).toHaveBeenCalledTimes(1);
    payPal = false;
    // Flipping the switch tells the view nothing. It is this change of the user that makes it draw
    // again and ask the capability anew.
    fake.user.set('first_name', 'Amy');
    expect(sut.el.textContent).not.toContain('PayPal Payments');
    sut.remove();
    payPal = true;
    // PayPal is on again, so a view still listening would draw it back in. Its absence shows that
    // `remove` ended the listening.
    fake.user.set('first_name', 'Ann');
    expect(sut.el.textContent).not.toContain('PayPal Payments');
    // Still the one call from `render`: a redraw does not ask for the session again.
    expect(fake.payments.getSession).toHaveBeenCalledTimes(1);
  });
});

describe('the payment-app hand-offs', () => {
  /** A device whose launcher opens only what is installed, with or without the Android bridge. */
  function device(os: DeviceOs, installed: string[] = [], bridge = true) {
    // Three separate logs, so a test can tell which way out was taken. `launched` is written
    // before the launcher answers and so also holds attempts that failed.
    const launched: string[] = [];
    const opened: string[] = [];
    const bridgeCalls: string[] = [];
    const runtime = {
      os: () => os,
      settings: partnerSettings,
      launcher: () => ({
        launch: (target: unknown) => {
          launched.push(String(target));
          return installed.includes(String(target))
            ? Promise.resolve()
            : Promise.reject(new Error());
        },
      }),
      browser: () => ({ open: (url: string) => opened.push(url) }),
      // The proxy answers any property with a function that logs its name, so calling
      // `launchVenmo()` adds 'launchVenmo' and no method needs its own stub.
      androidBridge: () =>
        bridge
          ? (new Proxy({}, { get: (_t, name) => () => bridgeCalls.push(String(name)) }) as never)
          : null,
    } as unknown as PaymentsRuntime;
    return { runtime, launched, opened, bridgeCalls };
  }
  const PAYPALAPPSTOREURL = 'https://store.example/paypal';
  const PAYPALMOBILEAPPSURL = 'https://paypal.example/apps';
  const VENMOAPPSTOREURL = 'https://store.example/venmo';
  const MASTERPASSWEBSITE = 'https://masterpass.example/';
  // The addresses are set over the real settings, so the expected values do not hang on the
  // configuration. `device` names this constant above its declaration, which works because it is
  // called only once the tests run.
  const partnerSettings = () => ({
    ...settings(),
    PAYPALAPPSTOREURL,
    PAYPALMOBILEAPPSURL,
    VENMOAPPSTOREURL,
    MASTERPASSWEBSITE,
  });

  it.each<[PaymentApp, DeviceOs, string[], boolean, string[], string[], string[]]>([
    ['paypal', 'ios', ['PayPal://'], true, ['PayPal://'], [], []],
    ['paypal', 'ios', [], true, ['PayPal://'], [PAYPALAPPSTOREURL], []],
    ['paypal', 'android', [], true, [], [], ['launchPayPal']],
    ['paypal', 'browser', [], false, [], [PAYPALMOBILEAPPSURL], []],
    ['sendPayPal', 'ios', [], true, ['PayPal://'], [PAYPALAPPSTOREURL], []],
    ['sendPayPal', 'android', [], false, [], [], []],
    ['sendPayPal', 'browser', [], false, [], [], []],
    ['venmo', 'android', [], true, [], [], ['launchVenmo']],
    ['venmo', 'android', [], false, [], [], []],
    ['venmo', 'ios', [], true, ['Venmo://'], [VENMOAPPSTOREURL], []],
    ['venmo', 'browser', [], false, [], [VENMOAPPSTOREURL], []],
    ['masterpass', 'ios', [], true, [], [MASTERPASSWEBSITE], []],
    ['masterpass', 'android', [], true, [], [MASTERPASSWEBSITE], []],
  ])(
    '%s on %s (installed %j, bridge %s)',
    async (page, os, installed, bridge, launched, opened, calls) => {
      const sut = device(os, installed, bridge);
      // The fallback address opens only after the launcher's promise is rejected, so the logs are
      // complete only once this is awaited.
      await handOffToApp(page, sut.runtime);
      expect([sut.launched, sut.opened, sut.bridgeCalls]).toEqual([launched, opened, calls]);
    },
  );
});

describe('the wallet pages', () => {
  it.each([
    [ApplePayMobileView, 'applePayIntent', 'setupApplePay'],
    [SamsungPayMobileView, 'samsungPayIntent', 'setupSamsungPay'],
  ] as const)(
    'save the intent, then hand over even when the save fails',
    (Page, intent, metric) => {
      const fake = fakePaymentsRuntime();
      const openAppUrl = vi.fn();
      const bridge = { launchSamsungPay: vi.fn() };
      usePaymentsRuntime({
        ...fake.runtime,
        openAppUrl,
        // Only Samsung's method exists here, so choosing the Android Pay branch by mistake would
        // throw. The Apple page never asks for the bridge.
        androidBridge: () => bridge as never,
      });
      const sut = new Page();
      sut.render();
      expect(sut.el.querySelector('.wallet-setup')?.textContent).toBe('Set up');
      (sut.el.querySelector('.wallet-setup') as HTMLButtonElement).click();
      expect(fake.payments.setSignupStates).toHaveBeenCalledWith(intent, 1, expect.any(Function));
      expect(fake.metrics).toContain(`spendMoney/${metric}`);
      if (intent === 'applePayIntent')
        expect(openAppUrl).toHaveBeenCalledWith('tarvoexternal://setupApplePay');
      else expect(bridge.launchSamsungPay).toHaveBeenCalledTimes(1);
      sut.remove();
    },
  );

  it('reads "Use" once the intent is 1, and a redraw starts again at the first panel', () => {
    const fake = fakePaymentsRuntime();
    usePaymentsRuntime(fake.runtime);
    // Set before `render`, as the label is worked out while drawing, and as a plain property
    // because that is how the page reads it.
    (fake.user as unknown as { signupStates: Record<string, unknown> }).signupStates = {
      applePayIntent: 1,
    };
    const sut = new ApplePayMobileView();
    sut.render();
    expect(sut.el.querySelector('.wallet-setup')?.textContent).toBe('Use');
    // Moves off the first panel, so that index 0 below can come only from the redraw.
    sut.carousel?.goTo(2);
    fake.user.set('first_name', 'Amy');
    // Read through the view again, since the redraw replaced the carousel that was moved.
    expect(sut.carousel?.index).toBe(0);
    sut.remove();
  });
});
