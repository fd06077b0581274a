/*
 * Covers the share editor and the PIN screen that follows it. The editor reads the shares from the
 * fake asset server, checks an edit locally and, once confirmed, passes it on as route params
 * without saving. The PIN screen posts the six digits through the mocked customer client and sends
 * the edit as a PUT only after the "0000" answer and a delay. The editor tests run on a navigation
 * stack; the PIN tests render the screen alone with fake timers, so that the delays can be checked
 * to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppStack, stackNames } from '@testkit/appTestStack';
import { customerApi } from '@testkit/fakeCustomerApi';
import { navigationRef, NavigationService } from '../../../common/navigation/NavigationService';
import { renderWithStore } from '@testkit/renderWithStore';
import { createAppStore, setLocale } from '../../../common/store';
import { readAgainAfterMove } from '../../../common/query/queryKeys';
import { SetAssets } from '../SetAssets';
import { answered } from '../../../../jest/answers';
import { PIN_CHECK_PATH } from '../../api';
import { UserPayConfirm } from '../UserPayConfirm';
import { asset, fakeAssetServer, fakeNavigation, settle } from '@testkit/fakeAssetServer';

// Jest hoists this call above the imports, so the screens are loaded with the mocked client.
jest.mock('@/common/api/CustomerApiClient');

// The PIN tests look at the last post and at the number of posts, so requests left from an earlier
// test would falsify them.
beforeEach(() => customerApi.reset());

type PinProps = Parameters<typeof UserPayConfirm>[0];

/** The share editor opened from the portfolio (a placeholder here) on the real stack. */
function showSetAssets() {
  renderAppStack('Portfolio', { SetAssets });
  act(() => NavigationService.navigate('SetAssets'));
}

/**
 * These shares add up to 100, so a test that changes one of them knows the exact total to expect.
 */
const loaded = [asset('BTC', 50), asset('ETH', 30), asset('XRP', 20)];
/**
 * The test ID ends in the symbol in brackets. The doubled backslashes make the brackets literal,
 * and the end anchor keeps the match on the symbol rather than on the name before it.
 */
const input = (symbol: string) => screen.getByTestId(new RegExp(`^coin-ratio-.* \\(${symbol}\\)$`));
const type = (symbol: string, text: string) => fireEvent.changeText(input(symbol), text);

test('new shares within the BTC share: confirm, then the PIN screen with the edit to save', async () => {
  const seen = fakeAssetServer((req) =>
    req.method === 'PUT'
      ? { status: 200, data: {} }
      : { status: 200, data: { assets: loaded, totalValue: {} } },
  );
  showSetAssets();
  await settle();
  // BTC falls by 10 and ETH grows by 10, so the total stays 40 + 40 + 20 = 100 and the growth is
  // well within the loaded BTC share of 50.
  type('BTC', '40');
  type('ETH', '40');
  expect(screen.getByTestId('set-assets-total')).toHaveTextContent('100 %');
  fireEvent.press(screen.getByTestId('set-assets-save'));
  expect(screen.getByText(/그래도 진행하시겠습니까/)).toBeTruthy();
  expect(stackNames()).toEqual(['Portfolio', 'SetAssets']);
  fireEvent.press(screen.getByTestId('popup-confirm'));
  expect(stackNames()).toEqual(['Portfolio', 'SetAssets', 'UserPayConfirm']);
  // Nothing is sent before the PIN is accepted.
  expect(seen.some((r) => r.method === 'PUT')).toBe(false);

  // The PIN screen is handed the edit itself, as data that a restored stack keeps.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({
    edit: [
      { id: 'id-BTC', symbol: 'BTC', ratio: 40 },
      { id: 'id-ETH', symbol: 'ETH', ratio: 40 },
      { id: 'id-XRP', symbol: 'XRP', ratio: 20 },
    ],
  });
});

test('growth beyond the BTC share is refused', async () => {
  fakeAssetServer(() => ({
    status: 200,
    data: { assets: [asset('BTC', 10), asset('ETH', 90), asset('XRP', 0)], totalValue: {} },
  }));
  showSetAssets();
  await settle();
  // The total is valid, 0 + 60 + 40 = 100, so only the growth rule can refuse: XRP grows by 40
  // while BTC was loaded with 10.
  type('BTC', '0');
  type('ETH', '60');
  type('XRP', '40');
  fireEvent.press(screen.getByTestId('set-assets-save'));
  expect(screen.getByText(/BTC를 제외한 자산비율/)).toBeTruthy();
  // This box is a notice, not a question: with no cancel button, confirming just closes it and the
  // editor stays open.
  expect(screen.queryByTestId('popup-cancel')).toBeNull();
  fireEvent.press(screen.getByTestId('popup-confirm'));
  expect(stackNames()).toEqual(['Portfolio', 'SetAssets']);
});

test('the share in error stays marked until it changes, and a refresh drops the mark', async () => {
  fakeAssetServer(() => ({
    status: 200,
    data: { assets: [asset('BTC', 10), asset('ETH', 90), asset('XRP', 0)], totalValue: {} },
  }));
  showSetAssets();
  await settle();
  const marked = (symbol: string) => input(symbol).props['aria-invalid'];
  // With BTC left at 10 the total is 10 + 50 + 40 = 100. XRP grew by 40 against a BTC share of 10,
  // so XRP takes the mark and ETH, which shrank, does not.
  type('ETH', '50');
  type('XRP', '40');
  fireEvent.press(screen.getByTestId('set-assets-save'));
  fireEvent.press(screen.getByTestId('popup-confirm'));
  expect(marked('XRP')).toBe(true);
  // An edit to another coin must not clear the mark, even though it changes the total to 90.
  type('ETH', '40');
  expect(marked('XRP')).toBe(true);
  // Typing in the marked field clears it at once, before any new save. The total is back at 10 +
  // 40 + 50 = 100, so the next save meets the growth rule again and not the total rule.
  type('XRP', '50');
  expect(marked('XRP')).toBe(false);
  fireEvent.press(screen.getByTestId('set-assets-save'));
  fireEvent.press(screen.getByTestId('popup-confirm'));
  expect(marked('XRP')).toBe(true);
  fireEvent.press(screen.getByTestId('set-assets-refresh'));
  await settle();
  expect(marked('XRP')).toBe(false);
});

// Typing 49 for BTC gives 49 + 30 + 20 = 99. Emptying ETH counts it as 0, giving 50 + 0 + 20 = 70.
// In the title, %p prints the first value and %% a plain percent sign.
test.each([
  ['99', '99 %'],
  ['', '70 %'],
])('a total that is not 100 (%p typed) asks for 100%%', async (text, total) => {
  fakeAssetServer(() => ({ status: 200, data: { assets: loaded, totalValue: {} } }));
  showSetAssets();
  await settle();
  if (text === '99') type('BTC', '49');
  else type('ETH', text);
  expect(screen.getByTestId('set-assets-total')).toHaveTextContent(total);
  fireEvent.press(screen.getByTestId('set-assets-save'));
  expect(screen.getByText(/총 자산비율을 100%로/)).toBeTruthy();
});

test('a point or minus never reaches the share; refresh shows the loaded shares again', async () => {
  fakeAssetServer(() => ({ status: 200, data: { assets: loaded, totalValue: {} } }));
  showSetAssets();
  await settle();
  // Only the point is dropped and the digits close up, so 1.5 becomes 15 and is neither rounded
  // nor cut to 1.
  type('XRP', '1.5');
  expect(input('XRP').props.value).toBe('15');
  type('XRP', '-5');
  expect(input('XRP').props.value).toBe('5');
  // The total follows the filtered text: 50 + 30 + 5 = 85.
  expect(screen.getByTestId('set-assets-total')).toHaveTextContent('85 %');
  fireEvent.press(screen.getByTestId('set-assets-refresh'));
  await settle();
  expect(input('XRP').props.value).toBe('20');
  expect(screen.getByTestId('set-assets-total')).toHaveTextContent('100 %');
});

test('a move elsewhere keeps the edit; a failed read shows the failure, goes back, and the next opening reads again', async () => {
  // Numbers the reads: the first is the opening, the second the refresh, which fails, and the
  // third the next opening.
  let replies = 0;
  const seen = fakeAssetServer(() => {
    replies += 1;
    return replies === 2
      ? { status: 500, data: {} }
      : { status: 200, data: { assets: loaded, totalValue: {} } };
  });
  showSetAssets();
  await settle();
  type('XRP', '5');
  act(() => readAgainAfterMove());
  await settle();
  // Unlike the open portfolio, the editor does not read again after a move, since new shares would
  // overwrite what is being typed.
  expect(seen).toHaveLength(1);
  expect(input('XRP').props.value).toBe('5');
  fireEvent.press(screen.getByTestId('set-assets-refresh'));
  await settle();
  expect(seen).toHaveLength(2);
  expect(screen.getByTestId('set-assets-failed')).toBeTruthy();
  expect(screen.getByTestId('set-assets-retry')).toBeTruthy();
  // After a failed refresh the earlier shares are gone too, so nobody can edit or save figures
  // that were not confirmed by the last read.
  expect(screen.queryAllByTestId(/^coin-ratio-/)).toHaveLength(0);
  expect(screen.getByTestId('set-assets-total')).toHaveTextContent('- %');
  fireEvent.press(screen.getByTestId('popup-confirm'));
  expect(stackNames()).toEqual(['Portfolio']);
  // The editor was left by going back, so this is a new opening. It must read afresh and show
  // neither the failure nor the typed 5.
  act(() => NavigationService.navigate('SetAssets'));
  await settle();
  expect(seen).toHaveLength(3);
  expect(screen.queryByTestId('set-assets-failed')).toBeNull();
  expect(input('XRP').props.value).toBe('20');
});

const EDIT = [{ id: 'id-BTC', symbol: 'BTC', ratio: 100 }];

/** The PIN screen with an edit to save; what the asset server was asked is returned. */
function showPin(locale = 'ko') {
  const seen = fakeAssetServer(() => ({ status: 200, data: {} }));
  const store = createAppStore();
  store.dispatch(setLocale(locale));
  const view = renderWithStore(
    <UserPayConfirm
      navigation={fakeNavigation() as never}
      route={{ key: 'P', name: 'UserPayConfirm', params: { edit: EDIT } } as PinProps['route']}
    />,
    { store },
  );
  // Filters at each call, so a test can compare the state before and after moving the clock.
  const puts = () => seen.filter((r) => r.method === 'PUT');
  return { puts, unmount: view.unmount };
}

const press = (key: string) => fireEvent.press(screen.getByTestId(`pin-key-${key}`));
/**
 * Each digit is its own key press, as the keypad takes one at a time.
 */
const typePin = (digits: string) => [...digits].forEach(press);
const filled = () => screen.queryAllByTestId('pin-mark-on').length;

describe('the PIN', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the fake clock does not leak into tests outside this
  // group.
  afterEach(() => jest.useRealTimers());

  test('remove on an empty PIN does nothing; six digits send the check', () => {
    showPin();
    press('remove');
    expect(filled()).toBe(0);
    typePin('12345');
    expect(filled()).toBe(5);
    press('remove');
    expect(filled()).toBe(4);
    // Four digits were left after the removal, so 5 and 6 complete the PIN. The sixth digit sends
    // the check by itself, with no confirm key.
    typePin('56');
    expect(customerApi.last(PIN_CHECK_PATH).body).toEqual({ paymentCode: '123456' });
  });

  test('"0000": the edit is saved 1000 ms after the answer, once', async () => {
    const { puts } = showPin();
    typePin('123456');
    customerApi.last(PIN_CHECK_PATH).answer('0000');
    await answered();
    // One millisecond short of the delay nothing may be saved; the next step of 1 crosses it.
    act(() => jest.advanceTimersByTime(999));
    expect(puts()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    await answered();
    expect(puts()).toHaveLength(1);
    expect(puts()[0].body).toEqual(EDIT);
    // Keys typed afterwards change nothing and send nothing again.
    press('remove');
    press('1');
    // The PIN is locked once accepted: removing a digit and typing another would otherwise
    // complete it a second time and post another check.
    expect(customerApi.posts).toHaveLength(1);
    expect(filled()).toBe(6);
  });

  test.each([
    ['1126', 'ko', '올바르지 않은 핀코드입니다.'],
    ['1133', 'ko', '핀코드가 5회이상 실패하였습니다. 핀코드를 재설정하시기 바랍니다'],
  ])('"%s": after 2000 ms the marks empty and the error line shows', async (code, locale, line) => {
    const { puts } = showPin(locale);
    typePin('123456');
    customerApi.last(PIN_CHECK_PATH).answer(code);
    await answered();
    act(() => jest.advanceTimersByTime(1999));
    // The marks stay full until the delay has passed, then empty together with the error line
    // appearing, which leaves the PIN ready to be typed again.
    expect(filled()).toBe(6);
    act(() => jest.advanceTimersByTime(1));
    expect(filled()).toBe(0);
    expect(screen.getByTestId('pin-error')).toHaveTextContent(line);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(puts()).toHaveLength(0);
  });

  test('no answer: the overlay ends, the server text shows, the digits stay', async () => {
    const { puts } = showPin();
    typePin('123456');
    customerApi.last(PIN_CHECK_PATH).fail();
    await answered();
    expect(screen.getByText('서버 접속에 실패하였습니다. 다시 시도해 보십시요.')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // A failed request says nothing about the PIN, so the digits are kept, unlike after a refusal
    // code.
    expect(filled()).toBe(6);
    expect(puts()).toHaveLength(0);
  });

  test('a PIN acceptance that answers after the screen closed saves nothing', async () => {
    const { puts, unmount } = showPin();
    typePin('123456');
    unmount();
    customerApi.last(PIN_CHECK_PATH).answer('0000');
    await answered();
    // Far more than the 1000 ms save delay, so a save still scheduled by the closed screen would
    // show up here.
    act(() => jest.advanceTimersByTime(5000));
    await answered();
    expect(puts()).toHaveLength(0);
  });
});
