/*
 * Mounts the invest web-view screens in a real navigator and checks what they post to their page,
 * how they act on the page's messages and what the home answer does to the store. show renders one
 * screen; a test then fires a load end, a page message or an app state change on the mocked web
 * view or the captured listener. The result is read from the posted texts, the current route or
 * the store. The token has two sources here, deviceStorage and the store, so tests set them
 * separately. Invest requests stay pending unless a test supplies an answer.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { navigationRef } from '../../common/navigation/NavigationService';
import { createAppStore, setAlarmInfo, setLocale, setTokenInfo } from '../../common/store';
import { endSession } from '../../common/session/logout';
import { deviceStorage } from '../../common/storage/deviceStorage';
import { renderWithStore } from '@testkit/renderWithStore';
import { InvestClient } from '../InvestClient';
import { Main } from '../home/Main';
import { ExchangePrice } from '../web/ExchangePrice';
import { TimeMachine } from '../web/TimeMachine';
import { INVEST_ORIGIN } from '../web/investMessages';
import { settle as flush } from '@testkit/answers';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { __webviews } = require('react-native-webview');

// The factory gives the client a bare get; how it answers is set in beforeEach and replaced by the
// tests that need data.
jest.mock('../InvestClient', () => ({ InvestClient: { get: jest.fn() } }));

/**
 * Holds the handler the screen registered last, so that a test can move the app to the background
 * and back by calling it.
 */
let appStateListener: ((s: AppStateStatus) => void) | undefined;
beforeEach(async () => {
  __webviews.reset();
  // A read nobody answers stays out.
  (InvestClient.get as jest.Mock).mockReset().mockReturnValue(new Promise(() => {}));
  await deviceStorage.removeItem('access_token');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, l) => {
    appStateListener = l as (s: AppStateStatus) => void;
    return { remove: jest.fn() } as never;
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // This is a property definition and not a spy, so restoreAllMocks leaves it in place; being
  // configurable, it can be defined again before the next test.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});
afterEach(() => jest.restoreAllMocks());

const Stack = createStackNavigator();
const Blank = () => null;

/**
 * The screen under test sits on the route "Screen". The other routes are blank and exist so that a
 * navigation has somewhere to land and can be read from navigationRef.
 */
async function show(component: React.ComponentType<any>, store = createAppStore()) {
  const r = renderWithStore(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Screen" component={component} />
        {['Login', 'Notification', 'SideMenu'].map((n) => (
          <Stack.Screen key={n} name={n} component={Blank} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  // Lets the effects and promise steps started by mounting finish before the test goes on.
  await act(async () => {});
  return r;
}

/**
 * Parses each posted text of the latest web view; tests that care about the exact text read posted
 * directly.
 */
const posted = () => __webviews.last().posted.map((t: string) => JSON.parse(t));

test('the page gets the language ("ja" as "jp") and the stored token, which wins over the store', async () => {
  const store = createAppStore();
  store.dispatch(setLocale('ja'));
  store.dispatch(setTokenInfo({ accessToken: 'store-token' }));
  await deviceStorage.setItem('access_token', 'stored-token');
  await show(Main as never, store);
  await act(async () => __webviews.last().loadEnd());
  expect(posted().at(-1)).toEqual({ lang: 'jp', access_token: 'stored-token' });

  await deviceStorage.removeItem('access_token');
  // A change of language posts again without a new load end. With the stored token gone, this
  // message carries the store's token.
  act(() => {
    store.dispatch(setLocale('mn'));
  });
  // The message is sent after an asynchronous token read, so it is there only once pending steps
  // have run.
  await flush();
  expect(posted().at(-1)).toEqual({ lang: 'mn', access_token: 'store-token' });
});

test("the tokens of another tab's sign-in never reach the page, nor the store's copy", async () => {
  const store = createAppStore();
  store.dispatch(setTokenInfo({ accessToken: 'store-token' }));
  // Another tab logged another customer in: the device holds that sign-in's mark and token.
  await deviceStorage.setItem('access_token', 'other-token');
  // The mark is what tells the two sign-ins apart: with it set, the page gets an empty token
  // although both device and store hold one.
  await deviceStorage.setItem('sessionMark', 'other-mark');
  try {
    await show(Main as never, store);
    await act(async () => __webviews.last().loadEnd());
    expect(posted().at(-1)).toEqual({ lang: 'ko', access_token: '' });
  } finally {
    // beforeEach clears the token but not the mark, which would otherwise empty the tokens in
    // later tests.
    await deviceStorage.removeItem('sessionMark');
  }
});

test('nothing is posted while the view shows a page of another origin', async () => {
  await show(Main as never);
  const view = __webviews.last();
  // Counted after mounting, so the check concerns what the foreign page's load end adds.
  const before = view.posted.length;
  await act(async () => view.loadEnd('https://elsewhere.example/'));
  expect(view.posted).toHaveLength(before);
});

test('leaving the foreground posts exactly {socketConnect: true}; coming back sends a plain token message', async () => {
  await show(Main as never);
  await act(async () => __webviews.last().loadEnd());
  act(() => appStateListener?.('background'));
  // Compared as text, and without a flush: this message is out as soon as the listener returns,
  // while the one for the foreground is read after a flush.
  expect(__webviews.last().posted.at(-1)).toBe('{"socketConnect":true}');
  act(() => appStateListener?.('active'));
  await flush();
  expect(posted().at(-1)).toEqual({ lang: 'ko', access_token: '' });
});

test('the refresh handed to the side menu sends refresh true', async () => {
  await show(Main as never);
  await act(async () => __webviews.last().loadEnd());
  fireEvent.press(screen.getByTestId('main-menu'));
  // The callback travels in the route's params, so the test calls it the way the side menu would.
  const params = navigationRef.getCurrentRoute()?.params as { onRefresh: () => void };
  expect(navigationRef.getCurrentRoute()?.name).toBe('SideMenu');
  params.onRefresh();
  await flush();
  expect(posted().at(-1)).toEqual({ lang: 'ko', access_token: '', refresh: true });
});

// A null route means the app stays on "Screen". The first row shows that an error in the message
// outweighs its login flag; text that is no JSON, or is an array, opens nothing.
test.each([
  ['{"error":"x","login":true}', null],
  ['{"login":true}', 'Login'],
  ['not json', null],
  ['[1,2]', null],
])('page message %s opens %s', async (text, route) => {
  await show(Main as never);
  await act(async () => __webviews.last().message(text));
  expect(navigationRef.getCurrentRoute()?.name).toBe(route ?? 'Screen');
  if (route) expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
});

test('a login message from another origin is ignored', async () => {
  await show(Main as never);
  await act(async () => __webviews.last().message('{"login":true}', 'https://elsewhere.example/x'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('Screen');
});

// Both rows have a new alarm, so the token alone decides: an empty one leads to Login, which is
// told to go back to SideMenu.
test.each([
  ['', 'Login', { backScreen: 'SideMenu' }],
  ['tok', 'Notification', undefined],
])('the bell with token "%s" opens %s', async (token, route, params) => {
  const store = createAppStore();
  store.dispatch(setTokenInfo({ accessToken: token }));
  store.dispatch(setAlarmInfo({ newAlarm: true }));
  await show(Main as never, store);
  fireEvent.press(screen.getByTestId('main-bell'));
  expect(navigationRef.getCurrentRoute()?.name).toBe(route);
  if (params) expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
});

test('the home data goes to the store; data that cannot be reshaped is only logged', async () => {
  const store = createAppStore();
  (InvestClient.get as jest.Mock).mockResolvedValueOnce({
    ok: true,
    status: 200,
    data: {
      data: { priceComparison: { targetExchange: 'A', compareExchange: 'B', coins: ['BTC'] } },
    },
  });
  await show(Main as never, store);
  // The single coin list is filed under each of the two exchange names: A and B both get BTC.
  expect(store.getState().mainDefault.priceComparison).toEqual({ A: ['BTC'], B: ['BTC'] });

  const store2 = createAppStore();
  (InvestClient.get as jest.Mock).mockResolvedValueOnce({
    ok: true,
    status: 200,
    data: { data: { nope: 1 } },
  });
  await show(Main as never, store2);
  // The store keeps its default currency and the screen still mounts.
  expect(store2.getState().mainDefault.fiat).toBe('USD');
});

test('the price comparison adds isFromApp and, at load end and back in the foreground, connect', async () => {
  await show(ExchangePrice as never);
  expect(__webviews.last().props.source.uri).toMatch(/\/CompairCoinPriceDetail$/);
  await act(async () => __webviews.last().loadEnd());
  expect(posted().at(-1)).toEqual({ lang: 'ko', access_token: '', isFromApp: true, connect: true });
  act(() => appStateListener?.('background'));
  expect(__webviews.last().posted.at(-1)).toBe('{"socketConnect":true}');
  act(() => appStateListener?.('active'));
  await flush();
  expect(posted().at(-1)).toEqual({ lang: 'ko', access_token: '', isFromApp: true, connect: true });
});

test('the time machine sends the plain record and does not follow the app state', async () => {
  // Cleared by hand because the variable outlives a test; a listener left by an earlier one would
  // make the last check of this test fail.
  appStateListener = undefined;
  await show(TimeMachine as never);
  await act(async () => __webviews.last().loadEnd());
  expect(posted().at(-1)).toEqual({ lang: 'ko', access_token: '', isFromApp: true });
  expect(appStateListener).toBeUndefined();
  expect(INVEST_ORIGIN).toBe('http://127.0.0.1:4003');
});

test("an unreadable token store still lets the page get the store's token", async () => {
  const store = createAppStore();
  store.dispatch(setTokenInfo({ accessToken: 'store-token' }));
  await show(Main as never, store);
  // Set after mounting, so that the one rejected read is the read made at load end.
  jest.spyOn(deviceStorage, 'getItem').mockRejectedValueOnce(new Error('keychain locked'));
  await act(async () => __webviews.last().loadEnd());
  expect(posted().at(-1)).toEqual({ lang: 'ko', access_token: 'store-token' });
});

test("an invest-home answer that arrives after a logout writes nothing of the previous customer's", async () => {
  let answer: ((status: number, body: unknown) => void) | undefined;
  (InvestClient.get as jest.Mock).mockImplementation(
    (path: string) =>
      new Promise((resolve) => {
        // Keeps the resolver of the home request so that the test can answer it late; requests for
        // other paths stay pending.
        if (path === '/default') answer = (status, data) => resolve({ ok: true, status, data });
      }),
  );
  const store = createAppStore();
  await show(Main as never, store);
  // Makes sure the home request was really sent, as otherwise the unchanged store would prove
  // nothing.
  expect(answer).toBeDefined();
  const before = store.getState().mainDefault;
  // The session ends first and the answer comes second; the store must then still equal the state
  // noted before both.
  await act(async () => endSession(store.dispatch));
  await act(async () => answer!(200, { data: { priceComparison: { coins: ['BTC'] }, mine: 1 } }));
  expect(store.getState().mainDefault).toEqual(before);
});
