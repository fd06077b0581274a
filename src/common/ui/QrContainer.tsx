import { StyleSheet, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

// Apart from the other kit controls: the QR drawing is heavy and only the deposit shows it.

export interface QrContainerProps {
  value: string;
}

/** Room kept free beside the code in a window narrower than it. */
const SIDE_ROOM = 40;

/**
 * The QR code of `value`, 200 points square (smaller in a window too narrow for it) and centred
 * in its row.
 */
export function QrContainer({ value }: QrContainerProps) {
  const size = Math.max(Math.min(QR_SIZE, useWindowDimensions().width - SIDE_ROOM), 1);
  return (
    <View style={styles.qrRow}>
      {/* An empty text has no QR code (an address not read yet): keep the place free. */}
      {value ? (
        <QRCode value={value} size={size} />
      ) : (
        <View style={{ width: size, height: size }} testID="qr-empty" />
      )}
    </View>
  );
}

const QR_SIZE = 200;

const styles = StyleSheet.create({
  qrRow: { alignItems: 'center' },
});
