/*
 * Exercises the exit-on-second-press handler at three levels: the bare handler, its registration
 * for class screens, and the component mounted on a real navigation stack. The exit call and the
 * toast are mocks, so each test judges a press by which of the two was called and by whether the
 * press was consumed. Presses go through a hand-kept list of listeners that replaces the
 * platform's, and time moves only when a test advances the fake clock, which decides whether the
 * exit window is still open.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from '@testing-library/react-native';
import { BackHandler, View } from 'react-native';

import { navigationRef, NavigationService } from '../../navigation/NavigationService';
import { setLocale } from '../../store';
import { renderWithStore } from '@testkit/renderWithStore';
import { translate } from '../../i18n/translate';
import { exitApp } from '../../platform/exitApp';
import { showToast } from '../../ui/RootContainer';
import {
  BackPressExit,
  createBackPressExit,
  EXIT_WINDOW_MS,
  registerBackPressExit,
} from '../BackPressExit';

jest.mock('../../platform/exitApp', () => ({ exitApp: jest.fn() }));
jest.mock('../../ui/RootContainer', () => ({ showToast: jest.fn() }));

const mockedExit = exitApp as jest.Mock;
const mockedToast = showToast as jest.Mock;

// The test platform has no hardware back button: keep the listeners and press it by hand, as the
// platform does (latest listener first, until one consumes the press).
let listeners: (() => boolean | null | undefined)[] = [];
function pressBack(): boolean {
  // The copy matters because reverse() works in place: without it each press would flip the
  // registration order for the next one.
  for (const listener of [...listeners].reverse()) if (listener()) return true;
  return false;
}

beforeEach(() => {
  jest.useFakeTimers();
  listeners = [];
  // Replaced before any test mounts something, so the handler under test and the navigation
  // container both register in this list, in the order they subscribe.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        listeners = listeners.filter((l) => l !== listener);
      },
    };
  });
  // Both mocks live as long as the module, so without clearing, their call counts would run on
  // into the next test.
  mockedExit.mockClear();
  mockedToast.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('createBackPressExit', () => {
  function handler(focused = true) {
    return createBackPressExit({ isFocused: () => focused, getLocale: () => 'en' });
  }

  // The numbers are the gap, the toasts and the exits. At 1500 ms the 2000 ms timer is still
  // pending, so the second press exits without a toast. At exactly 2000 ms the timer has already
  // fired, so that press counts as a first one and shows a second toast.
  test.each([
    ['1500 ms apart: the second press leaves the app', 1500, 1, 1],
    ['2500 ms apart: two toasts, the app stays', 2500, 2, 0],
    ['exactly at the window end the window is already closed', EXIT_WINDOW_MS, 2, 0],
  ])('%s', (_name, gap, toasts, exits) => {
    const h = handler();
    expect(h.onBackPress()).toBe(true);
    jest.advanceTimersByTime(gap);
    expect(h.onBackPress()).toBe(true);
    expect(mockedToast).toHaveBeenCalledTimes(toasts);
    expect(mockedExit).toHaveBeenCalledTimes(exits);
  });

  test('the toast says to press again, in the language current at the press', () => {
    let locale = 'en';
    const h = createBackPressExit({ isFocused: () => true, getLocale: () => locale });
    h.onBackPress();
    expect(mockedToast).toHaveBeenLastCalledWith('Press again to exit.');
    // Lets the first window run out; otherwise the next press would leave the app and show no
    // toast to compare.
    jest.advanceTimersByTime(EXIT_WINDOW_MS);
    locale = 'xx';
    h.onBackPress();
    expect(mockedToast).toHaveBeenLastCalledWith('');
  });

  test('a press inside the window does not extend it', () => {
    const h = handler();
    h.onBackPress();
    // The presses fall at 0, 1000 and 2500 ms. The second one exits and closes the window. Had it
    // started a new one lasting until 3000 ms, the third press would exit too; instead it shows
    // the second toast.
    jest.advanceTimersByTime(1000);
    h.onBackPress(); // leaves
    mockedExit.mockClear();
    jest.advanceTimersByTime(1500);
    h.onBackPress();
    expect(mockedExit).not.toHaveBeenCalled();
    expect(mockedToast).toHaveBeenCalledTimes(2);
  });

  test('while the home screen is not in front the press is not consumed', () => {
    const h = handler(false);
    expect(h.onBackPress()).toBe(false);
    // Pressed twice to show that an unconsumed press opens no window either: a second one still
    // neither toasts nor exits.
    expect(h.onBackPress()).toBe(false);
    expect(mockedToast).not.toHaveBeenCalled();
    expect(mockedExit).not.toHaveBeenCalled();
  });

  test('reset closes an open window', () => {
    const h = handler();
    h.onBackPress();
    h.reset();
    h.onBackPress();
    expect(mockedExit).not.toHaveBeenCalled();
    expect(mockedToast).toHaveBeenCalledTimes(2);
  });
});

describe('registerBackPressExit', () => {
  test('listens until removed and then leaves the back button alone', () => {
    let focused = true;
    const registration = registerBackPressExit({ isFocused: () => focused, getLocale: () => 'en' });
    expect(pressBack()).toBe(true);
    // The window from the first press is still open here, yet the press is passed on, because
    // focus is checked before the timer.
    focused = false;
    expect(pressBack()).toBe(false);
    registration.remove();
    expect(listeners).toHaveLength(0);
  });
});

describe('BackPressExit on a screen of the stack', () => {
  const Stack = createStackNavigator();
  function Home() {
    return (
      <View testID="home">
        <BackPressExit />
      </View>
    );
  }
  const Other = () => <View testID="other" />;

  function mount() {
    // The store is needed because the component reads the display language from it, and the shared
    // ref lets NavigationService move this very container.
    return renderWithStore(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={Home} />
          <Stack.Screen name="History" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  test('handles presses while the home screen is in front', () => {
    mount();
    act(() => {
      expect(pressBack()).toBe(true);
    });
    act(() => {
      jest.advanceTimersByTime(1500);
      expect(pressBack()).toBe(true);
    });
    expect(mockedExit).toHaveBeenCalledTimes(1);
  });

  test('follows the display language of the store', () => {
    const { store } = mount();
    // Dispatched after mounting on purpose: the back-button handler is not rebuilt for a new
    // language but reads it from a ref that an effect updates, and act() flushes that effect
    // before the press.
    act(() => {
      store.dispatch(setLocale('ko'));
    });
    act(() => {
      pressBack();
    });
    expect(mockedToast).toHaveBeenLastCalledWith(translate('common_app_exit', 'ko'));
  });

  test('leaves presses on a screen stacked above it to the stack', () => {
    mount();
    act(() => NavigationService.navigate('History'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('History');
    // The container's own listener takes the press and goes back one screen.
    act(() => {
      pressBack();
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    expect(mockedToast).not.toHaveBeenCalled();
    expect(mockedExit).not.toHaveBeenCalled();
    // Being in front again has registered a fresh handler, so this press is a first one: one
    // toast.
    act(() => {
      pressBack();
    });
    expect(mockedToast).toHaveBeenCalledTimes(1);
  });

  test('an exit window opened before leaving the home screen is closed on return', () => {
    mount();
    act(() => {
      pressBack();
    });
    // No time passes between the two presses, so the 2000 ms timer cannot be what closes the
    // window. Only the cleanup on losing focus does, which is why the second press toasts instead
    // of exiting.
    act(() => NavigationService.navigate('History'));
    act(() => NavigationService.navigateBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('Main');
    act(() => {
      pressBack();
    });
    expect(mockedExit).not.toHaveBeenCalled();
    expect(mockedToast).toHaveBeenCalledTimes(2);
  });
});
