import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { useLocale } from '../store';
import { translate } from '../i18n/translate';
import { exitApp } from '../platform/exitApp';
import { showToast } from '../ui/RootContainer';

/** How long after the first back press a second one leaves the app. */
export const EXIT_WINDOW_MS = 2000;

export interface BackPressExitOptions {
  /** Whether the home screen is the screen in front; presses on other screens are not touched. */
  isFocused: () => boolean;
  /** The display language at the moment of the press. */
  getLocale: () => string;
}

export interface BackPressExitHandler {
  /** The back-button listener: true when the press was consumed. */
  onBackPress: () => boolean;
  /** Closes an open exit window, as if the home screen were created anew. */
  reset: () => void;
}

/**
 * The home screens' back button: the first press shows "press again to exit" and opens a window
 * of EXIT_WINDOW_MS; a press inside that window leaves the app. Later presses neither count
 * towards nor extend a window. While the home screen is not in front the press is left to the
 * screen in front and to the stack, so that back keeps working on screens opened above it.
 */
export function createBackPressExit({
  isFocused,
  getLocale,
}: BackPressExitOptions): BackPressExitHandler {
  let timer: ReturnType<typeof setTimeout> | null = null;

  const reset = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const onBackPress = () => {
    if (!isFocused()) return false;
    if (timer !== null) {
      reset();
      exitApp();
      return true;
    }
    showToast(translate('common_app_exit', getLocale()) ?? '');
    timer = setTimeout(() => {
      timer = null;
    }, EXIT_WINDOW_MS);
    return true;
  };

  return { onBackPress, reset };
}

/**
 * For class screens: registers the handler from mount to unmount; `isFocused` is usually
 * `() => this.props.navigation.isFocused()`. Returns the unregistration.
 */
export function registerBackPressExit(options: BackPressExitOptions): { remove: () => void } {
  const handler = createBackPressExit(options);
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler.onBackPress);
  return {
    remove: () => {
      subscription.remove();
      handler.reset();
    },
  };
}

/**
 * For function screens: the handler listens only while the screen is focused (so presses on
 * screens stacked above it reach those screens and the stack), and each time the screen loses
 * focus the exit window closes.
 */
export function useBackPressExit(): void {
  const locale = useLocale();
  const localeRef = useRef(locale);
  useEffect(() => {
    localeRef.current = locale;
  }, [locale]);

  useFocusEffect(
    useCallback(() => {
      // A fresh handler for each time in front: the exit window starts closed.
      const handler = createBackPressExit({
        isFocused: () => true,
        getLocale: () => localeRef.current,
      });
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler.onBackPress);
      return () => {
        subscription.remove();
        handler.reset();
      };
    }, []),
  );
}

/** Drop-in for screens written as classes: render `<BackPressExit />` anywhere in the screen. */
export function BackPressExit(): null {
  useBackPressExit();
  return null;
}
