import type { ComponentRef, ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { TranslatedText } from '../../common/i18n/TranslatedText';
import { cleanPhoneNumber, phoneNumberMaxDigits } from '../../common/input/phoneNumber';
import { SharedStyles } from '../../common/ui/SharedStyles';
import { Text, type TextInput } from '../../common/ui/Text';
import { AuthCodeRow, type AuthCodeVerifier } from '../../common/ui/authcode/AuthCodeVerifier';
import { FormInput } from './formParts';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';

export interface PhoneNumberRowProps {
  /** Text key of the heading above the row; none for a screen that shows its own. */
  labelKey?: TranslationKey;
  labelStyle?: StyleProp<TextStyle>;
  /** The calling-code field's text, worded by each screen. */
  countryText: string;
  /** A small ▼ after that text, for screens that do not word it into the text. */
  arrow?: boolean;
  onCountryPress: () => void;
  /** The chosen calling code, which bounds how many digits the number can have. */
  callCode?: string;
  number: string;
  onNumberChange: (text: string) => void;
  placeholderKey?: TranslationKey;
  /** Further settings of the number field (placeholder text, return key, …). */
  inputProps?: TextInputProps;
  /** The number field itself, for a form that moves the keyboard to it. */
  inputRef?: Ref<ComponentRef<typeof TextInput>>;
  countryTestID: string;
  numberTestID: string;
  /** The SMS code step that proves the number, shown under the row. */
  verifier?: AuthCodeVerifier;
  /** Leave out the SMS code step's own label. */
  hideCodeLabel?: boolean;
  /** Anything the row carries after the number field (a check button, say). */
  children?: ReactNode;
}

/**
 * A phone number as the account forms take it: the calling-code field that opens the country
 * picker, the number field, and, where the number must be proved, the SMS code step below.
 */
export function PhoneNumberRow({
  labelKey,
  labelStyle,
  countryText,
  arrow = false,
  onCountryPress,
  callCode,
  number,
  onNumberChange,
  placeholderKey,
  inputProps,
  inputRef,
  countryTestID,
  numberTestID,
  verifier,
  hideCodeLabel,
  children,
}: PhoneNumberRowProps) {
  return (
    <>
      {labelKey ? (
        <Text style={[styles.label, labelStyle]}>
          <TranslatedText translationKey={labelKey} />
        </Text>
      ) : null}
      <View style={styles.row}>
        <Pressable
          style={styles.countryField}
          onPress={onCountryPress}
          accessibilityRole="button"
          testID={countryTestID}
        >
          <Text style={styles.countryText}>{countryText}</Text>
          {arrow ? <Text style={styles.arrow}>▼</Text> : null}
        </Pressable>
        <FormInput
          style={[SharedStyles.fieldLine, styles.input]}
          value={number}
          // A pasted "010-1234-5678" or full-width digits are the same number, digits only.
          onChangeText={(text) => onNumberChange(cleanPhoneNumber(text, callCode))}
          inputMode="tel"
          autoComplete="tel"
          textContentType="telephoneNumber"
          // Room for separators a paste brings; the cleaning cuts to the digits.
          maxLength={phoneNumberMaxDigits(callCode) * 2}
          placeholderKey={placeholderKey}
          testID={numberTestID}
          ref={inputRef}
          {...inputProps}
        />
        {children}
      </View>
      {verifier ? <AuthCodeRow verifier={verifier} hideLabel={hideCodeLabel} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, color: palette.grey333333, marginTop: 18, marginBottom: 6 },
  // In a very narrow window (a zoomed page) a button beside the number goes under it.
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', rowGap: 8 },
  countryField: {
    flexShrink: 0,
    minWidth: 96,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    borderBottomWidth: 1,
    borderBottomColor: palette.greyCCCCCC,
    marginRight: 8,
  },
  countryText: { fontSize: 15, color: colors.text },
  arrow: { fontSize: 10, color: palette.grey6B6B6B, marginLeft: 4 },
  // The number field takes what the calling code and a trailing button leave.
  input: { flexGrow: 1, flexShrink: 1, flexBasis: 72, minWidth: 72 },
});
