import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerProps {
  /** Receives the decoded text of each QR code read; without it the camera shows but reads nothing. */
  onRead?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  /** Called when the camera cannot be used: its permission refused, or it failed to start. */
  onUnavailable?: () => void;
}
