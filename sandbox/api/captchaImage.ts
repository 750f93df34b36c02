/*
 * Paints a string of digits into an RGB pixel array and packs it as a PNG. The painting goes in
 * layers, background, lines, digits, then specks, and a later layer covers an earlier one. One
 * seeded generator supplies all the noise, so the order of its draws is part of the picture: the
 * same digits and seed give the same pixels.
 */
import { deflateSync } from 'node:zlib';

/**
 * A small PNG of the captcha digits, drawn from a 5×7 dot font with some
 * noise, so a person can read it and a page cannot take it as text.
 */

const FONT: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

const SCALE = 4;
const WIDTH = 132;
const HEIGHT = 44;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // XOR yields a signed 32-bit number, so the final shift by zero makes it unsigned; writeUInt32BE
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  // The length counts the data alone, while the checksum covers type and data, so the empty IEND
  // chunk has length 0 but still a checksum.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG of `pixels` (width × height × 3 bytes). */
export function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  // Each row is led by a filter byte, 0 for unfiltered: 132 pixels take 1 + 396 = 397 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 3 + 1)] = 0;
    Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 3, width * 3).copy(
      rows,
      y * (width * 3 + 1) + 1,
    );
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 for RGB, then standard compression and filtering, not
  // interlaced.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small seeded generator, so one drawing's noise follows from its number. */
function random(seed: number) {
  // A zero state would stay zero through every shift and XOR, so it becomes 1.
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}

export function captchaPng(digits: string, seed: number): Buffer {
  const pixels = new Uint8Array(WIDTH * HEIGHT * 3);
  const next = random(seed + 7919);
  const put = (x: number, y: number, [r, g, b]: [number, number, number]) => {
    // Without this check, x = 132 would land on the first pixel of the next row.
    if (x < 0 || y < 0 || x >= WIDTH || y >= HEIGHT) return;
    const at = (y * WIDTH + x) * 3;
    pixels[at] = r;
    pixels[at + 1] = g;
    pixels[at + 2] = b;
  };
  for (let y = 0; y < HEIGHT; y++)
    for (let x = 0; x < WIDTH; x++) {
      const shade = 236 + Math.floor(next() * 16);
      put(x, y, [shade, Math.min(shade + 2, 255), shade]);
    }
  // Thin lines across the digits.
  for (let line = 0; line < 4; line++) {
    const y0 = next() * HEIGHT;
    const slope = (next() - 0.5) * 0.6;
    for (let x = 0; x < WIDTH; x++) put(x, Math.round(y0 + slope * x), [150, 170, 165]);
  }
  const ink: [number, number, number] = [20, 72, 64];
  [...digits].forEach((digit, index) => {
    const glyph = FONT[digit];
    if (!glyph) return;
    // Digits are 20 pixels wide and 28 apart: the fourth starts at 98 to 101 and ends by 120,
    // while a fifth would be clipped at the right edge. A character without a glyph leaves its
    // place blank and draws no random numbers.
    const left = 14 + index * 28 + Math.floor(next() * 4);
    const top = 6 + Math.floor(next() * 6);
    glyph.forEach((row, gy) => {
      [...row].forEach((dot, gx) => {
        if (dot !== '1') return;
        for (let dy = 0; dy < SCALE; dy++)
          for (let dx = 0; dx < SCALE; dx++)
            put(left + gx * SCALE + dx, top + gy * SCALE - 2 + dy, ink);
      });
    });
  });
  for (let speck = 0; speck < 140; speck++)
    put(Math.floor(next() * WIDTH), Math.floor(next() * HEIGHT), [90, 110, 105]);
  return encodePng(WIDTH, HEIGHT, pixels);
}
