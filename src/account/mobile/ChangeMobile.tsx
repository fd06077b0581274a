/*
 * Renders a screen that puts a phone number on the account or swaps the present one for another.
 * The typed number is proved by an SMS code through the verifier, looked up with checkId and then
 * saved; a number that is already in use needs a Yes before the save. One dialog carries the
 * messages of both the verifier and the save, and its text, buttons and confirm action follow from
 * component state. The number and the country go into the send, the lookup and the save, so a
 * change of calling code or number voids an earlier proof. Confirming the success message ends the
 * session.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { endSession } from '../../common/session/logout';
import { useAppSelector, type RootState } from '../../common/store';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import { ReadFailed } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import {
  CountryCallCodePicker,
  type CountryTelRecord,
} from '../../common/ui/CountryCallCodePicker';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { invalidMark, useFieldInError, type FocusTarget } from '../../common/ui/fieldInError';
import { Text, TextInput } from '../../common/ui/Text';
import { StorageKeys } from '../../common/storage/deviceStorage';
import { useAuthCodeVerifier } from '../../common/ui/authcode/AuthCodeVerifier';
import { PhoneNumberRow } from '../signup/PhoneNumberRow';
import { changeMobile as saveMobile, checkId, ID_CHECK_REFUSALS, readAccount } from '../api';
import type { TranslationKey, TranslationKeyOrEmpty } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';
import { useLabel } from '../../common/i18n/useLabel';

/**
 * Doubles as a marker: confirmOne compares the shown key with it to decide whether closing the
 * dialog also signs out, so no other outcome may show this key.
 */
const SUCCESS_KEY = 'change_mobile_success';

// A decimal number as a whole, optionally signed, with a point and an exponent, blanks at its
// ends: the back-end decides the rest.
const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The app's test of a new number before a send or a save: a text key when it fails. */
export function checkText(
  newCustId: string,
  custIdOrig: string | null | undefined,
): TranslationKey | null {
  // Length counts characters, blanks included, and the pattern runs on the raw text: ' 12345678 '
  // passes with ten characters, while '1234567' fails with seven.
  if (newCustId.length < 8 || !NUMBER_TEXT.test(newCustId)) return 'sign_up_valid_mobile';
  // Compared as text, not by value: with '01012345678' registered, '1012345678' counts as a
  // different number.
  if (newCustId === custIdOrig) return 'change_mobile_same';
  return null;
}

/** The messages about the typed number, which mark its field. */
const NUMBER_ERRORS: readonly TranslationKey[] = ['sign_up_valid_mobile', 'change_mobile_same'];

/**
 * Keyed by the refusal code of the lookup. An unlisted code gives undefined, which Partial makes
 * visible to the compiler, and the caller falls back to 'change_mobile_fail'.
 */
const ID_CHECK_FAILURES: Partial<Record<string, TranslationKey>> = {
  '1103': 'change_mobile_1103',
  '1117': 'change_mobile_1117',
};
const UPDATE_FAILURES: Partial<Record<string, TranslationKey>> = {
  '2407': 'change_mobile_2407',
  '2406': 'sign_up_fail_2406',
  '2408': 'sign_up_fail_2408',
};

/**
 * Silent in release builds, where __DEV__ is false.
 */
function log(line: string) {
  if (__DEV__) console.log(`[ChangeMobile] ${line}`);
}

/** The new number is the next login: this device signs out, its calling code with it. */
const SIGNED_OUT_KEYS = [
  StorageKeys.accessToken,
  StorageKeys.refreshToken,
  StorageKeys.countryCallCode,
] as const;

type Props = StackScreenProps<RootStackParamList, 'ChangeMobile'>;

/**
 * The fields are optional because the state starts as {} and is filled once the picker reports a
 * record.
 */
interface Country {
  countryCallCode?: string;
  isoAlpha2?: string;
  countryTelno?: string;
}

/** Registers a phone number, or replaces the registered one, after an SMS code. */
export function ChangeMobile(_props: Props) {
  const label = useLabel();
  const store = useStore<RootState>();
  // Decides the title, the old-number box and the button label; the requests are the same in both
  // modes.
  const addMode = useAppSelector((s) => !s.privateInfo.id);
  // Read once, on the first render, so the box keeps its text (such as '+82 01012345678') even
  // when the store's number is cleared by the sign-out.
  const [oldCustId] = useState(() => {
    const info = store.getState().privateInfo;
    return `+${info.countryCallCode ?? ''} ${info.custIdOrig ?? ''}`;
  });
  const [newCustId, setNewCustId] = useState('');
  const [country, setCountry] = useState<Country>({});
  const [countryTelVisible, setCountryTelVisible] = useState(false);
  const [messageKey, setMessageKey] = useState<TranslationKeyOrEmpty>('');
  const [dialogVisible, setDialogVisible] = useState(false);
  // True from the question about a number in use until closeDialog; it gives the dialog two
  // buttons.
  const [isCustom, setIsCustom] = useState(false);
  const [progress, setProgress] = useState(false);
  const steps = useLatestRequest();

  const fields = useFieldInError<'number'>();
  // A field handed in by the caller takes the mark. Without one, the key decides: the two number
  // errors mark the number field, and any other key passes null to mark.
  const showMessage = (key: TranslationKey, field?: FocusTarget | null) => {
    if (field) fields.markOther(field);
    else fields.mark(NUMBER_ERRORS.includes(key) ? 'number' : null);
    setMessageKey(key);
    setDialogVisible(true);
  };

  // Reads the registered number from the store at the time of the call. It serves twice: as the
  // verifier's preCheck and again at the start of checkMobile.
  const numberCheck = () => checkText(newCustId, store.getState().privateInfo.custIdOrig);

  const verifier = useAuthCodeVerifier({
    family: 'anm',
    // A function, so the body is built when the verifier calls it and not when the hook is set up.
    sendBody: () => ({
      userId: newCustId,
      countryTelno: country.countryTelno,
      countryCallCode: country.countryCallCode,
    }),
    userId: () => newCustId,
    preCheck: numberCheck,
    expiryButton: 'resend',
    showMessage,
    setProgress,
  });

  // The account view goes out as the screen opens (busy until it answers): its calling code is
  // the picker's first country. A view whose screen closed is dropped.
  const account = useQuery({
    queryKey: queryKeys.screen('ChangeMobile', 'account'),
    // Taking signal from the argument opts in to cancellation in TanStack Query: it aborts when
    // the last user of the query unmounts.
    queryFn: async ({ signal }) => {
      const outcome = await readAccount();
      // readAccount does not get the signal, so its request runs on after the screen closes; this
      // test after the await drops the late answer.
      if (signal.aborted) throw new Error('the screen closed');
      if (outcome.kind !== 'done') {
        if (outcome.kind === 'unknown') log('account view failed');
        throw new ReadFailed(outcome);
      }
      const code = outcome.data?.countryCallCode;
      // A TanStack query function must not resolve to undefined, so a missing, empty or non-string
      // code becomes null; initialCallCode turns it back into undefined for the picker.
      return typeof code === 'string' && code ? code : null;
    },
  });
  const initialCallCode = account.data ?? undefined;

  // The common end of a failed lookup or save: the proof is dropped, so the next Save needs a new
  // code, while the typed number stays.
  const failed = (key: TranslationKey) => {
    setProgress(false);
    verifier.clearVerification();
    showMessage(key);
  };

  // Tests neither the number nor the proof; it relies on checkMobile having done both. Called from
  // there, it runs in the closure of the render where Save was pressed, so newCustId is the very
  // text that was looked up.
  const changeMobile = () => {
    setProgress(true);
    const ticket = steps.begin();
    void saveMobile({
      newCustId,
      authHistoryno: verifier.authHistoryno,
      countryTelno: country.countryTelno,
      countryCallCode: country.countryCallCode,
    }).then(
      ticket.guard((outcome) => {
        if (outcome.kind === 'done') {
          setProgress(false);
          showMessage(SUCCESS_KEY);
        } else if (outcome.kind === 'refused') {
          failed(UPDATE_FAILURES[outcome.code] ?? 'change_mobile_fail');
        } else {
          failed('common_server_request_fail');
        }
      }),
    );
  };

  const checkMobile = () => {
    const refusal = numberCheck();
    if (refusal) {
      showMessage(refusal);
      return;
    }
    // On false the save ends before any request is made.
    if (!verifier.ensureVerified()) return;
    setProgress(true);
    const ticket = steps.begin();
    void checkId(newCustId, country.countryTelno).then(
      ticket.guard((outcome) => {
        // The lookup reads the other way round: a refusal with the free code lets the save go on,
        // with the spinner left on, while 'done' means the number is in use and the user is asked
        // first.
        if (outcome.kind === 'refused' && outcome.code === ID_CHECK_REFUSALS.free) {
          changeMobile();
        } else if (outcome.kind === 'done') {
          setProgress(false);
          setIsCustom(true);
          showMessage('change_mobile_0000');
        } else if (outcome.kind === 'refused') {
          failed(ID_CHECK_FAILURES[outcome.code] ?? 'change_mobile_fail');
        } else {
          failed('common_server_request_fail');
        }
      }),
    );
  };

  // Resets isCustom as well, or the next message would come up with the two buttons of the
  // question.
  const closeDialog = () => {
    setDialogVisible(false);
    setIsCustom(false);
  };

  const confirmOne = () => {
    closeDialog();
    if (messageKey === SUCCESS_KEY) void endSession(store.dispatch, SIGNED_OUT_KEYS);
  };

  // Starts over: number, code and proof all go, so the same number has to be proved again.
  const answerNo = () => {
    closeDialog();
    setNewCustId('');
    verifier.setAuthCode('');
    verifier.clearVerification();
  };

  // Typing the same text again keeps the proof; only a real difference voids it.
  const typeNewCustId = (text: string) => {
    if (text !== newCustId) verifier.invalidate();
    setNewCustId(text);
  };

  // The proof made before the question still serves, so the save goes out without a second lookup.
  const answerYes = () => {
    closeDialog();
    changeMobile();
  };

  // A check proved the number as it was: any edit of it or of its country asks for a new one.
  const pressCallback = (record: CountryTelRecord) => {
    setCountryTelVisible(false);
    // The country starts as {}, so the first record with a calling code also counts as a change.
    if (record.countryCallCode !== country.countryCallCode) verifier.invalidate();
    setCountry({
      countryCallCode: record.countryCallCode,
      isoAlpha2: record.isoAlpha2,
      countryTelno: record.countryTelno,
    });
  };

  const numberField = fields.fieldProps('number', typeNewCustId);

  const titleKey = addMode ? 'profile_mobile_add_title' : 'change_mobile_title';
  // Reads like 'KR +82 ▼ ' once a country is known; until then a lone blank is shown.
  const callCodeText = country.countryCallCode
    ? `${country.isoAlpha2 ?? ''} +${country.countryCallCode} ▼ `
    : ' ';

  // The picker stays mounted while hidden, because it reports the first country before anyone
  // opens it. The spinner covers the account view as well as the steps that set progress.
  return (
    <View style={styles.screen}>
      <HeaderBar pattern={{ type: 'T1', titleKey }} />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {addMode ? null : (
          <TextInput
            style={[styles.input, styles.readOnly]}
            value={oldCustId}
            editable={false}
            aria-label={label('change_mobile_old_mobile')}
            testID="mobile-old"
          />
        )}
        <PhoneNumberRow
          countryText={callCodeText}
          onCountryPress={() => setCountryTelVisible(true)}
          callCode={country.countryCallCode}
          number={newCustId}
          onNumberChange={numberField.onChangeText}
          inputRef={numberField.ref}
          placeholderKey="change_mobile_new_mobile"
          inputProps={{
            autoCapitalize: 'none',
            returnKeyType: 'done',
            ...invalidMark(fields.invalid === 'number'),
          }}
          countryTestID="mobile-call-code"
          numberTestID="mobile-new"
          verifier={verifier}
          hideCodeLabel
        />
      </ScrollView>
      <Pressable
        style={styles.save}
        onPress={checkMobile}
        accessibilityRole="button"
        testID="mobile-save"
      >
        <Text style={styles.saveText}>
          <TranslatedText translationKey={addMode ? 'profile_add_btn' : 'profile_save_btn'} />
        </Text>
      </Pressable>
      <DialogComponent
        visible={dialogVisible}
        title={titleKey}
        description={messageKey}
        confirm={isCustom ? closeDialog : confirmOne}
        isCustom={isCustom}
        button1={answerNo}
        button2={answerYes}
        button1Label="sign_up_auth_sns_cancel"
        button2Label="sign_up_auth_sns_confirm"
        returnFocusTo={fields.returnFocusTo}
      />
      <LoadingSpinner visible={progress || account.isFetching} />
      <CountryCallCodePicker
        visible={countryTelVisible}
        initialCallCode={initialCallCode}
        pressCallback={pressCallback}
        onBackPress={() => setCountryTelVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 20 },
  input: {
    height: 48,
    borderBottomWidth: 1,
    borderBottomColor: palette.greyCCCCCC,
    fontSize: 15,
    color: colors.text,
    paddingHorizontal: 4,
  },
  readOnly: { color: palette.grey6B6B6B, marginBottom: 16 },
  save: {
    height: 56,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontSize: 17, fontWeight: 'bold', color: palette.white },
});
