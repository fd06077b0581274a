import { Pressable, StyleSheet } from 'react-native';

import type { TranslationKey } from '../i18n/TRANSLATIONS';
import { TranslatedText } from '../i18n/TranslatedText';
import { colors, palette } from './colors';
import { Text } from './Text';

/**
 * The two looks the forms use: the profile forms' accent button with rounder corners, and the
 * wallet forms' navy one set further below the last field.
 */
export type FormButtonLook = 'profile' | 'wallet';

export interface FormButtonProps {
  labelKey: TranslationKey;
  onPress: () => void;
  /** Dimmed, and a press does nothing. */
  disabled?: boolean;
  testID: string;
  look?: FormButtonLook;
  /** The fill, when the screen's differs from its look's. */
  color?: string;
}

const FILL: Record<FormButtonLook, string> = {
  profile: colors.accent,
  wallet: palette.navy1B2A4E,
};

/** The full-width button at the foot of a form. */
export function FormButton({
  labelKey,
  onPress,
  disabled = false,
  testID,
  look = 'profile',
  color,
}: FormButtonProps) {
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      aria-disabled={disabled}
      testID={testID}
      style={[
        styles.button,
        styles[look],
        { backgroundColor: color ?? FILL[look] },
        disabled ? dimmed[look] : null,
      ]}
    >
      <Text style={styles.buttonText}>
        <TranslatedText translationKey={labelKey} />
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 52, alignItems: 'center', justifyContent: 'center' },
  profile: { borderRadius: 6, marginTop: 12 },
  wallet: { borderRadius: 4, marginTop: 28 },
  buttonText: { color: palette.white, fontSize: 17, fontWeight: 'bold' },
});

const dimmed = StyleSheet.create({
  profile: { opacity: 0.4 },
  wallet: { opacity: 0.5 },
});
