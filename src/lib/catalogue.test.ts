/*
 * Checks text lookup against a small fixture catalogue: key paths, the choice between singular and
 * plural, placeholder filling, escaping, and the refusal of an absent language. One lookup is
 * built with the format hook below and shared by the cases; a lookup keeps no state between calls,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { type CatalogueFile, createCatalogue } from './catalogue';

/**
 * The entries are picked for their edge cases: EMPTY tells an empty text from an absent one, OTHER
 * and OTHER_plural form a count pair, and MESSAGE mixes raw and escaped placeholders around a line
 * break.
 */
const file: CatalogueFile = {
  en: {
    translation: {
      COMMON: { LOADING: 'Loading...', EMPTY: '' },
      DEVICES: {
        OTHER: '{{ count }} device using Tarvo&reg;',
        OTHER_plural: '{{ count }} devices using Tarvo&reg;',
      },
      RECEIPT: { MESSAGE: '{{amount}} at {{- merchant}}\n[{{category}}]' },
      HISTORY: { CAPTION: 'SPENT IN {{date, MONTH_UPPER}}' },
      NONE: 'There was no spending in {{category, LOWER}} in {{date}}.',
      SPIKE: { SUBTITLE: 'In {n} Category' },
      SETTINGS: { GETTARVO: { PREF: { REALTIME: { TITLE: 'Real-time alerts' } } } },
      GREETING: 'Hi {{user.firstName}}',
    },
  },
};

/**
 * Called only for placeholders that name a format, and before escaping. An unknown format name
 * hands the value back unchanged.
 */
const format = (value: unknown, name: string) => {
  if (name === 'LOWER') return String(value).toLowerCase();
  // A fixed month name keeps the caption independent of locale and time zone.
  if (name === 'MONTH_UPPER' && value instanceof Date) return 'MARCH';
  return value;
};

describe('catalogue lookup', () => {
  const sut = createCatalogue(file, 'en', format);

  // With count 3, DEVICES.OTHER is looked up as DEVICES.OTHER_plural; COMMON.LOADING has no such
  // sibling and falls back to its own text. A path that fails to end on a text returns the key
  // itself.
  it.each([
    ['a plain text', 'COMMON.LOADING', undefined, 'Loading...'],
    ['an empty text', 'COMMON.EMPTY', undefined, ''],
    ['a nested key path', 'SETTINGS.GETTARVO.PREF.REALTIME.TITLE', undefined, 'Real-time alerts'],
    [
      'a missing key',
      'AUTOLOGIN.CONFIRM_ENABLE_BUTTON',
      undefined,
      'AUTOLOGIN.CONFIRM_ENABLE_BUTTON',
    ],
    ['a group asked as a text', 'SETTINGS.GETTARVO', undefined, 'SETTINGS.GETTARVO'],
    ['a path through a text', 'COMMON.LOADING.MORE', undefined, 'COMMON.LOADING.MORE'],
    ['an inherited name', 'COMMON.constructor', undefined, 'COMMON.constructor'],
    ['the singular with count 1', 'DEVICES.OTHER', { count: 1 }, '1 device using Tarvo&reg;'],
    ['the plural with count 0', 'DEVICES.OTHER', { count: 0 }, '0 devices using Tarvo&reg;'],
    ['the plural with count 3', 'DEVICES.OTHER', { count: 3 }, '3 devices using Tarvo&reg;'],
    ['no plural sibling', 'COMMON.LOADING', { count: 3 }, 'Loading...'],
    ['single braces stay', 'SPIKE.SUBTITLE', { n: 4 }, 'In {n} Category'],
    [
      'escaped and raw values',
      'RECEIPT.MESSAGE',
      { amount: '$5', merchant: 'Tom & Jerry', category: 'Tom & Jerry' },
      '$5 at Tom & Jerry\n[Tom &amp; Jerry]',
    ],
    [
      'a format hook and a plain value',
      'NONE',
      { category: 'Dining out', date: 'March 2017' },
      'There was no spending in dining out in March 2017.',
    ],
    [
      'a date through the hook',
      'HISTORY.CAPTION',
      { date: new Date(2017, 2, 5) },
      'SPENT IN MARCH',
    ],
    ['a missing value', 'RECEIPT.MESSAGE', {}, ' at \n[]'],
    ['a nested option', 'GREETING', { user: { firstName: 'Amy' } }, 'Hi Amy'],
  ])('%s', (_case, key, options, expected) => {
    expect(sut.t(key, options)).toBe(expected);
  });

  it('escapes a value as the templates do', () => {
    const value = `<img src=x onerror="alert('1')">&`;
    expect(sut.t('GREETING', { user: { firstName: value } })).toBe(
      'Hi &lt;img src&#x3D;x onerror&#x3D;&quot;alert(&#x27;1&#x27;)&quot;&gt;&amp;',
    );
  });

  it('escapes what the format hook gives back', () => {
    // The hook turns <B> into <b>, and the markup left in its result must still come out as
    // entities.
    expect(sut.t('NONE', { category: '<B>', date: 'x' })).toContain('&lt;b&gt;');
  });

  it('refuses to set up a language the file lacks', () => {
    // The call is wrapped in a function because createCatalogue throws during set-up, before any
    // lookup.
    expect(() => createCatalogue(file, 'fr')).toThrow(/fr/);
  });
});
