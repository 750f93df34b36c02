/*
 * Handles an invitation request from form to confirmation. Submitting copies the form into the
 * model and saves it; a success, or an answer saying the address already exists, navigates to the
 * confirmation route, and another failure puts an error in the app's message list. The model
 * carries the entered data across to the confirmation, which empties it once drawn.
 */
import app from '../../app';
import { Backbone } from '../../lib/dozuzova/backbone';
import { history } from '../../lib/dozuzova/history';
import { enterButtonState } from '../../lib/loading';
import { errorRecord } from '../../mobile/shared/errors';
import type { Invitation, InvitationAttributes } from '../../models/Invitation';
import { settings } from '../../settings';
import confirmBrowser from './ConfirmInvitation.hbs';
import confirmDevice from './ConfirmInvitationDevice.hbs';
import contactSupport from './ContactSupport.hbs';
import './invitation.css';
import requestBrowser from './RequestInvitation.hbs';
import requestDevice from './RequestInvitationDevice.hbs';

// Chosen once, when the module loads.
const templates = app.isDevice
  ? { request: requestDevice, confirm: confirmDevice }
  : { request: requestBrowser, confirm: confirmBrowser };

/**
 * These names serve both as form control names and as model attributes, so the templates must use
 * the same ones.
 */
const FIELDS = ['first_name', 'last_name', 'email'] as const;

/** The invitation request form and its confirmation. */
export class InvitationView extends Backbone.View<Invitation> {
  // @ts-expect-error Backbone's typings declare a property; a method keeps the table per class.
  override events(): Backbone.EventsHash {
    return {
      'submit form.request-invitation': 'submitRequest',
      'click .home': 'goHome',
    };
  }

  override render(): this {
    this.el.innerHTML = templates.request({});
    return this;
  }

  renderConfirm(): this {
    // The support address comes after the spread, so it wins over a model attribute of the same
    // name.
    this.el.innerHTML = templates.confirm({
      ...this.model.attributes,
      supportEmail: settings().SUPPORTEMAIL ?? '',
    });
    // Cleared only after the template has read the attributes. Drawing the confirmation a second
    // time would therefore find no entered data.
    this.model.clear();
    return this;
  }

  submitRequest(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    const form = event.currentTarget as HTMLFormElement;
    const fields: InvitationAttributes = {};
    for (const name of FIELDS) {
      // A control missing from the form is stored as an empty string instead of throwing.
      fields[name] = (form.elements.namedItem(name) as HTMLInputElement | null)?.value ?? '';
    }
    // The attributes are set first because save(null) sends what the model already holds.
    this.model.set(fields);
    const saving = this.model.save(null, {
      success: () => history.navigate('invitation/confirm', { trigger: true }),
      error: (_model, response: JQuery.jqXHR) => {
        // The address has asked before: the confirmation stands.
        if (errorRecord(response).exists === true) {
          history.navigate('invitation/confirm', { trigger: true });
          return;
        }
        // Using set replaces the current messages, and the fixed id keeps repeated failures from
        // piling up.
        (app.flashMessages as unknown as Backbone.Collection).set([
          {
            id: 'invitation-error',
            body: 'We were unable to process your request.',
            bodyTemplate: contactSupport,
            context: 'error',
            dismissable: true,
          },
        ]);
      },
    });
    // Backbone's save returns false when validation stops it; then there is no request for the
    // button state to follow.
    if (saving) enterButtonState(form.querySelector('button[type="submit"]')!, saving);
  }

  goHome(event: JQuery.TriggeredEvent): void {
    event.preventDefault();
    // In the browser the view is emptied before leaving; on a device its content stays in place.
    if (!app.isDevice) this.el.replaceChildren();
    history.navigate('', { trigger: true });
  }
}

export default InvitationView;
