/*
 * Renders the sign-up form for a phone number, checks it and sends the registration. One rule
 * function, `checkText`, serves both the SMS code step and the submit button, and `showMessage`
 * turns its text key into a field mark and a dialog. The code step supplies the `authHistoryno`
 * that the registration carries, so the number must be proved before submitting, and an edit of
 * the number or a change of its calling code drops that proof. A recommender may be left out, but
 * one that is entered must equal the pair its own check last confirmed. Confirming the success
 * dialog is what leads to `Login`.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useId, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { NavigationService } from '../../common/navigation/NavigationService';
import { useLocale } from '../../common/store';
import { ReadFailed } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { useLabel } from '../../common/i18n/useLabel';
import { useSubmitDebounce } from '../../common/patterns/SubmitDebounce';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { CountryCallCodePicker, type CountryTelEntry } from '../../common/ui/CountryCallCodePicker';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { invalidMark, useFieldInError, type FocusTarget } from '../../common/ui/fieldInError';
import { Text } from '../../common/ui/Text';
import { AuthCodeRow, useAuthCodeVerifier } from '../../common/ui/authcode/AuthCodeVerifier';
import { passesPasswordRule } from '../password/passwordRule';
import { ChoicePicker, type Choice } from '../../common/ui/ChoicePicker';
import { LengthNote } from '../../common/ui/FieldNote';
import {
  CheckBox,
  type ChosenCountry,
  chosenCountry,
  FormInput,
  isPhoneNumber,
  PushConsentRow,
  useMessageDialog,
} from './formParts';
import { PhoneNumberRow } from './PhoneNumberRow';
import {
  checkId,
  dataListOf,
  ID_CHECK_REFUSALS,
  LANGUAGE_CODE_KEY,
  readCodeValues,
  signUp,
  SIGN_UP_REFUSALS,
} from '../api';
import { NICKNAME_MAX_LENGTH } from '../profile/profileRules';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'SignUp'>;

/**
 * Empty strings instead of null, so the form can read these fields without a guard before a
 * country is chosen. `checkText` refuses the empty values for the customer's own number, and
 * `countryLabel` shows them as blank text.
 */
const NO_COUNTRY: ChosenCountry = { countryCallCode: '', isoAlpha2: '', countryTelno: '' };

/** Registration answers and the dialog text of each; all but "1108" demand a new SMS code. */
const SIGN_UP_FAILURES: Partial<Record<string, TranslationKey>> = {
  '1108': 'sign_up_fail_1108',
  '2406': 'sign_up_fail_2406',
  '2408': 'sign_up_fail_2408',
  '1111': 'sign_up_fail_1111',
};

/**
 * The fields a message can mark, under the names given to `fields.fieldProps`. A new field needs
 * its name here, a `fieldProps` call and an entry in `FIELD_OF`, otherwise its message opens
 * without a mark.
 */
type SignUpField = 'mobile' | 'nickname' | 'password' | 'passwordCheck' | 'recommender';

/** The field each message of the form's checks is about. */
const FIELD_OF: Partial<Record<TranslationKey, SignUpField>> = {
  sign_up_valid_mobile: 'mobile',
  sign_up_valid_nickname: 'nickname',
  sign_up_valid_password: 'password',
  sign_up_valid_confirm_password: 'passwordCheck',
  sign_up_valid_recommender: 'recommender',
  sign_up_fail_1120: 'recommender',
};

/**
 * The sign-up of a new customer with a mobile phone number: the policies, the number proved by
 * an SMS code, a nickname, a password, a display language and an optional recommender. A
 * finished sign-up leads to `Login`. Reads no route parameter; nothing of the form is stored.
 */
export function SignUp(_props: Partial<Props>) {
  // Used as the first value of `dispLang` below.
  const locale = useLocale();

  // One tick stands for both policies. `checkText` refuses the form while it is false, which is
  // why `requestSignUp` can send both agreement flags as a fixed 'Y'.
  const [allChecked, setAllChecked] = useState(false);
  const agreeAllId = useId();
  const [country, setCountry] = useState<ChosenCountry>(NO_COUNTRY);
  const [mobile, setMobile] = useState('');
  const [nickname, setNickname] = useState('');
  // Starts ticked and takes no part in `checkText`: unticking it never blocks the sign-up, it only
  // changes `notificationYn` from 'Y' to 'N'.
  const [pushChecked, setPushChecked] = useState(true);
  const [password, setPassword] = useState('');
  const [passwordCheck, setPasswordCheck] = useState('');
  // The locale only seeds this state on the first render. A later locale change does not move it,
  // and it is what gets sent if the language list never arrives.
  const [dispLang, setDispLang] = useState(locale);
  const [recommenderId, setRecommenderId] = useState('');
  const [recommendCountry, setRecommendCountry] = useState<ChosenCountry>(NO_COUNTRY);
  // The recommender number that the last successful check confirmed, paired with the country value
  // in the next state. Both are empty until a check succeeds. Because `checkText` compares the
  // fields with this pair, editing a recommender needs no reset: after '1011112222' is confirmed,
  // typing a further digit fails the comparison, and deleting that digit passes again.
  const [recommenderIdCheck, setRecommenderIdCheck] = useState('');
  const [countryTelnoRecommandCheck, setCountryTelnoRecommandCheck] = useState('');
  const { messageKey, dialogVisible, setDialogVisible, showDialog } = useMessageDialog();
  const fields = useFieldInError<SignUpField>();
  const { mark, markOther } = fields;
  // A message about a field marks it; the SMS code step names its own code field.
  const showMessage = useCallback(
    (key: TranslationKey, field?: FocusTarget | null) => {
      // A field handed in by the caller wins over the table. A key missing from `FIELD_OF`, such
      // as 'agreement_valid_false', passes null because it concerns no single text field.
      if (field) markOther(field);
      else mark(FIELD_OF[key] ?? null);
      showDialog(key);
    },
    [mark, markOther, showDialog],
  );
  // One flag, not a counter, shared by the SMS code step, the recommender check and the
  // registration. Whatever sets it has to clear it on success and failure alike, or the spinner
  // stays up.
  const [progress, setProgress] = useState(false);
  const [countryTelVisible, setCountryTelVisible] = useState(false);
  const [recommendCountryTelVisible, setRecommendCountryTelVisible] = useState(false);

  /** The form check; the text key of the first failing rule, or nothing. */
  const checkText = (): TranslationKey | undefined => {
    // The rules run in order and the first failure wins, so the customer gets one message at a
    // time: with the policies unticked and the number empty, only the agreement text appears. A
    // new rule's position decides which messages it hides.
    if (!allChecked) return 'agreement_valid_false';
    if (!isPhoneNumber(mobile)) return 'sign_up_valid_mobile';
    // Without the number's country (its list has not come, or failed) the number is not whole.
    if (!country.countryCallCode || !country.countryTelno) return 'common_server_request_fail';
    if (nickname === '') return 'sign_up_valid_nickname';
    if (!passesPasswordRule(password)) return 'sign_up_valid_password';
    // An exact comparison of the two entries, reached only once the password itself passes its
    // rule.
    if (passwordCheck !== password) return 'sign_up_valid_confirm_password';
    // An empty recommender skips this rule entirely. Otherwise both halves must match the
    // confirmed pair, so the same number under another country fails until it is checked again.
    if (
      recommenderId !== '' &&
      (recommenderId !== recommenderIdCheck ||
        recommendCountry.countryTelno !== countryTelnoRecommandCheck)
    ) {
      return 'sign_up_valid_recommender';
    }
    // Callers take undefined as a pass and any key as a refusal, so every rule above has to return
    // a non-empty key.
    return undefined;
  };

  // The whole form check is handed over as `preCheck`, so it covers the nickname, password and
  // recommender as well as the number. The verifier reports through this screen's own dialog and
  // spinner.
  const verifier = useAuthCodeVerifier({
    family: 'anm',
    // A function, so the body is built when the verifier asks for it. It combines the number with
    // the same two country values that the registration sends later, so both requests describe the
    // same number.
    sendBody: () => ({
      userId: mobile,
      countryCallCode: country.countryCallCode,
      countryTelNo: country.countryTelno,
    }),
    // Must stay the value sent as `custId` in `requestSignUp`, since the code proves exactly this
    // number.
    userId: () => mobile,
    preCheck: checkText,
    expiryButton: 'send',
    showMessage,
    setProgress,
  });

  // The display languages are read as the screen opens; a read whose screen closed says nothing.
  const languages = useQuery({
    queryKey: queryKeys.screen('SignUp', 'languages'),
    // Taking `signal` from the query is what lets React Query abort it when the screen unmounts.
    queryFn: async ({ signal }): Promise<Choice[]> => {
      const outcome = await readCodeValues(LANGUAGE_CODE_KEY);
      // The read is not given the signal and therefore runs to its end. The test has to come after
      // the await and before the dialog, so that a late failure opens nothing for a closed screen.
      if (signal.aborted) throw new Error('the screen closed');
      // A failed read is both shown and thrown. The throw makes the query settle as an error;
      // returning an empty list would record the failure as a successful read.
      if (outcome.kind !== 'done') {
        showDialog('common_server_request_fail');
        throw new ReadFailed(outcome);
      }
      // Rows that are null or not objects are dropped, and missing names or values become empty
      // strings. For example, the rows null, { codeName: 'English', codeValue: 'en' } and {
      // codeValue: 7 } give two choices: 'English' with 'en', and an empty label with '7'.
      return dataListOf(outcome.data)
        .filter((r): r is { codeName: unknown; codeValue: unknown } => !!r && typeof r === 'object')
        .map((r) => ({ label: String(r.codeName ?? ''), value: String(r.codeValue ?? '') }));
    },
  });
  // Empty while loading and after a failure. The form then draws a blank line in place of the
  // picker, and the sign-up remains possible with the initial `dispLang`.
  const items = languages.data ?? [];

  // Closes the picker, then compares with the old country before replacing it. Choosing the same
  // calling code again keeps the SMS proof; going from 82 to 1 drops it.
  const chooseCountry = (record: CountryTelEntry) => {
    setCountryTelVisible(false);
    if (record.countryCallCode !== country.countryCallCode) verifier.invalidate();
    setCountry(chosenCountry(record));
  };

  // A check proved the number as it was: any edit of it asks for a new one.
  const typeMobile = (text: string) => {
    // `PhoneNumberRow` has already cleaned the text, so a typed hyphen that the cleaning removes
    // arrives as the same digits and leaves the proof intact.
    if (text !== mobile) verifier.invalidate();
    setMobile(text);
  };

  // Nothing is reset here: a different `countryTelno` no longer equals the confirmed one, and
  // `checkText` refuses it by itself.
  const chooseRecommendCountry = (record: CountryTelEntry) => {
    setRecommendCountryTelVisible(false);
    setRecommendCountry(chosenCountry(record));
  };

  // Asks the server about the recommender and records the pair that was confirmed. An empty field
  // is refused here, although the form as a whole accepts it, because there is nothing to ask
  // about.
  const checkRecommender = () => {
    if (recommenderId === '') {
      showMessage('sign_up_valid_recommender');
      return;
    }
    const custId = recommenderId;
    const countryTelno = recommendCountry.countryTelno;
    // Clears both halves of the confirmed pair, so an earlier success cannot vouch for a
    // recommender whose latest check failed.
    const forget = (key: TranslationKey) => {
      setRecommenderIdCheck('');
      setCountryTelnoRecommandCheck('');
      showMessage(key);
    };
    setProgress(true);
    void checkId(custId, countryTelno).then((outcome) => {
      setProgress(false);
      // The id check is read the other way round from a search for an unused id: 'done' confirms
      // the recommender, while the `free` refusal means the number cannot serve as one.
      if (outcome.kind === 'done') {
        // What was asked, not what the fields hold by now.
        setRecommenderIdCheck(custId);
        setCountryTelnoRecommandCheck(countryTelno);
        showMessage('sign_up_recommender_confirm');
      } else if (outcome.kind === 'refused' && outcome.code === ID_CHECK_REFUSALS.free) {
        forget('sign_up_fail_1120');
      } else {
        // Other refusals and unclear answers also drop the confirmed pair. This key has no entry
        // in `FIELD_OF`, so the recommender field is not marked as wrong.
        forget('common_server_request_fail');
      }
    });
  };

  // Runs the form check, then the proof of the number, then the request. The form check is
  // repeated because fields such as the nickname or password can change after the code was
  // confirmed.
  const requestSignUp = useSubmitDebounce(() => {
    const refusal = checkText();
    if (refusal) {
      showMessage(refusal);
      return;
    }
    // Ends without a message from this function. It has to come before the request, which carries
    // the verifier's `authHistoryno`.
    if (!verifier.ensureVerified()) return;
    setProgress(true);
    // Common end of the failed answers: spinner off, proof dropped unless the caller keeps it,
    // then the message. The default drops it, so a new failure branch asks for a fresh code unless
    // it says otherwise.
    const failed = (key: TranslationKey, keepVerification = false) => {
      setProgress(false);
      if (!keepVerification) verifier.clearVerification();
      showMessage(key);
    };
    void signUp({
      custId: mobile,
      authHistoryno: verifier.authHistoryno,
      custPasswd: password,
      useAgreeyn: 'Y',
      privacyAgreeyn: 'Y',
      nickName: nickname,
      countryCallCode: country.countryCallCode,
      countryTelno: country.countryTelno,
      recommenderId,
      countryTelnoRecommand: recommendCountry.countryTelno,
      dispLang,
      // The consent box would otherwise be lost: it goes as the outside-account sign-up sends it.
      notificationYn: pushChecked ? 'Y' : 'N',
    }).then((outcome) => {
      // The verifier is stopped, not cleared. The screen stays open beneath the dialog until
      // `closeDialog` leaves it.
      if (outcome.kind === 'done') {
        setProgress(false);
        verifier.stop();
        showMessage('sign_up_success');
      } else if (outcome.kind === 'refused') {
        // A listed code gets its own text, so '2406' shows 'sign_up_fail_2406', and an unlisted
        // one falls back to 'sign_up_fail'. The second argument is true only for the one refusal
        // after which the same proof can be used again.
        failed(
          SIGN_UP_FAILURES[outcome.code] ?? 'sign_up_fail',
          outcome.code === SIGN_UP_REFUSALS.keepsVerification,
        );
      } else {
        // Neither accepted nor refused, so the result is not known here. The proof is dropped and
        // a further attempt needs a new code.
        failed('common_server_request_fail');
      }
    });
  });

  // The text on show decides what follows: only the success key leaves the screen, while after
  // other messages the form stays with its entries.
  const closeDialog = () => {
    setDialogVisible(false);
    if (messageKey === 'sign_up_success') NavigationService.navigate('Login');
  };

  // Taken apart for `PhoneNumberRow` rather than spread into its `inputProps`. The row spreads
  // those last, so an `onChangeText` among them would replace the handler that cleans the number.
  const mobileField = fields.fieldProps('mobile', typeMobile);
  const recommenderField = fields.fieldProps('recommender', setRecommenderId);

  // For 'KR' and '82' this gives 'KR  +82'; with no country chosen the text is blank and the row
  // shows just its arrow.
  const countryLabel = (c: ChosenCountry) =>
    c.isoAlpha2 ? `${c.isoAlpha2}  +${c.countryCallCode}` : '';

  // The customer's own `PhoneNumberRow` gets no `verifier` and so draws no code step;
  // `AuthCodeRow` stands further down, after the fields that `preCheck` examines. The dialog
  // receives `returnFocusTo` from the same hook that marks the fields.
  return (
    <View style={styles.root} testID="signup-screen">
      <HeaderBar
        pattern={{ type: 'T1', titleKey: 'sign_up_title', onBackpressNav: { screen: 'Login' } }}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.agreeAll}>
          <Text style={styles.agreeAllText} nativeID={agreeAllId}>
            <TranslatedText translationKey="agreement_all_ok" />
          </Text>
          <CheckBox
            labelledBy={agreeAllId}
            checked={allChecked}
            onPress={() => setAllChecked((v) => !v)}
            testID="signup-agree-all"
          />
        </View>
        <PolicyRow titleKey="settings_terms" route="TermsOfService" testID="signup-terms" />
        <PolicyRow titleKey="signup_privacy" route="PrivacyPolicy" testID="signup-privacy" />

        <PhoneNumberRow
          labelKey="login_id"
          countryText={countryLabel(country)}
          arrow
          onCountryPress={() => setCountryTelVisible(true)}
          callCode={country.countryCallCode}
          number={mobile}
          onNumberChange={mobileField.onChangeText}
          inputRef={mobileField.ref}
          inputProps={invalidMark(fields.invalid === 'mobile')}
          placeholderKey="login_placeholder_id"
          countryTestID="signup-country"
          numberTestID="signup-mobile"
        />

        <Text style={styles.label}>
          <TranslatedText translationKey="login_placeholder_nickname" />
        </Text>
        <FormInput
          style={styles.input}
          value={nickname}
          {...fields.fieldProps('nickname', setNickname)}
          placeholderKey="login_placeholder_nickname"
          maxLength={NICKNAME_MAX_LENGTH}
          testID="signup-nickname"
        />
        <LengthNote
          value={nickname}
          max={NICKNAME_MAX_LENGTH}
          testID="signup-nickname-length-note"
        />

        <PushConsentRow
          checked={pushChecked}
          onToggle={() => setPushChecked((v) => !v)}
          testID="signup-push"
          style={styles.pushRow}
        />

        <Text style={styles.label}>
          <TranslatedText translationKey="sign_up_password" />
        </Text>
        <FormInput
          style={styles.input}
          value={password}
          {...fields.fieldProps('password', setPassword)}
          secure
          placeholder="Password"
          testID="signup-password"
        />
        <FormInput
          style={styles.input}
          value={passwordCheck}
          {...fields.fieldProps('passwordCheck', setPasswordCheck)}
          secure
          placeholderKey="sign_up_password_confirm"
          testID="signup-password-confirm"
        />
        <Text style={styles.help}>
          {'- '}
          <TranslatedText translationKey="signup_password_text" />
        </Text>
        <Text style={styles.help}>
          {'- '}
          <TranslatedText translationKey="signup_password_text2" />
        </Text>

        <Text style={styles.label}>
          <TranslatedText translationKey="locale_title" />
        </Text>
        {items.length > 0 ? (
          <ChoicePicker
            items={items}
            value={dispLang}
            onChange={setDispLang}
            testID="signup-language"
          />
        ) : (
          <View style={styles.emptyLine} />
        )}

        <AuthCodeRow verifier={verifier} />

        <Text style={styles.note}>
          <TranslatedText translationKey="sign_up_commander_text_1" />
        </Text>
        <Text style={styles.note}>
          <TranslatedText translationKey="sign_up_commander_text_2" />
        </Text>
        <PhoneNumberRow
          labelKey="recommander_placeholder"
          countryText={countryLabel(recommendCountry)}
          arrow
          onCountryPress={() => setRecommendCountryTelVisible(true)}
          callCode={recommendCountry.countryCallCode}
          number={recommenderId}
          onNumberChange={recommenderField.onChangeText}
          inputRef={recommenderField.ref}
          inputProps={invalidMark(fields.invalid === 'recommender')}
          placeholderKey="recommander_placeholder"
          countryTestID="signup-recommender-country"
          numberTestID="signup-recommender"
        >
          <Pressable
            style={styles.smallButton}
            onPress={checkRecommender}
            accessibilityRole="button"
            testID="signup-recommender-check"
          >
            <Text style={styles.smallButtonText}>
              <TranslatedText translationKey="payment_code_set_btn_confirm" />
            </Text>
          </Pressable>
        </PhoneNumberRow>

        <Pressable
          style={styles.submit}
          onPress={() => requestSignUp()}
          accessibilityRole="button"
          testID="signup-submit"
        >
          <Text style={styles.submitText}>
            <TranslatedText translationKey="sign_up_title" />
          </Text>
        </Pressable>
      </ScrollView>

      <CountryCallCodePicker
        visible={countryTelVisible}
        pressCallback={chooseCountry}
        onBackPress={() => setCountryTelVisible(false)}
      />
      <CountryCallCodePicker
        visible={recommendCountryTelVisible}
        pressCallback={chooseRecommendCountry}
        onBackPress={() => setRecommendCountryTelVisible(false)}
      />
      <LoadingSpinner visible={progress} />
      <DialogComponent
        visible={dialogVisible}
        title="sign_up_title"
        description={messageKey}
        confirm={closeDialog}
        returnFocusTo={fields.returnFocusTo}
      />
    </View>
  );
}

/**
 * One policy line with a link to its page. Opening the page does not tick the agreement, which
 * only the box above does.
 */
function PolicyRow({
  titleKey,
  route,
  testID,
}: {
  titleKey: TranslationKey;
  route: 'TermsOfService' | 'PrivacyPolicy';
  testID: string;
}) {
  // An `aria-label` needs a plain string, which `TranslatedText` as an element cannot supply. The
  // label joins the title to the link text, because both rows show the same link words and would
  // otherwise sound alike to a screen reader.
  const label = useLabel();
  return (
    <View style={styles.policy}>
      <Text style={styles.policyText}>
        <TranslatedText translationKey={titleKey} /> (
        <TranslatedText translationKey="signup_necessary" />)
      </Text>
      <Pressable
        onPress={() => NavigationService.navigate(route)}
        role="link"
        aria-label={`${label(titleKey)} ${label('signup_goto_link')}`}
        testID={testID}
        hitSlop={6}
      >
        <Text style={styles.link}>
          <TranslatedText translationKey="signup_goto_link" />
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * `emptyLine` repeats the height and underline of `input`, so the language section still looks
 * like a field without choices. `smallButton` does not shrink; the number field beside it gives
 * way instead.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 24, paddingBottom: 48 },
  agreeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: palette.greyEEEEEE,
  },
  agreeAllText: { fontSize: 15, fontWeight: 'bold', color: palette.grey222222, flex: 1 },
  policy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  policyText: { fontSize: 14, color: palette.grey444444, flex: 1 },
  link: { fontSize: 13, color: colors.accent, textDecorationLine: 'underline' },
  label: { fontSize: 14, color: palette.grey333333, marginTop: 18, marginBottom: 6 },
  input: {
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: palette.greyCCCCCC,
    fontSize: 15,
    color: colors.text,
    paddingHorizontal: 4,
  },
  pushRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  help: { fontSize: 12, color: palette.grey6B6B6B, marginTop: 6 },
  emptyLine: { height: 48, borderBottomWidth: 1, borderBottomColor: palette.greyCCCCCC },
  note: { fontSize: 12, color: palette.grey6B6B6B, marginTop: 18 },
  smallButton: {
    flexShrink: 0,
    marginLeft: 8,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: colors.accent,
    justifyContent: 'center',
  },
  smallButtonText: { color: palette.white, fontSize: 14, fontWeight: 'bold' },
  submit: {
    marginTop: 32,
    height: 52,
    borderRadius: 6,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: palette.white, fontSize: 17, fontWeight: 'bold' },
});
