/*
 * Checks the chat screen's login address and how its page area shrinks for the keyboard. The
 * keyboard is replaced by captured listeners that a test calls by hand, and the web view by a mock
 * that exposes its props. The resulting height is read from the page's style.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StatusBar } from 'react-native';

import { __webviews } from '@testkit/mocks/reactNativeWebview';
import { renderWithStore } from '@testkit/renderWithStore';
import { createAppStore, setLocale, setPrivateInfo, type PrivateInfo } from '../../../common/store';
import { Telegram } from '../Telegram';

type Listener = (e?: unknown) => void;

/**
 * Keeps the latest listener for each event. The screen subscribes anew once its header is
 * measured, so look a listener up after the layout event to get the one that counts the header.
 */
function spyKeyboard() {
  const listeners = new Map<string, Listener>();
  const removed: string[] = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: Listener) => {
    listeners.set(name, fn);
    return { remove: () => removed.push(name) };
  }) as never);
  return { listeners, removed };
}

function show(custIdOrig: string | null) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(
    setPrivateInfo({ ...store.getState().privateInfo, custIdOrig } as unknown as PrivateInfo),
  );
  return renderWithStore(<Telegram />, { store });
}

const maxHeight = () => {
  const style = screen.getByTestId('telegram-page').props.style as object[];
  // The style is a nested list; once flattened, later entries win.
  return Object.assign({}, ...style.flat()).maxHeight as number;
};

beforeEach(() => __webviews.reset());
afterEach(() => jest.restoreAllMocks());

describe('Telegram', () => {
  it.each([
    ['01012345678', 'phone=01012345678'],
    ['', 'phone='],
    [null, 'phone='],
  ])('opens the login page for %j', (number, tail) => {
    spyKeyboard();
    show(number);
    const uri = (__webviews.last().props.source as { uri: string }).uri;
    expect(uri).toBe(`http://127.0.0.1:4005/app/index.html#/login?${tail}`);
    expect(__webviews.last().props.injectedJavaScript).toBeUndefined();
    expect(screen.getByText('ZiraZezu')).toBeTruthy();
  });

  it('shrinks the page by keyboard, status bar and header while the keyboard shows', () => {
    const kb = spyKeyboard();
    const statusBar = StatusBar.currentHeight;
    StatusBar.currentHeight = 24;
    try {
      show('01012345678');
      const full = maxHeight();
      fireEvent(screen.getByTestId('telegram-header'), 'layout', {
        nativeEvent: { layout: { height: 55, width: 1, x: 0, y: 0 } },
      });
      act(() => kb.listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 300 } }));
      // 300 + 24 + 55 takes 379 off the full height.
      expect(maxHeight()).toBe(full - (300 + 24 + 55));
      act(() => kb.listeners.get('keyboardDidHide')?.());
      expect(maxHeight()).toBe(full);
    } finally {
      // This was assigned directly, so `restoreAllMocks` would not bring it back.
      StatusBar.currentHeight = statusBar;
    }
  });

  it('leaves no keyboard subscription behind', () => {
    const kb = spyKeyboard();
    const { unmount } = show('01012345678');
    act(() => kb.listeners.get('keyboardDidShow')?.({ endCoordinates: { height: 300 } }));
    unmount();
    // Order and repeats don't matter here; both events must be among those removed.
    expect(kb.removed).toEqual(expect.arrayContaining(['keyboardDidShow', 'keyboardDidHide']));
  });
});
