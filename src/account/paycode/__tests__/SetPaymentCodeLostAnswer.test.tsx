/*
 * Follows PIN registration when its answer is lost or says that a PIN already exists. Here the
 * replies are set up in advance for each path, as a status with a body or as a network failure,
 * and the screen then runs through registration and any check on its own. The first table ties
 * each pair of replies to the text shown, the requests sent and whether Main opens. The second
 * follows the two buttons offered when a PIN is already there.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mainBackend } from '../../../../jest/fakeMainBackend';
import type { Reply } from '../../../../jest/fakeNetwork';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { ACCOUNT_PATHS } from '../../api';
import { SetPaymentCode } from '../SetPaymentCode';
import { answered, confirmDialog, renderAs, typePin } from '../__fixtures__/pinTestKit';

// Jest hoists this call above the imports, so the factory has to load the fake itself with
// `require`; an imported name would not be ready yet.
jest.mock('../../../common/api/CustomerApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../../jest/fakeMainBackend').fakeMainBackendModule(),
);
jest.mock('../../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn(), resetTo: jest.fn() },
}));

const nav = NavigationService as jest.Mocked<typeof NavigationService>;
/**
 * A refusal travels as status 200 with its code inside the body, which sets it apart from the 502
 * row, where the status itself is the failure.
 */
const envelope = (resultCode: string): Reply => ({ status: 200, body: { resultCode, data: {} } });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mainBackend.reset();
  // Keeps log output out of the test run; the restore after each test gives the console back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Replies must be set before this is called, because the registration goes out during the second
 * entry and is answered within the wait.
 */
async function registerTwice(pin: string) {
  renderAs(<SetPaymentCode />);
  typePin(pin);
  typePin(pin);
  await answered();
}

const SUCCEEDED = 'PIN code registration succeeded.';
const ALREADY =
  'A PIN code is already registered for this account. Enter it to go on, or reset it.';

// The registration's answer is lost: the screen asks whether a PIN exists, and goes on as after a
// success only when the PIN just typed is the one there. A refusal as already registered is
// never checked with the typed PIN, since a wrong one would count toward the lock.
test.each<[string, Reply, Reply | null, string]>([
  ['a dropped answer, PIN there', 'network', envelope('0000'), SUCCEEDED],
  ['a server error, PIN there', { status: 502 }, envelope('0000'), SUCCEEDED],
  ['a dropped answer, another PIN there', 'network', envelope('1126'), ALREADY],
  ['a dropped answer, another PIN locked', 'network', envelope('1133'), ALREADY],
  ['already registered, another PIN', envelope('1127'), null, ALREADY],
  [
    'a dropped answer, no PIN',
    'network',
    envelope('1128'),
    'Server connection failed. Please try again.',
  ],
  [
    'a dropped answer, check lost too',
    'network',
    'network',
    'Server connection failed. Please try again.',
  ],
])('%s', async (_label, init, check, text) => {
  mainBackend.answer({
    [`POST ${ACCOUNT_PATHS.pinInit}`]: init,
    ...(check ? { [`POST ${ACCOUNT_PATHS.pinCheck}`]: check } : {}),
  });
  await registerTwice('135790');
  // One registration even after a lost answer: the screen asks about the outcome instead of
  // sending the PIN again.
  expect(mainBackend.to(ACCOUNT_PATHS.pinInit)).toHaveLength(1);
  // The check must carry the digits just typed. For a dropped answer followed by 1126 this is [{
  // paymentCode: '135790' }] and the text is ALREADY; for 1127 the list is empty.
  expect(mainBackend.to(ACCOUNT_PATHS.pinCheck).map((r) => JSON.parse(r.body))).toEqual(
    check ? [{ paymentCode: '135790' }] : [],
  );
  expect(screen.getByText(text)).toBeTruthy();
  if (text === ALREADY) {
    expect(screen.queryByText(SUCCEEDED)).toBeNull();
    // This dialog offers two ways on instead of a single confirmation, so its buttons are followed
    // in the next table.
    return;
  }
  confirmDialog();
  act(() => jest.advanceTimersByTime(500));
  // Main opens when the check answered 0000; with 1128 or a lost check the same 500 ms pass and
  // the screen stays.
  if (text === SUCCEEDED) expect(nav.resetTo).toHaveBeenCalledWith('Main');
  else expect(nav.resetTo).not.toHaveBeenCalled();
});

test.each<[string, string, () => void]>([
  ['Enter PIN code', 'dialog-button2', () => expect(nav.resetTo).toHaveBeenCalledWith('AuthCode')],
  [
    'Reset PIN code',
    'dialog-button1',
    () => expect(nav.navigate).toHaveBeenCalledWith('ResetPayCode'),
  ],
])('a PIN already there: "%s" leads on, never to Main', async (label, button, went) => {
  // 1127 leads to the dialog directly, without a check in between.
  mainBackend.answer({ [`POST ${ACCOUNT_PATHS.pinInit}`]: envelope('1127') });
  await registerTwice('135790');
  expect(screen.getByTestId(button)).toHaveTextContent(label);
  fireEvent.press(screen.getByTestId(button));
  act(() => jest.advanceTimersByTime(500));
  // Runs the row's own expectation after the 500 ms: button2 replaces the stack with AuthCode,
  // button1 opens ResetPayCode.
  went();
  expect(nav.resetTo).not.toHaveBeenCalledWith('Main');
});
