/*
 * Folds the two ways a Naver login can fail, an answer marked as unsuccessful and a thrown error,
 * into one resolved result that holds either a token or an error. The SDK is given its keys at
 * each login, just before it is asked. Logout has no such net: a rejection of the SDK's reaches
 * the caller.
 */
import NaverLogin from '@react-native-seoul/naver-login';

import { CANCELLED_CODE, describeSdkFailure, SnsSdkError } from './SnsSdkError';
import type { NaverKeys, NaverLoginResult } from './types';

/** Naver login with the given keys. Never rejects: a failure comes back as `error`. */
export async function naverLogin(keys: NaverKeys): Promise<NaverLoginResult> {
  try {
    NaverLogin.initialize({
      consumerKey: keys.kConsumerKey,
      consumerSecret: keys.kConsumerSecret,
      appName: keys.kServiceAppName,
      serviceUrlSchemeIOS: keys.kServiceAppUrlScheme,
    });
    const answer = await NaverLogin.login();
    const token = answer?.successResponse?.accessToken;
    // A success without a usable token falls through to the error below, with E_NAVER_LOGIN when
    // no failure response names a code.
    if (answer?.isSuccess && typeof token === 'string' && token) return { accessToken: token };
    const failure = answer?.failureResponse;
    return {
      error: new SnsSdkError(
        'Naver',
        failure?.isCancel ? CANCELLED_CODE : failure?.lastErrorCodeFromNaverSDK || 'E_NAVER_LOGIN',
        failure?.message || 'Naver login failed',
      ),
    };
  } catch (failure) {
    const { code, message } = describeSdkFailure(failure);
    return {
      error: new SnsSdkError('Naver', code || 'E_NAVER_LOGIN', message || 'Naver login failed'),
    };
  }
}

export async function naverLogout(): Promise<void> {
  await NaverLogin.logout();
}
