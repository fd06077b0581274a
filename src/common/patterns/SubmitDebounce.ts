import { useCallback, useLayoutEffect, useRef } from 'react';

/** Guard window of submit buttons. */
export const SUBMIT_WINDOW_MS = 1000;
/** Guard window of the PIN keypad's keys. */
export const KEYPAD_WINDOW_MS = 100;

/**
 * Keeps a double tap from sending a request twice. The first call runs the handler at once;
 * every call that comes less than `windowMs` after the previous call is dropped and restarts the
 * window, so a burst of taps runs the handler exactly once. The guard belongs to the handler:
 * several buttons sharing one guarded handler share its window. A dropped call hands back the
 * result of the latest run.
 */
export function SubmitDebounce<A extends unknown[], R>(
  handler: (...args: A) => R,
  windowMs: number = SUBMIT_WINDOW_MS,
): (...args: A) => R | undefined {
  let lastCall: number | undefined;
  let lastResult: R | undefined;
  return (...args: A) => {
    const now = Date.now();
    const open = lastCall === undefined || now - lastCall >= windowMs;
    lastCall = now;
    if (open) lastResult = handler(...args);
    return lastResult;
  };
}

/**
 * `SubmitDebounce` for function screens: one guard for the screen's whole life, always running
 * the handler of the latest render.
 */
export function useSubmitDebounce<A extends unknown[], R>(
  handler: (...args: A) => R,
  windowMs: number = SUBMIT_WINDOW_MS,
): (...args: A) => R | undefined {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const lastCall = useRef<number | undefined>(undefined);
  const lastResult = useRef<R | undefined>(undefined);
  return useCallback(
    (...args: A) => {
      const now = Date.now();
      const open = lastCall.current === undefined || now - lastCall.current >= windowMs;
      lastCall.current = now;
      if (open) lastResult.current = latest.current(...args);
      return lastResult.current;
    },
    [windowMs],
  );
}
