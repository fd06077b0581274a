/*
 * Runs `registerPushToken` against a mocked notification module and reads what is left in storage:
 * the new token if there is one, the earlier one if not.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { registerPushToken } from '../registerPushToken';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { __push } = require('expo-notifications');

beforeEach(async () => {
  __push.reset();
  await AsyncStorage.clear();
});

test('stores the token even when the user refuses notifications', async () => {
  __push.permission = 'denied';
  __push.token = 'tok-A';
  await registerPushToken();
  expect(await AsyncStorage.getItem('fcmToken')).toBe('tok-A');
});

test.each([
  ['no token', () => (__push.token = '')],
  ['a failing push service', () => (__push.tokenError = new Error('offline'))],
])('with %s it logs the line and keeps the old token', async (_name, arrange) => {
  // An earlier token is stored first, so that overwriting it with an empty value would show.
  await AsyncStorage.setItem('fcmToken', 'old');
  arrange();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Must resolve even when the push service throws; a rejection would fail the test here.
  await registerPushToken();
  expect(log).toHaveBeenCalledWith('Could not get registration token');
  expect(await AsyncStorage.getItem('fcmToken')).toBe('old');
  log.mockRestore();
});
