/*
 * Checks how a failed request or a loose error value becomes text for the user. One part follows
 * values through `renderError` to a mocked alert dialog; the others feed raw response texts to the
 * parsing functions. Those differ in how much of the body they keep and in what they give when the
 * answer is no JSON.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const alertDialog = vi.fn();
// The wrapper reads the `alertDialog` constant only when a dialog is shown, so the mock factory
// itself does not depend on it being initialised.
vi.mock('./dialogs', () => ({ alertDialog: (...args: unknown[]) => alertDialog(...args) }));

const { errorEntry, errorRecord, extractError, failureBody, parseError, renderError } =
  await import('./errors');

/**
 * Written out instead of imported, so changing the message in the module alone makes these cases
 * fail.
 */
const DEFAULT = 'An error occurred. Please try again.';

describe('renderError', () => {
  // `toHaveBeenCalledWith` accepts any recorded call, so one left from an earlier case could
  // satisfy a later one with the same title and message.
  beforeEach(() => alertDialog.mockClear());

  it.each([
    ['a text', 'Card declined', 'Error', 'Card declined'],
    ['two members', { email: 'taken', mobile: 'bad' }, 'email - mobile', 'taken - bad'],
    ['an errors record', { errors: { ssn: 'Wrong SSN' } }, 'ssn', 'Wrong SSN'],
    ['errors then error', { errors: { error: { zip: 'Unknown zip' } } }, 'zip', 'Unknown zip'],
    ['an empty errors member', { errors: {}, error: { pin: 'Too short' } }, 'pin', 'Too short'],
    ['a list value', { email: ['taken', 'invalid'] }, 'email', 'taken, invalid'],
    ['an error text', { error: 'Server busy' }, 'Error', 'Server busy'],
    ['the systemError record', { systemError: DEFAULT }, 'systemError', DEFAULT],
    ['nothing', undefined, 'Error', DEFAULT],
    ['a number', 42, 'Error', DEFAULT],
    ['a flag', true, 'Error', DEFAULT],
    ['an empty record', {}, 'Error', DEFAULT],
  ])('shows %s with its title and message', (_case, value, title, message) => {
    renderError(value);
    expect(alertDialog).toHaveBeenCalledWith(message, title);
  });
});

describe('parseError and extractError', () => {
  // `parseError` keeps values of any type, while `extractError` joins only the strings: `code: 7`
  // is dropped beside `taken`, and `{"count":3}` leaves no text, so the default appears.
  it.each([
    ['', { systemError: DEFAULT }, DEFAULT],
    ['<html>502</html>', { systemError: DEFAULT }, DEFAULT],
    ['{"errors":{"email":"taken","code":7}}', { email: 'taken', code: 7 }, 'taken'],
    ['{"errors":{"a":"one","b":"two"}}', { a: 'one', b: 'two' }, 'one\ntwo'],
    ['{"error":"Insufficient funds"}', 'Insufficient funds', 'Insufficient funds'],
    ['{"errors":0,"error":{"zip":"bad"}}', { zip: 'bad' }, 'bad'],
    ['{"message":"plain"}', { message: 'plain' }, 'plain'],
    ['{"count":3}', { count: 3 }, DEFAULT],
  ])('%j gives %j and the text %j', (responseText, parsed, text) => {
    expect(parseError({ responseText })).toEqual(parsed);
    expect(extractError({ responseText })).toBe(text);
  });

  it('gives the default text without a request or an answer', () => {
    expect(extractError(undefined)).toBe(DEFAULT);
    expect(extractError({ responseText: null })).toBe(DEFAULT);
  });
});

describe('the parts of a failed answer', () => {
  // Without a name only the first value is looked at: 7 becomes the text `7`, while `true` and an
  // empty text give undefined. An error part that is a text or a list counts as no record.
  it.each([
    ['{"errors":{"a":"One","b":"Two"}}', { a: 'One', b: 'Two' }, 'One'],
    ['{"errors":{},"error":{"userError":"In use"}}', { userError: 'In use' }, 'In use'],
    ['{"errors":{"code":7}}', { code: 7 }, '7'],
    ['{"errors":{"exists":true}}', { exists: true }, undefined],
    ['{"errors":{"emailError":""}}', { emailError: '' }, undefined],
    ['{"error":"No suggestion"}', {}, undefined],
    ['{"errors":["taken"]}', {}, undefined],
    // Without JSON there is no named error, not even the fallback record.
    ['<html>502</html>', {}, undefined],
    ['', {}, undefined],
  ])('%j has the errors %j, the first of them %j', (responseText, record, first) => {
    expect(errorRecord({ responseText })).toEqual(record);
    expect(errorEntry({ responseText })).toBe(first);
  });

  // `message` lies outside `errors`, and `toString` finds an inherited function, which is neither
  // text nor number.
  it.each([
    ['emailError', 'Taken'],
    ['message', undefined],
    ['toString', undefined],
  ])('reads the named error %j as %j', (name, text) => {
    const request = { responseText: '{"errors":{"emailError":"Taken"},"message":"x"}' };
    expect(errorEntry(request, name)).toBe(text);
  });

  it.each([
    ['{"locked_out":true,"errors":{"a":"b"}}', { locked_out: true, errors: { a: 'b' } }],
    ['[1,2]', {}],
    ['null', {}],
    ['oops', {}],
  ])('%j has the body %j', (responseText, body) => {
    expect(failureBody({ responseText })).toEqual(body);
  });
});
