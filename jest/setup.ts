/* Global test doubles for native modules that have no implementation under Jest. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (k: string) => values.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      values.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      values.delete(k);
    }),
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-notifications', () => require('./mocks/expoNotifications'));

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-webview', () => require('./mocks/reactNativeWebview'));

// Login SDKs of the outside identity providers; each mock exports `__sdk` to steer its answers.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-seoul/kakao-login', () => require('./mocks/kakaoLogin'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@xmartlabs/react-native-line', () => require('./mocks/lineLogin'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-fbsdk-next', () => require('./mocks/fbsdkNext'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-apple-authentication', () => require('./mocks/expoAppleAuthentication'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-seoul/naver-login', () => require('./mocks/naverLogin'));

// The shop's address-book seam; the mock exports `__contacts` to steer permissions and contacts.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../src/common/platform/contacts', () => require('./mocks/giftishowContacts'));
// The module behind that seam, for the seam's own tests; steered through `__device`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-contacts', () => require('./mocks/expoContacts'));

// The profile photo's picker module, for its seam's tests; steered through `__imagePicker`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-image-picker', () => require('./mocks/expoImagePicker'));

// The clipboard module (the deposit address copy); steered through `__clipboard`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-clipboard', () => require('./mocks/expoClipboard'));

// The usage maps' map seam: pins as plain views (react-native-maps has no Jest implementation).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../src/local/maps/MapSurface', () => require('./mocks/mapSurface'));

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-location', () => require('./mocks/expoLocation'));

// The PIN pad's random source; steered through `__crypto`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-crypto', () => require('./mocks/expoCrypto'));
