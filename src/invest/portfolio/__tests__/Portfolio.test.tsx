/*
 * Runs the portfolio screen on a navigation stack against a fake asset server, checking what is
 * shown, which requests go out and where the stack ends up. A test installs the server's answers
 * first, then calls show, then awaits settle so that the load can finish before the screen is
 * queried. The server helper returns the list of requests it has seen, and reloads are counted
 * from it. Route params carry the other signal: change asks for one reload on return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppStack, stackNames } from '@testkit/appTestStack';
import { navigationRef, NavigationService } from '../../../common/navigation/NavigationService';
import { deviceStorage } from '../../../common/storage/deviceStorage';
import { readAgainAfterMove } from '../../../common/query/queryKeys';
import { Portfolio } from '../Portfolio';
import { asset, fakeAssetServer, settle } from '@testkit/fakeAssetServer';

/** The portfolio opened above `Main` on the real stack; `reopen` returns to it with params. */
function show() {
  renderAppStack('Main', { Portfolio });
  act(() => NavigationService.navigate('Portfolio'));
  // Portfolio is already on top here, so this hands it new params and does not stack a second
  // copy.
  const reopen = (params: Record<string, unknown>) =>
    act(() => NavigationService.navigate('Portfolio', params));
  return { reopen };
}

const openParams = () => navigationRef.getCurrentRoute()?.params;

const status = (
  assets: unknown[],
  totalValue: object = { BTC: 0.5, KRW: 1234567.891, USDT: 2 },
) => ({
  status: 200,
  data: { assets, totalValue },
});

/**
 * Counts at the moment of the call, so it has to run after the settle that lets a reload finish.
 */
const statusCalls = (seen: { path: string }[]) =>
  seen.filter((r) => r.path === '/asset/status').length;

test('the total in the chosen currency, the rows and the total profit in red', async () => {
  fakeAssetServer(() => status([asset('BTC', 50, 3.5), asset('ETH', 50, -1.25)]));
  show();
  await settle();
  // BTC is the currency before anything is chosen. Its 0.5 is padded to two decimals, while the
  // whole 2 USDT further down gets none.
  expect(screen.getByTestId('portfolio-total')).toHaveTextContent('0.50 BTC');
  fireEvent.press(screen.getByTestId('portfolio-currency'));
  fireEvent.press(screen.getByTestId('portfolio-currency-KRW'));
  expect(screen.getByTestId('portfolio-total')).toHaveTextContent('1,234,567.89 KRW');
  fireEvent.press(screen.getByTestId('portfolio-currency'));
  fireEvent.press(screen.getByTestId('portfolio-currency-USDT'));
  expect(screen.getByTestId('portfolio-total')).toHaveTextContent('2 USDT');
  expect(screen.getByTestId('portfolio-profit-ETH')).toHaveTextContent('-1.25%');
  expect(screen.getByTestId('portfolio-profit-ETH')).toHaveStyle({ color: '#0000ff' });
  // The total is the plain sum of the row profits, not weighted by share: 3.5 + -1.25 = 2.25.
  // Weighting by the two 50 % shares would give 1.125.
  expect(screen.getByTestId('portfolio-total-profit')).toHaveTextContent('2.25%');
  expect(screen.getByTestId('portfolio-total-profit')).toHaveStyle({ color: '#ff0000' });
});

test('a row opens the coin detail with its own record', async () => {
  const eth = asset('ETH', 50);
  fakeAssetServer(() => status([asset('BTC', 50), eth]));
  show();
  await settle();
  fireEvent.press(screen.getByTestId('portfolio-row-ETH'));
  expect(stackNames()).toEqual(['Main', 'Portfolio', 'CoinDetail']);
  // The detail screen gets the full server record under walletData, not the shortened row that the
  // list draws.
  expect(openParams()).toEqual({ walletData: eth });
});

// A BTC row at 0 and a missing BTC row must end alike: both leave no BTC share that other coins
// could grow from.
test.each([
  ['BTC share 0', [asset('BTC', 0), asset('ETH', 100)]],
  ['no BTC', [asset('ETH', 100)]],
])('%s: the share editor is refused with the BTC message', async (_label, assets) => {
  fakeAssetServer(() => status(assets));
  show();
  await settle();
  fireEvent.press(screen.getByTestId('portfolio-menu'));
  fireEvent.press(screen.getByTestId('menu-ratio'));
  expect(screen.getByText('포트폴리오를 진행하기 위한 BTC 금액이 부족합니다.')).toBeTruthy();
  expect(stackNames()).toEqual(['Main', 'Portfolio']);
});

test('delete mode: a coin with a share is refused, a coin at 0 is deleted and the list reloads', async () => {
  const seen = fakeAssetServer((req) =>
    req.method === 'DELETE'
      ? { status: 200, data: {} }
      : status([asset('BTC', 95), asset('ETH', 5), asset('XRP', 0)]),
  );
  show();
  await settle();
  fireEvent.press(screen.getByTestId('portfolio-menu'));
  // The delete entry is driven by pressIn, whereas the ratio entry above is driven by a full
  // press.
  fireEvent(screen.getByTestId('menu-delete'), 'pressIn');
  fireEvent.press(screen.getByTestId('portfolio-remove-ETH'));
  expect(screen.getByText('자산비율이 0% 여야만 종목삭제가 가능합니다.')).toBeTruthy();
  // The refusal is decided on the device: ETH still holds 5 %, so no DELETE may have gone out.
  expect(seen.some((r) => r.method === 'DELETE')).toBe(false);
  fireEvent.press(screen.getByTestId('popup-confirm'));

  // BTC can neither be removed nor opened while deleting.
  expect(screen.getByTestId('portfolio-remove-BTC')).toBeDisabled();
  fireEvent.press(screen.getByTestId('portfolio-row-BTC'));
  expect(stackNames()).toEqual(['Main', 'Portfolio']);

  fireEvent.press(screen.getByTestId('portfolio-remove-XRP'));
  await settle();
  const del = seen.find((r) => r.method === 'DELETE');
  expect(del?.path).toBe('/asset/XRP');
  expect(del?.body).toEqual({});
  // One read from the opening and one after the deletion. The refused attempt on ETH added none.
  expect(statusCalls(seen)).toBe(2);
  // The done button is still there, so the reload does not end delete mode.
  expect(screen.getByTestId('portfolio-done')).toBeTruthy();
});

test('an empty portfolio is started, marked in storage and loaded again, once', async () => {
  // Storage may still hold the mark from an earlier run, which would let the later check pass
  // without the screen writing it.
  await deviceStorage.removeItem('portfolioTermsPlicy');
  const seen = fakeAssetServer((req) =>
    req.path === '/asset/request' ? { status: 200, data: {} } : status([]),
  );
  show();
  await settle();
  await settle();
  // The server answers with an empty list both times, so the exact three paths also prove that the
  // second empty answer does not start the portfolio again.
  expect(seen.map((r) => r.path)).toEqual(['/asset/status', '/asset/request', '/asset/status']);
  expect(await deviceStorage.getItem('portfolioTermsPlicy')).toBe('true');
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
});

test('returning with change reloads once; a return without it does not', async () => {
  const seen = fakeAssetServer(() => status([asset('BTC', 100)]));
  const { reopen } = show();
  await settle();
  reopen({ change: true });
  await settle();
  // The screen turns the flag back to false once it has been used, so the same params cannot cause
  // another reload.
  expect(openParams()).toEqual({ change: false });
  reopen({ change: false });
  await settle();
  reopen({});
  await settle();
  // The opening read plus the one for change: true. Neither change: false nor empty params adds a
  // third.
  expect(statusCalls(seen)).toBe(2);
});

test('a failed load shows the server message, ends the overlay, and confirming goes back', async () => {
  fakeAssetServer(() => ({ status: 503, data: { message: '점검 중입니다.' } }));
  show();
  await settle();
  expect(screen.getByText('점검 중입니다.')).toBeTruthy();
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  fireEvent.press(screen.getByTestId('popup-confirm'));
  expect(stackNames()).toEqual(['Main']);
});

test('the total is "-" until it comes; a move elsewhere makes the open portfolio read again', async () => {
  // The server callback reads this variable at each request, so assigning it later changes the
  // next answer only.
  let btc = 0.5;
  const seen = fakeAssetServer(() => status([asset('BTC', 100, 1)], { BTC: btc }));
  show();
  // Checked before settle, while no answer has come. The anchors matter: a negative number would
  // also contain "-".
  expect(screen.getByTestId('portfolio-total')).toHaveTextContent(/^- BTC$/);
  expect(screen.getByTestId('portfolio-total-profit')).toHaveTextContent(/^-$/);
  await settle();
  expect(screen.getByTestId('portfolio-total')).toHaveTextContent('0.50 BTC');
  btc = 0.75;
  act(() => readAgainAfterMove());
  await settle();
  expect(statusCalls(seen)).toBe(2);
  expect(screen.getByTestId('portfolio-total')).toHaveTextContent('0.75 BTC');
});
