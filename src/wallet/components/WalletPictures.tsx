import Svg, { Circle, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { colors, palette } from '../../common/ui/colors';

// The wallet screens' pictures, drawn in code. They only decorate a text or a control that has
// its own name, so screen readers skip them; the word-mark logo is read as the product's name.

const ACCENT = colors.accent;

/** The customer picture shown without a profile photo. */
export function DefaultImage({ size = 56 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 56 56" aria-hidden>
      <Circle cx={28} cy={28} r={28} fill={palette.greyDFE3EA} />
      <Circle cx={28} cy={22} r={9} fill={palette.white} />
      <Path d="M11 46 C14 35 42 35 45 46 Z" fill={palette.white} />
    </Svg>
  );
}

/** The card's arrow towards the balances. */
export function IconMove({ size = 22 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 22 22" aria-hidden>
      <Circle cx={11} cy={11} r={10} fill={palette.greyEEF6FB} />
      <Path
        d="M9 6 L14 11 L9 16"
        stroke={ACCENT}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** The thin upright line between an entry's picture and its texts. */
export function DividerContainer2({ height = 40 }: { height?: number }) {
  return (
    <Svg width={9} height={height} viewBox={`0 0 9 ${height}`} aria-hidden>
      <Line x1={4.5} y1={2} x2={4.5} y2={height - 2} stroke={palette.greyDDDDDD} strokeWidth={1} />
    </Svg>
  );
}

export type WalletEntryPicture = 'img_deposit' | 'img_charge' | 'img_exchange' | 'img_withdrawal';

/** The picture of a wallet home entry: a round badge with an arrow figure. */
export function WalletEntryImage({ name, size = 44 }: { name: WalletEntryPicture; size?: number }) {
  const figure: Record<WalletEntryPicture, string> = {
    // Into the wallet, out of it, and the two ways between a coin and VEMP.
    img_deposit: 'M22 11 V29 M15 22 L22 29 L29 22 M13 33 H31',
    img_withdrawal: 'M22 31 V13 M15 20 L22 13 L29 20 M13 33 H31',
    img_charge: 'M24 10 L14 24 H22 L20 34 L30 20 H22 Z',
    img_exchange: 'M13 17 H30 M25 12 L30 17 L25 22 M31 27 H14 M19 22 L14 27 L19 32',
  };
  return (
    <Svg width={size} height={size} viewBox="0 0 44 44" aria-hidden>
      <Circle cx={22} cy={22} r={21} fill={palette.cyanE8F7FD} />
      <Path
        d={figure[name]}
        stroke={ACCENT}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill={name === 'img_charge' ? palette.cyanBDEAFB : 'none'}
      />
    </Svg>
  );
}

/** The product logo: `wide` with the word mark, otherwise the badge alone. */
export function ProductLogo({
  wide = false,
  color = palette.white,
}: {
  wide?: boolean;
  color?: string;
}) {
  const badge = (
    <>
      <Circle cx={14} cy={14} r={11} fill={ACCENT} />
      <Path
        d="M9 14a5 5 0 1 0 8.5-3.5M16 16l4 4"
        stroke={palette.white}
        strokeWidth={2.4}
        strokeLinecap="round"
        fill="none"
      />
    </>
  );
  if (!wide) {
    return (
      <Svg width={28} height={28} viewBox="0 0 28 28" aria-hidden>
        {badge}
      </Svg>
    );
  }
  return (
    <Svg width={112} height={28} viewBox="0 0 112 28" role="img" aria-label="Qalo Pay">
      {badge}
      <SvgText x={31} y={20} fontSize={17} fontWeight="bold" fill={color}>
        Qalo Pay
      </SvgText>
    </Svg>
  );
}

export type HeaderIconName = 'notification' | 'settings' | 'my_profile' | 'back' | 'login';

/** The small line icons of the older pattern header, white on its dark ground. */
export function HeaderIcon({
  name,
  size = 24,
  color = palette.white,
}: {
  name: HeaderIconName;
  size?: number;
  color?: string;
}) {
  const stroke = { stroke: color, strokeWidth: 2, strokeLinecap: 'round', fill: 'none' } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      {name === 'notification' ? (
        <>
          <Path d="M6 17 V11 a6 6 0 0 1 12 0 V17 H6 Z" {...stroke} strokeLinejoin="round" />
          <Path d="M4 17 H20 M10 20 H14" {...stroke} />
        </>
      ) : null}
      {name === 'settings' ? (
        <>
          <Circle cx={12} cy={12} r={3.5} {...stroke} />
          <Circle cx={12} cy={12} r={8} {...stroke} strokeDasharray="3 2.3" />
        </>
      ) : null}
      {name === 'my_profile' ? (
        <>
          <Circle cx={12} cy={8} r={4} {...stroke} />
          <Path d="M4 21 C5 15 19 15 20 21" {...stroke} />
        </>
      ) : null}
      {name === 'back' ? <Path d="M15 4 L7 12 L15 20" {...stroke} strokeLinejoin="round" /> : null}
      {name === 'login' ? (
        <>
          <Path d="M10 4 H19 V20 H10" {...stroke} strokeLinejoin="round" />
          <Path d="M3 12 H14 M10 8 L14 12 L10 16" {...stroke} strokeLinejoin="round" />
        </>
      ) : null}
      {/* A clear box keeps the whole square touchable. */}
      <Rect x={0} y={0} width={24} height={24} fill="transparent" />
    </Svg>
  );
}
