/*
 * Logs a customer out through the side menu and then opens the chat, whose address carries the
 * phone number of whoever is signed in. The customer is put in the keychain and in the store,
 * since a logout has to clear both. After the logout the restore screen needs its delay before the
 * stack is back at `Main`; only then is the chat opened. The address is read from the last web
 * view rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { renderAppStack, stackNames } from '@testkit/appTestStack';
import { mainBackend } from '@testkit/fakeMainBackend';
import { __webviews } from '@testkit/mocks/reactNativeWebview';
import { AuthLoading, RESTORE_DELAY_MS } from '../screens/AuthLoading';
import { NavigationService } from '../../common/navigation/NavigationService';
import {
  createAppStore,
  setAlarmInfo,
  setLocale,
  setPrivateInfo,
  setTokenInfo,
} from '../../common/store';
import { Telegram } from '../../local/chat/Telegram';
import { BALANCE_PATH } from '../../home/api';
import { SideMenu } from '../../home/sidemenu/SideMenu';

// The factory loads its module with `require` because it is lifted above the imports and could not
// use one of them.
jest.mock('../../common/api/CustomerApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@testkit/fakeMainBackend').fakeMainBackendModule(),
);
jest.mock('../../common/platform/sns/facebook', () => ({ facebookLogout: jest.fn() }));
jest.mock('../../common/platform/sns/kakao', () => ({
  kakaoLogout: jest.fn(async () => undefined),
}));

const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * Moves the clock by `ms` in the first round and by nothing in the seven that follow. Those let
 * chains of promises and the renders they cause come to rest, one link after another.
 */
async function run(ms = 0) {
  for (let i = 0; i < 8; i += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(i === 0 ? ms : 0);
    });
  }
}

const chatAddress = () => (__webviews.last().props.source as { uri: string }).uri;

beforeEach(() => {
  jest.useFakeTimers();
  mainBackend.reset();
  __webviews.reset();
  secure.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mainBackend.answer({
    [`POST ${BALANCE_PATH}`]: {
      status: 200,
      body: { resultCode: '0000', data: { coinBalance: 10, decimalPlace: 2 } },
    },
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('after a logout from the side menu, the chat opens without the previous customer', async () => {
  secure.set('access_token', 'at-1');
  secure.set('refresh_token', 'rt-1');
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  // The same tokens as in the keychain, so store and storage agree on who is signed in.
  store.dispatch(setTokenInfo({ accessToken: 'at-1', refreshToken: 'rt-1' }));
  store.dispatch(
    setPrivateInfo({
      id: '01012345678',
      nickName: 'Demo',
      countryCallCode: '82',
      custIdOrig: '01012345678',
      isPassword: true,
    }),
  );
  // Set to true so that the false expected after the logout can only come from a reset.
  store.dispatch(setAlarmInfo({ newAlarm: true }));
  renderAppStack('Main', { SideMenu, AuthLoading, Telegram }, { store });
  act(() => NavigationService.navigate('SideMenu'));
  await run();

  fireEvent.press(screen.getByTestId('sidemenu-logout'));
  fireEvent.press(screen.getByTestId('dialog-button2'));
  await run();
  // The run before this one lets the logout finish; this one then takes the clock over the restore
  // delay.
  await run(RESTORE_DELAY_MS);
  expect(stackNames()).toEqual(['Main']);
  expect(store.getState().alarmInfo.newAlarm).toBe(false);
  expect(store.getState().privateInfo).toMatchObject({ id: '', nickName: '', custIdOrig: '' });

  // The chat needs no login: the side menu of a signed-out customer opens it.
  act(() => NavigationService.navigate('SideMenu'));
  await run();
  fireEvent.press(screen.getByTestId('sidemenu-quick-menu_name_zirazezu'));
  await run();
  expect(stackNames()).toEqual(['Main', 'SideMenu', 'Telegram']);
  // The `$` is the point of the check: an address ending in `phone=01012345678` would not match.
  expect(chatAddress()).toMatch(/#\/login\?phone=$/);
});
