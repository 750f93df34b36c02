/*
 * Checks that `tarvoUrl` answers with an address only for a path on the root's own origin, and
 * with null otherwise.
 */
import { describe, expect, it } from 'vitest';
import { tarvoUrl } from './inAppBrowser';

describe('tarvoUrl', () => {
  // An empty root returns the accepted path unchanged; a path without a leading slash is refused
  // before any URL is parsed.
  it.each([
    ['/faqs/#', 'https://tarvo.test', 'https://tarvo.test/faqs/#'],
    ['/faqs/#terms', 'https://tarvo.test', 'https://tarvo.test/faqs/#terms'],
    ['/#msignup', '', '/#msignup'],
    ['//evil.example/x', 'https://tarvo.test', null],
    ['https://evil.example/', 'https://tarvo.test', null],
    ['javascript:alert(1)', 'https://tarvo.test', null],
    ['faqs', 'https://tarvo.test', null],
    ['/\\evil.example', 'https://tarvo.test', null],
    [undefined, 'https://tarvo.test', null],
  ])('%j on %j opens %j', (path, root, expected) => {
    expect(tarvoUrl(path, root)).toBe(expected);
  });
});
