import { Platform } from 'react-native';

import { AppConfig } from '../../common/config/AppConfig';
import { appleSignIn, appleSignInAvailable } from '../../common/platform/sns/apple';
import {
  facebookCurrentToken,
  facebookLogin,
  facebookLogout,
  facebookRevokePermissions,
} from '../../common/platform/sns/facebook';
import { kakaoLogin, kakaoLogout } from '../../common/platform/sns/kakao';
import { lineLogin } from '../../common/platform/sns/line';
import { naverLogin, naverLogout } from '../../common/platform/sns/naver';
import {
  CANCELLED_CODE,
  describeSdkFailure,
  SnsSdkError,
} from '../../common/platform/sns/SnsSdkError';

/** The code by which the back-end knows an outside identity provider. */
export type SnsCode = 'FA' | 'NA' | 'LI' | 'KA' | 'AP';

export const SNS_CODES = {
  facebook: 'FA',
  naver: 'NA',
  line: 'LI',
  kakao: 'KA',
  apple: 'AP',
} as const satisfies Record<string, SnsCode>;

/** A provider login succeeded: its token (for Apple the identity token) and the provider's code. */
export type SnsLoginSuccess = (snsToken: string, snsCode: SnsCode) => void;
/** A provider login failed or was cancelled: an error, or the provider's result of the cancel. */
export type SnsLoginFailure = (failure: unknown) => void;

export { CANCELLED_CODE, SnsSdkError };

// Failures are logged by code and message only; the SDKs' own error objects stay out of the log.
function logFailure(what: string, failure: unknown): void {
  const { code, message } = describeSdkFailure(failure);
  console.log(`[SnsLogin] ${what}: ${[code, message].filter(Boolean).join(' ') || 'failed'}`);
}

// A callback of the caller that throws must not look like a failure of the provider.
function report(what: string, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    logFailure(`${what} callback`, error);
  }
}

/**
 * The one place that talks to the outside identity providers' login SDKs. Each login runs the
 * provider's own login on the phone and hands the caller the provider token with its code; it
 * calls none of the app's back-ends. Failures are logged and handed to the caller, never shown.
 * It keeps no state between calls and does not stop a second login while one runs: callers guard
 * their buttons.
 */
export class SnsLoginServiceImpl {
  /** Naver login, logged out before and after. No screen offers it. */
  loginNaver(onSuccess: SnsLoginSuccess, onFailure?: SnsLoginFailure): void {
    void (async () => {
      await naverLogout().catch((e: unknown) => logFailure('naver logout', e));
      const keys = Platform.OS === 'ios' ? AppConfig.NAVER_IOS_KEY : AppConfig.NAVER_ANDROID_KEY;
      const result = await naverLogin(keys);
      if (typeof result.accessToken === 'string' && result.accessToken !== '') {
        const token = result.accessToken;
        report('naver', () => onSuccess(token, SNS_CODES.naver));
      } else if (onFailure) {
        report('naver', () => onFailure(result.error));
      }
      if (result.error) logFailure('naver login', result.error);
      await naverLogout().catch((e: unknown) => logFailure('naver logout', e));
    })();
  }

  /** LINE login with no options. */
  loginLine(onSuccess: SnsLoginSuccess, onFailure: SnsLoginFailure): void {
    lineLogin().then(
      (result) => {
        const token = result.accessToken?.access_token;
        if (token) {
          report('line', () => onSuccess(token, SNS_CODES.line));
          return;
        }
        // Reported, although the SDK calls it a success: a caller waiting with a busy overlay
        // would otherwise wait for ever.
        const missing = new SnsSdkError(
          'LINE',
          'E_NO_ACCESS_TOKEN',
          'no access token in the result',
        );
        logFailure('line login', missing);
        report('line', () => onFailure(missing));
      },
      (failure: unknown) => {
        logFailure('line login', failure);
        report('line', () => onFailure(failure));
      },
    );
  }

  /**
   * Kakao login through KakaoTalk, else the Kakao account. A failed login other than the user's
   * cancel also logs the Kakao SDK out (not waited for).
   */
  loginKakao(onSuccess: SnsLoginSuccess, onFailure: SnsLoginFailure): void {
    kakaoLogin().then(
      (token) => {
        const accessToken: unknown = token?.accessToken;
        if (typeof accessToken === 'string' && accessToken !== '') {
          report('kakao', () => onSuccess(accessToken, SNS_CODES.kakao));
          return;
        }
        // As LINE's and Facebook's: a login without a token is a failure to the caller.
        const missing = new SnsSdkError('Kakao', 'E_NO_ACCESS_TOKEN', 'no access token');
        logFailure('kakao login', missing);
        report('kakao', () => onFailure(missing));
      },
      (failure: unknown) => {
        logFailure('kakao login', failure);
        report('kakao', () => onFailure(failure));
        if (describeSdkFailure(failure).code !== CANCELLED_CODE) {
          kakaoLogout().catch((e: unknown) => logFailure('kakao logout', e));
        }
      },
    );
  }

  /** Facebook login; a cancelled one reaches `onFailure` with the SDK's result. */
  loginFacebook(onSuccess: SnsLoginSuccess, onFailure: SnsLoginFailure): void {
    void (async () => {
      let result;
      try {
        result = await facebookLogin();
      } catch (failure) {
        logFailure('facebook login', failure);
        report('facebook', () => onFailure(failure));
        return;
      }
      if (result.isCancelled) {
        logFailure('facebook login', 'cancelled');
        report('facebook', () => onFailure(result));
        return;
      }
      let token: string | null;
      try {
        token = await facebookCurrentToken();
      } catch (failure) {
        token = null;
        logFailure('facebook token', failure);
      }
      if (!token) {
        // Same reasoning as LINE's: a login without a readable token is a failure to the caller.
        const missing = new SnsSdkError('Facebook', 'E_NO_ACCESS_TOKEN', 'no current access token');
        logFailure('facebook login', missing);
        report('facebook', () => onFailure(missing));
        return;
      }
      report('facebook', () => onSuccess(token, SNS_CODES.facebook));
    })();
  }

  /** Sign in with Apple for the e-mail address and the full name; `onFailure` may be absent. */
  loginApple(onSuccess: SnsLoginSuccess, onFailure?: SnsLoginFailure): void {
    appleSignIn().then(
      (identityToken) => {
        if (typeof identityToken === 'string' && identityToken !== '') {
          report('apple', () => onSuccess(identityToken, SNS_CODES.apple));
          return;
        }
        const missing = new SnsSdkError('Apple', 'E_NO_IDENTITY_TOKEN', 'no identity token');
        logFailure('apple login', missing);
        if (onFailure) report('apple', () => onFailure(missing));
      },
      (failure: unknown) => {
        logFailure('apple login', failure);
        if (onFailure) report('apple', () => onFailure(failure));
      },
    );
  }

  /**
   * Takes the app's permissions back from the Facebook account of the current login and then
   * logs the SDK out. Without a current login, or when Facebook refuses, the SDK stays as it is.
   */
  logoutFacebook(): void {
    void (async () => {
      try {
        const token = await facebookCurrentToken();
        if (!token) {
          logFailure('facebook logout', 'no current login');
          return;
        }
        await facebookRevokePermissions(token);
        facebookLogout();
      } catch (failure) {
        logFailure('facebook logout', failure);
      }
    })();
  }
}

/** The shared instance for the whole app. */
export const SnsLoginService = new SnsLoginServiceImpl();

/**
 * SDK steps that callers take around the logins themselves: the Facebook and Kakao log-outs
 * (neither removes anything on the provider's side) and the device test for Sign in with Apple.
 */
export const SnsSdk = {
  logOutFacebook(): void {
    try {
      facebookLogout();
    } catch (failure) {
      logFailure('facebook logout', failure);
    }
  },
  logOutKakao(): Promise<void> {
    return kakaoLogout().catch((failure: unknown) => logFailure('kakao logout', failure));
  },
  isAppleSignInAvailable: appleSignInAvailable,
};
