/*
 * Pins down how request bodies are decoded. The parseForm cases run from plain pairs through
 * bracket names to hostile names and broken encoding, and the parseBody cases cover the choice
 * between JSON and form text.
 */
import { describe, expect, it } from 'vitest';
import { MalformedBody, parseBody, parseForm } from './body';

describe('parseForm', () => {
  it.each([
    ['a=1&b=two+words', { a: '1', b: 'two words' }],
    ['path%5BautoLoginDialog%5D=true', { path: { autoLoginDialog: 'true' } }],
    [
      'progress%5Bsegment%5D%5B%5D=&progress%5Bsegment%5D%5B%5D=x',
      { progress: { segment: ['', 'x'] } },
    ],
    ['list[0][name]=a&list[1][name]=b', { list: [{ name: 'a' }, { name: 'b' }] }],
    ['email=amy%40example.com', { email: 'amy@example.com' }],
    ['flag', { flag: '' }],
    ['odd[name=1', { 'odd[name': '1' }],
  ])('decodes %s', (text, expected) => {
    // The last row never closes its bracket, so the whole name stays one literal key.
    expect(parseForm(text)).toEqual(expected);
  });

  it.each([
    '__proto__[polluted]=1',
    'a[constructor][prototype][polluted]=1',
    'a[0]=x&a[constructor][prototype][polluted]=1',
  ])('keeps %s out of every prototype', (text) => {
    parseForm(text);
    // A fresh object and a fresh list would both inherit the field if any write had reached a
    // shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(([] as unknown as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps a field named __proto__ as a plain field', () => {
    const parsed = parseForm('__proto__[x]=1&__proto__=2');
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    // The first pair stores { x: '1' }, and the repeated plain name then wraps it in a list with
    // '2'. Reading the descriptor proves it is an own member.
    expect(Object.getOwnPropertyDescriptor(parsed, '__proto__')?.value).toEqual([{ x: '1' }, '2']);
  });

  it('refuses broken percent-encoding', () => {
    expect(() => parseForm('a=%E0%A4%A')).toThrow(MalformedBody);
  });
});

describe('parseBody', () => {
  it('reads JSON text sent under the form type', () => {
    expect(parseBody('application/x-www-form-urlencoded', '{"a":1}')).toEqual({ a: 1 });
  });
  it('refuses malformed JSON', () => {
    expect(() => parseBody('application/json', '{oops')).toThrow(MalformedBody);
  });
});
