import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { colors, palette } from '../../common/ui/colors';
import { ChevronRight } from '../../common/ui/MenuIcons';
import { Text } from '../../common/ui/Text';

export interface ListRowProps {
  titleKey: TranslationKey;
  onPress: () => void;
  testID: string;
  /** Shown at the row's end, before the arrow. */
  end?: ReactNode;
  /** The arrow that says the row leads to another screen. */
  arrow?: boolean;
  /** The profile's rows stand taller than the settings' ones. */
  tall?: boolean;
}

/** A menu row: a bold title at the start, and what the row leads to at the end. */
export function ListRow({ titleKey, onPress, testID, end, arrow = false, tall }: ListRowProps) {
  return (
    <Pressable
      style={[styles.row, tall ? styles.tall : null]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={styles.title}>
        <TranslatedText translationKey={titleKey} />
      </Text>
      <View style={styles.end}>
        {end}
        {arrow ? <ChevronRight /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyE5E5E5,
  },
  tall: { minHeight: 64 },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  end: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
