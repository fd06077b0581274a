/*
 * Checks that a push target does not jump over the PIN screen an app start can put first. A test
 * starts the stack at AuthLoading with a stored token and a faked start answer that names the
 * first route, then gets past the PIN screen by pressing its keys. A launching message is set
 * before that start, while other taps are emitted with the PIN screen showing. The stack's route
 * names show both that the target waits and that it ends up above Main. Time is faked, so delays
 * pass only through run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { renderAppStack, stackNames } from '@testkit/appTestStack';
import { mainBackend } from '@testkit/fakeMainBackend';
import { __push } from '@testkit/mocks/expoNotifications';
import { CheckPaymentCode } from '../../../account/paycode/CheckPaymentCode';
import { ACCOUNT_PATHS } from '../../../account/api';
import { SetPaymentCode } from '../../../account/paycode/SetPaymentCode';
import { createAppStore, setLocale } from '../../../common/store';
import { APP_PATHS } from '../../api';
import { AuthLoading, RESTORE_DELAY_MS } from '../../screens/AuthLoading';
import { installPushHandlers } from '../pushHandlers';

// Jest lifts this call above the imports, so the factory requires the fake itself and does not use
// an imported name.
jest.mock('../../../common/api/CustomerApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@testkit/fakeMainBackend').fakeMainBackendModule(),
);

const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;

let nextId = 1;
const tap = (data: Record<string, unknown>, trigger: object | null) => ({
  notification: {
    date: 0,
    request: {
      identifier: `n-${nextId++}`,
      content: { title: 'Qalo Pay', body: 'hi', data },
      trigger,
    },
  },
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
});
/** A push message whose data field names the target (Android, or any launching message). */
const pushMessage = (targetScreen: string) =>
  tap({ data: JSON.stringify({ targetScreen }) }, { type: 'push' });
/** The app's own local notification, shown for a message that came while the app was in front. */
const localNotification = (targetScreen: string) => tap({ data: targetScreen }, null);

async function run(ms = 0) {
  // The whole wait passes in the first round; the other seven advance by 0 ms, so that chained
  // promises and the renders they cause can settle.
  for (let i = 0; i < 8; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(i === 0 ? ms : 0);
    });
  }
}

let uninstall: () => void = () => undefined;

async function typeDigits(digits: string) {
  for (const digit of digits) {
    await run(150);
    fireEvent.press(screen.getByLabelText(digit));
  }
}

/** The two PIN screens an app start answer can put first, and how the customer gets past each. */
const PIN_FIRST = {
  AuthCode: async () => {
    await typeDigits('123456');
    await run(1000);
  },
  // The six digits are typed twice, and a dialog has to be confirmed before the screen is passed.
  SetPaymentCode: async () => {
    await typeDigits('123456');
    await run(500);
    await typeDigits('123456');
    await run(500);
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await run(500);
  },
};
type PinRoute = keyof typeof PIN_FIRST;

/** A signed-in start whose app start answer puts a PIN screen first. */
async function startOn(first: PinRoute) {
  mainBackend.answer({
    [`POST ${APP_PATHS.appInit}`]: {
      status: 200,
      body: { resultCode: '0000', data: { isValid: true, initMenu: first, nickName: 'Demo' } },
    },
  });
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  // Installed before the stack renders, so a launching message is already known when AuthLoading
  // runs.
  uninstall = installPushHandlers({ dispatch: store.dispatch, os: 'android' });
  renderAppStack(
    'AuthLoading',
    { AuthLoading, AuthCode: CheckPaymentCode, SetPaymentCode },
    { store },
  );
  await run(RESTORE_DELAY_MS);
  // The PIN screen stands alone, which also proves that a launching message has not opened yet.
  expect(stackNames()).toEqual([first]);
}

beforeEach(() => {
  jest.useFakeTimers();
  __push.reset();
  mainBackend.reset();
  secure.clear();
  secure.set('access_token', 'at-1');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mainBackend.answer({
    [`POST ${ACCOUNT_PATHS.pinCheck}`]: { status: 200, body: { resultCode: '0000' } },
    [`POST ${ACCOUNT_PATHS.pinInit}`]: { status: 200, body: { resultCode: '0000' } },
  });
});
afterEach(() => {
  uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The rows come from the map's keys, so a PIN screen added there is tested as well.
 */
const FIRST_ROUTES = Object.keys(PIN_FIRST) as PinRoute[];

test.each(FIRST_ROUTES)(
  'the message that launched the app opens only once %s is passed, above Main alone',
  async (first) => {
    // Has to come before startOn, which installs the handlers.
    __push.lastResponse = pushMessage('History');
    await startOn(first);
    await PIN_FIRST[first]();
    // The PIN screen has left the stack, so going back from History leads to Main and not to the
    // PIN again.
    expect(stackNames()).toEqual(['Main', 'History']);
  },
);

// The two rows carry the target differently, as JSON text and as a bare name, and both must wait.
test.each([
  ['a message opened from the background', pushMessage('History'), 'History'],
  ['a local notification', localNotification('Notice'), 'Notice'],
])('%s tapped during the PIN check opens after it', async (_kind, response, target) => {
  await startOn('AuthCode');
  __push.emitResponse(response);
  await run();
  // The tap has been handled by now, yet nothing may lie above the PIN screen until it is passed.
  expect(stackNames()).toEqual(['AuthCode']);
  await PIN_FIRST.AuthCode();
  expect(stackNames()).toEqual(['Main', target]);
});
