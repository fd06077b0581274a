// Plain date arithmetic only, with no app imports, so it can be checked under any time zone.

/**
 * The same local clock time on the next calendar day. Built from the local date parts, not by
 * adding 24 hours, so a change to or from summer time in between keeps the clock time.
 */
export function sameTimeNextDay(now: Date): Date {
  return new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() + 1,
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
}

/** The stored form: the JSON encoding of the date-time, ISO 8601 in UTC with milliseconds. */
export function loginPopValue(now: Date = new Date()): string {
  return JSON.stringify(sameTimeNextDay(now));
}

/** The time until which the notice stays hidden, or null when the stored text holds none. */
export function parseLoginPop(stored: string | null | undefined): Date | null {
  if (!stored) return null;
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'string') return null;
    const until = new Date(value);
    return Number.isNaN(until.getTime()) ? null : until;
  } catch {
    return null;
  }
}

/** True while the stored time lies later than now. */
export function isNoticeHidden(stored: string | null | undefined, now: Date = new Date()): boolean {
  const until = parseLoginPop(stored);
  return until !== null && until.getTime() > now.getTime();
}
