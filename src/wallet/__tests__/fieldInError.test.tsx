/*
 * Runs one scenario over several wallet forms: answer the opening reads, fill the form up to the
 * missing field, press the button, then close the message. After the press the field must be
 * marked invalid, and after the closing it must get the keyboard focus. Each case describes its
 * form as data, so the test body stays the same for all. Requests go to a fake customer API and
 * time is faked, so nothing proceeds until the test answers or moves the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Platform } from 'react-native';

import { customerApi } from '@testkit/fakeCustomerApi';
import { answered } from '@testkit/answers';
import { renderWithStore } from '@testkit/renderWithStore';
import { createAppStore, setCoinInfo, setLocale } from '../../common/store';
import { EXCHANGE_PATHS, STORE_PAY_PATHS, WITHDRAWAL_PATHS } from '../api';
import { Exchange } from '../exchange/Exchange';
import { MqrPayConfirm } from '../qrpay/MqrPayConfirm';
import { TqrPayConfirm } from '../qrpay/TqrPayConfirm';
import { Withdrawal } from '../withdrawal/Withdrawal';

jest.mock('@/common/api/CustomerApiClient');
// The screens import this module for moving about, so the mock keeps a press from reaching a real
// navigator.
jest.mock('../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn(), resetTo: jest.fn() },
}));

/*
 * A message about a field of a form marks the field invalid, and when the message closes the
 * keyboard goes back to that field, so that the customer can mend it at once.
 */

interface Case {
  /**
   * A function, so that each run builds its own element and mock navigation.
   */
  element: () => ReactElement;
  /** The opening reads, answered in this order. */
  reads: [string, Record<string, unknown> | number][];
  /** Fills the form up to the field in error. */
  fill?: () => void;
  button: string;
  message: string;
  field: string;
}

/**
 * These limits let the amount typed below pass: 1 BTC lies between the minimum 0.001 and the
 * balance 150, so the missing address is the first thing left to complain about.
 */
const BTC = { coinSymbol: 'BTC', coinBalance: 150, decimalPlace: 4, minWithdrawalqty: 0.001 };
/**
 * The 500 typed below is above the minimum 100 and within the balance 1000, so the exchange gets
 * as far as the missing PIN.
 */
const VEMP = { coinBalance: 1000, decimalPlace: 2, coinSymbol: 'VEMP', minExchangeQty: 100 };
const STORE = { storeName: 'Hanbit Coffee', storeLogoUrl: '', storeAdInfo: [], transQtyVal: 15 };
/**
 * The order brings its own amount, 15, so that case needs no `fill` and stops at the PIN.
 */
const TQR = { qrType: 'TQR', storeNo: '12', code: 'T1', transQtyVal: '15', transDate: '2024' };

const exchange = (): ReactElement => (
  <Exchange route={{ key: 'e', name: 'Exchange' }} navigation={{} as never} />
);
const exchangeReads: Case['reads'] = [
  [EXCHANGE_PATHS.balance, VEMP],
  [EXCHANGE_PATHS.coinList, { cryptoCoinList: [{ coinSymbol: 'BTC', coinName: 'Bitcoin' }] }],
];
const withdrawal = (): ReactElement => (
  <Withdrawal
    route={{ key: 'w', name: 'Withdrawal' }}
    navigation={{ setParams: jest.fn() } as never}
  />
);
/**
 * The list comes first, then the data of the coin and the fee. The key `crpytoCoin` is spelled as
 * the fake answer needs it; a corrected spelling here would be a different field.
 */
const withdrawalReads: Case['reads'] = [
  [WITHDRAWAL_PATHS.coinList, { cryptoCoinList: [{ coinSymbol: 'BTC', coinName: 'Bitcoin' }] }],
  [WITHDRAWAL_PATHS.coinData, { crpytoCoin: BTC }],
  [WITHDRAWAL_PATHS.fee, 0.0005],
];
/**
 * Returns a function instead of typing at once, because the case table is built before any screen
 * is rendered.
 */
const amount = (text: string) => () =>
  fireEvent.changeText(screen.getByTestId('amount-input'), text);

const CASES: [string, Case][] = [
  [
    'Exchange without an amount',
    {
      element: exchange,
      reads: exchangeReads,
      button: 'exchange-button',
      message: 'Please enter VEMP amount.',
      field: 'amount-input',
    },
  ],
  [
    'Exchange without a PIN',
    {
      element: exchange,
      reads: exchangeReads,
      fill: amount('500'),
      button: 'exchange-button',
      message: 'Please enter your PIN code.',
      field: 'pin-field',
    },
  ],
  [
    'Withdrawal without an amount',
    {
      element: withdrawal,
      reads: withdrawalReads,
      button: 'withdrawal-button',
      message: 'Please enter BTC amount.',
      field: 'amount-input',
    },
  ],
  [
    'Withdrawal without an address',
    {
      element: withdrawal,
      reads: withdrawalReads,
      fill: amount('1'),
      button: 'withdrawal-button',
      message: 'Please enter BTC address.',
      field: 'address-input',
    },
  ],
  [
    'store payment of a typed amount, without an amount',
    {
      element: () => (
        <MqrPayConfirm
          route={{ key: 'm', name: 'MqrPayConfirm', params: { qrType: 'MQR', storeNo: '12' } }}
          navigation={{} as never}
        />
      ),
      reads: [
        [STORE_PAY_PATHS.storeInfo, STORE],
        [STORE_PAY_PATHS.balance, VEMP],
      ],
      button: 'pay-button',
      message: 'Please enter the amount to pay',
      field: 'amount-input',
    },
  ],
  [
    "store payment of the store's order, without a PIN",
    {
      element: () => (
        <TqrPayConfirm
          route={{ key: 't', name: 'TqrPayConfirm', params: TQR }}
          navigation={{} as never}
        />
      ),
      reads: [
        [STORE_PAY_PATHS.storeInfo, STORE],
        [STORE_PAY_PATHS.balance, VEMP],
      ],
      button: 'pay-button',
      message: 'Please enter your PIN code.',
      field: 'pin-field',
    },
  ],
];

// The clock is faked before anything renders, so timers started by the screen are under the test's
// control. Stored data is cleared so that one case does not affect the next.
beforeEach(async () => {
  jest.useFakeTimers();
  customerApi.reset();
  await AsyncStorage.clear();
  // The keyboard focus is the browser's.
  jest.replaceProperty(Platform, 'OS', 'web');
});
// Restoring the mocks also puts the replaced `Platform.OS` back.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The component behind a field's element that takes the keyboard (its `focus`). */
function focusable(element: ReactTestInstance): { focus: () => void } {
  // The element found by its test ID may be a host node without a `focus` method of its own, so
  // the search climbs through the parents and takes the nearest instance that has one.
  for (let at: ReactTestInstance | null = element; at; at = at.parent) {
    const instance = at.instance as { focus?: unknown } | null;
    if (instance && typeof instance.focus === 'function') return instance as { focus: () => void };
  }
  // Failing here tells a field that cannot take the keyboard apart from one that was merely not
  // focused.
  throw new Error('no focusable component');
}

test.each(CASES)('%s: the field is marked invalid and takes the keyboard back', async (_n, c) => {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  // The screens read the coins' symbols and decimal places from the store, and the expected
  // messages name those symbols.
  store.dispatch(
    setCoinInfo({
      cryptoCoin: [{ coinNo: 2, coinSymbol: 'BTC', coinName: 'Bitcoin', decimalPlace: 8 }],
      paymentCoin: { coinNo: 1, coinSymbol: 'VEMP', decimalPlace: 2 },
      fiatCoin: {},
    }),
  );
  renderWithStore(c.element(), { store });
  // The order matters: `last(path)` needs a request already sent, and a later read may depend on
  // an earlier answer. The wait before each answer gives the screen time to send it.
  for (const [path, data] of c.reads) {
    await answered(30);
    customerApi.last(path).answer('0000', data as Record<string, unknown>);
  }
  await answered(30);
  // Filling comes after the last read, when the form has its balances and limits.
  c.fill?.();
  // The field starts out valid, so the mark seen later comes from the press and was not there all
  // along.
  expect(screen.getByTestId(c.field).props['aria-invalid']).toBe(false);

  act(() => jest.advanceTimersByTime(1100));
  fireEvent.press(screen.getByTestId(c.button));
  expect(screen.getByTestId('dialog-box')).toHaveTextContent(c.message, { exact: false });
  expect(screen.getByTestId(c.field).props['aria-invalid']).toBe(true);

  // The spy is set while the message is still open, so only a focus caused by closing it counts.
  // It sits on the component's own instance, where the form's call arrives.
  const focus = jest.spyOn(focusable(screen.getByTestId(c.field)), 'focus');
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  expect(focus).toHaveBeenCalled();
  // Closing the message does not clear the mark, because the field is still not mended.
  expect(screen.getByTestId(c.field).props['aria-invalid']).toBe(true);
});

// The counterpart of the table: the mark outlives the closed message and goes with the first new
// text.
test('the mark goes once the amount is typed anew', async () => {
  renderWithStore(exchange(), { store: createAppStore() });
  for (const [path, data] of exchangeReads) {
    await answered();
    customerApi.last(path).answer('0000', data as Record<string, unknown>);
  }
  await answered();
  act(() => jest.advanceTimersByTime(1100));
  fireEvent.press(screen.getByTestId('exchange-button'));
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  expect(screen.getByTestId('amount-input').props['aria-invalid']).toBe(true);
  // A 5 is still below the minimum of 100, so the mark goes because the text changed, not because
  // the amount became acceptable.
  fireEvent.changeText(screen.getByTestId('amount-input'), '5');
  expect(screen.getByTestId('amount-input').props['aria-invalid']).toBe(false);
});
