import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
  Settings,
} from 'react-native-fbsdk-next';

import { SnsConfig } from './SnsConfig';
import { describeSdkFailure, SnsSdkError } from './SnsSdkError';
import type { FacebookLoginResult } from './types';

const PERMISSIONS = ['public_profile', 'email'];

let initialised = false;

function initialise(): void {
  if (initialised) return;
  Settings.setAppID(SnsConfig.FACEBOOK_APP_ID);
  Settings.setClientToken(SnsConfig.FACEBOOK_CLIENT_TOKEN);
  Settings.initializeSDK();
  initialised = true;
}

function toSdkError(failure: unknown): SnsSdkError {
  const { code, message } = describeSdkFailure(failure);
  return new SnsSdkError(
    'Facebook',
    code || 'E_FACEBOOK_LOGIN',
    message || 'Facebook login failed',
  );
}

/**
 * Facebook login with the permissions "public_profile" and "email". A cancelled login resolves
 * with `isCancelled`; only a failed one rejects.
 */
export async function facebookLogin(): Promise<FacebookLoginResult> {
  try {
    initialise();
    LoginManager.setLoginBehavior(SnsConfig.FACEBOOK_LOGIN_BEHAVIOR);
    const result = await LoginManager.logInWithPermissions(PERMISSIONS);
    return {
      isCancelled: !!result.isCancelled,
      grantedPermissions: result.grantedPermissions,
      declinedPermissions: result.declinedPermissions,
    };
  } catch (failure) {
    throw toSdkError(failure);
  }
}

/** The access token of the SDK's current login, or null when nobody is logged in. */
export async function facebookCurrentToken(): Promise<string | null> {
  initialise();
  const current = await AccessToken.getCurrentAccessToken();
  return current?.accessToken ? String(current.accessToken) : null;
}

/** The SDK's own log-out: forgets the current login on the phone. */
export function facebookLogout(): void {
  initialise();
  LoginManager.logOut();
}

/**
 * Removes the app's permissions from the customer's Facebook account (Graph DELETE
 * "me/permissions/"). Resolves when Facebook answered without error.
 */
export function facebookRevokePermissions(accessToken: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = new GraphRequest(
      'me/permissions/',
      { httpMethod: 'DELETE', accessToken },
      (error) => {
        if (error) reject(toSdkError(error));
        else resolve();
      },
    );
    new GraphRequestManager().addRequest(request).start();
  });
}
