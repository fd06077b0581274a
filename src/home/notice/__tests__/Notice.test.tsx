/*
 * Drives the notice screen against a fake customer API that records each post and leaves it
 * pending. A test opens the screen, picks a recorded call and answers it by hand, so it can look
 * at the screen before, between and after the answers. `answer` plays a server reply, while
 * `failWith` plays a request that got none. The fake is shared by the tests and has to be reset
 * before each one, or the call counts would carry over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { createAppStore, setLocale } from '../../../common/store';
import { renderWithStore } from '@testkit/renderWithStore';
import { localDate } from '../../history/dates';
import { Notice } from '../Notice';
import { NOTICE_LIST_PATH } from '../../api';
import { onSelected, type NoticeRecord } from '../noticeModel';
import { colors } from '../../../common/ui/colors';
import { respond } from '@testkit/answers';
import { customerApi, type PendingPost } from '@testkit/fakeCustomerApi';

// Jest lifts `jest.mock` above the imports, so the factory has to load the fake with `require`
// instead of using an imported name.
jest.mock(
  '../../../common/api/CustomerApiClient',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@testkit/fakeCustomerApi').customerApiModule,
);
// No real layout happens under Jest, so the list's measuring helper is replaced by one with fixed
// sizes; the list needs sizes to decide which rows to draw.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@testkit/listLayout').phoneWindowLayout(80, 2000),
);

type Call = PendingPost;
/**
 * Bound once for the whole run, so the tests rely on `reset` emptying this same array rather than
 * replacing it.
 */
const calls = customerApi.posts;
const last = () => calls[calls.length - 1];

/**
 * Counts back in local calendar days. `setDate` rolls over month ends: on the 1st, going back 2
 * days sets day -1, which is the second to last day of the month before.
 */
function daysAgo(n: number, time = '10:00:00'): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return `${localDate(d)} ${time}`;
}

/**
 * Dates start two days back, so none of these notices carries the "new" mark. `from` continues the
 * numbering for a later page: `notices(2, 15)` gives Notice 15 and Notice 16.
 */
const notices = (n: number, from = 0): NoticeRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    articleId: from + i,
    articleTitle: `Notice ${from + i}`,
    articleDate: daysAgo(2 + from + i),
    articleContents: `Text of notice ${from + i}`,
  }));

/**
 * A refusal is also sent with status 200; only `resultCode` tells it from a success. The data has
 * no `pageNo`, so the screen has to work out the next page from the one it asked for.
 */
function answer(call: Call, totalCount: number, dataList: NoticeRecord[], resultCode = '0000') {
  return respond(() => call.ok(200, { resultCode, data: { totalCount, dataList } }));
}

/**
 * Calls the list's handler directly instead of scrolling. The list is found by its threshold prop,
 * so changing that value on the screen breaks this lookup.
 */
function endReached() {
  const list = screen.UNSAFE_getAllByProps({ onEndReachedThreshold: 1 })[0];
  act(() => list.props.onEndReached());
}

/**
 * Each test gets its own store, set to English because the tests look for English texts.
 */
function open() {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  renderWithStore(
    <Notice route={{ key: 'n', name: 'Notice' } as never} navigation={{} as never} />,
    {
      store,
    },
  );
}

/**
 * Works because the body is absent from the tree while a notice is closed, not merely hidden.
 */
const isOpen = (i: number) => screen.queryByTestId(`notice-body-${i}`) !== null;

beforeEach(() => {
  customerApi.reset();
});

test('asks the first page without a language and shows titles and dates, all closed', async () => {
  open();
  expect(calls).toHaveLength(1);
  expect(calls[0].path).toBe(NOTICE_LIST_PATH);
  // The whole body is compared, so a language sent along with the paging fields would fail here.
  expect(calls[0].body).toEqual({ pageNo: 1, pageSize: 15 });
  await answer(calls[0], 3, notices(3));
  expect(screen.getByText('Notice 0')).toBeTruthy();
  expect(screen.getByText(daysAgo(2))).toBeTruthy();
  expect(screen.queryByText('Text of notice 0')).toBeNull();
  // A text query matches the full string, so this finds the heading and not "Notice 0".
  expect(screen.getByText('Notice')).toBeTruthy();
});

test('one notice is open at a time; a second tap on the open one closes it', async () => {
  open();
  await answer(calls[0], 6, notices(6));
  fireEvent.press(screen.getByTestId('notice-header-2'));
  expect([0, 1, 2, 3, 4, 5].map(isOpen)).toEqual([false, false, true, false, false, false]);
  expect(screen.getByText('Text of notice 2')).toBeTruthy();
  expect(screen.getByText('Notice 2')).toHaveStyle({ color: colors.accent });
  fireEvent.press(screen.getByTestId('notice-header-5'));
  expect([0, 1, 2, 3, 4, 5].map(isOpen)).toEqual([false, false, false, false, false, true]);
  expect(screen.getByText('Notice 2')).toHaveStyle({ color: '#000000' });
  fireEvent.press(screen.getByTestId('notice-header-5'));
  expect([0, 1, 2, 3, 4, 5].some(isOpen)).toBe(false);
});

// The three cases are opening from nothing, closing the open one, and moving from one to another.
test.each([
  [[], 3, [3]],
  [[3], 3, []],
  [[3], 1, [1]],
])('selection %j, tap on %d gives %j', async (selected, position, expected) => {
  expect(onSelected(selected, position)).toEqual(expected);
});

test('a notice of today carries the new mark, open or closed; one of yesterday does not', async () => {
  open();
  // The two times lie just either side of midnight, so the mark must follow the calendar day; a
  // check for "less than 24 hours old" would mark yesterday's notice too for nearly the whole day.
  await answer(calls[0], 2, [
    { articleTitle: 'Today', articleDate: daysAgo(0, '00:00:01'), articleContents: 'a' },
    { articleTitle: 'Yesterday', articleDate: daysAgo(1, '23:59:59'), articleContents: 'b' },
  ]);
  const mark = (i: number) =>
    within(screen.getByTestId(`notice-header-${i}`)).queryByTestId('new-notice-icon');
  expect(mark(0)).not.toBeNull();
  expect(mark(1)).toBeNull();
  fireEvent.press(screen.getByTestId('notice-header-0'));
  expect(mark(0)).not.toBeNull();
});

describe('paging', () => {
  test('with every notice loaded, the end of the list asks nothing and shows no footer', async () => {
    open();
    // The page is full, yet the total is reached, so it is the total and not a full page that
    // decides whether more is asked.
    await answer(calls[0], 15, notices(15));
    expect(screen.queryByTestId('notice-footer')).toBeNull();
    endReached();
    expect(calls).toHaveLength(1);
  });

  test('reaching the end twice while page 2 is on its way asks it once; then appends it', async () => {
    open();
    await answer(calls[0], 17, notices(15));
    expect(screen.getByTestId('notice-footer')).toBeTruthy();
    // No answer comes between the two calls, so the second one meets a request still running and
    // must be ignored.
    endReached();
    endReached();
    expect(calls).toHaveLength(2);
    expect(last().body).toEqual({ pageNo: 2, pageSize: 15 });
    await answer(last(), 17, notices(2, 15));
    expect(screen.getByText('Notice 16')).toBeTruthy();
    expect(screen.queryByTestId('notice-footer')).toBeNull();
  });

  test.each([
    ['refused', (c: Call) => answer(c, 17, [], '9999')],
    ['failed', (c: Call) => respond(() => c.failWith(undefined))],
  ])(
    'a %s next page adds nothing, shows nothing, and is asked again later',
    async (_name, reply) => {
      open();
      await answer(calls[0], 17, notices(15));
      endReached();
      await reply(last());
      expect(screen.queryByTestId('dialog-box')).toBeNull();
      endReached();
      // The three calls are the first page, the failed page 2 and its repeat. The repeat must name
      // page 2 again, as a failed page does not move the paging on.
      expect(calls).toHaveLength(3);
      expect(last().body).toEqual({ pageNo: 2, pageSize: 15 });
    },
  );
});

// The refused answer carries three notices on purpose: rows that come with a refusal must not be
// shown. The pattern asks for a digit, so the heading "Notice" does not match it.
test.each([
  ['refused', (c: Call) => answer(c, 3, notices(3), '9999')],
  ['failed', (c: Call) => respond(() => c.failWith(undefined))],
])('a %s first page says it did not come; a tap asks again', async (_name, reply) => {
  open();
  await reply(calls[0]);
  expect(screen.queryByText(/Notice \d/)).toBeNull();
  expect(screen.queryByTestId('dialog-box')).toBeNull();
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  expect(screen.getByText('Server connection failed. Please try again.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('notice-retry'));
  expect(calls).toHaveLength(2);
  await answer(last(), 3, notices(3));
  expect(screen.getByText('Notice 1')).toBeTruthy();
  expect(screen.queryByText('Server connection failed. Please try again.')).toBeNull();
});
