/*
 * Drives the portfolio screens through an app navigation stack against in-memory servers, and
 * checks which screens are left once each journey ends. Each test sets up assetServer before
 * openPortfolio, because opening the portfolio already needs its answers. Presses that load data
 * or change screens are followed by run, which settles requests and timers on the fake clock
 * before the next assertion. The camera is a mock whose callbacks land in module variables, so a
 * test can play a scan or a camera failure itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppStack, stackNames } from '@testkit/appTestStack';
import { asset, fakeAssetServer } from '@testkit/fakeAssetServer';
import { mainBackend } from '@testkit/fakeMainBackend';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { AddCoinList } from '../AddCoinList';
import { CoinDetail, PortfolioWithdrawalScan } from '../CoinDetail';
import { Portfolio } from '../Portfolio';
import { SetAssets } from '../SetAssets';
import { PIN_CHECK_PATH } from '../../api';
import { UserPayConfirm } from '../UserPayConfirm';

// Jest hoists this call above the imports, so the factory cannot use the imported mainBackend and
// loads its module with require when it runs.
jest.mock('../../../common/api/CustomerApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@testkit/fakeMainBackend').fakeMainBackendModule(),
);

// The camera seam: the test reads a code through the `onRead` the scanner screen hands it.
let mockOnRead: ((data: string) => void) | undefined;
/**
 * The `mock` prefix is what lets the hoisted factory below refer to these two variables.
 */
let mockOnUnavailable: (() => void) | undefined;
jest.mock('../../../common/platform/QrScanner', () => ({
  // Stores the props of the latest render, so a test calls the callbacks the screen passed last.
  // It draws nothing.
  QrScanner: (props: { onRead?: (data: string) => void; onUnavailable?: () => void }) => {
    mockOnRead = props.onRead;
    mockOnUnavailable = props.onUnavailable;
    return null;
  },
}));

const SCREENS = {
  Portfolio,
  AddCoinList,
  SetAssets,
  UserPayConfirm,
  CoinDetail,
  PortfolioWithdrawalScan,
};
const BTC_ADDRESS = '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2';

/** An asset server that keeps the portfolio between requests. */
function assetServer() {
  // Held in the closure and replaced by add and edit, so the next '/asset/status' answer shows the
  // change. A new call starts again from these two coins.
  let assets = [asset('BTC', 60, 0, { quantity: 0.05, address: 'bc1qdeposit' }), asset('XRP', 40)];
  const coins = [
    { name: 'Bitcoin', symbol: 'BTC', imageUrl: '' },
    { name: 'Ethereum', symbol: 'ETH', imageUrl: '' },
    { name: 'Ripple', symbol: 'XRP', imageUrl: '' },
  ];
  return fakeAssetServer((req) => {
    if (req.path === '/asset/status')
      return { status: 200, data: { assets, totalValue: { BTC: 1 } } };
    if (req.path === '/coins') return { status: 200, data: coins };
    if (req.path === '/asset/add') {
      const { symbol } = req.body as { symbol: string };
      assets = [...assets, asset(symbol, 0)];
      return { status: 200, data: {} };
    }
    if (req.path === '/asset/edit') {
      const edit = req.body as { symbol: string; ratio: number }[];
      // The edit must name every held coin: for one left out, `find` gives undefined and reading
      // its ratio throws.
      assets = assets.map((a) => ({
        ...a,
        ratio: edit.find((e) => e.symbol === a.coin.symbol)!.ratio,
      }));
      return { status: 200, data: {} };
    }
    if (req.path.startsWith('/transactions/')) return { status: 200, data: [] };
    return undefined;
  });
}

/** Lets requests, their callbacks and the screens' delays run. */
async function run(ms = 0) {
  // Only the first pass moves the clock by `ms`; the other four advance by 0 so that work started
  // by an earlier answer gets its turn. run(1000) therefore moves 1000 ms in total, not 5000.
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(i === 0 ? ms : 0);
    });
  }
}

async function openPortfolio() {
  renderAppStack('Main', SCREENS);
  act(() => NavigationService.navigate('Portfolio'));
  await run();
  // Stops a test here if the portfolio did not load, before its own steps could fail less clearly.
  expect(screen.getByTestId('portfolio-row-BTC')).toBeTruthy();
}

beforeEach(() => {
  // Has to come before any run(), which advances the fake clock.
  jest.useFakeTimers();
  mainBackend.reset();
  mockOnRead = undefined;
});
afterEach(() => jest.useRealTimers());

test('an added coin ends on the one portfolio, which shows it', async () => {
  const seen = assetServer();
  await openPortfolio();
  fireEvent.press(screen.getByTestId('portfolio-menu'));
  fireEvent.press(screen.getByTestId('menu-add'));
  await run();
  fireEvent.press(screen.getByTestId('coin-row-ETH'));
  await run();
  expect(stackNames()).toEqual(['Main', 'Portfolio']);
  expect(screen.getByTestId('portfolio-row-ETH')).toBeTruthy();
  // One read on opening and one after the add; a missing re-read fails here, and so does a surplus
  // one.
  expect(seen.filter((r) => r.path === '/asset/status')).toHaveLength(2);
});

test('a scanned address lands in the open coin detail, above the portfolio', async () => {
  assetServer();
  await openPortfolio();
  fireEvent.press(screen.getByTestId('portfolio-row-BTC'));
  await run();
  fireEvent.press(screen.getByTestId('wallet-scan'));
  await run();
  expect(stackNames()).toEqual(['Main', 'Portfolio', 'CoinDetail', 'PortfolioWithdrawalScan']);
  // If no scanner had mounted, `?.` would do nothing, and the stack check below would fail because
  // the scan screen was still on top.
  act(() => mockOnRead?.(BTC_ADDRESS));
  await run();
  expect(stackNames()).toEqual(['Main', 'Portfolio', 'CoinDetail']);
  // The detail still shows its coin, and the form holds the scanned address.
  expect(screen.getByTestId('wallet-quantity')).toHaveTextContent('0.05 BTC');
  expect(screen.getByTestId('wallet-withdrawal-address').props.value).toBe(BTC_ADDRESS);
});

test('a camera that cannot start says so, and Close goes back to the coin detail', async () => {
  assetServer();
  await openPortfolio();
  fireEvent.press(screen.getByTestId('portfolio-row-BTC'));
  await run();
  fireEvent.press(screen.getByTestId('wallet-scan'));
  await run();
  act(() => mockOnUnavailable?.());
  // `exact: false` matches part of the text, so further wording in the box does not break the
  // test.
  expect(screen.getByTestId('qr-camera-refused')).toHaveTextContent(
    'Qalo Pay의 카메라 사용이 꺼져 있습니다.',
    { exact: false },
  );
  fireEvent.press(screen.getByTestId('qr-camera-leave'));
  await run();
  expect(stackNames()).toEqual(['Main', 'Portfolio', 'CoinDetail']);
});

test('new shares and an accepted PIN end on the portfolio, with no PIN pad below it', async () => {
  const seen = assetServer();
  mainBackend.answer({ [`POST ${PIN_CHECK_PATH}`]: { status: 200, body: { resultCode: '0000' } } });
  await openPortfolio();
  fireEvent.press(screen.getByTestId('portfolio-menu'));
  fireEvent.press(screen.getByTestId('menu-ratio'));
  await run();
  // The patterns leave the middle of the id open and fix only the symbol at its end. 50 + 50 meets
  // the total of 100 that checkShares requires.
  fireEvent.changeText(screen.getByTestId(/^coin-ratio-.* \(BTC\)$/), '50');
  fireEvent.changeText(screen.getByTestId(/^coin-ratio-.* \(XRP\)$/), '50');
  fireEvent.press(screen.getByTestId('set-assets-save'));
  fireEvent.press(screen.getByTestId('popup-confirm'));
  await run();
  // The PIN screen lies above SetAssets here, so the final stack check proves that both were
  // removed.
  expect(stackNames()).toEqual(['Main', 'Portfolio', 'SetAssets', 'UserPayConfirm']);
  for (const d of '123456') fireEvent.press(screen.getByTestId(`pin-key-${d}`));
  await run(1000);
  // saveShares sends its edit as PUT, so this counts saves: a PIN that submitted twice would give
  // 2.
  expect(seen.filter((r) => r.method === 'PUT')).toHaveLength(1);
  expect(stackNames()).toEqual(['Main', 'Portfolio']);
  expect(screen.queryByTestId('pin-pad')).toBeNull();
  // The 50% comes from the edited list, as the coin started with 40.
  expect(screen.getByTestId('portfolio-row-XRP')).toHaveTextContent(/^XRP \(XRP\)50%/);
});

test("the portfolio's back arrow returns to the Main below it", async () => {
  assetServer();
  await openPortfolio();
  fireEvent.press(screen.getByTestId('portfolio-top-var-back'));
  await run();
  expect(stackNames()).toEqual(['Main']);
});
