/*
 * Draws a chooser with one button per share channel and sends the tapped channel to one of two
 * places. A named channel first goes through `ensureLogin` and then navigates to a `socialDialog`
 * overlay address; `more` opens the platform's share sheet at once, without that login step.
 * `initialize` settles the item and the kind that `render` and `share` read, so it has to run
 * before them.
 */
import '../shared/screenBar';
import './share.css';
import app from '../../app';
import { history } from '../../lib/dozuzova/history';
import tarvoL10N from '../../lib/tarvoL10N';
import { makeUrl } from '../../lib/url';
import currentUser from '../../models/currentUser';
import { platform } from '../../platform';
import { PageView } from '../../views/PageView';
import type { Nav } from '../shared/navigation';
import { capabilityIs } from '../support/capability';
import { shareLinks } from './messages';
import { safePicture } from './picture';
import template from './SocialShare.hbs';

/**
 * The `never` parameter lets a caller pass a handler typed for whatever answer it expects, as
 * `initialize` does with `uuid`.
 */
interface Handle {
  done(handler: (answer: never) => void): Handle;
}

export interface SocialShareOptions {
  services: { getUniqueUserId(): Handle };
  path: 'raf' | 'social' | string;
  origin: string;
  ensureLogin: () => Promise<unknown>;
  nav?: Nav;
}

interface Affordable {
  name?: unknown;
  imageBlob?: unknown;
  stock_image?: unknown;
}

/**
 * Labels by channel name, and also the list of names `share` accepts. A channel added to
 * `shareChannels` needs an entry here, or its button gets an undefined label and its tap is
 * dropped.
 */
const CHANNELS: Record<string, string> = {
  facebook: 'Facebook',
  twitter: 'Twitter',
  linkedin: 'LinkedIn',
  text: 'Message',
  email: 'Mail',
  more: 'More',
};

/** The channel buttons in their two rows; without text messages LinkedIn opens the second. */
export function shareChannels(freemiumOnly: boolean): string[] {
  return freemiumOnly
    ? ['facebook', 'twitter', 'linkedin', 'email', 'more']
    : ['facebook', 'twitter', 'linkedin', 'text', 'email', 'more'];
}

/** The share sheet's message of each button kind. */
export function shareSheetContent(kind: 'raf' | 'open', origin: string, links = shareLinks()) {
  if (kind === 'open') {
    return { message: `#getTarvo\n${origin}`, subject: 'Get Tarvo!', files: null, url: null };
  }
  // The whole text travels in `url`, with message and subject left null; `origin` plays no part in
  // this kind.
  return {
    message: null,
    subject: null,
    files: null,
    url: `Try Tarvo! Sign up for a Tarvo account today:\nApp Store : ${links.shareSheetAppStoreLink}\n\nGoogle Play : ${links.playStoreLink}\n`,
  };
}

/** The chooser in front of every share: one button per channel. */
export class SocialShareView extends PageView<undefined> {
  declare options: SocialShareOptions & Record<string, unknown>;
  declare private item: Affordable | undefined;
  declare private kind: 'raf' | 'open';
  declare private uuid: string | undefined;

  override get className(): string {
    return 'social-share-view';
  }

  override events() {
    return { 'click .share-button': 'share' };
  }

  override initialize(): void {
    app.metric?.increment('social', 'displayoptions');
    const affordable = currentUser.get('affordable');
    // `typeof null` is 'object', so the truthiness test comes first. Anything but an object leaves
    // the item undefined, and the name then falls back to an empty string.
    this.item =
      affordable && typeof affordable === 'object' ? (affordable as Affordable) : undefined;
    // Every path other than 'raf' counts as 'open', which decides the metric names, the share
    // sheet text and the path part of the dialog address.
    this.kind = this.options.path === 'raf' ? 'raf' : 'open';
    // Signed out there is no share id to ask for, and a refused read would open the login popup.
    if (currentUser.get('loggedIn') !== true) return;
    this.options.services.getUniqueUserId().done((answer: { uuid?: unknown }) => {
      this.uuid = typeof answer?.uuid === 'string' && answer.uuid ? answer.uuid : undefined;
    });
  }

  private texts(): { heading: string; text: string } {
    const wishlist = this.options.origin === 'wishlist';
    if (this.options.path === 'raf') {
      // The wish-list wording needs both the 'raf' path and the 'wishlist' origin; a wish-list
      // origin on another path gets the general text below.
      if (wishlist) {
        return {
          heading: tarvoL10N.t('SOCIAL.WISHLIST_TITLE'),
          text: plain('SOCIAL.WISHLIST_TEXT', String(this.item?.name ?? '')),
        };
      }
      return { heading: tarvoL10N.t('SOCIAL.REFER_TITLE'), text: tarvoL10N.t('SOCIAL.REFER_TEXT') };
    }
    return {
      heading: 'Share Your Experience!',
      text: "You're spending, saving, and living smarter. Share with your friends!",
    };
  }

  override render(): this {
    const wishlist = this.options.origin === 'wishlist';
    const freemiumOnly = capabilityIs('signup.freemiumonly', true, false);
    // `safePicture` returns an empty string for a value it refuses, so `||` moves on from the
    // item's blob to its stock image, and the picture stays empty when both are refused.
    this.el.innerHTML = template({
      ...this.texts(),
      wishlist,
      itemName: String(this.item?.name ?? ''),
      picture: safePicture(this.item?.imageBlob) || safePicture(this.item?.stock_image),
      buttons: shareChannels(freemiumOnly).map((channel) => ({
        channel,
        label: CHANNELS[channel],
      })),
    });
    return this;
  }

  share(event: Event): void {
    // A button without a `data-channel` attribute gives an empty string, which `CHANNELS` does not
    // hold, so the tap ends at the check below.
    const channel = (event.currentTarget as HTMLElement).dataset.channel ?? '';
    if (channel === 'more') {
      this.shareSheet();
      return;
    }
    // An own-key test, because a plain lookup would also find inherited names such as 'toString'.
    if (!Object.hasOwn(CHANNELS, channel)) return;
    // The second handler ends a refused login quietly: no metric, no navigation and no unhandled
    // rejection.
    this.options.ensureLogin().then(
      () => {
        app.metric?.increment('social', `${channel}-${this.kind}`);
        const path = this.kind === 'raf' ? 'raf' : 'social';
        // Each part is encoded before joining, so a slash inside the origin cannot add a segment:
        // 'a/b' becomes 'a%2Fb'. The order is the one `showSocialDialog` takes: origin, path,
        // channel, as in 'home/social/text'.
        const parts = [this.options.origin, path, channel].map(encodeURIComponent).join('/');
        const fragment = history.fragment ?? '';
        this.options.nav?.(`${fragment}?overlayClear=socialDialog/${parts}`, 'LEFT');
      },
      () => undefined,
    );
  }

  /**
   * On a platform without `share` the metric is still counted and nothing opens.
   */
  private shareSheet(): void {
    app.metric?.increment('social', this.kind === 'raf' ? 'other-raf' : 'other');
    const content = shareSheetContent(this.kind, makeUrl());
    void platform.share?.share(content);
  }
}

// The catalogue's interpolation escapes; a screen text goes in as text, so the name is set after.
const SLOT = '\u0000';
/**
 * The catalogue fills in a null character, and split and join then put the raw name wherever it
 * stands, so 'A & B' keeps its ampersand. Unlike a string replace, this gives '$&' in a name no
 * special meaning.
 */
const plain = (key: string, name: string) =>
  tarvoL10N.t(key, { name: SLOT }).split(SLOT).join(name);

export default SocialShareView;
