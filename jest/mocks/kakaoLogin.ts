/** Stand-in for @react-native-seoul/kakao-login, steered through `__sdk`. */
import { sdkControl } from './snsSdkControl';

export const __sdk = sdkControl('kakao-test-token');

/**
 * A cancel and a failure both carry this same code, so a caller can tell them apart only by the
 * message.
 */
function rejection(message: string) {
  return Object.assign(new Error(message), { code: 'RNKakaoLogins' });
}

export const login = jest.fn(async () => {
  switch (__sdk.outcome) {
    case 'cancel':
      throw rejection('user cancelled.');
    case 'fail':
      throw rejection('KOE101: invalid app key');
    default:
      return {
        accessToken: __sdk.token,
        refreshToken: 'kakao-refresh',
        idToken: '',
        accessTokenExpiresAt: new Date(0),
        refreshTokenExpiresAt: new Date(0),
        scopes: [],
      };
  }
});
/**
 * The same mock function under a second name: calls through either name are counted together, and
 * an implementation set on one holds for both.
 */
export const loginWithKakaoAccount = login;
export const logout = jest.fn(async () => 'Successfully logged out');
export const unlink = jest.fn(async () => 'Successfully unlinked');
/**
 * The profile is fixed and does not depend on `outcome`.
 */
export const getProfile = jest.fn(async () => ({ id: 1, nickname: 'Kakao' }));
export const getAccessToken = jest.fn(async () => ({
  accessToken: __sdk.token,
  expiresIn: '3600',
}));
