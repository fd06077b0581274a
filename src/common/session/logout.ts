import { facebookLogout } from '../platform/sns/facebook';
import { kakaoLogout } from '../platform/sns/kakao';
import { NavigationService } from '../navigation/NavigationService';
import { deviceStorage, StorageKeys } from '../storage/deviceStorage';
import { forgetCustomer, type AppDispatch } from '../store';
import { fillSecureRandom } from '../platform/secureRandom';
import { forgetMovesOf } from '../moves/moveJournal';
import { adoptSession, beginNewSession, sessionMark } from './sessionEpoch';

/**
 * Ends the customer's sign-in on this phone: the stored keys go, one after the other, then the
 * store forgets the customer, and `AuthLoading` finds no token and lands on `Main`. Without the
 * store's reset the next screens (the chat, the side menu) would go on showing the previous
 * customer, since nothing else writes those slices for a customer who is not signed in.
 */
export async function endSession(
  dispatch: AppDispatch,
  keys: readonly string[] = [StorageKeys.accessToken, StorageKeys.refreshToken],
): Promise<void> {
  const leaving = sessionMark() ?? '';
  // From here on, no answer to a request of this session writes anything.
  beginNewSession();
  // The mark goes last: with the tokens gone, no other tab sends anything under them already.
  for (const key of [...keys, StorageKeys.sessionMark]) {
    try {
      await deviceStorage.removeItem(key);
    } catch {
      // Still try the next key: a refresh token left behind would sign the customer in again.
    }
  }
  // The moves this customer left unconfirmed are told to nobody who signs in next.
  await forgetMovesOf(leaving);
  dispatch(forgetCustomer());
  NavigationService.navigate('AuthLoading');
}

/**
 * A login begins a new session: the previous customer's data leaves the store before the new
 * tokens are written, so that nothing of theirs shows to the next one (when the session ended
 * by a failed renewal, say, and the next start call fails), and late answers of the previous
 * session are dropped.
 */
export function beginLogin(dispatch: AppDispatch): void {
  beginNewSession();
  dispatch(forgetCustomer());
}

/**
 * Before a login writes its tokens: the previous sign-in's mark goes, so that no other tab sends
 * a request of the previous customer with the new customer's tokens.
 */
export async function unmarkStoredSession(): Promise<void> {
  await deviceStorage.removeItem(StorageKeys.sessionMark);
}

/** After a login has stored its tokens: a new mark for them, and this app's session is theirs. */
export async function markLogin(): Promise<void> {
  const words = fillSecureRandom(new Uint32Array(4));
  const mark = Array.from(words, (w) => w.toString(16).padStart(8, '0')).join('');
  await deviceStorage.setItem(StorageKeys.sessionMark, mark);
  adoptSession(mark, true);
}

/**
 * Signs the customer out on this phone. The provider SDKs are told first, but their failures
 * (nobody logged in to them, an SDK missing from the build) never keep the tokens in place.
 */
export async function logout(dispatch: AppDispatch, hideConfirmation: () => void): Promise<void> {
  try {
    facebookLogout();
  } catch {
    // Not logged in to Facebook, or its SDK is not there: nothing to undo.
  }
  try {
    // Not awaited: the Kakao SDK can take its time, and its answer changes nothing here.
    kakaoLogout().catch(() => undefined);
  } catch {
    // As above.
  }
  hideConfirmation();
  await endSession(dispatch);
}
