/** The popup over a spiking category's bar: how far above typical, and whether that helped. */
import '../../../lib/jqueryDimensions';
import $ from 'jquery';
import '../../../lib/tooltip';
import tarvoL10N from '../../../lib/tarvoL10N';
import type { TooltipAnswer } from '../../../lib/tooltip';
import {
  answerSpike,
  feedbackBlockHtml,
  type SpikeAnswer,
  SpikeFeedbackError,
  type SpikeFeedbackServices,
  settleFeedbackBlock,
} from '../../shared/spikeFeedback';
import { displayName } from './categoryCards';
import {
  type CategoryModel,
  findCategoryData,
  getSpikeData,
  type SpikeAlert,
} from './categoryModel';

export const POPUP_WIDTH = 300;
export const POPUP_HEIGHT = 88;
const SEND_FAILED = 'We could not send your answer. Please try again.';

export interface SpikePopupDeps {
  model: () => CategoryModel;
  alerts: () => SpikeAlert[];
  metric: { increment(category: string, action: string, value?: unknown): void };
  services: SpikeFeedbackServices;
  /** Whether the screen still lives: late answers of a removed screen draw nothing. */
  alive: () => boolean;
}

/** "dining-out" for Dining Out: the first blank only, as the metric names have it. */
export function metricKey(name: string): string {
  return name.replace(' ', '-').toLowerCase();
}

export function popupMarkup(diff: number, name: string, ask: boolean, alertId = ''): string {
  // The catalogue escapes the values it fills in.
  const message = tarvoL10N.t('RIGHTTIME_MESSAGES.TRANS-SPIKE-BODY', {
    diff: tarvoL10N.moneyformat(diff, 'FULL'),
    category: displayName(name),
  });
  const question = ask
    ? `${feedbackBlockHtml(alertId)}<p class="send-failed" role="alert" hidden>${SEND_FAILED}</p>`
    : '';
  return (
    '<button type="button" class="close" aria-label="Close">X</button>' +
    `<p class="spike-popup-message">${message}</p>${question}`
  );
}

/** The shown bubble: the tooltip shows a copy of the screen's holder. */
const shownPopup = () => $('.tooltip-wrapper');

export class SpikePopup {
  constructor(
    private readonly holder: HTMLElement,
    private readonly deps: SpikePopupDeps,
  ) {}

  /** `popupTooltip`: opens the popup over the tapped picture. */
  open(picture: HTMLElement, name: string): void {
    const alert = getSpikeData(this.deps.alerts(), name);
    this.deps.metric.increment('categorySpikes', `category-${metricKey(name)}-spike-popup-view`);
    const entry = findCategoryData(this.deps.model(), name);
    if (!entry) return;
    const ask = !entry.feedback && !alert?.feedback;
    this.holder.innerHTML = popupMarkup(
      entry.amount - entry.trend_amount,
      entry.name,
      ask,
      alert ? String(alert.id) : '',
    );
    $(this.holder).tooltip(POPUP_WIDTH, POPUP_HEIGHT, picture, (answer) =>
      this.answered(answer, entry.name, alert),
    );
    this.fitHeight();
  }

  /** The question needs more than the bubble's 88 px: grow it upwards, so the arrow stays on the picture. */
  private fitHeight(): void {
    const bubble = shownPopup();
    const top = Number.parseFloat(String(bubble.css('top'))) || 0;
    bubble.css('height', 'auto');
    const grown = (bubble.outerHeight() ?? POPUP_HEIGHT) - POPUP_HEIGHT;
    if (grown > 0) bubble.css('top', `${top - grown}px`);
  }

  close(): void {
    shownPopup().find('.close').trigger('click');
  }

  private answered(answer: TooltipAnswer, name: string, alert: SpikeAlert | undefined): void {
    if (answer !== 'yes' && answer !== 'no') return;
    const popup = shownPopup();
    if (!alert) {
      // Nothing to send: the answer holds for this screen only.
      const entry = findCategoryData(this.deps.model(), name);
      if (entry) entry.feedback = answer;
      for (const block of popup.find('.feedback').toArray()) settleFeedbackBlock(block, answer);
      return;
    }
    const root = popup[0];
    if (!root) return;
    popup.find('.send-failed').prop('hidden', true);
    answerSpike(this.deps.services, root, alert.id, answer).then(
      () => {
        if (!this.deps.alive()) return;
        // Only a taken answer settles the question on the entry and the alert.
        const entry = findCategoryData(this.deps.model(), name);
        if (entry) entry.feedback = answer;
        alert.feedback = answer;
        this.deps.metric.increment(
          'categorySpikes',
          `category-${metricKey(name)}-spike-useful-${answer as SpikeAnswer}`,
        );
      },
      (error: unknown) => {
        if (!this.deps.alive()) return;
        if (error instanceof SpikeFeedbackError && error.reason === 'busy') return;
        shownPopup().find('.send-failed').prop('hidden', false);
      },
    );
  }
}
