/*
 * Collects the current payment PIN, the new PIN twice and an SMS verification, then sends one
 * change request at a time. Save goes through the local PIN check and the verifier before anything
 * is sent, and the verifier is given that same check for its own use. The PINs are entered through
 * a sheet that writes into this screen's state. Messages from the checks, the verifier and the
 * answer all meet in messageKey, which the overlays show; closing the success message leads to
 * MyProfile.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { AuthCodeRow, useAuthCodeVerifier } from '../../common/ui/authcode/AuthCodeVerifier';
import { changePin } from '../api';
import { checkPaymentCodeChange, newPinFaultField, payCodeSaveMessage } from './payCodeForm';
import {
  formStyles,
  MaskedPinField,
  NewPinFields,
  PinFormOverlays,
  usePinSheet,
} from './PayCodeParts';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { FormButton } from '../../common/ui/FormButton';
import { useFieldInError, type FocusTarget } from '../../common/ui/fieldInError';

type Props = StackScreenProps<RootStackParamList, 'ChangePayCode'>;

/**
 * pin1 is the current PIN, pin2 the new one and pin3 its repetition; the sheet and the error marks
 * share these names.
 */
export type ChangePinField = 'pin1' | 'pin2' | 'pin3';

const TITLE = 'change_paycode_title';
/**
 * Compared with the key that payCodeSaveMessage returns, so the two must stay the same text key.
 */
const SUCCESS = 'change_paycode_success';

/**
 * Replaces the payment PIN: the current PIN, the new one twice, and an SMS code to the phone of
 * the account. The PINs stay in this screen's state and go only into the change request.
 */
export function ChangePayCode({ route }: Partial<Props>) {
  const save = useLatestRequest();
  const [paymentCode, setPaymentCode] = useState('');
  const [newPaymentCode, setNewPaymentCode] = useState('');
  const [confirmPaymentCode, setConfirmPaymentCode] = useState('');
  const [messageKey, setMessageKey] = useState<TranslationKey | null>(null);
  const [progress, setProgress] = useState(false);
  // The change under way: a second tap on Save sends nothing.
  const saving = useRef(false);

  // Reads the PINs of the current render. Save and the verifier share it, so both judge the PINs
  // by the same rules.
  const checkText = () => checkPaymentCodeChange(paymentCode, newPaymentCode, confirmPaymentCode);

  const fields = useFieldInError<ChangePinField>();
  // The PIN field a check's message is about.
  const faultField = (fault: TranslationKey): ChangePinField => {
    // Only a fault of the old PIN points at pin1, and a new PIN equal to the old one at pin2. For
    // the rest the new PIN's own value decides the field.
    if (fault === 'change_paycode_valid_old_code') return 'pin1';
    if (fault === 'change_paycode_same') return 'pin2';
    return newPinFaultField(newPaymentCode);
  };
  const showMessage = (key: TranslationKey, field?: FocusTarget | null) => {
    // Takes a focus target instead of a PIN field name, because the verifier's messages can
    // concern an input outside the three PINs. Without a target any earlier mark is cleared.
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

  // Ties each field name to its setter, so one sheet serves all three PINs.
  const sheet = usePinSheet<ChangePinField>('pin1', {
    pin1: setPaymentCode,
    pin2: setNewPaymentCode,
    pin3: setConfirmPaymentCode,
  });

  const changePayCode = () => {
    if (saving.current) return;
    // The PINs are checked before the verification, so a PIN fault is reported first even when the
    // phone is not yet verified.
    const fault = checkText();
    if (fault) {
      fields.mark(faultField(fault));
      setMessageKey(fault);
      return;
    }
    fields.mark(null);
    // Without a verification nothing is sent, and the lock below is not yet taken, so Save keeps
    // working.
    if (!verifier.ensureVerified()) return;
    // Taken in the same step as the sending, before any render, so a quick second tap already
    // finds it set.
    saving.current = true;
    setProgress(true);
    // A failed change gives up the verification before its message appears; the PINs stay in the
    // boxes.
    const failed = (key: TranslationKey) => {
      verifier.clearVerification();
      setMessageKey(key);
    };
    const ticket = save.begin();
    void changePin({
      paymentCode,
      newPaymentCode,
      confirmPaymentCode,
      authHistoryno: verifier.authHistoryno,
    }).then(
      ticket.guard((outcome) => {
        // Opened again for success and failure alike, before the outcome is read.
        saving.current = false;
        setProgress(false);
        // Turns every outcome, good or bad, into one text key; anything but the success key is
        // handled as a failure.
        const key = payCodeSaveMessage(outcome);
        if (key === SUCCESS) setMessageKey(key);
        else failed(key);
      }),
    );
  };

  return (
    <View style={formStyles.screen}>
      <HeaderBar
        pattern={{ type: 'T1', titleKey: 'profile_paycode_title' }}
        navigationRef={route}
      />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <MaskedPinField
          value={paymentCode}
          placeholderKey="change_paycode_old_paycode"
          onOpen={() => sheet.open('pin1')}
          testID="pin-field-current"
          fieldRef={fields.refOf('pin1')}
          invalid={fields.invalid === 'pin1'}
        />
        <NewPinFields
          newPaymentCode={newPaymentCode}
          confirmPaymentCode={confirmPaymentCode}
          onOpen={sheet.open}
          marks={fields}
        />
        <AuthCodeRow verifier={verifier} />
        <View style={formStyles.spacer} />
        <FormButton labelKey="profile_save_btn" onPress={changePayCode} testID="save-button" />
      </ScrollView>
      <PinFormOverlays
        sheet={sheet}
        progress={progress}
        titleKey={TITLE}
        successKey={SUCCESS}
        messageKey={messageKey}
        setMessageKey={setMessageKey}
        onSuccessClosed={() => NavigationService.navigate('MyProfile')}
        returnFocusTo={fields.returnFocusTo}
      />
    </View>
  );
}
