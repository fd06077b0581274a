import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector } from '../../common/store';
import { CustomerApiClient } from '../../common/api/CustomerApiClient';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { ACCENT } from '../../common/ui/SharedStyles';
import { Text } from '../../common/ui/Text';
import { AuthCodeRow, useAuthCodeVerifier } from '../../common/ui/authcode/AuthCodeVerifier';
import { SnsLoginService, SnsSdk, type SnsCode } from '../sns/SnsLoginService';
import {
  checkNewPaymentCode,
  PAY_CODE_PATHS,
  payCodeSaveMessage,
  resultCodeOf,
} from './payCodeForm';
import { FormButton, formStyles, NewPinFields, PinFormOverlays, usePinSheet } from './PayCodeParts';
import { useMountedRef } from './screenHooks';

type Props = StackScreenProps<RootStackParamList, 'ResetPayCode'>;

export interface SnsProvider {
  label: string;
  value: SnsCode;
}

/** The providers a customer may prove the account with, in the order the picker shows them. */
export const SNS_PROVIDERS: readonly SnsProvider[] = [
  { label: 'Facebook', value: 'FA' },
  { label: 'Kakaotalk', value: 'KA' },
  { label: 'Line', value: 'LI' },
  { label: 'Apple ID', value: 'AP' },
];

const TITLE = 'change_paycode_title';
const SUCCESS = 'change_paycode_success';

/**
 * The providers of the table that the account is linked with, in the table's order. Sign in with
 * Apple does not exist on Android.
 */
export function filterList(dataList: unknown, os: string = Platform.OS): SnsProvider[] {
  const linked = new Set(
    (Array.isArray(dataList) ? dataList : [])
      .map((row: unknown) =>
        typeof row === 'object' && row !== null ? (row as { snsCode?: unknown }).snsCode : null,
      )
      .filter((code): code is string => typeof code === 'string'),
  );
  return SNS_PROVIDERS.filter(
    (p) => linked.has(p.value) && !(os === 'android' && p.value === 'AP'),
  );
}

/** The dialog text of a refused list of linked accounts, as the linked-accounts screen has it. */
export function snsListRefusal(resultCode: string): string {
  switch (resultCode) {
    case '1112':
      return 'change_pwd_fail_1112';
    case '1125':
      return 'change_pwd_fail_1125';
    case '1111':
      return 'change_pwd_valid_password';
    default:
      return 'change_pwd_fail';
  }
}

function dataListOf(body: unknown): unknown {
  const data = (body as { data?: unknown } | null | undefined)?.data;
  return (data as { dataList?: unknown } | null | undefined)?.dataList;
}

function SnsPicker({
  list,
  selected,
  onSelect,
}: {
  list: readonly SnsProvider[];
  selected: string;
  onSelect: (code: string) => void;
}) {
  return (
    <View style={styles.picker} accessibilityRole="radiogroup" testID="sns-picker">
      {list.map((item) => {
        const on = item.value === selected;
        return (
          <Pressable
            key={item.value}
            onPress={() => onSelect(item.value)}
            accessibilityRole="radio"
            aria-checked={on}
            style={[styles.option, on ? styles.optionOn : null]}
            testID={`sns-option-${item.value}`}
          >
            <Text style={[styles.optionText, on ? styles.optionTextOn : null]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Sets a new payment PIN without the current one. The account is proved by an SMS code to its
 * phone or, for a customer without a phone number, by a login with a linked provider; the
 * provider's token is kept in this screen only, for the reset request.
 */
export function ResetPayCode({ route }: Partial<Props>) {
  const custIdOrig = useAppSelector((s) => s.privateInfo.custIdOrig);
  const smsWay = !!custIdOrig;
  const mounted = useMountedRef();

  const [newPaymentCode, setNewPaymentCode] = useState('');
  const [confirmPaymentCode, setConfirmPaymentCode] = useState('');
  const [list, setList] = useState<SnsProvider[]>([]);
  const [snsCode, setSnsCode] = useState('');
  const [accessToken, setAccessToken] = useState('');
  const [snsAuthSuccess, setSnsAuthSuccess] = useState(false);
  const [messageKey, setMessageKey] = useState<string | null>(null);
  const [progress, setProgress] = useState(false);
  const saving = useRef(false);

  const checkText = () => checkNewPaymentCode(newPaymentCode, confirmPaymentCode);

  const verifier = useAuthCodeVerifier({
    family: 'cmm',
    preCheck: checkText,
    expiryButton: 'resend',
    showMessage: setMessageKey,
    setProgress,
  });
  const authSuccess = smsWay ? verifier.authSuccess : snsAuthSuccess;

  useEffect(() => {
    CustomerApiClient.post(
      PAY_CODE_PATHS.snsList,
      {},
      (_status, body) => {
        if (!mounted.current) return;
        const resultCode = resultCodeOf(body);
        if (resultCode !== '0000') {
          setMessageKey(snsListRefusal(resultCode));
          return;
        }
        const linked = filterList(dataListOf(body));
        setList(linked);
        setSnsCode(linked[0]?.value ?? '');
      },
      () => {
        if (mounted.current) setMessageKey('common_server_request_fail');
      },
    );
    // The linked providers are asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sheet = usePinSheet<'pin2' | 'pin3'>('pin2', {
    pin2: setNewPaymentCode,
    pin3: setConfirmPaymentCode,
  });

  const loginSucceeded = (token: string, code: SnsCode) => {
    if (!mounted.current) return;
    setMessageKey('sign_up_auth_check_success');
    setSnsAuthSuccess(true);
    setProgress(false);
    setAccessToken(token);
    setSnsCode(code);
  };
  const loginFailed = () => {
    if (mounted.current) setProgress(false);
  };

  const handleLogin = () => {
    const fault = checkText();
    if (fault) {
      setMessageKey(fault);
      return;
    }
    switch (snsCode) {
      case 'FA':
        SnsSdk.logOutFacebook();
        setProgress(true);
        SnsLoginService.loginFacebook(loginSucceeded, loginFailed);
        break;
      case 'KA':
        void SnsSdk.logOutKakao().then(() => {
          if (mounted.current) SnsLoginService.loginKakao(loginSucceeded, loginFailed);
        });
        break;
      case 'LI':
        setProgress(true);
        SnsLoginService.loginLine(loginSucceeded, loginFailed);
        break;
      case 'AP':
        void SnsSdk.isAppleSignInAvailable().then((available) => {
          if (!mounted.current) return;
          if (available) SnsLoginService.loginApple(loginSucceeded);
          else setMessageKey('android_not_supported');
        });
        break;
      default:
        break;
    }
  };

  const resetBody = () =>
    smsWay
      ? {
          newPaymentCode,
          confirmPaymentCode,
          registKind: 'A',
          authHistoryno: verifier.authHistoryno,
        }
      : {
          newPaymentCode,
          confirmPaymentCode,
          registKind: 'S',
          snsAccessToken: accessToken,
          snsCode,
        };

  const clearProof = () => {
    if (smsWay) {
      verifier.clearVerification();
    } else {
      setSnsAuthSuccess(false);
      setAccessToken('');
    }
  };

  const resetPayCode = () => {
    if (saving.current) return;
    const fault = checkText();
    if (fault) {
      setMessageKey(fault);
      return;
    }
    if (smsWay) {
      if (!verifier.ensureVerified()) return;
    } else if (!snsAuthSuccess) {
      setMessageKey('sign_up_auth_check_error');
      return;
    }
    saving.current = true;
    setProgress(true);
    CustomerApiClient.post(
      PAY_CODE_PATHS.reset,
      resetBody(),
      (_status, body) => {
        saving.current = false;
        if (!mounted.current) return;
        setProgress(false);
        const key = payCodeSaveMessage(resultCodeOf(body));
        if (key !== SUCCESS) clearProof();
        setMessageKey(key);
      },
      () => {
        saving.current = false;
        if (!mounted.current) return;
        setProgress(false);
        clearProof();
        setMessageKey('common_server_request_fail');
      },
    );
  };

  return (
    <View style={formStyles.screen}>
      <HeaderBar pattern={{ type: 'T1', titleKey: 'payment_code_reset' }} navigationRef={route} />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <NewPinFields
          newPaymentCode={newPaymentCode}
          confirmPaymentCode={confirmPaymentCode}
          onOpen={sheet.open}
        />
        {smsWay ? (
          <AuthCodeRow verifier={verifier} />
        ) : (
          <View testID="sns-proof">
            <Text style={formStyles.label}>
              <TranslatedText translationKey="sns_linked" />
            </Text>
            <View style={styles.snsRow}>
              <SnsPicker
                key={list.length}
                list={list}
                selected={snsCode}
                onSelect={(code) => {
                  if (code) setSnsCode(code);
                }}
              />
              <Pressable
                onPress={progress ? undefined : handleLogin}
                disabled={progress}
                accessibilityRole="button"
                aria-disabled={progress}
                style={[styles.snsButton, progress ? styles.disabled : null]}
                testID="sns-login-button"
              >
                <Text style={styles.snsButtonText}>
                  <TranslatedText translationKey="sns_login_auth" />
                </Text>
              </Pressable>
            </View>
          </View>
        )}
        <View style={formStyles.spacer} />
        <FormButton
          labelKey="profile_save_btn"
          onPress={resetPayCode}
          disabled={!smsWay && !authSuccess}
          testID="save-button"
        />
      </ScrollView>
      <PinFormOverlays
        sheet={sheet}
        progress={progress}
        titleKey={TITLE}
        successKey={SUCCESS}
        messageKey={messageKey}
        setMessageKey={setMessageKey}
        onSuccessClosed={() => NavigationService.navigateBack()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  snsRow: { flexDirection: 'row', alignItems: 'center' },
  picker: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  option: {
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#cccccc',
    marginRight: 6,
    marginBottom: 6,
  },
  optionOn: { borderColor: ACCENT, backgroundColor: '#e8f8fe' },
  optionText: { fontSize: 14, color: '#444444' },
  optionTextOn: { color: '#000000', fontWeight: 'bold' },
  snsButton: {
    height: 40,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  snsButtonText: { color: '#ffffff', fontSize: 14, fontWeight: 'bold' },
  disabled: { opacity: 0.4 },
});
