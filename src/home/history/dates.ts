import type { PeriodButton } from './types';

const two = (n: number) => String(n).padStart(2, '0');

/** The calendar day of `date` in the phone's local time, as "YYYY-MM-DD". */
export function localDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Days back in the local calendar; `setDate` keeps the wall-clock day across a clock change. */
export function daysBack(date: Date, days: number): Date {
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12);
  d.setDate(d.getDate() - days);
  return d;
}

/**
 * One calendar month back: the same day of the previous month, or that month's last day when it is
 * shorter (31 March gives 28 or 29 February, not 2 or 3 March).
 */
export function monthBack(date: Date): Date {
  const year = date.getFullYear();
  const month = date.getMonth() - 1;
  const lastDay = new Date(year, month + 1, 0, 12).getDate();
  return new Date(year, month, Math.min(date.getDate(), lastDay), 12);
}

/** The first and last day of a period button, as of `now`. */
export function periodDates(period: 'D' | 'W' | 'M', now: Date = new Date()) {
  const toDate = localDate(now);
  switch (period) {
    case 'D':
      return { fromDate: toDate, toDate };
    case 'W':
      return { fromDate: localDate(daysBack(now, 7)), toDate };
    case 'M':
      return { fromDate: localDate(monthBack(now)), toDate };
  }
}

export function isPeriodButton(value: PeriodButton): value is 'D' | 'W' | 'M' {
  return value === 'D' || value === 'W' || value === 'M';
}

/**
 * The day of a "YYYY-MM-DD" text as midnight UTC in ISO form ("2024-03-01T00:00:00.000Z"), which
 * names the same calendar day whatever the phone's zone. A text that is not such a day is sent as it is.
 */
export function isoMidnightUtc(day: string): string {
  return /^\d{4}-\d{2}-\d{2}$/.test(day) ? `${day}T00:00:00.000Z` : day;
}

/** A "YYYY-MM-DD" text as a local date at noon (picker start value); today for anything else. */
export function dateOfDay(day: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return new Date();
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
}

/**
 * Reads a date-time of the back-end: epoch milliseconds, an ISO text with a zone, or a zone-less
 * "YYYY-MM-DD HH:mm:ss" / "YYYY-MM-DDTHH:mm:ss" text, which is taken as local time.
 */
export function parseDateTime(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') {
    const d = new Date(value);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const local =
    /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/.exec(text);
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = local;
    return new Date(
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      Number(ms.padEnd(3, '0')),
    );
  }
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

type Pattern = 'MM.DD' | 'HH:mm:ss' | 'YYYY-MM-DD HH:mm:ss';

/** A back-end date-time in the phone's local time; the empty text when it cannot be read. */
export function formatDateTime(value: unknown, pattern: Pattern): string {
  const d = parseDateTime(value);
  if (!d) return '';
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  switch (pattern) {
    case 'MM.DD':
      return `${two(d.getMonth() + 1)}.${two(d.getDate())}`;
    case 'HH:mm:ss':
      return time;
    case 'YYYY-MM-DD HH:mm:ss':
      return `${localDate(d)} ${time}`;
  }
}
