import { afterEach, describe, expect, it } from 'vitest';
import { verificationCodeState } from '../../models/NewApplication';
import { dashedMobile } from './codeSection';
import { answered, fakeUser, openForm, refused } from './testing';
import { verifiedData } from './verifiedData';

// A confirmed flag left over from one test would make the next form's section start out as
// confirmed, so both flag objects go back to false.
afterEach(() => {
  Object.assign(verifiedData, { email: false, mobile: false, user: false });
  verificationCodeState.emailCodeVerified = false;
  verificationCodeState.mobileCodeVerified = false;
  document.body.replaceChildren();
});

const section = (el: HTMLElement) => el.querySelector<HTMLElement>('.device-verification')!;

describe('the code section', () => {
  it('is never brought to the front, signed out or in', () => {
    for (const loggedIn of [false, true]) {
      const { sut } = openForm({ user: fakeUser({ loggedIn }, { serviceTypeIntent: 'none' }) });
      expect(section(sut.el).hidden).toBe(true);
      expect(section(sut.el).inert).toBe(true);
    }
  });

  it('sending the unchanged address asks for a new code instead', () => {
    const { sut, change, calls } = openForm();
    change('email', 'ann@example.com');
    sut.editEmail();
    const input = section(sut.el).querySelector<HTMLInputElement>('input[name=newEmailAddress]')!;
    // This shows the edit field starts from the current address, which is what makes the following
    // changeEmail count as unchanged.
    expect(input.value).toBe('ann@example.com');
    sut.changeEmail();
    const names = calls.map(([name]) => name);
    expect(names).toContain('resendEmailValidationCode');
    expect(names).not.toContain('changeProspectEmail');
    expect(section(sut.el).textContent).toContain('Confirmation code has been sent.');
  });

  it('a new address is changed and kept', () => {
    const { sut, calls } = openForm();
    sut.editEmail();
    section(sut.el).querySelector<HTMLInputElement>('input[name=newEmailAddress]')!.value =
      'new@example.com';
    sut.changeEmail();
    expect(calls).toContainEqual(['changeProspectEmail', 'new@example.com']);
    expect(sut.model.get('email')).toBe('new@example.com');
    expect(localStorage.getItem('email')).toBe('new@example.com');
  });

  // In the second case no message can be taken from the body, so no error line is built. The
  // optional chaining then gives undefined, which differs from an empty line's ''.
  it.each([
    [
      'a verification error',
      JSON.stringify({ errors: { verificationError: 'Wrong code.' } }),
      'Wrong code.',
    ],
    ['a body that is not JSON', '<html>', undefined],
  ])('a refused code with %s', (_case, body, line) => {
    const { sut } = openForm({ services: { validateEmail: () => refused(body) } });
    sut.confirmEmailCode();
    expect(section(sut.el).querySelector('.code-error')?.textContent).toBe(line);
    expect(verificationCodeState.emailCodeVerified).toBe(false);
  });

  it('a confirmed code locks the code row; Continue waits for the mobile number too', () => {
    const { sut } = openForm({ services: { validateEmail: () => answered() } });
    sut.confirmEmailCode();
    const find = (selector: string) => section(sut.el).querySelector<HTMLButtonElement>(selector)!;
    expect(find('.confirm-email-code').hidden).toBe(true);
    expect(find('.code-continue').disabled).toBe(true);
    verificationCodeState.mobileCodeVerified = true;
    // Setting the flag by hand touches no element, so the refresh has to be called before Continue
    // can become enabled.
    sut.codeSection.updateVisualStateOfConfirmationScreen();
    expect(find('.code-continue').disabled).toBe(false);
  });

  // Ten digits split into 312, 555 and 0100; an empty number gives an empty text, without stray
  // hyphens.
  it.each([
    ['3125550100', '312-555-0100'],
    ['', ''],
  ])('a mobile number %j is shown as %j', (number, shown) => {
    expect(dashedMobile(number)).toBe(shown);
  });
});
