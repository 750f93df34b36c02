/**
 * Draws the wish list's fourteen stock photos (our own art: a tinted ground,
 * soft shapes and the photo's subject in words) into `public/images/mobile/`.
 * Run with `node --import tsx tools/stock-photos.ts`.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';

/**
 * `from` colours the top left corner and `to` the bottom right. The file part gets a prefix and an
 * extension: `buy-baby` becomes `stock-buy-baby.jpg`.
 */
const PHOTOS: Array<[file: string, label: string, from: string, to: string]> = [
  ['buy-baby', 'Baby', '#f7c6d9', '#c2628a'],
  ['buy-car', 'Car', '#9fc5e8', '#2f5f8a'],
  ['buy-clothes', 'Clothes', '#f9d79a', '#b7791f'],
  ['buy-college', 'College', '#b5d8c7', '#2e6b52'],
  ['buy-concert', 'Concert', '#d6b8f0', '#6a3d9a'],
  ['buy-house', 'House', '#f4b8a0', '#a14b2c'],
  ['buy-pets', 'Pets', '#e8d5b5', '#8a6a3b'],
  ['buy-technology', 'Technology', '#a8d8e8', '#1f6b80'],
  ['buy-vacation', 'Vacation', '#9fe0d8', '#17806f'],
  ['buy-wedding', 'Wedding', '#f3e0c8', '#9c7444'],
  ['debt-bills', 'Bills', '#d7dde3', '#4c5a66'],
  ['debt-taxes', 'Taxes', '#e3d3c3', '#6b5443'],
  ['because-cash', 'Cash', '#bfe3b4', '#3b7a2a'],
  ['because-piggybank', 'Piggy Bank', '#f7cbd3', '#b04a5e'],
];

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
/**
 * One page serves every photo; each pass makes a new canvas, so no drawing state carries over.
 */
const page = await browser.newPage();
for (const [file, label, from, to] of PHOTOS) {
  // The callback runs inside the browser and cannot see this script's variables, so the values go
  // in as an argument and the picture comes back as a string.
  const dataUrl = await page.evaluate(
    ({ label, from, to }) => {
      const size = 240;
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const g = canvas.getContext('2d')!;
      const ground = g.createLinearGradient(0, 0, size, size);
      ground.addColorStop(0, from);
      ground.addColorStop(1, to);
      g.fillStyle = ground;
      g.fillRect(0, 0, size, size);
      g.globalAlpha = 0.18;
      g.fillStyle = '#ffffff';
      // Circles may run over the edge, where the canvas cuts them off: the first spans x from -20
      // to 120.
      for (const [x, y, r] of [
        [50, 60, 70],
        [200, 40, 45],
        [180, 190, 80],
      ] as const) {
        g.beginPath();
        g.arc(x, y, r, 0, Math.PI * 2);
        g.fill();
      }
      // Back to full opacity, or the label would be as faint as the circles.
      g.globalAlpha = 1;
      g.fillStyle = '#ffffff';
      g.font = 'bold 30px sans-serif';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      // Set after the circles are drawn, so only the label casts a shadow.
      g.shadowColor = 'rgba(0,0,0,0.35)';
      g.shadowBlur = 6;
      g.fillText(label, size / 2, size / 2);
      return canvas.toDataURL('image/jpeg', 0.82);
    },
    { label, from, to },
  );
  const out = resolve(import.meta.dirname, `../public/images/mobile/stock-${file}.jpg`);
  // The base64 data follows the data URL's comma. The target folder must already exist, as the
  // write does not create it.
  writeFileSync(out, Buffer.from(dataUrl.split(',')[1]!, 'base64'));
}
await browser.close();
