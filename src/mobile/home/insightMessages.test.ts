/*
 * Checks which spend meter message a home visit shows and what it leaves in storage. Cases play
 * logins with `updateSpendMeterMsgCounter` and visits with `visit`, both on one in-memory storage,
 * so the stored counter, last colour and dismissal carry over from step to step. The order of
 * logins, visits and dismissals is therefore what each case is about.
 */
import { describe, expect, it } from 'vitest';
import { updateSpendMeterMsgCounter } from '../spendMeterMessages';
import {
  chooseMessage,
  type DialFigures,
  dismiss,
  messageState,
  takeAnimation,
  updateCounters,
} from './insightMessages';

/** Local storage as a plain map, so each case starts from its own keys. */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // A missing key reads as null, as in real storage, which lets the code under test tell a first
    // login from a counter of '0'.
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    // Real storage keeps strings, so a number written here has to read back as text too.
    this.items.set(key, String(value));
  }
}

/**
 * Velocity 0.8 puts this in state 2, and the 1.2 below puts `red` in state 3; switching between
 * them is how a case changes state.
 */
const green: DialFigures = { hasTrend: true, velocity: 0.8, spent: 400 };
const red: DialFigures = { hasTrend: true, velocity: 1.2, spent: 600 };

/** One home visit: the bookkeeping and the message it would show. */
function visit(storage: Storage, figures: DialFigures, showLinkAccounts = true) {
  // The counters are updated first, because a change of state resets the series and the message is
  // chosen from the counter this returns.
  const counter = updateCounters(storage, figures);
  const message = chooseMessage(
    storage,
    messageState(figures, 'nonzero'),
    counter,
    showLinkAccounts,
  );
  return message?.key ?? null;
}

describe('message state', () => {
  // The columns are the figures, the state under 'positive' and the state under 'nonzero'. The two
  // differ for a spent amount of -20 alone. With a trend, velocity decides: 1 is still state 2,
  // 1.01 is already 3.
  it.each([
    [{ hasTrend: false, velocity: 0, spent: null }, 0, 0],
    [{ hasTrend: false, velocity: 0, spent: 0 }, 0, 0],
    [{ hasTrend: false, velocity: 0, spent: 25 }, 1, 1],
    // A refund month: nothing spent for the counters, something for the message.
    [{ hasTrend: false, velocity: 0, spent: -20 }, 0, 1],
    [{ hasTrend: true, velocity: 1, spent: 117 }, 2, 2],
    [{ hasTrend: true, velocity: 1.01, spent: 118 }, 3, 3],
    [{ hasTrend: true, velocity: 9999, spent: 50 }, 3, 3],
  ])('%j is %s for the counters and %s for the message', (figures, counters, message) => {
    expect(messageState(figures, 'positive')).toBe(counters);
    expect(messageState(figures, 'nonzero')).toBe(message);
  });
});

describe('message series', () => {
  it('the first login creates the counter and slides the first message in once', () => {
    const storage = new MemoryStorage();
    updateSpendMeterMsgCounter(storage);
    expect(storage.getItem('spendMeterMsgCounter')).toBe('0');
    expect(visit(storage, green)).toBe('HOME.GREEN_1_NICE_JOB');
    // Taking the animation uses it up, so the second call below returns false although the message
    // is the same.
    expect(takeAnimation(storage)).toBe(true);
    // The next visit without a login shows the same message, still.
    expect(visit(storage, green)).toBe('HOME.GREEN_1_NICE_JOB');
    expect(takeAnimation(storage)).toBe(false);
  });

  it('moves on by one message per login and stays on the third', () => {
    const storage = new MemoryStorage();
    const seen: Array<string | null> = [];
    // The first login creates the counter at 0, so five logins run it from 0 to 4; from 2 on, the
    // third message stays.
    for (let login = 0; login < 5; login++) {
      updateSpendMeterMsgCounter(storage);
      seen.push(visit(storage, green));
    }
    expect(seen).toEqual([
      'HOME.GREEN_1_NICE_JOB',
      'HOME.GREEN_2_DOING_WELL',
      'HOME.GREEN_3_KEEP_IT_UP',
      'HOME.GREEN_3_KEEP_IT_UP',
      'HOME.GREEN_3_KEEP_IT_UP',
    ]);
  });

  it('a dismissal holds until the next counted login', () => {
    const storage = new MemoryStorage();
    updateSpendMeterMsgCounter(storage);
    visit(storage, green);
    dismiss(storage);
    // The dismissal stores the counter it was made at. The next login moves the counter to 1, the
    // two no longer match, and the second message appears.
    expect(storage.getItem('spendMeterMsgDismiss')).toBe('0');
    expect(visit(storage, green)).toBeNull();
    updateSpendMeterMsgCounter(storage);
    expect(visit(storage, green)).toBe('HOME.GREEN_2_DOING_WELL');
  });

  it('dismissing the third message keeps every message away until the state changes', () => {
    const storage = new MemoryStorage();
    // Three logins bring the counter to 2, the third message. Dismissed there, it stays away even
    // after a fourth login, unlike an earlier message.
    for (let login = 0; login < 3; login++) updateSpendMeterMsgCounter(storage);
    visit(storage, green);
    dismiss(storage);
    updateSpendMeterMsgCounter(storage);
    expect(visit(storage, green)).toBeNull();
    // Green to red: the series starts again and the dismissal is forgotten.
    expect(visit(storage, red)).toBe('HOME.RED_1_HEADS_UP');
    expect(storage.getItem('spendMeterMsgCounter')).toBe('0');
    expect(storage.getItem('spendMeterMsgLastColor')).toBe('3');
    // The state change leaves 'true' here instead of a counter value, and the red message above is
    // shown all the same.
    expect(storage.getItem('spendMeterMsgDismiss')).toBe('true');
  });

  it('without the link-accounts switch state 0 shows nothing yet keeps its books', () => {
    const storage = new MemoryStorage();
    // Starts from books of another state, so the visit has something to reset: colour '2' and
    // counter '4' both become '0', even though no message is shown.
    storage.setItem('spendMeterMsgLastColor', '2');
    storage.setItem('spendMeterMsgCounter', '4');
    const nothing: DialFigures = { hasTrend: false, velocity: 0, spent: null };
    expect(visit(storage, nothing, false)).toBeNull();
    expect(storage.getItem('spendMeterMsgLastColor')).toBe('0');
    expect(storage.getItem('spendMeterMsgCounter')).toBe('0');
    // The same state with the switch on now yields a message, without another login in between.
    expect(visit(storage, nothing, true)).toBe('HOME.NOTREND_NOSPEND_2_LINK_ACCOUNT');
  });

  it('offers the link button in state 0 only', () => {
    const storage = new MemoryStorage();
    expect(chooseMessage(storage, 0, 0, true)?.linkButton).toBe(true);
    // A counter of 7, far past the end of the series, still gives the third message. The metric
    // name follows the key: lower case, with hyphens, and 'msg-' in place of 'HOME.'.
    expect(chooseMessage(storage, 1, 7, true)).toMatchObject({
      key: 'HOME.NOTREND_SPENT_3_LOOKING_LEARN',
      metric: 'msg-notrend-spent-3-looking-learn',
      linkButton: false,
    });
  });
});
