import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import type { DevicePosition, PositionAccess } from './devicePosition.types';

export type { DevicePosition, PositionAccess } from './devicePosition.types';

/**
 * Asks for the device position. Android asks for the fine location with the screen's
 * explanation (only the platform's own request shows it); iOS asks for the authorisation and
 * goes on without waiting for the answer, as the screens expect.
 */
export async function requestPositionAccess(
  rationale: { title: string; message: string } = {
    title: 'Location error',
    message: 'Need access to location',
  },
): Promise<PositionAccess> {
  if (Platform.OS !== 'android') {
    void Location.requestForegroundPermissionsAsync().catch(() => undefined);
    return 'granted';
  }
  const answer = await PermissionsAndroid.request(
    PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
    { ...rationale, buttonPositive: 'OK' },
  );
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'never_ask_again';
  return 'denied';
}

/** One reading of the current position; fails when the platform gives none. */
export async function readPosition(): Promise<DevicePosition> {
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return { latitude: coords.latitude, longitude: coords.longitude };
}
