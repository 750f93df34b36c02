/*
 * Checks that splitting the catalogue loses nothing, by merging the two halves back and comparing
 * them with the source, first on the shipped translations and then on a small fixture. The fixture
 * also pins which half a text lands in, and a separate table covers the key check.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { CatalogueFile } from './catalogue';
import { coveredAtStartup, mergeTexts, STARTUP_TEXTS, splitTexts } from './startupTexts';

const shipped = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../data/translations.json'), 'utf8'),
) as CatalogueFile;

// Two languages, a whole group and a key path inside a larger one.
const fixture: CatalogueFile = {
  en: {
    translation: {
      LOGIN: { TITLE: 'Log In' },
      TOUR: { WELCOME: { TITLE: 'Welcome' }, GETTARVO: { TITLE: 'Get it' } },
      HOME: { TITLE: 'Home' },
    },
  },
  de: { translation: { TOUR: { GETTARVO: { TITLE: 'Holen' } } } },
};

function rejoin(halves: { startup: CatalogueFile; rest: CatalogueFile }): CatalogueFile {
  // `mergeTexts` writes into its target, so the start-up half is cloned to keep the split result
  // unchanged.
  const joined = structuredClone(halves.startup);
  for (const [code, { translation }] of Object.entries(halves.rest))
    mergeTexts(joined[code]!.translation, translation);
  return joined;
}

describe('splitting the catalogue', () => {
  it.each([
    ['the shipped file', shipped, STARTUP_TEXTS],
    ['a fixture', fixture, ['LOGIN', 'TOUR.WELCOME']],
  ])('gives two halves that together are %s', (_name, file, startup) => {
    const before = structuredClone(file);
    const halves = splitTexts(file, startup);
    // For the shipped file this ties the list to the data: a start-up entry that no language holds
    // fails here.
    expect(halves.missing).toEqual([]);
    expect(rejoin(halves)).toEqual(file);
    // Moving a subtree deletes it from its source, so this confirms that the split worked on a
    // copy.
    expect(file).toEqual(before);
  });

  it('puts the listed texts, and only those, in the start-up half of every language', () => {
    const { startup, rest } = splitTexts(fixture, ['LOGIN', 'TOUR.WELCOME']);
    // German has `TOUR` but no `WELCOME` in it, so nothing moves and no empty `TOUR` group is left
    // in its start-up half.
    expect(startup).toEqual({
      en: { translation: { LOGIN: { TITLE: 'Log In' }, TOUR: { WELCOME: { TITLE: 'Welcome' } } } },
      de: { translation: {} },
    });
    expect(rest.en!.translation).toEqual({
      TOUR: { GETTARVO: { TITLE: 'Get it' } },
      HOME: { TITLE: 'Home' },
    });
    expect(Object.keys(rest)).toEqual(['en', 'de']);
  });

  it('reports a listed entry no language holds', () => {
    // `LOGIN` exists in English alone and still counts as found, since one language is enough.
    // "HOME.NONE" is missing although its group exists.
    expect(splitTexts(fixture, ['LOGIN', 'HOME.NONE', 'SETTINGS']).missing).toEqual([
      'HOME.NONE',
      'SETTINGS',
    ]);
  });
});

describe('coveredAtStartup', () => {
  // An entry matches itself or keys that continue it with a dot, so "LOGINX.TITLE" and
  // "TOUR.WELCOMEBACK" fail despite sharing their first letters with an entry.
  it.each([
    ['LOGIN.TITLE', true],
    ['LOGIN', true],
    ['LOGINX.TITLE', false],
    ['TOUR.WELCOME.TITLE', true],
    ['TOUR.WELCOMEBACK', false],
    // A built key: only a whole group covers every key it can make.
    ['LOGIN.', true],
    ['TOUR.', false],
  ])('%s → %s', (key, covered) => {
    expect(coveredAtStartup(key, ['LOGIN', 'TOUR.WELCOME'])).toBe(covered);
  });
});
