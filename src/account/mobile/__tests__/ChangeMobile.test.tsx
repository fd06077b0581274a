/*
 * Drives the phone number screen against a fake customer API: the screen tests mount it with a
 * store, answer its recorded posts by hand and read the texts, fields and requests that follow.
 * The open helper brings the screen to rest with a country chosen, and verify takes a number
 * through the send and the check of a code, so a save test starts from those two. Some tests hold
 * an answer back and edit or unmount first, to show that a late answer changes nothing. The
 * handlers run in promise callbacks, so settle must follow an answer before its effect is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setLocale, setPrivateInfo, type PrivateInfo } from '../../../common/store';
import { COUNTRY_TEL_LIST_PATH } from '../../../common/ui/CountryCallCodePicker';
import { deviceStorage } from '../../../common/storage/deviceStorage';
import { customerApi } from '@testkit/fakeCustomerApi';
import { renderWithStore } from '@testkit/renderWithStore';
import { AUTH_CODE_PATHS } from '../../../common/ui/authcode/AuthCodeVerifier';
import { ACCOUNT_PATHS } from '../../api';
import { ChangeMobile, checkText } from '../ChangeMobile';
import { settle } from '@testkit/answers';

// babel-jest lifts this call above the imports, so the modules imported by the screen already get
// the mock.
jest.mock('@/common/api/CustomerApiClient');

const {
  idCheck: ID_CHECK_PATH,
  meView: ME_VIEW_PATH,
  mobileUpdate: MOBILE_UPDATE_PATH,
} = ACCOUNT_PATHS;

/**
 * The calling code differs from the '976' that open answers by default, which lets a test tell the
 * store's country from the one chosen in the picker.
 */
const REGISTERED: PrivateInfo = {
  id: '82:01012345678',
  nickName: 'Demo',
  countryCallCode: '82',
  custIdOrig: '01012345678',
  isPassword: true,
  profilePath: '',
};
/**
 * The empty id is what puts the screen in add mode.
 */
const NO_NUMBER: PrivateInfo = { ...REGISTERED, id: '', custIdOrig: '' };

/**
 * countryName is itself JSON text with one entry per language; 'en' is enough because open sets
 * that locale.
 */
const country = (iso: string, callCode: string, telno: string) => ({
  countryName: JSON.stringify({ en: iso }),
  isoAlpha2: iso,
  countryCallCode: callCode,
  countryTelno: telno,
});
const COUNTRIES = [country('KR', '82', '82'), country('MN', '976', '976')];
/**
 * Eleven digits and unlike the registered number, so checkText accepts it.
 */
const NEW_NUMBER = '01055556666';

let navigate: jest.SpyInstance;

/**
 * Resolves once both opening requests, the account view and the country list, have ended. A
 * viewCode of null makes the account view fail, which leaves the picker without a preset code.
 */
async function open(
  info: PrivateInfo = REGISTERED,
  { viewCode = '976' }: { viewCode?: string | null } = {},
) {
  const store = createAppStore();
  // The tests find messages by their English text, so the locale is set before the render.
  store.dispatch(setLocale('en'));
  store.dispatch(setPrivateInfo(info));
  const utils = renderWithStore(<ChangeMobile route={{} as never} navigation={{} as never} />, {
    store,
  });
  if (viewCode === null) customerApi.last(ME_VIEW_PATH).fail();
  else customerApi.last(ME_VIEW_PATH).answer('0000', { countryCallCode: viewCode });
  // The list is requested although the picker has not been opened.
  customerApi.last(COUNTRY_TEL_LIST_PATH).answer('0000', { dataList: COUNTRIES });
  await settle();
  return utils;
}

const dismiss = () => fireEvent.press(screen.getByTestId('dialog-confirm'));
/**
 * Filters the recorded posts by path; the reopening test takes entry 0 as the post of the first
 * screen.
 */
const requests = (path: string) => customerApi.posts.filter((p) => p.path === path);
const save = () => fireEvent.press(screen.getByTestId('mobile-save'));

/**
 * Ends with the number proved and both dialogs closed. One button does two jobs: the first press
 * sends the SMS, and after that send it submits the typed code. The 77 answered here must come
 * back as authHistoryno in the body of the save.
 */
async function verify(number = NEW_NUMBER) {
  fireEvent.changeText(screen.getByTestId('mobile-new'), number);
  fireEvent.press(screen.getByTestId('authcode-button'));
  customerApi.last(AUTH_CODE_PATHS.anm.send).answer('0000', { authHistoryno: 77 });
  await settle();
  dismiss();
  fireEvent.changeText(screen.getByTestId('authcode-input'), '123456');
  fireEvent.press(screen.getByTestId('authcode-button'));
  customerApi.last(AUTH_CODE_PATHS.anm.check).answer('0000');
  await settle();
  dismiss();
}

beforeEach(() => {
  // Failures that are only logged.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
  // The fake is shared by all tests in the file, so posts left from an earlier one would upset the
  // counts made by requests.
  customerApi.reset();
  // Stubbed so that the sign-out can be observed without a mounted navigator.
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Several rows have eight or more characters, so the pattern alone refuses them: '1234 5678' has a
// blank inside, '0x123456' is not decimal and 'Infinity' has no digits. '-1234567e3' passes as a
// signed number with an exponent. The last two rows differ by a leading zero, and only the exact
// text of the registered number is refused as the same.
test.each([
  ['1234567', 'sign_up_valid_mobile'],
  ['12345678', null],
  ['1234 5678', 'sign_up_valid_mobile'],
  ['1234.5678', null],
  [' 12345678 ', null],
  ['-1234567e3', null],
  ['0x123456', 'sign_up_valid_mobile'],
  ['Infinity', 'sign_up_valid_mobile'],
  ['01012345678', 'change_mobile_same'],
  ['1012345678', null],
])('the number check of %j gives %s', async (typed, key) => {
  expect(checkText(typed, '01012345678')).toBe(key);
});

describe('modes', () => {
  test('change mode: title, the current number and Save', async () => {
    await open();
    expect(screen.getByText('Reset mobile')).toBeTruthy();
    // Built from the store, so it shows +82 although the account view has answered 976.
    expect(screen.getByTestId('mobile-old').props.value).toBe('+82 01012345678');
    expect(screen.getByText('Save')).toBeTruthy();
  });

  test('add mode: its title, no current-number box, Registration', async () => {
    await open(NO_NUMBER);
    expect(screen.getByText('Change phone number')).toBeTruthy();
    expect(screen.queryByTestId('mobile-old')).toBeNull();
    expect(screen.getByText('Registration')).toBeTruthy();
  });

  // Nothing is pressed here: the label fills in because the picker reports its first country by
  // itself.
  test.each([
    ['the account view names 976', '976', 'MN +976 ▼ '],
    ['the account view fails', null, 'KR +82 ▼ '],
  ])('%s: the picker preselects that country', async (_n, viewCode, shown) => {
    await open(REGISTERED, { viewCode });
    expect(screen.getByTestId('mobile-call-code')).toHaveTextContent(shown);
  });
});

test('each opening reads the account view again; the view of a closed screen picks nothing', async () => {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(setPrivateInfo(REGISTERED));
  renderWithStore(<ChangeMobile route={{} as never} navigation={{} as never} />, { store });
  screen.unmount();
  await open(REGISTERED, { viewCode: '82' });
  // Two posts show that the second opening did not settle for the first one's pending read.
  expect(requests(ME_VIEW_PATH)).toHaveLength(2);
  // The closed screen's request is answered last, and with another code. If it still counted, the
  // label would turn to MN +976.
  requests(ME_VIEW_PATH)[0].answer('0000', { countryCallCode: '976' });
  await settle();
  expect(screen.getByTestId('mobile-call-code')).toHaveTextContent('KR +82 ▼ ');
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
});

describe('before the save', () => {
  test('a 7-character number is refused before any SMS is sent', async () => {
    await open();
    // Seven characters, one short of the minimum, so the verifier's preCheck stops the send.
    fireEvent.changeText(screen.getByTestId('mobile-new'), '0105555');
    fireEvent.press(screen.getByTestId('authcode-button'));
    expect(screen.getByText('Invalid mobile format.')).toBeTruthy();
    expect(requests(AUTH_CODE_PATHS.anm.send)).toHaveLength(0);
  });

  test('the send carries the new number and the country', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('mobile-new'), NEW_NUMBER);
    fireEvent.press(screen.getByTestId('authcode-button'));
    // Both codes belong to MN, the country preset by the account view, and not to the '82' held in
    // the store.
    expect(customerApi.last(AUTH_CODE_PATHS.anm.send).body).toEqual({
      userId: NEW_NUMBER,
      countryTelno: '976',
      countryCallCode: '976',
    });
  });

  test('Save before a successful check sends nothing', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('mobile-new'), NEW_NUMBER);
    // The number itself passes checkText, so it is the missing proof that stops this Save.
    save();
    expect(screen.getByText('Please proceed with the authorization process.')).toBeTruthy();
    expect(requests(ID_CHECK_PATH)).toHaveLength(0);
  });
});

// Covers both ways to void a proof: typing, through typeNewCustId, and picking a country, through
// pressCallback, where going from MN to KR changes '976' to '82'. The edits are functions because
// they must run after verify.
describe('an edit after the check', () => {
  test.each<[string, () => void]>([
    ['another number', () => fireEvent.changeText(screen.getByTestId('mobile-new'), '01055556667')],
    [
      'another calling code',
      () => {
        fireEvent.press(screen.getByTestId('mobile-call-code'));
        fireEvent.press(screen.getByTestId('country-row-KR'));
      },
    ],
  ])('%s demands a new check before Save sends anything', async (_name, edit) => {
    await open();
    await verify();
    edit();
    save();
    expect(screen.getByText('Please proceed with the authorization process.')).toBeTruthy();
    expect(requests(ID_CHECK_PATH)).toHaveLength(0);
  });

  test('an edit while the check is on its way: its "0000" proves nothing', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('mobile-new'), NEW_NUMBER);
    fireEvent.press(screen.getByTestId('authcode-button'));
    customerApi.last(AUTH_CODE_PATHS.anm.send).answer('0000', { authHistoryno: 77 });
    await settle();
    dismiss();
    fireEvent.changeText(screen.getByTestId('authcode-input'), '123456');
    fireEvent.press(screen.getByTestId('authcode-button'));
    // Falls between the press that submits the code and its answer, so the '0000' below belongs to
    // the earlier number.
    fireEvent.changeText(screen.getByTestId('mobile-new'), '01099998888');
    customerApi.last(AUTH_CODE_PATHS.anm.check).answer('0000');
    await settle();
    expect(screen.queryByText('Authorization succeeded.')).toBeNull();
    expect(screen.getByTestId('authcode-button')).toHaveTextContent('Resend');
    save();
    expect(screen.getByText('Please proceed with the authorization process.')).toBeTruthy();
    expect(requests(ID_CHECK_PATH)).toHaveLength(0);
  });

  test('an edit while the send is on its way: its code is not taken for the new number', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('mobile-new'), NEW_NUMBER);
    fireEvent.press(screen.getByTestId('authcode-button'));
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    // The spinner goes with this edit, before any answer has come: the pending send is given up at
    // once, and its later '0000' opens no dialog.
    fireEvent.changeText(screen.getByTestId('mobile-new'), '01099998888');
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    customerApi.last(AUTH_CODE_PATHS.anm.send).answer('0000', { authHistoryno: 77 });
    await settle();
    expect(screen.queryByText('Authentication Code sent via SMS.')).toBeNull();
    expect(screen.getByTestId('authcode-button')).toHaveTextContent('Send');
  });

  test('the same number typed again keeps the check', async () => {
    await open();
    await verify();
    // The change handler does run here, but typeNewCustId finds equal text and leaves the proof
    // alone.
    fireEvent.changeText(screen.getByTestId('mobile-new'), NEW_NUMBER);
    save();
    await settle();
    expect(requests(ID_CHECK_PATH)).toHaveLength(1);
  });
});

describe('save', () => {
  test('a free number is saved; confirming signs this device out and keeps the user name', async () => {
    await deviceStorage.setItem('access_token', 'a');
    await deviceStorage.setItem('refresh_token', 'r');
    await deviceStorage.setItem('countryCallCode', '82');
    // Not among the keys handed to endSession, so it has to outlive the three above.
    await deviceStorage.setItem('refreshUsername', '82:01012345678');
    const { store } = await open();
    await verify();
    save();
    expect(customerApi.last(ID_CHECK_PATH).body).toEqual({
      custId: NEW_NUMBER,
      countryTelno: '976',
    });
    // '1120' is the refusal that means the number is free; the save is then posted without another
    // tap.
    customerApi.last(ID_CHECK_PATH).answer('1120');
    await settle();
    // The spinner stays on from the lookup into the save, with no gap between the two requests.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(customerApi.last(MOBILE_UPDATE_PATH).body).toEqual({
      newCustId: NEW_NUMBER,
      authHistoryno: 77,
      countryTelno: '976',
      countryCallCode: '976',
    });
    customerApi.last(MOBILE_UPDATE_PATH).answer('0000');
    await settle();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(
      screen.getByText('Phone number has been changed successfully. Please login again. '),
    ).toBeTruthy();
    // The press starts endSession without waiting for it; the async act lets its storage and store
    // work finish before the checks below.
    await act(async () => dismiss());
    expect(await deviceStorage.getItem('access_token')).toBeNull();
    expect(await deviceStorage.getItem('refresh_token')).toBeNull();
    expect(await deviceStorage.getItem('countryCallCode')).toBeNull();
    expect(await deviceStorage.getItem('refreshUsername')).toBe('82:01012345678');
    expect(navigate).toHaveBeenCalledWith('AuthLoading');
    // The old number is forgotten with the sign-in.
    expect(store.getState().privateInfo.custIdOrig).toBe('');
  });

  test('a taken number asks: No starts over, with an empty number and code', async () => {
    await open();
    await verify();
    save();
    // For the lookup, '0000' means that the number was found on an account, so the screen asks
    // instead of saving.
    customerApi.last(ID_CHECK_PATH).answer('0000');
    await settle();
    expect(screen.getByText('Existing phone number. Please confirm change.')).toBeTruthy();
    expect(screen.getByText('No')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-button1'));
    expect(screen.getByTestId('mobile-new').props.value).toBe('');
    expect(screen.getByTestId('authcode-input').props.value).toBe('');
    // The number proved earlier is typed again, yet Save is refused: No has dropped the proof
    // along with the text.
    fireEvent.changeText(screen.getByTestId('mobile-new'), NEW_NUMBER);
    save();
    expect(screen.getByText('Please proceed with the authorization process.')).toBeTruthy();
    expect(requests(MOBILE_UPDATE_PATH)).toHaveLength(0);
  });

  test('a taken number: Yes sends the change at once', async () => {
    await open();
    await verify();
    save();
    customerApi.last(ID_CHECK_PATH).answer('0000');
    await settle();
    fireEvent.press(screen.getByTestId('dialog-button2'));
    // No settle is needed, because the press itself posts the change, using the proof made before
    // the question.
    expect(requests(MOBILE_UPDATE_PATH)).toHaveLength(1);
  });

  test('a tap beside the two-button dialog closes it; the next message has one button', async () => {
    await open();
    await verify();
    save();
    customerApi.last(ID_CHECK_PATH).answer('0000');
    await settle();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByText('Existing phone number. Please confirm change.')).toBeNull();
    expect(requests(MOBILE_UPDATE_PATH)).toHaveLength(0);
    // This Save reaches the lookup without a new code, so closing by the backdrop keeps the proof,
    // unlike No.
    save();
    expect(requests(ID_CHECK_PATH)).toHaveLength(2);
    customerApi.last(ID_CHECK_PATH).answer('1103');
    await settle();
    expect(screen.getByTestId('dialog-confirm')).toBeTruthy();
    // Closing the question has reset isCustom; otherwise this refusal would show the two buttons
    // too.
    expect(screen.queryByTestId('dialog-button1')).toBeNull();
  });

  // Ends a pending request with either an answer code or a failed connection, so the table below
  // can hold both kinds in one column.
  type End = (p: { answer(c: string): void; fail(): void }) => void;
  const code =
    (c: string): End =>
    (p) =>
      p.answer(c);
  const failure: End = (p) => p.fail();

  // '9999' is in neither table of failure texts, so those rows show the fallback message. A failed
  // connection has its own text, the same for both requests.
  test.each([
    [ID_CHECK_PATH, '1103', code('1103'), 'Please input phone number.'],
    [ID_CHECK_PATH, '1117', code('1117'), 'Please input country code.'],
    [ID_CHECK_PATH, 'another code', code('9999'), 'Mobile change failed. please try again.'],
    [ID_CHECK_PATH, 'a failure', failure, 'Server connection failed. Please try again.'],
    [
      MOBILE_UPDATE_PATH,
      '2407',
      code('2407'),
      'Your mobile phone authorization time has exceeded.',
    ],
    [
      MOBILE_UPDATE_PATH,
      '2406',
      code('2406'),
      'ID and credentials do not match. Please recertify.',
    ],
    [
      MOBILE_UPDATE_PATH,
      '2408',
      code('2408'),
      'Authentication Code has expired. Please re-authenticate.',
    ],
    [MOBILE_UPDATE_PATH, 'another code', code('9999'), 'Mobile change failed. please try again.'],
    [MOBILE_UPDATE_PATH, 'a failure', failure, 'Server connection failed. Please try again.'],
  ])('%s answering %s: its text, and a new code is needed', async (path, _n, end, text) => {
    await open();
    await verify();
    save();
    // The save is posted only after the lookup has reported a free number, so these rows answer
    // that first.
    if (path === MOBILE_UPDATE_PATH) customerApi.last(ID_CHECK_PATH).answer('1120');
    await settle();
    end(customerApi.last(path));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    dismiss();
    // Closing a failure message must not sign out, which would show up as a navigation.
    expect(navigate).not.toHaveBeenCalled();
    // Only the proof is lost on a failure: the number is still in its field, and the next Save
    // asks for a new code.
    expect(screen.getByTestId('mobile-new').props.value).toBe(NEW_NUMBER);
    save();
    expect(screen.getByText('Please proceed with the authorization process.')).toBeTruthy();
  });
});
