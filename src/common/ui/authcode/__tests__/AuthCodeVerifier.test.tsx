import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { settle } from '@testkit/answers';
import { customerApi } from '@testkit/fakeCustomerApi';
import { renderWithStore } from '@testkit/renderWithStore';
import { createAppStore, setLocale } from '../../../store';
import { Text } from '../../Text';
import {
  addLeadingZeros,
  AUTH_CODE_PATHS,
  AuthCodeRow,
  remainingTime,
  useAuthCodeVerifier,
  type AuthCodeVerifierOptions,
} from '../AuthCodeVerifier';

// Jest hoists this call above the imports, so the modules loaded there already receive the mock.
jest.mock('@/common/api/CustomerApiClient');

const { anm, cmm } = AUTH_CODE_PATHS;
/**
 * The harness callbacks read these variables at call time, so a test can assign a fresh array
 * halfway through and see only what is pushed afterwards.
 */
let messages: string[];
let progress: boolean[];

/**
 * Leaves out the two callbacks the harness records through, so no test can replace them and lose
 * the recording.
 */
type Extra = Partial<Omit<AuthCodeVerifierOptions, 'showMessage' | 'setProgress'>>;

function Harness(props: Extra) {
  const verifier = useAuthCodeVerifier({
    family: 'anm',
    sendBody: () => ({ userId: '01011112222', countryCallCode: '82', countryTelno: '82' }),
    userId: () => '01011112222',
    ...props,
    // Placed after the spread so that these recorders win over the props, while the defaults above
    // it can be overridden.
    showMessage: (key) => messages.push(key),
    setProgress: (busy) => progress.push(busy),
  });
  // The text exposes the verification number and success flag as one string, such as `77|false`.
  // The extra buttons call the hook directly: `send` is needed because the row's own button checks
  // the code, instead of sending, while it reads Authenticate.
  return (
    <View>
      <AuthCodeRow verifier={verifier} />
      <Text testID="state">{`${verifier.authHistoryno}|${String(verifier.authSuccess)}`}</Text>
      <Pressable testID="guarded" onPress={() => verifier.ensureVerified()} />
      <Pressable testID="clear" onPress={verifier.clearVerification} />
      <Pressable testID="send" onPress={verifier.requestAuthCode} />
    </View>
  );
}

/**
 * Each test gets its own store, set to English because the button and time labels are compared as
 * English text. Messages are compared as translation keys instead.
 */
function open(props: Extra = {}) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  return renderWithStore(<Harness {...props} />, { store });
}

const tap = () => fireEvent.press(screen.getByTestId('authcode-button'));
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('authcode-input'), code);
const timeShown = () => screen.getByTestId('authcode-time');
const buttonShown = () => screen.getByTestId('authcode-button');
/**
 * Advancing the fake timers also moves the faked `Date`, and `act` flushes the resulting state
 * updates before the next expectation.
 */
const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

/** Sends a code and answers the send with verification 77. */
async function sendCode() {
  tap();
  customerApi.last(anm.send).answer('0000', { authHistoryno: 77 });
  await settle();
}

beforeEach(() => {
  // The timers counted are the screen's own: React's act queues microtasks of its own, which a
  // faked queueMicrotask would count among them.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  // A fixed start on a whole second keeps the cutting to seconds predictable: one tick after a
  // send gives 04 : 59.
  jest.setSystemTime(new Date('2026-03-01T10:00:00.000Z'));
  customerApi.reset();
  messages = [];
  progress = [];
});
afterEach(() => jest.useRealTimers());

describe('time helpers', () => {
  test.each([
    [0, '00'],
    [7, '07'],
    [59, '59'],
    [123, '123'],
  ])('addLeadingZeros(%p) is %p', (value, text) => expect(addLeadingZeros(value)).toBe(text));

  // Cutting 300_500 and 1_400 gives 300 - 1 = 299, where rounding would give 301 - 1 = 300. The
  // last two rows mark the end: a difference of zero seconds is still a result, and one second
  // past the deadline gives null.
  test.each([
    // deadline and now cut to whole seconds, not rounded
    [300_000, 0, { min: 5, sec: 0, remaining: 300 }],
    [300_000, 999, { min: 5, sec: 0, remaining: 300 }],
    [300_500, 1_400, { min: 4, sec: 59, remaining: 299 }],
    [60_000, 60_999, { min: 0, sec: 0, remaining: 0 }],
    [60_000, 61_000, null],
  ])('remainingTime(%p, %p)', (deadline, now, expected) => {
    expect(remainingTime(deadline, now)).toEqual(expected);
  });
});

describe('the send', () => {
  test('before the first send the row shows no time and Send', () => {
    open();
    // `exact` holds the whole text to being empty, so a row already showing 00 : 00 would fail.
    expect(timeShown()).toHaveTextContent('', { exact: true });
    expect(buttonShown()).toHaveTextContent('Send');
  });

  test('a refused pre-check shows its text and sends nothing', () => {
    open({ preCheck: () => 'sign_up_valid_mobile' });
    tap();
    expect(messages).toEqual(['sign_up_valid_mobile']);
    expect(customerApi.posts).toHaveLength(0);
  });

  test('an open send carries the screen body; its answer starts the countdown and asks for the code', async () => {
    open();
    // Typed before the send so that the empty input checked below proves the answer cleared it.
    typeCode('999');
    tap();
    expect(progress).toEqual([true]);
    expect(customerApi.last(anm.send).body).toEqual({
      userId: '01011112222',
      countryCallCode: '82',
      countryTelno: '82',
    });
    customerApi.last(anm.send).answer('0000', { authHistoryno: 77 });
    await settle();
    expect(progress).toEqual([true, false]);
    expect(messages).toEqual(['sign_up_auth_request_success']);
    expect(screen.getByTestId('authcode-input').props.value).toBe('');
    expect(buttonShown()).toHaveTextContent('Authenticate');
    expect(screen.getByTestId('state')).toHaveTextContent('77|false');
    // The old time stays until the first tick, a second later.
    expect(timeShown()).toHaveTextContent('00 : 00');
    tick();
    expect(timeShown()).toHaveTextContent('04 : 59');
  });

  test('a customer send has an empty body and the check carries no userId', async () => {
    // The body given here must be ignored for this family, and the harness still supplies its
    // default `userId`, so its absence from the check body is a real result.
    open({ family: 'cmm', sendBody: () => ({ userId: 'x' }) });
    tap();
    expect(customerApi.last(cmm.send).body).toEqual({});
    customerApi.last(cmm.send).answer('0000', { authHistoryno: 5 });
    await settle();
    typeCode('123456');
    tap();
    expect(customerApi.last(cmm.check).body).toEqual({ authHistoryno: 5, authCode: '123456' });
  });

  test.each<[string, Extra, (p: (typeof customerApi.posts)[number]) => void, string]>([
    ['a refusal', {}, (p) => p.answer('9999'), 'sign_up_auth_request_fail'],
    ['a transport failure', {}, (p) => p.fail(), 'common_server_request_fail'],
    [
      'a refusal the screen names',
      { sendRefusalKey: (c) => (c === '1120' ? 'sns_login_no_data' : undefined) },
      (p) => p.answer('1120'),
      'sns_login_no_data',
    ],
  ])(
    '%s of a later send leaves the running countdown and Authenticate',
    async (_n, extra, give, key) => {
      open(extra);
      await sendCode();
      tick(3000);
      messages = [];
      // The row's button would start a check at this point, so the later send goes through the
      // harness button.
      fireEvent.press(screen.getByTestId('send'));
      give(customerApi.last(anm.send));
      await settle();
      expect(messages).toEqual([key]);
      expect(progress.at(-1)).toBe(false);
      expect(buttonShown()).toHaveTextContent('Authenticate');
      // The earlier verification number survives the failed send, so the code already received can
      // still be checked against it.
      expect(screen.getByTestId('state')).toHaveTextContent('77|false');
      tick();
      // Three seconds before the failed send and one after make 300 - 4 = 296, or 04 : 56. A
      // restarted countdown would show 04 : 59.
      expect(timeShown()).toHaveTextContent('04 : 56');
    },
  );

  test('a first send that fails leaves Send and starts no countdown', async () => {
    open();
    tap();
    customerApi.last(anm.send).fail();
    await settle();
    expect(buttonShown()).toHaveTextContent('Send');
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the check', () => {
  test('a code of 5 characters is refused and not sent; the countdown goes on', async () => {
    open();
    await sendCode();
    typeCode('12345');
    tap();
    expect(messages.at(-1)).toBe('authcode_length_error');
    expect(customerApi.paths()).not.toContain(anm.check);
    tick();
    expect(timeShown()).toHaveTextContent('04 : 59');
    expect(buttonShown()).toHaveTextContent('Authenticate');
  });

  test('a code of 6 or more characters is sent as typed, with the verification and the number', async () => {
    open();
    await sendCode();
    // Seven characters show that six is a minimum: the code is neither refused nor cut.
    typeCode('1234567');
    tap();
    expect(customerApi.last(anm.check).body).toEqual({
      authHistoryno: 77,
      authCode: '1234567',
      userId: '01011112222',
    });
  });

  test('an accepted code shows Successful. and Resend; Resend clears it and shows the time again', async () => {
    const onChecked = jest.fn();
    open({ onChecked });
    await sendCode();
    typeCode('123456');
    tap();
    customerApi.last(anm.check).answer('0000');
    await settle();
    expect(messages.at(-1)).toBe('sign_up_auth_check_success');
    expect(onChecked).toHaveBeenCalledTimes(1);
    expect(timeShown()).toHaveTextContent('Successful.');
    expect(buttonShown()).toHaveTextContent('Resend');

    // After success a tap sends at once, and its answer replaces number 77 with 78 and drops the
    // success flag.
    tap();
    customerApi.last(anm.send).answer('0000', { authHistoryno: 78 });
    await settle();
    expect(screen.getByTestId('state')).toHaveTextContent('78|false');
    expect(timeShown()).not.toHaveTextContent('Successful.');
  });

  test.each<[string, (p: (typeof customerApi.posts)[number]) => void, string]>([
    ['refused', (p) => p.answer('2401'), 'sign_up_auth_check_fail'],
    ['failing', (p) => p.fail(), 'common_server_request_fail'],
  ])('a %s check freezes the time where it began and offers Resend', async (_n, give, key) => {
    open();
    await sendCode();
    tick(2000);
    typeCode('123456');
    tap();
    give(customerApi.last(anm.check));
    await settle();
    expect(messages.at(-1)).toBe(key);
    // Two seconds had passed when the check began, giving 04 : 58. A countdown still running would
    // be at 04 : 53 after these five.
    tick(5000);
    expect(timeShown()).toHaveTextContent('04 : 58');
    expect(buttonShown()).toHaveTextContent('Resend');
    expect(screen.getByTestId('state')).toHaveTextContent('77|false');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a second tap while the check is on its way sends nothing more', async () => {
    open();
    await sendCode();
    typeCode('123456');
    tap();
    // The first check is still unanswered here, so the second tap meets a request in flight.
    tap();
    expect(customerApi.paths().filter((p) => p === anm.check)).toHaveLength(1);
  });
});

describe('the countdown', () => {
  test.each<[Extra, string]>([
    [{}, 'Resend'],
    [{ expiryButton: 'send' }, 'Send'],
  ])('at the zero second it reads 00 : 00 and the button changes (%p)', async (extra, label) => {
    open(extra);
    await sendCode();
    tick(299_000);
    expect(timeShown()).toHaveTextContent('00 : 01');
    expect(buttonShown()).toHaveTextContent('Authenticate');
    tick();
    expect(timeShown()).toHaveTextContent('00 : 00');
    expect(buttonShown()).toHaveTextContent(label);
    // The zero second still counts as part of the countdown, so its timer is alive although the
    // button has changed. The following tick, one second past the deadline, removes it.
    expect(jest.getTimerCount()).toBe(1);
    tick();
    expect(jest.getTimerCount()).toBe(0);
    expect(timeShown()).toHaveTextContent('00 : 00');
  });

  test.each<[Extra, string]>([
    [{}, 'Resend'],
    [{ expiryButton: 'send' }, 'Send'],
  ])(
    'when no tick falls on the zero second, the next one shows 00 : 00, expires and ends (%p)',
    async (extra, label) => {
      open(extra);
      await sendCode();
      tick(10_000);
      expect(timeShown()).toHaveTextContent('04 : 50');
      // Moves the clock ten minutes without firing timers, as when ticks are held up. The next
      // tick lands far beyond the deadline and must do the work of the skipped zero second too.
      act(() => jest.setSystemTime(Date.now() + 10 * 60_000));
      tick();
      expect(jest.getTimerCount()).toBe(0);
      expect(timeShown()).toHaveTextContent('00 : 00');
      expect(buttonShown()).toHaveTextContent(label);
      tap();
      // One post from `sendCode` and one from this tap: an expired row sends again under either
      // label.
      expect(customerApi.posts.filter((p) => p.path === anm.send)).toHaveLength(2);
    },
  );

  test('a new send restarts the countdown with a single timer', async () => {
    open();
    await sendCode();
    tick(60_000);
    typeCode('123456');
    tap();
    customerApi.last(anm.check).answer('0000');
    await settle();
    tap();
    customerApi.last(anm.send).answer('0000', { authHistoryno: 80 });
    await settle();
    expect(jest.getTimerCount()).toBe(1);
    tick();
    // The old deadline would give 03 : 59 after 61 seconds, so this reading proves that the new
    // send set its own.
    expect(timeShown()).toHaveTextContent('04 : 59');
  });

  test('closing the screen ends the countdown', async () => {
    const view = open();
    await sendCode();
    view.unmount();
    // A timer left behind would go on updating the state of an unmounted component.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the guarded request', () => {
  test('before an accepted code it is refused with the authorisation text', () => {
    open();
    fireEvent.press(screen.getByTestId('guarded'));
    expect(messages).toEqual(['sign_up_auth_check_error']);
  });

  test('clearing after a failed guarded request demands a new code', async () => {
    open();
    await sendCode();
    typeCode('123456');
    tap();
    customerApi.last(anm.check).answer('0000');
    await settle();
    expect(screen.getByTestId('state')).toHaveTextContent('77|true');
    fireEvent.press(screen.getByTestId('clear'));
    // Clearing drops the verification number as well as the success flag, so the guard refuses
    // again until a new code is accepted.
    expect(screen.getByTestId('state')).toHaveTextContent('0|false');
    messages = [];
    fireEvent.press(screen.getByTestId('guarded'));
    expect(messages).toEqual(['sign_up_auth_check_error']);
  });
});
