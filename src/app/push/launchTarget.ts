import { storedAccessToken } from './accessToken';
import { openPushTarget } from './openPushTarget';

/**
 * The route named by the message that launched the app. Opened at launch it would be wiped out by
 * the sign-in restore, which replaces the whole stack, so it waits for the restore and opens above
 * the restore's first route.
 */
let pending: string | null = null;

export function setLaunchTarget(targetScreen: string): void {
  pending = targetScreen;
}

export function hasLaunchTarget(): boolean {
  return pending !== null;
}

/**
 * Called once the stack is set: the waiting target opens for a customer who is signed in then,
 * `Login` for anyone else, and not before the PIN check has passed. It opens only once.
 */
export async function openLaunchTarget(): Promise<void> {
  if (pending === null) return;
  const target = pending;
  pending = null;
  const token = await storedAccessToken();
  openPushTarget(token ? target : 'Login');
}
