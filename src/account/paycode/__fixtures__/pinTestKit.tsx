import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { answered } from '@testkit/answers';
import { renderWithStore } from '@testkit/renderWithStore';
import { createAppStore, setLocale, setPrivateInfo, type PrivateInfo } from '../../../common/store';

export const CUSTOMER: PrivateInfo = {
  id: '01012345678',
  nickName: 'Demo',
  countryCallCode: '82',
  custIdOrig: '01012345678',
  isPassword: true,
  profilePath: '',
};

/** Renders a screen in an English store holding the given customer. */
export function renderAs(ui: ReactElement, customer: Partial<PrivateInfo> = {}) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(setPrivateInfo({ ...CUSTOMER, ...customer }));
  return renderWithStore(ui, { store });
}

/** Presses keypad keys ("<" is back) far enough apart for the keypad's guard. */
export function typeKeys(keys: string) {
  for (const key of keys) {
    act(() => jest.advanceTimersByTime(150));
    fireEvent.press(screen.getByLabelText(key === '<' ? 'Delete the last digit' : key));
  }
}

/** Types a PIN on a delayed panel and waits for its hand-over. */
export function typePin(pin: string) {
  typeKeys(pin);
  act(() => jest.advanceTimersByTime(500));
}

/** Opens the PIN sheet from the field and types the PIN into it. */
export function fillPin(fieldTestId: string, pin: string) {
  act(() => jest.advanceTimersByTime(1100));
  fireEvent.press(screen.getByTestId(fieldTestId));
  typePin(pin);
}

// The PIN tests wait for their answers with the shared helper.
export { answered };

export const dialogText = (text: string) => screen.queryByText(text) !== null;
export const confirmDialog = () => fireEvent.press(screen.getByTestId('dialog-confirm'));

const CMM_SEND = '/api/customer/v1/cmm/authenticationcode/send';
const CMM_CHECK = '/api/customer/v1/cmm/authenticationcode/check';

/**
 * Runs the SMS code step through to an accepted code, answering the send with `authHistoryno`.
 * `answer` is the fake client's latest request to a path.
 */
export async function proveBySms(
  last: (path: string) => { answer: (code: string, data?: Record<string, unknown>) => void },
  authHistoryno = 77,
) {
  fireEvent.press(screen.getByTestId('authcode-button'));
  last(CMM_SEND).answer('0000', { authHistoryno });
  await answered();
  confirmDialog();
  fireEvent.changeText(screen.getByTestId('authcode-input'), '482913');
  fireEvent.press(screen.getByTestId('authcode-button'));
  last(CMM_CHECK).answer('0000');
  await answered();
  confirmDialog();
}

export const SMS_PATHS = { send: CMM_SEND, check: CMM_CHECK };
