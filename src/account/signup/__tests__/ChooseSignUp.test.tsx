/*
 * Runs the ChooseSignUp screen against a fake customer API, fake provider SDKs and a mocked
 * navigation service. A test mounts the screen, taps a provider, lets the fake login finish, then
 * answers the pending account check by hand and looks at the text, the navigation and the provider
 * log-outs. The fakes are shared by the whole file and keep their state between tests, so they are
 * reset before each one. Time is faked as well, which lets the double-tap limit be tested without
 * waiting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { LoginManager } from 'react-native-fbsdk-next';

import { __sdk as appleSdk } from '@testkit/mocks/expoAppleAuthentication';
import { __sdk as facebookSdk } from '@testkit/mocks/fbsdkNext';
import { __sdk as kakaoSdk } from '@testkit/mocks/kakaoLogin';
import { __sdk as lineSdk } from '@testkit/mocks/lineLogin';
import { customerApi } from '@testkit/fakeCustomerApi';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setLocale } from '../../../common/store';
import { ACCOUNT_PATHS } from '../../api';
import { ChooseSignUp } from '../ChooseSignUp';
import { settle } from '@testkit/answers';

const { snsCheck: SNS_CHECK_PATH } = ACCOUNT_PATHS;

jest.mock('@/common/api/CustomerApiClient');
// Jest lifts this call above the imports, so the screen and this test receive the same mocked
// functions. The factory has to create them itself, because it may run before the file's own
// constants exist.
jest.mock('../../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: {
    navigate: jest.fn(),
    navigateBack: jest.fn(),
    navigateRefresh: jest.fn(),
    resetTo: jest.fn(),
  },
}));

const fbLogOut = LoginManager.logOut as jest.Mock;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const kakao = require('@react-native-seoul/kakao-login') as { logout: jest.Mock };

const nav = NavigationService as jest.Mocked<typeof NavigationService>;
/**
 * The KA and FA values have to match what the fake SDKs hand out. Only the LI one is installed
 * from here, in the setup below.
 */
const TOKENS = { KA: 'kakao-test-token', FA: 'facebook-test-token', LI: 'line-test-token' };

beforeEach(() => {
  jest.useFakeTimers();
  customerApi.reset();
  // This clears the recorded calls of the mocks, so counts such as toHaveBeenCalledTimes(1) start
  // from zero in each test.
  jest.clearAllMocks();
  [appleSdk, facebookSdk, kakaoSdk, lineSdk].forEach((sdk) => sdk.reset());
  // Set after the resets, so that the token expected by the LI rows replaces whatever a reset
  // leaves behind.
  lineSdk.token = TOKENS.LI;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  // Gives console.log back its real implementation, which the setup had silenced.
  jest.restoreAllMocks();
});

function open() {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  renderWithStore(<ChooseSignUp />, { store });
}

/**
 * The provider login is asynchronous. Without the settle step the account check might not have
 * been posted yet when a test asks for the last request.
 */
async function choose(code: string) {
  fireEvent.press(screen.getByTestId(`signup-choice-${code}`));
  await settle();
}

test('the phone choice opens SignUp at once and sends nothing', async () => {
  open();
  await choose('TEL');
  expect(nav.navigate).toHaveBeenCalledWith('SignUp');
  expect(customerApi.posts).toHaveLength(0);
});

// The second tap comes without moving the clock and is swallowed. After 1000 ms the third one
// counts, which makes 1 + 1 = 2 navigations for three taps.
test('two taps on a choice within 1000 ms start one action', async () => {
  open();
  await choose('TEL');
  await choose('TEL');
  expect(nav.navigate).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1000));
  await choose('TEL');
  expect(nav.navigate).toHaveBeenCalledTimes(2);
});

test.each<['KA' | 'FA' | 'LI']>([['KA'], ['FA'], ['LI']])(
  'an unknown %s account goes on to SignUpCheck with its token',
  async (code) => {
    open();
    await choose(code);
    const check = customerApi.last(SNS_CHECK_PATH);
    expect(check.body).toEqual({ snsAccessToken: TOKENS[code], snsCode: code });
    // toEqual ignores the order of keys, so the order token first, code second is pinned
    // separately here.
    expect(Object.keys(check.body)).toEqual(['snsAccessToken', 'snsCode']);
    check.answer('4311');
    await settle();
    expect(nav.navigate).toHaveBeenCalledWith('SignUpCheck', {
      accessToken: TOKENS[code],
      snsCode: code,
    });
  },
);

test.each<[string, boolean, boolean]>([
  ['FA', true, false],
  ['KA', false, true],
  ['LI', false, false],
])(
  'an already registered %s account stays here (Facebook log-out %p, Kakao log-out %p)',
  async (code, facebookOut, kakaoOut) => {
    open();
    await choose(code);
    // Counted after the login but before the answer, so log-outs that belong to the login step
    // itself are not credited to the answer "0000".
    const before = {
      fb: fbLogOut.mock.calls.length,
      ka: kakao.logout.mock.calls.length,
    };
    customerApi.last(SNS_CHECK_PATH).answer('0000');
    await settle();
    expect(screen.getByText('Account already exists.')).toBeTruthy();
    expect(fbLogOut.mock.calls.length > before.fb).toBe(facebookOut);
    expect(kakao.logout.mock.calls.length > before.ka).toBe(kakaoOut);
    expect(nav.navigate).not.toHaveBeenCalled();
  },
);

// With "9999" the log-outs are the reverse of the "0000" case for the same FA account: Kakao gains
// exactly one call and Facebook none.
test('another answer for a Facebook account logs Kakao out, not Facebook', async () => {
  open();
  await choose('FA');
  const fbBefore = fbLogOut.mock.calls.length;
  const kaBefore = kakao.logout.mock.calls.length;
  customerApi.last(SNS_CHECK_PATH).answer('9999');
  await settle();
  expect(screen.getByText('Registration failed. please try again.')).toBeTruthy();
  expect(kakao.logout.mock.calls.length).toBe(kaBefore + 1);
  expect(fbLogOut.mock.calls.length).toBe(fbBefore);
});

test('a failed check shows the server text and logs nobody out', async () => {
  open();
  await choose('LI');
  const kaBefore = kakao.logout.mock.calls.length;
  customerApi.last(SNS_CHECK_PATH).fail();
  await settle();
  expect(screen.getByText('Server connection failed. Please try again.')).toBeTruthy();
  expect(kakao.logout.mock.calls.length).toBe(kaBefore);
});

test('a cancelled provider login shows nothing and sends nothing', async () => {
  open();
  // The outcome must be set before the tap, because the tap is what starts the login.
  kakaoSdk.outcome = 'cancel';
  await choose('KA');
  expect(customerApi.posts).toHaveLength(0);
  // queryByTestId returns null for a missing element, where getByTestId would throw, so it is the
  // one to use for absence.
  expect(screen.queryByTestId('dialog-box')).toBeNull();
});

describe('Apple', () => {
  // Platform.OS is shared by all tests in the file. The value is kept here and put back after each
  // test, even a failed one.
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  test('on iOS without Sign in with Apple the device text shows', async () => {
    Platform.OS = 'ios';
    // Set before mounting, so it holds whether the screen asks for availability at mount or at the
    // tap.
    appleSdk.available = false;
    open();
    await choose('AP');
    expect(screen.getByText('Device not supported. Retry with iOS 13 or above.')).toBeTruthy();
  });

  test('on Android there is no Apple button', async () => {
    Platform.OS = 'android';
    open();
    expect(screen.queryByTestId('signup-choice-AP')).toBeNull();
    // Finding the LI button shows that the list was rendered, so the missing AP button is not just
    // the result of an empty screen.
    expect(screen.getByTestId('signup-choice-LI')).toBeTruthy();
  });
});

test('the footer links open the terms and the privacy policy', async () => {
  open();
  fireEvent.press(screen.getByTestId('signup-terms'));
  fireEvent.press(screen.getByTestId('signup-privacy'));
  // Comparing the whole call list also fixes the order and rules out a third navigation.
  expect(nav.navigate.mock.calls).toEqual([['TermsOfService'], ['PrivacyPolicy']]);
});
