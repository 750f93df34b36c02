/*
 * Checks that load sets each sticky element's top to the summed heights of the stickies before it,
 * leaves plain rows unstyled and accepts an empty set.
 */
import { describe, expect, it } from 'vitest';
import { load } from './stickyheaders';

function list(rows: Array<[sticky: boolean, height: number]>): HTMLElement[] {
  return rows.map(([sticky, height]) => {
    const element = document.createElement('div');
    if (sticky) element.className = 'sticky';
    // An own property hides the inherited offsetHeight getter, so load adds up these heights
    // without any layout: 10 and 20 put a third sticky at 30px.
    Object.defineProperty(element, 'offsetHeight', { value: height });
    return element;
  });
}

describe('sticky headers', () => {
  it.each([
    [
      'two stickies around a plain row',
      [
        [true, 40],
        [false, 99],
        [true, 30],
      ],
      ['0px', '', '40px'],
    ],
    [
      'three stickies',
      [
        [true, 10],
        [true, 20],
        [true, 5],
      ],
      ['0px', '10px', '30px'],
    ],
    ['no stickies', [[false, 10]], ['']],
  ] as const)('%s', (_case, rows, tops) => {
    const elements = list(rows.map(([s, h]) => [s, h]));
    load(elements);
    expect(elements.map((e) => e.style.top)).toEqual(tops);
  });

  it('does nothing for an empty set', () => {
    expect(() => load([])).not.toThrow();
  });
});
