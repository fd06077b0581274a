import { Dimensions, Pressable, StyleSheet, View } from 'react-native';

import { shopText } from '../i18n/ShopTexts';
import { SearchIcon } from './Icons';
import { Text, TextInput } from './Text';
import { fillPlaceholders } from '../i18n/TranslatedText';
import { SEARCH_MAX_LENGTH } from '../input/visibleText';
import { FieldNote } from './FieldNote';
import { colors, palette } from './colors';

// The overlay covers the window as it measured when the app started.
const WINDOW = Dimensions.get('window');

export interface TopVarSearchProps {
  searchText: string;
  /** Language of the placeholder and of the cancel button. */
  langType: string;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
  /** Closes the overlay: the screen clears its search flag. */
  cancel: () => void;
  /** Darkens the window below the bar; a tap there cancels. */
  backgroundOpacity?: boolean;
}

/** Full-window search overlay of the newer screens. */
export function TopVarSearch({
  searchText,
  langType,
  onChangeText,
  onSubmitEditing,
  cancel,
  backgroundOpacity,
}: TopVarSearchProps) {
  return (
    <View style={styles.overlay} pointerEvents="box-none" testID="top-var-search">
      <View style={styles.bar}>
        <SearchIcon width={40} height={40} />
        <TextInput
          style={styles.input}
          value={searchText}
          onChangeText={onChangeText}
          placeholder={shopText('search', langType)}
          returnKeyType="done"
          autoFocus
          onSubmitEditing={() => {
            // Close first, so the overlay is gone before the search starts.
            cancel();
            onSubmitEditing();
          }}
          maxLength={SEARCH_MAX_LENGTH}
          testID="top-var-search-input"
        />
        <Pressable
          style={styles.cancel}
          onPress={cancel}
          accessibilityRole="button"
          testID="top-var-search-cancel"
        >
          <Text style={styles.cancelText}>{shopText('cancel', langType)}</Text>
        </Pressable>
      </View>
      {searchText.length >= SEARCH_MAX_LENGTH ? (
        <View style={styles.lengthNote}>
          <FieldNote
            text={fillPlaceholders(shopText('inputlengthlimit', langType), [SEARCH_MAX_LENGTH])}
            testID="top-var-search-length-note"
          />
        </View>
      ) : null}
      {backgroundOpacity ? (
        <Pressable style={styles.shade} onPress={cancel} testID="top-var-search-shade" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  lengthNote: { backgroundColor: palette.white, paddingHorizontal: 15, paddingBottom: 6 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WINDOW.width,
    height: WINDOW.height,
    zIndex: 10,
  },
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.background,
    paddingHorizontal: 5,
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 0, color: colors.text },
  cancel: { paddingHorizontal: 12, height: 50, justifyContent: 'center' },
  cancelText: { fontSize: 15, color: colors.text },
  shade: { flex: 1, backgroundColor: palette.shade60 },
});
