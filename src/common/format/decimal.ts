/**
 * Exact decimal arithmetic and comparison of amounts. A balance of 0.123456789012345678 or
 * 98765432.12345678 has more digits than a floating-point product keeps, so every sum, product
 * and comparison of amounts goes through these instead of `number`.
 */
import { Big } from 'big.js';

import { readableAmount } from './coinAmount';

export type Decimal = Big;

// Far beyond any amount; keeps a stray exponent from writing out a giant text.
const MAX_EXPONENT = 400;
const NUMERIC_TEXT = /^-?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * An amount as an exact decimal: a number by its shortest form (0.1 is 0.1), a numeric text as it
 * is written. Null for anything else: an empty text, a lone point, a text with commas, NaN, a
 * record.
 */
export function toDecimal(value: unknown): Decimal | null {
  if (value instanceof Big) return value;
  const text = readableAmount(value);
  if (text === null || !NUMERIC_TEXT.test(text)) return null;
  const exponent = /e([+-]?\d+)$/i.exec(text);
  if (exponent && Math.abs(Number(exponent[1])) > MAX_EXPONENT) return null;
  return new Big(text);
}

/** An amount from the back-end; missing or unreadable counts as 0. */
export function decimalOr0(value: unknown): Decimal {
  return toDecimal(value) ?? new Big(0);
}

/** True when the value reads as an amount above 0. */
export function isPositiveAmount(value: unknown): boolean {
  return toDecimal(value)?.gt(0) ?? false;
}

/**
 * A computed amount as the forms keep it: a plain decimal text (never an exponent), or the number
 * 0 for zero, which the amount fields show as "0".
 */
export function amountText(value: Decimal): string | 0 {
  return value.eq(0) ? 0 : value.toFixed();
}
