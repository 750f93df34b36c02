import dayjs from 'dayjs';

export interface WishlistItem {
  wishlist_id: string;
  name: string;
  price: number;
  purchased?: boolean;
  cashed_out?: boolean;
  reason?: string;
  imageBlob?: string | null;
  stock_image?: string | null;
  order?: number;
  [field: string]: unknown;
}

export interface WishlistAnswer {
  active: WishlistItem[];
  archived: WishlistItem[];
}

/** The stock photos' files, by the reason group they serve. */
export const STOCK_GROUPS = {
  REASON_WANT_TO_BUY: [
    'stock-buy-baby.jpg',
    'stock-buy-car.jpg',
    'stock-buy-clothes.jpg',
    'stock-buy-college.jpg',
    'stock-buy-concert.jpg',
    'stock-buy-house.jpg',
    'stock-buy-pets.jpg',
    'stock-buy-technology.jpg',
    'stock-buy-vacation.jpg',
    'stock-buy-wedding.jpg',
  ],
  REASON_PAY_DEBT: ['stock-debt-bills.jpg', 'stock-debt-taxes.jpg'],
  REASON_JUST_BECAUSE: ['stock-because-cash.jpg', 'stock-because-piggybank.jpg'],
} as const;

export const STOCK_FOLDER = 'images/mobile/';

/** Every stock photo's path; nothing else is shown as a stock picture. */
export const STOCK_PHOTOS: readonly string[] = Object.values(STOCK_GROUPS)
  .flat()
  .map((file) => `${STOCK_FOLDER}${file}`);

/** A list answer the screen can draw: `active` and `archived` lists whose prices are numbers. */
export function validAnswer(answer: unknown): WishlistAnswer | null {
  if (!answer || typeof answer !== 'object') return null;
  const { active, archived } = answer as Record<string, unknown>;
  if (!Array.isArray(active)) return null;
  const items = [...active, ...(Array.isArray(archived) ? archived : [])] as WishlistItem[];
  if (!items.every((item) => item && Number.isFinite(Number(item.price)))) return null;
  return { active: active as WishlistItem[], archived: (archived as WishlistItem[]) ?? [] };
}

/** The picture of an item: a known stock photo or the user's own data picture, else none. */
export function pictureOf(item: WishlistItem): string | null {
  if (typeof item.stock_image === 'string' && STOCK_PHOTOS.includes(item.stock_image)) {
    return item.stock_image;
  }
  if (typeof item.imageBlob === 'string' && item.imageBlob.startsWith('data:image/')) {
    return item.imageBlob;
  }
  return null;
}

/** Up to two initials of a name: "New Bike" gives "NB", "car" gives "C". */
export function getInitials(name: unknown): string {
  const words = String(name ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase())
    .join('');
}

export interface TargetDates {
  days: number;
  dateShort: string;
  dateLong: string;
}

type DateFormat = (date: Date, key: string) => string;

/** When `amount` is reached at `velocity` a month from `stash`; −1 days without a velocity. */
export function calculateTargetDate(
  velocity: number | null | undefined,
  amount: number,
  stash: number,
  format: DateFormat,
  now = new Date(),
): TargetDates {
  const daily = Number(velocity) / 30;
  const needed = amount - stash;
  const days = daily && Number.isFinite(daily) ? Math.floor(needed / daily + 0.5) : -1;
  if (days < 0) return { days, dateShort: '', dateLong: '' };
  const target = dayjs(now).add(days, 'day').toDate();
  return {
    days,
    dateShort: format(target, 'SHORT_MONTH_YEAR'),
    dateLong: format(target, days <= 90 ? 'ORDINAL_YEAR' : 'SHORT_MONTH_YEAR'),
  };
}

export interface DrawnItem extends WishlistItem {
  rank: number;
  futureAmount: number;
  achieved: '' | 'achieved';
  dateShort: string;
  dateLong: string;
  picture: string | null;
  initials: string;
}

/** The active items in rank order with their running totals, marks and dates. */
export function rankItems(
  active: WishlistItem[],
  stash: number,
  velocity: number | null | undefined,
  format: DateFormat,
  now = new Date(),
): { items: DrawnItem[]; total: number } {
  let total = 0;
  const items = active.map<DrawnItem>((item, i) => {
    total += Number(item.price);
    const dates = calculateTargetDate(velocity, total, stash, format, now);
    return {
      ...item,
      price: Number(item.price),
      rank: i + 1,
      futureAmount: total,
      achieved: stash > 0 && total <= stash && !item.purchased ? 'achieved' : '',
      dateShort: dates.dateShort,
      dateLong: dates.dateLong,
      picture: pictureOf(item),
      initials: getInitials(item.name),
    };
  });
  return { items, total };
}

export type Anchor = 'left' | 'right' | 'at';

export interface PointerPlacement {
  stash: { anchor: Anchor; at: number };
  total: { anchor: Anchor; at: number };
  /** The line of the smaller figure: where it stands and how high (hundredths of the screen width). */
  line: { of: 'stash' | 'total'; at: number; height: number };
}

const endOrAt = (r: number): { anchor: Anchor; at: number } =>
  r < 13
    ? { anchor: 'left', at: 0 }
    : r > 87
      ? { anchor: 'right', at: 100 }
      : { anchor: 'at', at: r };

/** Where the "Stash Balance" and "Wishlist Total" pointers stand on the bar. */
export function placePointers(stash: number, total: number, count: number): PointerPlacement {
  const most = Math.max(stash, total);
  const least = Math.min(stash, total);
  const r = most ? (least / most) * 100 : 0;
  const d = Math.abs(50 - r) * 2;
  const n = 1.08 * r;
  const height = d <= 96 ? 10.8 : Math.min(10.8, 7.5 + Math.sqrt(n * n + 3.5 * n));
  void count;
  if (total >= stash) {
    return {
      total: { anchor: 'right', at: 100 },
      stash: stash === 0 ? { anchor: 'left', at: 0 } : endOrAt(r),
      line: { of: 'stash', at: stash === 0 ? 0 : r, height },
    };
  }
  return {
    stash: { anchor: 'right', at: 100 },
    total: endOrAt(r),
    line: { of: 'total', at: r, height },
  };
}

export interface BarIcon {
  id: string;
  rank: number;
  width: number;
  at: number;
  anchor: 'left' | 'right' | 'center';
  lineHeight: number;
}

/** The bar's segments and icons, left to right in rank order. */
export function barIcons(
  items: Array<Pick<DrawnItem, 'wishlist_id' | 'rank' | 'price'>>,
  most: number,
): BarIcon[] {
  let sum = 0;
  return [...items]
    .sort((a, b) => a.rank - b.rank)
    .map((item) => {
      const width = most ? (Number(item.price) / most) * 100 : 0;
      sum += width;
      const d = Math.abs(50 - sum) * 2;
      const a = 100 - d;
      const lineHeight = d <= 96 ? 14.8 : Math.min(14.8, 11.5 + Math.sqrt(a * a + 3.5 * a));
      return {
        id: String(item.wishlist_id),
        rank: item.rank,
        width,
        at: sum,
        anchor: sum <= 9 ? 'left' : sum >= 91 ? 'right' : 'center',
        lineHeight,
      };
    });
}

export type ItemMessage =
  | { key: 'WISHLIST.WISHLIST_MESSAGE_ENOUGH'; planner: false; name: string }
  | { key: 'WISHLIST.WISHLIST_MESSAGE'; planner: true; name: string; amount: number; date: string }
  | { key: 'WISHLIST.WISHLIST_MESSAGE_INACTIVE'; planner: true; name: string };

/** The message line for an item against the stash and the monthly velocity. */
export function itemMessage(
  item: DrawnItem,
  stash: number,
  velocity: number | null | undefined,
): ItemMessage {
  if (stash >= item.futureAmount) {
    return { key: 'WISHLIST.WISHLIST_MESSAGE_ENOUGH', planner: false, name: item.name };
  }
  if (!item.dateLong)
    return { key: 'WISHLIST.WISHLIST_MESSAGE_INACTIVE', planner: true, name: item.name };
  return {
    key: 'WISHLIST.WISHLIST_MESSAGE',
    planner: true,
    name: item.name,
    amount: Number(velocity) || 0,
    date: item.dateLong,
  };
}

/** Takes the id at `current` out of the order and puts it back at `next`; false when nothing moved. */
export function priorityChanged(order: string[], next: number, current: number): boolean {
  if (current < 0 || current >= order.length || next === current) return false;
  const [id] = order.splice(current, 1);
  order.splice(Math.max(0, Math.min(next, order.length)), 0, id as string);
  return true;
}
