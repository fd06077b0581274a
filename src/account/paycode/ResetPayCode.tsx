/*
 * Lets a customer replace the payment PIN after proving the account, either by an SMS code or by
 * logging in with a linked provider. Which way applies is settled once per render by `smsWay`, and
 * the proof shown, the request body and the clearing of a spent proof all follow it. The two PIN
 * entries are checked before a proof is sought and again before saving, since they can still be
 * edited in between. A reset that does not succeed throws the proof away, so the next try needs a
 * new one. The message key held in state drives the dialog, and closing it on the success key
 * leaves the screen.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector } from '../../common/store';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import { ReadFailed } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { ACCENT } from '../../common/ui/SharedStyles';
import { Text } from '../../common/ui/Text';
import { AuthCodeRow, useAuthCodeVerifier } from '../../common/ui/authcode/AuthCodeVerifier';
import { SnsLoginService, SnsSdk, type SnsCode } from '../sns/SnsLoginService';
import { dataListOf, readSnsLinks, resetPin } from '../api';
import { checkNewPaymentCode, newPinFaultField, payCodeSaveMessage } from './payCodeForm';
import { formStyles, NewPinFields, PinFormOverlays, usePinSheet } from './PayCodeParts';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';
import { FormButton } from '../../common/ui/FormButton';
import { useFieldInError, type FocusTarget } from '../../common/ui/fieldInError';

type Props = StackScreenProps<RootStackParamList, 'ResetPayCode'>;

/**
 * `value` is what links the pieces: it is matched against the `snsCode` of the account's rows,
 * selects the login to run and goes out with the reset. `label` is shown as it stands, without
 * translation.
 */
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
/**
 * Compared by value in two places: a save that yields another key clears the proof, and the
 * overlays run `onSuccessClosed` only when the closed dialog showed this key. `payCodeSaveMessage`
 * has to return exactly this key for a reset that worked.
 */
const SUCCESS = 'change_paycode_success';

/**
 * The providers of the table that the account is linked with, in the table's order. Sign in with
 * Apple does not exist on Android.
 */
export function filterList(dataList: unknown, os: string = Platform.OS): SnsProvider[] {
  // The input is untyped, so anything but an array counts as empty, and rows that are not objects
  // or have no string code are dropped. The set also makes duplicate rows harmless.
  const linked = new Set(
    (Array.isArray(dataList) ? dataList : [])
      .map((row: unknown) =>
        typeof row === 'object' && row !== null ? (row as { snsCode?: unknown }).snsCode : null,
      )
      .filter((code): code is string => typeof code === 'string'),
  );
  // Filtering the table rather than the rows gives the fixed order and ignores unknown codes. Rows
  // with LI, AP, FA and LI again give Facebook, Line, Apple ID on iOS, and Facebook, Line on
  // Android.
  return SNS_PROVIDERS.filter(
    (p) => linked.has(p.value) && !(os === 'android' && p.value === 'AP'),
  );
}

/** The dialog text of a refused list of linked accounts, as the linked-accounts screen has it. */
export function snsListRefusal(code: string): TranslationKey {
  switch (code) {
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

/**
 * Keeps no selection of its own: the marked option follows `selected`. A tap on the option already
 * marked is reported too, so the owner has to tell it from a real change.
 */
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
  // Null, undefined and an empty string all lead to the provider login.
  const smsWay = !!custIdOrig;
  // The provider logins and the reset: nothing of theirs arrives once the screen has closed.
  const steps = useLatestRequest();

  const [newPaymentCode, setNewPaymentCode] = useState('');
  const [confirmPaymentCode, setConfirmPaymentCode] = useState('');
  // The provider the customer picked; until then the first one linked.
  const [chosen, setSnsCode] = useState<string | null>(null);
  // The token and the success flag change together: a login sets both, while a new pick or a
  // failed reset clears both. Keep them in step, because the save checks only the flag but sends
  // the token.
  const [accessToken, setAccessToken] = useState('');
  const [snsAuthSuccess, setSnsAuthSuccess] = useState(false);
  const [messageKey, setMessageKey] = useState<TranslationKey | null>(null);
  const [progress, setProgress] = useState(false);
  // A ref, not state: a second tap before the next render would still see the old `progress`, but
  // it sees this value at once.
  const saving = useRef(false);
  // The linked providers are read as the screen opens; a read whose screen closed says nothing.
  const links = useQuery({
    queryKey: queryKeys.screen('ResetPayCode', 'links'),
    queryFn: async ({ signal }) => {
      const outcome = await readSnsLinks();
      // The read is not given the signal, so it may still finish after the query is cancelled.
      // This test has to come before the message is set.
      if (signal.aborted) throw new Error('the screen closed');
      if (outcome.kind !== 'done') {
        setMessageKey(
          outcome.kind === 'refused' ? snsListRefusal(outcome.code) : 'common_server_request_fail',
        );
        // Throwing marks the query as failed instead of storing an empty list as a good answer.
        // `links.data` then stays undefined unless an earlier read filled it, and the list falls
        // back to empty.
        throw new ReadFailed(outcome);
      }
      return filterList(dataListOf(outcome.data));
    },
  });
  const list = links.data ?? [];
  // With KA and LI linked and nothing picked this is KA; after a tap on Line it is LI. With no
  // linked provider it is empty, and the login button then starts nothing.
  const snsCode = chosen ?? list[0]?.value ?? '';
  // The provider picked now: a login that answers after another pick proves nothing.
  const picked = useRef('');
  useLayoutEffect(() => {
    picked.current = snsCode;
  }, [snsCode]);

  const checkText = () => checkNewPaymentCode(newPaymentCode, confirmPaymentCode);

  const fields = useFieldInError<'pin2' | 'pin3'>();
  // The verifier reports through this. A message about a field of its own marks that field, and
  // any other message removes the mark left by an earlier one.
  const showMessage = (key: TranslationKey, field?: FocusTarget | null) => {
    if (field) fields.markOther(field);
    else fields.mark(null);
    setMessageKey(key);
  };

  const verifier = useAuthCodeVerifier({
    family: 'cmm',
    preCheck: checkText,
    expiryButton: 'resend',
    showMessage,
    setProgress,
  });
  const authSuccess = smsWay ? verifier.authSuccess : snsAuthSuccess;

  const sheet = usePinSheet<'pin2' | 'pin3'>('pin2', {
    pin2: setNewPaymentCode,
    pin3: setConfirmPaymentCode,
  });

  const loginSucceeded = (token: string, code: SnsCode) => {
    // This callback belongs to the render in which the login began, so its own `snsCode` may be
    // old; the ref holds the current pick. If a Kakao login answers after the customer moved to
    // Line, KA differs from LI and only the spinner is cleared.
    if (code !== picked.current) {
      setProgress(false);
      return;
    }
    setMessageKey('sign_up_auth_check_success');
    setSnsAuthSuccess(true);
    setProgress(false);
    setAccessToken(token);
    // Fixes the choice even if the customer never tapped an option. Otherwise the provider would
    // still follow the first list entry, and a list read again could pair the token with another
    // provider.
    setSnsCode(code);
  };
  const loginFailed = () => setProgress(false);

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
        // Kakao's logout is asynchronous, so the login waits for it. The ticket is taken before
        // the wait, which keeps the login from opening once the screen has closed.
        void SnsSdk.logOutKakao().then(
          steps.begin().guard(() => SnsLoginService.loginKakao(loginSucceeded, loginFailed)),
        );
        break;
      case 'LI':
        setProgress(true);
        SnsLoginService.loginLine(loginSucceeded, loginFailed);
        break;
      case 'AP':
        void SnsSdk.isAppleSignInAvailable().then(
          steps.begin().guard((available: boolean) => {
            if (available) SnsLoginService.loginApple(loginSucceeded);
            else setMessageKey('android_not_supported');
          }),
        );
        break;
      default:
        break;
    }
  };

  // The back-end gets one kind of proof, never both: the history number of the SMS check, or the
  // token together with the provider it came from.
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

  // On the provider way this also disables the save button until a new login succeeds. The picked
  // provider and both PIN entries stay.
  const clearProof = () => {
    if (smsWay) {
      verifier.clearVerification();
    } else {
      setSnsAuthSuccess(false);
      setAccessToken('');
    }
  };

  // The order is PINs, then proof, then request. `saving` is set only after the checks have
  // passed, so their early returns have no lock to release.
  const resetPayCode = () => {
    if (saving.current) return;
    const fault = checkText();
    if (fault) {
      fields.mark(newPinFaultField(newPaymentCode));
      setMessageKey(fault);
      return;
    }
    fields.mark(null);
    if (smsWay) {
      if (!verifier.ensureVerified()) return;
    } else if (!snsAuthSuccess) {
      setMessageKey('sign_up_auth_check_error');
      return;
    }
    saving.current = true;
    setProgress(true);
    const ticket = steps.begin();
    void resetPin(resetBody()).then(
      ticket.guard((outcome) => {
        saving.current = false;
        setProgress(false);
        const key = payCodeSaveMessage(outcome);
        if (key !== SUCCESS) clearProof();
        setMessageKey(key);
      }),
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
          marks={fields}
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
                  // Without this test, tapping the provider already selected would discard a login
                  // that has just succeeded.
                  if (!code || code === snsCode) return;
                  // The proof belongs to the provider it came from: a new pick cancels it.
                  setSnsCode(code);
                  setSnsAuthSuccess(false);
                  setAccessToken('');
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
        returnFocusTo={fields.returnFocusTo}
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
    borderColor: palette.greyCCCCCC,
    marginRight: 6,
    marginBottom: 6,
  },
  optionOn: { borderColor: ACCENT, backgroundColor: palette.cyanE8F8FE },
  optionText: { fontSize: 14, color: palette.grey444444 },
  optionTextOn: { color: colors.text, fontWeight: 'bold' },
  snsButton: {
    height: 40,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  snsButtonText: { color: palette.white, fontSize: 14, fontWeight: 'bold' },
  disabled: { opacity: 0.4 },
});
