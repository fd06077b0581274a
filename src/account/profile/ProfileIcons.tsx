/*
 * Draws the two small pictures of the profile screen as vector shapes in palette colours, without
 * state or press handling.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { palette } from '../../common/ui/colors';

/** The camera badge over the photo's lower right corner. */
export function PhotoChangeBadge({ size = 28 }: { size?: number }) {
  // The shapes use a fixed 28 by 28 grid that the viewBox scales to the size: at 56, the circle's
  // radius of 13 is drawn as 26.
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      <Circle
        cx={14}
        cy={14}
        r={13}
        fill={palette.white}
        stroke={palette.greyD0D4DE}
        strokeWidth={1}
      />
      <Rect x={7} y={10} width={14} height={10} rx={2} fill={palette.blue4A5068} />
      <Rect x={11} y={8} width={6} height={3} rx={1} fill={palette.blue4A5068} />
      <Circle cx={14} cy={15} r={3} fill={palette.white} />
    </Svg>
  );
}

/** The pencil beside the nickname. */
export function EditNicknameIcon({ size = 20 }: { size?: number }) {
  // Scales likewise from a 20 by 20 grid, stroke width included.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Path
        d="M3 14.5 L3 17 L5.5 17 L15 7.5 L12.5 5 Z M12.5 5 L14 3.5 L16.5 6 L15 7.5"
        stroke={palette.blue4A5068}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
