import type { Outcome } from '../../common/api/outcome';
import { STAKING_PATHS, StakingClient, type StakingCallOptions } from './StakingClient';

/*
 * The staking screens' requests. Each resolves to its outcome; the client shows its own message
 * boxes in the calling screen as before.
 */

export type StakingMovePath = (typeof STAKING_PATHS)['requestStaking' | 'requestUnstaking'];

/**
 * A request that locks or releases VEMC, with the key of the customer's attempt: a resend of it
 * by the network, or the customer's retry of the same attempt, is answered by the back-end with
 * its first answer, never carried out twice. When the outcome is unknown (no answer, or a server failure that may have come after the
 * work was done) the caller tells the customer itself; the client shows every refusal.
 */
export function requestStakingMove(
  path: StakingMovePath,
  body: Record<string, unknown>,
  key: string,
  options: Omit<StakingCallOptions, 'ownNoAnswer' | 'ownServerError' | 'idempotencyKey'>,
): Promise<Outcome<unknown>> {
  return StakingClient.ask('post', path, body, {
    ...options,
    ownNoAnswer: true,
    ownServerError: true,
    idempotencyKey: key,
  });
}

/**
 * A staking read: done with the envelope's `data`, which `read` takes apart for the screen.
 * Throwing there says the answer lacks what the screen needs: the client shows its connection
 * box, and the read ends as unknown.
 */
export function readStaking<D>(
  path: (typeof STAKING_PATHS)['init' | 'policy' | 'info'],
  body: Record<string, unknown>,
  options: StakingCallOptions,
  read: (data: unknown) => D,
): Promise<Outcome<D>> {
  return StakingClient.ask('post', path, body, options, read);
}
