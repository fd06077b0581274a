import { login, logout } from '@react-native-seoul/kakao-login';

import { CANCELLED_CODE, describeSdkFailure, SnsSdkError } from './SnsSdkError';
import type { KakaoToken } from './types';

// The SDK rejects every failure with its module name as the code; a cancel is known only by the
// message of the underlying Kakao error ("user cancelled" and the like).
const CANCEL_MESSAGE = /cancel/i;

function toSdkError(failure: unknown): SnsSdkError {
  const { code, message } = describeSdkFailure(failure);
  if (code === CANCELLED_CODE || CANCEL_MESSAGE.test(message)) {
    return new SnsSdkError('Kakao', CANCELLED_CODE, message || 'cancelled');
  }
  return new SnsSdkError('Kakao', code || 'E_KAKAO_LOGIN', message || 'Kakao login failed');
}

/**
 * Kakao login: through KakaoTalk when it is installed, else with the Kakao account in the browser
 * (the SDK tries them in that order). A user's cancel rejects with the code
 * `E_CANCELLED_OPERATION`.
 */
export async function kakaoLogin(): Promise<KakaoToken> {
  try {
    const token = await login();
    const accessToken: unknown = token?.accessToken;
    // A login that gives no token proved nothing: "undefined" must not go on as a token.
    if (typeof accessToken === 'string' && accessToken !== '') return { accessToken };
  } catch (failure) {
    throw toSdkError(failure);
  }
  throw new SnsSdkError('Kakao', 'E_NO_ACCESS_TOKEN', 'no access token in the result');
}

export async function kakaoLogout(): Promise<void> {
  await logout();
}
