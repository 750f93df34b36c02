/*
 * Executes the text that settingsScript generates in a separate vm context and inspects the TARVO
 * object it leaves on a fake window. The cases cover the two values the script works out when the
 * page loads, loadedAt and ROOT, so no browser is needed.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { type BuildTarget, settingsScript } from './target';

const target = (settings: BuildTarget['settings']): BuildTarget => ({
  name: 'test',
  devHooks: false,
  base: './',
  page: 'index.html',
  settings,
});

/** Runs the page's settings script against a stand-in window; what it left in `TARVO`. */
function run(script: string, window: Record<string, unknown>): Record<string, unknown> {
  // A case's own entries are spread last, so they win over the default location.
  const page: Record<string, unknown> = { location: { origin: 'https://app.example' }, ...window };
  runInNewContext(script, { window: page, Date, Math });
  return page.TARVO as Record<string, unknown>;
}

describe('the settings script', () => {
  // A timeOrigin of 0 is falsy, so the script falls back to Date.now() just as it does without a
  // performance object.
  it.each([
    ['the navigation start, rounded', { timeOrigin: 1_700_000_000_123.6 }, 1_700_000_000_124],
    ['the clock when the page has no time origin', { timeOrigin: 0 }, 'now'],
    ['the clock without a performance object', undefined, 'now'],
  ])('starts the page at %s', (_, performance, expected) => {
    const before = Date.now();
    const { loadedAt } = run(settingsScript(target({ clientName: 'x' })), { performance });
    // The exact clock reading is unknown, so it must lie between readings taken before and after
    // the run.
    if (expected === 'now') {
      expect(loadedAt).toBeGreaterThanOrEqual(before);
      expect(loadedAt).toBeLessThanOrEqual(Date.now());
    } else {
      expect(loadedAt).toBe(expected);
    }
  });

  it.each([
    ['', 'https://app.example'],
    ['https://api.example', 'https://api.example'],
  ])('takes ROOT %j as %s', (root, expected) => {
    expect(run(settingsScript(target({ ROOT: root })), {}).ROOT).toBe(expected);
  });
});
