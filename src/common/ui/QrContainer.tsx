import { StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

// Apart from the other kit controls: the QR drawing is heavy and only the deposit shows it.

export interface QrContainerProps {
  value: string;
}

/** The QR code of `value`, 200 points square and centred in its row. */
export function QrContainer({ value }: QrContainerProps) {
  return (
    <View style={styles.qrRow}>
      {/* An empty text has no QR code (an address not read yet): keep the place free. */}
      {value ? (
        <QRCode value={value} size={200} />
      ) : (
        <View style={styles.qrEmpty} testID="qr-empty" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  qrRow: { alignItems: 'center' },
  qrEmpty: { width: 200, height: 200 },
});
