import { afterEach, expect, it, vi } from 'vitest';
import type { TarvoL10N } from './tarvoL10N';

// 5 March 2017, 14:07 UTC
const instant = Date.UTC(2017, 2, 5, 14, 7);

afterEach(() => {
  document.body.innerHTML = '';
});

/** A page with one marked element; tdom writes nothing else, so its text tells what it did. */
function translatedPage(l10n: TarvoL10N): string | null | undefined {
  document.body.innerHTML = '<h1 data-translate="LOGIN.TITLE">x</h1>';
  l10n.tdom('LOGIN');
  return document.querySelector('h1')?.textContent;
}

it.each<[string, (l10n: TarvoL10N) => unknown, unknown, unknown, string]>([
  [
    'a date',
    (l10n) => l10n.dateformat(instant, 'ISO'),
    '',
    expect.stringMatching(/^2017030[56]$/),
    'before the date library loaded',
  ],
  ['an amount', (l10n) => l10n.moneyformat(1234.5, 'FULL'), '', '$1,234.50', 'before the formats'],
  ['a page', translatedPage, 'x', 'Log In', 'before the formats'],
])(
  'says so and writes nothing for %s before the formats have loaded',
  async (_what, write, before, after, complaint) => {
    // The set-up loads the formats for every test; a fresh module graph has not.
    vi.resetModules();
    const { default: tarvoL10N, dateLibrary } = await import('./tarvoL10N');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(write(tarvoL10N)).toBe(before);
    expect(error).toHaveBeenCalledWith(expect.stringContaining(complaint));
    await dateLibrary.load();
    expect(write(tarvoL10N)).toEqual(after);
  },
);
