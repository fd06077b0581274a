import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';
import { palette } from '../../common/ui/colors';

/** The service's word mark: a rounded square with a Q, and the name. It narrows, drawn smaller,
 * when its box leaves it less room. */
export function QaloLogo() {
  return (
    <Svg width={108} height={28} viewBox="0 0 108 28" style={{ maxWidth: '100%' }}>
      <Rect x={0} y={0} width={28} height={28} rx={8} fill={palette.blue3A4EE0} />
      <Circle cx={14} cy={13} r={7} stroke={palette.white} strokeWidth={3} fill="none" />
      <Path d="M17 17 L22 22" stroke={palette.white} strokeWidth={3} strokeLinecap="round" />
      <SvgText x={36} y={20} fontSize={16} fontWeight="700" fill={palette.navy1B1F3B}>
        Qalo Pay
      </SvgText>
    </Svg>
  );
}

/** The bell, with a red dot while a push message waits in the inbox. */
export function BellIcon({ marked }: { marked: boolean }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6z"
        stroke={palette.navy1B1F3B}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
      <Path
        d="M9.5 19a2.5 2.5 0 0 0 5 0"
        stroke={palette.navy1B1F3B}
        strokeWidth={1.8}
        fill="none"
      />
      {marked ? <Circle cx={18.5} cy={5.5} r={3.5} fill={palette.redE0413A} /> : null}
    </Svg>
  );
}
