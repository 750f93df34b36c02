import { highlight, type Segment, SuggestionList } from '../shared/SuggestionList';

import type { DeviceContact, PaymentsRuntime } from './runtime';

/** One way of reaching a contact, as the name field offers it. */
export interface ContactSuggestion {
  name: string;
  kind: 'mobile' | 'email';
  /** A number's digits and dots, or the address. */
  data: string;
  display: string;
  id: string;
}

/** A suggestion with its texts lower-cased once, so a keystroke only compares. */
interface Prepared extends ContactSuggestion {
  nameKey: string;
  dataKey: string;
}

export const PERMISSION_TEXT =
  'Allow Tarvo to access your contacts to search by name, email or mobile.';
export const PERMISSION_TITLE = 'Update your settings';

/** Three, three and four digits; any digits beyond ten lead. Fewer than ten stay as typed. */
export function displayNumber(value: string): string {
  const digits = value.replace(/\D/g, '');
  if (digits.length < 10) return value.replace(/[^\d.]/g, '');
  const last = digits.slice(-10);
  const grouped = `${last.slice(0, 3)}-${last.slice(3, 6)}-${last.slice(6)}`;
  return digits.length > 10 ? `${digits.slice(0, -10)}-${grouped}` : grouped;
}

const byName = (a: ContactSuggestion, b: ContactSuggestion) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

/** Every number and address of the named contacts, sorted by name. */
export function buildSuggestions(contacts: readonly DeviceContact[]): ContactSuggestion[] {
  const suggestions: ContactSuggestion[] = [];
  for (const contact of contacts) {
    if (!contact?.name) continue;
    const name = contact.name.formatted ?? '';
    const id = String(contact.id ?? '');
    for (const number of contact.phoneNumbers ?? []) {
      const value = String(number?.value ?? '');
      suggestions.push({
        name,
        kind: 'mobile',
        data: value.replace(/[^\d.]/g, ''),
        display: displayNumber(value),
        id,
      });
    }
    for (const address of contact.emails ?? []) {
      const value = String(address?.value ?? '');
      suggestions.push({ name, kind: 'email', data: value, display: value, id });
    }
  }
  return suggestions.sort(byName);
}

const prepare = (suggestion: ContactSuggestion): Prepared => ({
  ...suggestion,
  nameKey: suggestion.name.toLowerCase(),
  dataKey: suggestion.data.toLowerCase(),
});

/** Typed text with a digit is looked for in the data as its digits and dots only. */
export function dataQuery(typed: string): string {
  return /\d/.test(typed) ? typed.replace(/[^\d.]/g, '') : typed;
}

/** The name holds the typed text, or the data holds its query; any case, taken literally. */
export function suggestionMatches(suggestion: ContactSuggestion, typed: string): boolean {
  const prepared = suggestion as Partial<Prepared>;
  const name = prepared.nameKey ?? suggestion.name.toLowerCase();
  const data = prepared.dataKey ?? suggestion.data.toLowerCase();
  const lowered = typed.toLowerCase();
  return name.includes(lowered) || data.includes(dataQuery(lowered));
}

/** The name and the display form, each with every occurrence of the typed text in bold. */
export function suggestionLines(
  suggestion: ContactSuggestion,
  typed: string,
): [Segment[], Segment[]] {
  return [highlight(suggestion.name, typed), highlight(suggestion.display, typed)];
}

/** What the suggestions need of the pay-a-friend screen. */
export interface SuggestionHost {
  el: HTMLElement;
  suggestionList?: SuggestionList<ContactSuggestion> | undefined;
}

const field = (host: SuggestionHost, name: string) =>
  host.el.querySelector<HTMLInputElement>(`[name="${name}"]`);

/** Fills the name and the row of a picked suggestion, and signals the row's change. */
export function pickSuggestion(host: SuggestionHost, suggestion: ContactSuggestion): void {
  const name = field(host, 'receiverName');
  if (name) name.value = suggestion.name;
  const contactId = host.el.querySelector<HTMLInputElement>('.contact-id');
  if (contactId) contactId.value = suggestion.id;
  const row = field(host, suggestion.kind === 'mobile' ? 'receiverMobile' : 'receiverEmail');
  if (!row) return;
  row.value = suggestion.kind === 'mobile' ? suggestion.display : suggestion.data;
  row.dispatchEvent(new Event('change', { bubbles: true }));
}

/** Turns the contacts found into the name field's suggestions; `this` is the screen. */
export function onContacts(this: SuggestionHost, contacts: DeviceContact[]): void {
  const input = field(this, 'receiverName');
  if (!input) return;
  this.suggestionList?.destroy();
  this.suggestionList = new SuggestionList<ContactSuggestion>(input, {
    items: buildSuggestions(contacts ?? []).map(prepare),
    minLength: 1,
    filter: suggestionMatches,
    lines: suggestionLines,
    select: (suggestion) => pickSuggestion(this, suggestion),
  });
}

/** The phone refused the contacts: say how to allow them, with a way to the settings on iOS. */
export function onContactError(runtime: PaymentsRuntime): void {
  const dialogs = runtime.dialogs();
  if (runtime.canOpenSettings()) {
    void dialogs
      .confirm(PERMISSION_TEXT, PERMISSION_TITLE, ['No thanks', 'Settings'])
      .then((button) => {
        if (button === 2) runtime.openSettings();
      });
  } else {
    void dialogs.alert(PERMISSION_TEXT, PERMISSION_TITLE, 'Dismiss');
  }
}
