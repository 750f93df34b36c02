/*
 * Draws the savings picture into the home screen's `.savings-bubbles` area, fills it from the
 * current user's balances and sign-up answers, and answers taps on its bubbles. `drawSave` is the
 * way in: it loads the picture once, and later calls only refill it. Each fill leaves a record in
 * `savings`, which `bubbleClick` reads to choose between opening the accounts and asking through a
 * dialog. A yes or no goes into that record and to the sign-up states, whose callback leads back
 * to `drawSave`. The tour buttons and the dialog texts stand apart from this path.
 */
import '../../lib/jqueryDimensions';
import '../../lib/modal';
import $ from 'jquery';
import tarvoL10N from '../../lib/tarvoL10N';
import { SafeString } from '../../lib/templates';
import { isSignupRecord, type SignupRecord } from '../../models/signupRecord';
import { loadPicture, SAVINGS_PICTURE } from './assets';
import { bonusRate, capability, diskColor, type HomeHost } from './host';
import { dollars } from './moneyMenu';
import {
  BUBBLE_GROUP,
  type BubbleKind,
  bubbleStates,
  dialogPanel,
  type SavingsRecord,
} from './savings';

export const SAVINGS_DIALOG = 'home?overlayMini=signup/savingsdialog';
const SPENDING_DIALOG = 'home?overlayMini=signup/spendingdialog';
const GROW_TO_WISHLIST_MS = 700;
/**
 * The keys are the prefixes of the circle ids, as in `#retire-circle`, so renaming one breaks the
 * lookup in `animateBubbles`. The values are delays from one common start, not gaps between
 * bubbles.
 */
const BUBBLE_FADE_STEPS_MS = { retire: 0, invest: 200, stash: 400 } as const;

/** The save slide: the savings picture with its three bubbles and their dialogs, and the tours. */
export class SavingsSlide {
  /** What the slide knew of the user's savings at its last drawing. */
  savings: SavingsRecord | null = null;
  /**
   * True from the first request for the picture on. Only a failed load sets it back, so a later
   * `drawSave` can try again.
   */
  private requested = false;

  constructor(
    private readonly host: HomeHost,
    private readonly openMoneyMenu: () => void,
  ) {}

  drawSave(): void {
    const { host } = this;
    if (host.isRemoved() || !capability('home.savingsTab')) return;
    const area = host.$('.savings-bubbles');
    if (!area.length) return;
    // A call made while the picture is still loading also comes here; `fill` then finds no picture
    // and returns, so the picture is never requested or appended twice.
    if (area.find('#savings-svg').length || this.requested) {
      this.fill();
      return;
    }
    this.requested = true;
    loadPicture(SAVINGS_PICTURE).then(
      (picture) => {
        // The screen may have been removed while the picture was loading.
        if (host.isRemoved()) return;
        area.append(picture);
        const disk = diskColor();
        if (disk) {
          for (const id of ['#tarvo_disc', '#invest_disc', '#retire_disc'])
            area.find(id).css('fill', disk);
        }
        if (capability('home.allowsavingsbubbleclick')) {
          // The taps are bound once, on the picture itself, so refilling its texts needs no new
          // binding.
          this.attachBubbleTaps($(picture));
          tarvoL10N.tdom('SAVINGS');
        }
        // Calls to `fill` during the load did nothing, so the first real fill happens here, with
        // the user's values as they are now.
        this.fill();
      },
      () => {
        // As the second argument of `then`, this runs for a failed load only, not for an error
        // thrown in the handler above.
        this.requested = false;
      },
    );
  }

  private fill(): void {
    const { host } = this;
    const user = host.currentUser;
    const picture = host.$('#savings-svg');
    if (!picture.length) return;
    const approved = user.get('userState') === 'approved';
    if (capability('bonus') && approved) {
      picture.find('.bonus-feature').show().find('.rate').text(bonusRate());
      // A stash of 1.00 shows `#five_percent_possible`, one of 0.99 shows `#five_percent_tile`;
      // exactly one of the two is visible.
      const hasStash = dollars(user.get('balanceStash')) >= 1;
      picture.find('#five_percent_possible').toggle(hasStash);
      picture.find('#five_percent_tile').toggle(!hasStash);
    }
    picture.find('#tarvo_savings_label').hide();
    picture.find('#tarvo_stash_label').show().find('span').text(tarvoL10N.t('HOME.STASH_TITLE'));
    if (user.get('domain') === 'save') this.animateBubbles();

    const balances = (user.get('balances') ?? {}) as Record<string, unknown>;
    // Either condition makes the stash bubble show `b2bSavings` instead of the user's own
    // `balanceStash`.
    const customSavings =
      capability('home.showcustomsavings') || user.get('userServicesState') === 'freemium';
    const rounded = (value: unknown) => tarvoL10N.moneyformat(dollars(value), 'ROUNDED');
    picture
      .find('#stash-amount')
      .text(rounded(customSavings ? balances.b2bSavings : user.get('balanceStash')));
    picture.find('#invest-amount').text(rounded(balances.totalInvest));
    picture.find('#retire-amount').text(rounded(balances.totalRetire));
    host.$('.save-slide').addClass('show');

    // Without a usable record the three `have` answers are undefined, while the account counts
    // still come from the balances.
    const states = isSignupRecord(user.signupStates) ? user.signupStates : ({} as SignupRecord);
    // The names must stay `num` or `have` plus the bubble kind, because `bubbleClick` and
    // `bubbleAnswer` build them that way. The record is replaced on each fill, so an answer
    // written into it by a dialog lasts only until the sign-up states are read again.
    this.savings = {
      numsavings: dollars(balances.numSavings),
      numinvest: dollars(balances.numInvest),
      numretire: dollars(balances.numRetire),
      havesavings: states.havesavings,
      haveinvest: states.haveinvest,
      haveretire: states.haveretire,
    };
    const shown = bubbleStates(this.savings, {
      partner: capability('partner'),
      bubbleTaps: capability('home.allowsavingsbubbleclick'),
      approved,
    });
    const texts: Record<BubbleKind, string> = {
      savings: '#savings-text',
      invest: '#invest-text',
      retire: '#retire-text',
    };
    // Everything is hidden first, so a bubble that changes from off to on does not keep its old
    // group in view.
    picture.find('.bubble .on, .bubble .off, .bubble .on .more').hide();
    for (const kind of Object.keys(texts) as BubbleKind[]) {
      const state = shown[kind];
      const group = picture.find(`${texts[kind]} .${state.group}`).show();
      if (state.group === 'on') {
        if (state.onMore) group.find('.more').show().text(tarvoL10N.t('HOME.MORE'));
        continue;
      }
      // A state without a title or subtitle writes an empty text, which clears what an earlier
      // fill left there.
      group.find('.title').text(state.title ? tarvoL10N.t(state.title) : '');
      group.find('.subtitle').text(state.subtitle ? tarvoL10N.t(state.subtitle) : '');
      group
        .find('.more')
        .toggle(Boolean(state.more))
        .text(state.more ? tarvoL10N.t(state.more) : '');
    }
  }

  /** The bubbles fade in one after another. */
  animateBubbles(): void {
    for (const [name, delay] of Object.entries(BUBBLE_FADE_STEPS_MS)) {
      this.host.later(delay, () => this.host.$(`#${name}-circle`).addClass('in'));
    }
  }

  private attachBubbleTaps(picture: JQuery<Element>): void {
    const { host } = this;
    // A click that ends a drag is ignored, so sliding across a bubble does not open it.
    const tap = (selector: string, handler: () => void) =>
      picture.on('click', selector, (event) => {
        if (host.isDragging()) return;
        event.preventDefault();
        handler();
      });
    // The shadow classes are named one bubble off from what they open: `.invest-shadow` counts and
    // opens retire, and `.stash-shadow` counts and opens invest.
    tap('.invest-shadow', () => {
      host.count('savedomain', 'bubble-retire-click');
      this.bubbleClick('retire');
    });
    tap('.stash-shadow', () => {
      host.count('savedomain', 'bubble-invest-click');
      this.bubbleClick('invest');
    });
    tap('#stash-circle path, #stash-circle text, #savings-text, #five_percent_shadow', () =>
      this.stashTapped(),
    );
  }

  private stashTapped(): void {
    const { host } = this;
    host.count('savedomain', 'bubble-stash-click');
    const user = host.currentUser;
    // Custom savings is tested before freemium, so a freemium user with that capability never gets
    // the money menu from here.
    if (capability('home.showcustomsavings')) {
      if (!capability('partner') && user.get('userState') === 'approved')
        host.nav('wishlist', 'UP');
      else this.bubbleClick('savings');
    } else if (user.get('userServicesState') === 'freemium') {
      this.openMoneyMenu();
    } else {
      // The other bubbles vanish and the stash bubble animates; the wishlist opens only after 700
      // ms, so the movement can be seen.
      host.$('#retire-circle, #invest-circle, .stash-shadow').css('opacity', 0);
      host.$('#stash-circle').addClass('animate');
      host.later(GROW_TO_WISHLIST_MS, () => host.nav('wishlist', 'UP'));
    }
  }

  /**
   * Does nothing before the first fill. With `numinvest` at 2, a tap on invest opens
   * `allaccounts/invest`; at 0 it opens the dialog whose `data-kind` is `invest`, on the panel
   * that `dialogPanel` picks.
   */
  bubbleClick(kind: BubbleKind): void {
    const record = this.savings;
    if (!record) return;
    if (record[`num${kind}` as const] > 0) {
      this.host.nav(`allaccounts/${kind}`, 'UP');
      return;
    }
    const dialog = this.host
      .$('.bubble-dialog')
      .filter((_index, element) => element.dataset.kind === kind);
    dialog.attr('data-panel', dialogPanel(record, kind));
    dialog.overlayModal((_confirmed, control) => this.bubbleAnswer(kind, control));
  }

  /**
   * A yes or no moves the dialog on to its next panel and returns early; any other control redraws
   * the slide and, for `link-accounts`, goes on to the linking screen.
   */
  private bubbleAnswer(kind: BubbleKind, control: HTMLElement): void {
    const { host } = this;
    const button = $(control);
    const answer = button.attr('data-answer');
    if (answer === 'yes' || answer === 'no') {
      // Stored here at once, so a new tap on the bubble already picks its panel by this answer,
      // before any redraw.
      if (this.savings) this.savings[`have${kind}` as const] = answer;
      const dialog = button.closest('.bubble-dialog');
      dialog.attr('data-panel', answer === 'no' ? 'why' : 'link');
      // Measured after the panel is switched, since the panels may differ in height. A dialog 300
      // pixels high gets a top margin of -150.
      dialog.css('margin-top', -(dialog.outerHeight() ?? 0) / 2);
      host.services.setSignupStates(`have${kind}`, answer, () => this.drawSave());
      return;
    }
    this.drawSave();
    if (button.hasClass('link-accounts')) {
      host.nav('linkExAccounts', 'UP');
      host.count('savedomain', 'nav-link-account');
    }
  }

  /** The spend and save tour buttons open their onboarding dialogs. */
  tourClick(event: JQuery.TriggeredEvent): void {
    const { services } = this.host;
    if ($(event.currentTarget).hasClass('save-tour')) {
      services.setSignupStates('savingsDialog', 'none');
      this.host.nav(SAVINGS_DIALOG);
    } else {
      services.setSignupStates('spendingDialog', 'none');
      this.host.nav(SPENDING_DIALOG);
    }
  }
}

/** The three bubble dialogs' catalogue texts; the "why" texts carry paragraphs. */
export function bubbleDialogTexts() {
  // `SafeString` keeps the templates from escaping the text, so markup in the catalogue survives;
  // only catalogue texts may pass through here.
  const text = (key: string) => new SafeString(tarvoL10N.t(key));
  return (Object.keys(BUBBLE_GROUP) as BubbleKind[]).map((kind) => {
    const group = BUBBLE_GROUP[kind];
    return {
      kind,
      group,
      texts: {
        haveTitle: text(`${group}.HAVE_TITLE`),
        haveText: text(`${group}.HAVE_TEXT`),
        linkTitle: text(`${group}.LINK_TITLE`),
        linkText: text(`${group}.LINK_TEXT`),
        whyTitle: text(`${group}.WHY_TITLE`),
        whyText: text(`${group}.WHY_TEXT`),
      },
    };
  });
}
