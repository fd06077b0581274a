/*
 * Checks the PIN entry screen that sends its digits as soon as six are typed and then reacts after
 * a delay that depends on the answer. Keys are pressed on the rendered keypad, the captured check
 * is answered by hand, and the fake clock is stepped to just before and exactly onto the moment of
 * change. A right PIN leads to Main, a refusal empties the cells for another try, and a lost
 * answer keeps the digits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { customerApi } from '@testkit/fakeCustomerApi';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { answered, confirmDialog, renderAs, typeKeys } from '../__fixtures__/pinTestKit';
import { CheckPaymentCode } from '../CheckPaymentCode';
import { ACCOUNT_PATHS } from '../../api';

jest.mock('@/common/api/CustomerApiClient');
jest.mock('../../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn(), resetTo: jest.fn() },
}));

const nav = NavigationService as jest.Mocked<typeof NavigationService>;
const checks = () => customerApi.posts.filter((p) => p.path === ACCOUNT_PATHS.pinCheck);
/**
 * The query form returns an empty list when no cell is filled, so the count is 0 instead of a
 * thrown error.
 */
const filledCells = () => screen.queryAllByTestId('pin-cell-filled').length;
const errorLine = () => screen.getByTestId('pin-error');
const spinner = () => screen.queryByTestId('loading-spinner');

beforeEach(() => {
  jest.useFakeTimers();
  customerApi.reset();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

function open() {
  renderAs(<CheckPaymentCode />);
}

test('sends the PIN on the sixth digit and, 1000 ms after a right PIN, leaves for Main alone', async () => {
  open();
  expect(screen.getByText('PIN code')).toBeTruthy();
  expect(screen.getByText('Demo')).toBeTruthy();
  // `typeKeys` adds no wait after the last digit, so the request has to go out on that key press
  // itself.
  typeKeys('246801');
  expect(checks().map((p) => p.body)).toEqual([{ paymentCode: '246801' }]);
  expect(spinner()).not.toBeNull();
  checks()[0].answer('0000');
  await answered();
  // Stepping 999 ms and then 1 ms fixes the delay at 1000 ms from both sides; the spinner has to
  // cover the whole wait.
  act(() => jest.advanceTimersByTime(999));
  expect(nav.resetTo).not.toHaveBeenCalled();
  expect(spinner()).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(nav.resetTo).toHaveBeenCalledWith('Main');
  expect(spinner()).toBeNull();
});

test.each([
  ['1126', 'PIN code does not match.'],
  ['1133', 'Pincode error. You have exceeded 5 tries. Please reset your pincode.'],
  // Any other refusal also ends the wait, with a text of its own.
  ['9999', 'Authentication failed. Please try again.'],
])('a check answered %s empties the cells and shows its text 2000 ms later', async (code, text) => {
  open();
  typeKeys('246801');
  checks()[0].answer(code);
  await answered();
  // One millisecond short of the delay, the six marks are still there and the text is not; the
  // next millisecond swaps them.
  act(() => jest.advanceTimersByTime(1999));
  expect(filledCells()).toBe(6);
  expect(screen.queryByText(text)).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(filledCells()).toBe(0);
  expect(screen.getByText(text)).toBeTruthy();
  expect(spinner()).toBeNull();
  expect(nav.resetTo).not.toHaveBeenCalled();
  // The next key blanks the text; the screen takes further entries.
  typeKeys('1');
  expect(errorLine()).toHaveTextContent('');
  // These five digits join the 1 typed above to make 123456, so a second check goes out.
  typeKeys('23456');
  expect(checks()).toHaveLength(2);
});

test('the same refusal twice in a row shows its text again', async () => {
  open();
  typeKeys('246801');
  checks()[0].answer('1126');
  await answered();
  act(() => jest.advanceTimersByTime(2000));
  typeKeys('246802');
  // The blank line here proves that the text found at the end comes from the second refusal and is
  // not left over from the first.
  expect(errorLine()).toHaveTextContent('');
  checks()[1].answer('1126');
  await answered();
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByText('PIN code does not match.')).toBeTruthy();
});

test('a check without answer drops the spinner at once, shows a dialog and keeps the digits', async () => {
  open();
  typeKeys('246801');
  checks()[0].fail();
  await answered();
  // The clock is not advanced first: a lost answer is not held back for 2000 ms as a refusal is.
  expect(spinner()).toBeNull();
  expect(screen.getByText('Server connection failed. Please try again.')).toBeTruthy();
  confirmDialog();
  expect(screen.queryByText('Server connection failed. Please try again.')).toBeNull();
  expect(filledCells()).toBe(6);
});

test('a second entry while a check runs is not sent', async () => {
  open();
  typeKeys('246801');
  // Deleting the last digit and typing 2 turns 246801 into 246802, a complete entry again. The
  // first check is still unanswered, so it must remain the one request.
  typeKeys('<2');
  expect(checks()).toHaveLength(1);
});

test('the reset link opens the PIN reset above the check', async () => {
  open();
  fireEvent.press(screen.getByTestId('pin-reset-link'));
  expect(nav.navigate).toHaveBeenCalledWith('ResetPayCode');
});
