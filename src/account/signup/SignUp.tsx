import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useId, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { NavigationService } from '../../common/navigation/NavigationService';
import { useLocale } from '../../common/store';
import { CustomerApiClient, type ResultEnvelope } from '../../common/api/CustomerApiClient';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { useSubmitDebounce } from '../../common/patterns/SubmitDebounce';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { CountryCallCodePicker, type CountryTelEntry } from '../../common/ui/CountryCallCodePicker';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { AuthCodeRow, useAuthCodeVerifier } from '../../common/ui/authcode/AuthCodeVerifier';
import { passesPasswordRule } from '../password/passwordRule';
import { ChoicePicker, type Choice } from '../../common/ui/ChoicePicker';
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

export const CODE_VALUE_LIST_PATH = '/api/customer/v1/anm/code/codevalue/list';
export const LANGUAGE_CODE_KEY = 'CUST_LANG_CODE';
export const RECOMMENDER_CHECK_PATH = '/api/customer/v1/anm/id/check';
export const SIGN_UP_PATH = '/api/customer/v1/anm/me/regist';

type Props = StackScreenProps<RootStackParamList, 'SignUp'>;

const NO_COUNTRY: ChosenCountry = { countryCallCode: '', isoAlpha2: '', countryTelno: '' };

/** Registration answers and the dialog text of each; all but "1108" demand a new SMS code. */
const SIGN_UP_FAILURES: Record<string, string> = {
  '1108': 'sign_up_fail_1108',
  '2406': 'sign_up_fail_2406',
  '2408': 'sign_up_fail_2408',
  '1111': 'sign_up_fail_1111',
};

/**
 * The sign-up of a new customer with a mobile phone number: the policies, the number proved by
 * an SMS code, a nickname, a password, a display language and an optional recommender. A
 * finished sign-up leads to `Login`. Reads no route parameter; nothing of the form is stored.
 */
export function SignUp(_props: Partial<Props>) {
  const locale = useLocale();

  const [allChecked, setAllChecked] = useState(false);
  const agreeAllId = useId();
  const [country, setCountry] = useState<ChosenCountry>(NO_COUNTRY);
  const [mobile, setMobile] = useState('');
  const [nickname, setNickname] = useState('');
  const [pushChecked, setPushChecked] = useState(true);
  const [password, setPassword] = useState('');
  const [passwordCheck, setPasswordCheck] = useState('');
  const [dispLang, setDispLang] = useState(locale);
  const [items, setItems] = useState<Choice[]>([]);
  const [recommenderId, setRecommenderId] = useState('');
  const [recommendCountry, setRecommendCountry] = useState<ChosenCountry>(NO_COUNTRY);
  const [recommenderIdCheck, setRecommenderIdCheck] = useState('');
  const [countryTelnoRecommandCheck, setCountryTelnoRecommandCheck] = useState('');
  const { messageKey, dialogVisible, setDialogVisible, showDialog } = useMessageDialog();
  const [progress, setProgress] = useState(false);
  const [countryTelVisible, setCountryTelVisible] = useState(false);
  const [recommendCountryTelVisible, setRecommendCountryTelVisible] = useState(false);

  /** The form check; the text key of the first failing rule, or nothing. */
  const checkText = (): string | undefined => {
    if (!allChecked) return 'agreement_valid_false';
    if (!isPhoneNumber(mobile)) return 'sign_up_valid_mobile';
    if (nickname === '') return 'sign_up_valid_nickname';
    if (!passesPasswordRule(password)) return 'sign_up_valid_password';
    if (passwordCheck !== password) return 'sign_up_valid_confirm_password';
    if (
      recommenderId !== '' &&
      (recommenderId !== recommenderIdCheck ||
        recommendCountry.countryTelno !== countryTelnoRecommandCheck)
    ) {
      return 'sign_up_valid_recommender';
    }
    return undefined;
  };

  const verifier = useAuthCodeVerifier({
    family: 'anm',
    sendBody: () => ({
      userId: mobile,
      countryCallCode: country.countryCallCode,
      countryTelNo: country.countryTelno,
    }),
    userId: () => mobile,
    preCheck: checkText,
    expiryButton: 'send',
    showMessage: showDialog,
    setProgress,
  });

  useEffect(() => {
    let alive = true;
    CustomerApiClient.post<ResultEnvelope<{ dataList?: unknown } | null> | null>(
      CODE_VALUE_LIST_PATH,
      { codeKey: LANGUAGE_CODE_KEY },
      (_status, body) => {
        if (!alive) return;
        const rows = body?.data?.dataList;
        if (body?.resultCode !== '0000' || !Array.isArray(rows)) {
          showDialog('common_server_request_fail');
          return;
        }
        setItems(
          rows
            .filter(
              (r): r is { codeName: unknown; codeValue: unknown } => !!r && typeof r === 'object',
            )
            .map((r) => ({ label: String(r.codeName ?? ''), value: String(r.codeValue ?? '') })),
        );
      },
      () => {
        if (alive) showDialog('common_server_request_fail');
      },
    );
    return () => {
      alive = false;
    };
  }, [showDialog]);

  const chooseCountry = (record: CountryTelEntry) => {
    setCountryTelVisible(false);
    if (record.countryCallCode !== country.countryCallCode) verifier.invalidate();
    setCountry(chosenCountry(record));
  };

  const chooseRecommendCountry = (record: CountryTelEntry) => {
    setRecommendCountryTelVisible(false);
    setRecommendCountry(chosenCountry(record));
  };

  const checkRecommender = () => {
    if (recommenderId === '') {
      showDialog('sign_up_valid_recommender');
      return;
    }
    const custId = recommenderId;
    const countryTelno = recommendCountry.countryTelno;
    const forget = (key: string) => {
      setRecommenderIdCheck('');
      setCountryTelnoRecommandCheck('');
      showDialog(key);
    };
    setProgress(true);
    CustomerApiClient.post<ResultEnvelope | null>(
      RECOMMENDER_CHECK_PATH,
      { custId, countryTelno },
      (_status, body) => {
        setProgress(false);
        if (body?.resultCode === '0000') {
          // What was asked, not what the fields hold by now.
          setRecommenderIdCheck(custId);
          setCountryTelnoRecommandCheck(countryTelno);
          showDialog('sign_up_recommender_confirm');
        } else if (body?.resultCode === '1120') {
          forget('sign_up_fail_1120');
        } else {
          forget('common_server_request_fail');
        }
      },
      () => {
        setProgress(false);
        forget('common_server_request_fail');
      },
    );
  };

  const requestSignUp = useSubmitDebounce(() => {
    const refusal = checkText();
    if (refusal) {
      showDialog(refusal);
      return;
    }
    if (!verifier.ensureVerified()) return;
    setProgress(true);
    const failed = (key: string, keepVerification = false) => {
      setProgress(false);
      if (!keepVerification) verifier.clearVerification();
      showDialog(key);
    };
    CustomerApiClient.post<ResultEnvelope | null>(
      SIGN_UP_PATH,
      {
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
      },
      (_status, body) => {
        const resultCode = String(body?.resultCode);
        if (resultCode === '0000') {
          setProgress(false);
          verifier.stop();
          showDialog('sign_up_success');
          return;
        }
        failed(SIGN_UP_FAILURES[resultCode] ?? 'sign_up_fail', resultCode === '1108');
      },
      () => failed('common_server_request_fail'),
    );
  });

  const closeDialog = () => {
    setDialogVisible(false);
    if (messageKey === 'sign_up_success') NavigationService.navigate('Login');
  };

  const countryLabel = (c: ChosenCountry) =>
    c.isoAlpha2 ? `${c.isoAlpha2}  +${c.countryCallCode}` : '';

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
          number={mobile}
          onNumberChange={setMobile}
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
          onChangeText={setNickname}
          placeholderKey="login_placeholder_nickname"
          testID="signup-nickname"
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
          onChangeText={setPassword}
          secure
          placeholder="Password"
          testID="signup-password"
        />
        <FormInput
          style={styles.input}
          value={passwordCheck}
          onChangeText={setPasswordCheck}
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
          number={recommenderId}
          onNumberChange={setRecommenderId}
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
      />
    </View>
  );
}

function PolicyRow({
  titleKey,
  route,
  testID,
}: {
  titleKey: string;
  route: 'TermsOfService' | 'PrivacyPolicy';
  testID: string;
}) {
  return (
    <View style={styles.policy}>
      <Text style={styles.policyText}>
        <TranslatedText translationKey={titleKey} /> (
        <TranslatedText translationKey="signup_necessary" />)
      </Text>
      <Pressable onPress={() => NavigationService.navigate(route)} testID={testID} hitSlop={6}>
        <Text style={styles.link}>
          <TranslatedText translationKey="signup_goto_link" />
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 24, paddingBottom: 48 },
  agreeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  agreeAllText: { fontSize: 15, fontWeight: 'bold', color: '#222222', flex: 1 },
  policy: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
  },
  policyText: { fontSize: 14, color: '#444444', flex: 1 },
  link: { fontSize: 13, color: '#25C1F2', textDecorationLine: 'underline' },
  label: { fontSize: 14, color: '#333333', marginTop: 18, marginBottom: 6 },
  input: {
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: '#cccccc',
    fontSize: 15,
    color: '#000000',
    paddingHorizontal: 4,
  },
  pushRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  help: { fontSize: 12, color: '#6b6b6b', marginTop: 6 },
  emptyLine: { height: 48, borderBottomWidth: 1, borderBottomColor: '#cccccc' },
  note: { fontSize: 12, color: '#6b6b6b', marginTop: 18 },
  smallButton: {
    flexShrink: 0,
    marginLeft: 8,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: '#25C1F2',
    justifyContent: 'center',
  },
  smallButtonText: { color: '#ffffff', fontSize: 14, fontWeight: 'bold' },
  submit: {
    marginTop: 32,
    height: 52,
    borderRadius: 6,
    backgroundColor: '#25C1F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#ffffff', fontSize: 17, fontWeight: 'bold' },
});
