/*
 * Drives the login screen through its inputs and buttons, with the API client, the provider SDKs,
 * the push service and both device storages replaced by mocks. Three outcome variables decide what
 * the mocked server answers; a test changes them before it acts, and the setup before each test
 * puts the successful answers back. Most tests draw the screen, wait for the country label,
 * submit, and then look at the requests, the stored values, the store and the navigation calls.
 * Navigation is stubbed, so the login screen stays mounted after a successful login and can still
 * be inspected.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';
import { LoginManager } from 'react-native-fbsdk-next';

import { __sdk as appleSdk } from '@testkit/mocks/expoAppleAuthentication';
import { __sdk as facebookSdk } from '@testkit/mocks/fbsdkNext';
import { __sdk as kakaoSdk } from '@testkit/mocks/kakaoLogin';
import { __sdk as lineSdk } from '@testkit/mocks/lineLogin';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setCoinInfo, setLocale, setPrivateInfo } from '../../../common/store';
import {
  CustomerApiClient,
  type ApiFailure,
  type ApiReply,
} from '../../../common/api/CustomerApiClient';
import {
  COUNTRY_TEL_LIST_PATH,
  type CountryTelRecord,
} from '../../../common/ui/CountryCallCodePicker';
import { SnsLoginService } from '../../sns/SnsLoginService';
import { ACCOUNT_PATHS } from '../../api';
import { Login } from '../Login';
import { nextTask as settle } from '@testkit/answers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { __push } = require('expo-notifications');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const secureValues: Map<string, string> = require('expo-secure-store').__values;

/**
 * The name is a JSON text keyed by language, so it is encoded here as well.
 */
const country = (iso: string, code: string, telno: string, en: string): CountryTelRecord => ({
  countryName: JSON.stringify({ en }),
  isoAlpha2: iso,
  countryCallCode: code,
  countryTelno: telno,
});
// Mongolia's user-name prefix differs from its calling code here, to tell the two apart.
const COUNTRIES = [country('KR', '82', '82', 'Korea'), country('MN', '976', 'MN976', 'Mongolia')];

const TOKENS = { access_token: 'access-1', refresh_token: 'refresh-1', token_type: 'bearer' };
/**
 * LOCKED and WRONG carry the same error code and differ only in the description, so a locked
 * account can be told from a wrong password by that text alone.
 */
const LOCKED = { error: 'invalid_grant', error_description: 'User account is locked' };
const WRONG = {
  error: 'invalid_grant',
  error_description: 'Invalid grant: user credentials are invalid',
};

/**
 * "ok" holds the body of a 200 answer, which may still lack a token or carry a failing result
 * code. "fail" holds the failure itself, and undefined there stands for a request that got no
 * answer.
 */
type Outcome = { ok: unknown } | { fail: ApiFailure };
let countryList: Outcome;
let authOutcome: Outcome;
let pushOutcome: Outcome;
let auth: jest.SpyInstance;
let post: jest.SpyInstance;
let navigate: jest.SpyInstance;

/**
 * The cast to never lets one helper serve calls with different body types.
 */
const answer = (outcome: Outcome): Promise<ApiReply<never>> =>
  Promise.resolve(
    'ok' in outcome
      ? { ok: true, status: 200, data: outcome.ok as never }
      : { ok: false, failure: outcome.fail },
  );
const refused = (data: unknown, status = 400): Outcome => ({ fail: { status, data } });

beforeEach(async () => {
  // The module mocks live as long as the file. The Facebook test reads the first recorded call of
  // the SDK, so calls from earlier tests must be gone.
  jest.clearAllMocks();
  [appleSdk, facebookSdk, kakaoSdk, lineSdk].forEach((sdk) => sdk.reset());
  __push.reset();
  // Tokens and the user name are kept in the secure store, the push token and the calling code in
  // AsyncStorage. Both are emptied, or one test's login would show up in the next.
  await AsyncStorage.clear();
  secureValues.clear();
  countryList = { ok: { resultCode: '0000', data: { dataList: COUNTRIES } } };
  authOutcome = { ok: TOKENS };
  pushOutcome = { ok: { resultCode: '0000', data: {} } };
  // The outcome is read when the call happens, not here, so a test can still replace it after this
  // setup has run.
  auth = jest.spyOn(CustomerApiClient, 'auth').mockImplementation(() => answer(authOutcome));
  // The country list and the push registration both go through post, so the path decides which
  // outcome is returned.
  post = jest
    .spyOn(CustomerApiClient, 'post')
    .mockImplementation((path) =>
      answer(path === COUNTRY_TEL_LIST_PATH ? countryList : pushOutcome),
    );
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Leaving fcmToken out stores "fcm-1"; passing null stores nothing, as on a device that has no
 * push token yet. Both values must be written before the screen is drawn, because it reads them
 * once, when it mounts.
 */
async function renderLogin({
  fcmToken = 'fcm-1',
  callCode,
}: { fcmToken?: string | null; callCode?: string } = {}) {
  if (fcmToken) await AsyncStorage.setItem('fcmToken', fcmToken);
  if (callCode) await AsyncStorage.setItem('countryCallCode', callCode);
  const store = createAppStore();
  // The tests look for English texts, so the language is fixed before the first drawing.
  store.dispatch(setLocale('en'));
  const view = renderWithStore(<Login />, { store });
  // Gives the storage reads begun by the mount a turn before the test goes on.
  await settle();
  return view;
}

/**
 * A password login without a chosen country ends in the server-failure message. Tests that expect
 * a request therefore wait for this label first, which appears once the country list has arrived.
 */
async function countryShown(label: string) {
  await screen.findByText(label);
}

/**
 * The input checks run inside the press itself, so their messages can be looked up right
 * afterwards without waiting.
 */
function typeAndSubmit(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  fireEvent.press(screen.getByTestId('login-submit'));
}

/**
 * Leaves out the country list request, which uses the same post mock.
 */
const pushCalls = () => post.mock.calls.filter(([path]) => path === ACCOUNT_PATHS.pushSetting);
const authLoadingOpened = () => navigate.mock.calls.some(([name]) => name === 'AuthLoading');

describe('password login', () => {
  // With both inputs empty only the ID message may appear: the phone number is checked first and
  // the login stops there.
  test.each([
    ['both inputs empty', '', '', 'Please enter your ID.', 'Please enter your password.'],
    [
      'the password empty',
      '01012345678',
      '',
      'Please enter your password.',
      'Please enter your ID.',
    ],
  ])(
    'with %s only its message shows and nothing is sent',
    async (_name, phone, password, shown, absent) => {
      await renderLogin();
      await countryShown('KR  +82▼ ');
      typeAndSubmit(phone, password);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText(absent)).toBeNull();
      expect(auth).not.toHaveBeenCalled();
    },
  );

  // The typed text is reduced to plain digits before it becomes part of the user name; otherwise
  // one customer could appear under several names.
  test.each([
    ['with hyphens', '010-1234-5678'],
    ['with blanks', '010 1234 5678'],
    ['in full-width digits', '０１０１２３４５６７８'],
    ['with blanks around it', '  01012345678 '],
  ])('a number typed %s logs in as the same number', async (_how, typed) => {
    await renderLogin();
    await countryShown('KR  +82▼ ');
    typeAndSubmit(typed, 'Secret!1');
    await waitFor(() => expect(auth).toHaveBeenCalledTimes(1));
    // The part before the colon is the country's countryTelno, here "82".
    expect(auth.mock.calls[0][0]).toMatchObject({ username: '82:01012345678' });
    // The field itself shows the cleaned number, so the customer sees what will be sent.
    expect(screen.getByTestId('login-phone').props.value).toBe('01012345678');
  });

  // 19 digits are typed and the first 14 are kept.
  test('a number longer than a Korean number can be is cut at its last possible digit', async () => {
    await renderLogin();
    await countryShown('KR  +82▼ ');
    fireEvent.changeText(screen.getByTestId('login-phone'), '0101234567890123456');
    expect(screen.getByTestId('login-phone').props.value).toBe('01012345678901');
  });

  test('Enter in the password field logs in as the button does', async () => {
    await renderLogin();
    await countryShown('KR  +82▼ ');
    fireEvent.changeText(screen.getByTestId('login-phone'), '01012345678');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Secret!1');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await waitFor(() => expect(auth).toHaveBeenCalledTimes(1));
    expect(auth.mock.calls[0][0]).toMatchObject({
      username: '82:01012345678',
      password: 'Secret!1',
    });
  });

  test('stores the login, publishes it, registers the device with the new token, then opens AuthLoading', async () => {
    // The stored calling code 976 preselects Mongolia, whose user-name prefix is MN976. The two
    // values can then be followed separately through the request and the storage.
    const { store } = await renderLogin({ callCode: '976' });
    await countryShown('MN  +976▼ ');
    typeAndSubmit('88112233', 'Secret!1');

    // Opening AuthLoading is the last step of a login, so everything below can be checked without
    // further waiting.
    await waitFor(() => expect(authLoadingOpened()).toBe(true));
    expect(auth.mock.calls[0][0]).toEqual({
      grant_type: 'password',
      username: 'MN976:88112233',
      password: 'Secret!1',
      scope: 'read',
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(auth.mock.calls[0][0])).toEqual([
      'grant_type',
      'username',
      'password',
      'scope',
    ]);
    expect(secureValues.get('access_token')).toBe('access-1');
    expect(secureValues.get('refresh_token')).toBe('refresh-1');
    expect(secureValues.get('refreshUsername')).toBe('MN976:88112233');
    // The calling code is stored, not the prefix "MN976" used in the user name.
    expect(await AsyncStorage.getItem('countryCallCode')).toBe('976');
    expect(store.getState().tokenInfo).toEqual({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
    });
    expect(pushCalls()).toHaveLength(1);
    const [, body, token] = pushCalls()[0];
    expect(body).toEqual({ deviceToken: 'fcm-1', deviceType: 'I' });
    // The new access token is handed to the request directly, since the store may not hold it yet
    // when the registration is sent.
    expect(token).toBe('access-1');
    expect(navigate).toHaveBeenCalledWith('AuthLoading');
    // The screen is still mounted here, so the spinner is gone because the login ended it, not
    // because the screen was left.
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  test("a login forgets the previous customer's data before its tokens are stored", async () => {
    const { store } = await renderLogin();
    store.dispatch(
      setPrivateInfo({
        id: '01099998888',
        nickName: 'previous',
        countryCallCode: '82',
        custIdOrig: '01099998888',
        isPassword: 'Y',
      }),
    );
    store.dispatch(
      setCoinInfo({ cryptoCoin: [{ coinSymbol: 'BTC' } as never], paymentCoin: {}, fiatCoin: {} }),
    );
    // What the store held when the new access token was written.
    let heldWhenStored: string | undefined;
    // The final state could not show the order of steps, so the write itself is wrapped and notes
    // what the store holds at that moment.
    const write = SecureStore.setItemAsync as jest.Mock;
    const real = write.getMockImplementation();
    write.mockImplementation(async (key: string, value: string) => {
      if (key === 'access_token') heldWhenStored = store.getState().privateInfo.nickName;
      return real?.(key, value);
    });
    await countryShown('KR  +82▼ ');
    typeAndSubmit('01012345678', 'Secret!1');

    await waitFor(() => expect(authLoadingOpened()).toBe(true));
    // An empty name means the old customer was cleared before the write. "previous" would mean too
    // late, and undefined that no such write was seen.
    expect(heldWhenStored).toBe('');
    expect(store.getState().privateInfo.id).toBe('');
    expect(store.getState().coinInfo.cryptoCoin).toEqual([]);
  });

  test('the store and AuthLoading show the login only once the token writes have landed', async () => {
    const { store } = await renderLogin();
    await countryShown('KR  +82▼ ');
    // The function given to a Promise runs at once, so release is set before anything uses it; the
    // "!" tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const setItem = SecureStore.setItemAsync as jest.Mock;
    const original = setItem.getMockImplementation()!;
    // Every secure write now waits until release is called, which holds the login between the
    // server's answer and its storage.
    setItem.mockImplementation(async (k: string, v: string) => {
      await held;
      return original(k, v);
    });

    typeAndSubmit('01012345678', 'Secret!1');
    // The registration does not wait for the storage, so it is sent while the writes are still
    // held.
    await waitFor(() => expect(pushCalls()).toHaveLength(1));
    // One more turn gives a too early opening of AuthLoading the chance to happen before its
    // absence is checked.
    await settle();
    expect(authLoadingOpened()).toBe(false);
    expect(store.getState().tokenInfo.accessToken).toBe('');

    await act(async () => release());
    await waitFor(() => expect(authLoadingOpened()).toBe(true));
    expect(secureValues.get('access_token')).toBe('access-1');
    expect(store.getState().tokenInfo.accessToken).toBe('access-1');
  });

  // The refresh token is written after the access token. When the second write is refused, the
  // first has already landed and must be taken back, which the first row alone would not show.
  test.each(['access_token', 'refresh_token'])(
    'a refused write of %s leaves the store and the device signed out, and says so',
    async (refusedKey) => {
      const { store } = await renderLogin();
      await countryShown('KR  +82▼ ');
      const setItem = SecureStore.setItemAsync as jest.Mock;
      const original = setItem.getMockImplementation()!;
      setItem.mockImplementation(async (k: string, v: string) => {
        if (k === refusedKey) throw new Error('keystore refused');
        return original(k, v);
      });
      try {
        typeAndSubmit('01012345678', 'Secret!1');
        // The message comes after the push registration has answered: only then does the screen
        // look at whether the tokens were stored.
        await screen.findByText('Server connection failed. Please try again.');
        expect(store.getState().tokenInfo.accessToken).toBe('');
        expect(secureValues.has('access_token')).toBe(false);
        expect(secureValues.has('refresh_token')).toBe(false);
        expect(authLoadingOpened()).toBe(false);
      } finally {
        // Put back even when a check above fails, so the refusal does not reach later tests.
        setItem.mockImplementation(original);
      }
    },
  );

  // The second row is an HTTP success with a result code other than "0000", so both ways a
  // registration can fail are covered. Neither may undo a login whose tokens are already stored.
  test.each<[string, Outcome]>([
    ['fails in transport', { fail: undefined }],
    ['answers with another result code', { ok: { resultCode: '9999', data: {} } }],
  ])(
    'a push registration that %s still opens AuthLoading, with no message',
    async (_name, outcome) => {
      pushOutcome = outcome;
      const { store } = await renderLogin();
      await countryShown('KR  +82▼ ');
      typeAndSubmit('01012345678', 'Secret!1');
      await waitFor(() => expect(authLoadingOpened()).toBe(true));
      expect(screen.queryByText('Server connection failed. Please try again.')).toBeNull();
      expect(store.getState().tokenInfo.accessToken).toBe('access-1');
    },
  );

  test('with no stored push token the push service is asked, and its token is sent but not stored', async () => {
    // With nothing stored, the mount asks the push service and gets this value.
    __push.token = 'asked-token';
    await renderLogin({ fcmToken: null });
    await countryShown('KR  +82▼ ');
    typeAndSubmit('01012345678', 'Secret!1');
    await waitFor(() => expect(pushCalls()).toHaveLength(1));
    expect(Notifications.getDevicePushTokenAsync).toHaveBeenCalled();
    expect(pushCalls()[0][1]).toEqual({ deviceToken: 'asked-token', deviceType: 'I' });
    // The screen only uses a token it has asked for. Writing it here would interfere with the app
    // root, which looks after the stored one.
    expect(await AsyncStorage.getItem('fcmToken')).toBeNull();
  });

  test('while no country is known nothing is sent and the server-failure text shows', async () => {
    countryList = { fail: undefined };
    await renderLogin();
    // Waits until the list has really been requested, so the missing country comes from the failed
    // answer.
    await waitFor(() =>
      expect(post.mock.calls.map(([path, body]) => [path, body])).toContainEqual([
        COUNTRY_TEL_LIST_PATH,
        {},
      ]),
    );
    typeAndSubmit('01012345678', 'Secret!1');
    // Found without waiting, because the check for a country comes before any request is started.
    expect(screen.getByText('Server connection failed. Please try again.')).toBeTruthy();
    expect(auth).not.toHaveBeenCalled();
  });

  // The locked text is compared first, so it wins over invalid_grant and is also recognised in a
  // 200 answer that has no access token. The incorrect-login message needs a real refusal with
  // invalid_grant; every other row ends in the server-failure text.
  test.each<[string, Outcome, string]>([
    [
      'locked, even with invalid_grant',
      refused(LOCKED),
      'The number of password errors has been exceeded.',
    ],
    ['a wrong password', refused(WRONG), 'The login information is incorrect.'],
    ['a server error', refused({ error: 'server_error' }, 500), 'Server connection failed.'],
    ['no answer', { fail: undefined }, 'Server connection failed.'],
    ['a time-out', { fail: { cancelled: true, timeoutMs: 10000 } }, 'Server connection failed.'],
    [
      'an answer without access token, locked',
      { ok: { error_description: LOCKED.error_description } },
      'The number of password errors',
    ],
    [
      'an answer without access token',
      { ok: { token_type: 'bearer' } },
      'Server connection failed.',
    ],
  ])(
    '%s: the overlay goes and its message shows; nothing is stored',
    async (_name, outcome, text) => {
      authOutcome = outcome;
      await renderLogin();
      await countryShown('KR  +82▼ ');
      typeAndSubmit('01012345678', 'Secret!1');
      // The spinner is switched on before the request leaves, so it is visible right after the
      // press.
      expect(screen.getByTestId('loading-spinner')).toBeTruthy();
      // The table holds only the beginning of each message. The pattern is tied to the start and
      // its dots are escaped, so "Server connection failed." also finds the longer text "Server
      // connection failed. Please try again."
      await screen.findByText(new RegExp(`^${text.replace(/[.]/g, '\\.')}`));
      expect(screen.queryByTestId('loading-spinner')).toBeNull();
      expect(secureValues.get('access_token')).toBeUndefined();
      expect(pushCalls()).toHaveLength(0);
      // The inputs keep what was typed.
      expect(screen.getByTestId('login-phone').props.value).toBe('01012345678');
    },
  );

  test('the dialog button closes the message', async () => {
    await renderLogin();
    // There is no need to wait for a country here, since the empty ID is reported before the
    // country is looked at.
    typeAndSubmit('', '');
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    expect(screen.queryByText('Please enter your ID.')).toBeNull();
  });
});

describe('login with an outside provider', () => {
  test('Kakao: the SNS grant, stored without refreshUsername, Facebook logged out, then AuthLoading', async () => {
    // Stands for an earlier password login on the same device. A provider login has no user name
    // to store and must leave this one as it is.
    secureValues.set('refreshUsername', '82:01000000000');
    const logoutFacebook = jest.spyOn(SnsLoginService, 'logoutFacebook');
    await renderLogin({ callCode: '82' });
    await countryShown('KR  +82▼ ');
    fireEvent.press(screen.getByTestId('login-sns-KA'));

    await waitFor(() => expect(authLoadingOpened()).toBe(true));
    expect(auth.mock.calls[0][0]).toEqual({
      grant_type: 'sns_token',
      scope: 'read',
      sns_code: 'KA',
      sns_token: 'kakao-test-token',
    });
    expect(Object.keys(auth.mock.calls[0][0])).toEqual([
      'grant_type',
      'scope',
      'sns_code',
      'sns_token',
    ]);
    // Expected although Kakao was used: any answered SNS grant ends a Facebook login left on the
    // phone.
    expect(logoutFacebook).toHaveBeenCalledTimes(1);
    expect(secureValues.get('access_token')).toBe('access-1');
    expect(secureValues.get('refreshUsername')).toBe('82:01000000000');
    expect(await AsyncStorage.getItem('countryCallCode')).toBe('82');
    expect(pushCalls()[0][2]).toBe('access-1');
  });

  test.each<[string, Outcome, string]>([
    ['invalid_grant', refused({ error: 'invalid_grant' }), 'This ID is not registered.'],
    ['unauthorized', refused({ error: 'unauthorized' }, 401), 'This ID is not registered.'],
    [
      'a server error',
      refused({ error: 'server_error' }, 500),
      'Server connection failed. Please try again.',
    ],
    ['no answer', { fail: undefined }, 'Server connection failed. Please try again.'],
  ])(
    'a refused SNS grant (%s) shows its message and logs nobody out',
    async (_name, outcome, text) => {
      authOutcome = outcome;
      const logoutFacebook = jest.spyOn(SnsLoginService, 'logoutFacebook');
      await renderLogin();
      await countryShown('KR  +82▼ ');
      fireEvent.press(screen.getByTestId('login-sns-LI'));
      await screen.findByText(text);
      // A refusal with an error body does not count as answered, so the provider logins stay as
      // they were.
      expect(logoutFacebook).not.toHaveBeenCalled();
      expect(secureValues.get('access_token')).toBeUndefined();
    },
  );

  test('an SNS answer without access token still logs Facebook out and shows the server-failure text', async () => {
    // A 200 answer with an empty body is treated as a refusal without a token. It counts as
    // answered, so Facebook is logged out, but not as an unknown customer, so the general failure
    // text appears.
    authOutcome = { ok: {} };
    const logoutFacebook = jest.spyOn(SnsLoginService, 'logoutFacebook');
    await renderLogin();
    await countryShown('KR  +82▼ ');
    fireEvent.press(screen.getByTestId('login-sns-KA'));
    await screen.findByText('Server connection failed. Please try again.');
    expect(logoutFacebook).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['Kakao', 'KA', kakaoSdk],
    ['LINE', 'LI', lineSdk],
    ['Facebook', 'FA', facebookSdk],
    ['Apple', 'AP', appleSdk],
  ])('a cancel in %s changes nothing visible and sends nothing', async (_name, code, sdk) => {
    sdk.outcome = 'cancel';
    await renderLogin();
    await countryShown('KR  +82▼ ');
    fireEvent.press(screen.getByTestId(`login-sns-${code}`));
    // A cancel leaves nothing on the screen to wait for, so the test gives the SDK's answer one
    // turn and then checks that nothing followed.
    await settle();
    expect(auth).not.toHaveBeenCalled();
    // The confirm button belongs to the message dialog, so its absence means that no message of
    // any kind is open.
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
  });

  test('Facebook: the SDK is logged out before the Facebook login starts', async () => {
    await renderLogin();
    await countryShown('KR  +82▼ ');
    fireEvent.press(screen.getByTestId('login-sns-FA'));
    // The grant is sent only after the SDK has delivered its token, so both SDK calls below have
    // been recorded by now.
    await waitFor(() => expect(auth).toHaveBeenCalled());
    // Jest numbers the calls of all mocks in one sequence, so numbers from two different mocks can
    // be compared. The first logout is taken because an answered grant asks for another one later.
    const logOut = (LoginManager.logOut as jest.Mock).mock.invocationCallOrder[0];
    const logIn = (LoginManager.logInWithPermissions as jest.Mock).mock.invocationCallOrder[0];
    expect(logOut).toBeLessThan(logIn);
    expect(auth.mock.calls[0][0]).toMatchObject({
      sns_code: 'FA',
      sns_token: 'facebook-test-token',
    });
  });

  test('Kakao, then LINE 500 ms later, starts only Kakao; a tap a full second after the last runs', async () => {
    // The test moves this clock by hand, so the pauses between taps are exact and take no real
    // time.
    let now = 1_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    const kakao = jest.spyOn(SnsLoginService, 'loginKakao').mockImplementation(() => {});
    const line = jest.spyOn(SnsLoginService, 'loginLine').mockImplementation(() => {});
    await renderLogin();
    fireEvent.press(screen.getByTestId('login-sns-KA'));
    now += 500;
    // All providers share one debounced handler, so a tap on another icon is held back just like a
    // second tap on the same one.
    fireEvent.press(screen.getByTestId('login-sns-LI'));
    expect(kakao).toHaveBeenCalledTimes(1);
    expect(line).not.toHaveBeenCalled();
    // The clock is now 1500 ms past the Kakao tap and 1000 ms past the LINE tap that was ignored.
    now += 1000;
    fireEvent.press(screen.getByTestId('login-sns-LI'));
    expect(line).toHaveBeenCalledTimes(1);
  });

  test('Apple on a device without Sign in with Apple shows android_not_supported', async () => {
    // The icon is still drawn on iOS. Whether the device supports the login is asked only on the
    // tap, and the answer decides between login and message.
    appleSdk.available = false;
    await renderLogin();
    fireEvent.press(screen.getByTestId('login-sns-AP'));
    await screen.findByText('Device not supported. Retry with iOS 13 or above.');
  });

  test('Apple: the identity token goes to the SNS grant', async () => {
    await renderLogin();
    await countryShown('KR  +82▼ ');
    fireEvent.press(screen.getByTestId('login-sns-AP'));
    await waitFor(() => expect(auth).toHaveBeenCalled());
    expect(auth.mock.calls[0][0]).toMatchObject({
      sns_code: 'AP',
      sns_token: 'apple-identity-token',
    });
  });
});

describe('on Android', () => {
  // The screen reads Platform.OS while drawing and while logging in, not when its module loads, so
  // replacing it before each test is early enough. The restore after each test brings the old
  // value back.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('there is no Apple icon, and the device registers as "A"', async () => {
    await renderLogin();
    await countryShown('KR  +82▼ ');
    expect(screen.queryByTestId('login-sns-AP')).toBeNull();
    typeAndSubmit('01012345678', 'Secret!1');
    await waitFor(() => expect(pushCalls()).toHaveLength(1));
    // Everywhere else in these tests the platform is iOS, which is why the other registrations
    // carry "I".
    expect(pushCalls()[0][1]).toEqual({ deviceToken: 'fcm-1', deviceType: 'A' });
  });
});

// Korea is shown when no code is stored, so Mongolia here can only come from the stored 976.
test('the calling code of the last login is preselected', async () => {
  await renderLogin({ callCode: '976' });
  await countryShown('MN  +976▼ ');
});

test('the country field opens the picker, and a row chooses the country and closes it', async () => {
  await renderLogin();
  await countryShown('KR  +82▼ ');
  fireEvent.press(screen.getByTestId('login-country'));
  fireEvent.press(screen.getByTestId('country-row-MN'));
  // Choosing a row must close the picker by itself, with no separate confirmation.
  expect(screen.queryByTestId('country-picker')).toBeNull();
  expect(screen.getByText('MN  +976▼ ')).toBeTruthy();
});

test('the header back button opens Main with empty parameters', async () => {
  await renderLogin();
  fireEvent.press(screen.getByTestId('header-back'));
  // The empty object is part of the check: Main is opened with no parameters left over from the
  // login screen.
  expect(navigate).toHaveBeenCalledWith('Main', {});
});
