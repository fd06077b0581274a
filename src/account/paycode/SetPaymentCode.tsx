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

type Props = StackScreenProps<RootStackParamList, 'SetPaymentCode'>;

/** Time between closing the outcome dialog and the next step. */
export const AFTER_DIALOG_MS = 500;

const FIRST_PROMPT: TranslationKey = 'payment_code_set_input_text';
const CONFIRM_PROMPT: TranslationKey = 'payment_code_set_input_confirm_text';
const SUCCESS = 'payment_code_init_success';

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

  const startOver = () => {
    firstPin.current = '';
    panel.current?.clearCode();
    setInputTextKey(FIRST_PROMPT);
  };

  const registered = () => {
    registering.current = false;
    setMessageKey(SUCCESS);
  };

  const notRegistered = (outcomeKey: TranslationKey) => {
    registering.current = false;
    startOver();
    setMessageKey(outcomeKey);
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
        // A lost answer may hide a registration that took, and then every new try is refused
        // as already registered: ask whether a PIN exists before calling it a failure.
        if (outcome.kind === 'refused' && !isRefusedWith(outcome, PIN_REFUSALS.alreadyRegistered)) {
          notRegistered('payment_code_init_fail');
          return;
        }
        void readPinRegistered(paymentCode).then(
          ticket.guard((state) => {
            if (state === 'registered') registered();
            else if (outcome.kind === 'refused' && state === 'none')
              notRegistered('payment_code_init_fail');
            else notRegistered('common_server_request_fail');
          }),
        );
      }),
    );
  };

  const setAuthCode = (digits: string) => {
    if (registering.current) return;
    if (!firstPin.current) {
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
    setMessageKey('payment_code_set_confirm_fail');
  };

  const closeDialog = () => {
    const shown = messageKey;
    if (shown === null) return;
    setMessageKey(null);
    later(AFTER_DIALOG_MS, () => {
      // The registration is done: nothing below Main leads back to it.
      if (shown === SUCCESS) NavigationService.resetTo('Main');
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
      />
      <DialogComponent
        visible={messageKey !== null}
        title="pqy_qr_tqr_payment_code"
        description={messageKey ?? ''}
        confirm={closeDialog}
      />
    </View>
  );
}
