/*
 * Drives the exchange form the way a customer does, by typing, choosing rows and tapping, against
 * a fake customer API that records each post and answers when a test tells it to. A test opens the
 * form, fills it through the small helpers, answers or fails the pending call and then looks at
 * the screen, the recorded bodies or the navigation mock. Time is faked, so the pauses between
 * taps are moved by hand. The journal of unconfirmed moves outlives a single form, which some
 * tests rely on and others have to clear away.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { respond, settle } from '@testkit/answers';
import { Platform } from 'react-native';

import { customerApi } from '@testkit/fakeCustomerApi';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setCoinInfo, setLocale } from '../../../common/store';
import { EXCHANGE_PATHS } from '../../api';
import { unconfirmedMoves } from '../../../common/moves/moveJournal';
import { isKnownOffline } from '../../../common/platform/connection';
import { Exchange } from '../Exchange';

// Jest lifts these mock calls above the imports, so the form already receives the replaced modules
// when it is loaded.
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

// Online by default; the offline test turns the answer to true for a single call.
jest.mock('../../../common/platform/connection', () => ({ isKnownOffline: jest.fn(() => false) }));

const nav = NavigationService as jest.Mocked<typeof NavigationService>;
const { balance, coinList, check, request } = EXCHANGE_PATHS;

/**
 * The two coins differ in their decimals, so an estimate also shows whose decimals were used:
 * "0.00300000" is BTC with 8, "0.110000" is ETH with 6.
 */
const COINS = [
  { coinNo: 2, coinSymbol: 'BTC', coinName: 'Bitcoin', decimalPlace: 8 },
  { coinNo: 3, coinSymbol: 'ETH', coinName: 'Ethereum', decimalPlace: 6 },
];
/**
 * The limits behind most expected messages: with the defaults, amounts from 100 to 1000 pass the
 * form's checks.
 */
const VEMP = { coinBalance: 1000, decimalPlace: 2, coinSymbol: 'VEMP', minExchangeQty: 100 };

// Clearing the mocks empties the navigation calls of the test before; otherwise the checks that
// nothing was navigated would see them.
beforeEach(() => {
  jest.useFakeTimers();
  customerApi.reset();
  jest.clearAllMocks();
});
// Restoring also puts back Platform.OS, which open() and one of the tests replace.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Opens the form with both first reads answered. The platform is replaced before rendering because
 * the form reads it while it renders, and each answer is given time to settle before the next
 * step.
 */
async function open({ balanceData = VEMP as Record<string, unknown>, android = true } = {}) {
  jest.replaceProperty(Platform, 'OS', android ? 'android' : 'ios');
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(
    setCoinInfo({
      cryptoCoin: COINS,
      paymentCoin: { coinNo: 1, coinSymbol: 'VEMP', decimalPlace: 2 },
      fiatCoin: {},
    }),
  );
  renderWithStore(
    <Exchange
      route={{ key: 'Exchange-1', name: 'Exchange', params: { onRefresh: jest.fn() } }}
      navigation={{} as never}
    />,
    { store },
  );
  customerApi.last(balance).answer('0000', balanceData);
  await settle();
  customerApi.last(coinList).answer('0000', { cryptoCoinList: COINS });
  await settle();
}

/** Opens without route parameters and leaves the opening calls unanswered. */
function openBare() {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  renderWithStore(<Exchange route={{ key: 'k', name: 'Exchange' }} navigation={{} as never} />, {
    store,
  });
}

/**
 * Read afresh at each call, so a test can compare the number of posts before and after a step.
 */
const checks = () => customerApi.posts.filter((p) => p.path === check);
const requests = () => customerApi.posts.filter((p) => p.path === request);
const amountField = () => screen.getByTestId('amount-input');
const dialogOk = () => fireEvent.press(screen.getByTestId('dialog-confirm'));

/**
 * Changing the text alone asks for no estimate; the end of editing does, so this helper leaves one
 * estimate call open after an amount.
 */
function type(text: string) {
  fireEvent.changeText(amountField(), text);
  fireEvent(amountField(), 'endEditing');
}

/**
 * Enough on Android, where the row takes effect at once. On iOS a press on Done has to follow.
 */
function pick(picker: string, value: string) {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.press(screen.getByTestId(`${picker}-row-${value}`));
}

/**
 * Opens the PIN pad and presses the digits one by one, with 150 ms of fake time before each.
 * Another PIN can be passed to show that something does not depend on it.
 */
function enterPin(pin = '123456') {
  fireEvent.press(screen.getByTestId('pin-field'));
  for (const digit of pin) {
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(screen.getByLabelText(digit));
  }
}

function tapExchange() {
  // The step of 1100 ms takes each tap out of the debounce of the one before, so two calls in a
  // row count as two separate taps.
  act(() => jest.advanceTimersByTime(1100));
  fireEvent.press(screen.getByTestId('exchange-button'));
}

describe('opening', () => {
  test('balance and coin list: the VEMP balance shows and the first coin is the one to receive', async () => {
    await open();
    expect(screen.getByTestId('exchange-balance')).toHaveTextContent('1,000.00 VEMP');
    expect(screen.getByTestId('coin-picker')).toHaveTextContent('BTC - Bitcoin');
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  // The two cases reach the same dialog by different ways: the empty list is a good answer without
  // rows, the other code is a failed read.
  test.each([
    ['an empty list', '0000', { cryptoCoinList: [] }],
    ['another code', '9999', {}],
  ])('coin list with %s: "no cryptocurrency", then Home', async (_what, code, data) => {
    openBare();
    customerApi.last(coinList).answer(code, data);
    await settle();
    expect(screen.getByText('There are no cryptocurrency available.')).toBeTruthy();
    dialogOk();
    expect(nav.navigate).toHaveBeenCalledWith('Home');
  });

  test('a refused balance call shows the failure text without its code', async () => {
    openBare();
    customerApi.last(balance).answer('3001');
    await settle();
    expect(screen.getByText('The exchange request failed.')).toBeTruthy();
    expect(screen.queryByText(/3001/)).toBeNull();
  });
});

describe('amount and estimate', () => {
  // 1000 times 0.75 is 750: the field gets it as text with the coin's 2 decimals, the estimate as
  // a plain number.
  test('Android 75% of 1000 sets 750.00 and asks the estimate for 750', async () => {
    await open();
    pick('percent-picker', '0.75');
    expect(amountField().props.value).toBe('750.00');
    expect(checks().at(-1)?.body).toEqual({ useCoinSymbol: 'BTC', coinQty: 750 });
    customerApi.last(check).answer('0000', { useCoinQty: 0.00000833 });
    await settle();
    expect(screen.getByTestId('exchange-estimate')).toHaveTextContent(
      'Estimated amount of exchange : 0.00000833 BTC',
    );
  });

  test('100% of 10.005 shows 10.00, estimates 10.005, and the exchange sends "10.00"', async () => {
    // The minimum is lowered to 1, since a balance of 10.005 would otherwise stop at the minimum
    // of 100 before anything is sent.
    await open({ balanceData: { ...VEMP, coinBalance: 10.005, minExchangeQty: 1 } });
    pick('percent-picker', '1');
    expect(amountField().props.value).toBe('10.00');
    expect(checks().at(-1)?.body.coinQty).toBe(10.005);
    enterPin();
    tapExchange();
    expect(requests()[0].body).toEqual({
      exchangeCoinSymbol: 'BTC',
      exchangeTokenQtyVal: '10.00',
      paymentCode: '123456',
    });
  });

  // A float product keeps 15 digits: these balances came out above themselves and were refused.
  test.each([
    [2, 9007199254740.99, '9,007,199,254,740.99'],
    [8, 98765432.12345678, '98,765,432.12345678'],
    [18, '0.123456789012345678', '0.123456789012345678'],
    [18, 0.123456789012345678, '0.123456789012345680'],
  ])(
    '100%% with %d decimals of %s shows %s, and the exchange goes',
    async (places, held, shown) => {
      await open({
        balanceData: { ...VEMP, coinBalance: held, decimalPlace: places, minExchangeQty: 0 },
      });
      pick('percent-picker', '1');
      expect(amountField().props.value).toBe(shown);
      // No note means that the amount filled in is not taken for more than the balance it came
      // from.
      expect(screen.queryByTestId('amount-note')).toBeNull();
      enterPin();
      tapExchange();
      // The request carries the shown digits without the commas, so nothing is rounded between
      // field and body.
      expect(requests()[0].body.exchangeTokenQtyVal).toBe(shown.replace(/,/g, ''));
    },
  );

  test('iOS: a preset takes effect on Done; Done on the placeholder row gives 0 without a call', async () => {
    await open({ android: false });
    fireEvent.press(screen.getByTestId('percent-picker'));
    fireEvent.press(screen.getByTestId('percent-picker-row-0.75'));
    // Turning to the row has changed the picker alone; the amount is still the 0 of the opening.
    expect(amountField().props.value).toBe('0');
    fireEvent.press(screen.getByTestId('percent-picker-done'));
    expect(amountField().props.value).toBe('750.00');

    const asked = checks().length;
    fireEvent.press(screen.getByTestId('percent-picker'));
    fireEvent.press(screen.getByTestId('percent-picker-row-none'));
    fireEvent.press(screen.getByTestId('percent-picker-done'));
    expect(amountField().props.value).toBe('0');
    // A share of 0 gives the amount 0, and a zero amount returns before the estimate call.
    expect(checks()).toHaveLength(asked);
  });

  // The placeholder row means no share, so the form falls back on the typed amount instead of
  // multiplying the balance by 0.
  test('Android placeholder row keeps the typed amount and asks its estimate again', async () => {
    await open();
    type('1234');
    const asked = checks().length;
    pick('percent-picker', 'none');
    expect(amountField().props.value).toBe('1,234');
    expect(checks()).toHaveLength(asked + 1);
  });

  // With 2 decimals the 9 of ".129" is cut, not rounded up. The request carries the same amount as
  // the field, only without commas.
  test('typing reformats with commas and cuts the decimals; the end of editing asks without commas', async () => {
    await open();
    type('1234567.129');
    expect(amountField().props.value).toBe('1,234,567.12');
    expect(checks().at(-1)?.body).toEqual({ useCoinSymbol: 'BTC', coinQty: '1234567.12' });
  });

  test('in the browser leaving the field asks the estimate', async () => {
    await open();
    // Replaced after opening; the text change that follows renders the form again with the new
    // platform.
    jest.replaceProperty(Platform, 'OS', 'web');
    fireEvent.changeText(amountField(), '500');
    fireEvent(amountField(), 'blur');
    expect(checks().at(-1)?.body).toEqual({ useCoinSymbol: 'BTC', coinQty: '500' });
  });

  test('a coin change keeps the amount and asks for the new coin; with 0 it asks nothing', async () => {
    await open();
    const before = checks().length;
    pick('coin-picker', 'ETH');
    // The amount is still 0 here, so the coin change ends before a call.
    expect(checks()).toHaveLength(before);
    type('500');
    pick('coin-picker', 'BTC');
    expect(amountField().props.value).toBe('500');
    // The newly picked coin must be in the body although the form's own state changes only with
    // the next render.
    expect(checks().at(-1)?.body).toEqual({ useCoinSymbol: 'BTC', coinQty: '500' });
  });

  test.each([
    ['the newer first', [1, 0]],
    ['the older first', [0, 1]],
  ])('200, then 300, answered %s: the estimate is the one for 300', async (_order, order) => {
    await open();
    type('200');
    // Each handle is taken right after its own amount was typed, because last() gives the newest
    // call and the older one must still be answerable later.
    const for200 = customerApi.last(check);
    type('300');
    const for300 = customerApi.last(check);
    const answers = [
      () => for200.answer('0000', { useCoinQty: 0.002 }),
      () => for300.answer('0000', { useCoinQty: 0.003 }),
    ];
    // The numbers in order are positions in answers: [1, 0] answers 300 first, so the late answer
    // for 200 must be dropped. [0, 1] is the plain case.
    for (const i of order) await respond(answers[i]);
    expect(screen.getByTestId('exchange-estimate')).toHaveTextContent(/: 0\.00300000 BTC$/);
  });

  test('an estimate asked for the coin before a coin change is not shown for the new coin', async () => {
    await open();
    type('500');
    const forBtc = customerApi.last(check);
    pick('coin-picker', 'ETH');
    const forEth = customerApi.last(check);
    forEth.answer('0000', { useCoinQty: 0.11 });
    await settle();
    // The late BTC answer belongs to a call that the coin change replaced. If it were taken,
    // 0.0055 would show with the symbol ETH.
    forBtc.answer('0000', { useCoinQty: 0.0055 });
    await settle();
    expect(screen.getByTestId('exchange-estimate')).toHaveTextContent(/: 0\.110000 ETH$/);
  });

  test('a refused estimate shows 0; a failed one keeps the shown value', async () => {
    await open();
    pick('percent-picker', '0.5');
    customerApi.last(check).answer('0000', { useCoinQty: 0.5 });
    await settle();
    // A preset does not clear the estimate before asking, so after the failed call the 0.5 of the
    // earlier answer is still there to be seen.
    pick('percent-picker', '0.25');
    customerApi.last(check).fail();
    await settle();
    expect(screen.getByTestId('exchange-estimate')).toHaveTextContent(/: 0\.50000000 BTC$/);
    // The end of editing clears the estimate at once, and the refusal sets 0 as well, so the
    // earlier 0.5 is gone.
    type('700');
    customerApi.last(check).answer('9999');
    await settle();
    expect(screen.getByTestId('exchange-estimate')).toHaveTextContent(/: 0 BTC$/);
  });
});

describe('the amount field says what is wrong as it is typed', () => {
  // "1e5" is refused and the field keeps its 0; full-width digits are turned into plain ones, and
  // 999 lies below the balance; 1,001 is taken but is one more than the balance of 1000, so the
  // note warns while typing.
  test.each([
    ['1e5', '0', 'Only digits and one decimal point can be entered.'],
    ['９９９', '999', null],
    ['1,001', '1,001', 'The exchange request amount is more than your balance.'],
  ])('%j shows %j and says %j', async (typed, shown, said) => {
    await open();
    fireEvent.changeText(screen.getByTestId('amount-input'), typed);
    expect(screen.getByTestId('amount-input').props.value).toBe(shown);
    if (said) expect(screen.getByTestId('amount-note')).toHaveTextContent(said);
    else expect(screen.queryByTestId('amount-note')).toBeNull();
  });
});

describe('the exchange button', () => {
  // The rows follow the order of the checks. "." gives no amount above 0 even with a PIN; 50
  // without a PIN asks for the PIN although it is below the minimum too; with the PIN the minimum
  // of 100 speaks; 2000 passes that and stops at the balance of 1000.
  test.each([
    ['0', false, 'Please enter VEMP amount.'],
    ['.', true, 'Please enter VEMP amount.'],
    ['50', false, 'Please enter your PIN code.'],
    ['50', true, 'Minimum exchange amount is 100 VEMP.'],
    ['2000', true, 'The exchange request amount is more than your balance.'],
  ])('amount %j, PIN %j: %s', async (amount, pin, text) => {
    await open();
    type(amount);
    if (pin) enterPin();
    tapExchange();
    expect(within(screen.getByTestId('dialog-box')).getByText(text)).toBeTruthy();
    expect(requests()).toHaveLength(0);
  });

  // 50 breaks both limits here, above 10 and below 100, which shows that the minimum is checked
  // before the balance.
  test('an amount above the balance and below the minimum reports the minimum', async () => {
    await open({ balanceData: { ...VEMP, coinBalance: 10, minExchangeQty: 100 } });
    type('50');
    enterPin();
    tapExchange();
    expect(screen.getByText('Minimum exchange amount is 100 VEMP.')).toBeTruthy();
  });

  // Both comparisons are strict, so 100 against a balance and a minimum of 100 is refused by
  // neither.
  test('amounts equal to the balance and to the minimum pass', async () => {
    await open({ balanceData: { ...VEMP, coinBalance: 100, minExchangeQty: 100 } });
    type('100');
    enterPin();
    tapExchange();
    expect(requests()).toHaveLength(1);
  });

  // With the balance read failed, both the balance and the minimum are undefined and their checks
  // pass. The failure dialog has to be closed first.
  test('without a balance answer every amount above 0 goes to the back-end', async () => {
    openBare();
    customerApi.last(balance).fail();
    await settle();
    dialogOk();
    type('99999');
    enterPin();
    tapExchange();
    expect(requests()).toHaveLength(1);
  });

  test('taps 300 ms apart send one request; one 1500 ms later sends a second', async () => {
    await open();
    type('500');
    enterPin();
    tapExchange();
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByTestId('exchange-button'));
    expect(requests()).toHaveLength(1);
    // A wrong PIN ends the first request but leaves amount and PIN in the form, so the later tap
    // can send again without typing.
    customerApi.last(request).answer('1126');
    await settle();
    dialogOk();
    act(() => jest.advanceTimersByTime(1500));
    fireEvent.press(screen.getByTestId('exchange-button'));
    expect(requests()).toHaveLength(2);
  });

  test('no second request while one is under way', async () => {
    await open();
    type('500');
    enterPin();
    tapExchange();
    // The second tap comes 1100 ms later, past the debounce, so it is the running request that
    // holds it back.
    tapExchange();
    expect(requests()).toHaveLength(1);
  });

  test.each([
    ['0000', 'Your VEMP exchange request has been successfully registered.', true],
    ['1126', 'PIN code does not match.', false],
    ['2810', 'Please create wallet', false],
    ['7777', 'The exchange request failed.', false],
  ])('answer %s: %s', async (code, text, toHistory) => {
    await open();
    type('500');
    enterPin();
    tapExchange();
    customerApi.last(request).answer(code);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    dialogOk();
    if (toHistory) {
      expect(nav.navigate).toHaveBeenCalledWith('History', { onRefresh: expect.any(Function) });
    } else {
      // After a refusal the customer stays on the form to correct it.
      expect(nav.navigate).not.toHaveBeenCalled();
    }
  });

  // The amount 700 is sent by no other test here, so the repeated key cannot come from a move that
  // another test left open.
  test('a form opened anew with the same move goes on with the attempt whose answer did not come', async () => {
    await open();
    type('700');
    enterPin();
    tapExchange();
    customerApi.last(request).fail();
    await settle();
    // Unmounting drops the form's state, so the key found again must have been kept outside the
    // form.
    screen.unmount();
    await open();
    type('700');
    enterPin();
    tapExchange();
    const [one, two] = requests().map((r) => r.idempotencyKey);
    expect(two).toBe(one);
    // A confirmed move leaves the journal, so this one does not remain for the tests that follow.
    customerApi.last(request).answer('0000');
    await settle();
  });

  test('offline, nothing is sent and the customer is told so; the form keeps its PIN', async () => {
    await open();
    type('500');
    enterPin();
    // Holds for one call: the first tap is offline and the next one is online again.
    (isKnownOffline as jest.Mock).mockReturnValueOnce(true);
    tapExchange();
    expect(screen.getByText(/nothing was sent/)).toBeTruthy();
    expect(requests()).toHaveLength(0);
    dialogOk();
    expect(nav.navigate).not.toHaveBeenCalled();
    tapExchange();
    // The second tap sends without the PIN being typed anew, which shows that the form kept it.
    expect(requests()).toHaveLength(1);
  });

  test('no answer: the outcome is unknown and the customer is led to the history', async () => {
    await open();
    type('500');
    enterPin();
    tapExchange();
    customerApi.last(request).fail();
    await settle();
    expect(screen.getByText(/could not confirm/)).toBeTruthy();
    dialogOk();
    expect(nav.navigate).toHaveBeenCalledWith('History', { onRefresh: expect.any(Function) });
  });

  test.each([
    ['no answer: it stays in the journal for the next start', 'fail', true],
    ['"0000": it leaves the journal', '0000', false],
    ['a wrong PIN: it leaves the journal', '1126', false],
  ])('a move in flight is journalled without the PIN; %s', async (_what, reply, kept) => {
    // Earlier tests leave moves without an answer in the journal, and the first entry read below
    // must be the one sent here.
    await AsyncStorage.clear();
    await open();
    type('500');
    enterPin();
    tapExchange();
    const sent = requests()[0];
    // Read while the request is still unanswered: the move is written down before its outcome is
    // known.
    const [entry] = await unconfirmedMoves();
    expect(entry).toEqual({
      route: 'Exchange',
      amount: '500',
      coin: 'VEMP',
      key: sent.idempotencyKey,
      time: expect.any(Number),
      owner: expect.any(String),
    });
    expect(JSON.stringify(entry)).not.toContain('123456');
    // Both ways of ending go through respond, so the journal has been brought up to date before it
    // is counted.
    await respond(() => (reply === 'fail' ? sent.fail() : sent.answer(reply)));
    expect((await unconfirmedMoves()).length).toBe(kept ? 1 : 0);
  });

  // The key lives as long as the outcome of a move is open. Any answer, good or bad, closes the
  // attempt, and another amount is another move.
  test.each([
    ['no answer, the same form again with the PIN typed anew: the same key', 'fail', null, true],
    ['no answer, then another amount: a new key', 'fail', '600', false],
    ['"0000", the same form again: a new key', '0000', null, false],
    ['a wrong PIN, the same form again: a new key', '1126', null, false],
  ])('the attempt key after %s', async (_what, first, amount, kept) => {
    await open();
    type('500');
    enterPin();
    tapExchange();
    const pending = customerApi.last(request);
    await respond(() => (first === 'fail' ? pending.fail() : pending.answer(first as string)));
    dialogOk();
    if (amount) type(amount);
    // The last digit differs from the first PIN, so an equal key shows that the PIN has no part in
    // telling two moves apart.
    enterPin('123457');
    tapExchange();
    const [one, two] = requests().map((r) => r.idempotencyKey);
    expect(requests()).toHaveLength(2);
    expect(one).toMatch(/^[0-9a-f]{32}$/);
    expect(two).toMatch(/^[0-9a-f]{32}$/);
    expect(one === two).toBe(kept);
  });

  // The PIN goes in two places: the handler clears it after "0000", and the clearPinOnUnknown
  // option does so when no answer came. Navigation is mocked, so the same form stays mounted, as
  // after the system's back button.
  test.each([
    ['"0000"', (p: { answer: (code: string) => void }) => p.answer('0000')],
    ['no answer', (p: { fail: () => void }) => p.fail()],
  ])(
    'after %s the PIN is gone: back on the form without a reload, one more tap sends nothing',
    async (_what, give) => {
      await open();
      type('500');
      enterPin();
      tapExchange();
      await respond(() => give(customerApi.last(request)));
      dialogOk();
      tapExchange();
      expect(screen.getByText('Please enter your PIN code.')).toBeTruthy();
      expect(requests()).toHaveLength(1);
    },
  );

  test("after a wrong PIN the same PIN is sent again; the history's refresh reloads the form", async () => {
    await open();
    type('500');
    enterPin();
    tapExchange();
    customerApi.last(request).answer('1126');
    await settle();
    dialogOk();
    tapExchange();
    // The PIN was not typed a second time, so it can only come from the form that kept it.
    expect(requests()[1].body.paymentCode).toBe('123456');
    customerApi.last(request).answer('0000');
    await settle();
    dialogOk();
    // Takes the callback that the form handed to the history, out of the parameters of the latest
    // navigation.
    const { onRefresh } = nav.navigate.mock.calls.at(-1)?.[1] as { onRefresh: () => void };
    // Empties the recorded calls, so that the paths below are those of the refresh alone, in the
    // order in which the form starts its two reads.
    customerApi.reset();
    act(() => onRefresh());
    expect(customerApi.paths()).toEqual([balance, coinList]);
    expect(amountField().props.value).toBe('0');
  });
});
