/*
 * Checks when and in what order console lines go out while a hold is on. The console methods are
 * replaced by recorders that note each line as its level and text. The hold and the quiet switch
 * are module state, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdLog, log, releaseLog, setQuiet } from './log';

/** Every console line in the order it went out. */
function consoleLines() {
  const lines: string[] = [];
  for (const level of ['log', 'debug', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(`${level} ${args.join(' ')}`);
    });
  }
  return lines;
}

afterEach(() => {
  // Released before the spies are restored, so lines still held reach the recorders and not the
  // real console.
  releaseLog();
  setQuiet(false);
  vi.restoreAllMocks();
});

describe('the console while the start-up holds it', () => {
  it('writes nothing ordinary until released, then every line in order', () => {
    const lines = consoleLines();
    holdLog();
    log.debug('language is en');
    log.info('HISTORY STACK', 2);
    expect(lines).toEqual([]);
    releaseLog();
    expect(lines).toEqual(['debug INFO: language is en', 'log INFO: HISTORY STACK 2']);
    log.debug('after');
    expect(lines.at(-1)).toBe('debug INFO: after');
  });

  it.each([
    ['warn', 'WARNING: slow'],
    ['error', 'ERROR: slow'],
  ] as const)(
    'a %s goes out at once, after what was held, and later lines still wait',
    (level, text) => {
      const lines = consoleLines();
      holdLog();
      log.debug('first');
      log[level]('slow');
      log.debug('next');
      // 'next' is absent because the urgent line empties the hold but leaves it on.
      expect(lines).toEqual(['debug INFO: first', `${level} ${text}`]);
      releaseLog();
      expect(lines).toEqual(['debug INFO: first', `${level} ${text}`, 'debug INFO: next']);
    },
  );

  it('drops held ordinary lines when logging was switched off before the release', () => {
    const lines = consoleLines();
    holdLog();
    log.debug('language is en');
    setQuiet(true);
    // The error flushes the held line, which asks for quiet only when written and so stays silent.
    log.error('kept');
    releaseLog();
    expect(lines).toEqual(['error ERROR: kept']);
  });

  it('a second hold or release changes nothing', () => {
    const lines = consoleLines();
    holdLog();
    log.info('one');
    // The second hold keeps the existing list, so 'one' is not lost.
    holdLog();
    releaseLog();
    releaseLog();
    expect(lines).toEqual(['log INFO: one']);
  });
});
