import { Platform } from 'react-native';

// Build settings of the outside identity providers, read by their full literal names (the bundler
// only replaces those). The defaults are placeholders that no provider accepts: a build for the
// stores sets the real values. Kakao's native app key is not read here: its SDK takes it from
// the native project configuration at build time.
const env = {
  lineChannelId: process.env.EXPO_PUBLIC_LINE_CHANNEL_ID,
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID,
  facebookClientToken: process.env.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN,
};

export const SnsConfig = {
  LINE_CHANNEL_ID: env.lineChannelId || '0000000000',
  FACEBOOK_APP_ID: env.facebookAppId || '000000000000000',
  FACEBOOK_CLIENT_TOKEN: env.facebookClientToken || 'sandbox-facebook-client-token',
  /** Facebook's login behaviour: the browser on iOS, the web dialog only on Android. */
  FACEBOOK_LOGIN_BEHAVIOR: Platform.OS === 'ios' ? ('browser' as const) : ('web_only' as const),
} as const;
