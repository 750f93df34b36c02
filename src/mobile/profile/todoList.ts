/*
 * Turns a progress record and a few flags into the data of a to-do panel: an ordered list of items
 * with titles, done states, buttons and, for some, a pane or entries. Nothing here opens a route
 * or runs an action; a button only carries a link or an action name for the caller to follow.
 * Texts are looked up by catalogue key at call time, and titles and texts are wrapped as
 * SafeString while button labels stay ordinary strings. The message above the list is chosen
 * separately, from the user's status alone and the upsell flag.
 */
import tarvoL10N from '../../lib/tarvoL10N';
import { type Handlebars, SafeString } from '../../lib/templates';
import type { ProgressRecord } from '../../models/signupRecord';

/** A button of a to-do panel: a route to open, or a named action. */
export interface TodoButton {
  label: string;
  /**
   * Buttons built in this module set exactly one of link and action, though the type also allows
   * both or neither.
   */
  link?: string;
  action?: TodoAction;
}

export type TodoAction =
  'emailForm' | 'launchIngo' | 'confirmDeposits' | 'sendConfirmation' | 'dialActivation';

export interface TodoItem {
  name: string;
  title: Handlebars.SafeString;
  done: boolean;
  /**
   * True for the items read from progressCritical, false for those read from progress.
   */
  critical: boolean;
  /** Where the done item leads. */
  link: string;
  /**
   * Absent on the add-money item, whose pane has its own text, and on the items that show entries
   * instead.
   */
  text?: Handlebars.SafeString;
  buttons: TodoButton[];
  /** The add-money pane, when this is the add-money item. */
  pane?: AddMoneyPane;
  /** The preference entries, for the preferences item. */
  entries?: Array<{ label: string; link: string; done: boolean }>;
  picture?: boolean;
  footnote?: Handlebars.SafeString;
}

export interface AddMoneyPane {
  /**
   * The table key that was used, so an unknown method arrives here as 'none'.
   */
  method: string;
  title: Handlebars.SafeString;
  text: Handlebars.SafeString;
  accessNumbers: boolean;
  buttons: TodoButton[];
}

// Catalogue texts carry markup (a line break in a title); they go in as such.
const text = (key: string) => new SafeString(tarvoL10N.t(key));
const ADD = 'SETTINGS.GETTARVO.ADD_MONEY';
const OTHER_WAYS: TodoButton = { label: 'See Other Ways to Add Money', link: 'pay/moneyoptions' };

/**
 * Keyed by add-money method. Each `key` is the middle part of a catalogue path: directDeposit
 * reads SETTINGS.GETTARVO.ADD_MONEY.DIRECTDEPOSIT.TITLE and .TEXT.
 */
const PANES: Record<string, { key: string; buttons: TodoButton[]; accessNumbers?: boolean }> = {
  none: {
    key: 'DEFAULT',
    buttons: [{ label: 'Add Money to My Account', link: 'pay/moneyoptions' }],
  },
  directDeposit: {
    key: 'DIRECTDEPOSIT',
    buttons: [{ label: 'Resend Direct Deposit Form', action: 'emailForm' }, OTHER_WAYS],
  },
  transferAccount: { key: 'TRANSACCT', buttons: [OTHER_WAYS], accessNumbers: true },
  cashChecks: {
    key: 'CASHCHECKS',
    buttons: [{ label: 'Get Ingo Money', action: 'launchIngo' }, OTHER_WAYS],
  },
  depositCash: {
    key: 'DEPOSITCASH',
    buttons: [
      { label: 'View Nearby Cash Deposit Locations', link: '?lightbox=deposit' },
      OTHER_WAYS,
    ],
  },
  transferTarvo: {
    key: 'TARVO',
    buttons: [{ label: 'Confirm Deposits', action: 'confirmDeposits' }, OTHER_WAYS],
  },
  transferTarvo3: { key: 'TARVO_VERIFIED', buttons: [OTHER_WAYS] },
};
// The numbered methods share the same pane object, but addMoneyPane still reports the method it
// was given, such as 'directDeposit2'.
PANES.directDeposit2 = PANES.directDeposit!;
PANES.transferTarvo2 = PANES.transferTarvo!;

/** The add-money pane of a method; an unknown method shows the invitation. */
export function addMoneyPane(method: string): AddMoneyPane {
  // An own-key check keeps inherited names out: 'constructor' falls back to 'none' instead of
  // finding Object's member.
  const known = Object.hasOwn(PANES, method) ? method : 'none';
  const pane = PANES[known]!;
  // The buttons array is the table's own, not a copy, so changing it would change the pane for
  // later calls.
  return {
    method: known,
    title: text(`${ADD}.${pane.key}.TITLE`),
    text: text(`${ADD}.${pane.key}.TEXT`),
    accessNumbers: Boolean(pane.accessNumbers),
    buttons: pane.buttons,
  };
}

export interface TodoFlags {
  /** The bank upsell is shown (not the freemium-only edition). */
  upsell: boolean;
  /**
   * Decides only whether the item appears; its done state comes from the record.
   */
  confirmEmailItem: boolean;
  freemium: boolean;
}

/**
 * TITLE_GREEN is the title of a finished item, so a key used here needs both catalogue entries.
 */
const titled = (done: boolean, key: string) => text(done ? `${key}.TITLE_GREEN` : `${key}.TITLE`);

/** The to-do items, in screen order, for a progress record. */
export function todoItems(record: ProgressRecord, flags: TodoFlags): TodoItem[] {
  const items: TodoItem[] = [];
  const { progressCritical: critical, progress } = record;

  const addMoney = critical.addMoney;
  // A missing entry and one with display off are treated alike: no item.
  if (addMoney?.display) {
    const done = addMoney.status === 1;
    // The suffix is joined to the raw string before wrapping, and only an unfinished item gets it,
    // so a done item never reads "(low balance)".
    const title = done
      ? text(`${ADD}.TITLE_GREEN`)
      : new SafeString(tarvoL10N.t(`${ADD}.TITLE`) + (addMoney.lowBalance ? ' (low balance)' : ''));
    items.push({
      name: 'add-money',
      title,
      done,
      critical: true,
      link: 'pay/moneyoptions',
      buttons: [],
      pane: addMoneyPane(addMoney.method),
    });
  }

  const card = critical.activateCard;
  if (card?.display) {
    const key = 'SETTINGS.GETTARVO.ACTIVATE_CARD';
    items.push({
      name: 'activate-card',
      title: titled(card.status === 1, key),
      done: card.status === 1,
      critical: true,
      link: 'mytarvo',
      text: text(`${key}.TEXT`),
      buttons: [{ label: tarvoL10N.t(`${key}.BUTTON`), action: 'dialActivation' }],
    });
  }

  const linked = critical.linkAccount;
  if (linked?.display) {
    const key = 'SETTINGS.GETTARVO.LINK_ACCOUNT';
    items.push({
      name: 'link-account',
      title: titled(linked.status === 1, key),
      done: linked.status === 1,
      critical: true,
      link: 'allaccounts',
      text: text(`${key}.TEXT`),
      buttons: [{ label: tarvoL10N.t(`${key}.BUTTON`), link: 'linkExAccounts' }],
    });
  }

  // Unlike the items above, this one has no display field of its own; the flag decides, and
  // confirmEmail is the bare status number.
  if (flags.confirmEmailItem) {
    const key = 'SETTINGS.GETTARVO.CONFIRM_EMAIL';
    const done = critical.confirmEmail === 1;
    items.push({
      name: 'confirm-email',
      title: titled(done, key),
      done,
      critical: true,
      link: 'profile',
      text: text(`${key}.TEXT`),
      buttons: [{ label: tarvoL10N.t(`${key}.BUTTON`), action: 'sendConfirmation' }],
    });
  }

  // The savings state is a boolean compared with true, whereas the other states here are numbers
  // compared with 1.
  if (progress.savings) {
    const key = 'SETTINGS.GETTARVO.SAVINGS';
    items.push({
      name: 'savings',
      title: titled(progress.savings.state === true, key),
      done: progress.savings.state === true,
      critical: false,
      link: 'wishlist',
      text: text(`${key}.TEXT`),
      buttons: [{ label: tarvoL10N.t(`${key}.BUTTON`), link: 'wishlist' }],
    });
  }

  // Read without a presence check, so the record must carry a preference object; this item is
  // added for every user.
  const preference = progress.preference;
  const prefKey = 'SETTINGS.GETTARVO.PREF';
  const entries = [
    {
      label: tarvoL10N.t(`${prefKey}.AUTOLOGIN.TITLE`),
      link: 'auth/deviceTrust',
      done: preference.autoLogin === 1,
    },
    {
      label: tarvoL10N.t(`${prefKey}.DAILYDIGEST.TITLE`),
      link: 'profile/notification',
      done: preference.dd === 1,
    },
  ];
  // Freemium users get two entries, others three, with the real-time one last.
  if (!flags.freemium) {
    entries.push({
      label: tarvoL10N.t(`${prefKey}.REALTIME.TITLE`),
      link: 'profile/notification',
      done: preference.rt === 1,
    });
  }
  // Done follows preference.state, not the entries, so the item's mark and the marks of its
  // entries are independent.
  items.push({
    name: 'preferences',
    title: titled(preference.state === 1, prefKey),
    done: preference.state === 1,
    critical: false,
    link: '',
    buttons: [],
    entries,
  });

  if (progress.doMore) {
    items.push({
      name: 'do-more',
      title: text('SETTINGS.GETTARVO.DOMORE.TITLE'),
      done: false,
      critical: false,
      link: '',
      buttons: [],
      entries: [
        {
          label: tarvoL10N.t('SETTINGS.GETTARVO.DOMORE.LINK_ACCOUNT.TITLE'),
          link: 'linkExAccounts',
          done: false,
        },
      ],
    });
  }

  // Never shown as done: the item is left out once getTarvo is anything but 1.
  if (flags.upsell && progress.getTarvo === 1) {
    const key = 'SETTINGS.GETTARVO.GETCARD';
    items.push({
      name: 'get-card',
      title: text(`${key}.TITLE`),
      done: false,
      critical: false,
      link: '',
      text: text(`${key}.TEXT`),
      picture: true,
      footnote: text(`${key}.FOOTNOTE`),
      buttons: [{ label: tarvoL10N.t(`${key}.BUTTON`), link: 'application' }],
    });
  }
  return items;
}

const MESSAGES: Record<string, string> = {
  approved: 'SETTINGS.GETTARVO.MESSAGE_APPROVED',
  pending: 'SETTINGS.GETTARVO.MESSAGE_PENDING',
  rejected: 'SETTINGS.GETTARVO.MESSAGE_REJECTED',
};

/** The message above the list for the user's state, or none. */
export function todoMessage(status: string, upsell: boolean): Handlebars.SafeString | null {
  // Handled before the table because this status alone has two texts, picked by the upsell flag.
  if (status === 'freemium') {
    return text(
      upsell ? 'SETTINGS.GETTARVO.MESSAGE_FREEMIUM' : 'SETTINGS.GETTARVO.MESSAGE_FREEMIUM_ONLY',
    );
  }
  // A status outside the table, including an inherited name such as 'toString', gives null and so
  // no message.
  const key = Object.hasOwn(MESSAGES, status) ? MESSAGES[status] : undefined;
  return key ? text(key) : null;
}
