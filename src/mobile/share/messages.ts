import tarvoL10N from '../../lib/tarvoL10N';
import { settings } from '../../settings';

/** The store pages and web address named in share texts; a build may set each. */
export interface ShareLinks {
  appStoreLink: string;
  playStoreLink: string;
  appStoreLinkShort: string;
  playStoreLinkShort: string;
  shareWebLink: string;
  shareSheetAppStoreLink: string;
  linkedinRedirectUrl: string;
}

const DEFAULT_LINKS: ShareLinks = {
  appStoreLink: 'https://apps.apple.com/us/app/tarvo/id1000000001',
  playStoreLink: 'https://play.google.com/store/apps/details?id=com.tarvo.app',
  appStoreLinkShort: 'https://tarvo.example/ios',
  playStoreLinkShort: 'https://tarvo.example/android',
  shareWebLink: 'https://tarvo.example',
  shareSheetAppStoreLink: 'https://apps.apple.com/us/app/tarvo-smart-banking/id1000000002',
  linkedinRedirectUrl: 'https://tarvo.example',
};

export function shareLinks(): ShareLinks {
  const record = settings() as unknown as Record<string, unknown>;
  const links = { ...DEFAULT_LINKS };
  for (const key of Object.keys(links) as Array<keyof ShareLinks>) {
    const value = record[key];
    if (typeof value === 'string' && value !== '') links[key] = value;
  }
  return links;
}

export interface MessageContext {
  origin: string;
  /** The wish-list item's name, for origin `wishlist`. */
  itemName?: string;
  freemiumOnly: boolean;
  links: ShareLinks;
}

const WISHLIST_NAME_MAX = 19;

/** A name longer than 19 characters becomes its first 16 and "...". */
export function shortItemName(name: string): string {
  return name.length > WISHLIST_NAME_MAX ? `${name.slice(0, 16)}...` : name;
}

// The catalogue escapes what it fills in; a message is plain text, so the name goes in after.
const SLOT = '\u0000';
const plainText = (key: string, name: string) =>
  tarvoL10N.t(key, { name: SLOT }).split(SLOT).join(name);

/** The prefilled text of a channel. */
export function getMessage(
  path: string,
  channel: string,
  name: string,
  context: MessageContext,
): string {
  const { links } = context;
  if (path === 'raf') {
    const appStore = tarvoL10N.t('REFERRAL.APP_STORE');
    const googlePlay = tarvoL10N.t('REFERRAL.GOOGLE_PLAY');
    const fullStores = `${appStore} : ${links.appStoreLink}\n\n${googlePlay}: ${links.playStoreLink}\n\n`;
    const shortStores = `${appStore} : ${links.appStoreLinkShort}\n${googlePlay}: ${links.playStoreLinkShort}\n\n`;
    const general = `${tarvoL10N.t('REFERRAL.MESSAGE_GENERAL')}\n\n${fullStores}${tarvoL10N.t('REFERRAL.HASH_TARVO')}`;
    if (context.freemiumOnly) return general;
    if (context.origin === 'wishlist') {
      const item = shortItemName(context.itemName ?? '');
      return `${plainText('REFERRAL.MESSGEE_WISHLIST', item)}!\n\n${shortStores}`;
    }
    if (channel === 'twitter')
      return `${tarvoL10N.t('REFERRAL.MESSAGE_TWITTER')}\n\n${shortStores}`;
    if (channel === 'text') {
      return `${tarvoL10N.t('REFERRAL.MESSAGE_GENERAL')}\n\n${shortStores}${tarvoL10N.t('REFERRAL.HASH_TARVO')}`;
    }
    return general;
  }
  const web = links.shareWebLink;
  switch (channel) {
    case 'facebook':
      return `Hey, I'm spending smarter this month!\n\n${web}`;
    case 'twitter':
      return `\n\n#getTarvo\n${web}`;
    case 'text':
    case 'email':
      return name
        ? `Hey, this is ${name}. I'm spending smarter this month!\n\n${web}`
        : `Hey, I'm spending smarter this month!\n\n${web}`;
    default:
      return `\n\n${web}`;
  }
}

/** E-mail bodies go out as markup lines: every line break becomes "<br />". */
export function emailBody(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '<br />');
}
