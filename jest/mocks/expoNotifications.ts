/**
 * A stand-in for the push service. Tests steer it through `__push`: set the permission answer and
 * the device token, and emit each kind of message the app listens for.
 */
type Listener = (event: unknown) => void;

/**
 * A set keeps a function registered twice only once, so one `remove` ends both registrations.
 */
const received = new Set<Listener>();
const responses = new Set<Listener>();

export const __push = {
  permission: 'granted' as 'granted' | 'denied',
  token: 'device-token-1' as string | null,
  tokenError: null as Error | null,
  lastResponse: null as unknown,
  // Listeners run before this returns, in the order they were added; a listener that throws stops
  // the ones after it.
  emitReceived(notification: unknown) {
    received.forEach((l) => l(notification));
  },
  // Reaches current listeners only; `lastResponse` is left alone, so a test of a launch from a
  // notification sets that itself.
  emitResponse(response: unknown) {
    responses.forEach((l) => l(response));
  },
  reset() {
    this.permission = 'granted';
    this.token = 'device-token-1';
    this.tokenError = null;
    this.lastResponse = null;
    // Subscriptions go too: a component still mounted hears nothing more until it subscribes
    // again.
    received.clear();
    responses.clear();
  },
};

export const getPermissionsAsync = jest.fn(async () => ({
  status: __push.permission,
  granted: __push.permission === 'granted',
}));
/**
 * Asking changes nothing: the answer is `permission` as it stands, the same as
 * `getPermissionsAsync` gives.
 */
export const requestPermissionsAsync = jest.fn(async () => ({
  status: __push.permission,
  granted: __push.permission === 'granted',
}));
export const getDevicePushTokenAsync = jest.fn(async () => {
  // The error wins over `token`, even when both are set.
  if (__push.tokenError) throw __push.tokenError;
  return { type: 'android', data: __push.token };
});
export const setNotificationHandler = jest.fn();
export const setNotificationChannelAsync = jest.fn(async () => null);
export const scheduleNotificationAsync = jest.fn(async () => 'notification-id');
export const getLastNotificationResponseAsync = jest.fn(async () => __push.lastResponse);
export const getLastNotificationResponse = jest.fn(() => __push.lastResponse);
export const addNotificationReceivedListener = jest.fn((l: Listener) => {
  received.add(l);
  return { remove: () => received.delete(l) };
});
export const addNotificationResponseReceivedListener = jest.fn((l: Listener) => {
  responses.add(l);
  return { remove: () => responses.delete(l) };
});
export const AndroidImportance = { DEFAULT: 3, HIGH: 4, MAX: 5 };
