import { PermissionsAndroid, Platform } from 'react-native';

import type { DevicePosition, PositionAccess } from './devicePosition.types';

export type { DevicePosition, PositionAccess } from './devicePosition.types';

interface Geolocation {
  requestAuthorization?: () => void;
  getCurrentPosition: (
    ok: (p: { coords: { latitude: number; longitude: number } }) => void,
    fail: (e: unknown) => void,
    options?: object,
  ) => void;
}

const geolocation = (): Geolocation | undefined =>
  (globalThis as { navigator?: { geolocation?: Geolocation } }).navigator?.geolocation;

/**
 * Asks for the device position. Android asks for the fine location with its explanation; iOS
 * asks for the authorisation and goes on without waiting for the answer.
 */
export async function requestPositionAccess(
  rationale: { title: string; message: string } = {
    title: 'Location error',
    message: 'Need access to location',
  },
): Promise<PositionAccess> {
  if (Platform.OS !== 'android') {
    geolocation()?.requestAuthorization?.();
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
export function readPosition(): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const geo = geolocation();
    if (!geo) {
      reject(new Error('no position service'));
      return;
    }
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      reject,
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
    );
  });
}
