/*
 * Turns device contacts into phone and e-mail suggestions, tells which of them match typed text,
 * and cuts each into marked lines. `buildSuggestions` makes the entries; the match functions and
 * `suggestionLines` then work on one entry and the typed text. A phone entry holds its number
 * twice: matching searches the plain `data`, while typed digits are marked in the hyphenated
 * `pdata`, so `numberMark` has to find how those digits look once grouped.
 */
import { highlight, type Segment } from '../shared/SuggestionList';

/** A device contact as the contacts search gives it. */
export interface Contact {
  id?: unknown;
  name?: { formatted?: unknown } | null;
  phoneNumbers?: Array<{ value?: unknown }> | null;
  emails?: Array<{ value?: unknown }> | null;
}

export interface PhoneSuggestion {
  value: string;
  type: 'phone';
  /** The number as shown. */
  pdata: string;
  id: unknown;
  /** The number with only digits and full stops. */
  data: string;
}

export interface EmailSuggestion {
  value: string;
  type: 'email';
  data: string;
  id: unknown;
}

/**
 * Null and undefined become an empty string, so a contact with no name still gets entries.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : value == null ? '' : String(value);
const digitsAndStops = (value: string) => value.replace(/[^\d.]/g, '');
const group = (ten: string) => `${ten.slice(0, 3)}-${ten.slice(3, 6)}-${ten.slice(6)}`;

/** The number as shown: ten digits as 3-3-4; more, the extra digits and a hyphen before them. */
export function shownNumber(value: unknown): string {
  const number = text(value);
  const digits = number.replace(/\D/g, '');
  if (digits.length === 10) return group(digits);
  // '+1 (415) 555-0100' has eleven digits: the last ten are grouped and the leading 1 goes in
  // front, giving '1-415-555-0100'.
  if (digits.length > 10) return `${digits.slice(0, -10)}-${group(digits.slice(-10))}`;
  // Below ten digits there is no grouping and full stops survive: '555-0100' becomes '5550100',
  // '555.01' stays.
  return digitsAndStops(number);
}

/**
 * Compares code units, not locale order: 'Zed' comes before 'al', and an empty name comes first.
 */
const byCharCodes = (a: { value: string }, b: { value: string }) =>
  a.value < b.value ? -1 : a.value > b.value ? 1 : 0;

/** The two suggestion lists of a contacts search, each sorted by name. */
export function buildSuggestions(contacts: readonly Contact[] | null | undefined) {
  const phones: PhoneSuggestion[] = [];
  const emails: EmailSuggestion[] = [];
  for (const contact of contacts ?? []) {
    const name = text(contact?.name?.formatted);
    // A null contact yields an empty list here and for the e-mails, so `contact.id` is not read on
    // it.
    for (const number of contact?.phoneNumbers ?? []) {
      const value = text(number?.value);
      phones.push({
        value: name,
        type: 'phone',
        pdata: shownNumber(value),
        id: contact.id,
        data: digitsAndStops(value),
      });
    }
    for (const address of contact?.emails ?? []) {
      emails.push({ value: name, type: 'email', data: text(address?.value), id: contact.id });
    }
  }
  // The sort is stable, so several numbers of one contact keep their order.
  return { phones: phones.sort(byCharCodes), emails: emails.sort(byCharCodes) };
}

const contains = (haystack: string, needle: string) =>
  haystack.toLowerCase().includes(needle.toLowerCase());
const hasDigit = (typed: string) => /\d/.test(typed);

export function matchesPhone(suggestion: PhoneSuggestion, typed: string): boolean {
  if (contains(suggestion.value, typed)) return true;
  // '(555) 12' is cut to '55512' and found in '5551234567'. Text without a digit stays as typed,
  // since stripping 'xyz' would leave an empty string, which every number contains.
  const wanted = hasDigit(typed) ? digitsAndStops(typed) : typed.toLowerCase();
  return contains(suggestion.data, wanted);
}

export function matchesEmail(suggestion: EmailSuggestion, typed: string): boolean {
  return contains(suggestion.value, typed) || contains(suggestion.data, typed);
}

const insertAt = (value: string, ...positions: number[]) => {
  let result = value;
  // Highest position first, so a hyphen put in does not shift the positions still to come. A
  // position at or past the end adds nothing.
  for (const position of [...positions].sort((a, b) => b - a)) {
    if (position < result.length) result = `${result.slice(0, position)}-${result.slice(position)}`;
  }
  return result;
};

/** What to mark in a shown number for typed digits: the typed text as the number groups it. */
export function numberMark(shown: string, typed: string): string {
  const candidates = [typed];
  if (typed.length === 2 || typed.length === 3) {
    for (let after = 1; after <= typed.length; after += 1) candidates.push(insertAt(typed, after));
  } else if (typed.length >= 4 && typed.length <= 9) {
    // Tries every place the first hyphen can fall, with a second three digits later. '1234' gives
    // '1-234', '12-34' and then '123-4', which is the one found in '555-123-4567'.
    for (let start = 0; start < typed.length; start += 1) {
      candidates.push(insertAt(typed, start + 1, start + 4));
    }
  } else if (typed.length === 10) {
    candidates.push(insertAt(typed, 3, 6));
  }
  const lowered = shown.toLowerCase();
  // With no candidate found the typed text comes back, and `highlight` then marks nothing.
  return candidates.find((candidate) => lowered.includes(candidate.toLowerCase())) ?? typed;
}

/** The two lines of a suggestion, each as marked segments. */
export function suggestionLines(
  suggestion: PhoneSuggestion | EmailSuggestion,
  typed: string,
): [Segment[], Segment[]] {
  const name = highlight(suggestion.value, typed);
  if (suggestion.type === 'email') return [name, highlight(suggestion.data, typed)];
  // Letters are matched against `data`, so that ungrouped form is the line shown for them.
  if (!hasDigit(typed)) return [name, highlight(suggestion.data, typed)];
  return [name, highlight(suggestion.pdata, numberMark(suggestion.pdata, typed))];
}
