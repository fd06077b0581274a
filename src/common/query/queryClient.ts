import { QueryClient } from '@tanstack/react-query';

import type { Outcome } from '../api/outcome';

/**
 * What the screens show of the back-ends is read through one query cache, kept here and never in
 * the app's state store. A screen reads what it shows when it opens or is refreshed (nothing is
 * fresh for longer than its answer takes), and nothing of a read is kept once no screen shows it.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 0,
        gcTime: 0,
        // A failed read shows its failure with a way to try again; it is not asked again unseen.
        retry: false,
        // Reads follow the screens and the moves, not the window's focus or the connection.
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
      },
      mutations: { retry: false },
    },
  });
}

let client = createQueryClient();

/** The query cache of the app (the one its root provides). */
export function appQueryClient(): QueryClient {
  return client;
}

/** Puts another cache in place of the app's (each test starts with a new one). */
export function replaceQueryClient(next: QueryClient): void {
  client = next;
}

/**
 * Every read of the previous customer goes: asked-for answers are dropped and nothing cached is
 * shown to the next one. Runs when the customer is forgotten and at every end of a session.
 */
export function forgetReads(): void {
  void client.cancelQueries();
  client.clear();
}

/** A read that did not come: refused or without an answer. */
export class ReadFailed extends Error {
  constructor(readonly outcome: Exclude<Outcome<unknown>, { kind: 'done' }>) {
    super(outcome.kind === 'refused' ? `refused ${outcome.code}` : 'no answer');
    this.name = 'ReadFailed';
  }
}

/** The data of a done read; a refused or unanswered one fails the query. */
export async function dataOf<D>(read: Promise<Outcome<D>>): Promise<D> {
  const outcome = await read;
  if (outcome.kind === 'done') return outcome.data;
  throw new ReadFailed(outcome);
}
