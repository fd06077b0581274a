/*
 * Drives the confirm screen of a store payment from opening to result. Opening makes two calls in
 * a fixed order, the store check and then the balance, and the pay button stays dead until both
 * have succeeded. After that a tap checks the amount, the balance and the PIN before one payment
 * goes out, and the answer decides between the result screen, a dialog that keeps the form, and
 * the history. Requests wait until a test answers them and timers are fake, so each helper leaves
 * the screen in a known state for the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { customerApi } from '@testkit/fakeCustomerApi';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { STORE_PAY_PATHS } from '../../api';
import { payerStore } from './payerStore';
import { amountsAgree, tqrPayBody, TqrPayConfirm } from '../TqrPayConfirm';
import { settle } from '@testkit/answers';

jest.mock('@/common/api/CustomerApiClient');
jest.mock('../../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: {
    navigate: jest.fn(),
    navigateBack: jest.fn(),
    navigateRefresh: jest.fn(),
    resetTo: jest.fn(),
  },
}));

const nav = NavigationService as jest.Mocked<typeof NavigationService>;
const { storeInfo, balance, tqrPay } = STORE_PAY_PATHS;

/**
 * The link carries its amount and date as text, while the store's answer below gives 1500 as a
 * number; the two must name the same amount or the pay button refuses.
 */
const LINK = {
  qrType: 'TQR',
  storeNo: '12',
  code: 'T1001',
  transQtyVal: '1500',
  transDate: '20240601120000',
};
const STORE = {
  storeName: 'Hanbit Coffee',
  storeLogoUrl: 'http://127.0.0.1:4000/resource/store/12/logo.png',
  storeAdInfo: [],
  transQtyVal: 1500,
};
const BALANCE = { coinBalance: 250000, decimalPlace: 2, coinSymbol: 'VEMP' };

beforeEach(async () => {
  jest.useFakeTimers();
  customerApi.reset();
  jest.clearAllMocks();
  // A coinSymbol stored by one test would otherwise reach the balance call of the next, and the
  // opening test expects null there.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * Stops with the store check unanswered. The onRefresh mock is handed back so that a test can
 * check that this very function reaches the result screen.
 */
function open(params: Record<string, unknown> = LINK) {
  const onRefresh = jest.fn();
  const store = payerStore();
  const route = {
    key: 'TqrPayConfirm-1',
    name: 'TqrPayConfirm' as const,
    params: { ...params, onRefresh },
  };
  renderWithStore(<TqrPayConfirm route={route} navigation={{} as never} />, { store });
  return { onRefresh };
}

/**
 * Opens the screen and answers both calls, so that the pay button is live. The balance call
 * carries the coinSymbol read from storage, so it exists only once the store answer and that read
 * have both settled; asking for the last balance request earlier would find none.
 */
async function openReady(
  params: Record<string, unknown> = LINK,
  store = STORE,
  balanceData = BALANCE,
) {
  const opened = open(params);
  customerApi.last(storeInfo).answer('0000', store);
  await settle();
  await settle();
  customerApi.last(balance).answer('0000', balanceData);
  await settle();
  return opened;
}

/**
 * The field has to be pressed first, as the digits are on the pad it opens. Returns right after
 * the last digit; the time tapPay lets pass comes before the button is pressed.
 */
function enterPin(pin: string) {
  fireEvent.press(screen.getByTestId('pin-field'));
  for (const digit of pin) {
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(screen.getByLabelText(digit));
  }
}

/**
 * Lets 1100 ms go by before the press, so two taps in a row are 1100 ms apart. A second tap that
 * sends nothing is therefore held back by the screen's state and not by the taps being close
 * together.
 */
function tapPay() {
  act(() => jest.advanceTimersByTime(1100));
  fireEvent.press(screen.getByTestId('pay-button'));
}

const payments = () => customerApi.posts.filter((p) => p.path === tqrPay);
const dialogOk = () => fireEvent.press(screen.getByTestId('dialog-confirm'));

describe('the payment body', () => {
  // Text becomes a number as far as its leading digits go: '12abc' gives 12, while 'x1' has none
  // and gives null. A link without a date also sends null rather than leaving the key out.
  test.each([
    [
      { transQtyVal: '1500', transDate: '20240601120000' },
      { transQtyVal: 1500, transDate: 20240601120000 },
    ],
    [{ transQtyVal: '1500.5' }, { transQtyVal: 1500.5, transDate: null }],
    [
      { transQtyVal: '12abc', transDate: 'x1' },
      { transQtyVal: 12, transDate: null },
    ],
  ])('link %j sends %j', (link, numbers) => {
    // onRefresh is in the input but not in the expected body: a function must not travel with the
    // payment, and toEqual fails on such an extra key.
    expect(
      tqrPayBody({ qrType: 'TQR', storeNo: '12', ...link, onRefresh: () => undefined }, '123456'),
    ).toEqual({
      qrType: 'TQR',
      storeNo: '12',
      ...numbers,
      paymentCode: '123456',
    });
  });

  // Amounts are compared by value, so '1500.0' agrees with 1500. An amount missing on either side
  // counts as a mismatch.
  test.each([
    [1500, '1500', true],
    [1500, '1500.0', true],
    [1500, '2000', false],
    ['1500', '1500', true],
    [undefined, '1500', false],
    [1500, undefined, false],
  ])('store amount %j and link amount %j agree: %j', (store, link, agree) => {
    expect(amountsAgree(store, link)).toBe(agree);
  });
});

describe('opening', () => {
  test('store check with the link, then the balance with the stored coinSymbol (null when none)', async () => {
    open();
    // The route params also held onRefresh; the store check sends the link's own fields without
    // it.
    expect(customerApi.last(storeInfo).body).toEqual(LINK);
    customerApi.last(storeInfo).answer('0000', STORE);
    await settle();
    await settle();
    expect(customerApi.last(balance).body).toEqual({ coinSymbol: null });
    customerApi.last(balance).answer('0000', BALANCE);
    await settle();
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('1,500.00 VEMP');
    expect(screen.getByText('Hanbit Coffee')).toBeTruthy();
  });

  test('a stored coinSymbol goes into the balance call', async () => {
    await AsyncStorage.setItem('coinSymbol', 'VEMP');
    open();
    customerApi.last(storeInfo).answer('0000', STORE);
    await settle();
    await settle();
    expect(customerApi.last(balance).body).toEqual({ coinSymbol: 'VEMP' });
  });

  test.each([
    ['2120', 'This is not registered merchant information.'],
    ['9999', 'Server connection failed. Please try again.'],
    [null, 'Server connection failed. Please try again.'],
  ])('store check %j: the dialog, then back to the scanner', async (code, text) => {
    open();
    // The null row stands for a request that gets no answer at all, as opposed to an answer with a
    // code.
    if (code === null) customerApi.last(storeInfo).fail();
    else customerApi.last(storeInfo).answer(code);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // A failed store check ends the opening: no balance call may follow it.
    expect(customerApi.paths()).toEqual([storeInfo]);
    dialogOk();
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  test('balance without an answer: the server text, then back to the scanner', async () => {
    open();
    customerApi.last(storeInfo).answer('0000', STORE);
    await settle();
    await settle();
    customerApi.last(balance).fail();
    await settle();
    expect(screen.getByText('Server connection failed. Please try again.')).toBeTruthy();
    dialogOk();
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    expect(nav.navigate).not.toHaveBeenCalledWith('Home');
  });
});

describe('the pay button', () => {
  test('does nothing before the store and the balance are known', async () => {
    open();
    tapPay();
    customerApi.last(storeInfo).answer('0000', STORE);
    await settle();
    await settle();
    // This second tap comes with the store known and the balance still unanswered. No dialog means
    // that the tap was ignored, not refused with a message.
    tapPay();
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
  });

  test('does nothing after a failed balance read: the shown amount was never checked', async () => {
    open();
    customerApi.last(storeInfo).answer('0000', STORE);
    await settle();
    await settle();
    customerApi.last(balance).answer('1111');
    await settle();
    dialogOk();
    expect(screen.getByTestId('pay-amount')).toHaveTextContent('0');
    // With the PIN entered, a missing PIN cannot be what stops the payment; only the failed
    // balance read is left.
    enterPin('123456');
    tapPay();
    expect(payments()).toHaveLength(0);
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
  });

  test('refuses a code whose amount is not the store amount, and leads back to the scanner', async () => {
    // The link says 15 and the store 1500. The balance of 250000 and the PIN are both in order, so
    // the amount is the only ground for refusing.
    await openReady({ ...LINK, transQtyVal: '15' });
    enterPin('123456');
    tapPay();
    expect(
      screen.getByText(
        "The amount in this QR code does not match the store's request. Please ask the store for a new code.",
      ),
    ).toBeTruthy();
    expect(payments()).toHaveLength(0);
    dialogOk();
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  // Neither row has a PIN, which shows the order of the checks: 1499.99 is below 1500 and gets the
  // balance text first, while exactly 1500 passes that check and gets the PIN text.
  test.each([
    [1499.99, 'Your balance is too low to make a payment.'],
    [1500, 'Please enter your PIN code.'],
  ])('without a PIN, with the balance %j: %s', async (coinBalance, text) => {
    await openReady(LINK, STORE, { ...BALANCE, coinBalance });
    tapPay();
    expect(screen.getByText(text)).toBeTruthy();
    expect(payments()).toHaveLength(0);
  });

  test('a balance equal to the amount pays', async () => {
    await openReady(LINK, STORE, { ...BALANCE, coinBalance: 1500 });
    enterPin('123456');
    tapPay();
    expect(payments()).toHaveLength(1);
  });
});

describe('paying', () => {
  test('"0000": the link with numbers and the PIN, 3000 ms of progress, then the result screen', async () => {
    const { onRefresh } = await openReady();
    enterPin('123456');
    tapPay();
    expect(payments()[0].body).toEqual({
      ...LINK,
      transQtyVal: 1500,
      transDate: 20240601120000,
      paymentCode: '123456',
    });
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    payments()[0].answer('0000', { payQty: 1500, storeName: 'Hanbit Coffee' });
    await settle();
    act(() => jest.advanceTimersByTime(2999));
    expect(nav.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The result screen's params are gathered from three places: payQty from the payment answer,
    // the logo from the store check and decimalPlace from the balance. onRefresh is the function
    // given at opening.
    expect(nav.navigate).toHaveBeenCalledWith('MqrPayComplete', {
      payQty: 1500,
      storeName: 'Hanbit Coffee',
      storeLogoUrl: STORE.storeLogoUrl,
      decimalPlace: 2,
      adUrl: '',
      onRefresh,
    });
  });

  test('back from the result screen, the code pays again only with the PIN entered anew', async () => {
    await openReady();
    enterPin('123456');
    tapPay();
    payments()[0].answer('0000', { payQty: 1500 });
    await settle();
    act(() => jest.advanceTimersByTime(3000));
    expect(nav.navigate).toHaveBeenCalledWith('MqrPayComplete', expect.anything());
    // Navigation is mocked, so the form is still mounted here just as it would be when the
    // customer comes back to it. The PIN must be gone by then, or this one tap would pay a second
    // time.
    tapPay();
    expect(screen.getByText('Please enter your PIN code.')).toBeTruthy();
    expect(payments()).toHaveLength(1);
  });

  test('"1126" clears the PIN; the next payment sends the same link with the new PIN', async () => {
    await openReady();
    enterPin('111111');
    tapPay();
    payments()[0].answer('1126');
    await settle();
    expect(screen.getByText('PIN code does not match.')).toBeTruthy();
    dialogOk();
    // Tapping without typing proves that the old PIN was really dropped: the screen asks for one
    // instead of sending 111111 again.
    tapPay();
    expect(screen.getByText('Please enter your PIN code.')).toBeTruthy();
    dialogOk();
    enterPin('123456');
    tapPay();
    expect(payments()).toHaveLength(2);
    expect(payments()[1].body).toEqual({ ...payments()[0].body, paymentCode: '123456' });
  });

  // '2120' has a merchant text of its own in the store check, but as a payment result it gets the
  // general failure text like the others.
  test.each(['1133', '2124', '2810', '2120', '7101', ''])(
    'result %j: the payment failure text',
    async (code) => {
      await openReady();
      enterPin('123456');
      tapPay();
      payments()[0].answer(code);
      await settle();
      expect(
        screen.getByText('An error occurred while processing the payment. please try again.'),
      ).toBeTruthy();
      dialogOk();
      // The customer stays on the form after a refused payment.
      expect(nav.navigateBack).not.toHaveBeenCalled();
    },
  );

  test('one payment at a time: nothing more is sent while it is unanswered', async () => {
    await openReady();
    enterPin('123456');
    tapPay();
    tapPay();
    // While the payment is unanswered the PIN field is inert too, so the pad cannot be opened over
    // it.
    fireEvent.press(screen.getByTestId('pin-field'));
    expect(payments()).toHaveLength(1);
    expect(screen.queryByTestId('pin-sheet')).toBeNull();
  });

  test('no answer: the outcome is unknown and the way leads to the history, not the scanner', async () => {
    await openReady();
    enterPin('123456');
    tapPay();
    payments()[0].fail();
    await settle();
    expect(
      screen.getByText(
        'We could not confirm whether the payment went through. Please check your transaction history before paying again.',
      ),
    ).toBeTruthy();
    dialogOk();
    // The payment may have gone through, so the button must not lead to the scanner, where the
    // same code could be paid twice.
    expect(nav.navigate).toHaveBeenCalledWith('History');
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });
});
