import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { NavigationService } from '../../common/navigation/NavigationService';
import { CustomerApiClient, type ResultEnvelope } from '../../common/api/CustomerApiClient';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { CountryCallCodePicker, type CountryTelEntry } from '../../common/ui/CountryCallCodePicker';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { useAuthCodeVerifier } from '../../common/ui/authcode/AuthCodeVerifier';
import { passesPasswordRule } from '../password/passwordRule';
import {
  type ChosenCountry,
  chosenCountry,
  FormInput,
  isPhoneNumber,
  useMessageDialog,
} from '../signup/formParts';
import { PhoneNumberRow } from '../signup/PhoneNumberRow';

export const PASSWORD_RESET_PATH = '/api/customer/v1/anm/me/passowrd/reset';
/** The kind of SMS code the recovery asks for. */
export const RECOVERY_CODE_TYPE = 'PF';

type Props = StackScreenProps<RootStackParamList, 'ResetPwdAuthCode'>;

const RESET_FAILURES: Record<string, string> = {
  '2407': 'reset_pwd_2407',
  '1120': 'reset_pwd_1120',
  '1112': 'reset_pwd_1112',
  '1111': 'reset_pwd_1111',
};

/**
 * Recovery of a forgotten login password: the phone number (the login ID) is proved by an SMS
 * code, then the new password is typed twice. Leads back to `Login`. Reads no route parameter.
 */
export function ResetPwdAuthCode(_props: Partial<Props>) {
  const [country, setCountry] = useState<ChosenCountry | null>(null);
  const [custId, setCustId] = useState('');
  const [changePwdVisible, setChangePwdVisible] = useState(false);
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const { messageKey, setMessageKey, dialogVisible, setDialogVisible, showDialog } =
    useMessageDialog();
  // The first dialog speaks for the number and the SMS code; the second for the new password.
  const [updateDialogVisible, setUpdateDialogVisible] = useState(false);
  const [progress, setProgress] = useState(false);
  const [countryTelVisible, setCountryTelVisible] = useState(false);

  const showUpdateDialog = (key: string) => {
    setMessageKey(key);
    setUpdateDialogVisible(true);
  };

  const verifier = useAuthCodeVerifier({
    family: 'anm',
    sendBody: () => ({
      userId: custId,
      countryTelno: country?.countryTelno ?? '',
      countryCallCode: country?.countryCallCode ?? '',
      type: RECOVERY_CODE_TYPE,
    }),
    userId: () => custId,
    preCheck: () => (isPhoneNumber(custId) ? undefined : 'sign_up_valid_mobile'),
    expiryButton: 'resend',
    sendRefusalKey: (resultCode) => (resultCode === '1120' ? 'sns_login_no_data' : undefined),
    onChecked: () => setChangePwdVisible(true),
    showMessage: showDialog,
    setProgress,
  });

  const chooseCountry = (record: CountryTelEntry) => {
    setCountryTelVisible(false);
    setCountry(chosenCountry(record));
  };

  const checkUpdateText = (): string | undefined => {
    if (!passesPasswordRule(newPassword)) return 'change_pwd_valid_password';
    if (confirmPassword !== newPassword) return 'change_pwd_valid_confirm_password';
    return undefined;
  };

  const resetPassword = () => {
    const refusal = checkUpdateText();
    if (refusal) {
      showUpdateDialog(refusal);
      return;
    }
    setProgress(true);
    CustomerApiClient.post<ResultEnvelope | null>(
      PASSWORD_RESET_PATH,
      {
        custId,
        custPasswd: newPassword,
        authHistoryno: verifier.authHistoryno,
        countryTelno: country?.countryTelno ?? '',
      },
      (_status, body) => {
        setProgress(false);
        const resultCode = String(body?.resultCode);
        showUpdateDialog(
          resultCode === '0000'
            ? 'change_pwd_success'
            : (RESET_FAILURES[resultCode] ?? 'reset_pwd_fail'),
        );
      },
      () => {
        setProgress(false);
        showUpdateDialog('common_server_request_fail');
      },
    );
  };

  const closeUpdateDialog = () => {
    setUpdateDialogVisible(false);
    verifier.stop();
    if (messageKey === 'change_pwd_success') NavigationService.navigate('Login');
  };

  const countryLabel = country ? ` ${country.isoAlpha2}  +${country.countryCallCode}` : '';

  return (
    <View style={styles.root} testID="reset-password-screen">
      <HeaderBar
        pattern={{ type: 'T1', titleKey: 'reset_pwd_title', onBackpressNav: { screen: 'Login' } }}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PhoneNumberRow
          labelKey="login_id"
          countryText={countryLabel}
          arrow={!!country}
          onCountryPress={() => setCountryTelVisible(true)}
          number={custId}
          onNumberChange={setCustId}
          placeholderKey="login_placeholder_id"
          countryTestID="reset-country"
          numberTestID="reset-phone"
          verifier={verifier}
        />

        {changePwdVisible ? (
          <View style={styles.section} testID="reset-new-password">
            <Text style={styles.phrase}>
              <TranslatedText translationKey="reset_pwd_first_phrase" />
            </Text>
            <Text style={styles.help}>
              (<TranslatedText translationKey="signup_password_text" />)
            </Text>
            <FormInput
              style={styles.input}
              value={newPassword}
              onChangeText={setNewPassword}
              secure
              placeholderKey="sign_up_password"
              testID="reset-password"
            />
            <FormInput
              style={styles.input}
              value={confirmPassword}
              onChangeText={setConfirmPassword}
              secure
              placeholderKey="sign_up_password_confirm"
              testID="reset-password-confirm"
            />
            <Pressable
              style={styles.submit}
              onPress={resetPassword}
              accessibilityRole="button"
              testID="reset-submit"
            >
              <Text style={styles.submitText}>
                <TranslatedText translationKey="profile_update_btn" />
              </Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>

      <CountryCallCodePicker
        visible={countryTelVisible}
        pressCallback={chooseCountry}
        onBackPress={() => setCountryTelVisible(false)}
      />
      <LoadingSpinner visible={progress} />
      <DialogComponent
        visible={dialogVisible}
        title="reset_pwd_title"
        description={messageKey}
        confirm={() => setDialogVisible(false)}
      />
      <DialogComponent
        visible={updateDialogVisible}
        title="reset_pwd_title"
        description={messageKey}
        confirm={closeUpdateDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 24, paddingBottom: 48 },
  input: {
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: '#cccccc',
    fontSize: 15,
    color: '#000000',
    paddingHorizontal: 4,
  },
  section: { marginTop: 28, paddingTop: 20, borderTopWidth: 1, borderTopColor: '#e5e5e5' },
  phrase: { fontSize: 15, color: '#222222' },
  help: { fontSize: 12, color: '#6b6b6b', marginTop: 6, marginBottom: 8 },
  submit: {
    marginTop: 28,
    height: 52,
    borderRadius: 6,
    backgroundColor: '#25C1F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#ffffff', fontSize: 17, fontWeight: 'bold' },
});
