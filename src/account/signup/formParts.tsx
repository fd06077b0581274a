import { Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/**
 * A phone number as the account forms take it: at least 8 characters, digits only (a blank, a
 * sign or a point inside is refused).
 */
export function isPhoneNumber(text: string): boolean {
  return text.length >= 8 && /^[0-9]+$/.test(text);
}

export function CheckBox({
  checked,
  onPress,
  testID,
}: {
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.box, checked && styles.checked]}
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      testID={testID}
      hitSlop={8}
    >
      {checked ? (
        <Svg width={14} height={14} viewBox="0 0 14 14">
          <Path d="M2 7l3.5 3.5L12 3.5" stroke="#ffffff" strokeWidth={2} fill="none" />
        </Svg>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: '#bbbbbb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: '#25C1F2', borderColor: '#25C1F2' },
});
