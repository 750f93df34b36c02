import { escapeExpression } from './templates';

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

function flatten(value: unknown): unknown[] {
  if (Array.isArray(value)) return value.flatMap(flatten);
  if (value && typeof value === 'object') return Object.values(value).flatMap(flatten);
  return [value];
}

/**
 * The server's error texts of an answer: its `errors`, else its `error`, else
 * the whole JSON value, flattened; a text that is not JSON stands as it came.
 */
export function errorTexts(responseText: unknown): string[] {
  if (responseText == null || responseText === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(responseText));
  } catch {
    return [String(responseText)];
  }
  const record: { errors?: unknown; error?: unknown } =
    parsed && typeof parsed === 'object' ? parsed : {};
  const part = isSet(record.errors) ? record.errors : isSet(record.error) ? record.error : parsed;
  return flatten(part)
    .filter((piece) => piece != null)
    .map((piece) => String(piece));
}

/**
 * The server's error texts as markup for display: each text escaped, joined
 * with `joinStr` (markup, "<br />" by default).
 */
export function renderErrorMessage(responseText: unknown, joinStr?: unknown): string {
  const joiner = typeof joinStr === 'string' ? joinStr : '<br />';
  return errorTexts(responseText).map(escapeExpression).join(joiner);
}

/** The same texts as plain text, for native alerts and banners that take text. */
export function renderErrorText(responseText: unknown, joinStr = '\n'): string {
  return errorTexts(responseText).join(joinStr);
}

export default renderErrorMessage;
