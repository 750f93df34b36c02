import startupTexts from 'virtual:tarvo-texts/startup';
import type { Dayjs } from 'dayjs';
import {
  type Catalogue,
  type CatalogueFile,
  type CatalogueTree,
  createCatalogue,
  type LookupOptions,
} from './catalogue';
import { everyChunkNeeds } from './dozuzova/chunk';
import { log } from './log';
import { mergeTexts } from './startupTexts';
import { default_lang, hook } from './tarvoL10N-hook';
import { escapeExpression, type Handlebars, registerHelper, SafeString } from './templates';
import { deviceOffsetAt, getTimeZone, intlTimeZone, type OffsetAt } from './timezone';

/** The date library, once loaded: the launch screen and the login form format no date. */
let dates: typeof import('./dayjsFormats').default | undefined;

export type MoneyFormatKey =
  'FULL' | 'FULL_NOSYMBOL' | 'ROUNDED' | 'ROUNDED_NOSYMBOL' | 'SPENDMETER' | 'DEFAULT';

export interface MoneyFormat {
  symbol: string;
  /** "%s" stands for the symbol, "%v" for the number. */
  pattern: string;
  decimal: string;
  thousand: string;
  decimals: number;
}

export type DateInput = Date | number | string | Dayjs | null | undefined;

export interface TarvoL10N {
  init(): void;
  t(key: string, options?: LookupOptions): string;
  tdom(group: string, language?: string): void;
  tag_t(tag: string | null | undefined): string;
  moneyformat(amount: unknown, formatKey: MoneyFormatKey | string): string;
  dateformat(date: DateInput, formatKey: string): string;
  getDeviceLanguage(): string;
  getLanguage(): string;
  getLanguages(): string[];
  getLocale(): string;
  getLocaleForLanguage(language: string): string;
  getTimeZone(): string;
  hasMultipleLanguages(): boolean;
  /** Adds texts that arrived after start (the groups the chunks need). */
  addTexts(file: CatalogueFile): void;
}

export interface L10NEnvironment {
  catalogue: CatalogueFile;
  storage: Pick<Storage, 'getItem'>;
  navigator: { language?: string; userLanguage?: string };
  defaultLanguage: string;
  document: Document;
  /** The zone name the device reports; absent on devices without the service. */
  reportedTimeZone: () => string | undefined;
  offsetAt: OffsetAt;
}

const FALLBACK_LANGUAGE = 'en';
const FALLBACK_LOCALE = 'en-US';

// Never read from the catalogue: an unknown key stands out on screen.
const DEFAULT_MONEY: MoneyFormat = {
  symbol: '₠',
  pattern: '%v%s',
  decimal: 'd',
  thousand: 't',
  decimals: 3,
};

// The shipped marks, used where a catalogue lacks a MONEY_FORMAT text.
const SHIPPED_MONEY = { SYMBOL: '$', FORMAT: '%s%v', DECIMAL: '.', THOUSAND: ',', PRECISION: '2' };

// A plain decimal number as text, the form the number formatter reads exactly.
const NUMERIC_TEXT = /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

const numberFormats = new Map<number, Intl.NumberFormat>();
function numberFormat(decimals: number): Intl.NumberFormat {
  let format = numberFormats.get(decimals);
  if (!format) {
    format = new Intl.NumberFormat('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: true,
    });
    numberFormats.set(decimals, format);
  }
  return format;
}

/** The amount as exact decimal text, or null when it is no number. */
function decimalText(amount: unknown): string | null {
  // The shortest text of a number is what it was written as: 1.005 rounds as 1.005, not 1.00499….
  if (typeof amount === 'number') return Number.isFinite(amount) ? String(amount) : null;
  if (typeof amount === 'string') {
    const trimmed = amount.trim();
    return NUMERIC_TEXT.test(trimmed) ? trimmed : null;
  }
  return null;
}

function writeMoney(amount: string, record: MoneyFormat): string {
  const negative = amount.startsWith('-');
  const magnitude = amount.replace(/^[-+]/, '');
  // Strings are read as exact decimals by the formatter; halves round away from zero.
  const written = numberFormat(record.decimals).format(magnitude as unknown as number);
  const [whole = '0', fraction] = written.split('.');
  const digits = whole.replaceAll(',', record.thousand);
  const number = fraction ? digits + record.decimal + fraction : digits;
  const text = record.pattern.replace(/%s|%v/g, (mark) => (mark === '%s' ? record.symbol : number));
  // A sum that rounds to zero carries no sign.
  return negative && /[1-9]/.test(written) ? `-${text}` : text;
}

function isTree(value: unknown): value is CatalogueTree {
  return typeof value === 'object' && value !== null;
}

export function createL10N(env: L10NEnvironment): TarvoL10N {
  let ready = false;
  let language = FALLBACK_LANGUAGE;
  let locale = FALLBACK_LOCALE;
  let dateLocale = FALLBACK_LOCALE;
  let lookup: Catalogue | null = null;
  let money: Record<string, MoneyFormat> = {};

  const ensureReady = () => {
    if (!ready) table.init();
  };

  const formatHook = (value: unknown, name: string): unknown => {
    if (value instanceof Date || dates?.isDayjs(value)) {
      return name.endsWith('_UPPER')
        ? table.dateformat(value, name.slice(0, -'_UPPER'.length)).toUpperCase()
        : table.dateformat(value, name);
    }
    if (name === 'LOWER') return String(value).toLowerCase();
    return value;
  };

  const chooseLanguage = (): string => {
    const defaultLanguage = env.defaultLanguage || FALLBACK_LANGUAGE;
    let chosen =
      env.storage.getItem('language') ||
      env.navigator.language ||
      env.navigator.userLanguage ||
      defaultLanguage;
    if (chosen.length > 2) chosen = chosen.slice(0, 2);
    if (!Object.hasOwn(env.catalogue, chosen)) {
      log.info(`language '${chosen}' is not supported.  Switching to '${defaultLanguage}'`);
      chosen = defaultLanguage;
    }
    return chosen;
  };

  const buildMoneyTable = (): Record<string, MoneyFormat> => {
    const read = (key: keyof typeof SHIPPED_MONEY) => {
      const path = `MONEY_FORMAT.${key}`;
      return lookup?.text(path) ?? SHIPPED_MONEY[key];
    };
    const full: MoneyFormat = {
      symbol: read('SYMBOL'),
      pattern: read('FORMAT'),
      decimal: read('DECIMAL'),
      thousand: read('THOUSAND'),
      decimals: Number.parseInt(read('PRECISION'), 10) || 0,
    };
    const rounded = { ...full, decimals: 0 };
    return {
      FULL: full,
      FULL_NOSYMBOL: { ...full, symbol: '' },
      ROUNDED: rounded,
      ROUNDED_NOSYMBOL: { ...rounded, symbol: '' },
      SPENDMETER: { ...rounded, symbol: '' },
      DEFAULT: DEFAULT_MONEY,
    };
  };

  const table: TarvoL10N = {
    init() {
      ready = true;
      language = chooseLanguage();
      locale =
        env.storage.getItem('locale') ||
        env.navigator.language ||
        env.navigator.userLanguage ||
        FALLBACK_LOCALE;
      log.debug(`language is ${language}`);
      try {
        lookup = createCatalogue(env.catalogue, language, formatHook);
        log.debug(`tarvoL10N.init succeeded using: ${language}`);
      } catch (failure) {
        lookup = null;
        const written = failure instanceof Error ? { message: failure.message } : failure;
        log.error(`tarvoL10N.init failed with the following error: ${JSON.stringify(written)}`);
      }
      const catalogueLocale = lookup?.text('DATE_FORMAT.LOCALE');
      dateLocale = catalogueLocale ?? (language === 'xx' ? 'x-pseudo' : locale);
      log.debug(`date locale is ${dateLocale}`);
      money = buildMoneyTable();
    },

    t(key, options) {
      ensureReady();
      return lookup ? lookup.t(key, options) : key;
    },

    tdom(group, requested) {
      ensureReady();
      const chosen = requested ?? language;
      const tree = env.catalogue[chosen]?.translation;
      const root = tree?.[group];
      if (!isTree(root)) return;
      // One page-wide pass collects the marked elements; texts then go to their elements.
      const marked = new Map<string, Element[]>();
      for (const element of env.document.querySelectorAll('[data-translate]')) {
        const key = element.getAttribute('data-translate')!;
        marked.set(key, [...(marked.get(key) ?? []), element]);
      }
      const walk = (node: CatalogueTree, path: string) => {
        for (const [name, value] of Object.entries(node)) {
          const keyPath = `${path}.${name}`;
          if (typeof value === 'string') {
            for (const element of marked.get(keyPath) ?? []) element.innerHTML = value;
          } else if (isTree(value)) walk(value, keyPath);
        }
      };
      walk(root, group);
    },

    tag_t(tag) {
      if (!tag) return tag ?? '';
      return table.t(`CATEGORY.${tag.toUpperCase().replace(' ', '_')}`);
    },

    moneyformat(amount, formatKey) {
      ensureReady();
      let record = money[formatKey];
      if (!record || !Object.hasOwn(money, formatKey)) {
        log.error(`attempt to use unknown money format '${formatKey}'`);
        record = DEFAULT_MONEY;
      }
      let decimal = decimalText(amount);
      if (decimal === null) {
        log.warn('attempt to format undefined or null amount');
        decimal = '0';
      }
      const text = writeMoney(decimal, record);
      if (formatKey !== 'SPENDMETER') return text;
      const span = env.document.createElement('span');
      span.className = 'spendmeter-amount';
      span.textContent = text;
      return span.outerHTML;
    },

    dateformat(date, formatKey) {
      ensureReady();
      const key = `DATE_FORMAT.${formatKey}`;
      let pattern = lookup?.text(key);
      if (pattern === undefined) {
        log.error(`unknown date format '${formatKey}'`);
        pattern = lookup?.text('DATE_FORMAT.MEDIUM') ?? 'MMM D, YYYY';
      }
      // An absent date would otherwise read as now.
      if (date == null || date === '') return '';
      if (!dates) {
        log.error(`a date was formatted before the date library loaded ('${formatKey}')`);
        return '';
      }
      const value = dates(date);
      return value.isValid() ? value.format(pattern) : '';
    },

    getDeviceLanguage: () => env.navigator.language || env.navigator.userLanguage || '',
    getLanguage: () => {
      ensureReady();
      return language;
    },
    getLanguages: () => Object.keys(env.catalogue),
    getLocale: () => {
      ensureReady();
      return locale;
    },
    getLocaleForLanguage: (code) => {
      const text = env.catalogue[code]?.translation?.DATE_FORMAT;
      return isTree(text) && typeof text.LOCALE === 'string' ? text.LOCALE : '';
    },
    getTimeZone: () => getTimeZone(env.reportedTimeZone, env.offsetAt),
    hasMultipleLanguages: () => Object.keys(env.catalogue).length > 1,
    addTexts(file) {
      // In place: the lookup reads the same tree, so nothing has to be set up again.
      for (const [code, { translation }] of Object.entries(file)) {
        const held = env.catalogue[code];
        if (held) mergeTexts(held.translation, translation);
        else env.catalogue[code] = { translation: structuredClone(translation) };
      }
    },
  };
  return table;
}

const tarvoL10N = createL10N({
  catalogue: startupTexts,
  storage: window.localStorage,
  navigator: window.navigator,
  defaultLanguage: default_lang,
  document: window.document,
  reportedTimeZone: intlTimeZone,
  offsetAt: deviceOffsetAt,
});
hook(tarvoL10N);

/** Only chunks' screens format dates, so the library loads with the first chunk. */
export const dateLibrary = everyChunkNeeds(
  () => import('./dayjsFormats'),
  (module) => {
    dates = module.default;
  },
);

/** The texts beyond the start-up ones; every chunk's load waits for them. */
export const laterTexts = everyChunkNeeds(
  () => import('virtual:tarvo-texts/later'),
  (module) => tarvoL10N.addTexts(module.default),
);

/**
 * `translate "KEY"`: the catalogue text, inserted as markup (its values are escaped by the
 * lookup). A key the catalogue lacks comes back as itself and goes in as text, so a value
 * handed in as the key can never become markup.
 */
export function translateHelper(key: unknown): Handlebars.SafeString {
  const wanted = String(key ?? '').trim();
  const text = tarvoL10N.t(wanted);
  return new SafeString(text === wanted ? escapeExpression(text) : text);
}

/** `timeformat "08:30"`: a 24-hour time of day written in the locale's form. */
export function timeformatHelper(time: unknown): string {
  log.debug(`TIME: ${time}`);
  const match = /^(\d{1,2}):(\d{2})$/.exec(String(time ?? '').trim());
  if (!match) return String(time ?? '');
  if (!dates) return String(time ?? '');
  const at = dates().startOf('day').hour(Number(match[1])).minute(Number(match[2]));
  return tarvoL10N.dateformat(at, 'TIME');
}

registerHelper('translate', translateHelper);
registerHelper('timeformat', timeformatHelper);

export default tarvoL10N;
