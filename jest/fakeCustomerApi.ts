import { act } from '@testing-library/react-native';

import type { ApiFailure, ApiReply } from '../src/common/api/CustomerApiClient';

/** One request a screen sent through `CustomerApiClient.post`, waiting for the test to answer it. */
export interface PendingPost {
  path: string;
  body: Record<string, unknown>;
  /** The `Idempotency-Key` the request carries, if any. */
  idempotencyKey?: string;
  /** The abort signal the request carries, if any. */
  signal?: AbortSignal;
  /**
   * Answers with a success status and the envelope {resultCode, data}. The reply is a real
   * promise, so the screen has it a few microtasks later: `await settle()` after it (or hand it
   * over through `respond`) before reading the screen.
   */
  answer(resultCode: string, data?: Record<string, unknown>): void;
  /** Ends the request without an answer (no connection, or its time-out); awaited as `answer`. */
  fail(): void;
  /** Hands on an answer as the client would, any status and body; the caller wraps it in `act`. */
  ok(status: number, body: unknown): void;
  /** Ends the request with the client's failure value; the caller wraps it in `act`. */
  failWith(failure?: unknown): void;
}

/** One request a screen sent through `CustomerApiClient.get`; answered as a post is. */
export type PendingGet = Pick<PendingPost, 'path' | 'ok' | 'failWith' | 'signal'>;

const posts: PendingPost[] = [];
const gets: PendingGet[] = [];

/**
 * The reply of one request, and the two ways the test ends it. A plain promise, as the real
 * client's: what the screen chains on it runs a microtask after the test ends it, never inside
 * the test's own call.
 */
function pendingReply() {
  let resolve!: (reply: ApiReply<unknown>) => void;
  const reply = new Promise<ApiReply<unknown>>((settle) => {
    resolve = settle;
  });
  return {
    reply,
    ok: (status: number, data: unknown) => resolve({ ok: true, status, data }),
    failWith: (failure?: unknown) => resolve({ ok: false, failure: failure as ApiFailure }),
  };
}

/**
 * Stands in for the main client in screen tests:
 * `jest.mock('…/CustomerApiClient', () => require('…/jest/fakeCustomerApi').customerApiModule)`.
 */
export const customerApiModule = {
  // The client's pure helpers (how a failure is read) stay the real ones.
  ...(jest.requireActual('../src/common/api/CustomerApiClient') as object),
  CustomerApiClient: {
    post: (
      path: string,
      body: Record<string, unknown>,
      _token?: string,
      extras?: { idempotencyKey?: string; signal?: AbortSignal },
    ): Promise<ApiReply<unknown>> => {
      const { reply, ok, failWith } = pendingReply();
      posts.push({
        path,
        idempotencyKey: extras?.idempotencyKey,
        signal: extras?.signal,
        // What goes over the wire: the JSON text of the body.
        body: JSON.parse(JSON.stringify(body)) as Record<string, unknown>,
        answer: (resultCode, data = {}) => act(() => ok(200, { resultCode, data })),
        fail: () => act(() => failWith(undefined)),
        ok,
        failWith,
      });
      return reply;
    },
    get: (path: string, extras?: { signal?: AbortSignal }): Promise<ApiReply<unknown>> => {
      const { reply, ok, failWith } = pendingReply();
      gets.push({ path, ok, failWith, signal: extras?.signal });
      return reply;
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
