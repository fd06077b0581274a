import { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadedTables, subscribeTables } from '../i18n/languageTables';
import type { TranslationKey } from '../i18n/TRANSLATIONS';
import { navigationRef } from '../navigation/NavigationService';
import { useLocale } from '../store';
import { SPINNER_COLOR } from './CommonComponents';
import { HEADER_BACKGROUND, HeaderBar } from './HeaderBar';
import { palette } from './colors';

/** The title of a screen in a display language, from whichever text table the screen reads it. */
export type LoadingTitle = (locale: string) => string | undefined;

/**
 * What a screen shows while its code is still on the way: the header with its back button (and
 * the screen's title where it is known), so that a slow connection never leaves the customer on
 * a blank page without a way back, and a busy sign where the screen will be.
 */
export function ScreenLoading({
  titleKey,
  title,
  route,
}: {
  titleKey?: TranslationKey;
  /** The screen's title, from whichever text table the screen reads it. */
  title?: LoadingTitle;
  /** The route being opened; going back refreshes its opener as the screen itself would. */
  route?: { params?: object };
}) {
  const locale = useLocale();
  // Drawn again when the language's texts arrive, should they still be on their way.
  useSyncExternalStore(subscribeTables, () => loadedTables(locale));
  const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
  const titleText = title?.(locale) || undefined;
  return (
    <View style={styles.page} testID="screen-loading">
      <HeaderBar
        pattern={{ type: canGoBack ? 'T1' : 'custom', titleKey, titleText }}
        navigationRef={route}
      />
      <View style={styles.body} aria-busy>
        <ActivityIndicator size="large" color={SPINNER_COLOR} testID="screen-loading-busy" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: HEADER_BACKGROUND,
  },
});
