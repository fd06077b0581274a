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

// A date-time as the back-end writes it: the calendar fields, then an optional zone.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

interface DateFields {
  y: string;
  mo: string;
  d: string;
  h: string;
  mi: string;
  s: string;
  ms: string;
  zone: string | undefined;
}

function dateFields(text: string): DateFields | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = '00', mi = '00', s = '00', ms = '0', zone] = m;
  return { y, mo, d, h, mi, s, ms, zone };
}

/** Whether the fields name a real moment: February 30th or 25:00 is none, not another day. */
function possible(f: DateFields): boolean {
  const month = Number(f.mo);
  if (month < 1 || month > 12) return false;
  const days = new Date(Date.UTC(Number(f.y), month, 0)).getUTCDate();
  const day = Number(f.d);
  return day >= 1 && day <= days && Number(f.h) <= 23 && Number(f.mi) <= 59 && Number(f.s) <= 59;
}

/**
 * Reads a date-time of the back-end: epoch milliseconds, an ISO text with a zone, or a zone-less
 * "YYYY-MM-DD HH:mm:ss" / "YYYY-MM-DDTHH:mm:ss" text, which is taken as local time. Null for a
 * date that does not exist (the parser would roll it over into the next day or month).
 */
export function parseDateTime(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'number') {
    const d = new Date(value);
    return Number.isNaN(d.getTime()) ? null : d;
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const fields = dateFields(text);
  if (fields && !possible(fields)) return null;
  if (fields && fields.zone === undefined) {
    return new Date(
      Number(fields.y),
      Number(fields.mo) - 1,
      Number(fields.d),
      Number(fields.h),
      Number(fields.mi),
      Number(fields.s),
      Number(fields.ms.padEnd(3, '0')),
    );
  }
  const d = new Date(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

type Pattern = 'MM.DD' | 'HH:mm:ss' | 'YYYY-MM-DD HH:mm:ss';

/**
 * A back-end date-time in the phone's local time; the empty text when it cannot be read. A date
 * that does not exist shows as received, never as another day.
 */
export function formatDateTime(value: unknown, pattern: Pattern): string {
  const d = parseDateTime(value);
  if (!d) {
    const fields = typeof value === 'string' ? dateFields(value.trim()) : null;
    if (!fields) return '';
    switch (pattern) {
      case 'MM.DD':
        return `${fields.mo}.${fields.d}`;
      case 'HH:mm:ss':
        return `${fields.h}:${fields.mi}:${fields.s}`;
      case 'YYYY-MM-DD HH:mm:ss':
        return String(value).trim();
    }
  }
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
