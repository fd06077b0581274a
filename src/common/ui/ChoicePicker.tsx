import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from './Text';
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
  field: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#cccccc',
    paddingHorizontal: 4,
  },
  fieldText: { fontSize: 15, color: '#000000' },
  arrow: { fontSize: 11, color: '#6b6b6b' },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  panel: { width: '80%', maxHeight: 360, backgroundColor: '#ffffff', borderRadius: 10 },
  row: {
    paddingVertical: 14,
    paddingHorizontal: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eeeeee',
  },
  rowText: { fontSize: 15, color: '#222222' },
  chosen: { color: '#25C1F2', fontWeight: 'bold' },
});
