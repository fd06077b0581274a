import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector } from '../../common/store';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent } from '../../common/ui/CommonComponents';
import { AuthPaymentCode } from '../../common/ui/pin/AuthPaymentCode';
import type { PinPanelHandle } from '../../common/ui/pin/PinPanel';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import { isRefusedWith } from '../../common/api/outcome';
import { PIN_REFUSALS, readPinRegistered, registerPin } from '../api';
import { formStyles, TitleOnlyHeader } from './PayCodeParts';
import { useLater } from './screenHooks';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { useFieldInError } from '../../common/ui/fieldInError';

type Props = StackScreenProps<RootStackParamList, 'SetPaymentCode'>;

/** Time between closing the outcome dialog and the next step. */
export const AFTER_DIALOG_MS = 500;

const FIRST_PROMPT: TranslationKey = 'payment_code_set_input_text';
const CONFIRM_PROMPT: TranslationKey = 'payment_code_set_input_confirm_text';
const SUCCESS = 'payment_code_init_success';
const ALREADY = 'payment_code_init_already';
const MISMATCH = 'payment_code_set_confirm_fail';

/**
 * Registration of the first payment PIN: typed twice, then sent once. The first entry is kept in
 * this screen's memory only, and forgotten after every outcome but success; the panel then starts
 * over with the first prompt, so what it shows matches what the screen waits for.
 */
export function SetPaymentCode(_props: Partial<Props>) {
  const nickName = useAppSelector((s) => s.privateInfo.nickName);
  const latest = useLatestRequest();
  const later = useLater();
  const panel = useRef<PinPanelHandle>(null);
  const firstPin = useRef('');
  // A registration under way takes no further entry, so one PIN is never sent twice.
  const registering = useRef(false);
  const [inputTextKey, setInputTextKey] = useState(FIRST_PROMPT);
  const [messageKey, setMessageKey] = useState<TranslationKey | null>(null);
  // A mismatch is about the entry: its cells are marked and take the keyboard back.
  const fields = useFieldInError<'pin'>();
  const showMessage = (key: TranslationKey) => {
    fields.mark(key === MISMATCH ? 'pin' : null);
    setMessageKey(key);
  };

  const startOver = () => {
    firstPin.current = '';
    panel.current?.clearCode();
    setInputTextKey(FIRST_PROMPT);
  };

  const registered = () => {
    registering.current = false;
    showMessage(SUCCESS);
  };

  // Another PIN is there already: it is neither replaced nor tried, since every wrong try counts
  // toward the lock. The customer enters it on the PIN check, or resets it.
  const alreadyRegistered = () => {
    registering.current = false;
    startOver();
    showMessage(ALREADY);
  };

  const notRegistered = (outcomeKey: TranslationKey) => {
    registering.current = false;
    startOver();
    showMessage(outcomeKey);
  };

  const register = (paymentCode: string) => {
    registering.current = true;
    const ticket = latest.begin();
    void registerPin(paymentCode).then(
      ticket.guard((outcome) => {
        if (outcome.kind === 'done') {
          registered();
          return;
        }
        if (outcome.kind === 'refused') {
          if (isRefusedWith(outcome, PIN_REFUSALS.alreadyRegistered)) alreadyRegistered();
          else notRegistered('payment_code_init_fail');
          return;
        }
        // A lost answer may hide a registration that took: ask whose PIN is there now.
        void readPinRegistered(paymentCode).then(
          ticket.guard((state) => {
            if (state === 'this') registered();
            else if (state === 'another') alreadyRegistered();
            else notRegistered('common_server_request_fail');
          }),
        );
      }),
    );
  };

  const setAuthCode = (digits: string) => {
    if (registering.current) return;
    if (!firstPin.current) {
      // A fresh pair: the mark of an earlier mismatch has gone with its first key.
      fields.mark(null);
      firstPin.current = digits;
      panel.current?.clearCode();
      setInputTextKey(CONFIRM_PROMPT);
      return;
    }
    if (digits === firstPin.current) {
      register(digits);
      return;
    }
    startOver();
    showMessage(MISMATCH);
  };

  const closeDialog = (next?: 'check' | 'reset') => {
    const shown = messageKey;
    if (shown === null) return;
    setMessageKey(null);
    later(AFTER_DIALOG_MS, () => {
      // The registration is done: nothing below Main leads back to it.
      if (shown === SUCCESS) NavigationService.resetTo('Main');
      // The PIN check leads on to Main once the registered PIN is entered.
      else if (next === 'check') NavigationService.resetTo('AuthCode');
      else if (next === 'reset') NavigationService.navigate('ResetPayCode');
    });
  };

  return (
    <View style={formStyles.screen}>
      <TitleOnlyHeader titleKey="pqy_qr_tqr_payment_code" />
      <AuthPaymentCode
        ref={panel}
        nickName={nickName}
        displayText={<TranslatedText translationKey={inputTextKey} />}
        onComplete={setAuthCode}
        cellsRef={fields.refOf('pin')}
        invalid={fields.invalid === 'pin'}
      />
      <DialogComponent
        visible={messageKey !== null}
        title="pqy_qr_tqr_payment_code"
        description={messageKey ?? ''}
        confirm={() => closeDialog()}
        isCustom={messageKey === ALREADY}
        button1={() => closeDialog('reset')}
        button1Label="payment_code_reset"
        button2={() => closeDialog('check')}
        button2Label="payment_code_enter"
        returnFocusTo={fields.returnFocusTo}
      />
    </View>
  );
}
