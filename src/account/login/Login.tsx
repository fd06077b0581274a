import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { NavigationService } from '../../common/navigation/NavigationService';
import { beginLogin, markLogin, unmarkStoredSession } from '../../common/session/logout';
import { setTokenInfo, useAppDispatch } from '../../common/store';
import type { TokenAnswer } from '../../common/api/CustomerApiClient';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { useSubmitDebounce } from '../../common/patterns/SubmitDebounce';
import { pushService } from '../../common/platform/pushService';
import { deviceStorage, StorageKeys } from '../../common/storage/deviceStorage';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { CountryCallCodePicker, type CountryTelEntry } from '../../common/ui/CountryCallCodePicker';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { invalidMark } from '../../common/ui/fieldInError';
import { Text, type TextInput } from '../../common/ui/Text';
import { SnsLoginService, SnsSdk, type SnsCode } from '../sns/SnsLoginService';
import {
  chosenCountry,
  type ChosenCountry,
  FormInput,
  useMessageDialog,
} from '../signup/formParts';
import { PhoneNumberRow } from '../signup/PhoneNumberRow';
import { SnsIcon } from '../signup/SnsIcons';
import { LOCKED_DESCRIPTION, logInWithPassword, logInWithSns, registerDeviceToken } from '../api';
import { colors, palette } from '../../common/ui/colors';

/** The token endpoint's `error_description` for an account locked after too many wrong passwords. */
/** How long a login waits for the push service's device token before registering without one. */
export const PUSH_TOKEN_WAIT_MS = 5000;

type Props = StackScreenProps<RootStackParamList, 'Login'>;

// Logs carry what happened, never a token, a password or a phone number.
function log(line: string): void {
  console.log(`[Login] ${line}`);
}

async function readStored(key: string): Promise<string | null> {
  try {
    return await deviceStorage.getItem(key);
  } catch {
    return null;
  }
}

/** The push service's device token, or "" when it has none for us (in time). */
async function askDeviceToken(): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const waited = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), PUSH_TOKEN_WAIT_MS);
    });
    const answer = await Promise.race([pushService.deviceToken(), waited]);
    return typeof answer?.data === 'string' ? answer.data : '';
  } catch {
    log('no device token from the push service');
    return '';
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Writes a login's tokens in order and resolves when all of them have landed: `AuthLoading`,
 * which reads them back, must not open before. False when the device storage refused one.
 */
async function storeLogin(
  tokens: TokenAnswer,
  callCode: string | undefined,
  username?: string,
): Promise<boolean> {
  try {
    await unmarkStoredSession();
    await deviceStorage.setItem(StorageKeys.accessToken, String(tokens.access_token));
    if (typeof tokens.refresh_token === 'string' && tokens.refresh_token) {
      await deviceStorage.setItem(StorageKeys.refreshToken, tokens.refresh_token);
    } else {
      // Never leave another login's refresh token beside this access token.
      await deviceStorage.removeItem(StorageKeys.refreshToken);
    }
    if (callCode) await deviceStorage.setItem(StorageKeys.countryCallCode, callCode);
    if (username !== undefined) await deviceStorage.setItem(StorageKeys.refreshUsername, username);
    await markLogin();
    return true;
  } catch {
    log('the login could not be stored');
    // Half a login must not sign the device in at the next start while this one says it failed.
    for (const key of [StorageKeys.accessToken, StorageKeys.refreshToken]) {
      await deviceStorage.removeItem(key).catch(() => undefined);
    }
    return false;
  }
}

/**
 * Login with a phone number and password (password grant) or with an outside identity provider
 * (SNS token grant). A login stores the tokens, publishes them in the store, registers the
 * device for push messages and hands over to `AuthLoading`. It reads no route parameter.
 */
export function Login(_props: Partial<Props>) {
  const dispatch = useAppDispatch();

  const [userID, setUserID] = useState('');
  const [password, setPassword] = useState('');
  const [token, setToken] = useState('');
  const [country, setCountry] = useState<ChosenCountry | null>(null);
  const [initialCallCode, setInitialCallCode] = useState<string | undefined>(undefined);
  const [countryTelVisible, setCountryTelVisible] = useState(false);
  const [progress, setProgress] = useState(false);
  const { messageKey, dialogVisible, setDialogVisible, showDialog } = useMessageDialog();
  // The field a message is about: marked invalid, and given the keyboard when the message closes.
  const phoneField = useRef<ComponentRef<typeof TextInput>>(null);
  const passwordField = useRef<ComponentRef<typeof TextInput>>(null);
  const fieldInError = useRef<ComponentRef<typeof TextInput> | null>(null);
  const [invalid, setInvalid] = useState<'phone' | 'password' | null>(null);
  const showFieldError = (
    field: 'phone' | 'password',
    key: 'login_valid_id' | 'login_valid_password',
  ) => {
    fieldInError.current = field === 'phone' ? phoneField.current : passwordField.current;
    setInvalid(field);
    showDialog(key);
  };

  // Settles with the device token the mount found (stored, or asked from the push service).
  const mountToken = useRef<Promise<string>>(Promise.resolve(''));

  useEffect(() => {
    let alive = true;
    mountToken.current = (async () => {
      const fcmToken = await readStored(StorageKeys.fcmToken);
      const storedCallCode = await readStored(StorageKeys.countryCallCode);
      if (alive && storedCallCode) setInitialCallCode(storedCallCode);
      // A token asked here is only used, not stored: the app root keeps the stored one.
      const found = fcmToken || (await askDeviceToken());
      if (alive) setToken(found);
      return found;
    })();
    return () => {
      alive = false;
    };
  }, []);

  const pressCallback = (record: CountryTelEntry) => {
    setCountryTelVisible(false);
    setCountry(chosenCountry(record));
  };

  const closePopup = () => setCountryTelVisible(false);

  const sendPushToken = async (accessToken: string, stored: Promise<boolean>) => {
    setProgress(false);
    const deviceToken = token || (await mountToken.current) || (await askDeviceToken());
    const deviceType = Platform.OS === 'ios' ? 'I' : 'A';
    // The login has succeeded whatever this answers: its tokens are stored and published, so a
    // failed registration is only logged and the customer goes on signed in.
    const goOn = async () => {
      if (await stored) NavigationService.navigate('AuthLoading');
      else showDialog('common_server_request_fail');
    };
    void registerDeviceToken(deviceToken, deviceType, accessToken).then((outcome) => {
      if (outcome.kind !== 'done') log('push registration failed');
      void goOn();
    });
  };

  const completeLogin = (tokens: TokenAnswer, callCode: string | undefined, username?: string) => {
    const accessToken = String(tokens.access_token);
    beginLogin(dispatch);
    // The store says signed in only once the device is: a refused write leaves both signed out.
    const stored = storeLogin(tokens, callCode, username).then((ok) => {
      if (ok) dispatch(setTokenInfo({ accessToken, refreshToken: tokens.refresh_token ?? null }));
      return ok;
    });
    void sendPushToken(accessToken, stored);
  };

  const signInAsync = () => {
    if (!userID) {
      showFieldError('phone', 'login_valid_id');
      return;
    }
    if (!password) {
      showFieldError('password', 'login_valid_password');
      return;
    }
    fieldInError.current = null;
    // Without a country (its list has not arrived, or failed) there is no user name to send.
    if (!country?.countryTelno) {
      showDialog('common_server_request_fail');
      return;
    }
    const username = `${country.countryTelno}:${userID}`;
    const callCode = country.countryCallCode;
    setProgress(true);
    void logInWithPassword(username, password).then((outcome) => {
      if (outcome.kind === 'done') {
        completeLogin(outcome.tokens, callCode, username);
        return;
      }
      setProgress(false);
      if (outcome.kind === 'refused' && outcome.description === LOCKED_DESCRIPTION) {
        showDialog('login_error_count_pwd');
      } else if (
        outcome.kind === 'refused' &&
        !outcome.withoutToken &&
        outcome.error === 'invalid_grant'
      ) {
        showDialog('login_request_fail');
      } else {
        showDialog('common_server_request_fail');
      }
    });
  };

  const snsLogin = (snsToken: string, snsCode: SnsCode) => {
    const callCode = country?.countryCallCode;
    void logInWithSns(snsCode, snsToken).then((outcome) => {
      const answered =
        outcome.kind === 'done' || (outcome.kind === 'refused' && outcome.withoutToken);
      // Whichever provider was used, a Facebook login left on the phone is undone.
      if (answered) SnsLoginService.logoutFacebook();
      if (outcome.kind === 'done') {
        setProgress(false);
        completeLogin(outcome.tokens, callCode);
        return;
      }
      const noCustomer =
        outcome.kind === 'refused' &&
        !outcome.withoutToken &&
        (outcome.error === 'unauthorized' || outcome.error === 'invalid_grant');
      showDialog(noCustomer ? 'sns_login_no_data' : 'common_server_request_fail');
    });
  };

  // The service has logged the failure (a cancel included); the screen stays as it is.
  const providerFailed = () => log('provider login ended without a token');

  const login = useSubmitDebounce((snsCode: SnsCode) => {
    switch (snsCode) {
      case 'KA':
        SnsLoginService.loginKakao(snsLogin, providerFailed);
        break;
      case 'LI':
        SnsLoginService.loginLine(snsLogin, providerFailed);
        break;
      case 'FA':
        SnsSdk.logOutFacebook();
        SnsLoginService.loginFacebook(snsLogin, providerFailed);
        break;
      case 'AP':
        void SnsSdk.isAppleSignInAvailable().then((available) => {
          if (available) SnsLoginService.loginApple(snsLogin);
          else showDialog('android_not_supported');
        });
        break;
      default:
        break;
    }
  });

  const countryLabel = country ? `${country.isoAlpha2}  +${country.countryCallCode}▼ ` : '';

  return (
    <View style={styles.root} testID="login-screen">
      <HeaderBar
        pattern={{ type: 'T1', titleKey: 'login_title', onBackpressNav: { screen: 'Main' } }}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.logo}>
          <Logo />
        </View>

        <PhoneNumberRow
          labelKey="login_id"
          labelStyle={styles.label}
          countryText={countryLabel}
          onCountryPress={() => setCountryTelVisible(true)}
          callCode={country?.countryCallCode}
          number={userID}
          onNumberChange={(text) => {
            setUserID(text);
            if (invalid === 'phone') setInvalid(null);
          }}
          inputRef={phoneField}
          inputProps={{ ...invalidMark(invalid === 'phone') }}
          placeholderKey="login_placeholder_id"
          countryTestID="login-country"
          numberTestID="login-phone"
        />

        <Text style={styles.label}>
          <TranslatedText translationKey="login_password" />
        </Text>
        <FormInput
          style={styles.input}
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            if (invalid === 'password') setInvalid(null);
          }}
          ref={passwordField}
          {...invalidMark(invalid === 'password')}
          secure
          placeholderKey="login_placeholder_pwd"
          // Enter logs in, as the button does.
          returnKeyType="go"
          onSubmitEditing={signInAsync}
          testID="login-password"
        />

        <Pressable
          style={styles.loginButton}
          onPress={signInAsync}
          accessibilityRole="button"
          testID="login-submit"
        >
          <Text style={styles.loginButtonText}>
            <TranslatedText translationKey="login_btn_login" />
          </Text>
        </Pressable>

        <View style={styles.links}>
          <Pressable
            onPress={() => NavigationService.navigate('ResetPwdAuthCode')}
            role="link"
            style={styles.linkBox}
            testID="login-forgot"
          >
            <Text style={styles.link}>
              <TranslatedText translationKey="login_password_forgot" />
            </Text>
          </Pressable>
          <Pressable
            onPress={() => NavigationService.navigate('ChooseSignUp')}
            role="link"
            style={styles.linkBox}
            testID="login-signup"
          >
            <Text style={[styles.link, styles.signUp]}>
              <TranslatedText translationKey="login_btn_signup" />
            </Text>
          </Pressable>
        </View>

        <Text style={[styles.label, styles.snsLabel]}>
          <TranslatedText translationKey="login_sns" />
        </Text>
        <View style={styles.snsRow}>
          <ProviderButton code="KA" label="Kakao" onPress={login} />
          <ProviderButton code="LI" label="LINE" onPress={login} />
          <ProviderButton code="FA" label="Facebook" onPress={login} />
          {Platform.OS === 'ios' ? (
            <ProviderButton code="AP" label="Apple" onPress={login} />
          ) : null}
        </View>
      </ScrollView>

      <CountryCallCodePicker
        visible={countryTelVisible}
        initialCallCode={initialCallCode}
        pressCallback={pressCallback}
        onBackPress={closePopup}
      />
      <LoadingSpinner visible={progress} />
      <DialogComponent
        visible={dialogVisible}
        title="login_title"
        description={messageKey}
        confirm={() => setDialogVisible(false)}
        returnFocusTo={fieldInError}
      />
    </View>
  );
}

function ProviderButton({
  code,
  label,
  onPress,
}: {
  code: SnsCode;
  label: string;
  onPress: (code: SnsCode) => void;
}) {
  return (
    <Pressable
      onPress={() => onPress(code)}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`login-sns-${code}`}
      style={styles.snsButton}
      hitSlop={6}
    >
      <SnsIcon code={code} size={48} />
    </Pressable>
  );
}

function Logo() {
  return (
    <View style={styles.logoMark} testID="login-logo">
      <Svg width={56} height={56} viewBox="0 0 56 56">
        <Circle cx={28} cy={28} r={26} fill={colors.accent} />
        <Circle cx={27} cy={27} r={12} stroke={palette.white} strokeWidth={5} fill="none" />
        <Path d="M33 33l9 9" stroke={palette.white} strokeWidth={5} strokeLinecap="round" />
      </Svg>
      <Text style={styles.logoText}>Qalo Pay</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 24, paddingBottom: 40 },
  logo: { alignItems: 'center', marginTop: 28, marginBottom: 28 },
  logoMark: { flexDirection: 'row', alignItems: 'center' },
  logoText: { marginLeft: 10, fontSize: 28, fontWeight: 'bold', color: palette.navy1B1F3B },
  label: { fontSize: 14, color: palette.grey333333, marginTop: 16, marginBottom: 8 },
  input: {
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: palette.greyCCCCCC,
    fontSize: 15,
    color: colors.text,
    paddingHorizontal: 4,
  },
  loginButton: {
    marginTop: 32,
    height: 52,
    borderRadius: 6,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginButtonText: { color: palette.white, fontSize: 17, fontWeight: 'bold' },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 18 },
  // In a narrow window each link breaks onto lines of its own half.
  linkBox: { flexShrink: 1 },
  link: { fontSize: 14, color: palette.grey666666 },
  signUp: { fontWeight: 'bold', color: colors.accent },
  snsLabel: { marginTop: 36, textAlign: 'center' },
  snsRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  snsButton: { marginHorizontal: 10 },
});
