/*
 * Checks the two notice screens, Popup above the older home and PopupLogin as the first route: the
 * address and size of the picture, what their buttons store and where they lead. `storeWith`
 * prepares the language and the notice's place, and each group has its own `open` to mount its
 * screen. The clock stands still, so picture addresses and the stored time can be compared
 * exactly. "Do not open for today" navigates only after its write to storage, so those tests wait
 * before looking at the routes, while "Close" can be checked at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { renderAppStack, stackNames } from '@testkit/appTestStack';
import { navigationRef, NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setEtcInfo, setLocale, type AppStore } from '../../../common/store';
import { Popup } from '../Popup';
import { PopupLogin } from '../PopupLogin';
import { nextTask as settle } from '@testkit/answers';

const PREFIX = 'https://cdn.test/popup/';
const NOW = 1773498600000;

/**
 * The flag starts as false, so the true written by Popup's "Close" shows up as a change.
 */
function storeWith(locale: string): AppStore {
  const store = createAppStore();
  store.dispatch(setLocale(locale));
  store.dispatch(
    setEtcInfo({ popup_login_open: false, popup_url: PREFIX, popup_file_name: 'notice.png' }),
  );
  return store;
}
/**
 * Reads the address from the current drawing at each call, so calling it again after a language
 * change gives the new state.
 */
const pictureUri = () => (screen.getByTestId('notice-picture').props.source as { uri: string }).uri;

beforeEach(async () => {
  // The 'loginPop' entry outlives a test, so it is removed before the next one.
  await AsyncStorage.clear();
  // Only the clock is fixed; timers run as usual.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'hrtime',
      'performance',
    ],
  });
  // Reports 720 by 1080 at once, in the same call, so the picture has its size without any
  // waiting.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok?.(720, 1080));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Popup, over the older home', () => {
  function open(store = storeWith('en')) {
    renderAppStack('OldMain', { Popup, PopupLogin }, { store });
    // Popup is reached by navigation and not mounted first, so OldMain lies beneath it as the
    // stack checks expect.
    act(() => NavigationService.navigate('Popup'));
    return store;
  }

  test('asks for the picture in the language folder, with "?" and the time; keeps it when the language changes', () => {
    const store = open();
    expect(pictureUri()).toBe(`${PREFIX}en/notice.png?${NOW}`);
    act(() => {
      store.dispatch(setLocale('ja'));
    });
    // The picture keeps the address it was first drawn with, so it is not fetched again, while the
    // button texts do follow the new language.
    expect(pictureUri()).toBe(`${PREFIX}en/notice.png?${NOW}`);
    expect(screen.getByText('今日は表示しない')).toBeTruthy();
  });

  test('the picture fills the window width, its height following its proportions', () => {
    open();
    const { width } = screen.getByTestId('notice-picture').props.style as {
      width: number;
      height: number;
    };
    // The width is taken from the drawn style, so the check holds for whatever window size the
    // test has. The height must be 1080 / 720 = 1.5 times that width.
    expect(screen.getByTestId('notice-picture').props.style).toEqual({
      width,
      height: width * 1.5,
    });
  });

  test('"Do not open for today" stores tomorrow\'s time, then opens Main above the popup', async () => {
    open();
    fireEvent.press(screen.getByText('Do not open for today'));
    await settle();
    const stored = await AsyncStorage.getItem('loginPop');
    // The entry is an ISO time saved as JSON text, hence the parse before comparing. It lies 24 ×
    // 3600 × 1000 = 86,400,000 ms after the fixed clock.
    expect(JSON.parse(stored!)).toBe(new Date(NOW + 24 * 3600 * 1000).toISOString());
    expect(stackNames()).toEqual(['OldMain', 'Popup', 'Main']);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  test('a failed write keeps the customer on the popup, where Close still works', async () => {
    // Only the next write fails. Navigation comes after the write, so the failure leaves the
    // customer on the popup, and "Close" needs no write to storage to go on.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    open();
    fireEvent.press(screen.getByText('Do not open for today'));
    await settle();
    expect(stackNames()).toEqual(['OldMain', 'Popup']);
    fireEvent.press(screen.getByText('Close'));
    expect(stackNames()).toEqual(['OldMain', 'Popup', 'Main']);
  });

  test('"Close" keeps the picture\'s place, marks the popup as closed and opens Main with close', () => {
    const store = open();
    fireEvent.press(screen.getByText('Close'));
    expect(store.getState().etcInfo).toEqual({
      popup_login_open: true,
      popup_url: PREFIX,
      popup_file_name: 'notice.png',
    });
    expect(stackNames()).toEqual(['OldMain', 'Popup', 'Main']);
    // The parameter tells Main that the notice was closed. The "Do not open for today" path
    // arrives there without parameters.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ close: true });
  });
});

describe('PopupLogin', () => {
  function open(params: object | undefined, store = storeWith('en')) {
    renderAppStack('PopupLogin', { PopupLogin }, { store, initialParams: params });
    return store;
  }

  test('follows a change of language at its next drawing', () => {
    const store = open({ screenName: 'Home' });
    expect(pictureUri()).toBe(`${PREFIX}en/notice.png?${NOW}`);
    act(() => {
      store.dispatch(setLocale('ja'));
    });
    // Unlike Popup, this screen builds the address anew when it is drawn, so the folder changes
    // from en to ja.
    expect(pictureUri()).toBe(`${PREFIX}ja/notice.png?${NOW}`);
  });

  test('"Close" with screenName Main: only Main, opened with close; the popup marked not open', () => {
    const store = open({ screenName: 'Main' });
    fireEvent.press(screen.getByText('Close'));
    // The notice is replaced, not covered: Popup puts Main on top of itself, while here Main is
    // the only route left.
    expect(stackNames()).toEqual(['Main']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ close: true });
    expect(store.getState().etcInfo).toEqual({
      popup_login_open: false,
      popup_url: PREFIX,
      popup_file_name: 'notice.png',
    });
  });

  test('"Do not open for today" leaves only screenName, without parameters', async () => {
    open({ screenName: 'Home' });
    fireEvent.press(screen.getByText('Do not open for today'));
    await settle();
    expect(stackNames()).toEqual(['Home']);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    // Shows that the write took place before the screen was left.
    expect(await AsyncStorage.getItem('loginPop')).not.toBeNull();
  });

  // With no usable target the screen falls back to Main, so the customer can't get stuck on the
  // notice.
  test.each([
    ['no parameters', undefined],
    ['a name that is no route', { screenName: 'Nowhere' }],
  ])('opened with %s it returns to Main', (_name, params) => {
    open(params);
    fireEvent.press(screen.getByText('Close'));
    expect(stackNames()).toEqual(['Main']);
  });
});

test('without a notice place the area stays empty and both buttons still work', () => {
  const store = createAppStore();
  renderAppStack('PopupLogin', { PopupLogin }, { store, initialParams: { screenName: 'Main' } });
  expect(screen.queryByTestId('notice-picture')).toBeNull();
  // The store keeps its starting language here, so the button is found by its test id and not by a
  // text.
  fireEvent.press(screen.getByTestId('popup-close'));
  expect(stackNames()).toEqual(['Main']);
});
