import { expect, it, vi } from 'vitest';

// 5 March 2017, 14:07 UTC
const instant = Date.UTC(2017, 2, 5, 14, 7);

it('says so and writes nothing for a date formatted before the date library has loaded', async () => {
  // The set-up loads the library for every test; a fresh module graph has not.
  vi.resetModules();
  const { default: tarvoL10N, dateLibrary } = await import('./tarvoL10N');
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(tarvoL10N.dateformat(instant, 'MEDIUM')).toBe('');
  expect(error).toHaveBeenCalledWith(expect.stringContaining('before the date library loaded'));
  await dateLibrary.load();
  expect(tarvoL10N.dateformat(instant, 'ISO')).toMatch(/^2017030[56]$/);
});
