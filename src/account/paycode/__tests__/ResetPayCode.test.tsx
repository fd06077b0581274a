/*
 * Covers the PIN reset screen and its two ways of proving who the customer is. With a phone number
 * in `custIdOrig` the proof is an SMS code and the reset carries its history number; with that
 * field blank it is a login at a linked provider and the reset carries that provider's token and
 * code. Both paths fill the new PIN twice, obtain the proof, press Save and answer the captured
 * request by hand. A failed or refused reset uses up the proof, so it has to be obtained again.
 * Provider logins are replaced by spies that answer through the service's own callbacks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { customerApi } from '@testkit/fakeCustomerApi';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { SnsLoginService, SnsSdk } from '../../sns/SnsLoginService';
import {
  answered,
  confirmDialog,
  fillPin,
  proveBySms,
  renderAs,
  SMS_PATHS,
} from '../__fixtures__/pinTestKit';
import { ACCOUNT_PATHS } from '../../api';
import { filterList, ResetPayCode } from '../ResetPayCode';

jest.mock('@/common/api/CustomerApiClient');
jest.mock('../../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn(), resetTo: jest.fn() },
}));

const nav = NavigationService as jest.Mocked<typeof NavigationService>;
const resets = () => customerApi.posts.filter((p) => p.path === ACCOUNT_PATHS.pinReset);
const save = () => fireEvent.press(screen.getByTestId('save-button'));
/**
 * A button without an accessibility state counts as enabled, because undefined does not equal
 * true.
 */
const saveDisabled = () =>
  screen.getByTestId('save-button').props.accessibilityState?.disabled === true;
/**
 * The order matters to the tests that pick no option: FA comes first, so Facebook is the provider
 * chosen on opening.
 */
const ALL_LINKED = [{ snsCode: 'FA' }, { snsCode: 'KA' }, { snsCode: 'LI' }, { snsCode: 'AP' }];

beforeEach(() => {
  jest.useFakeTimers();
  customerApi.reset();
  jest.clearAllMocks();
  // Undoes the spies on the login service and SDK and the replaced `Platform.OS`. Without it a
  // login faked in one test, or the android setting, would carry over into the next.
  jest.restoreAllMocks();
});
afterEach(() => jest.useRealTimers());

function openSms() {
  renderAs(<ResetPayCode />, { custIdOrig: '01012345678' });
}

/**
 * Blanks the phone fields so that the screen takes the provider path. The list request must
 * already be recorded when rendering returns, since it is answered right away; the wait then lets
 * the picker appear before a test touches it.
 */
async function openSns(linked: Record<string, unknown>[] = ALL_LINKED) {
  renderAs(<ResetPayCode />, { id: '', custIdOrig: '', isPassword: false });
  customerApi.last(ACCOUNT_PATHS.snsList).answer('0000', { dataList: linked });
  await answered();
}

function fillNew(pin = '246801', confirm = pin) {
  fillPin('pin-field-new', pin);
  fillPin('pin-field-confirm', confirm);
}

/** Makes the provider's login answer as given, through the service's callbacks. */
function providerAnswers(
  method: 'loginKakao' | 'loginLine' | 'loginFacebook',
  outcome: 'success' | 'failure',
  token = 'provider-token',
) {
  // Success hands back the code belonging to the spied method, as in loginKakao with 'KA', so the
  // screen can match the answer to the picked provider.
  const codes = { loginKakao: 'KA', loginLine: 'LI', loginFacebook: 'FA' } as const;
  // The callback runs inside the login call itself, so the outcome is there as soon as the screen
  // has called it and no login stays pending.
  return jest.spyOn(SnsLoginService, method).mockImplementation((onSuccess, onFailure) => {
    if (outcome === 'success') onSuccess(token, codes[method]);
    else onFailure(new Error('cancelled'));
  });
}

describe('the linked providers', () => {
  test.each([
    [ALL_LINKED, 'ios', ['FA', 'KA', 'LI', 'AP']],
    [ALL_LINKED, 'android', ['FA', 'KA', 'LI']],
    [[{ snsCode: 'LI' }, { snsCode: 'NA' }, { snsCode: 'FA' }], 'ios', ['FA', 'LI']],
    [[{ snsCode: 'AP' }], 'android', []],
    ['not a list', 'ios', []],
  ])('%j on %s: %j', async (dataList, os, codes) => {
    // Android drops AP, and the unknown NA is dropped too. The input LI, NA, FA comes back as FA,
    // LI, so the result follows a fixed order and not that of the answer. A value that is not a
    // list gives an empty result instead of throwing.
    expect(filterList(dataList, os).map((p) => p.value)).toEqual(codes);
  });

  test('each opening reads the providers again; the list of a closed screen shows nowhere', async () => {
    const lists = () => customerApi.posts.filter((p) => p.path === ACCOUNT_PATHS.snsList);
    renderAs(<ResetPayCode />, { id: '', custIdOrig: '', isPassword: false });
    // Closes the first screen while its list request is still open, which leaves lists()[0] to the
    // closed screen and lists()[1] to the new one.
    screen.unmount();
    renderAs(<ResetPayCode />, { id: '', custIdOrig: '', isPassword: false });
    expect(lists()).toHaveLength(2);
    // The stale request is refused before the live one succeeds. If the closed screen's answer
    // reached the new one, the refusal text would show.
    lists()[0].answer('9999');
    lists()[1].answer('0000', { dataList: [{ snsCode: 'KA' }] });
    await answered();
    expect(
      screen.queryByText('Failed to change personal information. please try again.'),
    ).toBeNull();
    expect(screen.getByTestId('sns-option-KA')).toBeTruthy();
    expect(screen.queryByTestId('sns-option-FA')).toBeNull();
  });

  test.each([
    ['1112', 'Previously used password is not available.'],
    ['1125', 'The previous password is incorrect.'],
    ['9999', 'Failed to change personal information. please try again.'],
  ])('a list refused with %s shows %j and leaves the picker empty', async (code, text) => {
    // Blanking `custIdOrig` alone is enough here; `id` keeps the phone number from the default
    // customer.
    renderAs(<ResetPayCode />, { custIdOrig: '' });
    customerApi.last(ACCOUNT_PATHS.snsList).answer(code);
    await answered();
    expect(screen.getByText(text)).toBeTruthy();
    // The pattern matches an option of whatever provider, so a fallback list would be caught as
    // well.
    expect(screen.queryByTestId(/^sns-option-/)).toBeNull();
  });
});

describe('with a registered phone number', () => {
  test('shows the SMS row and no provider picker, and still asks for the linked providers', async () => {
    openSms();
    expect(screen.getByText('Reset PIN code')).toBeTruthy();
    expect(screen.getByTestId('authcode-button')).toBeTruthy();
    expect(screen.queryByTestId('sns-picker')).toBeNull();
    // Opening sends the list request and nothing else; no SMS goes out until its button is
    // pressed.
    expect(customerApi.paths()).toEqual([ACCOUNT_PATHS.snsList]);
    // With a phone number Save is enabled from the start and answers a missing proof with a
    // dialog, whereas the provider path keeps it disabled.
    expect(saveDisabled()).toBe(false);
  });

  test('sends no code until the new PINs pass the form check', async () => {
    openSms();
    fillNew('246801', '246802');
    fireEvent.press(screen.getByTestId('authcode-button'));
    expect(screen.getByText('PIN code mismatch. Please register again.')).toBeTruthy();
    // The list request from opening is already recorded, so the check looks for the send path
    // instead of expecting no posts.
    expect(customerApi.paths()).not.toContain(SMS_PATHS.send);
  });

  test('resets with the confirmed code and goes back to its opener', async () => {
    openSms();
    fillNew();
    // Pressed before the SMS step to show that valid PINs alone are not enough. The dialog is
    // confirmed before the proof starts.
    save();
    expect(screen.getByText('Please proceed with the authorization process.')).toBeTruthy();
    confirmDialog();
    await proveBySms((p) => customerApi.last(p), 1234);
    save();
    // Kind 'A' goes with the history number 1234 from the send's answer; no provider token or code
    // is part of this body.
    expect(resets().map((p) => p.body)).toEqual([
      {
        newPaymentCode: '246801',
        confirmPaymentCode: '246801',
        registKind: 'A',
        authHistoryno: 1234,
      },
    ]);
    resets()[0].answer('0000');
    await answered();
    expect(screen.getByText('PIN code change successful.')).toBeTruthy();
    confirmDialog();
    expect(nav.navigateBack).toHaveBeenCalledTimes(1);
  });

  test('after a failed reset the next Save needs a new code', async () => {
    openSms();
    fillNew();
    await proveBySms((p) => customerApi.last(p));
    save();
    // The request fails without an answer, and even then the SMS proof counts as used: the next
    // Save asks for a code and the count of resets stays at 1.
    resets()[0].fail();
    await answered();
    expect(screen.getByText('Server connection failed. Please try again.')).toBeTruthy();
    confirmDialog();
    expect(nav.navigateBack).not.toHaveBeenCalled();
    save();
    expect(screen.getByText('Please proceed with the authorization process.')).toBeTruthy();
    expect(resets()).toHaveLength(1);
  });
});

describe('without a phone number', () => {
  test('offers the linked providers, the first chosen, and keeps Save disabled', async () => {
    await openSns();
    expect(screen.getByText('Linked SNS login ID')).toBeTruthy();
    expect(screen.queryByTestId('authcode-button')).toBeNull();
    expect(screen.getByTestId('sns-option-FA').props.accessibilityState.checked).toBe(true);
    expect(saveDisabled()).toBe(true);
  });

  test('with only Apple linked, Android shows an empty picker and the button does nothing', async () => {
    // Set before rendering so that the list is filtered for Android. AP is then dropped, which
    // leaves no provider to choose.
    jest.replaceProperty(Platform, 'OS', 'android');
    const apple = jest.spyOn(SnsLoginService, 'loginApple');
    await openSns([{ snsCode: 'AP' }]);
    expect(screen.queryByTestId(/^sns-option-/)).toBeNull();
    // Valid PINs rule out the form check as the reason why the button does nothing; no dialog may
    // appear either.
    fillNew();
    fireEvent.press(screen.getByTestId('sns-login-button'));
    expect(apple).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
    expect(saveDisabled()).toBe(true);
  });

  test('an empty new PIN is refused before any provider login', async () => {
    // The login would succeed if it were reached, so the untouched spy shows that the PIN check
    // comes first.
    const line = providerAnswers('loginLine', 'success');
    await openSns();
    fireEvent.press(screen.getByTestId('sns-option-LI'));
    fireEvent.press(screen.getByTestId('sns-login-button'));
    expect(screen.getByText('Please enter a new PIN code.')).toBeTruthy();
    expect(line).not.toHaveBeenCalled();
  });

  test('a cancelled login leaves Save disabled and shows nothing', async () => {
    // The failure callback is a normal end of the login: the spinner must go, and no error dialog
    // may greet a customer who cancelled.
    providerAnswers('loginLine', 'failure');
    await openSns();
    fillNew();
    fireEvent.press(screen.getByTestId('sns-option-LI'));
    fireEvent.press(screen.getByTestId('sns-login-button'));
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.queryByTestId('dialog-confirm')).toBeNull();
    expect(saveDisabled()).toBe(true);
  });

  test('a provider login enables Save; the reset carries its token; after 2407 it is needed again', async () => {
    // A spy without an implementation still calls through, so this one just counts the logout.
    const logOutKakao = jest.spyOn(SnsSdk, 'logOutKakao');
    const kakao = providerAnswers('loginKakao', 'success', 'kakao-token-1');
    await openSns();
    fillNew();
    fireEvent.press(screen.getByTestId('sns-option-KA'));
    fireEvent.press(screen.getByTestId('sns-login-button'));
    // The empty async act lets pending promise steps and their state updates finish, so the login
    // has been called and has answered before the assertions.
    await act(async () => {});
    expect(logOutKakao).toHaveBeenCalledTimes(1);
    expect(kakao).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Authorization succeeded.')).toBeTruthy();
    confirmDialog();
    expect(saveDisabled()).toBe(false);
    save();
    // Kind 'S' carries the token and the provider code from the login callback in place of an SMS
    // history number.
    expect(resets().map((p) => p.body)).toEqual([
      {
        newPaymentCode: '246801',
        confirmPaymentCode: '246801',
        registKind: 'S',
        snsAccessToken: 'kakao-token-1',
        snsCode: 'KA',
      },
    ]);
    resets()[0].answer('2407');
    await answered();
    expect(
      screen.getByText('Your mobile phone authorization time has been exceeded.'),
    ).toBeTruthy();
    confirmDialog();
    // The PINs are still filled in, so Save is disabled here because the refusal discarded the
    // provider proof.
    expect(saveDisabled()).toBe(true);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  test('a proof with one provider is cancelled by picking another; the reset carries the pair proved', async () => {
    // The two tokens differ, so a body mixing one provider's code with the other's token would
    // show in the last assertion.
    providerAnswers('loginLine', 'success', 'line-token');
    providerAnswers('loginFacebook', 'success', 'facebook-token');
    await openSns();
    fillNew();
    fireEvent.press(screen.getByTestId('sns-option-LI'));
    fireEvent.press(screen.getByTestId('sns-login-button'));
    confirmDialog();
    expect(saveDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('sns-option-FA'));
    expect(saveDisabled()).toBe(true);
    // Pressing the disabled button must send nothing, though a LINE token was obtained a moment
    // before.
    save();
    expect(resets()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('sns-login-button'));
    confirmDialog();
    save();
    await answered();
    expect(resets().map((p) => [p.body.snsCode, p.body.snsAccessToken])).toEqual([
      ['FA', 'facebook-token'],
    ]);
  });

  test('a login that answers after another provider was picked proves nothing', async () => {
    let answerLine: ((token: string, code: 'LI') => void) | undefined;
    // Keeps the success callback instead of calling it, so the login stays open until the test
    // answers it by hand.
    jest.spyOn(SnsLoginService, 'loginLine').mockImplementation((onSuccess) => {
      answerLine = onSuccess as typeof answerLine;
    });
    await openSns();
    fillNew();
    fireEvent.press(screen.getByTestId('sns-option-LI'));
    fireEvent.press(screen.getByTestId('sns-login-button'));
    fireEvent.press(screen.getByTestId('sns-option-KA'));
    // By now Kakao is picked, so LINE's late token must neither enable Save nor move the choice
    // back. The call comes from outside an event, hence the act around it.
    act(() => answerLine?.('line-token', 'LI'));
    expect(screen.queryByText('Authorization succeeded.')).toBeNull();
    expect(screen.getByTestId('sns-option-KA').props.accessibilityState.checked).toBe(true);
    expect(saveDisabled()).toBe(true);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  test('Facebook is logged out first, and the spinner shows while it logs in', async () => {
    const logOutFacebook = jest.spyOn(SnsSdk, 'logOutFacebook');
    // An empty implementation never calls back, which holds the login in progress so that the
    // spinner and the disabled button can be seen.
    const facebook = jest.spyOn(SnsLoginService, 'loginFacebook').mockImplementation(() => {});
    await openSns();
    fillNew();
    // No option is pressed first: FA heads the linked list and is already chosen.
    fireEvent.press(screen.getByTestId('sns-login-button'));
    expect(logOutFacebook).toHaveBeenCalled();
    expect(facebook).toHaveBeenCalled();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.getByTestId('sns-login-button').props.accessibilityState.disabled).toBe(true);
  });

  test('Apple on a device without it shows the device text', async () => {
    // The availability answer arrives through a promise, so the dialog can be expected only after
    // the async act below has let it settle.
    jest.spyOn(SnsSdk, 'isAppleSignInAvailable').mockResolvedValue(false);
    const apple = jest.spyOn(SnsLoginService, 'loginApple');
    await openSns();
    fillNew();
    fireEvent.press(screen.getByTestId('sns-option-AP'));
    fireEvent.press(screen.getByTestId('sns-login-button'));
    await act(async () => {});
    expect(screen.getByText('Device not supported. Retry with iOS 13 or above.')).toBeTruthy();
    expect(apple).not.toHaveBeenCalled();
  });
});
