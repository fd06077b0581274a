/*
 * Lays out a header in three columns: an optional back arrow, a one-line title and whatever
 * children the screen passes in. The arrow depends on styleType alone, and where it leads is
 * decided when it is pressed.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useLabel } from '../../common/i18n/useLabel';
import { NavigationService } from '../../common/navigation/NavigationService';
import { BackArrowIcon } from '../../common/ui/Icons';
import { SharedStyles } from '../../common/ui/SharedStyles';
import { Text } from '../../common/ui/Text';
import { colors } from '../../common/ui/colors';

export interface PortfolioNavigation {
  /**
   * Called without arguments, and its result is ignored.
   */
  goBack: () => unknown;
}

export interface PortfolioTopVarProps {
  title?: ReactNode;
  navigation?: PortfolioNavigation;
  /** "1" shows the back arrow. */
  styleType?: string;
  /** A route to open from the arrow instead of going back (back to it when it is open). */
  back?: string;
  children?: ReactNode;
}

/** The header bar of the portfolio screens: back arrow, bold title, and the screen's own buttons. */
export function PortfolioTopVar({
  title,
  navigation,
  styleType,
  back,
  children,
}: PortfolioTopVarProps) {
  const label = useLabel();
  // A given back wins over navigation. An empty back counts as none, and with neither of the two
  // the press does nothing.
  const pressBack = () => {
    if (back) NavigationService.navigate(back);
    else navigation?.goBack();
  };
  // The side columns weigh 2 each and the middle 6, so a bar 375 wide splits into 75, 225 and 75.
  // The empty left view holds its share when there is no arrow; without it the title would move
  // off centre.
  return (
    <View
      style={[styles.bar, Platform.OS === 'ios' ? styles.statusRoom : null]}
      testID="portfolio-top-var"
    >
      {styleType === '1' ? (
        <Pressable
          style={styles.left}
          onPress={pressBack}
          accessibilityRole="button"
          aria-label={label('a11y_back')}
          hitSlop={8}
          testID="portfolio-top-var-back"
        >
          <BackArrowIcon />
        </Pressable>
      ) : (
        <View style={styles.left} />
      )}
      <View style={styles.middle}>
        <Text
          style={[SharedStyles.fontBig, styles.title]}
          numberOfLines={1}
          role="heading"
          testID="screen-title"
        >
          {title}
        </Text>
      </View>
      <View style={styles.right}>{children}</View>
    </View>
  );
}

/**
 * On iOS statusRoom comes later in the style array and replaces the height: 80 less 25 of top
 * padding leaves the same 55 for the content as elsewhere.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 55,
    backgroundColor: colors.background,
  },
  statusRoom: { paddingTop: 25, height: 80 },
  left: { flex: 2, justifyContent: 'center', paddingLeft: 15, alignSelf: 'stretch' },
  middle: { flex: 6, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', textAlign: 'center', color: colors.text },
  right: {
    flex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 15,
  },
});
