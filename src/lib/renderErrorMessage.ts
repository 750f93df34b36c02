import { escapeExpression } from './templates';

/** "Set" as the server means it: not empty (nor an empty list or record), not zero, not false. */
export function isSetError(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  if (value && typeof value === 'object') return Object.keys(value).length > 0;
  return Boolean(value);
}

/** The error part of a parsed answer: its `errors`, else its `error`, else the whole value. */
export function errorPart(parsed: unknown): unknown {
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return parsed;
  const record = parsed as { errors?: unknown; error?: unknown };
  if (isSetError(record.errors)) return record.errors;
  if (isSetError(record.error)) return record.error;
  return parsed;
}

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
  return flatten(errorPart(parsed))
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
