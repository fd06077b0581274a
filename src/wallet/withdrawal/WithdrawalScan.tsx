/*
 * Shows a square camera preview with a marker drawn over it and passes the text of a read code to
 * the `Withdrawal` route as its `qrData` parameter. Each accepted read goes through `onRead`,
 * which locks itself, starts the timer that will unlock it and then navigates. When the scanner
 * reports itself unavailable, the preview gives way to a refusal panel whose close callback
 * navigates back. The lock and the timer handle live in refs, so changing them causes no render.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { CameraRefused } from '../../common/ui/CameraRefused';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { QrScanner } from '../../common/platform/QrScanner';
import { LIGHT_BLUE } from '../components/coinForm';
import { palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'WithdrawalScan'>;

export const SCAN_REARM_MS = 1000;
/**
 * Size of the drawn frame only; the scanner is not given it.
 */
export const MARKER_SIZE = 200;

/**
 * Reads a wallet address from a QR code and hands the text, whole and unchecked, back to the
 * withdrawal form under it; the form and the back-end decide about it.
 */
export function WithdrawalScan({ route }: Props) {
  // Measured once, on mount, so the square keeps its side if the window changes later.
  const [size] = useState(() => Dimensions.get('window'));
  // On from the opening until the screen closes, which the first read brings about.
  const [isScannerEnabled] = useState(true);
  // Between one read and the re-arming: reads meanwhile are ignored.
  const paused = useRef(false);
  const [cameraRefused, setCameraRefused] = useState(false);
  const rearm = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving the screen within the second cancels the pending re-arm, so its callback does not run
  // after unmounting.
  useEffect(
    () => () => {
      if (rearm.current !== null) clearTimeout(rearm.current);
    },
    [],
  );

  const onRead = (data: string) => {
    if (paused.current) return;
    // Set before navigating and outside React state, so a second read arriving before the next
    // render already finds the lock closed.
    paused.current = true;
    rearm.current = setTimeout(() => {
      rearm.current = null;
      paused.current = false;
    }, SCAN_REARM_MS);
    NavigationService.navigate('Withdrawal', { qrData: data });
  };

  // The shorter edge fits both ways: a window of 400 by 800 gives a square of 400.
  const side = Math.min(size.width, size.height);
  return (
    <View style={styles.screen}>
      <HeaderBar pattern={{ type: 'T1', titleKey: 'withdrawal_qr_scan' }} navigationRef={route} />
      <View style={styles.body}>
        {isScannerEnabled && cameraRefused ? (
          <CameraRefused
            style={{ width: side, height: side }}
            onClose={() => NavigationService.navigateBack()}
          />
        ) : isScannerEnabled ? (
          <View style={{ width: side, height: side }} testID="withdrawal-camera">
            <QrScanner
              onRead={onRead}
              onUnavailable={() => setCameraRefused(true)}
              style={StyleSheet.absoluteFill}
            />
            <View style={styles.markerLayer} pointerEvents="none">
              <View style={styles.marker} />
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.black },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  markerLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marker: {
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    borderWidth: 2,
    borderColor: LIGHT_BLUE,
  },
});
