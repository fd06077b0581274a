/*
 * Stroked SVG icons, each drawn in a fixed viewBox and scaled to the caller's width and height, or
 * to that icon's own defaults.
 */
import Svg, { Circle, Line, Path } from 'react-native-svg';
import { colors, palette } from './colors';

interface IconProps {
  width?: number;
  height?: number;
  color?: string;
}

/** A left-pointing chevron, drawn to fill its box. */
export function BackArrowIcon({ width = 9, height = 15, color = colors.text }: IconProps) {
  // The points stop 1 unit short of the top, bottom and right edges because the round ends of the
  // 2-wide stroke add 1: x 8 reaches 9.
  return (
    <Svg width={width} height={height} viewBox="0 0 9 15" fill="none">
      <Path
        d="M8 1 L1.5 7.5 L8 14"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Three horizontal bars. */
export function MenuIcon({ width = 24, height = 20, color = colors.text }: IconProps) {
  // Each bar's y is also its React key, so the values must stay distinct.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 20" fill="none">
      {[2, 10, 18].map((y) => (
        <Line
          key={y}
          x1={2}
          y1={y}
          x2={22}
          y2={y}
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
        />
      ))}
    </Svg>
  );
}

/** A magnifying glass. */
export function SearchIcon({ width = 40, height = 40, color = palette.grey8A8A8A }: IconProps) {
  // The glyph spans only about 10 to 30 of the 40 units, so at the default size it looks about 20
  // wide.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" fill="none">
      <Circle cx={18} cy={18} r={7} stroke={color} strokeWidth={2} />
      <Line
        x1={23.5}
        y1={23.5}
        x2={29}
        y2={29}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
