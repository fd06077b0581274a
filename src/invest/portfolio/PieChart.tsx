/*
 * Turns parallel lists of values and colours into an SVG pie. Positive values become sweep angles,
 * the sum of the earlier sweeps gives each start, and the pair of angles becomes one path. Colours
 * are matched to values by index, so both lists must keep the same order.
 */
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { palette } from '../../common/ui/colors';

export interface PieChartProps {
  size: number;
  values: readonly number[];
  colors: readonly string[];
  /** A thin black ring around the chart. */
  ring?: boolean;
}

/**
 * Angles are radians clockwise from the top, hence sin for x and minus cos for y. With r 55, a
 * slice from 0 to π/2 runs from (55, 0) to (110, 55). The large flag picks the longer arc once the
 * sweep passes half a turn.
 */
function slicePath(r: number, from: number, to: number): string {
  const x = (a: number) => r + r * Math.sin(a);
  const y = (a: number) => r - r * Math.cos(a);
  const large = to - from > Math.PI ? 1 : 0;
  return `M ${r} ${r} L ${x(from)} ${y(from)} A ${r} ${r} 0 ${large} 1 ${x(to)} ${y(to)} Z`;
}

/** Slices in proportion to their values, clockwise from the top; a slice of 0 is not drawn. */
export function PieChart({ size, values, colors, ring }: PieChartProps) {
  const r = size / 2;
  const total = values.reduce((s, v) => s + (v > 0 ? v : 0), 0);
  // Values 1 and 3 sweep π/2 and 3π/2. The total check avoids dividing by zero.
  const sweeps = values.map((v) => (v > 0 && total > 0 ? (v / total) * Math.PI * 2 : 0));
  const starts = sweeps.map((_, i) => sweeps.slice(0, i).reduce((s, a) => s + a, 0));
  const shapes = values.map((_v, i) => {
    const sweep = sweeps[i];
    if (sweep <= 0) return null;
    const from = starts[i];
    const angle = from + sweep;
    // An SVG arc that ends where it starts draws nothing, so a full turn needs a circle. The
    // margin absorbs rounding.
    if (sweep >= Math.PI * 2 - 1e-9) {
      return <Circle key={i} cx={r} cy={r} r={r} fill={colors[i]} testID={`pie-slice-${i}`} />;
    }
    return (
      <Path key={i} d={slicePath(r, from, angle)} fill={colors[i]} testID={`pie-slice-${i}`} />
    );
  });
  return (
    <View style={{ width: size, height: size }} testID="pie-chart">
      <Svg width={size} height={size}>
        {shapes}
        {ring ? (
          <Circle cx={r} cy={r} r={r - 0.5} stroke={palette.black} strokeWidth={1} fill="none" />
        ) : null}
      </Svg>
    </View>
  );
}
