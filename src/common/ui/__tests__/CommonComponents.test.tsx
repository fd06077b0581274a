/*
 * Checks the shared dialogs, the spinner, the switch and the QR box through what a user sees and
 * presses. Tests render through `show`, which sets the language to English, so texts can be looked
 * up by their English wording. The dialogs and the switch are driven by props: a press only
 * reports to jest mocks, and a test that needs another state passes new props through `rerender`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { setLocale } from '../../store';
import { translate } from '../../i18n/translate';
import { renderWithStore } from '@testkit/renderWithStore';
import {
  DialogComponent,
  DialogConfirm,
  LoadingSpinner,
  SwitchComponent,
} from '../CommonComponents';
import { QrContainer } from '../QrContainer';
import type { TranslationKey } from '../../i18n/TRANSLATIONS';

/**
 * The store comes out of the render, so the language is set after the first drawing; `act` lets
 * the components redraw in English before a test looks. `rerender` puts the next element under a
 * Provider of that same store, so English stays in force.
 */
function show(ui: ReactElement) {
  const result = renderWithStore(ui);
  act(() => {
    result.store.dispatch(setLocale('en'));
  });
  const rerender = (next: ReactElement) =>
    result.rerender(<Provider store={result.store}>{next}</Provider>);
  return { ...result, rerender };
}

/**
 * TestIDs of the elements with the button role, in drawing order. The dialog's backdrop is not
 * among them: a single-button dialog gives just 'dialog-confirm'.
 */
const labels = () => screen.queryAllByRole('button').map((b) => b.props.testID);

describe('DialogComponent', () => {
  const calls = () => ({ confirm: jest.fn(), button1: jest.fn(), button2: jest.fn() });

  test('single-button form: "Yes" calls confirm, labels and two-button callbacks are ignored', () => {
    const c = calls();
    show(
      <DialogComponent
        visible
        title="login_title"
        description="common_app_exit"
        {...c}
        button1Label="login_title"
        button2Label="login_title"
      />,
    );
    expect(screen.getByText('Press again to exit.')).toBeTruthy();
    expect(labels()).toEqual(['dialog-confirm']);
    fireEvent.press(screen.getByText('Yes'));
    expect(c.confirm).toHaveBeenCalledTimes(1);
    expect(c.button1).not.toHaveBeenCalled();
    expect(c.button2).not.toHaveBeenCalled();
  });

  // An omitted key takes the default label of its side, 'Cancel' for button1 and 'Yes' for
  // button2. A given key is translated: 'login_title' reads 'Login'.
  test.each<[string, TranslationKey | undefined, TranslationKey | undefined, string, string]>([
    ['default labels', undefined, undefined, 'Cancel', 'Yes'],
    ['given label keys', 'login_title', 'common_app_exit', 'Login', 'Press again to exit.'],
  ])('two-button form with %s', (_name, button1Label, button2Label, left, right) => {
    const c = calls();
    show(
      <DialogComponent
        visible
        isCustom
        {...c}
        button1Label={button1Label}
        button2Label={button2Label}
      />,
    );
    fireEvent.press(screen.getByText(left));
    expect(c.button1).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText(right));
    expect(c.button2).toHaveBeenCalledTimes(1);
    expect(c.confirm).not.toHaveBeenCalled();
  });

  // `isCustom` picks the two-button form, yet the backdrop still runs `confirm` and not `button1`:
  // a tap outside does not count as Cancel.
  test.each([false, true])('a backdrop tap calls confirm (two-button form: %s)', (isCustom) => {
    const c = calls();
    show(<DialogComponent visible isCustom={isCustom} {...c} />);
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(c.confirm).toHaveBeenCalledTimes(1);
    expect(c.button1).not.toHaveBeenCalled();
  });

  test('never closes by itself: after every press it stays until the caller hides it', () => {
    const c = calls();
    const { rerender } = show(<DialogComponent visible isCustom {...c} />);
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    fireEvent.press(screen.getByTestId('dialog-button1'));
    fireEvent.press(screen.getByTestId('dialog-button2'));
    expect(screen.getByTestId('dialog-box')).toBeTruthy();
    rerender(<DialogComponent visible={false} isCustom {...c} />);
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });

  test('a backdrop tap without confirm leaves the dialog open', () => {
    show(<DialogComponent visible isCustom />);
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByTestId('dialog-box')).toBeTruthy();
  });

  test('fills the message placeholders from messageParams', () => {
    // The English text is 'Please enter {0} amount.'; the first entry of messageParams replaces
    // {0}.
    show(<DialogComponent visible description="charge_valid_amount" messageParams={['BTC']} />);
    expect(screen.getByText('Please enter BTC amount.')).toBeTruthy();
  });

  test('a label key without text leaves the label empty; the button still works', () => {
    const c = calls();
    // The cast lets an unknown key past the type check. The default 'Cancel' stands in for an
    // omitted key, not for one without text, so the button has to be found by its testID.
    show(
      <DialogComponent visible isCustom {...c} button1Label={'no_such_key' as TranslationKey} />,
    );
    fireEvent.press(screen.getByTestId('dialog-button1'));
    expect(c.button1).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  test('relabels an open dialog when the display language changes', () => {
    const { store } = show(<DialogComponent visible />);
    expect(screen.getByText('Yes')).toBeTruthy();
    act(() => {
      store.dispatch(setLocale('ko'));
    });
    expect(screen.queryByText('Yes')).toBeNull();
    // The expected Korean is looked up by key, so rewording the translation does not break the
    // test; the key has to be the one behind the default 'Yes'.
    expect(screen.getByText(translate('sign_up_auth_sns_confirm', 'ko')!)).toBeTruthy();
  });
});

describe('DialogConfirm', () => {
  test('cancel calls button1, confirm calls button2; a tap outside does nothing', () => {
    const button1 = jest.fn();
    const button2 = jest.fn();
    show(<DialogConfirm visible title="login_title" button1={button1} button2={button2} />);
    expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Yes'));
    expect(button1).toHaveBeenCalledTimes(1);
    expect(button2).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog-box')).toBeTruthy();
  });

  test('shows the question with its placeholders unfilled', () => {
    show(<DialogConfirm visible description="charge_valid_amount" />);
    // The same key that DialogComponent fills from messageParams keeps its {0} here.
    expect(screen.getByText('Please enter {0} amount.')).toBeTruthy();
  });

  // The flag works the other way round than in DialogComponent, where it brings the second button:
  // here it takes Cancel away and leaves button2.
  test('isCustom leaves only the confirm button', () => {
    show(<DialogConfirm visible isCustom button2Label="login_title" />);
    expect(labels()).toEqual(['dialog-button2']);
    expect(screen.getByText('Login')).toBeTruthy();
  });

  test('hidden while visible is false', () => {
    show(<DialogConfirm visible={false} />);
    expect(screen.queryByTestId('dialog-box')).toBeNull();
  });
});

describe('LoadingSpinner', () => {
  // The text depends on the overlay: with `visible` false even a given 'Wait' is not drawn.
  test.each([
    [true, undefined, true, false],
    [true, 'Wait', true, true],
    [false, 'Wait', false, false],
  ])('visible %s with text %s: overlay %s, text %s', (visible, text, overlay, shown) => {
    show(<LoadingSpinner visible={visible} text={text} />);
    expect(!!screen.queryByTestId('loading-spinner')).toBe(overlay);
    expect(!!screen.queryByText('Wait')).toBe(shown);
  });
});

describe('SwitchComponent', () => {
  test('reports the new position and shows only what the caller passes', () => {
    const toggle = jest.fn();
    show(<SwitchComponent switchValue={false} toggleSwitch={toggle} />);
    const sw = screen.getByRole('switch');
    fireEvent(sw, 'valueChange', true);
    expect(toggle).toHaveBeenCalledWith(true);
    // The change is reported as true, but `switchValue` is still false, so the switch stays off
    // until the caller passes the new value.
    expect(sw.props.value).toBe(false);
    expect(StyleSheet.flatten(sw.props.style).transform).toEqual([
      { scaleX: 1.3 },
      { scaleY: 1.3 },
    ]);
  });
});

describe('QrContainer', () => {
  // Both values go through one rendered tree, so the change from a drawn code to the empty place
  // is covered too.
  test('draws a code for a value and keeps an empty place for an empty one', () => {
    const { rerender } = show(<QrContainer value="bc1qexampleaddress" />);
    expect(screen.queryByTestId('qr-empty')).toBeNull();
    rerender(<QrContainer value="" />);
    expect(screen.getByTestId('qr-empty')).toBeTruthy();
  });
});
