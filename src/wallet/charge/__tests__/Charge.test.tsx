/*
 * Drives the Charge screen through a fake customer API in which a request stays open until the
 * test answers or fails it, so a test decides both the outcome and the order of answers. Opening
 * asks for the coin list, and only its answer sets off the request for the first coin's data;
 * after that come amounts, presets, PIN and the charge itself. Results are read from three places:
 * the screen's text, the bodies of the recorded posts, and the calls on a mocked navigation
 * service. The request log, the navigation mocks and the platform value are shared by the tests,
 * so the hooks set them back around each one. Time is faked as well and moves only when a helper
 * advances it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { respond, settle } from '@testkit/answers';

import { customerApi } from '@testkit/fakeCustomerApi';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setCoinInfo, setLocale } from '../../../common/store';
import { CHARGE_PATHS } from '../../api';
import { Charge } from '../Charge';

// Jest lifts mock calls above the imports, so Charge already gets the replacements when its module
// is loaded.
jest.mock('@/common/api/CustomerApiClient');
// The factory builds its functions itself, because it is lifted above this file's own constants.
// Nothing really navigates: the screen stays mounted after a call, which lets tests go on using
// the form after a dialog button has led to Home or History.
jest.mock('../../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: {
    navigate: jest.fn(),
    navigateBack: jest.fn(),
    navigateRefresh: jest.fn(),
    resetTo: jest.fn(),
  },
}));

/**
 * The cast only adds the mock types. Calls are emptied before each test, and the success test
 * depends on that when it reads the first recorded call.
 */
const nav = NavigationService as jest.Mocked<typeof NavigationService>;
const { coinList, coinData, check, request } = CHARGE_PATHS;

/**
 * The order matters: ETH in row 0 is the coin the screen loads by itself, and BTC is what row 1 of
 * the coin picker selects.
 */
const COINS = [
  { coinSymbol: 'ETH', coinName: 'Ethereum' },
  { coinSymbol: 'BTC', coinName: 'Bitcoin' },
];
/**
 * The balance has more decimals than decimalPlace allows, so cutting and rounding can be told
 * apart: cut to 4 places it is 0.1234, rounded it would be 0.1235. The key crpytoCoin is spelled
 * as the answer carries it; correcting it here alone would make the data unlike what the sandbox
 * sends.
 */
const ETH = {
  crpytoCoin: {
    coinSymbol: 'ETH',
    coinBalance: 0.123456,
    decimalPlace: 4,
    walletAddr: '0xabc',
    minChargeqty: 0.01,
  },
};
const BTC = {
  crpytoCoin: {
    coinSymbol: 'BTC',
    coinBalance: 2,
    decimalPlace: 8,
    walletAddr: 'bc1q',
    minChargeqty: 0.0001,
  },
};

/**
 * Saved before any test replaces the property, so that afterEach can put the real descriptor back.
 */
const osDescriptor = Object.getOwnPropertyDescriptor(Platform, 'OS')!;
function setOS(os: 'ios' | 'android') {
  // Without configurable the property could not be defined a second time, neither by another setOS
  // call nor by the restore in afterEach.
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the posts of the test before, since last(), paths() and the charge counts read the whole
  // log.
  customerApi.reset();
  jest.clearAllMocks();
  // Android is the default; an iOS test has to call setOS again before it renders.
  setOS('android');
});
afterEach(() => {
  Object.defineProperty(Platform, 'OS', osDescriptor);
  jest.useRealTimers();
});

/**
 * Renders the screen and leaves the coin-list request open. Tests about loading or a failed list
 * start here, the others from openReady.
 */
function open(locale = 'en') {
  const store = createAppStore();
  store.dispatch(setLocale(locale));
  // The payment coin supplies the VEMP name in the texts and the two decimals of the estimate, as
  // in 5,555,555.55 VEMP.
  store.dispatch(
    setCoinInfo({
      cryptoCoin: [],
      paymentCoin: { coinSymbol: 'VEMP', decimalPlace: 2, coinName: 'VEMP', coinNo: 1 },
      fiatCoin: {},
    }),
  );
  const onRefresh = jest.fn();
  const route = { key: 'Charge-1', name: 'Charge' as const, params: { onRefresh } };
  return renderWithStore(<Charge route={route} navigation={{} as never} />, { store });
}

/** Opens the screen with the coin list answered and the first coin's data loaded. */
async function openReady(first: Record<string, unknown> = ETH, locale = 'en') {
  const view = open(locale);
  customerApi.last(coinList).answer('0000', { cryptoCoinList: COINS });
  // The coin-data request is made only once the list answer has been worked through, so settling
  // here must come before last(coinData) is used.
  await settle();
  customerApi.last(coinData).answer('0000', first);
  await settle();
  return view;
}

/**
 * A function and not a stored element, so each use looks at the current render.
 */
const amountField = () => screen.getByTestId('amount-input');
const typeAmount = (text: string) => fireEvent.changeText(amountField(), text);
/**
 * Typing alone does not ask for an estimate; the end of editing does.
 */
const endEditing = () => fireEvent(amountField(), 'endEditing');
const dialogText = () => screen.getByTestId('dialog-box');
/**
 * Matches part of the text, because the dialog box may hold more than the message.
 */
const expectDialog = (text: string) =>
  expect(dialogText()).toHaveTextContent(text, { exact: false });
const dialogOk = () => fireEvent.press(screen.getByTestId('dialog-confirm'));
/**
 * Keeps every charge post in sending order, so a test can check the body and also that no second
 * one went out.
 */
const charges = () => customerApi.posts.filter((p) => p.path === request);

/**
 * Opens the PIN sheet and presses the digits with 150 ms of fake time before each, 900 ms for six
 * digits. No confirm press follows: the tests go straight on to the charge button.
 */
function enterPin(pin: string) {
  fireEvent.press(screen.getByTestId('pin-field'));
  for (const digit of pin) {
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(screen.getByLabelText(digit));
  }
}

/**
 * Lets 1100 ms pass before the press, so two calls in a row are separate taps and not a quick
 * double tap. The double-tap test therefore presses the button directly.
 */
function tapCharge() {
  act(() => jest.advanceTimersByTime(1100));
  fireEvent.press(screen.getByTestId('charge-button'));
}

/**
 * On Android the row press applies the choice at once; on iOS it only records it, and the test
 * must press the picker's Done as well. In the percent picker row 1 is the whole balance, row 2 is
 * 75 % and row 3 is 50 %.
 */
function pick(picker: 'coin-picker' | 'percent-picker', row: number) {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.press(screen.getByTestId(`${picker}-row-${row}`));
}

describe('a coin that is not known yet', () => {
  const unknownCoin = () => {
    expect(screen.getByText('You can charge the VEMP with your - in your account.')).toBeTruthy();
    expect(screen.getByText('Amount (-)')).toBeTruthy();
    // Anchored at both ends, so a zero or a coin symbol next to the dash would fail.
    expect(screen.getByTestId('coin-balance')).toHaveTextContent(/^-$/);
    // An empty symbol put into the sentence would leave two spaces between "your" and "in"; this
    // catches that.
    expect(screen.queryByText(/your {2}in/)).toBeNull();
  };

  test('while the coin list loads: a busy sign and "-" for the coin', async () => {
    open();
    expect(screen.getByTestId('coin-list-loading')).toBeTruthy();
    unknownCoin();
    customerApi.last(coinList).answer('0000', { cryptoCoinList: COINS });
    await settle();
    // The busy sign belongs to the list alone: it goes when the list has come, although the coin's
    // data is still open.
    expect(screen.queryByTestId('coin-list-loading')).toBeNull();
    customerApi.last(coinData).answer('0000', ETH);
    await settle();
    expect(screen.getByText('Amount (ETH)')).toBeTruthy();
  });

  // A request without an answer and an answer with a refusing code open different dialogs, but
  // both must leave the same way back: the retry.
  test.each<[string, () => void]>([
    ['fails', () => customerApi.last(coinList).fail()],
    ['is refused', () => customerApi.last(coinList).answer('9999')],
  ])('when the coin list %s: "-", the failure text, and a tap reads it again', async (_n, give) => {
    open();
    await respond(give);
    // For the refused list this press also asks for Home. Navigation is mocked, so the screen is
    // still there for the retry.
    dialogOk();
    unknownCoin();
    expect(screen.queryByTestId('coin-list-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('coin-list-retry'));
    // One request from opening and one from the tap; the screen does not repeat the request by
    // itself.
    expect(customerApi.paths().filter((p) => p === coinList)).toHaveLength(2);
    expect(screen.getByTestId('coin-list-loading')).toBeTruthy();
    customerApi.last(coinList).answer('0000', { cryptoCoinList: COINS });
    await settle();
    customerApi.last(coinData).answer('0000', ETH);
    await settle();
    expect(screen.getByTestId('coin-balance')).toHaveTextContent('0.1234 ETH', { exact: false });
    expect(screen.queryByTestId('coin-list-retry')).toBeNull();
  });
});

describe('opening', () => {
  test('loads the coin list, then the first coin; shows its balance and the preset row', async () => {
    open();
    expect(customerApi.paths()).toEqual([coinList]);
    expect(customerApi.last(coinList).body).toEqual({});
    expect(screen.queryByTestId('coin-picker')).toBeNull();
    // The wait for the list has its own sign; the general spinner is kept for other work, such as
    // sending a charge.
    expect(screen.queryByTestId('loading-spinner')).toBeNull();

    customerApi.last(coinList).answer('0000', { cryptoCoinList: COINS });
    await settle();
    expect(customerApi.last(coinData).body).toEqual({ coinSymbol: 'ETH' });
    expect(screen.getByTestId('coin-picker')).toHaveTextContent('ETH - Ethereum', { exact: false });

    customerApi.last(coinData).answer('0000', ETH);
    await settle();
    expect(screen.getByTestId('coin-balance')).toHaveTextContent('0.1234 ETH', { exact: false });
    expect(screen.getByTestId('percent-picker')).toHaveTextContent('ETH', { exact: false });
    expect(screen.getByText('You can charge the VEMP with your ETH in your account.')).toBeTruthy();
    expect(amountField().props.value).toBe('0');
    expect(screen.getByTestId('charge-estimate')).toHaveTextContent('Estimated Charge : 0 VEMP', {
      exact: false,
    });
  });

  // The last row carries a usable list under another code, which shows that the code decides and
  // not just the presence of coins.
  test.each([
    ['an empty list', '0000', { cryptoCoinList: [] }],
    ['no list', '0000', {}],
    ['another code', '9999', { cryptoCoinList: COINS }],
  ])('%s: "common_coin_list_failed", and its button opens Home', async (_name, code, data) => {
    open();
    customerApi.last(coinList).answer(code, data);
    await settle();
    expectDialog('There are no cryptocurrency available.');
    // Without a usable list there is no first coin, so no coin data may be asked for.
    expect(customerApi.paths()).toEqual([coinList]);
    dialogOk();
    expect(nav.navigate).toHaveBeenCalledWith('Home');
  });

  test('a touch beside the coin-list dialog also opens Home', async () => {
    open();
    customerApi.last(coinList).answer('0000', { cryptoCoinList: [] });
    await settle();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(nav.navigate).toHaveBeenCalledWith('Home');
  });

  // No answer says nothing about which coins exist, so the text differs from that of an empty list
  // and the user stays on the screen.
  test('coin list without an answer: the server text, and the dialog leads nowhere', async () => {
    open();
    customerApi.last(coinList).fail();
    await settle();
    expectDialog('Server connection failed. Please try again.');
    dialogOk();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  // With "2810" the answer still names the coin, so the balance is a known zero, "0 ETH". Any
  // other refusal leaves the coin unknown and the balance a dash.
  test.each([
    ['2810', { coinSymbol: 'ETH' }, 'Please create wallet', '0 ETH'],
    ['9999', {}, 'An error occurred while processing the deposit', '-'],
  ])('coin data %s: %j shows %j and the balance %j', async (code, data, text, balance) => {
    open();
    customerApi.last(coinList).answer('0000', { cryptoCoinList: COINS });
    await settle();
    customerApi.last(coinData).answer(code, data);
    await settle();
    expectDialog(text);
    expect(screen.getByTestId('coin-balance')).toHaveTextContent(balance, { exact: false });
  });
});

describe('amount and estimate', () => {
  test('typing reformats to the coin decimals; the end of editing asks the estimate for the text', async () => {
    // The balance is raised so that 1,234,567.1234 lies below it and the test is about formatting
    // alone.
    await openReady({ crpytoCoin: { ...ETH.crpytoCoin, coinBalance: 5000000 } });
    typeAmount('1234567.123456');
    expect(amountField().props.value).toBe('1,234,567.1234');
    endEditing();
    // The estimate gets the field's text without the commas, already cut to four decimals. It is a
    // string here, while a preset sends a number.
    expect(customerApi.last(check).body).toEqual({ useCoinSymbol: 'ETH', coinQty: '1234567.1234' });
    customerApi.last(check).answer('0000', { payCoinQty: 5555555.555 });
    await settle();
    // 5555555.555 is cut to .55 and not rounded up to .56.
    expect(screen.getByTestId('charge-estimate')).toHaveTextContent('5,555,555.55 VEMP', {
      exact: false,
    });
  });

  test.each([
    ['another code', (p: { answer: (c: string) => void }) => p.answer('2811'), ': 0 VEMP'],
    ['no answer', (p: { fail: () => void }) => p.fail(), ': 0 VEMP'],
  ])('estimate with %s shows 0', async (_name, give, shown) => {
    await openReady();
    typeAmount('0.1');
    endEditing();
    await respond(() => give(customerApi.last(check)));
    expect(screen.getByTestId('charge-estimate')).toHaveTextContent(shown, { exact: false });
  });

  // The two estimates are answered in reverse order. If the screen took whichever came last, it
  // would show 450,000 for an amount of 0.05.
  test('a late estimate for an older amount does not replace the newer one', async () => {
    await openReady();
    typeAmount('0.1');
    endEditing();
    const older = customerApi.last(check);
    typeAmount('0.05');
    endEditing();
    const newer = customerApi.last(check);
    newer.answer('0000', { payCoinQty: 225000 });
    await settle();
    older.answer('0000', { payCoinQty: 450000 });
    await settle();
    expect(screen.getByTestId('charge-estimate')).toHaveTextContent('225,000.00 VEMP', {
      exact: false,
    });
  });

  test('Android: 50 % of 0.123456 fills 0.0617 and asks the estimate for 0.061728', async () => {
    await openReady();
    pick('percent-picker', 3);
    expect(amountField().props.value).toBe('0.0617');
    // Half of 0.123456 is 0.061728. The field shows it cut to four decimals, but the estimate is
    // asked for the uncut product.
    expect(customerApi.last(check).body).toEqual({ useCoinSymbol: 'ETH', coinQty: 0.061728 });
  });

  // The first row guards against float error: 1.4 * 0.75 comes out as 1.0499999999999998, which a
  // plain cut would show as 1.04. The second shows a real cut, 0.525 to 0.52, and the third that a
  // preset pads with zeros up to the coin's decimals.
  test.each([
    [1.4, 2, 2, '1.05', 1.05],
    [0.7, 2, 2, '0.52', 0.525],
    [1.1, 8, 1, '1.10000000', 1.1],
  ])(
    'a preset of a balance of %d with %d decimals (row %d) fills %s and asks for %d',
    async (coinBalance, decimalPlace, row, shown, asked) => {
      await openReady({ crpytoCoin: { ...ETH.crpytoCoin, coinBalance, decimalPlace } });
      pick('percent-picker', row);
      expect(amountField().props.value).toBe(shown);
      expect(customerApi.last(check).body).toEqual({ useCoinSymbol: 'ETH', coinQty: asked });
    },
  );

  test('Android: the first preset row only records; a zero balance asks nothing', async () => {
    await openReady({ crpytoCoin: { ...ETH.crpytoCoin, coinBalance: 0 } });
    pick('percent-picker', 0);
    expect(customerApi.paths()).not.toContain(check);
    // All of a zero balance is still zero, so the field stays at 0 and there is nothing to
    // estimate.
    pick('percent-picker', 1);
    expect(amountField().props.value).toBe('0');
    expect(customerApi.paths()).not.toContain(check);
  });

  // Turning the wheel passes over rows the user does not mean, so neither the field nor the API
  // may react before Done.
  test('iOS: a turn only records the fraction; Done applies it', async () => {
    setOS('ios');
    await openReady();
    pick('percent-picker', 2);
    expect(amountField().props.value).toBe('0');
    expect(customerApi.paths()).not.toContain(check);
    fireEvent.press(screen.getByTestId('percent-picker-done'));
    expect(amountField().props.value).toBe('0.0925');
    // 75 % of 0.123456 is 0.092592; compared loosely because the product is a float.
    expect(customerApi.last(check).body.coinQty).toBeCloseTo(0.092592, 10);
  });

  // The typed 0.1 does not survive: Done applies the picker's state, and with no fraction recorded
  // that is zero.
  test('iOS: Done without a fraction sets the amount and the estimate to 0 and asks nothing', async () => {
    setOS('ios');
    await openReady();
    typeAmount('0.1');
    fireEvent.press(screen.getByTestId('percent-picker'));
    fireEvent.press(screen.getByTestId('percent-picker-done'));
    expect(amountField().props.value).toBe('0');
    expect(screen.getByTestId('charge-estimate')).toHaveTextContent(': 0 VEMP', { exact: false });
    expect(customerApi.paths()).not.toContain(check);
  });
});

describe('100% of a balance with many decimals', () => {
  // A float product keeps 15 digits: these balances came out above themselves and were refused.
  test.each([
    [2, 9007199254740.99, '9,007,199,254,740.99'],
    [8, 98765432.12345678, '98,765,432.12345678'],
    [18, '0.123456789012345678', '0.123456789012345678'],
    [18, 0.123456789012345678, '0.123456789012345680'],
  ])(
    '%d decimals, balance %s: the field shows %s and the charge goes',
    async (places, held, shown) => {
      // A string balance keeps all 18 digits. The same digits written as a number are already
      // rounded to 0.12345678901234568 when the test runs, so the last row expects that value
      // padded with a zero.
      await openReady({
        crpytoCoin: { ...ETH.crpytoCoin, coinBalance: held, decimalPlace: places },
      });
      pick('percent-picker', 1);
      expect(amountField().props.value).toBe(shown);
      // No note means the filled amount is not above the balance it was taken from.
      expect(screen.queryByTestId('amount-note')).toBeNull();
      enterPin('123456');
      tapCharge();
      // The commas are for display; the charge carries the bare digits.
      expect(charges()[0].body.useCoinQtyVal).toBe(shown.replace(/,/g, ''));
    },
  );
});

describe('coin picker', () => {
  test('Android: picking another coin empties the amount, resets estimate and preset, keeps the PIN', async () => {
    await openReady();
    pick('percent-picker', 1);
    customerApi.last(check).answer('0000', { payCoinQty: 555552 });
    await settle();
    enterPin('123456');
    pick('coin-picker', 1);
    expect(customerApi.last(coinData).body).toEqual({ coinSymbol: 'BTC' });
    // A pick leaves the field empty, unlike opening, which leaves "0".
    expect(amountField().props.value).toBe('');
    expect(screen.getByTestId('charge-estimate')).toHaveTextContent(': 0 VEMP', { exact: false });
    customerApi.last(coinData).answer('0000', BTC);
    await settle();
    expect(screen.getByTestId('percent-picker')).toHaveTextContent('BTC', { exact: false });
    // Neither a new PIN nor the end of editing follows, so the charge below shows that the earlier
    // PIN was kept and that no estimate is needed first.
    typeAmount('1');
    tapCharge();
    expect(charges()[0].body).toEqual({
      useCoinSymbol: 'BTC',
      useCoinQtyVal: '1',
      paymentCode: '123456',
    });
  });

  test('iOS: the coin changes only with Done', async () => {
    setOS('ios');
    await openReady();
    pick('coin-picker', 1);
    // The one request is from opening; the row press has added none.
    expect(customerApi.posts.filter((p) => p.path === coinData)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('coin-picker-done'));
    expect(customerApi.last(coinData).body).toEqual({ coinSymbol: 'BTC' });
  });

  // ETH, picked last, is answered first, and BTC's answer comes late. Taking it would show one
  // coin in the picker and the balance of another.
  test('a late answer for the coin picked before does not replace the coin picked last', async () => {
    await openReady();
    pick('coin-picker', 1);
    const btc = customerApi.last(coinData);
    pick('coin-picker', 0);
    const eth = customerApi.last(coinData);
    eth.answer('0000', ETH);
    await settle();
    btc.answer('0000', BTC);
    await settle();
    expect(screen.getByTestId('coin-balance')).toHaveTextContent('0.1234 ETH', { exact: false });
    expect(screen.getByTestId('coin-picker')).toHaveTextContent('ETH - Ethereum', { exact: false });
  });

  // The picker moves before the new coin's data arrives. If the request fails it must move back,
  // or the user would see BTC while the form charges ETH.
  test('a pick that gets no answer puts the picker back on the coin the form holds and charges', async () => {
    await openReady();
    enterPin('123456');
    pick('coin-picker', 1);
    customerApi.last(coinData).fail();
    await settle();
    expectDialog('Server connection failed. Please try again.');
    dialogOk();
    expect(screen.getByTestId('coin-picker')).toHaveTextContent('ETH - Ethereum', { exact: false });
    expect(screen.getByTestId('coin-balance')).toHaveTextContent('0.1234 ETH', { exact: false });
    // The pick has emptied the field, so an amount is typed again; the PIN entered before the pick
    // still counts.
    typeAmount('0.05');
    tapCharge();
    expect(charges()[0].body.useCoinSymbol).toBe('ETH');
  });

  test('while a picked coin loads, a tap sends nothing; once it has come, the charge names it', async () => {
    await openReady();
    enterPin('123456');
    pick('coin-picker', 1);
    typeAmount('0.05');
    tapCharge();
    // Amount and PIN are both there, so it is the open coin-data request that holds the charge
    // back.
    expect(charges()).toHaveLength(0);
    customerApi.last(coinData).answer('0000', BTC);
    await settle();
    typeAmount('0.05');
    tapCharge();
    expect(charges()[0].body.useCoinSymbol).toBe('BTC');
  });
});

describe('amount field edits', () => {
  const note = () => screen.queryByTestId('amount-note');
  // Four outcomes are mixed here. A wrong comma, a letter, a sign or too many digits is refused
  // and the field keeps its "0"; full-width characters are turned into plain ones without a note;
  // "1,500" is accepted, its comma being in the right place, but is above the balance of 2; a
  // ninth decimal is cut off and the user is told.
  test.each([
    ['1,5', '0', 'Use a point (.) for decimals; the commas are added for you.'],
    ['1e5', '0', 'Only digits and one decimal point can be entered.'],
    ['-1', '0', 'Only digits and one decimal point can be entered.'],
    ['1'.repeat(200), '0', 'An amount can have at most 15 digits before the point.'],
    ['１．５', '1.5', null],
    ['1,500', '1,500', 'The charge request quantity is more than your remaining balance.'],
    ['0.123456789', '0.12345678', 'At most 8 decimal places can be entered.'],
  ])('%j: the field shows %j and says %j', async (typed, shown, said) => {
    // Answers the first coin's request with BTC's data. The form goes by the answer, which gives
    // it 8 decimals and a balance of 2.
    await openReady(BTC);
    typeAmount(typed);
    expect(amountField().props.value).toBe(shown);
    if (said) expect(note()).toHaveTextContent(said);
    else expect(note()).toBeNull();
  });

  test('a refused edit keeps what was typed before, and the next good edit clears the word', async () => {
    await openReady(BTC);
    typeAmount('1');
    typeAmount('1,');
    expect(amountField().props.value).toBe('1');
    expect(note()).toHaveTextContent('Use a point (.)', { exact: false });
    // A trailing point is an unfinished number and must be accepted, or no decimals could ever be
    // typed.
    typeAmount('1.');
    expect(amountField().props.value).toBe('1.');
    expect(note()).toBeNull();
  });

  test('full-width digits are charged as the amount they show', async () => {
    await openReady(BTC);
    typeAmount('１．２５');
    enterPin('123456');
    tapCharge();
    expect(charges()[0].body.useCoinQtyVal).toBe('1.25');
  });

  test('an amount above the balance is said before the button is tapped, and goes with it', async () => {
    await openReady(BTC);
    typeAmount('2.5');
    expect(note()).toHaveTextContent(
      'The charge request quantity is more than your remaining balance.',
    );
    // Exactly the balance is allowed; only more than it brings the note.
    typeAmount('2');
    expect(note()).toBeNull();
  });
});

describe('submit checks, in their order', () => {
  // The order is amount, PIN, balance, minimum. The rows prove it by breaking several rules at
  // once: 5 without a PIN is also above the balance, yet the PIN is asked for first. A lone point
  // counts as no amount.
  test.each([
    ['', '', 'Please enter ETH amount.'],
    ['0', '123456', 'Please enter ETH amount.'],
    ['.', '123456', 'Please enter ETH amount.'],
    ['5', '', 'Please enter your PIN code.'],
    ['0.1235', '123456', 'The charge request quantity is more than your remaining balance.'],
    ['0.0099', '123456', 'Minimum charge amount is 0.01 ETH.'],
  ])('amount %j, PIN %j: %s, nothing sent', async (amount, pin, text) => {
    // With four decimals in the balance itself, 0.1235 is above it by the smallest step the field
    // can hold.
    await openReady({ crpytoCoin: { ...ETH.crpytoCoin, coinBalance: 0.1234 } });
    if (amount) typeAmount(amount);
    if (pin) enterPin(pin);
    tapCharge();
    expectDialog(text);
    expect(charges()).toHaveLength(0);
  });

  test('a never-touched field is refused before the PIN is looked at', async () => {
    await openReady();
    tapCharge();
    expectDialog('Please enter ETH amount.');
  });

  // Both limits are inclusive.
  test.each([
    ['the whole balance', '0.1234'],
    ['the minimum', '0.01'],
  ])('%s passes', async (_name, amount) => {
    await openReady({ crpytoCoin: { ...ETH.crpytoCoin, coinBalance: 0.1234 } });
    typeAmount(amount);
    enterPin('123456');
    tapCharge();
    expect(charges()[0].body.useCoinQtyVal).toBe(amount);
  });

  test('after "2810" any positive amount is refused for the balance', async () => {
    open();
    customerApi.last(coinList).answer('0000', { cryptoCoinList: COINS });
    await settle();
    customerApi.last(coinData).answer('2810', { coinSymbol: 'ETH' });
    await settle();
    // Closes the "2810" dialog first, so that the check at the end reads the new one.
    dialogOk();
    // No coin data has come yet, so the field takes whole numbers only.
    typeAmount('5');
    enterPin('123456');
    tapCharge();
    expectDialog('The charge request quantity is more than your remaining balance.');
  });

  test('the minimum text in Korean', async () => {
    await openReady(ETH, 'ko');
    // 0.001 is below the balance of 0.123456, so the checks get as far as the minimum of 0.01.
    typeAmount('0.001');
    enterPin('123456');
    tapCharge();
    expectDialog('최소 충전가능 금액은 0.01 ETH 입니다.');
  });
});

describe('the charge', () => {
  test('"0000": spinner while sending; success text; its button opens History with the refresh', async () => {
    await openReady();
    typeAmount('0.05');
    enterPin('123456');
    tapCharge();
    // The charge has no answer yet at this point.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(charges()[0].body).toEqual({
      useCoinSymbol: 'ETH',
      useCoinQtyVal: '0.05',
      paymentCode: '123456',
    });
    charges()[0].answer('0000', { txId: 9 });
    await settle();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expectDialog('The charge request has been successfully registered.');
    dialogOk();
    // History is handed a function that it can call later; the lines below take it out of the mock
    // and run it.
    expect(nav.navigate).toHaveBeenCalledWith('History', { onRefresh: expect.any(Function) });

    // The refresh that History calls on its way back loads everything afresh.
    const { onRefresh } = nav.navigate.mock.calls[0][1] as { onRefresh: () => void };
    // Empties the log, so the next check sees only what the refresh itself asks for.
    customerApi.reset();
    act(() => onRefresh());
    expect(customerApi.paths()).toEqual([coinList]);
    expect(amountField().props.value).toBe('0');
  });

  test('after "0000" the same PIN is not sent again: a second tap asks for the PIN', async () => {
    await openReady();
    typeAmount('0.05');
    enterPin('123456');
    tapCharge();
    charges()[0].answer('0000');
    await settle();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    tapCharge();
    // The amount is checked before the PIN, so this text also shows that the amount was still in
    // the field.
    expectDialog('Please enter your PIN code.');
    expect(charges()).toHaveLength(1);
  });

  // With these codes the server has given a definite refusal, so trying again cannot charge twice
  // and the PIN may stay. A success or a missing answer clears it.
  test.each([
    ['1126', 'PIN code does not match.'],
    ['2810', 'Please create wallet'],
    ['1133', 'The charge request failed.'],
    ['9999', 'The charge request failed.'],
  ])('"%s": %s, and the PIN stays for the next tap', async (code, text) => {
    await openReady();
    typeAmount('0.05');
    enterPin('123456');
    tapCharge();
    charges()[0].answer(code);
    await settle();
    expectDialog(text);
    dialogOk();
    expect(nav.navigate).not.toHaveBeenCalled();
    tapCharge();
    expect(charges()).toHaveLength(2);
    expect(charges()[1].body.paymentCode).toBe('123456');
  });

  // The charge may have been booked although no answer came. The screen therefore sends the user
  // to History to look, and clearing the PIN keeps a simple second tap from sending the same
  // charge again.
  test('no answer: the outcome is unknown; the button leads to History and the PIN is cleared', async () => {
    await openReady();
    typeAmount('0.05');
    enterPin('123456');
    tapCharge();
    charges()[0].fail();
    await settle();
    expect(
      within(dialogText()).getByText(/could not confirm whether your request went through/),
    ).toBeTruthy();
    dialogOk();
    expect(nav.navigate).toHaveBeenCalledWith('History', { onRefresh: expect.any(Function) });
    tapCharge();
    expect(charges()).toHaveLength(1);
  });

  test('while a charge is unanswered the form sends nothing more and the PIN sheet stays shut', async () => {
    await openReady();
    typeAmount('0.05');
    enterPin('123456');
    tapCharge();
    // This tap comes 1100 ms after the first, so the unanswered charge is what stops it and not
    // the short gap between taps.
    tapCharge();
    fireEvent.press(screen.getByTestId('pin-field'));
    expect(screen.queryByTestId('pin-sheet')).toBeNull();
    expect(amountField().props.editable).toBe(false);
    expect(charges()).toHaveLength(1);
  });

  test('a double tap sends one charge', async () => {
    await openReady();
    typeAmount('0.05');
    enterPin('123456');
    act(() => jest.advanceTimersByTime(1100));
    fireEvent.press(screen.getByTestId('charge-button'));
    // No time passes between the two presses.
    fireEvent.press(screen.getByTestId('charge-button'));
    expect(charges()).toHaveLength(1);
  });

  test('the reset link closes the sheet and opens ResetPayCode', async () => {
    await openReady();
    fireEvent.press(screen.getByTestId('pin-field'));
    fireEvent.press(screen.getByText('Reset PIN code'));
    expect(screen.queryByTestId('pin-sheet')).toBeNull();
    expect(nav.navigate).toHaveBeenCalledWith('ResetPayCode');
  });
});
