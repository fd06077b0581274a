import { notifyManager, type QueryClient } from '@tanstack/react-query';

import { createQueryClient, replaceQueryClient } from '../src/common/query/queryClient';

/**
 * Each test reads through a query cache of its own, so that nothing one test read shows in the
 * next; a failed read is never asked again by itself, so each request a test answers is one the
 * screen sent.
 */
export function freshQueryClient(): QueryClient {
  const client = createQueryClient();
  client.setDefaultOptions({
    ...client.getDefaultOptions(),
    queries: { ...client.getDefaultOptions().queries, retry: false },
  });
  replaceQueryClient(client);
  return client;
}

// A read's answer reaches its screen in the same turn as the answer (the app waits a timer's tick
// for it), so that a test can hand an answer and read the screen without running timers.
// A promise, not `queueMicrotask`, which fake timers hold back.
notifyManager.setScheduler((notify) => void Promise.resolve().then(notify));
