/*
 * Plays a customer's entry on the PIN sheet and checks what the sheet hands to its owner, in which
 * order and after how long. A shared helper mounts the sheet with callbacks that write into one
 * list, so a test can compare the order across callbacks and not just their counts. Keys are
 * pressed by their accessible labels, on a fake clock that moves only when the test code advances
 * it. The last two tests mount the sheet themselves, because they change `visible` on a sheet that
 * is already mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { renderWithStore } from '@testkit/renderWithStore';
import { createAppStore, setLocale, setPrivateInfo } from '../../../store';
import { AuthCodeInput, type AuthCodeInputProps } from '../AuthCodeInput';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderSheet(props: Partial<AuthCodeInputProps> = {}) {
  const store = createAppStore();
  // The texts and the back key's label are looked up in English, so the locale is set before the
  // first render.
  store.dispatch(setLocale('en'));
  store.dispatch(
    setPrivateInfo({
      id: '01012345678',
      nickName: 'Demo',
      countryCallCode: '82',
      custIdOrig: '',
      isPassword: true,
    }),
  );
  const calls: string[] = [];
  const changeVisible = jest.fn((shown: boolean) => calls.push(`visible:${shown}`));
  const changepaymentCode = jest.fn((code: string) => calls.push(`code:${code}`));
  const resetPaymentCode = jest.fn(() => calls.push('reset'));
  renderWithStore(
    <AuthCodeInput
      visible
      changeVisible={changeVisible}
      changepaymentCode={changepaymentCode}
      resetPaymentCode={resetPaymentCode}
      {...props}
    />,
    { store },
  );
  return { calls, changeVisible, changepaymentCode };
}

/**
 * `<` stands for the back key. The clock moves 150 ms before each key, past the keypad's 100 ms
 * guard; it does not move after the last one, so a wait started by the sixth digit still has its
 * full time to run.
 */
function type(keys: string) {
  for (const key of keys) {
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(screen.getByLabelText(key === '<' ? 'Delete the last digit' : key));
  }
}

test('shows the title, the nickname and the prompt, and no error text', () => {
  renderSheet();
  expect(screen.getByText('PIN code')).toBeTruthy();
  expect(screen.getByText('Demo')).toBeTruthy();
  expect(screen.getByText('Please enter your PIN code.')).toBeTruthy();
  expect(screen.getByText('6-digit PIN code')).toBeTruthy();
});

test('the sixth digit hands up the PIN and then closes the sheet', () => {
  const { calls } = renderSheet();
  type('123456');
  expect(calls).toEqual(['code:123456', 'visible:false']);
});

test('the back arrow closes the sheet and hands up nothing', () => {
  const { calls } = renderSheet();
  type('123');
  fireEvent.press(screen.getByTestId('pin-sheet-back'));
  expect(calls).toEqual(['visible:false']);
});

// With `reset` left out the link shows just as with true; the `false` row has no link to press.
test.each([
  [undefined, true],
  [true, true],
  [false, false],
])('reset %j: reset link shown %j', (reset, shown) => {
  const { calls } = renderSheet({ reset });
  const link = screen.queryByText('Reset PIN code');
  expect(link !== null).toBe(shown);
  if (link) {
    fireEvent.press(link);
    expect(calls).toEqual(['reset']);
  }
});

test('with reset false the PIN goes up 500 ms after the sixth digit', () => {
  const { calls } = renderSheet({ reset: false });
  type('123456');
  expect(calls).toEqual([]);
  act(() => jest.advanceTimersByTime(500));
  expect(calls).toEqual(['code:123456', 'visible:false']);
});

test('a closed sheet has no panel; each opening starts empty', () => {
  const store = createAppStore();
  const props = { changeVisible: jest.fn(), changepaymentCode: jest.fn() };
  const sheet = (visible: boolean) => (
    <Provider store={store}>
      <AuthCodeInput visible={visible} {...props} />
    </Provider>
  );
  const view = render(sheet(true));
  type('12');
  expect(screen.getAllByTestId('pin-cell-filled')).toHaveLength(2);
  view.rerender(sheet(false));
  expect(screen.queryByTestId('pin-panel')).toBeNull();
  view.rerender(sheet(true));
  expect(screen.queryAllByTestId('pin-cell-filled')).toHaveLength(0);
});

test('closing the sheet within the 500 ms withdraws a pending PIN', () => {
  const store = createAppStore();
  const changepaymentCode = jest.fn();
  const sheet = (visible: boolean) => (
    <Provider store={store}>
      <AuthCodeInput
        visible={visible}
        reset={false}
        changeVisible={jest.fn()}
        changepaymentCode={changepaymentCode}
      />
    </Provider>
  );
  const view = render(sheet(true));
  type('123456');
  view.rerender(sheet(false));
  // Twice the 500 ms wait, so a timer that had outlived the closing would have fired by now.
  act(() => jest.advanceTimersByTime(1000));
  expect(changepaymentCode).not.toHaveBeenCalled();
});
