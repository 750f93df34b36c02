/*
 * Checks how `makeUrl` joins `ROOT` and a path: one slash between them whichever side brings it,
 * and the origin unchanged without a path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { makeUrl } from './url';

describe('makeUrl', () => {
  // The rows overwrite `ROOT` on the shared settings object, so the first value is put back after
  // each.
  const saved = settings().ROOT;
  afterEach(() => {
    settings().ROOT = saved;
  });

  it.each([
    ['https://api.example/', 'pay/device', 'https://api.example/pay/device'],
    ['https://api.example', '/auth/challenge', 'https://api.example/auth/challenge'],
    ['https://api.example', 'auth/challenge', 'https://api.example/auth/challenge'],
    ['https://api.example/', '', 'https://api.example/'],
    ['https://api.example/', undefined, 'https://api.example/'],
    ['https://api.example', '/api?x=1&y=2', 'https://api.example/api?x=1&y=2'],
    ['', 'pay/device', '/pay/device'],
  ])('%s + %s', (root, path, expected) => {
    settings().ROOT = root;
    expect(makeUrl(path)).toBe(expected);
  });
});
