/*
 * Draws a round provider mark as inline SVG, picked by a short code. Each branch paints on the
 * same 48 by 48 view box and starts with a full circle of radius 24, so the size argument scales
 * the whole mark without touching a coordinate. At the default size of 28 that circle comes out
 * with a radius of 14.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors, palette } from '../../common/ui/colors';

/**
 * Adding a code here does not force a new branch below: SnsIcon also takes any string, so the
 * compiler reports no unhandled code.
 */
export type SnsIconCode = 'TEL' | 'KA' | 'FA' | 'LI' | 'AP';

// Plain marks in each provider's colour, drawn here: the providers' own artwork is not shipped.
export function SnsIcon({ code, size = 28 }: { code: SnsIconCode | string; size?: number }) {
  switch (code) {
    // SVG paints in source order, so the white body must come before the accent screen and dot
    // laid over it.
    case 'TEL':
      return (
        <Svg width={size} height={size} viewBox="0 0 48 48">
          <Circle cx={24} cy={24} r={24} fill={colors.accent} />
          <Rect x={16} y={10} width={16} height={28} rx={3} fill={palette.white} />
          <Rect x={19} y={14} width={10} height={17} fill={colors.accent} />
          <Circle cx={24} cy={34} r={1.6} fill={colors.accent} />
        </Svg>
      );
    case 'KA':
      return (
        <Svg width={size} height={size} viewBox="0 0 48 48">
          <Circle cx={24} cy={24} r={24} fill={palette.yellowFEE500} />
          <Path
            d="M24 13c-7.2 0-13 4.5-13 10 0 3.6 2.4 6.7 6 8.4l-1.4 5.1 5.7-3.6c.9.1 1.8.2 2.7.2 7.2 0 13-4.5 13-10s-5.8-10-13-10z"
            fill={palette.grey191919}
          />
        </Svg>
      );
    // The tail starts at y 31 while the bubble ends at 15 + 17 = 32, an overlap of one unit that
    // leaves no gap between them.
    case 'LI':
      return (
        <Svg width={size} height={size} viewBox="0 0 48 48">
          <Circle cx={24} cy={24} r={24} fill={palette.green06C755} />
          <Rect x={12} y={15} width={24} height={17} rx={8} fill={palette.white} />
          <Path d="M20 31l-2 5 7-4z" fill={palette.white} />
        </Svg>
      );
    case 'FA':
      return (
        <Svg width={size} height={size} viewBox="0 0 48 48">
          <Circle cx={24} cy={24} r={24} fill={palette.blue1877F2} />
          <Path
            d="M26.5 38V26h4l.6-4.6h-4.6v-2.9c0-1.3.4-2.3 2.3-2.3h2.4v-4.1c-.4-.1-1.9-.2-3.5-.2-3.5 0-5.9 2.1-5.9 6v3.5h-4V26h4v12z"
            fill={palette.white}
          />
        </Svg>
      );
    // AP has no case of its own and is drawn here. A string outside the union gets the same black
    // mark, so the function does not return an empty result.
    default:
      return (
        <Svg width={size} height={size} viewBox="0 0 48 48">
          <Circle cx={24} cy={24} r={24} fill={palette.black} />
          <Circle cx={24} cy={27} r={8} fill={palette.white} />
          <Path
            d="M24 18c1-3 3-4.5 5-5"
            stroke={palette.white}
            strokeWidth={2}
            strokeLinecap="round"
          />
        </Svg>
      );
  }
}
