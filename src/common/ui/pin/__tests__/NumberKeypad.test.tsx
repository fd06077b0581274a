/*
 * Exercises the keypad on its own: the order of its keys, the text it reports and the guard
 * against keys that come too fast. Most tests go through a helper that spaces the keys out; those
 * that fire a press directly do so to land inside the guard's window, or to show that "char" mode
 * has no such window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { NumberKeypad, type NumberKeypadHandle } from '../NumberKeypad';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Presses the keys one after another, 150 ms apart, past the keypad's guard. */
function press(keys: string[]) {
  for (const key of keys) {
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(screen.getByLabelText(key));
  }
}

function setUp(props: Partial<Parameters<typeof NumberKeypad>[0]> = {}) {
  const onPress = jest.fn();
  const ref = createRef<NumberKeypadHandle>();
  render(<NumberKeypad ref={ref} onPress={onPress} {...props} />);
  return { onPress, ref };
}

test('lays out 1-9 in rows, then an empty place, 0 and the back key', () => {
  setUp();
  // The buttons come back in tree order, so the list also checks the layout. The empty place is a
  // plain view without a role and does not appear.
  const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(labels).toEqual([
    '1',
    '2',
    '3',
    '4',
    '5',
    '6',
    '7',
    '8',
    '9',
    '0',
    'Delete the last digit',
  ]);
});

test('the decimal keypad has a "." key left of the 0', () => {
  const { onPress } = setUp({ decimal: true });
  const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  expect(labels.slice(9)).toEqual(['.', '0', 'Delete the last digit']);
  press(['1', '.', '5']);
  expect(onPress).toHaveBeenLastCalledWith('1.5');
});

test('reports the whole text after each key; a seventh digit changes nothing and reports nothing', () => {
  const { onPress } = setUp();
  press(['1', '2', '3', '4', '5', '6']);
  expect(onPress.mock.calls.map((c) => c[0])).toEqual([
    '1',
    '12',
    '123',
    '1234',
    '12345',
    '123456',
  ]);
  onPress.mockClear();
  press(['7']);
  expect(onPress).not.toHaveBeenCalled();
  // Had the 7 been stored unreported, back would give '123456' here.
  press(['Delete the last digit']);
  expect(onPress).toHaveBeenLastCalledWith('12345');
});

test('back on an empty keypad reports the empty text', () => {
  const { onPress } = setUp();
  // Cutting the last character off '' leaves '', and the report still goes out.
  press(['Delete the last digit']);
  expect(onPress).toHaveBeenCalledWith('');
});

test('a key less than 100 ms after the previous one is lost, and so is any key close behind it', () => {
  const { onPress } = setUp();
  press(['1']);
  fireEvent.press(screen.getByLabelText('2'));
  act(() => jest.advanceTimersByTime(60));
  fireEvent.press(screen.getByLabelText('3')); // 60 ms after the dropped key: dropped too
  // Counted from the '1', the keys fall at 0, 60 and 160 ms. The '4' comes exactly 100 ms after
  // the dropped '3', which is enough to pass.
  act(() => jest.advanceTimersByTime(100));
  fireEvent.press(screen.getByLabelText('4'));
  expect(onPress.mock.calls.map((c) => c[0])).toEqual(['1', '14']);
});

test('the back key passes the same guard', () => {
  const { onPress } = setUp();
  press(['1', '2']);
  // No time has passed since the '2', so this press is lost; had it counted, the last report would
  // be '1'.
  fireEvent.press(screen.getByLabelText('Delete the last digit'));
  expect(onPress).toHaveBeenLastCalledWith('12');
});

test('clear() empties the text without reporting', () => {
  const { onPress, ref } = setUp();
  press(['1', '2']);
  onPress.mockClear();
  act(() => ref.current!.clear());
  expect(onPress).not.toHaveBeenCalled();
  // '3' and not '123' shows that the held text was emptied.
  press(['3']);
  expect(onPress).toHaveBeenLastCalledWith('3');
});

test('"char" mode reports each key alone, without holding a text', () => {
  const { onPress } = setUp({ pressMode: 'char', decimal: true });
  // Three presses at the same instant all arrive, and back is reported as the word 'back' because
  // there is no text to shorten.
  fireEvent.press(screen.getByLabelText('7'));
  fireEvent.press(screen.getByLabelText('.'));
  fireEvent.press(screen.getByLabelText('Delete the last digit'));
  expect(onPress.mock.calls.map((c) => c[0])).toEqual(['7', '.', 'back']);
});
