import { editAmount, type AmountRefusal } from '../../common/input/amount';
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

// The service names its dates at UTC+9 (Korea), which keeps no summer time: one offset all year.
const SERVICE_OFFSET_MS = 9 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
// A date, with or without a clock time, and no zone, as the back-end writes its own times: the
// date with "-" or "/" (month and day with one or two digits), the seconds optional and any
// number of their decimals.
const ZONELESS_DATE_TIME =
  /^(\d{4})([-/])(\d{1,2})\2(\d{1,2})(?:[T ](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?$/;
// The same with the month's English name: "Jan 31, 2027 23:30".
const NAMED_MONTH_DATE_TIME =
  /^([A-Za-z]{3,9})\.? (\d{1,2}),? (\d{4})(?:,? (\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?$/;
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
// A text that names its own zone: "Z", an offset, or GMT / UTC.
const NAMES_ZONE = /(?:\dZ|[+-]\d{2}:?\d{2}|\b(?:GMT|UTC)\b.*)$/i;

/** Clock fields at UTC+9 as the ISO form; the date parser reads only milliseconds. */
function serviceClockIso(
  y: string,
  mo: string,
  d: string,
  h = '00',
  mi = '00',
  sec = '00',
  fraction = '',
): string {
  const ms = fraction.slice(0, 3).padEnd(3, '0');
  return `${y}-${two(Number(mo))}-${two(Number(d))}T${two(Number(h))}:${mi}:${sec}.${ms}+09:00`;
}

/** The ISO form at UTC+9 of a zoneless text in one of the forms above; null for any other. */
function zonelessIso(text: string): string | null {
  const numeric = ZONELESS_DATE_TIME.exec(text);
  if (numeric) {
    const [, y, , mo, d, h, mi, sec, fraction] = numeric;
    return serviceClockIso(y, mo, d, h, mi, sec, fraction);
  }
  const named = NAMED_MONTH_DATE_TIME.exec(text);
  if (!named) return null;
  const [, monthName, d, y, h, mi, sec, fraction] = named;
  const month = MONTHS.indexOf(monthName.slice(0, 3).toLowerCase()) + 1;
  if (month === 0) return null;
  return serviceClockIso(y, String(month), d, h, mi, sec, fraction);
}

/**
 * The date text: year, month and day at UTC+9, then " (GMT+9)", the zone the service names its
 * dates in, so that the label holds in any zone of the phone. No date, or one the parser could
 * not read, shows as the empty text.
 */
export function getFormatDate(date: Date | '' | null | undefined): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  const service = new Date(date.getTime() + SERVICE_OFFSET_MS);
  const [y, m, d] = [service.getUTCFullYear(), service.getUTCMonth() + 1, service.getUTCDate()];
  return `${y}-${two(m)}-${two(d)} (GMT+9)`;
}

/**
 * A date text of an answer as a moment; null when it cannot be read. A date and time without a
 * zone is the service's clock time at UTC+9, never the phone's: a zoneless text in a form not
 * known here is not guessed at.
 */
export function readDate(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  let source: string | number = value;
  if (typeof value === 'string') {
    const text = value.trim();
    const iso = zonelessIso(text);
    if (iso === null && !NAMES_ZONE.test(text)) return null;
    source = iso ?? text;
  }
  const date = new Date(source);
  if (Number.isNaN(date.getTime())) return null;
  // February 30th or 25:00 would roll over into another day: such a text is not read.
  if (source !== value && typeof source === 'string') {
    const clock = new Date(date.getTime() + SERVICE_OFFSET_MS).toISOString().slice(0, 16);
    if (clock !== source.slice(0, 16)) return null;
  }
  return date;
}

/** The date text of an answer's date, or the text as received when it cannot be read. */
export function dateTextOf(value: unknown): string {
  const date = readDate(value);
  if (date) return getFormatDate(date);
  return typeof value === 'string' ? value : '';
}

/** `date` plus `days` calendar days at UTC+9, where every day has 24 hours. */
export function addCalendarDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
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

/** Digits of the quantity field, in thousands: a quantity stays within what a number holds exactly. */
export const QUANTITY_MAX_DIGITS = 12;

/**
 * The quantity field after an edit from `previous`: the customer types thousands of VEMC, in
 * whole numbers. An edit that cannot be read as one (a letter, a point, a decimal comma, too many
 * digits) leaves the field as it was and says why.
 */
export function quantityInput(
  previous: string,
  text: string,
): { shown: string; quantity: number; refusal: AmountRefusal | null } {
  const edit = editAmount(previous, text, 0, QUANTITY_MAX_DIGITS);
  const shown = edit.value === 0 ? '' : edit.value;
  const digits = shown.replace(/,/g, '');
  return { shown, quantity: digits ? Number(digits) * 1000 : 0, refusal: edit.refusal };
}
