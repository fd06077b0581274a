/*
 * Drives forms into a fault and checks what the customer meets: the message, the mark on the
 * field, and the keyboard back on that field once the message is closed. `FORMS` holds a row for
 * each fault, with the screen, the steps that cause it, the expected text and the test id of the
 * field; the single test at the end runs them all. The steps run on fake timers, so a row moves
 * the clock itself where a form needs time. Focus is read from the calls recorded on the shared
 * `focus` mock, which are cleared before each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
// The platform's field itself: its mocked `focus` records which field took the keyboard.
// eslint-disable-next-line no-restricted-imports
import { TextInput } from 'react-native';

import { settle, timersDue } from '@testkit/answers';
import { asset, fakeAssetServer, fakeNavigation } from '@testkit/fakeAssetServer';
import { customerApi } from '@testkit/fakeCustomerApi';
import { renderWithStore } from '@testkit/renderWithStore';
import { deviceStorage } from '../../common/storage/deviceStorage';
import { createAppStore, setLocale, setPrivateInfo } from '../../common/store';
import { AUTH_CODE_PATHS } from '../../common/ui/authcode/AuthCodeVerifier';
import { ChangeMobile } from '../../account/mobile/ChangeMobile';
import { ChangePayCode } from '../../account/paycode/ChangePayCode';
import { ResetPayCode } from '../../account/paycode/ResetPayCode';
import { SetPaymentCode } from '../../account/paycode/SetPaymentCode';
import { fillPin, typePin } from '../../account/paycode/__fixtures__/pinTestKit';
import { ChangePasswd } from '../../account/password/ChangePasswd';
import { ResetPwdAuthCode } from '../../account/recovery/ResetPwdAuthCode';
import { SignUp } from '../../account/signup/SignUp';
import { GiftDetails } from '../../giftishow/GiftDetails';
import { SetAssets } from '../../invest/portfolio/SetAssets';
import { StakingSetting } from '../../invest/staking/StakingSetting';
import { fakeStakingServer } from '../../invest/staking/__tests__/stakingTestKit';

jest.mock('@/common/api/CustomerApiClient');
jest.mock('../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: {
    navigate: jest.fn(),
    navigateBack: jest.fn(),
    navigateRefresh: jest.fn(),
    resetTo: jest.fn(),
  },
}));

/**
 * The `id` is also what the mobile change case types as its new number, which makes that entry the
 * number registered now.
 */
const CUSTOMER = {
  id: '01012345678',
  nickName: 'Demo',
  countryCallCode: '82',
  custIdOrig: '01012345678',
  isPassword: true,
  profilePath: '',
};

/**
 * Language and customer are in the store before the first render; the expected messages outside
 * the portfolio rows are the English ones.
 */
function renderForm(ui: ReactElement) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(setPrivateInfo(CUSTOMER));
  return renderWithStore(ui, { store });
}

const type = (testID: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(testID), value);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/**
 * The control whose `focus` ran last: the mocked native view's instance behind a test id (the
 * mocked views and fields share one `focus`).
 */
function lastFocused() {
  // `contexts` keeps the `this` of each call, which tells the fields apart although they share one
  // mock. Without any call the result is `undefined`.
  const calls = jest.mocked(TextInput.prototype.focus).mock.contexts;
  return calls[calls.length - 1];
}
const fieldInstance = (testID: string) => screen.getByTestId(testID).parent?.instance;

interface FormCase {
  name: string;
  /**
   * A function, not an element, because building it can have effects: the portfolio rows install
   * their server here, just before the screen is rendered.
   */
  ui: () => ReactElement;
  /** Fills the form up to the fault and submits it. */
  fault: () => void | Promise<void>;
  message: string;
  field: string;
  /** The message's button. */
  close?: string;
}

const FORMS: FormCase[] = [
  {
    name: 'password change, confirmation differs',
    ui: () => <ChangePasswd />,
    // The two new passwords differ in their last character alone, `x` against `y`, so the
    // confirmation is what fails.
    fault: () => {
      type('password-current', 'Qalo!2345');
      type('password-new', 'Newpass9!x');
      type('password-confirm', 'Newpass9!y');
      press('save-button');
    },
    message: 'Password did not match.',
    field: 'password-confirm',
  },
  {
    name: 'password change, no current password',
    ui: () => <ChangePasswd />,
    // Saving the untouched form leaves several fields empty; the mark is expected on the current
    // password.
    fault: () => press('save-button'),
    message: 'Current password',
    field: 'password-current',
  },
  {
    name: 'PIN change, the repetition differs',
    ui: () => <ChangePayCode />,
    fault: () => {
      fillPin('pin-field-current', '123456');
      fillPin('pin-field-new', '902468');
      fillPin('pin-field-confirm', '902469');
      // Timers stand still unless moved, so whatever the PIN fields scheduled gets 1100 ms to run
      // before the save.
      act(() => jest.advanceTimersByTime(1100));
      press('save-button');
    },
    message: 'PIN code mismatch. Please register again.',
    field: 'pin-field-confirm',
  },
  {
    name: 'PIN reset, the repetition differs',
    ui: () => <ResetPayCode />,
    fault: () => {
      fillPin('pin-field-new', '902468');
      fillPin('pin-field-confirm', '902469');
      act(() => jest.advanceTimersByTime(1100));
      press('save-button');
    },
    message: 'PIN code mismatch. Please register again.',
    field: 'pin-field-confirm',
  },
  {
    name: 'PIN set, the repetition differs',
    ui: () => <SetPaymentCode />,
    // No button is pressed here: the second entry, one digit off the first, brings the message by
    // itself. The focus goes back to the cells as a whole.
    fault: () => {
      typePin('135790');
      typePin('135791');
    },
    message: 'PIN code mismatch. Please register again.',
    field: 'pin-cells',
  },
  {
    name: 'sign-up, a number too short',
    ui: () => <SignUp />,
    fault: () => {
      // The terms are agreed to first, so that the short number is the fault that the submit
      // meets.
      press('signup-agree-all');
      type('signup-mobile', '0101');
      act(() => jest.advanceTimersByTime(1000));
      press('signup-submit');
    },
    message: 'Invalid mobile format.',
    field: 'signup-mobile',
  },
  {
    name: 'password recovery, a number too short for the SMS code',
    ui: () => <ResetPwdAuthCode />,
    fault: () => {
      type('reset-phone', '0101');
      // The check is made on asking for the code, before a save comes into play.
      press('authcode-button');
    },
    message: 'Invalid mobile format.',
    field: 'reset-phone',
  },
  {
    name: 'mobile change, the number registered now',
    ui: () => <ChangeMobile route={{} as never} navigation={{} as never} />,
    fault: () => {
      type('mobile-new', '01012345678');
      press('mobile-save');
    },
    message: 'Please register a new phone number.',
    field: 'mobile-new',
  },
  {
    name: 'SMS code step, a code too short',
    ui: () => <ChangeMobile route={{} as never} navigation={{} as never} />,
    // This fault lies in the second step, so a code must first be sent: the request is answered
    // with success, its dialog is closed, and then three digits are entered where six are needed.
    fault: async () => {
      type('mobile-new', '01055556666');
      press('authcode-button');
      customerApi.last(AUTH_CODE_PATHS.anm.send).answer('0000', { authHistoryno: 7 });
      await settle();
      // Closes the dialog that follows the sending. The error message later has a button with the
      // same test id, so this one must be gone first.
      press('dialog-confirm');
      type('authcode-input', '123');
      // The button that asked for the code now submits it.
      press('authcode-button');
    },
    message: 'Must be 6 digits',
    field: 'authcode-input',
  },
  {
    name: 'gift recipients, a number that is none',
    ui: () => (
      <GiftDetails
        route={{ key: 'g', name: 'GiftDetails', params: undefined }}
        navigation={{ goBack: jest.fn() } as never}
      />
    ),
    fault: () => {
      type('gift-rec-phone-0', '0101');
      press('gift-next');
    },
    message: 'Please enter a valid phone number.',
    field: 'gift-rec-phone-0',
    close: 'info-modal-confirm',
  },
  {
    name: 'staking, no quantity',
    ui: () => (
      <StakingSetting
        route={{ key: 'ss', name: 'StakingSetting', params: undefined }}
        navigation={{ goBack: jest.fn(), push: jest.fn() } as never}
      />
    ),
    fault: async () => {
      await timersDue();
      // With the agreement ticked, the missing quantity is what stops the application.
      press('staking-agree');
      press('staking-apply');
    },
    message: 'Please enter the staking quantity.',
    field: 'staking-quantity',
    close: 'staking-modal-confirm',
  },
  // The portfolio screens speak their own table's language, whatever the customer's.
  ...[
    {
      name: 'portfolio shares, growth beyond the BTC share',
      // The new shares add up to 0 + 60 + 40 = 100, so the total is in order. XRP, however, grows
      // from 0 to 40 while BTC had 10 to give, and ETH shrinks from 90 to 60; the mark therefore
      // belongs on XRP.
      fault: () => {
        type('coin-ratio-Bitcoin (BTC)', '0');
        type('coin-ratio-ETH (ETH)', '60');
        type('coin-ratio-XRP (XRP)', '40');
        press('set-assets-save');
      },
      message: 'BTC를 제외한 자산비율(후)의  총합은 자산비율(전)의  BTC 비율을 초과할 수 없습니다.',
      field: 'coin-ratio-XRP (XRP)',
    },
    {
      name: 'portfolio shares, a share that is no number',
      // Text that is no number is met by the message about the 100% total, with the mark on the
      // field that holds it.
      fault: () => {
        type('coin-ratio-ETH (ETH)', 'abc');
        press('set-assets-save');
      },
      message: '총 자산비율을 100%로 설정해주세요.',
      field: 'coin-ratio-ETH (ETH)',
    },
  ].map((form) => ({
    ...form,
    // Runs as the argument of `renderForm`, so the asset server stands before the screen mounts
    // and reads from it.
    ui: () => {
      fakeAssetServer(() => ({
        status: 200,
        data: { assets: [asset('BTC', 10), asset('ETH', 90), asset('XRP', 0)], totalValue: {} },
      }));
      return <SetAssets route={{} as never} navigation={fakeNavigation() as never} />;
    },
    close: 'popup-confirm',
  })),
];

beforeEach(async () => {
  jest.useFakeTimers();
  // Empties the recorded `focus` calls too; otherwise `lastFocused` could return a field of the
  // previous case.
  jest.clearAllMocks();
  customerApi.reset();
  await deviceStorage.setItem('access_token', 'tok');
  // The staking policy read: a lock-up period and a balance, so that the form's checks run.
  fakeStakingServer(() => ({
    status: 200,
    data: {
      resultCode: '0000',
      data: {
        serverDate: '2027-01-31T10:00:00',
        policyData: { minQty: 2000, decimalPlace: 4 },
        coinBalance: { coinBalance: 12000 },
        policyDurationData: [{ stakingDuration: 30, durationPolicyNo: 11, rewardRate: 3 }],
      },
    },
  }));
});
afterEach(() => jest.useRealTimers());

it.each(FORMS)('$name: the field in error is marked and takes the keyboard back', async (form) => {
  renderForm(form.ui());
  await settle();
  await form.fault();
  expect(screen.getByText(form.message)).toBeTruthy();
  expect(screen.getByTestId(form.field).props['aria-invalid']).toBe(true);
  // Taken while the message is open and compared after it closes, so the same mounted field must
  // get the focus; a remounted one would be another instance.
  const field = fieldInstance(form.field);
  // Without this check a missing instance and a missing focus call would both be `undefined` and
  // count as equal below.
  expect(field).toBeTruthy();
  press(form.close ?? 'dialog-confirm');
  expect(screen.queryByText(form.message)).toBeNull();
  expect(lastFocused()).toBe(field);
  // Closing the message does not clear the mark: the value is still wrong.
  expect(screen.getByTestId(form.field).props['aria-invalid']).toBe(true);
});
