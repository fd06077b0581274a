/*
 * Checks for both looks of the form button that a press runs the handler and the look's own fill
 * shows, and that disabling it stops presses and lowers its opacity. One mounted tree serves both
 * halves: the enabled button is pressed first, then the same tree is rendered again as disabled,
 * with the same handler mock counting across both.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { renderWithStore, storeIn } from '@testkit/renderWithStore';
import { FormButton, type FormButtonLook } from '../FormButton';
import { colors } from '../colors';

const styleOf = () => StyleSheet.flatten(screen.getByTestId('form-button').props.style);

describe('FormButton', () => {
  test.each<[FormButtonLook, string, number]>([
    ['profile', colors.accent, 0.4],
    ['wallet', '#1b2a4e', 0.5],
  ])('the %s look: a press acts, a disabled button is dimmed and inert', (look, fill, dim) => {
    const onPress = jest.fn();
    const ui = (disabled: boolean) => (
      <FormButton
        look={look}
        labelKey="profile_save_btn"
        onPress={onPress}
        disabled={disabled}
        testID="form-button"
      />
    );
    const { rerender, store } = renderWithStore(ui(false), { store: storeIn('en') });
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf()).toMatchObject({ backgroundColor: fill });
    expect(styleOf().opacity).toBeUndefined();

    rerender(<Provider store={store}>{ui(true)}</Provider>);
    fireEvent.press(screen.getByTestId('form-button'));
    // The count is still 1 from the enabled press, so the disabled press added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(styleOf().opacity).toBe(dim);
  });
});
