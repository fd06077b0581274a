import { watchOtherCopies } from '../platform/otherCopies';
import { deviceStorage, StorageKeys } from '../storage/deviceStorage';
import { currentSession, isSignedIn, sessionEnded, sessionMark } from './sessionEpoch';

async function readStored(key: string): Promise<string | null> {
  try {
    return (await deviceStorage.getItem(key)) || null;
  } catch {
    return null;
  }
}

/**
 * Compares what device storage holds now with the sign-in this copy of the app shows. A renewal
 * elsewhere keeps the mark and stores a token; a login or logout elsewhere changes the mark or
 * takes the token away, and this copy's session then ends.
 */
export async function checkStoredSession(): Promise<void> {
  const session = currentSession();
  const mark = await readStored(StorageKeys.sessionMark);
  const accessToken = await readStored(StorageKeys.accessToken);
  if (session !== currentSession()) return;
  if (mark !== sessionMark() || (accessToken !== null) !== isSignedIn()) {
    sessionEnded(session, 'customerChanged');
  }
}

/** Follows the sign-ins of the other copies of the app that share this device storage. */
export function watchOtherSignIns(): () => void {
  return watchOtherCopies([StorageKeys.sessionMark, StorageKeys.accessToken], () => {
    void checkStoredSession();
  });
}
