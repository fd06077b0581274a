/*
 * Renders the password screen for a customer with a password and one without, and drives it by
 * typing, saving and confirming the dialog. Requests are collected in customerApi.posts, and a
 * test ends one by hand with answer or fail, so the state while a request is open can be examined
 * too. After such an answer a test awaits answered() before it looks at the screen or the store.
 * Navigation is mocked, which lets the tests check when the screen leaves.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { customerApi } from '@testkit/fakeCustomerApi';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { answered, confirmDialog, renderAs } from '../../paycode/__fixtures__/pinTestKit';
import { ACCOUNT_PATHS } from '../../api';
import { ChangePasswd } from '../ChangePasswd';

jest.mock('@/common/api/CustomerApiClient');
jest.mock('../../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn(), resetTo: jest.fn() },
}));

const nav = NavigationService as jest.Mocked<typeof NavigationService>;
/**
 * Filters afresh on each call, so a test calls it again after every save to see the new requests.
 */
const updates = () => customerApi.posts.filter((p) => p.path === ACCOUNT_PATHS.passwordUpdate);
const type = (testID: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(testID), value);
const save = () => fireEvent.press(screen.getByTestId('save-button'));
const valueOf = (testID: string) => screen.getByTestId(testID).props.value;

beforeEach(() => {
  // The tests count updates and take them by index, as in updates()[0], so requests of an earlier
  // test must not remain.
  customerApi.reset();
  // Clears recorded calls but keeps the mocked functions, which the checks that navigate was not
  // called rely on.
  jest.clearAllMocks();
});

/**
 * The id ends in 5678, the tail that the ID test below puts into a password.
 */
const WITH_PASSWORD = { id: '01012345678', nickName: 'Demo', isPassword: true };
/**
 * The empty id switches the ID check off for this customer.
 */
const WITHOUT_PASSWORD = { id: '', custIdOrig: '', nickName: 'SnsOnly', isPassword: false };

test('the change form: three hidden boxes without capitals; sends the fields in order', async () => {
  renderAs(<ChangePasswd />, WITH_PASSWORD);
  expect(screen.getByText('Change password')).toBeTruthy();
  for (const id of ['password-current', 'password-new', 'password-confirm']) {
    const box = screen.getByTestId(id);
    expect(box.props.secureTextEntry).toBe(true);
    expect(box.props.autoCapitalize).toBe('none');
    expect(box.props.returnKeyType).toBe('done');
  }
  type('password-current', 'Qalo!2345');
  type('password-new', 'Newpass9!x');
  type('password-confirm', 'Newpass9!x');
  save();
  const [sent] = updates();
  // Key order is compared on its own because toEqual on the body ignores it.
  expect(Object.keys(sent.body)).toEqual([
    'custPasswd',
    'newPassword',
    'confirmPassword',
    'nickName',
  ]);
  expect(sent.body).toEqual({
    custPasswd: 'Qalo!2345',
    newPassword: 'Newpass9!x',
    confirmPassword: 'Newpass9!x',
    nickName: 'Demo',
  });
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  // The first request is still unanswered here, so this second tap must be dropped.
  save();
  expect(updates()).toHaveLength(1);
});

// With everything empty the first check decides: the change form asks for the current password,
// the first-password form goes straight to the new one.
test.each([
  [WITH_PASSWORD, 'Current password'],
  [WITHOUT_PASSWORD, 'New password'],
])(
  'all boxes empty for %j: the first message is %j and nothing is sent',
  async (customer, text) => {
    renderAs(<ChangePasswd />, customer);
    save();
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByTestId('dialog-box')).toHaveTextContent(new RegExp(text));
    expect(updates()).toHaveLength(0);
  },
);

// Covers the flag as a boolean and as text. "N" and the empty text count as no password, which a
// plain truthiness test would get wrong for "N".
test.each([
  [true, true],
  ['true', true],
  ['Y', true],
  [false, false],
  ['', false],
  ['N', false],
])('isPassword %j: the current password box shows: %j', async (isPassword, shown) => {
  renderAs(<ChangePasswd />, { ...WITH_PASSWORD, isPassword });
  expect(screen.queryByTestId('password-current') !== null).toBe(shown);
});

test('a first password: an empty current password is sent, and success turns the form round', async () => {
  const { store } = renderAs(<ChangePasswd />, WITHOUT_PASSWORD);
  expect(screen.getAllByText('Reset password').length).toBeGreaterThan(0);
  expect(screen.queryByTestId('password-current')).toBeNull();
  type('password-new', 'Newpass9!x');
  type('password-confirm', 'Newpass9!x');
  save();
  expect(updates()[0].body.custPasswd).toBe('');
  updates()[0].answer('0000');
  await answered();
  // Compares the whole slice, so a field lost when the screen rebuilds it would show up as well as
  // a wrong isPassword.
  expect(store.getState().privateInfo).toEqual({
    id: '',
    nickName: 'SnsOnly',
    countryCallCode: '82',
    custIdOrig: '',
    profilePath: '',
    isPassword: true,
  });
  // Behind the success dialog the change form already shows, with its own titles.
  expect(screen.getByText('Your password has been changed successfully.')).toBeTruthy();
  // The title has changed before the dialog is confirmed, because the store update already
  // rendered the form anew.
  expect(screen.getByText('Change Personal')).toBeTruthy();
  expect(screen.getByText('Change password')).toBeTruthy();
  expect(valueOf('password-current')).toBe('');
  expect(valueOf('password-new')).toBe('');
  expect(valueOf('password-confirm')).toBe('');
  // Success alone must not navigate; the move to MyProfile belongs to the confirmation below.
  expect(nav.navigate).not.toHaveBeenCalled();
  confirmDialog();
  expect(nav.navigate).toHaveBeenCalledWith('MyProfile');
});

// Four refusal codes, of which 9999 stands for one without a text of its own, and null for a
// request that fails without an answer.
test.each([
  ['1112', 'Previously used password is not available.'],
  ['1125', 'The previous password is incorrect.'],
  ['2311', /4 or more consecutive numbers/],
  ['9999', 'Failed to change personal information. please try again.'],
  [null, 'Server connection failed. Please try again.'],
])('an update ending %s shows its text, keeps the boxes and the store', async (code, text) => {
  const { store } = renderAs(<ChangePasswd />, WITH_PASSWORD);
  const before = store.getState().privateInfo;
  type('password-current', 'Qalo!2345');
  type('password-new', 'Newpass9!x');
  type('password-confirm', 'Newpass9!x');
  save();
  if (code === null) updates()[0].fail();
  else updates()[0].answer(code);
  await answered();
  expect(screen.getByTestId('dialog-box')).toHaveTextContent(text, { exact: false });
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  // Compares by identity: the slice must be the very same object, not merely an equal one.
  expect(store.getState().privateInfo).toBe(before);
  expect(valueOf('password-new')).toBe('Newpass9!x');
  confirmDialog();
  expect(nav.navigate).not.toHaveBeenCalled();
  // The customer may correct and send again.
  save();
  // A second request proves that the lock against double sending was released after the failure.
  expect(updates()).toHaveLength(2);
});

// "x5678" holds the tail 5678 and also breaks the rule with its five characters, so the message
// shown reveals which check ran first.
test('a password holding the tail of the ID is refused before the rule', async () => {
  renderAs(<ChangePasswd />, WITH_PASSWORD);
  type('password-current', 'Qalo!2345');
  type('password-new', 'x5678');
  type('password-confirm', 'x5678');
  save();
  expect(screen.getByTestId('dialog-box')).toHaveTextContent(/containing the ID/);
  expect(updates()).toHaveLength(0);
});
