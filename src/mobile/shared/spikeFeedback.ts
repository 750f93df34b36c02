import './spikeFeedback.css';
import $ from 'jquery';
import '../../lib/jqueryEffects';
import tarvoL10N from '../../lib/tarvoL10N';
import { escapeExpression } from '../../lib/templates';

/**
 * The answer to "Was this information helpful?" under a spike explanation,
 * shared by every screen that asks it. The request settles the question only
 * when the server took the answer: a failure leaves the question for another
 * try, and the caller counts its metric only once the returned promise resolves.
 */

export type SpikeAnswer = 'yes' | 'no';

interface Handle {
  done(handler: () => void): Handle;
  fail(handler: () => void): Handle;
}

export interface SpikeFeedbackServices {
  spikehelpful(alertId: string, response: SpikeAnswer): Handle;
}

/** Why an answer was not taken: a bad alert id or answer, one already on its way, or the server. */
export class SpikeFeedbackError extends Error {
  constructor(readonly reason: 'invalid' | 'busy' | 'failed') {
    super(`spike feedback not taken (${reason})`);
    this.name = 'SpikeFeedbackError';
  }
}

export const FEEDBACK_FADE_MS = 300;
/** How long the settled block stays before it fades out. */
export const FEEDBACK_LINGER_MS = 4000;

const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;

export const isSpikeAnswer = (value: unknown): value is SpikeAnswer =>
  value === 'yes' || value === 'no';

const alertIdOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';

/** The class `helpful_<id>` for an id of letters, digits, `-` and `_`; none for any other id. */
export function helpfulClass(alertId: unknown): string {
  const id = alertIdOf(alertId);
  return PLAIN_ID.test(id) ? `helpful_${id}` : '';
}

const pending = new Set<string>();

/**
 * Sends the answer for one alert. Resolves when the server has answered with
 * success; rejects on a failed request, on an invalid id or answer (nothing is
 * sent) and while an answer for the same alert is still on its way.
 */
export function sendSpikeFeedback(
  services: SpikeFeedbackServices,
  alertId: unknown,
  answer: unknown,
): Promise<void> {
  const id = alertIdOf(alertId);
  if (!id || !isSpikeAnswer(answer)) return Promise.reject(new SpikeFeedbackError('invalid'));
  if (pending.has(id)) return Promise.reject(new SpikeFeedbackError('busy'));
  pending.add(id);
  return new Promise<void>((resolve, reject) => {
    services
      .spikehelpful(id, answer)
      .done(() => {
        pending.delete(id);
        resolve();
      })
      .fail(() => {
        pending.delete(id);
        reject(new SpikeFeedbackError('failed'));
      });
  });
}

/**
 * The feedback block of an alert: prompt, No and Yes, and the thanks line,
 * hidden at first. `day` goes on the options for screens that list days. The
 * UI kit's tooltip calls back with "yes" or "no" from its `.helpful .option`s.
 */
export function feedbackBlockHtml(alertId: unknown, day?: string | number): string {
  const id = escapeExpression(alertIdOf(alertId));
  const extra = helpfulClass(alertId);
  const dayAttribute = day === undefined ? '' : ` data-day="${escapeExpression(String(day))}"`;
  const option = (answer: SpikeAnswer, key: string) =>
    `<button type="button" class="feedback-option option ${answer} feedback-${answer}" data-answer="${answer}"${dayAttribute} data-id="${id}">${escapeExpression(tarvoL10N.t(key))}</button>`;
  return (
    `<div class="feedback helpful${extra ? ` ${extra}` : ''}" data-id="${id}">` +
    `<p class="feedback-prompt">${escapeExpression(tarvoL10N.t('FEEDBACK.PROMPT'))}</p>` +
    option('no', 'FEEDBACK.NO') +
    option('yes', 'FEEDBACK.YES') +
    `<p class="feedback-thanks" hidden>${escapeExpression(tarvoL10N.t('FEEDBACK.THANKS'))}</p></div>`
  );
}

/** Every feedback block of the alert under `root`, matched by comparing ids in code. */
export function feedbackBlocks(root: ParentNode, alertId: unknown): HTMLElement[] {
  const id = alertIdOf(alertId);
  if (!id) return [];
  return [...root.querySelectorAll<HTMLElement>('.feedback')].filter(
    (block) => block.dataset.id === id,
  );
}

/**
 * The ending of an answered block: the question goes; "yes" fades the thanks
 * in, "no" keeps its room unseen; the whole block fades out a little later.
 */
export function settleFeedbackBlock(block: HTMLElement, answer: SpikeAnswer): void {
  block.removeAttribute('inert');
  block.removeAttribute('aria-busy');
  for (const part of block.querySelectorAll<HTMLElement>('.feedback-prompt, .feedback-option')) {
    part.hidden = true;
  }
  const thanks = block.querySelector<HTMLElement>('.feedback-thanks');
  if (thanks) {
    thanks.hidden = false;
    if (answer === 'yes') {
      thanks.setAttribute('role', 'status');
      $(thanks).hide().fadeIn(FEEDBACK_FADE_MS);
    } else {
      thanks.style.visibility = 'hidden';
    }
  }
  setTimeout(() => $(block).fadeOut(FEEDBACK_FADE_MS), FEEDBACK_LINGER_MS);
}

const setBusy = (blocks: HTMLElement[], busy: boolean) => {
  for (const block of blocks) {
    block.toggleAttribute('inert', busy);
    if (busy) block.setAttribute('aria-busy', 'true');
    else block.removeAttribute('aria-busy');
  }
};

/**
 * Sends the answer and updates every block of the alert under `root`: inert
 * while the request runs, settled on success, open again on failure. The
 * promise follows the request, so the caller marks the spike answered and
 * counts its metric in `then` only.
 */
export function answerSpike(
  services: SpikeFeedbackServices,
  root: ParentNode,
  alertId: unknown,
  answer: unknown,
): Promise<void> {
  const asked = feedbackBlocks(root, alertId);
  const sent = sendSpikeFeedback(services, alertId, answer);
  setBusy(asked, true);
  return sent.then(
    () => {
      // Blocks drawn while the request ran (a tooltip opened, a list redrawn) settle too.
      for (const block of new Set([...asked, ...feedbackBlocks(root, alertId)])) {
        settleFeedbackBlock(block, answer as SpikeAnswer);
      }
    },
    (error: unknown) => {
      // Another answer of this alert is on its way: its blocks stay as that request leaves them.
      if (!(error instanceof SpikeFeedbackError && error.reason === 'busy')) setBusy(asked, false);
      throw error;
    },
  );
}
