/*
 * Checks what a logout or a new login does to requests still under way, to the stored tokens and
 * to the store, and which idempotency key a money request carries. Requests go through `askMain`
 * or `moveMoney` to a fake back-end whose answers each test sets by path; a 401 leads to a renewal
 * at the token path and a repeat. The tests on ended sessions depend on order: let the request
 * reach the held answer, end the session, then release the answer. Tokens live in the secure-store
 * map, which is refilled before each test.
 */
import * as SecureStore from 'expo-secure-store';

import { formFields, type Reply } from '../../../../jest/fakeNetwork';
import { mainBackend } from '../../../../jest/fakeMainBackend';
import { NavigationService } from '../../navigation/NavigationService';
import { beginLogin, endSession } from '../../session/logout';
import { StorageKeys } from '../../storage/deviceStorage';
import { createAppStore, setCoinInfo, setPrivateInfo } from '../../store';
import { askMain, moveMoney, SIGNED_OUT_CODE } from '../outcome';
import { nextTurn as settle } from '@testkit/answers';

// Jest lifts this call above the imports, so the factory may not use imported names and has to
// require its module itself.
jest.mock('../CustomerApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../jest/fakeMainBackend').fakeMainBackendModule(),
);

const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const VIEW = '/api/customer/v1/me/view';
const EXCHANGE = '/api/customer/v1/exchange/request';
const TOKEN = '/oauth/token';

/** A token endpoint whose answer waits until the test lets it go. */
function heldRenewal(tokens: { access_token: string; refresh_token: string }) {
  // The executor runs at once, so `release` already holds the real resolver when the function
  // returns; the empty function only gives the variable a first value.
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  mainBackend.answer({
    [`POST ${TOKEN}`]: async (): Promise<Reply> => {
      await answered;
      return { status: 200, body: tokens };
    },
  });
  return () => release();
}

/** The customer's token is refused once, as an expired one is; the renewed one is taken. */
function expiredToken(path: string) {
  // A later `answer` call for another path adds to this one, so the tests can combine it with
  // their own token endpoint. The accepted reply echoes the header, which shows the token the
  // repeat was sent with.
  mainBackend.answer({
    [`POST ${path}`]: (request) =>
      request.headers.authorization === 'bearer old-a'
        ? { status: 401 }
        : {
            status: 200,
            body: { resultCode: '0000', data: { who: request.headers.authorization } },
          },
  });
}

beforeEach(() => {
  secure.clear();
  mainBackend.reset();
  // Every test starts signed in with a pair the server treats as expired: `old-a` is refused, and
  // `old-r` is what a renewal sends.
  secure.set(StorageKeys.accessToken, 'old-a');
  secure.set(StorageKeys.refreshToken, 'old-r');
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});

describe('a session that ended stays ended', () => {
  test('a renewal answered after the logout writes no token back and its request ends signed out', async () => {
    expiredToken(VIEW);
    const release = heldRenewal({ access_token: 'late-a', refresh_token: 'late-r' });
    // Not awaited here: the request cannot finish until the held renewal is released.
    const asked = askMain(VIEW);
    await settle();
    // Proves the renewal is already out. If the logout came earlier, the test would no longer
    // cover a late answer.
    expect(mainBackend.to(TOKEN)).toHaveLength(1);

    await endSession(createAppStore().dispatch);
    release();

    expect(await asked).toMatchObject({ kind: 'refused', code: SIGNED_OUT_CODE });
    expect(secure.get(StorageKeys.accessToken)).toBeUndefined();
    expect(secure.get(StorageKeys.refreshToken)).toBeUndefined();
    // The refused request is not sent again with the late token.
    expect(mainBackend.to(VIEW)).toHaveLength(1);
  });

  test("a renewal answered after another customer signed in leaves that customer's tokens", async () => {
    expiredToken(VIEW);
    const release = heldRenewal({ access_token: 'late-a', refresh_token: 'late-r' });
    const asked = askMain(VIEW);
    await settle();

    await endSession(createAppStore().dispatch);
    beginLogin(createAppStore().dispatch);
    // The next customer's pair is stored before the release, so a late write would replace
    // `next-a` with `late-a` and be seen below.
    secure.set(StorageKeys.accessToken, 'next-a');
    secure.set(StorageKeys.refreshToken, 'next-r');
    release();

    expect((await asked).kind).toBe('refused');
    expect(secure.get(StorageKeys.accessToken)).toBe('next-a');
    expect(secure.get(StorageKeys.refreshToken)).toBe('next-r');
  });

  test('an answer to a request of the ended session changes nothing for the next one', async () => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Here the request itself is held and no renewal is involved. Its answer is a sound 200, yet
    // the caller must get the signed-out refusal and none of the previous customer's data.
    mainBackend.answer({
      [`POST ${VIEW}`]: async () => {
        await held;
        return { status: 200, body: { resultCode: '0000', data: { nickName: 'previous' } } };
      },
    });
    const asked = askMain(VIEW);
    await settle();
    await endSession(createAppStore().dispatch);
    answer();
    expect(await asked).toMatchObject({ kind: 'refused', code: SIGNED_OUT_CODE });
  });

  test('within one session the renewal still repeats the refused request once', async () => {
    expiredToken(VIEW);
    mainBackend.answer({
      // Only `old-r` earns a new pair, so the test fails if the renewal sends any other refresh
      // token.
      [`POST ${TOKEN}`]: (request) =>
        new Map(formFields(request.body)).get('refresh_token') === 'old-r'
          ? { status: 200, body: { access_token: 'new-a', refresh_token: 'new-r' } }
          : { status: 400, body: { error: 'invalid_grant' } },
    });
    // `old-a` gets 401, the renewal brings `new-a`, and the repeat is accepted with it, as the
    // echoed header shows.
    expect(await askMain(VIEW)).toEqual({ kind: 'done', data: { who: 'bearer new-a' } });
    expect(secure.get(StorageKeys.accessToken)).toBe('new-a');
  });
});

describe('a login forgets the previous customer', () => {
  test("the store holds none of the previous customer's data once a login begins", () => {
    const store = createAppStore();
    store.dispatch(
      setPrivateInfo({
        id: '01012345678',
        nickName: 'previous',
        countryCallCode: '82',
        custIdOrig: '01012345678',
        isPassword: 'Y',
      }),
    );
    store.dispatch(
      setCoinInfo({ cryptoCoin: [{ coinSymbol: 'BTC' } as never], paymentCoin: {}, fiatCoin: {} }),
    );
    // The state is read straight after the call, so the clearing has to happen synchronously.
    beginLogin(store.dispatch);
    expect(store.getState().privateInfo.nickName).toBe('');
    expect(store.getState().privateInfo.id).toBe('');
    expect(store.getState().coinInfo.cryptoCoin).toEqual([]);
  });
});

describe('attempt keys', () => {
  test("one attempt's key goes with the repeat after a renewal; the next attempt sends its own", async () => {
    expiredToken(EXCHANGE);
    mainBackend.answer({
      [`POST ${TOKEN}`]: { status: 200, body: { access_token: 'new-a', refresh_token: 'new-r' } },
    });
    expect((await moveMoney(EXCHANGE, { qty: 1 }, 'a1')).kind).toBe('done');
    expect((await moveMoney(EXCHANGE, { qty: 1 }, 'b2')).kind).toBe('done');
    const keys = mainBackend.to(EXCHANGE).map((r) => r.headers['idempotency-key']);
    // Three requests come from two attempts. The first is refused with `old-a` and repeated with
    // `new-a`, both under `a1`; the second finds `new-a` stored and goes out once under `b2`.
    // Keeping the key on the repeat lets a server recognise it as the same attempt.
    expect(keys).toEqual(['a1', 'a1', 'b2']);
  });

  test('a read carries no key', async () => {
    mainBackend.answer({
      [`POST ${VIEW}`]: { status: 200, body: { resultCode: '0000', data: {} } },
    });
    await askMain(VIEW);
    expect(mainBackend.to(VIEW)[0].headers['idempotency-key']).toBeUndefined();
  });
});
