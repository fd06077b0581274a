import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector } from '../../common/store';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { AuthPaymentCodeReset } from '../../common/ui/pin/AuthPaymentCodeReset';
import type { PinPanelHandle } from '../../common/ui/pin/PinPanel';
import { checkPin, PIN_REFUSALS } from '../api';
import { formStyles, TitleOnlyHeader } from './PayCodeParts';
import { useLater } from './screenHooks';
import type { TranslationKey, TranslationKeyOrEmpty } from '../../common/i18n/TRANSLATIONS';

type Props = StackScreenProps<RootStackParamList, 'AuthCode'>;

/** How long the spinner stays after a right PIN before the app goes on. */
export const RIGHT_PIN_DELAY_MS = 1000;
/** How long the spinner stays after a refused PIN before its text shows. */
export const WRONG_PIN_DELAY_MS = 2000;

const TITLE = 'exchange_payment_code_placeholder';

/** The text under the prompt after a refused check. */
function refusalText(code: string): TranslationKey {
  if (code === PIN_REFUSALS.mismatch) return 'pay_qr_process_1126';
  if (code === PIN_REFUSALS.locked) return 'pay_qr_process_1133';
  return 'sign_up_auth_check_fail';
}

/**
 * The PIN check after a start: the customer goes on only once the back-end accepts the PIN. The
 * back-end counts wrong PINs and locks the PIN; the reset link is the way on from there.
 */
export function CheckPaymentCode(_props: Partial<Props>) {
  const nickName = useAppSelector((s) => s.privateInfo.nickName);
  const check = useLatestRequest();
  const later = useLater();
  const panel = useRef<PinPanelHandle>(null);
  const checking = useRef(false);
  const [animating, setAnimating] = useState(false);
  const [errorCode, setErrorCode] = useState<TranslationKeyOrEmpty>('');
  const [messageKey, setMessageKey] = useState<TranslationKey | null>(null);

  const requestAuthCode = (paymentCode: string) => {
    // One check at a time: the spinner covers the keypad, and this holds where it does not.
    if (checking.current) return;
    checking.current = true;
    setAnimating(true);
    setErrorCode('');
    const ticket = check.begin();
    void checkPin(paymentCode).then(
      ticket.guard((outcome) => {
        if (outcome.kind === 'unknown') {
          checking.current = false;
          setAnimating(false);
          setMessageKey('common_server_request_fail');
          return;
        }
        if (outcome.kind === 'done') {
          later(RIGHT_PIN_DELAY_MS, () => {
            checking.current = false;
            setAnimating(false);
            NavigationService.resetTo('Main');
          });
          return;
        }
        // Any refusal, known or not, ends with an empty panel and a text, never behind the spinner.
        later(WRONG_PIN_DELAY_MS, () => {
          checking.current = false;
          panel.current?.clearCode();
          setErrorCode(refusalText(outcome.code));
          setAnimating(false);
        });
      }),
    );
  };

  return (
    <View style={formStyles.screen}>
      <TitleOnlyHeader titleKey={TITLE} />
      <AuthPaymentCodeReset
        ref={panel}
        nickName={nickName}
        displayText={<TranslatedText translationKey="payment_code_check_input_text" />}
        errorCode={errorCode}
        onComplete={requestAuthCode}
        resetPaymentCode={() => NavigationService.navigate('ResetPayCode')}
      />
      <LoadingSpinner visible={animating} />
      <DialogComponent
        visible={messageKey !== null}
        title={TITLE}
        description={messageKey ?? ''}
        confirm={() => setMessageKey(null)}
      />
    </View>
  );
}
