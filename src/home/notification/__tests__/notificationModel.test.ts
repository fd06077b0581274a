/*
 * Checks the helpers behind the inbox's day groups and kind colours, and the language query of the
 * list path. Times are fixed, and `isToday` is given its current time, so the results do not
 * depend on the day of the run.
 */
import {
  isToday,
  kindColour,
  setPreviousDate,
  startsNewDay,
  type NotificationRecord,
} from '../notificationModel';
import { NOTIFICATION_LIST_PATH, withLang } from '../../api';

const row = (notiNo: number, registDate: string): NotificationRecord => ({ notiNo, registDate });

describe('setPreviousDate', () => {
  test('links each row to the one before it, the first to the last row of the page before', () => {
    const page = [
      row(1, '2024-05-31 10:00:00'),
      row(2, '2024-05-31 09:00:00'),
      row(3, '2024-05-30 08:00:00'),
    ];
    const first = setPreviousDate(page, undefined);
    expect(first.rows.map((r) => r.previousDate)).toEqual([
      undefined,
      '2024-05-31 10:00:00',
      '2024-05-31 09:00:00',
    ]);
    expect(first.pageLastRowDate).toBe('2024-05-30 08:00:00');

    // The date returned for one page goes into the next call, which is how a day can continue
    // across pages.
    const second = setPreviousDate([row(4, '2024-05-30 07:00:00')], first.pageLastRowDate);
    expect(second.rows[0].previousDate).toBe('2024-05-30 08:00:00');
    expect(second.pageLastRowDate).toBe('2024-05-30 07:00:00');
  });

  // Losing the date here would make the next page's first row open a new day.
  test('an empty page keeps the remembered date', () => {
    expect(setPreviousDate([], '2024-05-30 07:00:00')).toEqual({
      rows: [],
      pageLastRowDate: '2024-05-30 07:00:00',
    });
  });
});

describe('startsNewDay', () => {
  // Times almost 24 hours apart can share a day, while one second across midnight separates two.
  test.each([
    ['no row above', undefined, '2024-05-31 10:00:00', true],
    ['same local day', '2024-05-31 23:59:59', '2024-05-31 00:00:00', false],
    ['the day before', '2024-05-31 00:00:00', '2024-05-30 23:59:59', true],
    ['same day of another month', '2024-04-30 10:00:00', '2024-05-30 10:00:00', true],
  ])('%s', (_name, previousDate, registDate, expected) => {
    expect(startsNewDay({ previousDate, registDate })).toBe(expected);
  });
});

// `constructor` is inherited by plain objects; the own-property check keeps it from being taken
// for a known kind.
test.each([
  ['NP', '#57cf79'],
  ['PC', '#57cf79'],
  ['NW', '#35498f'],
  ['ND', '#ef5353'],
  ['NC', '#eeac4d'],
  ['NX', '#4b99a2'],
  ['ZZ', '#000000'],
  ['constructor', '#000000'],
  [undefined, '#000000'],
])('kind %s is drawn in %s', (kind, colour) => {
  expect(kindColour(kind)).toBe(colour);
});

test('today is the local calendar day', () => {
  // Months count from 0, so 4 is May: half past midnight on the 31st.
  const now = new Date(2024, 4, 31, 0, 30);
  expect(isToday('2024-05-31 00:00:01', now)).toBe(true);
  expect(isToday('2024-05-30 23:59:59', now)).toBe(false);
  expect(isToday(undefined, now)).toBe(false);
});

test('the list asks in the display language', () => {
  expect(withLang(NOTIFICATION_LIST_PATH, 'ko')).toBe('/api/customer/v1/notification/list?lang=ko');
});
