/*
 * Runs the same three tests against five coin forms, each described by one entry of `FORMS`. A
 * test opens the form with a fresh store, then plays the back-end by hand: a read stays pending
 * until the test answers or fails the latest post on its path, and `settle` lets the form take
 * that in before the next step. The order matters: the other opening reads are answered first,
 * then the amount, then the reads that follow it. Counting posts per path shows whether the form
 * really asked again, apart from what it displays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { customerApi } from '@testkit/fakeCustomerApi';
import { settle } from '@testkit/answers';
import { renderWithStore } from '@testkit/renderWithStore';
import { readAgainAfterMove } from '../../common/query/queryKeys';
import { createAppStore, setCoinInfo, setLocale } from '../../common/store';
import { ATM_PATHS, CHARGE_PATHS, DEPOSIT_PATHS, EXCHANGE_PATHS, WITHDRAWAL_PATHS } from '../api';
import { Withdrawal } from '../withdrawal/Withdrawal';
import { Deposit } from '../deposit/Deposit';
import { Charge } from '../charge/Charge';
import { AtmWithdrawal } from '../atm/AtmWithdrawal';
import { Exchange } from '../exchange/Exchange';

// Jest lifts these mocks above the imports, so the forms load with the mocked modules although
// their imports stand earlier in the text.
jest.mock('@/common/api/CustomerApiClient');
jest.mock('../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn(), resetTo: jest.fn() },
}));

/*
 * What an open coin form shows of the customer's money is read when it opens, and again after a
 * move made anywhere else; until it has come it shows "-", and a read that fails says so with a
 * way to read again, never an amount of 0.
 */

interface Form {
  /**
   * A function, so each test renders a new element with its own navigation mock.
   */
  element: () => ReactElement;
  /** The read of the amount shown, and its answer. */
  path: string;
  data: Record<string, unknown>;
  /** The other reads of the opening, answered first. */
  others: [string, Record<string, unknown>][];
  /** The reads that follow the read of the amount, answered after it. */
  then?: [string, unknown][];
  /** The amount shown, before and after its read. */
  shown: string;
  /**
   * A pattern, because some forms show the coin symbol beside the "-" and others the "-" alone.
   */
  before: RegExp;
  after: string;
  /** The answer of the read after a move, and what the form shows then. */
  moved: Record<string, unknown>;
  afterMove: string;
  /**
   * The stem of the test IDs of the read's state: "atm-limits" gives "atm-limits-loading",
   * "atm-limits-failed" and "atm-limits-retry".
   */
  read: string;
}

const FORMS: Record<string, Form> = {
  Withdrawal: {
    element: () => (
      <Withdrawal
        route={{ key: 'w', name: 'Withdrawal' }}
        navigation={{ setParams: jest.fn() } as never}
      />
    ),
    path: WITHDRAWAL_PATHS.coinData,
    data: { crpytoCoin: { coinBalance: 1000, decimalPlace: 2 } },
    others: [
      [WITHDRAWAL_PATHS.coinList, { cryptoCoinList: [{ coinSymbol: 'BTC', coinName: 'B' }] }],
    ],
    then: [[WITHDRAWAL_PATHS.fee, 0.0005]],
    shown: 'withdrawal-balance',
    before: /^-\s+BTC$/,
    after: '1,000.00 BTC',
    moved: { crpytoCoin: { coinBalance: 0.5, decimalPlace: 2 } },
    afterMove: '0.50 BTC',
    read: 'coin-data',
  },
  Deposit: {
    element: () => <Deposit route={{ key: 'd', name: 'Deposit' }} navigation={{} as never} />,
    path: DEPOSIT_PATHS.coinData,
    data: { crpytoCoin: { coinBalance: 1000, decimalPlace: 2, walletAddr: 'bc1q' } },
    others: [[DEPOSIT_PATHS.coinList, { cryptoCoinList: [{ coinSymbol: 'BTC', coinName: 'B' }] }]],
    shown: 'deposit-balance',
    before: /^-$/,
    after: '1,000.00 BTC',
    moved: { crpytoCoin: { coinBalance: 0.5, decimalPlace: 2, walletAddr: 'bc1q' } },
    afterMove: '0.50 BTC',
    read: 'coin-data',
  },
  Charge: {
    // The store that `open` fills has no ETH, so the symbol and decimals expected here can come
    // only from the answers.
    element: () => <Charge route={{ key: 'c', name: 'Charge' }} navigation={{} as never} />,
    path: CHARGE_PATHS.coinData,
    data: { crpytoCoin: { coinSymbol: 'ETH', coinBalance: 1000, decimalPlace: 2 } },
    others: [[CHARGE_PATHS.coinList, { cryptoCoinList: [{ coinSymbol: 'ETH', coinName: 'E' }] }]],
    shown: 'coin-balance',
    before: /^-$/,
    after: '1,000.00 ETH',
    moved: { crpytoCoin: { coinSymbol: 'ETH', coinBalance: 0.5, decimalPlace: 2 } },
    afterMove: '0.50 ETH',
    read: 'coin-data',
  },
  Exchange: {
    // The amount is the payment coin's, read from the payment balance path, so VEMP is expected
    // although the coin list offers BTC.
    element: () => <Exchange route={{ key: 'e', name: 'Exchange' }} navigation={{} as never} />,
    path: EXCHANGE_PATHS.balance,
    data: { coinBalance: 1000, decimalPlace: 2, coinSymbol: 'VEMP', minExchangeQty: 100 },
    others: [[EXCHANGE_PATHS.coinList, { cryptoCoinList: [{ coinSymbol: 'BTC' }] }]],
    shown: 'exchange-balance',
    before: /^-\s+VEMP$/,
    after: '1,000.00 VEMP',
    moved: { coinBalance: 0.5, decimalPlace: 2, coinSymbol: 'VEMP', minExchangeQty: 100 },
    afterMove: '0.50 VEMP',
    read: 'exchange-balance',
  },
  'ATM withdrawal': {
    // This answer carries neither a symbol nor decimals for the balance. Both come from the
    // store's payment coin: 250000.5 with `decimalPlace` 2 and VEMP gives "250,000.50 VEMP".
    element: () => (
      <AtmWithdrawal route={{ key: 'a', name: 'AtmWithdrawal' }} navigation={{} as never} />
    ),
    path: ATM_PATHS.limits,
    data: { coinBalance: 250000.5, availableFiatQty: 1, limitFiatQty: 2, fiatDecimalPlace: 0 },
    others: [],
    shown: 'atm-balance',
    before: /^-\s+VEMP$/,
    after: '250,000.50 VEMP',
    moved: { coinBalance: 0.5, availableFiatQty: 1, limitFiatQty: 2, fiatDecimalPlace: 0 },
    afterMove: '0.50 VEMP',
    read: 'atm-limits',
  },
};

beforeEach(() => {
  jest.useFakeTimers();
  // The fake is shared by all the tests, and they expect exact numbers of posts, so none may
  // remain from an earlier test.
  customerApi.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * English is set because the failure text is compared in English. BTC has 8 decimals here but 2 in
 * the answers, so "1,000.00 BTC" also shows that the answer's decimals are the ones used.
 */
function open(form: Form) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(
    setCoinInfo({
      cryptoCoin: [{ coinNo: 2, coinSymbol: 'BTC', coinName: 'Bitcoin', decimalPlace: 8 }],
      paymentCoin: { coinNo: 1, coinSymbol: 'VEMP', decimalPlace: 2 },
      fiatCoin: {},
    }),
  );
  renderWithStore(form.element(), { store });
}

async function answerThen(form: Form) {
  for (const [path, data] of form.then ?? []) {
    // The cast is needed because an answer can be a bare value: the withdrawal fee is the number
    // 0.0005, not an object.
    customerApi.last(path).answer('0000', data as Record<string, unknown>);
    await settle();
  }
}

async function answerOthers(form: Form) {
  for (const [path, data] of form.others) {
    // The post is looked up only when its turn comes, after the previous answer has settled, so a
    // read started by that answer can be found.
    customerApi.last(path).answer('0000', data);
    await settle();
  }
}

const reads = (path: string) => customerApi.posts.filter((p) => p.path === path);

describe.each(Object.keys(FORMS))('%s', (name) => {
  const form = FORMS[name];

  test('a move made elsewhere makes the open form read its amount again', async () => {
    open(form);
    await answerOthers(form);
    expect(screen.getByTestId(`${form.read}-loading`)).toBeTruthy();
    expect(screen.getByTestId(form.shown)).toHaveTextContent(form.before);
    customerApi.last(form.path).answer('0000', form.data);
    await settle();
    await answerThen(form);
    expect(screen.getByTestId(form.shown)).toHaveTextContent(form.after);
    // The starting count, so that the 2 below can come only from the move.
    expect(reads(form.path)).toHaveLength(1);

    // Stands for a move finished on another screen: `move` in the wallet's API calls this same
    // function when its outcome is done or unknown, but not when it is refused.
    act(() => readAgainAfterMove());
    await settle();
    expect(reads(form.path)).toHaveLength(2);
    customerApi.last(form.path).answer('0000', form.moved);
    await settle();
    await answerThen(form);
    expect(screen.getByTestId(form.shown)).toHaveTextContent(form.afterMove);
  });

  test('a read again after a move that fails keeps what was shown, and says nothing', async () => {
    open(form);
    await answerOthers(form);
    customerApi.last(form.path).answer('0000', form.data);
    await settle();
    await answerThen(form);
    act(() => readAgainAfterMove());
    await settle();
    customerApi.last(form.path).fail();
    await settle();
    expect(screen.getByTestId(form.shown)).toHaveTextContent(form.after);
    // The ATM form opens its dialog for whatever `failure` its read hands over, so this holds only
    // while a failed repeat is not handed over as one.
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    expect(screen.queryByTestId(`${form.read}-failed`)).toBeNull();
  });

  test('a first read that fails shows "-" with the failure text and Refresh, not 0', async () => {
    open(form);
    await answerOthers(form);
    customerApi.last(form.path).fail();
    await settle();
    // The first failure also opens a dialog. Finding its button proves that it came, and pressing
    // it closes the dialog before the form itself is checked.
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(screen.getByTestId(form.shown)).toHaveTextContent(form.before);
    // With `exact: false` the message may be part of a longer text in the same element.
    expect(screen.getByTestId(`${form.read}-failed`)).toHaveTextContent(
      'Server connection failed. Please try again.',
      { exact: false },
    );
    fireEvent.press(screen.getByTestId(`${form.read}-retry`));
    await settle();
    // The failed read and the one sent by the retry button.
    expect(reads(form.path)).toHaveLength(2);
    customerApi.last(form.path).answer('0000', form.data);
    await settle();
    await answerThen(form);
    expect(screen.getByTestId(form.shown)).toHaveTextContent(form.after);
    expect(screen.queryByTestId(`${form.read}-failed`)).toBeNull();
  });
});
