/*
 * Takes a PIN on a full-screen pad and pays the store code given in the route parameters, with no
 * separate pay button. A completed PIN goes through the debounce to `sendPay`, which builds the
 * body with the same `tqrPayBody` as the confirm screen and sends it under an attempt key. Each
 * outcome ends in a dialog text, and `closeDialog` looks that text up in `LEAVE_TO` to decide
 * between leaving and staying. `paying` must be false for a payment to start.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthPaymentCode } from '../../common/ui/pin/AuthPaymentCode';
import type { PinPanelHandle } from '../../common/ui/pin/PinPanel';
import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector } from '../../common/store';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { useSubmitDebounce } from '../../common/patterns/SubmitDebounce';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { Text } from '../../common/ui/Text';
import { PatternHeader } from '../components/PatternHeader';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import { useMoveAttempt } from '../../common/moves/moveAttempt';
import {
  PAY_OUTCOME_UNKNOWN_KEY,
  PAY_COMPLETE_DELAY_MS,
  useScreenTimer,
} from '../components/walletCalls';
import { isWrongPin, payStoreOrder, type WalletOutcome } from '../api';
import { tqrPayBody } from './TqrPayConfirm';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'TqrCheckPaymentCode'>;

/** The texts after which the dialog's button leaves the screen, and for where. */
const LEAVE_TO: Record<string, 'History' | 'Home'> = {
  pay_qr_process_success: 'History',
  [PAY_OUTCOME_UNKNOWN_KEY]: 'History',
  pay_qr_process_fail: 'Home',
  pay_qr_valid_qr_scan: 'Home',
};

/**
 * A full-screen PIN pad that pays a merchant-amount store code as soon as the PIN is complete.
 * It pays only with the fields of such a code; opened without them it has nothing to pay.
 */
export function TqrCheckPaymentCode({ route }: Props) {
  const params = route?.params;
  const nickName = useAppSelector((s) => s.privateInfo.nickName);
  const payLoad = useLatestRequest();
  const attempt = useMoveAttempt();
  const later = useScreenTimer();
  const panel = useRef<PinPanelHandle>(null);
  // A ref and not state, so that a second completion arriving before the next render already sees
  // it set.
  const paying = useRef(false);

  // Any other `qrType`, or no parameters, opens the screen with the message already showing;
  // closing it goes to Home, and `sendPay` refuses in the meantime.
  const hasLink = params?.qrType === 'TQR';
  const [animating, setAnimating] = useState(false);
  const [messageKey, setMessageKey] = useState<TranslationKey | null>(
    hasLink ? null : 'pay_qr_valid_qr_scan',
  );

  const sendPay = (paymentCode: string) => {
    if (paying.current || !hasLink) return;
    paying.current = true;
    setAnimating(true);
    // The amount goes out as a number: a link value of "12abc" becomes 12 in the body, while the
    // attempt's description below keeps the text as it stands in the link.
    const body = tqrPayBody(params, paymentCode);
    attempt.send<WalletOutcome>(
      { route: 'TqrCheckPaymentCode', amount: params?.transQtyVal },
      body,
      (key, done) => void payStoreOrder(body, key).then(done),
      payLoad.begin().guard((outcome: WalletOutcome) => {
        if (outcome.kind === 'done') {
          // The spinner stays up for this delay before the success text. `paying` is deliberately
          // not released on this path, so the finished payment cannot be sent again from this
          // screen.
          later(PAY_COMPLETE_DELAY_MS, () => {
            setAnimating(false);
            setMessageKey('pay_qr_process_success');
          });
          return;
        }
        // Released for every outcome except success, because a wrong PIN must be able to be
        // followed by another try.
        paying.current = false;
        if (outcome.kind === 'unknown') {
          // No answer: the payment may have gone through; paying again could pay twice.
          setAnimating(false);
          // This text maps to History, where the customer is taken instead of back to the pad.
          setMessageKey(PAY_OUTCOME_UNKNOWN_KEY);
          return;
        }
        if (isWrongPin(outcome)) {
          // Empties the pad for a new PIN. The text set below has no entry in `LEAVE_TO`, so
          // closing the dialog keeps the customer here.
          panel.current?.clearCode();
          setAnimating(false);
          setMessageKey('pay_qr_process_1126');
          return;
        }
        // The remaining refusals are final for this screen: their dialog leads to Home.
        setAnimating(false);
        setMessageKey('pay_qr_process_fail');
      }),
    );
  };
  const requestPay = useSubmitDebounce(sendPay);

  const closeDialog = () => {
    // Undefined for the wrong-PIN text, in which case only the dialog closes.
    const target = messageKey ? LEAVE_TO[messageKey] : undefined;
    setMessageKey(null);
    if (target) NavigationService.resetTo(target);
  };

  return (
    <View style={styles.screen}>
      <LoadingSpinner
        visible={animating}
        text={<TranslatedText translationKey="pay_qr_progressing_text" />}
      />
      <PatternHeader
        pattern="t2"
        onBackpressNav="Home"
        title={
          <Text style={styles.title}>
            <TranslatedText translationKey="pay_qr_title" />
          </Text>
        }
      />
      <View style={styles.body}>
        <AuthPaymentCode
          ref={panel}
          nickName={nickName}
          displayText={<TranslatedText translationKey="payment_code_check_input_text" />}
          onComplete={requestPay}
        />
      </View>
      <DialogComponent
        visible={messageKey !== null}
        title="pay_qr_title"
        description={messageKey ?? ''}
        confirm={closeDialog}
      />
    </View>
  );
}

/**
 * `flex-end` holds the PIN pad at the bottom of the space left under the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: { color: palette.white, fontSize: 18, fontWeight: 'bold' },
  body: { flex: 1, justifyContent: 'flex-end' },
});
