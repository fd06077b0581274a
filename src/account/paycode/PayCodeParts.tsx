import { useState, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLocale } from '../../common/store';
import { translate } from '../../common/i18n/translate';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { ACCENT } from '../../common/ui/SharedStyles';
import { Text } from '../../common/ui/Text';
import { AuthCodeInput } from '../../common/ui/pin/AuthCodeInput';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';
import { pinFieldLabel, useLabel } from '../../common/i18n/useLabel';
import { MaskedField } from '../../common/ui/MaskedField';
import type { FocusTarget } from '../../common/ui/fieldInError';

/** A form's field in error among its PIN fields: each field's ref, and which one is marked. */
export interface PinFieldMarks<F extends string> {
  refOf: (field: F) => (el: FocusTarget | null) => void;
  invalid: string | null;
}

/** The service's mark at the right of a header; it does nothing. */
export function ServiceLogo() {
  return (
    <View style={styles.logo} role="img" aria-label="Qalo Pay" testID="service-logo">
      <Text style={styles.logoText}>Q</Text>
    </View>
  );
}

/** A header without back button: the title in the middle and the service's mark at the right. */
export function TitleOnlyHeader({ titleKey }: { titleKey: TranslationKey }) {
  return (
    <HeaderBar
      pattern={{ type: 'custom' }}
      customView={() => (
        <View style={styles.headerRow}>
          <View style={styles.headerSide} />
          <Text style={styles.headerTitle} testID="header-title">
            <TranslatedText translationKey={titleKey} />
          </Text>
          <View style={[styles.headerSide, styles.headerEnd]}>
            <ServiceLogo />
          </View>
        </View>
      )}
    />
  );
}

/**
 * A read-only, masked PIN field of at most six characters; a tap opens the PIN sheet. The digits
 * live only in the owner's screen state.
 */
export function MaskedPinField({
  value,
  placeholderKey,
  onOpen,
  testID,
  fieldRef,
  invalid = false,
}: {
  value: string;
  placeholderKey: TranslationKey;
  onOpen: () => void;
  testID: string;
  /** The field, for a form that gives it the keyboard after a message about it. */
  fieldRef?: (el: FocusTarget | null) => void;
  invalid?: boolean;
}) {
  const label = useLabel();
  const locale = useLocale();
  return (
    <Pressable
      ref={fieldRef as never}
      {...({ 'aria-invalid': invalid } as object)}
      onPress={onOpen}
      accessibilityRole="button"
      aria-label={pinFieldLabel(label, translate(placeholderKey, locale) ?? '', value)}
      testID={testID}
      style={styles.field}
    >
      <View pointerEvents="none">
        <MaskedField
          value={value}
          maxLength={6}
          placeholder={translate(placeholderKey, locale) ?? ''}
          style={styles.fieldInput}
          testID={`${testID}-input`}
        />
      </View>
    </Pressable>
  );
}

/**
 * Which PIN field the PIN sheet fills: a tap on a field opens the sheet for it, and the digits
 * typed there go to that field's setter.
 */
export function usePinSheet<F extends string>(
  first: F,
  setters: Record<F, (digits: string) => void>,
) {
  const [field, setField] = useState<F>(first);
  const [visible, setVisible] = useState(false);
  const open = (next: F) => {
    setField(next);
    setVisible(true);
  };
  const take = (digits: string) => setters[field](digits);
  return { open, take, visible, setVisible };
}

/** The new PIN and its repetition, as the change and the reset of the payment PIN ask them. */
export function NewPinFields({
  newPaymentCode,
  confirmPaymentCode,
  onOpen,
  marks,
}: {
  newPaymentCode: string;
  confirmPaymentCode: string;
  onOpen: (field: 'pin2' | 'pin3') => void;
  marks?: PinFieldMarks<'pin2' | 'pin3'>;
}) {
  return (
    <>
      <MaskedPinField
        value={newPaymentCode}
        placeholderKey="change_paycode_new_paycode"
        onOpen={() => onOpen('pin2')}
        testID="pin-field-new"
        fieldRef={marks?.refOf('pin2')}
        invalid={marks?.invalid === 'pin2'}
      />
      <MaskedPinField
        value={confirmPaymentCode}
        placeholderKey="change_paycode_confirm_paycode"
        onOpen={() => onOpen('pin3')}
        testID="pin-field-confirm"
        fieldRef={marks?.refOf('pin3')}
        invalid={marks?.invalid === 'pin3'}
      />
    </>
  );
}

/**
 * What lies over a PIN form: the PIN sheet, the spinner and the message dialog. Closing the
 * dialog of the success message runs `onSuccessClosed`.
 */
export function PinFormOverlays({
  sheet,
  progress,
  titleKey,
  successKey,
  messageKey,
  setMessageKey,
  onSuccessClosed,
  returnFocusTo,
}: {
  sheet: {
    visible: boolean;
    setVisible: (visible: boolean) => void;
    take: (digits: string) => void;
  };
  progress: boolean;
  titleKey: TranslationKey;
  successKey: TranslationKey;
  messageKey: TranslationKey | null;
  setMessageKey: (key: TranslationKey | null) => void;

  onSuccessClosed: () => void;
  /** The field the message is about, which takes the keyboard when the dialog closes. */
  returnFocusTo?: RefObject<FocusTarget | null>;
}) {
  const closeDialog = () => {
    const shown = messageKey;
    setMessageKey(null);
    if (shown === successKey) onSuccessClosed();
  };
  return (
    <>
      <AuthCodeInput
        visible={sheet.visible}
        reset={false}
        changeVisible={sheet.setVisible}
        changepaymentCode={sheet.take}
      />
      <LoadingSpinner visible={progress} />
      <DialogComponent
        visible={messageKey !== null}
        title={titleKey}
        description={messageKey ?? ''}
        confirm={closeDialog}
        returnFocusTo={returnFocusTo}
      />
    </>
  );
}

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 32 },
  label: { color: palette.grey444444, fontSize: 14, marginBottom: 8, marginTop: 8 },
  spacer: { height: 24 },
});

const styles = StyleSheet.create({
  headerRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  headerSide: { width: 48 },
  headerEnd: { alignItems: 'flex-end' },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
  },
  logo: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  logoText: { color: palette.white, fontWeight: 'bold', fontSize: 16 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    marginBottom: 14,
  },
  fieldInput: { fontSize: 16, paddingVertical: 12, color: colors.text },
});
