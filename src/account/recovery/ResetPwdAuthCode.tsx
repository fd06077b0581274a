/*
 * Recovers a lost password in two stages on one screen. The typed number and chosen country feed
 * the SMS verifier; once it accepts a code, the new-password section appears, and submitting it
 * sends the number, the password and the verifier's `authHistoryno`. Editing the number or its
 * country undoes the first stage. Two dialogs share one message key but close differently, and a
 * refused or failed reset leaves all input in place for another try.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { NavigationService } from '../../common/navigation/NavigationService';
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
import { invalidMark, useFieldInError, type FocusTarget } from '../../common/ui/fieldInError';
import { ID_CHECK_REFUSALS, resetPassword as sendPasswordReset } from '../api';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';

/** The kind of SMS code the recovery asks for. */
export const RECOVERY_CODE_TYPE = 'PF';

type Props = StackScreenProps<RootStackParamList, 'ResetPwdAuthCode'>;

/**
 * Refusal codes of the reset that have a text of their own. A code without an entry, such as
 * '9999', falls back to `reset_pwd_fail` in `resetPassword`.
 */
const RESET_FAILURES: Partial<Record<string, TranslationKey>> = {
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
  // Null until `chooseCountry` has run; until then the requests carry empty country fields and the
  // row gets no label and no arrow.
  const [country, setCountry] = useState<ChosenCountry | null>(null);
  const [custId, setCustId] = useState('');
  // True only from an accepted code to the next edit of the number or country. Sending another
  // code does not reset it.
  const [changePwdVisible, setChangePwdVisible] = useState(false);
  // Both password texts live in the screen, not in the section, so they outlast its unmounting as
  // well as a refused reset.
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // `messageKey` serves both dialogs, and `closeUpdateDialog` also reads it to tell a success from
  // a failure.
  const { messageKey, setMessageKey, dialogVisible, setDialogVisible, showDialog } =
    useMessageDialog();
  // The first dialog speaks for the number and the SMS code; the second for the new password.
  const [updateDialogVisible, setUpdateDialogVisible] = useState(false);
  // One spinner for two users: the verifier's requests and the password reset.
  const [progress, setProgress] = useState(false);
  const [countryTelVisible, setCountryTelVisible] = useState(false);

  // The field each message is about: the number, the SMS code, or a new password box.
  const fields = useFieldInError<'number' | 'password' | 'confirm'>();
  // Used by the verifier. A field passed in is marked as it is; without one, only the
  // number-format message points at a box, and other keys clear the mark.
  const showMessage = (key: TranslationKey, field?: FocusTarget | null) => {
    if (field) fields.markOther(field);
    else fields.mark(key === 'sign_up_valid_mobile' ? 'number' : null);
    showDialog(key);
  };

  // Local refusals mark the box they are about. Answers to the reset, success included, mark none.
  const showUpdateDialog = (key: TranslationKey) => {
    fields.mark(
      key === 'change_pwd_valid_password'
        ? 'password'
        : key === 'change_pwd_valid_confirm_password'
          ? 'confirm'
          : null,
    );
    // Sets the shared key directly and opens the second dialog, so that confirming it runs
    // `closeUpdateDialog`.
    setMessageKey(key);
    setUpdateDialogVisible(true);
  };

  // The number and country are read through functions, so a request carries what is in the state
  // when it is sent, not what was there when the screen opened.
  const verifier = useAuthCodeVerifier({
    family: 'anm',
    sendBody: () => ({
      userId: custId,
      countryTelno: country?.countryTelno ?? '',
      countryCallCode: country?.countryCallCode ?? '',
      type: RECOVERY_CODE_TYPE,
    }),
    userId: () => custId,
    // A returned key stops the send before any request; undefined lets it go. The key is the one
    // `showMessage` ties to the number box.
    preCheck: () => (isPhoneNumber(custId) ? undefined : 'sign_up_valid_mobile'),
    expiryButton: 'resend',
    // No customer has this number.
    sendRefusalKey: (code) => (code === ID_CHECK_REFUSALS.free ? 'sns_login_no_data' : undefined),
    // The only place that opens the new-password section.
    onChecked: () => setChangePwdVisible(true),
    showMessage,
    setProgress,
  });

  // A check proved the number as it was: any edit of it or of its country takes the new
  // password away until a new code is accepted.
  const forgetCheck = () => {
    // Both steps are needed: hiding the section alone would leave the verifier with its old check,
    // and invalidating alone would leave the submit button within reach.
    verifier.invalidate();
    setChangePwdVisible(false);
  };

  // Compares call codes only, so choosing +82 again keeps an accepted check. The first choice,
  // made while `country` is null, counts as a change.
  const chooseCountry = (record: CountryTelEntry) => {
    setCountryTelVisible(false);
    if (record.countryCallCode !== country?.countryCallCode) forgetCheck();
    setCountry(chosenCountry(record));
  };

  // A change event that brings the same text keeps the check, so only a real edit costs the
  // customer a new code.
  const typeCustId = (text: string) => {
    if (text !== custId) forgetCheck();
    setCustId(text);
  };

  // The rule comes before the comparison: two equal but weak entries get the rule's message, and
  // the mismatch message appears only for a password that passes.
  const checkUpdateText = (): TranslationKey | undefined => {
    if (!passesPasswordRule(newPassword)) return 'change_pwd_valid_password';
    if (confirmPassword !== newPassword) return 'change_pwd_valid_confirm_password';
    return undefined;
  };

  // Local refusals return before the spinner and the request. Nothing here clears the passwords or
  // the verification, so a refused reset can be sent again with the same `authHistoryno`.
  const resetPassword = () => {
    const refusal = checkUpdateText();
    if (refusal) {
      showUpdateDialog(refusal);
      return;
    }
    setProgress(true);
    void sendPasswordReset({
      custId,
      custPasswd: newPassword,
      authHistoryno: verifier.authHistoryno,
      countryTelno: country?.countryTelno ?? '',
    }).then((outcome) => {
      // Lowered for every kind of outcome before the dialog opens, so the spinner never stays up
      // behind a message.
      setProgress(false);
      if (outcome.kind === 'done') showUpdateDialog('change_pwd_success');
      else if (outcome.kind === 'refused')
        showUpdateDialog(RESET_FAILURES[outcome.code] ?? 'reset_pwd_fail');
      else showUpdateDialog('common_server_request_fail');
    });
  };

  // Runs for every message of the second dialog, local refusals included: each stops the
  // verifier's countdown, but only a success leaves for `Login`. The key is still readable because
  // closing changes just the visible flag.
  const closeUpdateDialog = () => {
    setUpdateDialogVisible(false);
    verifier.stop();
    if (messageKey === 'change_pwd_success') NavigationService.navigate('Login');
  };

  const numberField = fields.fieldProps('number', typeCustId);
  // For KR and 82 this gives ' KR  +82'; the arrow is asked for separately through the row's
  // `arrow` prop.
  const countryLabel = country ? ` ${country.isoAlpha2}  +${country.countryCallCode}` : '';

  // The password boxes and the submit button are mounted only while `changePwdVisible` is true, so
  // no reset can be pressed before a code is accepted. The first dialog merely hides on confirm;
  // the second goes through `closeUpdateDialog`.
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
          callCode={country?.countryCallCode}
          number={custId}
          onNumberChange={numberField.onChangeText}
          inputRef={numberField.ref}
          inputProps={invalidMark(fields.invalid === 'number')}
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
              {...fields.fieldProps('password', setNewPassword)}
              secure
              placeholderKey="sign_up_password"
              testID="reset-password"
            />
            <FormInput
              style={styles.input}
              value={confirmPassword}
              {...fields.fieldProps('confirm', setConfirmPassword)}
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
        returnFocusTo={fields.returnFocusTo}
      />
      <DialogComponent
        visible={updateDialogVisible}
        title="reset_pwd_title"
        description={messageKey}
        confirm={closeUpdateDialog}
        returnFocusTo={fields.returnFocusTo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 24, paddingBottom: 48 },
  input: {
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: palette.greyCCCCCC,
    fontSize: 15,
    color: colors.text,
    paddingHorizontal: 4,
  },
  section: { marginTop: 28, paddingTop: 20, borderTopWidth: 1, borderTopColor: palette.greyE5E5E5 },
  phrase: { fontSize: 15, color: palette.grey222222 },
  help: { fontSize: 12, color: palette.grey6B6B6B, marginTop: 6, marginBottom: 8 },
  submit: {
    marginTop: 28,
    height: 52,
    borderRadius: 6,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: palette.white, fontSize: 17, fontWeight: 'bold' },
});
