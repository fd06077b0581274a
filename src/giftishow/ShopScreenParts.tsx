/*
 * Small pieces that the shop screens place in their own layout: a message box, a history button, a
 * search field and a footer button. The owning screen keeps the data: it decides what is visible,
 * holds the typed text and supplies the handlers. The history button is the exception, as it takes
 * no props, reads its own label and navigates by itself.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '../common/navigation/NavigationService';
import { useShopText } from '../common/i18n/ShopTexts';
import type { FocusTarget } from '../common/ui/fieldInError';
import { InfoModal } from '../common/ui/InfoModal';
import { SharedStyles } from '../common/ui/SharedStyles';
import { Text } from '../common/ui/Text';
import { TopVarSearch } from '../common/ui/TopVarSearch';
import { PaymentListIcon } from '../common/ui/shop/ShopIcons';
import type { MessageBoxState } from './useMessageBox';
import { palette } from '../common/ui/colors';

/**
 * The shop screen's message box, fed by `useMessageBox`. The text under the message shows only
 * where the screen passes it on.
 */
export function ShopMessageBox({
  box,
  modalClose,
  underLangContent,
  langType,
  returnFocusTo,
}: {
  /**
   * Carries its own `callback`, which is handed to `InfoModal` separately from `modalClose`.
   */
  box: MessageBoxState;
  modalClose: () => void;
  underLangContent?: string;
  langType?: string;
  returnFocusTo?: RefObject<FocusTarget | null>;
}) {
  return (
    <InfoModal
      isVisible={box.isVisible}
      errorTitle={box.errorTitle}
      errorContent={box.errorContent}
      underLangContent={underLangContent}
      callback={box.callback}
      modalClose={modalClose}
      langType={langType}
      returnFocusTo={returnFocusTo}
    />
  );
}

/** The header button to the customer's purchase history. */
export function PaymentListButton() {
  const t = useShopText();
  return (
    <Pressable
      onPress={() => NavigationService.navigate('PaymentList')}
      accessibilityRole="button"
      accessibilityLabel={t('checkhistory')}
      testID="open-payment-list"
    >
      <PaymentListIcon size={45} />
    </Pressable>
  );
}

/** The catalogue search over the screen, while `visible`. */
export function ShopSearchBox({
  visible,
  searchText,
  langType,
  onChangeText,
  onSubmitEditing,
  cancel,
}: {
  visible: boolean;
  /**
   * The text lives in the owning screen, so a typed word outlasts the closing of the box.
   */
  searchText: string;
  langType: string;
  onChangeText: (text: string) => void;
  /**
   * Called without the text: the screen must read the word from its own state, as `searching` does
   * in `ProductList`.
   */
  onSubmitEditing: () => void;
  cancel: () => void;
}) {
  // Returning null unmounts `TopVarSearch`, so anything it holds internally starts afresh at the
  // next opening.
  if (!visible) return null;
  return (
    <TopVarSearch
      searchText={searchText}
      langType={langType}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      cancel={cancel}
      backgroundOpacity
    />
  );
}

/** The one wide button at the foot of a shop form. */
export function ShopFooterButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={SharedStyles.footer}>
      <Pressable
        style={SharedStyles.lastFooterBtn}
        onPress={onPress}
        accessibilityRole="button"
        testID={testID}
      >
        <Text style={styles.footerText}>{label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Just the label is styled here; the footer bar and the button take their look from
 * `SharedStyles`.
 */
const styles = StyleSheet.create({
  footerText: { fontSize: 17, color: palette.white, fontWeight: 'bold' },
});
