/*
 * Supplies the fakes that tests of the signup form run on, and a helper that opens the form over
 * them. `openForm` combines a fake user, fake server calls and fake surroundings, draws a real
 * `NewApplicationView` and returns it with small helpers for typing and reading errors. Server
 * calls are answered by handles that are already settled, so a test needs no waiting for them.
 * Overrides passed in replace single defaults.
 */
import $ from 'jquery';
import { vi } from 'vitest';
import { NewApplication } from '../../models/NewApplication';
import { NewApplicationResult } from '../../models/NewApplicationResult';
import { NewApplicationView } from './NewApplicationView';
import type { Handle, SignupDeps, SignupServices } from './signupDeps';

/** A request handle that has answered. */
export function answered<T>(value?: T): Handle<T> {
  // jQuery runs a `done` handler at once when the deferred is already resolved, so the view has
  // handled the answer before the call that attached the handler returns.
  return $.Deferred().resolve(value).promise() as unknown as Handle<T>;
}

/** A request handle that was refused with this body. */
export function refused(responseText = '', status = 400): Handle<never> {
  // `fail` and `always` handlers run at once with this object as the request; `done` handlers do
  // not run.
  return $.Deferred().reject({ responseText, status }).promise() as unknown as Handle<never>;
}

export interface FakeUser {
  attributes: Record<string, unknown>;
  get(name: string): unknown;
  set(name: string, value: unknown): void;
  signupStates?: unknown;
  openingAccount: NewApplicationResult;
}

export function fakeUser(
  attributes: Record<string, unknown> = {},
  signupStates?: unknown,
): FakeUser {
  // `attributes` is the caller's own object, not a copy: what the form sets can be read there, and
  // a later change to it is seen by `get`.
  return {
    attributes,
    get: (name) => attributes[name],
    set: (name, value) => {
      attributes[name] = value;
    },
    signupStates,
    openingAccount: new NewApplicationResult(),
  };
}

/** The server calls of the form, each recording its call and answering as told. */
export function fakeServices(overrides: Partial<SignupServices> = {}) {
  const calls: Array<[string, ...unknown[]]> = [];
  // Takes a function for the answer, so each call gets a new handle instead of sharing one. A call
  // such as `validateField('email', 'a')` is stored as `['validateField', 'email', 'a']`.
  const record =
    <T>(name: string, result: () => T) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return result();
    };
  // The submit calls record their `done` callback but never run it, so a test has to call it from
  // `calls` to finish a submit. `setSignupStates` is a spy and the two content getters are plain
  // functions, so these do not show up in `calls`; an override is not recorded either.
  const services: SignupServices = {
    validateField: record('validateField', () => answered({ valid: true })),
    submitProspect: record('submitProspect', () => undefined),
    submitProspectApplication: record('submitProspectApplication', () => undefined),
    login: record('login', () => answered({ state: { logged_in: true } })),
    getSession: record('getSession', () => answered({})),
    changeNewEamilAndSendConfirmation: record('changeNewEamilAndSendConfirmation', () =>
      answered(),
    ),
    createSignupStates: record('createSignupStates', () => undefined),
    setSignupStates: vi.fn(),
    setUserState: record('setUserState', () => answered()),
    freemiumApprove: record('freemiumApprove', () => answered()),
    addressValidation: record('addressValidation', () => answered({})),
    getTermsContent: () => answered('<p>Terms</p>'),
    getESIGNContent: () => answered('<p>E-sign</p>'),
    changeProspectEmail: record('changeProspectEmail', () => answered()),
    resendEmailValidationCode: record('resendEmailValidationCode', () => answered()),
    validateEmail: record('validateEmail', () => answered()),
    changeProspectMobile: record('changeProspectMobile', () => answered()),
    resendMobileValidationCode: record('resendMobileValidationCode', () => answered()),
    ...overrides,
  };
  return { services, calls };
}

export function fakeDeps(user: FakeUser, overrides: Partial<SignupDeps> = {}): SignupDeps {
  return {
    user,
    storage: window.localStorage,
    capability: () => false,
    alert: vi.fn(),
    hideOverlay: vi.fn(),
    quiet: (request) => request,
    bodyClassList: () => document.body.classList,
    // Uses the window's timer, so delayed work needs real waiting or faked timers.
    later: (run, ms) => void window.setTimeout(run, ms),
    sanitize: (html) => html,
    textBirthday: () => false,
    ...overrides,
  };
}

/** The form drawn over fakes, in the document so focus and dialogs work. */
export function openForm(
  options: { user?: FakeUser; services?: Partial<SignupServices>; deps?: Partial<SignupDeps> } = {},
) {
  const user = options.user ?? fakeUser({ loggedIn: false });
  const { services, calls } = fakeServices(options.services);
  const nav = vi.fn();
  const opts = {
    services,
    model: new NewApplication(),
    nav,
    renderError: vi.fn(),
    clearProspectData: vi.fn(),
    logoutAction: vi.fn((_event: null, done: () => void) => done()),
    setNewApplicationResult: vi.fn(),
    deps: fakeDeps(user, options.deps),
  };
  const sut = new NewApplicationView(opts);
  // Attached before `render`, because an element outside the document cannot take focus while the
  // form is being drawn.
  document.body.append(sut.el);
  sut.render();
  const input = (name: string) => sut.input(name) as HTMLInputElement;
  // Setting `value` from script fires no event, so the change event is sent by hand. It bubbles so
  // that a listener on an ancestor hears it too.
  const change = (name: string, value: string) => {
    const element = input(name);
    element.value = value;
    element.dispatchEvent(new Event('change', { bubbles: true }));
  };
  // Gives undefined when the form has no error line for that field.
  const errorOf = (name: string) =>
    [...sut.el.querySelectorAll<HTMLElement>('.field-error')].find(
      (line) => line.dataset.field === name,
    )?.textContent;
  return { sut, opts, user, services, calls, nav, input, change, errorOf };
}
