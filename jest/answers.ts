import { act } from '@testing-library/react-native';

/**
 * Lets the answers given so far reach the screen. Requests end in promises, so an answer handed
 * to a fake arrives a few microtasks later; this waits for them inside `act`. Safe under fake
 * timers, which leave promises alone. A longer chain of requests may ask for more `turns`.
 */
export const answered = (turns = 10) =>
  act(async () => {
    for (let i = 0; i < turns; i += 1) await Promise.resolve();
  });

/** The same wait, by the name the screen tests use for it. */
export const settle = answered;

/** Hands an answer to the screen (`give` answers a fake) and lets it arrive there. */
export async function respond(give: () => void): Promise<void> {
  await act(async () => {
    give();
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Under real timers: lets the screen run until the next task of the event loop, `times` over,
 * for answers that come from a timer or from outside the promise chain (a fetched module).
 */
export async function nextTask(times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}

/** Under fake timers: runs what is due now, and the answers it leads to, inside `act`. */
export const timersDue = () => act(() => jest.advanceTimersByTimeAsync(0));

/** Outside a screen (no `act`): the next task of the event loop, after every pending promise. */
export const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
