import { unavailable } from './SnsSdkError';
import type { FacebookLoginResult } from './types';

// The Facebook SDK has no web build: every login fails as an SDK error does, and there is never
// a current login to log out of.
export async function facebookLogin(): Promise<FacebookLoginResult> {
  throw unavailable('Facebook');
}

export async function facebookCurrentToken(): Promise<string | null> {
  return null;
}

export function facebookLogout(): void {}

export async function facebookRevokePermissions(_accessToken: string): Promise<void> {
  throw unavailable('Facebook');
}
