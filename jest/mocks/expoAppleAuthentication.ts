/** Stand-in for expo-apple-authentication, steered through `__sdk` (`available`: device support). */
import { sdkControl } from './snsSdkControl';

export const __sdk = Object.assign(
  sdkControl('apple-identity-token', () => {
    // Reads `__sdk` only when run: `sdkControl` must not call this before returning, as the
    // constant is still unassigned then.
    __sdk.available = true;
  }),
  { available: true },
);

export enum AppleAuthenticationScope {
  FULL_NAME = 0,
  EMAIL = 1,
}

export const isAvailableAsync = jest.fn(async () => __sdk.available);
export const signInAsync = jest.fn(async (_options?: unknown) => {
  switch (__sdk.outcome) {
    case 'cancel':
      // The `code` is what tells a cancelled sign-in from a failed one.
      throw Object.assign(new Error('The user canceled the authorization attempt'), {
        code: 'ERR_REQUEST_CANCELED',
      });
    case 'fail':
      throw Object.assign(new Error('The authorization attempt failed'), {
        code: 'ERR_REQUEST_FAILED',
      });
    // Every outcome but 'cancel' and 'fail' signs in, with the token held at that moment.
    default:
      return {
        user: 'apple-user',
        identityToken: __sdk.token,
        authorizationCode: 'code',
        email: null,
      };
  }
});
