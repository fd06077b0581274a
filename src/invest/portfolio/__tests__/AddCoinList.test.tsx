import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppStack, stackNames } from '@testkit/appTestStack';
import { navigationRef, NavigationService } from '../../../common/navigation/NavigationService';
import { AddCoinList } from '../AddCoinList';
import { fakeAssetServer, settle } from '@testkit/fakeAssetServer';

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

const sections = () =>
  screen.queryAllByTestId(/^list-sort-/).map((s) => s.props.testID.replace('list-sort-', ''));

test('sections B, b, C, E in order (B and b as first met); the BTC row is hidden but its section stays', async () => {
  fakeAssetServer(() => ({ status: 200, data: COINS }));
  show();
  await settle();
  expect(sections()).toEqual(['B', 'b', 'C', 'E']);
  expect(screen.queryByTestId('coin-row-BTC')).toBeNull();
  expect(screen.getByTestId('coin-row-BCH')).toBeTruthy();
});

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

test('cancel empties the field and keeps the filtered list until the text changes', async () => {
  fakeAssetServer(() => ({ status: 200, data: COINS }));
  show();
  await settle();
  fireEvent.changeText(screen.getByTestId('add-coin-search'), 'Eth');
  fireEvent.press(screen.getByTestId('add-coin-cancel'));
  expect(screen.getByTestId('add-coin-search').props.value).toBe('');
  expect(sections()).toEqual(['E']);
});

test('adding a coin returns to the portfolio with change; a second tap meanwhile adds nothing', async () => {
  const seen = fakeAssetServer((req) =>
    req.method === 'POST' ? { status: 200, data: {} } : { status: 200, data: COINS },
  );
  show();
  await settle();
  fireEvent.press(screen.getByTestId('coin-row-ETH'));
  fireEvent.press(screen.getByTestId('coin-row-ADA'));
  await settle();
  expect(seen.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ symbol: 'ETH' }]);
  expect(stackNames()).toEqual(['Portfolio']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ change: true });
});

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
  await settle();
  expect(seen.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
    { symbol: 'ETH' },
    { symbol: 'ADA' },
  ]);
});
