import { describe, expect, it } from 'vitest';
import { boxLabel } from './transactionSlide';

describe('boxLabel', () => {
  it.each([
    ['BLUE BOTTLE COFFEE      SAN FRANCISCO      CA', 'BLUE BOTTL...'],
    // Joined first: two six-letter words with three blanks make 13 characters.
    ['ABCDEF   GHIJKL', 'ABCDEF GHI...'],
    ['UBER TRIP', 'UBER TRIP'],
    ['0123456789', '0123456789'],
    [null, ''],
    ['<b>bold</b>', '<b>bold</b...'],
  ])('%j reads %j', (description, label) => {
    expect(boxLabel(description)).toBe(label);
  });
});
