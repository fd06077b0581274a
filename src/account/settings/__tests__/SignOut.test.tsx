/*
 * Checks the membership withdrawal screen by holding its requests open and answering them by hand,
 * so the state between a request and its answer can be tested too. A test renders the screen
 * through `open`, taps by test id, answers the latest or the indexed request, then awaits `settle`
 * before it looks at the result. The first group covers the balance and customer card, the second
 * the withdrawal request with its dialogs. The fake API's request list is shared by the tests and
 * is reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { facebookLogout } from '../../../common/platform/sns/facebook';
import { kakaoLogout } from '../../../common/platform/sns/kakao';
import { NavigationService } from '../../../common/navigation/NavigationService';
import {
  createAppStore,
  setAlarmInfo,
  setCoinInfo,
  setLocale,
  setPrivateInfo,
} from '../../../common/store';
import { deviceStorage } from '../../../common/storage/deviceStorage';
import { customerApi } from '@testkit/fakeCustomerApi';
import { renderWithStore } from '@testkit/renderWithStore';
import { ACCOUNT_PATHS } from '../../api';
import { SignOut } from '../SignOut';
import { settle } from '@testkit/answers';

jest.mock('@/common/api/CustomerApiClient');
jest.mock('../../../common/platform/sns/facebook', () => ({ facebookLogout: jest.fn() }));
jest.mock('../../../common/platform/sns/kakao', () => ({
  kakaoLogout: jest.fn(async () => undefined),
}));

const CUSTOMER = {
  id: '01012345678',
  nickName: 'Demo',
  countryCallCode: '82',
  custIdOrig: '01012345678',
  isPassword: true,
  profilePath: '',
};

/**
 * Assigned again before each test, because `restoreAllMocks` takes the spy off `NavigationService`
 * afterwards.
 */
let navigate: jest.SpyInstance;

/**
 * Fills a new store before rendering, since the screen asks for the balance as soon as it opens.
 * Fields passed in override `CUSTOMER`, so `open({ id: '' })` changes the id and keeps the
 * nickname. The render result is returned, which gives a test access to the store.
 */
function open(customer: Partial<typeof CUSTOMER> = {}) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(setPrivateInfo({ ...CUSTOMER, ...customer }));
  store.dispatch(
    setCoinInfo({
      cryptoCoin: [],
      paymentCoin: { coinNo: 1, coinSymbol: 'VEMP', coinName: 'VEMP', decimalPlace: 2 },
      fiatCoin: {},
    }),
  );
  return renderWithStore(<SignOut route={{} as never} navigation={{} as never} />, { store });
}

const {
  paymentBalance: PAYMENT_BALANCE_PATH,
  cryptoBalance: CRYPTO_BALANCE_PATH,
  signOut: SIGN_OUT_PATH,
} = ACCOUNT_PATHS;
/** After a lost answer the screen reads the account: the customer is still known. */
const stillMember = async () => {
  // Needs the account request to have been sent already, so the lost answer must be settled before
  // this is called.
  customerApi.last(ACCOUNT_PATHS.meView).answer('0000', {});
  await settle();
};

/**
 * Filters the recorded posts anew on every call, so a count taken after a tap includes what that
 * tap sent.
 */
const signOutRequests = () => customerApi.posts.filter((p) => p.path === SIGN_OUT_PATH);
const tapButton = () => fireEvent.press(screen.getByTestId('signout-button'));
/**
 * The same id serves the Yes of the question and the single button of a result message, so what
 * this tap does depends on the dialog that is open.
 */
const tapYes = () => fireEvent.press(screen.getByTestId('dialog-button2'));

beforeEach(() => {
  // Failures that are only logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Without the reset, requests from an earlier test would be counted by `signOutRequests` and
  // could be picked up by `last`.
  customerApi.reset();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('card', () => {
  test('the balance shows once both balance answers are 0000', async () => {
    open();
    // Nothing has been tapped yet: rendering alone sends this request, with the symbol taken from
    // the store's payment coin.
    expect(customerApi.last(PAYMENT_BALANCE_PATH).body).toEqual({ coinSymbol: 'VEMP' });
    // While the balance loads it is not known: a busy sign and "-", never 0.
    expect(screen.getByTestId('signout-balance')).toHaveTextContent('- VEMP');
    expect(screen.getByTestId('signout-balance-loading')).toBeTruthy();
    customerApi
      .last(PAYMENT_BALANCE_PATH)
      .answer('0000', { coinBalance: 1234.567, decimalPlace: 2 });
    await settle();
    // One good answer is not enough. The amount stays hidden until the crypto request, which
    // follows the payment balance, has succeeded as well.
    expect(screen.getByTestId('signout-balance')).toHaveTextContent('- VEMP');
    expect(customerApi.last(CRYPTO_BALANCE_PATH).body).toEqual({});
    customerApi.last(CRYPTO_BALANCE_PATH).answer('0000', { cryptoCoinList: [] });
    await settle();
    // Extra decimals are cut, not rounded: 1234.567 with two places shows 1,234.56, where rounding
    // would give 1,234.57.
    expect(screen.getByTestId('signout-balance')).toHaveTextContent('1,234.56 VEMP');
    expect(screen.queryByTestId('signout-balance-loading')).toBeNull();
    expect(screen.getByTestId('signout-phone')).toHaveTextContent('+82 01012345678');
  });

  type Call = { fail(): void; answer(c: string, d?: unknown): void };
  // The payment balance of 50 has arrived in both rows, yet it must not be shown when the second
  // request gives no good answer.
  test.each([
    ['the crypto request fails', (c: Call) => c.fail()],
    ['the crypto request is refused', (c: Call) => c.answer('9999')],
  ])('the card shows "-" for the balance when %s', async (_n, end) => {
    open();
    customerApi.last(PAYMENT_BALANCE_PATH).answer('0000', { coinBalance: 50, decimalPlace: 2 });
    await settle();
    end(customerApi.last(CRYPTO_BALANCE_PATH) as never);
    await settle();
    expect(screen.getByTestId('signout-balance')).toHaveTextContent('- VEMP');
  });

  test.each([
    ['fails', (c: Call) => c.fail()],
    ['is refused', (c: Call) => c.answer('9999')],
  ])('the card shows "-" for the balance when the balance request %s', async (_n, end) => {
    open();
    end(customerApi.last(PAYMENT_BALANCE_PATH) as never);
    await settle();
    expect(screen.getByTestId('signout-balance')).toHaveTextContent('- VEMP');
    // "-" stands for both loading and failed; the missing busy sign is what tells the two apart.
    expect(screen.queryByTestId('signout-balance-loading')).toBeNull();
    // The crypto request depends on the payment balance, so a failure of the first means the
    // second is never sent.
    expect(customerApi.paths()).not.toContain(CRYPTO_BALANCE_PATH);
  });

  test('no phone number: a blank phone line, the nickname, the default photo', () => {
    open({ custIdOrig: '', id: '' });
    // Compares the raw child, so that the single space itself is checked and not just the absence
    // of visible text.
    expect(screen.getByTestId('signout-phone').props.children).toBe(' ');
    expect(screen.getByText('Demo')).toBeTruthy();
    expect(screen.getByTestId('signout-default-photo')).toBeTruthy();
  });
});

describe('the request', () => {
  test('success: only Yes, which removes both tokens and opens AuthLoading; Facebook logged out', async () => {
    await deviceStorage.setItem('access_token', 'a');
    await deviceStorage.setItem('refresh_token', 'r');
    await deviceStorage.setItem('countryCallCode', '82');
    const { store } = open();
    // Set to true beforehand, so that the false at the end proves the withdrawal cleared it.
    store.dispatch(setAlarmInfo({ newAlarm: true }));
    tapButton();
    expect(screen.getByText('Do you really want to withdraw your membership? ')).toBeTruthy();
    expect(screen.getByTestId('dialog-button1')).toBeTruthy();
    tapYes();
    // The question closes on the tap itself, while the request is still unanswered.
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    signOutRequests()[0].answer('0000');
    await settle();
    expect(facebookLogout).toHaveBeenCalled();
    expect(kakaoLogout).not.toHaveBeenCalled();
    expect(screen.getByText('You have successfully withdrawn your membership. ')).toBeTruthy();
    expect(screen.queryByTestId('dialog-button1')).toBeNull();
    // The success answer alone leaves the session in place; the tokens go only when the customer
    // confirms the message.
    expect(await deviceStorage.getItem('access_token')).toBe('a');
    // The asynchronous `act` lets the storage and store work started by the tap finish before the
    // checks below.
    await act(async () => tapYes());
    expect(await deviceStorage.getItem('access_token')).toBeNull();
    expect(await deviceStorage.getItem('refresh_token')).toBeNull();
    // Only the session is removed from storage: the country code outlives the membership.
    expect(await deviceStorage.getItem('countryCallCode')).toBe('82');
    expect(navigate).toHaveBeenCalledWith('AuthLoading');
    // The store forgets the customer who left, and the bell mark.
    expect(store.getState().privateInfo.id).toBe('');
    expect(store.getState().alarmInfo.newAlarm).toBe(false);
  });

  // The refusal is remembered after its message closes. The next tap on the screen button skips
  // the question and shows the balance message again, and the count of one proves that neither
  // later Yes sent a request.
  test('1118: the balance message; the button shows it again and Yes sends nothing', async () => {
    open();
    tapButton();
    tapYes();
    signOutRequests()[0].answer('1118');
    await settle();
    expect(screen.getByText(/remaining balance in cryptocurrencies or VEMP/)).toBeTruthy();
    tapYes();
    tapButton();
    expect(screen.getByText(/remaining balance in cryptocurrencies or VEMP/)).toBeTruthy();
    expect(screen.queryByTestId('dialog-button1')).toBeNull();
    tapYes();
    expect(signOutRequests()).toHaveLength(1);
  });

  test.each([
    ['a transport failure', (p: { fail(): void }) => p.fail()],
    ['another code', (p: { answer(c: string): void }) => p.answer('9999')],
  ])('after %s, Yes sends the request again at once', async (_n, end) => {
    open();
    tapButton();
    tapYes();
    // The rows' functions take different parameter types; `never` is assignable to both.
    end(signOutRequests()[0] as never);
    await settle();
    // Only a transport failure leaves the result open and makes the screen read the account. Code
    // 9999 is a clear answer, so there is no account request to answer in that row.
    if (_n === 'a transport failure') await stillMember();
    expect(
      screen.getByText('Withdrawing your membership has failed. Try again later.'),
    ).toBeTruthy();
    // Yes on the failure message sends the second request directly, without the question in
    // between.
    tapYes();
    expect(signOutRequests()).toHaveLength(2);
    signOutRequests()[1].fail();
    await settle();
    // The customer is still known, so the membership did not end.
    await stillMember();
    expect(
      screen.getByText('Withdrawing your membership has failed. Try again later.'),
    ).toBeTruthy();
    expect(navigate).not.toHaveBeenCalled();
  });

  // The request is deliberately left unanswered, so the second tap falls in the waiting time: it
  // opens no dialog and the count stays at one.
  test('the screen button does nothing while the request is on its way', () => {
    open();
    tapButton();
    tapYes();
    tapButton();
    expect(screen.queryByTestId('dialog-box')).toBeNull();
    expect(signOutRequests()).toHaveLength(1);
  });
});
