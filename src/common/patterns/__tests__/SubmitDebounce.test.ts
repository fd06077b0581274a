/*
 * Checks the double-tap guard as a plain function and as a hook, on a fake clock that the guard
 * reads through Date.now(). Most cases list tap times and compare which taps reached the handler;
 * the rest cover arguments, returned results, separate guards and a handler that changes between
 * renders.
 */
import { act, renderHook } from '@testing-library/react-native';

import { KEYPAD_WINDOW_MS, SubmitDebounce, useSubmitDebounce } from '../SubmitDebounce';

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

/** Calls `guarded` at the given offsets (ms from the start) and returns which calls ran. */
function tapAt(offsets: number[], windowMs?: number): number[] {
  // Each tap passes its own index, so the recorded arguments tell which taps ran.
  const handler = jest.fn((n: number) => n);
  const guarded = SubmitDebounce(handler, windowMs);
  let now = 0;
  offsets.forEach((at, i) => {
    // Offsets count from the start while the clock moves by steps, hence the difference.
    jest.advanceTimersByTime(at - now);
    now = at;
    guarded(i);
  });
  return handler.mock.calls.map(([n]) => n);
}

describe('SubmitDebounce', () => {
  // Each row holds the tap times and the indexes that ran. In the fourth, the tap at 1200 comes
  // 900 ms after the dropped one at 300 and is dropped as well; the tap at 2200 comes exactly 1000
  // ms later and runs, giving 0 and 3.
  test.each([
    ['a single tap runs', [0], [0]],
    ['a second tap 300 ms later is dropped', [0, 300], [0]],
    ['a tap 900 ms after a dropped one is dropped too', [0, 300, 1200], [0]],
    ['a tap 1000 ms after the last dropped one runs', [0, 300, 1200, 2200], [0, 3]],
    ['a tap just short of the window is dropped and restarts it', [0, 999, 1998, 2998], [0, 3]],
    ['taps a full window apart all run', [0, 1000, 2000], [0, 1, 2]],
  ])('%s', (_name, offsets, ran) => {
    expect(tapAt(offsets)).toEqual(ran);
  });

  test('the keypad window is 100 ms', () => {
    // The tap at 50 is dropped and restarts the window; 150 is exactly 100 ms after it, so it
    // runs, as does 250.
    expect(tapAt([0, 50, 150, 250], KEYPAD_WINDOW_MS)).toEqual([0, 2, 3]);
  });

  test('runs with the arguments of the tap that got through; a dropped tap hands back the last result', () => {
    const handler = jest.fn((code: string, n: number) => `${code}${n}`);
    const guarded = SubmitDebounce(handler);
    expect(guarded('KA', 1)).toBe('KA1');
    jest.advanceTimersByTime(500);
    expect(guarded('LI', 2)).toBe('KA1');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith('KA', 1);
  });

  test('a dropped tap runs nothing later on its behalf', () => {
    const handler = jest.fn();
    const guarded = SubmitDebounce(handler);
    guarded();
    guarded();
    jest.advanceTimersByTime(10_000);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('each guarded handler keeps its own window', () => {
    const a = jest.fn();
    const b = jest.fn();
    const ga = SubmitDebounce(a);
    const gb = SubmitDebounce(b);
    ga();
    gb();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe('useSubmitDebounce', () => {
  test('keeps one guard across renders and runs the latest handler', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { result, rerender } = renderHook(({ fn }: { fn: () => void }) => useSubmitDebounce(fn), {
      initialProps: { fn: first },
    });
    const guarded = result.current;
    act(() => {
      guarded();
    });
    rerender({ fn: second });
    // The same function must survive the new handler, since its identity depends on the window
    // length alone.
    expect(result.current).toBe(guarded);
    act(() => {
      result.current();
    });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // A full window counted from the dropped call, not from the first one.
    jest.advanceTimersByTime(1000);
    act(() => {
      result.current();
    });
    expect(second).toHaveBeenCalledTimes(1);
  });
});
