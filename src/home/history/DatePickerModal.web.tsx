import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocale } from '../../common/store';
import { translate } from '../../common/i18n/translate';
import { Text } from '../../common/ui/Text';
import { dateOfDay, localDate } from './dates';
import type { DatePickerModalProps } from './DatePickerModal';
import { colors, palette } from '../../common/ui/colors';
import { BACKDROP_A11Y } from '../../common/ui/a11yProps';

/**
 * The browser's own date field in a small box, in place of the native calendar. It opens over
 * the history options inside their dialog, not as a second modal window: the keyboard goes to
 * the field, Escape cancels, and closing gives the keyboard back to the control that opened it.
 */
export function DatePickerModal(props: DatePickerModalProps) {
  return props.visible ? <WebPicker {...props} /> : null;
}

/** Made each time the picker opens, so it starts on the given day. */
function WebPicker({ value, onConfirm, onCancel, testID, label }: DatePickerModalProps) {
  const locale = useLocale();
  const [day, setDay] = useState(() => localDate(value));
  const layer = useRef<View>(null);
  const cancel = useRef(onCancel);
  useEffect(() => {
    cancel.current = onCancel;
  });
  useEffect(() => {
    const el = layer.current as unknown as HTMLElement | null;
    const opener = document.activeElement;
    el?.querySelector('input')?.focus();
    // Escape is the picker's, not the options sheet's under it.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      cancel.current();
    };
    el?.addEventListener('keyup', onKey);
    return () => {
      el?.removeEventListener('keyup', onKey);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, []);
  return (
    <View ref={layer} style={styles.layer} role="dialog" aria-label={label}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} {...BACKDROP_A11Y} onPress={onCancel} />
        <View style={styles.box}>
          <input
            type="date"
            value={day}
            data-testid={testID}
            aria-label={label ?? testID}
            onChange={(e) => setDay(e.currentTarget.value)}
            style={{
              fontSize: 18,
              padding: 10,
              margin: 20,
              border: '1px solid #dddddd',
              borderRadius: 6,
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
              onPress={() =>
                /^\d{4}-\d{2}-\d{2}$/.test(day) ? onConfirm(dateOfDay(day)) : onCancel()
              }
              accessibilityRole="button"
              testID={testID ? `${testID}-confirm` : undefined}
            >
              <Text style={styles.confirm}>
                {translate('sign_up_auth_sns_confirm', locale) ?? 'OK'}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 10 },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.shade30,
  },
  box: { backgroundColor: colors.background, borderRadius: 12, minWidth: 280 },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: 16, color: palette.grey6B6B6B },
  confirm: { fontSize: 16, fontWeight: 'bold', color: colors.accentText },
});
