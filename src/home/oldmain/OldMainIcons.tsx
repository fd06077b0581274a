/*
 * Draws the older home's icons as SVG, from two shared colours plus a few direct palette ones.
 * `size` changes only the outer width and height; the coordinates and stroke widths are in viewBox
 * units, so the lines get thicker or thinner along with the picture.
 */
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';
import { colors, palette } from '../../common/ui/colors';

/**
 * Dark outlines use this one and highlights use `ACCENT`, so changing either recolours the whole
 * set.
 */
const INK = palette.navy1B1F3B;
const ACCENT = colors.accent;

/** The header bell; the "new" bell carries a red dot. */
export function HomeBellIcon({ marked, size = 24 }: { marked: boolean; size?: number }) {
  // The testID follows `marked`, which is how the screen's tests tell the two states apart. The
  // dot is drawn last so that it covers the bell's outline.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      testID={marked ? 'bell-new' : 'bell-plain'}
    >
      <Path
        d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z"
        stroke={INK}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path d="M10 20.5a2 2 0 0 0 4 0" stroke={INK} strokeWidth={1.8} strokeLinecap="round" />
      {marked ? <Circle cx={18} cy={6} r={3.5} fill={palette.redEF5353} /> : null}
    </Svg>
  );
}

export function NewsTileIcon({ size = 36 }: { size?: number }) {
  // The front sheet ends at x = 5 + 22 = 27, just where the path of the sheet behind it starts.
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" fill="none">
      <Rect x={5} y={7} width={22} height={22} rx={2} stroke={INK} strokeWidth={2} />
      <Path d="M27 12h4v14a3 3 0 0 1-3 3h-1" stroke={INK} strokeWidth={2} />
      <Rect x={9} y={11} width={8} height={6} fill={ACCENT} />
      <Line x1={19} y1={12} x2={23} y2={12} stroke={INK} strokeWidth={2} />
      <Line x1={19} y1={16} x2={23} y2={16} stroke={INK} strokeWidth={2} />
      <Line x1={9} y1={21} x2={23} y2={21} stroke={INK} strokeWidth={2} />
      <Line x1={9} y1={25} x2={23} y2={25} stroke={INK} strokeWidth={2} />
    </Svg>
  );
}

export function PriceTileIcon({ size = 36 }: { size?: number }) {
  // The accent line runs from (6,24) through (13,16) and (19,21) to (29,9). The arrowhead's corner
  // is at (29,9) too, so moving the line's end means moving the second path with it.
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" fill="none">
      <Path d="M5 30h26" stroke={INK} strokeWidth={2} strokeLinecap="round" />
      <Path
        d="M6 24l7-8 6 5 10-12"
        stroke={ACCENT}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path d="M24 9h5v5" stroke={ACCENT} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

export function PortfolioTileIcon({ size = 36 }: { size?: number }) {
  // The wedge goes from the top of the ring (18,6) to its centre and out to (30,18), then back
  // along an arc of radius 12. That radius must stay equal to the circle's.
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" fill="none">
      <Circle cx={18} cy={18} r={12} stroke={INK} strokeWidth={2} />
      <Path d="M18 6v12h12A12 12 0 0 0 18 6z" fill={ACCENT} />
    </Svg>
  );
}

export function WalletTileIcon({ size = 36 }: { size?: number }) {
  // The clasp ends at x = 22 + 9 = 31, flush with the wallet's right edge at 5 + 26.
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" fill="none">
      <Rect x={5} y={10} width={26} height={19} rx={3} stroke={INK} strokeWidth={2} />
      <Path d="M8 10l14-5 3 5" stroke={INK} strokeWidth={2} strokeLinejoin="round" />
      <Rect x={22} y={16} width={9} height={7} rx={2} fill={ACCENT} />
    </Svg>
  );
}

export function ExclamationIcon({ size = 18 }: { size?: number }) {
  // The bar with its round cap reaches y = 11.5 and the dot starts at 12.1, which leaves a narrow
  // gap between them.
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={8} fill={ACCENT} />
      <Line
        x1={9}
        y1={4.5}
        x2={9}
        y2={10.5}
        stroke={palette.white}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Circle cx={9} cy={13.3} r={1.2} fill={palette.white} />
    </Svg>
  );
}
