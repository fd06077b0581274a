/*
 * Follows a charge and an exchange from an open History through the form and back, and checks that
 * the list below was read again. `MOVES` holds what differs between the two: the route, the
 * request path, the steps that fill the form, and the button. The test answers the requests by
 * hand in the order the screens send them, so each `fill` depends on the reads being out when it
 * runs. Success and a lost answer go through the same steps, since a move without an answer may
 * still have been carried out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answered } from '@testkit/answers';
import { renderAppStack, stackNames } from '@testkit/appTestStack';
import { customerApi } from '@testkit/fakeCustomerApi';
import { NavigationService } from '../../common/navigation/NavigationService';
import { createAppStore, setCoinInfo, setLocale } from '../../common/store';
import { TX_HISTORY_PATH } from '../../home/api';
import { History } from '../../home/history/History';
import { Charge } from '../../wallet/charge/Charge';
import { Exchange } from '../../wallet/exchange/Exchange';
import { CHARGE_PATHS, EXCHANGE_PATHS } from '../../wallet/api';

jest.mock('@/common/api/CustomerApiClient');
// The list measures its window and rows through native layout; give it a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@testkit/listLayout').phoneWindowLayout(70),
);

const VEMP = { coinNo: 1, coinSymbol: 'VEMP', decimalPlace: 2, coinName: 'VEMP' };
const COINS = [
  { coinNo: 2, coinSymbol: 'ETH', coinName: 'Ethereum', decimalPlace: 8 },
  { coinNo: 3, coinSymbol: 'BTC', coinName: 'Bitcoin', decimalPlace: 8 },
];

/**
 * Opens the pad, then taps the digits 150 ms of fake time apart, so that timers between two digits
 * can run.
 */
function enterPin(pin = '123456') {
  fireEvent.press(screen.getByTestId('pin-field'));
  for (const digit of pin) {
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(screen.getByLabelText(digit));
  }
}

function typeAmount(text: string) {
  fireEvent.changeText(screen.getByTestId('amount-input'), text);
  // Changing the text does not end the edit; this event does, as leaving the field would.
  fireEvent(screen.getByTestId('amount-input'), 'endEditing');
}

interface Move {
  route: 'Charge' | 'Exchange';
  request: string;
  /** Answers the form's opening reads and fills it up to the last tap. */
  fill: () => Promise<void>;
  button: string;
}

const MOVES: Record<string, Move> = {
  charge: {
    route: 'Charge',
    request: CHARGE_PATHS.request,
    // The reads come one after the other: the coin's data is asked for once the coin list has been
    // answered, hence a wait between the two. The amount 0.5 lies between the minimum of 0.01 and
    // the balance of 1.5.
    fill: async () => {
      customerApi.last(CHARGE_PATHS.coinList).answer('0000', { cryptoCoinList: COINS });
      await answered();
      customerApi.last(CHARGE_PATHS.coinData).answer('0000', {
        crpytoCoin: { coinSymbol: 'ETH', coinBalance: 1.5, decimalPlace: 8, minChargeqty: 0.01 },
      });
      await answered();
      typeAmount('0.5');
    },
    button: 'charge-button',
  },
  exchange: {
    route: 'Exchange',
    request: EXCHANGE_PATHS.request,
    // Balance and coin list are both out at the start and are answered in one round. The amount
    // 45500 lies between the minimum of 100 and the balance of 250000, and typing it sends the
    // check that is answered last.
    fill: async () => {
      customerApi.last(EXCHANGE_PATHS.balance).answer('0000', {
        coinBalance: 250000,
        decimalPlace: 2,
        minExchangeQty: 100,
      });
      customerApi.last(EXCHANGE_PATHS.coinList).answer('0000', { cryptoCoinList: COINS });
      await answered();
      typeAmount('45500');
      customerApi.last(EXCHANGE_PATHS.check).answer('0000', { useCoinQty: 0.0005 });
    },
    button: 'exchange-button',
  },
};

/**
 * Matches by prefix, because the request path carries a query such as `?lang=en`.
 */
const historyPages = () => customerApi.posts.filter((p) => p.path.startsWith(TX_HISTORY_PATH));

beforeEach(() => {
  jest.useFakeTimers();
  customerApi.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe.each(Object.keys(MOVES))('after a %s', (name) => {
  const move = MOVES[name];
  test.each<[string, () => void]>([
    ['is done', () => customerApi.last(move.request).answer('0000', {})],
    ['gets no answer', () => customerApi.last(move.request).fail()],
  ])(
    'that %s, the History already open under it shows the move on the way back',
    async (_outcome, settle) => {
      const store = createAppStore();
      store.dispatch(setLocale('en'));
      store.dispatch(setCoinInfo({ cryptoCoin: COINS, paymentCoin: VEMP, fiatCoin: {} }));
      renderAppStack('History', { History, Charge, Exchange }, { store });
      customerApi.last(TX_HISTORY_PATH + '?lang=en').answer('0000', {
        totalCount: 1,
        dataList: [{ txHistorytype: 'P2', storeName: 'Old store', processQty: 10 }],
      });
      await answered();
      expect(screen.getByText('Old store')).toBeTruthy();

      // The form opens on top of History, which stays mounted underneath and can react to the
      // outcome.
      act(() => NavigationService.navigate(move.route));
      await move.fill();
      await answered();
      enterPin();
      act(() => jest.advanceTimersByTime(1100));
      fireEvent.press(screen.getByTestId(move.button));
      // Counted after the tap and before the outcome, so that the first page is not taken for the
      // new read.
      const before = historyPages().length;
      // Here `settle` is the outcome of the table row, an answer or a failure, and it needs the
      // move's request to be out already.
      settle();
      await answered();

      // History read its list again as soon as the move's outcome came.
      expect(historyPages()).toHaveLength(before + 1);
      // Answers the new read with the move on top of the old entry, while the result dialog is
      // still open.
      historyPages()
        .at(-1)!
        .answer('0000', {
          totalCount: 2,
          dataList: [
            { txHistorytype: 'P2', storeName: `My ${name}`, processQty: 5 },
            { txHistorytype: 'P2', storeName: 'Old store', processQty: 10 },
          ],
        });
      await answered();
      fireEvent.press(screen.getByTestId('dialog-confirm'));
      await answered();
      // Confirming the dialog has closed the form, and no second History was opened on the way
      // back.
      expect(stackNames()).toEqual(['History']);
      expect(screen.getByText(`My ${name}`)).toBeTruthy();
    },
  );
});
