import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { useLabel } from '../i18n/useLabel';
import { NavigationService } from '../navigation/NavigationService';
import { BackArrowIcon } from './Icons';
import { Text } from './Text';
import { colors, palette } from './colors';

export const TOP_VAR_BACKGROUND = palette.greyF9F9F9;

export interface TopVarProps {
  /** The screen's navigation; its `goBack` serves `onBackpressNav` "goBack". */
  navigation?: { goBack: () => void };
  /** Title: one line, cut at the end. */
  text?: ReactNode;
  /** Laid over the title's own style. */
  textStyle?: StyleProp<TextStyle>;
  /** A function to call, "goBack" to go back one screen, or a route name to open. */
  onBackpressNav?: (() => void) | string;
  /** Draws the white back arrow instead of the black one. */
  backColorWhite?: boolean;
  /** When set, the right part stays empty. */
  type?: unknown;
  /** Right part of the bar. */
  children?: ReactNode;
}

function goBack(
  onBackpressNav: TopVarProps['onBackpressNav'],
  navigation: TopVarProps['navigation'],
) {
  if (typeof onBackpressNav === 'function') {
    onBackpressNav();
  } else if (onBackpressNav === 'goBack') {
    if (navigation) navigation.goBack();
    else NavigationService.navigateBack();
  } else if (typeof onBackpressNav === 'string' && onBackpressNav) {
    NavigationService.navigate(onBackpressNav);
  }
}

/** The header bar of the newer screens. The Android back button is left to the screen. */
export function TopVar({
  navigation,
  text,
  textStyle,
  onBackpressNav,
  backColorWhite,
  type,
  children,
}: TopVarProps) {
  const label = useLabel();
  return (
    <View style={styles.bar} testID="top-var">
      <StatusBar
        barStyle="dark-content"
        backgroundColor={Platform.OS === 'android' ? TOP_VAR_BACKGROUND : undefined}
      />
      <Pressable
        style={styles.back}
        onPress={() => goBack(onBackpressNav, navigation)}
        accessibilityRole="button"
        aria-label={label('a11y_back')}
        testID="top-var-back"
        hitSlop={8}
      >
        <BackArrowIcon
          width={9}
          height={15}
          color={backColorWhite ? palette.white : palette.black}
        />
      </Pressable>
      <View style={styles.title}>
        <Text
          style={[styles.titleText, textStyle]}
          numberOfLines={1}
          ellipsizeMode="tail"
          role="heading"
          testID="screen-title"
        >
          {text}
        </Text>
      </View>
      <View style={styles.end} testID="top-var-end">
        {type ? null : children}
      </View>
    </View>
  );
}

/** The header's height: what lies below it starts there. */
export const TOP_VAR_HEIGHT = 55;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: TOP_VAR_HEIGHT,
    backgroundColor: TOP_VAR_BACKGROUND,
  },
  back: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  title: { flex: 7, justifyContent: 'center' },
  titleText: { fontSize: 20, color: colors.text, textAlign: 'left' },
  end: { flex: 2, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
