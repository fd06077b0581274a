/*
 * Renders the wallet's start screen on a real store and checks the balance text, the card and
 * where each entry leads. The balance requests are answered by hand through customerApi, so a test
 * decides when and how a read ends. Navigation is a set of jest mocks, and the refresh callback is
 * taken from the recorded calls and run as an opened screen would run it. A typical test calls
 * open, answers the request, waits with settle and answered, and only then looks at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { answered, settle } from '@testkit/answers';
import { customerApi } from '@testkit/fakeCustomerApi';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import {
  createAppStore,
  setCoinInfo,
  setLocale,
  setPrivateInfo,
  setTokenInfo,
  type PrivateInfo,
} from '../../../common/store';
import { AppConfig } from '../../../common/config/AppConfig';
import { BALANCE_PATHS } from '../../api';
import { HomeContent } from '../HomeContent';

const WALLET_BALANCE_PATH = BALANCE_PATHS.payment;

// No factory is given, so jest takes a manual mock of this module if there is one and an automatic
// mock otherwise.
jest.mock('@/common/api/CustomerApiClient');
// Calls are recorded and no screen changes, so HomeContent stays mounted after a tap and its card
// can still be inspected.
jest.mock('../../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: {
    navigate: jest.fn(),
    navigateBack: jest.fn(),
    navigateRefresh: jest.fn(),
    resetTo: jest.fn(),
  },
}));
// A plain object stands in for the config so that a test can change DISABLE_OPTION while the
// screen is mounted.
jest.mock('../../../common/config/AppConfig', () => ({
  AppConfig: { BASE_URL: 'http://127.0.0.1:4000/', DISABLE_OPTION: 'true' },
}));

const nav = NavigationService as jest.Mocked<typeof NavigationService>;
/**
 * This is the same object HomeContent reads, so an assignment here takes effect at the next tap.
 * The cast is there to make the field a writable string for the compiler.
 */
const config = AppConfig as { DISABLE_OPTION: string };

const CUSTOMER: PrivateInfo = {
  id: '01012345678',
  nickName: 'Demo',
  countryCallCode: '82',
  custIdOrig: '01012345678',
  isPassword: true,
};

// clearAllMocks forgets the recorded calls, on which both lastRefresh and the "not called" checks
// depend. The switch is set back because the exchange test leaves it at 'false'.
beforeEach(() => {
  customerApi.reset();
  jest.clearAllMocks();
  config.DISABLE_OPTION = 'true';
});

/**
 * The defaults describe a logged-in customer with an id. They apply only to undefined, so token:
 * '' really is an empty token, and a partial customer such as { id: '' } replaces just that field
 * of CUSTOMER. The result of renderWithStore is returned for tests that need the store.
 */
function open({
  customer = CUSTOMER,
  token = 'access-1',
}: { customer?: Partial<PrivateInfo>; token?: string } = {}) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(setPrivateInfo({ ...CUSTOMER, ...customer }));
  store.dispatch(setTokenInfo({ accessToken: token }));
  store.dispatch(
    setCoinInfo({
      cryptoCoin: [],
      paymentCoin: { coinSymbol: 'VEMP', decimalPlace: 2, coinName: 'VEMP', coinNo: 1 },
      fiatCoin: {},
    }),
  );
  // HomeContent takes only route from its props, so an empty object is enough for navigation.
  const route = { key: 'Home-1', name: 'Home' as const, params: {} };
  return renderWithStore(<HomeContent route={route} navigation={{} as never} />, { store });
}

const balanceText = () => screen.getByTestId('wallet-balance');
/** The refresh the screen handed to the route it opened last. */
const lastRefresh = () =>
  (nav.navigate.mock.calls.at(-1)?.[1] as { onRefresh: () => void }).onRefresh;

describe('balance', () => {
  // The third decimal tells cutting from rounding: 1234.567 with 2 decimals must read 1,234.56,
  // where rounding would give 1,234.57.
  test('loads the VEMP balance with an empty body and shows it cut to its decimals', async () => {
    open();
    expect(customerApi.last(WALLET_BALANCE_PATH).body).toEqual({});
    // Nothing has been answered yet, so the amount is still the empty string, which is drawn as 0.
    expect(balanceText()).toHaveTextContent('0 VEMP');
    customerApi.last(WALLET_BALANCE_PATH).answer('0000', {
      coinBalance: 1234.567,
      coinSymbol: 'VEMP',
      decimalPlace: 2,
    });
    await settle();
    await answered();
    expect(balanceText()).toHaveTextContent('1,234.56 VEMP');
  });

  // Decimals are padded (1234.5 becomes 1,234.50) or cut (1,234 for 0 decimals), but a zero
  // balance stays a bare 0 even with 2 decimals.
  test.each([
    [1234.5, 2, '1,234.50 VEMP'],
    [1234.5, 0, '1,234 VEMP'],
    [0, 2, '0 VEMP'],
  ])('a balance of %p with %p decimals shows %s', async (coinBalance, decimalPlace, text) => {
    open();
    customerApi.last(WALLET_BALANCE_PATH).answer('0000', { coinBalance, decimalPlace });
    await settle();
    await answered();
    expect(balanceText()).toHaveTextContent(text);
  });

  test('another code changes nothing and shows nothing; no answer shows the server text', async () => {
    open();
    customerApi.last(WALLET_BALANCE_PATH).answer('0000', { coinBalance: 10, decimalPlace: 2 });
    await settle();
    await answered();
    // A screen must be opened first, because lastRefresh reads the callback from the latest
    // navigate call.
    fireEvent.press(screen.getByTestId('wallet-entry-charge'));
    act(() => lastRefresh()());
    // A refused read keeps the earlier balance of 10 and raises no dialog, since only an outcome
    // of kind 'unknown' sets a message.
    customerApi.last(WALLET_BALANCE_PATH).answer('9999');
    await settle();
    await answered();
    expect(balanceText()).toHaveTextContent('10.00 VEMP');
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();

    act(() => lastRefresh()());
    customerApi.last(WALLET_BALANCE_PATH).fail();
    await settle();
    await answered();
    // The box's text is its title, message and button label run together, which is why "Wallet"
    // and "Yes" touch the sentence.
    expect(screen.getByTestId('dialog-box')).toHaveTextContent(
      'WalletServer connection failed. Please try again.Yes',
    );
    expect(balanceText()).toHaveTextContent('10.00 VEMP');
  });

  // The last column says whether a dialog is expected. Both failures leave the card without a
  // balance, but only the one without an answer is announced.
  test.each([
    ['no answer comes', () => customerApi.last(WALLET_BALANCE_PATH).fail(), true],
    ['the answer is refused', () => customerApi.last(WALLET_BALANCE_PATH).answer('9999'), false],
  ])('when %s before any balance, the card shows "-", not 0', async (_n, reply, message) => {
    open();
    reply();
    await answered();
    expect(balanceText()).toHaveTextContent('- VEMP');
    expect(screen.queryByTestId('dialog-box') !== null).toBe(message);
  });

  test('the refresh handed to an opened screen reloads the balance', async () => {
    open();
    customerApi.last(WALLET_BALANCE_PATH).answer('0000', { coinBalance: 10, decimalPlace: 2 });
    await settle();
    await answered();
    fireEvent.press(screen.getByTestId('wallet-entry-deposit'));
    act(() => lastRefresh()());
    customerApi.last(WALLET_BALANCE_PATH).answer('0000', { coinBalance: 25, decimalPlace: 2 });
    await settle();
    await answered();
    expect(balanceText()).toHaveTextContent('25.00 VEMP');
  });
});

describe('the card', () => {
  test.each([
    ['with an id: calling code and id', {}, '+82 01012345678'],
    ['without an id: the nickname', { id: '' }, 'Demo'],
  ])('%s', (_name, customer, text) => {
    open({ customer });
    expect(screen.getByTestId('wallet-name')).toHaveTextContent(text);
  });

  // The empty token shows that none of the three taps on the card goes through withdrawalGate.
  test.each(['wallet-name', 'wallet-balance', 'wallet-move'])(
    '%s opens Balance with the refresh, logged in or not',
    (testID) => {
      open({ token: '' });
      fireEvent.press(screen.getByTestId(testID));
      expect(nav.navigate).toHaveBeenCalledWith('Balance', { onRefresh: expect.any(Function) });
    },
  );
});

describe('entries', () => {
  test.each([
    ['wallet-entry-deposit', 'Deposit'],
    ['wallet-entry-charge', 'Charge'],
  ])('%s opens %s without a login test', (testID, routeName) => {
    open({ token: '' });
    fireEvent.press(screen.getByTestId(testID));
    expect(nav.navigate).toHaveBeenCalledWith(routeName, { onRefresh: expect.any(Function) });
  });

  // Name and memo are separate texts without a space between them, so the expected strings join
  // "VEMP" directly to "Convert".
  test('the names carry the VEMP symbol where they convert to or from it', () => {
    open();
    expect(screen.getByTestId('wallet-entry-charge')).toHaveTextContent(
      'Charge VEMPConvert your digital asset to VEMP',
    );
    expect(screen.getByTestId('wallet-entry-withdrawal')).toHaveTextContent(
      'WithdrawalSend your digital asset to an external wallet.',
    );
  });

  test('exchange switched off: the dialog, never Exchange; switched on: opens it', () => {
    open();
    fireEvent.press(screen.getByTestId('wallet-entry-exchange'));
    expect(screen.getByTestId('dialog-box')).toHaveTextContent(
      'This feature will be available in a future update.',
      { exact: false },
    );
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    // Checked after the dialog was confirmed, so it also proves that closing this message leads
    // nowhere, unlike the missing-id one.
    expect(nav.navigate).not.toHaveBeenCalled();

    // No new render is needed, because onEntry reads the switch when the entry is pressed.
    config.DISABLE_OPTION = 'false';
    fireEvent.press(screen.getByTestId('wallet-entry-exchange'));
    expect(nav.navigate).toHaveBeenCalledWith('Exchange', { onRefresh: expect.any(Function) });
  });

  // The first case has an id but no token, so Login wins. The second shows that custIdOrig plays
  // no part in the decision.
  test.each([
    ['no token', { token: '' }, 'Login'],
    ['an id without custIdOrig', { customer: { custIdOrig: '' } }, 'Withdrawal'],
  ])('withdrawal with %s opens %s with the refresh', (_name, options, routeName) => {
    open(options);
    fireEvent.press(screen.getByTestId('wallet-entry-withdrawal'));
    expect(nav.navigate).toHaveBeenCalledWith(routeName, { onRefresh: expect.any(Function) });
  });

  test('withdrawal with a token but no id: the phone text; its button opens MyProfile', () => {
    open({ customer: { id: '' } });
    fireEvent.press(screen.getByTestId('wallet-entry-withdrawal'));
    expect(screen.getByTestId('dialog-box')).toHaveTextContent(
      'This service requires phone number registration.',
      { exact: false },
    );
    expect(nav.navigate).not.toHaveBeenCalled();
    // HomeContent gives the dialog a single handler, confirm, and pressing the backdrop must reach
    // it too.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    // The exact argument list matters: this navigation carries no refresh parameter.
    expect(nav.navigate).toHaveBeenCalledWith('MyProfile');
  });

  // The token arrives after the first render. act lets the redraw finish, so the press meets a
  // handler that holds the new token.
  test('the login test reads the store when the entry is touched', () => {
    const { store } = open({ token: '' });
    act(() => {
      store.dispatch(setTokenInfo({ accessToken: 'late-token' }));
    });
    fireEvent.press(screen.getByTestId('wallet-entry-withdrawal'));
    expect(nav.navigate).toHaveBeenCalledWith('Withdrawal', { onRefresh: expect.any(Function) });
  });
});
