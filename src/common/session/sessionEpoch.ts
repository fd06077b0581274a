import { forgetReads } from '../query/queryClient';

/**
 * Which sign-in this phone is in. Every login and every end of a session starts a new one, so an
 * answer that arrives for a request of an earlier sign-in can be told apart and dropped: a late
 * token renewal must not sign a customer in again after they left, nor overwrite the tokens of
 * the customer who signed in since.
 *
 * Beside the local count, a sign-in has a mark that is stored with its tokens: every copy of the
 * app that shares the device storage (the tabs of the web app) can tell from it whether the
 * tokens stored now still belong to the sign-in it shows.
 */
let epoch = 0;
let mark: string | null = null;
let signedIn = false;

/** The sign-in that is current now; compare it with the value read when a request began. */
export function currentSession(): number {
  return epoch;
}

/** Starts a new sign-in: every request begun before it belongs to an ended session. */
export function beginNewSession(): number {
  epoch += 1;
  // Nothing read in the ended sign-in is shown in the next one.
  forgetReads();
  mark = null;
  signedIn = false;
  return epoch;
}

/**
 * Takes over the sign-in found in (or just written to) device storage: its stored mark, and
 * whether a customer is signed in under it.
 */
export function adoptSession(storedMark: string | null, customer: boolean): void {
  mark = storedMark;
  signedIn = customer;
}

/** The stored mark of the sign-in this copy of the app shows (null: none was stored). */
export function sessionMark(): string | null {
  return mark;
}

/** True while a customer is signed in on this copy of the app. */
export function isSignedIn(): boolean {
  return signedIn;
}

/** Why a signed-in session ended without the customer asking for it. */
export type SessionEndReason = 'signedOut' | 'customerChanged';

/** `wasSignedIn`: a customer was signed in under the session that ended. */
type EndListener = (reason: SessionEndReason, wasSignedIn: boolean) => void;
const endListeners = new Set<EndListener>();

/** Told when the session ends by itself: a refused renewal, or another tab's login or logout. */
export function onSessionEnded(listener: EndListener): () => void {
  endListeners.add(listener);
  return () => {
    endListeners.delete(listener);
  };
}

/**
 * Ends the session this copy of the app shows, once: nothing of it is sent or written any more,
 * and the listeners lead the customer back to the start.
 */
export function sessionEnded(session: number, reason: SessionEndReason): void {
  if (session !== epoch) return;
  const wasSignedIn = signedIn;
  beginNewSession();
  for (const listener of [...endListeners]) {
    try {
      listener(reason, wasSignedIn);
    } catch {
      // One listener's failure must not keep the others from hearing of it.
    }
  }
}
