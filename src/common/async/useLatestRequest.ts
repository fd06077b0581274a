import { useEffect, useState } from 'react';

/**
 * "Only the latest answer counts", for requests that a newer one can overtake: a coin picked
 * after another, an estimate for a newer amount, a search typed on. Each request takes a ticket
 * when it starts; starting the next one (or `cancel`) makes every earlier ticket stale, so an
 * answer that arrives late, in whatever order, changes nothing.
 *
 *   const coinLoad = useLatestRequest();
 *   const ticket = coinLoad.begin();
 *   post(path, body, ticket.guard((answer) => show(answer)));
 *
 * A request made of several calls (coin data, then its fee) keeps its one ticket for all of them.
 */
export interface LatestTicket {
  /** No newer request has begun since this one, and nothing cancelled it. */
  isLatest(): boolean;
  /** The handler, run only while this ticket is still the latest; otherwise its call is dropped. */
  guard<A extends unknown[]>(handler: (...args: A) => void): (...args: A) => void;
}

export interface LatestRequest {
  /** Starts a request: from now on only this ticket's answers count. */
  begin(): LatestTicket;
  /** No answer asked for so far counts any more (the screen closed, or the value was reset). */
  cancel(): void;
}

/** The plain form, for callers that are not components. */
export function createLatestRequest(): LatestRequest {
  let current = 0;
  return {
    begin() {
      current += 1;
      const mine = current;
      const isLatest = () => mine === current;
      return {
        isLatest,
        guard:
          <A extends unknown[]>(handler: (...args: A) => void) =>
          (...args: A) => {
            if (isLatest()) handler(...args);
          },
      };
    },
    cancel() {
      current += 1;
    },
  };
}

/**
 * One `LatestRequest` for a component's whole life (its identity never changes); closing the
 * component cancels it, so that no answer arrives into a screen that is gone.
 */
export function useLatestRequest(): LatestRequest {
  const [latest] = useState(createLatestRequest);
  useEffect(() => () => latest.cancel(), [latest]);
  return latest;
}
