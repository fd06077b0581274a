/*
 * Tests the history screen through what it shows and which requests it sends. A fake API client
 * records the posts and leaves them pending, so a test chooses when and in what order answers
 * arrive, which is how late and failed answers are played. The real option sheet and list run
 * inside thin wrappers that count drawings, while the date picker is replaced by one button. A
 * usual test opens the screen, answers the latest list request, acts, and then checks the next
 * request or the visible text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createAppStore, setCoinInfo, setLocale } from '../../../common/store';
import { showToast } from '../../../common/ui/RootContainer';
import { renderAppStack, stackNames } from '@testkit/appTestStack';
import { renderWithStore } from '@testkit/renderWithStore';
import { navigationRef } from '../../../common/navigation/NavigationService';
import { COINS } from '../__fixtures__/coins';
import { localDate, periodDates } from '../dates';
import { History } from '../History';
import { CREDIT_COLOR, DEBIT_COLOR, PLAIN_COLOR } from '../coinLookup';
import { transactionRowModel } from '../transactionModel';
import { BALANCE_PATH, CODE_LIST_PATH, TX_HISTORY_PATH } from '../../api';
import { readAgainAfterMove } from '../../../common/query/queryKeys';
import type { TxHistoryRecord } from '../types';
import { respond } from '@testkit/answers';
import { customerApi, type PendingPost } from '@testkit/fakeCustomerApi';

// Jest lifts jest.mock calls above the imports, so the factory has to load the fake itself rather
// than use an imported name.
jest.mock(
  '../../../common/api/CustomerApiClient',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@testkit/fakeCustomerApi').customerApiModule,
);
// The rest of the module stays real; the toast alone becomes a spy, so messages can be checked
// without being drawn.
jest.mock('../../../common/ui/RootContainer', () => ({
  ...jest.requireActual('../../../common/ui/RootContainer'),
  showToast: jest.fn(),
}));
// The list measures its window and rows through native layout; give it a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@testkit/listLayout').phoneWindowLayout(70),
);
// The list as the screen has it, counting each time it is drawn.
const mockListDrawn = { count: 0 };
// Jest lets a factory use an outer variable if its name starts with mock. The counter is touched
// inside a callback, when the list is drawn, because the factory itself is lifted above the
// declaration.
jest.mock('../../../common/ui/VirtualList', () =>
  jest.requireActual('@testkit/listLayout').countedVirtualList(() => (mockListDrawn.count += 1)),
);
// The option sheet as the screen has it, counting each time it is drawn.
const mockOptionsDrawn = { count: 0 };
jest.mock('../HistoryOptions', () => {
  const actual = jest.requireActual('../HistoryOptions');
  return {
    ...actual,
    // The real component is called as a plain function, so its hooks belong to this wrapper and a
    // state change inside the sheet counts as a drawing too.
    HistoryOptions: (props: object) => {
      mockOptionsDrawn.count += 1;
      return actual.HistoryOptions(props);
    },
  };
});
// A picker that confirms 5 January 2024 when its button is pressed.
jest.mock('../DatePickerModal', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    // The button's test id is the picker's own id with -pick added, which keeps the from-picker
    // and the to-picker apart.
    DatePickerModal: (p: { visible: boolean; testID?: string; onConfirm: (d: Date) => void }) =>
      p.visible ? (
        <Pressable
          testID={`${p.testID}-pick`}
          onPress={() => p.onConfirm(new Date(2024, 0, 5, 12))}
        >
          <Text>pick</Text>
        </Pressable>
      ) : null,
  };
});

type Call = PendingPost;
/**
 * This reference is taken once, so the helpers below see new posts only as long as the fake keeps
 * using the same array.
 */
const calls = customerApi.posts;
/**
 * Matched by the beginning, because the path goes on with the language, as in ?lang=en.
 */
const listCalls = () => calls.filter((c) => c.path.startsWith(TX_HISTORY_PATH));
/**
 * The newest list request, answered or not. A test that needs an older one has to keep it in a
 * variable before the next is sent.
 */
const lastList = () => listCalls()[listCalls().length - 1];

/**
 * Makes n payments that differ in their name alone: rows(2, 'Shop') gives Shop 1 and Shop 2.
 * Amount and time repeat, so those texts are not unique on the screen.
 */
const rows = (n: number, store: string): TxHistoryRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    txHistorytype: 'P2',
    storeName: `${store} ${i + 1}`,
    processQty: 1000,
    requestDate: '2024-05-31 10:00:00',
  }));

/**
 * The HTTP status is 200 even with another result code. That plays a refusal by the server, as
 * opposed to failWith, where the request itself fails.
 */
function answer(call: Call, totalCount: number, dataList: TxHistoryRecord[], resultCode = '0000') {
  return respond(() => call.ok(200, { resultCode, data: { totalCount, dataList } }));
}

/**
 * Calls the list's handler directly instead of scrolling. The list is found by its threshold prop
 * of 1, so changing that prop on the screen breaks this helper; it also throws when no list is
 * shown.
 */
function endReached() {
  const list = screen.UNSAFE_getAllByProps({ onEndReachedThreshold: 1 })[0];
  act(() => list.props.onEndReached());
}

/**
 * The fixed language lets the tests compare English texts, and the coin table gives the rows their
 * symbols and decimal places.
 */
function englishStore() {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(setCoinInfo(COINS));
  return store;
}

function open() {
  renderWithStore(
    <History route={{ key: 'h', name: 'History' } as never} navigation={{} as never} />,
    {
      store: englishStore(),
    },
  );
}

/**
 * Opens the sheet, lets the caller make choices while it is showing, and confirms. Passing a
 * function that does nothing applies the draft untouched.
 */
function applySheet(choose: () => void) {
  fireEvent.press(screen.getByTestId('history-options-open'));
  choose();
  fireEvent.press(screen.getByTestId('history-options-confirm'));
}

// The fake and the toast spy are shared by the whole file, so posts and calls of one test would be
// counted in the next. The drawing counters are not reset; tests compare them with a value saved
// earlier.
beforeEach(() => {
  customerApi.reset();
  (showToast as jest.Mock).mockReset();
});

test('opening asks for the first page of the last week, the balance and the type list', async () => {
  open();
  const week = periodDates('W');
  expect(listCalls()).toHaveLength(1);
  expect(lastList().path).toBe(`${TX_HISTORY_PATH}?lang=en`);
  // For the first page both days carry a midnight time with Z, unlike the plain days of a later
  // page. The sort order d is the newest-first choice.
  expect(lastList().body).toEqual({
    pageNo: 1,
    pageSize: 15,
    schTxHistorytype: '',
    schRequestDateFrom: `${week.fromDate}T00:00:00.000Z`,
    schRequestDateTo: `${week.toDate}T00:00:00.000Z`,
    sortOrder: 'd',
  });
  expect(calls.find((c) => c.path === BALANCE_PATH)?.body).toEqual({ coinSymbol: 'VEMP' });
  expect(calls.find((c) => c.path.startsWith(CODE_LIST_PATH))).toMatchObject({
    path: `${CODE_LIST_PATH}?lang=en`,
    body: { codeKey: 'CUST_TX_HISTORYTYPE' },
  });
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
});

test('with 15 records in all the first page is the whole list: no footer, no second page', async () => {
  open();
  await answer(lastList(), 15, rows(15, 'Shop'));
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  expect(screen.queryByTestId('history-footer')).toBeNull();
  // The total of 15 equals the page size, so reaching the end must not send anything: the count
  // stays at 1.
  endReached();
  expect(listCalls()).toHaveLength(1);
});

test('with 16 records the second page brings the last one, with the dates as plain days, and paging stops', async () => {
  open();
  await answer(lastList(), 16, rows(15, 'Shop'));
  expect(screen.getByTestId('history-footer')).toBeTruthy();
  endReached();
  endReached(); // one page at a time
  // Two calls of endReached but one new request: opening plus page 2 makes 2. The second call
  // comes while page 2 is still pending and is ignored.
  expect(listCalls()).toHaveLength(2);
  const week = periodDates('W');
  expect(lastList().body).toEqual({
    pageNo: 2,
    pageSize: 15,
    schTxHistorytype: '',
    schRequestDateFrom: week.fromDate,
    schRequestDateTo: week.toDate,
    sortOrder: 'd',
  });
  // 15 rows and 1 more reach the total of 16, so the footer goes and the last endReached leaves
  // the count at 2.
  await answer(lastList(), 16, rows(1, 'Late'));
  expect(screen.queryByTestId('history-footer')).toBeNull();
  endReached();
  expect(listCalls()).toHaveLength(2);
});

test('opening the options sheet does not draw the list of rows again', async () => {
  open();
  await answer(lastList(), 40, rows(15, 'Shop'));
  // Saved after the first page has landed, so the drawings that page caused do not count against
  // opening the sheet.
  const drawn = mockListDrawn.count;
  fireEvent.press(screen.getByTestId('history-options-open'));
  expect(mockListDrawn.count).toBe(drawn);
  expect(screen.getByText('Shop 1')).toBeTruthy();
});

test('a landing page leaves the balance, the option line and the option sheet as they were', async () => {
  open();
  await answer(lastList(), 40, rows(15, 'Shop'));
  const balance = screen.getByTestId('history-balance');
  const drawn = mockOptionsDrawn.count;
  endReached();
  await answer(lastList(), 40, rows(15, 'Next'));
  expect(mockOptionsDrawn.count).toBe(drawn);
  // Compares identity, not text: the balance must still be the very same element, not an equal one
  // made anew.
  expect(screen.getByTestId('history-balance')).toBe(balance);
  expect(screen.getByTestId('history-options-open')).toBeTruthy();
});

test('a landing page adds its rows under the shown ones, which keep their text and colours', async () => {
  open();
  const payment = rows(15, 'Shop');
  await answer(lastList(), 17, payment);
  endReached();
  // Copies the payment and changes its type and name, so the opposite amount colour comes from the
  // type P3 alone.
  const refund: TxHistoryRecord = { ...payment[0], txHistorytype: 'P3', storeName: 'Refund' };
  const deposit: TxHistoryRecord = {
    txHistorytype: 'C1',
    inputCoin: 'BTC',
    requestQty: 1,
    inputWaddr: 'addr-1',
    requestDate: '2024-05-31 09:00:00',
  };
  await answer(lastList(), 17, [refund, deposit]);
  expect(screen.getByText('Shop 1')).toBeTruthy();
  expect(screen.getByText('Refund')).toBeTruthy();
  for (const [record, title, amount] of [
    [payment[0], PLAIN_COLOR, DEBIT_COLOR],
    [refund, PLAIN_COLOR, CREDIT_COLOR],
    [deposit, PLAIN_COLOR, CREDIT_COLOR],
  ] as const) {
    // The expected texts come from the row model itself, so this checks colours and leaves the
    // formatting out. The first match is taken because the 15 payments share one amount text.
    const row = transactionRowModel(record, COINS);
    expect(screen.getAllByText(row.title.text)[0]).toHaveStyle({ color: title });
    expect(screen.getAllByText(row.amount.text)[0]).toHaveStyle({ color: amount });
  }
});

test('an older answer that arrives after a newer reload does not replace the list', async () => {
  open();
  // Kept before the sheet is applied, since lastList moves on to the new request as soon as that
  // is sent.
  const older = lastList();
  applySheet(() => fireEvent.press(screen.getByTestId('sort-Old')));
  const newer = lastList();
  expect(newer.body.sortOrder).toBe('a');
  await answer(newer, 1, rows(1, 'Newer'));
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  // The late answer is a good one with a row of its own, so only the order of the requests can be
  // the reason for dropping it.
  await answer(older, 1, rows(1, 'Older'));
  expect(screen.getByText('Newer 1')).toBeTruthy();
  expect(screen.queryByText('Older 1')).toBeNull();
});

test('a next page that answers after a reload is dropped, and the reloaded list pages on', async () => {
  open();
  await answer(lastList(), 40, rows(15, 'First'));
  endReached();
  // Page 2 of the old list stays pending across the refresh and is answered last, after the new
  // first page.
  const stalePage = lastList();
  fireEvent.press(screen.getByTestId('history-refresh'));
  await answer(lastList(), 40, rows(15, 'Fresh'));
  await answer(stalePage, 40, rows(15, 'Stale'));
  expect(screen.queryByText('Stale 1')).toBeNull();
  expect(screen.getByText('Fresh 1')).toBeTruthy();
  endReached();
  // Page 2, not 3: the reload starts the count again, and the dropped page does not move it. The
  // next check makes sure this is a new request and not the stale one.
  expect(lastList().body.pageNo).toBe(2);
  expect(lastList()).not.toBe(stalePage);
});

test.each([
  ['a failed request', (c: Call) => respond(() => c.failWith(undefined))],
  ['another result code', (c: Call) => answer(c, 40, [], '9999')],
])('after %s for a next page the list is ready again, with a message', async (_name, failPage) => {
  // Runs for a failed request and for a refusal, which must end the same way on the screen.
  open();
  await answer(lastList(), 40, rows(15, 'Shop'));
  endReached();
  await failPage(lastList());
  expect(showToast).toHaveBeenCalledWith('Server connection failed. Please try again.');
  expect(screen.getByText('Shop 1')).toBeTruthy();
  endReached();
  // The opening, the failed page and its repeat make 3. The repeat asks for page 2 again, so no
  // records are skipped.
  expect(listCalls()).toHaveLength(3);
  expect(lastList().body.pageNo).toBe(2);
});

test('a failed refresh of the same filter ends the busy overlay, keeps its rows and says so; they page on', async () => {
  open();
  await answer(lastList(), 20, rows(15, 'Shop'));
  fireEvent.press(screen.getByTestId('history-refresh'));
  await respond(() => lastList().failWith(undefined));
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  expect(screen.getByText('Shop 1')).toBeTruthy();
  expect(showToast).toHaveBeenCalledWith('Server connection failed. Please try again.');
  // 15 of 20 rows are still shown after the failed refresh, so there is more to read and page 2 is
  // the next one.
  endReached();
  expect(lastList().body.pageNo).toBe(2);
});

test.each([
  ['fails', (c: Call) => respond(() => c.failWith(undefined))],
  ['is refused', (c: Call) => answer(c, 40, [], '9999')],
])(
  "when a new filter's first page %s, the old filter's rows go: the page says it did not come, no spinner turns",
  async (_n, failPage) => {
    open();
    await answer(lastList(), 20, rows(15, 'Week'));
    applySheet(() => fireEvent.press(screen.getByTestId('period-D')));
    await failPage(lastList());
    // The option line already names the new period although its page did not come. Leaving the
    // week's rows under it would show them as the day's.
    expect(screen.getByTestId('history-options-open')).toHaveTextContent(/^Day/);
    expect(screen.queryByText('Week 1')).toBeNull();
    expect(screen.queryByTestId('history-footer')).toBeNull();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('Server connection failed. Please try again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-retry'));
    expect(lastList().body.pageNo).toBe(1);
  },
);

test.each([
  ['a failed request', (c: Call) => respond(() => c.failWith(undefined))],
  ['another result code', (c: Call) => answer(c, 40, [], '9999')],
])(
  'after %s for the first page the empty list says so; a tap or a pull asks again',
  async (_n, failPage) => {
    open();
    await failPage(lastList());
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('Server connection failed. Please try again.')).toBeTruthy();
    // A failure must not look like an empty history: the customer would take it that there are no
    // records.
    expect(screen.queryByText('No Data')).toBeNull();

    fireEvent.press(screen.getByTestId('history-retry'));
    expect(listCalls()).toHaveLength(2);
    expect(lastList().body.pageNo).toBe(1);
    await failPage(lastList());
    // The pull is played by calling the refresh control's handler directly. With the opening and
    // the tap on retry it makes the third request.
    act(() => screen.getByTestId('history-failed').props.refreshControl.props.onRefresh());
    expect(listCalls()).toHaveLength(3);
    await answer(lastList(), 1, rows(1, 'Shop'));
    expect(screen.queryByText('Server connection failed. Please try again.')).toBeNull();
    expect(screen.getByText('Shop 1')).toBeTruthy();
  },
);

test('no records shows "No Data" until a first page brings some', async () => {
  open();
  await answer(lastList(), 0, []);
  expect(screen.getByText('No Data')).toBeTruthy();
  // The refresh button has to work from the empty state too, where no rows are shown.
  fireEvent.press(screen.getByTestId('history-refresh'));
  await answer(lastList(), 1, rows(1, 'Shop'));
  expect(screen.queryByText('No Data')).toBeNull();
  expect(screen.getByText('Shop 1')).toBeTruthy();
});

test('applying the sheet untouched sends nothing; period and type applied together reload once', async () => {
  open();
  await answer(lastList(), 1, rows(1, 'Shop'));
  // The type list has to be answered first, or the picker opened below would have no rows to
  // press.
  await respond(() =>
    calls
      .find((c) => c.path.startsWith(CODE_LIST_PATH))!
      .ok(200, {
        resultCode: '0000',
        data: {
          dataList: [
            { codeValue: 'P2', codeName: 'Payment' },
            { codeValue: 'S1', codeName: 'Staking' },
          ],
        },
      }),
  );

  // Confirming calls the owner's setters with unchanged values, and that must not lead to a new
  // request.
  applySheet(() => undefined);
  expect(listCalls()).toHaveLength(1);

  applySheet(() => {
    fireEvent.press(screen.getByTestId('period-D'));
    fireEvent.press(screen.getByTestId('history-type-picker'));
    expect(screen.getByTestId('history-type-all')).toHaveTextContent('all');
    fireEvent.press(screen.getByTestId('history-type-P2'));
  });
  // Period and type are two separate setter calls on confirm, yet they give one request, so the
  // count goes from 1 to 2 and not to 3.
  expect(listCalls()).toHaveLength(2);
  const today = localDate(new Date());
  expect(lastList().body).toMatchObject({
    schTxHistorytype: 'P2',
    schRequestDateFrom: `${today}T00:00:00.000Z`,
    schRequestDateTo: `${today}T00:00:00.000Z`,
  });
  // P2 reads Pay here although the server's list calls it Payment, so this line does not take its
  // words from that list.
  expect(screen.getByTestId('history-options-open')).toHaveTextContent(
    'Day  •  Pay  •  Sort by newest',
  );
});

test('each opening reads the type list once, a move does not read it again, and a closed screen answer shows nowhere', async () => {
  const typeCalls = () => calls.filter((c) => c.path.startsWith(CODE_LIST_PATH));
  // The const assertion keeps the result code as a literal type. The callers pass just the rows
  // that differ.
  const types = (dataList: { codeValue: string; codeName: string }[]) =>
    ({ resultCode: '0000', data: { dataList } }) as const;
  open();
  // Closes the screen while its first type request is still pending.
  screen.unmount();
  await respond(() => undefined);
  open();
  expect(typeCalls()).toHaveLength(2);
  // The answer for the closed screen arrives late but in good order, with a code of its own. If it
  // were kept, the row OLD would show up in the second opening's list.
  await respond(() => typeCalls()[0].ok(200, types([{ codeValue: 'OLD', codeName: 'Old' }])));
  await respond(() => typeCalls()[1].ok(200, types([{ codeValue: 'S1', codeName: 'Staking' }])));
  act(() => readAgainAfterMove());
  await respond(() => undefined);
  // Still 2, one for each opening, so a move does not send the type request again.
  expect(typeCalls()).toHaveLength(2);
  fireEvent.press(screen.getByTestId('history-options-open'));
  fireEvent.press(screen.getByTestId('history-type-picker'));
  expect(screen.getByTestId('history-type-S1')).toBeTruthy();
  expect(screen.queryByTestId('history-type-OLD')).toBeNull();
});

test('a type without a label of its own reads "All" while the list is filtered by it', async () => {
  open();
  await respond(() =>
    calls
      .find((c) => c.path.startsWith(CODE_LIST_PATH))!
      .ok(200, {
        resultCode: '0000',
        data: { dataList: [{ codeValue: 'S1', codeName: 'Staking' }] },
      }),
  );
  // Staking is offered by the server's list, so it can be chosen; the option line then shows All,
  // while the request does carry S1.
  applySheet(() => {
    fireEvent.press(screen.getByTestId('history-type-picker'));
    fireEvent.press(screen.getByTestId('history-type-S1'));
  });
  expect(lastList().body.schTxHistorytype).toBe('S1');
  expect(screen.getByTestId('history-options-open')).toHaveTextContent(
    'Week  •  All  •  Sort by newest',
  );
});

test("throwing the sheet away sends nothing and shows the list's own choices when opened again", async () => {
  open();
  const week = periodDates('W');
  fireEvent.press(screen.getByTestId('history-options-open'));
  fireEvent.press(screen.getByTestId('period-M'));
  fireEvent.press(screen.getByTestId('sort-Old'));
  fireEvent.press(screen.getByTestId('history-options-outside'));
  // Pressing outside leaves the count at the opening's 1 request, although both period and sort
  // had been changed in the draft.
  expect(listCalls()).toHaveLength(1);
  fireEvent.press(screen.getByTestId('history-options-open'));
  // Checks the reset of the draft: M and Old were chosen before, and both must be gone, along with
  // the month's dates in the two boxes.
  expect(screen.getByTestId('period-W').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByTestId('sort-New').props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByTestId('history-from-date')).toHaveTextContent(week.fromDate);
  expect(screen.getByTestId('history-to-date')).toHaveTextContent(week.toDate);
});

test('a picked from-date switches to typed dates and is sent as picked; "Week" again recomputes', async () => {
  open();
  // The week's first answer has come: going back to it reads it again.
  await answer(lastList(), 0, []);
  applySheet(() => {
    fireEvent.press(screen.getByTestId('history-from-date'));
    fireEvent.press(screen.getByTestId('history-from-picker-pick'));
    // No period button was pressed: picking a day is enough to move the choice to direct input.
    expect(screen.getByTestId('period-direct').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });
  const week = periodDates('W');
  // Only the from-date was picked, so the to-date is still the week's own. The picked day gets the
  // same midnight time as a computed one.
  expect(lastList().body).toMatchObject({
    schRequestDateFrom: '2024-01-05T00:00:00.000Z',
    schRequestDateTo: `${week.toDate}T00:00:00.000Z`,
  });
  expect(screen.getByTestId('history-options-open')).toHaveTextContent(
    'Please fill  •  All  •  Sort by newest',
  );

  // Going back to Week must replace the picked 5 January by freshly computed dates rather than
  // keep it.
  applySheet(() => fireEvent.press(screen.getByTestId('period-W')));
  expect(lastList().body.schRequestDateFrom).toBe(`${week.fromDate}T00:00:00.000Z`);
});

test.each<[string, (c: Call) => void]>([
  ['a failed', (c) => c.failWith(undefined)],
  ['a refused', (c) => c.ok(200, { resultCode: '9999', data: null })],
])(
  'the header shows "-" before the balance answer and after %s read, never 0',
  async (_n, settle) => {
    renderAppStack('History', { History }, { store: englishStore() });
    // Checked before the answer as well as after it: an unknown balance shown as 0 would read as a
    // real amount.
    expect(screen.getByTestId('history-balance')).toHaveTextContent('- VEMP');
    await respond(() => settle(calls.find((c) => c.path === BALANCE_PATH)!));
    expect(screen.getByTestId('history-balance')).toHaveTextContent('- VEMP');
  },
);

test('the header shows the balance answer; a row opens the detail with its record', async () => {
  renderAppStack('History', { History }, { store: englishStore() });
  await respond(() =>
    calls
      .find((c) => c.path === BALANCE_PATH)!
      .ok(200, { resultCode: '0000', data: { coinBalance: 1234.567, decimalPlace: 2 } }),
  );
  // 1234.567 with 2 places shows as 1,234.56: the digits beyond are cut off. Rounding would give
  // 1,234.57, more than the customer has.
  expect(screen.getByTestId('history-balance')).toHaveTextContent('1,234.56 VEMP');
  const records = rows(2, 'Shop');
  await answer(lastList(), 2, records);
  // The second row is pressed on purpose: the detail must get records[1], so a handler that passed
  // on the first record would be noticed.
  fireEvent.press(screen.getByText('Shop 2'));
  expect(stackNames()).toEqual(['History', 'HistoryDetail']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ data: records[1] });
});
