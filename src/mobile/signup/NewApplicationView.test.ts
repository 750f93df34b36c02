/*
 * Drives the application form through its inputs, keys and public methods and checks what reaches
 * the record, the local storage, the services and the screen. `openForm` supplies the view with
 * stubbed services, and `calls` lists the service calls as a name followed by the arguments. The
 * kept values and the user's signup record are prepared before `openForm`, because the form reads
 * them while it opens. Sections are told apart by which one is not inert, and the shared
 * verification flags are reset after each test.
 */
import $ from 'jquery';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answered, fakeUser, openForm, refused } from './testing';
import { verifiedData } from './verifiedData';

// `verifiedData` is one object shared by the whole module, and a passed check sets its flags.
// Without the reset, an e-mail that passed in one test would count as checked in the next. Dialogs
// and leftover elements are taken out of the page for the same reason.
afterEach(() => {
  Object.assign(verifiedData, { email: false, mobile: false, user: false });
  $('.modal-wrapper, .overlay-body').remove();
  document.body.replaceChildren();
});

/**
 * The form makes every section except the current one inert, so the first one that is not inert is
 * the one in front. Gives undefined when all are inert.
 */
const front = (sut: { el: HTMLElement }) =>
  [...sut.el.querySelectorAll<HTMLElement>('.app-section')].find((section) => !section.inert)
    ?.dataset.section;

/**
 * Drops the call name and keeps the field and its value, in calling order, so a test can compare
 * order and number of checks at once.
 */
const fieldChecks = (calls: Array<[string, ...unknown[]]>) =>
  calls.filter(([name]) => name === 'validateField').map(([, field, value]) => [field, value]);

describe('opening the form and the kept values', () => {
  // Opening the form applies the session twice, once at hand and once after the fresh read, yet
  // the three login values must be checked a single time. The name and address values are restored
  // without a server check.
  it('signed out: restores the kept login and address values and rechecks them once', () => {
    for (const [key, value] of Object.entries({
      firstName: 'Ann',
      email: 'ann@example.com',
      mobile: '3125550100',
      user: 'ann@example.com',
      addr1: '12 Main Street',
      zip: '60611',
    }))
      localStorage.setItem(key, value);
    const { sut, input, calls } = openForm();
    expect(front(sut)).toBe('login-info');
    expect([input('firstName').value, input('email').value, input('addr1').value]).toEqual([
      'Ann',
      'ann@example.com',
      '12 Main Street',
    ]);
    expect(sut.model.get('zip')).toBe('60611');
    expect(localStorage.getItem('startSignup')).toBe('true');
    expect(fieldChecks(calls)).toEqual([
      ['email', 'ann@example.com'],
      ['mobile', '3125550100'],
      ['user', 'ann@example.com'],
    ]);
  });

  // The intent 'none' decides before the step is looked at. After that 'step2' alone leads to the
  // identity section; 'step1' and the saved cancel 'cancel1' both open the address section.
  it.each([
    ['none', undefined, 'tarvo-usage-options'],
    ['smart', 'step2', 'banking-info'],
    ['smart', 'step1', 'address-info'],
    ['smart', 'cancel1', 'address-info'],
  ])('signed in with intent %s and step %s: %s in front', (intent, step, section) => {
    // These three values cover the different treatments: the first name is a login value and is
    // forgotten once signed in, `startSignup` is removed, and the city survives and is filled in.
    localStorage.setItem('firstName', 'Ann');
    localStorage.setItem('startSignup', 'true');
    localStorage.setItem('city', 'Chicago');
    const user = fakeUser({ loggedIn: true }, { serviceTypeIntent: intent, applicationStep: step });
    const { sut, input, calls } = openForm({ user });
    expect(front(sut)).toBe(section);
    expect(localStorage.getItem('firstName')).toBeNull();
    expect(localStorage.getItem('startSignup')).toBeNull();
    expect(input('city').value).toBe('Chicago');
    expect(input('firstName').value).toBe('');
    // The session at hand, then the fresh session read.
    expect(calls.filter(([name]) => name === 'getSession')).toHaveLength(1);
    // A signed-in form returns before the recheck of the kept login values, so no field check goes
    // out.
    expect(fieldChecks(calls)).toEqual([]);
  });
});

describe('field changes', () => {
  // The number '+1 (312) 555-0100' has eleven digits; the leading 1 is dropped and ten remain. One
  // change of the e-mail must update two inputs, the record and two storage keys.
  it('keeps the e-mail in lower case, also as the login name, and the mobile number as digits', () => {
    const { change, input, sut } = openForm();
    change('email', 'New.User@Example.COM');
    change('mobile', '+1 (312) 555-0100');
    expect([input('email').value, input('user').value, input('mobile').value]).toEqual([
      'new.user@example.com',
      'new.user@example.com',
      '3125550100',
    ]);
    expect(sut.model.get('user')).toBe('new.user@example.com');
    expect({ ...localStorage }).toMatchObject({
      email: 'new.user@example.com',
      user: 'new.user@example.com',
    });
  });

  // The confirmations are filled from the first entry, so `passConf` and `ssnConf` match without
  // input of their own. The field checks list 'ssn' and neither the password nor a confirmation.
  it('never keeps or checks the password with the server; the SSN is checked but never kept', () => {
    const { change, calls, sut } = openForm();
    change('pass', 'abcdefg1');
    change('ssn', '123456789');
    expect(sut.model.get('passConf')).toBe('abcdefg1');
    expect(sut.model.get('ssnConf')).toBe('123456789');
    expect(fieldChecks(calls).map(([name]) => name)).toEqual(['ssn']);
    // The whole storage is searched as one string, so a value kept under an unexpected key would
    // be caught as well.
    expect(JSON.stringify({ ...localStorage })).not.toMatch(/abcdefg1|123456789/);
  });

  // 'Jo.' breaks the record's own rule because of the full stop, which ends the check before the
  // server is asked. 'Springfield' passes that rule, so the refusal comes from the service, under
  // the key `cityError`.
  it("shows the record's message without asking the server, and the server's text as text", () => {
    const { change, errorOf, calls } = openForm({
      services: {
        validateField: () =>
          refused(JSON.stringify({ errors: { cityError: '<b>No such city</b>' } })),
      },
    });
    change('firstName', 'Jo.');
    expect(errorOf('firstName')).toBe(
      "First Name can contain only A-Z, apostrophes, spaces, - and '.",
    );
    expect(fieldChecks(calls)).toEqual([]);
    change('city', 'Springfield');
    expect(errorOf('city')).toBe('<b>No such city</b>');
  });

  // Two handlers are covered. The input event strips '6a06b11' to '60611', which also catches text
  // that came in without key presses, and the keydown event blocks a letter before it appears. The
  // events must bubble, since the view listens at its root element.
  it('a ZIP input keeps digits only', () => {
    const { input } = openForm();
    const zip = input('zip');
    zip.value = '6a06b11';
    zip.dispatchEvent(new Event('input', { bubbles: true }));
    expect(zip.value).toBe('60611');
    const letter = new KeyboardEvent('keydown', { key: 'x', bubbles: true, cancelable: true });
    zip.dispatchEvent(letter);
    expect(letter.defaultPrevented).toBe(true);
  });

  // Acceptance goes through the record: agreeing in the E-SIGN window sets it, and the binding
  // then enables the button and ticks the box. Unticking the box by hand takes the same way back.
  it('Submit is enabled exactly while the terms are accepted', () => {
    const { sut } = openForm();
    const submit = sut.el.querySelector<HTMLButtonElement>('.submit-application')!;
    const box = sut.el.querySelector<HTMLInputElement>('.terms-box')!;
    expect(submit.disabled).toBe(true);
    sut.agreeToESIGNAgreement();
    expect([submit.disabled, box.checked]).toEqual([false, true]);
    box.checked = false;
    box.dispatchEvent(new Event('change', { bubbles: true }));
    expect(submit.disabled).toBe(true);
  });
});

describe('Create Login', () => {
  // Five changes are enough for the login section, because the e-mail also fills the login name
  // and the password also fills its confirmation.
  const fill = (change: (name: string, value: string) => void) => {
    change('email', 'new@example.com');
    change('pass', 'abcdefg1');
    change('firstName', 'New');
    change('lastName', 'User');
    change('mobile', '3125550100');
  };

  // The e-mail passed its check while the form was filled in, so the tap checks the mobile number
  // alone. The second tap comes while the first prospect is still unanswered and must add neither
  // a check nor a prospect.
  it('checks the e-mail only until it passed, the mobile number always, then one prospect', () => {
    vi.useFakeTimers();
    try {
      const { sut, change, calls } = openForm();
      fill(change);
      // Emptied in place, because later service calls are recorded in this same array. The checks
      // made while filling in are thereby left out of the count.
      calls.length = 0;
      sut.nextButtonAccountType();
      sut.nextButtonAccountType();
      expect(fieldChecks(calls)).toEqual([['mobile', '3125550100']]);
      expect(calls.filter(([name]) => name === 'submitProspect')).toHaveLength(1);
      const [, record, done] = calls.find(([name]) => name === 'submitProspect')!;
      // The prospect is sent before the identity section is reached, so the SSN is still null and
      // the terms are not accepted. `hasBankAccount` is true because nothing was stored for it.
      expect((record as { submission(): object }).submission()).toMatchObject({
        user: 'new@example.com',
        pass: 'abcdefg1',
        ssn: null,
        acceptTerms: false,
        hasBankAccount: true,
      });
      // The stub leaves the prospect open until this callback is run, with the error first and the
      // result second. The login follows within the 2000 ms that the fake clock is moved on.
      (done as (error: unknown, result: unknown) => void)(null, { isSubmitted: false });
      vi.advanceTimersByTime(2000);
      expect(calls.map(([name]) => name)).toContain('login');
      expect(localStorage.getItem('userStartedApplication')).toBe('new@example.com');
      expect(localStorage.getItem('username')).toBe('new@example.com');
      expect(front(sut)).toBe('tarvo-usage-options');
    } finally {
      // Placed in `finally` so that a failed expectation does not leave the fake clock running for
      // the tests after it.
      vi.useRealTimers();
    }
  });

  // The flag is switched between the two taps. A refused check must release the step again,
  // otherwise the second tap would be ignored like the double tap above and no prospect would be
  // sent.
  it('stops at a failed e-mail check and can be tapped again', () => {
    let refuse = true;
    const { sut, change, calls, errorOf } = openForm({
      services: {
        validateField: (name: string) =>
          refuse && name === 'email'
            ? refused(
                JSON.stringify({ errors: { emailError: 'This email address is already in use.' } }),
              )
            : answered(),
      },
    });
    fill(change);
    sut.nextButtonAccountType();
    expect(errorOf('email')).toBe('This email address is already in use.');
    expect(calls.some(([name]) => name === 'submitProspect')).toBe(false);
    refuse = false;
    sut.nextButtonAccountType();
    expect(calls.filter(([name]) => name === 'submitProspect')).toHaveLength(1);
  });
});

describe('refused prospects and applications', () => {
  // A text is shown as it is. For missing fields the names become labels, and `passConf` is left
  // out, so three names give two labels. Any other value, such as 42, is turned into a string.
  it.each([
    ['a text', 'This login is already taken.', 'This login is already taken.'],
    [
      'missing fields',
      { missingFields: ['firstName', 'passConf', 'zip'] },
      'Missing the following fields: First Name, Zip Code',
    ],
    ['anything else', 42, '42'],
  ])('shows %s in the alert "Error"', (_case, validationError, message) => {
    const { sut, opts } = openForm();
    expect(sut.steps.onValidationError(validationError)).toBe(true);
    expect(opts.deps.alert).toHaveBeenCalledWith(message, 'Error');
  });

  // The return value tells the caller whether the failure was dealt with; false here means that no
  // alert was shown and the caller still has to act.
  it('reports a failure without a validation error as not handled', () => {
    const { sut, opts } = openForm();
    expect(sut.steps.onValidationError(undefined)).toBe(false);
    expect(opts.deps.alert).not.toHaveBeenCalled();
  });
});

describe('cancel', () => {
  // With nothing saved there is no step to store and no login to end, so the navigation is the
  // only effect expected.
  it('without a signup record goes to the launch screen at once', () => {
    const { sut, nav, opts } = openForm();
    sut.confirmCancel();
    expect(nav).toHaveBeenCalledWith('');
    expect(opts.logoutAction).not.toHaveBeenCalled();
  });

  // The record's 'step2' puts the identity section in front, and that section determines the saved
  // value 'cancel2'. The last navigation is checked, since it belongs after the logout.
  it('at the identity section saves cancel2 and logs out', () => {
    const user = fakeUser(
      { loggedIn: true },
      { serviceTypeIntent: 'smart', applicationStep: 'step2' },
    );
    const { sut, nav, opts, services } = openForm({ user });
    sut.confirmCancel();
    expect(services.setSignupStates).toHaveBeenCalledWith('applicationStep', 'cancel2', true);
    expect(opts.logoutAction).toHaveBeenCalled();
    expect(nav).toHaveBeenLastCalledWith('', 'DOWN');
  });

  // The same action with a different user: the address section gives 'cancel1', and the freemium
  // state keeps the session, so the route is opened without a logout.
  it('a freemium user going back from the address section saves cancel1 without logging out', () => {
    const user = fakeUser(
      { loggedIn: true, userServicesState: 'freemium' },
      { serviceTypeIntent: 'smart', applicationStep: 'step1' },
    );
    const { sut, nav, opts, services } = openForm({ user });
    sut.confirmCancel();
    expect(services.setSignupStates).toHaveBeenCalledWith('applicationStep', 'cancel1', true);
    expect(opts.logoutAction).not.toHaveBeenCalled();
    expect(nav).toHaveBeenCalledWith('');
  });
});

describe('the legal windows', () => {
  // The stub returns a fixed text unlike its input, so finding that text in the window shows that
  // the sanitiser's result is drawn and not the server's answer.
  it('show the sanitised server text', () => {
    const sanitize = vi.fn(() => '<p>clean</p>');
    const { sut } = openForm({ deps: { sanitize } });
    expect(sanitize).toHaveBeenCalledWith('<p>Terms</p>');
    expect(sut.el.querySelector('.terms-window .legal-text')!.innerHTML).toBe('<p>clean</p>');
  });
});

describe('Enter and Tab', () => {
  // Returns whether the form took the key over from the browser. The event has to be cancelable,
  // or `preventDefault` would leave no trace and the result would be false for every key.
  const press = (input: HTMLElement, key: string) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    input.dispatchEvent(event);
    return event.defaultPrevented;
  };

  // The ZIP value is set without a change event, so Enter itself has to bring it into the record
  // before the address check runs. Tab in the mobile input is left to the browser, while Enter in
  // the birthday is swallowed without a service call.
  it('moves to the next input, starts the address check from the ZIP input, does nothing in the birthday', () => {
    const user = fakeUser(
      { loggedIn: true },
      { serviceTypeIntent: 'smart', applicationStep: 'step1' },
    );
    const { input, change, calls, sut } = openForm({ user });
    expect(press(input('email'), 'Tab')).toBe(true);
    expect(document.activeElement).toBe(input('pass'));
    // Tab out of the mobile number starts nothing.
    expect(press(input('mobile'), 'Tab')).toBe(false);
    expect(calls.some(([name]) => name === 'submitProspect')).toBe(false);
    change('addr1', '12 Main Street');
    change('city', 'Chicago');
    input('state').value = 'IL';
    input('state').dispatchEvent(new Event('change', { bubbles: true }));
    input('zip').value = '60611';
    press(input('zip'), 'Enter');
    expect(calls.filter(([name]) => name === 'addressValidation')).toHaveLength(1);
    const before = calls.length;
    expect(press(input('dob'), 'Enter')).toBe(true);
    expect(calls.length).toBe(before);
    expect(front(sut)).not.toBe('banking-info');
  });
});

describe('the smart-banking text', () => {
  // The rate comes from storage and contains a tag. It must appear letter by letter in the text,
  // followed by the percent sign, and must not create an image element.
  it('puts the kept bonus rate into the catalogue text as text', () => {
    localStorage.setItem('clientCapability.bonus.rate', '5<img src=x>');
    const { sut } = openForm({ deps: { capability: (name: string) => name === 'bonus' } });
    const text = sut.el.querySelector('.smart-text')!;
    expect(text.textContent).toContain('earn a 5<img src=x>% bonus!');
    expect(text.querySelector('img')).toBeNull();
  });
});
