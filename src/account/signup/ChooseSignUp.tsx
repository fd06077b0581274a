/*
 * Offers the ways to sign up and routes the customer by the one chosen. The phone choice goes
 * straight to its form. An outside account first logs in with its provider, whose token
 * `checkSnsCustomer` passes to the back-end; the outcome either opens the next sign-up step with
 * that token or shows a message. All messages share one dialog, so a new one replaces the key of
 * the last.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { NavigationService } from '../../common/navigation/NavigationService';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { useSubmitDebounce } from '../../common/patterns/SubmitDebounce';
import { DialogComponent } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { SnsLoginService, SnsSdk, type SnsCode } from '../sns/SnsLoginService';
import { SnsIcon } from './SnsIcons';
import { useMessageDialog } from './formParts';
import { isRefusedWith } from '../../common/api/outcome';
import { checkSnsCustomer as askSnsCustomer, SNS_CHECK_REFUSALS } from '../api';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'ChooseSignUp'>;
/**
 * `TEL` is the one choice without a provider login; the other four lead to `SnsLoginService`.
 */
type ChoiceCode = 'TEL' | 'KA' | 'FA' | 'LI' | 'AP';

/**
 * The array order is the order of the buttons. A new entry also needs a case in `login`, or its
 * button falls to the default and does nothing.
 */
const CHOICES: readonly { code: ChoiceCode; labelKey: TranslationKey; iosOnly?: boolean }[] = [
  { code: 'TEL', labelKey: 'signup_phone' },
  { code: 'KA', labelKey: 'signup_kakao' },
  { code: 'FA', labelKey: 'signup_facebook' },
  { code: 'LI', labelKey: 'signup_line' },
  { code: 'AP', labelKey: 'signup_apple', iosOnly: true },
];

// Never the provider token: only which step ended how.
function log(line: string): void {
  console.log(`[ChooseSignUp] ${line}`);
}

/**
 * How a new customer signs up: with a phone number, or with an outside account that belongs to
 * no customer yet (the back-end's check answers "4311"). Reads no route parameter.
 */
export function ChooseSignUp(_props: Partial<Props>) {
  const { messageKey, dialogVisible, setDialogVisible, showDialog } = useMessageDialog();

  // Runs once a provider login has delivered a token. Success of the check is bad news here: the
  // account already belongs to a customer, so sign-up stops with a message. The refusal for "no
  // such customer" is the way forward.
  const checkSnsCustomer = (snsToken: string, snsCode: SnsCode) => {
    void askSnsCustomer(snsToken, snsCode).then((outcome) => {
      if (outcome.kind === 'done') {
        // The account cannot be used to sign up, so the Facebook or Kakao login just made is
        // dropped. LINE and Apple logins have no such step here.
        if (snsCode === 'FA') SnsSdk.logOutFacebook();
        else if (snsCode === 'KA') void SnsSdk.logOutKakao();
        showDialog('sns_signup_id_check_title');
      } else if (isRefusedWith(outcome, SNS_CHECK_REFUSALS.noCustomer)) {
        // The token travels on as a route parameter, because this screen keeps no copy of it.
        NavigationService.navigate('SignUpCheck', { accessToken: snsToken, snsCode });
      } else if (outcome.kind === 'refused') {
        void SnsSdk.logOutKakao();
        showDialog('sign_up_fail');
      } else {
        // Neither accepted nor refused: the check brought no verdict, so the message speaks of the
        // server request and not of the account.
        showDialog('common_server_request_fail');
      }
    });
  };

  // A login that ends without a token, such as a cancelled one, shows no dialog; the customer
  // stays here and can choose again.
  const providerFailed = () => log('provider login ended without a token');

  // One debounced handler serves all the buttons, so quick taps on two different choices are held
  // back just like two taps on the same one.
  const login = useSubmitDebounce((code: ChoiceCode) => {
    switch (code) {
      case 'TEL':
        NavigationService.navigate('SignUp');
        break;
      case 'KA':
        void SnsSdk.logOutKakao();
        SnsLoginService.loginKakao(checkSnsCustomer, providerFailed);
        break;
      case 'FA':
        SnsSdk.logOutFacebook();
        SnsLoginService.loginFacebook(checkSnsCustomer, providerFailed);
        break;
      case 'LI':
        SnsLoginService.loginLine(checkSnsCustomer, providerFailed);
        break;
      case 'AP':
        // Being on iOS does not guarantee that Apple sign-in is available, so the device is asked
        // first and the login starts only after a yes. No failure callback is passed here, so an
        // Apple login without a token does not reach `providerFailed`.
        void SnsSdk.isAppleSignInAvailable().then((available) => {
          if (available) SnsLoginService.loginApple(checkSnsCustomer);
          else showDialog('android_not_supported');
        });
        break;
      default:
        break;
    }
  });

  // The platform filter leaves four buttons on Android and five on iOS, where Apple is added. The
  // terms and privacy links are nested inside the footer text so that they wrap with the sentence
  // around them. Closing the dialog only hides it: no choice is repeated and no navigation
  // follows.
  return (
    <View style={styles.root} testID="choose-signup-screen">
      <HeaderBar
        pattern={{ type: 'T1', titleKey: 'sign_up_title', onBackpressNav: { screen: 'Login' } }}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>
          <TranslatedText translationKey="signup_choose1" />
        </Text>
        <Text style={[styles.heading, styles.headingStrong]}>
          <TranslatedText translationKey="signup_choose2" />
        </Text>

        {CHOICES.filter((c) => !c.iosOnly || Platform.OS === 'ios').map((choice) => (
          <Pressable
            key={choice.code}
            style={styles.choice}
            onPress={() => login(choice.code)}
            accessibilityRole="button"
            testID={`signup-choice-${choice.code}`}
          >
            <SnsIcon code={choice.code} />
            <Text style={styles.choiceText}>
              <TranslatedText translationKey={choice.labelKey} />
            </Text>
          </Pressable>
        ))}

        <Text style={styles.footer}>
          <TranslatedText translationKey="signup_ment1" />
          <Text
            style={styles.link}
            onPress={() => NavigationService.navigate('TermsOfService')}
            testID="signup-terms"
          >
            <TranslatedText translationKey="settings_terms" />
          </Text>{' '}
          <TranslatedText translationKey="signup_ment2" />{' '}
          <Text
            style={styles.link}
            onPress={() => NavigationService.navigate('PrivacyPolicy')}
            testID="signup-privacy"
          >
            <TranslatedText translationKey="signup_privacy" />
          </Text>
        </Text>
      </ScrollView>

      <DialogComponent
        visible={dialogVisible}
        title="sign_up_title"
        description={messageKey}
        confirm={() => setDialogVisible(false)}
      />
    </View>
  );
}

/**
 * `headingStrong` is laid over `heading`, so the second line keeps the size and colour of the
 * first and adds bold and the gap above the choices.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  heading: { fontSize: 22, color: palette.navy1B1F3B, marginTop: 4 },
  headingStrong: { fontWeight: 'bold', marginBottom: 28 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 6,
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  choiceText: { marginLeft: 14, fontSize: 15, color: palette.grey222222 },
  footer: { marginTop: 24, fontSize: 13, color: palette.grey666666, textAlign: 'center' },
  link: { color: colors.accent, textDecorationLine: 'underline' },
});
