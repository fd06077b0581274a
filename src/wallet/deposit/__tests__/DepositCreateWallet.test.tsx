/*
 * Checks what the deposit screen does when a wallet creation fails, with the real API client
 * running over a fake network so that statuses, lost connections and time-outs are sorted by the
 * client itself. openWithoutWallet() sets up a small server whose coin answer changes once a
 * creation has reached it, then opens the screen on BTC. Each test taps Create Wallet, moves the
 * fake clock on and counts the requests made. An unclear outcome must lead to a second coin read,
 * a plain refusal must not.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mainBackend } from '@testkit/fakeMainBackend';
import type { Reply } from '@testkit/fakeNetwork';
import { renderWithStore } from '@testkit/renderWithStore';
import { createAppStore, setCoinInfo, setLocale } from '../../../common/store';
import { DEPOSIT_PATHS } from '../../api';
import { Deposit } from '../Deposit';

// The real main client over a fake network: the failure a screen gets is the client's own.
jest.mock('../../../common/api/CustomerApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@testkit/fakeMainBackend').fakeMainBackendModule(),
);
jest.mock('../../../common/ui/RootContainer', () => ({ showToast: jest.fn() }));

/**
 * Takes a path with or without its leading slash: "/a/b" and "a/b" both give "POST /a/b".
 */
const route = (path: string) => `POST /${path.replace(/^\//, '')}`;
const ok = (data: Record<string, unknown>) => ({
  status: 200,
  body: { resultCode: '0000', data },
});

/** The deposit screen on BTC, which has no wallet until the creation has been carried out. */
async function openWithoutWallet(creation: Reply) {
  // Shared by the two handlers below: the creation sets it, and later coin reads show it as an
  // address.
  let created = false;
  mainBackend.answer({
    [route(DEPOSIT_PATHS.coinList)]: ok({
      cryptoCoinList: [{ coinSymbol: 'BTC', coinName: 'Bitcoin' }],
    }),
    // A function, so the address is worked out for each request; a plain object would keep the
    // empty one for good.
    [route(DEPOSIT_PATHS.coinData)]: () =>
      ok({
        crpytoCoin: { coinBalance: 0, decimalPlace: 8, walletAddr: created ? 'bc1qnew' : '' },
      }),
    [route(DEPOSIT_PATHS.createWallet)]: () => {
      // The server makes the wallet whatever it answers afterwards.
      created = true;
      return creation;
    },
  });
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(
    setCoinInfo({
      cryptoCoin: [{ coinNo: 2, coinSymbol: 'BTC', coinName: 'Bitcoin', decimalPlace: 8 }],
      paymentCoin: {},
      fiatCoin: {},
    }),
  );
  renderWithStore(
    <Deposit route={{ key: 'Deposit-1', name: 'Deposit' }} navigation={{} as never} />,
    { store },
  );
  // Moving the clock by 0 still lets pending promises run, so the list and the first coin read are
  // finished before the test goes on.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const creations = () => mainBackend.to(DEPOSIT_PATHS.createWallet);
const coinReads = () => mainBackend.to(DEPOSIT_PATHS.coinData);

beforeEach(() => {
  // Lets the time-out case pass its 10000 ms without really waiting.
  jest.useFakeTimers();
  mainBackend.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The last column is how far the clock moves after the tap: 0 where the reply comes at once, 10000
// where none comes and the client has to give up.
test.each([
  ['answered 500', { status: 500, body: {} }, 0],
  ['answered 502', { status: 502, body: {} }, 0],
  ['answered 503', { status: 503, body: {} }, 0],
  ['answered 504', { status: 504, body: {} }, 0],
  ['without an answer', 'network', 0],
  ['past its time-out', 'hang', 10000],
] as const)(
  'a creation %s may have made the wallet: the coin is read again and shows what the server holds',
  async (_n, creation, wait) => {
    await openWithoutWallet(creation as Reply);
    fireEvent.press(screen.getByTestId('deposit-create-wallet'));
    await act(() => jest.advanceTimersByTimeAsync(wait));
    expect(creations()).toHaveLength(1);
    // One read from opening the screen and one after the creation; the second brings the new
    // address.
    expect(coinReads()).toHaveLength(2);
    expect(screen.getByTestId('deposit-address')).toHaveTextContent('bc1qnew');
    expect(screen.queryByText('Server connection failed. Please try again.')).toBeNull();
  },
);

// A 400 is a definite no, so there is nothing to find out by reading again: the count stays at the
// one read from opening.
test('a creation refused with a client error status shows the server text and reads nothing', async () => {
  await openWithoutWallet({ status: 400, body: {} });
  fireEvent.press(screen.getByTestId('deposit-create-wallet'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('Server connection failed. Please try again.')).toBeTruthy();
  expect(coinReads()).toHaveLength(1);
});
