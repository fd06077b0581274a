/**
 * The shop's small rules, shared by its screens: Korean mobile numbers, prices and amounts, and
 * the receiver list of an order.
 */

import { groupThousands } from '../../format/coinAmount';

/**
 * An optional "0", then "1", then any one character but ",", then 7 or 8 digits. The order's
 * receivers go as one text of numbers joined by ",", so a "," would split one into two.
 */
const KOREAN_MOBILE = /^0?1[^,][0-9]{7,8}$/;

/** Whether a text is a Korean mobile number, with or without its leading "0". */
export function isKoreanMobile(text: unknown): text is string {
  return typeof text === 'string' && KOREAN_MOBILE.test(text);
}

/** The number in the form the shop sends: with its leading "0". Nothing for any other text. */
export function normaliseKoreanMobile(text: unknown): string | undefined {
  if (!isKoreanMobile(text)) return undefined;
  return text.startsWith('0') ? text : `0${text}`;
}

/** A row's item count: a quantity that is not a number counts as one item. */
export function quantityOf(quantity: unknown): number {
  return typeof quantity === 'number' && Number.isFinite(quantity) ? quantity : 1;
}

/** A price text with thousands commas ("4,500") as a number. */
export function priceNumber(text: unknown): number {
  if (typeof text === 'number') return text;
  if (typeof text !== 'string') return Number.NaN;
  const cleaned = text.replace(/,/g, '').trim();
  return cleaned === '' ? Number.NaN : Number(cleaned);
}

/** The decimal text with a comma before every group of three digits from the right. */
export function setComMa(value: number): string {
  const [whole, fraction] = String(value).split('.');
  const grouped = groupThousands(whole);
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

export interface PricedGoods {
  realPrice?: string;
  discountPrice?: string | null;
  discountRatio?: number | string | null;
}

const hasText = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';

/**
 * A voucher counts as discounted when it has a ratio other than 0 and a discount price to charge.
 * A ratio without a price is a catalogue slip: the list price is shown and charged.
 */
export function isDiscounted(goods: PricedGoods): boolean {
  const ratio = goods.discountRatio;
  return hasText(ratio) && Number(ratio) !== 0 && hasText(goods.discountPrice);
}

/** The amount of an order: the (discount or list) price of one item times the item count. */
export function orderAmount(goods: PricedGoods, sendcount: number): number {
  const price = isDiscounted(goods) ? goods.discountPrice : goods.realPrice;
  return priceNumber(price) * sendcount;
}

export interface RecipientRow {
  name?: string;
  phoneNumber?: string;
  quantity?: number | string;
  checked?: boolean;
}

/**
 * Each row's normalised number, once per item, joined by ",": rows A (2 items) and B (1 item)
 * give "A,A,B". Nothing when any row's number is not a Korean mobile number.
 */
export function setReceiver(rows: readonly RecipientRow[]): string | undefined {
  const numbers: string[] = [];
  for (const row of rows) {
    const number = normaliseKoreanMobile(row.phoneNumber);
    if (number === undefined) return undefined;
    for (let i = 0; i < quantityOf(row.quantity); i += 1) numbers.push(number);
  }
  return numbers.join(',');
}
