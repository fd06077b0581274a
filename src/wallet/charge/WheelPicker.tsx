import { useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../common/ui/Text';
import { colors, palette } from '../../common/ui/colors';
import { BACKDROP_A11Y } from '../../common/ui/a11yProps';
import { DialogModal } from '../../common/ui/DialogModal';
import { isRadioTabStop, RadioGroup } from '../../common/ui/RadioGroup';

export interface ChoiceItem {
  label: string;
  value: string;
}

export interface WheelPickerProps {
  items: readonly ChoiceItem[];
  /** The row shown as chosen while the picker is closed; the first row when none matches. */
  value: string | null;
  /** Android and web: the picked row. iOS: each turn of the wheel. */
  onValueChange: (value: string, index: number) => void;
  /** iOS: the Done button. */
  onDonePress?: () => void;
  /** iOS: the sheet closed, by Done or beside it. */
  onClose?: () => void;
  /** Nothing opens while true (a request is under way). */
  disabled?: boolean;
  testID: string;
}

/** True where a pick takes effect only when the wheel's Done button is pressed. */
export const pickerConfirmsWithDone = () => Platform.OS === 'ios';

/**
 * A single choice among a few rows. Android and the web drop a list whose tap picks a row at
 * once; iOS turns a wheel in a sheet, reporting every turn, and confirms with Done.
 */
export function WheelPicker({
  items,
  value,
  onValueChange,
  onDonePress,
  onClose,
  disabled,
  testID,
}: WheelPickerProps) {
  const [open, setOpen] = useState(false);
  const [turned, setTurned] = useState<string | null>(null);
  const wheel = pickerConfirmsWithDone();
  const shown = items.find((i) => i.value === value) ?? items[0];

  const close = () => {
    setOpen(false);
    setTurned(null);
    if (wheel) onClose?.();
  };
  const pick = (item: ChoiceItem, index: number) => {
    onValueChange(item.value, index);
    if (wheel) setTurned(item.value);
    else setOpen(false);
  };
  const done = () => {
    onDonePress?.();
    close();
  };
  const highlighted = wheel && turned !== null ? turned : (shown?.value ?? null);

  return (
    <>
      <Pressable
        onPress={disabled || items.length === 0 ? undefined : () => setOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        aria-disabled={!!disabled}
        testID={testID}
        style={styles.field}
      >
        <Text style={styles.fieldText} numberOfLines={1}>
          {shown?.label ?? ''}
        </Text>
        <Text style={styles.caret}>▾</Text>
      </Pressable>
      <DialogModal visible={open} transparent animationType="fade" onRequestClose={close}>
        <View style={wheel ? styles.sheetBackdrop : styles.listBackdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={close}
            {...BACKDROP_A11Y}
            testID={`${testID}-outside`}
          />
          <View style={wheel ? styles.sheet : styles.list}>
            {wheel ? (
              <View style={styles.doneBar}>
                <Pressable onPress={done} accessibilityRole="button" testID={`${testID}-done`}>
                  {/* The system wheel's own button text. */}
                  <Text style={styles.doneText}>Done</Text>
                </Pressable>
              </View>
            ) : null}
            <RadioGroup label={shown?.label} style={styles.group}>
              <FlatList
                data={items as ChoiceItem[]}
                keyExtractor={(item, index) => `${item.value}-${index}`}
                renderItem={({ item, index }) => (
                  <Pressable
                    onPress={() => pick(item, index)}
                    accessibilityRole="radio"
                    aria-checked={item.value === highlighted}
                    tabIndex={
                      isRadioTabStop(
                        index,
                        items.findIndex((i) => i.value === highlighted),
                      )
                        ? 0
                        : -1
                    }
                    testID={`${testID}-row-${index}`}
                    style={[styles.row, item.value === highlighted ? styles.rowChosen : null]}
                  >
                    <Text style={styles.rowText}>{item.label}</Text>
                  </Pressable>
                )}
              />
            </RadioGroup>
          </View>
        </View>
      </DialogModal>
    </>
  );
}

const styles = StyleSheet.create({
  group: { flexShrink: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    minHeight: 44,
  },
  fieldText: { flex: 1, fontSize: 15, color: colors.text },
  caret: { marginLeft: 6, fontSize: 13, color: colors.hint },
  listBackdrop: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: palette.shade35,
  },
  list: { maxHeight: 360, backgroundColor: colors.background, borderRadius: 4, paddingVertical: 6 },
  sheetBackdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: 300,
    backgroundColor: palette.greyD0D4DA,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.greyAAAAAA,
  },
  doneBar: {
    alignItems: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: palette.greyF0F1F3,
  },
  doneText: { color: palette.blue007AFF, fontWeight: 'bold', fontSize: 16 },
  row: { paddingVertical: 12, paddingHorizontal: 16 },
  rowChosen: { backgroundColor: palette.accentTint15 },
  rowText: { fontSize: 16, color: colors.text, textAlign: 'center' },
});
