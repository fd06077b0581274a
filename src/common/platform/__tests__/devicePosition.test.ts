/*
 * Checks the position reading and the access request against a mocked expo-location, whose
 * position and error the tests set through its `__location` object.
 */
import { Platform } from 'react-native';

import { readPosition, requestPositionAccess } from '../devicePosition';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const location = require('expo-location');

afterEach(() => {
  // The mock is shared by the tests, so an error left in place would fail later readings.
  location.__location.error = null;
});

test('a reading gives the latitude and longitude of the position service', async () => {
  location.__location.position = { latitude: 37.55, longitude: 126.99 };
  await expect(readPosition()).resolves.toEqual({ latitude: 37.55, longitude: 126.99 });
});

test('a failing position service fails the reading', async () => {
  location.__location.error = new Error('Location services are disabled');
  await expect(readPosition()).rejects.toThrow('disabled');
});

test('on iOS the authorisation is asked and the screen goes on at once', async () => {
  const os = Platform.OS;
  // Defined as configurable so that the property can be defined again with the original value
  // below.
  Object.defineProperty(Platform, 'OS', { value: 'ios', configurable: true });
  await expect(requestPositionAccess()).resolves.toBe('granted');
  expect(location.requestForegroundPermissionsAsync).toHaveBeenCalled();
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
});
