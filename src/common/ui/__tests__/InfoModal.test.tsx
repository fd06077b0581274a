/*
 * Checks the information box: which ways of closing it run `modalClose` and `callback`, in what
 * order and how often, and how a busy box refuses to close. `box` builds an element with default
 * texts and its own `modalClose` mock, and `show` mounts it in a store already set to English. The
 * last group treats the box as a dialog, with a title that names it and a close request from the
 * platform.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, setLocale } from '../../store';
import { renderWithStore } from '@testkit/renderWithStore';
import { InfoModal, type InfoModalProps } from '../InfoModal';

/**
 * The language is set before the box is mounted because the button label keeps the language the
 * box was created in; dispatching it after mounting, as the header bar's tests do, would come too
 * late for 'Confirm'.
 */
function englishStore() {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  return store;
}

function show(ui: ReactElement) {
  const result = renderWithStore(ui, { store: englishStore() });
  // Wraps the next element in the same store, so the mounted box is updated and keeps its
  // provider.
  const rerender = (next: ReactElement) =>
    result.rerender(<Provider store={result.store}>{next}</Provider>);
  return { ...result, rerender };
}

/**
 * `props` is spread last and overrides the defaults. A test that passes its own `modalClose` must
 * watch that one, since the returned mock would then never be called.
 */
function box(props: Partial<InfoModalProps> = {}) {
  const modalClose = jest.fn();
  return {
    modalClose,
    ui: (
      <InfoModal
        isVisible
        errorTitle="Notice"
        errorContent="Text"
        modalClose={modalClose}
        {...props}
      />
    ),
  };
}

describe('InfoModal', () => {
  test.each(['info-modal-confirm', 'info-modal-backdrop'])(
    'closing by %s calls modalClose, then callback once',
    (testID) => {
      // Both mocks write to one list, because separate call counts could not show that closing
      // comes before the callback.
      const order: string[] = [];
      const callback = jest.fn(() => order.push('callback'));
      const modalClose = jest.fn(() => order.push('close'));
      show(
        <InfoModal
          isVisible
          errorTitle="Notice"
          errorContent="Text"
          callback={callback}
          modalClose={modalClose}
        />,
      );
      fireEvent.press(screen.getByTestId(testID));
      expect(order).toEqual(['close', 'callback']);
    },
  );

  test('a second tap before the screen answers does not run the callback again', () => {
    const callback = jest.fn();
    const { ui } = box({ callback });
    show(ui);
    const button = screen.getByTestId('info-modal-confirm');
    fireEvent.press(button);
    // The mocked `modalClose` hides nothing, so `isVisible` stays true and the button can still be
    // pressed. The box itself has to remember that it has been answered.
    fireEvent.press(button);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('without callback the button only calls modalClose', () => {
    const { ui, modalClose } = box();
    show(ui);
    fireEvent.press(screen.getByText('Confirm'));
    expect(modalClose).toHaveBeenCalledTimes(1);
  });

  // False and null count as busy too: what matters is that `loading` was given a value, not
  // whether it is truthy. A box made without `loading` shows its button, as the tests above rely
  // on.
  test.each([
    ['true', true],
    ['false', false],
    ['a text', 'yes'],
    ['null', null],
  ])('loading %s: busy, no button, an outside touch does nothing', (_name, loading) => {
    const callback = jest.fn();
    const { ui, modalClose } = box({ loading, callback });
    show(ui);
    expect(screen.queryByTestId('info-modal-confirm')).toBeNull();
    expect(screen.getByTestId('info-modal-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('info-modal-backdrop'));
    expect(modalClose).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
    expect(screen.getByTestId('info-modal')).toBeTruthy();
  });

  test('a busy box hidden by the screen runs neither modalClose nor callback', () => {
    const callback = jest.fn();
    const { ui, modalClose } = box({ loading: true, callback });
    const { rerender } = show(ui);
    // The same mocks are passed again, so a call caused by the hiding itself would be counted.
    // Being hidden by the parent is not an answer from the user.
    rerender(<InfoModal isVisible={false} loading modalClose={modalClose} callback={callback} />);
    expect(screen.queryByTestId('info-modal')).toBeNull();
    expect(modalClose).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  test('shows the further red line under the message', () => {
    const { ui } = box({ underLangContent: 'Mind this' });
    show(ui);
    expect(screen.getByText('Mind this').props.style).toEqual(
      expect.objectContaining({ color: '#ff0000' }),
    );
  });

  test('the label keeps the language the box was created in', () => {
    const { ui } = box();
    const { store } = show(ui);
    act(() => {
      store.dispatch(setLocale('ko'));
    });
    expect(screen.getByText('Confirm')).toBeTruthy();
  });
});

describe('InfoModal as a dialog', () => {
  // The Modal's close request is Escape on the web and the back button on Android.
  const requestClose = () => {
    const { Modal } = jest.requireActual<typeof import('react-native')>('react-native');
    // `UNSAFE_getByType` finds a component by reference, so `Modal` must be the same one the box
    // renders. Its handler is called directly, inside `act` because closing may change state.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  };

  test('is named by its title, and a close request closes it as the button does', () => {
    const callback = jest.fn();
    const { ui, modalClose } = box({ callback });
    show(ui);
    const { Modal } = jest.requireActual<typeof import('react-native')>('react-native');
    // The id is read from the Modal and not written out, so the test holds whatever id the box
    // uses.
    const labelledBy = screen.UNSAFE_getByType(Modal).props['aria-labelledby'];
    expect(screen.getByText('Notice').props.nativeID).toBe(labelledBy);
    requestClose();
    expect(modalClose).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('a busy box ignores a close request', () => {
    const { ui, modalClose } = box({ loading: true });
    show(ui);
    requestClose();
    expect(modalClose).not.toHaveBeenCalled();
  });
});
