import { NavigationService } from '../../common/navigation/NavigationService';
import type { CarouselItem } from '../components/PaymentSliderEntry';
import { PinFormOverlays, sendInAttempt, useMoneyForm } from '../components/coinForm';
import type { WalletAnswer, WalletOutcome } from '../api';
import {
  completeParams,
  PAY_OUTCOME_UNKNOWN_KEY,
  PAY_COMPLETE_DELAY_MS,
  useScreenTimer,
} from '../components/walletCalls';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { useMoveAttempt, type MoveNote } from '../../common/moves/moveAttempt';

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
  const later = useScreenTimer();
  // The overlay is up from the opening until the store and the balance are known.
  const form = useMoneyForm({ animatingAtOpen: true, unknownKey: PAY_OUTCOME_UNKNOWN_KEY });
  const attempt = useMoveAttempt();

  /**
   * Sends the payment of `body` unless one is under way; `messageOf` words a refused one. A retry
   * of the same payment carries the key of the first tap.
   */
  const sendPay = (
    note: MoveNote,
    body: unknown,
    request: (key: string) => Promise<WalletOutcome>,
    store: PaidStore,
    messageOf: (refused: WalletAnswer) => TranslationKey,
  ) =>
    // No answer: the payment may have gone through. The dialog sends the customer to the
    // history rather than back to the scanner, where the same code would pay again.
    form.send(
      () => sendInAttempt(attempt, note, body, request),
      (outcome) => {
        if (outcome.kind === 'done') {
          // The result screen's back button returns here: a paid form must not pay again on
          // one tap with the same PIN.
          form.setPaymentCode('');
          const next = completeParams(outcome.data, { ...store, onRefresh: params?.onRefresh });
          // The overlay stays up a moment on an accepted payment.
          later(PAY_COMPLETE_DELAY_MS, () => {
            form.release();
            NavigationService.navigate('MqrPayComplete', next);
          });
          return;
        }
        form.release();
        form.showDialog(messageOf(outcome));
      },
      { clearPinOnUnknown: true, holdOnAnswer: true },
    );

  const messageKey = form.message?.key ?? null;
  const closeDialog = () => {
    const key = form.takeMessage() ?? null;
    if (key === null) return;
    if (backToScanner.has(key)) NavigationService.navigateBack();
    else if (key === 'pay_qr_process_1126') form.setPaymentCode('');
    else if (key === PAY_OUTCOME_UNKNOWN_KEY) NavigationService.navigate('History');
  };

  return {
    paymentCode: form.paymentCode,
    setPaymentCode: form.setPaymentCode,
    visible: form.visible,
    setVisible: form.setVisible,
    animating: form.animating,
    setAnimating: form.setAnimating,
    messageKey,
    showDialog: form.showDialog,
    showFieldError: form.showFieldError,
    field: form.field,
    fieldEdited: form.fieldEdited,
    fieldInError: form.fieldInError,
    closeDialog,
    paying: form.sending,
    isPaying: form.isSending,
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
  titleKey: TranslationKey;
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
      returnFocusTo={session.fieldInError}
    />
  );
}
