import './chat.css';
import { history } from '../../../lib/dozuzova/history';
import { log } from '../../../lib/log';
import tarvoL10N from '../../../lib/tarvoL10N';
import type { User } from '../../../models/User';
import { capability, type HomeHost } from '../host';
import {
  type ChatName,
  isScriptFunction,
  nextPromptedPage,
  pickWishlistChat,
  promptAmount,
  type ScheduleFacts,
  scheduleStep,
  stashAmount,
  takeLoginFlag,
  WISHLIST_LEARN_KEY,
  wishlistDiscovery,
} from './chatRules';
import { chatScript, isChatName, type PromptMessage, sessionScript } from './chatScripts';

/** A request handle as the chat uses it. */
interface ChatRequest {
  done(handler: (answer: never) => void): ChatRequest;
  fail(handler: (...args: never[]) => void): ChatRequest;
}

export interface ChatServices {
  chatViewed(): unknown;
  chatResponse(answer: string): unknown;
  transfer2Savings(amount: number): ChatRequest;
  checkWishlistAffordability(amount: number): ChatRequest;
  setSignupStates(field: string, value: unknown, send?: unknown): void;
}

/** What the chat needs of the home screen beside the common pieces. */
export interface ChatHost extends HomeHost {
  readonly chatServices: ChatServices;
  wishlistButtonPressed(): void;
  showInsight(): void;
}

/** The dial figures the chat reads. */
export interface DialReading {
  hasTrend: boolean;
  currentAmount: number | null;
  currentTypical: number | null;
}

/** The server's prompt as the session carries it. */
interface PromptResult {
  status?: unknown;
  prompt?: { prompt_amount?: unknown; prompt_message?: PromptMessage | null } | null;
}

/** Where the panel and the picture stand; shared by every chat of the run. */
export const chatRun = { position: 0, pictureOffset: 0 };

const SCHEDULE_DELAY_MS = 3000;
const PROMPT_SEEN_DELAY_MS = 2000;
const FLYOUT_MS = 2500;
const EGG_WINDOW_MS = 3000;
const EGG_TAPS = 5;
const PANEL_PEEK_PX = -24;
const MIN_BALANCE_FOR_OFFER = 100;

const numberOf = (value: unknown): number => {
  const number = typeof value === 'string' ? Number.parseFloat(value) : Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** The scripted chat over home: which one opens, how it plays and what its answers do. */
export class ChatPanel {
  /** The home screen took this login's chat. */
  private loginMarked = false;
  private notedAt = 0;
  private chatId = '';
  private eggTaps = 0;
  private stashSent = false;

  constructor(
    private readonly host: ChatHost,
    private readonly dial: DialReading,
    private readonly random: () => number = Math.random,
    private readonly storage: Storage = window.localStorage,
  ) {}

  private get user(): User {
    return this.host.currentUser;
  }

  // ---------------------------------------------------------- when it opens

  /** The end of the dial set-up: the login's chat, later, or the insight message now. */
  dialSetUp(): void {
    if (!this.user.isLoggedIn()) return;
    if (takeLoginFlag(this.storage, Date.now())) {
      this.loginMarked = true;
      this.notedAt = Date.now();
      const record = this.user.signupStates;
      const referral =
        typeof record === 'object' && record ? record.savingsReferralDialog : undefined;
      if (referral !== undefined && referral !== null && referral !== 0 && referral !== '0') {
        this.host.later(0, () => {
          const held = this.user.signupStates;
          if (typeof held === 'object' && held?.path) held.path.savingsReferralDialog = true;
        });
      }
    }
    if (capability('chatbot') && this.dial.hasTrend && this.loginMarked) {
      this.host.later(SCHEDULE_DELAY_MS, () => this.schedule());
    } else {
      this.host.showInsight();
    }
  }

  private isGreen(): boolean {
    const { currentAmount, currentTypical } = this.dial;
    return currentAmount !== null && currentTypical !== null && currentAmount <= currentTypical;
  }

  private prompt(): PromptResult | null {
    const held = this.user.get('promptSavings') as { result?: PromptResult } | undefined;
    return held?.result ?? null;
  }

  private facts(): ScheduleFacts {
    return {
      overlayShowing: document.body.classList.contains('showing-view-overlay'),
      green: this.isGreen(),
      offerReady: this.prompt()?.status === 'message ready',
      onHome: (history.fragment ?? '').includes('home'),
      alertBarUp: this.host.$('section.actions').hasClass('active'),
    };
  }

  schedule(): void {
    const step = scheduleStep(this.facts(), () =>
      wishlistDiscovery(this.storage, this.notedAt, this.random),
    );
    if (step.kind === 'insight') this.host.showInsight();
    else if (step.kind === 'chat') this.openChatbot(step.name);
    else if (step.kind === 'sessionBot') {
      this.openSessionBot(this.prompt());
      this.host.showInsight();
    }
  }

  // ---------------------------------------------------------- opening

  openChatbot(name: unknown): void {
    if (!capability('chatbot')) return;
    const chat: ChatName = isChatName(name) && name !== 'general' ? name : 'wishlist_discover';
    this.display(chatScript(chat));
    this.host.count('chatbot', `${chat}-displayed`);
  }

  /** The server's prompted saving, its texts as plain text; false when it cannot open. */
  openSessionBot(result: PromptResult | null): boolean {
    if (!capability('chatbot')) return false;
    if (numberOf(this.user.get('balanceTarvo')) < MIN_BALANCE_FOR_OFFER) return false;
    const amount = promptAmount(result?.prompt?.prompt_amount);
    const { currentAmount, currentTypical } = this.dial;
    const script = sessionScript({
      message: result?.prompt?.prompt_message ?? {},
      amount,
      amountLess: tarvoL10N.moneyformat(
        Math.abs((currentTypical ?? 0) - (currentAmount ?? 0)),
        'ROUNDED',
      ),
      stashBalance: tarvoL10N.moneyformat(
        numberOf(this.user.get('balanceStash')) + (amount ?? 0),
        'ROUNDED',
      ),
    });
    this.display(script);
    this.host.later(PROMPT_SEEN_DELAY_MS, () => this.host.chatServices.chatViewed());
    this.host.count('chatbot', 'iprompted-savings-displayed');
    return true;
  }

  // ---------------------------------------------------------- playing

  private get container(): HTMLElement | null {
    return this.host.el.querySelector('.chatbot-container');
  }

  private display(script: HTMLElement): void {
    const container = this.container;
    if (!container) return;
    this.chatId = script.dataset.id ?? '';
    this.stashSent = false;
    container.replaceChildren(script);
    const firstName = String(this.user.get('first_name') ?? '');
    for (const label of script.querySelectorAll<HTMLElement>('.actions [data-translate]')) {
      label.textContent = tarvoL10N.t(label.dataset.translate ?? '', { firstName });
    }
    document.getElementById('app-container')?.classList.add('chatmode');
    container.classList.remove('animated');
    container.hidden = false;
    container.style.transform = 'translateY(0)';
    this.host.later(0, () => {
      container.classList.add('animated');
      chatRun.position = PANEL_PEEK_PX;
      this.movePanel(chatRun.position);
      this.animateChatSet('set1');
    });
  }

  private movePanel(position: number): void {
    const container = this.container;
    if (container) container.style.transform = `translateY(${position}px)`;
  }

  private movePicture(offset: number): void {
    const picture = this.container?.querySelector<HTMLElement>('.chatbot-image');
    if (picture) picture.style.transform = `translateY(${offset}px)`;
  }

  /** Plays one set: each child shows after the typing time before it, then completes. */
  animateChatSet(setName: string): void {
    const set = [...(this.container?.querySelectorAll<HTMLElement>('.inner') ?? [])].find(
      (element) => element.classList.contains(setName),
    );
    if (!set) return;
    set.classList.add('show');
    const unit = window.innerWidth / 100;
    const step = 11 * unit;
    chatRun.pictureOffset = -chatRun.position - 0.7 * step;
    const firstName = String(this.user.get('first_name') ?? '');
    let sum = 0;
    [...set.children].forEach((node, index) => {
      const child = node as HTMLElement;
      const delay = Number.parseFloat(child.dataset.delayAfter ?? '0') || 0;
      sum += delay;
      const startAt = (sum - delay) * 1000 + 1;
      const endAt = sum * 1000;
      const isMessage = child.classList.contains('msgbox');
      const text = child.querySelector<HTMLElement>('[data-translate]');
      if (isMessage && text) {
        // A catalogue text; the first name in it is escaped.
        text.innerHTML = tarvoL10N.t(text.dataset.translate ?? '', { firstName });
      }
      if (isMessage && !child.querySelector('.typing')) {
        const typing = document.createElement('span');
        typing.className = 'typing';
        typing.setAttribute('aria-hidden', 'true');
        typing.append(...[1, 2, 3].map(() => document.createElement('i')));
        child.prepend(typing);
      }
      this.host.later(startAt, () => {
        if (index === 0) this.movePanel(chatRun.position - step);
        child.classList.add('show');
        if (isMessage) this.movePicture(chatRun.pictureOffset);
      });
      this.host.later(endAt, () => this.complete(child, isMessage, step));
    });
  }

  private complete(child: HTMLElement, isMessage: boolean, step: number): void {
    child.classList.add('done');
    const style = window.getComputedStyle(child);
    const height =
      child.offsetHeight +
      (Number.parseFloat(style.marginTop) || 0) +
      (Number.parseFloat(style.marginBottom) || 0);
    chatRun.position -= height;
    if (isMessage) {
      this.movePanel(chatRun.position - step);
      for (const box of this.container?.querySelectorAll('.msgbox.current') ?? []) {
        box.classList.remove('current');
      }
      child.classList.add('current');
      chatRun.pictureOffset = -chatRun.position - 0.7 * step;
    } else {
      chatRun.position -= 0.18 * step;
      this.movePanel(chatRun.position);
      chatRun.pictureOffset -= step;
      this.movePicture(chatRun.pictureOffset);
    }
    if (!child.classList.contains('last')) return;
    const route = child.dataset.url;
    if (route) this.host.nav(route);
    else if (child.dataset.action) {
      const amount = stashAmount(child.dataset.action);
      if (amount !== null) this.stashIt(amount);
    }
    this.closeChatbot();
  }

  // ---------------------------------------------------------- answers

  buttonHandler(event: JQuery.TriggeredEvent): void {
    const button = event.currentTarget as HTMLElement;
    const top = button.closest<HTMLElement>('[data-id]');
    const set = button.closest<HTMLElement>('.inner');
    const chatId = top?.dataset.id ?? this.chatId;
    const setName = [...(set?.classList ?? [])].find((name) => /^set\d+$/.test(name)) ?? '';
    if (button.classList.contains('end')) {
      this.closeChatbot();
      this.host.count('chatbot', `${chatId}-end-${setName}`);
      return;
    }
    for (const other of button.parentElement?.querySelectorAll<HTMLElement>('.button') ?? []) {
      if (other !== button) other.classList.add('answered');
    }
    button.parentElement?.setAttribute('inert', '');
    const { url, set: next, action, response } = button.dataset;
    const operation = button.dataset.function;
    if (url) {
      this.host.nav(url, 'UP');
      this.closeChatbot();
    } else if (isScriptFunction(operation)) {
      this.host.wishlistButtonPressed();
      this.closeChatbot();
    } else if (next) {
      this.animateChatSet(next);
    }
    if (action === 'yes' && chatId.includes('wishlist_discover')) {
      this.storage.setItem(WISHLIST_LEARN_KEY, 'yes');
    }
    if (response) this.host.chatServices.chatResponse(response);
    const kind = ['cancel', 'action-go', 'continue'].find((name) =>
      button.classList.contains(name),
    );
    if (kind) this.host.count('chatbot', `${chatId}-${kind}-${setName}`);
  }

  /** A tap on the dim layer or a close mark. */
  closeByTap(): void {
    this.closeChatbot();
    this.host.count('chatbot', `${this.chatId}-bgclose`);
  }

  closeChatbot(): void {
    const container = this.container;
    document.getElementById('app-container')?.classList.remove('chatmode');
    if (!container) return;
    chatRun.position = container.offsetHeight;
    container.style.transform = `translateY(${window.innerHeight}px)`;
    this.host.later(300, () => {
      if (!document.getElementById('app-container')?.classList.contains('chatmode')) {
        container.hidden = true;
      }
    });
  }

  /** Moves the prompt's amount to the stash, once per chat. */
  stashIt(amount: number): void {
    if (this.stashSent || stashAmount(`stashIt(${amount})`) === null) return;
    this.stashSent = true;
    const services = this.host.chatServices;
    services
      .transfer2Savings(amount)
      .done((answer: { savingsBalance?: unknown; balance?: unknown }) => {
        const savings = numberOf(answer?.savingsBalance);
        this.flyout(
          tarvoL10N.t('CHAT.FLYOUT_STASHED', {
            amount: tarvoL10N.moneyformat(amount, 'ROUNDED'),
          }),
        );
        this.user.set({ balanceStash: savings, balanceTarvo: numberOf(answer?.balance) });
        for (const element of this.host.el.querySelectorAll('.newStashBalance')) {
          element.textContent = tarvoL10N.moneyformat(savings, 'ROUNDED');
        }
        if (capability('workflow.gamifiedReferrals')) this.checkAffordable(amount);
      })
      .fail(() => {
        log.warn('The stash transfer of the chat failed');
        this.flyout(tarvoL10N.t('CHAT.FLYOUT_STASH_FAILED'));
      });
  }

  private flyout(text: string): void {
    const flyout = this.host.el.querySelector<HTMLElement>('.nice-flyout.stashed');
    if (!flyout) return;
    flyout.textContent = text;
    flyout.classList.add('show');
    this.host.later(FLYOUT_MS, () => flyout.classList.remove('show'));
  }

  /** A newly affordable wish-list item becomes the savings-referral dialog's subject. */
  private checkAffordable(amount: number): void {
    const services = this.host.chatServices;
    services.checkWishlistAffordability(amount).done(() => {
      const first = (
        this.user.get('affordables') as Array<Record<string, unknown>> | undefined
      )?.[0];
      if (first?.newAffordable) {
        services.setSignupStates('savingsReferralDialog', JSON.stringify(first), true);
      }
    });
  }

  // ---------------------------------------------------------- hidden gestures

  private eggTap(action: () => void): void {
    this.eggTaps += 1;
    this.host.later(EGG_WINDOW_MS, () => {
      this.eggTaps = 0;
    });
    if (this.eggTaps === EGG_TAPS) action();
  }

  eastereggLeft(): void {
    this.eggTap(() => this.openChatbot(nextPromptedPage(this.storage)));
  }

  eastereggRight(): void {
    this.eggTap(() => {
      if (capability('workflow.gamifiedReferrals')) this.checkAffordable(30);
    });
  }

  eastereggBalance(): void {
    this.eggTap(() => this.openChatbot(pickWishlistChat(this.random)));
  }
}
