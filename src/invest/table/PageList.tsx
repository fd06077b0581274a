/*
 * Draws one pressable row per entry, with a shared icon, the entry's text and a '>' mark. It keeps
 * no state, and an empty list leaves an empty column.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import { Text } from '../../common/ui/Text';
import { tableConfig } from './tableConfig';
import { colors } from '../../common/ui/colors';

export interface PageListEntry {
  /**
   * Route name given to navigate as it stands, without parameters.
   */
  movePage: string;
  text: string;
}

export interface PageListProps {
  data: readonly PageListEntry[];
}

/** A column of links, one route per row. */
export function PageList({ data }: PageListProps) {
  // The index is part of each key so that two entries leading to the same page still have
  // different keys.
  return (
    <View style={styles.column}>
      {data.map((entry, i) => (
        <Pressable
          key={`${entry.movePage}-${i}`}
          style={styles.row}
          onPress={() => NavigationService.navigate(entry.movePage)}
          accessibilityRole="button"
          testID={`page-list-${i}`}
        >
          <Image source={{ uri: tableConfig.ICON_URL }} style={styles.image} />
          <Text style={styles.text}>{entry.text}</Text>
          <Text> &gt; </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  image: { width: 18, height: 18, marginRight: 8 },
  text: { flex: 1, fontSize: 14, color: colors.text },
});
