/*
 * Shows a share form for one channel and sends what the user enters through the matching service
 * call. Rendering first asks for a user id, then draws the form whether or not that request
 * succeeded, and starts the sign-in or contact search the channel needs. Sending reads the fields
 * from the DOM at that moment; the social networks sign in first and read them again afterwards,
 * because the user can go on typing meanwhile. A successful send and a cancel both end in a
 * `close` event, which leaves taking the view down to its listener.
 */
import './share.css';
import app from '../../app';
import { history } from '../../lib/dozuzova/history';
import { makeUrl } from '../../lib/url';
import currentUser from '../../models/currentUser';
import { isMalformedTicketEmail } from '../../models/SupportTicket';
import { platform } from '../../platform';
import { setSignupStates } from '../../services/signupStates';
import { settings } from '../../settings';
import { PageView } from '../../views/PageView';
import { dialogs } from '../shared/dialogs';
import type { Nav } from '../shared/navigation';
import { SuggestionList } from '../shared/SuggestionList';
import { capabilityIs } from '../support/capability';
import {
  buildSuggestions,
  type Contact,
  type EmailSuggestion,
  matchesEmail,
  matchesPhone,
  type PhoneSuggestion,
  suggestionLines,
} from './contacts';
import { emailBody, getMessage, shareLinks } from './messages';
import { safePicture } from './picture';
import template from './SocialDialog.hbs';

/**
 * The answer is typed `never` so that a handler may declare whatever answer shape it expects.
 */
interface Handle {
  done(handler: (answer: never) => void): Handle;
  fail(handler: (request: { responseText?: string }) => void): Handle;
  always(handler: () => void): Handle;
}

type Call = (...args: unknown[]) => Handle;

/**
 * `getUniqueUserId` is the one service that must exist, since rendering calls it unchecked; the
 * others are looked up by name when needed.
 */
export interface SocialDialogOptions {
  services: Record<string, unknown> & { getUniqueUserId: Call };
  origin?: string;
  path?: string;
  channel?: string;
  nav?: Nav;
}

const CAMERA = 'images/mobile/camera.svg';
/**
 * A channel not listed here gets the facebook texts when drawn, which matches `send`, where
 * facebook is also the last resort.
 */
const TITLES: Record<string, [title: string, send: string]> = {
  facebook: ['facebook', 'Post'],
  twitter: ['twitter', 'Post'],
  linkedin: ['LinkedIn', 'Post'],
  text: ['New Message', 'Send'],
  email: ['New Email', 'Send'],
};
const FOCUS_DELAY_MS = 300;

/**
 * Takes the title first, the reverse of the dialog's own order, and hides the browser's global
 * `alert` within this module.
 */
const alert = (title: string, body = '') => dialogs().alert(body, title);
/**
 * Reads the server's message from an error body, either an object or the first entry of an array:
 * `[{"message":"Duplicate"}]` gives "Duplicate". A missing body, invalid JSON or an empty message
 * gives `undefined`, so callers can supply their own text with `??`.
 */
const messageOf = (request: { responseText?: string } | undefined): string | undefined => {
  try {
    const body = JSON.parse(request?.responseText ?? '');
    const source = Array.isArray(body) ? body[0] : body;
    return typeof source?.message === 'string' && source.message ? source.message : undefined;
  } catch {
    return undefined;
  }
};

/** The recipient address check: the at sign after the first character, a domain with a stop. */
export const isShareEmailValid = (address: string) =>
  address !== '' && !isMalformedTicketEmail(address);

/** Sends one share through one channel; the server posts, texts or mails it. */
export class SocialDialogView extends PageView<undefined> {
  /**
   * `declare` gives the type without emitting a field, so no field definition can overwrite a
   * value that was assigned while the base constructor ran.
   */
  declare options: SocialDialogOptions & Record<string, unknown>;
  declare path: string;
  declare channel: string;
  declare origin: string;
  declare uuid: string;
  declare name: string;
  /**
   * The wish-list item's picture as a data URL, read by the tweet alone; other pictures travel as
   * an uploaded file name.
   */
  declare imageBlob: string;
  declare private affordable:
    | { name?: unknown; imageBlob?: unknown; stock_image?: unknown }
    | undefined;
  declare private suggestions: Array<SuggestionList<unknown>>;
  /**
   * Tells a redraw from the first draw, so that typed text is kept instead of being composed
   * afresh.
   */
  declare private drawn: boolean;

  override get className(): string {
    return 'social-dialog-view';
  }

  override events() {
    return {
      // Inside an overlay a tap acts on its touch end and sends no click: the button and Enter both send.
      'click .social-send': 'send',
      'submit .social-form': 'send',
      'click .social-cancel': 'cancel',
      'click .social-photo': 'chooseImage',
    };
  }

  override initialize(): void {
    this.path = this.options.path ?? '';
    this.channel = this.options.channel ?? 'facebook';
    this.origin = this.options.origin ?? '';
    // Stands in until the id request answers, and remains if that request fails or brings no
    // usable id.
    this.uuid = 'user';
    const affordable = currentUser.get('affordable');
    // `typeof null` is also "object", hence the separate truth test before the cast.
    this.affordable =
      affordable && typeof affordable === 'object' ? (affordable as never) : undefined;
    this.imageBlob = '';
    this.suggestions = [];
    this.drawn = false;
    const first = currentUser.get('first_name');
    const last = currentUser.get('last_name');
    // Both parts are required: a first name without a last name leaves the whole name empty.
    this.name = first && last ? `${first} ${last}` : '';
  }

  /**
   * Returns the service detached from its object, so it must work without `this`. When the service
   * is absent the caller's `?.` skips the whole chain, including its `done` and `fail` handlers.
   */
  private call(name: string): Call | undefined {
    const call = this.options.services[name];
    return typeof call === 'function' ? (call as Call) : undefined;
  }

  /**
   * Returns before the form exists, because drawing waits for the id request. Opening hangs on
   * `always`, so a failed request still brings up the form, and the `done` handler is registered
   * first so that the id is stored before the drawing.
   */
  override render(): this {
    app.metric?.increment('social', 'displayoptions');
    this.options.services
      .getUniqueUserId()
      .done((answer: { uuid?: unknown }) => {
        if (typeof answer?.uuid === 'string' && answer.uuid) this.uuid = answer.uuid;
      })
      .always(() => this.open());
    return this;
  }

  /**
   * The form must be drawn before the sign-in starts, since a facebook login redraws it. The
   * twitter login here ignores both outcomes; `twitterPost` logs in again to obtain the tokens it
   * sends.
   */
  private open(): void {
    this.draw();
    if (this.channel === 'facebook') this.facebookStatus();
    else if (this.channel === 'twitter')
      platform.twitterConnect?.login(
        () => undefined,
        () => undefined,
      );
  }

  getMessage(path: string, _uuid: string, channel: string, name: string): string {
    return getMessage(path, channel, name, {
      origin: this.origin,
      itemName: String(this.affordable?.name ?? ''),
      freemiumOnly: capabilityIs('signup.freemiumonly', true, false),
      links: shareLinks(),
    });
  }

  /** Draws the channel's form; drawn again, it keeps what the user typed. */
  private draw(): void {
    // Only `undefined` leads to a composed message further down. A box the user has emptied yields
    // an empty string, which `??` keeps, so a redraw does not bring the suggested text back.
    const typed = this.drawn ? this.messageBox()?.value : undefined;
    const [title, send] = TITLES[this.channel] ?? TITLES.facebook!;
    const photo = this.channel === 'facebook' || this.channel === 'twitter';
    // Serves both as the field's name and as a flag: when empty, no contacts are searched and the
    // focus goes to the message box.
    const recipient = this.channel === 'text' ? 'mobile' : this.channel === 'email' ? 'email' : '';
    // Replaces every element of the form, so references found earlier are stale afterwards; the
    // other methods query `el` again for that reason.
    this.el.innerHTML = template({
      cid: this.cid,
      channel: this.channel,
      title,
      send,
      recipient,
      recipientType: recipient === 'mobile' ? 'tel' : 'email',
      recipientMode: recipient === 'mobile' ? 'tel' : 'email',
      subject:
        this.channel === 'email'
          ? this.path === 'raf'
            ? `${this.name} has invited you to try Tarvo!`
            : "I'm spending smarter this month!"
          : '',
      messageField:
        this.channel === 'text'
          ? 'socialText'
          : this.channel === 'email'
            ? 'socialEmail'
            : 'socialMessage',
      message: typed ?? this.getMessage(this.path, this.uuid, this.channel, this.name),
      photo,
      twitter: this.channel === 'twitter',
      thumbnail: CAMERA,
    });
    this.drawn = true;
    // Has to follow the template, because it looks up the thumbnail element the template has just
    // created.
    if (this.origin === 'wishlist') this.showItemPicture();
    if (recipient) this.searchContacts();
    // The target is looked up when the timer fires, so a redraw during the delay still focuses the
    // current field, and a missing field is skipped.
    window.setTimeout(() => {
      const target = recipient
        ? this.el.querySelector<HTMLInputElement>(`[name="${recipient}"]`)
        : this.messageBox();
      target?.focus();
    }, FOCUS_DELAY_MS);
  }

  /**
   * Found by tag because the field's name differs by channel: `socialText`, `socialEmail` or
   * `socialMessage`.
   */
  private messageBox(): HTMLTextAreaElement | null {
    return this.el.querySelector('textarea');
  }

  /**
   * Prefers the item's own picture and turns to the stock image when `safePicture` yields nothing
   * for it. With neither, the thumbnail keeps the camera image.
   */
  private showItemPicture(): void {
    const picture =
      safePicture(this.affordable?.imageBlob) || safePicture(this.affordable?.stock_image);
    if (!picture) {
      this.imageBlob = '';
      return;
    }
    const thumb = this.el.querySelector<HTMLImageElement>('.social-thumb');
    if (thumb) thumb.src = picture;
    // A data URL is ready to send as it is. Any other address is shown at once but converted in
    // the background, so `imageBlob` changes only when that finishes.
    if (picture.startsWith('data:')) {
      this.imageBlob = picture;
      return;
    }
    toDataUrl(picture).then((blob) => {
      this.imageBlob = blob;
    });
  }

  /**
   * The search is asynchronous and hands its result to `contactPop`; narrowing by what the user
   * types happens later, in the suggestion list.
   */
  private searchContacts(): void {
    try {
      platform.contacts?.find?.(
        ['displayName', 'name'],
        (found: Contact[]) => this.contactPop(found),
        (error: unknown) => this.onContactError(error),
        { filter: '', multiple: true },
      );
    } catch {
      // A search that cannot start leaves the field without suggestions.
    }
  }

  contactPop(contacts: Contact[]): void {
    // Old lists go first, so a second search result does not leave two lists attached to one
    // field.
    for (const list of this.suggestions) list.destroy();
    this.suggestions = [];
    const { phones, emails } = buildSuggestions(contacts);
    const mobile = this.el.querySelector<HTMLInputElement>('[name="mobile"]');
    if (mobile) {
      this.suggestions.push(
        new SuggestionList<PhoneSuggestion>(mobile, {
          items: phones,
          minLength: 1,
          filter: matchesPhone,
          lines: suggestionLines,
          // A phone suggestion carries the value to insert in `pdata`, an e-mail suggestion in
          // `data`.
          select: (item) => {
            mobile.value = item.pdata;
          },
        }) as SuggestionList<unknown>,
      );
    }
    const email = this.el.querySelector<HTMLInputElement>('[name="email"]');
    if (email) {
      this.suggestions.push(
        new SuggestionList<EmailSuggestion>(email, {
          items: emails,
          minLength: 1,
          filter: matchesEmail,
          lines: suggestionLines,
          select: (item) => {
            email.value = item.data;
          },
        }) as SuggestionList<unknown>,
      );
    }
  }

  onContactError(_error: unknown): void {
    const text = 'Allow Tarvo to access your contacts to search by name, email or mobile.';
    const title = 'Update your settings';
    const device = platform.device;
    // `parseFloat` reads just the leading number: "10.3.1" becomes 10.3 and "8.4" becomes 8.4,
    // which both pass, while "8.0" does not. Devices that fail the test get a plain alert without
    // the Settings button.
    if (device?.platform === 'iOS' && Number.parseFloat(device.version) > 8) {
      void dialogs()
        .confirm(text, title, ['No thanks', 'Settings'])
        .then((button) => {
          // Buttons are numbered from 1, so 2 is Settings; "No thanks" needs no action.
          if (button === 2) platform.settings?.open();
        });
    } else {
      void dialogs().alert(text, title, 'Dismiss');
    }
  }

  /**
   * Hides without destroying, so the lists still work if the check that follows refuses the input
   * and the form stays open.
   */
  private hideSuggestions(): void {
    for (const list of this.suggestions) list.hide();
  }

  /**
   * An absent field reads as an empty string, so callers can ask for fields their channel may not
   * have.
   */
  private value(name: string): string {
    return this.el.querySelector<HTMLInputElement>(`[name="${name}"]`)?.value ?? '';
  }

  send(event?: Event): void {
    // Keeps the form's submit from loading a new page; the event is optional so that code can also
    // call `send` directly.
    event?.preventDefault();
    if (this.channel === 'text') this.textPost();
    else if (this.channel === 'email') this.emailPost();
    else if (this.channel === 'twitter') this.twitterPost();
    else if (this.channel === 'linkedin') this.linkedinPost();
    else this.facebookPost();
  }

  cancel(): void {
    this.hideSuggestions();
    this.trigger('close');
  }

  /**
   * The alert is not awaited, so the dialog closes while the message may still be showing.
   */
  private sent(title: string, referral: boolean): void {
    void alert(title);
    if (referral) this.referralStep();
    this.trigger('close');
  }

  /** After a text or e-mail from the onboarding referral overlay, that dialog counts as seen. */
  private referralStep(): void {
    // A substring test, so the overlay's name may sit anywhere in the fragment. Shares made
    // elsewhere leave the signup state alone.
    if (!(history.fragment ?? '').includes('socialreferraldialog')) return;
    setSignupStates('socialReferralDialog', 'viewed', () => this.options.nav?.('home'));
  }

  textPost(): void {
    this.hideSuggestions();
    const mobile = this.value('mobile');
    const message = this.value('socialText');
    // Counts digits only, so "(555) 123-4567" passes with 10 and "555-1234" is refused with 7. The
    // number is then sent as typed, punctuation included.
    if (mobile === '' || mobile.replace(/\D/g, '').length < 10) {
      void alert('Please check the mobile number you entered and try again');
      return;
    }
    app.metric?.increment('social', 'textPost');
    this.call('socialText')?.(message, mobile, this.path)
      .done(() => this.sent('Text sent!', true))
      .fail(() => void alert('internal server error', 'Please try again.'));
  }

  emailPost(): void {
    this.hideSuggestions();
    const email = this.value('email');
    const subject = this.value('subject') || 'Get Tarvo!';
    // The emptiness test below applies to the result of `emailBody`, not to the raw text.
    const body = emailBody(this.value('socialEmail'));
    // The address is checked before the body, so when both are wrong the user hears about the
    // address first.
    if (!isShareEmailValid(email)) {
      void alert('Please enter a valid email address');
      return;
    }
    if (body === '') {
      void alert('Please enter a message');
      return;
    }
    app.metric?.increment('social', 'emailPost');
    this.call('socialEmail')?.(body, subject, email, this.path)
      .done(() => this.sent('Email sent!', true))
      .fail(() => void alert('internal server error', 'Please try again.'));
  }

  /**
   * The image is the server's file name, which `upload` puts into the hidden field; it stays empty
   * until an upload has finished.
   */
  private postFields(): { message: string; image: string } {
    return { message: this.value('socialMessage'), image: this.value('imageFileName') };
  }

  private facebookStatus(): void {
    const facebook = platform.facebookConnect;
    if (!facebook) return;
    // A user who already has a token sees no login. After a fresh login the form is drawn again,
    // and `draw` carries the typed message over.
    facebook.getLoginStatus(
      (status: { authResponse?: { accessToken?: string } | null }) => {
        if (status?.authResponse?.accessToken) return;
        facebook.login(
          ['public_profile'],
          () => this.draw(),
          () => this.facebookLoginFailed(),
        );
      },
      () => this.facebookLoginFailed(),
    );
  }

  private facebookLoginFailed(): void {
    void alert('Facebook error', 'Facebook login error');
  }

  facebookPost(): void {
    // A snapshot taken before the sign-in, which `postToFacebook` uses for any field that has
    // become empty by the time it runs.
    const first = this.postFields();
    if (!first.message && !first.image) {
      void alert('Please enter a message');
      return;
    }
    const facebook = platform.facebookConnect;
    if (!facebook) return;
    type Status = { authResponse?: { accessToken?: string; userID?: string } | null };
    const go = (status: Status) => this.postToFacebook(status, first);
    facebook.getLoginStatus(
      (status: Status) => {
        if (status?.authResponse?.accessToken) {
          go(status);
          return;
        }
        // A failed login is not final: the status is asked once more, and a token found there
        // still lets the post go ahead. Without one the login error shows.
        facebook.login(['public_profile'], go, () =>
          facebook.getLoginStatus(
            (again: Status) =>
              again?.authResponse?.accessToken ? go(again) : this.facebookLoginFailed(),
            () => this.facebookLoginFailed(),
          ),
        );
      },
      () => this.facebookLoginFailed(),
    );
  }

  /**
   * Runs at most twice for one share. `retried` marks the run after the extra permission was
   * granted, and it both skips the empty check and stops another request for permission.
   */
  private postToFacebook(
    status: { authResponse?: { accessToken?: string; userID?: string } | null },
    first: { message: string; image: string },
    retried = false,
  ): void {
    const token = status?.authResponse?.accessToken ?? '';
    const uid = status?.authResponse?.userID ?? '';
    (currentUser as unknown as { facebookData: unknown }).facebookData = {
      uid,
      accessToken: token,
    };
    // Each field falls back separately: with an emptied message and a new picture, the first
    // message goes out with the new picture.
    const now = this.postFields();
    const message = now.message || first.message;
    const image = now.image || first.image;
    if (!retried && !message && !image) {
      void alert('Please enter a message');
      return;
    }
    app.metric?.increment('social', 'facebookPost');
    this.call('facebookMessagePost')?.(message, token, uid, image, this.path)
      .done(() => this.sent('Facebook posted!', false))
      .fail((request) => {
        let code: unknown;
        try {
          code = JSON.parse(request?.responseText ?? '').code;
        } catch {
          // An unreadable body has no code, so on the first attempt it leads to the permission
          // request like any other refusal.
          code = undefined;
        }
        // These two codes, and any failure of the second attempt, end here with the server's
        // message or a general one; without the `retried` test a lasting refusal would ask for
        // permission again and again.
        if (retried || code === 506 || code === 100) {
          void alert('Facebook error', messageOf(request) ?? 'Please try again');
          return;
        }
        // Any other refusal means the post needs the publishing permission.
        platform.facebookConnect?.login(
          ['publish_actions'],
          (granted: { authResponse?: { accessToken?: string; userID?: string } | null }) =>
            this.postToFacebook(granted, first, true),
          () => this.facebookLoginFailed(),
        );
      });
  }

  /**
   * Logs in for every tweet, because the token and secret passed to the service come from that
   * login's answer.
   */
  twitterPost(): void {
    const first = this.postFields();
    if (!first.message && !first.image) {
      void alert('Please enter a message');
      return;
    }
    const twitter = platform.twitterConnect;
    if (!twitter) return;
    twitter.login(
      (login: { token?: string; secret?: string }) => {
        (currentUser as unknown as { twitterData: unknown }).twitterData = {
          secret: login?.secret,
          accessToken: login?.token,
        };
        // The fields are read again after the login and, unlike the facebook post, have no
        // snapshot to fall back on, so text emptied meanwhile stops the tweet.
        const now = this.postFields();
        if (!now.message && !now.image) {
          void alert('Please enter a message');
          return;
        }
        app.metric?.increment('social', 'twitterPost');
        // A wish-list tweet carries the picture itself as a data URL; a tweet from elsewhere
        // carries the name of the uploaded file.
        const image = this.origin === 'wishlist' ? this.imageBlob : now.image;
        this.call('twitterPost')?.(now.message, login?.token, login?.secret, image, this.path)
          .done(() => this.sent('Tweet posted!', false))
          .fail((request) => void alert('Twitter error', messageOf(request) ?? 'Please try again'));
      },
      () => void alert('Twitter error', 'Please try again'),
    );
  }

  linkedinPost(): void {
    // Trimmed first, so a message of spaces alone is refused before any login starts.
    if (this.postFields().message.trim() === '') {
      void alert('Please enter a message');
      return;
    }
    const linkedIn = platform.linkedIn;
    if (!linkedIn) return;
    // The key, the redirect address and the scope only: the secret stays with the server.
    linkedIn.configure(settings().LINKEDINAPIKEY, shareLinks().linkedinRedirectUrl, 'w_share');
    // Needs the configuration above to be in place. The message is read inside the callback, so
    // changes made during the login are included.
    linkedIn.logon(
      (accessToken: string) => {
        (currentUser as unknown as { linkedinData: unknown }).linkedinData = { accessToken };
        const message = this.postFields().message;
        if (message === '') {
          void alert('Please enter a message');
          return;
        }
        app.metric?.increment('social', 'linkedinPost');
        this.call('linkedinPost')?.(message, accessToken, 'anyone', '', this.path)
          .done(() => this.sent('LinkedIn posted!', false))
          .fail(
            (request) => void alert('linkedIn error', messageOf(request) ?? 'Please try again'),
          );
      },
      () => void alert('linkedIn error', 'Please try again'),
    );
  }

  /** Picks a photo, shows it at once and uploads it; the server's file name goes with the post. */
  chooseImage(): void {
    const library = platform.photoLibrary;
    if (!library) return;
    // Off iOS the picture is also limited to 1024 by 1024; on iOS no target size is passed.
    const ios = platform.device?.platform === 'iOS';
    library.getPicture(
      (fileUrl: string) => {
        app.metric?.increment('social', 'imageAdded');
        // Searches the whole document rather than this view's element, so every thumbnail with
        // this class changes. The preview appears before the upload has succeeded.
        for (const thumb of document.querySelectorAll<HTMLImageElement>('.social-thumb'))
          thumb.src = fileUrl;
        this.upload(fileUrl);
      },
      () => void alert('Image Error', 'Please try again.'),
      {
        quality: 50,
        destinationType: 'FILE_URI',
        correctOrientation: true,
        ...(ios ? {} : { targetWidth: 1024, targetHeight: 1024 }),
      },
    );
  }

  private upload(fileUrl: string): void {
    const transfer = platform.fileTransfer;
    if (!transfer) return;
    const token = currentUser.authtoken;
    transfer.upload(
      fileUrl,
      makeUrl('/api/v2/postImage'),
      (result: { response: string }) => {
        // A response that is not JSON or names no file leaves this empty, which also clears the
        // name of an earlier upload from the hidden field.
        let filename = '';
        try {
          filename = String(JSON.parse(result.response).filename ?? '');
        } catch {
          filename = '';
        }
        // Looked up when the upload ends, so the name lands in the current form even if it was
        // redrawn in the meantime.
        const hidden = this.el.querySelector<HTMLInputElement>('[name="imageFileName"]');
        if (hidden) hidden.value = filename;
      },
      () => void alert('Image Error', 'Error selecting picture.'),
      {
        fileKey: 'file',
        fileName: fileUrl.split('/').pop() || 'photo.jpg',
        mimeType: 'image/jpeg',
        params: { value1: 'test', value2: 'param' },
        headers: token ? { 'auth-token': token } : {},
      },
    );
  }

  override remove(): this {
    // The lists are destroyed here because `remove` on the base class does not know of them; it
    // must happen while their fields are still in place.
    for (const list of this.suggestions) list.destroy();
    return super.remove();
  }
}

/** A packaged picture as a data URL, for the wish-list tweet. */
function toDataUrl(path: string): Promise<string> {
  // Never rejects: every failure ends as an empty string, so the caller needs no error handler.
  // `fetch` also resolves for a status such as 404, and the `ok` test keeps that error page from
  // being encoded as the picture.
  return fetch(path)
    .then((response) => (response.ok ? response.blob() : Promise.reject(new Error('missing'))))
    .then(
      (blob) =>
        new Promise<string>((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : '');
          // A read error resolves as well, since otherwise this promise would stay pending for
          // ever.
          reader.onerror = () => resolve('');
          reader.readAsDataURL(blob);
        }),
    )
    .catch(() => '');
}

export default SocialDialogView;
