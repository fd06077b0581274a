/*
 * Reports Apple sign-in as absent in the browser and rejects a login.
 */
import { unavailable } from './SnsSdkError';

export async function appleSignInAvailable(): Promise<boolean> {
  return false;
}

export async function appleSignIn(): Promise<string> {
  throw unavailable('Apple');
}
