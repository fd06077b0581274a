/** What the provider modules hand back, the same on every platform. */

export interface KakaoToken {
  accessToken: string;
}

/** LINE's login result, reduced to its access token record. */
export interface LineLoginResult {
  accessToken?: { access_token?: string };
}

export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
  declinedPermissions?: string[];
}

/** Naver's answer: an access token on success, else the SDK's error. */
export interface NaverLoginResult {
  accessToken?: string;
  error?: unknown;
}

export interface NaverKeys {
  kConsumerKey: string;
  kConsumerSecret: string;
  kServiceAppName: string;
  kServiceAppUrlScheme?: string;
}
