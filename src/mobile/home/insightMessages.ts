/**
 * The insight message under the dial: one series of three messages for each
 * spending state, moved on by logins, restarted by a change of state and
 * dismissable until something changes. The bookkeeping lives in local storage.
 */

import '../../lib/jqueryDimensions';
import tarvoL10N from '../../lib/tarvoL10N';
import { capability, FOOTER_HEIGHT, flatFooter, type HomeHost } from './host';

export const COUNTER_KEY = 'spendMeterMsgCounter';
export const LAST_STATE_KEY = 'spendMeterMsgLastColor';
export const DISMISS_KEY = 'spendMeterMsgDismiss';
export const ANIMATE_KEY = 'spendMeterMsgAnimate';
const NOT_DISMISSED = 'true';

/** 0 no trend and nothing spent, 1 no trend and some spent, 2 on track, 3 over typical. */
export type MessageState = 0 | 1 | 2 | 3;

export interface DialFigures {
  hasTrend: boolean;
  /** The velocity the dial drew with. */
  velocity: number;
  /** The amount spent so far (the dial's count-up target). */
  spent: unknown;
}

export interface InsightMessage {
  key: string;
  metric: string;
  /** State 0 offers the link-accounts button. */
  linkButton: boolean;
}

const MESSAGES: Record<MessageState, readonly [string, string][]> = {
  0: [['HOME.NOTREND_NOSPEND_2_LINK_ACCOUNT', 'msg-notrend-nospend-2-link-account']],
  1: [
    ['HOME.NOTREND_SPENT_1_TRACKING_SPENDING', 'msg-notrend-spent-1-tracking-spending'],
    ['HOME.NOTREND_SPENT_2_AFTER_FEW_WEEKS', 'msg-notrend-spent-2-after-few-weeks'],
    ['HOME.NOTREND_SPENT_3_LOOKING_LEARN', 'msg-notrend-spent-3-looking-learn'],
  ],
  2: [
    ['HOME.GREEN_1_NICE_JOB', 'msg-green-1-nice-job'],
    ['HOME.GREEN_2_DOING_WELL', 'msg-green-2-doing-well'],
    ['HOME.GREEN_3_KEEP_IT_UP', 'msg-green-3-keep-it-up'],
  ],
  3: [
    ['HOME.RED_1_HEADS_UP', 'msg-red-1-heads-up'],
    ['HOME.RED_2_PENNIES_DOLLARS', 'msg-red-2-pennies-dollars'],
    ['HOME.RED_3_FRIENDLY_REMINDER', 'msg-red-3-friendly-reminder'],
  ],
};

/**
 * The state of the figures. Without a trend the counters count a refund month
 * as nothing spent (`positive`), the message choice as something spent.
 */
export function messageState(
  figures: DialFigures,
  spentRule: 'positive' | 'nonzero',
): MessageState {
  if (figures.hasTrend) return figures.velocity <= 1 ? 2 : 3;
  const spent = Number(figures.spent);
  const hasSpent =
    spentRule === 'positive'
      ? spent > 0
      : figures.spent != null && Number.isFinite(spent) && spent !== 0;
  return hasSpent ? 1 : 0;
}

/** A stored count as a number; what is not one reads as 0. */
const count = (text: string | null): number => {
  const number = Number.parseInt(text ?? '', 10);
  return Number.isFinite(number) ? number : 0;
};

export const capped = (counter: number) => Math.min(counter, 2);

/** Reads the login counter and resets the series when the state changed; returns the counter. */
export function updateCounters(storage: Storage, figures: DialFigures): number {
  let counter = 0;
  const stored = storage.getItem(COUNTER_KEY);
  if (stored === null) storage.setItem(COUNTER_KEY, '0');
  else counter = count(stored);

  const state = messageState(figures, 'positive');
  const last = storage.getItem(LAST_STATE_KEY);
  if (last === null) {
    storage.setItem(LAST_STATE_KEY, String(state));
  } else if (Number(last) !== state) {
    counter = 0;
    storage.setItem(COUNTER_KEY, '0');
    storage.setItem(LAST_STATE_KEY, String(state));
    storage.setItem(DISMISS_KEY, NOT_DISMISSED);
  }
  return counter;
}

/** The message for a state and counter, or null when it was dismissed or state 0 has none. */
export function chooseMessage(
  storage: Storage,
  state: MessageState,
  counter: number,
  showLinkAccounts: boolean,
): InsightMessage | null {
  const position = capped(counter);
  const dismissed = storage.getItem(DISMISS_KEY);
  if (dismissed !== null && Number(dismissed) === position) return null;
  if (state === 0 && !showLinkAccounts) return null;
  const series = MESSAGES[state];
  const [key, metric] = series[Math.min(position, series.length - 1)]!;
  return { key, metric, linkButton: state === 0 };
}

/** Whether the next message slides in; a login sets it, showing takes it. */
export function takeAnimation(storage: Storage): boolean {
  if (storage.getItem(ANIMATE_KEY) !== 'true') return false;
  storage.setItem(ANIMATE_KEY, 'false');
  return true;
}

/** The user closed the message: it stays away for the current (capped) counter. */
export function dismiss(storage: Storage): void {
  storage.setItem(DISMISS_KEY, String(capped(count(storage.getItem(COUNTER_KEY)))));
}

const MESSAGE_ANIMATE_DELAY_MS = 1000;
/** The insight message clears the money button that straddles the footer's edge. */
const MESSAGE_CLEARANCE_PX = 36;

/** The insight message panel under the dial. */
export class InsightMessageBar {
  constructor(private readonly host: HomeHost) {}

  /** Works out the message state, keeps the counters and shows the message. */
  update(velocity: number, dial: { hasTrend: boolean; spentSoFarValue: unknown }): void {
    const storage = window.localStorage;
    const figures = { hasTrend: dial.hasTrend, velocity, spent: dial.spentSoFarValue };
    const counter = updateCounters(storage, figures);
    this.popup(messageState(figures, 'nonzero'), counter);
  }

  popup(state: MessageState, counter: number): void {
    const { host } = this;
    const storage = window.localStorage;
    const message = chooseMessage(
      storage,
      state,
      counter,
      capability('home.showLinkExternalAccounts'),
    );
    if (!message) return;
    host.count('spendmeter', message.metric);
    const bar = host.$('section.messages');
    // Catalogue texts: the green and red ones carry a line break.
    bar.find('.message-text').html(tarvoL10N.t(message.key));
    bar.find('button.link-accounts').toggle(message.linkButton);
    if (takeAnimation(storage)) {
      bar.addClass('animate');
      host.later(MESSAGE_ANIMATE_DELAY_MS, () => this.showBar());
    } else {
      host.later(0, () => {
        bar.removeClass('animate');
        this.showBar();
      });
    }
  }

  private showBar(): void {
    const { host } = this;
    const bar = host.$('section.messages');
    // Under an alert bar the message stays hidden, and the headers stay where the alert put them.
    if (host.$('section.actions').hasClass('active')) return;
    bar.addClass('show');
    const lifted =
      (bar.outerHeight() ?? 0) +
      (host.$('.spendMeterBottomButtonBar').outerHeight() ?? 0) +
      MESSAGE_CLEARANCE_PX;
    host.$('.spend-info').css('bottom', `${lifted}px`);
  }

  /** Its close button. */
  close(): void {
    const { host } = this;
    host.$('section.messages').removeClass('show');
    host.$('.spend-info').css('bottom', flatFooter() ? '0' : FOOTER_HEIGHT);
    dismiss(window.localStorage);
    host.count('spendmeter', 'msg-dismiss');
  }
}
