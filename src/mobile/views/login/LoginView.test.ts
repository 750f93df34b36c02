// The test reads the fields through jQuery's .val(), which the app's screens do not.
import '../../../lib/jqueryVal';
import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { touchSupport } from '../../../lib/dozuzova/View';
import { createUser } from '../../../models/screenModels';
import { LoginView, type LoginViewOptions } from './LoginView';

function setup(
  options: Partial<LoginViewOptions> & { capabilities?: Record<string, boolean> } = {},
) {
  const login = $.Deferred();
  const services = {
    login: vi.fn(() => login.promise()),
    touchIdLogin: vi.fn(() => $.Deferred().promise()),
    getCurrentDeviceTouchId: () => false as const,
    removeTouchIdToken: vi.fn(),
  };
  const alert = vi.fn(() => Promise.resolve());
  const nav = vi.fn();
  const model = createUser();
  const view = new LoginView({
    model,
    services: services as never,
    nav,
    metric: { increment: vi.fn() },
    dialogs: () => ({ alert, confirm: vi.fn() }),
    capability: (name: string) => options.capabilities?.[name] ?? true,
    isIOS: () => false,
    ...options,
  });
  view.render();
  document.body.append(view.el);
  const outcome = view.prompt('You must be logged in to do that.');
  const type = (name: string, value: string) => {
    view.$(`input[name="${name}"]`).val(value);
  };
  const submit = () => view.$('form').trigger('submit');
  return { view, services, login, alert, nav, model, outcome, type, submit };
}

describe('the login form', () => {
  beforeEach(() => {
    vi.spyOn(touchSupport, 'enabled').mockReturnValue(false);
  });
  afterEach(() => {
    document.body.replaceChildren();
    vi.useRealTimers();
  });

  it('sends the name as typed, remembers it, and keeps the sent form as last user', async () => {
    const { view, services, login, type, submit, outcome } = setup();
    type('username', 'Amy@Example.COM');
    type('password', 'secret');
    view.$('.remember-me').prop('checked', true);
    submit();
    expect(services.login).toHaveBeenCalledWith({
      username: 'Amy@Example.COM',
      password: 'secret',
    });
    expect(localStorage.getItem('username')).toBe('Amy@Example.COM');
    expect(localStorage.getItem('currentUsername')).toBe('Amy@Example.COM');
    login.resolve({ state: { logged_in: true } });
    await expect(outcome).resolves.toBeUndefined();
    expect(localStorage.getItem('lastUser')).toBe('amy@example.com');
    expect(view.el.classList.contains('logging-in')).toBe(true);
  });

  it('pre-fills and ticks a remembered name; unticking forgets it at once', () => {
    localStorage.setItem('username', 'bob.stone');
    const { view } = setup();
    expect(view.$('input[name="username"]').val()).toBe('bob.stone');
    expect(view.$('.remember-me').prop('checked')).toBe(true);
    view.$('.remember-me').prop('checked', false).trigger('change');
    expect(localStorage.getItem('username')).toBeNull();
  });

  it.each([
    ['a wrong password', '{"error":"invalid_credentials"}', 'Please try again.', 'Login failed'],
    [
      'a locked account',
      '{"error":"locked_out","locked_out":true}',
      'Please check your email for instruction to reset password.',
      'Your account is locked.',
    ],
  ])('%s keeps the form and says so', (_name, body, message, title) => {
    const { login, alert, type, submit, view } = setup();
    type('username', 'amy@example.com');
    submit();
    login.reject({ responseText: body });
    expect(alert).toHaveBeenCalledWith(message, title, 'OK');
    expect(view.el.isConnected).toBe(true);
    expect(view.$('input[name="username"]').val()).toBe('amy@example.com');
  });

  it('an old login name after the change to an e-mail login is explained', () => {
    localStorage.setItem('usernameChangeVisits', '["bob.stone"]');
    localStorage.setItem('lastUser', 'bob.stone@example.com');
    const { login, alert, type, submit } = setup();
    type('username', 'bob.st');
    submit();
    login.reject({ responseText: '{}' });
    expect(alert).toHaveBeenCalledWith(
      "Keep in mind that your email is now your username and replaces 'bob.st'.",
      'Not a valid username',
      'OK',
    );
  });

  it('the auto-login choice is stored, and the re-login popup does not offer it', () => {
    const { view } = setup();
    expect(view.$('.auto-login-row').prop('hidden')).toBe(false);
    view.$('.enable-auto-login').prop('checked', true).trigger('change');
    expect(localStorage.getItem('trustDisplayed')).toBe('0');
    view.$('.enable-auto-login').prop('checked', false).trigger('change');
    expect(localStorage.getItem('trustDisplayed')).toBe('1');
    expect(setup({ loginPopup: true }).view.$('.auto-login-row').prop('hidden')).toBe(true);
  });

  it('without the three capabilities only the fields and the button show', () => {
    const { view } = setup({
      capabilities: {
        'login.rememberMe': false,
        'login.resetPassword': false,
        'login.contactSupport': false,
      },
    });
    const shown = (selector: string) => !view.$(selector).prop('hidden');
    expect([
      shown('.remember-row'),
      shown('.forgot-password'),
      shown('.contact-support'),
      shown('.login-separator'),
    ]).toEqual([false, false, false, false]);
  });

  it('closing rejects and takes the form away after its exit', async () => {
    vi.useFakeTimers();
    const { view, outcome } = setup();
    view.$('.login-close').trigger('click');
    await expect(outcome).rejects.toBeUndefined();
    vi.advanceTimersByTime(300);
    expect(view.el.isConnected).toBe(false);
  });

  it('a login elsewhere settles the form', async () => {
    const { model, outcome } = setup();
    model.set('loggedIn', true);
    await expect(outcome).resolves.toBeUndefined();
  });

  it('Forgot Password rejects and goes to the reset', async () => {
    const { view, outcome, nav } = setup();
    view.$('.forgot-password').trigger('click');
    await expect(outcome).rejects.toBeUndefined();
    expect(nav).toHaveBeenCalledWith('pass', 'LEFT');
  });
});
