import { useRef, useState } from 'react';

import { NavigationService } from '../../app/navigation/NavigationService';
import type { RequestBody } from '../../common/api/CustomerApiClient';
import type { CarouselItem } from '../components/PaymentSliderEntry';
import { PinFormOverlays } from '../exchange/coinForm';
import {
  completeParams,
  OUTCOME_UNKNOWN_KEY,
  PAY_COMPLETE_DELAY_MS,
  postForOutcome,
  useMountedRef,
  useScreenTimer,
} from './storePayment';

/** What the result screen takes over from the confirm screen. */
export interface PaidStore {
  storeLogoUrl: string;
  decimalPlace: unknown;
  dataList: readonly CarouselItem[];
}

/**
 * The part the two store-payment confirm screens share: the PIN pad, the overlay, the dialog and
 * the payment call with its one-at-a-time guard. `backToScanner` names the dialog texts whose
 * button goes back to the scanner.
 */
export function useStorePaySession(
  params: Readonly<Record<string, unknown>> | undefined,
  backToScanner: ReadonlySet<string>,
) {
  const mounted = useMountedRef();
  const later = useScreenTimer();
  const [paymentCode, setPaymentCode] = useState('');
  const [visible, setVisible] = useState(false);
  // The overlay is up from the opening until the store and the balance are known.
  const [animating, setAnimating] = useState(true);
  const [messageKey, setMessageKey] = useState<string | null>(null);
  // True from the pay tap until the answer is handled: the form does nothing meanwhile.
  const [paying, setPaying] = useState(false);
  const payingRef = useRef(false);

  const showDialog = (key: string) => setMessageKey(key);

  const endPaying = () => {
    payingRef.current = false;
    setPaying(false);
  };

  /** Sends the payment unless one is under way; `messageOf` words a refused one. */
  const sendPay = (
    path: string,
    body: RequestBody,
    store: PaidStore,
    messageOf: (resultCode: string) => string,
  ) => {
    if (payingRef.current) return;
    payingRef.current = true;
    setPaying(true);
    setAnimating(true);
    postForOutcome(path, body, (outcome) => {
      if (!mounted.current) return;
      if (outcome.kind === 'failed') {
        // No answer: the payment may have gone through. Send the customer to the history
        // rather than back to the scanner, where the same code would pay again.
        setAnimating(false);
        setPaymentCode('');
        endPaying();
        showDialog(OUTCOME_UNKNOWN_KEY);
        return;
      }
      if (outcome.resultCode === '0000') {
        const next = completeParams(outcome.data, { ...store, onRefresh: params?.onRefresh });
        later(PAY_COMPLETE_DELAY_MS, () => {
          setAnimating(false);
          endPaying();
          NavigationService.navigate('MqrPayComplete', next);
        });
        return;
      }
      setAnimating(false);
      endPaying();
      showDialog(messageOf(outcome.resultCode));
    });
  };

  const closeDialog = () => {
    const key = messageKey;
    setMessageKey(null);
    if (key === null) return;
    if (backToScanner.has(key)) NavigationService.navigateBack();
    else if (key === 'pay_qr_process_1126') setPaymentCode('');
    else if (key === OUTCOME_UNKNOWN_KEY) NavigationService.navigate('History');
  };

  return {
    mounted,
    paymentCode,
    setPaymentCode,
    visible,
    setVisible,
    animating,
    setAnimating,
    messageKey,
    showDialog,
    closeDialog,
    paying,
    payingRef,
    sendPay,
  };
}

export type StorePaySession = ReturnType<typeof useStorePaySession>;

/** The PIN pad, the overlay and the dialog over a confirm screen. */
export function StorePayOverlays({
  session,
  titleKey,
  loadingText,
}: {
  session: StorePaySession;
  titleKey: string;
  loadingText?: string;
}) {
  return (
    <PinFormOverlays
      visible={session.visible}
      setVisible={session.setVisible}
      setPaymentCode={session.setPaymentCode}
      animating={session.animating}
      loadingText={loadingText}
      titleKey={titleKey}
      message={session.messageKey === null ? null : { key: session.messageKey }}
      onConfirm={session.closeDialog}
    />
  );
}
