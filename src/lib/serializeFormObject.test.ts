/*
 * Builds detached forms from markup and compares the resulting map. One shared set of fields mixes
 * controls that a submission sends with ones it leaves out, and is read through a form, a plain
 * element and a jQuery set. The final table pins how names that repeat, contain dots or touch the
 * prototype are resolved.
 */
import $ from 'jquery';
import { describe, expect, it } from 'vitest';
import { serializeFormObject } from './serializeFormObject';

/**
 * Left out are the disabled field, the one inside a disabled fieldset, the unchecked box and
 * radio, the buttons, the file input and the field without a name.
 */
const fields = `
  <input name="address.city" value="Oakland">
  <input name="amount" value="5">
  <input name="nickname" value="x" disabled>
  <fieldset disabled><input name="locked" value="y"></fieldset>
  <input type="checkbox" name="agree" value="yes" checked>
  <input type="checkbox" name="news" value="yes">
  <input type="radio" name="plan" value="a"><input type="radio" name="plan" value="b" checked>
  <select name="state"><option value="CA" selected>CA</option><option value="NY">NY</option></select>
  <textarea name="note">hi</textarea>
  <input type="submit" name="go" value="Go"><button name="press" value="1">b</button>
  <input type="file" name="photo">
  <input value="no name">`;

function make(tag: 'form' | 'div', html = fields): HTMLElement {
  const element = document.createElement(tag);
  element.innerHTML = html;
  return element;
}

describe('serializeFormObject', () => {
  const expected = {
    address: { city: 'Oakland' },
    amount: '5',
    agree: 'yes',
    plan: 'b',
    state: 'CA',
    note: 'hi',
  };

  // The two tags take different paths: a form lists its own `elements`, which include fieldsets
  // and buttons, while a div is searched for inputs, selects and textareas. Both must end in the
  // same map.
  it.each(['form', 'div'] as const)('reads the fields a %s would send', (tag) => {
    expect(serializeFormObject(make(tag))).toEqual(expected);
  });

  it('takes an element set as well', () => {
    expect(serializeFormObject($(make('form')))).toEqual(expected);
  });

  it('keeps dotted names flat without hierarchy', () => {
    expect(serializeFormObject(make('form'), { hierarchy: false })).toMatchObject({
      'address.city': 'Oakland',
      amount: '5',
    });
  });

  // Order matters in these rows. For "a.b.c" the first dot is at index 1, giving record "a" and
  // member "b.c". For "a.constructor" the member is refused before its record is created, so not
  // even an empty `a` remains.
  it.each([
    [
      'a later field of the same name wins',
      '<input name="a" value="1"><input name="a" value="2">',
      { a: '2' },
    ],
    ['a name splits at its first dot', '<input name="a.b.c" value="1">', { a: { 'b.c': '1' } }],
    [
      'members gather in one record',
      '<input name="a.x" value="1"><input name="a.y" value="2">',
      { a: { x: '1', y: '2' } },
    ],
    [
      'a plain value after a record replaces it',
      '<input name="a.x" value="1"><input name="a" value="2">',
      { a: '2' },
    ],
    [
      'a member after a plain value is dropped',
      '<input name="a" value="2"><input name="a.x" value="1">',
      { a: '2' },
    ],
    [
      'names that reach the prototype are dropped',
      '<input name="__proto__.x" value="1"><input name="a.constructor" value="1">',
      {},
    ],
  ])('%s', (_case, html, result) => {
    const values = serializeFormObject(make('form', html));
    expect(values).toEqual(result);
    // A fresh object would show `x` if the "__proto__.x" field had been written through to the
    // shared prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});
