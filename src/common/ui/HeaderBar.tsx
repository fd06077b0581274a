import { useContext, type ReactNode } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NavigationService } from '../navigation/NavigationService';
import { TranslatedText } from '../i18n/TranslatedText';
import { useLabel } from '../i18n/useLabel';
import { BackArrowIcon, MenuIcon } from './Icons';
import { Text } from './Text';
import type { TranslationKeyOrEmpty } from '../i18n/TRANSLATIONS';
import { colors, palette } from './colors';
import { openerRefreshOf } from '../navigation/routeParams';

export const HEADER_BACKGROUND = palette.greyF9F9F9;

/** Where the header's back button leads instead of going back. */
export interface HeaderBackRedirect {
  /** Route name to open. */
  screen: string;
  /** Route parameters; only the "T2" header passes them on. */
  params?: Record<string, unknown>;
  /** Called right after the route opens; only "T1" and "T1 custom" call it. */
  onRefresh?: () => void;
}

export type HeaderPatternType = 'T1' | 'T2' | 'T1 custom' | 'custom';

export interface HeaderPattern {
  /** "T1", "T2", "T1 custom" or "custom"; anything else gives an empty bar. */
  type?: HeaderPatternType | (string & {});
  /** Text key of the title ("T1", "T2", "T1 custom"). */
  titleKey?: TranslationKeyOrEmpty;
  /** A title already in the display language, shown instead of the title key's text. */
  titleText?: string;
  onBackpressNav?: HeaderBackRedirect;
  /** Background of the "custom" bar only. */
  backgroundColor?: string;
}

export interface HeaderBarProps {
  pattern?: HeaderPattern;
  /**
   * The route of the screen showing the header. Its `params.onRefresh`, the opener's refresh, is
   * called after the back button went back. Without it the opener is not refreshed.
   */
  navigationRef?: { params?: object };
  /** Content of the "custom" and "T1 custom" bars, asked for at each render. */
  customView?: () => ReactNode;
}

function openerRefresh(route: HeaderBarProps['navigationRef']): (() => void) | undefined {
  return openerRefreshOf(route?.params);
}

function pressBack(type: string, redirect: HeaderBackRedirect | undefined, refresh?: () => void) {
  if (!redirect) {
    NavigationService.navigateBack(refresh);
  } else if (type === 'T2') {
    NavigationService.navigate(redirect.screen, redirect.params);
  } else if (typeof redirect.onRefresh === 'function') {
    NavigationService.navigateRefresh(redirect.screen, redirect.onRefresh);
  } else {
    NavigationService.navigate(redirect.screen, {});
  }
}

/**
 * The top bar of the older screens. Its back button follows the screen's `onBackpressNav`, or
 * goes back and refreshes the opener. The Android back button is not handled here.
 */
export function HeaderBar({ pattern, navigationRef, customView }: HeaderBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const label = useLabel();
  const type = pattern?.type ?? '';
  const background =
    type === 'custom' && pattern?.backgroundColor ? pattern.backgroundColor : HEADER_BACKGROUND;
  const onBack = () => pressBack(type, pattern?.onBackpressNav, openerRefresh(navigationRef));

  const backButton = (
    <Pressable
      onPress={onBack}
      style={styles.back}
      accessibilityRole="button"
      aria-label={label('a11y_back')}
      testID="header-back"
      hitSlop={8}
    >
      <BackArrowIcon width={11} height={18} />
    </Pressable>
  );
  const title = (
    <View style={styles.title}>
      {/* A one-line title takes this element's look (size 20 only); only a title with a line
          break shows its own lines in black bold. */}
      <Text style={styles.titleFrame} numberOfLines={2} role="heading" testID="screen-title">
        {pattern?.titleText !== undefined ? (
          pattern.titleText
        ) : (
          <TranslatedText translationKey={pattern?.titleKey ?? ''} style={styles.titleText} />
        )}
      </Text>
    </View>
  );

  let content: ReactNode = null;
  switch (type) {
    case 'T1':
      content = (
        <>
          {backButton}
          {title}
        </>
      );
      break;
    case 'T1 custom':
      content = (
        <>
          {backButton}
          {title}
          {customView?.()}
        </>
      );
      break;
    case 'T2':
      content = (
        <>
          <View style={styles.start}>
            {backButton}
            {title}
          </View>
          <View style={styles.end}>
            <Pressable
              onPress={() => NavigationService.navigate('SideMenu')}
              style={styles.menu}
              accessibilityRole="button"
              aria-label={label('a11y_menu')}
              testID="header-menu"
              hitSlop={8}
            >
              <MenuIcon />
            </Pressable>
          </View>
        </>
      );
      break;
    case 'custom':
      content = customView?.() ?? null;
      break;
    default:
      content = null;
  }

  return (
    <View
      style={[styles.bar, { paddingTop: insets?.top ?? 0, backgroundColor: background }]}
      testID="header-bar"
    >
      <StatusBar
        barStyle="dark-content"
        backgroundColor={Platform.OS === 'android' ? HEADER_BACKGROUND : undefined}
      />
      <View style={styles.row}>{content}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  back: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  titleFrame: { fontSize: 20 },
  titleText: { color: colors.text, fontWeight: 'bold' },
  // The back button and the title take all the row but the menu button, which stays at the
  // right edge: a title in half the row broke onto two lines on a phone.
  start: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  end: { flexShrink: 0, flexDirection: 'row', justifyContent: 'flex-end' },
  menu: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
