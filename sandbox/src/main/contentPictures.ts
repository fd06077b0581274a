/*
 * Paints small pictures pixel by pixel in memory and hands them to the PNG encoder. Two exported
 * functions choose a colour by language or coin symbol, draw on a fresh canvas and keep the
 * encoded result in a shared cache, so a repeated request skips the drawing. Text is built from
 * filled squares taken from a glyph table. Whatever is drawn later covers what lies beneath, so
 * the order of the drawing calls matters.
 */
import { encodePng } from '../shop/pictures';

/**
 * Pictures of the content folders, drawn here and encoded as PNG: the notice picture (a card with
 * "QALO PAY NOTICE" and the language's code in a small block font, one colour per language
 * folder) and the coin logos (a coloured disc with the symbol's letters).
 */

type Rgb = readonly [number, number, number];

/**
 * Three bytes per pixel, row by row from the top left, with no alpha: on a canvas 96 wide, pixel
 * (2, 1) starts at byte (96 + 2) * 3 = 294.
 */
class Canvas {
  readonly pixels: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Clips to the canvas, so shapes may overhang an edge without spilling into the next row.
   * Coordinates must be whole numbers, because a fractional byte index would write nothing to the
   * buffer.
   */
  rect(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j += 1) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i += 1) {
        const at = (j * this.width + i) * 3;
        this.pixels[at] = r;
        this.pixels[at + 1] = g;
        this.pixels[at + 2] = b;
      }
    }
  }

  disc(cx: number, cy: number, radius: number, colour: Rgb): void {
    for (let j = Math.floor(cy - radius); j <= Math.ceil(cy + radius); j += 1) {
      for (let i = Math.floor(cx - radius); i <= Math.ceil(cx + radius); i += 1) {
        // Hard edge without blending: with centre 47.5 and radius 46, columns 2 to 93 are filled
        // on the middle rows.
        if ((i - cx) ** 2 + (j - cy) ** 2 <= radius ** 2) this.rect(i, j, 1, 1, colour);
      }
    }
  }

  png(): Buffer {
    return encodePng(this.width, this.height, (x, y) => {
      const at = (y * this.width + x) * 3;
      return [this.pixels[at], this.pixels[at + 1], this.pixels[at + 2]];
    });
  }
}

// 5 by 7 glyphs, one text row per line of the glyph.
const GLYPHS: Record<string, string[]> = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '11001', '10101', '10011', '10001', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '11011', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

function textWidth(text: string, scale: number): number {
  // Each letter takes five columns plus one of spacing, and the spacing after the last is taken
  // off: "NOTICE" at scale 16 is 6 * 6 * 16 - 16 = 560 wide.
  return text.length * 6 * scale - scale;
}

function drawText(
  canvas: Canvas,
  text: string,
  x: number,
  y: number,
  scale: number,
  colour: Rgb,
): void {
  [...text.toUpperCase()].forEach((letter, index) => {
    // A character without a glyph leaves a blank of the same width, so the letters after it keep
    // their places.
    const glyph = GLYPHS[letter] ?? GLYPHS[' '];
    glyph.forEach((line, row) => {
      [...line].forEach((bit, col) => {
        if (bit === '1')
          canvas.rect(x + (index * 6 + col) * scale, y + row * scale, scale, scale, colour);
      });
    });
  });
}

function centred(canvas: Canvas, text: string, y: number, scale: number, colour: Rgb): void {
  // Rounding keeps x whole when the space left is odd: "BTC" at scale 3 is 51 wide, and (96 - 51)
  // / 2 = 22.5 becomes 23.
  drawText(canvas, text, Math.round((canvas.width - textWidth(text, scale)) / 2), y, scale, colour);
}

const COLOURS: Record<string, Rgb> = {
  en: [58, 78, 224],
  ko: [224, 65, 58],
  ja: [37, 160, 120],
  mn: [230, 150, 30],
};

export const NOTICE_LANGUAGES = Object.keys(COLOURS);

/**
 * Holds both kinds of picture: notices under the bare language code, logos under a "coin:" prefix
 * that keeps the two apart. Callers receive the stored buffer itself, so they must not change it.
 */
const cache = new Map<string, Buffer>();

/** The notice picture of a language folder (720 by 1080), or undefined for an unknown folder. */
export function noticePicture(language: string): Buffer | undefined {
  const colour = COLOURS[language];
  if (!colour) return undefined;
  const cached = cache.get(language);
  if (cached) return cached;
  const canvas = new Canvas(720, 1080, colour);
  canvas.rect(60, 160, 600, 760, [255, 255, 255]);
  canvas.rect(60, 160, 600, 24, [27, 31, 59]);
  centred(canvas, 'QALO PAY', 260, 12, [27, 31, 59]);
  centred(canvas, 'NOTICE', 420, 16, colour);
  // Four grey bars, 440, 380, 320 and 260 wide; the last ends at 768, above the language code at
  // 820.
  for (let i = 0; i < 4; i += 1) canvas.rect(140, 600 + i * 50, 440 - i * 60, 18, [200, 204, 220]);
  centred(canvas, language, 820, 10, colour);
  const png = canvas.png();
  cache.set(language, png);
  return png;
}

const COIN_COLOURS: Record<string, Rgb> = {
  BTC: [247, 147, 26],
  ETH: [98, 126, 234],
  VEMC: [37, 193, 242],
  VEMP: [58, 78, 224],
  KRW: [120, 120, 130],
};

/** A coin's logo (96 by 96): its colour and up to three letters of its symbol. */
export function coinLogo(symbol: string): Buffer | undefined {
  const colour = COIN_COLOURS[symbol];
  if (!colour) return undefined;
  const key = `coin:${symbol}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const canvas = new Canvas(96, 96, [255, 255, 255]);
  canvas.disc(47.5, 47.5, 46, colour);
  // Filtering comes before the cut, so a character without a glyph takes none of the three places.
  // VEMC and VEMP both come out as "VEM" and differ only in colour.
  const letters = [...symbol]
    .filter((c) => GLYPHS[c])
    .slice(0, 3)
    .join('');
  centred(canvas, letters, 38, 3, [255, 255, 255]);
  const png = canvas.png();
  cache.set(key, png);
  return png;
}
