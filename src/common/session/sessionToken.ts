import { deviceStorage, StorageKeys } from '../storage/deviceStorage';
import { currentSession, isSignedIn, sessionEnded, sessionMark } from './sessionEpoch';

/** Stands for "nothing may go out": the sign-in the request was made in has ended. */
export const SESSION_ENDED = Symbol('session ended');

async function readStored(key: string): Promise<string | null> {
  try {
    return await deviceStorage.getItem(key);
  } catch {
    return null;
  }
}

/**
 * The stored access token for a request begun in `session`, read just before it is sent, or
 * SESSION_ENDED when nothing may go out under it: the stored tokens belong to another sign-in now
 * (another tab logged out, or another customer logged in there), or the signed-in customer's
 * token is gone. The session then ends here too, and the app goes back to the start. A customer
 * who never signed in gets the empty text (the request goes without a token).
 */
export async function sessionToken(session: number): Promise<string | typeof SESSION_ENDED> {
  const signedIn = isSignedIn();
  const accessToken = (await readStored(StorageKeys.accessToken)) ?? '';
  // Read after the token: a login elsewhere takes the mark away before it writes its tokens.
  const stored = (await readStored(StorageKeys.sessionMark)) || null;
  const held = currentSession() === session && stored === sessionMark();
  if (held && (accessToken !== '' || !signedIn)) return accessToken;
  sessionEnded(session, held ? 'signedOut' : 'customerChanged');
  return SESSION_ENDED;
}
