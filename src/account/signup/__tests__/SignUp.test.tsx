/*
 * Runs the SignUp screen from an empty form to the finished registration, against a fake customer
 * API whose requests stay pending until a test answers or fails them. Opening the screen settles
 * the country and language lists first; then the helpers fill the form, get an SMS code accepted
 * and submit. The central rule under test is how long a verification stays valid: an edit of the
 * number, another calling code or most refusals of the sign-up end it. Fake timers drive the
 * double-tap limit and the code's countdown, so time moves only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { customerApi } from '@testkit/fakeCustomerApi';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setLocale } from '../../../common/store';
import { COUNTRY_TEL_LIST_PATH } from '../../../common/ui/CountryCallCodePicker';
import { AUTH_CODE_PATHS } from '../../../common/ui/authcode/AuthCodeVerifier';
import { ACCOUNT_PATHS } from '../../api';
import { SignUp } from '../SignUp';
import { settle as flushAnswers } from '@testkit/answers';

const {
  codeValueList: CODE_VALUE_LIST_PATH,
  idCheck: RECOMMENDER_CHECK_PATH,
  signUp: SIGN_UP_PATH,
} = ACCOUNT_PATHS;

jest.mock('@/common/api/CustomerApiClient');
jest.mock('../../../common/navigation/NavigationService', () => ({
  navigationRef: {},
  NavigationService: {
    navigate: jest.fn(),
    navigateBack: jest.fn(),
    navigateRefresh: jest.fn(),
    resetTo: jest.fn(),
  },
}));

const nav = NavigationService as jest.Mocked<typeof NavigationService>;
const { send: SEND, check: CHECK } = AUTH_CODE_PATHS.anm;

/**
 * The name is a JSON string keyed by language, which the screen has to parse. The calling code and
 * countryTelno are separate fields.
 */
const country = (iso: string, code: string, telno: string) => ({
  countryName: JSON.stringify({ en: iso }),
  isoAlpha2: iso,
  countryCallCode: code,
  countryTelno: telno,
});
/**
 * KR has "82" in both fields, while MN has "976" and "MN976". Choosing MN therefore shows which of
 * the two fields ended up in a request.
 */
const COUNTRIES = [country('KR', '82', '82'), country('MN', '976', 'MN976')];
const LANGUAGES = [
  { codeValue: 'en', codeName: 'English' },
  { codeValue: 'ko', codeName: '한국어' },
];

/**
 * The password entry is only the beginning of the message shown, so it has to be matched as a part
 * of the text and not as the whole.
 */
const TEXT = {
  policies: 'Please accept all of the policies.',
  mobile: 'Invalid mobile format.',
  nickname: 'Please enter a nickname.',
  password: 'Password must be at least 8 characters including uppercase',
  confirm: 'Password did not match.',
  recommender: 'Please check your recommended ID.',
  authorise: 'Please proceed with the authorization process.',
  server: 'Server connection failed. Please try again.',
};

beforeEach(() => {
  jest.useFakeTimers();
  customerApi.reset();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Leaves the screen with both lists settled, so a test can start typing at once. Passing false for
 * a list makes its request fail, and the resulting message is left open for the test to deal with.
 */
async function open({
  languages = true,
  countries = true,
}: { languages?: boolean; countries?: boolean } = {}) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  renderWithStore(<SignUp />, { store });
  // The list can be asked for more than once, for instance by two pickers, so each request is
  // settled. A request left open would keep its picker without countries.
  for (const p of customerApi.posts.filter((x) => x.path === COUNTRY_TEL_LIST_PATH)) {
    if (countries) p.answer('0000', { dataList: COUNTRIES });
    else p.fail();
  }
  const list = customerApi.last(CODE_VALUE_LIST_PATH);
  if (languages) list.answer('0000', { dataList: LANGUAGES });
  else list.fail();
  // The answers reach the screen through promises. This lets them run, so the lists are in place
  // before the caller goes on.
  await flushAnswers();
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * Moves the clock by the 1000 ms during which a repeated tap is ignored.
 */
const later = () => act(() => jest.advanceTimersByTime(1000));

interface Form {
  agree: boolean;
  mobile: string;
  nickname: string;
  password: string;
  confirm: string;
  recommender: string;
}
/**
 * Passes each rule of the form check, so a test that changes one field knows which rule stopped
 * it. The empty recommender means that none is given and no check of it is needed.
 */
const GOOD: Form = {
  agree: true,
  mobile: '01055556666',
  nickname: 'Mina',
  password: 'Qalo!2345',
  confirm: 'Qalo!2345',
  recommender: '',
};

/**
 * Works on a freshly opened form. The agreement is pressed and not set to a value, so a second
 * call would press it again. An empty nickname or password is still typed, but an empty
 * recommender leaves its field untouched.
 */
function fill(changes: Partial<Form> = {}) {
  const f = { ...GOOD, ...changes };
  if (f.agree) press('signup-agree-all');
  type('signup-mobile', f.mobile);
  type('signup-nickname', f.nickname);
  type('signup-password', f.password);
  type('signup-password-confirm', f.confirm);
  if (f.recommender) type('signup-recommender', f.recommender);
}

function closeDialog() {
  press('dialog-confirm');
}

/** Sends a code and has it accepted. */
async function verify(authHistoryno = 31) {
  // One button does both steps. Pressed now it sends the SMS; pressed after the code has been
  // typed it submits that code.
  press('authcode-button');
  // The number in this answer identifies the verification, and the registration has to send it
  // back as authHistoryno.
  customerApi.last(SEND).answer('0000', { authHistoryno });
  await flushAnswers();
  closeDialog();
  type('authcode-input', '123456');
  press('authcode-button');
  customerApi.last(CHECK).answer('0000');
  await flushAnswers();
  // The acceptance opens a message of its own, so verify closes two dialogs in all and returns
  // with the form free for the next press.
  closeDialog();
}

/**
 * Moves past the double-tap limit first, so this press counts even straight after another submit.
 * A test of the limit itself must press the button directly instead.
 */
function submit() {
  later();
  press('signup-submit');
}

describe('the form check', () => {
  // The first row breaks two rules, no agreement and the number "1", yet expects the policies
  // text: the agreement is checked before the number. The other rows break one rule each.
  test.each<[string, Partial<Form>, string]>([
    ['no agreement', { agree: false, mobile: '1' }, TEXT.policies],
    ['a 7-digit number', { mobile: '0105555' }, TEXT.mobile],
    ['a number with a letter', { mobile: '010 5555 666a' }, TEXT.mobile],
    ['no nickname', { nickname: '' }, TEXT.nickname],
    ['no upper-case letter', { password: 'qalo!2345', confirm: 'qalo!2345' }, TEXT.password],
    ['no lower-case letter', { password: 'QALO!2345', confirm: 'QALO!2345' }, TEXT.password],
    ['a different confirmation', { confirm: 'Qalo!2346' }, TEXT.confirm],
    ['an unconfirmed recommender', { recommender: '01012345678' }, TEXT.recommender],
  ])('%s stops both the SMS send and the sign-up', async (_name, changes, text) => {
    await open();
    fill(changes);
    press('authcode-button');
    // The message goes into a regular expression to allow a partial match, so its dots and
    // brackets are escaped. "Invalid mobile format." becomes "Invalid mobile format\." and the dot
    // matches only a dot.
    expect(screen.getByText(new RegExp(text.replace(/[.()]/g, '\\$&')))).toBeTruthy();
    closeDialog();
    // The second press must show the same message again and not the request for authorisation,
    // which shows that the form check comes before the verification check.
    submit();
    expect(screen.getByText(new RegExp(text.replace(/[.()]/g, '\\$&')))).toBeTruthy();
    expect(customerApi.paths()).not.toContain(SEND);
    expect(customerApi.paths()).not.toContain(SIGN_UP_PATH);
  });

  // Only the recommender field is filled here. Its check needs neither the agreement nor the other
  // fields, and uses country "82" although none was picked.
  test('without the agreement the recommender check still goes out', async () => {
    await open();
    type('signup-recommender', '01012345678');
    press('signup-recommender-check');
    expect(customerApi.last(RECOMMENDER_CHECK_PATH).body).toEqual({
      custId: '01012345678',
      countryTelno: '82',
    });
  });

  test('a complete form sends the SMS code with the number and its country', async () => {
    await open();
    fill();
    press('authcode-button');
    expect(customerApi.last(SEND).body).toEqual({
      userId: '01055556666',
      countryCallCode: '82',
      countryTelNo: '82',
    });
  });

  // Hyphens, inner and outer spaces and full-width digits all have to end up as the same eleven
  // ASCII digits, 01055556666. Both number fields go through this clean-up, so both are tried with
  // each spelling.
  test.each(['010-5555-6666', ' 010 5555 6666 ', '０１０５５５５６６６６'])(
    'the number typed as %j is sent as digits, and the recommender too',
    async (typed) => {
      await open();
      fill({ mobile: typed });
      press('authcode-button');
      expect(customerApi.last(SEND).body).toMatchObject({ userId: '01055556666' });
      type('signup-recommender', typed);
      press('signup-recommender-check');
      expect(customerApi.last(RECOMMENDER_CHECK_PATH).body).toMatchObject({
        custId: '01055556666',
      });
    },
  );

  test('the nickname takes 40 characters and says so when it is full', async () => {
    await open();
    type('signup-nickname', 'n'.repeat(40));
    // fireEvent calls the change handler directly and does not apply the native length limit, so
    // the limit is read from the prop.
    expect(screen.getByTestId('signup-nickname').props.maxLength).toBe(40);
    expect(screen.getByTestId('signup-nickname-length-note')).toHaveTextContent(
      'At most 40 characters can be entered.',
    );
  });

  // The form is complete, so the missing verification is the only thing left that can stop the
  // sign-up.
  test('before an accepted code the sign-up asks for the authorisation and sends nothing', async () => {
    await open();
    fill();
    submit();
    expect(screen.getByText(TEXT.authorise)).toBeTruthy();
    expect(customerApi.paths()).not.toContain(SIGN_UP_PATH);
  });
});

describe('the recommender', () => {
  // Each row gives a way to settle the request, the text expected and whether the recommender then
  // counts as confirmed. Only "0000" confirms; a refusal and a lost connection both leave the
  // field unconfirmed.
  test.each<[string, (p: (typeof customerApi.posts)[number]) => void, string, boolean]>([
    ['0000', (p) => p.answer('0000'), 'Referral registration completed successfully.', true],
    ['1120', (p) => p.answer('1120'), 'Not an existing member.', false],
    ['another code', (p) => p.answer('9999'), TEXT.server, false],
    ['a failure', (p) => p.fail(), TEXT.server, false],
  ])('a check answered %s', async (_n, settle, text, confirmed) => {
    await open();
    fill({ recommender: '01012345678' });
    press('signup-recommender-check');
    // The request is still pending at this point, so the spinner must be visible. It has to be
    // gone once the answer has arrived, also after a failure.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    settle(customerApi.last(RECOMMENDER_CHECK_PATH));
    await flushAnswers();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText(new RegExp(text.replace(/[.]/g, '\\.')))).toBeTruthy();
    closeDialog();
    press('authcode-button');
    // The rest of the form is valid, so whether the SMS goes out depends on the confirmation
    // alone.
    expect(customerApi.paths().includes(SEND)).toBe(confirmed);
  });

  test('an empty recommender is not checked', async () => {
    await open();
    press('signup-recommender-check');
    expect(screen.getByText(TEXT.recommender)).toBeTruthy();
    expect(customerApi.paths()).not.toContain(RECOMMENDER_CHECK_PATH);
  });

  // Fills the whole form as well, so after it the SMS code could be sent at once. The tests below
  // then take the confirmation away again.
  async function confirmRecommender() {
    fill({ recommender: '01012345678' });
    press('signup-recommender-check');
    customerApi.last(RECOMMENDER_CHECK_PATH).answer('0000');
    await flushAnswers();
    closeDialog();
  }

  // The confirmation belongs to one pair of number and country. The first row changes the last
  // digit from 8 to 9, the second moves from KR to MN with the number untouched, and either is
  // enough to lose it.
  test.each<[string, () => void]>([
    ['its number is edited', () => type('signup-recommender', '01012345679')],
    [
      'its country is changed',
      () => {
        press('signup-recommender-country');
        press('country-row-MN');
      },
    ],
  ])('a confirmed recommender needs a new check when %s', async (_n, change) => {
    await open();
    await confirmRecommender();
    change();
    press('authcode-button');
    expect(screen.getByText(TEXT.recommender)).toBeTruthy();
    expect(customerApi.paths()).not.toContain(SEND);
  });

  // The number typed first was never checked and would block the form. Once the field is empty
  // there is no recommender to confirm, so the SMS goes out.
  test('emptying the recommender field lifts the need', async () => {
    await open();
    fill({ recommender: '01012345678' });
    type('signup-recommender', '');
    press('authcode-button');
    expect(customerApi.paths()).toContain(SEND);
  });
});

describe('the registration', () => {
  test('sends the whole form with the verification and leads to Login', async () => {
    await open();
    // The country is chosen before the check is pressed, because changing it afterwards would undo
    // the confirmation.
    fill({ recommender: '88112233' });
    press('signup-recommender-country');
    press('country-row-MN');
    press('signup-recommender-check');
    customerApi.last(RECOMMENDER_CHECK_PATH).answer('0000');
    await flushAnswers();
    closeDialog();
    press('signup-language');
    press('signup-language-option-ko');
    await verify(31);
    submit();
    // The customer's own country stays "82" while the recommender's is "MN976", so the two pickers
    // must not share their choice. The language is the picked "ko" and not the "en" of the store.
    // The push consent is "Y" without a press.
    expect(customerApi.last(SIGN_UP_PATH).body).toEqual({
      custId: '01055556666',
      authHistoryno: 31,
      custPasswd: 'Qalo!2345',
      useAgreeyn: 'Y',
      privacyAgreeyn: 'Y',
      nickName: 'Mina',
      countryCallCode: '82',
      countryTelno: '82',
      recommenderId: '88112233',
      countryTelnoRecommand: 'MN976',
      dispLang: 'ko',
      notificationYn: 'Y',
    });
    customerApi.last(SIGN_UP_PATH).answer('0000');
    await flushAnswers();
    expect(screen.getByText('Congratulations! Sign up is completed.')).toBeTruthy();
    // The move to Login waits for the message to be closed, so it must not have happened yet.
    expect(nav.navigate).not.toHaveBeenCalled();
    closeDialog();
    expect(nav.navigate).toHaveBeenCalledWith('Login');
  });

  test('a cleared push box is sent as "N"', async () => {
    await open();
    fill();
    // The box starts ticked, so a single press clears it.
    press('signup-push');
    await verify();
    submit();
    expect(customerApi.last(SIGN_UP_PATH).body.notificationYn).toBe('N');
  });

  test('two taps within 1000 ms send one registration', async () => {
    await open();
    fill();
    await verify();
    submit();
    // Pressed directly, because submit would first advance the clock by 1000 ms and turn this into
    // a permitted second tap.
    press('signup-submit');
    expect(customerApi.paths().filter((p) => p === SIGN_UP_PATH)).toHaveLength(1);
  });

  // An ID already taken does not use up the verification. The second submit goes straight out with
  // the same number 31, which makes two registrations without a new SMS.
  test('"1108" keeps the verification for another try', async () => {
    await open();
    fill();
    await verify(31);
    submit();
    customerApi.last(SIGN_UP_PATH).answer('1108');
    await flushAnswers();
    expect(screen.getByText('This ID is already registered.')).toBeTruthy();
    closeDialog();
    submit();
    expect(customerApi.paths().filter((p) => p === SIGN_UP_PATH)).toHaveLength(2);
    expect(customerApi.last(SIGN_UP_PATH).body.authHistoryno).toBe(31);
  });

  // All of these end the verification, unlike "1108". The second submit therefore stops at the
  // request for authorisation and the count of registrations stays at 1.
  test.each<[string, (p: (typeof customerApi.posts)[number]) => void, string]>([
    ['2406', (p) => p.answer('2406'), 'ID and credentials do not match. Please recertify.'],
    ['2408', (p) => p.answer('2408'), 'Authentication Code has expired. Please re-authenticate.'],
    ['1111', (p) => p.answer('1111'), 'Passwords with the same number'],
    ['another code', (p) => p.answer('9999'), 'Registration failed. please try again.'],
    ['a failure', (p) => p.fail(), TEXT.server],
  ])('%s shows its text and demands a new code', async (_n, settle, text) => {
    await open();
    fill();
    await verify();
    submit();
    settle(customerApi.last(SIGN_UP_PATH));
    await flushAnswers();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText(new RegExp(text.replace(/[.]/g, '\\.')))).toBeTruthy();
    closeDialog();
    submit();
    expect(screen.getByText(TEXT.authorise)).toBeTruthy();
    expect(customerApi.paths().filter((p) => p === SIGN_UP_PATH)).toHaveLength(1);
  });

  // Choosing KR again leaves the code at "82", so the sign-up goes out. It is answered "1108"
  // because that answer keeps the verification; the later change to MN is then the only reason for
  // losing it.
  test('another calling code after the verification demands a new one; the same code keeps it', async () => {
    await open();
    fill();
    await verify();
    press('signup-country');
    press('country-row-KR');
    submit();
    expect(customerApi.paths()).toContain(SIGN_UP_PATH);
    customerApi.last(SIGN_UP_PATH).answer('1108');
    await flushAnswers();
    closeDialog();
    press('signup-country');
    press('country-row-MN');
    submit();
    expect(screen.getByText(TEXT.authorise)).toBeTruthy();
    expect(customerApi.paths().filter((p) => p === SIGN_UP_PATH)).toHaveLength(1);
  });

  // The second number has ten digits and still passes the format check, since the authorisation
  // text appears and not the one for an invalid number. Both rows are thus stopped by the lost
  // verification alone.
  test.each([
    ['another number', '01055556667'],
    ['a shorter number', '0105555666'],
  ])('%s typed after the verification demands a new one', async (_name, number) => {
    await open();
    fill();
    await verify();
    type('signup-mobile', number);
    submit();
    expect(screen.getByText(TEXT.authorise)).toBeTruthy();
    expect(customerApi.paths()).not.toContain(SIGN_UP_PATH);
  });

  test('a number edited while the check is on its way: its "0000" verifies nothing', async () => {
    await open();
    fill();
    press('authcode-button');
    customerApi.last(SEND).answer('0000', { authHistoryno: 31 });
    await flushAnswers();
    closeDialog();
    type('authcode-input', '123456');
    press('authcode-button');
    // The number changes between the request and its answer. The "0000" belongs to the old number,
    // so accepting it would register a number that was never verified.
    type('signup-mobile', '01055556667');
    customerApi.last(CHECK).answer('0000');
    await flushAnswers();
    submit();
    expect(screen.getByText(TEXT.authorise)).toBeTruthy();
    expect(customerApi.paths()).not.toContain(SIGN_UP_PATH);
  });

  // What counts is the value and not the change event: typing the identical number must not cost
  // the customer a new SMS.
  test('the same number typed again keeps the verification', async () => {
    await open();
    fill();
    await verify();
    type('signup-mobile', GOOD.mobile);
    submit();
    expect(customerApi.paths()).toContain(SIGN_UP_PATH);
  });

  // The form is otherwise complete, so the missing countries are what stops it. Both buttons show
  // the server text, since there is no country to send with the number.
  test('without the country list neither the SMS code nor the registration is sent', async () => {
    await open({ countries: false });
    fill();
    press('authcode-button');
    expect(screen.getByText(TEXT.server)).toBeTruthy();
    closeDialog();
    submit();
    expect(screen.getByText(TEXT.server)).toBeTruthy();
    expect(customerApi.paths()).not.toContain(SEND);
    expect(customerApi.paths()).not.toContain(SIGN_UP_PATH);
  });

  test('without the language list the current language is sent', async () => {
    await open({ languages: false });
    expect(screen.getByText(TEXT.server)).toBeTruthy();
    closeDialog();
    // With no list there is nothing to choose from, so the picker is absent. The language sent is
    // then the "en" that open put into the store.
    expect(screen.queryByTestId('signup-language')).toBeNull();
    fill();
    await verify();
    submit();
    expect(customerApi.last(SIGN_UP_PATH).body.dispLang).toBe('en');
  });

  test('each opening reads the languages again; the failure of a closed screen says nothing', async () => {
    const lists = () => customerApi.posts.filter((p) => p.path === CODE_VALUE_LIST_PATH);
    renderWithStore(<SignUp />, { store: createAppStore() });
    // Closes the first screen while its language request is still pending, so that request can be
    // failed later, when a second screen is already showing.
    screen.unmount();
    await open();
    expect(lists()).toHaveLength(2);
    // open settles only the newest language request, so the first one is still the closed
    // screen's. Its failure must neither show a message nor remove the picker of the screen now
    // open.
    lists()[0].fail();
    await flushAnswers();
    expect(screen.queryByText(TEXT.server)).toBeNull();
    expect(screen.getByTestId('signup-language')).toBeTruthy();
  });

  test('at the end of the countdown the button returns to Send', async () => {
    await open();
    fill();
    press('authcode-button');
    customerApi.last(SEND).answer('0000', { authHistoryno: 9 });
    await flushAnswers();
    closeDialog();
    // 300,000 ms are 300 seconds, the full five minutes of the countdown. The time then stands at
    // zero and the button offers a new SMS instead of a check.
    act(() => jest.advanceTimersByTime(300_000));
    expect(screen.getByTestId('authcode-time')).toHaveTextContent('00 : 00');
    expect(screen.getByTestId('authcode-button')).toHaveTextContent('Send');
  });
});
