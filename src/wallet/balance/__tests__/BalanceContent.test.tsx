/*
 * Renders the balance screen with a filled store and plays the back end by hand through the fake
 * customer API. Since the screen asks for the coins after the payment points have been answered, a
 * test has to give the two answers in that order and wait in between. The first group covers the
 * states of the read: loading, failure of either call, reading again. The second checks how answer
 * rows become cards and how amounts are cut to their decimals, and the last one the name line,
 * which needs no answer at all.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { answered, settle } from '@testkit/answers';
import { customerApi } from '@testkit/fakeCustomerApi';
import { renderWithStore } from '@testkit/renderWithStore';
import {
  createAppStore,
  setCoinInfo,
  setLocale,
  setPrivateInfo,
  type PrivateInfo,
} from '../../../common/store';
import { BALANCE_PATHS } from '../../api';
import { BalanceContent } from '../BalanceContent';

// Lifted above the imports by Jest, so the screen's API calls end in the fake that the tests
// answer.
jest.mock('@/common/api/CustomerApiClient');
jest.mock('../../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn(), navigateRefresh: jest.fn() },
}));

/**
 * Has both a phone number and a nickname, so a test can tell which of the two is shown.
 */
const CUSTOMER: PrivateInfo = {
  id: '01012345678',
  nickName: 'Demo',
  countryCallCode: '82',
  custIdOrig: '01012345678',
  isPassword: true,
};
const VEMP = { coinNo: 1, coinSymbol: 'VEMP', coinName: 'VEMP', decimalPlace: 2 };
/**
 * Sorted neither by coinNo nor by symbol, so the order test can tell the store's order from a
 * sorted one. The decimals differ as well, 8 and 4, to show that each coin's own are used.
 */
const COINS = [
  { coinNo: 2, coinSymbol: 'BTC', coinName: 'Bitcoin', decimalPlace: 8 },
  { coinNo: 4, coinSymbol: 'VEMC', coinName: 'VEMC', decimalPlace: 4 },
  { coinNo: 3, coinSymbol: 'ETH', coinName: 'Ethereum', decimalPlace: 8 },
];
/**
 * A whole number with two decimals, so the card must add the zeros: 250,000.00.
 */
const PAY = { coinBalance: 250000, coinSymbol: 'VEMP', decimalPlace: 2 };
/**
 * One answer row. The reference values carry more decimals than are shown, so cutting can be seen,
 * and extra replaces single fields. A lockedQty of 0 keeps the staking line away by default.
 */
const row = (coinSymbol: string, extra: Record<string, unknown> = {}) => ({
  coinSymbol,
  coinBalance: 1.5,
  refPriceSymbol: 'USD',
  refPrice: 210.98765,
  refPriceDecimalPlace: 2,
  refPriceBalance: 1234.5678,
  lockedQty: 0,
  ...extra,
});

beforeEach(() => customerApi.reset());

/**
 * The store must be filled before the rendering, because the screen takes its coins once, at the
 * mount.
 */
function open(customer: Partial<PrivateInfo> = {}) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(setPrivateInfo({ ...CUSTOMER, ...customer }));
  store.dispatch(setCoinInfo({ cryptoCoin: COINS, paymentCoin: VEMP, fiatCoin: {} }));
  const route = { key: 'Balance-1', name: 'Balance' as const, params: {} };
  return renderWithStore(<BalanceContent route={route} navigation={{} as never} />, { store });
}

/**
 * Gives the good answers to both calls. The coin call does not exist until the payment answer has
 * been worked through, so the waits in the middle are needed before last() can find it.
 */
async function answerBoth(rows: unknown[]) {
  customerApi.last(BALANCE_PATHS.payment).answer('0000', PAY);
  await settle();
  await answered();
  customerApi.last(BALANCE_PATHS.coins).answer('0000', { cryptoCoinList: rows });
  await settle();
  await answered();
}

/**
 * Returns the element, not its text; the tests match the text on it.
 */
const text = (testID: string) => screen.getByTestId(testID);

describe('load', () => {
  test('asks the payment points with the payment symbol, then the coins with an empty body', async () => {
    open();
    // One call alone at this point: the coin call waits for the payment answer.
    expect(customerApi.paths()).toEqual([BALANCE_PATHS.payment]);
    expect(customerApi.last(BALANCE_PATHS.payment).body).toEqual({ coinSymbol: 'VEMP' });
    // While the balances load nothing is known: a busy sign and "-", never 0.
    expect(screen.getByTestId('balance-loading')).toBeTruthy();
    expect(text('pay-balance')).toHaveTextContent('-  VEMP');
    expect(text('coin-balance-BTC')).toHaveTextContent('-  BTC');
    customerApi.last(BALANCE_PATHS.payment).answer('0000', PAY);
    await settle();
    await answered();
    expect(customerApi.last(BALANCE_PATHS.coins).body).toEqual({});
    // The payment amount has arrived but is held back until the coins have come too.
    expect(text('pay-balance')).toHaveTextContent('-  VEMP');
    customerApi.last(BALANCE_PATHS.coins).answer('0000', { cryptoCoinList: [] });
    await settle();
    await answered();
    expect(text('pay-balance')).toHaveTextContent('250,000.00  VEMP');
    // The list was read and has no BTC row, so the card now shows 0 where it showed "-" before.
    expect(text('coin-balance-BTC')).toHaveTextContent('0  BTC');
    expect(screen.queryByTestId('balance-loading')).toBeNull();
  });

  // Two calls, each failed or refused. Each case brings the screen to its failure by its own
  // steps; the checks afterwards are the same, since a half-finished read counts as none.
  test.each([
    [
      'the payment-point call fails',
      async () => {
        customerApi.last(BALANCE_PATHS.payment).fail();
        await settle();
        await answered();
      },
    ],
    [
      'the payment-point call is refused',
      async () => {
        customerApi.last(BALANCE_PATHS.payment).answer('9999');
        await settle();
        await answered();
      },
    ],
    [
      'the coin call fails',
      async () => {
        customerApi.last(BALANCE_PATHS.payment).answer('0000', PAY);
        await settle();
        await answered();
        customerApi.last(BALANCE_PATHS.coins).fail();
        await settle();
        await answered();
      },
    ],
    [
      'the coin call is refused',
      async () => {
        customerApi.last(BALANCE_PATHS.payment).answer('0000', PAY);
        await settle();
        await answered();
        customerApi.last(BALANCE_PATHS.coins).answer('9999');
        await settle();
        await answered();
      },
    ],
  ])(
    'when %s: "-" for every amount, the failure text, and a tap reads again',
    async (_name, give) => {
      open();
      await give();
      expect(text('pay-balance')).toHaveTextContent('-  VEMP');
      expect(text('coin-balance-BTC')).toHaveTextContent('-  BTC');
      expect(screen.queryByTestId('balance-loading')).toBeNull();
      expect(screen.getByText('Server connection failed. Please try again.')).toBeTruthy();
      // After this tap the busy sign must replace the retry button, so that the read cannot be
      // started twice from it.
      fireEvent.press(screen.getByTestId('balance-retry'));
      await answered();
      expect(screen.getByTestId('balance-loading')).toBeTruthy();
      expect(screen.queryByTestId('balance-retry')).toBeNull();
      // Works in all four cases because reading again begins with the payment call, even where
      // that one had succeeded before.
      await answerBoth([row('BTC')]);
      expect(text('pay-balance')).toHaveTextContent('250,000.00  VEMP');
      expect(text('coin-balance-BTC')).toHaveTextContent('1.50000000  BTC');
      expect(screen.queryByTestId('balance-retry')).toBeNull();
    },
  );

  // The refusal ends the query before its second step, so the list of paths still holds the one
  // call.
  test('a refused payment-point call asks nothing more', async () => {
    open();
    customerApi.last(BALANCE_PATHS.payment).answer('1111');
    await settle();
    await answered();
    expect(customerApi.paths()).toEqual([BALANCE_PATHS.payment]);
  });
});

describe('coin cards', () => {
  test('the store order, one card per store coin; answer rows of unknown coins are left out', async () => {
    open();
    // The rows come in another order than the store's, with XRP unknown to the store and VEMC
    // missing: three cards appear, and VEMC shows 0.
    await answerBoth([row('ETH'), row('XRP'), row('BTC')]);
    expect(screen.getAllByTestId(/^coin-card-/).map((c) => c.props.testID)).toEqual([
      'coin-card-BTC',
      'coin-card-VEMC',
      'coin-card-ETH',
    ]);
    expect(text('coin-balance-VEMC')).toHaveTextContent('0  VEMC');
  });

  // Digits are cut, not rounded: 210.98765 gives 210.987 and not 210.988, 1234.5678 gives 1,234.56
  // and not 1,234.57, and the balance ends in 678 where rounding would give 679.
  test('unit price with one more decimal, value and balance cut to their decimals', async () => {
    open();
    await answerBoth([row('BTC', { coinBalance: 0.123456789 })]);
    expect(text('coin-price-BTC')).toHaveTextContent('210.987  USD');
    expect(text('coin-value-BTC')).toHaveTextContent('1,234.56  USD');
    expect(text('coin-balance-BTC')).toHaveTextContent('0.12345678  BTC');
  });

  test('a row without a reference symbol shows the balance and symbol only', async () => {
    open();
    // An empty symbol is treated like a missing one, although price and value are still in the
    // row.
    await answerBoth([row('ETH', { refPriceSymbol: '' })]);
    expect(text('coin-balance-ETH')).toHaveTextContent('1.50000000  ETH');
    expect(screen.queryByTestId('coin-price-ETH')).toBeNull();
    expect(screen.queryByTestId('coin-value-ETH')).toBeNull();
  });

  // A line of null means that no staking line may appear. 12.5 is filled up to 12.5000 because
  // VEMC has 4 decimals.
  test.each([
    [0, null],
    [12.5, 'staking : 12.5000      VEMC'],
  ])('lockedQty %p: staking line %p', async (lockedQty, line) => {
    open();
    await answerBoth([row('VEMC', { lockedQty })]);
    if (line === null) expect(screen.queryByTestId('coin-staking-VEMC')).toBeNull();
    else expect(text('coin-staking-VEMC')).toHaveTextContent(line);
  });
});

describe('the customer', () => {
  // The calling code gets a plus sign and the number follows unchanged, with its leading 0. In the
  // second case id is still set, which shows that the choice depends on custIdOrig alone.
  test.each([
    ['a phone number: calling code and number', {}, '+82 01012345678'],
    [
      'no phone number (outside sign-up), even with an id: the nickname',
      { custIdOrig: '' },
      'Demo',
    ],
  ])('%s', (_name, customer, shown) => {
    // No call is answered here: the name comes from the store and must show while the balances are
    // still loading.
    open(customer);
    expect(text('balance-name')).toHaveTextContent(shown);
  });
});
