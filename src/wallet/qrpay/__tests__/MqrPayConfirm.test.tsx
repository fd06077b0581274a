/*
 * Drives the payment confirmation screen from the store check to the payment result, with a fake
 * API client and fake timers. Each request stays open until the test answers or fails it, so the
 * state between request and answer can be inspected. The sequence is fixed: store check, balance,
 * amount and PIN entry, payment, then a 3000 ms overlay before the result screen. The helpers
 * follow that sequence, and they move the clock themselves, which matters to any test that counts
 * milliseconds.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { customerApi } from '@testkit/fakeCustomerApi';
import { settle } from '@testkit/answers';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { MqrPayConfirm } from '../MqrPayConfirm';
import { STORE_PAY_PATHS } from '../../api';
import { payerStore } from './payerStore';

jest.mock('@/common/api/CustomerApiClient');
// Jest hoists this call above the imports, so the screen and the tests get the same mock
// functions.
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
const { storeInfo, balance, mqrPay } = STORE_PAY_PATHS;

/**
 * The first ad has a title and the second an empty one. The logo and the first ad's fileUrl
 * reappear in the parameters expected by the result screen test.
 */
const STORE = {
  storeNo: '12',
  storeName: 'Hanbit Coffee',
  storeLogoUrl: 'http://127.0.0.1:4000/resource/store/12/logo.png',
  storeAdInfo: [
    {
      fileUrl: 'http://127.0.0.1:4000/resource/store/12/ad-1.png',
      imageTitle: 'new menu',
      imageDesc: 'Honey oat latte',
    },
    {
      fileUrl: 'http://127.0.0.1:4000/resource/store/12/ad-2.png',
      imageTitle: '',
      imageDesc: 'Morning set',
    },
  ],
};
/**
 * The balance is in whole coins, not in hundredths: 250000 with decimalPlace 2 is shown as
 * 250,000.00. Several tests below use it as the exact upper limit of a payment.
 */
const BALANCE = { coinBalance: 250000, decimalPlace: 2, coinSymbol: 'VEMP' };

beforeEach(() => {
  // Fake timers must be in place before a screen renders, because the helpers and the overlay
  // checks advance them by hand.
  jest.useFakeTimers();
  customerApi.reset();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Renders the screen without answering anything, so the store check is still pending on return.
 * onRefresh is spread in last and returned, which lets a test compare the very same function
 * later.
 */
function open(
  params: Record<string, unknown> = { qrType: 'MQR', storeNo: '12', managerNo: '1201' },
) {
  const onRefresh = jest.fn();
  const store = payerStore();
  const route = {
    key: 'MqrPayConfirm-1',
    name: 'MqrPayConfirm' as const,
    params: { ...params, onRefresh },
  };
  const view = renderWithStore(<MqrPayConfirm route={route} navigation={{} as never} />, { store });
  return { onRefresh, ...view };
}

/** Opens the screen and answers the store check and the balance. */
async function openReady(balanceData: Record<string, unknown> = BALANCE) {
  const opened = open();
  // The answers must come in this order: the balance is requested only after the store check
  // succeeded, so before the first settle there is no balance request to answer.
  customerApi.last(storeInfo).answer('0000', STORE);
  await settle();
  customerApi.last(balance).answer('0000', balanceData);
  await settle();
  return opened;
}

/**
 * Pressing the field opens the PIN pad, and the digits are then pressed by label. The clock moves
 * 150 ms before each digit, so a six-digit PIN takes 900 ms of fake time.
 */
function enterPin(pin: string) {
  fireEvent.press(screen.getByTestId('pin-field'));
  for (const digit of pin) {
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(screen.getByLabelText(digit));
  }
}

/**
 * Moves the clock 1100 ms before pressing, so a tap made through this helper is not swallowed by
 * the 1000 ms repeat guard. Those 1100 ms also count towards any timer already running, such as
 * the 3000 ms overlay.
 */
function tapPay() {
  act(() => jest.advanceTimersByTime(1100));
  fireEvent.press(screen.getByTestId('pay-button'));
}

const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('amount-input'), text);
const dialogOk = () => fireEvent.press(screen.getByTestId('dialog-confirm'));

describe('opening', () => {
  test('checks the store with the link fields, then reads the balance, then shows both', async () => {
    open();
    // Exactly one request at this point proves that the balance is not read in parallel with the
    // store check.
    expect(customerApi.paths()).toEqual([storeInfo]);
    expect(customerApi.last(storeInfo).body).toEqual({
      qrType: 'MQR',
      storeNo: '12',
      managerNo: '1201',
    });
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();

    customerApi.last(storeInfo).answer('0000', STORE);
    await settle();
    // At least one match is enough here, since the carousel may render a slide more than once.
    expect(screen.getAllByTestId('payment-slide').length).toBeGreaterThan(0);
    expect(screen.getAllByText('NEW MENU').length).toBeGreaterThan(0);
    // The ads appear as soon as the store check is answered, but the store name waits for the
    // balance.
    expect(screen.queryByText('Hanbit Coffee')).toBeNull();
    expect(customerApi.last(balance).body).toEqual({});

    customerApi.last(balance).answer('0000', BALANCE);
    await settle();
    expect(screen.getByText('Hanbit Coffee')).toBeTruthy();
    expect(screen.getByTestId('pay-balance')).toHaveTextContent('250,000.00 VEMP');
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  test('a store check without ads shows no carousel', async () => {
    open();
    customerApi.last(storeInfo).answer('0000', { ...STORE, storeAdInfo: [] });
    await settle();
    customerApi.last(balance).answer('0000', BALANCE);
    await settle();
    expect(screen.queryByTestId('payment-carousel')).toBeNull();
  });

  test.each([
    ['2120', 'This is not registered merchant information.'],
    ['9999', 'Server connection failed. Please try again.'],
  ])('store check %s: the dialog, no balance read, and back to the scanner', async (code, text) => {
    open();
    customerApi.last(storeInfo).answer(code);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // A refused store stops the opening sequence, so the store check remains the only request.
    // Going back happens only when the dialog is confirmed.
    expect(customerApi.paths()).toEqual([storeInfo]);
    dialogOk();
    // An empty argument list is part of the check: this way back hands over no callback.
    expect(nav.navigateBack).toHaveBeenCalledWith();
  });

  test('store check without an answer: straight back to the scanner, no dialog', async () => {
    open();
    customerApi.last(storeInfo).fail();
    await settle();
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
  });

  // The two failures differ: a refusing code keeps the payer on the screen with a dialog, while a
  // missing answer leads to Home.
  test('balance refused: the payment failure text, no store shown; without an answer: Home', async () => {
    open();
    customerApi.last(storeInfo).answer('0000', STORE);
    await settle();
    customerApi.last(balance).answer('1111');
    await settle();
    expect(
      screen.getByText('An error occurred while processing the payment. please try again.'),
    ).toBeTruthy();
    expect(screen.queryByText('Hanbit Coffee')).toBeNull();

    // Forgets the first screen's requests, so the answers below go to the screen opened next.
    customerApi.reset();
    open();
    customerApi.last(storeInfo).answer('0000', STORE);
    await settle();
    customerApi.last(balance).fail();
    await settle();
    expect(nav.navigate).toHaveBeenCalledWith('Home');
  });
});

describe('the amount field says what is wrong as it is typed', () => {
  // 3,800.5 is kept as typed, 1e5 is refused as a whole and leaves the field empty, and 250,000.01
  // stays visible with a note because it exceeds the balance by 0.01.
  test.each([
    ['3,800.5', '3,800.5', null],
    ['1e5', '', 'Only digits and one decimal point can be entered.'],
    ['250,000.01', '250,000.01', 'Your balance is too low to make a payment.'],
  ])('%j shows %j and says %j', async (typed, shown, said) => {
    await openReady();
    typeAmount(typed);
    expect(screen.getByTestId('amount-input').props.value).toBe(shown);
    if (said) expect(screen.getByTestId('amount-note')).toHaveTextContent(said);
    else expect(screen.queryByTestId('amount-note')).toBeNull();
  });
});

describe('paying: the checks, in their order', () => {
  // The rows pin the order amount, balance, PIN. With both fields empty the amount is named first;
  // 250000.01 without a PIN reports the balance, not the PIN. An amount equal to the balance,
  // 250000, passes and only then is the PIN missed. Zero written as 0.00 and a lone point count as
  // no amount.
  test.each([
    ['', '', 'Please enter the amount to pay'],
    ['0', '123456', 'Please enter the amount to pay'],
    ['0.00', '123456', 'Please enter the amount to pay'],
    ['.', '123456', 'Please enter the amount to pay'],
    ['250000.01', '', 'Your balance is too low to make a payment.'],
    ['250000', '', 'Please enter your PIN code.'],
  ])('amount %j, PIN %j: %s, and nothing is sent', async (amount, pin, text) => {
    await openReady();
    if (amount) typeAmount(amount);
    if (pin) enterPin(pin);
    tapPay();
    // The text may stand in the amount note as well as in the dialog, so more than one match is
    // accepted.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(customerApi.paths()).not.toContain(mqrPay);
  });

  // After a refused balance the screen stays usable, but even an amount of 1 is above 0 and is
  // turned down.
  test('a balance never read counts as 0', async () => {
    open();
    customerApi.last(storeInfo).answer('0000', STORE);
    await settle();
    customerApi.last(balance).answer('1111');
    await settle();
    dialogOk();
    typeAmount('1');
    enterPin('123456');
    tapPay();
    expect(screen.getByText('Your balance is too low to make a payment.')).toBeTruthy();
  });
});

describe('paying', () => {
  // The link brings its own paymentCode, transQtyVal and coinSymbol, and all three must lose to
  // the values of the screen. The other link fields travel unchanged.
  test('the amount is cut to the coin decimals; the body is the link with the screen fields over it', async () => {
    open({
      qrType: 'MQR',
      storeNo: '12',
      paymentCode: '000000',
      transQtyVal: '1',
      coinSymbol: 'X',
    });
    customerApi.last(storeInfo).answer('0000', STORE);
    await settle();
    customerApi.last(balance).answer('0000', BALANCE);
    await settle();
    typeAmount('1234.5678');
    // Digits beyond the second decimal are dropped, not rounded: 1234.5678 becomes 1,234.56, where
    // rounding would give 1,234.57. The grouping comma is for display only and is absent from the
    // body below.
    expect(screen.getByTestId('amount-input').props.value).toBe('1,234.56');
    enterPin('123456');
    tapPay();
    expect(customerApi.last(mqrPay).body).toEqual({
      qrType: 'MQR',
      storeNo: '12',
      paymentCode: '123456',
      transQtyVal: '1234.56',
      coinSymbol: 'VEMP',
    });
  });

  // The answer carries its own adUrl and onRefresh to show that neither reaches the result screen:
  // the first ad of the store check and the handler of the route are passed on.
  test('"0000": the progress overlay for 3000 ms, then the result screen with the answer', async () => {
    const { onRefresh } = await openReady();
    typeAmount('1500');
    enterPin('123456');
    tapPay();
    expect(screen.getByText('Payment is in progress')).toBeTruthy();
    customerApi
      .last(mqrPay)
      .answer('0000', { payQty: 1500, storeName: 'Hanbit Coffee', adUrl: 'x', onRefresh: 'y' });
    await settle();
    // At 2999 ms nothing has happened yet; the one further millisecond completes the 3000 and
    // triggers the navigation.
    act(() => jest.advanceTimersByTime(2999));
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(screen.getByText('Payment is in progress')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(nav.navigate).toHaveBeenCalledWith('MqrPayComplete', {
      payQty: 1500,
      storeName: 'Hanbit Coffee',
      storeLogoUrl: STORE.storeLogoUrl,
      decimalPlace: 2,
      adUrl: STORE.storeAdInfo[0].fileUrl,
      onRefresh,
    });
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  test('back from the result screen, the same amount pays again only with the PIN entered anew', async () => {
    await openReady();
    typeAmount('1500');
    enterPin('123456');
    tapPay();
    customerApi.last(mqrPay).answer('0000', { payQty: 1500 });
    await settle();
    act(() => jest.advanceTimersByTime(3000));
    expect(nav.navigate).toHaveBeenCalledWith('MqrPayComplete', expect.anything());
    expect(screen.getByTestId('amount-input').props.value).toBe('1,500');
    // The amount survived the payment but the PIN did not, so this tap stops at the PIN check and
    // the number of payments stays at one.
    tapPay();
    expect(screen.getByText('Please enter your PIN code.')).toBeTruthy();
    expect(customerApi.posts.filter((p) => p.path === mqrPay)).toHaveLength(1);
  });

  // Only the PIN is dropped after this code. The tap between the two entries shows that it is
  // really gone, not merely hidden.
  test('"1126": the wrong-PIN text; its button clears the PIN, and the next payment sends the new one', async () => {
    await openReady();
    typeAmount('1500');
    enterPin('111111');
    tapPay();
    customerApi.last(mqrPay).answer('1126');
    await settle();
    expect(screen.getByText('PIN code does not match.')).toBeTruthy();
    dialogOk();
    expect(screen.getByTestId('amount-input').props.value).toBe('1,500');
    tapPay();
    expect(screen.getByText('Please enter your PIN code.')).toBeTruthy();
    dialogOk();
    enterPin('123456');
    tapPay();
    const sent = customerApi.posts.filter((p) => p.path === mqrPay).map((p) => p.body);
    expect(sent).toHaveLength(2);
    // Both bodies must be equal apart from paymentCode, so a retry after a wrong PIN changes
    // nothing else in the request.
    expect(sent[1]).toEqual({ ...sent[0], paymentCode: '123456' });
  });

  // Codes without a text of their own, the empty one included, share the general failure text. The
  // second tap enters no PIN and still sends a request, which proves that the PIN was kept.
  test.each(['1133', '2124', '2810', '2120', '9999', ''])(
    'result %j: the payment failure text, the PIN kept',
    async (code) => {
      await openReady();
      typeAmount('1500');
      enterPin('123456');
      tapPay();
      customerApi.last(mqrPay).answer(code);
      await settle();
      expect(
        screen.getByText('An error occurred while processing the payment. please try again.'),
      ).toBeTruthy();
      dialogOk();
      tapPay();
      expect(customerApi.posts.filter((p) => p.path === mqrPay)).toHaveLength(2);
    },
  );

  test('"7101": a dialog that says the payment was not completed', async () => {
    await openReady();
    typeAmount('1500');
    enterPin('123456');
    tapPay();
    customerApi.last(mqrPay).answer('7101');
    await settle();
    // The search is limited to the dialog, so the same words elsewhere on the screen cannot
    // satisfy the checks.
    const box = within(screen.getByTestId('dialog-box'));
    expect(box.getByText('Pay by Customer')).toBeTruthy();
    expect(
      box.getByText('The payment could not be completed. Please ask the store and try again.'),
    ).toBeTruthy();
  });
});

describe('one payment at a time', () => {
  test('while the payment is unanswered the pay button and the PIN field do nothing', async () => {
    await openReady();
    typeAmount('1500');
    enterPin('123456');
    tapPay();
    // Since the helper waits 1100 ms, the repeat guard has run out, and what holds this tap back
    // is the pending payment itself.
    tapPay(); // well past the 1000 ms guard
    fireEvent.press(screen.getByTestId('pin-field'));
    expect(customerApi.posts.filter((p) => p.path === mqrPay)).toHaveLength(1);
    expect(screen.queryByTestId('pin-sheet')).toBeNull();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();

    // Also during the 3000 ms after the answer.
    customerApi.last(mqrPay).answer('0000', { payQty: 1500 });
    await settle();
    // This tap comes 1100 ms after the answer, well inside the 3000 ms overlay, so the screen
    // still has to refuse it.
    tapPay();
    expect(customerApi.posts.filter((p) => p.path === mqrPay)).toHaveLength(1);
  });

  // Both presses happen at the same fake time. The helper is avoided for the second one because
  // its 1100 ms would turn the double tap into two separate taps.
  test('a double tap sends one payment', async () => {
    await openReady();
    typeAmount('1500');
    enterPin('123456');
    act(() => jest.advanceTimersByTime(1100));
    fireEvent.press(screen.getByTestId('pay-button'));
    fireEvent.press(screen.getByTestId('pay-button'));
    expect(customerApi.posts.filter((p) => p.path === mqrPay)).toHaveLength(1);
  });
});

describe('unknown outcome', () => {
  test('a payment without an answer says the outcome is unknown and leads to the history', async () => {
    // A payment that got no answer may still have been booked, so it is treated differently from a
    // refused one: the payer is sent to the history instead of being invited to try again.
    await openReady();
    typeAmount('1500');
    enterPin('123456');
    tapPay();
    customerApi.last(mqrPay).fail();
    await settle();
    expect(
      screen.getByText(
        'We could not confirm whether the payment went through. Please check your transaction history before paying again.',
      ),
    ).toBeTruthy();
    // A balance without an answer leads to Home; a payment without one must not, or the payer
    // would miss the advice to check the history.
    expect(nav.navigate).not.toHaveBeenCalledWith('Home');
    dialogOk();
    expect(nav.navigate).toHaveBeenCalledWith('History');
    expect(nav.navigateBack).not.toHaveBeenCalled();
    // Paying again takes a new PIN entry.
    tapPay();
    expect(screen.getByText('Please enter your PIN code.')).toBeTruthy();
  });
});
