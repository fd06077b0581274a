/*
 * Draws three small pictures for the history as vector shapes, without image files. Each keeps its
 * shapes in a fixed viewBox, 24, 10 or 64 units wide, and scales that to the size prop, so a
 * caller changes one number and the proportions hold.
 */
import Svg, { Circle, Path } from 'react-native-svg';
import { colors, palette } from '../../common/ui/colors';

/** Two arrows in a circle: reload. */
export function RefreshIcon({
  size = 22,
  color = palette.blue555A6E,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M19 12a7 7 0 1 1-2.05-4.95" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path
        d="M19 4v4h-4"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function DownArrowIcon({
  size = 10,
  color = colors.text,
}: {
  size?: number;
  color?: string;
}) {
  // Stroke widths are in viewBox units as well: at size 20 the 10-unit box doubles, so the 1.6
  // line is drawn 3.2 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" fill="none">
      <Path
        d="M1.5 3.5 5 7l3.5-3.5"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The picture of a customer without a photo. */
export function DefaultProfileImage({ size = 64 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Circle cx={32} cy={32} r={32} fill={palette.greyDFE3EC} />
      <Circle cx={32} cy={25} r={10} fill={palette.blueA3AABD} />
      <Path d="M13 54c3-10 11-15 19-15s16 5 19 15" fill={palette.blueA3AABD} />
    </Svg>
  );
}
