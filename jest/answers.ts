import { act } from '@testing-library/react-native';

/**
 * Lets the answers given so far reach the screen. Requests end in promises, so an answer handed
 * to a fake arrives a few microtasks later; this waits for them inside `act`. Safe under fake
 * timers, which leave promises alone.
 */
export const answered = () =>
  act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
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
