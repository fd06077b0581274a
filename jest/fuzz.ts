/**
 * Seeded random inputs for the fuzz tests of the parsers of outside input. The same seed gives
 * the same inputs on every run, so a failure names the case that makes it come back.
 */

/** mulberry32: a small generator of numbers in [0, 1) from a 32-bit seed. */
export function seededRandom(seed: number): () => number {
  let state = seed | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Texts that have broken parsers before: escapes, markers, prototype keys, odd numbers. */
export const ADVERSARIAL_TEXTS: readonly string[] = [
  '',
  ' ',
  '%',
  '%ZZ',
  '%E0%A4%A',
  '\u0000',
  '\uD800',
  '😀',
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
  'hasOwnProperty',
  'NaN',
  'Infinity',
  '-0',
  '1e400',
  '-1e-400',
  '0x1F',
  '9007199254740993',
  'null',
  'undefined',
  'true',
  '[]',
  '{}',
  '{"toString":1}',
  '[{"valueOf":{}}]',
  '"',
  '\\',
  '<',
  '>',
  '&',
  '&#0;',
  '&#x110000;',
  '<![CDATA[',
  ']]>',
  '\r\n',
];

export interface Fuzz {
  /** A whole number in [0, max). */
  int(max: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
  /** Up to `maxPieces` pieces, each one of `pieces` or a random character, joined. */
  text(pieces?: readonly string[], maxPieces?: number): string;
  /** A value such as a JSON answer, a push message or a route parameter might hold. */
  value(depth?: number): unknown;
  /** A number of the kinds answers carry, the awkward ones included. */
  number(): number;
}

const ODD_NUMBERS = [
  0,
  -0,
  1,
  -1,
  0.1,
  1e-7,
  1e21,
  1e308,
  -1e308,
  5e-324,
  NaN,
  Infinity,
  -Infinity,
];
const KEYS = ['a', 'data', 'title', 'value', '__proto__', 'constructor', 'toString', 'valueOf', ''];

export function fuzz(seed: number): Fuzz {
  const random = seededRandom(seed);
  const int = (max: number) => Math.floor(random() * max);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  const chance = (p: number) => random() < p;

  const char = () =>
    chance(0.7)
      ? String.fromCharCode(32 + int(95))
      : String.fromCodePoint(
          pick([0, 9, 10, 13, 0xa0, 0x3000, 0xac00 + int(100), 0xd800, 0x1f600]),
        );

  const number = () => (chance(0.4) ? pick(ODD_NUMBERS) : (random() - 0.5) * 10 ** (int(30) - 10));

  const text = (pieces: readonly string[] = ADVERSARIAL_TEXTS, maxPieces = 12) => {
    let out = '';
    const count = int(maxPieces + 1);
    for (let i = 0; i < count; i += 1) out += chance(0.6) ? pick(pieces) : char();
    return out;
  };

  const value = (depth = 3): unknown => {
    switch (int(depth > 0 ? 9 : 6)) {
      case 0:
        return null;
      case 1:
        return undefined;
      case 2:
        return chance(0.5);
      case 3:
        return number();
      case 4:
        return text();
      case 5:
        return pick(ADVERSARIAL_TEXTS);
      case 6:
        return Array.from({ length: int(4) }, () => value(depth - 1));
      default: {
        // JSON.parse makes "__proto__" an own field; so does this.
        const record: Record<string, unknown> = {};
        const count = int(5);
        for (let i = 0; i < count; i += 1) {
          Object.defineProperty(record, pick(KEYS), {
            value: value(depth - 1),
            enumerable: true,
            configurable: true,
            writable: true,
          });
        }
        return record;
      }
    }
  };

  return { int, pick, chance, text, value, number };
}

/**
 * The text of a message from a page or a push service: mostly JSON of odd values, whose records
 * often carry `type` (one of `types` or anything) and lists written as JSON texts; sometimes
 * broken JSON.
 */
export function messageText(f: Fuzz, types: readonly string[] = []): string {
  if (f.chance(0.2)) return f.text([...ADVERSARIAL_TEXTS, '{', '}', '"type"', ':', '[', ',']);
  const value = f.value();
  const message =
    typeof value === 'object' && value !== null && !Array.isArray(value) && f.chance(0.6)
      ? { ...value, type: f.chance(0.7) && types.length ? f.pick(types) : f.value(1) }
      : value;
  const text = JSON.stringify(message, (_key, v: unknown) =>
    Array.isArray(v) && f.chance(0.5) ? JSON.stringify(v) : v,
  );
  return text ?? 'undefined';
}

/**
 * Runs `check` on `count` inputs made by `make`; a failure is reported with the case's number
 * and input, so the seed and number bring it back.
 */
export function forEachInput<T>(
  seed: number,
  count: number,
  make: (f: Fuzz) => T,
  check: (input: T) => void,
): void {
  const f = fuzz(seed);
  for (let n = 0; n < count; n += 1) {
    const input = make(f);
    try {
      check(input);
    } catch (error) {
      const shown = (() => {
        try {
          return JSON.stringify(input);
        } catch {
          return String(input);
        }
      })();
      throw new Error(`seed ${seed}, case ${n}, input ${shown}:\n${String(error)}`);
    }
  }
}
