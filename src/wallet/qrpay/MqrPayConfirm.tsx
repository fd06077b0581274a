/*
 * Takes a customer from a scanned store link to a sent payment. On opening, the link's fields go
 * to the store check, and only a successful check starts the balance read; the store details
 * appear together with that balance. The typed amount lives here, while the PIN, the field errors,
 * the dialog and the sending belong to the session from useStorePaySession, which StorePayOverlays
 * also draws from. Pressing the button validates amount, balance and PIN in that order and then
 * hands the request to the session.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector, useLocale } from '../../common/store';
import { getStringWithCoin } from '../../common/format/coinAmount';
import { editAmount, type AmountRefusal } from '../../common/input/amount';
import { AmountNote, useRefusal } from '../../common/ui/FieldNote';
import { translate } from '../../common/i18n/translate';
import { useSubmitDebounce } from '../../common/patterns/SubmitDebounce';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { FieldTextInput } from '../components/coinForm';
import { PaymentCarousel } from '../components/PaymentCarousel';
import type { CarouselItem } from '../components/PaymentSliderEntry';
import { linkFields, withFields } from './PaymentQrLink';
import { BalanceRow, PayButton, PinField, payStyles, StoreBanner } from './PayConfirmParts';
import { StorePayOverlays, useStorePaySession } from './storePaySession';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import { carouselItemsOf, numberOf, textOf } from '../components/walletCalls';
import {
  checkStore,
  isUnknownStore,
  isWrongPin,
  payStoreAmount,
  readPaymentBalance,
  WALLET_REFUSALS,
  type WalletAnswer,
  type WalletOutcome,
} from '../api';
import type { TranslationKey, TranslationKeyOrEmpty } from '../../common/i18n/TRANSLATIONS';

type Props = StackScreenProps<RootStackParamList, 'MqrPayConfirm'>;

/** Texts after which the dialog's button goes back to the scanner. */
const BACK_TO_SCANNER = new Set(['common_server_request_fail', 'pay_qr_not_found_store_info']);

/** Dialog text of a refused payment. */
export function mqrPayMessage(outcome: WalletAnswer): TranslationKey {
  // The limit code is tested first and gets its own text. A wrong PIN comes next, and whatever
  // remains falls to the general failure text.
  if (outcome.kind === 'refused' && outcome.code === WALLET_REFUSALS.payLimit) {
    return 'pay_qr_process_7101';
  }
  return isWrongPin(outcome) ? 'pay_qr_process_1126' : 'pay_qr_process_fail';
}

/**
 * Customer-amount store payment: the store of the scanned code, the amount the customer types
 * and the PIN, then the payment. Only one payment is under way at a time.
 */
export function MqrPayConfirm({ route }: Props) {
  const params = route?.params;
  const nickName = useAppSelector((s) => s.privateInfo.nickName);
  const locale = useLocale();
  // The set of text keys goes to the session because the session owns the dialog and its button.
  const session = useStorePaySession(params, BACK_TO_SCANNER);
  const { setAnimating, showDialog, paymentCode, paying } = session;
  // The balance read begins inside the store check's handler, so each request has a tracker of its
  // own.
  const storeLoad = useLatestRequest();
  const balanceLoad = useLatestRequest();

  const [storeName, setStoreName] = useState('');
  const [storeLogoUrl, setStoreLogoUrl] = useState('');
  const [dataList, setDataList] = useState<CarouselItem[]>([]);
  // The empty string means "not read yet". The note under the amount field tests for it, so no
  // "over balance" hint appears while the balance is unknown.
  const [coinBalance, setCoinBalance] = useState<unknown>('');
  const [amountRefusal, setAmountRefusal] = useRefusal<AmountRefusal>();
  const [decimalPlace, setDecimalPlace] = useState<unknown>(undefined);
  const [coinSymbol, setCoinSymbol] = useState('');
  const [transQtyVal, setTransQtyVal] = useState('');
  const [loadingMessageKey, setLoadingMessageKey] = useState<TranslationKeyOrEmpty>('');

  // Name and logo are passed through as arguments and stored only when the balance arrives. If
  // that read fails, the banner stays empty and no store appears beside a missing balance.
  const requestCoinBalance = (name: string, logoUrl: string) => {
    void readPaymentBalance({}).then(
      balanceLoad.begin().guard((outcome: WalletOutcome) => {
        // This ends the waiting state that the store check left on, and it comes before the
        // branches so that each outcome clears it.
        setAnimating(false);
        if (outcome.kind === 'unknown') {
          // Without an answer the customer is taken to Home, whereas a refusal keeps the screen
          // and shows a dialog.
          NavigationService.navigate('Home');
          return;
        }
        if (outcome.kind === 'refused') {
          showDialog('pay_qr_process_fail');
          return;
        }
        setStoreName(name);
        setStoreLogoUrl(logoUrl);
        setCoinBalance(outcome.data.coinBalance);
        setDecimalPlace(outcome.data.decimalPlace);
        setCoinSymbol(textOf(outcome.data.coinSymbol));
      }),
    );
  };

  // A successful check leaves the animation running because the balance read follows at once; the
  // two other outcomes must switch it off themselves. No answer goes back without a dialog, and a
  // refusal shows one of the two texts listed in BACK_TO_SCANNER.
  useEffect(() => {
    void checkStore(linkFields(params)).then(
      storeLoad.begin().guard((outcome: WalletOutcome) => {
        if (outcome.kind === 'unknown') {
          setAnimating(false);
          NavigationService.navigateBack();
          return;
        }
        if (outcome.kind === 'done') {
          const items = carouselItemsOf(outcome.data.storeAdInfo);
          // An empty list is not stored, so the state keeps its first value and the carousel is
          // not drawn.
          if (items.length > 0) setDataList(items);
          requestCoinBalance(textOf(outcome.data.storeName), textOf(outcome.data.storeLogoUrl));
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

  // The checks stop at the first failure, so one field error is shown per press. isPaying comes
  // first so that a press during a running payment changes nothing, not even an error text.
  const pay = () => {
    if (session.isPaying()) return;
    const amount = getStringWithCoin(transQtyVal);
    const amountNumber = Number(amount);
    // Written as a negation so that NaN is refused as well: NaN > 0 is false, just as 0 > 0 is,
    // while NaN <= 0 would let it through.
    if (!(amountNumber > 0)) {
      session.showFieldError('amount', 'pay_qr_valid_mqr_amount');
      return;
    }
    // Paying the whole balance is allowed: with a balance of 10, an amount of 10 passes and 10.01
    // is refused.
    if (amountNumber > numberOf(coinBalance)) {
      session.showFieldError('amount', 'pay_qr_valid_balance');
      return;
    }
    if (!paymentCode) {
      session.showFieldError('pin', 'exchange_valid_payment');
      return;
    }
    setLoadingMessageKey('pay_qr_progressing_text');
    // The link's fields are combined with the symbol, the amount and the PIN. The amount is sent
    // as a string, taken from the same value that was just checked. One body object serves both as
    // the second argument of sendPay and inside the callback, so the two describe the same
    // payment.
    const body = withFields(linkFields(params), {
      coinSymbol,
      transQtyVal: String(amount),
      paymentCode,
    });
    // The session supplies the key for the request when it runs the callback. The first argument
    // names the payment by route, amount and coin; the fourth adds display data that is not part
    // of the request body.
    session.sendPay(
      { route: 'MqrPayConfirm', amount, coin: coinSymbol },
      body,
      (key) => payStoreAmount(body, key),
      { storeLogoUrl, decimalPlace, dataList },
      mqrPayMessage,
    );
  };
  // The debounce covers quick repeated presses, and the isPaying test in pay covers presses while
  // a payment is still running.
  const requestPay = useSubmitDebounce(pay);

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
            <FieldTextInput
              field={session.field('amount')}
              value={transQtyVal}
              onChangeText={(text) => {
                // The old value goes in along with the new text, and the field shows what
                // editAmount returns, not what was typed. The refusal is stored on each change, so
                // an accepted edit replaces the previous note.
                const edit = editAmount(transQtyVal, text, decimalPlace as number);
                // Tells the session that this field was changed; the PIN field is not touched.
                session.fieldEdited('amount');
                setTransQtyVal(String(edit.value));
                setAmountRefusal(edit.refusal);
              }}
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
          <AmountNote
            refusal={amountRefusal}
            decimals={decimalPlace as number}
            overKey={
              coinBalance !== '' &&
              coinBalance !== undefined &&
              coinBalance !== null &&
              Number(getStringWithCoin(transQtyVal)) > numberOf(coinBalance)
                ? 'pay_qr_valid_balance'
                : null
            }
            testID="amount-note"
          />
          <PinField
            paymentCode={paymentCode}
            locale={locale}
            inert={paying}
            field={session.field('pin')}
            onOpen={() => session.setVisible(true)}
          />
          <PayButton labelKey="pay_qr_mqr_btn_send" inert={paying} onPress={requestPay} />
        </View>
      </ScrollView>
      <StorePayOverlays
        session={session}
        titleKey="pay_mqr_title"
        loadingText={loadingMessageKey ? translate(loadingMessageKey, locale) : undefined}
      />
    </View>
  );
}
