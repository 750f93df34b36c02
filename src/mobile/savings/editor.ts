import { log } from '../../lib/log';
import { STOCK_FOLDER, STOCK_GROUPS } from './drawing';

type Reason = keyof typeof STOCK_GROUPS;
const GROUP_ORDER: Reason[] = ['REASON_WANT_TO_BUY', 'REASON_PAY_DEBT', 'REASON_JUST_BECAUSE'];

/** The picker's photos: the reason's own group first, then the others in their usual order. */
export function stockPhotosFor(reason: unknown): Array<{ file: string; path: string }> {
  const first = GROUP_ORDER.find((group) => group === reason);
  const groups = first ? [first, ...GROUP_ORDER.filter((group) => group !== first)] : GROUP_ORDER;
  return groups.flatMap((group) =>
    STOCK_GROUPS[group].map((file) => ({ file, path: `${STOCK_FOLDER}${file}` })),
  );
}

/** A stock file name the picker offers, else nothing: tile data never becomes a path unchecked. */
export function stockPath(file: unknown): string | undefined {
  const known = GROUP_ORDER.some((group) =>
    (STOCK_GROUPS[group] as readonly unknown[]).includes(file),
  );
  return known ? `${STOCK_FOLDER}${String(file)}` : undefined;
}

/** The amount field as a price: its first comma dropped; anything that is not a number is 0. */
export function parsePrice(text: string): number {
  const value = Number(text.replace(',', ''));
  return Number.isFinite(value) && text.trim() !== '' ? value : 0;
}

/** The text after the address's last dot, or nothing when it has none. */
export function getExtension(address: string): string | undefined {
  const dot = address.lastIndexOf('.');
  return dot < 0 ? undefined : address.slice(dot + 1);
}

/** What changed of the picture in this editor visit. */
export type PictureChange = { kind: 'stock'; path: string } | { kind: 'own'; blob: string | false };

export interface ItemFields {
  name: string;
  price: number;
  purchased: boolean;
  reason: string;
}

/** The saved record: the picture fields only when the picture changed in this visit. */
export function itemBody(
  fields: ItemFields,
  change?: PictureChange | null,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: fields.name,
    price: fields.price,
    purchased: fields.purchased,
    cashed_out: false,
    reason: fields.reason,
  };
  if (change?.kind === 'stock') body.stock_image = change.path;
  else if (change?.kind === 'own') {
    body.stock_image = null;
    body.imageBlob = change.blob;
  }
  return body;
}

/** The order with `id` put at the 1-based place (the end when the place is past it). */
export function insertAt(order: readonly string[], id: string, place: number): string[] {
  const next = order.filter((entry) => entry !== id);
  const index = Math.min(Math.max(Math.trunc(place) - 1, 0), next.length);
  next.splice(index, 0, id);
  return next;
}

/** The order the editor works on: the list's recorded one, or eight stand-in places. */
export function workingOrder(recorded: readonly string[] | undefined): string[] {
  return recorded && recorded.length > 0
    ? [...recorded]
    : Array.from({ length: 8 }, (_x, i) => String(i + 1));
}

/**
 * The picture as a data URL of `image/<extension>` ("jpg" read as jpeg): false without
 * an extension, the empty text for a picture without size, nothing when encoding fails.
 */
export function getBase64Image(
  picture: HTMLImageElement,
  extension: string | undefined,
  doc: Document = document,
): string | false | undefined {
  if (!extension) return false;
  const type = extension.toLowerCase() === 'jpg' ? 'jpeg' : extension.toLowerCase();
  const width = picture.naturalWidth;
  const height = picture.naturalHeight;
  if (!width || !height) return '';
  try {
    const canvas = doc.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no drawing context');
    context.drawImage(picture, 0, 0);
    return canvas.toDataURL(`image/${type}`);
  } catch (error) {
    log.warn('Image convert error', String(error));
    return undefined;
  }
}
