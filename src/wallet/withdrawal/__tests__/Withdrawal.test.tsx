/*
 * Drives the withdrawal form through its visible controls and checks both what it shows and what
 * it posts. The fake customer API holds each post until a test answers or fails it, so a test
 * decides the order in which replies arrive. Opening runs in a chain of coin list, coin data and
 * fee, and picking another coin runs the last two again. A withdrawal then needs an amount, an
 * address, a PIN and a confirmed SMS code before its request goes out. Timers are fake, and
 * navigation is a set of mock functions, so leaving the form shows only as a recorded call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { respond, settle } from '@testkit/answers';
import { Provider } from 'react-redux';

import { customerApi, type PendingPost } from '@testkit/fakeCustomerApi';
import { renderWithStore } from '@testkit/renderWithStore';
import { AUTH_CODE_PATHS } from '../../../common/ui/authcode/AuthCodeVerifier';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setCoinInfo, setLocale } from '../../../common/store';
import { WITHDRAWAL_PATHS } from '../../api';
import { Withdrawal } from '../Withdrawal';

jest.mock('@/common/api/CustomerApiClient');
// Jest hoists this call above the imports, so the form and this test share the same mock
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
const { coinList, coinData, fee, request } = WITHDRAWAL_PATHS;
const sms = AUTH_CODE_PATHS.cmm;

const LIST = [
  { coinSymbol: 'BTC', coinName: 'Bitcoin' },
  { coinSymbol: 'ETH', coinName: 'Ethereum' },
];
/**
 * Four decimals here against eight in the store's coin info, so a balance shown as 1.5000 proves
 * that the places come from the coin data answer.
 */
const BTC = { coinBalance: 1.5, decimalPlace: 4, minWithdrawalqty: 0.001, coinNo: 2 };
const ADDRESS = 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh';

// The navigation mocks are created once for the whole module, so their recorded calls must be
// cleared or a `resetTo` from one test would count in the next. Android is the default platform
// because `pick` relies on a row press being enough.
beforeEach(() => {
  jest.useFakeTimers();
  customerApi.reset();
  jest.clearAllMocks();
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => {
  jest.useRealTimers();
  // Also puts back the `Platform.OS` replaced in `beforeEach` or inside a test.
  jest.restoreAllMocks();
});

function render(params?: Record<string, unknown>) {
  const store = createAppStore();
  // The expected texts are the English ones.
  store.dispatch(setLocale('en'));
  store.dispatch(
    setCoinInfo({
      cryptoCoin: [
        { coinNo: 2, coinSymbol: 'BTC', coinName: 'Bitcoin', decimalPlace: 8 },
        { coinNo: 3, coinSymbol: 'ETH', coinName: 'Ethereum', decimalPlace: 8 },
      ],
      paymentCoin: {},
      fiatCoin: {},
    }),
  );
  const navigation = { setParams: jest.fn() };
  const ui = (p?: Record<string, unknown>) => (
    <Withdrawal
      route={{ key: 'Withdrawal-1', name: 'Withdrawal', params: p }}
      navigation={navigation as never}
    />
  );
  const view = renderWithStore(ui(params), { store });
  // Hands new route params to the mounted form with the same store and navigation object, which is
  // how a scanned address reaches it.
  const rerender = (p: Record<string, unknown>) =>
    view.rerender(<Provider store={store}>{ui(p)}</Provider>);
  return { navigation, rerender, store };
}

/**
 * Brings the form to its loaded state. Each reply triggers the next post, so the `settle` between
 * them is required: without it `last` would look for a post that has not been made yet.
 */
async function open(coin: Record<string, unknown> = BTC, feeValue: unknown = 0.0005) {
  const opened = render();
  customerApi.last(coinList).answer('0000', { cryptoCoinList: LIST });
  await settle();
  customerApi.last(coinData).answer('0000', { crpytoCoin: coin });
  await settle();
  // The data of a fee answer is the bare value and not an object, hence the cast.
  customerApi.last(fee).answer('0000', feeValue as never);
  await settle();
  return opened;
}

const amountField = () => screen.getByTestId('amount-input');
const dialogOk = () => fireEvent.press(screen.getByTestId('dialog-confirm'));
/**
 * A function and not a constant, so the posts are filtered at the moment of the assertion.
 */
const requests = () => customerApi.posts.filter((p) => p.path === request);
const smsSends = () => customerApi.posts.filter((p) => p.path === sms.send);

/**
 * Opens a picker and presses the row with the given value: a coin symbol, a share such as 0.75, or
 * `none` for the placeholder.
 */
function pick(picker: string, value: string) {
  fireEvent.press(screen.getByTestId(picker));
  fireEvent.press(screen.getByTestId(`${picker}-row-${value}`));
}

function enterPin(pin = '123456') {
  fireEvent.press(screen.getByTestId('pin-field'));
  for (const digit of pin) {
    // Under fake timers no time passes by itself, so 150 ms are advanced before each digit; six
    // digits take 900 ms in all.
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(screen.getByLabelText(digit));
  }
}

/**
 * The defaults satisfy the standard coin: 1 plus the fee of 0.0005 stays under 1.5 and lies above
 * the minimum of 0.001.
 */
function fillForm(amount = '1', address = ADDRESS) {
  fireEvent.changeText(amountField(), amount);
  fireEvent.changeText(screen.getByTestId('address-input'), address);
  enterPin();
}

/**
 * Runs the whole SMS step and needs a filled form, because Send runs the form checks first. The
 * same button sends the code and then confirms it, so the order of the presses matters. Both
 * `dialogOk` calls also act as checks, since `getByTestId` throws when no dialog is open.
 */
async function verifySms() {
  fireEvent.press(screen.getByTestId('authcode-button'));
  // This number returns in the withdrawal request as `authHistoryno`, tying the request to the
  // confirmed code.
  customerApi.last(sms.send).answer('0000', { authHistoryno: 77 });
  await settle();
  dialogOk();
  fireEvent.changeText(screen.getByTestId('authcode-input'), '123456');
  fireEvent.press(screen.getByTestId('authcode-button'));
  customerApi.last(sms.check).answer('0000');
  await settle();
  dialogOk();
}

const tapWithdraw = () => fireEvent.press(screen.getByTestId('withdrawal-button'));

describe('opening', () => {
  test('coin list, then the coin data, then its fee; the form shows the coin', async () => {
    await open();
    expect(customerApi.paths()).toEqual([coinList, coinData, fee]);
    expect(customerApi.last(fee).body).toEqual({ useCoinSymbol: 'BTC', coinNo: 2 });
    expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('1.5000 BTC');
    expect(screen.getByTestId('withdrawal-fee')).toHaveTextContent('- 0.0005 BTC');
    // No time before a code was asked for.
    expect(screen.getByTestId('authcode-time')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('authcode-button')).toHaveTextContent('Send');
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  test.each([
    ['an empty list', '0000', { cryptoCoinList: [] }],
    ['another code', '9999', {}],
  ])('coin list with %s: the message, then a stack of Home alone', async (_what, code, data) => {
    // `open` would answer the list with two coins, so this test renders the form and gives the
    // first reply itself.
    render();
    customerApi.last(coinList).answer(code, data);
    await settle();
    expect(screen.getByText('There are no cryptocurrency available.')).toBeTruthy();
    dialogOk();
    expect(nav.resetTo).toHaveBeenCalledWith('Home');
  });

  test('"2810" for a picked coin: its text; the form stays on the coin loaded before, and no fee is asked', async () => {
    await open();
    pick('coin-picker', 'ETH');
    customerApi.last(coinData).answer('2810', { coinSymbol: 'ETH' });
    await settle();
    expect(screen.getByText('Please create wallet')).toBeTruthy();
    dialogOk();
    // The one fee post is that of the opening; the refused coin data must not lead to a second.
    expect(customerApi.paths().filter((p) => p === fee)).toHaveLength(1);
    expect(screen.getByTestId('coin-picker')).toHaveTextContent('BTC - Bitcoin');
    expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('1.5000 BTC');
  });

  test('a refused fee keeps the coin shown before', async () => {
    await open();
    pick('coin-picker', 'ETH');
    // The balance of 9 differs from the loaded 1.5 on purpose: had the form taken over the coin
    // data before its fee arrived, it would show 9.0000.
    customerApi.last(coinData).answer('0000', { crpytoCoin: { ...BTC, coinBalance: 9 } });
    await settle();
    customerApi.last(fee).answer('3001');
    await settle();
    expect(screen.getByText('The withdrawal request failed.')).toBeTruthy();
    expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent('1.5000 BTC');
  });
});

describe('the coin picked, the coin shown and the coin sent are one', () => {
  // The three coins differ in number, balance and minimum, and VEMC also in decimals, so a mixture
  // of two coins would show up in the text or in the request.
  const ETH = { coinBalance: 2, decimalPlace: 4, minWithdrawalqty: 0.01, coinNo: 3 };
  const VEMC = { coinBalance: 500, decimalPlace: 2, minWithdrawalqty: 100, coinNo: 4 };
  const VEMC_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';

  /** The form and the picker show `coin`, and a full withdrawal sends its number. */
  async function showsAndSends(coin: string, label: string, balance: string, coinNo: number) {
    expect(screen.getByTestId('coin-picker')).toHaveTextContent(label);
    expect(screen.getByTestId('withdrawal-balance')).toHaveTextContent(balance);
    expect(
      screen.getByText(
        `You can withdraw ${coin} in your account to other external wallet addresses.`,
      ),
    ).toBeTruthy();
    // An amount of 100 passes for either coin: with BTC it needs 100.0005 of 150, and with VEMC it
    // equals the minimum and needs 110 of 500.
    fillForm('100', coin === 'BTC' ? ADDRESS : VEMC_ADDRESS);
    await verifySms();
    tapWithdraw();
    expect(requests()).toHaveLength(1);
    // The screen could show one coin while the request carries another, so the number sent is
    // checked separately from the labels.
    expect(requests()[0].body.coinNo).toBe(coinNo);
  }

  // Opens with a third coin on the list and a BTC balance of 150, since the usual 1.5 could not
  // cover the 100 that `showsAndSends` withdraws.
  async function openThree() {
    render();
    customerApi.last(coinList).answer('0000', {
      cryptoCoinList: [...LIST, { coinSymbol: 'VEMC', coinName: 'VEMC' }],
    });
    await settle();
    customerApi.last(coinData).answer('0000', { crpytoCoin: { ...BTC, coinBalance: 150 } });
    await settle();
    customerApi.last(fee).answer('0000', 0.0005 as never);
    await settle();
  }

  test.each([
    [
      'the coin data without an answer',
      (p: PendingPost) => p.fail(),
      'Server connection failed. Please try again.',
    ],
    [
      'the coin data refused',
      (p: PendingPost) => p.answer('9999'),
      'An error occurred while processing the deposit',
    ],
  ])(
    '%s: the picker goes back to the loaded coin, which is the one sent',
    async (_what, give, text) => {
      await openThree();
      pick('coin-picker', 'ETH');
      await respond(() => give(customerApi.last(coinData)));
      expect(screen.getByText(text)).toBeTruthy();
      dialogOk();
      await showsAndSends('BTC', 'BTC - Bitcoin', '150.0000 BTC', 2);
    },
  );

  test.each([
    ['refused', (p: PendingPost) => p.answer('3001')],
    ['without an answer', (p: PendingPost) => p.fail()],
  ])(
    'the fee %s: the picker goes back to the loaded coin, which is the one sent',
    async (_what, give) => {
      await openThree();
      pick('coin-picker', 'ETH');
      customerApi.last(coinData).answer('0000', { crpytoCoin: ETH });
      await settle();
      // By now the ETH coin data has been accepted, so this failure comes at the last step of the
      // load. Nothing of ETH may stay behind, neither in the picker nor in the coin number.
      await respond(() => give(customerApi.last(fee)));
      dialogOk();
      await showsAndSends('BTC', 'BTC - Bitcoin', '150.0000 BTC', 2);
    },
  );

  // Replies can overtake each other, and the latest pick must win whatever order they arrive in.
  test('ETH, then VEMC, with the coin data of ETH answered last: VEMC is shown and sent, ETH asks no fee', async () => {
    await openThree();
    pick('coin-picker', 'ETH');
    // Kept before the second pick, because afterwards `last(coinData)` returns the post for VEMC.
    const ethData = customerApi.last(coinData);
    pick('coin-picker', 'VEMC');
    customerApi.last(coinData).answer('0000', { crpytoCoin: VEMC });
    await settle();
    customerApi.last(fee).answer('0000', 10 as never);
    await settle();
    ethData.answer('0000', { crpytoCoin: ETH });
    await settle();
    // ETH is absent from the fee posts, so its late coin data was dropped before it could continue
    // the chain.
    expect(
      customerApi.posts.filter((p) => p.path === fee).map((p) => p.body.useCoinSymbol),
    ).toEqual(['BTC', 'VEMC']);
    await showsAndSends('VEMC', 'VEMC - VEMC', '500.00 VEMC', 4);
  });

  // Here ETH is overtaken one step later: its fee has already been asked for, so the late reply to
  // be ignored is the fee itself.
  test('ETH, then VEMC, with the fee of ETH answered last: VEMC is shown and sent', async () => {
    await openThree();
    pick('coin-picker', 'ETH');
    customerApi.last(coinData).answer('0000', { crpytoCoin: ETH });
    await settle();
    const ethFee = customerApi.last(fee);
    pick('coin-picker', 'VEMC');
    customerApi.last(coinData).answer('0000', { crpytoCoin: VEMC });
    await settle();
    customerApi.last(fee).answer('0000', 10 as never);
    await settle();
    ethFee.answer('0000', 0.005 as never);
    await settle();
    await showsAndSends('VEMC', 'VEMC - VEMC', '500.00 VEMC', 4);
  });

  // The coin data post for ETH stays unanswered, so the tap falls in the middle of the load, after
  // the form was filled and verified for BTC.
  test('while a picked coin loads, the withdrawal button sends nothing', async () => {
    await open();
    fillForm();
    await verifySms();
    pick('coin-picker', 'ETH');
    tapWithdraw();
    expect(requests()).toHaveLength(0);
  });
});

describe('presets', () => {
  // A share is taken of the whole balance: 0.75 of 1.5 is 1.1250, whereas 0.75 of 1.4995 would
  // give 1.1246. The full share leaves room for the fee, 1.5 less 0.0005. Where nothing remains,
  // as with 0.0003 less 0.0005, the field gets a plain 0 without decimals and not a negative
  // amount.
  test.each([
    [1.5, 0.0005, '1', '1.4995'],
    [1.5, 0.0005, '0.75', '1.1250'],
    [1.5, 0.0005, '0.25', '0.3750'],
    [0, 0.0005, '1', '0'],
    [0.0003, 0.0005, '1', '0'],
    [0.0005, 0.0005, '1', '0'],
    [-1, 0.0005, '1', '0'],
  ])('balance %d, fee %d, share %s: amount %s', async (balance, feeValue, share, shown) => {
    await open({ ...BTC, coinBalance: balance }, feeValue);
    pick('percent-picker', share);
    expect(amountField().props.value).toBe(shown);
  });

  test('the placeholder row keeps the typed amount', async () => {
    await open();
    fireEvent.changeText(amountField(), '0.12');
    pick('percent-picker', 'none');
    expect(amountField().props.value).toBe('0.12');
  });

  test('iOS: Done with no share and nothing typed sets 0', async () => {
    // Replaced before `open`, so the form renders as iOS from the start. There the choice is
    // confirmed with Done, which can be pressed without choosing a row.
    jest.replaceProperty(Platform, 'OS', 'ios');
    await open();
    fireEvent.press(screen.getByTestId('percent-picker'));
    fireEvent.press(screen.getByTestId('percent-picker-done'));
    expect(amountField().props.value).toBe('0');
  });
});

describe('the amount field says what is wrong as it is typed', () => {
  // A typed comma empties the field instead of being read as a decimal sign, while full-width
  // digits and point are converted to plain ones. The last two rows sit on either side of the
  // limit: 1.4999 plus 0.0005 is 1.5004 and too much, 1.4995 plus 0.0005 is exactly 1.5 and
  // allowed.
  test.each([
    ['1,5', '', 'Use a point (.) for decimals; the commas are added for you.'],
    ['１．２', '1.2', null],
    // The fee of 0.0005 counts with the amount against the balance of 1.5.
    ['1.4999', '1.4999', 'You have exceeded the available amount.'],
    ['1.4995', '1.4995', null],
  ])('%j shows %j and says %j', async (typed, shown, said) => {
    await open();
    fireEvent.changeText(amountField(), typed);
    expect(amountField().props.value).toBe(shown);
    // Without an expected note the element must be absent, so the query that returns null is used;
    // `getByTestId` would throw.
    if (said) expect(screen.getByTestId('amount-note')).toHaveTextContent(said);
    else expect(screen.queryByTestId('amount-note')).toBeNull();
  });
});

describe('the withdrawal button', () => {
  // The rows also fix the order of the checks, as only the first failure is reported. Amount 0
  // without a PIN asks for the amount, and a missing PIN is reported before the missing SMS code.
  // The minimum is tested with 0.0005 against 0.001, and the last row fails on nothing but the SMS
  // code.
  test.each([
    ['0', ADDRESS, false, 'Please enter BTC amount.'],
    ['.', ADDRESS, true, 'Please enter BTC amount.'],
    ['1.4999', ADDRESS, true, 'You have exceeded the available amount.'],
    ['1', '', true, 'Please enter BTC address.'],
    ['1', ADDRESS, false, 'Please enter your PIN code.'],
    ['0.0005', ADDRESS, true, 'Withdrawal from 0.001 BTC is possible.'],
    ['1', ADDRESS, true, 'Please proceed with the authorization process.'],
  ])('amount %j, address %j, PIN %j: %s', async (amount, address, pin, text) => {
    await open();
    fireEvent.changeText(amountField(), amount);
    fireEvent.changeText(screen.getByTestId('address-input'), address);
    if (pin) enterPin();
    tapWithdraw();
    // Looks inside the dialog only, because for 1.4999 the note at the amount field carries the
    // same sentence.
    expect(within(screen.getByTestId('dialog-box')).getByText(text)).toBeTruthy();
    expect(requests()).toHaveLength(0);
  });

  test('100% of the balance passes the balance check with the fee on top', async () => {
    await open();
    pick('percent-picker', '1');
    fireEvent.changeText(screen.getByTestId('address-input'), ADDRESS);
    enterPin();
    await verifySms();
    tapWithdraw();
    // The quantity travels as text, 1.4995, with the fee left out of it. The PIN goes as
    // `paymentCode` and the number from the SMS answer as `authHistoryno`.
    expect(requests()[0].body).toEqual({
      coinNo: 2,
      withdrawalQtyVal: '1.4995',
      paymentCode: '123456',
      walletAddr: ADDRESS,
      authHistoryno: 77,
    });
  });

  // The fee comes off once; balance minus fee in floats came out above it, and was refused.
  test.each([
    [2, 9007199254740.99, 0.01, '9,007,199,254,740.98'],
    [2, 10, 0.005, '9.99'],
    [8, 98765432.12345678, 0.0005, '98,765,432.12295678'],
    [18, '0.123456789012345678', '0.000000000000000001', '0.123456789012345677'],
    [18, 0.123456789012345678, 0.0005, '0.122956789012345680'],
  ])(
    '100%% with %d decimals of %s less the fee %s is %s, and it goes',
    async (places, held, fee, shown) => {
      // A minimum of 0 keeps that check out of the way. The result is cut to the coin's places and
      // not rounded up: 10 less 0.005 is 9.995 and becomes 9.99, since 10.00 plus the fee would
      // exceed the balance. Balances given as text keep all 18 decimals, while the same balance
      // given as a number has already lost its last digits, so its row ends in 680.
      await open({ ...BTC, coinBalance: held, decimalPlace: places, minWithdrawalqty: 0 }, fee);
      pick('percent-picker', '1');
      expect(amountField().props.value).toBe(shown);
      expect(screen.queryByTestId('amount-note')).toBeNull();
      fireEvent.changeText(screen.getByTestId('address-input'), ADDRESS);
      enterPin();
      await verifySms();
      tapWithdraw();
      // The thousands separators are for display; the request carries the same digits without
      // them.
      expect(requests()[0].body.withdrawalQtyVal).toBe(shown.replace(/,/g, ''));
    },
  );

  test('100% of a balance below the fee is 0, and sending asks for an amount', async () => {
    // 0.0003 does not cover the fee of 0.0005, so the preset yields 0 and the amount check stops
    // the request, although address and PIN are in place.
    await open({ ...BTC, coinBalance: 0.0003 });
    pick('percent-picker', '1');
    fireEvent.changeText(screen.getByTestId('address-input'), ADDRESS);
    enterPin();
    tapWithdraw();
    expect(screen.getByText('Please enter BTC amount.')).toBeTruthy();
    expect(requests()).toHaveLength(0);
  });

  test('success: the message names the coin, then the history is the only route', async () => {
    await open();
    fillForm();
    await verifySms();
    tapWithdraw();
    // The second tap comes before the first request has an answer and must not post again.
    tapWithdraw();
    expect(requests()).toHaveLength(1);
    customerApi.last(request).answer('0000');
    await settle();
    expect(screen.getByText('The BTC withdrawal has been successfully registered.')).toBeTruthy();
    dialogOk();
    expect(nav.resetTo).toHaveBeenCalledWith('History');
  });

  // Whatever the refusal, the confirmed SMS code is used up with the attempt.
  test.each([
    ['1126', 'PIN code does not match.'],
    [
      '2404',
      'The withdrawal request failed. Please go through the SMS verification process again.',
    ],
    ['5555', 'The withdrawal request failed.'],
  ])('answer %s: its text; the next try needs a new SMS code', async (code, text) => {
    await open();
    fillForm();
    await verifySms();
    tapWithdraw();
    customerApi.last(request).answer(code);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    dialogOk();
    expect(nav.resetTo).not.toHaveBeenCalled();
    // Being asked for the SMS code here shows that amount, address and PIN survived the refusal,
    // as those checks come earlier.
    tapWithdraw();
    expect(screen.getByText('Please proceed with the authorization process.')).toBeTruthy();
    expect(requests()).toHaveLength(1);
  });

  // Unlike a refusal, a lost reply leaves open whether the withdrawal was registered. Staying on
  // the form would invite a second one, so the user is led to the history instead.
  test('no answer: the outcome is unknown and the history replaces the form', async () => {
    await open();
    fillForm();
    await verifySms();
    tapWithdraw();
    customerApi.last(request).fail();
    await settle();
    expect(screen.getByText(/could not confirm/)).toBeTruthy();
    dialogOk();
    expect(nav.resetTo).toHaveBeenCalledWith('History');
  });
});

describe('the SMS code step', () => {
  // An address missing at this point is reported with the same text as at the withdrawal button,
  // and before any SMS is spent.
  test('Send runs the form checks first: without an address no SMS goes out', async () => {
    await open();
    fireEvent.changeText(amountField(), '1');
    enterPin();
    fireEvent.press(screen.getByTestId('authcode-button'));
    expect(screen.getByText('Please enter BTC address.')).toBeTruthy();
    expect(smsSends()).toHaveLength(0);
  });

  // Trimming leaves nothing of the first two addresses. In the others the odd character sits
  // between valid ones, so it cannot be trimmed away and the address is refused instead of being
  // silently joined.
  test.each([
    ['only spaces', '   '],
    ['only a line break', '\n'],
    ['a line break inside', 'bc1qxy2kgdygjrsq\ntzq2n0yrf2493p83kkfjhx0wlh'],
    ['a blank inside', 'bc1qxy2kgdygjrsq tzq2n0yrf2493p83kkfjhx0wlh'],
    ['a control character', 'bc1qxy2kgdygjrsq\u0000tzq2n0yrf2493p83kkfjhx0wlh'],
    ['a tab inside', 'bc1qxy2kgdygjrsq\ttzq2n0yrf2493p83kkfjhx0wlh'],
  ])('an address with %s is refused, and no SMS goes out', async (_name, address) => {
    await open();
    fireEvent.changeText(amountField(), '1');
    fireEvent.changeText(screen.getByTestId('address-input'), address);
    enterPin();
    fireEvent.press(screen.getByTestId('authcode-button'));
    expect(screen.getByText('Please enter BTC address.')).toBeTruthy();
    expect(smsSends()).toHaveLength(0);
  });

  // Whitespace at the ends is a usual leftover of pasting, so it is removed and not refused.
  test.each([
    ['a line break after it', `${ADDRESS}\n`],
    ['blanks around it', `  ${ADDRESS} \t`],
  ])('a pasted address with %s is sent trimmed', async (_name, address) => {
    await open();
    fillForm('1', address);
    await verifySms();
    tapWithdraw();
    expect(requests()[0].body.walletAddr).toBe(ADDRESS);
  });

  test('sent: Authenticate and a countdown from 04 : 59; five digits are refused without a call', async () => {
    await open();
    fillForm();
    fireEvent.press(screen.getByTestId('authcode-button'));
    customerApi.last(sms.send).answer('0000', { authHistoryno: 77 });
    await settle();
    expect(screen.getByText('Authentication Code sent via SMS.')).toBeTruthy();
    dialogOk();
    expect(screen.getByTestId('authcode-button')).toHaveTextContent('Authenticate');
    // One second has to pass before the countdown is read as 04 : 59.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('authcode-time')).toHaveTextContent('04 : 59');
    fireEvent.changeText(screen.getByTestId('authcode-input'), '12345');
    fireEvent.press(screen.getByTestId('authcode-button'));
    expect(screen.getByText('Must be 6 digits')).toBeTruthy();
    // The length is checked on the device, so the incomplete code causes no post to the check
    // path.
    expect(customerApi.posts.filter((p) => p.path === sms.check)).toHaveLength(0);
  });

  test('a confirmed code shows "Successful." and the button reads Resend', async () => {
    await open();
    fillForm();
    await verifySms();
    expect(screen.getByTestId('authcode-time')).toHaveTextContent('Successful.');
    expect(screen.getByTestId('authcode-button')).toHaveTextContent('Resend');
  });

  test('a coin load clears the verification', async () => {
    await open();
    fillForm();
    await verifySms();
    pick('coin-picker', 'ETH');
    // The reply reuses the BTC data although ETH was picked; only the completed load matters here.
    customerApi.last(coinData).answer('0000', { crpytoCoin: BTC });
    await settle();
    customerApi.last(fee).answer('0000', 0.001 as never);
    await settle();
    expect(amountField().props.value).toBe('');
    // The load emptied the amount, so the form is filled again with its PIN. That leaves the
    // cleared SMS verification as the one thing to complain about.
    fillForm();
    tapWithdraw();
    expect(screen.getByText('Please proceed with the authorization process.')).toBeTruthy();
  });
});

describe('the scanned address', () => {
  test('is taken over exactly, once, and the parameter is cleared; typing is not overwritten', async () => {
    const { rerender, navigation } = await open();
    // The scheme and the query are kept, so the field must equal the scanned text character by
    // character.
    const scanned = 'bitcoin:bc1qxyz?amount=1';
    rerender({ qrData: scanned });
    expect(screen.getByTestId('address-input').props.value).toBe(scanned);
    expect(navigation.setParams).toHaveBeenCalledWith({ qrData: undefined });
    // `setParams` is a mock and changes nothing, so the cleared parameter is passed in by hand
    // before typing goes on.
    rerender({});
    fireEvent.changeText(screen.getByTestId('address-input'), 'typed');
    expect(screen.getByTestId('address-input').props.value).toBe('typed');
  });

  // Taking over an equal text changes nothing in the field, so clearing the parameter must not
  // depend on a change of the address.
  test('a scan equal to the typed address clears the parameter too', async () => {
    const { rerender, navigation } = await open();
    fireEvent.changeText(screen.getByTestId('address-input'), ADDRESS);
    rerender({ qrData: ADDRESS });
    expect(navigation.setParams).toHaveBeenCalledWith({ qrData: undefined });
    expect(screen.getByTestId('address-input').props.value).toBe(ADDRESS);
  });

  test('the scan button opens the scanner', async () => {
    await open();
    fireEvent.press(screen.getByTestId('withdrawal-scan'));
    expect(nav.navigate).toHaveBeenCalledWith('WithdrawalScan');
  });
});
