import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AuthCodeInput } from '../../account/pin/AuthCodeInput';
import { NavigationService } from '../../app/navigation/NavigationService';
import type { RootStackParamList } from '../../app/navigation/routeNames';
import { useAppSelector, useLocale } from '../../app/store';
import { getCoinWithUnit } from '../../common/format/coinAmount';
import { useSubmitDebounce } from '../../common/patterns/SubmitDebounce';
import { deviceStorage } from '../../common/storage/deviceStorage';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { PaymentCarousel } from '../components/PaymentCarousel';
import type { CarouselItem } from '../components/PaymentSliderEntry';
import { leadingNumber, linkFields, withFields } from './PaymentQrLink';
import { BalanceRow, PayButton, PinField, payStyles, StoreBanner } from './PayConfirmParts';
import {
  AMOUNT_MISMATCH_KEY,
  carouselItemsOf,
  completeParams,
  numberOf,
  OUTCOME_UNKNOWN_KEY,
  PAY_COMPLETE_DELAY_MS,
  postForOutcome,
  STORE_PAY_PATHS,
  textOf,
  useMountedRef,
  useScreenTimer,
} from './storePayment';

type Props = StackScreenProps<RootStackParamList, 'TqrPayConfirm'>;

/** Device-storage key whose value the balance call sends; nothing in the app writes it. */
export const COIN_SYMBOL_KEY = 'coinSymbol';

/** Texts after which the dialog's button goes back to the scanner. */
const BACK_TO_SCANNER = new Set([
  'common_server_request_fail',
  'pay_qr_not_found_store_info',
  AMOUNT_MISMATCH_KEY,
]);

/**
 * The merchant-amount payment body: the link's fields with `transDate` and `transQtyVal` as
 * numbers (null when they are missing or not numbers) and the PIN.
 */
export function tqrPayBody(
  params: Readonly<Record<string, unknown>> | undefined,
  paymentCode: string,
) {
  return withFields(linkFields(params), {
    transDate: leadingNumber(params?.transDate),
    transQtyVal: leadingNumber(params?.transQtyVal),
    paymentCode,
  });
}

/** Whether the store's amount is the one the printed code will pay. */
export function amountsAgree(storeAmount: unknown, linkAmount: unknown): boolean {
  const link = leadingNumber(linkAmount);
  const store = typeof storeAmount === 'number' ? storeAmount : leadingNumber(storeAmount);
  return link !== null && store !== null && Number.isFinite(store) && store === link;
}

/**
 * Merchant-amount store payment: the store of the scanned code and the amount it asks for, then
 * the PIN and the payment. The pay button works once the store and the balance are known, and
 * only one payment is under way at a time.
 */
export function TqrPayConfirm({ route }: Props) {
  const params = route?.params;
  const nickName = useAppSelector((s) => s.privateInfo.nickName);
  const locale = useLocale();
  const mounted = useMountedRef();
  const later = useScreenTimer();

  const [storeName, setStoreName] = useState('');
  const [storeLogoUrl, setStoreLogoUrl] = useState('');
  const [dataList, setDataList] = useState<CarouselItem[]>([]);
  const [coinBalance, setCoinBalance] = useState<unknown>(0);
  const [decimalPlace, setDecimalPlace] = useState<unknown>(undefined);
  const [coinSymbol, setCoinSymbol] = useState('');
  const [transQtyVal, setTransQtyVal] = useState<unknown>('');
  const [paymentCode, setPaymentCode] = useState('');
  const [visible, setVisible] = useState(false);
  // The overlay is up from the opening until the store and the balance are known.
  const [animating, setAnimating] = useState(true);
  const [messageKey, setMessageKey] = useState<string | null>(null);
  // Both the store check and the balance read have succeeded.
  const [ready, setReady] = useState(false);
  const [paying, setPaying] = useState(false);
  const payingRef = useRef(false);

  const showDialog = (key: string) => setMessageKey(key);

  const requestCoinBalance = async (name: string, storeAmount: unknown, logoUrl: string) => {
    let stored: string | null = null;
    try {
      stored = await deviceStorage.getItem(COIN_SYMBOL_KEY);
    } catch {
      stored = null;
    }
    if (!mounted.current) return;
    postForOutcome(STORE_PAY_PATHS.balance, { coinSymbol: stored ?? null }, (outcome) => {
      if (!mounted.current) return;
      setAnimating(false);
      if (outcome.kind === 'failed') {
        showDialog('common_server_request_fail');
        return;
      }
      if (outcome.resultCode !== '0000') {
        showDialog('pay_qr_process_fail');
        return;
      }
      setStoreLogoUrl(logoUrl);
      setStoreName(name);
      setTransQtyVal(storeAmount);
      setCoinBalance(outcome.data.coinBalance);
      setDecimalPlace(outcome.data.decimalPlace);
      setCoinSymbol(textOf(outcome.data.coinSymbol));
      setReady(true);
    });
  };

  useEffect(() => {
    postForOutcome(STORE_PAY_PATHS.storeInfo, linkFields(params), (outcome) => {
      if (!mounted.current) return;
      if (outcome.kind === 'answer' && outcome.resultCode === '0000') {
        const items = carouselItemsOf(outcome.data.storeAdInfo);
        if (items.length > 0) setDataList(items);
        void requestCoinBalance(
          textOf(outcome.data.storeName),
          outcome.data.transQtyVal,
          textOf(outcome.data.storeLogoUrl),
        );
        return;
      }
      setAnimating(false);
      showDialog(
        outcome.kind === 'answer' && outcome.resultCode === '2120'
          ? 'pay_qr_not_found_store_info'
          : 'common_server_request_fail',
      );
    });
    // The store check runs once per opening, with the link the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const endPaying = () => {
    payingRef.current = false;
    setPaying(false);
  };

  const sendPay = (pin: string) => {
    if (payingRef.current) return;
    payingRef.current = true;
    setPaying(true);
    setAnimating(true);
    postForOutcome(STORE_PAY_PATHS.tqrPay, tqrPayBody(params, pin), (outcome) => {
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
        const next = completeParams(outcome.data, {
          storeLogoUrl,
          decimalPlace,
          dataList,
          onRefresh: params?.onRefresh,
        });
        later(PAY_COMPLETE_DELAY_MS, () => {
          setAnimating(false);
          endPaying();
          NavigationService.navigate('MqrPayComplete', next);
        });
        return;
      }
      setAnimating(false);
      endPaying();
      showDialog(outcome.resultCode === '1126' ? 'pay_qr_process_1126' : 'pay_qr_process_fail');
    });
  };
  const requestPay = useSubmitDebounce(sendPay);

  const confirmPay = () => {
    if (!ready || payingRef.current) return;
    if (!amountsAgree(transQtyVal, params?.transQtyVal)) {
      showDialog(AMOUNT_MISMATCH_KEY);
      return;
    }
    if (numberOf(transQtyVal) > numberOf(coinBalance)) {
      showDialog('pay_qr_valid_balance');
      return;
    }
    if (!paymentCode) {
      showDialog('exchange_valid_payment');
      return;
    }
    requestPay(paymentCode);
  };

  const closeDialog = () => {
    const key = messageKey;
    setMessageKey(null);
    if (key === null) return;
    if (BACK_TO_SCANNER.has(key)) NavigationService.navigateBack();
    else if (key === 'pay_qr_process_1126') setPaymentCode('');
    else if (key === OUTCOME_UNKNOWN_KEY) NavigationService.navigate('History');
  };

  return (
    <View style={payStyles.screen}>
      <HeaderBar pattern={{ type: 'T1', titleKey: 'pay_qr_title' }} navigationRef={route} />
      <ScrollView contentContainerStyle={payStyles.content}>
        {dataList.length > 0 ? <PaymentCarousel dataList={dataList} /> : null}
        <StoreBanner storeLogoUrl={storeLogoUrl} storeName={storeName} />
        <Text style={payStyles.bigAmount} testID="pay-amount">
          {getCoinWithUnit(transQtyVal as string, decimalPlace as number)} {coinSymbol}
        </Text>
        <View style={payStyles.body}>
          <BalanceRow
            nickName={nickName}
            coinBalance={coinBalance}
            decimalPlace={decimalPlace}
            coinSymbol={coinSymbol}
          />
          <PinField
            paymentCode={paymentCode}
            locale={locale}
            inert={paying}
            onOpen={() => setVisible(true)}
          />
          <PayButton
            labelKey="pay_qr_mqr_btn_confirm"
            inert={!ready || paying}
            onPress={confirmPay}
          />
        </View>
      </ScrollView>
      <AuthCodeInput
        visible={visible}
        changeVisible={setVisible}
        changepaymentCode={setPaymentCode}
        resetPaymentCode={() => {
          setVisible(false);
          NavigationService.navigate('ResetPayCode');
        }}
      />
      <LoadingSpinner visible={animating} />
      <DialogComponent
        visible={messageKey !== null}
        title="pay_qr_title"
        description={messageKey ?? ''}
        confirm={closeDialog}
      />
    </View>
  );
}
