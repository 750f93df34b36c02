// The test reads the fields through jQuery's .val(), which the app's screens do not.
import '../../lib/jqueryVal';
import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { touchSupport } from '../../lib/dozuzova/View';
import { createUser } from '../../models/screenModels';
import type { TrustedDevice } from '../../services/session';
import { FrictionlessLoginView, type PageName } from './FrictionlessLogin';
import { createGate } from './gate';
import type { AuthRuntime } from './runtime';

const ME = 'this-installation';
const ipad: TrustedDevice = {
  device_guid: 'ipad',
  device_name: 'Amy’s iPad',
  device_config: { deviceToken: 'token-ipad', touchIdToken: 'NA' },
};
const watch: TrustedDevice = {
  device_guid: 'watch',
  device_name: 'Amy’s Watch',
  device_config: { deviceToken: 'NA', touchIdToken: 'touch-watch' },
};
const retired: TrustedDevice = {
  device_guid: 'old',
  device_name: 'NA',
  device_config: { deviceToken: 'NA', touchIdToken: 'NA' },
};
const mine: TrustedDevice = {
  device_guid: ME,
  device_name: 'Amy’s iPhone',
  device_config: { deviceToken: 'NA', touchIdToken: 'NA' },
};

function setup(
  options: { level?: number; tier?: Record<string, unknown>; devices?: TrustedDevice[] } = {},
) {
  const user = createUser();
  user.set({
    loggedIn: true,
    username: 'amy@example.com',
    email: 'amy@example.com',
    mobile: '4155551234',
  });
  user.loginLevel = options.level ?? 2;
  user.deviceid = ME;
  user.deviceSetting = { deviceName: 'Amy’s iPhone', touchId: false, screenLock: true };
  if (options.devices) {
    user.devices = options.devices;
    const index = options.devices.findIndex((device) => device.device_guid === ME);
    if (index >= 0) {
      user.currentDevice = options.devices[index];
      user.currentDeviceIndex = index;
    }
  }
  const handles: Record<string, JQuery.Deferred<unknown>[]> = {};
  const call = (name: string) =>
    vi.fn((..._args: unknown[]) => {
      const deferred = $.Deferred();
      handles[name] = [...(handles[name] ?? []), deferred];
      return deferred.promise() as never;
    });
  const services = {
    login: call('login'),
    verifyMfa: call('verifyMfa'),
    loginChallengeCode: call('loginChallengeCode'),
    challengeCode: call('challengeCode'),
    sendEmailCode: call('sendEmailCode'),
    sendMobileCode: call('sendMobileCode'),
    verifyTouchId: call('verifyTouchId'),
    getSession: call('getSession'),
    getTrustedDevices: call('getTrustedDevices'),
    insertDeviceToken: call('insertDeviceToken'),
    updateDeviceToken: call('updateDeviceToken'),
    removeDevice: call('removeDevice'),
    getCurrentDeviceTouchId: () => false as const,
    removeTouchIdToken: vi.fn(),
    setCurrentDeviceSettings: vi.fn(),
  };
  const nav = vi.fn();
  const dialogs = {
    alert: vi.fn(() => Promise.resolve()),
    confirm: vi.fn((_message: string, _title?: string, _buttons?: string[]) => Promise.resolve(1)),
  };
  const gate = createGate({
    user: () => user as never,
    currentFragment: () => 'profile/password',
    getSession: vi.fn(),
    navigate: (route, o = {}) => nav(route, o.direction, o.source, o.replace),
    promptLogin: () => Promise.resolve(),
    pageDelayMs: () => 0,
    clearInlineStyles: vi.fn(),
  });
  if (options.tier) {
    user.authorize = { change: options.tier };
    gate.authenticated('change');
  }
  const runtime: AuthRuntime = {
    gate,
    services,
    user: () => user,
    app: { devicetoken: null, metric: { increment: vi.fn() } },
    nav,
    dialogs: () => dialogs,
    touchId: () => null,
    translate: (key) => key,
    dateformat: (date) => String(date),
    back: vi.fn(),
    storage: localStorage,
  };
  const open = (pageName: PageName, extra: Record<string, unknown> = {}) => {
    const view = new FrictionlessLoginView({ pageName, runtime, ...extra });
    view.render();
    document.body.append(view.el);
    vi.runOnlyPendingTimers();
    return view;
  };
  return { user, services, handles, nav, dialogs, open, runtime };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(touchSupport, 'enabled').mockReturnValue(false);
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the step-up prompt pages', () => {
  it.each([
    [1, 2, true],
    [2, 2, false],
    [1, 1, false],
  ])(
    'the SSN page at level %s for a tier of level %s asks the password: %s',
    (level, tierLevel, asks) => {
      const { open, services } = setup({ level, tier: { loginLevel: tierLevel, sess_mfa: true } });
      const view = open('promptAuthMfa');
      expect(view.$('input[name="password"]').length).toBe(asks ? 1 : 0);
      view.$('input[name="ssn"]').val('1234');
      if (asks) view.$('input[name="password"]').val('secret');
      view.$('form').trigger('submit');
      expect(services.verifyMfa).toHaveBeenCalledWith({
        ssn: '1234',
        username: 'amy@example.com',
        ...(asks ? { password: 'secret' } : {}),
      });
    },
  );

  it('the SSN field keeps four digits', () => {
    const view = setup({ tier: { loginLevel: 2, sess_mfa: true } }).open('promptAuthMfa');
    view.$('input[name="ssn"]').val('12a345').trigger('input');
    expect(view.$('input[name="ssn"]').val()).toBe('1234');
  });

  it('the code prompt sends by e-mail when chosen, then checks the code with the login challenge', () => {
    const { open, services, handles, nav } = setup({
      level: 1,
      tier: { loginLevel: 2, mfa: true },
    });
    const view = open('promptAuthMfaCode');
    view.$('input[value="email"]').prop('checked', true).trigger('change');
    view.$('.send-code').trigger('click');
    expect(view.$('.send-code').prop('disabled')).toBe(true);
    expect(services.sendEmailCode).toHaveBeenCalledWith('device-mfa');
    handles.sendEmailCode![0]!.resolve({});
    vi.advanceTimersByTime(300);
    expect(view.el.dataset.page).toBe('promptAuthMfaCode2');
    expect(view.$('.sent-to').text()).toBe('am@ex****.com');
    view.$('input[name="code"]').val('123456');
    view.$('input[name="password"]').val('secret');
    view.$('input[name="ssn"]').val('1234');
    view.$('form').trigger('submit');
    expect(services.loginChallengeCode).toHaveBeenCalledWith({
      code: '123456',
      ssn: '1234',
      username: 'amy@example.com',
      password: 'secret',
    });
    handles.loginChallengeCode![0]!.resolve({});
    expect(nav).toHaveBeenCalledWith('profile/password', 'LEFT', undefined, true);
  });

  it('the code prompt with nothing chosen sends by text message', () => {
    const { open, services } = setup({ tier: { loginLevel: 2, mfa: true } });
    open('promptAuthMfaCode').$('.send-code').trigger('click');
    expect(services.sendMobileCode).toHaveBeenCalledWith('device-mfa');
  });

  it('a code that could not be sent says so and lets the user send again', () => {
    const { open, services, handles } = setup({ tier: { loginLevel: 2, mfa: true } });
    const view = open('promptAuthMfaCode');
    view.$('.send-code').trigger('click');
    handles.sendMobileCode![0]!.reject({ status: 500, responseText: '{}' });
    vi.advanceTimersByTime(300);
    expect(view.el.dataset.page).toBe('promptAuthMfaCode');
    expect(document.querySelector('.modal-wrapper [data-block]:not([hidden])')).not.toBeNull();
    expect(view.$('.send-code').prop('disabled')).toBe(false);
    view.$('.send-code').trigger('click');
    expect(services.sendMobileCode).toHaveBeenCalledTimes(2);
  });

  it('a failed password shows the failure popup and keeps the page', () => {
    const { open, handles } = setup({ level: 1, tier: { loginLevel: 2 } });
    const view = open('promptAuthPass');
    view.$('input[name="password"]').val('nope');
    view.$('form').trigger('submit');
    handles.login![0]!.reject({
      status: 400,
      responseText: '{"message":"Invalid username or password."}',
    });
    const shown = document.querySelector('.modal-wrapper [data-block]:not([hidden])');
    expect(shown?.getAttribute('data-block')).toBe('mismatch');
  });
});

describe('the trusted-device pages', () => {
  it('the other-devices list leaves out this installation and devices with both tokens off', () => {
    const { open, handles } = setup({ devices: [mine, ipad, retired, watch] });
    const view = open('deviceManager');
    handles.getTrustedDevices![0]!.resolve([]);
    const items = view
      .$('.device-item')
      .map((_i, item) => [[item.textContent?.trim(), item.dataset.index]])
      .get();
    expect(items).toEqual([
      ['Amy’s iPad', '1'],
      ['Amy’s Watch', '3'],
    ]);
    expect(view.$('.empty-devices').prop('hidden')).toBe(true);
  });

  it.each([
    [ipad, 'DEVICE_DETAILS.BUTTON_AUTOLOGIN'],
    [watch, 'DEVICE_DETAILS.BUTTON_TOUCHID'],
    [
      { ...ipad, device_config: { deviceToken: 'a', touchIdToken: 'b' } },
      'DEVICE_DETAILS.BUTTON_COMBINED',
    ],
  ])('the other-device page names its turn-off button by its tokens', (device, label) => {
    const { open } = setup({ devices: [device] });
    expect(open('deviceEdit', { deviceIndex: '0' }).$('.turn-off-trust').text()).toBe(label);
  });

  it.each([
    [
      'listed',
      [{ ...mine, accessed_at: '2026-12-30', created_at: '2026-11-02' }, ipad],
      ['2026-12-30', '2026-11-02'],
    ],
    ['not listed', [ipad], ['', '']],
  ])(
    "this device's page, %s among the trusted devices, shows its dates once read",
    (_case, devices, dates) => {
      const { open, handles } = setup({ devices });
      const view = open('deviceDetails');
      expect(view.$('.last-login').text()).toBe('Loading...');
      handles.getTrustedDevices![0]!.resolve([]);
      expect([view.$('.last-login').text(), view.$('.autologin-date').text()]).toEqual(dates);
    },
  );

  it('a name in use asks first; the onboarding hears false, then true once registered', async () => {
    const { open, services, handles, dialogs } = setup({ devices: [mine, ipad] });
    const view = open('deviceTrust', { redirectUrl: 'home' });
    const heard: boolean[] = [];
    view.trustDeviceName('Amy’s iPad', (met) => heard.push(met));
    expect(dialogs.confirm).toHaveBeenCalledWith(
      "You've used this name before.\nUse again for this device?",
      'Device name in use',
      ['Yes, Continue', 'No, Edit'],
    );
    await vi.runAllTimersAsync();
    expect(services.removeDevice).toHaveBeenCalledWith('ipad');
    handles.removeDevice![0]!.resolve({});
    expect(services.insertDeviceToken).toHaveBeenCalledWith(
      expect.objectContaining({ device_guid: ME, device_name: 'Amy’s iPad' }),
      'enable-auto-login',
    );
    handles.insertDeviceToken![0]!.resolve({});
    expect(heard).toEqual([false, true]);
  });

  it('a failed trust request still answers the onboarding, and says so', () => {
    const { open, handles, dialogs } = setup({ devices: [] });
    const heard: boolean[] = [];
    open('deviceTrust').trustDeviceName('New Phone', (met) => heard.push(met));
    handles.insertDeviceToken![0]!.reject({ status: 500 });
    expect(heard).toEqual([false]);
    expect(dialogs.alert).toHaveBeenCalled();
  });

  it('leaving the offer after login goes to the empty route, which a trusted device turns into home', () => {
    const { open, nav } = setup({ devices: [] });
    open('deviceTrust', { redirectUrl: 'home' }).$('.no-thanks').trigger('click');
    expect(nav).toHaveBeenCalledWith('', undefined, 'menu', true);
    expect(localStorage.getItem('trustDisplayed')).toBe('1');
  });

  it('renaming to another trusted device’s name is refused', () => {
    const { open, services, dialogs } = setup({ devices: [mine, ipad] });
    const view = open('deviceNickname');
    view.$('input[name="devicename"]').val('Amy’s iPad');
    view.$('form').trigger('submit');
    expect(services.updateDeviceToken).not.toHaveBeenCalled();
    expect(dialogs.alert).toHaveBeenCalledWith(
      'You already have a trusted device with the same name. Please use a different device name.',
      'Device name already exists',
      'OK',
    );
  });
});
