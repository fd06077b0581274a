import { act } from '@testing-library/react-native';

/** One request a screen sent through `CustomerApiClient.post`, waiting for the test to answer it. */
export interface PendingPost {
  path: string;
  body: Record<string, unknown>;
  /** The `Idempotency-Key` the request carries, if any. */
  idempotencyKey?: string;
  /** Answers with a success status and the envelope {resultCode, data}. */
  answer(resultCode: string, data?: Record<string, unknown>): void;
  /** Ends the request without an answer (no connection, or its time-out). */
  fail(): void;
  /** Hands on an answer as the client would, any status and body; the caller wraps it in `act`. */
  ok(status: number, body: unknown): void;
  /** Ends the request with the client's failure value; the caller wraps it in `act`. */
  failWith(failure?: unknown): void;
}

/** One request a screen sent through `CustomerApiClient.get`; answered as a post is. */
export type PendingGet = Pick<PendingPost, 'path' | 'ok' | 'failWith'>;

type Post = (
  path: string,
  body: Record<string, unknown>,
  onSuccess: (status: number, body: unknown) => void,
  onError: (failure?: unknown) => void,
  token?: string,
  extras?: { idempotencyKey?: string },
) => void;

const posts: PendingPost[] = [];
const gets: PendingGet[] = [];

/**
 * Stands in for the main client in screen tests:
 * `jest.mock('…/CustomerApiClient', () => require('…/jest/fakeCustomerApi').customerApiModule)`.
 */
export const customerApiModule = {
  // The client's pure helpers (how a failure is read) stay the real ones.
  ...(jest.requireActual('../src/common/api/CustomerApiClient') as object),
  CustomerApiClient: {
    post: ((path, body, onSuccess, onError, _token, extras) => {
      posts.push({
        path,
        idempotencyKey: extras?.idempotencyKey,
        // What goes over the wire: the JSON text of the body.
        body: JSON.parse(JSON.stringify(body)) as Record<string, unknown>,
        answer: (resultCode, data = {}) => act(() => onSuccess(200, { resultCode, data })),
        fail: () => act(() => onError(undefined)),
        ok: onSuccess,
        failWith: onError,
      });
    }) as Post,
    get: (
      path: string,
      onSuccess: (status: number, body: unknown) => void,
      onError: (failure?: unknown) => void,
    ) => {
      gets.push({ path, ok: onSuccess, failWith: onError });
    },
  },
};

export const customerApi = {
  /** Every request sent since the last `reset`, oldest first. */
  posts,
  gets,
  paths: () => posts.map((p) => p.path),
  /** The latest request to `path`; fails the test when there is none. */
  last(path: string): PendingPost {
    const found = [...posts].reverse().find((p) => p.path === path);
    if (!found)
      throw new Error(`no request to ${path}; sent: ${posts.map((p) => p.path).join(', ')}`);
    return found;
  },
  reset: () => {
    posts.length = 0;
    gets.length = 0;
  },
};
