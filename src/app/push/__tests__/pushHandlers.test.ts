/*
 * Drives the push handlers through a mocked notification service and checks what the app shows,
 * where it navigates and whether the new-alarm mark is set. A test installs the handlers for one
 * platform, then emits a received message or a tap; for a launching message it fills lastResponse
 * before the install. The sign-in state is the access_token entry of the mocked secure store.
 * Routes open after an asynchronous step, so the tests await flush or openLaunchTarget before they
 * look at navigate.
 */
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import { Vibration } from 'react-native';

import { __push } from '@testkit/mocks/expoNotifications';
import * as RootContainer from '../../../common/ui/RootContainer';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, type AppStore } from '../../../common/store';
import { hasLaunchTarget, openLaunchTarget } from '../launchTarget';
import { installPushHandlers, PUSH_TOAST_MS } from '../pushHandlers';
import { nextTurn as flush } from '@testkit/answers';

/**
 * The mock keeps its entries in this map, which the real module's types do not have, hence the
 * cast.
 */
const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * Counts on across the tests, so no two built messages share an identifier; a repeat comes only
 * from emitting the same object again.
 */
let nextId = 1;
/** A message from the push service, as the service hands it to the app. */
function remote(data: Record<string, unknown> | undefined, body = 'You received 5 VEMP') {
  // The push trigger marks it as coming from the service. Undefined data becomes an empty object,
  // which stands for a message without push data.
  return {
    date: 0,
    request: {
      identifier: `push-${nextId++}`,
      content: { title: 'Qalo Pay', body, data: data ?? {} },
      trigger: { type: 'push' },
    },
  };
}
/** One of the app's own local notifications. */
function local(targetScreen: string) {
  // Differs from a remote message in two ways: the trigger is null, and the data field holds the
  // bare route name, not JSON.
  return {
    date: 0,
    request: {
      identifier: `local-${nextId++}`,
      content: { title: 'Qalo Pay', body: 'hi', data: { data: targetScreen } },
      trigger: null,
    },
  };
}
const tap = (notification: unknown) => ({
  notification,
  actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
});
/**
 * Android carries the target as JSON text inside a data field: 'History' becomes { data:
 * '{"targetScreen":"History"}' }.
 */
const androidData = (targetScreen: string) => ({ data: JSON.stringify({ targetScreen }) });

let store: AppStore;
let uninstall: () => void;
let navigate: jest.SpyInstance;
let toast: jest.SpyInstance;
let foreground = true;

function install(os: 'ios' | 'android') {
  // The flag is read through a function when it is asked for, so a test can send the app to the
  // background after the install.
  uninstall = installPushHandlers({ dispatch: store.dispatch, os, isForeground: () => foreground });
}
const newAlarm = () => store.getState().alarmInfo.newAlarm;
const signIn = () => secure.set('access_token', 'at-1');

beforeEach(() => {
  __push.reset();
  secure.clear();
  store = createAppStore();
  foreground = true;
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  toast = jest.spyOn(RootContainer, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // This mock belongs to the mocked module and is not created anew here as the spies above are, so
  // calls from an earlier test have to be cleared.
  (Notifications.scheduleNotificationAsync as jest.Mock).mockClear();
});
afterEach(() => {
  // The handlers can be set up only once at a time, so they must be removed before the next test
  // installs its own.
  uninstall?.();
  jest.restoreAllMocks();
});

describe('a message while the app is in front', () => {
  test('iOS: its body as a toast, then a vibration; the bell mark is set', () => {
    install('ios');
    __push.emitReceived(remote({ targetScreen: 'History' }));
    expect(toast).toHaveBeenCalledWith('You received 5 VEMP', PUSH_TOAST_MS);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(newAlarm()).toBe(true);
  });

  test('Android: a local notification numbered 10, silent, 300 ms vibration, bare target as data', () => {
    install('android');
    __push.emitReceived(remote(androidData('History')));
    // The target is unwrapped on the way: the JSON text {"targetScreen":"History"} arrives, and
    // the local notification carries just 'History', the form a later tap on it is read in. A null
    // trigger shows it at once.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: expect.objectContaining({
        title: 'Qalo Pay',
        body: 'You received 5 VEMP',
        data: { data: 'History' },
        sound: false,
        badge: 10,
        vibrate: [0, 300],
      }),
      trigger: null,
    });
    expect(toast).not.toHaveBeenCalled();
    expect(newAlarm()).toBe(true);
  });

  // Both rows leave Android without a readable target, one with no data field and one whose text
  // does not parse, yet the message still counts as new.
  test.each([
    ['missing', undefined],
    ['not JSON', { data: 'History' }],
  ])('Android, data field %s: nothing shown, the mark still set', (_name, data) => {
    install('android');
    __push.emitReceived(remote(data));
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(newAlarm()).toBe(true);
  });

  // On Android a message in front is answered with a local notification. If that one were taken
  // for a message too, it would schedule another, and so on without end.
  test("the app's own local notification coming back is not taken for a new message", () => {
    install('android');
    __push.emitReceived(local('History'));
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(newAlarm()).toBe(false);
  });
});

describe('a message while the app is in the background', () => {
  test.each([
    ['signed in when it arrives', 'Notification', true],
    ['signed out when it arrives', 'Login', false],
  ])('%s: opens %s', async (_name, route, signedIn) => {
    install('android');
    foreground = false;
    // The token changes after the handlers are set up: the one read on arrival counts.
    if (signedIn) signIn();
    // The target stands directly in the message's data here, even on Android; for a tap on Android
    // it has to come in the data field.
    __push.emitReceived(remote({ targetScreen: 'Notification' }));
    await flush();
    expect(navigate).toHaveBeenCalledWith(route);
    expect(newAlarm()).toBe(true);
  });

  // The token is there at the install and gone on arrival, so a sign-in state remembered from
  // start-up would open Notification and fail this test.
  test('a customer who signed out since start-up gets Login', async () => {
    signIn();
    install('ios');
    secure.clear();
    foreground = false;
    __push.emitReceived(remote({ targetScreen: 'Notification' }));
    await flush();
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  test('without push data: the mark is set and nothing opens', async () => {
    install('ios');
    foreground = false;
    signIn();
    __push.emitReceived(remote(undefined));
    await flush();
    expect(newAlarm()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('a message that opens the app from the background', () => {
  // Each platform gets the target in its own form, plain on iOS and as JSON text on Android.
  // Signed out, Login opens in place of the target.
  test.each([
    ['ios', true, 'History', { targetScreen: 'History' }],
    ['ios', false, 'Login', { targetScreen: 'History' }],
    ['android', true, 'History', androidData('History')],
    ['android', false, 'Login', androidData('History')],
  ] as const)('%s, signed in %s: opens %s', async (os, signedIn, route, data) => {
    install(os);
    if (signedIn) signIn();
    __push.emitResponse(tap(remote(data)));
    await flush();
    expect(navigate).toHaveBeenCalledWith(route);
    expect(newAlarm()).toBe(true);
  });

  test('Android without the data field opens nothing', async () => {
    install('android');
    signIn();
    // This is the form that works on iOS; on Android it names no target for a tap, though the mark
    // is still set.
    __push.emitResponse(tap(remote({ targetScreen: 'History' })));
    await flush();
    expect(navigate).not.toHaveBeenCalled();
    expect(newAlarm()).toBe(true);
  });
});

describe('a tap on a local notification', () => {
  test.each([
    [true, 'Notice'],
    [false, 'Login'],
  ])('signed in %s: opens %s with empty parameters', async (signedIn, route) => {
    install('android');
    if (signedIn) signIn();
    __push.emitResponse(tap(local('Notice')));
    await flush();
    // A local notification's route goes with an empty parameter object, while a push message's
    // route is passed alone; the matcher tells the two calls apart.
    expect(navigate).toHaveBeenCalledWith(route, {});
  });
});

describe('the message that launched the app', () => {
  test('waits for the sign-in restore, then opens its target for a signed-in customer', async () => {
    signIn();
    // Put in place before the install, as it would be in a process that the tap itself started.
    __push.lastResponse = tap(remote(androidData('History')));
    install('ios');
    // The service may report the launching tap to the listener as well: handled once only.
    __push.emitResponse(__push.lastResponse);
    await flush();
    // A flush is enough for an ordinary tap to navigate, so no call at this point shows that the
    // target is being held back.
    expect(navigate).not.toHaveBeenCalled();
    expect(hasLaunchTarget()).toBe(true);

    await openLaunchTarget();
    expect(navigate).toHaveBeenCalledWith('History');
    // The first opening uses the target up, so a second call finds nothing. The count of one also
    // covers the repeated report above.
    await openLaunchTarget();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  test('opens Login when no one is signed in once the stack is set', async () => {
    __push.lastResponse = tap(remote(androidData('History')));
    install('android');
    // The token is looked up when the target is opened; with none stored, Login takes the place of
    // History.
    await openLaunchTarget();
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  test('without the data field nothing waits and nothing opens', async () => {
    __push.lastResponse = tap(remote({ targetScreen: 'History' }));
    install('android');
    expect(hasLaunchTarget()).toBe(false);
    await openLaunchTarget();
    expect(navigate).not.toHaveBeenCalled();
  });
});

test('the handlers are set up once per process', () => {
  install('ios');
  // The second call must have no effect while the first is in place: two sets of listeners would
  // show the toast twice for one message.
  installPushHandlers({ dispatch: store.dispatch, os: 'ios' });
  __push.emitReceived(remote({ targetScreen: 'History' }));
  expect(toast).toHaveBeenCalledTimes(1);
});
