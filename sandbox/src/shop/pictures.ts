import { deflateSync } from 'node:zlib';

/**
 * Catalogue pictures drawn in code: a gift box with a ribbon on a coloured tile, its colours
 * taken from a seed text, so every category, brand and voucher has a picture of its own.
 */

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/** Encodes RGB pixels (row after row) as a PNG file. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y += 1) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) {
    h ^= ch.codePointAt(0) ?? 0;
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A square picture of `size` pixels for the seed text. */
export function giftPicture(seed: string, size: number): Buffer {
  const h = hash(seed);
  const hue = h % 360;
  const background = hsl(hue, 0.55, 0.86);
  const box = hsl(hue, 0.6, 0.48);
  const ribbon = hsl((hue + 180) % 360, 0.7, 0.55);
  const s = size;
  const inBox = (x: number, y: number) =>
    x > s * 0.22 && x < s * 0.78 && y > s * 0.38 && y < s * 0.8;
  const inLid = (x: number, y: number) =>
    x > s * 0.18 && x < s * 0.82 && y > s * 0.3 && y < s * 0.4;
  const inRibbon = (x: number, y: number) =>
    (Math.abs(x - s / 2) < s * 0.05 && y > s * 0.3 && y < s * 0.8) ||
    (Math.abs(y - s * 0.55) < s * 0.04 && x > s * 0.22 && x < s * 0.78);
  const inBow = (x: number, y: number) =>
    Math.hypot(x - s * 0.42, y - s * 0.25) < s * 0.07 ||
    Math.hypot(x - s * 0.58, y - s * 0.25) < s * 0.07;
  return encodePng(s, s, (x, y) => {
    if (inRibbon(x, y) || inBow(x, y)) return ribbon;
    if (inLid(x, y)) return hsl(hue, 0.6, 0.4);
    if (inBox(x, y)) return box;
    return background;
  });
}

const cache = new Map<string, Buffer>();

/** The picture for a seed, drawn once. */
export function cachedPicture(seed: string, size: number): Buffer {
  const key = `${size}:${seed}`;
  let png = cache.get(key);
  if (!png) {
    png = giftPicture(seed, size);
    cache.set(key, png);
  }
  return png;
}
