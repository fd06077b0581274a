import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { PLACEHOLDER_COLOR, Text, TextInput } from './Text';

export interface MaskedFieldProps {
  value: string;
  placeholder: string;
  style?: StyleProp<TextStyle>;
  maxLength?: number;
  testID?: string;
}

/**
 * The look of a read-only masked field (a PIN) inside the button that fills it. On the web it is
 * only a picture: a field there would be a second control inside the button, reached by the
 * keyboard and read apart from it. On phones the button reads as one element anyway.
 */
export function MaskedField({ value, placeholder, style, maxLength, testID }: MaskedFieldProps) {
  if (Platform.OS === 'web') {
    return (
      <Text
        // The placeholder wraps rather than being cut in a narrow (zoomed) window.
        style={[style, value ? null : { color: PLACEHOLDER_COLOR }]}
        aria-hidden
        testID={testID}
      >
        {value ? '\u2022'.repeat(value.length) : placeholder}
      </Text>
    );
  }
  return (
    <TextInput
      value={value}
      editable={false}
      secureTextEntry
      maxLength={maxLength}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER_COLOR}
      style={style}
      testID={testID}
    />
  );
}
