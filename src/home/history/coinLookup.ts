import type { CoinInfo, CoinRecord } from '../../common/store';
import { getCoinWithUnit } from '../../common/format/coinAmount';
import type { CoinNo, Qty } from './types';
import { palette } from '../../common/ui/colors';

export const DEBIT_COLOR = palette.pinkED145B;
export const CREDIT_COLOR = palette.cyan03BBED;
export const PLAIN_COLOR = palette.black;

/**
 * The coin record of a coin number: the last match in `cryptoCoin`, else `paymentCoin` when it
 * carries that number. Numbers are compared as they come (7 and "7" are different coins).
 */
function coinOf(coinInfo: CoinInfo, coinNo: CoinNo): Partial<CoinRecord> | undefined {
  const list = Array.isArray(coinInfo.cryptoCoin) ? coinInfo.cryptoCoin : [];
  for (let i = list.length - 1; i >= 0; i -= 1) {
    if (list[i]?.coinNo === coinNo) return list[i];
  }
  const pay = coinInfo.paymentCoin;
  if (pay && pay.coinNo !== undefined && pay.coinNo === coinNo) return pay;
  return undefined;
}

/** The symbol of a coin number; the empty text when no coin carries it. */
export function getChargeCoinUnit(coinInfo: CoinInfo, coinNo: CoinNo): string {
  return coinOf(coinInfo, coinNo)?.coinSymbol ?? '';
}

/** The decimal places of a coin number; 0 when no coin carries it. */
export function getChargeDecimalPlace(coinInfo: CoinInfo, coinNo: CoinNo): number | string {
  return coinOf(coinInfo, coinNo)?.decimalPlace ?? 0;
}

/** Decimals and unit of one kind of amount. */
export interface Unit {
  decimals: number | string;
  unit: string;
}

export const vempUnit = (coinInfo: CoinInfo): Unit => ({
  decimals: coinInfo.paymentCoin?.decimalPlace ?? 0,
  unit: coinInfo.paymentCoin?.coinSymbol ?? '',
});

export const coinUnit = (coinInfo: CoinInfo, coinNo: CoinNo): Unit => ({
  decimals: getChargeDecimalPlace(coinInfo, coinNo),
  unit: getChargeCoinUnit(coinInfo, coinNo),
});

/** The fiat currency is shown by its name ("KRW"), not its symbol. */
export const fiatUnit = (coinInfo: CoinInfo): Unit => ({
  decimals: coinInfo.fiatCoin?.decimalPlace ?? 0,
  unit: coinInfo.fiatCoin?.coinName ?? '',
});

/** An amount cut to the unit's decimals, a blank and the unit, with an optional sign in front. */
export function amountText(value: Qty, unit: Unit, sign: '' | '+' | '-' = ''): string {
  return `${sign}${getCoinWithUnit(value, unit.decimals)} ${unit.unit}`;
}

/**
 * The non-negative size of an amount: a value above 0 unchanged, any other negated. A missing or
 * non-numeric value stays non-numeric and so shows as "0".
 */
export function magnitude(value: Qty): Qty {
  const n = typeof value === 'number' ? value : Number(value);
  if (n > 0) return value;
  if (typeof value === 'string' && value.trim().startsWith('-')) return value.trim().slice(1);
  return -n;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

function scaled(value: Qty): { units: bigint; scale: number } | null {
  if (value === null || value === undefined || value === '') return null;
  let text = typeof value === 'number' ? String(value) : value.trim();
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // Exponent forms (1e-7) are written out so that every digit counts.
    if (/e/i.test(text)) text = value.toFixed(20).replace(/0+$/, '');
  }
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const frac = m[3] ?? '';
  const units = BigInt(`${m[2] || '0'}${frac}`) * (m[1] === '-' ? -1n : 1n);
  return { units, scale: frac.length };
}

/**
 * `a - b` worked out on the decimal digits, so that 1.5 - 0.0005 is exactly 1.4995 (in floating
 * point it can land a hair below and then be cut to 1.4994). Null when either is not a number.
 */
export function subtractQty(a: Qty, b: Qty): string | null {
  const x = scaled(a);
  const y = scaled(b ?? 0) ?? scaled(0);
  if (!x || !y) return null;
  const scale = Math.max(x.scale, y.scale);
  const diff = x.units * 10n ** BigInt(scale - x.scale) - y.units * 10n ** BigInt(scale - y.scale);
  const negative = diff < 0n;
  const digits = (negative ? -diff : diff).toString().padStart(scale + 1, '0');
  const int = digits.slice(0, digits.length - scale);
  const frac = digits.slice(digits.length - scale);
  return `${negative ? '-' : ''}${int}${scale > 0 ? `.${frac}` : ''}`;
}
