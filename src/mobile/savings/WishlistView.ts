/*
 * Draws the savings screens, choosing by `state` between the reason list, the purchased items, the
 * item editor, the stock photos and the main screen with its stash box, timeline and wish list. On
 * the main screen the account is picked first, then the stash dialog and carousels are set up, and
 * the savings velocity is requested. Its answer runs through `drawPage`: the timeline goes first
 * because the velocity it yields is needed to rank and date the items drawn after it. Screens pass
 * the tab to open, the item order, the chosen reason and the last saved id to one another through
 * the object that `tmpWishlist()` returns. Server answers and timers can arrive after the screen
 * is gone, so their handlers check `removed` before they draw.
 */
import './savings.css';
import app from '../../app';
import { Gestures } from '../../lib/dozuzova/gestures';
import { Navigator } from '../../lib/dozuzova/Navigator';
import { disableOverlay } from '../../lib/loading';
import { log } from '../../lib/log';
import tarvoL10N from '../../lib/tarvoL10N';
import { escapeExpression, registerPartial, SafeString } from '../../lib/templates';
import currentUser from '../../models/currentUser';
import type { LinkedAccount } from '../../models/LinkedAccount';
import { isSignupRecord } from '../../models/signupRecord';
import services from '../../services';
import { getAvailBalance, isCurrencyPostfix } from '../../services/balances';
import { getClientCapability, getClientCapabilityAddlConfig } from '../../services/capabilities';
import { PageView } from '../../views/PageView';
import { Carousel } from '../home/Carousel';
import { dialogs } from '../shared/dialogs';
import {
  type AccountContext,
  getSavingsAccount,
  getState,
  getWishlistAcct,
  hasMoneyMovement,
  isPartner,
  type TopState,
} from './accounts';
import {
  barIcons,
  type DrawnItem,
  getInitials,
  itemMessage,
  pictureOf,
  placePointers,
  priorityChanged,
  rankItems,
  validAnswer,
  type WishlistAnswer,
} from './drawing';
import plannerTemplate from './Planner.hbs';
import purchasedItemTemplate from './PurchasedItem.hbs';
import {
  getFutureAmount,
  type PlannerPeriod,
  type PlannerTarget,
  plannerAmount,
  plannerDate,
} from './planner';
import { RowSorter } from './RowSorter';
import { handOverAffordable } from './referral';
import { StashDialog } from './StashDialog';
import StashDialogTemplate from './StashDialog.hbs';
import { buildTimeline, type SavingsAnswer } from './timeline';
import { drawTimelineChart } from './timelineChart';
import template from './Wishlist.hbs';
import { STOCK_PHOTO_EVENT, StockPhotoPicker, WishlistEditor } from './WishlistEditor';
import itemTemplate from './WishlistItem.hbs';
import barIconTemplate from './WishlistItemBarIcon.hbs';
import purchasedTemplate from './WishlistPurchased.hbs';
import reasonTemplate from './WishlistReason.hbs';

// Registered while the module loads, so the partial exists before any render that names it.
registerPartial('StashDialog', StashDialogTemplate);

/** The card-activation line the "Activate Card" button dials. */
export const CARD_ACTIVATION_PHONE = '1-888-555-0142';
/**
 * Counts active items only; purchased ones sit in `archived` and take no place.
 */
const MAX_ACTIVE_ITEMS = 8;
/** Where a dragged row will settle; shown only while one is dragged. */
const DROP_PLACEHOLDER = '<li class="drop-placeholder" aria-hidden="true"></li>';
/**
 * Each value serves three times: as the row's `data-reason`, as the end of its translation key and
 * as the end of the metric name.
 */
export const REASONS = ['REASON_WANT_TO_BUY', 'REASON_PAY_DEBT', 'REASON_JUST_BECAUSE'] as const;

/** The screen state the wish-list screens of one run share on `app`. */
export interface TmpWishlist {
  /**
   * The value 'wishlist' makes the next main screen open on the list tab; `afterMain` sets it to
   * null once read, so it counts for one visit.
   */
  state?: string | null;
  /**
   * The id of the item just saved. `drawPage` sets it to 0 when it takes it, so a later redraw
   * doesn't repeat the hint.
   */
  updated?: string | number;
  /**
   * Item ids as strings, highest priority first.
   */
  orderArr?: string[];
  /**
   * Written when an active item is opened for editing; a purchased item leaves the former value in
   * place.
   */
  rank?: number;
  /**
   * Chosen on the reason screen and used to fill in a new item; opening an existing item replaces
   * it with that item's own reason.
   */
  reason?: string;
  /**
   * True stands for the user's own picture, 'stock' for a stock photo and undefined for no change
   * in this visit.
   */
  imageChangedFlag?: boolean | 'stock';
  extension?: string;
  /**
   * Set only together with the flag 'stock'; with the user's own picture it is undefined.
   */
  stockPath?: string;
}

/**
 * Creates the shared object on first use and then returns the same one, so a write made by one
 * screen is seen by the next. Anything on `app` under this name that is not an object is replaced.
 */
export function tmpWishlist(): TmpWishlist {
  const holder = app as { tmpWishlist?: unknown };
  if (!holder.tmpWishlist || typeof holder.tmpWishlist !== 'object') holder.tmpWishlist = {};
  return holder.tmpWishlist as TmpWishlist;
}

interface Handle<T = unknown> {
  done(handler: (answer: T) => void): Handle<T>;
  fail(handler: (request: { status?: number; responseText?: string }) => void): Handle<T>;
}

/** The server calls of the wish-list screen. */
interface SavingsServices {
  getWishlistAll(): Handle<unknown>;
  wishlistOrder(order: string): Handle;
  getSavingsVelocity(id: unknown): Handle<SavingsAnswer>;
  getBalances(): Handle<{ balance?: unknown; savingsBalance?: unknown }>;
  transfer2Savings(amount: string): Handle<{ balance?: unknown; savingsBalance?: unknown }>;
  transfer2Tarvo(amount: string): Handle<{ balance?: unknown; savingsBalance?: unknown }>;
  updateUserConfig(config: unknown): Handle;
  getSession(): Handle;
  setSignupStates(name: string, value: unknown, save?: unknown): void;
  checkWishlistAffordability(amount: number | string): Handle;
}

/**
 * The cast serves the type checker alone; nothing tests at run time that these calls exist.
 */
const calls = () => services as unknown as SavingsServices;

type Nav = (route: string, direction?: string, source?: string) => void;

export interface WishlistOptions {
  state?: string | null;
  wishlist_id?: string | null;
  nav: Nav;
  adjustBackButton?: () => void;
  openTarvoURL?: (path: string) => void;
  fullscreen?: boolean;
}

const money = (amount: unknown, key: 'ROUNDED' | 'FULL' = 'ROUNDED') =>
  tarvoL10N.moneyformat(amount, key);
const dateFormat = (date: Date, key: string) => tarvoL10N.dateformat(date, key);

/**
 * Turns attributes and answers into numbers that can be added up: undefined, NaN, infinite values
 * and text such as 'abc' all become 0.
 */
const number = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Does nothing while `app` carries no metric counter, so callers need no check.
 */
const metric = (category: string, action: string) =>
  (app as { metric?: { increment(c: string, a?: string): void } }).metric?.increment(
    category,
    action,
  );

/** The wish list and the stash: every state of `wishlist(/:state)(/:id)`. */
export class WishlistView extends PageView {
  /**
   * `declare` emits no field definition, so nothing here can overwrite with undefined what
   * `initialize` has assigned.
   */
  declare options: WishlistOptions & Record<string, unknown>;
  declare state: string | null;
  declare wishlist_id: string | null;
  declare moneyMovement: boolean;
  declare account: LinkedAccount | undefined;
  /**
   * Set only when the shown account is of type SAVINGS. A linked account leaves it undefined, and
   * the stash figures and the velocity reload after a transfer are then skipped.
   */
  declare ownStash: LinkedAccount | undefined;
  declare wishlist: WishlistAnswer | null;
  declare items: DrawnItem[];
  declare orderArr: string[];
  /**
   * Null until a timeline has been built; ranking and messages receive it as it stands.
   */
  declare velocity: number | null;
  declare stashedSoFar: number;
  declare stashDialog: StashDialog | null;
  declare topCarousel: Carousel | null;
  declare tabCarousel: Carousel | null;
  /**
   * The item whose message is on the screen, and so the one the planner opens for.
   */
  declare plannerItem: DrawnItem | null;
  declare timers: Set<ReturnType<typeof setTimeout>>;
  declare removed: boolean;
  declare topState: TopState;
  /**
   * True while `addNewItem` waits for the list, so that more taps don't start more requests.
   */
  declare pendingAdd: boolean;
  declare rowGestures: Gestures[];
  /**
   * Names the planner field to be computed, not the one the user typed in: typing an amount sets
   * 'date', and picking a date sets 'velocity'.
   */
  declare lastTargetInput: PlannerTarget | undefined;
  /**
   * The sum the savings must reach before the planned item is paid for, the item's own price
   * included.
   */
  declare plannerFuture: number;
  /**
   * A trial order for the open planner. Changes to it never reach `orderArr` or the server.
   */
  declare plannerOrder: string[];
  declare sorter: RowSorter | null;
  declare editor: WishlistEditor | null;
  declare picker: StockPhotoPicker | null;

  override get className(): string {
    return 'wishlist-view';
  }

  /**
   * Gives each nullable field its empty value, because later code tests for null to tell what has
   * been set up. Without a signup record the session is requested here.
   */
  override initialize(options: WishlistOptions): void {
    this.state = options.state ?? null;
    this.wishlist_id = options.wishlist_id ?? null;
    this.wishlist = null;
    this.items = [];
    this.orderArr = [];
    this.velocity = null;
    this.stashedSoFar = 0;
    this.stashDialog = null;
    this.topCarousel = null;
    this.tabCarousel = null;
    this.plannerItem = null;
    this.timers = new Set();
    this.removed = false;
    this.pendingAdd = false;
    this.rowGestures = [];
    this.sorter = null;
    this.editor = null;
    this.picker = null;
    if (!signupRecord()) calls().getSession();
    const shared = tmpWishlist();
    // The 'scroll' state is the main screen opened on its list tab.
    if (this.state === 'scroll') shared.state = 'wishlist';
    // Worked out once for the life of the view; a later change in the user's capabilities doesn't
    // alter it.
    this.moneyMovement = hasMoneyMovement(this.context());
  }

  override events() {
    return {
      'click .tab': 'domainChange',
      'click .add-item': 'addNewItem',
      'click .reason-row': 'selectWhy',
      'click .link-account': 'linkAccountTap',
      'click .add-money': 'addMoney',
      'click .activate-card': 'activateCard',
      'click .link-choice': 'chooseAccount',
      'click .link-cancel': 'closeLinkDialog',
      'click .pointer': 'pointerClicked',
      'click .wishlist-row .row-body': 'wishlistDetail',
      'click .bar-icon': 'wishlistDetail',
      'click .purchased-row': 'navPurchased',
      'click .timeline-button': 'navTransaction',
      'click .row-edit': 'editItem',
      'click .purchased-open': 'editItem',
      'click .planner-icon': 'openPlanner',
      'click .planner-close': 'closeOverlay',
      'input .planner-panel [name="planner-amount"]': 'plannerAmountChanged',
      'change .planner-panel [name="planner-period"]': 'plannerPeriodChanged',
      'change .planner-panel [name="planner-date"]': 'plannerDateChanged',
      'change .planner-panel [name="priority"]': 'plannerPriorityChanged',
      'submit .wishlist-edit-form': 'saveItem',
      'change .wishlist-edit-form [name="name"]': 'validateInput',
      'change .wishlist-edit-form [name="amount"]': 'validateInput',
      'change .wishlist-edit-form [name="priority"]': 'editPriorityChanged',
      'click .edit-photo': 'addPhoto',
      'click .edit-delete': 'deleteItem',
      'click .edit-purchased': 'markPurchased',
      'click .stock-tile': 'stockPhotoSelected',
      'click .stock-close': 'closePicker',
    };
  }

  /** Runs `fn` later unless the screen is gone by then. */
  later(fn: () => void, ms: number): void {
    // The timer takes itself off the set when it fires, so `timers` holds only those still waiting
    // and `remove` clears nothing that has already run.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.removed) fn();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * The flag goes up before anything is torn down, so a handler set off by the teardown already
   * sees the screen as gone. Carousels, dialog and row gestures are released before the base class
   * removes the view.
   */
  override remove(): this {
    this.removed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.topCarousel?.destroy();
    this.tabCarousel?.destroy();
    this.stashDialog?.destroy();
    this.unbindRows();
    return super.remove();
  }

  /**
   * Built anew on each call, so it follows changes to the user. `chooseAccount` depends on this
   * when it looks up the account it has just stored.
   */
  context(): AccountContext {
    const user = currentUser;
    const config = user.get('userConfig') as Record<string, unknown> | undefined;
    return {
      accounts: user.get('accounts') as LinkedAccount[] | undefined,
      capability: (name) => getClientCapability(name),
      capabilityConfig: (name) => getClientCapabilityAddlConfig(name) ?? null,
      userState: user.get('userState'),
      cardStatus: (user as { accountStatus?: { get(f: string): unknown } }).accountStatus?.get(
        'status',
      ),
      balanceTarvo: user.get('balanceTarvo'),
      balanceStash: user.get('balanceStash'),
      wishlistSetting: config?.wishlist,
    };
  }

  override render(): this {
    // States without a screen of their own, such as 'scroll', 'transfer-in' or null, fall through
    // to the main screen.
    if (this.state === 'reason') this.renderReason();
    else if (this.state === 'purchased') this.DisplayPurchased();
    else if (this.state === 'edit') this.DisplayWishListEdit();
    else if (this.state === 'stockphotos') this.DisplayStockPhotos();
    else this.renderMain();
    // The stock photos lie over the editor, so the back button is left as the editor set it.
    // Otherwise the adjustment waits until the current call has finished.
    if (!String(window.location.hash).includes('stockphotos')) {
      const adjust = this.options.adjustBackButton;
      setTimeout(() => adjust?.(), 0);
    }
    return this;
  }

  private renderReason(): void {
    // Going back from here to the main screen should land on the list tab, not on the timeline.
    tmpWishlist().state = 'wishlist';
    this.el.innerHTML = reasonTemplate({
      reasons: REASONS.map((value) => ({ value, label: tarvoL10N.t(`WISHLIST.${value}`) })),
    });
  }

  /** The item editor, for `wishlist/edit` (new) or `wishlist/edit/<id>`. */
  DisplayWishListEdit(): void {
    this.el.classList.add('wishlist-editor');
    // The editor knows nothing of this view beyond the host object. Its functions are arrows that
    // look up `removed` and the options when called, so the editor sees the present values and not
    // those from its creation.
    this.editor = new WishlistEditor(
      {
        el: this.el,
        shared: tmpWishlist(),
        metric,
        nav: (route, direction) => this.options.nav(route, direction),
        later: (fn, ms) => this.later(fn, ms),
        isRemoved: () => this.removed,
        // An existing item is drawn only after its record has arrived, later than the adjustment
        // in `render`, so the back button is adjusted once more then.
        drawn: () => this.later(() => this.options.adjustBackButton?.(), 0),
      },
      this.wishlist_id,
    );
    // Loaded with the kind 'stock', so a later save sends the photo's path instead of image data.
    // The subscription is in place before the editor draws.
    this.listenTo(app, STOCK_PHOTO_EVENT, (path: string) => this.editor?.loadImage(path, 'stock'));
    this.editor.DisplayWishListEdit();
  }

  /** The stock-photo overlay above the editor. */
  DisplayStockPhotos(): void {
    this.el.classList.add('wishlist-picker');
    this.picker = new StockPhotoPicker(this.el, tmpWishlist(), () => this.closePicker());
    this.picker.DisplayStockPhotos();
  }

  /**
   * This and the handlers after it only pass the event on, since the event map belongs to the
   * view. Editor and picker exist only in their own states, so elsewhere the calls do nothing.
   */
  saveItem(event?: Event): void {
    this.editor?.saveItem(event);
  }

  validateInput(event: Event): void {
    this.editor?.validateInput(event);
  }

  editPriorityChanged(event: Event): void {
    this.editor?.priorityChanged(event);
  }

  addPhoto(): void {
    this.editor?.addPhoto();
  }

  deleteItem(): void {
    this.editor?.deleteItem();
  }

  markPurchased(): void {
    this.editor?.markPurchased();
  }

  stockPhotoSelected(event: Event): void {
    this.picker?.stockPhotoSelected(event);
  }

  /**
   * Only announces the wish to close; taking the overlay away is left to whoever listens.
   */
  closePicker(): void {
    this.trigger('close');
  }

  DisplayPurchased(): void {
    tmpWishlist().state = 'wishlist';
    // The frame is drawn at once and the rows follow with the answer. The load also fills
    // `wishlist`, where `editItem` looks up a tapped purchased item.
    this.el.innerHTML = purchasedTemplate({});
    this.loadWishlist((valid) => {
      (this.el.querySelector('.purchased-list') as HTMLElement).innerHTML = valid.archived
        .map((item) =>
          purchasedItemTemplate({
            ...item,
            picture: pictureOf(item),
            initials: getInitials(item.name),
            priceText: money(item.price),
          }),
        )
        .join('');
    });
  }

  selectWhy(event: Event): void {
    const value = (event.currentTarget as HTMLElement).dataset.reason;
    // Only a value from `REASONS` goes on, so a missing or unknown `data-reason` neither changes
    // the shared state nor leaves the screen.
    const reason = REASONS.find((candidate) => candidate === value);
    if (!reason) return;
    // Stored before the navigation, because the editor reads it when it draws a new item.
    tmpWishlist().reason = reason;
    metric('wishlist', `reason-${reason}`);
    this.options.nav('wishlist/edit', 'LEFT');
  }

  private renderMain(): void {
    const ctx = this.context();
    const savingsAccounts = getSavingsAccount(ctx);
    this.topState = getState(ctx);
    let account = getWishlistAcct(ctx, (entry) => getAvailBalance(entry));
    // Here the screen goes on as if there were no account: the content is inactive, and neither
    // the stash dialog nor the tab carousel is built.
    if (this.topState === 'addMoney') account = undefined;
    this.account = account;
    this.ownStash = undefined;
    let balance = '';
    let name = '';
    if (account) {
      // The user's own savings account gets the translated product name in place of its stored
      // one. The object is changed itself, so the new name stays on the account.
      if (account.account_type === 'SAVINGS') {
        account.name = tarvoL10N.t('ALLACCOUNTS.TARVO_SAVINGS');
        this.ownStash = account;
      }
      balance = groomBalance(account);
      name = String(account.name ?? '');
    }
    this.el.innerHTML = template({
      account: !!account,
      balance,
      name,
      moneyMovement: this.moneyMovement && !!account,
      topState: this.topState,
      activateCard: this.topState === 'activateCard',
      addMoney: this.topState === 'addMoney',
      linkState: this.topState === 'linkWishlist' || this.topState === 'linkAgg',
      activationPhone: CARD_ACTIVATION_PHONE.replace(/\D/g, ''),
      showLinkDialog: !account,
      savingsAccounts: savingsAccounts.map((entry) => ({ id: entry.id, name: entry.name })),
    });
    if (!account) this.$('.wishlist-content').addClass('inactive');
    if (this.moneyMovement && account) this.setUpStash();
    this.afterMain();
  }

  /**
   * Needs the template already in the page, because the dialog is built on `.wishlist-content`.
   */
  private setUpStash(): void {
    const root = this.el.querySelector('.wishlist-content') as HTMLElement;
    this.stashDialog = new StashDialog(root, {
      later: (fn, ms) => this.later(fn, ms),
      services: calls(),
      capability: (name) => getClientCapability(name),
      storage: window.localStorage,
      metric,
      onBalances: (spending, stash) => this.balancesChanged(spending, stash),
      afterTransfer: (amount, adding) => this.afterTransfer(amount, adding),
      signupState: (name) => signupRecord()?.[name],
    });
    const user = currentUser;
    const spending = user.get('balanceTarvo');
    // An empty, missing, negative or non-numeric balance counts as not yet known and is asked of
    // the server. A balance of 0 is known: 0 is used at once, while '' or -5 leads to a request.
    if (spending !== '' && spending != null && Number(spending) >= 0) {
      this.stashDialog.updateBalances(number(spending), number(user.get('balanceStash')));
    } else {
      calls()
        .getBalances()
        .done((answer) => {
          if (this.removed || !this.stashDialog) return;
          this.stashDialog.updateBalances(number(answer?.balance), number(answer?.savingsBalance));
        });
    }
  }

  /** New dialog balances: the figures on the screen and the user's attributes follow. */
  private balancesChanged(spending: number, stash: number): void {
    const figure = this.el.querySelector('.account-slide .stash-figure');
    // The figure belongs to the user's own stash; with a linked account it shows that account's
    // balance and must not change.
    if (figure && this.ownStash) figure.textContent = money(stash);
    // For partner users only the figure follows; the user's balance attributes stay as they are.
    if (isPartner(this.context())) return;
    currentUser.set({ balanceTarvo: spending, balanceStash: stash });
  }

  /**
   * A transfer changes both the timeline and what the items' dates are reckoned from, so the
   * velocity is fetched again and the whole page redrawn. The referral step runs only for money
   * moved into the stash, and only with its capability.
   */
  private afterTransfer(amount: string, adding: boolean): void {
    const id = this.ownStash?.id;
    if (id != null) {
      calls()
        .getSavingsVelocity(id)
        .done((answer) => {
          if (!this.removed) this.drawPage(answer);
        });
    }
    if (adding && getClientCapability('workflow.gamifiedReferrals')) {
      const services = calls();
      handOverAffordable(amount, {
        checkWishlistAffordability: (stashed) => services.checkWishlistAffordability(stashed),
        setSignupStates: (name, value) => services.setSignupStates(name, value),
        affordables: () => currentUser.get('affordables'),
      });
    }
  }

  private afterMain(): void {
    const shared = tmpWishlist();
    // Opens the transfer at once when the user arrives by this route. Coming back to it must not
    // open it a second time.
    if (this.state === 'transfer-in' && !isBackNavigation() && this.stashDialog) {
      this.stashDialog.startTransfer();
    }
    const top = this.el.querySelector<HTMLElement>('.top-carousel');
    if (top) {
      this.topCarousel = new Carousel(top, {
        wrap: true,
        dots: top.querySelector('.top-dots') as HTMLElement,
        beforeChange: (current, next) => {
          // A move that ends on the same slide is not counted.
          if (current !== next) metric('stash', 'carousel');
        },
      });
    }
    const tabs = this.el.querySelector<HTMLElement>('.tab-carousel');
    if (tabs && this.account) {
      // Slide 1 is the list and slide 0 the timeline.
      const initial = shared.state === 'wishlist' ? 1 : 0;
      this.tabCarousel = new Carousel(tabs, {
        drag: false,
        initial,
        beforeChange: (_current, next) => this.markTab(next),
      });
      // Marked by hand here, because `beforeChange` is relied on only for later moves.
      this.markTab(initial);
      shared.state = null;
      // The velocity is requested only for an account with an id and while the timeline area is
      // still empty. Otherwise the page is drawn with no savings answer, which still loads the
      // list.
      if (this.account.id != null && !this.$('.timeline-area').children().length) {
        disableOverlay(calls().getSavingsVelocity(this.account.id)).done((answer) => {
          if (!this.removed) this.drawPage(answer);
        });
      } else {
        this.drawPage(null);
      }
    }
  }

  /**
   * Brings the tabs into line with the slide and counts the view, the first marking included. The
   * add button shows only with the list.
   */
  private markTab(index: number): void {
    this.$('.tab').each((i, tab) => {
      tab.classList.toggle('active', i === index);
      tab.setAttribute('aria-selected', String(i === index));
    });
    this.$('.add-item').prop('hidden', index !== 1);
    metric('stash', index === 1 ? 'wishlisttap' : 'timelinetap');
  }

  domainChange(event: Event): void {
    const index = Number((event.currentTarget as HTMLElement).dataset.slide);
    // A missing or unexpected slide number leads to the timeline. The tab itself is marked by the
    // carousel's `beforeChange`, not here.
    this.tabCarousel?.goTo(index === 1 ? 1 : 0);
  }

  /** Reads the list; an answer the screen can draw becomes its list and goes to `draw`. */
  private loadWishlist(draw: (list: WishlistAnswer) => void): void {
    calls()
      .getWishlistAll()
      .done((list) => {
        if (this.removed) return;
        const valid = validAnswer(list);
        if (!valid) {
          log.warn('the wish-list answer cannot be drawn');
          return;
        }
        // Kept before `draw` runs, so handlers on the drawn rows find the list in place. An
        // unusable answer leaves the former list untouched.
        this.wishlist = valid;
        draw(valid);
      });
  }

  /** The timeline, then the list. */
  drawPage(answer: SavingsAnswer | null | undefined): void {
    // Must come before the list is ranked, because it sets `velocity`. If the timeline fails, the
    // list is still loaded.
    this.drawTimeline(answer ?? null);
    this.loadWishlist((valid) => {
      this.drawWishlist(valid);
      const shared = tmpWishlist();
      const updated = shared.updated;
      if (updated) {
        // Cleared before the hint is timed, so a redraw in the meantime, for example after a
        // transfer, doesn't start a second one.
        shared.updated = 0;
        this.later(() => this.editHint(String(updated)), 100);
      }
    });
  }

  /** Shows the item just added or saved: the list scrolls to it and its row opens briefly. */
  private editHint(id: string): void {
    const list = this.el.querySelector<HTMLElement>('.wishlist-rows');
    if (!list) return;
    const scroller = list.closest<HTMLElement>('.wishlist-content') ?? list;
    // Moves down by the list's full height; the browser stops at the end of the content.
    scroller.scrollTop += list.clientHeight;
    // Ids are compared as text instead of being built into a selector, so an id with special
    // characters needs no escaping.
    const row = [...list.querySelectorAll<HTMLElement>('.wishlist-row')].find(
      (candidate) => candidate.dataset.id === id,
    );
    if (!row) return;
    // Both delays count from now, so the row stands open from 500 to 1000 ms, about half a second.
    this.later(() => row.classList.add('edit-mode'), 500);
    this.later(() => row.classList.remove('edit-mode'), 1000);
  }

  drawTimeline(answer: SavingsAnswer | null): void {
    let timeline: ReturnType<typeof buildTimeline>;
    try {
      // An answer that can't be made into a timeline leaves the former velocity, message and chart
      // in place.
      timeline = buildTimeline(answer);
    } catch (error) {
      log.warn('the savings timeline cannot be drawn', String(error));
      return;
    }
    // Stored before the chart is drawn, so a chart that fails costs only the picture: the message
    // below and the items' dates still have their numbers.
    this.velocity = timeline.velocity;
    this.stashedSoFar = timeline.stashedSoFar;
    const area = this.el.querySelector<HTMLElement>('.timeline-area');
    if (area) {
      try {
        drawTimelineChart(area, timeline, {
          width: this.el.clientWidth || window.innerWidth,
          todayLabel: tarvoL10N.t('WISHLIST.TODAY'),
          money: (amount) => money(amount),
          month: (date) => tarvoL10N.dateformat(date, 'MON'),
        });
      } catch (error) {
        log.warn('the savings chart cannot be drawn', String(error));
      }
    }
    const { key, amount, futureamount } = timeline.message;
    const text = tarvoL10N.t(key, {
      amount: money(amount ?? 0),
      futureamount: money(futureamount ?? 0),
    });
    this.$('.timeline-message').html(text);
    // This second place is shared with the items. `drawWishlist` replaces the text with the
    // message of the first item not yet achieved, or empties it when there are no items at all; if
    // all are achieved, the timeline's text stays.
    this.$('.wishlist-message .message-text').html(text);
    if (this.ownStash) {
      // The distance from the typical month, without sign; the class 'over' tells the direction.
      // With a velocity of 50, savings of 30 and of 70 both show 20, but only 70 gets 'over'.
      // Without any stash entries the difference is 0.
      const difference = timeline.stash.length
        ? Math.abs(timeline.stashedSoFar - timeline.velocity)
        : 0;
      this.$('.saved-month').text(money(timeline.stashedSoFar));
      this.$('.typical-amount').text(money(difference));
      this.$('.saved-slide').toggleClass('over', timeline.stashedSoFar > timeline.velocity);
    }
    this.$('.timeline-button').prop('hidden', timeline.stash.length === 0);
  }

  drawWishlist(list: WishlistAnswer): void {
    const stash = number(currentUser.get('balanceStash'));
    // The ranking takes the balance and the velocity, so it must be repeated whenever either
    // changes.
    const { items, total } = rankItems(list.active, stash, this.velocity, dateFormat);
    this.items = items;
    // Ids become strings because they are compared with `data-id` values, which are always text.
    this.orderArr = items.map((item) => String(item.wishlist_id));
    // A copy, so that changing one of the two lists leaves the other alone.
    tmpWishlist().orderArr = [...this.orderArr];
    const rows = this.el.querySelector('.wishlist-rows') as HTMLElement;
    rows.innerHTML =
      DROP_PLACEHOLDER +
      items.map((item) => itemTemplate({ ...item, priceText: money(item.price) })).join('');
    // Purchased items count too: a list with nothing but purchased items is not empty, and drawing
    // goes on with no rows.
    const empty = list.active.length === 0 && list.archived.length === 0;
    this.$('.purchased-row').prop('hidden', list.archived.length === 0);
    // Reads `this.items`, so it has to follow their assignment above.
    this.placePointers(stash, total);
    this.$('.no-wishlist').prop('hidden', !empty);
    if (empty) {
      this.$('.wishlist-message .message-text').empty();
      this.$('.planner-icon').prop('hidden', true);
      return;
    }
    this.drawBarIcons(stash, total);
    this.bindRows();
  }

  /**
   * Can be called when nothing is bound, and more than once.
   */
  private unbindRows(): void {
    for (const gestures of this.rowGestures) gestures.destroy();
    this.rowGestures = [];
    this.sorter?.destroy();
    this.sorter = null;
  }

  /** Swipe a row to show its Edit button; drag its handle to change its priority. */
  private bindRows(): void {
    // The list element outlives a redraw of its rows, so the former gestures and sorter must go
    // first or one swipe would be handled twice.
    this.unbindRows();
    const list = this.el.querySelector<HTMLElement>('.wishlist-rows');
    if (!list) return;
    const sorter = new RowSorter(list, {
      // Writes the row's new rank into its item and sorts again at once, because `dropRow` draws
      // the bar from `items` in their present order.
      ranked: (id, rank) => {
        const item = this.items.find((entry) => String(entry.wishlist_id) === id);
        if (item) item.rank = rank;
        this.items.sort((a, b) => a.rank - b.rank);
      },
      released: (moved) => this.dropRow(moved),
    });
    this.sorter = sorter;
    const swipe = new Gestures(list, { dragLockToAxis: true, dragMinDistance: 12 }).on(
      'dragend',
      (event) => {
        const target = event.target as Element | null;
        // A drag counts as a swipe only beyond 40 pixels and away from the handle, which belongs
        // to the sorter. A `deltaX` of -60 opens the row, 60 closes it and -40 does nothing.
        if (sorter.dragging || target?.closest('.drag-handle') || Math.abs(event.deltaX) <= 40)
          return;
        const row = target?.closest<HTMLElement>('.wishlist-row');
        row?.classList.toggle('edit-mode', event.deltaX < 0);
        const edit = row?.querySelector<HTMLElement>('.row-edit');
        // The Edit button can be reached by keyboard only while the swipe has brought it into
        // view.
        if (edit) edit.tabIndex = event.deltaX < 0 ? 0 : -1;
      },
    );
    this.rowGestures.push(swipe);
  }

  private dropRow(moved: boolean): void {
    metric('wishlist', 'dragpriority');
    // Letting go in the same place is counted but sends and redraws nothing.
    if (!moved) return;
    const stash = number(currentUser.get('balanceStash'));
    const total = this.items.reduce((sum, item) => sum + item.price, 0);
    // Also rebuilds `orderArr` from the new ranks, so it must run before the order is sent below.
    this.drawBarIcons(stash, total);
    calls()
      .wishlistOrder(JSON.stringify(this.orderArr))
      .done(() => {
        if (this.removed) return;
        // The new order changes which items the savings cover and when, so they are ranked again.
        // Rows and icons are then updated in place, which keeps the row gestures and any
        // highlight.
        const { items } = rankItems(this.items, stash, this.velocity, dateFormat);
        for (const item of items) {
          const current = this.items.find((entry) => entry.wishlist_id === item.wishlist_id);
          // Copied into the existing object, so `plannerItem`, which may point to it, gets the new
          // values as well.
          if (current) Object.assign(current, item);
          const row = [...this.el.querySelectorAll<HTMLElement>('.wishlist-row')].find(
            (candidate) => candidate.dataset.id === String(item.wishlist_id),
          );
          row?.classList.toggle('achieved', item.achieved === 'achieved');
          const mark = row?.querySelector<HTMLElement>('.achieved-mark');
          if (mark) mark.hidden = item.achieved !== 'achieved';
          const icon = [...this.el.querySelectorAll<HTMLElement>('.bar-icon')].find(
            (candidate) => candidate.dataset.id === String(item.wishlist_id),
          );
          const label = icon?.querySelector('.icon-label');
          if (label) label.textContent = `${money(item.price)} ${item.dateShort}`;
        }
      });
  }

  /** An active row's Edit button or a purchased row: the goal's editor. */
  editItem(event: Event): void {
    // The nearest element with a `data-id`, which may be the tapped one itself; this lets row
    // buttons and purchased rows share the handler.
    const id = (event.currentTarget as HTMLElement).closest<HTMLElement>('[data-id]')?.dataset.id;
    const active = this.items.find((entry) => String(entry.wishlist_id) === id);
    const archived = this.wishlist?.archived.find((entry) => String(entry.wishlist_id) === id);
    // An active item comes first, then a purchased one. On the purchased screen `items` is empty,
    // so the archived list decides.
    const item = active ?? archived;
    if (!item) return;
    if (active) tmpWishlist().rank = active.rank;
    metric('wishlist', 'edit-item-click');
    const route = `wishlist/edit/${encodeURIComponent(String(item.wishlist_id))}`;
    this.options.nav(route, 'UP', 'close');
  }

  openPlanner(): void {
    const item = this.plannerItem;
    // The list may have been redrawn since the message was shown; an item no longer in it can't be
    // planned.
    if (!item || !this.items.some((entry) => entry.wishlist_id === item.wishlist_id)) return;
    metric('stash', 'startplanning');
    // The planner starts from the item's present place: its ranked sum and a copy of the current
    // order. `plannerPriorityChanged` replaces the sum when another place is tried.
    this.plannerFuture = item.futureAmount;
    this.plannerOrder = [...this.orderArr];
    const panel = this.el.querySelector('.planner-panel') as HTMLElement;
    panel.innerHTML = plannerTemplate({
      ...item,
      priceText: money(item.price),
      ranks: this.items.map((_entry, i) => ({ value: i + 1, selected: i + 1 === item.rank })),
      statement: plannerStatement(),
    });
    panel.hidden = false;
    this.$('.planner-backdrop').prop('hidden', false);
  }

  /**
   * Closes the planner and also ends a transfer that is under way in the stash dialog.
   */
  closeOverlay(): void {
    this.$('.planner-panel').prop('hidden', true);
    this.$('.planner-backdrop').prop('hidden', true);
    this.stashDialog?.cancelTransfer();
  }

  private plannerField<T extends HTMLInputElement | HTMLSelectElement>(name: string): T {
    return this.el.querySelector(`.planner-panel [name="${name}"]`) as T;
  }

  plannerAmountChanged(): void {
    const field = this.plannerField<HTMLInputElement>('planner-amount');
    // Drops all but digits and points: '$1,200.50' becomes '1200.50'. The field is written to only
    // if something was dropped.
    const clean = field.value.replace(/[^\d.]/g, '');
    if (clean !== field.value) field.value = clean;
    this.lastTargetInput = 'date';
    this.plannerUpdateField();
  }

  plannerDateChanged(): void {
    // With a date given, the amount to save for each period becomes the result.
    this.lastTargetInput = 'velocity';
    this.plannerUpdateField();
  }

  /**
   * The period is never a result itself: it recomputes whichever field was last derived, and does
   * nothing until an amount or a date has been entered.
   */
  plannerPeriodChanged(): void {
    this.plannerUpdateField();
  }

  plannerPriorityChanged(): void {
    const item = this.plannerItem;
    if (!item) return;
    const id = String(item.wishlist_id);
    // The menu counts places from 1, the order array from 0.
    const place = Number(this.plannerField<HTMLSelectElement>('priority').value) - 1;
    priorityChanged(this.plannerOrder, place, this.plannerOrder.indexOf(id));
    const priceOf = (other: string) =>
      this.items.find((entry) => String(entry.wishlist_id) === other)?.price ?? 0;
    // The item's own price is added to what the order puts before it, with no result counting as
    // 0. If that part is 300 and the item costs 200, the sum to reach is 500.
    this.plannerFuture = (getFutureAmount(this.plannerOrder, id, priceOf) ?? 0) + item.price;
    this.plannerUpdateField();
  }

  plannerUpdateField(): void {
    if (!this.lastTargetInput) return;
    // What is still to be saved: a sum of 500 with 120 in the stash leaves 380. It is zero or
    // negative once the stash covers the sum.
    const needed = this.plannerFuture - number(currentUser.get('balanceStash'));
    const period = this.plannerField<HTMLSelectElement>('planner-period').value as PlannerPeriod;
    const amountField = this.plannerField<HTMLInputElement>('planner-amount');
    const dateField = this.plannerField<HTMLInputElement>('planner-date');
    if (this.lastTargetInput === 'date') {
      dateField.value = plannerDate(needed, Number(amountField.value), period);
    } else {
      amountField.value = plannerAmount(needed, dateField.value, period);
    }
  }

  private placePointers(stash: number, total: number): void {
    // This calls the imported function, not the method of the same name, which would need `this`.
    const placement = placePointers(stash, total, this.items.length);
    const set = (selector: string, where: { anchor: string; at: number }, amount: number) => {
      const pointer = this.el.querySelector<HTMLElement>(selector);
      if (!pointer) return;
      // The anchor classes exclude one another, so the former one must go before the new one is
      // added.
      pointer.classList.remove('anchor-left', 'anchor-right', 'anchor-at');
      pointer.classList.add(`anchor-${where.anchor}`);
      pointer.style.setProperty('--at', `${where.at}%`);
      (pointer.querySelector('.pointer-amount') as HTMLElement).textContent = money(amount);
    };
    set('.stash-pointer', placement.stash, stash);
    set('.total-pointer', placement.total, total);
    this.el
      .querySelector<HTMLElement>('.pointers')
      ?.style.setProperty('--line', `${placement.line.height}vw`);
    const line = this.el.querySelector<HTMLElement>('.pointer-line');
    if (line) {
      line.style.setProperty('--at', `${placement.line.at}%`);
      line.dataset.of = placement.line.of;
    }
  }

  private drawBarIcons(stash: number, total: number): void {
    // The larger of the two sets the scale: with 200 stashed and items worth 500 it is 500, and
    // with 700 stashed it is 700.
    const most = Math.max(stash, total);
    const icons = barIcons(this.items, most);
    const byId = new Map(this.items.map((item) => [String(item.wishlist_id), item]));
    const bar = this.el.querySelector('.wishlist-bar') as HTMLElement;
    const iconArea = this.el.querySelector('.bar-icons') as HTMLElement;
    bar.replaceChildren();
    iconArea.innerHTML = icons
      .map((icon) => {
        const item = byId.get(icon.id) as DrawnItem;
        return barIconTemplate({ ...item, ...icon, priceText: money(item.price) });
      })
      .join('');
    // Segments and icons are paired by position, which holds as long as the icon template yields
    // exactly one element per icon.
    icons.forEach((icon, i) => {
      const segment = document.createElement('span');
      segment.className = 'bar-segment';
      segment.dataset.rank = String(icon.rank);
      segment.style.width = `${icon.width}%`;
      bar.append(segment);
      const drawn = iconArea.children[i] as HTMLElement | undefined;
      drawn?.style.setProperty('--at', `${icon.at}%`);
      drawn?.style.setProperty('--line', `${icon.lineHeight}vw`);
    });
    // The bar's sequence becomes the current order; `dropRow` sends this array to the server after
    // a drag.
    this.orderArr = icons.map((icon) => icon.id);
    tmpWishlist().orderArr = [...this.orderArr];
    // The message goes to the first item in order that the savings don't yet cover. If there is
    // none, there is nothing to plan and the planner icon is hidden.
    const first = icons
      .map((icon) => byId.get(icon.id) as DrawnItem)
      .find((item) => !item.achieved);
    if (first) this.wishlistMessage(first);
    else this.$('.planner-icon').prop('hidden', true);
  }

  wishlistMessage(item: DrawnItem): void {
    this.plannerItem = item;
    const stash = number(currentUser.get('balanceStash'));
    const message = itemMessage(item, stash, this.velocity);
    const values: Record<string, unknown> = { name: message.name };
    // Only this message has places for an amount and a date; the others take the name alone.
    if (message.key === 'WISHLIST.WISHLIST_MESSAGE') {
      values.amount = money(message.amount);
      values.date = message.date;
    }
    this.$('.wishlist-message .message-text').html(tarvoL10N.t(message.key, values));
    this.$('.planner-icon').prop('hidden', !message.planner);
  }

  /** A tap on a row or a bar icon: highlights the item and tells its message. */
  wishlistDetail(event: Event): void {
    const host = (event.currentTarget as HTMLElement).closest<HTMLElement>('[data-id]');
    const id = host?.dataset.id;
    const item = this.items.find((candidate) => String(candidate.wishlist_id) === id);
    if (!item) return;
    const rows = [...this.el.querySelectorAll<HTMLElement>('.wishlist-row')];
    const icons = [...this.el.querySelectorAll<HTMLElement>('.bar-icon')];
    const row = rows.find((candidate) => candidate.dataset.id === id);
    const icon = icons.find((candidate) => candidate.dataset.id === id);
    const bar = this.el.querySelector('.wishlist-graph');
    // The icon decides whether the item is already highlighted. A second tap on the same item
    // therefore switches row and icon off together, while a tap on another one moves the highlight
    // there.
    const wasOn = icon?.classList.contains('highlight') ?? false;
    if (!wasOn) {
      for (const other of [...rows, ...icons]) other.classList.remove('highlight');
      bar?.classList.add('one-highlighted');
    } else {
      bar?.classList.remove('one-highlighted');
    }
    row?.classList.toggle('highlight', !wasOn);
    icon?.classList.toggle('highlight', !wasOn);
    // The message changes on either tap, so it stays with the item even after its highlight is
    // switched off.
    this.wishlistMessage(item);
  }

  pointerClicked(event: Event): void {
    // At most one pointer is in front, so the tapped one is not hidden behind the other where they
    // overlap.
    for (const pointer of this.el.querySelectorAll('.pointer')) pointer.classList.remove('front');
    (event.currentTarget as HTMLElement).classList.add('front');
  }

  addNewItem(): void {
    metric('wishlist', 'add-new-click');
    // The list is missing when it has not arrived yet, and also when there is no account, since
    // the main screen then never asks for it.
    if (!this.wishlist) {
      // The limit counts the loaded list: wait for it once.
      if (this.pendingAdd) return;
      this.pendingAdd = true;
      calls()
        .getWishlistAll()
        .done((list) => {
          this.pendingAdd = false;
          const valid = validAnswer(list);
          if (!valid || this.removed) return;
          this.wishlist = valid;
          // Starts over with the list now in place, so this second run goes straight to the limit
          // check. An unusable answer ends the attempt instead of asking again.
          this.addNewItem();
        })
        .fail(() => {
          // Frees the button, so that the next tap can try again.
          this.pendingAdd = false;
        });
      return;
    }
    // Seven active items still leave room for one more; with eight the alert appears and the user
    // stays here.
    if (this.wishlist.active.length > MAX_ACTIVE_ITEMS - 1) {
      void dialogs().alert(
        tarvoL10N.t('WISHLIST.ADD_ERROR'),
        tarvoL10N.t('WISHLIST.ADD_ERROR_TITLE'),
        tarvoL10N.t('SAVINGS.BUTTON_GOTIT'),
      );
      return;
    }
    this.options.nav('wishlist/reason', 'LEFT');
  }

  linkAccountTap(): void {
    metric('stash', 'button-link-account-click');
    // In this state the user is sent to link an outside account; otherwise the dialog offers the
    // savings accounts already known.
    if (this.topState === 'linkAgg') {
      this.options.nav('linkExAccounts', 'LEFT');
      return;
    }
    this.$('.link-dialog').prop('hidden', false);
  }

  closeLinkDialog(): void {
    this.$('.link-dialog').prop('hidden', true);
  }

  /** The chosen account is kept only once the server stored it. */
  chooseAccount(event: Event): void {
    const id = (event.currentTarget as HTMLElement).dataset.id;
    // A copy, so the object stored on the user is not altered before `set` compares the old value
    // with the new.
    const config = { ...((currentUser.get('userConfig') as Record<string, unknown>) ?? {}) };
    const previous = config.wishlist;
    const chosen = Number(id);
    config.wishlist = chosen;
    // Set before the request, and undone in `fail` with the former choice kept in `previous`.
    currentUser.set('userConfig', config);
    calls()
      .updateUserConfig(config)
      .done(() => {
        if (this.removed) return;
        this.closeLinkDialog();
        this.$('.wishlist-content').removeClass('inactive');
        // Looks up the chosen account through a fresh context and then replaces the link button
        // with its balance and institution name. The rest of the page is not redrawn.
        const account = getSavingsAccount(this.context(), chosen);
        const action = this.el.querySelector('.top-action');
        if (action && account) {
          const figure = document.createElement('p');
          figure.className = 'stash-figure';
          figure.textContent = groomBalance(account);
          const name = document.createElement('p');
          name.className = 'account-name';
          name.textContent = String(account.fi_name ?? '');
          action.replaceChildren(figure, name);
        }
      })
      .fail(() => {
        currentUser.set('userConfig', { ...config, wishlist: previous });
      });
  }

  addMoney(): void {
    metric('stash', 'button-add-money-click');
    this.options.nav('pay/moneyoptions', 'LEFT');
  }

  /**
   * Only counts the tap; the number reaches the page through `activationPhone` in `renderMain`,
   * reduced to its digits.
   */
  activateCard(): void {
    metric('stash', 'button-activate-card-click');
  }

  navPurchased(): void {
    metric('stash', 'purchaseditems');
    this.options.nav('wishlist/purchased', 'LEFT');
  }

  navTransaction(): void {
    const id = this.account?.id;
    // Tests for null and undefined alone, so an id of 0 still opens its transactions.
    if (id == null) return;
    this.options.nav(`transactions/${encodeURIComponent(String(id))}/all`, 'UP');
  }
}

/** The planner's sentence with its three fields in place of the placeholders. */
function plannerStatement(): InstanceType<typeof SafeString> {
  // Marks stand in for the fields while the sentence is translated, so each language can put them
  // in its own order. They are swapped for markup afterwards.
  const marks = { amount: '@@AMOUNT@@', period: '@@PERIOD@@', date: '@@DATE@@' };
  const text = tarvoL10N.t('WISHLIST.PLANNING_STATEMENT', marks);
  // Escaped here, because the finished sentence is handed over as a `SafeString` and the template
  // no longer escapes it.
  const symbol = escapeExpression(tarvoL10N.t('MONEY_FORMAT.SYMBOL'));
  const amount = `<input type="text" name="planner-amount" inputmode="decimal" aria-label="${escapeExpression(tarvoL10N.t('WISHLIST.PLACEHOLDER_AMOUNT'))}">`;
  const periods = ['month', 'week', 'day']
    .map((period) => `<option value="${period}">${period}</option>`)
    .join('');
  const fields: Record<string, string> = {
    [marks.amount]: isCurrencyPostfix() ? `${amount}${symbol}` : `${symbol}${amount}`,
    [marks.period]: `<select name="planner-period" aria-label="period">${periods}</select>`,
    [marks.date]: '<input type="date" name="planner-date" aria-label="date">',
  };
  // The fields go in through a function, so a '$' in the currency symbol is taken literally and
  // not as a replacement pattern.
  return new SafeString(text.replace(/@@(AMOUNT|PERIOD|DATE)@@/g, (mark) => fields[mark] ?? ''));
}

/** The account's balance as the top area shows it. */
function groomBalance(account: LinkedAccount): string {
  // A balance that is not a finite number is shown as 0, so the top area always has an amount.
  const amount = getAvailBalance(account);
  return money(Number.isFinite(amount) ? amount : 0, 'FULL');
}

/** The signed-in user's signup states: a property of the user, not one of its attributes. */
function signupRecord(): Record<string, unknown> | undefined {
  // Checked on every call, because the record may arrive with the session after the view was
  // created; until then the result is undefined.
  const record = currentUser.signupStates;
  return isSignupRecord(record) ? record : undefined;
}

function isBackNavigation(): boolean {
  return Navigator.__state.isBackNavigation;
}
