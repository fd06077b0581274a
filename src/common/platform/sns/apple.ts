import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

import { describeSdkFailure, SnsSdkError } from './SnsSdkError';

/** Whether this device offers Sign in with Apple (iOS 13 and later). */
export async function appleSignInAvailable(): Promise<boolean> {
  if (Platform.OS !== 'ios') return false;
  try {
    return await AppleAuthentication.isAvailableAsync();
  } catch {
    return false;
  }
}

/**
 * A Sign in with Apple login asking for the e-mail address and the full name; resolves with the
 * identity token. A user's cancel rejects (code "ERR_REQUEST_CANCELED").
 */
export async function appleSignIn(): Promise<string> {
  let identityToken: string | null;
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    identityToken = credential.identityToken;
  } catch (failure) {
    const { code, message } = describeSdkFailure(failure);
    throw new SnsSdkError('Apple', code || 'E_APPLE_LOGIN', message || 'Sign in with Apple failed');
  }
  if (!identityToken) throw new SnsSdkError('Apple', 'E_NO_IDENTITY_TOKEN', 'no identity token');
  return identityToken;
}
