import { forgetReads } from '../query/queryClient';

/**
 * Which sign-in this phone is in. Every login and every end of a session starts a new one, so an
 * answer that arrives for a request of an earlier sign-in can be told apart and dropped: a late
 * token renewal must not sign a customer in again after they left, nor overwrite the tokens of
 * the customer who signed in since.
 */
let epoch = 0;

/** The sign-in that is current now; compare it with the value read when a request began. */
export function currentSession(): number {
  return epoch;
}

/** Starts a new sign-in: every request begun before it belongs to an ended session. */
export function beginNewSession(): number {
  epoch += 1;
  // Nothing read in the ended sign-in is shown in the next one.
  forgetReads();
  return epoch;
}
