/** The three bubbles of the savings picture. */
export type BubbleKind = 'savings' | 'invest' | 'retire';

/** What the slide knows of the user's savings at its last drawing. */
export interface SavingsRecord {
  numsavings: number;
  numinvest: number;
  numretire: number;
  havesavings?: unknown;
  haveinvest?: unknown;
  haveretire?: unknown;
}

export interface BubbleState {
  /** The state group shown: `on` holds the amount, `off` a prompt. */
  group: 'on' | 'off';
  /** Text keys of the prompt. */
  title?: string;
  subtitle?: string;
  more?: string;
  /** The more-link of the `on` state. */
  onMore: boolean;
}

export interface BubbleFacts {
  partner: boolean;
  bubbleTaps: boolean;
  approved: boolean;
}

const answered = (value: unknown) => value === 'yes' || value === 'no';

function linkedBubble(
  count: number,
  have: unknown,
  facts: BubbleFacts,
  prompt: { title: string; copy: string; description: string },
): BubbleState {
  if (count > 0) return { group: 'on', onMore: false };
  if (have === 'yes')
    return {
      group: 'off',
      title: prompt.title,
      subtitle: prompt.copy,
      more: 'HOME.MORE',
      onMore: false,
    };
  if (!answered(have) && facts.bubbleTaps)
    return {
      group: 'off',
      title: prompt.title,
      subtitle: prompt.description,
      more: 'HOME.MORE',
      onMore: false,
    };
  // An answer "no" shows the amount.
  return { group: 'on', onMore: facts.bubbleTaps };
}

/** The state each bubble shows. */
export function bubbleStates(
  record: SavingsRecord,
  facts: BubbleFacts,
): Record<BubbleKind, BubbleState> {
  const stashTitle = facts.approved ? 'HOME.SAVINGS_STASH' : 'HOME.SAVINGS_SAVINGS';
  let savings: BubbleState;
  if (record.numsavings > 0 || !facts.partner) savings = { group: 'on', onMore: false };
  else if (record.havesavings === 'yes')
    savings = { group: 'off', title: stashTitle, subtitle: 'HOME.STASH_COPY', onMore: false };
  else if (!answered(record.havesavings) && facts.bubbleTaps)
    savings = {
      group: 'off',
      title: stashTitle,
      subtitle: 'HOME.STASH_DESCRIPTION',
      onMore: false,
    };
  else savings = { group: 'on', onMore: facts.bubbleTaps };

  return {
    savings,
    invest: linkedBubble(record.numinvest, record.haveinvest, facts, {
      title: 'HOME.SAVINGS_INVEST',
      copy: 'HOME.INVEST_COPY',
      description: 'HOME.INVEST_DESCRIPTION',
    }),
    retire: linkedBubble(record.numretire, record.haveretire, facts, {
      title: 'HOME.SAVINGS_RETIRE',
      copy: 'HOME.RETIRE_COPY',
      description: 'HOME.RETIRE_DESCRIPTION',
    }),
  };
}

/** The dialog panel a bubble without linked accounts opens with. */
export function dialogPanel(record: SavingsRecord, kind: BubbleKind): 'have' | 'link' {
  return record[`have${kind}` as const] === 'yes' ? 'link' : 'have';
}

export const BUBBLE_GROUP: Record<BubbleKind, string> = {
  savings: 'SAVINGS.SAVINGS_BUBBLE',
  invest: 'SAVINGS.INVEST_BUBBLE',
  retire: 'SAVINGS.RETIRE_BUBBLE',
};
