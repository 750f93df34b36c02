/*
 * Checks the postal address check from the server's answer to the popup the user sees. One fixed
 * typed address and one set of server parts feed most cases, and the tables vary the match code or
 * the kind of answer. The tests cover the suggested lines and the values written from them, the
 * state left after an answer, the word comparison, and the popup filled from that state.
 */
import { describe, expect, it } from 'vitest';
import '../../lib/tarvoL10N';
import {
  type AddressValues,
  freshCheck,
  normaliseComponents,
  readAnswer,
  suggestedAddress,
  suggestedLines,
} from './addressCheck';
import { fillAddressPopup } from './addressPopup';
import { diffString } from './compareStrings';
import popupTemplate from './SignupDialogs.hbs';

/**
 * Differs from the server parts in case and in 'street' against 'St', while state and zip are the
 * same.
 */
const ENTERED: AddressValues = {
  addr1: '12 main street',
  addr2: 'apt 4',
  city: 'chicago',
  state: 'IL',
  zip: '60611',
};

const COMPONENTS = normaliseComponents({
  primary_number: '12',
  street_name: 'Main',
  street_suffix: 'St',
  street_postdirection: 'N',
  secondary_designator: 'Apt',
  secondary_number: '4',
  city_name: 'Chicago',
  state_abbreviation: 'IL',
  zipcode: '60611',
});

describe('the suggestion', () => {
  // Columns are the match code, the three display lines, and the two address lines written when
  // the suggestion is taken. S and D drop the apartment. Runs of spaces survive in the display
  // lines but shrink to one when written, so 'Apt 4    ' becomes 'Apt 4 ' and a line of spaces
  // becomes ''.
  it.each([
    ['Y', ['12  Main St N', 'Apt 4    ', 'Chicago IL 60611'], '12 Main St N', 'Apt 4 '],
    ['S', ['12  Main St N', '     ', 'Chicago IL 60611'], '12 Main St N', ''],
    ['D', ['12  Main St N', '     ', 'Chicago IL 60611'], '12 Main St N', ''],
    ['N', ['12  Main St N', 'Apt 4    ', 'Chicago IL 60611'], '12 Main St N', 'Apt 4 '],
  ])('code %s: the lines and what taking it writes', (code, lines, addr1, addr2) => {
    expect(suggestedLines(COMPONENTS, code)).toEqual(lines);
    expect(suggestedAddress({ components: COMPONENTS, code })).toMatchObject({
      addr1,
      addr2,
      city: 'Chicago',
      state: 'IL',
      zip: '60611',
    });
  });

  // Columns are the case, the outcome, the expected code, whether a suggestion is kept, and the
  // error flag. 'N' means the service answered without a usable match, which includes a PO box
  // street reported as 'Y'. 'None' goes with the error flag, when no such answer could be read.
  it.each([
    [
      'a match',
      { ok: true, answer: { components: COMPONENTS, analysis: { dpv_match_code: 'S' } } },
      'S',
      true,
      false,
    ],
    [
      'a PO box street',
      {
        ok: true,
        answer: { components: { street_name: 'PO Box 12' }, analysis: { dpv_match_code: 'Y' } },
      },
      'N',
      false,
      false,
    ],
    [
      'no suggestion',
      { ok: false, responseText: '{"error":"no address suggestion found"}' },
      'N',
      false,
      false,
    ],
    ['a server error', { ok: false, responseText: '{"error":"boom"}' }, 'None', false, true],
    ['a body that is not JSON', { ok: false, responseText: '<html>' }, 'None', false, true],
  ] as const)('%s', (_case, outcome, code, suggested, failed) => {
    // readAnswer changes the check it is given, so each case starts from a fresh one.
    const check = freshCheck(ENTERED);
    readAnswer(check, outcome);
    expect([check.dpvMatchCode, check.suggestion !== null, check.errorFlag]).toEqual([
      code,
      suggested,
      failed,
    ]);
    // Even a match leaves this at 'N'; reading an answer does not accept the suggestion.
    expect(check.validatedInd).toBe('N');
  });
});

describe('the highlighter', () => {
  it('marks the words of the suggested line that the entered line lacks', () => {
    // The comparison is case-sensitive, so 'main' does not cover 'Main', and neighbouring changed
    // words are joined into one piece.
    expect(diffString('12 main street', '12 Main St').n).toEqual([
      { text: '12 ', changed: false },
      { text: 'Main St', changed: true },
    ]);
    expect(diffString('Chicago IL 60611', 'Chicago IL 60611').n).toEqual([
      { text: 'Chicago IL 60611', changed: false },
    ]);
    // A line of nothing but spaces gives no pieces, so there is nothing to mark.
    expect(diffString('', '      ').n).toEqual([]);
  });
});

describe('the popup', () => {
  const popup = () => {
    const holder = document.createElement('div');
    holder.innerHTML = popupTemplate({});
    return holder.querySelector<HTMLElement>('.address-popup')!;
  };

  it('writes the typed address and the server parts as text, the marks as nodes', () => {
    const element = popup();
    // Markup in the typed street and in the server's city shows whether either is parsed into
    // elements instead of being written as text.
    const check = freshCheck({ ...ENTERED, addr1: '<img src=x onerror=alert(1)>' });
    readAnswer(check, {
      ok: true,
      answer: {
        components: { ...COMPONENTS, city_name: '<b>Chicago</b>' },
        analysis: { dpv_match_code: 'Y' },
      },
    });
    fillAddressPopup(element, check);
    expect(element.querySelector('.address-lines img, .address-lines b')).toBeNull();
    expect(element.querySelector('.entered-address')!.textContent).toContain(
      '<img src=x onerror=alert(1)>',
    );
    // The typed street shares no word with the suggested line, so the whole line is one mark,
    // double space included.
    expect(element.querySelector('.suggested-address mark')!.textContent).toBe('12  Main St N');
    expect(element.querySelector('.suggested-address')!.textContent).toContain('<b>Chicago</b>');
    expect(element.querySelector('.code-title')!.textContent).toBe('Suggested Match');
    expect(element.querySelector<HTMLElement>('.suggested-box')!.hidden).toBe(false);
  });

  // Both codes show the same message, but only 'N' hides the suggestion box, even though both
  // answers carry the same parts.
  it.each([
    ['N', true],
    ['Blank', false],
  ])('code %s: the suggestion box hidden %s', (code, hidden) => {
    const element = popup();
    const check = freshCheck(ENTERED);
    readAnswer(check, {
      ok: true,
      answer: { components: COMPONENTS, analysis: { dpv_match_code: code } },
    });
    fillAddressPopup(element, check);
    expect(element.querySelector('.popup-message')!.textContent).toMatch(
      /not recognized by the US Postal Service/,
    );
    expect(element.querySelector<HTMLElement>('.suggested-box')!.hidden).toBe(hidden);
  });
});
