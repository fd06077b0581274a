import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { TranslatedText } from '../i18n/TranslatedText';
import { Text } from './Text';
import { colors, palette } from './colors';

/**
 * What a scanner shows in place of its camera when the camera cannot start (the permission
 * refused, no camera, the browser blocking it): the reason and a way off the screen.
 */
export function CameraRefused({
  onClose,
  style,
}: {
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.panel, style]}>
      <Text style={styles.text} testID="qr-camera-refused">
        <TranslatedText translationKey="scan_camera_refused" />
      </Text>
      <Pressable
        style={styles.button}
        onPress={onClose}
        accessibilityRole="button"
        testID="qr-camera-leave"
      >
        <Text style={styles.buttonText}>
          <TranslatedText translationKey="popup_close" />
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: palette.black,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  text: { color: palette.white, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  button: {
    marginTop: 20,
    height: 44,
    paddingHorizontal: 28,
    borderRadius: 6,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.white, fontSize: 15, fontWeight: 'bold' },
});
