import { CameraView } from 'expo-camera';
import { useCallback, useLayoutEffect, useRef } from 'react';

import type { QrScannerProps } from './QrScanner.types';

/** Where the web build serves the QR decoder, beside the app's own files. */
export const ZXING_WASM_DIR = '/zxing/';

const BARCODE_SETTINGS = { barcodeTypes: ['qr' as const] };

/** The browser's camera reading QR codes. Pausing, re-arming and vibration are the caller's. */
export function QrCamera({ onRead, style, onUnavailable }: QrScannerProps) {
  // The web scanner keeps the callback it started with, so it gets one that reads the latest.
  const latest = useRef(onRead);
  useLayoutEffect(() => {
    latest.current = onRead;
  });
  const read = useCallback((result: { data: string }) => latest.current?.(result.data), []);

  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={BARCODE_SETTINGS}
      onBarcodeScanned={onRead ? read : undefined}
      // The browser refused the camera, or has none.
      onMountError={onUnavailable ? () => onUnavailable() : undefined}
    />
  );
}

/**
 * The camera view, once its QR decoder is set up. The decoder is a WebAssembly module that the
 * library would fetch from a public CDN; the app loads it from its own origin instead. The camera
 * asks for the decoder by this same import, so both share one chunk.
 */
export async function loadQrCamera(): Promise<typeof QrCamera> {
  const { setZXingModuleOverrides } = await import('barcode-detector');
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) =>
      path.endsWith('.wasm') ? `${ZXING_WASM_DIR}${path}` : prefix + path,
  });
  return QrCamera;
}
