/** One entry of a ticket topic list; the first entry of each list has no key. */
export interface SupportSelection {
  key?: string;
  value: string;
}

export interface SupportTopicList {
  /** True: the writer is known, so the form leaves out the name and e-mail fields. */
  disabled: boolean;
  selections: readonly SupportSelection[];
}

const NO_TOPIC: SupportSelection = { value: 'Please Select Topic' };

/** The ticket topics: `authed` for signed-in writers, `unauthed` for everyone else. */
export const supportOptions = {
  options: {
    authed: {
      disabled: true,
      selections: [
        NO_TOPIC,
        { key: 'general', value: 'General Inquiries' },
        { key: 'card_sticker_issues', value: 'Card/Sticker Inquiries' },
        { key: 'direct_deposit', value: 'Direct Deposit' },
        { key: 'funding', value: 'Funding' },
        { key: 'transactions', value: 'Transactions' },
        { key: 'account_aggregation', value: 'External Account Linking' },
        { key: 'ideas', value: "Ideas? We'd love to hear them!" },
        { key: 'risk', value: 'Account Alert Help' },
      ],
    },
    unauthed: {
      disabled: false,
      selections: [
        NO_TOPIC,
        { key: 'account_opening', value: 'Account Opening' },
        { key: 'logging_in', value: 'Logging In' },
        { key: 'press_inquiry', value: 'Press Inquiry' },
        { key: 'partnerships', value: 'Partnerships' },
      ],
    },
  },
} as const satisfies { options: Record<'authed' | 'unauthed', SupportTopicList> };

/** The topic list of a writer who is signed in or not. */
export function topicListFor(signedIn: boolean): SupportTopicList {
  return signedIn ? supportOptions.options.authed : supportOptions.options.unauthed;
}

/** The key of `wanted` in the list, or undefined when the list has no such topic. */
export function topicKeyIn(list: SupportTopicList, wanted: unknown): string | undefined {
  if (typeof wanted !== 'string' || wanted === '') return undefined;
  return list.selections.find((selection) => selection.key === wanted)?.key;
}

export default supportOptions;
