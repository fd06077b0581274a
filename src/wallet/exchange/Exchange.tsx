/*
 * Shows a money form that turns part of the payment balance into a crypto coin chosen from a list.
 * Two reads feed it, the balance and the coin list, and the store's coin data stands in until they
 * answer. Typing, choosing a share of the balance or changing the coin updates the amount or coin
 * and asks the back-end for an estimate, which is display only and takes no part in the sending.
 * The button runs the local checks, then sends one request tied to an attempt key. Each outcome
 * becomes a dialog, and the key of the dialog just closed decides whether the customer stays, goes
 * to the history or goes home.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, ScrollView, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector, useLocale } from '../../common/store';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import { getCoinWithUnit, getStringWithCoin } from '../../common/format/coinAmount';
import { editAmount, type AmountRefusal } from '../../common/input/amount';
import { AmountNote, useRefusal } from '../../common/ui/FieldNote';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { useSubmitDebounce } from '../../common/patterns/SubmitDebounce';
import { useMoveAttempt } from '../../common/moves/moveAttempt';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { textOf } from '../components/walletCalls';
import {
  checkExchange,
  isNoWallet,
  isWrongPin,
  readExchangeCoins,
  readPaymentBalance,
  requestExchange as sendExchangeRequest,
  type Fields,
  type WalletOutcome,
} from '../api';
import { queryKeys } from '../../common/query/queryKeys';
import { ReadBusy, ReadFailed } from '../../common/ui/ReadState';
import {
  AmountShareRow,
  amountValue,
  coinBySymbol,
  fieldAmount,
  formStyles,
  getCoinListFormat,
  numberOr0,
  OUTCOME_UNKNOWN_KEY,
  overBalance,
  PinCodeField,
  SelectPicker,
  times,
  MoneyFormOverlays,
  sendInAttempt,
  useFormRead,
  useMoneyForm,
  type PickerItem,
} from '../components/coinForm';
import { FormButton } from '../../common/ui/FormButton';

type Props = StackScreenProps<RootStackParamList, 'Exchange'>;

/**
 * An amount is the number 0 at the start, a number when it comes from a preset product, and
 * otherwise text that may hold thousands commas.
 */
type Amount = string | number;

/** Whether an amount argument of the estimate stands for zero: 0, "0", "0.00" or "". */
function isZeroAmount(amount: Amount): boolean {
  if (typeof amount === 'number') return amount === 0;
  // Number("0.00") is 0, so that text counts as zero, while Number("1,234") and Number(".") are
  // NaN and do not.
  return amount.trim() === '' || Number(amount) === 0;
}

/**
 * Exchange: VEMP of the customer's balance into a crypto coin. The form checks the amount, the
 * PIN, the minimum and the balance; the back-end checks the PIN and carries the exchange out.
 */
export function Exchange({ route }: Props) {
  const coinInfo = useAppSelector((s) => s.coinInfo);
  const locale = useLocale();
  const form = useMoneyForm({ animatingAtOpen: false });
  const attempt = useMoveAttempt();
  const { showDialog, paymentCode, setPaymentCode, sending } = form;
  // On iOS a picker row takes effect with Done; on the other platforms it takes effect as soon as
  // it is chosen. The handlers below branch on this.
  const ios = Platform.OS === 'ios';

  // Undefined when the store holds no coins, hence the fallbacks to empty text below.
  const first = coinInfo.cryptoCoin[0];
  const [items, setItems] = useState<PickerItem[]>(() => getCoinListFormat(coinInfo.cryptoCoin));
  const [coinSymbol, setCoinSymbol] = useState(first?.coinSymbol ?? '');
  const [coinDecimalPlace, setCoinDecimalPlace] = useState<unknown>(first?.decimalPlace ?? '');
  // The picker's row is kept apart from coinSymbol because on iOS rows can be turned without a
  // coin being taken over. Null means that the picker follows coinSymbol.
  const [selectSymbol, setSelectSymbol] = useState<string | null>(null);
  // The payment balance is read when the form opens and again after every move; until it has
  // come, its amount shows "-" (with a busy sign), and its minimum and balance check nothing.
  const balanceRead = useFormRead(queryKeys.balance('payment', 'exchange'), () =>
    readPaymentBalance({}),
  );
  const coinListRead = useFormRead(queryKeys.screen('exchange', 'coins'), readExchangeCoins);
  const payData = balanceRead.data;
  // With || an empty symbol in the answer also falls back to the store's symbol, so the unit
  // beside the amount does not disappear.
  const paySymbol = textOf(payData?.coinSymbol) || textOf(coinInfo.paymentCoin?.coinSymbol);
  const payDecimalPlace: unknown = payData
    ? payData.decimalPlace
    : (coinInfo.paymentCoin?.decimalPlace ?? '');
  const payBalance: unknown = payData?.coinBalance;
  const payMinExchangeQty: unknown = payData?.minExchangeQty;
  // After the first edit this holds the formatted text, such as "1,234.50". Calculations and
  // requests therefore pass it through getStringWithCoin first, which takes the commas out.
  const [payCoinQtyVal, setPayCoinQtyVal] = useState<Amount>(0);
  const [amountRefusal, setAmountRefusal] = useRefusal<AmountRefusal>();
  // The chosen share of the balance as text, such as "0.75", or null when none is chosen. Typing
  // an amount clears it, since the amount then no longer comes from a share.
  const [favColor, setFavColor] = useState<string | null>(null);
  const favAtOpen = useRef<string | null>(null);
  // Stays unknown because the value is taken from the back-end's answer as it comes; it is
  // formatted with the decimals of the chosen coin when shown.
  const [estimatePrice, setEstimatePrice] = useState<unknown>(0);
  // Only the estimate of the latest amount and coin is shown, whatever order the answers come in.
  const estimateLoad = useLatestRequest();

  // A failed read says so once.
  const balanceFailure = balanceRead.failure;
  // failedAt is among the dependencies so that a retry failing in the same way opens the dialog
  // again.
  useEffect(() => {
    if (!balanceFailure) return;
    if (balanceFailure.kind === 'unknown') showDialog('common_server_request_fail');
    else showDialog('exchange_request_common_failed', ['ERROR_CODE : ', balanceFailure.code]);
  }, [balanceRead.failedAt, balanceFailure, showDialog]);
  useEffect(() => {
    // A failedAt of 0 means that no read has failed yet; without this return the dialog would open
    // with the form.
    if (coinListRead.failedAt === 0) return;
    if (coinListRead.failure?.kind === 'unknown') showDialog('common_server_request_fail');
    else showDialog('common_coin_list_failed');
  }, [coinListRead.failedAt, coinListRead.failure, showDialog]);

  // Each coin list that comes puts its first coin on the form; one without coins ends the form.
  const [listTaken, setListTaken] = useState<Fields | undefined>(undefined);
  // State is set during rendering here, so the new coin is in place before anything is painted.
  // The comparison with listTaken is what ends the repetition: the same answer is taken over once,
  // and without it every render would start another.
  if (coinListRead.data !== undefined && coinListRead.data !== listTaken) {
    setListTaken(coinListRead.data);
    const list = coinListRead.data.cryptoCoinList;
    const rows = getCoinListFormat(list);
    if (rows.length === 0) {
      setCoinSymbol('');
    } else {
      // The decimals come from the raw entry whose symbol matches the first row, so symbol and
      // decimals belong to the same coin.
      const head = ((list as unknown[]).find(
        (c) => (c as { coinSymbol?: unknown })?.coinSymbol === rows[0].value,
      ) ?? {}) as Record<string, unknown>;
      setItems(rows);
      setCoinSymbol(rows[0].value);
      setCoinDecimalPlace(head.decimalPlace);
      // The picker shows the coin the form now exchanges into.
      setSelectSymbol(null);
    }
  }
  const listEmpty =
    coinListRead.data !== undefined &&
    getCoinListFormat(coinListRead.data.cryptoCoinList).length === 0;
  // listTaken is a dependency so that a second list that is empty too reports itself again,
  // although listEmpty stays true.
  useEffect(() => {
    if (listEmpty) showDialog('common_coin_list_failed');
  }, [listEmpty, listTaken, showDialog]);

  // The history's refresh on the way back: the form starts afresh and reads everything again.
  const init = () => {
    setPayCoinQtyVal(0);
    // An estimate still on its way belongs to the amount just cleared; without the cancel its
    // answer would replace the 0 set below.
    estimateLoad.cancel();
    setEstimatePrice(0);
    setPaymentCode('');
    balanceRead.refetch();
    coinListRead.refetch();
  };
  // The history receives refresh as a route parameter and may call it many renders later. The
  // function keeps one identity, while the ref leads it to the init of the latest committed
  // render.
  const initRef = useRef(init);
  useLayoutEffect(() => {
    initRef.current = init;
  });
  const refresh = useCallback(() => initRef.current(), []);

  /** Asks the estimate; `amount` is a preset product or the amount typed before a coin change. */
  const checkCoinExchange = (amount?: Amount, symbol?: string) => {
    // A caller that has just changed the coin must pass the symbol, because coinSymbol still holds
    // the old one until the next render.
    const coin = symbol || coinSymbol;
    let coinQty: Amount;
    if (amount !== undefined && amountValue(amount)?.gt(0)) {
      coinQty = amount;
    } else if (amount !== undefined && isZeroAmount(amount)) {
      // Zero needs no call, but an earlier call may still be open and must not write its answer
      // over the 0.
      estimateLoad.cancel();
      setEstimatePrice(0);
      return;
    } else {
      // Reached without an argument, at the end of editing, or with one that gives no amount. The
      // typed amount is asked for, and the old estimate goes at once instead of standing beside a
      // new amount.
      setEstimatePrice(0);
      coinQty = getStringWithCoin(String(payCoinQtyVal));
    }
    const ticket = estimateLoad.begin();
    void checkExchange({ useCoinSymbol: coin, coinQty }).then(
      ticket.guard((outcome: WalletOutcome) => {
        // Without an answer the shown estimate stays as it is; a refusal, by contrast, sets it to
        // 0.
        if (outcome.kind === 'unknown') return;
        setEstimatePrice(outcome.kind === 'done' ? outcome.data.useCoinQty : 0);
      }),
    );
  };

  const applyShare = (share: string | number) => {
    const product = times(payBalance, share);
    setPayCoinQtyVal(getCoinWithUnit(product, payDecimalPlace as number));
    // The estimate gets the uncut product while the field shows it cut to the coin's decimals:
    // 100% of 10.005 with 2 decimals shows "10.00" and asks for 10.005. Sending uses the field's
    // text.
    checkCoinExchange(Number(product));
  };

  const onPercent = (value: string | null) => {
    setFavColor(value);
    if (ios) return;
    const share = value ? Number(value) : 0;
    // Without a share the typed amount stays and its estimate is asked again.
    if (share !== 0) applyShare(share);
    else checkCoinExchange(String(payCoinQtyVal));
  };

  const changeSymbol = (symbol: string | null) => {
    if (!symbol) return;
    setCoinSymbol(symbol);
    setCoinDecimalPlace(coinBySymbol(coinInfo.cryptoCoin, symbol)?.decimalPlace ?? 0);
    checkCoinExchange(getStringWithCoin(String(payCoinQtyVal)), symbol);
  };

  const onCoin = (value: string | null) => {
    setSelectSymbol(value);
    if (!ios) changeSymbol(value);
  };

  const sendExchange = () => {
    // Checked before anything else, so a tap during a running request opens no field error over
    // it.
    if (form.isSending()) return;
    const amount = getStringWithCoin(String(payCoinQtyVal));
    const value = amountValue(amount);
    if (!value?.gt(0)) {
      form.showFieldError('amount', 'exchange_valid_amount', [paySymbol]);
      return;
    }
    // The order of the checks decides which message shows when several apply: amount, PIN,
    // minimum, balance. With a minimum of 100, an amount of 50 without a PIN asks for the PIN
    // first.
    if (!paymentCode) {
      form.showFieldError('pin', 'exchange_valid_payment');
      return;
    }
    // Strictly greater, so an amount equal to the minimum passes. An unread minimum skips the
    // check.
    if (payMinExchangeQty !== undefined && numberOr0(payMinExchangeQty).gt(value)) {
      form.showFieldError('amount', 'exchange_valid_min_qty', [
        textOf(payMinExchangeQty),
        paySymbol,
      ]);
      return;
    }
    if (overBalance(payBalance, value)) {
      form.showFieldError('amount', 'exchange_valid_balance');
      return;
    }
    // The PIN is part of the body but not of the move described to sendInAttempt below, so it
    // stays out of the journal of unconfirmed moves.
    const body = { exchangeCoinSymbol: coinSymbol, exchangeTokenQtyVal: amount, paymentCode };
    // Without an answer the exchange may have gone through: the dialog leads to the history, and
    // the PIN goes, since sending the same form again could exchange twice.
    form.send(
      () =>
        sendInAttempt(attempt, { route: 'Exchange', amount, coin: paySymbol }, body, (key) =>
          sendExchangeRequest(body, key),
        ),
      (outcome) => {
        // A refusal leaves the PIN in the form, so the customer can try again without typing it
        // anew.
        if (outcome.kind === 'done') {
          // A registered exchange needs the PIN again: coming back to this form by the system's
          // back button (which reloads nothing) must not send the same exchange a second time.
          setPaymentCode('');
          showDialog('exchange_request_success');
        } else if (isWrongPin(outcome)) {
          showDialog('pay_qr_process_1126');
        } else if (isNoWallet(outcome)) {
          showDialog('pay_qr_process_2810');
        } else {
          showDialog('exchange_request_common_failed', ['ERROR_CODE : ', outcome.code]);
        }
      },
      { clearPinOnUnknown: true },
    );
  };
  const requestExchange = useSubmitDebounce(sendExchange);

  const closeDialog = () => {
    // Messages other than the ones named here, such as a wrong PIN or a field error, just close
    // and leave the customer on the form.
    const key = form.takeMessage();
    if (key === 'exchange_request_success' || key === OUTCOME_UNKNOWN_KEY) {
      NavigationService.navigate('History', { onRefresh: refresh });
    } else if (key === 'common_coin_list_failed') {
      NavigationService.navigate('Home');
    }
  };

  return (
    <View style={formStyles.screen}>
      <HeaderBar pattern={{ type: 'T2', titleKey: 'exchange_title' }} navigationRef={route} />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <Text style={formStyles.heading}>
          <TranslatedText translationKey="exchange_exchange_btn" />
        </Text>
        <Text style={formStyles.phrase}>
          <TranslatedText translationKey="exchange_first_phrase" messageParams={[coinSymbol]} />
        </Text>
        <View style={formStyles.balanceRow}>
          <Text>
            <TranslatedText translationKey="deposit_balance" />
          </Text>
          <Text style={formStyles.balanceValue} testID="exchange-balance">
            {/* Not read (yet, or refused): "-", never a balance of 0. */}
            {payBalance === undefined
              ? '-'
              : getCoinWithUnit(payBalance as number, payDecimalPlace as number)}{' '}
            {paySymbol}
          </Text>
        </View>
        {balanceRead.status === 'loading' ? <ReadBusy testID="exchange-balance-loading" /> : null}
        {balanceRead.status === 'failed' ? (
          <ReadFailed onRetry={balanceRead.refetch} testID="exchange-balance" />
        ) : null}
        <AmountShareRow
          style={{ marginTop: 16 }}
          value={String(payCoinQtyVal ?? '')}
          onChangeText={(text) => {
            // The edit is judged against the current amount: typing "1e5" over 0 leaves 0 and
            // gives a refusal for the note.
            const edit = editAmount(payCoinQtyVal, text, payDecimalPlace as number);
            form.fieldEdited('amount');
            setPayCoinQtyVal(edit.value);
            setAmountRefusal(edit.refusal);
            // The share is dropped when the text was taken, even with its decimals cut. After
            // another refusal it stays selected.
            if (!edit.refusal || edit.refusal === 'decimals') setFavColor(null);
          }}
          note={
            <AmountNote
              refusal={amountRefusal}
              decimals={payDecimalPlace as number}
              overKey={
                overBalance(payBalance, fieldAmount(payCoinQtyVal))
                  ? 'exchange_valid_balance'
                  : null
              }
              testID="amount-note"
            />
          }
          onEndEditing={() => checkCoinExchange()}
          field={form.field('amount')}
          unit={paySymbol}
          share={{
            value: favColor,
            onOpen: () => {
              // Remembered at opening so that onClose can put the earlier share back after rows
              // were turned.
              favAtOpen.current = favColor;
            },
            onValueChange: onPercent,
            // Done on the placeholder row counts as a share of 0, which sets the amount to 0 and
            // asks for no estimate.
            onDonePress: () => applyShare(favColor ? Number(favColor) : 0),
            onClose: () => setFavColor(favAtOpen.current),
          }}
        />
        <Text style={formStyles.label}>
          <TranslatedText translationKey="exchange_amount_placeholder" />
        </Text>
        {items.length > 0 ? (
          <SelectPicker
            testID="coin-picker"
            items={items}
            value={selectSymbol ?? coinSymbol}
            onValueChange={onCoin}
            onDonePress={() => changeSymbol(selectSymbol)}
            onClose={() => setSelectSymbol(coinSymbol)}
          />
        ) : null}
        <Text style={formStyles.estimate} testID="exchange-estimate">
          <TranslatedText translationKey="exchange_estimate_amount" />
          {' : '}
          {getCoinWithUnit(estimatePrice as number, coinDecimalPlace as number)} {coinSymbol}
        </Text>
        <View style={{ marginTop: 16 }}>
          <PinCodeField
            paymentCode={paymentCode}
            placeholderKey="withdrawal_payment_code_placeholder"
            locale={locale}
            inert={sending}
            field={form.field('pin')}
            onOpen={() => form.setVisible(true)}
          />
        </View>
        <FormButton
          look="wallet"
          labelKey="exchange_exchange_btn"
          onPress={requestExchange}
          disabled={sending}
          testID="exchange-button"
        />
      </ScrollView>
      <MoneyFormOverlays form={form} titleKey="exchange_title" onConfirm={closeDialog} />
    </View>
  );
}
