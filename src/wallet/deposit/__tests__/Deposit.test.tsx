/*
 * Drives the deposit screen through a fake customer API whose requests stay open until a test
 * answers or fails them, so loading states and the order of answers can be checked. open() renders
 * with the coin list still unanswered; openWith() also answers the list and then the first coin,
 * in that order, because the coin request goes out only once the list has come. pick() starts
 * another coin read, which the test answers itself. Mocks of navigation, clipboard and toast
 * record what the screen asks of them, and are cleared together with the API before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { respond, settle } from '@testkit/answers';

import { customerApi } from '@testkit/fakeCustomerApi';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setCoinInfo, setLocale } from '../../../common/store';
import { showToast } from '../../../common/ui/RootContainer';
import { putClipboardText } from '../../../common/platform/clipboard';
import { DEPOSIT_PATHS } from '../../api';
import { Deposit } from '../Deposit';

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
jest.mock('../../../common/platform/clipboard', () => ({
  putClipboardText: jest.fn(async () => true),
}));
jest.mock('../../../common/ui/RootContainer', () => ({ showToast: jest.fn() }));

const nav = NavigationService as jest.Mocked<typeof NavigationService>;
const { coinList, coinData, createWallet } = DEPOSIT_PATHS;

/**
 * VEMC is offered by the back-end but is missing from the store filled in open(), so the screen
 * finds no coin number for it.
 */
const LIST = [
  { coinSymbol: 'BTC', coinName: 'Bitcoin' },
  { coinSymbol: 'ETH', coinName: 'Ethereum' },
  { coinSymbol: 'VEMC', coinName: 'VEMC' },
];
/**
 * The fifth decimal tells cutting from rounding: at 4 places 1234.56789 is cut to 1,234.5678,
 * while rounding would give 1,234.5679.
 */
const BTC = { coinBalance: 1234.56789, decimalPlace: 4, walletAddr: 'bc1qexampleaddress' };

beforeEach(() => {
  customerApi.reset();
  jest.clearAllMocks();
  // On iOS the picker is a wheel with a Done button; pick() presses rows, so the tests run as
  // Android.
  jest.replaceProperty(Platform, 'OS', 'android');
});
// Also puts back the Platform.OS value replaced before the test.
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the screen with the coin list request on its way. The store must hold the coin numbers
 * beforehand, since Create Wallet looks up coinNo there and not in the list answer.
 */
function open(locale = 'en') {
  const store = createAppStore();
  store.dispatch(setLocale(locale));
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
  renderWithStore(
    <Deposit route={{ key: 'Deposit-1', name: 'Deposit' }} navigation={{} as never} />,
    {
      store,
    },
  );
}

/**
 * Leaves the screen idle on the first coin. The settle between the two answers is needed: the
 * list's answer is what picks BTC and sends the coin request that is answered next.
 */
async function openWith(first: Record<string, unknown> = BTC, locale = 'en') {
  open(locale);
  customerApi.last(coinList).answer('0000', { cryptoCoinList: LIST });
  await settle();
  // The key is spelled crpytoCoin because that is the field the screen reads; under another
  // spelling the coin would come out with no address.
  customerApi.last(coinData).answer('0000', { crpytoCoin: first });
  await settle();
}

/**
 * Opens the picker and presses a row. The coin request this sends stays unanswered, so a test can
 * look at the loading state or choose the answer.
 */
function pick(value: string) {
  fireEvent.press(screen.getByTestId('coin-picker'));
  fireEvent.press(screen.getByTestId(`coin-picker-row-${value}`));
}

/**
 * Closing the dialog can also navigate: after the "no coins" message it resets to Home, after the
 * others the screen stays.
 */
const dialogOk = () => fireEvent.press(screen.getByTestId('dialog-confirm'));

test('three coins fill the picker in order; the first coin shows its cut balance and address', async () => {
  await openWith();
  expect(customerApi.last(coinData).body).toEqual({ coinSymbol: 'BTC' });
  fireEvent.press(screen.getByTestId('coin-picker'));
  expect(screen.getByTestId('coin-picker-row-BTC')).toHaveTextContent('BTC - Bitcoin');
  expect(screen.getByTestId('coin-picker-row-ETH')).toHaveTextContent('ETH - Ethereum');
  expect(screen.getByTestId('coin-picker-row-VEMC')).toHaveTextContent('VEMC - VEMC');
  expect(screen.getByTestId('deposit-balance')).toHaveTextContent('1,234.5678 BTC');
  expect(screen.getByTestId('deposit-address')).toHaveTextContent('bc1qexampleaddress');
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
});

// A successful answer without rows and a refused one end in the same branch, as the screen has
// nothing to offer in either case.
test.each([
  ['an empty list', '0000', { cryptoCoinList: [] }],
  ['another code', '9999', {}],
])('coin list with %s: the message, then a stack of Home alone', async (_what, code, data) => {
  open();
  customerApi.last(coinList).answer(code, data);
  await settle();
  expect(screen.getByText('There are no cryptocurrency available.')).toBeTruthy();
  dialogOk();
  expect(nav.resetTo).toHaveBeenCalledWith('Home');
});

// No coin has been picked yet, so the dash comes from the empty symbol, not from a coin read. The
// empty symbol also hides the address area, although isWalletAddr starts as true.
test('while the coin list loads: the busy sign, "-" for the balance, no address and no COPY', () => {
  open();
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  expect(screen.getByTestId('deposit-balance')).toHaveTextContent(/^-$/);
  expect(screen.queryByTestId('deposit-address')).toBeNull();
  expect(screen.queryByTestId('deposit-copy')).toBeNull();
});

test('coin list without an answer: the server text; the screen stays and reads the list again on a tap', async () => {
  open();
  customerApi.last(coinList).fail();
  await settle();
  // The retry notice stands on the screen at the same time, so the text is looked for inside the
  // dialog alone.
  expect(
    within(screen.getByTestId('dialog-box')).getByText(
      'Server connection failed. Please try again.',
    ),
  ).toBeTruthy();
  dialogOk();
  expect(nav.resetTo).not.toHaveBeenCalled();
  expect(screen.getByTestId('deposit-balance')).toHaveTextContent(/^-$/);
  expect(screen.queryByTestId('deposit-copy')).toBeNull();
  expect(screen.queryByTestId('deposit-create-wallet')).toBeNull();
  // The retry turns the spinner on again and sends a second list request; from there the load runs
  // as on opening, first coin included.
  fireEvent.press(screen.getByTestId('coin-list-retry'));
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  customerApi.last(coinList).answer('0000', { cryptoCoinList: LIST });
  await settle();
  customerApi.last(coinData).answer('0000', { crpytoCoin: BTC });
  await settle();
  expect(screen.getByTestId('deposit-address')).toHaveTextContent(BTC.walletAddr);
  expect(screen.queryByTestId('coin-list-retry')).toBeNull();
});

// An empty walletAddr in a successful answer is enough to swap the address area for the button; no
// error code is needed.
test('an empty address offers Create Wallet; a coin with an address brings the address back', async () => {
  await openWith({ ...BTC, walletAddr: '' });
  expect(screen.queryByTestId('deposit-address')).toBeNull();
  expect(screen.getByText('Create Wallet')).toBeTruthy();
  pick('ETH');
  customerApi.last(coinData).answer('0000', { crpytoCoin: { ...BTC, walletAddr: '0xabc' } });
  await settle();
  expect(screen.getByTestId('deposit-address')).toHaveTextContent('0xabc');
  expect(screen.queryByText('Create Wallet')).toBeNull();
});

// This refusal keeps the coin's symbol while emptying its address. The symbol matters: with none,
// the screen would hide the Create Wallet button as well.
test('"2810" for a coin: the message, balance 0 and the Create Wallet button', async () => {
  await openWith();
  pick('VEMC');
  customerApi.last(coinData).answer('2810', { coinSymbol: 'VEMC' });
  await settle();
  expect(screen.getByText('Please create wallet')).toBeTruthy();
  expect(screen.getByTestId('deposit-balance')).toHaveTextContent('0 VEMC');
  dialogOk();
  expect(screen.getByText('Create Wallet')).toBeTruthy();
});

test('Create Wallet sends the coin number, then reloads the coin and shows the new address', async () => {
  await openWith({ ...BTC, walletAddr: '' });
  fireEvent.press(screen.getByTestId('deposit-create-wallet'));
  expect(customerApi.last(createWallet).body).toEqual({ coinNo: 2 });
  // The creation's answer carries no address and the screen takes none from it. The new one
  // appears only through the coin read that follows, answered below.
  customerApi.last(createWallet).answer('0000');
  await settle();
  expect(customerApi.last(coinData).body).toEqual({ coinSymbol: 'BTC' });
  customerApi.last(coinData).answer('0000', { crpytoCoin: { ...BTC, walletAddr: 'bc1qnew' } });
  await settle();
  expect(screen.getByTestId('deposit-address')).toHaveTextContent('bc1qnew');
});

// VEMC has no coinNo in the store, so the screen stops before sending: a request could not say
// which coin it means.
test('a coin the app does not know: Create Wallet sends nothing and says the deposit failed', async () => {
  await openWith();
  pick('VEMC');
  customerApi.last(coinData).answer('0000', { crpytoCoin: { ...BTC, walletAddr: '' } });
  await settle();
  fireEvent.press(screen.getByTestId('deposit-create-wallet'));
  expect(customerApi.paths()).not.toContain(createWallet);
  expect(screen.getByText('An error occurred while processing the deposit')).toBeTruthy();
});

// Clearing the coin empties its symbol, which takes the button off the screen, so there is nothing
// left to tap and the count stays at one.
test('after a refused creation the coin is cleared, and a further tap sends nothing', async () => {
  await openWith({ ...BTC, walletAddr: '' });
  fireEvent.press(screen.getByTestId('deposit-create-wallet'));
  customerApi.last(createWallet).answer('2999');
  await settle();
  expect(screen.getByText('An error occurred while processing the deposit')).toBeTruthy();
  dialogOk();
  expect(screen.getByTestId('deposit-balance')).toHaveTextContent(/^-$/);
  expect(screen.queryByTestId('deposit-create-wallet')).toBeNull();
  expect(customerApi.posts.filter((p) => p.path === createWallet)).toHaveLength(1);
});

// The first tap sets a ref and disables the button. The ref holds even before the disabled state
// is rendered, so two quick taps cannot both send.
test('one wallet creation at a time: taps while it is on its way send nothing more', async () => {
  await openWith({ ...BTC, walletAddr: '' });
  fireEvent.press(screen.getByTestId('deposit-create-wallet'));
  fireEvent.press(screen.getByTestId('deposit-create-wallet'));
  expect(customerApi.posts.filter((p) => p.path === createWallet)).toHaveLength(1);
  customerApi.last(createWallet).answer('0000');
  await settle();
  customerApi.last(coinData).answer('0000', { crpytoCoin: { ...BTC, walletAddr: 'bc1qnew' } });
  await settle();
  expect(screen.getByTestId('deposit-address')).toHaveTextContent('bc1qnew');
});

// The two coins differ in balance, decimals and address, so a value left over from the other coin
// would show.
describe('the coin shown is the coin picked last, with its own address', () => {
  const ETH = { coinBalance: 2, decimalPlace: 4, walletAddr: '0xeth' };
  const VEMC = { coinBalance: 300, decimalPlace: 2, walletAddr: '0xvemc' };
  // Checks picker, balance and address together, because the rule is that all three belong to one
  // coin.
  const shows = (picker: string, balance: string, address: string) => {
    expect(screen.getByTestId('coin-picker')).toHaveTextContent(picker);
    expect(screen.getByTestId('deposit-balance')).toHaveTextContent(balance);
    expect(screen.getByTestId('deposit-address')).toHaveTextContent(address);
  };

  // BTC's data are still held in state while ETH loads, since a failed read falls back to them;
  // the screen must hide them under ETH's name.
  test('while a picked coin loads, no address, QR code or copy button, and no balance of another coin', async () => {
    await openWith();
    pick('ETH');
    expect(screen.getByTestId('coin-picker')).toHaveTextContent('ETH - Ethereum');
    expect(screen.queryByTestId('deposit-address')).toBeNull();
    expect(screen.queryByTestId('deposit-copy')).toBeNull();
    expect(screen.queryByTestId('deposit-create-wallet')).toBeNull();
    expect(screen.queryByText('bc1qexampleaddress')).toBeNull();
    expect(screen.getByTestId('deposit-balance')).not.toHaveTextContent('BTC');
    customerApi.last(coinData).answer('0000', { crpytoCoin: ETH });
    await settle();
    shows('ETH - Ethereum', '2.0000 ETH', '0xeth');
  });

  // Each pick is read under its own number: BTC 1, ETH 2, VEMC 3. The screen follows number 3
  // alone, so ETH's answer changes nothing, whether it comes first or last.
  test.each([
    ['the older last', ['VEMC', 'ETH']],
    ['the newer last', ['ETH', 'VEMC']],
  ])('ETH, then VEMC, answered with %s: VEMC and its address', async (_order, order) => {
    await openWith();
    pick('ETH');
    const answers: Record<string, () => void> = {};
    // The request is kept now, because after the next pick last() returns VEMC's.
    const eth = customerApi.last(coinData);
    answers.ETH = () => eth.answer('0000', { crpytoCoin: ETH });
    pick('VEMC');
    const vemc = customerApi.last(coinData);
    answers.VEMC = () => vemc.answer('0000', { crpytoCoin: VEMC });
    // Awaited one by one, so the first answer is dealt with before the second arrives.
    for (const coin of order) await respond(answers[coin]);
    shows('VEMC - VEMC', '300.00 VEMC', '0xvemc');
  });

  // With the read over, the picker falls back to the symbol of the coin shown, which an unanswered
  // read leaves untouched.
  test('a pick that gets no answer puts the picker back on the coin still shown', async () => {
    await openWith();
    pick('ETH');
    customerApi.last(coinData).fail();
    await settle();
    dialogOk();
    shows('BTC - Bitcoin', '1,234.5678 BTC', 'bc1qexampleaddress');
  });
});

// Unlike a missing answer, a refusal clears the coin shown before, so BTC does not come back under
// the closed dialog.
test('a refused coin shows "-" for its balance and no address or COPY', async () => {
  await openWith();
  pick('ETH');
  customerApi.last(coinData).answer('9999');
  await settle();
  dialogOk();
  expect(screen.getByTestId('deposit-balance')).toHaveTextContent(/^-$/);
  expect(screen.queryByTestId('deposit-address')).toBeNull();
  expect(screen.queryByTestId('deposit-copy')).toBeNull();
  expect(putClipboardText).not.toHaveBeenCalled();
});

// The retry notice for coin data stays off here, as it needs a screen without a coin.
test('coin data without an answer keeps the shown coin', async () => {
  await openWith();
  pick('ETH');
  customerApi.last(coinData).fail();
  await settle();
  expect(screen.getByText('Server connection failed. Please try again.')).toBeTruthy();
  expect(screen.getByTestId('deposit-address')).toHaveTextContent('bc1qexampleaddress');
});

test('COPY puts the address on the clipboard and says so', async () => {
  await openWith();
  // The toast follows only after the clipboard promise resolves; the async act lets that happen
  // before the checks.
  await act(async () => {
    fireEvent.press(screen.getByTestId('deposit-copy'));
  });
  expect(putClipboardText).toHaveBeenCalledWith('bc1qexampleaddress');
  expect(showToast).toHaveBeenCalledWith('Your deposit address has been copied.');
});

test('a copy that did not happen is not reported as done', async () => {
  // Applies to the next call alone, which is the one COPY makes below.
  (putClipboardText as jest.Mock).mockResolvedValueOnce(false);
  await openWith();
  await act(async () => {
    fireEvent.press(screen.getByTestId('deposit-copy'));
  });
  expect(showToast).not.toHaveBeenCalled();
});

test.each([
  ['ja', 11],
  ['en', 14],
])('the COPY label in %s has font size %d', async (locale, size) => {
  await openWith(BTC, locale);
  // The label's style is an array with the size in its second entry; flatten merges it into one
  // object to read from.
  expect(StyleSheet.flatten(screen.getByTestId('deposit-copy-label').props.style).fontSize).toBe(
    size,
  );
});
