/*
 * Checks the filled list boxes and the state file behind them. The expected options follow the
 * file's key order, so adding or moving an entry there changes the numbers here.
 */
import { describe, expect, it } from 'vitest';
import states from '../data/us-states.json';
import { usStateSelector } from './usStateSelector';

describe('usStateSelector', () => {
  it('fills every list box with the placeholder and the 59 entries in order', () => {
    // The old option shows that filling replaces earlier content; otherwise the first box would
    // hold 61 options.
    document.body.innerHTML =
      '<select class="st"><option>old</option></select><select class="st"></select>';
    const set = usStateSelector('select.st');
    expect(set).toHaveLength(2);
    for (const box of document.querySelectorAll('select')) {
      const options = [...box.options];
      expect(options).toHaveLength(60);
      expect([options[0]!.value, options[0]!.text, options[0]!.disabled, box.value]).toEqual([
        '',
        'State...',
        true,
        '',
      ]);
      expect(options.slice(1).map((o) => o.value)).toEqual(Object.keys(states));
      // The placeholder takes index 0, so index 8 is the file's eighth entry.
      expect(options[8]!.text).toBe('District of Columbia');
    }
  });

  it('holds the states, DC and the territories, first AL, last VI', () => {
    const codes = Object.keys(states);
    expect([codes.length, codes[0], codes.at(-1), states.FM]).toEqual([
      59,
      'AL',
      'VI',
      'FM Federated States Of Micronesia',
    ]);
  });
});
