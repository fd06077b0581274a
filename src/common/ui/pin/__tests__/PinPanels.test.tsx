/*
 * Runs the three PIN panels through the same helpers and checks when each hands up its six digits,
 * what withdraws or drops a hand-over, and which extras each one shows. Time is faked, and typing
 * itself uses up 150 ms per key, which counts towards any wait or guard already running. The last
 * group covers behaviour common to the panels and uses the reset panel, whose completion needs no
 * timer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, setLocale } from '../../../store';
import { AuthPaymentCode } from '../AuthPaymentCode';
import { AuthPaymentCodeReset } from '../AuthPaymentCodeReset';
import { CheckAuthPaymentCode } from '../CheckAuthPaymentCode';
import type { PinPanelHandle, PinPanelProps } from '../PinPanel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The three panels are built with the same handle and props types, so the type of one fits them
 * all.
 */
type Panel = typeof AuthPaymentCode;

function renderPanel(Component: Panel, props: Partial<PinPanelProps> = {}) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  const onComplete = jest.fn();
  const ref = createRef<PinPanelHandle>();
  // A wrapper, not a wrapped element, so that `rerender` keeps the store around the panel.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const view = render(
    <Component ref={ref} nickName="Demo" displayText="Enter" onComplete={onComplete} {...props} />,
    { wrapper },
  );
  return { onComplete, ref, store, ...view };
}

/**
 * The pause comes before each key, so when this returns the last key was pressed at the current
 * instant and a delayed panel still has its whole 500 ms ahead.
 */
function type(keys: string) {
  for (const key of keys) {
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(screen.getByLabelText(key === '<' ? 'Delete the last digit' : key));
  }
}

/**
 * The `queryAll` form gives an empty list where `getAll` would throw, so zero cells can be
 * counted.
 */
const filledCells = () => screen.queryAllByTestId('pin-cell-filled').length;

describe('AuthPaymentCode', () => {
  test('fills a cell per digit and hands up the six digits 500 ms after the sixth', () => {
    const { onComplete } = renderPanel(AuthPaymentCode);
    type('12345');
    expect(filledCells()).toBe(5);
    type('6');
    expect(filledCells()).toBe(6);
    // 499 ms and then 1 ms more pin the hand-over to the exact end of the wait.
    act(() => jest.advanceTimersByTime(499));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledWith('123456');
  });

  test('a back key within the 500 ms withdraws the completion', () => {
    const { onComplete } = renderPanel(AuthPaymentCode);
    // The back key falls 150 ms after the sixth digit, while the timer is still waiting, and every
    // reported key clears that timer first.
    type('123456<');
    act(() => jest.advanceTimersByTime(2000));
    expect(onComplete).not.toHaveBeenCalled();
    expect(filledCells()).toBe(5);
    // The keypad still holds '12345', so the 9 completes '123459' and starts a new wait of the
    // full 500 ms.
    type('9');
    act(() => jest.advanceTimersByTime(500));
    expect(onComplete).toHaveBeenCalledWith('123459');
  });

  test('closing the panel within the 500 ms withdraws the completion', () => {
    const { onComplete, unmount } = renderPanel(AuthPaymentCode);
    type('123456');
    // Unmounting runs the panel's effect cleanup, which clears the waiting timer.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onComplete).not.toHaveBeenCalled();
  });

  test('a second completion less than 1000 ms after the first is dropped', () => {
    const { onComplete } = renderPanel(AuthPaymentCode);
    type('123456');
    act(() => jest.advanceTimersByTime(500));
    type('<7'); // 300 ms later the sixth digit again; its hand-over comes 800 ms after the first
    // Nothing withdraws the second entry, '123457': its timer does run out, and it is the 1000 ms
    // guard around `onComplete` that drops it.
    act(() => jest.advanceTimersByTime(500));
    expect(onComplete.mock.calls).toEqual([['123456']]);
  });

  test('shows no reset link', () => {
    // The handler is passed on purpose: the component overrides it with undefined, and the link is
    // drawn for the "reset" variant alone.
    renderPanel(AuthPaymentCode, { resetPaymentCode: jest.fn() });
    expect(screen.queryByTestId('pin-reset-link')).toBeNull();
  });
});

describe('AuthPaymentCodeReset', () => {
  test('hands up the six digits at once and carries the reset link', () => {
    const resetPaymentCode = jest.fn();
    const { onComplete } = renderPanel(AuthPaymentCodeReset, { resetPaymentCode });
    type('654321');
    expect(onComplete).toHaveBeenCalledWith('654321');
    fireEvent.press(screen.getByText('Reset PIN code'));
    expect(resetPaymentCode).toHaveBeenCalledTimes(1);
  });
});

describe('CheckAuthPaymentCode', () => {
  // An empty nickname counts as none, so the customer ID stands without brackets.
  test.each([
    ['Demo', '01012345678 (Demo)'],
    ['', '01012345678'],
  ])('nickname %j shows the top line %j and hands up at once', (nickName, top) => {
    const { onComplete } = renderPanel(CheckAuthPaymentCode, { nickName, userId: '01012345678' });
    expect(screen.getByText(top)).toBeTruthy();
    type('111111');
    expect(onComplete).toHaveBeenCalledWith('111111');
  });
});

describe('panel behaviour', () => {
  test('clearCode() empties the cells and the keypad but keeps the error line', () => {
    const { ref, rerender } = renderPanel(AuthPaymentCodeReset);
    type('123');
    // The panel stays mounted with its three digits, and the changed `errorCode` is copied into
    // the line it shows.
    rerender(
      <AuthPaymentCodeReset ref={ref} onComplete={jest.fn()} errorCode="pay_qr_process_1126" />,
    );
    expect(screen.getByText('PIN code does not match.')).toBeTruthy();
    act(() => ref.current!.clearCode());
    expect(filledCells()).toBe(0);
    expect(screen.getByText('PIN code does not match.')).toBeTruthy();
    // One filled cell proves that the keypad was emptied too; with '123' still held, the 9 would
    // fill four.
    type('9');
    expect(filledCells()).toBe(1);
  });

  test('a new error code shows in red until the next key', () => {
    const { ref, rerender } = renderPanel(AuthPaymentCodeReset);
    const onComplete = jest.fn();
    rerender(
      <AuthPaymentCodeReset ref={ref} onComplete={onComplete} errorCode="pay_qr_process_1133" />,
    );
    expect(screen.getByText(/exceeded 5 tries/)).toBeTruthy();
    // The key clears the panel's own copy of the code. The prop is unchanged, and only a changed
    // prop is copied again, so the message stays away.
    type('1');
    expect(screen.queryByText(/exceeded 5 tries/)).toBeNull();
    // The '1' that cleared the message also counted as a digit, so five more complete the PIN.
    type('23456');
    expect(onComplete).toHaveBeenCalledWith('123456');
  });

  test('back to an empty text empties every cell', () => {
    renderPanel(AuthPaymentCodeReset);
    // Back reports an empty text, which sends the panel through the same clearing as
    // `clearCode()`.
    type('1<');
    expect(filledCells()).toBe(0);
  });
});
