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

// The date library and the money and page writers, once loaded: the launch screen and the login use none.
let formats: typeof import('./formatting') | undefined;

export type MoneyFormatKey =
  'FULL' | 'FULL_NOSYMBOL' | 'ROUNDED' | 'ROUNDED_NOSYMBOL' | 'SPENDMETER' | 'DEFAULT';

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

export function isTree(value: unknown): value is CatalogueTree {
  return typeof value === 'object' && value !== null;
}

export function createL10N(env: L10NEnvironment): TarvoL10N {
  let ready = false;
  let language = FALLBACK_LANGUAGE;
  let locale = FALLBACK_LOCALE;
  let dateLocale = FALLBACK_LOCALE;
  let lookup: Catalogue | null = null;
  // Made on the first amount after each init, from that language's marks.
  let money: ReturnType<NonNullable<typeof formats>['moneyFormats']> | undefined;

  const ensureReady = () => {
    if (!ready) table.init();
  };

  const formatHook = (value: unknown, name: string): unknown => {
    if (value instanceof Date || formats?.dates.isDayjs(value)) {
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
      money = undefined;
    },

    t(key, options) {
      ensureReady();
      return lookup ? lookup.t(key, options) : key;
    },

    tdom(group, requested) {
      ensureReady();
      if (!formats) {
        log.error(`a page was translated before the formats loaded ('${group}')`);
        return;
      }
      const tree = env.catalogue[requested ?? language]?.translation;
      formats.translateDom(tree?.[group], group, env.document);
    },

    tag_t(tag) {
      if (!tag) return tag ?? '';
      return table.t(`CATEGORY.${tag.toUpperCase().replace(' ', '_')}`);
    },

    moneyformat(amount, formatKey) {
      ensureReady();
      if (!formats) {
        log.error(`an amount was formatted before the formats loaded ('${formatKey}')`);
        return '';
      }
      money ??= formats.moneyFormats((path) => lookup?.text(path));
      return money(amount, formatKey, env.document);
    },

    dateformat(date, formatKey) {
      ensureReady();
      if (formats) return formats.formatDate(date, formatKey, (path) => lookup?.text(path));
      if (date != null && date !== '')
        log.error(`a date was formatted before the date library loaded ('${formatKey}')`);
      return '';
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

/** Only chunks' screens format dates and amounts, so the writers load with the first chunk. */
export const dateLibrary = everyChunkNeeds(
  () => import('./formatting'),
  (module) => {
    formats = module;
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
  if (!formats) return String(time ?? '');
  return formats.formatTime(time, (at) => tarvoL10N.dateformat(at, 'TIME'));
}

registerHelper('translate', translateHelper);
registerHelper('timeformat', timeformatHelper);

export default tarvoL10N;
