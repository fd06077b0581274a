import { decode as decodeBase64 } from 'base-64';

import { groupThousands } from '../../common/format/coinAmount';

/**
 * The first two significant digits of 0 < m < 1 after the zeros behind the point, cut off;
 * the second one is left out when nothing follows it.
 */
function tailOf(m: number): string {
  let result = m;
  let prefix = '';
  let times = 0;
  while (Math.floor(result) < 10 && times < 1001) {
    result *= 10;
    times += 1;
    if (times >= 3) prefix += '0';
  }
  if (Number.isInteger(result / 10)) result /= 10;
  return prefix + String(Math.floor(result));
}

/**
 * The price text of the invest tables: whole prices without decimals, other prices of 1 and more
 * with two, prices below 1 with two significant digits. A value that is no number gives "0".
 */
export function setPriceTypeComma(value: unknown, _unused?: unknown): string {
  const n = value === null || value === '' ? 0 : Number(value);
  if (!Number.isFinite(n)) return '0';
  const negative = n < 0;
  const m = Math.abs(n);
  // toFixed rounds the stored double, a tie away from zero: 2.675 is stored below and gives 2.67.
  const R = m.toFixed(2);
  const r = Number(R);
  let text: string;
  if (Number.isInteger(r) && (m >= 1 || m === 0)) {
    // From 1e21 on String and toFixed write an exponent; BigInt writes every digit.
    text = groupThousands(BigInt(Math.floor(m)).toString());
  } else if (r < 1) {
    text = `0.${tailOf(m)}`;
  } else {
    const [whole, decimals] = R.split('.');
    text = `${groupThousands(whole)}.${decimals}`;
  }
  return negative ? `-${text}` : text;
}

const FIAT_SIGNS: Readonly<Record<string, string>> = { USD: '$', KRW: '₩', JPY: '¥' };

/** The sign of a currency code; the empty text for any other code. */
export function symbolFiat(code?: string | null): string {
  return code && Object.prototype.hasOwnProperty.call(FIAT_SIGNS, code) ? FIAT_SIGNS[code] : '';
}

export interface FiatSource {
  exchanges?: readonly { name?: string; fiat?: string }[];
  fiat?: string;
  exchangeRates?: { USD?: number; JPY?: number };
}

/** A price of an exchange, in the currency the user views prices in. */
export function CalculateFiat(defaultData: FiatSource, exchange: string, price: number): number {
  const viewing = defaultData.fiat;
  const usd = Number(defaultData.exchangeRates?.USD);
  const jpy = Number(defaultData.exchangeRates?.JPY);
  let result = price;
  for (const entry of defaultData.exchanges ?? []) {
    if (entry.name !== exchange) continue;
    if (entry.fiat === viewing) break;
    if (entry.fiat === 'KRW') {
      if (viewing === 'JPY') result = (result / jpy) * 100;
      else if (viewing === 'USD') result = result / usd;
    } else if (entry.fiat === 'USD') {
      result = result * usd;
      if (viewing === 'JPY') result = (result / jpy) * 100;
    }
  }
  return result;
}

/** The payload of a JSON web token; the signature and expiry are not checked. Throws on junk. */
export function parseJwt(token: string): Record<string, unknown> {
  const payload = token.split('.')[1];
  if (payload === undefined) throw new Error('token without a payload');
  const binary = decodeBase64(payload.replace(/-/g, '+').replace(/_/g, '/'));
  const utf8 = Array.from(binary, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`);
  return JSON.parse(decodeURIComponent(utf8.join(''))) as Record<string, unknown>;
}
