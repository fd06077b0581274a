/*
 * Drives the PIN change screen through its rendered fields and a fake API client, checking what it
 * shows and what it sends. A full run fills three PIN fields, proves the phone by SMS, presses
 * Save and then answers the captured update by hand, so the state between request and answer can
 * be asserted too. Recorded posts and navigation mocks live at module level and are emptied before
 * each test. The clock is fake because the typing helpers move it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { customerApi } from '@testkit/fakeCustomerApi';
import { NavigationService } from '../../../common/navigation/NavigationService';
import {
  answered,
  confirmDialog,
  fillPin,
  proveBySms,
  renderAs,
  SMS_PATHS,
} from '../__fixtures__/pinTestKit';
import { ChangePayCode } from '../ChangePayCode';
import { ACCOUNT_PATHS } from '../../api';

jest.mock('@/common/api/CustomerApiClient');
jest.mock('../../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn(), resetTo: jest.fn() },
}));

const nav = NavigationService as jest.Mocked<typeof NavigationService>;
/**
 * Filters the recorded posts anew on each call, so it can be asked both before and after a press.
 */
const updates = () => customerApi.posts.filter((p) => p.path === ACCOUNT_PATHS.pinUpdate);
const sends = () => customerApi.posts.filter((p) => p.path === SMS_PATHS.send);
const save = () => fireEvent.press(screen.getByTestId('save-button'));

beforeEach(() => {
  // The fake clock must be in place before a PIN is typed: filling one field advances it 1100 ms
  // before the press, 150 ms before each key and 500 ms at the end.
  jest.useFakeTimers();
  customerApi.reset();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

function open() {
  renderAs(<ChangePayCode />);
}

/**
 * `confirm` defaults to `next`, so fillAll('123456', '123456') also confirms 123456 and a mismatch
 * cannot be the reason for a refusal.
 */
function fillAll(current = '123456', next = '654321', confirm = next) {
  fillPin('pin-field-current', current);
  fillPin('pin-field-new', next);
  fillPin('pin-field-confirm', confirm);
}

test('each field takes the digits of its own sheet, masked, and the sheet has no reset link', async () => {
  open();
  expect(screen.getByText('Change PIN code')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pin-field-new'));
  expect(screen.queryByTestId('pin-reset-link')).toBeNull();
  // The new PIN goes in before the current one, so digits must follow the pressed field and not
  // the order of entry. The confirm field is left alone and must stay empty.
  fillPin('pin-field-new', '654321');
  fillPin('pin-field-current', '123456');
  const current = screen.getByTestId('pin-field-current-input');
  expect(current.props.value).toBe('123456');
  expect(current.props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('pin-field-new-input').props.value).toBe('654321');
  expect(screen.getByTestId('pin-field-confirm-input').props.value).toBe('');
});

test.each([
  [['', '654321', '654321'], 'Please enter your previous PIN code.'],
  [['123456', '', ''], 'Please enter a new PIN code.'],
  [['123456', '654321', '654320'], 'PIN code mismatch. Please register again.'],
  [['123456', '123456', '123456'], 'Please create a new pincode.'],
])('Send with the fields %j shows %j and sends no code', async (pins, text) => {
  open();
  const [current, next, confirm] = pins;
  // An empty string leaves its field untouched. The third row differs in the last digit alone,
  // 654321 against 654320; the fourth confirms correctly but repeats the current PIN.
  if (current) fillPin('pin-field-current', current);
  if (next) fillPin('pin-field-new', next);
  if (confirm) fillPin('pin-field-confirm', confirm);
  fireEvent.press(screen.getByTestId('authcode-button'));
  expect(screen.getByText(text)).toBeTruthy();
  expect(sends()).toHaveLength(0);
});

test('a same new PIN is refused on Save before any request', async () => {
  open();
  fillAll('123456', '123456');
  save();
  expect(screen.getByText('Please create a new pincode.')).toBeTruthy();
  // Counts posts to every path, so an SMS send would fail this as well as an update.
  expect(customerApi.posts).toHaveLength(0);
});

test('Save before a confirmed SMS code sends nothing', async () => {
  open();
  fillAll();
  save();
  expect(screen.getByText('Please proceed with the authorization process.')).toBeTruthy();
  expect(updates()).toHaveLength(0);
});

test('saves with the confirmed code, also after a field was filled again, then opens the profile', async () => {
  open();
  fillAll();
  await proveBySms((p) => customerApi.last(p), 91);
  // Refilling the fields must keep the SMS proof: the body below joins the later PIN 777888 with
  // the number 91 given to the earlier send.
  fillPin('pin-field-new', '777888');
  fillPin('pin-field-confirm', '777888');
  save();
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  expect(updates().map((p) => p.body)).toEqual([
    {
      paymentCode: '123456',
      newPaymentCode: '777888',
      confirmPaymentCode: '777888',
      authHistoryno: 91,
    },
  ]);
  // A second press while the first update is unanswered must not add a request.
  save();
  expect(updates()).toHaveLength(1);
  updates()[0].answer('0000');
  await answered();
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  expect(screen.getByText('PIN code change successful.')).toBeTruthy();
  expect(nav.navigate).not.toHaveBeenCalled();
  confirmDialog();
  expect(nav.navigate).toHaveBeenCalledWith('MyProfile');
});

test.each([
  ['2407', 'Your mobile phone authorization time has been exceeded.'],
  ['1126', 'PIN code mismatch. Please register again.'],
  ['9999', 'PIN code change error. Try again.'],
  [null, 'Server connection failed. Please try again.'],
])('after %s the fields stay and the next Save needs a new SMS code', async (code, text) => {
  open();
  fillAll();
  await proveBySms((p) => customerApi.last(p));
  save();
  // A null code makes the request fail without an answer; the other rows answer with a result
  // code.
  if (code === null) updates()[0].fail();
  else updates()[0].answer(code);
  await answered();
  expect(screen.getByText(text)).toBeTruthy();
  confirmDialog();
  expect(nav.navigate).not.toHaveBeenCalled();
  expect(screen.getByTestId('pin-field-current-input').props.value).toBe('123456');
  // The PINs are still filled in, so what stops this press is the spent SMS proof. The count
  // staying at 1 shows that the old proof was not sent again.
  save();
  expect(screen.getByText('Please proceed with the authorization process.')).toBeTruthy();
  expect(updates()).toHaveLength(1);
});

test('the policy refusal shows the policy text', async () => {
  open();
  fillAll();
  await proveBySms((p) => customerApi.last(p));
  save();
  updates()[0].answer('1113');
  await answered();
  expect(screen.getByText(/violate our policy/)).toBeTruthy();
});
