/*
 * Runs the address step's Continue: the inputs are read into a fresh check, the postal lookup is
 * asked, and its answer decides between a popup and going straight to the banking screen. One
 * check object is shared throughout: it is stored on the form, filled in place by the answer, read
 * by the popup and marked when the suggestion is taken. Taking the suggestion goes through the
 * record, and the inputs are then refreshed from it.
 */
import '../../lib/modal';
import $ from 'jquery';
import { type AddressValues, type CheckState, freshCheck, readAnswer } from './addressCheck';
import { fillAddressPopup } from './addressPopup';
import type { NewApplicationView, SectionId } from './NewApplicationView';
import type { FailedRequest } from './signupDeps';

/** The address section's Continue: the screen check, the postal check and its popup. */
export class AddressSection {
  constructor(private readonly form: NewApplicationView) {}

  readAddressInputs(): AddressValues {
    const value = (name: string) => this.form.input(name)?.value ?? '';
    return {
      addr1: value('addr1'),
      addr2: value('addr2'),
      city: value('city'),
      state: value('state'),
      zip: value('zip'),
    };
  }

  next(): void {
    const form = this.form;
    form.blurInputs();
    form.removeAllErrors();
    // The second address line is not in this list, so it alone never holds the applicant here.
    if (form.doesScreenHaveError(['addr1', 'city', 'state', 'zip'])) return;
    const check = freshCheck(this.readAddressInputs());
    form.check = check;
    form.metric('continue-to-address-validation');
    this.getAddressesForAlert(check, () => {
      // A refusal that means "no suggestion" does not set this flag and still opens the popup,
      // with code "N". Other failures do set it, and the applicant goes on with the address as
      // typed.
      if (check.errorFlag) {
        this.redirectToPage('banking-info');
        return;
      }
      const popup = form.el.querySelector<HTMLElement>('.address-popup');
      if (!popup) return;
      fillAddressPopup(popup, check);
      // A tap beside the popup does not close it.
      $(popup).overlayModal(
        (_confirmed, control) => this.choose(check, control),
        null,
        false,
        'addr',
      );
    });
  }

  getAddressesForAlert(check: CheckState, next: () => void): void {
    const { addr1, addr2, city, state, zip } = check.entered;
    // The handlers that fill the check are attached before next, because next reads errorFlag and
    // the suggestion from that same object.
    this.form.services
      .addressValidation({ addr1, addr2, city, state: { abbreviation: state }, zip })
      .done((answer) => readAnswer(check, { ok: true, answer }))
      .fail((request: FailedRequest) =>
        readAnswer(check, { ok: false, responseText: request?.responseText }),
      )
      .always(next);
  }

  private choose(check: CheckState, control: HTMLElement): void {
    const action = control.dataset.action;
    if (action === 'suggested') {
      check.shouldCopyRecAddr = true;
      // The record must be written before the inputs are refreshed, since the refresh reads the
      // model and not the check.
      this.copyRecommendedAddress(check);
      this.populateFormWithSuggestedAddress();
      this.form.metric('continue-to-banking-suggested');
      this.redirectToPage('banking-info');
    } else if (action === 'entered') {
      this.form.metric('continue-to-banking-original');
      this.redirectToPage('banking-info');
    } else {
      // Any other control, or one without an action, ends here: the screen does not change and the
      // inputs keep what was typed.
      this.form.metric('address-validation-edit');
    }
  }

  /** The suggestion into the record, without a change notice, so the kept values stay as typed. */
  copyRecommendedAddress(check: CheckState): void {
    this.form.steps.writeSuggestion(check);
  }

  populateFormWithSuggestedAddress(): void {
    const { model } = this.form;
    for (const name of ['addr1', 'addr2', 'city', 'zip'] as const)
      this.form.showValue(model.get(name), name);
    this.form.showState(model.get('state'));
  }

  /** True when street, city, state and ZIP are set and not blank. */
  isAddressFilled(): boolean {
    const { model } = this.form;
    return (['addr1', 'city', 'state', 'zip'] as const).every(
      (name) => String(model.get(name) ?? '').trim() !== '',
    );
  }

  redirectToPage(id: SectionId): void {
    this.form.metric('continue-to-banking');
    $('.modal-wrapper.address-popup').closeModal();
    this.form.changeScreen(id);
  }
}
