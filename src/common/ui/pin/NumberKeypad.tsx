import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { KEYPAD_WINDOW_MS, useSubmitDebounce } from '../../patterns/SubmitDebounce';
import { Text } from '../Text';
import { colors } from '../colors';
import { useLabel } from '../../i18n/useLabel';
import { useTypedKeys } from './typedKeys';

export const PIN_LENGTH = 6;
export const KEYPAD_DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'] as const;

export type KeypadPressMode = 'string' | 'char';

/**
 * The keypad's digit order, taken once when a keypad is made. The digits keep the order of a
 * telephone keypad, so the layout is the one customers know.
 */
export function orderKeypadDigits(digits: readonly string[]): string[] {
  return [...digits];
}

export interface NumberKeypadHandle {
  /** Empties the typed text without reporting it. */
  clear(): void;
}

export interface NumberKeypadProps {
  /** "string" mode: the whole typed text after each key; "char" mode: each key alone. */
  onPress: (text: string) => void;
  pressMode?: KeypadPressMode;
  /** Colour of the digits and tint of the back key. */
  color?: string;
  /** Picture of the back key. */
  backspaceImg?: ImageSourcePropType;
  /** Draw the back key's picture 25 by 25 in `color`. */
  applyBackspaceTint?: boolean;
  /** A "." key at the left of the bottom row. */
  decimal?: boolean;
  /** On the web, the keyboard's digits and Backspace press the keys too. */
  acceptsTyping?: boolean;
}

function BackspaceIcon({ color }: { color: string }) {
  return (
    <Svg width={25} height={25} viewBox="0 0 25 25" fill="none">
      <Path d="M8 5 H22 V20 H8 L2 12.5 Z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Line x1={11} y1={9} x2={18} y2={16} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Line x1={18} y1={9} x2={11} y2={16} stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

function Key({
  label,
  name = label,
  onPress,
  children,
}: {
  label: string;
  /** What a screen reader calls the key, where its label is no word. */
  name?: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      style={styles.key}
      onPress={onPress}
      accessibilityRole="button"
      aria-label={name}
      testID={`keypad-${label}`}
    >
      {children}
    </Pressable>
  );
}

/** The numeric keypad of the PIN panels and amount pads. */
export const NumberKeypad = forwardRef<NumberKeypadHandle, NumberKeypadProps>(function NumberKeypad(
  {
    onPress,
    pressMode = 'string',
    color = 'white',
    backspaceImg,
    applyBackspaceTint = true,
    decimal = false,
    acceptsTyping = false,
  },
  ref,
) {
  const name = useLabel();
  const [numberArray] = useState(() => orderKeypadDigits(KEYPAD_DIGITS));
  // The typed text is not drawn here; a ref keeps fast keys from reading a stale value.
  const text = useRef('');

  useImperativeHandle(ref, () => ({
    clear() {
      text.current = '';
    },
  }));

  const applyKey = (key: string) => {
    if (key === 'back') {
      text.current = text.current.slice(0, -1);
    } else if (key === '.') {
      text.current += '.';
    } else {
      const digits = text.current.replace(/[^0-9]/g, '').length;
      if (digits >= PIN_LENGTH) return;
      text.current += key;
    }
    onPress(text.current);
  };
  // One guard for the keypad's whole life: a key less than 100 ms after the previous one is lost.
  const guardedPress = useSubmitDebounce(applyKey, KEYPAD_WINDOW_MS);
  // A typed key is one key press of its own (no double tap to guard against).
  useTypedKeys((key) => (pressMode === 'char' ? onPress(key) : applyKey(key)), acceptsTyping);

  const press = (key: string) => {
    if (pressMode === 'char') {
      onPress(key);
      return;
    }
    guardedPress(key);
  };

  const digitKey = (digit: string) => (
    <Key key={digit} label={digit} onPress={() => press(digit)}>
      <Text style={[styles.digit, { color }]}>{digit}</Text>
    </Key>
  );

  const backKey = (
    <Key label="backspace" name={name('a11y_backspace')} onPress={() => press('back')}>
      {backspaceImg ? (
        <Image
          source={backspaceImg}
          style={applyBackspaceTint ? [styles.backImage, { tintColor: color }] : undefined}
          resizeMode="contain"
        />
      ) : (
        <BackspaceIcon color={applyBackspaceTint ? color : colors.text} />
      )}
    </Key>
  );

  return (
    <View style={styles.pad} testID="number-keypad">
      {[0, 3, 6].map((start) => (
        <View key={start} style={styles.row}>
          {numberArray.slice(start, start + 3).map(digitKey)}
        </View>
      ))}
      <View style={styles.row}>
        {decimal ? (
          <Key label="." onPress={() => press('.')}>
            <Text style={[styles.digit, { color }]}>.</Text>
          </Key>
        ) : (
          <View style={styles.key} />
        )}
        {digitKey(numberArray[9])}
        {backKey}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  pad: { width: '100%', paddingVertical: 8 },
  row: { flexDirection: 'row' },
  key: { flex: 1, height: 64, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 26, fontWeight: '500' },
  backImage: { width: 25, height: 25 },
});
