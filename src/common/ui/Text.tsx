import { forwardRef, type ComponentRef } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

// The app is laid out for its own type sizes: the system font-size setting must not enlarge
// texts. A screen can still opt in on a single component by passing allowFontScaling.
// ESLint keeps screens from importing the platform's Text and TextInput directly.

export const Text = forwardRef<ComponentRef<typeof RNText>, TextProps>(function Text(props, ref) {
  return <RNText allowFontScaling={false} {...props} ref={ref} />;
});

/** The grey of a field's placeholder, so that it never reads as a typed value. */
export const PLACEHOLDER_COLOR = '#767676';

export const TextInput = forwardRef<ComponentRef<typeof RNTextInput>, TextInputProps>(
  function TextInput(props, ref) {
    return <RNTextInput allowFontScaling={false} {...props} ref={ref} />;
  },
);
