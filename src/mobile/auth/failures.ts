import $ from 'jquery';
import '../../lib/modal';

/** A failed answer as the prompts see it. */
export interface FailedAnswer {
  status?: number;
  responseText?: string;
}

export type FailureType = 'general' | 'code' | 'password' | 'mismatch' | 'missing' | 'ssn';

export interface FailureRecord {
  type: FailureType;
  locked: boolean;
  /** SSN attempts left, when the server said. */
  remaining: number | undefined;
}

/** The blocks of the failure popups, by name (the template `ErrorPopups` holds one of each). */
export type PopupBlock =
  | 'general'
  | 'mismatch'
  | 'code'
  | 'missing'
  | 'password'
  | 'passwordLocked'
  | 'ssn'
  | 'ssnLocked'
  | 'ssnInvalid'
  | 'resendcode';

/** How long disabled buttons stay disabled after a failure. */
export const REENABLE_BUTTONS_MS = 3000;

// ------------------------------------------------------------------ masks

/** A light check of an e-mail address: something, an at sign, something, a dot, two or more. */
export function quickEmailFormatCheck(text: unknown): boolean {
  if (typeof text !== 'string' || text === '') return false;
  const at = text.indexOf('@');
  const dot = text.lastIndexOf('.');
  if (at <= 0) return false;
  if (dot - at - 1 < 1) return false;
  return text.length - dot - 1 >= 2;
}

const keepTwo = (part: string) => part.slice(0, 2) + '*'.repeat(Math.max(0, part.length - 3));

/** "amy@example.com" → "am@ex****.com". */
export function maskemail(text: string): string {
  if (!quickEmailFormatCheck(text)) return text;
  const [local = '', domain = ''] = text.split('@');
  const [first = '', second = ''] = domain.split('.');
  return `${keepTwo(local)}@${keepTwo(first)}.${second}`;
}

/** "4155551234" → "(***) *** 1234". */
export function maskphone(text: string | null | undefined): string | null | undefined {
  if (text == null || text === '') return text;
  return `(***) *** ${String(text).slice(-4)}`;
}

/** Street and town of "street, line 2, town": the street's first letter, the town's first and last. */
export function maskaddress(text: string | null | undefined): string | null | undefined {
  if (text == null || text === '') return text;
  const [street = '', , city] = String(text).split(',', 3);
  const maskedStreet = street.slice(0, 1) + '*'.repeat(Math.max(0, street.length - 2));
  const town = (city ?? '').trim();
  let maskedTown = '';
  if (town.length === 1) maskedTown = town;
  else if (town.length > 1)
    maskedTown = town[0] + '*'.repeat(Math.max(0, town.length - 3)) + town.at(-1);
  return `${maskedStreet}, ${maskedTown}`;
}

// ---------------------------------------------------------- classification

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== '';

/** Sorts a failed answer into the kind of popup it needs. */
export function failObjExtract(answer: FailedAnswer | null | undefined): FailureRecord {
  const record: FailureRecord = { type: 'general', locked: false, remaining: undefined };
  // No answer at all, or the server broke: that is no statement about the user's input.
  const status = answer?.status ?? 0;
  if (status === 0 || status >= 500) return record;
  const text = answer?.responseText ?? '';
  let body: unknown = {};
  if (text !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      if (text.includes('code')) record.type = 'code';
      return record;
    }
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return record;
  const fields = body as {
    message?: unknown;
    locked_out?: unknown;
    errors?: { fisError?: unknown; attemptsError?: unknown };
    error?: unknown;
  };
  const message = typeof fields.message === 'string' ? fields.message : '';
  if (message.includes('username or password')) record.type = 'mismatch';
  else if (message.includes('Missing')) record.type = 'missing';
  else if (isSet(fields.locked_out)) {
    record.type = 'password';
    record.locked = true;
  } else if (Object.keys(fields).length === 0) record.type = 'password';
  else if (fields.errors !== undefined) {
    record.type = 'ssn';
    const errors = (fields.errors ?? {}) as { fisError?: unknown; attemptsError?: unknown };
    if (errors.fisError !== undefined) {
      const attempt = /attempt (\d+)\/3/.exec(String(errors.fisError));
      if (attempt) {
        record.remaining = 3 - Number(attempt[1]);
        if (record.remaining <= 0) {
          record.remaining = 0;
          record.locked = true;
        }
      }
    } else if (errors.attemptsError !== undefined) record.locked = true;
  } else if (fields.error === 'invalid code') record.type = 'ssn';
  return record;
}

/** The popup block for a failure record. */
export function popupBlockFor(failure: FailureRecord): PopupBlock {
  switch (failure.type) {
    case 'missing':
      return 'missing';
    case 'password':
      return failure.locked ? 'passwordLocked' : 'password';
    case 'ssn':
      if (failure.locked) return 'ssnLocked';
      return failure.remaining === undefined ? 'ssnInvalid' : 'ssn';
    case 'mismatch':
      return 'mismatch';
    case 'code':
      return 'code';
    default:
      return 'general';
  }
}

// ------------------------------------------------------------------ display

export interface FailureDisplay {
  /** The screen that carries the popups (template `ErrorPopups`). */
  el: HTMLElement;
  /** A step-up check with a waiting continuation: the popup becomes a native alert. */
  continuationPending: boolean;
  alert(message: string, title: string): unknown;
}

/** The text of a block without markup, for a native alert. */
function plainText(element: Element): string {
  return (element.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Shows the failure popup that fits the answer, and frees the screen's buttons later. */
export function failHandler(
  answer: FailedAnswer | null | undefined,
  display: FailureDisplay,
): void {
  const failure = failObjExtract(answer);
  const block = popupBlockFor(failure);
  const { remaining } = failure;
  const root = display.el;
  setTimeout(() => {
    for (const button of root.querySelectorAll<HTMLButtonElement>('button:disabled'))
      button.disabled = false;
  }, REENABLE_BUTTONS_MS);
  for (const count of root.querySelectorAll('.remaining-count'))
    count.textContent = remaining === undefined ? '?' : String(remaining);
  const popups = root.querySelector<HTMLElement>('.error-popups');
  if (!popups) return;
  let chosen: HTMLElement | undefined;
  for (const element of popups.querySelectorAll<HTMLElement>('[data-block]')) {
    const shown = element.dataset.block === block;
    element.hidden = !shown;
    if (shown) chosen = element;
  }
  if (!chosen) return;
  if (display.continuationPending) {
    const heading = chosen.querySelector('.popup-heading');
    const text = chosen.querySelector('.popup-text');
    display.alert(text ? plainText(text) : '', heading ? plainText(heading) : '');
    return;
  }
  $(popups).overlayModal();
}
