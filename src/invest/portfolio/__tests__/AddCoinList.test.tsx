/*
 * Checks the list for adding a coin, on a real navigation stack above a placeholder portfolio.
 * Tests replace the server's answers, open the list through NavigationService and let pending work
 * settle before looking at rows, sections, requests or the stack. They cover grouping and
 * searching, adding a coin, refusals and failed reads, and answers that arrive after the list was
 * closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppStack, stackNames } from '@testkit/appTestStack';
import { navigationRef, NavigationService } from '../../../common/navigation/NavigationService';
import { AddCoinList } from '../AddCoinList';
import { fakeAssetServer, settle } from '@testkit/fakeAssetServer';
import { fakeTransport, type FakeReply } from '@testkit/fakeTransport';
import { AssetClient } from '../AssetClient';

/**
 * Chosen out of order and in mixed case: "Bitcoin" and "bitcoin cash" differ in their first
 * letter's case, so they show whether grouping and searching tell B from b.
 */
const COINS = [
  { name: 'Cardano', symbol: 'ADA', imageUrl: 'a.png' },
  { name: 'Bitcoin', symbol: 'BTC', imageUrl: 'c.png' },
  { name: 'bitcoin cash', symbol: 'BCH', imageUrl: 'b.png' },
  { name: 'Ethereum', symbol: 'ETH', imageUrl: 'd.png' },
];

/** The list opened from the portfolio (a placeholder here) on the real stack. */
function show() {
  renderAppStack('Portfolio', { AddCoinList });
  act(() => NavigationService.navigate('AddCoinList'));
}

/**
 * The section letters in the order drawn, taken from test ids: list-sort-B gives "B". With no
 * sections it returns an empty list instead of throwing, so it can also assert that none are
 * shown.
 */
const sections = () =>
  screen.queryAllByTestId(/^list-sort-/).map((s) => s.props.testID.replace('list-sort-', ''));

// The server order is Cardano, Bitcoin, bitcoin cash, Ethereum. Grouping by first letter moves the
// B sections ahead of C, and B precedes b because Bitcoin comes first in the answer.
test('sections B, b, C, E in order (B and b as first met); the BTC row is hidden but its section stays', async () => {
  fakeAssetServer(() => ({ status: 200, data: COINS }));
  show();
  await settle();
  expect(sections()).toEqual(['B', 'b', 'C', 'E']);
  expect(screen.queryByTestId('coin-row-BTC')).toBeNull();
  expect(screen.getByTestId('coin-row-BCH')).toBeTruthy();
});

// The search respects case and looks at names, not symbols. "Bit" matches only Bitcoin, whose row
// is hidden, so section B stands without rows; "ETH" matches nothing, since the name is
// "Ethereum"; "bit" finds only "bitcoin cash".
test.each([
  ['Bit', ['B'], []],
  ['ETH', [], []],
  ['bit', ['b'], ['BCH']],
])('searching %p by coin name', async (text, shown, rows) => {
  fakeAssetServer(() => ({ status: 200, data: COINS }));
  show();
  await settle();
  fireEvent.changeText(screen.getByTestId('add-coin-search'), text);
  expect(sections()).toEqual(shown);
  for (const symbol of rows) expect(screen.getByTestId(`coin-row-${symbol}`)).toBeTruthy();
});

// Cancel changes the field and not the filter: after "Eth" the field reads empty while section E
// is still the only one shown.
test('cancel empties the field and keeps the filtered list until the text changes', async () => {
  fakeAssetServer(() => ({ status: 200, data: COINS }));
  show();
  await settle();
  fireEvent.changeText(screen.getByTestId('add-coin-search'), 'Eth');
  fireEvent.press(screen.getByTestId('add-coin-cancel'));
  expect(screen.getByTestId('add-coin-search').props.value).toBe('');
  expect(sections()).toEqual(['E']);
});

// The two presses follow each other without a settle between them, so the second lands while the
// first POST is still open. Only ETH may reach the server, and the list must leave the stack
// rather than stay under the portfolio.
test('adding a coin returns to the portfolio with change; a second tap meanwhile adds nothing', async () => {
  const seen = fakeAssetServer((req) =>
    req.method === 'POST' ? { status: 200, data: {} } : { status: 200, data: COINS },
  );
  show();
  await settle();
  fireEvent.press(screen.getByTestId('coin-row-ETH'));
  fireEvent.press(screen.getByTestId('coin-row-ADA'));
  await settle();
  // The coins' GET is recorded too, so only POST requests are compared.
  expect(seen.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ symbol: 'ETH' }]);
  expect(stackNames()).toEqual(['Portfolio']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ change: true });
});

// The 8888 code gets its own message, and confirming it keeps the list open, unlike the failed
// read below, where confirming goes back.
test('a coin already in the portfolio (8888) says so and stays on the list', async () => {
  const seen = fakeAssetServer((req) =>
    req.method === 'POST'
      ? { status: 400, data: { resultCode: 8888 } }
      : { status: 200, data: COINS },
  );
  show();
  await settle();
  fireEvent.press(screen.getByTestId('coin-row-ETH'));
  await settle();
  expect(screen.getByText('이미 추가된 종목입니다.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('popup-confirm'));
  expect(stackNames()).toEqual(['Portfolio', 'AddCoinList']);
  // The refused add is over: the next tap asks again.
  fireEvent.press(screen.getByTestId('coin-row-ADA'));
  // The second body proves that the lock against double taps was released after the refusal; if it
  // were still held, only ETH would be listed.
  await settle();
  expect(seen.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
    { symbol: 'ETH' },
    { symbol: 'ADA' },
  ]);
});

// Both kinds of failure must look the same to the customer: a failed state with a retry and no
// sections, not an empty list.
test.each([
  ['a server failure', { status: 500, data: {} }],
  ['no answer', { drop: true }],
] as [string, FakeReply][])(
  '%s shows the failure with Refresh; the message goes back, and the next opening reads again',
  async (_name, first) => {
    // Counts requests so that only the first one fails. The second opening then gets the coins,
    // which shows that the failure was not kept.
    let replies = 0;
    const seen = fakeAssetServer(() => {
      replies += 1;
      return replies === 1 ? first : { status: 200, data: COINS };
    });
    show();
    await settle();
    expect(screen.getByTestId('add-coin-list-failed')).toBeTruthy();
    expect(screen.getByTestId('add-coin-list-retry')).toBeTruthy();
    expect(sections()).toEqual([]);
    fireEvent.press(screen.getByTestId('popup-confirm'));
    expect(stackNames()).toEqual(['Portfolio']);
    act(() => NavigationService.navigate('AddCoinList'));
    await settle();
    expect(seen).toHaveLength(2);
    expect(screen.queryByTestId('add-coin-list-failed')).toBeNull();
    expect(sections()).toEqual(['B', 'b', 'C', 'E']);
  },
);

// Holds both answers back and releases them in turn: the closed list's answer first, then the open
// list's. The first carries a coin named OLD, which would be visible if it leaked into the new
// screen.
test('each opening reads the coins again; a closed list late answer shows nowhere', async () => {
  // One resolver per request, in the order sent: gates[0] belongs to the closed list and gates[1]
  // to the open one.
  const gates: ((reply: FakeReply) => void)[] = [];
  const transport = fakeTransport(() => new Promise<FakeReply>((resolve) => gates.push(resolve)));
  // Set on the shared client itself, because here the test needs replies that stay pending until
  // it resolves them.
  AssetClient.multiService.defaults.adapter = transport.adapter;
  show();
  await settle();
  act(() => NavigationService.navigateBack());
  await settle();
  act(() => NavigationService.navigate('AddCoinList'));
  await settle();
  // Two requests prove that the second opening did not reuse the first one's pending read; without
  // this, gates[1] might not exist.
  expect(transport.seen).toHaveLength(2);
  gates[0]({ status: 200, data: [{ name: 'Old', symbol: 'OLD', imageUrl: '' }] });
  await settle();
  expect(screen.queryByTestId('coin-row-OLD')).toBeNull();
  gates[1]({ status: 200, data: COINS });
  await settle();
  expect(sections()).toEqual(['B', 'b', 'C', 'E']);
  expect(screen.queryByTestId('coin-row-OLD')).toBeNull();
});
