/*
 * Checks the hiding time from both ends: the text written for a local time in a chosen zone, and
 * how a stored text is judged against a fixed now. The writing cases start a child process and
 * compare its printed JSON; the reading cases compare instants, so they can run in Jest's own
 * zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { isNoticeHidden, parseLoginPop } from '../loginPop';

const ROOT = path.resolve(__dirname, '../../../..');

/**
 * Jest's process cannot change its own time zone, so the local-time cases run in a plain Node
 * process started with TZ set, on the same module.
 */
function loginPopValuesIn(timeZone: string, localTimes: number[][]): string[] {
  // The relative require resolves from the working directory, hence cwd is ROOT. Each inner array
  // is spread into Date as local parts, with months counted from 0.
  const script = `
    const { loginPopValue } = require('./src/common/popup/loginPop.ts');
    const times = ${JSON.stringify(localTimes)};
    console.log(JSON.stringify(times.map((t) => loginPopValue(new Date(...t)))));
  `;
  const out = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    cwd: ROOT,
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  // Only the last printed line is parsed, so earlier output does not spoil the result.
  return JSON.parse(out.trim().split('\n').pop()!) as string[];
}

describe('"Do not open for today" stores the same local time on the next day', () => {
  test('at 23:30 in a zone ahead of UTC (Seoul): next day 23:30 local, an earlier UTC hour', () => {
    const [lateEvening, monthEnd] = loginPopValuesIn('Asia/Seoul', [
      [2026, 2, 14, 23, 30, 0, 0], // 14 March, 23:30 in Seoul
      [2026, 1, 28, 8, 5, 7, 123], // the last day of February
    ]);
    expect(lateEvening).toBe('"2026-03-15T14:30:00.000Z"');
    // Day 29 of February 2026 rolls over to 1 March, 08:05 in Seoul; nine hours earlier it is
    // still 28 February in UTC.
    expect(monthEnd).toBe('"2026-02-28T23:05:07.123Z"');
  });

  test('across the start of summer time the clock time is kept, not 24 hours added', () => {
    // Adding 24 hours would give 04:30 UTC, which is 00:30 on 9 March in New York.
    const [value] = loginPopValuesIn('America/New_York', [[2026, 2, 7, 23, 30, 0, 0]]);
    // 8 March 23:30 EDT (UTC-4), although 7 March 23:30 was EST (UTC-5).
    expect(value).toBe('"2026-03-09T03:30:00.000Z"');
  });
});

describe('whether the notice is hidden', () => {
  const now = new Date(Date.UTC(2026, 2, 14, 14, 30));
  test.each([
    ['a time later than now', true, '"2026-03-15T14:30:00.000Z"'],
    ['exactly now', false, '"2026-03-14T14:30:00.000Z"'],
    ['a time that has passed', false, '"2026-03-14T14:29:59.999Z"'],
    ['nothing stored', false, null],
    ['not JSON', false, '2026-03-15T14:30:00.000Z'],
    ['no date', false, '"soon"'],
  ])('%s: hidden %p', (_name, hidden, stored) => {
    expect(isNoticeHidden(stored, now)).toBe(hidden);
  });

  test('the stored text is read as a JSON date-time', () => {
    expect(parseLoginPop('"2026-03-15T14:30:00.000Z"')?.getTime()).toBe(
      Date.UTC(2026, 2, 15, 14, 30),
    );
  });
});
