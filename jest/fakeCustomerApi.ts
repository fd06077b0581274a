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
export type PendingGet = Pick<PendingPost, 'path' | 'ok' | 'failWith' | 'signal'>;

const posts: PendingPost[] = [];
const gets: PendingGet[] = [];

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * A promise that runs what is chained on it in the turn it settles, and passes that on down the
 * chain: the answer a test hands over reaches the screen inside the test's `act`, as the main
 * client's reply reaches it as soon as it settles. An `await` on it still waits a microtask.
 */
class SameTurn<T> implements PromiseLike<T> {
  private state: Settled<T> | undefined;
  private readonly waiting: (() => void)[] = [];
  readonly [Symbol.toStringTag] = 'Promise';

  resolve(value: T | PromiseLike<T>): void {
    if (this.state) return;
    if (value && typeof (value as PromiseLike<T>).then === 'function') {
      (value as PromiseLike<T>).then(
        (v) => this.settle({ ok: true, value: v }),
        (error: unknown) => this.settle({ ok: false, error }),
      );
      return;
    }
    this.settle({ ok: true, value: value as T });
  }

  private settle(state: Settled<T>): void {
    if (this.state) return;
    this.state = state;
    this.waiting.splice(0).forEach((run) => run());
  }

  then<A = T, B = never>(
    onValue?: ((value: T) => A | PromiseLike<A>) | null,
    onError?: ((error: unknown) => B | PromiseLike<B>) | null,
  ): SameTurn<A | B> {
    const next = new SameTurn<A | B>();
    const run = () => {
      const state = this.state as Settled<T>;
      try {
        if (state.ok) next.resolve(onValue ? onValue(state.value) : (state.value as unknown as A));
        else if (onError) next.resolve(onError(state.error));
        else next.settle(state);
      } catch (error) {
        next.settle({ ok: false, error });
      }
    };
    if (this.state) run();
    else this.waiting.push(run);
    return next;
  }

  catch<B = never>(onError?: ((error: unknown) => B | PromiseLike<B>) | null): SameTurn<T | B> {
    return this.then(undefined, onError);
  }

  finally(onEnd?: (() => void) | null): SameTurn<T> {
    return this.then(
      (value) => {
        onEnd?.();
        return value;
      },
      (error: unknown) => {
        onEnd?.();
        throw error;
      },
    );
  }
}

/** The reply of one request, and the two ways the test ends it. */
function pendingReply() {
  const reply = new SameTurn<ApiReply<unknown>>();
  return {
    reply: reply as unknown as Promise<ApiReply<unknown>>,
    ok: (status: number, data: unknown) => reply.resolve({ ok: true, status, data }),
    failWith: (failure?: unknown) => reply.resolve({ ok: false, failure: failure as ApiFailure }),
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
