/*
 * Checks the calendar arithmetic behind the period buttons and the display of back-end date-times.
 * Period results depend on the local zone, so a child process per zone computes them and returns
 * JSON, which is compared case by case with fixed days. The formatting tests run in the test
 * process itself, with inputs or expectations that hold in whichever zone it has.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { formatDateTime, isoMidnightUtc, periodDates } from '../dates';

/**
 * Absolute, because code given to `node -e` resolves a relative `require` against the working
 * directory, not against this folder.
 */
const DATES_MODULE = path.resolve(__dirname, '../dates.ts');

/**
 * Runs the period computation in a fresh Node process of the given time zone: the zone of a
 * running process cannot be switched from inside a test, and the local calendar is the point.
 */
function periodsInZone(zone: string, wallClocks: number[][]): unknown {
  // The cases count months from 1, hence `m - 1` for the Date constructor. `JSON.stringify` quotes
  // the path so that it is a valid string literal inside the script.
  const script = `
    const { periodDates } = require(${JSON.stringify(DATES_MODULE)});
    const out = ${JSON.stringify(wallClocks)}.map(([y, m, d, h, mi]) => {
      const now = new Date(y, m - 1, d, h, mi);
      return { utc: now.toISOString(), D: periodDates('D', now), W: periodDates('W', now), M: periodDates('M', now) };
    });
    process.stdout.write(JSON.stringify(out));
  `;
  // `TZ` follows the spread so that it replaces an inherited value. `--import tsx` lets plain Node
  // load the TypeScript module, and a child that exits with an error makes `execFileSync` throw.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

describe.each(['Asia/Seoul', 'America/Los_Angeles'])('the periods in %s', (zone) => {
  // Late evening and just after midnight, where the UTC date differs from the local one in one of
  // the two zones.
  const cases: [string, number[], { D: string; W: string; M: string; to: string }][] = [
    [
      '31 May late evening: the month starts on 30 April',
      [2024, 5, 31, 23, 30],
      { D: '2024-05-31', W: '2024-05-24', M: '2024-04-30', to: '2024-05-31' },
    ],
    [
      '31 May just after midnight',
      [2024, 5, 31, 0, 30],
      { D: '2024-05-31', W: '2024-05-24', M: '2024-04-30', to: '2024-05-31' },
    ],
    [
      '31 March of a leap year: 29 February',
      [2024, 3, 31, 23, 30],
      { D: '2024-03-31', W: '2024-03-24', M: '2024-02-29', to: '2024-03-31' },
    ],
    [
      '31 March of a common year: 28 February',
      [2023, 3, 31, 0, 30],
      { D: '2023-03-31', W: '2023-03-24', M: '2023-02-28', to: '2023-03-31' },
    ],
    [
      '1 January: back into the previous year',
      [2025, 1, 1, 23, 30],
      { D: '2025-01-01', W: '2024-12-25', M: '2024-12-01', to: '2025-01-01' },
    ],
    [
      '30 June: the same day of May',
      [2024, 6, 30, 12, 0],
      { D: '2024-06-30', W: '2024-06-23', M: '2024-05-30', to: '2024-06-30' },
    ],
  ];
  // Runs while the tests are being collected, with the wall clocks of a zone sharing one process.
  // 23:30 on 31 May in Los Angeles is already 06:30 UTC on 1 June, so a day taken from UTC would
  // fail here.
  const results = periodsInZone(
    zone,
    cases.map(([, wall]) => wall),
  ) as {
    utc: string;
    D: { fromDate: string; toDate: string };
    W: { fromDate: string };
    M: { fromDate: string };
  }[];

  // The index pairs a case with its result, so the script has to return results in input order.
  test.each(cases.map((c, i) => [c[0], c[2], i] as const))('%s', (_name, expected, index) => {
    const r = results[index];
    expect(r.D).toEqual({ fromDate: expected.D, toDate: expected.to });
    expect(r.W.fromDate).toBe(expected.W);
    // For 31 May, April's last day is 30 and min(31, 30) gives 30 April. For 1 January the month
    // index becomes -1, which Date reads as December of the year before.
    expect(r.M.fromDate).toBe(expected.M);
  });
});

test('a first page names its days as midnight UTC; anything else is sent as it stands', () => {
  expect(isoMidnightUtc('2024-05-31')).toBe('2024-05-31T00:00:00.000Z');
  expect(isoMidnightUtc('')).toBe('');
});

// Impossible dates make `parseDateTime` return null, and `formatDateTime` then prints the matched
// text fields: 30 February under MM.DD gives 02.30. "yesterday" matches no fields, so it gives the
// empty text.
test.each([
  [
    'a zone-less text is local time',
    '2024-05-31 09:05:07',
    'YYYY-MM-DD HH:mm:ss',
    '2024-05-31 09:05:07',
  ],
  ['day of a zone-less text', '2024-01-02T23:59:59', 'MM.DD', '01.02'],
  ['time of a zone-less text', '2024-01-02 08:00:01', 'HH:mm:ss', '08:00:01'],
  ['an empty date', '', 'YYYY-MM-DD HH:mm:ss', ''],
  ['a date it cannot read', 'yesterday', 'MM.DD', ''],
  ['a leap day', '2024-02-29 10:00:00', 'YYYY-MM-DD HH:mm:ss', '2024-02-29 10:00:00'],
  // A date that does not exist shows as received, never rolled over into another day.
  ['February 30th', '2024-02-30 10:00:00', 'YYYY-MM-DD HH:mm:ss', '2024-02-30 10:00:00'],
  ['the day of February 30th', '2024-02-30 10:00:00', 'MM.DD', '02.30'],
  ['February 29th of a common year', '2023-02-29T10:00:00', 'MM.DD', '02.29'],
  ['the hour 25', '2024-01-01 25:00:00', 'HH:mm:ss', '25:00:00'],
  ['the day of the hour 25', '2024-01-01 25:00', 'MM.DD', '01.01'],
  ['the minute 60', '2024-01-01 10:60:00', 'YYYY-MM-DD HH:mm:ss', '2024-01-01 10:60:00'],
  ['the month 13', '2024-13-01 00:00:00', 'MM.DD', '13.01'],
  ['the day 0', '2024-05-00 00:00:00', 'MM.DD', '05.00'],
  [
    'February 30th with a zone',
    '2024-02-30T10:00:00Z',
    'YYYY-MM-DD HH:mm:ss',
    '2024-02-30T10:00:00Z',
  ],
] as const)('%s', (_name, value, pattern, expected) => {
  expect(formatDateTime(value, pattern)).toBe(expected);
});

test('a date-time with a zone is shown in local time', () => {
  const value = '2024-05-31T15:30:00.000Z';
  const local = new Date(value);
  const two = (n: number) => String(n).padStart(2, '0');
  // Hours and minutes are taken from the local getters so that the expectation holds in any zone;
  // the input has zero seconds, which a whole-minute offset leaves alone.
  expect(formatDateTime(value, 'HH:mm:ss')).toBe(
    `${two(local.getHours())}:${two(local.getMinutes())}:00`,
  );
  expect(periodDates('D', local).toDate).toBe(
    `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())}`,
  );
});
