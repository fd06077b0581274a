// Build settings: EXPO_PUBLIC_* variables are read when the bundle is built (see README).
// Their defaults point to the local sandbox back-end. Each must be read by its full name,
// since the bundler replaces only literal `process.env.EXPO_PUBLIC_…` reads.
const env = {
  baseUrl: process.env.EXPO_PUBLIC_BASE_URL,
  androidLink: process.env.EXPO_PUBLIC_ANDROID_LINK_URL,
  iosLink: process.env.EXPO_PUBLIC_IOS_LINK_URL,
  naverKey: process.env.EXPO_PUBLIC_NAVER_CONSUMER_KEY,
  naverSecret: process.env.EXPO_PUBLIC_NAVER_CONSUMER_SECRET,
  oauthClientSecret: process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET,
};

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const naverKey = env.naverKey || 'sandbox_naver_key_01';
const naverSecret = env.naverSecret || 'sandbox001';

export const AppConfig = {
  APP_VERSION: '3.6.3',
  BASE_URL: withSlash(env.baseUrl || 'http://127.0.0.1:4000/'),
  SERVICE_GUIDE_PATH: 'resource/content/serviceguide/customer/3.0.0/',
  TERMS_OF_SERVICE_PATH: 'resource/content/termsofservice/3.0.0/',
  PRIVACY_POLICY_PATH: 'resource/content/privacypolicy/3.0.0/',
  DISABLE_OPTION: 'true',
  RECENT_APP_VERSION_PATH: 'resource/content/init/customer/',
  ANDROID_LINK_URL:
    env.androidLink || 'https://play.google.com/store/apps/details?id=com.qalopay.customer',
  IOS_LINK_URL: env.iosLink || 'itms-apps://apps.apple.com/app/id0000000000',
  NAVER_IOS_KEY: {
    kConsumerKey: naverKey,
    kConsumerSecret: naverSecret,
    kServiceAppName: 'Qalo Pay',
    kServiceAppUrlScheme: 'naverlogin',
  },
  NAVER_ANDROID_KEY: {
    kConsumerKey: naverKey,
    kConsumerSecret: naverSecret,
    kServiceAppName: 'Qalo Pay',
  },
  GOOGLE_TRANSLATE_SERVICE: 'false',
  /** Password of the app's OAuth client at the token endpoint (a build setting, not a user secret). */
  OAUTH_CLIENT_SECRET: env.oauthClientSecret || 'sandbox0app',
} as const;
