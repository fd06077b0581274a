/*
 * Runs the older home in a real stack navigator with a real store, against a fake customer API
 * that holds each request until the test answers it. A test calls `open`, picks a waiting request
 * by its path, answers or fails it, and reads the screen. Answers can therefore come in any order,
 * even after the screen has closed. `NavigationService.navigate` is replaced by a spy, so
 * navigation is recorded and the home stays on the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { NavigationService } from '../../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../../common/navigation/routeNames';
import { loginPopValue } from '../../../common/popup/loginPop';
import {
  createAppStore,
  setAlarmInfo,
  setCoinInfo,
  setEtcInfo,
  setLocale,
  setPrivateInfo,
  setTokenInfo,
} from '../../../common/store';
import { exitApp } from '../../../common/platform/exitApp';
import { showToast } from '../../../common/ui/RootContainer';
import { __webviews } from '../../../../jest/mocks/reactNativeWebview';
import { renderWithStore } from '../../../../jest/renderWithStore';
import { ADV_LIST_PATH, BALANCE_PATH, NOTICE_LIST_PATH } from '../../api';
import { isWebAddress, OldMain } from '../OldMain';
import { respond } from '@testkit/answers';
import { customerApi, type PendingPost } from '@testkit/fakeCustomerApi';

// Jest moves `jest.mock` above the imports, so the factory loads the fake with `require` instead
// of using an imported name that would not be ready yet.
jest.mock(
  '../../../common/api/CustomerApiClient',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@testkit/fakeCustomerApi').customerApiModule,
);
jest.mock('../../../common/platform/exitApp', () => ({ exitApp: jest.fn() }));
// Keeps the rest of the module real and swaps only the toast, whose text the back button test
// checks.
jest.mock('../../../common/ui/RootContainer', () => ({
  ...jest.requireActual('../../../common/ui/RootContainer'),
  showToast: jest.fn(),
}));

type Call = PendingPost;
/**
 * These two names are bound once, at load. They keep working between tests only as long as `reset`
 * empties the same arrays and does not put new ones in their place.
 */
const calls = customerApi.posts;
const gets = customerApi.gets;
let navigate: jest.SpyInstance;
let backListeners: (() => boolean | null | undefined)[] = [];

/**
 * Filters anew at each call and keeps the order of sending, so [0] is the first request to that
 * path and [1] the next one.
 */
const of = (path: string) => calls.filter((c) => c.path === path);
const lastNavigation = () => navigate.mock.calls[navigate.mock.calls.length - 1];

const PHONE_CUSTOMER = {
  id: 'c1',
  nickName: 'Demo',
  countryCallCode: '82',
  custIdOrig: '01012345678',
  isPassword: true,
};
/**
 * Only the number is emptied and the nickname changed, which leads `checkLogin` to its branch
 * without the refresh.
 */
const SNS_CUSTOMER = { ...PHONE_CUSTOMER, custIdOrig: '', nickName: 'SnsOnly' };

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The store is filled before rendering because the home reads the token and the bell mark only
 * once, at its first render. Passing an empty token gives the logged-out home.
 */
async function open({ token = 'token-1', customer = PHONE_CUSTOMER, newAlarm = false } = {}) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(setTokenInfo({ accessToken: token }));
  store.dispatch(setPrivateInfo(customer));
  store.dispatch(setAlarmInfo({ newAlarm }));
  // The popup picture's address is built from these two with the locale between them, as the popup
  // test below expects: ".../popup/" + "en/" + "n.png".
  store.dispatch(
    setEtcInfo({ popup_url: 'http://127.0.0.1:4000/popup/', popup_file_name: 'n.png' }),
  );
  store.dispatch(
    setCoinInfo({
      cryptoCoin: [],
      paymentCoin: { coinNo: 1, coinSymbol: 'VEMP', coinName: 'VEMP', decimalPlace: 2 },
      fiatCoin: {},
    }),
  );
  const view = renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="OldMain" component={OldMain} />
      </Stack.Navigator>
    </NavigationContainer>,
    { store },
  );
  // An empty async act lets pending promises settle, such as the stored popup time being read, so
  // the requests sent on opening are there when `open` returns.
  await act(async () => undefined);
  return view;
}

/**
 * Refusals travel as HTTP 200 as well; only the result code tells "0000", taken as success, from
 * "9999".
 */
const answer = (call: Call, data: unknown, resultCode = '0000') =>
  respond(() => call.ok(200, { resultCode, data }));

beforeEach(async () => {
  customerApi.reset();
  backListeners = [];
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  // Collects the back handlers in place of the platform. `remove` takes the listener out again, so
  // the list holds only the handlers registered at the moment.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        backListeners = backListeners.filter((l) => l !== listener);
      },
    };
  });
  (exitApp as jest.Mock).mockClear();
  (showToast as jest.Mock).mockClear();
  // The popup's hidden-until time lives in this storage, and one left by an earlier test would
  // keep the picture from being asked for.
  await AsyncStorage.clear();
});
// Real timers come back even when the back button test fails half way, so its fake clock cannot
// leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('opening asks the ads, the balance and the latest notice', async () => {
  await open();
  expect(of(ADV_LIST_PATH)[0].body).toEqual({});
  expect(of(BALANCE_PATH)[0].body).toEqual({});
  // One row is enough for the card, hence a page size of 1.
  expect(of(NOTICE_LIST_PATH)[0].body).toEqual({ pageNo: 1, pageSize: 1 });
});

describe('logged in with a registered phone number', () => {
  test('the card shows the number and the balance cut to its decimals', async () => {
    await open();
    expect(screen.getByText('+82 01012345678')).toBeTruthy();
    expect(screen.getByTestId('oldmain-balance')).toHaveTextContent('0 VEMP');
    await answer(of(BALANCE_PATH)[0], { coinBalance: 1234.5678, decimalPlace: 2 });
    // The digits are cut and not rounded: 1234.5678 at two places shows 1,234.56, where rounding
    // would give 1,234.57.
    expect(screen.getByTestId('oldmain-balance')).toHaveTextContent('1,234.56 VEMP');
    fireEvent.press(screen.getByTestId('oldmain-card-arrow'));
    expect(lastNavigation()).toEqual(['Balance']);
  });

  test.each(['Coinfeed', 'CoinPriceMain', 'Portfolio', 'Home'])(
    'the %s tile opens with the refresh, which reads the balance and the bell again',
    async (route) => {
      const { store } = await open();
      // The balance read on opening has answered (a refresh while it is out joins it).
      await answer(of(BALANCE_PATH)[0], { coinBalance: 1, decimalPlace: 0 });
      fireEvent.press(screen.getByTestId(`oldmain-tile-${route}`));
      const [name, params] = lastNavigation();
      expect(name).toBe(route);
      // Checked before and after the dispatch, to show that the bell is the screen's own copy and
      // that the store alone does not move it.
      expect(screen.getByTestId('bell-plain')).toBeTruthy();
      store.dispatch(setAlarmInfo({ newAlarm: true }));
      // A push message alone leaves the bell as it was.
      expect(screen.getByTestId('bell-plain')).toBeTruthy();
      // Calls the handed-over function the way an opened screen would on its return. It sets
      // state, hence the act.
      act(() => params.onRefresh());
      expect(screen.getByTestId('bell-new')).toBeTruthy();
      // One request from opening and one from the refresh.
      expect(of(BALANCE_PATH)).toHaveLength(2);
    },
  );

  test('the bell opens the inbox with the refresh; the menu opens the side menu', async () => {
    await open({ newAlarm: true });
    expect(screen.getByTestId('bell-new')).toBeTruthy();
    fireEvent.press(screen.getByTestId('oldmain-bell'));
    expect(lastNavigation()[0]).toBe('Notification');
    // The refresh is made inside the component and a test cannot compare it by identity, so only
    // its type is checked.
    expect(typeof lastNavigation()[1].onRefresh).toBe('function');
    fireEvent.press(screen.getByTestId('oldmain-menu'));
    expect(lastNavigation()[0]).toBe('SideMenu');
    expect(typeof lastNavigation()[1].onRefresh).toBe('function');
  });
});

test('without a registered phone number: the nickname, and screens open without the refresh', async () => {
  await open({ customer: SNS_CUSTOMER });
  expect(screen.getByText('SnsOnly')).toBeTruthy();
  fireEvent.press(screen.getByTestId('oldmain-tile-Home'));
  // The whole parameter object is compared, so an added `onRefresh` function would fail the test.
  expect(lastNavigation()).toEqual(['Home', { backScreen: 'Main' }]);
  fireEvent.press(screen.getByTestId('oldmain-bell'));
  expect(lastNavigation()).toEqual(['Notification', { backScreen: 'Main' }]);
});

describe('logged out', () => {
  test('the login card, no balance request, and the tiles and bell lead to the login', async () => {
    await open({ token: '' });
    // Without a token the balance is not even asked for.
    expect(of(BALANCE_PATH)).toHaveLength(0);
    expect(screen.getByText('Please login')).toBeTruthy();
    fireEvent.press(screen.getByText('Please login'));
    expect(lastNavigation()[0]).toBe('Login');
    for (const id of ['oldmain-tile-Coinfeed', 'oldmain-tile-Portfolio', 'oldmain-bell']) {
      // Cleared for each press; otherwise a press that did nothing would pass on the navigation of
      // the one before it.
      navigate.mockClear();
      fireEvent.press(screen.getByTestId(id));
      expect(lastNavigation()).toEqual(['Login', { backScreen: 'SideMenu' }]);
    }
  });

  test.each([
    ['oldmain-notice-badge', 'Notice'],
    ['oldmain-notice-arrow', 'Notice'],
    ['oldmain-guide', 'ServiceGuide'],
    ['oldmain-privacy', 'PrivacyPolicy'],
    ['oldmain-terms', 'TermsOfService'],
  ])('%s still opens %s', async (id, route) => {
    await open({ token: '' });
    fireEvent.press(screen.getByTestId(id));
    // An exact match on the route alone shows that these entries neither pass parameters nor turn
    // to the login.
    expect(lastNavigation()).toEqual([route]);
  });
});

test.each([
  ['balance', BALANCE_PATH],
  ['ads', ADV_LIST_PATH],
])('a failed %s request shows the server message; the ad area stays empty', async (_n, path) => {
  await open();
  // A failure without an answer becomes the "unknown" outcome, the one kind for which the ad read
  // sets a message. The balance reports through the same setter, so both rows expect the same
  // text.
  await respond(() => of(path)[0].failWith(undefined));
  expect(screen.getByText('Server connection failed. Please try again.')).toBeTruthy();
  expect(screen.queryByTestId('ad-carousel')).toBeNull();
  fireEvent.press(screen.getByTestId('dialog-confirm'));
  // Confirming sets the message key back to null, which hides the dialog.
  expect(screen.queryByText('Server connection failed. Please try again.')).toBeNull();
});

test('a refused balance or ad answer changes nothing and shows nothing', async () => {
  await open();
  await answer(of(BALANCE_PATH)[0], { coinBalance: 5, decimalPlace: 0 }, '9999');
  // The refused answer carries an ad that would be drawn if it were accepted, so the missing
  // carousel proves that the result code decides.
  await answer(
    of(ADV_LIST_PATH)[0],
    { advList: [{ illustration: 'x', url: 'y', advKind: 'PW' }] },
    '9999',
  );
  // The same card as the side menu's: a balance that could not be read is "-", not a zero.
  expect(screen.getByTestId('oldmain-balance')).toHaveTextContent('- VEMP');
  expect(screen.queryByTestId('ad-carousel')).toBeNull();
  expect(screen.queryByTestId('dialog-box')).toBeNull();
});

describe('ads', () => {
  // Two ads are enough to loop, so the real slides start at index 5, after the clones.
  const ADS = [
    { illustration: 'http://127.0.0.1/a.png', url: 'http://127.0.0.1/a.html', advKind: 'PW' },
    { illustration: 'http://127.0.0.1/b.png', url: 'http://127.0.0.1/b.html', advKind: 'IM' },
  ];

  test('an empty list draws no carousel', async () => {
    await open();
    await answer(of(ADV_LIST_PATH)[0], { advList: [] });
    expect(screen.queryByTestId('ad-carousel')).toBeNull();
  });

  test('a "PW" ad opens its page in the window, which its close icon and the backdrop hide', async () => {
    await open();
    await answer(of(ADV_LIST_PATH)[0], { advList: ADS });
    expect(screen.getByTestId('ad-carousel')).toBeTruthy();
    // Index 6 is the "IM" ad, whose tap must leave the window without a page; index 5 is the "PW"
    // one.
    fireEvent.press(screen.getAllByTestId('ad-slide')[5 + 1]);
    expect(screen.queryByTestId('oldmain-web')).toBeNull();
    fireEvent.press(screen.getAllByTestId('ad-slide')[5]);
    expect(screen.getByTestId('oldmain-web')).toBeTruthy();
    expect(__webviews.last().props.source).toEqual({ uri: 'http://127.0.0.1/a.html' });
    fireEvent.press(screen.getByTestId('oldmain-web-close'));
    expect(screen.queryByTestId('oldmain-web-window')).toBeNull();
    // Opens the same ad a second time. The address has not changed since the first time, so this
    // also shows that the window depends on its own visible flag and not on a new link.
    fireEvent.press(screen.getAllByTestId('ad-slide')[5]);
    fireEvent.press(screen.getByTestId('oldmain-web-backdrop'));
    expect(screen.queryByTestId('oldmain-web-window')).toBeNull();
  });

  test.each([
    ['javascript:alert(1)', false],
    ['file:///data/secret', false],
    ['intent://scan#Intent;end', false],
    ['http://', false],
    ['', false],
    ['https://example.com/spring?x=1', true],
    ['http://127.0.0.1:4000/a.html', true],
    ['http://example.com/spring', false],
    ['HTTP://example.com/', false],
    ['http://127.0.0.1.example.com/a.html', false],
    ['http://127.0.0.1@example.com/a.html', false],
    ['http://localhost:4000/a.html', true],
  ])('the link %j may open: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });

  test('a "PW" ad with a plain http link elsewhere opens nothing', async () => {
    await open();
    await answer(of(ADV_LIST_PATH)[0], {
      advList: [
        {
          illustration: 'http://127.0.0.1/a.png',
          url: 'http://ads.example.com/a.html',
          advKind: 'PW',
        },
      ],
    });
    // A single ad has no clones, so the real slide is at index 0 here and not at 5.
    fireEvent.press(screen.getAllByTestId('ad-slide')[0]);
    expect(screen.queryByTestId('oldmain-web-window')).toBeNull();
  });

  test('a "PW" ad with a link that is not a web address opens nothing', async () => {
    await open();
    await answer(of(ADV_LIST_PATH)[0], {
      advList: [
        { illustration: 'http://127.0.0.1/a.png', url: 'javascript:alert(1)', advKind: 'PW' },
      ],
    });
    fireEvent.press(screen.getAllByTestId('ad-slide')[0]);
    expect(screen.queryByTestId('oldmain-web-window')).toBeNull();
  });
});

test.each([
  [
    'a title',
    { dataList: [{ articleId: 9, articleTitle: 'Maintenance tonight' }] },
    '0000',
    'Maintenance tonight',
  ],
  ['an empty list', { dataList: [] }, '0000', ''],
  ['a refusal', { dataList: [{ articleTitle: 'x' }] }, '9999', ''],
])('the notice card with %s', async (_n, data, code, title) => {
  // The refused row does carry a title, "x", yet the card must stay blank. None of the three rows
  // may raise the dialog, because the notice read reports no failure to the user.
  await open();
  await answer(of(NOTICE_LIST_PATH)[0], data, code);
  expect(screen.getByTestId('oldmain-notice-title')).toHaveTextContent(title);
  expect(screen.queryByTestId('dialog-box')).toBeNull();
});

test('each opening reads the ads and the latest notice again; the answers of a closed screen show nowhere', async () => {
  const first = await open();
  first.unmount();
  // A real zero timeout gives work left behind by the unmount its turn before the second screen
  // mounts.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  await open();
  expect(of(ADV_LIST_PATH)).toHaveLength(2);
  expect(of(NOTICE_LIST_PATH)).toHaveLength(2);
  // Request [0] belongs to the closed screen. Its failure would raise the dialog if the ad read
  // did not look at its abort signal after waiting.
  await respond(() => of(ADV_LIST_PATH)[0].failWith(undefined));
  await answer(of(NOTICE_LIST_PATH)[0], { dataList: [{ articleTitle: 'Old notice' }] });
  expect(screen.queryByTestId('dialog-box')).toBeNull();
  // The old title must not reach the new screen either, although both screens use the same query
  // key.
  expect(screen.getByTestId('oldmain-notice-title')).toHaveTextContent('');
  // The link "x" is no web address, yet the carousel is drawn: links are checked at the tap, not
  // when the list arrives.
  await answer(of(ADV_LIST_PATH)[1], {
    advList: [{ illustration: 'http://127.0.0.1/a.png', url: 'x', advKind: 'IM' }],
  });
  await answer(of(NOTICE_LIST_PATH)[1], { dataList: [{ articleTitle: 'New notice' }] });
  expect(screen.getByTestId('ad-carousel')).toBeTruthy();
  expect(screen.getByTestId('oldmain-notice-title')).toHaveTextContent('New notice');
});

describe('notice popup', () => {
  test.each([
    ['nothing stored', null, 200, true],
    ['a time that has passed', JSON.stringify(new Date(Date.now() - 60000)), 200, true],
    ['the picture missing', null, 404, false],
  ])(
    'with %s the picture is asked; the popup opens only on 200',
    async (_n, stored, status, opens) => {
      // Written before `open`, since the stored time is looked at as the screen mounts.
      if (stored) await AsyncStorage.setItem('loginPop', stored);
      await open();
      expect(gets).toHaveLength(1);
      // The number after the "?" is left free by the pattern; the rest must match the stored
      // settings and the locale exactly.
      expect(gets[0].path).toMatch(/^http:\/\/127\.0\.0\.1:4000\/popup\/en\/n\.png\?\d+$/);
      // The 404 also comes through `ok`, as a request that was answered, so the status alone must
      // keep the popup shut.
      await respond(() => gets[0].ok(status, ''));
      // Looks for the popup among all recorded navigations, so its place in the order does not
      // matter.
      expect(navigate.mock.calls.some(([n]) => n === 'Popup')).toBe(opens);
    },
  );

  test('hidden for today: nothing is asked', async () => {
    // The app's own helper makes the stored value, so the test does not depend on its format.
    await AsyncStorage.setItem('loginPop', loginPopValue(new Date()));
    await open();
    expect(gets).toHaveLength(0);
  });

  test('an answer after the screen closed opens nothing', async () => {
    const view = await open();
    // Unmounting runs the effect's cleanup, after which `stillWanted` gives false. The 200 that
    // follows would open the popup otherwise.
    view.unmount();
    await respond(() => gets[0].ok(200, ''));
    expect(navigate.mock.calls.some(([n]) => n === 'Popup')).toBe(false);
  });
});

test('Android back: a toast, a second press within 2000 ms leaves, after that the toast again', async () => {
  // Switched on before mounting, so the time between presses is measured on the clock the test
  // moves.
  jest.useFakeTimers();
  await open();
  // The stack listens too; the home's own handler is the one that consumes every press.
  const handler = backListeners.find((l) => l.name === 'onBackPress');
  const press = () => handler?.();
  expect(press()).toBe(true);
  expect(showToast).toHaveBeenLastCalledWith('Press again to exit.');
  // The presses come at 0, 2001 and 3001 ms. The second is just past the 2000 ms window and counts
  // as a first press again, with its own toast; the third is 1000 ms after it and leaves the app.
  act(() => jest.advanceTimersByTime(2001));
  expect(press()).toBe(true);
  expect(exitApp).not.toHaveBeenCalled();
  expect(showToast).toHaveBeenCalledTimes(2);
  act(() => jest.advanceTimersByTime(1000));
  expect(press()).toBe(true);
  expect(exitApp).toHaveBeenCalledTimes(1);
});
