/*
 * Exercises the feedback request alone, then the blocks it updates on a page. The fake service
 * records its calls and leaves them open until a test runs succeed() or fail(), so the state
 * during a request can be checked too. The module under test keeps the ids of running requests in
 * one set that outlives a test, and 'a1' recurs here, so a test that sends must also settle its
 * call. The page tests add fake timers and switch jQuery effects off, which leaves the linger time
 * as the one delay to step through.
 */
import $ from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answerSpike,
  feedbackBlockHtml,
  feedbackBlocks,
  helpfulClass,
  SpikeFeedbackError,
  type SpikeFeedbackServices,
  sendSpikeFeedback,
} from './spikeFeedback';

/** A server call whose answer the test gives when it likes. */
function fakeServices() {
  // Calls are kept in sending order, so calls[0] is the first request that reached the service;
  // refused attempts leave no entry.
  const calls: Array<{ id: string; answer: string; succeed(): void; fail(): void }> = [];
  const services: SpikeFeedbackServices = {
    spikehelpful: vi.fn((id: string, answer: string) => {
      const done: Array<() => void> = [];
      const failed: Array<() => void> = [];
      calls.push({
        id,
        answer,
        succeed: () => {
          for (const handler of done) handler();
        },
        fail: () => {
          for (const handler of failed) handler();
        },
      });
      // Returning itself lets done and fail be chained as sendSpikeFeedback does. Handlers are
      // just stored, so one added after the call was settled would not run.
      const handle = {
        done: (handler: () => void) => {
          done.push(handler);
          return handle;
        },
        fail: (handler: () => void) => {
          failed.push(handler);
          return handle;
        },
      };
      return handle;
    }),
  };
  return { services, calls };
}

/**
 * Reduces a promise to one word. Its rejection handler is attached at once, so a refusal that a
 * test awaits later is not reported as unhandled.
 */
const settled = async (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => (error instanceof SpikeFeedbackError ? error.reason : 'other'),
  );

describe('sending spike feedback', () => {
  it.each([
    ['yes', 'a1', 'succeed', 'resolved'],
    ['no', 7, 'succeed', 'resolved'],
    ['yes', 'a1', 'fail', 'failed'],
  ] as const)('answer %s for %j, the server %ss: %s', async (answer, id, outcome, expected) => {
    const { services, calls } = fakeServices();
    const sent = settled(sendSpikeFeedback(services, id, answer));
    // The request leaves synchronously, before anything is awaited, and the numeric id 7 arrives
    // as the string '7'.
    expect(calls.map((call) => [call.id, call.answer])).toEqual([[String(id), answer]]);
    calls[0]![outcome]();
    expect(await sent).toBe(expected);
  });

  // Two blanks trim to an empty id, and a record is neither string nor number, so it becomes an
  // empty id as well.
  it.each([
    ['an answer other than yes or no', 'a1', 'maybe'],
    ['an empty id', '  ', 'yes'],
    ['an id that is a record', { id: 1 }, 'yes'],
  ])('sends nothing for %s', async (_case, id, answer) => {
    const { services } = fakeServices();
    expect(await settled(sendSpikeFeedback(services, id, answer))).toBe('invalid');
    expect(services.spikehelpful).not.toHaveBeenCalled();
  });

  it('sends one answer per alert at a time, and another once it failed', async () => {
    const { services, calls } = fakeServices();
    const first = settled(sendSpikeFeedback(services, 'a1', 'yes'));
    // The lock goes by alert id alone, so a different answer to the same alert is refused too.
    expect(await settled(sendSpikeFeedback(services, 'a1', 'no'))).toBe('busy');
    calls[0]!.fail();
    expect(await first).toBe('failed');
    const again = settled(sendSpikeFeedback(services, 'a1', 'no'));
    // Index 1 is the retry, because the busy attempt never reached the service.
    calls[1]!.succeed();
    expect(await again).toBe('resolved');
    expect(calls).toHaveLength(2);
  });
});

describe('the feedback blocks of an alert', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // With effects off a fade jumps to its end state, so display can be checked right when the
    // linger time is over.
    $.fx.off = true;
  });
  afterEach(() => {
    vi.useRealTimers();
    $.fx.off = false;
  });

  function page(ids: string[]) {
    const root = document.createElement('div');
    root.innerHTML = ids.map((id) => feedbackBlockHtml(id, 3)).join('');
    document.body.replaceChildren(root);
    return root;
  }
  // Looks at the hidden property alone; a part that CSS visibility conceals still counts as
  // visible here.
  const visible = (block: HTMLElement, selector: string) =>
    [...block.querySelectorAll<HTMLElement>(selector)].some((part) => !part.hidden);

  it.each([
    ['a-1_b', 'helpful_a-1_b'],
    [42, 'helpful_42'],
    ['a b', ''],
    ['x"><img src=x>', ''],
  ])('gives %j the class %j', (id, expected) => {
    expect(helpfulClass(id)).toBe(expected);
  });

  it("answers through the UI kit's tooltip", async () => {
    await import('../../lib/tooltip');
    document.body.innerHTML = `<div id="app-container"><div id="app-menu"></div><span class="mark"></span>
      <div class="overlay-tooltip">${feedbackBlockHtml('a1')}</div></div>`;
    const answers: unknown[] = [];
    $('.overlay-tooltip').tooltip(300, 88, $('.mark'), (answer) => answers.push(answer));
    for (const answer of ['no', 'yes']) {
      $('.tooltip-wrapper').find(`.feedback-${answer}`)[0]!.click();
    }
    expect(answers).toEqual(['no', 'yes']);
  });

  it('matches an id with markup in it as text, never as a selector', () => {
    // Pasted into an attribute selector, the first id would close the quote and match the block of
    // 'a' as well, giving two hits instead of one.
    const root = page(['x"] , .feedback[data-id="a', 'a']);
    expect(feedbackBlocks(root, 'a')).toHaveLength(1);
    expect(feedbackBlocks(root, 'x"] , .feedback[data-id="a')).toHaveLength(1);
    expect(root.querySelector('img')).toBeNull();
  });

  it.each([
    ['yes', 'visible'],
    ['no', 'hidden'],
  ] as const)(
    'after a taken %s the question goes, the thanks is %s, the block fades later',
    async (answer, seen) => {
      // Two blocks of a1 surround one of b2, so the test shows both a1 blocks changing and b2
      // staying as it was.
      const root = page(['a1', 'b2', 'a1']);
      const { services, calls } = fakeServices();
      const answered = answerSpike(services, root, 'a1', answer);
      const [tooltip, other, list] = [...root.querySelectorAll<HTMLElement>('.feedback')];
      expect([tooltip, other, list].map((block) => block!.hasAttribute('inert'))).toEqual([
        true,
        false,
        true,
      ]);
      calls[0]!.succeed();
      await answered;
      for (const block of [tooltip!, list!]) {
        expect(visible(block, '.feedback-prompt, .feedback-option')).toBe(false);
        const thanks = block.querySelector<HTMLElement>('.feedback-thanks')!;
        expect(thanks.hidden).toBe(false);
        // The yes path sets no inline visibility, hence the fallback; the no path leaves the line
        // unhidden but invisible, so it keeps its room.
        expect(thanks.style.visibility || 'visible').toBe(seen);
        expect(block.hasAttribute('inert')).toBe(false);
      }
      // 3999 ms plus 1 ms reaches FEEDBACK_LINGER_MS exactly, counted from the moment the block
      // settled.
      vi.advanceTimersByTime(3999);
      expect(tooltip!.style.display).not.toBe('none');
      vi.advanceTimersByTime(1);
      expect(tooltip!.style.display).toBe('none');
      expect(other!.style.display).not.toBe('none');
      expect(visible(other!, '.feedback-option')).toBe(true);
    },
  );

  it('keeps the question open after a failed request', async () => {
    const root = page(['a1']);
    const { services, calls } = fakeServices();
    const answered = settled(answerSpike(services, root, 'a1', 'yes'));
    calls[0]!.fail();
    expect(await answered).toBe('failed');
    const block = root.querySelector<HTMLElement>('.feedback')!;
    expect(block.hasAttribute('inert')).toBe(false);
    expect(visible(block, '.feedback-option')).toBe(true);
    expect(block.querySelector<HTMLElement>('.feedback-thanks')!.hidden).toBe(true);
    // 5000 ms is past the 4000 ms linger, which proves that a failure starts no fade timer.
    vi.advanceTimersByTime(5000);
    expect(block.style.display).not.toBe('none');
  });
});
