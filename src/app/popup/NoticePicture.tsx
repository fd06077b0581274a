import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { TranslatedText } from '../../common/i18n/TranslatedText';
import { Text } from '../../common/ui/Text';
import { colors, palette } from '../../common/ui/colors';

export const NOTICE_BAR_HEIGHT = 150;

interface Props {
  /** The picture as asked (with its time query); empty for none. */
  uri: string;
  /** "Do not open for today". */
  onHideForToday: () => void;
  /** "Close". */
  onClose: () => void;
}

/**
 * The notice picture at the window's full width, its height following the picture's proportions,
 * scrolling when taller than the space above the two buttons.
 */
export function NoticePicture({ uri, onHideForToday, onClose }: Props) {
  const { width } = useWindowDimensions();
  // What is known of the picture now shown; an answer about an earlier address is ignored.
  const [known, setKnown] = useState<{ uri: string; ratio: number | null; failed: boolean }>({
    uri: '',
    ratio: null,
    failed: false,
  });
  const ratio = known.uri === uri ? known.ratio : null;
  const failed = known.uri === uri && known.failed;

  useEffect(() => {
    if (!uri) return;
    let current = true;
    try {
      Image.getSize(
        uri,
        (w, h) => {
          if (current && w > 0 && h > 0) setKnown({ uri, ratio: h / w, failed: false });
        },
        () => {
          if (current) setKnown({ uri, ratio: null, failed: true });
        },
      );
    } catch {
      // No size: the picture is drawn square and still scrolls.
    }
    return () => {
      current = false;
    };
  }, [uri]);

  const showPicture = uri !== '' && !failed;
  return (
    <View style={styles.root} testID="notice-popup">
      {/* Focusable, so that the keyboard can scroll a picture taller than the window. */}
      <ScrollView style={styles.scroll} focusable>
        {showPicture ? (
          <Image
            source={{ uri }}
            testID="notice-picture"
            accessibilityIgnoresInvertColors
            resizeMode="contain"
            style={{ width, height: ratio === null ? width : width * ratio }}
            onError={() => setKnown({ uri, ratio: null, failed: true })}
          />
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        <Pressable
          style={styles.button}
          onPress={onHideForToday}
          accessibilityRole="button"
          testID="popup-today-disable"
        >
          <Text style={styles.buttonText}>
            <TranslatedText translationKey="popup_today_disable" />
          </Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          style={styles.button}
          onPress={onClose}
          accessibilityRole="button"
          testID="popup-close"
        >
          <Text style={styles.buttonText}>
            <TranslatedText translationKey="popup_close" />
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar's white behind a picture shorter than its area, not a dark band above the buttons.
  root: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  bar: {
    height: NOTICE_BAR_HEIGHT,
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.background,
  },
  // Halves of the bar; in a window too narrow for their labels, one above the other.
  button: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    fontSize: 16,
    fontWeight: 'bold',
    color: palette.navy1B1F3B,
    textAlign: 'center',
  },
  divider: {
    width: StyleSheet.hairlineWidth,
    backgroundColor: palette.greyCCCCCC,
    marginVertical: 40,
  },
});
