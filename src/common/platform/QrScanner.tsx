/*
 * Shows the phone's camera and passes on the text of each QR code read, while an effect settles
 * the camera permission: it asks when asking is still possible and otherwise reports the camera as
 * unavailable.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';

import type { QrScannerProps } from './QrScanner.types';

export type { QrScannerProps } from './QrScanner.types';

const BARCODE_SETTINGS = { barcodeTypes: ['qr' as const] };

/** The phone's camera reading QR codes. Pausing, re-arming and vibration are the caller's. */
export function QrScanner({ onRead, style, onUnavailable }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    // The permission is null until its state is known; acting then would ask or report too early.
    if (!permission || permission.granted) return;
    if (permission.canAskAgain) void requestPermission();
    else onUnavailable?.();
  }, [permission, requestPermission, onUnavailable]);

  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={BARCODE_SETTINGS}
      onBarcodeScanned={onRead ? (result) => onRead(result.data) : undefined}
      onMountError={onUnavailable ? () => onUnavailable() : undefined}
    />
  );
}
