/*
 * Runs the inbox against a fake customer API whose posts stay pending until a test answers them,
 * so each test decides the order of requests and answers. `open` renders the screen and leaves
 * page 1 unanswered; `answer` then replies, and the assertions read the screen, the store or the
 * recorded requests. The recorded posts and the device storage are shared, so both are emptied
 * before each test. Row numbers run on through the whole file, so generated rows do not repeat a
 * number.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setAlarmInfo, setLocale, setPrivateInfo } from '../../../common/store';
import { renderWithStore } from '@testkit/renderWithStore';
import { localDate } from '../../history/dates';
import { Notification } from '../Notification';
import { NOTIFICATION_DELETE_PATH, NOTIFICATION_LIST_PATH } from '../../api';
import type { NotificationRecord } from '../notificationModel';
import { settle } from '@testkit/answers';
import { customerApi, type PendingPost } from '@testkit/fakeCustomerApi';

// Jest's Babel plugin lifts this call above the imports, so the factory loads the fake with
// `require` instead of using the imported `customerApi`.
jest.mock(
  '../../../common/api/CustomerApiClient',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@testkit/fakeCustomerApi').customerApiModule,
);
// No native layout runs under Jest, so the list's measuring functions are replaced with ones that
// give it sizes to lay its rows out with.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@testkit/listLayout').phoneWindowLayout(70),
);

type Call = PendingPost;
/**
 * Taken once when the tests load, so it follows the requests only while the fake keeps using this
 * same array.
 */
const calls = customerApi.posts;
/**
 * Matches by prefix because the screen's own reads end in `?lang=en` while the check after a
 * delete has no query; both are counted here.
 */
const listCalls = () => calls.filter((c) => c.path.startsWith(NOTIFICATION_LIST_PATH));
const last = (list: Call[]) => list[list.length - 1];

const two = (n: number) => String(n).padStart(2, '0');
/** A local time "days" days ago at the given hour, as the back-end writes it. */
function at(daysAgo: number, hour: number): string {
  // Steps back by calendar day, not by 24 hours. `setDate` rolls over month ends: three days
  // before 2 March is day -1, which is 27 February in a common year.
  const d = new Date();
  d.setDate(d.getDate() - daysAgo);
  return `${localDate(d)} ${two(hour)}:00:00`;
}

let nextNo = 100;
/**
 * Each row gets its own number, starting at 101, and carries it in its text ("Paid 101") so a test
 * can find it. `fields` is spread last and therefore overrides the defaults.
 */
const noti = (registDate: string, fields: Partial<NotificationRecord> = {}): NotificationRecord => {
  nextNo += 1;
  return {
    id: nextNo,
    notiNo: nextNo,
    notiKind: 'NP',
    notiKindName: 'Payment',
    notiContents: `Paid ${nextNo}`,
    registDate,
    ...fields,
  };
};

/**
 * A refusal also travels as HTTP 200 and differs only in `resultCode`. The answer holds no
 * `pageNo`, so the screen counts on from the page it asked for: 1 leads to 2. The async `act` lets
 * the promises behind the answer finish before the assertions run.
 */
async function answer(
  call: Call,
  totalCount: number,
  dataList: NotificationRecord[],
  resultCode = '0000',
) {
  await act(async () => call.ok(200, { resultCode, data: { totalCount, dataList } }));
}

function endReached() {
  // Nothing scrolls here, so the handler is called directly. The threshold prop identifies the
  // list, and index 0 takes the outermost component that carries it. Looking it up at each call
  // gives the handler of the latest render.
  const list = screen.UNSAFE_getAllByProps({ onEndReachedThreshold: 1 })[0];
  act(() => list.props.onEndReached());
}

async function open(params?: object) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(
    setPrivateInfo({
      id: 'cust-7',
      nickName: 'Demo',
      countryCallCode: '82',
      custIdOrig: '010',
      isPassword: true,
    }),
  );
  // Set before rendering, so that a cleared mark can only be the screen's doing.
  store.dispatch(setAlarmInfo({ newAlarm: true }));
  renderWithStore(
    <Notification
      route={{ key: 'n', name: 'Notification', params } as never}
      navigation={{} as never}
    />,
    { store },
  );
  // Page 1 is requested only after the stored mark has been written, so the request exists only
  // once this wait is over.
  await settle();
  return store;
}

const hasBand = (notiNo: number | string) =>
  within(screen.getByTestId(`notification-${notiNo}`)).queryByTestId('notification-day-band') !==
  null;
/**
 * Joins the month and day texts, such as "05/31"; a row that shows no date gives an empty string.
 */
const dateText = (notiNo: number | string) =>
  within(within(screen.getByTestId(`notification-${notiNo}`)).getByTestId('notification-date'))
    .queryAllByText(/^\d\d$/)
    .map((n) => n.props.children as string)
    .join('/');

beforeEach(async () => {
  customerApi.reset();
  await AsyncStorage.clear();
});
// Puts back `NavigationService.navigateBack`, which the close-button tests spy on.
afterEach(() => jest.restoreAllMocks());

test('opening clears the mark, stores it and asks the first page in the display language', async () => {
  const store = await open();
  // All of this holds while page 1 is still unanswered: the mark is cleared before the request,
  // not after its answer.
  expect(store.getState().alarmInfo.newAlarm).toBe(false);
  expect(await AsyncStorage.getItem('newAlarm:cust-7')).toBe('false');
  expect(listCalls()).toHaveLength(1);
  expect(listCalls()[0].path).toBe(`${NOTIFICATION_LIST_PATH}?lang=en`);
  expect(listCalls()[0].body).toEqual({ pageNo: 1, pageSize: 15 });
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
});

test('a push message while the inbox is open sets the mark again; the inbox does not reload', async () => {
  const store = await open();
  act(() => {
    // Clearing is part of reading page 1, so a mark set afterwards stays until that page is read
    // again.
    store.dispatch(setAlarmInfo({ newAlarm: true }));
  });
  expect(store.getState().alarmInfo.newAlarm).toBe(true);
  expect(listCalls()).toHaveLength(1);
});

test('no notification at all shows "No alerts" and no list', async () => {
  await open();
  await answer(listCalls()[0], 0, []);
  expect(screen.getByText('No alerts')).toBeTruthy();
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
});

// The refused answer carries a row as well, to show that rows under a failing `resultCode` are not
// drawn.
test.each([
  ['a refused page', (c: Call) => answer(c, 3, [noti(at(0, 9))], '9999')],
  ['a transport failure', (c: Call) => act(async () => c.failWith(undefined))],
])('%s says the page did not come, not "No alerts"; a tap asks again', async (_name, reply) => {
  await open();
  await reply(listCalls()[0]);
  // The empty message needs a read that succeeded with a total of 0; a failed one must not look
  // like an empty inbox.
  expect(screen.queryByText('No alerts')).toBeNull();
  expect(screen.queryByText(/Paid/)).toBeNull();
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  expect(screen.getByText('Server connection failed. Please try again.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('notification-retry'));
  await settle();
  expect(listCalls()).toHaveLength(2);
  await answer(listCalls()[1], 1, [noti(at(0, 9))]);
  expect(screen.getByText(/Paid/)).toBeTruthy();
  expect(screen.queryByText('Server connection failed. Please try again.')).toBeNull();
});

test('rows are grouped by day: band and date on the first of each day, separators inside it', async () => {
  await open();
  const rows = [noti(at(3, 15)), noti(at(3, 12)), noti(at(3, 9)), noti(at(4, 20))];
  await answer(listCalls()[0], 4, rows);
  // The first row has nothing above it, the next two share its day, and the fourth falls on the
  // day before.
  expect(rows.map((r) => hasBand(r.notiNo))).toEqual([true, false, false, true]);
  const d3 = new Date();
  d3.setDate(d3.getDate() - 3);
  const d4 = new Date();
  d4.setDate(d4.getDate() - 4);
  expect(dateText(rows[0].notiNo)).toBe(`${two(d3.getMonth() + 1)}/${two(d3.getDate())}`);
  expect(dateText(rows[1].notiNo)).toBe('');
  expect(dateText(rows[3].notiNo)).toBe(`${two(d4.getMonth() + 1)}/${two(d4.getDate())}`);
  // The two spaces and the bar belong to the same text as the time.
  expect(screen.getByText('15:00:00  |')).toBeTruthy();
});

test('only notifications of today carry the new mark; an unknown kind is drawn in black', async () => {
  await open();
  // The two rows are one hour apart, midnight today and 23:00 yesterday, so the mark has to follow
  // the calendar day and not the age of the row.
  const today = noti(at(0, 0), { notiKind: 'ND', notiKindName: 'Deposit' });
  const yesterday = noti(at(1, 23), { notiKind: 'QQ', notiKindName: 'Other' });
  await answer(listCalls()[0], 2, [today, yesterday]);
  const icon = (n: NotificationRecord) =>
    within(screen.getByTestId(`notification-${n.notiNo}`)).queryByTestId('new-notice-icon');
  expect(icon(today)).not.toBeNull();
  expect(icon(yesterday)).toBeNull();
  // The kind's name is drawn with a leading space, which the query has to include.
  expect(screen.getByText(' Deposit')).toHaveStyle({ color: '#ef5353' });
  expect(screen.getByText(' Other')).toHaveStyle({ color: '#000000' });
});

describe('paging', () => {
  // Fifteen rows of one day, from 23:00 down to 09:00: exactly a full page.
  const page1 = () => Array.from({ length: 15 }, (_, i) => noti(at(5, 23 - i)));

  test.each([
    ['on the same day as the last row of page 1: no band, no date', 5, false],
    ['on another day: band and date', 6, true],
  ])('the first row of page 2 %s', async (_name, daysAgo, band) => {
    await open();
    await answer(listCalls()[0], 16, page1());
    endReached();
    // The second call comes while page 2 is still loading and is dropped, so two requests remain
    // in total.
    endReached();
    expect(listCalls()).toHaveLength(2);
    expect(last(listCalls()).body).toEqual({ pageNo: 2, pageSize: 15 });
    expect(screen.getByTestId('notification-footer')).toBeTruthy();
    const next = noti(at(daysAgo, 1));
    await answer(last(listCalls()), 16, [next]);
    expect(hasBand(next.notiNo)).toBe(band);
    expect(dateText(next.notiNo) !== '').toBe(band);
    expect(screen.queryByTestId('notification-footer')).toBeNull();
    // With 16 of 16 rows loaded there is no next page, so reaching the end again sends nothing.
    endReached();
    expect(listCalls()).toHaveLength(2);
  });

  test('a failed next page adds nothing and is asked again at the next end of the list', async () => {
    await open();
    await answer(listCalls()[0], 16, page1());
    endReached();
    await act(async () => last(listCalls()).failWith(undefined));
    // Loaded rows take precedence over the error state, so the list stays on screen instead of the
    // retry view.
    expect(screen.getAllByText(/Paid/)).toHaveLength(15);
    endReached();
    expect(listCalls()).toHaveLength(3);
    expect(last(listCalls()).body).toEqual({ pageNo: 2, pageSize: 15 });
  });
});

describe('delete', () => {
  const deleteCalls = () => calls.filter((c) => c.path === NOTIFICATION_DELETE_PATH);

  // Both rows share a day, so the second one has no band until it becomes the first row.
  async function openWithRows() {
    await open();
    const rows = [noti(at(2, 10)), noti(at(2, 9))];
    await answer(listCalls()[0], 2, rows);
    return rows;
  }

  test('deletes at once, checks the list and, once confirmed, reads it again from page 1', async () => {
    const rows = await openWithRows();
    fireEvent.press(screen.getByTestId(`notification-delete-${rows[1].notiNo}`));
    expect(deleteCalls()).toHaveLength(1);
    expect(deleteCalls()[0].body).toEqual({ notiNo: rows[1].notiNo });
    await act(async () => deleteCalls()[0].ok(200, { resultCode: '0000' }));
    // The check goes out without a language, which tells it apart from the reload.
    const check = last(listCalls());
    expect(check.path).toBe(NOTIFICATION_LIST_PATH);
    expect(check.body).toEqual({ pageNo: 1, pageSize: 15 });
    await act(async () => check.ok(200, { resultCode: '0000', data: {} }));
    expect(screen.getByText('Successfully Deleted.')).toBeTruthy();
    expect(screen.getByText('Notification')).toBeTruthy();

    // The list is read again only when the success message is closed.
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await settle();
    const reload = last(listCalls());
    expect(reload.path).toBe(`${NOTIFICATION_LIST_PATH}?lang=en`);
    expect(reload.body).toEqual({ pageNo: 1, pageSize: 15 });
    // After the reload the first row starts a day, whatever the list showed before.
    const first = noti(at(2, 9));
    await answer(reload, 1, [first]);
    expect(hasBand(first.notiNo)).toBe(true);
    expect(screen.queryByText(`Paid ${rows[0].notiNo}`)).toBeNull();
  });

  test('when the delete is refused: the failure message, and the list stays', async () => {
    const rows = await openWithRows();
    fireEvent.press(screen.getByTestId(`notification-delete-${rows[0].notiNo}`));
    await act(async () => deleteCalls()[0].ok(200, { resultCode: '9001' }));
    expect(
      screen.getByText('An error occurred while deleting the notification. please try again.'),
    ).toBeTruthy();
    // Counted before the dialog closes, because a reload would add one request.
    const before = listCalls().length;
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await settle();
    expect(listCalls()).toHaveLength(before);
    expect(screen.getByText(`Paid ${rows[0].notiNo}`)).toBeTruthy();
  });

  test.each([
    ['refused', (check: Call) => check.ok(200, { resultCode: '9999' })],
    ['failed', (check: Call) => check.failWith(undefined)],
  ])('a delete answered "0000" is a success though the check after it is %s', async (_n, reply) => {
    const rows = await openWithRows();
    fireEvent.press(screen.getByTestId(`notification-delete-${rows[0].notiNo}`));
    await act(async () => deleteCalls()[0].ok(200, { resultCode: '0000' }));
    const check = last(listCalls());
    expect(check.path).toBe(NOTIFICATION_LIST_PATH);
    // The success message was already set when the delete was confirmed; the answer to the check
    // is not looked at.
    await act(async () => reply(check));
    expect(screen.getByText('Successfully Deleted.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await settle();
    const reload = last(listCalls());
    expect(reload.path).toBe(`${NOTIFICATION_LIST_PATH}?lang=en`);
    await answer(reload, 1, [rows[1]]);
    expect(screen.queryByText(`Paid ${rows[0].notiNo}`)).toBeNull();
    expect(screen.getByText(`Paid ${rows[1].notiNo}`)).toBeTruthy();
  });

  test("when the delete's answer is lost: no failure is claimed, and the list is read again", async () => {
    const rows = await openWithRows();
    const before = listCalls().length;
    fireEvent.press(screen.getByTestId(`notification-delete-${rows[0].notiNo}`));
    await act(async () => deleteCalls()[0].failWith(undefined));
    await settle();
    expect(
      screen.queryByText('An error occurred while deleting the notification. please try again.'),
    ).toBeNull();
    // Exactly one request more: the check follows only a confirmed delete, so this is the reload,
    // and it starts without a dialog.
    expect(listCalls()).toHaveLength(before + 1);
    const reload = last(listCalls());
    expect(reload.path).toBe(`${NOTIFICATION_LIST_PATH}?lang=en`);
    expect(reload.body).toEqual({ pageNo: 1, pageSize: 15 });
    // It was deleted after all: the list read again no longer holds it.
    await answer(reload, 1, [rows[1]]);
    expect(screen.queryByText(`Paid ${rows[0].notiNo}`)).toBeNull();
    expect(screen.getByText(`Paid ${rows[1].notiNo}`)).toBeTruthy();
  });

  test('a second tap while the delete is on its way sends nothing more', async () => {
    const rows = await openWithRows();
    fireEvent.press(screen.getByTestId(`notification-delete-${rows[0].notiNo}`));
    // The row's number stays in the set of running deletes until its answer arrives, which stops
    // this tap.
    fireEvent.press(screen.getByTestId(`notification-delete-${rows[0].notiNo}`));
    expect(deleteCalls()).toHaveLength(1);
  });
});

describe('close button', () => {
  test('goes back and refreshes the opener that passed onRefresh', async () => {
    const back = jest.spyOn(NavigationService, 'navigateBack').mockImplementation((cb) => cb?.());
    const onRefresh = jest.fn();
    await open({ onRefresh });
    fireEvent.press(screen.getByTestId('notification-close'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['without parameters', undefined],
    ['with only backScreen', { backScreen: 'Main' }],
  ])('%s it only goes back', async (_name, params) => {
    const back = jest.spyOn(NavigationService, 'navigateBack').mockImplementation(() => undefined);
    await open(params);
    fireEvent.press(screen.getByTestId('notification-close'));
    expect(back).toHaveBeenCalledWith(undefined);
  });
});

test('an answer after the screen closed changes nothing', async () => {
  await open();
  screen.unmount();
  // The screen is already gone, so what counts is that the late answer raises no error.
  await expect(answer(listCalls()[0], 1, [noti(at(0, 1))])).resolves.toBeUndefined();
});
