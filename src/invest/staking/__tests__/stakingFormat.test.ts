import {
  addCalendarDays,
  applicationWindow,
  fixedAmount,
  getFormatDate,
  quantityInput,
  replaceLocalString,
  rewardOf,
} from '../stakingFormat';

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

test.each([
  [0, 3, '0'],
  [1.23456, 3, '1.235'],
  [1.2, 4, '1.2000'],
  ['1500.25', 0, '1,500'],
  [12.5, 200, '12.5'],
])('%p fixed to %p digits shows %p', (value, places, text) => {
  expect(fixedAmount(value, places)).toBe(text);
});

test('date texts: phone-zone calendar day with the service zone name; none stays empty', () => {
  expect(getFormatDate(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05 (GMT+9)');
  expect(getFormatDate('')).toBe('');
  expect(getFormatDate(new Date('not a date'))).toBe('');
});

test('calendar days: 30 days after 31 January is 2 March in a common year', () => {
  expect(getFormatDate(addCalendarDays(new Date(2027, 0, 31, 10), 30))).toBe('2027-03-02 (GMT+9)');
});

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

test('reward: quantity × rate × days/365, unrounded; no period picked gives 0', () => {
  expect(rewardOf(12000, 5, 73)).toBeCloseTo(120, 10);
  expect(rewardOf(12000, 0, '')).toBe(0);
});

test.each([
  ['12', '12', 12000],
  ['1a2-', '12', 12000],
  ['1,234', '1,234', 1234000],
  ['', '', 0],
  ['..', '', 0],
])('typing %p shows %p and means %p VEMC', (typed, shown, quantity) => {
  expect(quantityInput(typed)).toEqual({ shown, quantity });
});
