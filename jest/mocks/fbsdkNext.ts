/**
 * Stand-in for react-native-fbsdk-next, steered through `__sdk`: `outcome` answers the logins,
 * `loggedIn` says whether the SDK holds a current login, `graphError` makes the Graph requests
 * answer with an error.
 */
import { sdkControl } from './snsSdkControl';

/**
 * `Object.assign` adds the Facebook-only fields to the very object `sdkControl` returned, so
 * `reset()` reached through `__sdk` restores both halves. The callback names `__sdk` before it is
 * assigned, which works because it runs only when `reset()` is called.
 */
export const __sdk = Object.assign(
  sdkControl('facebook-test-token', () => {
    __sdk.loggedIn = false;
    __sdk.graphError = false;
    // Emptied in place, so an array reference a test took earlier is cleared too.
    __sdk.graphRequests.length = 0;
  }),
  {
    loggedIn: false,
    graphError: false,
    /** Every Graph request started: path, method and token. */
    graphRequests: [] as { path: string; httpMethod?: string; accessToken?: string }[],
  },
);

export const LoginManager = {
  setLoginBehavior: jest.fn(),
  getLoginBehavior: jest.fn(async () => 'browser'),
  logInWithPermissions: jest.fn(async (_permissions: string[]) => {
    // A cancel resolves with `isCancelled: true`, while a failure rejects. Neither touches
    // `loggedIn`, so a login held from before stays.
    switch (__sdk.outcome) {
      case 'cancel':
        return { isCancelled: true };
      case 'fail':
        throw new Error('Login failed: network');
      default:
        __sdk.loggedIn = true;
        return {
          isCancelled: false,
          grantedPermissions: ['public_profile', 'email'],
          declinedPermissions: [],
        };
    }
  }),
  logOut: jest.fn(() => {
    __sdk.loggedIn = false;
  }),
};

export const AccessToken = {
  getCurrentAccessToken: jest.fn(async () =>
    __sdk.loggedIn ? { accessToken: __sdk.token, userID: 'fb-user' } : null,
  ),
};

type GraphCallback = (error?: Record<string, unknown>, result?: Record<string, unknown>) => void;

export class GraphRequest {
  constructor(
    readonly graphPath: string,
    readonly config: { httpMethod?: string; accessToken?: string } = {},
    readonly callback?: GraphCallback,
  ) {}
}

export class GraphRequestManager {
  private requests: GraphRequest[] = [];
  addRequest(request: GraphRequest) {
    this.requests.push(request);
    return this;
  }
  /**
   * Requests are recorded at once, in the order they were added, but the callbacks run in a
   * microtask after `start()` has returned. `graphError` is read at that later moment, so setting
   * it right after `start()` in the same turn still takes effect.
   */
  start() {
    for (const r of this.requests) {
      __sdk.graphRequests.push({ path: r.graphPath, ...r.config });
      const cb = r.callback;
      Promise.resolve().then(() =>
        __sdk.graphError ? cb?.({ message: 'Graph error' }) : cb?.(undefined, { success: true }),
      );
    }
  }
}

export const Settings = {
  setAppID: jest.fn(),
  setClientToken: jest.fn(),
  initializeSDK: jest.fn(),
};
