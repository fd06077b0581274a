import Svg, { Circle, Path } from 'react-native-svg';
import { palette } from '../../common/ui/colors';

/** The small "new" mark beside a notice or notification of today. */
export function NewNoticeIcon({ size = 14 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14" testID="new-notice-icon">
      <Circle cx={7} cy={7} r={7} fill={palette.redEF5353} />
      <Path
        d="M4.6 10V4l4.8 6V4"
        stroke={palette.white}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
