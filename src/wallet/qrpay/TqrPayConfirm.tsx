import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector, useLocale } from '../../common/store';
import { getCoinWithUnit } from '../../common/format/coinAmount';
import { useSubmitDebounce } from '../../common/patterns/SubmitDebounce';
import { deviceStorage } from '../../common/storage/deviceStorage';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { PaymentCarousel } from '../components/PaymentCarousel';
import type { CarouselItem } from '../components/PaymentSliderEntry';
import { leadingNumber, linkFields, withFields } from './PaymentQrLink';
import { BalanceRow, PayButton, PinField, payStyles, StoreBanner } from './PayConfirmParts';
import { StorePayOverlays, useStorePaySession } from './storePaySession';
import { AMOUNT_MISMATCH_KEY, carouselItemsOf, numberOf, textOf } from '../components/walletCalls';
import { useLatestRequest, type LatestTicket } from '../../common/async/useLatestRequest';
import {
  checkStore,
  isUnknownStore,
  isWrongPin,
  payStoreOrder,
  readPaymentBalance,
  type WalletOutcome,
} from '../api';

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
  const session = useStorePaySession(params, BACK_TO_SCANNER);
  const { setAnimating, showDialog, paymentCode, paying } = session;
  // The store check and then the balance read, as one request of the opening.
  const openLoad = useLatestRequest();

  const [storeName, setStoreName] = useState('');
  const [storeLogoUrl, setStoreLogoUrl] = useState('');
  const [dataList, setDataList] = useState<CarouselItem[]>([]);
  const [coinBalance, setCoinBalance] = useState<unknown>(0);
  const [decimalPlace, setDecimalPlace] = useState<unknown>(undefined);
  const [coinSymbol, setCoinSymbol] = useState('');
  const [transQtyVal, setTransQtyVal] = useState<unknown>('');
  // Both the store check and the balance read have succeeded.
  const [ready, setReady] = useState(false);

  const requestCoinBalance = async (
    ticket: LatestTicket,
    name: string,
    storeAmount: unknown,
    logoUrl: string,
  ) => {
    let stored: string | null = null;
    try {
      stored = await deviceStorage.getItem(COIN_SYMBOL_KEY);
    } catch {
      stored = null;
    }
    if (!ticket.isLatest()) return;
    void readPaymentBalance({ coinSymbol: stored ?? null }).then(
      ticket.guard((outcome: WalletOutcome) => {
        setAnimating(false);
        if (outcome.kind === 'unknown') {
          showDialog('common_server_request_fail');
          return;
        }
        if (outcome.kind === 'refused') {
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
      }),
    );
  };

  useEffect(() => {
    const ticket = openLoad.begin();
    void checkStore(linkFields(params)).then(
      ticket.guard((outcome: WalletOutcome) => {
        if (outcome.kind === 'done') {
          const items = carouselItemsOf(outcome.data.storeAdInfo);
          if (items.length > 0) setDataList(items);
          void requestCoinBalance(
            ticket,
            textOf(outcome.data.storeName),
            outcome.data.transQtyVal,
            textOf(outcome.data.storeLogoUrl),
          );
          return;
        }
        setAnimating(false);
        showDialog(
          isUnknownStore(outcome) ? 'pay_qr_not_found_store_info' : 'common_server_request_fail',
        );
      }),
    );
    // The store check runs once per opening, with the link the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const sendPay = (pin: string) => {
    const body = tqrPayBody(params, pin);
    session.sendPay(
      { route: 'TqrPayConfirm', amount: transQtyVal, coin: coinSymbol },
      body,
      (key) => payStoreOrder(body, key),
      { storeLogoUrl, decimalPlace, dataList },
      (outcome) => (isWrongPin(outcome) ? 'pay_qr_process_1126' : 'pay_qr_process_fail'),
    );
  };
  const requestPay = useSubmitDebounce(sendPay);

  const confirmPay = () => {
    if (!ready || session.isPaying()) return;
    if (!amountsAgree(transQtyVal, params?.transQtyVal)) {
      showDialog(AMOUNT_MISMATCH_KEY);
      return;
    }
    if (numberOf(transQtyVal) > numberOf(coinBalance)) {
      showDialog('pay_qr_valid_balance');
      return;
    }
    if (!paymentCode) {
      session.showFieldError('pin', 'exchange_valid_payment');
      return;
    }
    requestPay(paymentCode);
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
            field={session.field('pin')}
            onOpen={() => session.setVisible(true)}
          />
          <PayButton
            labelKey="pay_qr_mqr_btn_confirm"
            inert={!ready || paying}
            onPress={confirmPay}
          />
        </View>
      </ScrollView>
      <StorePayOverlays session={session} titleKey="pay_qr_title" />
    </View>
  );
}
