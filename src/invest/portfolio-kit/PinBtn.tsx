import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { fillSecureRandom } from '../../common/platform/secureRandom';
import { SharedStyles } from '../../common/ui/SharedStyles';
import { Text } from '../../common/ui/Text';
import { colors, palette } from '../../common/ui/colors';
import { useLabel } from '../../common/i18n/useLabel';

/** A digit, a blank place, or the delete key. */
export type PinKey = number | '' | 'remove';

/**
 * A fraction in [0, 1) from the platform's cryptographic source: the order of the keys must not
 * be foreseeable from earlier draws, as `Math.random`'s can be.
 */
function secureFraction(): number {
  return fillSecureRandom(new Uint32Array(1))[0] / 2 ** 32;
}

/**
 * The ten digits in a fresh random order: three rows of three, then blank, the last digit and
 * delete. Each draw is uniform over the digits left, so every order is equally likely.
 */
export function shufflePad(random: () => number = secureFraction): PinKey[][] {
  const pool = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
  const rows: PinKey[][] = [];
  let row: PinKey[] = [];
  for (let i = 0; i < 10; i += 1) {
    const index = Math.floor(random() * pool.length);
    row.push(pool.splice(index, 1)[0]);
    if (row.length === 3 || pool.length === 0) {
      if (pool.length === 0) row = ['', ...row, 'remove'];
      rows.push(row);
      row = [];
    }
  }
  return rows;
}

function BackspaceIcon() {
  return (
    <Svg width={30} height={22} viewBox="0 0 30 22" fill="none">
      <Path d="M9 1h19v20H9L1 11z" stroke={palette.black} strokeWidth={2} strokeLinejoin="round" />
      <Line x1={14} y1={7} x2={22} y2={15} stroke={palette.black} strokeWidth={2} />
      <Line x1={22} y1={7} x2={14} y2={15} stroke={palette.black} strokeWidth={2} />
    </Svg>
  );
}

export interface RanBtnProps {
  num: PinKey;
  onChangeText: (key: number | 'remove') => void;
}

/** One key of the PIN pad. */
export function RanBtn({ num, onChangeText }: RanBtnProps) {
  const label = useLabel();
  // The blank place only keeps the grid: it is no key.
  if (num === '') return <View style={[SharedStyles.center, styles.key]} testID="pin-key-blank" />;
  return (
    <Pressable
      style={[SharedStyles.center, styles.key]}
      onPress={() => onChangeText(num)}
      accessibilityRole="button"
      aria-label={num === 'remove' ? label('a11y_backspace') : String(num)}
      testID={`pin-key-${num}`}
    >
      {num === 'remove' ? <BackspaceIcon /> : <Text style={styles.digit}>{num}</Text>}
    </Pressable>
  );
}

export interface PinBtnProps {
  onChangeText: (key: number | 'remove') => void;
}

/** The shuffled PIN pad; the order holds as long as the pad is mounted. */
export function PinBtn({ onChangeText }: PinBtnProps) {
  const [btnList] = useState<PinKey[][]>(() => shufflePad());
  return (
    <View style={styles.pad} testID="pin-pad">
      {btnList.map((row, r) => (
        <View key={r} style={styles.line} testID={`pin-row-${r}`}>
          {row.map((num, k) => (
            <RanBtn key={`${r}-${k}`} num={num} onChangeText={onChangeText} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { flex: 5, flexDirection: 'column', backgroundColor: colors.background },
  line: { flex: 1, flexDirection: 'row' },
  key: { flex: 1, alignSelf: 'stretch' },
  digit: { fontSize: 24, fontWeight: 'bold', color: colors.text },
});
