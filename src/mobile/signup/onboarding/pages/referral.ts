/*
 * Holds the pages that invite the user to link accounts, to share a wish-list item and to refer
 * friends. Each page draws a template and records its outcome in its own state field, and
 * settled() reads that field to tell whether the page is still due. The referral page has an intro
 * slide followed by one slide per channel; moving to a slide sets the current channel, which
 * decides the message filled in and the operation a send runs. The sending itself belongs to the
 * share dialog passed in as socialView, whose methods are run against the slide in place of the
 * dialog's own element.
 */
import tarvoL10N from '../../../../lib/tarvoL10N';
import currentUser from '../../../../models/currentUser';
import { platform } from '../../../../platform';
import { getClientCapability } from '../../../../services/capabilities';
import { settings } from '../../../../settings';
import { pictureOf, type WishlistItem } from '../../../savings/drawing';
import { SlideCarousel } from '../../../tour/carousels';
import accountsTemplate from '../templates/Accounts.hbs';
import socialTemplate from '../templates/SocialReferral.hbs';
import bragTemplate from '../templates/WishlistBrag.hbs';
import { OnboardingPage, type PageFactory } from './OnboardingPage';

const STAND_IN_ID = 'user';
/**
 * A character that does not occur in ordinary text, so splitting the translated sentence on it
 * finds just the place where the name belongs.
 */
const NAME_SLOT = '\u0000';

/** The referral link of a share id (or the stand-in word while none is known). */
export function referralLink(shareId: string): string {
  // One trailing slash is dropped so that the path does not start with two. With an empty share id
  // the link ends in /refer/tarvo/RAF/user.
  const root = String(settings().ROOT ?? '').replace(/\/$/, '');
  return `${root}/refer/tarvo/RAF/${encodeURIComponent(shareId || STAND_IN_ID)}`;
}

/** The wish-list item of the brag page; a text that is not an item's JSON counts as false. */
export function braggedItem(state: unknown): WishlistItem | false {
  if (typeof state !== 'string') return false;
  try {
    // JSON.parse also accepts 'null', 'false', numbers and arrays, so the shape is checked after
    // parsing. The fields of the object are not checked.
    const item: unknown = JSON.parse(state);
    return item && typeof item === 'object' && !Array.isArray(item)
      ? (item as WishlistItem)
      : false;
  } catch {
    return false;
  }
}

class AccountsPage extends OnboardingPage {
  override html(): string {
    const linked = currentUser.getNumExtAcct() > 0;
    const freemium = currentUser.get('userServicesState') === 'freemium';
    // The first match wins: a linked account outranks freemium, and the primary-account answer
    // matters only when neither applies.
    const text = linked
      ? 'OVERLAYACCOUNTS.TEXT_EXISTING'
      : freemium
        ? 'OVERLAYACCOUNTS.TEXT_FREEMIUM'
        : this.states.primaryAccountIntent === 'yes'
          ? 'OVERLAYACCOUNTS.TEXT_PRIMARY'
          : 'OVERLAYACCOUNTS.TEXT_SECONDARY';
    return accountsTemplate({
      title: linked ? 'OVERLAYACCOUNTS.TITLE_UPDATE' : 'OVERLAYACCOUNTS.TITLE_ADD',
      text,
    });
  }

  override settled(): boolean {
    return this.states.accountsDialog !== 'none';
  }

  override drawn(): void {
    // Freemium users who already allow push notifications get both notifications switched on when
    // this page is drawn, with the digest at 08:00. The new object replaces the whole userConfig
    // rather than being merged into it.
    if (
      currentUser.get('userServicesState') !== 'freemium' ||
      this.device.pushNotification !== true
    ) {
      return;
    }
    const config = {
      dailyDigest: 'enabled',
      realTime: 'enabled',
      dailyDigestTime: '08:00',
      timeZone: tarvoL10N.getTimeZone(),
    };
    currentUser.set('userConfig', config);
    this.options.services.updateUserConfig(config);
  }

  override actions() {
    return {
      link: () =>
        this.save('accountsDialog', 'viewed', () =>
          this.navigate('linkExAccounts', { direction: 'LEFT' }),
        ),
      noThanks: () => {
        // A state that is already recorded, for example 'viewed' after following the link and
        // coming back, is left as it is and the page just moves on.
        if (this.states.accountsDialog === 'none') this.settle('accountsDialog', 'cancel');
        else this.next();
      },
    };
  }
}

class WishlistBragPage extends OnboardingPage {
  /**
   * Parsed once at construction, because drawn() then overwrites the stored state; html() and
   * share work from this copy.
   */
  private readonly item = braggedItem(this.states.savingsReferralDialog);

  override html(): string {
    const item = this.item;
    if (!item) return '';
    return bragTemplate({
      // The catalogue escapes what it fills in and the template escapes again: the name goes in after.
      text: tarvoL10N
        .t('REFERRAL.WISHLIST_TEXT', { name: NAME_SLOT })
        .split(NAME_SLOT)
        .join(String(item.name ?? '')),
      price: tarvoL10N.moneyformat(item.price, 'ROUNDED'),
      picture: pictureOf(item),
    });
  }

  override settled(): boolean {
    return this.item === false;
  }

  override drawn(): void {
    this.host.el.classList.add('narrow');
    // Showing the page uses up the brag: the saved 0 is not a string, so braggedItem() reads it as
    // false and a page built from it counts as settled.
    this.saveNow('savingsReferralDialog', 0);
  }

  override actions() {
    return {
      close: () => this.next(),
      share: () => {
        window.history.back();
        currentUser.set('affordable', this.item);
        // history.back() completes later, not within the call, so the new route waits 100 ms to
        // avoid being opened before the step back has happened.
        window.setTimeout(
          () => this.navigate('referafriend/wishlist', { direction: 'LEFT', source: '' }),
          100,
        );
      },
    };
  }
}

/**
 * Describes one channel slide of the referral page. The id ties the pieces together: it selects
 * the send operation, the message text and, through data-channel, the slide element.
 */
interface Channel {
  id: string;
  glyph: string;
  /** The field names the share dialog's sends read. */
  messageName: string;
  /**
   * Set together with 'to' for the channels that need a recipient, text and email; the posting
   * channels leave both out.
   */
  toName?: string;
  label: string;
  send: string;
  hint?: string;
  to?: string;
  placeholder?: string;
  subject?: boolean;
  camera?: boolean;
}

/**
 * The order here is the order of the slides and icons, which are found by position, so a channel's
 * place in the list is also its slide number less one.
 */
const CHANNELS: Channel[] = [
  {
    id: 'facebook',
    glyph: 'f',
    messageName: 'socialMessage',
    label: 'Facebook',
    send: 'Post',
    camera: true,
  },
  {
    id: 'twitter',
    glyph: 't',
    messageName: 'socialMessage',
    label: 'Twitter',
    send: 'Post',
    hint: '(100 chars max)',
    camera: true,
  },
  { id: 'linkedin', glyph: 'in', messageName: 'socialMessage', label: 'LinkedIn', send: 'Post' },
  {
    id: 'text',
    glyph: 'sms',
    messageName: 'socialText',
    toName: 'mobile',
    label: 'New Message',
    send: 'Send',
    to: 'tel',
    placeholder: 'Mobile number',
  },
  {
    id: 'email',
    glyph: '@',
    messageName: 'socialEmail',
    toName: 'email',
    label: 'New Email',
    send: 'Send',
    to: 'email',
    placeholder: 'Recipient Email Address',
    subject: true,
  },
];

/** The share dialog's operations this page hands its taps to, by channel. */
const SEND_OPERATIONS: Record<string, string> = {
  facebook: 'facebookPost',
  twitter: 'twitterPost',
  linkedin: 'linkedinPost',
  text: 'textPost',
  email: 'emailPost',
};

/**
 * Runs one of the share dialog's operations on a channel slide: the dialog
 * reads its fields from its own element, which here is the slide.
 */
function onSlide(
  social: Record<string, unknown> | undefined,
  operation: string,
  slide: Element | null,
  event: Event,
) {
  const run = social?.[operation];
  // Does nothing when the dialog, the operation or the slide is missing.
  if (!social || !slide || typeof run !== 'function') return;
  // The derived object hides the dialog's el behind the slide while other properties are still
  // read from the dialog. Plain assignments to 'this' in the operation land on this temporary
  // object, not on the dialog, and el itself is read-only there.
  run.call(Object.create(social, { el: { value: slide } }), event);
}

class SocialReferralPage extends OnboardingPage {
  private carousel: SlideCarousel | undefined;
  /**
   * Freemium-only clients get no text channel, which moves email up from slide 5 to slide 4.
   * Positions must therefore be looked up in this list and not in CHANNELS.
   */
  private readonly channels = CHANNELS.filter(
    (channel) => channel.id !== 'text' || !getClientCapability('signup.freemiumonly'),
  );
  private uuid = '';
  /**
   * The id of the channel on screen, empty on the intro slide.
   */
  private channel = '';
  private focused = false;

  override html(): string {
    return socialTemplate({
      freemiumOnly: getClientCapability('signup.freemiumonly'),
      channels: this.channels,
      cid: (this.host as unknown as { cid: string }).cid,
    });
  }

  override settled(): boolean {
    return (
      this.states.socialReferralDialog !== 'none' ||
      window.localStorage.getItem('loginCount') !== '1'
    );
  }

  override drawn(): void {
    const track = this.$('.carousel-track');
    if (track) {
      this.carousel = new SlideCarousel(track, {
        vertical: false,
        touchThreshold: 12,
        speed: 300,
        beforeChange: (_from, to) => this.moved(to),
      });
    }
    this.options.services.getUniqueUserId().done((answer: unknown) => {
      const uuid = (answer as { uuid?: unknown } | null)?.uuid;
      if (typeof uuid === 'string' && uuid) this.uuid = uuid;
      if (this.channel) this.fillMessage(this.channel);
    });
    // focusin bubbles, unlike focus, so one listener on the page's element covers the recipient
    // fields of all slides.
    this.host.el.addEventListener('focusin', (event) => {
      if ((event.target as Element | null)?.matches('.referral-to')) this.pickContacts();
    });
    this.count('secondLogin', 'socialReferralYes');
  }

  /**
   * Slide 0 is the intro, where no channel is chosen and every icon is lit. From slide 1 on, the
   * channel and its icon sit at index - 1, so slide 2 is channels[1].
   */
  private moved(index: number): void {
    const icons = this.host.el.querySelectorAll('.channel-icon:not(.more-arrow)');
    if (index === 0) {
      this.channel = '';
      for (const icon of icons) icon.classList.add('active');
      return;
    }
    const channel = this.channels[index - 1];
    if (!channel) return;
    this.channel = channel.id;
    icons.forEach((icon, n) => {
      icon.classList.toggle('active', n === index - 1);
    });
    this.fillMessage(channel.id);
  }

  private senderName(): string {
    const first = currentUser.get('first_name');
    const last = currentUser.get('last_name');
    // Both names are needed; with only one the message goes without a sender name.
    return first && last ? `${first} ${last}` : '';
  }

  private message(channel: string): string {
    const social = this.options.socialView as
      | { getMessage?: (kind: string, id: string, channel: string, name: string) => string }
      | undefined;
    // The share dialog's own wording is preferred; without it the message is the catalogue text
    // followed by the link, with a separate text for Twitter.
    if (typeof social?.getMessage === 'function') {
      return social.getMessage('raf', this.uuid || STAND_IN_ID, channel, this.senderName());
    }
    const key = channel === 'twitter' ? 'REFERRAL.MESSAGE_TWITTER' : 'REFERRAL.MESSAGE_GENERAL';
    return `${tarvoL10N.t(key)} ${referralLink(this.uuid)}`;
  }

  private fillMessage(channel: string): void {
    const slide = [...this.host.el.querySelectorAll<HTMLElement>('.referral-channel')].find(
      (candidate) => candidate.dataset.channel === channel,
    );
    const box = slide?.querySelector<HTMLTextAreaElement>('.referral-message');
    // Replaces whatever the box holds, so text the user has typed is lost when the slide is
    // entered again.
    if (box) box.value = this.message(channel);
  }

  private pickContacts(): void {
    if (this.focused) return;
    // Set before the picker is tried, so it opens at most once per page: returning focus to the
    // field does not bring it up again, even if the first try failed.
    this.focused = true;
    const contacts = platform.contacts as
      | {
          find?: (
            fields: string[],
            found: (list: unknown[]) => void,
            failed: (error: unknown) => void,
            options?: unknown,
          ) => void;
        }
      | null
      | undefined;
    const social = this.options.socialView as
      | { contactPop?: (list: unknown[]) => void; onContactError?: (error: unknown) => void }
      | undefined;
    try {
      contacts?.find?.(
        ['displayName', 'name'],
        (list) => social?.contactPop?.(list),
        (error) => social?.onContactError?.(error),
        { multiple: true },
      );
    } catch {
      // A picker that cannot open is no reason to stop the page.
    }
  }

  override actions() {
    return {
      channel: (event: Event) => {
        const index = Number(
          (event.target as Element | null)?.closest<HTMLElement>('[data-index]')?.dataset.index,
        );
        // The icons count channels from 0 and the carousel has the intro in front, so icon 2 goes
        // to slide 3.
        if (Number.isInteger(index)) this.carousel?.goTo(index + 1);
      },
      intro: () => this.carousel?.goTo(0),
      send: (event: Event) => {
        const operation = SEND_OPERATIONS[this.channel];
        const slide = (event.target as Element | null)?.closest('.referral-channel') ?? null;
        // The intro slide has no channel and so no operation, which makes a send there do nothing.
        if (operation) onSlide(this.options.socialView, operation, slide, event);
      },
      picture: (event: Event) => {
        const slide = (event.target as Element | null)?.closest('.referral-channel') ?? null;
        onSlide(this.options.socialView, 'chooseImage', slide, event);
      },
      more: () => {
        // Hands the link to the platform's own share sheet, without going through the socialView
        // dialog; where the platform has none, nothing happens.
        void platform.share?.share({
          message: '#getTarvo\n',
          subject: 'Get Tarvo!',
          files: null,
          url: referralLink(this.uuid),
        });
      },
      noThanks: () => {
        this.count('secondLogin', 'socialReferralNoThanks');
        this.settle('socialReferralDialog', 'cancel');
      },
    };
  }

  override removed(): void {
    this.carousel?.destroy();
  }
}

export const REFERRAL_PAGES: Record<string, PageFactory> = {
  accountsdialog: (host) => new AccountsPage(host),
  savingsreferraldialog: (host) => new WishlistBragPage(host),
  socialreferraldialog: (host) => new SocialReferralPage(host),
};
