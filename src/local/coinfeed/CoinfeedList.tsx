import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../common/ui/Text';
import { LISTED_ITEMS } from './feedData';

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
    borderBottomColor: '#d0d0d0',
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#000', marginBottom: 6 },
  description: { fontSize: 14, color: '#7d7d7d', marginBottom: 6 },
  date: { fontSize: 14, color: '#7d7d7d', textAlign: 'right' },
});
