/*
 * Mounts the Common screen, which shows the splash and reads the start-up file, and checks whether
 * the app goes on to AuthLoading or stops at a dialog. `start` queues the start-up file, the
 * language list and the reply to the language report, prepares the store and then mounts the
 * screen. Dialogs are found by their English texts. Leaving the app and opening the store page are
 * replaced by mocks, so the tests can count them and look at the screen afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderAppStack, stackNames } from '@testkit/appTestStack';
import { mainBackend } from '@testkit/fakeMainBackend';
import type { Reply } from '@testkit/fakeNetwork';
import { __push } from '@testkit/mocks/expoNotifications';
import { AppConfig } from '../../../common/config/AppConfig';
import { exitApp } from '../../../common/platform/exitApp';
import { createAppStore, setEtcInfo, setLocale } from '../../../common/store';
import { APP_PATHS } from '../../api';
import { Common } from '../Common';
import { nextTask as settle } from '@testkit/answers';

const { codeValueList: CODE_VALUE_LIST_PATH, languageReport: LOCALE_SETTING_PATH } = APP_PATHS;

jest.mock('../../../common/api/CustomerApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@testkit/fakeMainBackend').fakeMainBackendModule(),
);
// A real exit would end the run. With the mock the app lives on after a button press, which lets
// the tests check that the dialog has closed too.
jest.mock('../../../common/platform/exitApp', () => ({ exitApp: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-US' }] }));
// The handlers live for the process; each test starts from a process without them.
jest.mock('../../push/pushHandlers', () => ({
  installPushHandlers: jest.fn(() => () => undefined),
}));

const INIT_PATH = '/resource/content/init/customer/init.json';
/**
 * The two platforms get different addresses and file names, so the stored values show which set
 * was read.
 */
const POPUP = {
  IOS_POPUP_PATH: 'https://cdn.test/popup/',
  IOS_POPUP_FILE_NAME: 'notice.png',
  ANDROID_POPUP_PATH: 'https://cdn.test/android/',
  ANDROID_POPUP_FILE_NAME: 'android.png',
};

/** Starts the app with the start-up file `initJson`, or with that file answered by `reply`. */
async function start(initJson: Record<string, unknown>, reply?: Reply) {
  // `reply` replaces the whole answer for the start-up file, in which case `initJson` is not used.
  // The other two answers stay the same, so a failure can be limited to that one file.
  mainBackend.answer({
    [`GET ${INIT_PATH}`]: reply ?? { status: 200, body: initJson },
    [`POST ${CODE_VALUE_LIST_PATH}`]: {
      status: 200,
      body: { resultCode: '0000', data: { dataList: [{ codeValue: 'en', codeName: 'English' }] } },
    },
    [`POST ${LOCALE_SETTING_PATH}`]: { status: 200, body: { resultCode: '0000', data: {} } },
  });
  const store = createAppStore();
  // The dialogs are looked up by English text, so the locale is fixed before mounting.
  store.dispatch(setLocale('en'));
  // The flag starts as true and the address fields empty. A test can then tell a flag that was
  // carried over from fields that were filled from the file.
  store.dispatch(setEtcInfo({ popup_login_open: true, popup_url: '', popup_file_name: '' }));
  renderAppStack('Common', { Common }, { store });
  await settle();
  return store;
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  mainBackend.reset();
  __push.reset();
  // This mock is made once for the whole module, so its calls are cleared to keep the counts to a
  // single test.
  (exitApp as jest.Mock).mockClear();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the splash shows, and a plain start-up file leads on to AuthLoading', async () => {
  // The minimum is below 3.6.3 and the latest equals it, so neither kind of update applies.
  const store = await start({
    SERVER_CHECK: false,
    IOS_MIN_APP_VERSION: '3.0.0',
    IOS_LATEST_APP_VERSION: '3.6.3',
    ...POPUP,
  });
  // AuthLoading already lies above the splash by now, and the query would pass over covered
  // elements without this option.
  expect(screen.getByTestId('splash', { includeHiddenElements: true })).toBeTruthy();
  expect(stackNames()).toEqual(['Common', 'AuthLoading']);
  // The platform's notice fields, and the popup flag carried over.
  expect(store.getState().etcInfo).toEqual({
    popup_login_open: true,
    popup_url: 'https://cdn.test/popup/',
    popup_file_name: 'notice.png',
  });
  expect(exitApp).not.toHaveBeenCalled();
});

test('the start-up file is asked with the current time, and the device language is reported', async () => {
  jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
  await start({});
  // The path loses its leading slash because it is joined directly to the base address. The fixed
  // clock makes the `ts` value predictable.
  expect(mainBackend.to(INIT_PATH)[0].url).toBe(
    `${AppConfig.BASE_URL}${INIT_PATH.slice(1)}?ts=1700000000123`,
  );
  expect(mainBackend.to(LOCALE_SETTING_PATH).map((r) => JSON.parse(r.body))).toEqual([
    { dispLang: 'en' },
  ]);
});

test('without the popup fields the notice has no address', async () => {
  const store = await start({});
  // Absent fields become empty texts, not undefined, and the popup flag is still carried over.
  expect(store.getState().etcInfo).toEqual({
    popup_login_open: true,
    popup_url: '',
    popup_file_name: '',
  });
  expect(stackNames()).toEqual(['Common', 'AuthLoading']);
});

test('maintenance together with a higher minimum: only the maintenance dialog; Yes closes the app', async () => {
  // Both conditions hold, since 9.0.0 is above 3.6.3. Maintenance is decided first, and only one
  // dialog may show.
  await start({ SERVER_CHECK: true, IOS_MIN_APP_VERSION: '9.0.0' });
  expect(screen.getByText('System under maintenance. Please try again later.')).toBeTruthy();
  expect(
    screen.queryByText('Your app is not up to date. Please update app to the newest version.'),
  ).toBeNull();
  expect(stackNames()).toEqual(['Common']);
  fireEvent.press(screen.getByText('Yes'));
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('System under maintenance. Please try again later.')).toBeNull();
});

// The parts are compared as numbers: 10 is above 6, although as text '3.10.0' would sort before
// '3.6.3'.
describe('forced update (minimum 3.10.0 above 3.6.3)', () => {
  test.each([
    ['Cancel', false],
    ['Update', true],
  ])('%s closes the app (store page: %p)', async (button, storePage) => {
    await start({ IOS_MIN_APP_VERSION: '3.10.0', IOS_LATEST_APP_VERSION: '3.10.0' });
    expect(screen.getByText('Update Alert')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    // Both buttons end the app, because a forced update leaves no way on. They differ only in
    // whether the store page is opened.
    expect(exitApp).toHaveBeenCalledTimes(1);
    if (storePage) expect(openURL).toHaveBeenCalledWith(AppConfig.IOS_LINK_URL);
    else expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByText('Update Alert')).toBeNull();
    expect(stackNames()).toEqual(['Common']);
  });
});

describe('optional update (latest 3.10.0 above 3.6.3)', () => {
  test('Cancel goes on to AuthLoading', async () => {
    // No minimum is given, and its absence does not force an update. The newer latest version
    // alone leads to the dialog that can be declined.
    await start({ IOS_LATEST_APP_VERSION: '3.10.0' });
    expect(screen.getByText('A new version is available. Update now.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(stackNames()).toEqual(['Common', 'AuthLoading']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('Yes opens the store page and closes the app', async () => {
    await start({ IOS_LATEST_APP_VERSION: '3.10.0' });
    fireEvent.press(screen.getByText('Yes'));
    expect(openURL).toHaveBeenCalledWith(AppConfig.IOS_LINK_URL);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Common']);
  });
});

describe('no connection', () => {
  test.each([
    ['no answer', 'network' as const],
    ['a failing status', { status: 503, body: '' }],
  ])('%s: the connection dialog; its button closes the app', async (_name, reply) => {
    // The empty file content plays no part here, because `reply` takes its place.
    await start({}, reply);
    expect(stackNames()).toEqual(['Common']);
    expect(screen.getByText('Failed to connect to server. Please try again later.')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  // Touching outside counts as an answer to the dialog. If it merely closed it, the customer would
  // be left on the splash with nothing to press.
  test('a touch beside the dialog closes the app too', async () => {
    await start({}, 'network');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
