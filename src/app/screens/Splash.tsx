import { useEffect, type ReactNode } from 'react';
import { StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import {
  Circle,
  Defs,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Svg,
  Text as SvgText,
} from './splashDrawing';
import { colors, palette } from '../../common/ui/colors';
import { firstScreenDrawn } from '../startup/firstPaint';

/* The start-up pictures, drawn in code: the background, the app's logo, the payment currency's
   logo and the caption. Each is fitted whole into the box it is given. */

/** Room left for a picture beside the window's edges. */
const SIDE_ROOM = 20;

/** A picture's size: as drawn, or narrowed to the window with its proportions kept. */
function useFitted(width: number, height: number): { width: number; height: number } {
  const room = Math.max(useWindowDimensions().width - SIDE_ROOM, 1);
  if (width <= room) return { width, height };
  return { width: room, height: (height * room) / width };
}

const NAVY = palette.navy101A4D;
const BLUE = palette.blue3A4EE0;
const CYAN = colors.accent;

/** "splash_bg": fills the screen, stretched. */
function SplashBackground() {
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      viewBox="0 0 100 200"
      preserveAspectRatio="none"
    >
      <Defs>
        <LinearGradient id="splashBg" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={NAVY} />
          <Stop offset="1" stopColor={BLUE} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100" height="200" fill="url(#splashBg)" />
      <Circle cx="90" cy="20" r="30" fill={CYAN} opacity={0.12} />
      <Circle cx="8" cy="180" r="36" fill={palette.white} opacity={0.06} />
    </Svg>
  );
}

/** "splash_logo": a ring with the letter Q and the app's name. */
export function SplashLogo(props: { width: number; height: number }) {
  const { width, height } = useFitted(props.width, props.height);
  return (
    <Svg width={width} height={height} viewBox="0 0 260 240" role="img" aria-label="Qalo Pay">
      <Circle cx="130" cy="96" r="70" fill="none" stroke={palette.white} strokeWidth={14} />
      <Path d="M160 128 L196 166" stroke={CYAN} strokeWidth={16} strokeLinecap="round" />
      <SvgText
        x="130"
        y="224"
        fill={palette.white}
        fontSize="34"
        fontWeight="bold"
        textAnchor="middle"
      >
        Qalo Pay
      </SvgText>
    </Svg>
  );
}

/** "vemp_logo3": the payment currency's coin mark. */
function PaymentCoinLogo() {
  const { width, height } = useFitted(200, 130);
  return (
    <Svg width={width} height={height} viewBox="0 0 200 130">
      <Circle cx="100" cy="56" r="46" fill={CYAN} />
      <Path
        d="M78 36 L100 80 L122 36"
        stroke={palette.white}
        strokeWidth={10}
        fill="none"
        strokeLinejoin="round"
      />
      <SvgText
        x="100"
        y="124"
        fill={palette.white}
        fontSize="20"
        fontWeight="bold"
        textAnchor="middle"
      >
        VEMP
      </SvgText>
    </Svg>
  );
}

/** "splash_text": the caption under the logos. */
function SplashCaption() {
  const { width, height } = useFitted(240, 40);
  return (
    <Svg width={width} height={height} viewBox="0 0 240 40">
      <SvgText x="120" y="26" fill={palette.white} opacity={0.85} fontSize="16" textAnchor="middle">
        Pay with crypto, anywhere
      </SvgText>
    </Svg>
  );
}

function Frame({
  testID,
  barStyle,
  children,
}: {
  testID: string;
  barStyle: 'light-content' | 'dark-content';
  children: ReactNode;
}) {
  useEffect(firstScreenDrawn, []);
  return (
    <View style={styles.root} testID={testID}>
      <StatusBar barStyle={barStyle} />
      <SplashBackground />
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

/** The start-up screen's splash: the background and the centred logo, light status bar. */
export function StartSplash({ children }: { children?: ReactNode }) {
  return (
    <Frame testID="splash" barStyle="light-content">
      <SplashLogo width={260} height={240} />
      {children}
    </Frame>
  );
}

/** The sign-in restore's splash: logo, currency logo and caption, dark status bar. */
export function RestoreSplash() {
  return (
    <Frame testID="splash-restore" barStyle="dark-content">
      <SplashLogo width={260} height={260} />
      <PaymentCoinLogo />
      <SplashCaption />
    </Frame>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: NAVY },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
