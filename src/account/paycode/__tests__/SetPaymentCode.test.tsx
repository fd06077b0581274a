/*
 * Exercises PIN registration, where the same six digits must be entered twice before one request
 * goes out. The panel hands an entry over after a delay, which `typePin` waits out, and the screen
 * moves from the first prompt to the second and back again when an attempt ends badly. The request
 * is captured and answered by hand; the fake clock then shows when the screen leaves for Main. A
 * lost answer is followed by a check for an existing PIN before a text is shown.
 */
import { act, screen } from '@testing-library/react-native';

import { customerApi } from '@testkit/fakeCustomerApi';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { ACCOUNT_PATHS } from '../../api';
import { SetPaymentCode } from '../SetPaymentCode';
import { answered, confirmDialog, renderAs, typeKeys, typePin } from '../__fixtures__/pinTestKit';

jest.mock('@/common/api/CustomerApiClient');
jest.mock('../../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn(), resetTo: jest.fn() },
}));

const nav = NavigationService as jest.Mocked<typeof NavigationService>;
const inits = () => customerApi.posts.filter((p) => p.path === ACCOUNT_PATHS.pinInit);
const filledCells = () => screen.queryAllByTestId('pin-cell-filled').length;

beforeEach(() => {
  // Needed before the first entry: without a fake clock `typePin` could not pass the panel's
  // hand-over delay.
  jest.useFakeTimers();
  customerApi.reset();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

function open() {
  renderAs(<SetPaymentCode />);
}

test('asks twice, then sends one registration with the digits', () => {
  open();
  expect(screen.getByText('PIN Code')).toBeTruthy();
  expect(screen.getByText('Register your PIN code to use for payment.')).toBeTruthy();
  typePin('135790');
  // The first entry has been taken over and the panel emptied for the second, with nothing sent so
  // far.
  expect(filledCells()).toBe(0);
  expect(screen.getByText('Please enter your payment password once more.')).toBeTruthy();
  expect(inits()).toHaveLength(0);
  typePin('135790');
  // The digits go out once; the repeated entry is compared on the screen and is not part of the
  // body.
  expect(inits().map((p) => p.body)).toEqual([{ paymentCode: '135790' }]);
  // No spinner while it registers; the six marks stay.
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  expect(filledCells()).toBe(6);
});

test('leaves for Main alone 500 ms after the success dialog is confirmed, not on the answer', async () => {
  open();
  typePin('135790');
  typePin('135790');
  customerApi.last(ACCOUNT_PATHS.pinInit).answer('0000');
  await answered();
  expect(screen.getByText('PIN code registration succeeded.')).toBeTruthy();
  // Waiting 5000 ms, far beyond the 500 ms delay, shows that the delay starts with the
  // confirmation and not with the answer.
  act(() => jest.advanceTimersByTime(5000));
  expect(nav.resetTo).not.toHaveBeenCalled();
  confirmDialog();
  act(() => jest.advanceTimersByTime(499));
  expect(nav.resetTo).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(nav.resetTo).toHaveBeenCalledWith('Main');
  expect(nav.navigate).not.toHaveBeenCalled();
});

test('two different PINs send nothing and start over with the first prompt', () => {
  open();
  typePin('135790');
  // Differs from the first entry in its last digit alone, 135790 against 135791.
  typePin('135791');
  expect(inits()).toHaveLength(0);
  expect(screen.getByText('PIN code mismatch. Please register again.')).toBeTruthy();
  expect(screen.getByText('Register your PIN code to use for payment.')).toBeTruthy();
  expect(filledCells()).toBe(0);
  confirmDialog();
  act(() => jest.advanceTimersByTime(600));
  // The next two entries are a fresh pair.
  typePin('222333');
  // If 135791 had been kept as a first PIN, the first 222333 would have counted as its
  // confirmation and failed. The single request shows that the pair was counted from scratch.
  typePin('222333');
  expect(inits().map((p) => p.body.paymentCode)).toEqual(['222333']);
});

test('a mismatch marks the entry until the next key, and a second mismatch marks it again', () => {
  open();
  // Reads the mark from the cells' accessibility property at each call, so it reflects the latest
  // render.
  const marked = () => screen.getByTestId('pin-cells').props['aria-invalid'];
  typePin('135790');
  typePin('135791');
  expect(marked()).toBe(true);
  confirmDialog();
  typeKeys('1');
  expect(marked()).toBe(false);
  // Completes 135790 after the 1 typed above. The 500 ms that follow are the hand-over wait
  // `typePin` would add, so this stands as a new first entry.
  typeKeys('35790');
  act(() => jest.advanceTimersByTime(500));
  typePin('135791');
  expect(marked()).toBe(true);
});

test.each([
  [
    'a refused',
    (p: { answer: (c: string) => void }) => p.answer('9999'),
    'PIN code registration failed.',
  ],
  [
    // No PIN came of it: the check after the lost answer says none is registered.
    'an unanswered',
    (p: { fail: () => void }) => p.fail(),
    'Server connection failed. Please try again.',
  ],
])(
  '%s registration shows its text and starts over on an empty panel with the first prompt',
  async (_label, end, text) => {
    open();
    typePin('135790');
    typePin('135790');
    // `end` is the row's own way of finishing the request: a refusal with 9999 or a failure
    // without an answer.
    end(customerApi.last(ACCOUNT_PATHS.pinInit));
    await answered();
    // Only the lost answer leads to a check request; a refusal is already final. The branch lets
    // one body serve both rows.
    if (customerApi.paths().includes(ACCOUNT_PATHS.pinCheck)) {
      customerApi.last(ACCOUNT_PATHS.pinCheck).answer('1128');
      await answered();
    }
    expect(screen.getByText(text)).toBeTruthy();
    expect(filledCells()).toBe(0);
    expect(screen.getByText('Register your PIN code to use for payment.')).toBeTruthy();
    confirmDialog();
    act(() => jest.advanceTimersByTime(500));
    // The 500 ms that lead to Main after a success pass here without leaving.
    expect(nav.resetTo).not.toHaveBeenCalled();
    // A new first PIN, then its confirmation, sends the new pair.
    typePin('246802');
    // Still the old request alone: the new 246802 counts as a first entry and is not compared with
    // the earlier 135790.
    expect(inits()).toHaveLength(1);
    expect(screen.getByText('Please enter your payment password once more.')).toBeTruthy();
    typePin('246802');
    expect(inits().map((p) => p.body.paymentCode)).toEqual(['135790', '246802']);
  },
);

test('an entry completed while the registration is under way sends nothing', async () => {
  open();
  typePin('135790');
  typePin('135790');
  typeKeys('<');
  // Deleting the last digit and typing 0 completes 135790 again. The registration is still open,
  // so this entry must not start a second one.
  typePin('0');
  expect(inits()).toHaveLength(1);
  customerApi.last(ACCOUNT_PATHS.pinInit).answer('0000');
  await answered();
  expect(screen.getByText('PIN code registration succeeded.')).toBeTruthy();
});
