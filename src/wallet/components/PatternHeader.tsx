/*
 * Draws a header bar whose sides depend on a pattern name. PatternHeader turns the pattern into
 * left content, right content and an optional side weight, and HeaderLayout places these around
 * the title and sets the status bar. Presses leave through NavigationService, except a back press
 * that was given a function. Nothing here keeps state; the insets and the labels are read on each
 * render.
 */
import { useContext, type ReactNode } from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { NavigationService } from '../../common/navigation/NavigationService';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { Text } from '../../common/ui/Text';
import { HeaderIcon, ProductLogo } from './WalletPictures';
import { palette } from '../../common/ui/colors';
import { useLabel } from '../../common/i18n/useLabel';

/** Ground of the older pattern header; its title and links are white on it. */
export const PATTERN_HEADER_BACKGROUND = palette.navy1B1F3B;

export type HeaderPatternName = 't1' | 't2' | 't3';

/**
 * The (string & {}) half of the pattern type accepts any string while editors still suggest the
 * three known names.
 */
export interface PatternHeaderProps {
  /** "t1", "t2" or "t3"; any other value draws the title alone. */
  pattern?: HeaderPatternName | (string & {});
  title?: ReactNode;
  /** "t2" only: a function is called, "goBack" goes back, any other text opens that route. */
  onBackpressNav?: (() => void) | string;
  /**
   * Used on Android alone; without it the status bar takes PATTERN_HEADER_BACKGROUND.
   */
  androidStatusBarColor?: string;
}

export interface HeaderLayoutProps {
  leftContent?: ReactNode;
  rightContent?: ReactNode;
  title?: ReactNode;
  androidStatusBarColor?: string;
  /** Side weights: "t2" gives both sides a share of 1 beside the title's 2. */
  sideWeight?: number;
}

/** Left content, a centred white title of weight 2, right content. */
export function HeaderLayout({
  leftContent,
  rightContent,
  title,
  androidStatusBarColor,
  sideWeight,
}: HeaderLayoutProps) {
  // Read from the context and not through useSafeAreaInsets, which throws without a provider; here
  // the value is then null and the top padding 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Without a weight each side is as wide as its content and the title is centred in what remains.
  // With weight 1 the split is 1:2:1: a row 400 wide has 384 inside its padding, so 96, 192 and
  // 96, and the title sits in the middle of the bar whatever the sides hold.
  const side = sideWeight === undefined ? styles.side : [styles.side, { flex: sideWeight }];
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]} testID="pattern-header">
      <StatusBar
        barStyle="light-content"
        backgroundColor={
          Platform.OS === 'android'
            ? (androidStatusBarColor ?? PATTERN_HEADER_BACKGROUND)
            : undefined
        }
      />
      <View style={styles.row}>
        <View style={[side, styles.left]}>{leftContent}</View>
        <View style={styles.body}>
          {title === undefined || title === null ? null : <Text style={styles.title}>{title}</Text>}
        </View>
        <View style={[side, styles.right]}>{rightContent}</View>
      </View>
    </View>
  );
}

/**
 * The name picks the picture, the spoken label and the testID suffix, so a new icon needs an entry
 * in the names table and in HeaderIcon.
 */
function IconButton({
  name,
  onPress,
}: {
  name: 'notification' | 'settings' | 'my_profile';
  onPress: () => void;
}) {
  const label = useLabel();
  const names = {
    notification: 'a11y_notifications',
    settings: 'settings_title',
    my_profile: 'profile_title',
  } as const;
  return (
    <Pressable
      onPress={onPress}
      style={styles.icon}
      accessibilityRole="button"
      aria-label={label(names[name])}
      testID={`pattern-header-${name}`}
      hitSlop={6}
    >
      <HeaderIcon name={name} />
    </Pressable>
  );
}

/**
 * The function check comes first, then the reserved word "goBack"; a route of that name could
 * therefore not be opened from here. "Home", for example, falls through to navigate('Home').
 */
function pressBack(onBackpressNav: NonNullable<PatternHeaderProps['onBackpressNav']>) {
  if (typeof onBackpressNav === 'function') onBackpressNav();
  else if (onBackpressNav === 'goBack') NavigationService.navigateBack();
  else NavigationService.navigate(onBackpressNav);
}

/** The older header bar with its three fixed patterns. */
export function PatternHeader({
  pattern,
  title,
  onBackpressNav,
  androidStatusBarColor,
}: PatternHeaderProps) {
  const label = useLabel();
  // Hands over the route name alone, so the target screen gets no parameters.
  const open = (name: string) => NavigationService.navigate(name);
  // These start values are what an unknown or absent pattern keeps: empty sides and no weight.
  let left: ReactNode = null;
  let right: ReactNode = null;
  let sideWeight: number | undefined;

  switch (pattern) {
    case 't1':
      // The wide logo carries its own accessible name, so it needs no labelled wrapper, unlike the
      // badge in "t2".
      left = <ProductLogo wide />;
      right = (
        <>
          <IconButton name="notification" onPress={() => open('Notification')} />
          <IconButton name="settings" onPress={() => open('Settings')} />
          <IconButton name="my_profile" onPress={() => open('MyProfile')} />
        </>
      );
      break;
    case 't2':
      sideWeight = 1;
      // Undefined and the empty string both mean no back button. The left side still keeps its
      // share, because the weight sits on the View around this content, so the title does not
      // shift.
      left =
        onBackpressNav !== undefined && onBackpressNav !== '' ? (
          <Pressable
            onPress={() => pressBack(onBackpressNav)}
            style={styles.back}
            accessibilityRole="button"
            aria-label={label('a11y_back')}
            testID="pattern-header-back"
            hitSlop={8}
          >
            <HeaderIcon name="back" />
          </Pressable>
        ) : (
          <Text />
        );
      // The badge alone is hidden from screen readers, so this View supplies the name. It is no
      // Pressable: a tap on it does nothing.
      right = (
        <View style={styles.icon} role="img" aria-label="Qalo Pay" testID="pattern-header-logo">
          <ProductLogo />
        </View>
      );
      break;
    case 't3':
      left = <ProductLogo wide />;
      right = (
        <Pressable
          onPress={() => open('Login')}
          style={styles.login}
          accessibilityRole="link"
          testID="pattern-header-login"
        >
          <Text style={styles.loginText}>
            <TranslatedText translationKey="login_title" />
          </Text>
          <HeaderIcon name="login" size={20} />
        </Pressable>
      );
      break;
    default:
      break;
  }

  return (
    <HeaderLayout
      leftContent={left}
      rightContent={right}
      title={title}
      androidStatusBarColor={androidStatusBarColor}
      sideWeight={sideWeight}
    />
  );
}

/**
 * The row has a minimum height, not a fixed one, so it grows when a long title wraps. The title's
 * flex of 2 is the figure a sideWeight is measured against.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: PATTERN_HEADER_BACKGROUND },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 8 },
  side: { flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  body: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  // A title too long for its place breaks onto more lines, within it.
  title: {
    color: palette.white,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
    maxWidth: '100%',
  },
  icon: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
  back: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  login: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, height: 44 },
  loginText: {
    color: palette.white,
    textDecorationLine: 'underline',
    marginRight: 4,
    fontSize: 14,
  },
});
