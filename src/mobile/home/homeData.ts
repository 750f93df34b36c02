import type Backbone from 'backbone';
import $ from 'jquery';
import { feedWidget } from '../../plugins/androidWidget';
import type { Handle, PhoneDeps } from '../routes/deps';

export const PULSE_ERROR = 'A system error occurred, please try again later.';

/** What the spend-meter loader calls back on the home screen. */
export interface PulseView {
  drawPulseNew(velocity: unknown): void;
  currentVelocity?: unknown;
}

const decimal = (value: unknown): number => {
  const number = Number.parseFloat(String(value));
  return Number.isFinite(number) ? number : 0;
};

/** Hands the spend meter to the Android widget and takes back a transaction to re-tag. */
function feedAndroidWidget(deps: PhoneDeps, result: Record<string, unknown>, request: Handle) {
  const bridge = deps.androidBridge();
  if (!bridge) return;
  const figures = {
    difference: decimal(result.difference),
    total: decimal(result.total),
    velocity: decimal(result.velocity),
  };
  const balance = decimal(request.getResponseHeader?.('x-balance') ?? '0');
  const { facts, pick } = feedWidget(bridge, figures, balance, deps.settings().ROOT);
  deps.app.isSamsung = facts.isSamsung;
  deps.app.shouldToggleModalForSamsungDevices = facts.shouldToggleModalForSamsungDevices;
  if (pick?.transactionId) {
    deps.shortcuts.navEditTagNoSplit(pick.transactionId, pick.category || undefined);
  }
}

/** The spend meter read: resets the summary and redraws the dial, or sets its error. */
export function getPulseData(deps: PhoneDeps, view?: PulseView | null): Handle {
  const request: Handle = deps.services.getPulse();
  request
    .done((answer) => {
      const result = (answer as { result?: Record<string, unknown> } | null)?.result;
      deps.app.currentUser.pulse.reset(result ?? null);
      view?.drawPulseNew(view.currentVelocity);
      if (deps.androidBridge()) {
        if (result) feedAndroidWidget(deps, result, request);
      } else {
        deps.app.isSamsung = false;
        deps.app.shouldToggleModalForSamsungDevices = false;
      }
    })
    .fail(() => {
      deps.app.currentUser.pulse.set('error', PULSE_ERROR);
    });
  return request;
}

/** The home screen's data: session, card status and spend meter, joined into one handle. */
export function homeGetData(deps: PhoneDeps, view: PulseView): JQuery.Promise<unknown> {
  const user = deps.app.currentUser;
  const session = deps.disableOverlayIfHasData(deps.services.getSession(), user);
  const accountStatus = user.accountStatus;
  const cardStatus = accountStatus.fetch({
    checkTarvoCardStatus: deps.capability('workflow.checkTarvoCardStatus'),
  } as Backbone.ModelFetchOptions);
  // Without the switch no request went out, and none may lose its overlay.
  if (cardStatus) deps.disableOverlayIfHasData(cardStatus, accountStatus);
  const pulse = getPulseData(deps, view);
  return $.when(session, cardStatus, pulse) as unknown as JQuery.Promise<unknown>;
}
