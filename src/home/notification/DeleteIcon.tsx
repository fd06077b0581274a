/*
 * Draws a ring with a diagonal cross as vector shapes on a fixed 20 by 20 grid, so `size` scales
 * ring, cross and stroke widths together and `opacity` fades the whole drawing. It handles no
 * touches: its users wrap it in their own Pressable.
 */
import Svg, { Circle, Line } from 'react-native-svg';
import { palette } from '../../common/ui/colors';

/** A cross in a ring: the row's delete button and, larger, the inbox's close button. */
export function DeleteIcon({ size = 16, opacity = 1 }: { size?: number; opacity?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" opacity={opacity}>
      <Circle cx={10} cy={10} r={8.5} stroke={palette.navy1B1F3B} strokeWidth={1.5} fill="none" />
      <Line
        x1={6.8}
        y1={6.8}
        x2={13.2}
        y2={13.2}
        stroke={palette.navy1B1F3B}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Line
        x1={13.2}
        y1={6.8}
        x2={6.8}
        y2={13.2}
        stroke={palette.navy1B1F3B}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}
