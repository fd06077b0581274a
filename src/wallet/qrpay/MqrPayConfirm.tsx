import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { AuthCodeInput } from '../../account/pin/AuthCodeInput';
import { NavigationService } from '../../app/navigation/NavigationService';
import type { RootStackParamList } from '../../app/navigation/routeNames';
import { useAppSelector, useLocale } from '../../app/store';
import { getCoinWithUnitInput, getStringWithCoin } from '../../common/format/coinAmount';
import { translate } from '../../common/i18n/translate';
import { useSubmitDebounce } from '../../common/patterns/SubmitDebounce';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text, TextInput } from '../../common/ui/Text';
import { PaymentCarousel } from '../components/PaymentCarousel';
import type { CarouselItem } from '../components/PaymentSliderEntry';
import { linkFields, withFields } from './PaymentQrLink';
import { BalanceRow, PayButton, PinField, payStyles, StoreBanner } from './PayConfirmParts';
import {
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

type Props = StackScreenProps<RootStackParamList, 'MqrPayConfirm'>;

/** Texts after which the dialog's button goes back to the scanner. */
const BACK_TO_SCANNER = new Set(['common_server_request_fail', 'pay_qr_not_found_store_info']);

/** Dialog text of a payment answer other than "0000". */
export function mqrPayMessage(resultCode: string): string {
  switch (resultCode) {
    case '7101':
      return 'pay_qr_process_7101';
    case '1126':
      return 'pay_qr_process_1126';
    default:
      return 'pay_qr_process_fail';
  }
}

/**
 * Customer-amount store payment: the store of the scanned code, the amount the customer types
 * and the PIN, then the payment. Only one payment is under way at a time.
 */
export function MqrPayConfirm({ route }: Props) {
  const params = route?.params;
  const nickName = useAppSelector((s) => s.privateInfo.nickName);
  const locale = useLocale();
  const mounted = useMountedRef();
  const later = useScreenTimer();

  const [storeName, setStoreName] = useState('');
  const [storeLogoUrl, setStoreLogoUrl] = useState('');
  const [dataList, setDataList] = useState<CarouselItem[]>([]);
  const [coinBalance, setCoinBalance] = useState<unknown>('');
  const [decimalPlace, setDecimalPlace] = useState<unknown>(undefined);
  const [coinSymbol, setCoinSymbol] = useState('');
  const [transQtyVal, setTransQtyVal] = useState('');
  const [paymentCode, setPaymentCode] = useState('');
  const [visible, setVisible] = useState(false);
  // The overlay is up from the opening until the store and the balance are known.
  const [animating, setAnimating] = useState(true);
  const [loadingMessageKey, setLoadingMessageKey] = useState('');
  const [messageKey, setMessageKey] = useState<string | null>(null);
  // True from the pay tap until the answer is handled: the form does nothing meanwhile.
  const [paying, setPaying] = useState(false);
  const payingRef = useRef(false);

  const showDialog = (key: string) => setMessageKey(key);

  const requestCoinBalance = (name: string, logoUrl: string) => {
    postForOutcome(STORE_PAY_PATHS.balance, {}, (outcome) => {
      if (!mounted.current) return;
      setAnimating(false);
      if (outcome.kind === 'failed') {
        NavigationService.navigate('Home');
        return;
      }
      if (outcome.resultCode !== '0000') {
        showDialog('pay_qr_process_fail');
        return;
      }
      setStoreName(name);
      setStoreLogoUrl(logoUrl);
      setCoinBalance(outcome.data.coinBalance);
      setDecimalPlace(outcome.data.decimalPlace);
      setCoinSymbol(textOf(outcome.data.coinSymbol));
    });
  };

  useEffect(() => {
    postForOutcome(STORE_PAY_PATHS.storeInfo, linkFields(params), (outcome) => {
      if (!mounted.current) return;
      if (outcome.kind === 'failed') {
        setAnimating(false);
        NavigationService.navigateBack();
        return;
      }
      if (outcome.resultCode === '0000') {
        const items = carouselItemsOf(outcome.data.storeAdInfo);
        if (items.length > 0) setDataList(items);
        requestCoinBalance(textOf(outcome.data.storeName), textOf(outcome.data.storeLogoUrl));
        return;
      }
      setAnimating(false);
      showDialog(
        outcome.resultCode === '2120'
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

  const pay = () => {
    if (payingRef.current) return;
    const amount = getStringWithCoin(transQtyVal);
    const amountNumber = Number(amount);
    if (!(amountNumber > 0)) {
      showDialog('pay_qr_valid_mqr_amount');
      return;
    }
    if (amountNumber > numberOf(coinBalance)) {
      showDialog('pay_qr_valid_balance');
      return;
    }
    if (!paymentCode) {
      showDialog('exchange_valid_payment');
      return;
    }
    payingRef.current = true;
    setPaying(true);
    setLoadingMessageKey('pay_qr_progressing_text');
    setAnimating(true);
    const body = withFields(linkFields(params), {
      coinSymbol,
      transQtyVal: String(amount),
      paymentCode,
    });
    postForOutcome(STORE_PAY_PATHS.mqrPay, body, (outcome) => {
      if (!mounted.current) return;
      if (outcome.kind === 'failed') {
        // No answer: the payment may have gone through. Send the customer to the history
        // rather than inviting a second payment.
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
      showDialog(mqrPayMessage(outcome.resultCode));
    });
  };
  const requestPay = useSubmitDebounce(pay);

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
      <HeaderBar pattern={{ type: 'T1', titleKey: 'pay_mqr_title' }} navigationRef={route} />
      <ScrollView contentContainerStyle={payStyles.content} keyboardShouldPersistTaps="handled">
        {dataList.length > 0 ? <PaymentCarousel dataList={dataList} /> : null}
        <StoreBanner storeLogoUrl={storeLogoUrl} storeName={storeName} />
        <View style={payStyles.body}>
          <BalanceRow
            nickName={nickName}
            coinBalance={coinBalance}
            decimalPlace={decimalPlace}
            coinSymbol={coinSymbol}
          />
          <Text style={payStyles.label}>{translate('exchange_amount_placeholder', locale)}</Text>
          <View style={payStyles.amountBox}>
            <TextInput
              value={transQtyVal}
              onChangeText={(text) =>
                setTransQtyVal(String(getCoinWithUnitInput(text, decimalPlace as number)))
              }
              keyboardType="numeric"
              placeholder="0"
              returnKeyType="done"
              style={payStyles.amountInput}
              testID="amount-input"
              editable={!paying}
            />
            <View style={payStyles.amountUnit}>
              <Text style={payStyles.amountUnitText}>{coinSymbol}</Text>
            </View>
          </View>
          <PinField
            paymentCode={paymentCode}
            locale={locale}
            inert={paying}
            onOpen={() => setVisible(true)}
          />
          <PayButton labelKey="pay_qr_mqr_btn_send" inert={paying} onPress={requestPay} />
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
      <LoadingSpinner
        visible={animating}
        text={loadingMessageKey ? translate(loadingMessageKey, locale) : undefined}
      />
      <DialogComponent
        visible={messageKey !== null}
        title="pay_mqr_title"
        description={messageKey ?? ''}
        confirm={closeDialog}
      />
    </View>
  );
}
