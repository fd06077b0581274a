import { useCallback, useId, useState, type ComponentRef, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useLocale } from '../../common/store';
import { translate } from '../../common/i18n/translate';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import type { CountryTelRecord } from '../../common/ui/CountryCallCodePicker';
import { PLACEHOLDER_COLOR, Text, TextInput } from '../../common/ui/Text';
import type { TranslationKey, TranslationKeyOrEmpty } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';

/**
 * A phone number as the account forms take it: at least 8 characters, digits only (a blank, a
 * sign or a point inside is refused).
 */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 8 && /^[0-9]+$/.test(text);
}

/** The country a phone number of the account forms is in. */
export interface ChosenCountry {
  countryCallCode: string;
  isoAlpha2: string;
  countryTelno: string;
}

/** What the forms keep of a row of the calling-code picker. */
export const chosenCountry = (record: CountryTelRecord): ChosenCountry => ({
  countryCallCode: record.countryCallCode,
  isoAlpha2: record.isoAlpha2,
  countryTelno: record.countryTelno,
});

export function CheckBox({
  checked,
  onPress,
  testID,
  labelledBy,
}: {
  checked: boolean;
  onPress: () => void;
  testID: string;
  /** The id (`nativeID`) of the text beside the box, which names it. */
  labelledBy?: string;
}) {
  return (
    <Pressable
      style={[styles.box, checked && styles.checked]}
      onPress={onPress}
      accessibilityRole="checkbox"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      testID={testID}
      hitSlop={8}
    >
      {checked ? (
        <Svg width={14} height={14} viewBox="0 0 14 14">
          <Path d="M2 7l3.5 3.5L12 3.5" stroke={palette.white} strokeWidth={2} fill="none" />
        </Svg>
      ) : null}
    </Pressable>
  );
}

/** The consent to push messages of the sign-up forms: a check box and its text, in `style`'s row. */
export function PushConsentRow({
  checked,
  onToggle,
  testID,
  style,
}: {
  checked: boolean;
  onToggle: () => void;
  testID: string;
  style: StyleProp<ViewStyle>;
}) {
  const labelId = useId();
  return (
    <View style={style}>
      <CheckBox checked={checked} onPress={onToggle} testID={testID} labelledBy={labelId} />
      <Text style={styles.pushText} nativeID={labelId}>
        <TranslatedText translationKey="sign_up_agree_push_notification" />
      </Text>
    </View>
  );
}

/**
 * A text field of the account forms: a grey placeholder (the text of `placeholderKey` in the
 * display language, else `placeholder`), no autocorrection; a `secure` field hides what is typed
 * and leaves its case alone.
 */
export function FormInput({
  placeholderKey,
  placeholder,
  secure = false,
  ...rest
}: TextInputProps & {
  placeholderKey?: TranslationKey;
  secure?: boolean;
  ref?: Ref<ComponentRef<typeof TextInput>>;
}) {
  const locale = useLocale();
  return (
    <TextInput
      placeholder={placeholderKey ? (translate(placeholderKey, locale) ?? '') : placeholder}
      placeholderTextColor={PLACEHOLDER_COLOR}
      autoCorrect={false}
      {...(secure ? { secureTextEntry: true, autoCapitalize: 'none' as const } : null)}
      {...rest}
    />
  );
}

/** A screen's message dialog: which text it shows and whether it is open. */
export function useMessageDialog() {
  const [messageKey, setMessageKey] = useState<TranslationKeyOrEmpty>('');
  const [dialogVisible, setDialogVisible] = useState(false);
  // The same function on every render, so that effects may name it.
  const showDialog = useCallback((key: TranslationKey) => {
    setMessageKey(key);
    setDialogVisible(true);
  }, []);
  return { messageKey, setMessageKey, dialogVisible, setDialogVisible, showDialog };
}

const styles = StyleSheet.create({
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: palette.greyBBBBBB,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: colors.accent, borderColor: colors.accent },
  pushText: { marginLeft: 10, fontSize: 14, color: palette.grey444444, flex: 1 },
});
