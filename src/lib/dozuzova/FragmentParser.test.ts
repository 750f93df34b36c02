/*
 * Table-driven checks of the pure fragment functions: splitting into routes, comparing two
 * fragments, normalising, and cutting one route out. The functions keep no state, so the rows are
 * independent and need no setup. Routes are compared by their url text throughout, which is why
 * the expected values quote it exactly as it stands in the fragment.
 */
import { describe, expect, it } from 'vitest';
import {
  canonicalFragment,
  cutRoute,
  getAddedRoutes,
  getRemovedRoutes,
  getRoutesFromFragment,
} from './FragmentParser';

/**
 * Flattens each route to a tuple. An extra without an equals sign has no fragment property, which
 * shows up here as undefined in the middle place.
 */
const brief = (fragment: unknown) =>
  getRoutesFromFragment(fragment).map(({ type, fragment: route, url }) => [type, route, url]);

describe('splitting a fragment into routes', () => {
  it.each([
    ['', [['main', '', '']]],
    ['transactions/all/all', [['main', 'transactions/all/all', 'transactions/all/all']]],
    [
      'home?card=righttime',
      [
        ['main', 'home', 'home'],
        ['card', 'righttime', 'card=righttime'],
      ],
    ],
    [
      'home?drawer=receipt/12&overlay=edit-tag/12/untagged',
      [
        ['main', 'home', 'home'],
        ['drawer', 'receipt/12', 'drawer=receipt/12'],
        ['overlay', 'edit-tag/12/untagged', 'overlay=edit-tag/12/untagged'],
      ],
    ],
    ['home/card=righttime', [['main', 'home/card=righttime', 'home/card=righttime']]],
    ['home?', [['main', 'home', 'home']]],
    [
      'home?overlay',
      [
        ['main', 'home', 'home'],
        ['overlay', undefined, 'overlay'],
      ],
    ],
    [
      'home?overlay=a=b',
      [
        ['main', 'home', 'home'],
        ['overlay', 'a', 'overlay=a=b'],
      ],
    ],
    [
      'home?overlay=edit-tag/a%26b/food%3Dgood',
      [
        ['main', 'home', 'home'],
        ['overlay', 'edit-tag/a%26b/food%3Dgood', 'overlay=edit-tag/a%26b/food%3Dgood'],
      ],
    ],
  ])('%j', (fragment, routes) => {
    expect(brief(fragment)).toEqual(routes);
  });

  it('gives no routes for a value that is not a text', () => {
    expect(getRoutesFromFragment(undefined)).toEqual([]);
    expect(getRoutesFromFragment(null)).toEqual([]);
  });
});

describe('added and removed routes', () => {
  const urls = (routes: { url: string }[]) => routes.map((route) => route.url);

  // Repeated routes are kept, since each is checked on its own against the other fragment's urls.
  // An undefined previous fragment has no routes at all, so even the empty main route counts as
  // added.
  it.each([
    ['home?overlay=edit-tag/12/untagged', 'home', ['overlay=edit-tag/12/untagged'], []],
    [
      'home?overlayClear=select-tag/food',
      'home?overlay=select-tag/food',
      ['overlayClear=select-tag/food'],
      ['overlay=select-tag/food'],
    ],
    ['home?overlay=x&overlay=x', 'home', ['overlay=x', 'overlay=x'], []],
    ['home?', 'home', [], []],
    ['', undefined, [''], []],
    ['profile', 'home?card=righttime', ['profile'], ['home', 'card=righttime']],
  ])('%j after %j', (next, previous, added, removed) => {
    expect(urls(getAddedRoutes(next, previous))).toEqual(added);
    expect(urls(getRemovedRoutes(next, previous))).toEqual(removed);
  });
});

describe('the canonical form of a fragment', () => {
  it.each([
    ['#home', 'home'],
    ['/home', 'home'],
    ['home  ', 'home'],
    ['#home?overlayMini=signup/savingsdialog', 'home?overlayMini=signup/savingsdialog'],
    ['dtour/whats%2Fnew', 'dtour/whats%2Fnew'],
    ['profile/a b', 'profile/a%20b'],
    ['tag/café', 'tag/caf%C3%A9'],
    ['?lightbox=atm', '?lightbox=atm'],
    ['', ''],
  ])('%j reads as %j', (text, canonical) => {
    expect(canonicalFragment(text)).toBe(canonical);
  });

  // The first pass gives tag/caf%C3%A9%20au%20lait. The second must leave those percent signs
  // alone, or one fragment would have two spellings and comparisons by text would fail.
  it('is stable', () => {
    const once = canonicalFragment('tag/café au lait');
    expect(canonicalFragment(once)).toBe(once);
  });
});

describe('cutting a route out of a fragment', () => {
  // Only a match bounded by the start, the end or a separator is cut: x inside overlay=ax follows
  // an a and stays, and overlay=x2 is passed over for the later overlay=x. Taking out b=2 first
  // leaves home?a=1&&c=3, whose doubled separator is then collapsed.
  it.each([
    ['home?overlay=edit-tag/12/untagged', 'overlay=edit-tag/12/untagged', 'home'],
    ['home?card=righttime&overlay=x', 'card=righttime', 'home?overlay=x'],
    ['home?card=righttime&overlay=x', 'overlay=x', 'home?card=righttime'],
    ['home?a=1&b=2&c=3', 'b=2', 'home?a=1&c=3'],
    ['home?overlay=ax', 'x', 'home?overlay=ax'],
    ['home?overlay=x2&overlay=x', 'overlay=x', 'home?overlay=x2'],
    ['home?drawer=receipt/12', 'drawer=receipt/1', 'home?drawer=receipt/12'],
    ['home', 'profile', 'home'],
  ])('%j without %j is %j', (fragment, url, result) => {
    expect(cutRoute(fragment, url)).toBe(result);
  });
});
