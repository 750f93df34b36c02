import { errorPart, isSetError as isSet } from '../../lib/renderErrorMessage';
import { alertDialog } from './dialogs';

/** What the error functions read of a failed request. */
export interface FailedRequest {
  responseText?: unknown;
}

export const DEFAULT_ERROR_MESSAGE = 'An error occurred. Please try again.';
const DEFAULT_TITLE = 'Error';

type Record_ = Record<string, unknown>;

const isRecord = (value: unknown): value is Record_ =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Steps into `errors`, then into `error`, as far as each is set. */
function innermost(value: unknown): unknown {
  let current = value;
  for (const member of ['errors', 'error']) {
    if (isRecord(current) && isSet(current[member])) current = current[member];
  }
  return current;
}

const asText = (value: unknown): string =>
  Array.isArray(value) ? value.map(asText).join(', ') : String(value);

/** The title and message an error value is shown with. */
export function errorDialogContent(error: unknown): { title: string; message: string } {
  if (typeof error === 'string') return { title: DEFAULT_TITLE, message: error };
  if (isRecord(error)) {
    const inner = innermost(error);
    if (typeof inner === 'string' && inner !== '') return { title: DEFAULT_TITLE, message: inner };
    if (isRecord(inner) && Object.keys(inner).length > 0) {
      return {
        title: Object.keys(inner).join(' - '),
        message: Object.values(inner).map(asText).join(' - '),
      };
    }
  }
  return { title: DEFAULT_TITLE, message: DEFAULT_ERROR_MESSAGE };
}

/** Shows an error value in the alert dialog; dismissing it does nothing. */
export function renderError(error: unknown): void {
  const { title, message } = errorDialogContent(error);
  alertDialog(message, title);
}

const NOT_JSON = Symbol('not JSON');

function parsedBody(request: FailedRequest | null | undefined): unknown {
  try {
    return JSON.parse(String(request?.responseText ?? ''));
  } catch {
    return NOT_JSON;
  }
}

/** A failed request's JSON body as a record; an empty one when it is no JSON record. */
export function failureBody(request: FailedRequest | null | undefined): Record_ {
  const body = parsedBody(request);
  return isRecord(body) ? body : {};
}

/** The error part of a failed request's JSON body. */
export function parseError(request: FailedRequest | null | undefined): unknown {
  const body = parsedBody(request);
  return body === NOT_JSON ? { systemError: DEFAULT_ERROR_MESSAGE } : errorPart(body);
}

/** The error part when it is a record of named errors; an empty one otherwise (or without JSON). */
export function errorRecord(request: FailedRequest | null | undefined): Record_ {
  const body = parsedBody(request);
  const error = body === NOT_JSON ? undefined : errorPart(body);
  return isRecord(error) ? error : {};
}

/** The text of one named error (the first without a name), when the server sent one. */
export function errorEntry(
  request: FailedRequest | null | undefined,
  name?: string,
): string | undefined {
  const errors = errorRecord(request);
  const value = name === undefined ? Object.values(errors)[0] : errors[name];
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** One displayable text for a failed request: its error texts, one per line. */
export function extractError(request: FailedRequest | null | undefined): string {
  if (!request?.responseText) return DEFAULT_ERROR_MESSAGE;
  const error = parseError(request);
  if (typeof error === 'string' && error !== '') return error;
  const texts = isRecord(error)
    ? Object.values(error).filter((value): value is string => typeof value === 'string')
    : [];
  return texts.length > 0 ? texts.join('\n') : DEFAULT_ERROR_MESSAGE;
}
