// The splash's drawing parts. On phones they are the vector drawing library's own.
export { Circle, Defs, LinearGradient, Path, Rect, Stop, Svg, Text } from 'react-native-svg';
