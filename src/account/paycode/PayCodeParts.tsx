import { Pressable, StyleSheet, View } from 'react-native';

import { useLocale } from '../../app/store';
import { translate } from '../../common/i18n/translate';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { ACCENT } from '../../common/ui/SharedStyles';
import { Text, TextInput } from '../../common/ui/Text';

/** The service's mark at the right of a header; it does nothing. */
export function ServiceLogo() {
  return (
    <View style={styles.logo} accessibilityLabel="Qalo Pay" testID="service-logo">
      <Text style={styles.logoText}>Q</Text>
    </View>
  );
}

/** A header without back button: the title in the middle and the service's mark at the right. */
export function TitleOnlyHeader({ titleKey }: { titleKey: string }) {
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
}: {
  value: string;
  placeholderKey: string;
  onOpen: () => void;
  testID: string;
}) {
  const locale = useLocale();
  return (
    <Pressable onPress={onOpen} accessibilityRole="button" testID={testID} style={styles.field}>
      <View pointerEvents="none">
        <TextInput
          value={value}
          editable={false}
          secureTextEntry
          maxLength={6}
          placeholder={translate(placeholderKey, locale) ?? ''}
          placeholderTextColor="#aaaaaa"
          style={styles.fieldInput}
          testID={`${testID}-input`}
        />
      </View>
    </Pressable>
  );
}

/** The full-width button at the foot of a form. */
export function FormButton({
  labelKey,
  onPress,
  disabled = false,
  testID,
}: {
  labelKey: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      style={[styles.button, disabled ? styles.buttonDisabled : null]}
      testID={testID}
    >
      <Text style={styles.buttonText}>
        <TranslatedText translationKey={labelKey} />
      </Text>
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 32 },
  label: { color: '#444444', fontSize: 14, marginBottom: 8, marginTop: 8 },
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
    color: '#000000',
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
  logoText: { color: '#ffffff', fontWeight: 'bold', fontSize: 16 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: '#dddddd',
    marginBottom: 14,
  },
  fieldInput: { fontSize: 16, paddingVertical: 12, color: '#000000' },
  button: {
    height: 52,
    borderRadius: 6,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  buttonDisabled: { opacity: 0.4 },
  buttonText: { color: '#ffffff', fontSize: 17, fontWeight: 'bold' },
});
