import { isStreetValid } from '../../lib/validators';
import { parseError } from '../shared/errors';
import { type DiffPart, diffString } from './compareStrings';

/** The address inputs as the check sends them and the suggestion fills them. */
export interface AddressValues {
  addr1: string;
  addr2: string;
  city: string;
  state: string;
  zip: string;
}

export const COMPONENT_NAMES = [
  'primary_number',
  'street_name',
  'street_predirection',
  'street_postdirection',
  'street_suffix',
  'secondary_number',
  'secondary_designator',
  'extra_secondary_designator',
  'extra_secondary_number',
  'pmb_number',
  'pmb_designator',
  'city_name',
  'default_city_name',
  'state_abbreviation',
  'zipcode',
] as const;

export type Components = Record<(typeof COMPONENT_NAMES)[number], string>;

export interface Suggestion {
  components: Components;
  code: string;
}

/** Absent or non-text parts become empty texts. */
export function normaliseComponents(raw: unknown): Components {
  const record = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const components = {} as Components;
  for (const name of COMPONENT_NAMES) {
    const value = record[name];
    components[name] = value == null ? '' : String(value);
  }
  return components;
}

const withoutSecondLine = (code: string) => code === 'S' || code === 'D';

function lineParts(components: Components, code: string): [string[], string[], string[]] {
  const c = components;
  const second = withoutSecondLine(code)
    ? ['', '', '', '', '', '']
    : [
        c.secondary_designator,
        c.secondary_number,
        c.extra_secondary_designator,
        c.extra_secondary_number,
        c.pmb_designator,
        c.pmb_number,
      ];
  return [
    [
      c.primary_number,
      c.street_predirection,
      c.street_name,
      c.street_suffix,
      c.street_postdirection,
    ],
    second,
    [c.city_name, c.state_abbreviation, c.zipcode],
  ];
}

/** The three suggested display lines; parts are joined by single spaces, empty ones included. */
export function suggestedLines(components: Components, code: string): [string, string, string] {
  const [first, second, third] = lineParts(components, code);
  return [first.join(' '), second.join(' '), third.join(' ')];
}

/** The entered address as display lines: street, second line when set, then city, state and ZIP. */
export function enteredLines(address: AddressValues): string[] {
  const lines = [address.addr1];
  if (address.addr2) lines.push(address.addr2);
  lines.push([address.city, address.state, address.zip].join(' '));
  return lines;
}

/** The suggestion's lines marked against the entered ones; line 2 only when it holds text. */
export function markedSuggestion(entered: AddressValues, suggestion: Suggestion): DiffPart[][] {
  const [first, second, third] = suggestedLines(suggestion.components, suggestion.code);
  const enteredCity = [entered.city, entered.state, entered.zip].join(' ');
  const marked = [
    diffString(entered.addr1, first).n,
    diffString(entered.addr2, second).n,
    diffString(enteredCity, third).n,
  ];
  return marked.filter((line, index) => index !== 1 || line.length > 0);
}

/** What taking the suggestion writes into the five address inputs. */
export function suggestedAddress(suggestion: Suggestion): AddressValues {
  const [first, second] = lineParts(suggestion.components, suggestion.code);
  const joined = (parts: string[]) => parts.join(' ').replace(/\s+/g, ' ');
  const c = suggestion.components;
  return {
    addr1: joined(first),
    addr2: withoutSecondLine(suggestion.code) ? '' : joined(second),
    city: c.city_name,
    state: c.state_abbreviation,
    zip: c.zipcode,
  };
}

const NO_MATCH_MESSAGE =
  'The address you provided is not recognized by the US Postal Service. Mail sent to this address may be returned.';

const POPUP_TEXTS: Record<string, { title: string; message: string }> = {
  Y: {
    title: 'Suggested Match',
    message: 'We want to send your debit card to the correct location.',
  },
  S: { title: 'Closest Match', message: 'We did not recognize part of the address you entered.' },
  D: {
    title: 'Closest Match',
    message:
      "Several addresses matched the information you provided. Perhaps you didn't enter a street number or the building has multiple units.",
  },
  N: { title: 'No Match', message: NO_MATCH_MESSAGE },
  Blank: { title: 'No Match', message: NO_MATCH_MESSAGE },
};

/** The popup's code title and message, and whether the message is a plain subtitle. */
export function populateDpv(code: string): { title: string; message: string; subtitle: boolean } {
  const texts = POPUP_TEXTS[code] ?? { title: '', message: '' };
  return { ...texts, subtitle: code === 'Y' };
}

export const NO_SUGGESTION = 'no address suggestion found';

/** What one address check found, as the popup and the submission read it. */
export interface CheckState {
  validatedInd: 'Y' | 'N';
  dpvMatchCode: string;
  shouldCopyRecAddr: boolean;
  errorFlag: boolean;
  /** The suggestion the popup offers; none for "N" without one. */
  suggestion: Suggestion | null;
  entered: AddressValues;
}

export const freshCheck = (entered: AddressValues): CheckState => ({
  validatedInd: 'N',
  dpvMatchCode: 'None',
  shouldCopyRecAddr: false,
  errorFlag: false,
  suggestion: null,
  entered,
});

/** Reads the check's answer into the state: a suggestion, no match, or a failed check. */
export function readAnswer(
  check: CheckState,
  outcome: { ok: true; answer: unknown } | { ok: false; responseText?: string | null },
): void {
  if (!outcome.ok) {
    if (parseError(outcome) === NO_SUGGESTION) {
      check.dpvMatchCode = 'N';
      check.suggestion = null;
    } else {
      check.errorFlag = true;
    }
    return;
  }
  const answer = (outcome.answer ?? {}) as {
    components?: unknown;
    analysis?: { dpv_match_code?: unknown };
  };
  const components = normaliseComponents(answer.components);
  const code =
    answer.analysis?.dpv_match_code == null ? '' : String(answer.analysis.dpv_match_code);
  if (components.street_name !== '' && !isStreetValid(components.street_name)) {
    // A suggested street that is a PO box (or not a street at all) is no suggestion.
    check.dpvMatchCode = 'N';
    check.suggestion = null;
    return;
  }
  check.dpvMatchCode = code;
  check.suggestion = { components, code };
}
