/*
 * Exercises the localisation table on instances built by make from a small catalogue and a faked
 * environment, so that language, storage, time zone and texts can differ from test to test. An
 * instance sets itself up on the first call that needs a language, which is why many tests never
 * call init. Amounts, dates and tdom also depend on the formatting module being loaded into
 * tarvoL10N.ts beforehand; without it they log an error and give an empty string or leave the page
 * alone. The template helpers are the exception: they work on the shared default instance and its
 * bundled start-up texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CatalogueFile } from './catalogue';
import { splitTexts } from './startupTexts';
import tarvoL10N, {
  createL10N,
  type L10NEnvironment,
  timeformatHelper,
  translateHelper,
} from './tarvoL10N';
import template from './tarvoL10N.fixture.hbs';
import { Handlebars } from './templates';
import { guessTimeZone } from './timezone';

const english = {
  DATE_FORMAT: {
    TIME: 'LT',
    SHORT_WITH_TIME: 'M/D/YYYY h:mm A',
    MEDIUM: 'MMM D, YYYY',
    LONG: 'LL',
    MONTH: 'MMMM',
    ORDINAL_YEAR: 'MMM Do, YYYY',
    MEDIUM_WEEKDAY_NOYEAR: 'ddd, MMM D',
    ISO: 'YYYYMMDD',
    LOCALE: 'en-US',
  },
  MONEY_FORMAT: { SYMBOL: '$', FORMAT: '%s%v', DECIMAL: '.', THOUSAND: ',', PRECISION: '2' },
  CATEGORY: { DINING_OUT: 'Dining out', UNTAGGED: 'Uncategorized', BUSINESS_EXPENSES: 'Business' },
  HISTORY: { CAPTION: 'SPENT IN {{date, MONTH_UPPER}}' },
  SETTINGS: {
    TITLE: 'Settings',
    GETTARVO: { PREF: { REALTIME: { TITLE: 'Real-time <b>alerts</b>' } } },
  },
  NOTE: 'a text directly under the root',
};

/**
 * Instances receive these objects by reference and addTexts merges into the catalogue in place, so
 * a test that adds texts to an unsplit fixture would change it for the tests after it.
 */
const fixture: CatalogueFile = {
  en: { translation: english },
  de: { translation: { DATE_FORMAT: { LOCALE: 'de-DE' }, SETTINGS: { TITLE: 'Einstellungen' } } },
};

/**
 * Overrides replace whole entries, not parts of them: passing navigator as an empty object also
 * removes the default en-US, which is how the case without any language arises. The stored values
 * have no effect once storage itself is overridden.
 */
function make(overrides: Partial<L10NEnvironment> = {}, stored: Record<string, string> = {}) {
  return createL10N({
    catalogue: { en: fixture.en! },
    storage: { getItem: (key) => stored[key] ?? null },
    navigator: { language: 'en-US' },
    defaultLanguage: 'en',
    document,
    // With no reported name, getTimeZone has to guess from offsetAt.
    reportedTimeZone: () => undefined,
    offsetAt: () => 0,
    ...overrides,
  });
}

describe('language and locale choice', () => {
  // Columns after the name: stored values, navigator, expected language, expected locale, and the
  // language the log should call unsupported. For fr-CA the language is cut to fr, is not in the
  // catalogue and becomes en, while the locale stays fr-CA because it is chosen separately. EN is
  // already two letters long and the catalogue check is case-sensitive, so it is refused as
  // written.
  it.each([
    ['nothing stored, device en-US', {}, { language: 'en-US' }, 'en', 'en-US', null],
    ['stored fr', { language: 'fr' }, { language: 'en-US' }, 'en', 'en-US', 'fr'],
    ['device fr-CA', {}, { language: 'fr-CA' }, 'en', 'fr-CA', 'fr'],
    ['device EN keeps its case', {}, { language: 'EN' }, 'en', 'EN', 'EN'],
    ['only a user language', {}, { userLanguage: 'en-GB' }, 'en', 'en-GB', null],
    ['no language at all', {}, {}, 'en', 'en-US', null],
    ['a stored locale', { locale: 'en-GB' }, { language: 'en-US' }, 'en', 'en-GB', null],
  ])('%s', (_case, stored, navigator, language, locale, unsupported) => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => {});
    const sut = make({ navigator }, stored);
    sut.init();
    expect(sut.getLanguage()).toBe(language);
    expect(sut.getLocale()).toBe(locale);
    // Only the first argument of each call is kept. The null rows merely require that no line
    // speaks of an unsupported language, so other log lines do not break them.
    const messages = info.mock.calls.map(([line]) => line);
    if (unsupported)
      expect(messages).toContain(
        `INFO: language '${unsupported}' is not supported.  Switching to 'en'`,
      );
    else expect(messages.filter((m) => String(m).includes('not supported'))).toEqual([]);
  });

  it('takes the date locale from the catalogue, else the locale', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    make({ navigator: { language: 'fr-CA' } }).init();
    expect(debug).toHaveBeenCalledWith('INFO: date locale is en-US');
    // Forgets the first init's calls, so the last expectation can be met only by the second
    // instance.
    debug.mockClear();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // This catalogue has no DATE_FORMAT.LOCALE, so the date locale falls through to the device's
    // fr-CA.
    make({
      catalogue: { en: { translation: { A: 'a' } } },
      navigator: { language: 'fr-CA' },
    }).init();
    expect(debug).toHaveBeenCalledWith('INFO: date locale is fr-CA');
  });

  it('logs a catalogue that cannot be read and goes on with key paths', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // An entry without a translation makes the set-up throw inside init, which catches it and
    // leaves no lookup; t then hands back the key it was given. The instance still counts as
    // ready, so init is not tried again on each call.
    const sut = make({ catalogue: { en: {} as never } });
    sut.init();
    expect(error.mock.calls[0]![0]).toMatch(
      /^ERROR: tarvoL10N\.init failed with the following error: \{"message":/,
    );
    expect(sut.t('COMMON.LOADING')).toBe('COMMON.LOADING');
  });

  it('lists languages and their locales without init', () => {
    const sut = make({ catalogue: fixture });
    // These methods read the catalogue object directly, in its key order, and so work before a
    // language has been chosen.
    expect(sut.getLanguages()).toEqual(['en', 'de']);
    expect(sut.hasMultipleLanguages()).toBe(true);
    expect(sut.getLocaleForLanguage('de')).toBe('de-DE');
    expect(make().hasMultipleLanguages()).toBe(false);
  });
});

describe('moneyformat', () => {
  const sut = make();
  // The rows below include bad amounts and an unknown key, which log. The spies keep that quiet
  // and let the later tests assert on console.warn and console.error.
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  // amount → FULL, FULL_NOSYMBOL, ROUNDED, ROUNDED_NOSYMBOL, SPENDMETER text, DEFAULT
  it.each([
    [0, '$0.00', '0.00', '$0', '0', '0', '0d000₠'],
    [-1234.56, '-$1,234.56', '-1,234.56', '-$1,235', '-1,235', '-1,235', '-1t234d560₠'],
    [1.005, '$1.01', '1.01', '$1', '1', '1', '1d005₠'],
    [1234.56, '$1,234.56', '1,234.56', '$1,235', '1,235', '1,235', '1t234d560₠'],
    [
      1e6,
      '$1,000,000.00',
      '1,000,000.00',
      '$1,000,000',
      '1,000,000',
      '1,000,000',
      '1t000t000d000₠',
    ],
    [null, '$0.00', '0.00', '$0', '0', '0', '0d000₠'],
    ['12.5', '$12.50', '12.50', '$13', '13', '13', '12d500₠'],
    ['abc', '$0.00', '0.00', '$0', '0', '0', '0d000₠'],
    [-0.004, '$0.00', '0.00', '$0', '0', '0', '-0d004₠'],
    [0.5, '$0.50', '0.50', '$1', '1', '1', '0d500₠'],
  ])('%s', (amount, full, fullBare, rounded, roundedBare, spendmeter, unknown) => {
    // The 1.005 row guards decimal rounding: the stored double lies just under 1.005, so a plain
    // toFixed(2) would give 1.00. The -0.004 row requires the minus sign to go once the figure
    // rounds to zero.
    expect(sut.moneyformat(amount, 'FULL')).toBe(full);
    expect(sut.moneyformat(amount, 'FULL_NOSYMBOL')).toBe(fullBare);
    expect(sut.moneyformat(amount, 'ROUNDED')).toBe(rounded);
    expect(sut.moneyformat(amount, 'ROUNDED_NOSYMBOL')).toBe(roundedBare);
    expect(sut.moneyformat(amount, 'SPENDMETER')).toBe(
      `<span class="spendmeter-amount">${spendmeter}</span>`,
    );
    // An unknown key still yields a figure, but with fixed marks instead of the catalogue's:
    // 1234.56 becomes 1t234d560₠, with t between thousands and d before three decimals.
    expect(sut.moneyformat(amount, 'NO_SUCH_FORMAT')).toBe(unknown);
  });

  it.each([undefined, null, 'abc', Number.NaN, '', {}])(
    'warns about the amount %s and never shows NaN',
    (amount) => {
      // Text that is no number, an empty string and an object count as missing amounts too: they
      // are shown as zero and logged with the same warning.
      expect(sut.moneyformat(amount, 'FULL')).toBe('$0.00');
      expect(console.warn).toHaveBeenCalledWith(
        'WARNING: attempt to format undefined or null amount',
      );
    },
  );

  it('logs an unknown format key', () => {
    // Every plain object inherits a property called constructor, so a bare property lookup would
    // find something here. The key must be reported as unknown all the same.
    sut.moneyformat(1, 'constructor');
    expect(console.error).toHaveBeenCalledWith(
      "ERROR: attempt to use unknown money format 'constructor'",
    );
  });

  it('takes the marks and pattern from the catalogue', () => {
    const euro = make({
      catalogue: {
        en: {
          translation: {
            MONEY_FORMAT: {
              SYMBOL: '€',
              FORMAT: '%v %s',
              DECIMAL: ',',
              THOUSAND: '.',
              PRECISION: '2',
            },
          },
        },
      },
    });
    // The pattern puts the symbol last, the dot groups thousands, and a precision of 2, given as
    // text, pads 1234.5 to two decimals.
    expect(euro.moneyformat(1234.5, 'FULL')).toBe('1.234,50 €');
  });

  it('writes the spend meter figure as text inside its span', () => {
    const odd = make({
      catalogue: { en: { translation: { MONEY_FORMAT: { FORMAT: '<b>%v</b>' } } } },
    });
    // Parsing the result as HTML shows what a page would hold: the pattern's tags must arrive as
    // characters, with the span as the only element.
    const host = document.createElement('div');
    host.innerHTML = odd.moneyformat(5, 'SPENDMETER');
    expect(host.querySelector('span.spendmeter-amount')?.textContent).toBe('<b>5</b>');
    expect(host.querySelector('b')).toBeNull();
  });
});

describe('dateformat in two time zones', () => {
  const savedZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedZone;
  });
  const sut = make();
  // 5 March 2017, 14:07 UTC
  const instant = Date.UTC(2017, 2, 5, 14, 7);

  // Etc/GMT names carry an inverted sign: Etc/GMT+5 is five hours behind UTC, so 14:07 reads 9:07,
  // and Etc/GMT-11 is eleven hours ahead, where it is already 01:07 on Monday 6 March.
  it.each([
    ['Etc/GMT+5', 'SHORT_WITH_TIME', instant, '3/5/2017 9:07 AM'],
    ['Asia/Kolkata', 'SHORT_WITH_TIME', instant, '3/5/2017 7:37 PM'],
    ['Etc/GMT+5', 'TIME', instant, '9:07 AM'],
    ['Etc/GMT-11', 'MEDIUM_WEEKDAY_NOYEAR', instant, 'Mon, Mar 6'],
    ['Etc/GMT+5', 'ORDINAL_YEAR', new Date(instant), 'Mar 5th, 2017'],
    ['Etc/GMT-11', 'LONG', instant, 'March 6, 2017'],
    // A day without a time is that day wherever the device is.
    ['Etc/GMT+5', 'ISO', '2017-03-05', '20170305'],
    ['Etc/GMT-11', 'ISO', '2017-03-05', '20170305'],
    ['Etc/GMT-11', 'MEDIUM', '2017-03-05T14:07:00Z', 'Mar 6, 2017'],
  ])('%s %s', (zone, key, date, expected) => {
    // Node applies a change of TZ to later Date calls, so one instance can serve each of the
    // zones.
    process.env.TZ = zone;
    // The date-only rows would fail if the string went through Date's own parsing, which takes it
    // as midnight UTC: in Etc/GMT+5 that is still 4 March, giving 20170304.
    expect(sut.dateformat(date, key)).toBe(expected);
  });

  it.each([null, undefined, '', 'not a date'])('writes nothing for the date %s', (date) => {
    expect(sut.dateformat(date, 'MEDIUM')).toBe('');
  });

  it('logs an unknown pattern key and falls back to the medium date', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    process.env.TZ = 'Etc/GMT+5';
    expect(sut.dateformat(instant, 'NOPE')).toBe('Mar 5, 2017');
    expect(error).toHaveBeenCalledWith("ERROR: unknown date format 'NOPE'");
  });

  it('upper-cases a date through the format hook', () => {
    process.env.TZ = 'Etc/GMT+5';
    // The name MONTH_UPPER is not a pattern in the catalogue. The format hook strips _UPPER,
    // writes the date with MONTH and upper-cases the result.
    expect(sut.t('HISTORY.CAPTION', { date: new Date(instant) })).toBe('SPENT IN MARCH');
  });
});

describe('tag_t', () => {
  const sut = make();
  // A tag is upper-cased and its space becomes an underscore before the lookup, so Dining Out
  // reads CATEGORY.DINING_OUT. Rent has no entry and comes back as its key path; an empty or null
  // tag skips the lookup.
  it.each([
    ['Dining Out', 'Dining out'],
    ['Untagged', 'Uncategorized'],
    ['Business Expenses', 'Business'],
    ['', ''],
    [null, ''],
    ['Rent', 'CATEGORY.RENT'],
  ])('%s', (tag, expected) => {
    expect(sut.tag_t(tag)).toBe(expected);
  });
});

describe('tdom', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('fills marked elements from a group and its nested groups, leaving others alone', () => {
    document.body.innerHTML = `
      <h1 data-translate="SETTINGS.TITLE">x</h1>
      <span data-translate="SETTINGS.GETTARVO.PREF.REALTIME.TITLE">x</span>
      <span data-translate="SETTINGS.GETTARVO.PREF.REALTIME.TITLE">y</span>
      <p data-translate="SETTINGS.MISSING">kept</p>
      <p data-translate="HISTORY.CAPTION">other group</p>`;
    make().tdom('SETTINGS');
    // Compared as innerHTML because catalogue texts may hold markup, which has to survive.
    // Elements whose key is missing or belongs to another group keep their old content.
    const texts = [...document.querySelectorAll('[data-translate]')].map((e) => e.innerHTML);
    expect(texts).toEqual([
      'Settings',
      'Real-time <b>alerts</b>',
      'Real-time <b>alerts</b>',
      'kept',
      'other group',
    ]);
  });

  // NOTE leads to a string instead of a group of texts, and fr has no catalogue entry, so neither
  // gives tdom a tree to walk.
  it.each([
    ['a text at the root', 'NOTE', undefined],
    ['a language the catalogue lacks', 'SETTINGS', 'fr'],
  ])('fills nothing for %s', (_case, group, language) => {
    document.body.innerHTML =
      '<p data-translate="NOTE">kept</p><i data-translate="SETTINGS.TITLE">kept</i>';
    make().tdom(group, language);
    expect(document.body.textContent).toBe('keptkept');
  });

  it('fills from another language when asked', () => {
    document.body.innerHTML = '<i data-translate="SETTINGS.TITLE">x</i>';
    // The instance's own language is en here; the second argument picks the tree straight from the
    // catalogue without switching it.
    make({ catalogue: fixture }).tdom('SETTINGS', 'de');
    expect(document.body.textContent).toBe('Einstellungen');
  });
});

describe('texts that arrive after start', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('serves the start-up texts at once and the rest once they are added', () => {
    const { startup, rest } = splitTexts(fixture, [
      'DATE_FORMAT',
      'MONEY_FORMAT',
      'SETTINGS.TITLE',
    ]);
    // This storage answers de for whatever key is asked, so the locale becomes de as well as the
    // language.
    const sut = make({ catalogue: startup, storage: { getItem: () => 'de' } });
    sut.init();
    expect(sut.getLanguages()).toEqual(['en', 'de']);
    expect(sut.getLanguage()).toBe('de');
    expect([sut.t('SETTINGS.TITLE'), sut.t('HISTORY.CAPTION')]).toEqual([
      'Einstellungen',
      'HISTORY.CAPTION',
    ]);

    // Adding twice (a retried load) changes nothing.
    sut.addTexts(rest);
    // A clone has equal content but a different identity, so the second merge cannot pass merely
    // by recognising the same object.
    sut.addTexts(structuredClone(rest));
    expect(sut.t('SETTINGS.TITLE')).toBe('Einstellungen');
    document.body.innerHTML = '<b data-translate="SETTINGS.TITLE">x</b>';
    sut.tdom('SETTINGS', 'en');
    expect(document.body.textContent).toBe('Settings');
  });

  it('looks up a key of a group added later, through the format hook, in the chosen language', () => {
    const { startup, rest } = splitTexts(fixture, ['DATE_FORMAT', 'MONEY_FORMAT']);
    const sut = make({ catalogue: startup });
    sut.init();
    // Built from local parts, so the month is January in whatever zone the test runs.
    const date = new Date(2027, 0, 15);
    expect(sut.t('HISTORY.CAPTION', { date })).toBe('HISTORY.CAPTION');
    sut.addTexts(rest);
    // No second init takes place: the lookup made before addTexts has to see the merged group.
    expect(sut.t('HISTORY.CAPTION', { date })).toBe('SPENT IN JANUARY');
    expect(sut.tag_t('Dining Out')).toBe('Dining out');
    expect(sut.moneyformat(1234.5, 'FULL')).toBe('$1,234.50');
  });
});

describe('time zone', () => {
  // Month 6 is July. The guess probes one moment in July and one in January, so southern zones
  // such as Pacific/Chatham have the smaller offset as their summer value.
  const offsets = (summer: number, winter: number) => (utcMs: number) =>
    new Date(utcMs).getUTCMonth() === 6 ? summer : winter;

  it.each([
    [330, 330, 'Asia/Calcutta'],
    [-240, -300, 'America/New_York'],
    [765, 825, 'Pacific/Chatham'],
    [-480, -540, 'America/Anchorage'],
    [-600, -600, 'XST-10'],
    [120, 180, 'XST3XDT'],
    [-570, -570, 'XST-9.5'],
  ])('summer %i, winter %i gives %s', (summer, winter, zone) => {
    // A zone name needs a table row matching both offsets, and the table must already be held, or
    // 330 would give XST5.5. Without a match the name is built from the winter offset in hours,
    // plus XDT if the two differ: 120 and 180 give XST3XDT.
    expect(guessTimeZone(offsets(summer, winter))).toBe(zone);
    expect(make({ offsetAt: offsets(summer, winter) }).getTimeZone()).toBe(zone);
  });

  it('prefers the name the device reports', () => {
    // These offsets alone would give Asia/Calcutta, so the result proves that the reported name
    // wins.
    const sut = make({ reportedTimeZone: () => 'Europe/Berlin', offsetAt: offsets(330, 330) });
    expect(sut.getTimeZone()).toBe('Europe/Berlin');
  });
});

describe('template functions', () => {
  it('translate gives the catalogue text as markup; other values stay escaped', () => {
    tarvoL10N.init();
    const text = tarvoL10N.t('SETTINGS.GETTARVO.PREF.REALTIME.TITLE');
    // t returns a missing key unchanged, so this makes sure a real text is being compared below.
    expect(text).not.toBe('SETTINGS.GETTARVO.PREF.REALTIME.TITLE');
    // The spaces around the key check that translate trims it before the lookup.
    expect(
      template({ key: ' SETTINGS.GETTARVO.PREF.REALTIME.TITLE ', value: '<b>', time: '<i>' }),
    ).toBe(`${text}|&lt;b&gt;|&lt;i&gt;\n`);
    expect(translateHelper('AUTOLOGIN.CONFIRM_ENABLE_BUTTON').toString()).toBe(
      'AUTOLOGIN.CONFIRM_ENABLE_BUTTON',
    );
  });

  it('translate writes a key the catalogue lacks as text, not as markup', () => {
    // The lookup hands this key back unchanged, and that equality is what makes translateHelper
    // escape it before wrapping it in a SafeString.
    expect(template({ key: '<img src=x onerror=alert(1)>', value: '', time: '' })).toBe(
      '&lt;img src&#x3D;x onerror&#x3D;alert(1)&gt;||\n',
    );
  });

  it.each([
    ['08:00', '8:00 AM'],
    ['08:30', '8:30 AM'],
    ['23:05', '11:05 PM'],
    ['noon', 'noon'],
  ])('timeformat %s', (time, expected) => {
    // Input that is not a time comes back as it was. The helper also echoes its input while the
    // formatting module is not loaded, so the other rows depend on that module.
    expect(timeformatHelper(time)).toBe(expected);
  });

  it('is registered with the shared runtime', () => {
    // Importing tarvoL10N.ts registers the helpers as a side effect; templates then find them by
    // name in this one runtime.
    expect(Handlebars.helpers.translate).toBe(translateHelper);
    expect(Handlebars.helpers.timeformat).toBe(timeformatHelper);
  });
});
