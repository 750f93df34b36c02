import type { Context } from 'hono';
import { fields, type SandboxApi, text, withUser } from '../context.ts';
import { encodePng } from './captchaImage.ts';
import { transactionStore } from './transactions.ts';

/**
 * What the receipt and its location check read and write beside the
 * transaction store: the place of a purchase, a tag's month total, and a
 * stand-in for the static map service (a drawn street grid with a marker).
 */

const MAP_SIZE = /^(\d{2,4})x(\d{2,4})$/;

/** A map-like picture: streets on a pale ground, a green marker in the middle. */
export function mapPicture(width: number, height: number): Buffer {
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const street = x % 48 < 5 || y % 40 < 5 || (x + y) % 97 < 3;
      const dx = x - width / 2;
      const dy = y - height / 2;
      const marker = dx * dx + dy * dy < 81;
      const [r, g, b] = marker ? [0, 170, 85] : street ? [255, 255, 255] : [226, 234, 224];
      const at = (y * width + x) * 3;
      pixels[at] = r;
      pixels[at + 1] = g;
      pixels[at + 2] = b;
    }
  }
  return encodePng(width, height, pixels);
}

const monthStart = (now: Date) => new Date(now.getFullYear(), now.getMonth(), 1).getTime();

export function registerReceipt(api: SandboxApi): void {
  api.post(
    '/pay/account/transaction/location',
    withUser((c, user) => {
      const body = fields(c);
      const entry = transactionStore(c.get('state'), user).find(
        (candidate) => String(candidate.id) === text(body.transactionId),
      );
      const latitude = text(body.latitude);
      const longitude = text(body.longitude);
      if (entry && latitude === '' && longitude === '') {
        entry.latitude = null;
        entry.longitude = null;
      } else if (entry) {
        const lat = Number(latitude);
        const lng = Number(longitude);
        if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
          return c.json({ error: 'invalid location' }, 400);
        }
        entry.latitude = lat;
        entry.longitude = lng;
      }
      return c.json({ success: true });
    }),
  );

  api.get(
    '/api/v2/spending_categories/tag/:tag',
    withUser((c, user) => {
      const tag = (c.req.param('tag') ?? '').toLowerCase();
      const since = monthStart(c.get('state').now());
      const total = transactionStore(c.get('state'), user)
        .filter((entry) => Date.parse(entry.date) >= since && entry.tag?.toLowerCase() === tag)
        .reduce((sum, entry) => sum + Math.abs(Number(entry.amount) || 0), 0);
      return c.json({ result: { total: Math.round(total * 100) / 100 } });
    }),
  );
}

/** The static map stand-in: same origin, any key, a picture of the asked size. */
export function staticMap(c: Context): Response {
  const size = MAP_SIZE.exec(c.req.query('size') ?? '');
  const center = c.req.query('center') ?? '';
  if (!size || !/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(center)) return c.text('bad map', 400);
  const width = Math.min(Number(size[1]), 1200);
  const height = Math.min(Number(size[2]), 800);
  return c.body(new Uint8Array(mapPicture(width, height)), 200, {
    'Content-Type': 'image/png',
    'Cache-Control': 'max-age=3600',
  });
}
