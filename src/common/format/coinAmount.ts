/**
 * Display texts of coin and payment-point amounts. Everything works on the decimal digits of the
 * amount as text: a floating-point product such as 4.35 * 100 = 434.99999999999994 would lose a
 * unit in the last place.
 */

export type CoinValue = number | string | null | undefined;
export type Decimals = number | string | null | undefined;

/** An amount as sign and plain decimal digits; `int` has no leading zeros ("0" for none). */
interface DecimalDigits {
  negative: boolean;
  int: string;
  frac: string;
}

const NUMERIC_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;
// Far beyond any amount; keeps a stray exponent from building a giant text.
const MAX_EXPONENT = 400;
/**
 * The text an amount is read from: a finite number by its shortest form, a text trimmed; null for
 * anything else.
 */
export function readableAmount(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  return typeof value === 'string' ? value.trim() : null;
}

const MAX_DECIMALS = 100;

/**
 * The digits of a number (by its shortest form, so 0.1 is "0.1", 1e-7 is "0.0000001") or of a
 * numeric text. Null when it is not a finite number, a text past the range of numbers included,
 * and for anything else an answer may carry in its place (true, a record).
 */
function toDigits(value: unknown): DecimalDigits | null {
  const text = readableAmount(value);
  if (text === null) return null;
  const match = NUMERIC_TEXT.exec(text);
  if (!match || !Number.isFinite(Number(text))) return null;
  const [, sign, intPart = '', fracPart = '', exponentText] = match;
  if (intPart === '' && fracPart === '') return null;
  const exponent = exponentText === undefined ? 0 : Number(exponentText);
  if (Math.abs(exponent) > MAX_EXPONENT) return null;

  // Shift the point by the exponent over the whole digit string.
  const digits = intPart + fracPart;
  let point = intPart.length + exponent;
  let padded = digits;
  if (point < 0) {
    padded = '0'.repeat(-point) + digits;
    point = 0;
  } else if (point > digits.length) {
    padded = digits + '0'.repeat(point - digits.length);
  }
  const int = padded.slice(0, point).replace(/^0+/, '') || '0';
  const frac = padded.slice(point);
  return { negative: sign === '-', int, frac };
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * The count of decimal places: a whole number is the count; a step such as 0.001 counts the
 * digits after its point; nothing, or anything that is not a number, gives 0.
 */
export function decimalCount(decimals: unknown): number {
  if (decimals === null || decimals === undefined || decimals === '') return 0;
  const digits = toDigits(decimals);
  if (!digits || digits.negative) return 0;
  // Counted by hand: /0+$/ retries from every zero of a long run and takes quadratic time.
  let significant = digits.frac.length;
  while (significant > 0 && digits.frac[significant - 1] === '0') significant -= 1;
  const frac = digits.frac.slice(0, significant);
  if (frac === '') return Math.min(Number(digits.int), MAX_DECIMALS);
  return Math.min(frac.length, MAX_DECIMALS);
}

const isDigit = (code: number) => code >= 48 && code <= 57;
const WORD_CHARACTER = /\w/;

/**
 * A "," after every digit that is followed by a multiple of three digits up to the end of its run
 * of digits, as `/\B(?=(\d{3})+(?!\d))/g` places them, in one pass: that expression looks ahead to
 * the end of the run from every digit, which takes seconds on a long text.
 */
export function groupThousands(text: string): string {
  const parts: string[] = [];
  let i = 0;
  while (i < text.length) {
    if (!isDigit(text.charCodeAt(i))) {
      parts.push(text[i]);
      i += 1;
      continue;
    }
    let end = i;
    while (end < text.length && isDigit(text.charCodeAt(end))) end += 1;
    const lead = (end - i) % 3 || 3;
    // Before the run's first digit the expression needs a word character there, a letter or "_".
    if (lead === 3 && i > 0 && WORD_CHARACTER.test(text[i - 1])) parts.push(',');
    parts.push(text.slice(i, i + lead));
    for (let p = i + lead; p < end; p += 3) parts.push(',', text.slice(p, p + 3));
    i = end;
  }
  return parts.join('');
}

/** The integer part grouped by thousands; whatever follows the first point is kept, a bare point dropped. */
export function comma(value: unknown): string {
  if (value === null || value === undefined) return '';
  let text = String(value);
  if (typeof value === 'number' && Number.isFinite(value) && /e/i.test(text)) {
    const digits = toDigits(value);
    if (digits)
      text = `${digits.negative ? '-' : ''}${digits.int}${digits.frac ? `.${digits.frac}` : ''}`;
  }
  const [whole, fraction] = text.split('.');
  const grouped = groupThousands(whole);
  return fraction ? `${grouped}.${fraction}` : grouped;
}

/**
 * The amount cut down (towards minus infinity) to the coin's decimals, written with exactly that
 * many decimals and grouped. An empty amount (numeric 0, empty text, null, not a number) is "0".
 */
// Typed `unknown`: an answer may carry true or a record where an amount belongs.
export function getCoinWithUnit(value: unknown, decimals?: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0) return '0';
  const digits = toDigits(value);
  if (!digits) return '0';

  const d = decimalCount(decimals);
  let magnitude = digits.int + digits.frac.slice(0, d).padEnd(d, '0');
  // Towards minus infinity: a negative amount with cut-off digits goes one unit further down.
  if (digits.negative && /[1-9]/.test(digits.frac.slice(d))) {
    magnitude = incrementDigits(magnitude);
  }
  const int = magnitude.slice(0, magnitude.length - d).replace(/^0+(?=\d)/, '');
  const frac = magnitude.slice(magnitude.length - d);
  const negative = digits.negative && /[1-9]/.test(magnitude);
  return `${negative ? '-' : ''}${comma(int)}${d > 0 ? `.${frac}` : ''}`;
}

/** A balance whose reading failed, before any balance was answered. */
export const BALANCE_UNREAD: unique symbol = Symbol('balance unread');
export type BalanceValue = CoinValue | typeof BALANCE_UNREAD;

/** A balance as a card shows it: one that could not be read is "-", never taken for a zero. */
export function balanceText(value: BalanceValue, decimals: unknown): string {
  return value === BALANCE_UNREAD ? '-' : getCoinWithUnit(value, decimals);
}

/**
 * A typed amount without grouping: the digits before the first point (anything else there,
 * commas and a minus sign included, goes) and the part up to a second point as typed. An empty
 * text gives 0.
 */
export function getStringWithCoin(text: string | null | undefined): string | 0 {
  if (text === null || text === undefined || text === '') return 0;
  const [whole, ...rest] = String(text).split('.');
  const digits = whole.replace(/\D/g, '');
  return rest.length > 0 ? `${digits}.${rest[0]}` : digits;
}

/**
 * An amount field's text reformatted on every change: grouped, the decimals kept as typed up to
 * the coin's count and cut back (and padded) beyond it. 0 when nothing is left.
 */
export function getCoinWithUnitInput(
  text: string | null | undefined,
  decimals?: Decimals,
): string | 0 {
  const cleaned = getStringWithCoin(text);
  if (cleaned === 0 || cleaned === '') return 0;
  const point = cleaned.indexOf('.');
  if (point < 0) return comma(cleaned);
  const typedDecimals = cleaned.length - point - 1;
  if (typedDecimals === 0) return `${comma(cleaned)}.`;
  if (typedDecimals <= decimalCount(decimals)) return comma(cleaned);
  return getCoinWithUnit(cleaned, decimals);
}
