/*
 * Drives the two ATM screens, the request for a code and the display of that code, against a fake
 * customer API, with navigation and the connection check replaced by mocks. A test renders a
 * screen with a new store, taps, answers or fails the newest call of a path by hand, and awaits
 * settle before it reads the result. The clock is fake too, so the countdown tests move time
 * themselves and can let the system time run on without a tick. The last two tables call timeOf
 * and displayTime directly, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { customerApi } from '@testkit/fakeCustomerApi';
import { settle } from '@testkit/answers';
import { renderWithStore } from '@testkit/renderWithStore';
import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setCoinInfo, setLocale } from '../../../common/store';
import { ATM_PATHS } from '../../api';
import { AtmWithdrawal } from '../AtmWithdrawal';
import { AtmWithdrawalCode, displayTime, timeOf } from '../AtmWithdrawalCode';
import { isKnownOffline } from '../../../common/platform/connection';

// Jest lifts jest.mock calls above the imports, so the screens imported at the top already receive
// the mocks.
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

// Online is the default answer; the offline test overrides it for a single call.
jest.mock('../../../common/platform/connection', () => ({ isKnownOffline: jest.fn(() => false) }));

/**
 * The same mock object the screens call, typed so that its call records can be checked.
 */
const nav = NavigationService as jest.Mocked<typeof NavigationService>;
const offline = isKnownOffline as jest.Mock;
const { limits, requestCode, complete } = ATM_PATHS;

/**
 * The balance has one decimal and the payment coin of the store has two, so 250000.5 must show as
 * 250,000.50. The fiat amounts have 0 decimals and show as whole numbers.
 */
const LIMITS = {
  availableFiatQty: 1250000,
  coinBalance: 250000.5,
  limitFiatQty: 2000000,
  withdrawalCoinSymbol: 'VEMP',
  fiatCoinName: 'Korean Won',
  fiatDecimalPlace: 0,
};
/**
 * Any fixed moment serves here: the code screen uses the difference between the two times of the
 * answer, so T0 need not agree with the fake clock.
 */
const T0 = 1_766_900_000_000;
/**
 * 180,000 ms between request and expiry give the 03:00 the countdown tests start from. The code
 * screen takes its lifetime from these two dates and does not read authExpireSecond.
 */
const CODE = {
  atmAuthcode: '482913',
  atmAuthno: 31,
  authRequestDate: T0,
  authExpireDate: T0 + 180_000,
  authExpireSecond: 180,
};

beforeEach(() => {
  // Must come before a screen is rendered, since the countdown takes both its interval and
  // Date.now from the faked clock. Advancing the timers moves the two together.
  jest.useFakeTimers();
  customerApi.reset();
  // Forgets the calls of the test before; otherwise the checks that navigate or resetTo was not
  // called would see old calls.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A new store for each rendering, so that no state passes between tests. The locale is English
 * because the tests look for English texts, and coinNo 1 is the number the limits call is expected
 * to send.
 */
function store() {
  const s = createAppStore();
  s.dispatch(setLocale('en'));
  s.dispatch(
    setCoinInfo({
      cryptoCoin: [],
      paymentCoin: { coinNo: 1, coinSymbol: 'VEMP', decimalPlace: 2 },
      fiatCoin: { coinName: 'Korean Won', decimalPlace: 0 },
    }),
  );
  return s;
}

const dialogOk = () => fireEvent.press(screen.getByTestId('dialog-confirm'));

describe('AtmWithdrawal', () => {
  function open() {
    renderWithStore(
      <AtmWithdrawal
        route={{ key: 'AtmWithdrawal-1', name: 'AtmWithdrawal', params: { onRefresh: jest.fn() } }}
        navigation={{} as never}
      />,
      { store: store() },
    );
  }

  // The patterns are anchored at both ends, so a 0 or any other digit in place of "-" fails the
  // test.
  test('before the limits answer: a busy sign and "-" for every amount; the limits call names VEMP', async () => {
    open();
    // The limits are asked for on opening, without a tap.
    expect(customerApi.last(limits).body).toEqual({ coinNo: 1 });
    expect(screen.getByTestId('atm-limits-loading')).toBeTruthy();
    expect(screen.getByTestId('atm-balance')).toHaveTextContent(/^-\s+VEMP$/);
    expect(screen.getByTestId('atm-available')).toHaveTextContent(/^-\s*$/);
    expect(screen.getByTestId('atm-limit')).toHaveTextContent(/^-\s*$/);
    customerApi.last(limits).answer('0000', LIMITS);
    await settle();
    expect(screen.getByTestId('atm-balance')).toHaveTextContent('250,000.50 VEMP');
    expect(screen.getByTestId('atm-available')).toHaveTextContent('1,250,000 Korean Won');
    expect(screen.getByTestId('atm-limit')).toHaveTextContent('2,000,000 Korean Won');
  });

  // A null code stands for a call that got no answer and is failed; a code other than "0000" is a
  // refusal. The dialog text differs between the two, while what follows after closing it is the
  // same.
  test.each([
    ['a refusal', '4100', 'The withdrawal request failed.'],
    ['no answer', null, 'Server connection failed. Please try again.'],
  ])(
    'limits with %s: the text alone; the dialog closes and the screen stays usable',
    async (_w, code, text) => {
      open();
      if (code) customerApi.last(limits).answer(code);
      else customerApi.last(limits).fail();
      await settle();
      expect(within(screen.getByTestId('dialog-box')).getByText(text)).toBeTruthy();
      // The back end's code must not appear in the text shown to the customer.
      expect(screen.queryByText(/4100/)).toBeNull();
      dialogOk();
      // The amounts that did not come show "-" with the failure text and Refresh, never 0.
      expect(screen.getByTestId('atm-balance')).toHaveTextContent(/^-\s+VEMP$/);
      expect(screen.getByTestId('atm-limits-failed')).toHaveTextContent(
        'Server connection failed. Please try again.',
        { exact: false },
      );
      // Refresh leads to a new limits call, and last() picks the newest one. Its good answer must
      // fill in the amounts and take the failure text away.
      fireEvent.press(screen.getByTestId('atm-limits-retry'));
      customerApi.last(limits).answer('0000', LIMITS);
      await settle();
      expect(screen.getByTestId('atm-balance')).toHaveTextContent('250,000.50 VEMP');
      expect(screen.queryByTestId('atm-limits-failed')).toBeNull();
      // The failed first read must not leave the request button blocked.
      fireEvent.press(screen.getByTestId('atm-request'));
      expect(customerApi.paths()).toContain(requestCode);
    },
  );

  test('a code opens the code screen with the answer and the amounts shown', async () => {
    open();
    customerApi.last(limits).answer('0000', LIMITS);
    await settle();
    fireEvent.press(screen.getByTestId('atm-request'));
    expect(customerApi.last(requestCode).body).toEqual({});
    customerApi.last(requestCode).answer('0000', CODE);
    await settle();
    // The limits travel along with the code because the code screen reads nothing itself: its
    // balance card is filled from the route parameters.
    expect(nav.navigate).toHaveBeenCalledWith('AtmWithdrawalCode', { ...CODE, ...LIMITS });
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  test('a second tap while a code request is on its way sends nothing', async () => {
    open();
    customerApi.last(limits).answer('0000', LIMITS);
    await settle();
    fireEvent.press(screen.getByTestId('atm-request'));
    // No settle stands between the two taps, so the second one falls while the first request is
    // still unanswered.
    fireEvent.press(screen.getByTestId('atm-request'));
    expect(customerApi.posts.filter((p) => p.path === requestCode)).toHaveLength(1);
    customerApi.last(requestCode).answer('4200');
    await settle();
    expect(screen.getByText('The withdrawal request failed.')).toBeTruthy();
    dialogOk();
    // The refusal ended the first request, so this tap is allowed to send again and the count goes
    // from 1 to 2.
    fireEvent.press(screen.getByTestId('atm-request'));
    expect(customerApi.posts.filter((p) => p.path === requestCode)).toHaveLength(2);
  });

  test('a code request without an answer could not be confirmed; the next tap is the same attempt, whose code opens the code screen', async () => {
    open();
    customerApi.last(limits).answer('0000', LIMITS);
    await settle();
    fireEvent.press(screen.getByTestId('atm-request'));
    customerApi.last(requestCode).fail();
    await settle();
    expect(screen.getByText(/could not confirm whether a code was issued/)).toBeTruthy();
    // The text of a failed limits read would be too little here: a code may have been issued
    // although its answer was lost.
    expect(screen.queryByText('Server connection failed. Please try again.')).toBeNull();
    dialogOk();
    fireEvent.press(screen.getByTestId('atm-request'));
    customerApi.last(requestCode).answer('0000', CODE);
    await settle();
    const keys = customerApi.posts
      .filter((p) => p.path === requestCode)
      .map((p) => p.idempotencyKey);
    expect(keys).toHaveLength(2);
    // The equal idempotency key is what marks the second post as a repeat of the first and not as
    // a new request for a code.
    expect(keys[1]).toBe(keys[0]);
    expect(nav.navigate).toHaveBeenCalledWith('AtmWithdrawalCode', { ...CODE, ...LIMITS });
  });

  test('offline, the code request is not sent, and the customer is told so', async () => {
    open();
    customerApi.last(limits).answer('0000', LIMITS);
    await settle();
    // Set after the limits have been answered and just before the tap, because the value holds for
    // one call and an earlier check would use it up.
    offline.mockReturnValueOnce(true);
    fireEvent.press(screen.getByTestId('atm-request'));
    expect(screen.getByText(/nothing was sent/)).toBeTruthy();
    expect(customerApi.paths()).not.toContain(requestCode);
  });

  // The limits are left unanswered on purpose: the map can be opened without them.
  test('Find ATM opens the map', () => {
    open();
    fireEvent.press(screen.getByTestId('atm-find'));
    expect(nav.navigate).toHaveBeenCalledWith('UsageLocationATM');
  });
});

describe('AtmWithdrawalCode', () => {
  // Returns the rendered view so that a test can unmount it; other parameters can be passed to
  // change or leave out the times.
  function open(params: Record<string, unknown> = { ...CODE, ...LIMITS }) {
    return renderWithStore(
      <AtmWithdrawalCode
        route={{ key: 'AtmWithdrawalCode-1', name: 'AtmWithdrawalCode', params }}
        navigation={{} as never}
      />,
      { store: store() },
    );
  }
  const time = () => screen.getByTestId('atm-time');
  // One step is as long as COUNTDOWN_TICK_MS. It runs inside act because the tick sets state in
  // the screen.
  const tick = (n = 1) => act(() => jest.advanceTimersByTime(1000 * n));

  test('three minutes: 03:00 at the opening, 02:59 after one second, 00:00 after 180 s', () => {
    open();
    // Placed after the opening, so that the count covers what happens from then on and not the
    // first rendering.
    const stopped = jest.spyOn(global, 'clearInterval');
    expect(time()).toHaveTextContent('03:00');
    tick();
    expect(time()).toHaveTextContent('02:59');
    // 179 s have now passed and 1000 ms are left, so the timer still has to run. The next tick
    // finds 0 ms left, which is not above 0, and stops it.
    tick(178);
    expect(time()).toHaveTextContent('00:01');
    expect(stopped).not.toHaveBeenCalled();
    tick();
    expect(time()).toHaveTextContent('00:00');
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  test('a difference that is not whole seconds stops on the first tick below 0', () => {
    // 2500 ms show as 00:02, since part seconds are cut. After two ticks 500 ms are left: the
    // display says 00:00 but the timer goes on. The third tick finds -500 ms and stops it.
    open({ ...CODE, authExpireDate: T0 + 2500 });
    const stopped = jest.spyOn(global, 'clearInterval');
    expect(time()).toHaveTextContent('00:02');
    tick(2);
    expect(time()).toHaveTextContent('00:00');
    expect(stopped).not.toHaveBeenCalled();
    tick();
    expect(stopped).toHaveBeenCalledTimes(1);
    expect(time()).toHaveTextContent('00:00');
  });

  // After the first tick 179 s are left. A sleep of 100 s and one more tick leave 78 s, shown as
  // 01:18; a sleep of 200 s passes the deadline, so that tick shows 00:00 and stops. A countdown
  // that took one second off per tick would show 02:58 in both cases.
  test.each([
    [200, '00:00', true],
    [100, '01:18', false],
  ])(
    'after the phone sleeps %p s the next tick shows the deadline less the clock: %p',
    (asleep, shown, stoppedNow) => {
      open();
      const stopped = jest.spyOn(global, 'clearInterval');
      tick();
      expect(time()).toHaveTextContent('02:59');
      // Asleep: the clock moves on while no tick runs.
      jest.setSystemTime(Date.now() + asleep * 1000);
      tick();
      expect(time()).toHaveTextContent(shown);
      expect(stopped).toHaveBeenCalledTimes(stoppedNow ? 1 : 0);
    },
  );

  test('the code shows character by character, each followed by a blank', () => {
    open();
    // Reads the child itself, because a text matcher trims its input and would not notice the
    // blank after the last character.
    expect(screen.getByTestId('atm-code').props.children).toBe('4 8 2 9 1 3 ');
  });

  // The screen's own effect returns no cleanup, so the interval has to be ended by the timer hook
  // when the screen goes.
  test('closing the screen stops the countdown', () => {
    const view = open();
    const stopped = jest.spyOn(global, 'clearInterval');
    view.unmount();
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  // 200 s are past the 180 s of the code: the report stays possible after the display has reached
  // 00:00, as the cash may have been taken in time.
  test('after the countdown, completion answered "0000" opens Main', async () => {
    open();
    tick(200);
    fireEvent.press(screen.getByTestId('atm-complete'));
    expect(customerApi.last(complete).body).toEqual({ atmAuthno: 31 });
    customerApi.last(complete).answer('0000');
    await settle();
    expect(nav.navigate).toHaveBeenCalledWith('Main');
  });

  test.each(['4300', '4104', ''])(
    'a completion answered %j shows the failure text; the screen and its code stay',
    async (code) => {
      open();
      fireEvent.press(screen.getByTestId('atm-complete'));
      customerApi.last(complete).answer(code);
      await settle();
      expect(screen.getByText('The withdrawal request failed.')).toBeTruthy();
      dialogOk();
      // A refusal must lead nowhere, neither to Main nor to the history, so that the customer can
      // still read the code and report again.
      expect(nav.navigate).not.toHaveBeenCalled();
      expect(nav.resetTo).not.toHaveBeenCalled();
      expect(screen.getByTestId('atm-code').props.children).toBe('4 8 2 9 1 3 ');
      fireEvent.press(screen.getByTestId('atm-complete'));
      // The second tap sends a second post, so a refused report does not block the button.
      expect(customerApi.posts.filter((p) => p.path === complete)).toHaveLength(2);
    },
  );

  test('a completion without an answer says the outcome is unknown and leads to the history', async () => {
    open();
    fireEvent.press(screen.getByTestId('atm-complete'));
    // The second tap comes while the first report is unanswered and must not send another.
    fireEvent.press(screen.getByTestId('atm-complete'));
    expect(customerApi.posts.filter((p) => p.path === complete)).toHaveLength(1);
    customerApi.last(complete).fail();
    await settle();
    expect(screen.getByText(/could not confirm/)).toBeTruthy();
    dialogOk();
    // Closing this dialog leads to the history, unlike after a refusal, because the history can
    // tell whether the withdrawal was recorded.
    expect(nav.resetTo).toHaveBeenCalledWith('History');
  });

  // Without times the deadline is NaN, and so is the remaining time. The tick tests !(remaining >
  // 0), which is true for NaN, so the timer stops at once; a test for remaining <= 0 would be
  // false and leave it running.
  test('opened without parameters it shows 00:00, stops its countdown and still reports', async () => {
    open({});
    const stopped = jest.spyOn(global, 'clearInterval');
    expect(time()).toHaveTextContent('00:00');
    tick();
    expect(stopped).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('atm-complete'));
    customerApi.last(complete).answer('4102');
    await settle();
    expect(screen.getByText('The withdrawal request failed.')).toBeTruthy();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  // The three forms timeOf accepts: a number is returned as it is, a text of digits goes through
  // Number, and other text goes through Date.parse.
  test.each([
    [T0, T0],
    [String(T0), T0],
    ['2026-01-01T00:00:00Z', Date.parse('2026-01-01T00:00:00Z')],
  ])('time %j reads as %d', (value, ms) => {
    expect(timeOf(value)).toBe(ms);
  });

  // 59,999 ms are cut to 59 s and not rounded up to a minute. Zero, negative and unreadable times
  // all end at 00:00.
  test.each([
    [180_000, '03:00'],
    [59_999, '00:59'],
    [0, '00:00'],
    [-500, '00:00'],
    [NaN, '00:00'],
  ])('%d ms show as %s', (ms, text) => {
    expect(displayTime(ms)).toBe(text);
  });
});
