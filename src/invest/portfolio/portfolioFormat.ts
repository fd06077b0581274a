import { groupThousands } from '../../common/format/coinAmount';
import { toDecimal } from '../../common/format/decimal';
import { palette } from '../../common/ui/colors';

/** Commas every three digits of the whole part; the decimals stay as they are. */
export function setNumber(value: number | string | null | undefined): string {
  const text = value === null || value === undefined ? '' : String(value);
  const [whole, ...rest] = text.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  const grouped = groupThousands(digits);
  return rest.length ? `${sign}${grouped}.${rest.join('.')}` : `${sign}${grouped}`;
}

/** 0 and whole numbers without decimals, anything else rounded to `decimals`; then commas. */
export function toFixedNum(value: number | string | null | undefined, decimals: number): string {
  const n = Number(value);
  if (!Number.isFinite(n)) return setNumber(value ?? '');
  if (n === 0 || Number.isInteger(n)) return setNumber(plain(n));
  const exact = toDecimal(value);
  if (!exact) return setNumber(n.toFixed(decimals));
  // Rounded on the decimal digits; a small negative that rounds to zero shows no sign.
  const rounded = exact.round(decimals);
  return setNumber((rounded.eq(0) ? rounded.abs() : rounded).toFixed(decimals));
}

/** All the decimals that a number has (no rounding beyond the number's own digits). */
export function allDecimals(value: number | string | null | undefined): string {
  const n = Number(value);
  if (!Number.isFinite(n)) return setNumber(value ?? '');
  return setNumber(plain(n));
}

/** A number written without exponent (1.234e-7 becomes 0.0000001234). */
export function plain(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  // From 1e21 on toFixed writes an exponent too; such a double has no fraction, so BigInt is exact.
  if (Math.abs(n) >= 1e21) return BigInt(n).toString();
  return n.toFixed(20).replace(/\.?0+$/, '');
}

/** The colour of a profit rate: red above 0, blue below, black at 0. */
export function profitColor(value: number): string {
  if (value > 0) return palette.redFF0000;
  if (value < 0) return palette.blue0000FF;
  return palette.black;
}

/** "Bitcoin (BTC)": the coin's name with its symbol, as the lists show it. */
export function displayName(coin: { name?: string; symbol?: string } | undefined): string {
  return `${coin?.name ?? ''} (${coin?.symbol ?? ''})`;
}
