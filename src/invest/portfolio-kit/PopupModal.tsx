/*
 * Draws one message box from its props and holds no open or closed state of its own: the parent
 * shows it with isVisible and hides it again when modalClose is called. Two props shape the box.
 * The form of callback picks one button or two and decides whether a touch outside closes it,
 * while loading takes the buttons away and makes closing from outside do nothing. Title and
 * message go through Translation, so each may be a table key or finished text.
 */
import { useId, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ACCENT, SharedStyles } from '../../common/ui/SharedStyles';
import { Text } from '../../common/ui/Text';
import { Translation } from './Translation';
import { colors, palette } from '../../common/ui/colors';
import { BACKDROP_A11Y } from '../../common/ui/a11yProps';
import { DialogModal } from '../../common/ui/DialogModal';
import type { FocusTarget } from '../../common/ui/fieldInError';

/**
 * Either form also stops a touch outside from closing the box, so the user has to answer with a
 * button.
 */
export type PopupCallback = (() => void) | { allow: () => void };

export interface PopupModalProps {
  /**
   * False unmounts the whole dialog, because the component then returns null before it builds
   * anything.
   */
  isVisible: boolean;
  /**
   * A portfolio text key or plain text; left out, the title area keeps its height and stays blank.
   */
  errorTitle?: string;
  errorContent?: string;
  /** Plain texts set directly before and after the message, in the same text. */
  contentAddText?: { start?: string; end?: string };
  /** A red line under the message. */
  underLangContent?: string;
  /** A function: one button, then the function; a record with allow: cancel and confirm. */
  callback?: PopupCallback;
  /** Given, whatever its value: the box has no buttons (a busy notice). */
  loading?: unknown;
  /**
   * Has to make the parent set isVisible to false. The box stays up, and its buttons keep working,
   * until that happens.
   */
  modalClose: () => void;
  /** "CTL": the taller box for long messages. */
  type?: string;
  /** Ignored: the box decides itself whether a touch outside closes it. */
  closeOnTouchOutside?: boolean;
  /** The field the message is about, which takes the keyboard when the box closes. */
  returnFocusTo?: RefObject<FocusTarget | null>;
}

/** The portfolio screens' message box, with its texts taken from the portfolio table. */
export function PopupModal(props: PopupModalProps) {
  // Must stay above the early return: React needs the same hooks in the same order on every
  // render, also while the box is hidden. The id ties the title and message elements to the
  // dialog's labelledBy and describedBy.
  const titleId = useId();
  const {
    isVisible,
    errorTitle,
    errorContent,
    contentAddText,
    underLangContent,
    callback,
    modalClose,
    type,
    returnFocusTo,
  } = props;
  if (!isVisible) return null;
  // False and null count as busy; only a missing or undefined loading brings the buttons back.
  const busy = 'loading' in props && props.loading !== undefined;
  // Title, message and buttons share the height left under the 10 of top padding. Normally that is
  // 160 in parts of 1, 2 and 2, so 32, 64 and 64; for "CTL" it is 190 in parts of 1, 4 and 2, so
  // about 27, 109 and 54.
  const tall = type === 'CTL';
  const outsideCloses = callback === undefined;

  // What the platform reports once the box has closed by itself (a touch outside, the back key).
  const closed = () => {
    // With loading but no callback outsideCloses is still true, so this check is what keeps a busy
    // box open.
    if (busy) return;
    modalClose();
    if (typeof callback === 'function') callback();
  };
  // Closes first and calls back second, so a callback that opens the next box is not undone by a
  // modalClose running after it.
  const confirm = () => {
    modalClose();
    if (typeof callback === 'function') callback();
    else if (callback) callback.allow();
  };

  // Stays null for a busy box; the button area is still laid out, so the box keeps its size.
  let buttons = null;
  if (!busy) {
    buttons =
      callback && typeof callback === 'object' ? (
        <View style={styles.buttonRow}>
          <Pressable
            style={[SharedStyles.button, styles.twin]}
            onPress={modalClose}
            accessibilityRole="button"
            testID="popup-cancel"
          >
            <Text style={styles.twinLabel}>
              <Translation msg="cancel" />
            </Text>
          </Pressable>
          <Pressable
            style={[SharedStyles.button, styles.twin]}
            onPress={confirm}
            accessibilityRole="button"
            testID="popup-confirm"
          >
            <Text style={styles.twinLabel}>
              <Translation msg="confirm" />
            </Text>
          </Pressable>
        </View>
      ) : (
        <Pressable
          style={styles.single}
          onPress={confirm}
          accessibilityRole="button"
          testID="popup-confirm"
        >
          <Text style={styles.singleLabel}>
            <Translation msg="confirm" />
          </Text>
        </Pressable>
      );
  }

  return (
    <DialogModal
      transparent
      visible={isVisible}
      animationType="fade"
      onRequestClose={() => outsideCloses && closed()}
      labelledBy={titleId}
      describedBy={`${titleId}-message`}
      returnFocusTo={returnFocusTo}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => outsideCloses && closed()}
          {...BACKDROP_A11Y}
          testID="popup-outside"
        />
        <View style={[styles.box, { height: tall ? 200 : 170 }]} testID="popup-box">
          <View style={[styles.part, { flex: 1 }]} testID="popup-title">
            <Text style={[SharedStyles.fontBig, styles.title]} nativeID={titleId}>
              <Translation msg={errorTitle} />
            </Text>
          </View>
          <View style={[styles.part, { flex: tall ? 4 : 2 }]} testID="popup-message">
            <Text style={styles.message} nativeID={`${titleId}-message`}>
              {contentAddText?.start ?? ''}
              <Translation msg={errorContent} />
              {contentAddText?.end ?? ''}
              {underLangContent !== undefined ? (
                <>
                  {'\n'}
                  <Text style={styles.under}>{underLangContent}</Text>
                </>
              ) : null}
            </Text>
          </View>
          <View style={[styles.buttons, { flex: 2 }]} testID="popup-buttons">
            {buttons}
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * The flex weights and the height are set inline because they depend on type. The box takes 85% of
 * the width up to 360: 340 on a screen 400 wide, but 360 rather than 425 on one 500 wide.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: palette.shade40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '85%',
    maxWidth: 360,
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  part: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', textAlign: 'center', color: colors.text },
  message: { textAlign: 'center', fontSize: 14, color: palette.grey333333 },
  under: { color: colors.danger },
  buttons: { justifyContent: 'center' },
  buttonRow: { flex: 1, flexDirection: 'row', paddingVertical: 10 },
  twin: { flex: 1, marginHorizontal: 4 },
  twinLabel: { color: palette.white, textAlign: 'center', fontSize: 15 },
  single: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.greyC0C0C0,
  },
  singleLabel: { color: ACCENT, textAlign: 'center', fontSize: 15 },
});
