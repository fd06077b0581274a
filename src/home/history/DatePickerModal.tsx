/*
 * Asks the user for one day and hands the answer back through one of two callbacks. The parent
 * owns visibility: nothing here closes the picker, so both callbacks have to lead to `visible`
 * becoming false. On Android the dialog's single event goes straight to the parent, while the
 * other branch holds a draft day that reaches the parent only through the confirm button.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useLocale } from '../../common/store';
import { translate } from '../../common/i18n/translate';
import { Text } from '../../common/ui/Text';
import { colors, palette } from '../../common/ui/colors';
import { BACKDROP_A11Y } from '../../common/ui/a11yProps';
import { DialogModal } from '../../common/ui/DialogModal';

export interface DatePickerModalProps {
  visible: boolean;
  /** The day the picker opens on. */
  value: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
  /** Which day it picks, as a screen reader names the picker. */
  label?: string;
}

/**
 * A date-only picker. Android shows its own calendar dialog, which confirms or cancels by itself;
 * iOS shows the calendar in a sheet with a cancel and a confirm button.
 */
export function DatePickerModal(props: DatePickerModalProps) {
  // Returning null unmounts the picker, which is what drops the iOS draft. If it stayed mounted,
  // `useState` would ignore a new `value` and reopen on the day last tapped.
  if (!props.visible) return null;
  return Platform.OS === 'android' ? <AndroidPicker {...props} /> : <IosPicker {...props} />;
}

function AndroidPicker({ value, onConfirm, onCancel, testID }: DatePickerModalProps) {
  return (
    <DateTimePicker
      testID={testID}
      value={value}
      mode="date"
      onChange={(event: DateTimePickerEvent, date?: Date) => {
        // Only a 'set' event that carries a date confirms. Any other event, such as a dismissal,
        // counts as a cancel even if a date comes with it, so the parent hears back either way.
        if (event.type === 'set' && date) onConfirm(date);
        else onCancel();
      }}
    />
  );
}

/** Made each time the picker opens, so it starts on the given day. */
function IosPicker({ value, onConfirm, onCancel, testID, label }: DatePickerModalProps) {
  const locale = useLocale();
  // The draft day. Opened on 3 May with taps on 5 and then 9 May, confirm calls `onConfirm` once
  // with 9 May and cancel passes no date. Confirming without a tap returns `value` itself.
  const [picked, setPicked] = useState(value);
  return (
    <DialogModal label={label} transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} {...BACKDROP_A11Y} onPress={onCancel} />
        <View style={styles.box}>
          <DateTimePicker
            testID={testID}
            value={picked}
            mode="date"
            display="inline"
            themeVariant="light"
            onChange={(_event: DateTimePickerEvent, date?: Date) => {
              // The date is optional in the event, so a change without one keeps the last pick and
              // `picked` is always a real date.
              if (date) setPicked(date);
            }}
          />
          <View style={styles.buttons}>
            <Pressable style={styles.button} onPress={onCancel} accessibilityRole="button">
              <Text style={styles.cancel}>
                {translate('sign_up_auth_cancel', locale) ?? 'Cancel'}
              </Text>
            </Pressable>
            <Pressable
              style={styles.button}
              onPress={() => onConfirm(picked)}
              accessibilityRole="button"
            >
              <Text style={styles.confirm}>
                {translate('sign_up_auth_sns_confirm', locale) ?? 'OK'}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.shade30 },
  box: {
    backgroundColor: colors.background,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    paddingBottom: 24,
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: palette.grey6B6B6B },
  confirm: { fontSize: 16, fontWeight: 'bold', color: colors.accentText },
});
