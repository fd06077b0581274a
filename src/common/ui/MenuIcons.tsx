/*
 * Draws the menu's vector pictures as stateless components whose output depends only on their
 * props. Each one lays its shapes out in the units of a fixed viewBox, and the Svg scales them to
 * the requested width and height, so strokes and gaps grow with the picture. The default sizes
 * equal the viewBoxes, which makes one drawing unit one point until a caller passes another size.
 * Shapes without a fill of their own take `fill="none"` from the Svg around them and stay
 * outlines.
 */
import Svg, { Circle, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { colors, palette } from './colors';

interface IconProps {
  size?: number;
  color?: string;
}

/**
 * The colour an icon takes when its caller passes none; the two arrows default to grey instead.
 */
const INK = palette.navy1B1F3B;
export const MENU_ACCENT = colors.accent;

/** The app's word mark. It narrows, drawn smaller, when its box leaves it less room. */
export function QaloLogo({ width = 112, height = 28 }: { width?: number; height?: number }) {
  // When maxWidth narrows the box, the height stays and the viewBox is fitted whole and centred:
  // 56 points of width draw the mark at half scale, 14 points tall in the middle of the 28.
  return (
    <Svg width={width} height={height} viewBox="0 0 112 28" style={{ maxWidth: '100%' }}>
      <Circle cx={14} cy={14} r={11} fill={MENU_ACCENT} />
      <Path
        d="M9 14a5 5 0 1 0 8.5-3.5M16 16l4 4"
        stroke={palette.white}
        strokeWidth={2.4}
        strokeLinecap="round"
        fill="none"
      />
      <SvgText x={31} y={20} fontSize={17} fontWeight="bold" fill={INK}>
        Qalo Pay
      </SvgText>
    </Svg>
  );
}

export function LogoutIcon({ size = 24, color = INK }: IconProps) {
  // In the arrow's path, the pairs after `m-3-3` are relative lines: the shaft ends at (21,12),
  // the pen lifts to (18,9), then draws through the tip (21,12) to (18,15).
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M14 4H6v16h8" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path
        d="M11 12h10m-3-3 3 3-3 3"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function SettingsIcon({ size = 24, color = INK }: IconProps) {
  // Degrees, one tooth every 45; each value is also its line's React key, so they must stay
  // distinct.
  const teeth = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {teeth.map((deg) => {
        // Math.cos and Math.sin take radians. With y growing downwards, 90 gives the bottom tooth,
        // from (12,18) to (12,21.5). Teeth start at radius 6, on the ring's own line, so no gap
        // shows; the round cap ends at 22.8, inside the 24-unit box.
        const rad = (deg * Math.PI) / 180;
        return (
          <Line
            key={deg}
            x1={12 + Math.cos(rad) * 6}
            y1={12 + Math.sin(rad) * 6}
            x2={12 + Math.cos(rad) * 9.5}
            y2={12 + Math.sin(rad) * 9.5}
            stroke={color}
            strokeWidth={2.6}
            strokeLinecap="round"
          />
        );
      })}
      <Circle cx={12} cy={12} r={6} stroke={color} strokeWidth={2} />
      <Circle cx={12} cy={12} r={2.2} fill={color} />
    </Svg>
  );
}

export function CloseIcon({ size = 22, color = INK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22">
      <Line x1={4} y1={4} x2={18} y2={18} stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Line x1={18} y1={4} x2={4} y2={18} stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** The picture of a customer without a photo. */
export function DefaultAvatar({ size = 56 }: { size?: number }) {
  // Nothing clips the shoulders to the disc: their lowest corners, (11,47) and (45,47), lie about
  // 25.5 units from the centre, within its radius of 28.
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56">
      <Circle cx={28} cy={28} r={28} fill={palette.greyE3E6EE} />
      <Circle cx={28} cy={22} r={9} fill={palette.blueA7ADBF} />
      <Path d="M11 47c3-9 10-13 17-13s14 4 17 13" fill={palette.blueA7ADBF} />
    </Svg>
  );
}

export function ChevronRight({ size = 16, color = palette.grey8A8FA3 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path
        d="M6 3l5 5-5 5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Points up while its group is open, down while it is closed. */
export function GroupArrow({
  open,
  size = 14,
  color = palette.grey8A8FA3,
}: IconProps & { open: boolean }) {
  // Both paths span the same box, x 2.5 to 11.5 and y 5 to 9.5, so the arrow turns over in place
  // when `open` changes.
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14" fill="none">
      <Path
        d={open ? 'M2.5 9.5 7 5l4.5 4.5' : 'M2.5 5 7 9.5 11.5 5'}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function WalletIcon({ size = 30, color = INK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" fill="none">
      <Rect x={4} y={8} width={22} height={16} rx={3} stroke={color} strokeWidth={2} />
      <Path d="M7 8l12-4 2 4" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Circle cx={21} cy={16} r={1.8} fill={color} />
    </Svg>
  );
}

export function QrIcon({ size = 30, color = INK }: IconProps) {
  // Three outlined squares fill three corners, and two small solid ones take the fourth.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" fill="none">
      {[
        [5, 5],
        [18, 5],
        [5, 18],
      ].map(([x, y]) => (
        <Rect key={`${x}-${y}`} x={x} y={y} width={7} height={7} stroke={color} strokeWidth={2} />
      ))}
      <Rect x={18} y={18} width={3} height={3} fill={color} />
      <Rect x={22} y={22} width={3} height={3} fill={color} />
    </Svg>
  );
}

export function AtmIcon({ size = 30, color = INK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" fill="none">
      <Rect x={4} y={5} width={22} height={14} rx={2} stroke={color} strokeWidth={2} />
      <Rect x={9} y={16} width={12} height={9} stroke={color} strokeWidth={2} />
      <Line x1={12} y1={20} x2={18} y2={20} stroke={color} strokeWidth={2} />
    </Svg>
  );
}

export function ChatIcon({ size = 30, color = INK }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" fill="none">
      <Path d="M5 7h20v13H13l-5 4v-4H5z" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Circle cx={11} cy={13.5} r={1.4} fill={color} />
      <Circle cx={15} cy={13.5} r={1.4} fill={color} />
      <Circle cx={19} cy={13.5} r={1.4} fill={color} />
    </Svg>
  );
}
