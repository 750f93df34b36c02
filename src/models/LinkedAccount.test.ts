/*
 * Runs `hasLinkError` over pairs of code and message: a code such as 402 counts, as text or
 * number, only with a non-empty message beside it.
 */
import { describe, expect, it } from 'vitest';
import { hasLinkError } from './LinkedAccount';

describe('a linked account', () => {
  it.each([
    ['402', 'Sign in again', true],
    [402, 'Sign in again', true],
    ['0', 'x', false],
    ["''", 'x', false],
    ['', 'x', false],
    [null, 'x', false],
    ['509', '', false],
    ['509', null, false],
  ])('error %j with message %j is a link error: %s', (error, message, expected) => {
    expect(hasLinkError({ error_message: error, display_message: message })).toBe(expected);
  });
});
