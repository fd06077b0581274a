import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, palette } from './colors';
import { BACKDROP_A11Y } from './a11yProps';
import { DialogModal } from './DialogModal';

export interface Choice {
  label: string;
  value: string;
}

export interface ChoicePickerProps {
  items: readonly Choice[];
  /** The chosen value; the field shows its label. */
  value: string;
  onChange: (value: string) => void;
  testID?: string;
}

/**
 * A single-choice field: it shows the chosen entry and, on a tap, the list of entries. There is
 * no empty entry. Touching it dismisses the keyboard first.
 */
export function ChoicePicker({
  items,
  value,
  onChange,
  testID = 'choice-picker',
}: ChoicePickerProps) {
  const [open, setOpen] = useState(false);
  // A value that no entry has shows as blank rather than as an entry that would not be sent.
  const shown = items.find((item) => item.value === value);
  return (
    <>
      <Pressable
        style={styles.field}
        onPress={() => {
          Keyboard.dismiss();
          setOpen(true);
        }}
        accessibilityRole="button"
        testID={testID}
      >
        <Text style={styles.fieldText}>{shown?.label ?? ''}</Text>
        <Text style={styles.arrow}>▼</Text>
      </Pressable>
      <DialogModal
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            {...BACKDROP_A11Y}
            testID={`${testID}-backdrop`}
          />
          <View style={styles.panel}>
            <ScrollView>
              {items.map((item) => (
                <Pressable
                  key={item.value}
                  style={styles.row}
                  onPress={() => {
                    setOpen(false);
                    onChange(item.value);
                  }}
                  accessibilityRole="button"
                  testID={`${testID}-option-${item.value}`}
                >
                  <Text style={[styles.rowText, item.value === shown?.value && styles.chosen]}>
                    {item.label}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </DialogModal>
    </>
  );
}

const styles = StyleSheet.create({
  // A chosen entry too long for a narrow field breaks onto more lines, beside the arrow.
  field: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: palette.greyCCCCCC,
    paddingHorizontal: 4,
  },
  fieldText: { fontSize: 15, color: colors.text, flexShrink: 1 },
  arrow: { fontSize: 11, color: palette.grey6B6B6B, marginLeft: 4 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  panel: { width: '80%', maxHeight: 360, backgroundColor: colors.background, borderRadius: 10 },
  row: {
    paddingVertical: 14,
    paddingHorizontal: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyEEEEEE,
  },
  rowText: { fontSize: 15, color: palette.grey222222 },
  chosen: { color: colors.accent, fontWeight: 'bold' },
});
