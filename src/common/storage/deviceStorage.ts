import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../platform/secureStore';

/** Keys shared by several features. Feature-owned keys live with their feature. */
export const StorageKeys = {
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  refreshUsername: 'refreshUsername',
  /** Which sign-in the stored tokens belong to: new at every login, gone at every logout. */
  sessionMark: 'sessionMark',
  countryCallCode: 'countryCallCode',
  fcmToken: 'fcmToken',
  loginPop: 'loginPop',
} as const;

// What can sign a customer in never goes to plain storage.
const SECURE_KEYS: ReadonlySet<string> = new Set([
  StorageKeys.accessToken,
  StorageKeys.refreshToken,
  StorageKeys.refreshUsername,
  StorageKeys.sessionMark,
]);

function backendFor(key: string) {
  return SECURE_KEYS.has(key) ? secureStore : AsyncStorage;
}

export const deviceStorage = {
  getItem(key: string): Promise<string | null> {
    return backendFor(key).getItem(key);
  },
  setItem(key: string, value: string): Promise<void> {
    return backendFor(key).setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return backendFor(key).removeItem(key);
  },
};
