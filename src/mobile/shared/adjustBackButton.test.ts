/*
 * Checks which header button a navigation history leads to, and that the document then shows that
 * kind alone. The histories are built with the two helpers, oldest entry first, and handed to
 * `adjustBackButtonIn`, whose effect is read back from the inline `display` of the buttons.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adjustBackButtonIn, countMainPages, type HistoryEntryLike } from './adjustBackButton';

/**
 * One text serves as fragment and url, so `main('')` yields the empty url that sets the page count
 * back to 0.
 */
const main = (url: string, source?: string): HistoryEntryLike => ({
  url,
  opts: source ? { source } : {},
  routeConfig: { type: 'main', fragment: url, url },
});
/**
 * `extra('overlay=x')` gets the fragment `x` and a type other than `main`, so it never adds to the
 * count.
 */
const extra = (url: string): HistoryEntryLike => ({
  url: `home?${url}`,
  routeConfig: { type: 'overlay', fragment: url.split('=')[1], url },
});

describe('adjustBackButton', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // The newest entry's source outranks the count: home and pay/friend make 2 pages, yet `close`
  // wins over `back`. In the restart case the count runs 1, 2, 0, 1, which is not above 1 and
  // gives `menu`.
  it.each([
    ['home then a list', [main('home'), main('transactions/all/all')], 'back'],
    ['one page from the menu', [main('profile')], 'menu'],
    ['an overlay does not count', [main('home'), extra('overlay=edit-tag/1/x')], 'menu'],
    ['the newest came with close', [main('home'), main('pay/friend', 'close')], 'close'],
    [
      'the newest came from the money menu',
      [main('home'), main('pay/spendmoney', 'moneymenu')],
      'close',
    ],
    [
      'the launch route restarts the count',
      [main('home'), main('profile'), main(''), main('home')],
      'menu',
    ],
    ['two pages after the launch route', [main(''), main('home'), main('wishlist')], 'back'],
    ['an empty history', [], 'menu'],
  ])('%s shows the %s button', (_case, history, shown) => {
    // Two title bars show that the whole document is adjusted; the second has no close button, so
    // under `close` it shows none.
    document.body.innerHTML = `
      <header class="bar-title"><button class="toggle-menu"></button><button class="page-back"></button><button class="close-back"></button></header>
      <header class="bar-title"><button class="toggle-menu"></button><button class="page-back"></button></header>
      <ul class="autocomplete-suggestions"></ul>`;
    expect(adjustBackButtonIn(document, history)).toBe(shown);
    const visible = (selector: string) =>
      [...document.querySelectorAll<HTMLElement>(selector)].map(
        (el) => el.style.display !== 'none',
      );
    const cls = { close: '.close-back', back: '.page-back', menu: '.toggle-menu' } as const;
    for (const [kind, selector] of Object.entries(cls)) {
      expect(
        visible(selector).every((shownNow) => shownNow === (kind === shown)),
        selector,
      ).toBe(true);
    }
    expect(visible('.autocomplete-suggestions')).toEqual([false]);
  });

  it('counts main pages from the oldest entry', () => {
    expect(countMainPages([main('home'), main('profile'), extra('overlay=x')])).toBe(2);
  });
});
