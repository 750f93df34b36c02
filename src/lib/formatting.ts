// What only screens of chunks write through the localisation table: dates, amounts and a
// page's marked texts. Loaded with the first chunk.
import type { Dayjs } from 'dayjs';
import type { CatalogueTree } from './catalogue';
import dates from './dayjsFormats';
import { log } from './log';
import { isTree } from './tarvoL10N';

export { dates };

/** A date in one of the catalogue's `DATE_FORMAT` patterns; nothing for no date or a bad one. */
export function formatDate(
  date: Parameters<typeof dates>[0],
  formatKey: string,
  text: (path: string) => string | undefined,
): string {
  let pattern = text(`DATE_FORMAT.${formatKey}`);
  if (pattern === undefined) {
    log.error(`unknown date format '${formatKey}'`);
    pattern = text('DATE_FORMAT.MEDIUM') ?? 'MMM D, YYYY';
  }
  // An absent date would otherwise read as now.
  if (date == null || date === '') return '';
  const value = dates(date);
  return value.isValid() ? value.format(pattern) : '';
}

/** A 24-hour time of day ("08:30") as `write` puts that moment of today; other text unchanged. */
export function formatTime(time: unknown, write: (at: Dayjs) => string): string {
  log.debug(`TIME: ${time}`);
  const match = /^(\d{1,2}):(\d{2})$/.exec(String(time ?? '').trim());
  if (!match) return String(time ?? '');
  return write(dates().startOf('day').hour(Number(match[1])).minute(Number(match[2])));
}

export interface MoneyFormat {
  symbol: string;
  /** "%s" stands for the symbol, "%v" for the number. */
  pattern: string;
  decimal: string;
  thousand: string;
  decimals: number;
}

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

/** The money formats of one language, their marks read from its catalogue texts. */
export function moneyFormats(text: (path: string) => string | undefined) {
  const read = (key: keyof typeof SHIPPED_MONEY) =>
    text(`MONEY_FORMAT.${key}`) ?? SHIPPED_MONEY[key];
  const full: MoneyFormat = {
    symbol: read('SYMBOL'),
    pattern: read('FORMAT'),
    decimal: read('DECIMAL'),
    thousand: read('THOUSAND'),
    decimals: Number.parseInt(read('PRECISION'), 10) || 0,
  };
  const rounded = { ...full, decimals: 0 };
  const table: Record<string, MoneyFormat> = {
    FULL: full,
    FULL_NOSYMBOL: { ...full, symbol: '' },
    ROUNDED: rounded,
    ROUNDED_NOSYMBOL: { ...rounded, symbol: '' },
    SPENDMETER: { ...rounded, symbol: '' },
    DEFAULT: DEFAULT_MONEY,
  };

  return (amount: unknown, formatKey: string, document: Document): string => {
    let record = table[formatKey];
    if (!record || !Object.hasOwn(table, formatKey)) {
      log.error(`attempt to use unknown money format '${formatKey}'`);
      record = DEFAULT_MONEY;
    }
    let decimal = decimalText(amount);
    if (decimal === null) {
      log.warn('attempt to format undefined or null amount');
      decimal = '0';
    }
    const written = writeMoney(decimal, record);
    if (formatKey !== 'SPENDMETER') return written;
    const span = document.createElement('span');
    span.className = 'spendmeter-amount';
    span.textContent = written;
    return span.outerHTML;
  };
}

/** Fills the page's `data-translate` elements from one group of a language's texts. */
export function translateDom(root: unknown, group: string, document: Document): void {
  if (!isTree(root)) return;
  // One page-wide pass collects the marked elements; texts then go to their elements.
  const marked = new Map<string, Element[]>();
  for (const element of document.querySelectorAll('[data-translate]')) {
    const key = element.getAttribute('data-translate')!;
    const elements = marked.get(key);
    if (elements) elements.push(element);
    else marked.set(key, [element]);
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
}
