/*
 * Checks the small page helpers together: titles, page classes, plurals, browser checks,
 * stylesheet paths and promise inversion. Most take plain values or a fake browser object, so no
 * real browser has to be imitated. The page class and the stylesheet base path are shared state,
 * which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { isIE, isiOSChrome, isStandalone } from './browserSniffer';
import { inverse } from './deferHelpers';
import { isMobile } from './detection';
import { set as setPageClass } from './pageClass';
import { titleFor } from './pageTitle';
import { pluralize } from './pluralize';
import { load, setBasePath } from './stylesheets';

describe('the browser page helpers', () => {
  afterEach(() => {
    // Without this reset, a class or base path set in one test would change what the next one
    // sees.
    document.body.className = '';
    setBasePath('');
  });

  it.each([
    ['FAQs', 'Tarvo > FAQs'],
    ['', 'Tarvo - Spend smarter'],
    [undefined, 'Tarvo - Spend smarter'],
  ])('titles the page %j as %j', (title, expected) => {
    settings().TAGLINE = 'Spend smarter';
    expect(titleFor(title)).toBe(expected);
  });

  it('lets a known page class replace the others and adds any other beside them', () => {
    setPageClass('signup');
    setPageClass('request-invitation');
    // The unlisted class request-invitation joins signup; faq below then replaces signup but
    // leaves the unlisted one in place.
    expect([...document.body.classList]).toEqual(['signup', 'request-invitation']);
    setPageClass('faq');
    expect([...document.body.classList]).toEqual(['request-invitation', 'faq']);
  });

  // The suffix is expected only when the count is above the limit: 2 with a limit of 2 stays
  // 'day', and 0 gives the bare word as well.
  it.each([
    ['day', 1, undefined, undefined, 'day'],
    ['day', 2, undefined, undefined, 'days'],
    ['point', 0, undefined, undefined, 'point'],
    ['box', 3, 'es', undefined, 'boxes'],
    ['day', 2, 's', 2, 'day'],
  ])('pluralizes %s for %i', (word, count, suffix, limit, expected) => {
    expect(pluralize(word, count, suffix, limit)).toBe(expected);
  });

  // Chrome on iOS needs both a device name and the CriOS mark: the iPad row lacks the mark and the
  // Linux row lacks both, so neither matches.
  it.each([
    ['Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1)', true, false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0) CriOS/120.0 Mobile', false, true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0) Safari/604.1', false, false],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', false, false],
  ])('sniffs %s', (userAgent, ie, iosChrome) => {
    expect(isIE({ userAgent })).toBe(ie);
    expect(isiOSChrome({ userAgent })).toBe(iosChrome);
  });

  it('knows a home-screen web app, a narrow window and a base path', () => {
    expect(isStandalone({ userAgent: '', standalone: true })).toBe(true);
    expect(isStandalone({ userAgent: '' })).toBe(false);
    // The narrow layout ends between these two widths: 523 counts as mobile, 524 does not.
    expect(isMobile({ innerWidth: 523 })).toBe(true);
    expect(isMobile({ innerWidth: 524 })).toBe(false);
    expect(load('site.css').getAttribute('href')).toBe('site.css');
    setBasePath('/css/');
    expect(load('site.css').getAttribute('href')).toBe('/css/site.css');
  });

  it('turns success into failure and failure into success', async () => {
    // The settled value passes through unchanged and only the outcome flips, so a promise resolved
    // with 1 rejects with 1.
    await expect(inverse(Promise.resolve(1))).rejects.toBe(1);
    await expect(inverse(Promise.reject(new Error('no')))).resolves.toBeInstanceOf(Error);
  });
});
