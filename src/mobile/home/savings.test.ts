/*
 * Checks the pure rules of the savings picture, with no page involved: bubbleStates turns a
 * savings record and the screen's facts into what a bubble shows, and dialogPanel picks the first
 * panel of its dialog. The two builders supply defaults, so a row names just the fields that
 * decide its case.
 */
import { describe, expect, it } from 'vitest';
import { type BubbleFacts, bubbleStates, dialogPanel, type SavingsRecord } from './savings';

/**
 * No linked accounts and no answers given, which is the case where a prompt may appear.
 */
const record = (fields: Partial<SavingsRecord> = {}): SavingsRecord => ({
  numsavings: 0,
  numinvest: 0,
  numretire: 0,
  ...fields,
});
const facts = (fields: Partial<BubbleFacts> = {}): BubbleFacts => ({
  partner: false,
  bubbleTaps: true,
  approved: true,
  ...fields,
});

describe('savings bubbles', () => {
  it.each([
    // record, facts, the stash bubble's group and texts
    [record(), facts(), { group: 'on', onMore: false }],
    [
      record({ havesavings: 'yes' }),
      facts({ partner: true }),
      { group: 'off', title: 'HOME.SAVINGS_STASH', subtitle: 'HOME.STASH_COPY' },
    ],
    [
      record(),
      facts({ partner: true, approved: false }),
      { group: 'off', title: 'HOME.SAVINGS_SAVINGS', subtitle: 'HOME.STASH_DESCRIPTION' },
    ],
    [record({ havesavings: 'no' }), facts({ partner: true }), { group: 'on', onMore: true }],
    [record(), facts({ partner: true, bubbleTaps: false }), { group: 'on', onMore: false }],
    [record({ numsavings: 2 }), facts({ partner: true }), { group: 'on', onMore: false }],
  ])('stash of %j with %j', (savings, bubbleFacts, state) => {
    // With a partner, the answer "no" skips both prompts and gives the amount with onMore equal to
    // bubbleTaps. toMatchObject compares the listed fields alone, so a stray title would pass.
    expect(bubbleStates(savings, bubbleFacts).savings).toMatchObject(state);
  });

  it.each([
    [record({ numinvest: 2 }), facts(), { group: 'on', onMore: false }],
    [
      record({ haveinvest: 'yes' }),
      facts(),
      {
        group: 'off',
        title: 'HOME.SAVINGS_INVEST',
        subtitle: 'HOME.INVEST_COPY',
        more: 'HOME.MORE',
      },
    ],
    [
      record(),
      facts(),
      {
        group: 'off',
        title: 'HOME.SAVINGS_INVEST',
        subtitle: 'HOME.INVEST_DESCRIPTION',
        more: 'HOME.MORE',
      },
    ],
    [record({ haveinvest: 'no' }), facts(), { group: 'on', onMore: true }],
    [record(), facts({ bubbleTaps: false }), { group: 'on', onMore: false }],
  ])('invest of %j with %j', (savings, bubbleFacts, state) => {
    // partner stays false here and the prompts still appear, because linkedBubble does not look at
    // it, unlike the stash rule.
    expect(bubbleStates(savings, bubbleFacts).invest).toMatchObject(state);
  });

  it('answers "no" to retirement with the amount, and opens the link panel after a "yes"', () => {
    expect(bubbleStates(record({ haveretire: 'no' }), facts()).retire.group).toBe('on');
    expect(dialogPanel(record({ haveretire: 'yes' }), 'retire')).toBe('link');
    expect(dialogPanel(record(), 'retire')).toBe('have');
  });
});
