/** Stand-in for @react-native-seoul/naver-login, steered through `__sdk`. */
import { sdkControl } from './snsSdkControl';

export const __sdk = sdkControl('naver-test-token');

const NaverLogin = {
  initialize: jest.fn(),
  login: jest.fn(async () => {
    // No outcome rejects. A cancel and a failure both resolve with `isSuccess: false`, and only
    // `isCancel` separates them, so a caller has to inspect the result rather than catch an error.
    switch (__sdk.outcome) {
      case 'cancel':
        return { isSuccess: false, failureResponse: { message: 'user cancel', isCancel: true } };
      case 'fail':
        return { isSuccess: false, failureResponse: { message: 'invalid key', isCancel: false } };
      default:
        return {
          isSuccess: true,
          successResponse: {
            accessToken: __sdk.token,
            refreshToken: 'naver-refresh',
            expiresAtUnixSecondString: '0',
            tokenType: 'bearer',
          },
        };
    }
  }),
  logout: jest.fn(async () => undefined),
  deleteToken: jest.fn(async () => undefined),
  getProfile: jest.fn(async () => ({
    resultcode: '00',
    message: 'success',
    response: { id: 'n1' },
  })),
};

export default NaverLogin;
