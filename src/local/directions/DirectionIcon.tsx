/*
 * Draws the small icons of the directions screens as SVG shapes. DirectionIcon turns a name into a
 * key, looks up a drawing function and calls it with the colour inside the Svg. The drawings share
 * one 24 by 24 grid and one stroke style, so size scales each icon as a whole.
 */
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

export interface DirectionIconProps {
  /** An icon name such as "ios-walk", "ios-subway", "gps-fixed". */
  name: string;
  size: number;
  color: string;
}

/**
 * The directions screens' icons, drawn by name. A name without a drawing of its own (a vehicle
 * type the set does not know) shows a plain dot, so a row never goes blank.
 */
export function DirectionIcon({ name, size, color }: DirectionIconProps) {
  // Strips a leading "ios-", so "ios-walk" and "walk" both find the walk drawing. A name with no
  // entry gives undefined and falls back to dot, which therefore must stay in the table.
  const shape = ICONS[name.replace(/^ios-/, '')] ?? ICONS.dot;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={`icon-${name}`}>
      {shape(color)}
    </Svg>
  );
}

/**
 * The width is in viewBox units, so it scales with the icon: at size 48 a stroke of 2 is drawn 4
 * wide.
 */
const stroke = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * Keys go without the "ios-" prefix, since a key that had it could not be matched after the strip.
 * Coordinates belong within 0 to 24, the range the viewBox shows.
 */
const ICONS: Record<string, (c: string) => React.ReactNode> = {
  walk: (c) => (
    <>
      <Circle cx={13} cy={4} r={2} fill={c} />
      <Path
        d="M10 22 L12 15 L15 18 L16 22 M12 15 L13 9 L9 11 L8 14 M13 9 L16 12 L18 12"
        stroke={c}
        {...stroke}
      />
    </>
  ),
  subway: (c) => (
    <>
      <Rect x={5} y={3} width={14} height={15} rx={3} stroke={c} {...stroke} />
      <Line x1={5} y1={11} x2={19} y2={11} stroke={c} {...stroke} />
      <Path d="M8 21 L10 18 M16 21 L14 18" stroke={c} {...stroke} />
    </>
  ),
  bus: (c) => (
    <>
      <Rect x={4} y={3} width={16} height={15} rx={2} stroke={c} {...stroke} />
      <Line x1={4} y1={10} x2={20} y2={10} stroke={c} {...stroke} />
      <Path d="M7 21 V18 M17 21 V18" stroke={c} {...stroke} />
    </>
  ),
  train: (c) => (
    <>
      <Rect x={6} y={2} width={12} height={16} rx={4} stroke={c} {...stroke} />
      <Circle cx={12} cy={13} r={1.5} fill={c} />
      <Path d="M8 22 L10 18 M16 22 L14 18" stroke={c} {...stroke} />
    </>
  ),
  'radio-button-on': (c) => (
    <>
      <Circle cx={12} cy={12} r={9} stroke={c} {...stroke} />
      <Circle cx={12} cy={12} r={4.5} fill={c} />
    </>
  ),
  'arrow-round-back': (c) => <Path d="M20 12 H5 M11 6 L5 12 L11 18" stroke={c} {...stroke} />,
  'gps-fixed': (c) => (
    <>
      <Circle cx={12} cy={12} r={7} stroke={c} {...stroke} />
      <Circle cx={12} cy={12} r={3} fill={c} />
      <Path d="M12 1 V5 M12 19 V23 M1 12 H5 M19 12 H23" stroke={c} {...stroke} />
    </>
  ),
  'gps-not-fixed': (c) => (
    <>
      <Circle cx={12} cy={12} r={7} stroke={c} {...stroke} />
      <Path d="M12 1 V5 M12 19 V23 M1 12 H5 M19 12 H23" stroke={c} {...stroke} />
    </>
  ),
  switch: (c) => (
    <Path d="M8 4 V19 M4 8 L8 4 L12 8 M16 20 V5 M12 16 L16 20 L20 16" stroke={c} {...stroke} />
  ),
  cancel: (c) => <Path d="M6 6 L18 18 M18 6 L6 18" stroke={c} {...stroke} />,
  dot: (c) => <Circle cx={12} cy={12} r={5} fill={c} />,
};
