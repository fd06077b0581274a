/*
 * Checks the toasts that `showToast` puts over the mounted root container: their look and place,
 * how long they stay, and closing by a tap. `showToast` is a plain function outside the component
 * tree, so `mount` must come first for a message to appear, and calls that change the screen are
 * wrapped in `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '../Text';
import { RootContainer, showToast } from '../RootContainer';

// Installed before the container is mounted, so the toast's fade and its time on screen run on the
// mock clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount() {
  return render(
    <RootContainer>
      <Text>screen</Text>
    </RootContainer>,
  );
}

const styleOf = (node: { props: { style?: StyleProp<ViewStyle & TextStyle> } }) =>
  StyleSheet.flatten(node.props.style) ?? {};

describe('showToast', () => {
  test('shows black text on an opaque white box with a shadow, in the middle of the screen', () => {
    mount();
    act(() => showToast('Press again to exit.'));
    const text = screen.getByText('Press again to exit.');
    expect(styleOf(text).color).toBe('#000000');

    const boxStyle = styleOf(screen.getByTestId('toast'));
    expect(boxStyle.backgroundColor).toBe('#ffffff');
    expect(boxStyle.shadowOpacity).toBeGreaterThan(0);

    const layer = styleOf(screen.getByTestId('toast-layer'));
    expect(layer).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      justifyContent: 'center',
    });
    // It fades in to full opacity.
    act(() => jest.advanceTimersByTime(500));
    expect(styleOf(screen.getByTestId('toast')).opacity).toBe(1);
  });

  test.each([
    ['the default duration', undefined, 2000],
    ['a given duration', 3500, 3500],
  ])('stays for %s, then goes', (_name, ms, expected) => {
    mount();
    act(() => showToast('Hello', ms));
    // Tests both sides of the limit: with the default of 2000 the toast is still there at 1999 ms
    // and gone at 2000.
    act(() => jest.advanceTimersByTime(expected - 1));
    expect(screen.getByText('Hello')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Hello')).toBeNull();
  });

  test('a tap closes it at once; the other toasts stay', () => {
    mount();
    act(() => {
      // The clock is not advanced in this test, so a toast that disappears was closed by the tap.
      showToast('first', 5000);
      showToast('second', 5000);
    });
    fireEvent.press(screen.getByText('first'));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
  });

  test('before the root container is shown it does nothing', () => {
    expect(() => showToast('early')).not.toThrow();
    mount();
    // The early message is dropped, not kept for the container that is mounted later.
    expect(screen.queryByText('early')).toBeNull();
  });
});
