/*
 * Draws the shop's icons as vector graphics, without state or press handling. Each one scales a
 * fixed `viewBox` to `size`, so coordinates and stroke widths are in units of that box and not in
 * screen points. `color` sets the main colour, while accents such as the ribbon and the white tick
 * are fixed. `RadioMark` and `CheckMark` only show the state they are given; the parent handles
 * the press.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors, palette } from '../colors';

interface IconProps {
  /**
   * Used for both width and height, and strokes scale along: a stroke of 2 in a box of 35 becomes
   * 4 at size 70.
   */
  size?: number;
  color?: string;
}

/** The order-history icon of the shop headers: a receipt with lines. */
export function PaymentListIcon({ size = 45, color = palette.grey333333 }: IconProps) {
  // The lower edge alternates between y 35 and y 33, which gives the torn paper edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 45 45" fill="none">
      <Path
        d="M14 10 H31 V35 L28 33 L25 35 L22.5 33 L20 35 L17 33 L14 35 Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path
        d="M18 17 H27 M18 22 H27 M18 27 H24"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** The shop's logo in the banner: a gift box. */
export function ShopLogo({ size = 56, color = palette.navy0C2949 }: IconProps) {
  // Later shapes cover earlier ones, so the ribbon has to follow the box and the lid. It runs from
  // y 19, the top of the lid, to 44, the bottom of the box (25 + 19). `color` leaves the ribbon
  // and the bow as they are.
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" fill="none">
      <Rect x={13} y={25} width={30} height={19} rx={2} fill={color} />
      <Rect x={10} y={19} width={36} height={8} rx={2} fill={color} />
      <Rect x={26} y={19} width={4} height={25} fill={palette.cyan41BEE9} />
      <Circle cx={23} cy={15} r={4.5} stroke={palette.cyan41BEE9} strokeWidth={3} />
      <Circle cx={33} cy={15} r={4.5} stroke={palette.cyan41BEE9} strokeWidth={3} />
    </Svg>
  );
}

/** The picture of a tile that came without one. */
export function SelectOnIcon({ size = 35, color = palette.cyan41BEE9 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 35 35" fill="none">
      <Circle cx={17.5} cy={17.5} r={15} stroke={color} strokeWidth={2} />
      <Path
        d="M10.5 18 L15.5 23 L25 12.5"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The map pin of the use-here button. */
export function PinIcon({ size = 30, color = palette.cyan41BEE9 }: IconProps) {
  // The hole is a white disc and not a cut-out, so it stays white on a coloured background.
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" fill="none">
      <Path
        d="M15 27 C15 27 6 17.5 6 11.5 A9 9 0 0 1 24 11.5 C24 17.5 15 27 15 27 Z"
        fill={color}
      />
      <Circle cx={15} cy={11.5} r={3.5} fill={palette.white} />
    </Svg>
  );
}

/** A radio mark of the sort choice, red when on. */
export function RadioMark({ on, size = 18 }: { on: boolean; size?: number }) {
  // Ring and dot share this colour; when off, only a black ring remains.
  const color = on ? palette.redFF0000 : palette.black;
  return (
    <Svg width={size} height={size} viewBox="0 0 18 18" fill="none">
      <Circle cx={9} cy={9} r={7.5} stroke={color} strokeWidth={1.5} />
      {on ? <Circle cx={9} cy={9} r={4} fill={color} /> : null}
    </Svg>
  );
}

/** A check box, filled when ticked. */
export function CheckMark({
  checked,
  size = 22,
  color = colors.accent,
}: {
  checked: boolean;
  size?: number;
  color?: string;
}) {
  // `color` matters only when ticked; otherwise the outline is grey and the inside lets the
  // background through. The stroke reaches 0.75 beyond the square, from 0.25 to 21.75, and so
  // stays inside the box of 22.
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22" fill="none">
      <Rect
        x={1}
        y={1}
        width={20}
        height={20}
        rx={4}
        stroke={checked ? color : palette.grey5F5F60}
        strokeWidth={1.5}
        fill={checked ? color : 'none'}
      />
      {checked ? (
        <Path
          d="M6 11.5 L9.5 15 L16 7.5"
          stroke={palette.white}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </Svg>
  );
}

/** The picture of a bought voucher that came without one: a ticket with a notch. */
export function VoucherIcon({ size = 80, color = palette.cyan41BEE9 }: IconProps) {
  // The arcs of radius 6 between y 34 and 46 bend inward because their sweep flag is 0; with 1
  // they would bulge out of the ticket.
  return (
    <Svg width={size} height={size} viewBox="0 0 80 80" fill="none">
      <Path
        d="M12 24 H68 V34 A6 6 0 0 0 68 46 V56 H12 V46 A6 6 0 0 0 12 34 Z"
        stroke={color}
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
      <Path d="M30 28 V52" stroke={color} strokeWidth={2} strokeDasharray="3 3" />
      <Path d="M38 36 H60 M38 44 H54" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/** The refresh icon of the order history's header: a circular arrow. */
export function RefreshIcon({ size = 23, color = palette.grey333333 }: IconProps) {
  // The arc takes the long way round, clockwise from the right, and leaves a gap at the upper
  // right for the arrow head. The box is 24 wide, so the default size of 23 draws it slightly
  // reduced.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M19.5 12 A7.5 7.5 0 1 1 16.8 6.2"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Path
        d="M17.5 2.5 V6.8 H13.2"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
