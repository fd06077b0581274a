/*
 * Shows a password form, checks it on the device, sends one update at a time and, on success,
 * records in the store that the customer has a password. The stored flag decides the form's shape:
 * with a box for the current password, or with just the new password and its repetition. Save runs
 * checkPasswordForm first. A failed check, a failed request and a success all end as a text key in
 * one dialog, and FIELD_OF ties such a key to the box it concerns. Closing the dialog after
 * success leads to MyProfile; after a failure the screen stays with what was typed.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import {
  setPrivateInfo,
  useAppDispatch,
  useAppSelector,
  useLocale,
  type RootState,
} from '../../common/store';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import { translate } from '../../common/i18n/translate';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { useFieldInError, type FieldInError } from '../../common/ui/fieldInError';
import { PLACEHOLDER_COLOR, Text, TextInput } from '../../common/ui/Text';
import { updatePassword } from '../api';
import { formStyles } from '../paycode/PayCodeParts';
import { containsIdTail, hasPassword, passesPasswordRule, passwordRefusal } from './passwordRule';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors } from '../../common/ui/colors';
import { FormButton } from '../../common/ui/FormButton';

// The password change's refusal texts, which the nickname change shares.
export { passwordRefusal };

type Props = StackScreenProps<RootStackParamList, 'ChangePasswd'>;

const SUCCESS = 'change_pwd_success';

/**
 * The checks before the password update, in order; the text key of the first that fails, or
 * null. `changeForm`: the customer has a password, so the current one must be given.
 */
export function checkPasswordForm(
  form: { custPasswd: string; newPassword: string; confirmPassword: string },
  { changeForm, id }: { changeForm: boolean; id: string },
): TranslationKey | null {
  // Without an existing password an empty custPasswd is no fault. Only emptiness is tested, so
  // three spaces pass here; a wrong current password comes back as refusal code 1125.
  if (changeForm && !form.custPasswd) return 'change_pwd_old_pwd';
  if (!form.newPassword) return 'change_pwd_new_pwd';
  if (!form.confirmPassword) return 'change_pwd_confirm_pwd';
  // Stands before the rule so that a password breaking both gets the ID message. For the id
  // 01012345678 the tail is 5678, so the new password "5678" ends here although it is also too
  // short; with an empty id it would go on to the next check.
  if (containsIdTail(form.newPassword, id)) return 'signup_password_id_error';
  if (!passesPasswordRule(form.newPassword)) return 'change_pwd_valid_password';
  // Comes last, so a mismatch is reported only for a new password that is itself acceptable:
  // "short" against "other" gives the rule's message, not this one.
  if (form.newPassword !== form.confirmPassword) return 'change_pwd_valid_confirm_password';
  return null;
}

/**
 * Names the boxes for marking errors. 'current' has a box on the screen only while the change form
 * shows.
 */
type PasswordField = 'current' | 'new' | 'confirm';

/** The field each check's message is about. */
const FIELD_OF: Partial<Record<TranslationKey, PasswordField>> = {
  change_pwd_old_pwd: 'current',
  change_pwd_new_pwd: 'new',
  signup_password_id_error: 'new',
  change_pwd_valid_password: 'new',
  change_pwd_confirm_pwd: 'confirm',
  change_pwd_valid_confirm_password: 'confirm',
  change_pwd_fail_1125: 'current',
  change_pwd_fail_1112: 'new',
};

function PasswordBox({
  value,
  onChangeText,
  placeholderKey,
  field,
  fields,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholderKey: TranslationKey;
  field: PasswordField;
  /**
   * One error state shared by the three boxes; `field` tells it which of them this box is.
   */
  fields: FieldInError<PasswordField>;
  testID: string;
}) {
  const locale = useLocale();
  return (
    <TextInput
      value={value}
      {...fields.fieldProps(field, onChangeText)}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      returnKeyType="done"
      placeholder={translate(placeholderKey, locale) ?? ''}
      placeholderTextColor={PLACEHOLDER_COLOR}
      style={styles.box}
      testID={testID}
    />
  );
}

/**
 * Sets the login password of a customer who has none, or changes it. The passwords are kept in
 * this screen only and go nowhere but into the update request.
 */
export function ChangePasswd({ route }: Partial<Props>) {
  const dispatch = useAppDispatch();
  // Held beside the selector so that the answer handler can read the state of that later moment,
  // not the value its render closed over.
  const store = useStore<RootState>();
  const privateInfo = useAppSelector((s) => s.privateInfo);
  // Worked out on each render, so the dispatch after a successful first password turns this screen
  // into the change form while its dialog is still open.
  const changeForm = hasPassword(privateInfo.isPassword);
  const update = useLatestRequest();
  // Taken once, as the screen opens: the update carries the nickname unchanged.
  const [nickName] = useState(privateInfo.nickName);
  const [custPasswd, setCustPasswd] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [messageKey, setMessageKey] = useState<TranslationKey | null>(null);
  const [progress, setProgress] = useState(false);
  // A ref, not state: it changes at once, whereas two taps before the next render would both still
  // see an old state value.
  const sending = useRef(false);
  const fields = useFieldInError<PasswordField>();

  const changePassword = () => {
    if (sending.current) return;
    const fault = checkPasswordForm(
      { custPasswd, newPassword, confirmPassword },
      { changeForm, id: privateInfo.id ?? '' },
    );
    // Runs on success as well as on failure, so a mark left by an earlier attempt is cleared once
    // the checks pass.
    fields.mark(fault ? (FIELD_OF[fault] ?? null) : null);
    if (fault) {
      setMessageKey(fault);
      return;
    }
    // Set only after the checks, so a form stopped by them can be saved again straight away.
    sending.current = true;
    setProgress(true);
    const ticket = update.begin();
    void updatePassword({
      custPasswd: changeForm ? custPasswd : '',
      newPassword,
      confirmPassword,
      nickName,
    }).then(
      ticket.guard((outcome) => {
        // Released for every outcome before they are told apart, so a refused or failed update can
        // be corrected and sent again.
        sending.current = false;
        setProgress(false);
        // A refusal carries a code with its own text; any other failure gets the general server
        // message.
        if (outcome.kind !== 'done') {
          const key =
            outcome.kind === 'refused'
              ? passwordRefusal(outcome.code)
              : 'common_server_request_fail';
          // Code 1125 gives change_pwd_fail_1125 and marks the current box. Code 2311 gives
          // signup_password_text2, which FIELD_OF does not list, so no box is marked; the server
          // failure behaves the same.
          fields.mark(FIELD_OF[key] ?? null);
          setMessageKey(key);
          return;
        }
        // What the store holds now, not when Save was tapped.
        const held = store.getState().privateInfo;
        // Only isPassword gets a new value; the other fields are copied from the held state. The
        // flag is written as a real boolean, whatever form it had before.
        dispatch(
          setPrivateInfo({
            id: held.id,
            nickName: held.nickName,
            countryCallCode: held.countryCallCode,
            custIdOrig: held.custIdOrig,
            profilePath: held.profilePath,
            isPassword: true,
          }),
        );
        // The boxes are emptied on success alone. After a failure they keep their text, so the
        // customer need not type everything again.
        setCustPasswd('');
        setNewPassword('');
        setConfirmPassword('');
        setMessageKey(SUCCESS);
      }),
    );
  };

  const closeDialog = () => {
    const shown = messageKey;
    setMessageKey(null);
    // Leaving waits for the dialog to be closed, so the success text can be read first; closing
    // any other message stays here.
    if (shown === SUCCESS) NavigationService.navigate('MyProfile');
  };

  return (
    <View style={formStyles.screen}>
      <HeaderBar
        pattern={{ type: 'T1', titleKey: changeForm ? 'profile_password' : 'profile_mobile_pwd' }}
        navigationRef={route}
      />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        {changeForm ? (
          <PasswordBox
            value={custPasswd}
            onChangeText={setCustPasswd}
            placeholderKey="change_pwd_old_pwd"
            field="current"
            fields={fields}
            testID="password-current"
          />
        ) : null}
        <PasswordBox
          value={newPassword}
          onChangeText={setNewPassword}
          placeholderKey="change_pwd_new_pwd"
          field="new"
          fields={fields}
          testID="password-new"
        />
        <PasswordBox
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          placeholderKey="change_pwd_confirm_pwd"
          field="confirm"
          fields={fields}
          testID="password-confirm"
        />
        <Text style={styles.hint}>
          -<TranslatedText translationKey="signup_password_text" />
        </Text>
        <Text style={styles.hint}>
          -<TranslatedText translationKey="signup_password_text2" />
        </Text>
        <FormButton labelKey="profile_save_btn" onPress={changePassword} testID="save-button" />
      </ScrollView>
      <LoadingSpinner visible={progress} />
      <DialogComponent
        visible={messageKey !== null}
        title={changeForm ? 'change_pwd_title' : 'profile_mobile_pwd'}
        description={messageKey ?? ''}
        confirm={closeDialog}
        returnFocusTo={fields.returnFocusTo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    fontSize: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    color: colors.text,
    marginBottom: 14,
  },
  hint: { fontSize: 13, color: colors.hint, marginTop: 4 },
});
