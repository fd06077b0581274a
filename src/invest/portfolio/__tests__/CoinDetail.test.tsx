/*
 * Checks a coin's detail screen and, at the end, the terms screen. The coin detail is rendered
 * alone with a fake navigation and a query cache, and gets its asset through route params; the
 * terms need the real stack because their tests follow the moves. Covered are the figures and
 * blocks shown per coin, the trade table's reads, the withdrawal form's checks, copying, and the
 * way through the terms.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { renderAppStack, stackNames } from '@testkit/appTestStack';
import { asset, fakeAssetServer, fakeNavigation, settle } from '@testkit/fakeAssetServer';
import { navigationRef, NavigationService } from '../../../common/navigation/NavigationService';
import { putClipboardText } from '../../../common/platform/clipboard';
import { QueryProvider } from '../../../common/query/QueryProvider';
import { readAgainAfterMove } from '../../../common/query/queryKeys';
import { CoinDetail } from '../CoinDetail';
import { TermsPolicy } from '../TermsPolicy';

// Replaces the device clipboard with a recorder that reports success, so the tests can check the
// exact text copied. Jest lifts this call above the imports, so the screen gets the mock as well.
jest.mock('../../../common/platform/clipboard', () => ({
  putClipboardText: jest.fn(async () => true),
}));

type Props = Parameters<typeof CoinDetail>[0];
const BTC_ADDRESS = '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2';

/**
 * Renders the screen for one asset. The returned rerender adds route params while keeping
 * walletData, which imitates another screen, such as a scanner, handing a result back.
 */
function show(walletData: object) {
  const navigation = fakeNavigation();
  const route = { key: 'C', name: 'CoinDetail' as const, params: { walletData } };
  // The coin detail reads no store, only the query cache.
  const view = render(
    <CoinDetail navigation={navigation as never} route={route as Props['route']} />,
    { wrapper: QueryProvider },
  );
  const rerender = (params: object) =>
    view.rerender(
      <CoinDetail
        navigation={navigation as never}
        route={{ ...route, params: { walletData, ...params } } as Props['route']}
      />,
    );
  return { navigation, rerender };
}

/**
 * Holds 0.05 BTC; the withdrawal tests below use that quantity as the limit.
 */
const btc = asset('BTC', 50, 1, { quantity: 0.05, address: 'bc1qdeposit' });

// For BTC itself the value in BTC would only repeat the quantity, and the row is absent; the
// deposit and withdrawal block appears in its place.
test('a BTC asset: quantity, USD value, profit and the deposit and withdrawal block; tab 입출금기록', async () => {
  fakeAssetServer(() => ({ status: 200, data: [] }));
  show(btc);
  await settle();
  expect(screen.getByTestId('wallet-quantity')).toHaveTextContent('0.05 BTC');
  expect(screen.queryByTestId('wallet-btc-value')).toBeNull();
  expect(screen.getByTestId('wallet-bitcoin-block')).toBeTruthy();
  expect(screen.getByText('입출금기록')).toBeTruthy();
});

// Shows the rounding: 0.123456 becomes 0.12 BTC, 5000 becomes 5,000 USD and -3.25 becomes -3.3 %.
// The single path seen proves that the table is read once on opening.
test('another coin: the BTC value row, no block, and its trade table asked once', async () => {
  const seen = fakeAssetServer(() => ({ status: 200, data: [] }));
  show(asset('ETH', 50, -3.25, { btcPrice: 0.123456, usdtPrice: 5000 }));
  await settle();
  expect(screen.getByTestId('wallet-btc-value')).toHaveTextContent('0.12 BTC');
  expect(screen.getByTestId('wallet-usd-value')).toHaveTextContent('5,000 USD');
  expect(screen.getByTestId('wallet-profit')).toHaveTextContent('-3.3 %');
  expect(screen.queryByTestId('wallet-bitcoin-block')).toBeNull();
  expect(seen.map((r) => r.path)).toEqual(['/transactions/ETH']);
  expect(screen.getByText('데이터가 없습니다.')).toBeTruthy();
});

test('a move elsewhere makes the open trade table read again', async () => {
  // The handler reads this variable at each request, so assigning a new list later changes what
  // the second read returns.
  let trades: object[] = [];
  const seen = fakeAssetServer(() => ({ status: 200, data: trades }));
  show(asset('ETH', 50));
  await settle();
  expect(screen.getByText('데이터가 없습니다.')).toBeTruthy();
  trades = [
    {
      dateTime: '2026-12-28T09:07:00',
      type: 'BUY',
      unitPrice: 10,
      fee: 0,
      quantity: 1,
      amount: 10,
      symbol: 'USDT',
    },
  ];
  // Wrapped in act because it makes the mounted table fetch again and so update. The screen is
  // neither closed nor reopened.
  act(() => readAgainAfterMove());
  await settle();
  expect(seen.map((r) => r.path)).toEqual(['/transactions/ETH', '/transactions/ETH']);
  expect(screen.queryByText('데이터가 없습니다.')).toBeNull();
});

// The rows follow the order of the checks: an empty amount is reported first, then 0.06 against
// the 0.05 held. Exactly 0.05 is allowed, so the third row gets as far as the address and fails
// there, because a bitcoin: link with an amount is not a bare address.
test.each([
  ['', BTC_ADDRESS, '출금수량을 입력하세요.'],
  ['0.06', BTC_ADDRESS, '출금수량이 보유수량보다 많습니다.'],
  ['0.05', `bitcoin:${BTC_ADDRESS}?amount=1`, '올바르지 않은 출금주소 입니다.'],
])('withdrawal %p to %p: %p', async (amount, address, message) => {
  fakeAssetServer(() => ({ status: 200, data: [] }));
  const { rerender } = show(btc);
  await settle();
  fireEvent.changeText(screen.getByTestId('wallet-withdrawal-amount'), amount);
  // A scanned text lands in the field exactly as scanned.
  rerender({ qrData: address });
  expect(screen.getByTestId('wallet-withdrawal-address').props.value).toBe(address);
  fireEvent.press(screen.getByTestId('wallet-withdraw'));
  expect(screen.getByText(message)).toBeTruthy();
});

// The amount field drops the sign and the comma instead of refusing the input, so "-1,5" turns
// into "15" and not 1.5. Even a withdrawal that passes all checks ends in a message; the only
// request seen is the trade table's read.
test('typing -1,5 leaves 15; a valid withdrawal is said to be unavailable here, nothing is sent', async () => {
  const seen = fakeAssetServer(() => ({ status: 200, data: [] }));
  show(btc);
  await settle();
  fireEvent.changeText(screen.getByTestId('wallet-withdrawal-amount'), '-1,5');
  expect(screen.getByTestId('wallet-withdrawal-amount').props.value).toBe('15');
  fireEvent.changeText(screen.getByTestId('wallet-withdrawal-amount'), '0.05');
  fireEvent.changeText(screen.getByTestId('wallet-withdrawal-address'), BTC_ADDRESS);
  fireEvent.press(screen.getByTestId('wallet-withdraw'));
  expect(screen.getByText('이 화면에서는 출금할 수 없습니다.')).toBeTruthy();
  expect(screen.queryByText(/출금하시겠습니까/)).toBeNull();
  expect(seen.map((r) => r.path)).toEqual(['/transactions/BTC']);
});

test('copying the deposit address puts exactly it on the clipboard', async () => {
  fakeAssetServer(() => ({ status: 200, data: [] }));
  show(btc);
  await settle();
  fireEvent.press(screen.getByTestId('wallet-copy'));
  await settle();
  expect(putClipboardText).toHaveBeenCalledWith('bc1qdeposit');
  expect(screen.getByText('복사가 완료되었습니다.')).toBeTruthy();
});

// Only the withdrawal has a toAddress, so one address line is expected for two cards. The
// 64-character id is shown as its first 27 characters and "...", but pressing it copies the full
// id.
test('BTC cards: a withdrawal in blue with its address line, a deposit in red without', async () => {
  const txId = 'a'.repeat(64);
  fakeAssetServer(() => ({
    status: 200,
    data: [
      {
        dateTime: 't1',
        type: '출금',
        quantity: 0.01,
        state: '완료',
        txId,
        toAddress: BTC_ADDRESS,
        symbol: 'BTC',
      },
      { dateTime: 't2', type: '입금', quantity: 0.06, txId, symbol: 'BTC' },
    ],
  }));
  show(btc);
  await settle();
  const types = screen.getAllByTestId('btc-card-type');
  expect(types[0]).toHaveStyle({ color: '#0000ff' });
  expect(types[1]).toHaveStyle({ color: '#ff0000' });
  expect(screen.getAllByTestId('btc-card-address')).toHaveLength(1);
  expect(screen.getAllByText(`${'a'.repeat(27)}...`)).toHaveLength(2);
  fireEvent.press(screen.getAllByTestId('btc-card-txid')[0]);
  await settle();
  // Looks at the last call only, since the mock may still hold calls from the earlier copying
  // test.
  expect(putClipboardText).toHaveBeenLastCalledWith(txId);
});

describe('terms', () => {
  // A push message can open the terms above any screen.
  const showTerms = () => {
    // Opens the terms above Notice and not above the portfolio, so the stack assertions show where
    // each move leads from an unrelated screen.
    renderAppStack('Notice', { TermsPolicy });
    act(() => NavigationService.navigate('TermsPolicy'));
  };

  // Goes through both ways of pressing "next" in one opening. The popup has to be confirmed before
  // the box is ticked, and zero requests before that point show that the check comes ahead of any
  // sending.
  test('next without the box ticked says so and sends nothing; ticked, it starts the portfolio', async () => {
    const seen = fakeAssetServer(() => ({ status: 200, data: {} }));
    showTerms();
    fireEvent.press(screen.getByTestId('terms-next'));
    expect(screen.getByText('오류')).toBeTruthy();
    expect(seen).toHaveLength(0);
    fireEvent.press(screen.getByTestId('popup-confirm'));
    fireEvent.press(screen.getByTestId('terms-check'));
    fireEvent.press(screen.getByTestId('terms-next'));
    await settle();
    expect(seen.map((r) => r.path)).toEqual(['/asset/request']);
    // The portfolio is not yet in this stack, so navigating to it puts it on top and leaves the
    // terms beneath.
    expect(stackNames()).toEqual(['Notice', 'TermsPolicy', 'Portfolio']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ change: true });
  });

  // The arrow goes to the side menu named in the bar's back prop, not to Notice, the screen
  // underneath.
  test('the back arrow opens the side menu', () => {
    showTerms();
    fireEvent.press(screen.getByTestId('portfolio-top-var-back'));
    expect(stackNames()).toEqual(['Notice', 'TermsPolicy', 'SideMenu']);
  });
});
