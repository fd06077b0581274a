/** Stand-in for @xmartlabs/react-native-line, steered through `__sdk`. */
import { sdkControl } from './snsSdkControl';

export const __sdk = sdkControl('line-test-token');

const login = jest.fn(async (_params: unknown) => {
  // Both unsuccessful outcomes reject, and the `code` property tells them apart: `LOGIN_CANCELLED`
  // for a cancel, `NETWORK_ERROR` for a failure.
  switch (__sdk.outcome) {
    case 'cancel':
      throw Object.assign(new Error('Login was cancelled by the user'), {
        code: 'LOGIN_CANCELLED',
      });
    case 'fail':
      throw Object.assign(new Error('Network error'), { code: 'NETWORK_ERROR' });
    default:
      // The token sits one level deeper here than in the token calls below: `login` gives
      // `accessToken.accessToken`, while `getCurrentAccessToken` and `refreshAccessToken` give a
      // flat `accessToken`.
      return { accessToken: { accessToken: __sdk.token, expiresIn: 3600 }, scope: 'profile' };
  }
});

/**
 * Only `login` follows `outcome`. The other calls succeed even when it is `fail`, though the token
 * calls read `__sdk.token` afresh each time.
 */
const LineLogin = {
  setup: jest.fn(async (_params: unknown) => undefined),
  login,
  logout: jest.fn(async () => undefined),
  getCurrentAccessToken: jest.fn(async () => ({ accessToken: __sdk.token, expiresIn: 3600 })),
  refreshAccessToken: jest.fn(async () => ({ accessToken: __sdk.token, expiresIn: 3600 })),
  verifyAccessToken: jest.fn(async () => ({ channelId: '0', expiresIn: 3600, scope: 'profile' })),
  getProfile: jest.fn(async () => ({ displayName: 'Line', userId: 'U1' })),
  getFriendshipStatus: jest.fn(async () => ({ friendFlag: false })),
};

export default LineLogin;
export const Scope = { Profile: 'profile', OpenId: 'openid', Email: 'email' };
export const BotPrompt = { Aggressive: 'aggressive', Normal: 'normal' };
