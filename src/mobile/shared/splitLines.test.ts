/*
 * Checks the cut between full and shortened lists on both sides, and the escaping of tags.
 */
import { describe, expect, it } from 'vitest';
import { splitLines } from './splitLines';

describe('splitLines', () => {
  it('lists four split parts whole and five as three and a line for the rest', () => {
    const four = { A: 1, B: 2, C: 3, D: 4 };
    expect(splitLines(four).match(/<li>/g)).toHaveLength(4);
    const five = { ...four, '<E>': 5 };
    const markup = splitLines(five);
    expect(markup.match(/<li>/g)).toHaveLength(3);
    // Five entries minus the three drawn leave two for the last line.
    expect(markup).toContain('And 2 more categories...');
    expect(splitLines({ '<b>x</b>': 1 })).toContain('&lt;b&gt;x&lt;/b&gt;');
  });
});
