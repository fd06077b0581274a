/*
 * Lets the customer edit the nickname in a modal box, sends it to the back-end and reports the
 * result in a dialog on top. The typed text is local state, filled from the store; the store
 * changes only after a done outcome, and the parent hears the name only when the dialog is
 * confirmed. Cancelling takes a shorter path that puts the stored name back and hides the box
 * without a dialog.
 */
import { useId, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { setPrivateInfo, useLocale, type RootState } from '../../common/store';
import { translate } from '../../common/i18n/translate';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent, DIALOG_ACCENT } from '../../common/ui/CommonComponents';
import { LengthNote } from '../../common/ui/FieldNote';
import { Text, TextInput } from '../../common/ui/Text';
import { updateNickname } from '../api';
import type { TranslationKey, TranslationKeyOrEmpty } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';
import { BACKDROP_A11Y } from '../../common/ui/a11yProps';
import { DialogModal } from '../../common/ui/DialogModal';
import { NICKNAME_MAX_LENGTH, nicknameFailureKey } from './profileRules';

/**
 * The parent owns the visibility: the box never hides itself but asks through changeVisible.
 * changeNickname receives the name the store holds when the result dialog is confirmed, which
 * after a failure is still the old one.
 */
export interface ChangeNicknameProps {
  visible: boolean;
  changeVisible: (shown: boolean) => void;
  changeNickname: (name: string) => void;
}

/** The nickname box of the profile. It lives with the profile, so its text survives a hiding. */
export function ChangeNickname({ visible, changeVisible, changeNickname }: ChangeNicknameProps) {
  const titleId = useId();
  const store = useStore<RootState>();
  const locale = useLocale();
  // Read once, at mount. Later store changes do not reach the text by themselves; closeModal and
  // the blank case copy the stored name in again.
  const [nickName, setNickName] = useState(() => store.getState().privateInfo.nickName);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [messageKey, setMessageKey] = useState<TranslationKeyOrEmpty>('');

  // Read at call time and not during render, so a callback that runs after a dispatch gets the new
  // name.
  const storedNickname = () => store.getState().privateInfo.nickName;

  // The key is set along with the visibility, so the dialog opens with the text of this result and
  // not of the previous one.
  const show = (key: TranslationKey) => {
    setMessageKey(key);
    setDialogVisible(true);
  };

  // Serves the cancel button, the backdrop and the system's close request alike. The edit is
  // dropped here, so the next opening starts from the stored name.
  const closeModal = () => {
    setNickName(storedNickname());
    changeVisible(false);
  };

  // Only an empty text is stopped here. Blanks count as a name: '  ' is not equal to '' and is
  // sent untrimmed.
  const changeNick = () => {
    if (nickName === '') {
      setNickName(storedNickname());
      show('change_nickname_blank');
      return;
    }
    // Held for the answer: the store must take the name that was sent, even if the field was
    // edited while the request was under way.
    const newName = nickName;
    void updateNickname(newName).then((outcome) => {
      if (outcome.kind === 'done') {
        // The action replaces the whole record: every other field as the store holds it now.
        const info = store.getState().privateInfo;
        // Dispatched before the dialog is shown, because confirmDialog later reads the name back
        // from the store to hand it to the profile.
        store.dispatch(
          setPrivateInfo({
            id: info.id,
            nickName: newName,
            countryCallCode: info.countryCallCode,
            custIdOrig: info.custIdOrig,
            isPassword: info.isPassword,
            profilePath: info.profilePath,
          }),
        );
        show('change_pwd_success');
      } else if (outcome.kind === 'refused') {
        // A refusal carries a code, which picks the text. The typed name stays in the field, so
        // reopening the box lets the customer correct it.
        show(nicknameFailureKey(outcome.code));
      } else {
        show('common_server_request_fail');
      }
    });
  };

  // Runs after success and failure alike and closes both layers. It does not reset the field,
  // unlike closeModal: after a refused 'NewName' the profile gets the stored 'Demo', while the box
  // keeps 'NewName'.
  const confirmDialog = () => {
    setDialogVisible(false);
    changeVisible(false);
    changeNickname(storedNickname());
  };

  // The placeholder prop needs a plain string, so the text is translated here instead of through
  // TranslatedText; a missing translation leaves it empty.
  const placeholder = translate('login_placeholder_nickname', locale) ?? '';

  return (
    <DialogModal
      labelledBy={titleId}
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={closeModal}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeModal}
          {...BACKDROP_A11Y}
          testID="nickname-backdrop"
        />
        <View style={styles.box} testID="nickname-box">
          <Text style={styles.title} nativeID={titleId}>
            <TranslatedText translationKey="login_placeholder_nickname" />
          </Text>
          <TextInput
            style={styles.input}
            value={nickName}
            onChangeText={setNickName}
            placeholder={placeholder}
            maxLength={NICKNAME_MAX_LENGTH}
            autoCapitalize="none"
            returnKeyType="done"
            testID="nickname-input"
          />
          <LengthNote value={nickName} max={NICKNAME_MAX_LENGTH} testID="nickname-length-note" />
          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.cancel]}
              onPress={closeModal}
              accessibilityRole="button"
              testID="nickname-cancel"
            >
              <Text style={styles.cancelText}>
                <TranslatedText translationKey="sign_up_auth_cancel" />
              </Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.confirm]}
              onPress={changeNick}
              accessibilityRole="button"
              testID="nickname-confirm"
            >
              <Text style={styles.confirmText}>
                <TranslatedText translationKey="sign_up_auth_sns_confirm" />
              </Text>
            </Pressable>
          </View>
        </View>
        <DialogComponent
          visible={dialogVisible}
          title="login_placeholder_nickname"
          description={messageKey}
          confirm={confirmDialog}
        />
      </View>
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  box: { width: '86%', backgroundColor: colors.background, borderRadius: 8, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  input: {
    marginTop: 16,
    height: 48,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 4,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.text,
  },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { flex: 1, height: 48, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: palette.greyEEEEEE, marginRight: 6 },
  confirm: { backgroundColor: DIALOG_ACCENT, marginLeft: 6 },
  cancelText: { fontSize: 16, color: palette.grey333333 },
  confirmText: { fontSize: 16, color: palette.white, fontWeight: 'bold' },
});
