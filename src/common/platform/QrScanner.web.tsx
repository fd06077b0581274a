import { lazyComponent } from '../ui/lazyComponent';
import type { QrScannerProps } from './QrScanner.types';

export type { QrScannerProps } from './QrScanner.types';

// The camera and the QR decoder are the heaviest code of the three scanning screens: they come in
// chunks of their own when a scanner first shows, not with each screen (nor with the first).
export const QrScanner = lazyComponent<QrScannerProps>(() =>
  import('./QrCamera.web').then((m) => m.loadQrCamera()),
).Component;
