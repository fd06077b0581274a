import { useEffect, useId, useRef, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { shopText, useCreationLocale } from '../i18n/ShopTexts';
import { BACKDROP_A11Y } from './a11yProps';
import { DialogModal } from './DialogModal';
import { SharedStyles } from './SharedStyles';
import { Text } from './Text';
import { colors, palette } from './colors';

export interface InfoModalProps {
  isVisible: boolean;
  errorTitle?: ReactNode;
  errorContent?: ReactNode;
  /** A further red line under the message. */
  underLangContent?: ReactNode;
  /** Runs once after the user closed the box. */
  callback?: () => void;
  /**
   * Any value given here, false included, makes the box busy: no button, and a touch outside
   * does nothing. Leave it out (undefined) for an ordinary message.
   */
  loading?: unknown;
  /** The screen's own close: sets its visibility flag to false. */
  modalClose: () => void;
  /** The language of the button label, for a screen that speaks another than the store's. */
  langType?: string;
  /** The field the message is about, which takes the keyboard when the box closes. */
  returnFocusTo?: RefObject<{ focus(): void } | null>;
}

/** The message box of the newer screens. */
export function InfoModal({
  isVisible,
  errorTitle,
  errorContent,
  underLangContent,
  callback,
  loading,
  modalClose,
  langType,
  returnFocusTo,
}: InfoModalProps) {
  // The label keeps the language the box was created in.
  const createdLocale = useCreationLocale();
  const language = langType ?? createdLocale;
  const busy = loading !== undefined;
  const id = useId();
  const titleId = `${id}-title`;
  const contentId = `${id}-content`;

  // One closing per tap that the screen has answered: a second tap that lands before the screen
  // re-rendered must not run the callback (often a navigation) a second time.
  const closed = useRef(false);
  useEffect(() => {
    closed.current = false;
  });

  const close = () => {
    if (busy || closed.current) return;
    closed.current = true;
    modalClose();
    callback?.();
  };

  return (
    <DialogModal
      transparent
      visible={isVisible}
      animationType="fade"
      statusBarTranslucent
      labelledBy={errorTitle ? titleId : contentId}
      describedBy={contentId}
      returnFocusTo={returnFocusTo}
      onRequestClose={close}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          {...BACKDROP_A11Y}
          testID="info-modal-backdrop"
        />
        <View style={styles.box} testID="info-modal">
          <View style={styles.texts}>
            <Text
              style={[
                SharedStyles.fontBig,
                SharedStyles.fontBold,
                SharedStyles.centerText,
                styles.title,
              ]}
              nativeID={titleId}
            >
              {errorTitle}
            </Text>
            <Text style={[SharedStyles.fontMid, styles.content]} nativeID={contentId}>
              {errorContent}
              {underLangContent ? (
                <>
                  {'\n'}
                  <Text style={styles.under}>{underLangContent}</Text>
                </>
              ) : null}
            </Text>
          </View>
          {busy ? (
            <ActivityIndicator style={styles.busy} color={colors.accent} testID="info-modal-busy" />
          ) : (
            <Pressable
              style={[SharedStyles.button, styles.button]}
              onPress={close}
              accessibilityRole="button"
              testID="info-modal-confirm"
            >
              <Text style={styles.confirmLabel}>{shopText('confirm', language)}</Text>
            </Pressable>
          )}
        </View>
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  // Dark on the service colour: white on it is too faint to read.
  confirmLabel: { color: colors.text },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  box: {
    width: '85%',
    minHeight: 170,
    backgroundColor: colors.background,
    borderRadius: 8,
    padding: 15,
    justifyContent: 'space-between',
  },
  texts: { flexGrow: 1, justifyContent: 'center' },
  title: { color: colors.text, marginBottom: 10 },
  content: { color: palette.grey333333, textAlign: 'center' },
  under: { color: colors.danger, textAlign: 'center' },
  button: { height: 44, marginTop: 12 },
  busy: { height: 44, marginTop: 12 },
});
