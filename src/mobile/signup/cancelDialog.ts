/*
 * Fills and opens the cancel dialog for the screen in front, and carries out the cancel once it is
 * confirmed. The dialog's confirm callback goes back through the form rather than calling the
 * cancel function here directly. Confirming notes in the signup states where the applicant
 * stopped, then leaves for the launch route, with a logout in between unless the user's states say
 * to stay signed in.
 */
import '../../lib/modal';
import $ from 'jquery';
import tarvoL10N from '../../lib/tarvoL10N';
import { isSignupRecord } from '../../models/signupRecord';
import type { NewApplicationView, SectionId } from './NewApplicationView';

interface CancelPanel {
  title: string;
  message: string;
  confirm: string;
  close: string;
}

/** The dialog's texts for the section in front. */
export function cancelPanel(front: SectionId): CancelPanel {
  const t = (key: string) => tarvoL10N.t(key);
  const later = t('SIGNUP.GETMOST.LATER_BUTTON');
  const keepOn = t('SIGNUP.GETMOST.CONTINUE_BUTTON');
  switch (front) {
    case 'tarvo-usage-options':
      return {
        title: t('SIGNUP.GETMOST.STOP_CONFIRM_TITLE'),
        message: t('SIGNUP.GETMOST.CANCEL_TARVO_LOGIN_TEXT'),
        confirm: later,
        close: keepOn,
      };
    case 'address-info':
      return {
        title: t('SIGNUP.GETMOST.CANCEL_CONFIRM_TITLE'),
        message: t('SIGNUP.GETMOST.CANCEL_NO_SMARTBANK_TEXT'),
        confirm: later,
        close: keepOn,
      };
    case 'banking-info':
      return {
        title: t('SIGNUP.GETMOST.CANCEL_CONFIRM_TITLE'),
        message: t('SIGNUP.GETMOST.CANCEL_PERSONAL_TEXT'),
        confirm: later,
        close: keepOn,
      };
    // Every section without its own case gets these general texts, including its own pair of
    // button labels.
    default:
      return {
        title: t('SIGNUP.CANCEL.TITLE'),
        message: t('SIGNUP.CANCEL.MESSAGE'),
        confirm: t('SIGNUP.CANCEL.BACK_BUTTON'),
        close: t('SIGNUP.CANCEL.CONTINUE_BUTTON'),
      };
  }
}

export function openCancelDialog(form: NewApplicationView): void {
  const dialog = form.el.querySelector<HTMLElement>('.cancel-dialog');
  if (!dialog) return;
  const panel = cancelPanel(form.currentScreen);
  dialog.querySelector('.cancel-title')!.textContent = panel.title;
  dialog.querySelector('.cancel-message')!.textContent = panel.message;
  dialog.querySelector('.cancel-confirm')!.textContent = panel.confirm;
  dialog.querySelector('.cancel-close')!.textContent = panel.close;
  $(dialog).overlayModal(() => form.confirmCancel());
}

/** Records the cancel (not awaited), then the launch route, after a logout unless the user stays. */
export function confirmCancel(form: NewApplicationView): void {
  const { services: states, deps } = form;
  // Without a signup record there is nowhere to note the cancel, so this path only navigates, with
  // no logout.
  if (!isSignupRecord(deps.user.signupStates)) {
    form.nav('');
    return;
  }
  const step = form.signupState('applicationStep');
  const intent = form.signupState('serviceTypeIntent');
  // At most one state is written. Step "step1" becomes "cancel1" whatever the intent is; with a
  // step other than the first two, an intent of "none" becomes "cancel", while an intent already
  // chosen is left alone.
  if (step === 'step1') states.setSignupStates('applicationStep', 'cancel1', true);
  else if (step === 'step2') states.setSignupStates('applicationStep', 'cancel2', true);
  else if (!intent || intent === 'none')
    states.setSignupStates('serviceTypeIntent', 'cancel', true);
  if (
    form.signupState('congratsDialog') === 'viewed' ||
    deps.user.get('userServicesState') === 'freemium'
  ) {
    form.nav('');
    return;
  }
  // Navigation sits in the logout's callback, so the launch route is not opened before the logout
  // action calls back.
  form.opts.logoutAction(null, () => {
    form.nav('', 'DOWN');
    deps.bodyClassList().remove('sgreen', 'sred', 'sdef');
  });
}
