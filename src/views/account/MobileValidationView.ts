import { Backbone } from '../../lib/dozuzova/backbone';
import { enterButtonState } from '../../lib/loading';
import { isPhoneValid } from '../../lib/validators';
import currentUser from '../../models/currentUser';
import services from '../../services';
import flash from '../flash';
import template from './MobileValidate.hbs';

/** The mobile-number check beside the personal-information form: send a code, then verify it. */
export class MobileValidationView extends Backbone.View {
  declare userMobile: string;

  constructor(options: Backbone.ViewOptions & { userMobile?: string } = {}) {
    super(options);
    this.userMobile = options.userMobile ?? '';
  }

  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    return {
      'click .send-code': 'sendValidationCode',
      // The panel sits inside the account form, so it is no form itself: Enter verifies here.
      'click .verify-code': 'verifyValidationCode',
      'keydown input.mobile-code': 'codeKey',
    };
  }

  override render(): this {
    this.el.innerHTML = template({ cid: this.cid });
    return this;
  }

  sendValidationCode(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    if (!isPhoneValid(this.userMobile)) {
      flash.add({
        id: 'validateMobile',
        header: 'Invalid mobile number',
        body: 'Mobile number is not present/invalid.',
        context: 'error',
        dismissable: true,
      });
      return;
    }
    const sending = services.sendMobileValidationCode({
      _id: currentUser.payAccount.id,
      mobileNumber: this.userMobile,
    });
    enterButtonState(event.currentTarget as Element, sending);
    sending.done(() => {
      this.el.querySelector<HTMLElement>('.mobile-send')!.hidden = true;
      const verify = this.el.querySelector<HTMLElement>('.mobile-verify')!;
      verify.hidden = false;
      verify.querySelector<HTMLInputElement>('input.mobile-code')?.focus();
    });
  }

  codeKey(event: JQuery.TriggeredEvent): void {
    if (event.key !== 'Enter') return;
    this.verifyValidationCode(event);
  }

  verifyValidationCode(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const code = this.el.querySelector<HTMLInputElement>('input.mobile-code')?.value ?? '';
    const validation = currentUser.payAccount.get('mobileValidation');
    const checking = services.validateMobile(
      {
        _id: currentUser.payAccount.id,
        mobileValidation: { mobileNumber: validation?.mobileNumber },
      },
      code,
    );
    enterButtonState(this.el.querySelector('.verify-code')!, checking);
    checking.done(() => {
      this.trigger('verified');
      this.remove();
    });
  }
}

export default MobileValidationView;
