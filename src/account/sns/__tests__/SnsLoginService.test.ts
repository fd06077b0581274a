/*
 * Runs the shared login service against mocks of the five provider SDKs and checks which callback
 * is reached, with what, and which SDK calls were made on the way. A test sets the token or
 * outcome on a mock's control object first, then starts the login, lets the pending promises
 * finish and only then looks at the results. The table tests hold the rules common to all five
 * providers; the later groups cover what is particular to one of them. The controls are shared by
 * the whole file, so they are reset before each test.
 */
import * as apple from 'expo-apple-authentication';
import { login as kakaoLoginSdk, logout as kakaoLogoutSdk } from '@react-native-seoul/kakao-login';
import LineLogin from '@xmartlabs/react-native-line';
import NaverLogin from '@react-native-seoul/naver-login';
import { LoginManager } from 'react-native-fbsdk-next';

import { __sdk as appleSdk } from '@testkit/mocks/expoAppleAuthentication';
import { __sdk as facebookSdk } from '@testkit/mocks/fbsdkNext';
import { __sdk as kakaoSdk } from '@testkit/mocks/kakaoLogin';
import { __sdk as lineSdk } from '@testkit/mocks/lineLogin';
import { __sdk as naverSdk } from '@testkit/mocks/naverLogin';
import type { SdkOutcome } from '@testkit/mocks/snsSdkControl';
import { CANCELLED_CODE, SnsLoginService } from '../SnsLoginService';
import { nextTurn as flush } from '@testkit/answers';

let log: jest.SpyInstance;
beforeEach(() => {
  // Clearing empties the recorded calls, on which the exact counts below depend, but it leaves the
  // control objects alone; these need their own reset.
  jest.clearAllMocks();
  [appleSdk, facebookSdk, kakaoSdk, lineSdk, naverSdk].forEach((sdk) => sdk.reset());
  // Keeps the output quiet and also records it, since two tests further down read what was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

async function run(
  start: (ok: jest.Mock, fail: jest.Mock) => void,
): Promise<{ ok: jest.Mock; fail: jest.Mock }> {
  const ok = jest.fn();
  const fail = jest.fn();
  start(ok, fail);
  // The login methods return nothing to wait for. Without this turn both callbacks would still be
  // uncalled, and every "not called" check would pass without proving anything.
  await flush();
  return { ok, fail };
}

describe('each login hands over the provider token and its code', () => {
  test.each([
    [
      'Kakao',
      kakaoSdk,
      (ok: jest.Mock, fail: jest.Mock) => SnsLoginService.loginKakao(ok, fail),
      'KA',
    ],
    [
      'LINE',
      lineSdk,
      (ok: jest.Mock, fail: jest.Mock) => SnsLoginService.loginLine(ok, fail),
      'LI',
    ],
    [
      'Facebook',
      facebookSdk,
      (ok: jest.Mock, fail: jest.Mock) => SnsLoginService.loginFacebook(ok, fail),
      'FA',
    ],
    [
      'Apple',
      appleSdk,
      (ok: jest.Mock, fail: jest.Mock) => SnsLoginService.loginApple(ok, fail),
      'AP',
    ],
    [
      'Naver',
      naverSdk,
      (ok: jest.Mock, fail: jest.Mock) => SnsLoginService.loginNaver(ok, fail),
      'NA',
    ],
  ])('%s', async (_name, sdk, start, code) => {
    // The token is built from the code, such as "KA-token-1" with "KA", so a token or code from
    // the wrong provider, or the two arguments swapped, fails the check.
    sdk.token = `${code}-token-1`;
    const { ok, fail } = await run(start);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(ok).toHaveBeenCalledWith(`${code}-token-1`, code);
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('a login whose SDK answers no token reaches only the failure callback', () => {
  const starts: [string, typeof kakaoSdk, (ok: jest.Mock, fail: jest.Mock) => void][] = [
    ['Kakao', kakaoSdk, (ok, fail) => SnsLoginService.loginKakao(ok, fail)],
    ['LINE', lineSdk, (ok, fail) => SnsLoginService.loginLine(ok, fail)],
    ['Facebook', facebookSdk, (ok, fail) => SnsLoginService.loginFacebook(ok, fail)],
    ['Apple', appleSdk, (ok, fail) => SnsLoginService.loginApple(ok, fail)],
    ['Naver', naverSdk, (ok, fail) => SnsLoginService.loginNaver(ok, fail)],
  ];
  // Five providers times three missing tokens gives 15 cases. The String form is there for the
  // test title only; the raw value is what the mock receives.
  test.each(
    starts.flatMap(([name, sdk, start]) =>
      [undefined, null, ''].map((token) => [name, String(token), sdk, start, token] as const),
    ),
  )('%s with the token %s', async (_name, _shown, sdk, start, token) => {
    // The cast lets undefined and null through whatever type the control declares for its token.
    sdk.token = token as never;
    const { ok, fail } = await run(start);
    expect(ok).not.toHaveBeenCalled();
    // Only the number of calls is compared, because the argument differs: Naver passes on the
    // error of its result, while the others build an SnsSdkError of their own.
    expect(fail).toHaveBeenCalledTimes(1);
  });
});

describe('a user cancel in each SDK reaches only the failure callback', () => {
  test.each([
    ['Kakao', kakaoSdk, (ok: jest.Mock, fail: jest.Mock) => SnsLoginService.loginKakao(ok, fail)],
    ['LINE', lineSdk, (ok: jest.Mock, fail: jest.Mock) => SnsLoginService.loginLine(ok, fail)],
    [
      'Facebook',
      facebookSdk,
      (ok: jest.Mock, fail: jest.Mock) => SnsLoginService.loginFacebook(ok, fail),
    ],
    ['Apple', appleSdk, (ok: jest.Mock, fail: jest.Mock) => SnsLoginService.loginApple(ok, fail)],
    ['Naver', naverSdk, (ok: jest.Mock, fail: jest.Mock) => SnsLoginService.loginNaver(ok, fail)],
  ])('%s', async (_name, sdk, start) => {
    // The service meets a cancel in different forms, for example as a normal Facebook result with
    // isCancelled set, yet the caller must see one failure and no success in each case.
    sdk.outcome = 'cancel';
    const { ok, fail } = await run(start);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });
});

describe('loginKakao', () => {
  test('asks the SDK once, which tries KakaoTalk and then the Kakao account', async () => {
    await run((ok, fail) => SnsLoginService.loginKakao(ok, fail));
    expect(kakaoLoginSdk).toHaveBeenCalledTimes(1);
  });

  // A cancel leaves the Kakao SDK alone, with no log-out; any other failure logs it out once.
  test.each<[SdkOutcome, boolean]>([
    ['cancel', false],
    ['fail', true],
  ])('after a %s the Kakao SDK is logged out: %s', async (outcome, loggedOut) => {
    kakaoSdk.outcome = outcome;
    const { fail } = await run((ok, f) => SnsLoginService.loginKakao(ok, f));
    // Confirms that the mock really produced the intended kind of failure: for "cancel" the code
    // equals CANCELLED_CODE and loggedOut is false, for "fail" it is the other way round.
    expect((fail.mock.calls[0][0] as { code: string }).code === CANCELLED_CODE).toBe(!loggedOut);
    expect(kakaoLogoutSdk).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
  });
});

describe('loginLine', () => {
  test('logs in with an empty option record', async () => {
    await run((ok, fail) => SnsLoginService.loginLine(ok, fail));
    expect(LineLogin.login).toHaveBeenCalledWith({});
  });

  test('a result without an access token is reported as a failure, not as a login', async () => {
    // The accessToken object is absent altogether here. Reading through it without the optional
    // chaining would throw inside the success handler, and the rejection handler beside it would
    // not catch that, so neither callback would run.
    (LineLogin.login as jest.Mock).mockResolvedValueOnce({ scope: 'profile' });
    const { ok, fail } = await run((o, f) => SnsLoginService.loginLine(o, f));
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });
});

describe('loginFacebook', () => {
  test('asks for the public profile and the e-mail address in the iOS browser', async () => {
    await run((ok, fail) => SnsLoginService.loginFacebook(ok, fail));
    expect(LoginManager.setLoginBehavior).toHaveBeenCalledWith('browser');
    // The array is compared in full and in order, so asking for one more permission fails this
    // test.
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
  });

  test('a cancelled login reaches the failure callback with the SDK result, not an error', async () => {
    facebookSdk.outcome = 'cancel';
    const { fail } = await run((ok, f) => SnsLoginService.loginFacebook(ok, f));
    // Facebook's SDK resolves on a cancel instead of rejecting, and the service passes that result
    // on as it is. Callers can tell it from a real failure, which the next test expects to be an
    // Error.
    expect(fail).toHaveBeenCalledWith({ isCancelled: true });
  });

  test('a failed login reaches the failure callback with an error', async () => {
    facebookSdk.outcome = 'fail';
    const { fail } = await run((ok, f) => SnsLoginService.loginFacebook(ok, f));
    expect(fail.mock.calls[0][0]).toBeInstanceOf(Error);
  });
});

describe('loginApple', () => {
  test('asks for the e-mail address and the full name', async () => {
    await run((ok, fail) => SnsLoginService.loginApple(ok, fail));
    // arrayContaining accepts the scopes in any order and would also accept further ones.
    expect(apple.signInAsync).toHaveBeenCalledWith({
      requestedScopes: expect.arrayContaining([
        apple.AppleAuthenticationScope.EMAIL,
        apple.AppleAuthenticationScope.FULL_NAME,
      ]),
    });
  });

  test('without a failure callback a cancel ends silently', async () => {
    appleSdk.outcome = 'cancel';
    const ok = jest.fn();
    // Called directly because run supplies both callbacks, and here the second one has to be
    // absent.
    SnsLoginService.loginApple(ok);
    await flush();
    expect(ok).not.toHaveBeenCalled();
  });
});

describe('loginNaver', () => {
  test.each<SdkOutcome>(['success', 'fail'])('ends logged out after a %s', async (outcome) => {
    naverSdk.outcome = outcome;
    await run((ok, fail) => SnsLoginService.loginNaver(ok, fail));
    // One log-out clears an earlier login before the new one, the other ends the login just made.
    // Both run after a failure too, because the service does not return early on a result with an
    // error.
    expect(NaverLogin.logout).toHaveBeenCalledTimes(2);
    // Jest numbers the calls of all mocks in one sequence, so calls of different functions can be
    // compared: with the login at 6, log-outs at 5 and 8 would pass.
    const order = (NaverLogin.logout as jest.Mock).mock.invocationCallOrder;
    expect(order[0]).toBeLessThan((NaverLogin.login as jest.Mock).mock.invocationCallOrder[0]);
    expect(order[1]).toBeGreaterThan((NaverLogin.login as jest.Mock).mock.invocationCallOrder[0]);
  });

  test('a failure without a failure callback ends silently', async () => {
    naverSdk.outcome = 'fail';
    const ok = jest.fn();
    SnsLoginService.loginNaver(ok);
    await flush();
    expect(ok).not.toHaveBeenCalled();
  });
});

describe('logoutFacebook', () => {
  test('with no Facebook login it sends nothing and only logs', async () => {
    SnsLoginService.logoutFacebook();
    await flush();
    // The missing token ends the method before the permission request, so neither this list nor
    // logOut is touched.
    expect(facebookSdk.graphRequests).toEqual([]);
    expect(LoginManager.logOut).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
  });

  test('removes the permissions with the current token, then logs the SDK out', async () => {
    facebookSdk.loggedIn = true;
    SnsLoginService.logoutFacebook();
    await flush();
    // Comparing the whole list also proves that only one request was sent. The service reads the
    // token before logging out, because the request needs it.
    expect(facebookSdk.graphRequests).toEqual([
      { path: 'me/permissions/', httpMethod: 'DELETE', accessToken: 'facebook-test-token' },
    ]);
    expect(LoginManager.logOut).toHaveBeenCalledTimes(1);
  });

  test('an error answer of Facebook leaves the SDK logged in', async () => {
    facebookSdk.loggedIn = true;
    // The refused request throws past the log-out into the catch block. The login therefore
    // survives, and a later call still finds a token to try again with.
    facebookSdk.graphError = true;
    SnsLoginService.logoutFacebook();
    await flush();
    expect(LoginManager.logOut).not.toHaveBeenCalled();
    expect(facebookSdk.loggedIn).toBe(true);
  });
});

// Covers a successful Kakao login and a refused Facebook log-out; the second one does write a log
// line, so there is text to search.
test('the logs carry no provider token', async () => {
  kakaoSdk.token = 'secret-kakao-token';
  facebookSdk.loggedIn = true;
  facebookSdk.graphError = true;
  await run((ok, fail) => SnsLoginService.loginKakao(ok, fail));
  SnsLoginService.logoutFacebook();
  await flush();
  // Joins the arguments of every log call into one string, so a token would be found in whichever
  // argument it stood.
  const logged = log.mock.calls.flat().join(' ');
  expect(logged).not.toMatch(/secret-kakao-token|facebook-test-token/);
});
