/*
 * Checks the staking screens' amount, date, window, reward and quantity rules, largely as tables
 * whose rows hold the inputs and the exact result. The calls under test take what they need as
 * arguments, the server's time included, so no clock is faked. Rules that must hold whatever the
 * phone's zone go through a child Node process: the cases travel into its script as JSON, and its
 * printed JSON is parsed and compared here. One such helper returns date labels, the other exact
 * moments, so a shift of some hours that leaves the day unchanged is noticed too.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  addCalendarDays,
  applicationWindow,
  fixedAmount,
  getFormatDate,
  quantityInput,
  readDate,
  dateTextOf,
  replaceLocalString,
  rewardOf,
} from '../stakingFormat';

// The number 1234.0 becomes the text "1234" before it is matched, so it never has a fraction to
// drop. Only a fraction made up wholly of zeros goes: "1234.500" keeps its trailing zeros.
test.each([
  [1234.0, {}, '1,234'],
  ['1234.000', {}, '1,234'],
  ['1234.500', {}, '1,234.500'],
  [1234567.5, {}, '1,234,567.5'],
  ['500.000', { keepZeroFraction: true }, '500.000'],
  [0, {}, '0'],
  ['-1000', {}, '-1,000'],
  ['abc', {}, 'abc'],
  [undefined, {}, ''],
])('amount text of %p %p is %p', (value, options, text) => {
  expect(replaceLocalString(value, options)).toBe(text);
});

// Fixing comes first and the amount text second, so 0 at 3 places becomes "0.000" and then loses
// its zero fraction, while "1.2000" keeps its zeros. 200 lies outside the accepted 0 to 20 places,
// so 12.5 is shown unfixed instead of `toFixed` throwing.
test.each([
  [0, 3, '0'],
  [1.23456, 3, '1.235'],
  [1.2, 4, '1.2000'],
  ['1500.25', 0, '1,500'],
  [12.5, 200, '12.5'],
])('%p fixed to %p digits shows %p', (value, places, text) => {
  expect(fixedAmount(value, places)).toBe(text);
});

// "soon" matches no known date form and names no zone, so `readDate` gives null, which the
// formatter accepts. An invalid `Date` object has to be caught separately, because its fields
// would be NaN.
test('date texts: none, or one that cannot be read, stays empty', () => {
  expect(getFormatDate('')).toBe('');
  expect(getFormatDate(new Date('not a date'))).toBe('');
  expect(getFormatDate(readDate('soon'))).toBe('');
  expect(readDate({})).toBeNull();
});

/**
 * The staking dates as a phone in another zone computes them: Jest's process cannot change its
 * own zone, so a plain Node process started with TZ set runs the same module.
 */
function stakingDatesIn(zone: string, cases: [string, number][]): string[][] {
  // `JSON.stringify` turns the path and the cases into valid JavaScript literals, so quotes or
  // backslashes in them cannot break the script. The script must print nothing but the result,
  // since the whole output is parsed as JSON.
  const script = `
    const f = require(${JSON.stringify(path.resolve(__dirname, '../stakingFormat.ts'))});
    const out = ${JSON.stringify(cases)}.map(([text, days]) => {
      const from = f.readDate(text);
      return [f.getFormatDate(from), f.getFormatDate(f.addCalendarDays(from, days))];
    });
    process.stdout.write(JSON.stringify(out));
  `;
  // The `tsx` import lets plain Node load the TypeScript module. TZ comes after the spread so that
  // it wins over an inherited value, and a script that fails makes this call throw, which fails
  // the test.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[][];
}

// The zones lie on both sides of UTC+9: Los Angeles and London behind it, Kiritimati ahead at
// UTC+14. Code that used the phone's own day would therefore err in both directions.
describe.each(['Asia/Seoul', 'America/Los_Angeles', 'Europe/London', 'Pacific/Kiritimati'])(
  'staking dates on a phone in %s are those of UTC+9',
  (zone) => {
    test('application and release dates near midnight at UTC+9 and across summer time', () => {
      const dates = stakingDatesIn(zone, [
        // 00:30 on 1 February at UTC+9, still 31 January in London and Los Angeles.
        ['2027-01-31T15:30:00.000Z', 30],
        // 23:30 on 31 January at UTC+9, already 1 February at UTC+14.
        ['2027-01-31T14:30:00.000Z', 30],
        // The back-end's own clock time without a zone is a time at UTC+9.
        ['2027-01-31T23:30:00', 30],
        ['2027-01-31 00:10:00', 0],
        // Los Angeles moves its clocks on 14 March; a day at UTC+9 stays 24 hours.
        ['2027-03-13T23:30:00', 1],
      ]);
      // February 2027 has 28 days, so 30 days after 1 February is 3 March, and 30 days after 31
      // January is 2 March.
      expect(dates).toEqual([
        ['2027-02-01 (GMT+9)', '2027-03-03 (GMT+9)'],
        ['2027-01-31 (GMT+9)', '2027-03-02 (GMT+9)'],
        ['2027-01-31 (GMT+9)', '2027-03-02 (GMT+9)'],
        ['2027-01-31 (GMT+9)', '2027-01-31 (GMT+9)'],
        ['2027-03-13 (GMT+9)', '2027-03-14 (GMT+9)'],
      ]);
    });
  },
);

/** The moments that `readDate` gives for `texts` on a phone in `zone`, as UTC texts. */
function momentsIn(zone: string, texts: string[]): (string | null)[] {
  // `toISOString` writes UTC whatever TZ is set, so one expected list serves every zone. An
  // unreadable text becomes null, which survives JSON.
  const script = `
    const f = require(${JSON.stringify(path.resolve(__dirname, '../stakingFormat.ts'))});
    const out = ${JSON.stringify(texts)}.map((t) => f.readDate(t)?.toISOString() ?? null);
    process.stdout.write(JSON.stringify(out));
  `;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as (string | null)[];
}

// 23:30 at UTC+9 is 14:30 UTC. Read as the phone's own time it would be 07:30 UTC on the next day
// in Los Angeles and 09:30 UTC in Kiritimati, so either mistake shows.
test.each(['America/Los_Angeles', 'Pacific/Kiritimati'])(
  'every zoneless date form is a UTC+9 clock time on a phone in %s',
  (zone) => {
    // A date without a clock time means midnight at UTC+9, which is 15:00 UTC on the day before.
    // Decimals of a second are cut to three digits, not rounded, and shorter ones are padded: ".5"
    // is 500 ms.
    const cases: [string, string | null][] = [
      ['2027-01-31T23:30:00', '2027-01-31T14:30:00.000Z'],
      ['2027-01-31T23:30:00.123456', '2027-01-31T14:30:00.123Z'],
      ['2027-01-31 23:30:00.5', '2027-01-31T14:30:00.500Z'],
      ['2027-01-31T23:30', '2027-01-31T14:30:00.000Z'],
      ['2027/01/31 23:30:00', '2027-01-31T14:30:00.000Z'],
      ['2027/01/31T23:30:00.123456', '2027-01-31T14:30:00.123Z'],
      ['2027/01/31', '2027-01-30T15:00:00.000Z'],
      ['2027-01-31', '2027-01-30T15:00:00.000Z'],
      ['2027-1-5 23:30', '2027-01-05T14:30:00.000Z'],
      ['2027/1/31 23:30:00', '2027-01-31T14:30:00.000Z'],
      ['Jan 31, 2027 23:30', '2027-01-31T14:30:00.000Z'],
      ['January 5 2027', '2027-01-04T15:00:00.000Z'],
      // A zone written in the text is kept.
      ['2027-01-31T23:30:00Z', '2027-01-31T23:30:00.000Z'],
      ['2027-01-31T23:30:00+01:00', '2027-01-31T22:30:00.000Z'],
      ['Jan 31, 2027 23:30 GMT+0100', '2027-01-31T22:30:00.000Z'],
      // A zoneless form not known here, or a day that does not exist, is not guessed at.
      ['31.01.2027 23:30', null],
      ['Sunday 2027-01-31 23:30', null],
      ['2027-02-30 10:00', null],
      ['2027-01-31 25:00', null],
    ];
    expect(
      momentsIn(
        zone,
        cases.map(([text]) => text),
      ),
    ).toEqual(cases.map(([, iso]) => iso));
  },
);

test('calendar days: 30 days after 31 January is 2 March in a common year', () => {
  expect(getFormatDate(addCalendarDays(new Date(2027, 0, 31, 10), 30))).toBe('2027-03-02 (GMT+9)');
});

// The bounds are compared strictly, so 15 to 15 is open at 15. The null row guards the end bound
// above all: in a bare comparison null counts as 0, and 0 < 15 would close the window.
test.each([
  ['open inside', { stakingEnable: 'Y', enableStartDate: 10, enableEndDate: 20 }, 15, 'Y'],
  [
    'a bound equal counts as inside',
    { stakingEnable: 'Y', enableStartDate: 15, enableEndDate: 15 },
    15,
    'Y',
  ],
  ['before the start', { stakingEnable: 'Y', enableStartDate: 16, enableEndDate: 20 }, 15, 'N'],
  ['after the end', { stakingEnable: 'Y', enableStartDate: 10, enableEndDate: 14 }, 15, 'N'],
  ['missing bounds close nothing', { stakingEnable: 'Y' }, 15, 'Y'],
  [
    'null bounds close nothing',
    { stakingEnable: 'Y', enableStartDate: null, enableEndDate: null },
    15,
    'Y',
  ],
  ['not enabled', { stakingEnable: 'N', enableStartDate: 10, enableEndDate: 20 }, 15, 'N'],
])('window: %s', (_n, policy, now, expected) => {
  expect(applicationWindow(policy, now)).toBe(expected);
});

// 12000 × 0.05 × 73/365 is 600 × 0.2 = 120. The comparison allows for rounding in doubles.
test('reward: quantity × rate × days/365, unrounded; no period picked gives 0', () => {
  expect(rewardOf(12000, 5, 73)).toBeCloseTo(120, 10);
  expect(rewardOf(12000, 0, '')).toBe(0);
});

// The field holds thousands, so "12" means 12000. "1,23" after "1,234" is a deleted digit and is
// regrouped to "123", whereas "1,5" after "1" can only be a decimal comma. The largest entry,
// twelve nines, gives 999,999,999,999,000, still below 2^53 and therefore exact.
test.each([
  ['', '12', '12', 12000, null],
  ['12', '123', '123', 123000, null],
  ['', '1,234', '1,234', 1234000, null],
  ['', '１２', '12', 12000, null],
  ['1,234', '1,23', '123', 123000, null],
  ['', '', '', 0, null],
  // Refused edits keep the field as it was.
  ['1', '1a', '1', 1000, 'characters'],
  ['', '1e5', '', 0, 'characters'],
  ['1', '1.', '1', 1000, 'wholeOnly'],
  ['1', '1,5', '1', 1000, 'decimalComma'],
  ['', '1'.repeat(13), '', 0, 'wholeDigits'],
  ['', '9'.repeat(12), '999,999,999,999', 999999999999000, null],
])(
  '%p then %p shows %p, means %p VEMC, refusal %p',
  (previous, typed, shown, quantity, refusal) => {
    expect(quantityInput(previous, typed)).toEqual({ shown, quantity, refusal });
  },
);

// Text that cannot be read is shown as received, so the customer still sees what the answer held.
// A value that is not text, such as null, leaves nothing to show.
test.each([
  ['2027-01-31 23:30', '2027-01-31 (GMT+9)'],
  ['31.01.2027 23:30', '31.01.2027 23:30'],
  ['2027-02-30', '2027-02-30'],
  [null, ''],
])('the date %p shows as %p: read at UTC+9, or as received', (value, shown) => {
  expect(dateTextOf(value)).toBe(shown);
});
