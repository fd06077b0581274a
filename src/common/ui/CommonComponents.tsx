import { useId, type ReactNode, type RefObject } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Switch,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLocale } from '../store';
import { translate } from '../i18n/translate';
import { useLabel } from '../i18n/useLabel';
import { TranslatedText, type MessageParam } from '../i18n/TranslatedText';
import { Text } from './Text';
import type { TranslationKey, TranslationKeyOrEmpty } from '../i18n/TRANSLATIONS';
import { colors, palette } from './colors';
import { BACKDROP_A11Y } from './a11yProps';
import { DialogModal } from './DialogModal';
import { TOP_VAR_HEIGHT } from './TopVar';

export const DIALOG_ACCENT = colors.accent;
export const SPINNER_COLOR = palette.blue2385B9;
export const CANCEL_LABEL_KEY: TranslationKey = 'sign_up_auth_cancel';
export const CONFIRM_LABEL_KEY: TranslationKey = 'sign_up_auth_sns_confirm';

// Every control here is driven wholly by its caller: no dialog hides itself, so a screen's
// `visible` flag is always the truth about what is on screen.

/** The busy sign at the end of a list while its next page loads, named for a screen reader. */
export function ListFooterSpinner({
  testID,
  style,
}: {
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const label = useLabel();
  return (
    <ActivityIndicator
      size="large"
      color={SPINNER_COLOR}
      style={style}
      testID={testID}
      aria-label={label('main_table_loading')}
    />
  );
}

export interface LoadingSpinnerProps {
  visible: boolean;
  /** Shown under the indicator. */
  text?: ReactNode;
  /**
   * Covers the screen below its `TopVar` header only, so that the header's back button can still
   * be pressed while a request is out. The screen's root view must be the overlay's parent.
   */
  belowHeader?: boolean;
}

/** A busy overlay over the whole screen while `visible`. */
export function LoadingSpinner({ visible, text, belowHeader = false }: LoadingSpinnerProps) {
  const label = useLabel();
  if (!visible) return null;
  const busy = (
    <View
      style={[styles.spinnerBackdrop, belowHeader ? styles.belowHeader : null]}
      testID="loading-spinner"
    >
      <ActivityIndicator
        size="large"
        color={SPINNER_COLOR}
        aria-label={label('main_table_loading')}
      />
      {text !== undefined && text !== null && text !== '' ? (
        <Text style={styles.spinnerText}>{text}</Text>
      ) : null}
    </View>
  );
  // Below the header the busy sign leaves the back button free; otherwise it covers the screen.
  if (belowHeader) return busy;
  return (
    <Modal transparent visible animationType="none" statusBarTranslucent>
      {busy}
    </Modal>
  );
}

function DialogButton({
  label,
  color,
  onPress,
  testID,
}: {
  label: string;
  color: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={[styles.buttonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

export interface DialogComponentProps {
  visible: boolean;
  /** Text key of the title. */
  title?: TranslationKeyOrEmpty;
  /** Text key of the message. */
  description?: TranslationKeyOrEmpty;
  /** Values for the message's "{0}", "{1}". */
  messageParams?: readonly MessageParam[];
  /** The single button, and any tap on the backdrop (in both forms). */
  confirm?: () => void;
  /** Two buttons instead of one. */
  isCustom?: boolean;
  button1?: () => void;
  button2?: () => void;
  /** Text keys of the two-button form's labels. */
  button1Label?: TranslationKey;
  button2Label?: TranslationKey;
  /** The field the message is about, which takes the keyboard when the dialog closes. */
  returnFocusTo?: RefObject<{ focus(): void } | null>;
}

/** The older screens' message dialog. */
export function DialogComponent({
  visible,
  title,
  description,
  messageParams,
  confirm,
  isCustom,
  button1,
  button2,
  button1Label,
  button2Label,
  returnFocusTo,
}: DialogComponentProps) {
  const locale = useLocale();
  const label = (key: TranslationKey | undefined, fallback: TranslationKey) =>
    translate(key || fallback, locale) ?? '';
  const ids = useDialogTextIds(title);
  return (
    <DialogModal
      transparent
      visible={visible}
      animationType="none"
      statusBarTranslucent
      labelledBy={ids.name}
      describedBy={ids.description}
      returnFocusTo={returnFocusTo}
      onRequestClose={confirm}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={confirm}
          {...BACKDROP_A11Y}
          testID="dialog-backdrop"
        />
        <View style={styles.box} testID="dialog-box">
          <Texts title={title} description={description} messageParams={messageParams} ids={ids} />
          {isCustom ? (
            <View style={styles.buttonRow}>
              <DialogButton
                label={label(button1Label, CANCEL_LABEL_KEY)}
                color={colors.text}
                onPress={button1}
                testID="dialog-button1"
              />
              <DialogButton
                label={label(button2Label, CONFIRM_LABEL_KEY)}
                color={DIALOG_ACCENT}
                onPress={button2}
                testID="dialog-button2"
              />
            </View>
          ) : (
            <View style={styles.buttonRow}>
              <DialogButton
                label={label(undefined, CONFIRM_LABEL_KEY)}
                color={DIALOG_ACCENT}
                onPress={confirm}
                testID="dialog-confirm"
              />
            </View>
          )}
        </View>
      </View>
    </DialogModal>
  );
}

interface DialogTextIds {
  title: string;
  description: string;
  /** The title names the dialog; a dialog without one is named by its message. */
  name: string;
}

function useDialogTextIds(title: string | undefined): DialogTextIds {
  const id = useId();
  const ids = { title: `${id}-title`, description: `${id}-description` };
  return { ...ids, name: title ? ids.title : ids.description };
}

function Texts({
  title,
  description,
  messageParams,
  ids,
}: {
  title?: TranslationKeyOrEmpty;
  description?: TranslationKeyOrEmpty;
  messageParams?: readonly MessageParam[];
  ids: DialogTextIds;
}) {
  return (
    <View style={styles.texts}>
      <Text style={styles.title} nativeID={ids.title}>
        <TranslatedText translationKey={title ?? ''} />
      </Text>
      <Text style={styles.description} nativeID={ids.description}>
        {messageParams ? (
          <TranslatedText translationKey={description ?? ''} messageParams={messageParams} />
        ) : (
          <TranslatedText translationKey={description ?? ''} />
        )}
      </Text>
    </View>
  );
}

export interface DialogConfirmProps {
  visible: boolean;
  title?: TranslationKeyOrEmpty;
  /** Text key of the question; its placeholders are shown as they stand. */
  description?: TranslationKeyOrEmpty;
  /** The cancel button. */
  button1?: () => void;
  /** The confirm button. */
  button2?: () => void;
  button1Label?: TranslationKey;
  button2Label?: TranslationKey;
  /** Leaves the cancel button out. */
  isCustom?: boolean;
}

/** The older screens' confirmation dialog; a tap outside it does nothing. */
export function DialogConfirm({
  visible,
  title,
  description,
  button1,
  button2,
  button1Label,
  button2Label,
  isCustom,
}: DialogConfirmProps) {
  const locale = useLocale();
  const label = (key: TranslationKey | undefined, fallback: TranslationKey) =>
    translate(key || fallback, locale) ?? '';
  const ids = useDialogTextIds(title);
  return (
    <DialogModal
      transparent
      visible={visible}
      animationType="none"
      statusBarTranslucent
      labelledBy={ids.name}
      describedBy={ids.description}
      // Escape answers as the cancel button does; a dialog without one waits for its answer.
      onRequestClose={isCustom ? undefined : button1}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID="dialog-box">
          <Texts title={title} description={description} ids={ids} />
          <View style={styles.buttonRow}>
            {isCustom ? null : (
              <DialogButton
                label={label(button1Label, CANCEL_LABEL_KEY)}
                color={palette.grey999999}
                onPress={button1}
                testID="dialog-button1"
              />
            )}
            <View style={styles.divider} />
            <DialogButton
              label={label(button2Label, CONFIRM_LABEL_KEY)}
              color={DIALOG_ACCENT}
              onPress={button2}
              testID="dialog-button2"
            />
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

export interface SwitchComponentProps {
  switchValue: boolean;
  /** Called with the new position; the switch moves when the caller passes it back. */
  toggleSwitch: (value: boolean) => void;
  disabled?: boolean;
  /** What the switch turns on and off, as a screen reader names it. */
  label?: string;
}

/** A platform switch drawn at 1.3 times its size. */
export function SwitchComponent({
  switchValue,
  toggleSwitch,
  disabled,
  label,
}: SwitchComponentProps) {
  return (
    <Switch
      aria-label={label}
      value={switchValue}
      onValueChange={toggleSwitch}
      disabled={disabled}
      trackColor={{ false: palette.greyCCCCCC, true: DIALOG_ACCENT }}
      style={styles.switch}
    />
  );
}

const styles = StyleSheet.create({
  spinnerBackdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.shade25,
  },
  belowHeader: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    top: TOP_VAR_HEIGHT,
    zIndex: 10,
    elevation: 10,
  },
  spinnerText: { marginTop: 12, color: colors.text, fontWeight: '800' },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  box: { width: '92%', backgroundColor: colors.background, borderRadius: 8, overflow: 'hidden' },
  texts: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20 },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginBottom: 12,
  },
  description: { fontSize: 15, color: palette.grey333333, textAlign: 'center', lineHeight: 22 },
  buttonRow: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  button: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: palette.greyDDDDDD },
  switch: { transform: [{ scaleX: 1.3 }, { scaleY: 1.3 }] },
});
