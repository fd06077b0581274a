/*
 * Holds three stateless layout pieces: a dropdown box, a footer bar and a chart legend. They share
 * one style sheet and draw only what their props or children give them, so opening the dropdown
 * and preparing the legend's data are left to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../common/ui/Text';
import { colors, palette } from '../../common/ui/colors';

export interface DropDownProps {
  /** Shown only when exactly true. */
  visible?: unknown;
  /** Entries that replace the defaults one by one. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A small box of rows over its parent's top right corner. */
export function DropDown({ visible, style, children }: DropDownProps) {
  // A truthy value such as the string "true" or 1 is not enough. The closed state is still an
  // unstyled view, without the children.
  if (visible !== true) return <View testID="drop-down-empty" />;
  // The caller's style comes last, so { top: 150 } moves the box while its width of 100 and right
  // edge stay.
  return (
    <View style={[styles.dropDown, style]} testID="drop-down">
      {children}
    </View>
  );
}

/**
 * A dark row of fixed height 70 that sets its children side by side, centred vertically.
 */
export function Footer({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.footer} testID="portfolio-footer">
      {children}
    </View>
  );
}

export interface PieChartEntry {
  name: string;
  /**
   * Only a percent sign is added, with no rounding or limit: 33.333 reads "33.333%".
   */
  percent: number | string;
  color: string;
}

/** The legend of a pie chart; percentages are shown as given. */
export function PieChartList({ data }: { data: readonly PieChartEntry[] }) {
  // The index in the key keeps two entries of the same name apart, as BTC-0 and BTC-1.
  return (
    <View style={styles.legend} testID="pie-chart-list">
      {data.map((entry, i) => (
        <View key={`${entry.name}-${i}`} style={styles.legendLine}>
          <View style={styles.legendName}>
            <View
              style={[styles.square, { backgroundColor: entry.color }]}
              testID={`pie-chart-square-${i}`}
            />
            <Text style={styles.legendText}>{entry.name}</Text>
          </View>
          <Text style={styles.legendText}>{`${entry.percent}%`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The dropdown is positioned absolutely, so opening it does not push its siblings. On Android
 * elevation also counts for drawing order, next to zIndex.
 */
const styles = StyleSheet.create({
  dropDown: {
    position: 'absolute',
    width: 100,
    top: 40,
    right: 0,
    zIndex: 999,
    elevation: 10,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: palette.greyC0C0C0,
    flexDirection: 'column',
  },
  footer: {
    flexDirection: 'row',
    height: 70,
    backgroundColor: palette.grey222222,
    alignItems: 'center',
  },
  legend: { flexDirection: 'column' },
  legendLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 3,
  },
  legendName: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  square: { width: 10, height: 10, marginRight: 6 },
  legendText: { fontSize: 12, color: palette.grey333333 },
});
