/*
 * Feeds raw answer texts to both renderers and compares the finished string, so parsing, the
 * choice between `errors` and `error`, flattening, escaping and joining are checked as one path.
 * The first table covers shapes and fallbacks, the second escaping, and the last test the
 * plain-text variant.
 */
import { describe, expect, it } from 'vitest';
import { renderErrorMessage, renderErrorText } from './renderErrorMessage';

describe('renderErrorMessage', () => {
  it.each([
    ['a text that is not JSON', 'Bad Gateway', undefined, 'Bad Gateway'],
    ['an error text', '{"error":"Invalid"}', undefined, 'Invalid'],
    ['errors with a list', '{"errors":{"email":["x","y"]}}', ', ', 'x, y'],
    [
      'errors of several fields',
      '{"errors":{"email":["taken"],"mobile":"bad"}}',
      undefined,
      'taken<br />bad',
    ],
    ['nested records', '{"errors":{"a":{"b":["one"],"c":"two"}}}', '|', 'one|two'],
    ['empty errors fall back to error', '{"errors":"","error":"Nope"}', undefined, 'Nope'],
    ['an empty list of errors falls back too', '{"errors":[],"error":"Nope"}', undefined, 'Nope'],
    ['a whole record without either', '{"message":"Down"}', undefined, 'Down'],
    ['a number', '42', undefined, '42'],
    ['a joiner that is no text', '{"errors":["a","b"]}', 5, 'a<br />b'],
    ['no answer text', undefined, undefined, ''],
    ['null', 'null', undefined, ''],
  ])('%s', (_case, text, joiner, expected) => {
    // For the nested record, flattening walks `a`, then `b`, then `c`, giving "one" and "two",
    // which the joiner turns into "one|two". A parsed null is filtered out, so its result is the
    // empty string.
    expect(renderErrorMessage(text, joiner)).toBe(expected);
  });

  it.each([
    ['a text that is not JSON', '<img src=x onerror=alert(1)>'],
    ['an error text', '{"error":"<img src=x onerror=alert(1)>"}'],
    ['a list member', '{"errors":{"f":["<img src=x onerror=alert(1)>"]}}'],
  ])('escapes the server text of %s', (_case, text) => {
    const host = document.createElement('div');
    host.innerHTML = renderErrorMessage(text);
    expect(host.querySelector('img')).toBeNull();
    // `textContent` decodes entities once, so a text escaped twice would fail here just as an
    // unescaped one fails above.
    expect(host.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('gives the same texts unescaped for text displays', () => {
    expect(renderErrorText('{"errors":{"a":["Tom & Jerry"],"b":"<b>"}}')).toBe('Tom & Jerry\n<b>');
  });
});
