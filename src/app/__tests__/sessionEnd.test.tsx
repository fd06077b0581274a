/*
 * Tests how a session ends or survives when tokens are renewed, replaced or removed while requests
 * are under way. The keychain is a map that the tests also write to directly, which is how they
 * play another tab; the back-end is a fake that records what was sent. Each test starts from the
 * session `mark-1` with the tokens `old-a` and `old-r`. The first groups call the API functions
 * without a screen; the later ones render a stack with the notice beside it and check what the
 * customer reads.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { renderAppStack, stackNames } from '../../../jest/appTestStack';
import { mainBackend } from '../../../jest/fakeMainBackend';
import type { Reply } from '../../../jest/fakeNetwork';
import { ACCOUNT_PATHS } from '../../account/api';
import { CheckPaymentCode } from '../../account/paycode/CheckPaymentCode';
import { SignOut } from '../../account/settings/SignOut';
import { CustomerApiClient } from '../../common/api/CustomerApiClient';
import { askMain, moveMoney, SIGNED_OUT_CODE } from '../../common/api/outcome';
import { NavigationService } from '../../common/navigation/NavigationService';
import type { RouteName } from '../../common/navigation/routeNames';
import { beginLogin, endSession } from '../../common/session/logout';
import { adoptSession } from '../../common/session/sessionEpoch';
import { StorageKeys } from '../../common/storage/deviceStorage';
import { createAppStore, setLocale, setPrivateInfo } from '../../common/store';
import { EXCHANGE_PATHS } from '../../wallet/api';
import { SessionEndNotice } from '../SessionEndNotice';
import { settle } from '@testkit/answers';

jest.mock('../../common/api/CustomerApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../jest/fakeMainBackend').fakeMainBackendModule(),
);
jest.mock('../../common/platform/sns/facebook', () => ({ facebookLogout: jest.fn() }));

const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const TOKEN = '/oauth/token';
const VIEW = ACCOUNT_PATHS.meView;
const SIGNED_OUT_TEXT = 'You have been signed out. Please log in again.';
const REFUSED_GRANT: Reply = { status: 400, body: { error: 'invalid_grant' } };

// A keychain whose writes take their time: while `slow` holds, each write lands only when the
// test lets it go, in the order they were made.
let slow = false;
const pendingWrites: (() => void)[] = [];
/**
 * Releases the oldest waiting write and does nothing when none waits.
 */
const letNextWriteLand = () => pendingWrites.shift()?.();

/** A customer signed in on this phone, as the sign-in restore leaves one. */
function signedIn() {
  secure.set(StorageKeys.accessToken, 'old-a');
  secure.set(StorageKeys.refreshToken, 'old-r');
  secure.set(StorageKeys.sessionMark, 'mark-1');
  // Tells the running app the same mark as the keychain holds. A difference between the two would
  // stand for a change of customer.
  adoptSession('mark-1', true);
}

function storeInEnglish() {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(
    setPrivateInfo({
      id: '01012345678',
      nickName: 'Demo',
      countryCallCode: '82',
      custIdOrig: '01012345678',
      isPassword: true,
    }),
  );
  return store;
}

function openOnStack(route: RouteName, screens: Parameters<typeof renderAppStack>[1] = {}) {
  return renderAppStack(route, screens, { store: storeInEnglish(), beside: <SessionEndNotice /> });
}

beforeEach(() => {
  jest.useFakeTimers();
  mainBackend.reset();
  secure.clear();
  slow = false;
  pendingWrites.length = 0;
  (SecureStore.setItemAsync as jest.Mock).mockImplementation(async (key: string, value: string) => {
    // `slow` is read when a write begins, so a write already waiting stays held after the flag is
    // cleared, until it is let go.
    if (slow) await new Promise<void>((resolve) => pendingWrites.push(resolve));
    secure.set(key, value);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Comes after the keychain was cleared and before any test turns `slow` on.
  signedIn();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a session that ends during the renewal’s keychain writes keeps none of them', () => {
  const interruptions = {
    'a logout': async () => {
      // No stack is rendered in this group, so the navigation that a logout asks for is replaced
      // by nothing.
      jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
      await endSession(createAppStore().dispatch);
    },
    "another customer's login": async () => {
      // The new customer's values go straight into the map, past the held writes, so they are
      // stored before the late write lands.
      beginLogin(createAppStore().dispatch);
      secure.set(StorageKeys.accessToken, 'next-a');
      secure.set(StorageKeys.refreshToken, 'next-r');
      secure.set(StorageKeys.sessionMark, 'mark-2');
    },
  };

  // `kept`: what the login wrote and the late write did not land on stays stored.
  test.each([
    ['a logout', 'the refresh token', 0, {}],
    ['a logout', 'the access token', 1, {}],
    ["another customer's login", 'the refresh token', 0, { [StorageKeys.accessToken]: 'next-a' }],
    ["another customer's login", 'the access token', 1, { [StorageKeys.refreshToken]: 'next-r' }],
  ] as const)('%s during the write of %s', async (interruption, _write, landed, kept) => {
    mainBackend.answer({
      // Only the old token is refused, so a repeat with any other token would succeed and show up
      // as a second request.
      [`POST ${VIEW}`]: (request) =>
        request.headers.authorization === 'bearer old-a'
          ? { status: 401 }
          : { status: 200, body: { resultCode: '0000', data: {} } },
      [`POST ${TOKEN}`]: { status: 200, body: { access_token: 'new-a', refresh_token: 'new-r' } },
    });
    slow = true;
    // Not awaited yet: the renewal hangs on its first keychain write, and waiting here would never
    // end.
    const asked = askMain(VIEW);
    await settle();
    // The renewal writes the refresh token first and the access token second. With `landed` 0 the
    // refresh token is the held write; with 1 it is already stored and the access token is held.
    for (let i = 0; i < landed; i += 1) {
      letNextWriteLand();
      await settle();
    }
    // One write at a time: the second is not begun before the first has landed.
    expect(pendingWrites).toHaveLength(1);

    await interruptions[interruption]();
    // Cleared before the release, so that writes made after the late one go straight through.
    slow = false;
    letNextWriteLand();
    await settle();

    expect(await asked).toMatchObject({ kind: 'refused', code: SIGNED_OUT_CODE });
    const stored = [...secure.values()];
    expect(stored).not.toContain('new-a');
    expect(stored).not.toContain('new-r');
    // For a late refresh token this expects `next-a` still in place: clearing up after the late
    // write must not take the other token of the new login with it.
    for (const [key, value] of Object.entries(kept)) expect(secure.get(key)).toBe(value);
    if (interruption === 'a logout') {
      expect(secure.has(StorageKeys.accessToken)).toBe(false);
      expect(secure.has(StorageKeys.refreshToken)).toBe(false);
    }
    // The refused request is not sent again with the late token.
    expect(mainBackend.to(VIEW)).toHaveLength(1);
  });
});

describe('two renewals of one sign-in', () => {
  /** What another tab's renewal leaves in the shared storage. */
  const renewedElsewhere = () => {
    secure.set(StorageKeys.refreshToken, 'other-r');
    secure.set(StorageKeys.accessToken, 'other-a');
  };

  // The last column is the number of token requests expected. If the other renewal was done before
  // this one began, the stored tokens are simply taken, with 0 requests; if it finishes during
  // this one, 1 has already gone out and is refused.
  test.each([
    ['before this renewal began', 'refused request', 0],
    ['while this renewal was refused', 'token endpoint', 1],
  ])(
    'another renewal stored its tokens %s: they are kept and used, and nobody is signed out',
    async (_when, storedDuring, grants) => {
      mainBackend.answer({
        [`POST ${VIEW}`]: (request) => {
          if (request.headers.authorization !== 'bearer old-a') {
            return { status: 200, body: { resultCode: '0000', data: {} } };
          }
          // Storing inside the reply places the change exactly between the sending of the request
          // and its 401.
          if (storedDuring === 'refused request') renewedElsewhere();
          return { status: 401 };
        },
        [`POST ${TOKEN}`]: () => {
          // The refresh token was spent by the other renewal.
          if (storedDuring === 'token endpoint') renewedElsewhere();
          return REFUSED_GRANT;
        },
      });

      expect(await askMain(VIEW)).toMatchObject({ kind: 'done' });

      expect(mainBackend.to(TOKEN)).toHaveLength(grants);
      // The order shows the recovery: one try with the old token, one with the token found in
      // storage.
      expect(mainBackend.to(VIEW).map((r) => r.headers.authorization)).toEqual([
        'bearer old-a',
        'bearer other-a',
      ]);
      expect(secure.get(StorageKeys.accessToken)).toBe('other-a');
      expect(secure.get(StorageKeys.refreshToken)).toBe('other-r');
      expect(secure.get(StorageKeys.sessionMark)).toBe('mark-1');
    },
  );

  test("another client's 401 with a token another renewal replaced takes the stored tokens and renews nothing", async () => {
    mainBackend.answer({ [`POST ${TOKEN}`]: REFUSED_GRANT });
    renewedElsewhere();

    // The argument is the token that was refused. It differs from the stored `other-a`, so the
    // stored one is returned without a renewal.
    const renewed = await CustomerApiClient.refreshAuth('old-a');

    expect(renewed).toEqual({ ok: true, accessToken: 'other-a' });
    expect(mainBackend.to(TOKEN)).toHaveLength(0);
    expect(secure.get(StorageKeys.refreshToken)).toBe('other-r');
  });
});

describe('a request of a session whose tokens are gone', () => {
  test.each([
    [
      'another tab logged out',
      () => {
        secure.delete(StorageKeys.accessToken);
        secure.delete(StorageKeys.refreshToken);
        secure.delete(StorageKeys.sessionMark);
      },
    ],
    [
      'another tab logged another customer in',
      () => {
        // Here tokens do exist, but `mark-5` is not the `mark-1` this tab adopted, so they belong
        // to somebody else and may not be used.
        secure.set(StorageKeys.accessToken, 'other-a');
        secure.set(StorageKeys.refreshToken, 'other-r');
        secure.set(StorageKeys.sessionMark, 'mark-5');
      },
    ],
  ])(
    '%s: the exchange is not sent, and the customer reads that they are signed out',
    async (_n, elsewhere) => {
      openOnStack('Exchange');
      // Happens after the screen has opened, so the change is first met when the exchange is sent.
      elsewhere();

      let outcome: unknown;
      // The refusal also brings up the notice and resets the stack, so the call runs inside `act`
      // to have those renders applied.
      await act(async () => {
        outcome = await moveMoney(
          EXCHANGE_PATHS.request,
          { exchangeTokenQtyVal: '45500' },
          'key-1',
        );
      });
      await settle();

      expect(outcome).toMatchObject({ kind: 'refused', code: SIGNED_OUT_CODE });
      // Nothing went out: neither the exchange with another token or none, nor a renewal.
      expect(mainBackend.sent).toEqual([]);
      expect(screen.getByText(SIGNED_OUT_TEXT)).toBeTruthy();
      expect(stackNames()).toEqual(['AuthLoading']);
    },
  );
});

describe('a refused renewal ends in the signed-out state with a word', () => {
  // Both screens have a failure text of their own for a request that went wrong. The last column
  // names it, since it must not appear in place of the signed-out notice.
  test.each([
    [
      'the end of membership',
      'SignOut' as const,
      () => {
        // The balance is 0 and the sign-out itself fails with 502. The 401 that leads to the
        // renewal comes from the `meView` read.
        mainBackend.answer({
          [`POST ${ACCOUNT_PATHS.paymentBalance}`]: {
            status: 200,
            body: { resultCode: '0000', data: { coinBalance: 0, decimalPlace: 2 } },
          },
          [`POST ${ACCOUNT_PATHS.cryptoBalance}`]: {
            status: 200,
            body: { resultCode: '0000', data: {} },
          },
          [`POST ${ACCOUNT_PATHS.signOut}`]: { status: 502 },
          [`POST ${VIEW}`]: { status: 401 },
        });
      },
      async () => {
        fireEvent.press(screen.getByTestId('signout-button'));
        fireEvent.press(screen.getByTestId('dialog-button2'));
        await settle();
      },
      'Withdrawing your membership has failed. Try again later.',
    ],
    [
      'the PIN gate',
      'AuthCode' as const,
      () => mainBackend.answer({ [`POST ${ACCOUNT_PATHS.pinCheck}`]: { status: 401 } }),
      async () => {
        for (const digit of '123456') {
          act(() => jest.advanceTimersByTime(150));
          fireEvent.press(screen.getByLabelText(digit));
        }
        await settle();
      },
      'Authentication failed. Please try again.',
    ],
  ])('%s', async (_name, route, answers, act_, deadEnd) => {
    // The refused grant is shared by the rows; what a row adds is the request whose 401 leads to
    // it.
    mainBackend.answer({ [`POST ${TOKEN}`]: REFUSED_GRANT });
    answers();
    openOnStack(route, { SignOut, AuthCode: CheckPaymentCode });
    await settle();

    await act_();
    // Gives a delayed failure message two seconds to appear, so that its absence below means
    // something.
    act(() => jest.advanceTimersByTime(2000));
    await settle();

    expect(screen.getByText(SIGNED_OUT_TEXT)).toBeTruthy();
    expect(screen.queryByText(deadEnd)).toBeNull();
    expect(stackNames()).toEqual(['AuthLoading']);
    expect(secure.has(StorageKeys.accessToken)).toBe(false);
    expect(secure.has(StorageKeys.refreshToken)).toBe(false);
    // The refused renewal was the last request: nothing went out without a token.
    expect(mainBackend.sent.at(-1)?.url).toMatch(/\/oauth\/token$/);
    // `bearer null` is what a header built from a missing token would read.
    expect(mainBackend.sent.filter((r) => r.headers.authorization === 'bearer null')).toEqual([]);
  });
});
