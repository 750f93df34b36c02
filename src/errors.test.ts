/*
 * Checks which text a failed request shows: 500 and 599 are the inclusive ends of the generic
 * range, and a missing body becomes an empty string.
 */
import { describe, expect, it } from 'vitest';
import { parseError, server_error } from './errors';

describe('parseError', () => {
  it.each([
    [503, 'Service down', server_error],
    [500, '<html>trace</html>', server_error],
    [599, '', server_error],
    [400, 'Bad amount', 'Bad amount'],
    [600, 'odd', 'odd'],
    [0, undefined, ''],
  ])('status %i', (status, responseText, expected) => {
    expect(parseError({ status, responseText })).toBe(expected);
  });
});
