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
import { CustomerApiClient } from '../../common/api/CustomerApiClient';
import { translate } from '../../common/i18n/translate';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { PLACEHOLDER_COLOR, Text, TextInput } from '../../common/ui/Text';
import { resultCodeOf } from '../paycode/payCodeForm';
import { FormButton, formStyles } from '../paycode/PayCodeParts';
import { useMountedRef } from '../paycode/screenHooks';
import { containsIdTail, hasPassword, passesPasswordRule, passwordRefusal } from './passwordRule';

// The password change's refusal texts, which the nickname change shares.
export { passwordRefusal };

type Props = StackScreenProps<RootStackParamList, 'ChangePasswd'>;

export const PASSWORD_UPDATE_PATH = '/api/customer/v1/me/password/update';

const SUCCESS = 'change_pwd_success';

/**
 * The checks before the password update, in order; the text key of the first that fails, or
 * null. `changeForm`: the customer has a password, so the current one must be given.
 */
export function checkPasswordForm(
  form: { custPasswd: string; newPassword: string; confirmPassword: string },
  { changeForm, id }: { changeForm: boolean; id: string },
): string | null {
  if (changeForm && !form.custPasswd) return 'change_pwd_old_pwd';
  if (!form.newPassword) return 'change_pwd_new_pwd';
  if (!form.confirmPassword) return 'change_pwd_confirm_pwd';
  if (containsIdTail(form.newPassword, id)) return 'signup_password_id_error';
  if (!passesPasswordRule(form.newPassword)) return 'change_pwd_valid_password';
  if (form.newPassword !== form.confirmPassword) return 'change_pwd_valid_confirm_password';
  return null;
}

function PasswordBox({
  value,
  onChangeText,
  placeholderKey,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholderKey: string;
  testID: string;
}) {
  const locale = useLocale();
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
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
  const store = useStore<RootState>();
  const privateInfo = useAppSelector((s) => s.privateInfo);
  const changeForm = hasPassword(privateInfo.isPassword);
  const mounted = useMountedRef();
  // Taken once, as the screen opens: the update carries the nickname unchanged.
  const [nickName] = useState(privateInfo.nickName);
  const [custPasswd, setCustPasswd] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [messageKey, setMessageKey] = useState<string | null>(null);
  const [progress, setProgress] = useState(false);
  const sending = useRef(false);

  const changePassword = () => {
    if (sending.current) return;
    const fault = checkPasswordForm(
      { custPasswd, newPassword, confirmPassword },
      { changeForm, id: privateInfo.id ?? '' },
    );
    if (fault) {
      setMessageKey(fault);
      return;
    }
    sending.current = true;
    setProgress(true);
    CustomerApiClient.post(
      PASSWORD_UPDATE_PATH,
      { custPasswd: changeForm ? custPasswd : '', newPassword, confirmPassword, nickName },
      (_status, body) => {
        sending.current = false;
        if (!mounted.current) return;
        const resultCode = resultCodeOf(body);
        setProgress(false);
        if (resultCode !== '0000') {
          setMessageKey(passwordRefusal(resultCode));
          return;
        }
        // What the store holds now, not when Save was tapped.
        const held = store.getState().privateInfo;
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
        setCustPasswd('');
        setNewPassword('');
        setConfirmPassword('');
        setMessageKey(SUCCESS);
      },
      () => {
        sending.current = false;
        if (!mounted.current) return;
        setProgress(false);
        setMessageKey('common_server_request_fail');
      },
    );
  };

  const closeDialog = () => {
    const shown = messageKey;
    setMessageKey(null);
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
            testID="password-current"
          />
        ) : null}
        <PasswordBox
          value={newPassword}
          onChangeText={setNewPassword}
          placeholderKey="change_pwd_new_pwd"
          testID="password-new"
        />
        <PasswordBox
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          placeholderKey="change_pwd_confirm_pwd"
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
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    fontSize: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#dddddd',
    color: '#000000',
    marginBottom: 14,
  },
  hint: { fontSize: 13, color: '#6b6b6b', marginTop: 4 },
});
