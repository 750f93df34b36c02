/*
 * Holds the debit card page, the two screens that suspend or unsuspend the card, and the two that
 * confirm the result. The card page reads the account status to choose the label and the route of
 * its entry. The change screens share one class and differ only in a copy record, which carries
 * their texts, the status to send and the route to open once the change is accepted. The
 * confirmation screens only show text and lead home. Screens set their name and copy in
 * `preinitialize`, and these must be in place before `render`.
 */
import './accounts.css';
import { enterButtonState } from '../../lib/loading';
import { PageView } from '../../views/PageView';
import supportFooter from '../auth/SupportFooter.hbs';
import { supportTelUrl } from '../auth/supportContact';
import { cardIssuerLine, payPassUrl } from './bankLines';
import changeTemplate from './CardStatusChange.hbs';
import doneTemplate from './CardStatusDone.hbs';
import { type CardChange, changeCardStatus, isSuspended } from './cardStatus';
import debitCardTemplate from './DebitCard.hbs';
import type { AccountsDeps } from './deps';

export interface CardViewOptions {
  deps: AccountsDeps;
}

/**
 * Shared by the sticker request's route and the support footer, so both lead to the same ticket
 * topic.
 */
const STICKER_TOPIC = 'card_sticker_issues';

function drawSupportFooter(root: HTMLElement): void {
  // The slot comes from the screen's own template, so this must run after `innerHTML` is set;
  // without a slot, nothing is drawn.
  const slot = root.querySelector('.support-slot');
  if (!slot) return;
  slot.innerHTML = supportFooter({
    feature: 'Having trouble?',
    phoneUrl: supportTelUrl(),
    ticketPath: STICKER_TOPIC,
    footerClass: 'card-support-footer',
  });
}

/** The base of the card screens: each is handed the accounts deps. */
class CardPage extends PageView<undefined> {
  declare deps: AccountsDeps;
  /** The screen's name on its element, which build-time minifying keeps. */
  declare screenName: string;

  constructor(options: CardViewOptions) {
    super(options as unknown as Record<string, unknown>);
    // Set only after the base constructor returns, so `preinitialize` and anything else that runs
    // inside it cannot rely on `deps`.
    this.deps = options.deps;
  }

  override render(): this {
    // The name goes on the root element, so it survives when a subclass replaces the contents
    // afterwards.
    this.el.dataset.screen = this.screenName;
    return this;
  }
}

/** The card's page: suspend or unsuspend, a contactless sticker, the card network's page. */
export class MyTarvoDebitCardView extends CardPage {
  override preinitialize(options?: Record<string, unknown>): void {
    super.preinitialize(options);
    this.screenName = 'MyTarvoDebitCardView';
  }

  override get className(): string {
    return 'debit-card-view';
  }

  override events() {
    return {
      'click .card-status-entry': 'openCardStatus',
      'click .paypass-sticker': 'requestSticker',
      'click .learn-paypass': 'learnPayPass',
    };
  }

  /**
   * Reads the user's record on each call instead of keeping a result, so callers get the status as
   * it stands.
   */
  private suspended(): boolean {
    return isSuspended(this.deps.currentUser.accountStatus.get('status'));
  }

  override render(): this {
    super.render();
    const { deps } = this;
    this.el.innerHTML = debitCardTemplate({
      showCardStatus: deps.capability('myTarvoDebitCard.suspendCard'),
      showPayPass: deps.capability('myTarvoDebitCard.requestPayPass'),
      cardStatusText: this.suspended() ? 'Unsuspend Your Card' : 'Suspend Your Card',
    });
    // The page is already drawn from the status at hand when this read starts; nothing here
    // redraws it when the answer comes.
    deps.disableOverlayIfHasData(deps.services.getSession(), deps.currentUser);
    return this;
  }

  /** Bound by name in `events`. */
  openCardStatus(): void {
    // Read again at the tap and kept for both uses, so the counter and the route agree with each
    // other even if the status changed after the label was drawn.
    const suspended = this.suspended();
    // `metric()` may give null; the count is then skipped and the navigation still happens.
    this.deps.metric()?.increment('myTarvoDebitCard', suspended ? 'unsuspendCard' : 'suspendCard');
    this.deps.nav(
      suspended ? 'profile/status/unsuspendcard' : 'profile/status/suspendcard',
      'LEFT',
    );
  }

  /** Bound by name in `events`. */
  requestSticker(): void {
    this.deps.metric()?.increment('myTarvoDebitCard', 'requestPayPassSticker');
    this.deps.nav(`support/ticket/${STICKER_TOPIC}`, 'LEFT');
  }

  /** Bound by name in `events`. */
  learnPayPass(): void {
    this.deps.metric()?.increment('myTarvoDebitCard', 'learn-paypass');
    this.deps.openInAppBrowser(payPassUrl());
  }
}

/**
 * Everything that separates suspending from unsuspending. `status` is the value sent, and
 * `confirmation` is the route opened after acceptance, so the two must describe the same change.
 */
interface ChangeCopy {
  title: string;
  texts: string[];
  action: string;
  status: CardChange;
  confirmation: string;
}

/**
 * Confirming with this copy sends 'SUSPENDED' and, once accepted, opens
 * 'profile/status/confirmsuspendcard'.
 */
const SUSPEND: ChangeCopy = {
  title: 'Suspend Card',
  texts: [
    'Suspending your card is reversible.',
    'If your card is lost or stolen you can suspend it by clicking the button below.',
    'Suspending your card will prevent further card transactions.  Pending transactions will settle normally.',
  ],
  action: 'Suspend',
  status: 'SUSPENDED',
  confirmation: 'profile/status/confirmsuspendcard',
};

/**
 * The reverse change: it sends 'ACTIVE' and has its own confirmation route.
 */
const UNSUSPEND: ChangeCopy = {
  title: 'Unsuspend Card',
  texts: [
    'Please remember that you have suspended your card and any new transactions will be declined.',
    'Unsuspending your card will restore your ability to make transactions.',
  ],
  action: 'Unsuspend',
  status: 'ACTIVE',
  confirmation: 'profile/status/confirmunsuspendcard',
};

/** Suspend or unsuspend: the change is sent once per tap and confirmed only once accepted. */
class CardStatusChangeView extends CardPage {
  /**
   * `declare` emits no field, so a value assigned while the base constructor runs is not reset to
   * undefined afterwards.
   */
  declare copy: ChangeCopy;
  declare sending: boolean;

  override get className(): string {
    return 'card-status-view';
  }

  override events() {
    return { 'click .cancel': 'back', 'click .confirm-change': 'confirmChange' };
  }

  override render(): this {
    super.render();
    const { title, texts, action } = this.copy;
    this.el.innerHTML = changeTemplate({ title, texts, action, issuerLine: cardIssuerLine() });
    drawSupportFooter(this.el);
    return this;
  }

  /** Bound by name in `events`. */
  confirmChange(): void {
    // This flag is what refuses a second tap while a change is pending, whatever the button looks
    // like.
    if (this.sending) return;
    this.sending = true;
    const { deps, copy } = this;
    const saved = changeCardStatus(deps.currentUser.accountStatus, copy.status, deps);
    // The button gets the same promise that decides the navigation, so both follow one request.
    enterButtonState(this.$('.confirm-change'), saved);
    saved.then((accepted) => {
      // Cleared for an accepted and a refused change alike, so after a refusal the user can try
      // again on the same screen.
      this.sending = false;
      // A refusal stays on this screen; the confirmation's text claims success, so it must not
      // open then.
      if (accepted) deps.nav(copy.confirmation, 'LEFT');
    });
  }
}

export class SuspendCardView extends CardStatusChangeView {
  override preinitialize(options?: Record<string, unknown>): void {
    super.preinitialize(options);
    this.screenName = 'SuspendCardView';
    this.copy = SUSPEND;
    // Each new screen starts with no change pending; the shared class reads this flag but gives it
    // no starting value.
    this.sending = false;
  }
}

export class UnsuspendCardView extends CardStatusChangeView {
  override preinitialize(options?: Record<string, unknown>): void {
    super.preinitialize(options);
    this.screenName = 'UnsuspendCardView';
    this.copy = UNSUSPEND;
    this.sending = false;
  }
}

/**
 * Passed whole to the template, so these field names are the ones it receives.
 */
interface DoneCopy {
  title: string;
  lead: string;
  detail: string;
}

/** After a change: what it means, and home with a fresh history. */
class CardStatusDoneView extends CardPage {
  declare copy: DoneCopy;

  override get className(): string {
    return 'card-status-view';
  }

  override events() {
    return { 'click .go-home': 'goHome' };
  }

  override render(): this {
    super.render();
    this.el.innerHTML = doneTemplate(this.copy);
    // Drawn second because setting `innerHTML` replaces the slot and whatever was in it.
    drawSupportFooter(this.el);
    return this;
  }

  /** Bound by name in `events`: as from the side menu, so back does not return here. */
  goHome(): void {
    this.deps.nav('home', 'RIGHT', 'menu');
  }
}

export class ConfirmSuspendCardView extends CardStatusDoneView {
  override preinitialize(options?: Record<string, unknown>): void {
    super.preinitialize(options);
    this.screenName = 'ConfirmSuspendCardView';
    // Fixed text that checks nothing itself: `confirmChange` takes this route only after the
    // change was accepted.
    this.copy = {
      title: 'Suspend Card',
      lead: 'Your card has been successfully suspended.',
      detail:
        'All further card transactions will be declined.  Pending transactions will settle normally.',
    };
  }
}

export class ConfirmUnsuspendCardView extends CardStatusDoneView {
  override preinitialize(options?: Record<string, unknown>): void {
    super.preinitialize(options);
    this.screenName = 'ConfirmUnsuspendCardView';
    // The same contract for the reverse change: it is reached from the 'ACTIVE' copy's
    // confirmation route.
    this.copy = {
      title: 'Unsuspend Card',
      lead: 'Your card has been successfully unsuspended.',
      detail: 'You will now be able to perform transactions with your card and sticker.',
    };
  }
}
