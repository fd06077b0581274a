/*
 * Drives the recovery screen from number to new password against a fake customer API whose
 * requests stay open until a test answers them. The helpers follow the screen's own order: `open`
 * loads the country, `verify` gets a code accepted, and `update` fills in and submits the
 * passwords, which works only once the section is shown. Each answer is followed by `settle`, so
 * that the screen has taken it in before the next step or expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { customerApi } from '@testkit/fakeCustomerApi';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setLocale } from '../../../common/store';
import { COUNTRY_TEL_LIST_PATH } from '../../../common/ui/CountryCallCodePicker';
import { AUTH_CODE_PATHS } from '../../../common/ui/authcode/AuthCodeVerifier';
import { ACCOUNT_PATHS } from '../../api';
import { ResetPwdAuthCode } from '../ResetPwdAuthCode';
import { settle } from '@testkit/answers';

jest.mock('@/common/api/CustomerApiClient');
// Navigation is replaced by recorders, so the tests can check where the screen would go without a
// navigator around it.
jest.mock('../../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: {
    navigate: jest.fn(),
    navigateBack: jest.fn(),
    navigateRefresh: jest.fn(),
    resetTo: jest.fn(),
  },
}));

const PASSWORD_RESET_PATH = ACCOUNT_PATHS.passwordReset;

const nav = NavigationService as jest.Mocked<typeof NavigationService>;
const { send: SEND, check: CHECK } = AUTH_CODE_PATHS.anm;
/**
 * The only country on offer. No test picks it by hand: the list's answer alone fills the country
 * row.
 */
const COUNTRIES = [
  { countryName: '{"en":"Korea"}', isoAlpha2: 'KR', countryCallCode: '82', countryTelno: '82' },
];

// Fake timers let the countdown tests move the clock. The two resets matter for expectations that
// count requests or say `navigate` was not called, as leftovers from an earlier test would break
// them.
beforeEach(() => {
  jest.useFakeTimers();
  customerApi.reset();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * The locale is set to English because the tests look messages up by their English text. The
 * country list must be answered here, or later requests would lack the country.
 */
async function open() {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  renderWithStore(<ResetPwdAuthCode />, { store });
  customerApi.last(COUNTRY_TEL_LIST_PATH).answer('0000', { dataList: COUNTRIES });
  await settle();
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const closeDialog = () => press('dialog-confirm');

/**
 * The default number passes the format check; a test passes a shorter one to be refused.
 */
function sendCode(phone = '01012345678') {
  type('reset-phone', phone);
  press('authcode-button');
}

/**
 * The same button first sends and then, with a code typed, checks. Both answers open a message,
 * hence the two `closeDialog` calls. The `authHistoryno` given here is the one a later reset has
 * to carry.
 */
async function verify(authHistoryno = 55) {
  sendCode();
  customerApi.last(SEND).answer('0000', { authHistoryno });
  await settle();
  closeDialog();
  type('authcode-input', '123456');
  press('authcode-button');
  customerApi.last(CHECK).answer('0000');
  await settle();
  closeDialog();
}

/**
 * Repeats the password as its confirmation unless a test wants a mismatch.
 */
function update(password: string, confirm = password) {
  type('reset-password', password);
  type('reset-password-confirm', confirm);
  press('reset-submit');
}

test('the country shows once known, and the send carries the number, its country and "PF"', async () => {
  await open();
  expect(screen.getByTestId('reset-country')).toHaveTextContent(' KR  +82▼ ');
  sendCode();
  expect(customerApi.last(SEND).body).toEqual({
    userId: '01012345678',
    countryTelno: '82',
    countryCallCode: '82',
    type: 'PF',
  });
});

test('a number of 7 digits is refused before any SMS is sent', async () => {
  await open();
  sendCode('0101234');
  expect(screen.getByText('Invalid mobile format.')).toBeTruthy();
  // The missing path shows that the refusal came from the screen itself, not from an answer.
  expect(customerApi.paths()).not.toContain(SEND);
});

test('a number that belongs to no customer is refused at the send and no countdown starts', async () => {
  await open();
  sendCode();
  customerApi.last(SEND).answer('1120');
  await settle();
  expect(screen.getByText('This ID is not registered.')).toBeTruthy();
  expect(screen.getByTestId('authcode-button')).toHaveTextContent('Send');
  // A countdown that had started would have moved on in these three seconds and would show a time.
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByTestId('authcode-time')).toHaveTextContent('', { exact: true });
});

test('a refused code leaves the new-password section hidden', async () => {
  await open();
  sendCode();
  customerApi.last(SEND).answer('0000', { authHistoryno: 55 });
  await settle();
  closeDialog();
  type('authcode-input', '000000');
  press('authcode-button');
  customerApi.last(CHECK).answer('2401');
  await settle();
  expect(screen.queryByTestId('reset-new-password')).toBeNull();
  expect(screen.getByTestId('authcode-button')).toHaveTextContent('Resend');
});

// Only an edit of the number or country hides the section, so asking for another code leaves it in
// place.
test('an accepted code shows the section, which stays after a later Resend', async () => {
  await open();
  await verify();
  expect(screen.getByTestId('reset-new-password')).toBeTruthy();
  press('authcode-button');
  customerApi.last(SEND).answer('0000', { authHistoryno: 56 });
  await settle();
  expect(screen.getByTestId('reset-new-password')).toBeTruthy();
});

test('another number typed after the check hides the new password until a new code is accepted', async () => {
  await open();
  await verify(55);
  // Differs from the checked number in its last digit only, which is enough to drop the check.
  type('reset-phone', '01012345679');
  expect(screen.queryByTestId('reset-new-password')).toBeNull();
  expect(customerApi.paths()).not.toContain(PASSWORD_RESET_PATH);
  press('authcode-button');
  customerApi.last(SEND).answer('0000', { authHistoryno: 56 });
  await settle();
  closeDialog();
  type('authcode-input', '654321');
  press('authcode-button');
  customerApi.last(CHECK).answer('0000');
  await settle();
  closeDialog();
  update('Newpass!42');
  // The reset must pair the new number with the new verification: 56, not the 55 that belonged to
  // the first number.
  expect(customerApi.last(PASSWORD_RESET_PATH).body).toMatchObject({
    custId: '01012345679',
    authHistoryno: 56,
  });
});

// Each row fails for one reason only: the first pair matches but has no upper-case letter, while
// the second password meets the rule but its confirmation ends in 6 instead of 5.
test.each([
  [
    'without an upper-case letter',
    'qalo!2345',
    'qalo!2345',
    /Password must be at least 8 characters including/,
  ],
  ['not matching', 'Qalo!2345', 'Qalo!2346', /^Password did not match\.$/],
])('a new password %s is refused and nothing is sent', async (_n, password, confirm, text) => {
  await open();
  await verify();
  update(password, confirm);
  expect(screen.getByText(text)).toBeTruthy();
  expect(customerApi.paths()).not.toContain(PASSWORD_RESET_PATH);
});

test('the reset carries the number as typed now, the password, the verification and the country; success leads to Login', async () => {
  await open();
  await verify(55);
  // Types the number already there. Had this counted as an edit, the section would be gone and
  // `update` would find no boxes.
  type('reset-phone', '01012345678');
  update('Newpass!42');
  // Checked before the answer is given, while the reset is still under way.
  expect(screen.getByTestId('loading-spinner')).toBeTruthy();
  expect(customerApi.last(PASSWORD_RESET_PATH).body).toEqual({
    custId: '01012345678',
    custPasswd: 'Newpass!42',
    authHistoryno: 55,
    countryTelno: '82',
  });
  customerApi.last(PASSWORD_RESET_PATH).answer('0000');
  await settle();
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  expect(screen.getByText('Your password has been changed successfully.')).toBeTruthy();
  closeDialog();
  expect(nav.navigate).toHaveBeenCalledWith('Login');
});

// Each row ends the request through a function, so a failed connection fits the same table as the
// coded answers. '9999' stands for codes without a text of their own.
test.each<[string, (p: (typeof customerApi.posts)[number]) => void, string]>([
  ['1112', (p) => p.answer('1112'), 'You can not use previously used password.'],
  ['2407', (p) => p.answer('2407'), 'Your mobile phone authorization time has been exceeded.'],
  [
    '1120',
    (p) => p.answer('1120'),
    'There is no information corresponding to your mobile number (ID).',
  ],
  ['1111', (p) => p.answer('1111'), 'Password must be at least 8 characters.'],
  ['9999', (p) => p.answer('9999'), 'Recovering password is failed.'],
  ['a failure', (p) => p.fail(), 'Server connection failed. Please try again.'],
])(
  'a reset answered %s keeps the section, the passwords and the verification',
  async (_n, end, text) => {
    await open();
    await verify(55);
    update('Newpass!42');
    end(customerApi.last(PASSWORD_RESET_PATH));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    closeDialog();
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('reset-password').props.value).toBe('Newpass!42');
    // The section can be submitted again without a new code: two resets have gone out by now, and
    // the second still carries 55.
    update('Other!pass7');
    expect(customerApi.paths().filter((p) => p === PASSWORD_RESET_PATH)).toHaveLength(2);
    expect(customerApi.last(PASSWORD_RESET_PATH).body.authHistoryno).toBe(55);
  },
);

test('closing the reset message ends a running countdown', async () => {
  await open();
  await verify();
  press('authcode-button');
  customerApi.last(SEND).answer('0000', { authHistoryno: 60 });
  await settle();
  closeDialog();
  act(() => jest.advanceTimersByTime(2000));
  // Two seconds off a countdown of five minutes.
  expect(screen.getByTestId('authcode-time')).toHaveTextContent('04 : 58');
  update('Newpass!42');
  customerApi.last(PASSWORD_RESET_PATH).answer('1112');
  await settle();
  closeDialog();
  act(() => jest.advanceTimersByTime(5000));
  // Still the earlier time: had the countdown kept running, five more seconds would have brought
  // it to 04 : 53.
  expect(screen.getByTestId('authcode-time')).toHaveTextContent('04 : 58');
});
