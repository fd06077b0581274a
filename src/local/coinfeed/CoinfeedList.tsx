/*
 * Draws one pressable news row from texts its parent has already prepared; it keeps no state, and
 * a press goes straight to the parent's callback.
 */
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../common/ui/Text';
import { LISTED_ITEMS } from './feedData';
import { colors, palette } from '../../common/ui/colors';

export interface CoinfeedListProps {
  rssTitle: string;
  rssDescription: string;
  rssPublishedDate: string;
  /** The row's number, from 1. */
  num: number;
  onClick: () => void;
}

/** One news item; rows after the listed ones show nothing. */
export function CoinfeedList({
  rssTitle,
  rssDescription,
  rssPublishedDate,
  num,
  onClick,
}: CoinfeedListProps) {
  // The count starts at 1, so with LISTED_ITEMS at 30 row 30 still shows and row 31 renders
  // nothing. A parent may therefore map over a longer list without cutting it first.
  if (num > LISTED_ITEMS) return null;
  return (
    <Pressable
      style={styles.row}
      onPress={onClick}
      accessibilityRole="button"
      testID={`coinfeed-row-${num}`}
    >
      <Text style={styles.title}>{rssTitle}</Text>
      <Text style={styles.description}>{rssDescription}</Text>
      <Text style={styles.date}>{rssPublishedDate}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyD0D0D0,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.text, marginBottom: 6 },
  description: { fontSize: 14, color: palette.grey7D7D7D, marginBottom: 6 },
  date: { fontSize: 14, color: palette.grey7D7D7D, textAlign: 'right' },
});
