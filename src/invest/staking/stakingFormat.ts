/**
 * Amounts and dates as every staking screen shows them.
 */

import { groupThousands } from '../../common/format/coinAmount';

export interface AmountTextOptions {
  /** Keep a fraction of zeros as sent (the staking home's total). */
  keepZeroFraction?: boolean;
}

/**
 * The amount text: the value's text form with a comma before every group of three whole digits;
 * an all-zero fraction is dropped unless kept. Texts that are not plain decimals show unchanged.
 */
export function replaceLocalString(value: unknown, options: AmountTextOptions = {}): string {
  const text = value === undefined || value === null ? '' : String(value);
  const match = /^(-?)(\d+)(?:\.(\d*))?$/.exec(text);
  if (!match) return text;
  const [, sign, whole, fraction] = match;
  const grouped = groupThousands(whole);
  const dropFraction =
    fraction === undefined || (!options.keepZeroFraction && /^0*$/.test(fraction));
  return `${sign}${grouped}${dropFraction ? '' : `.${fraction}`}`;
}

/** Decimal places as the answers give them; anything unusable keeps the previous value. */
export function decimalPlaceOf(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 20 ? n : fallback;
}

/** The value fixed to `places` digits (as a double's fixed-point text), then as an amount text. */
export function fixedAmount(value: unknown, places: number): string {
  const n = Number(value);
  const digits = decimalPlaceOf(places, -1);
  if (!Number.isFinite(n) || digits < 0) return replaceLocalString(value);
  return replaceLocalString(n.toFixed(digits));
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The date text: year, month and day in the phone's time zone, then " (GMT+9)", the zone the
 * service names its dates in. No date, or one the parser could not read, shows as the empty text.
 */
export function getFormatDate(date: Date | '' | null | undefined): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} (GMT+9)`;
}

/** A date text of an answer read by the phone's date parser; null when it cannot be read. */
export function readDate(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** `date` plus `days` calendar days in the phone's time zone. */
export function addCalendarDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}

/**
 * Applications are open when the policy says "Y" and the server's time lies within the window;
 * a missing bound closes nothing (a comparison with a missing value is false).
 */
export function applicationWindow(
  policy: { stakingEnable?: unknown; enableStartDate?: unknown; enableEndDate?: unknown },
  serverTime: unknown,
): 'Y' | 'N' {
  const now = serverTime as number;
  const start = policy.enableStartDate as number;
  const end = policy.enableEndDate as number;
  // A null bound is missing too, not the number 0.
  if (start != null && start > now) return 'N';
  if (end != null && end < now) return 'N';
  return policy.stakingEnable === 'Y' ? 'Y' : 'N';
}

/** The expected reward: quantity × yearly rate over the period, unrounded. */
export function rewardOf(quantity: number, ratePercent: unknown, days: unknown): number {
  return quantity * (Number(ratePercent || 0) / 100) * (Number(days || 0) / 365);
}

/** The quantity field: only digits stay; the customer types thousands of VEMC. */
export function quantityInput(text: string): { shown: string; quantity: number } {
  const digits = text.replace(/[^0-9]/g, '');
  return { shown: replaceLocalString(digits), quantity: digits ? Number(digits) * 1000 : 0 };
}
