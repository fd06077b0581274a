import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useId, useRef, useState, type ComponentRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector, useLocale } from '../../common/store';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import {
  getCoinWithUnit,
  getStringWithCoin,
  type CoinValue,
  type Decimals,
} from '../../common/format/coinAmount';
import type { MessageParam } from '../../common/i18n/TranslatedText';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { translate } from '../../common/i18n/translate';
import { useSubmitDebounce } from '../../common/patterns/SubmitDebounce';
import { editAmount, type AmountRefusal } from '../../common/input/amount';
import { AmountNote, useRefusal } from '../../common/ui/FieldNote';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { ACCENT } from '../../common/ui/SharedStyles';
import { Text, TextInput } from '../../common/ui/Text';
import {
  isKnownAmount,
  OUTCOME_UNKNOWN_KEY,
  overBalance,
  MoneyFormOverlays,
  sendInAttempt,
  times,
  useFormRead,
  useMoneyForm,
} from '../components/coinForm';
import { useMoveAttempt } from '../../common/moves/moveAttempt';
import { textOf } from '../components/walletCalls';
import { decimalOr0, toDecimal } from '../../common/format/decimal';
import { ReadBusy, ReadFailed, type ReadStatus } from '../../common/ui/ReadState';
import {
  checkCharge,
  isNoWallet,
  isWrongPin,
  readChargeCoins,
  readCoinData,
  requestCharge as sendChargeRequest,
  type Fields,
  type WalletAnswer,
  type WalletOutcome,
} from '../api';
import { queryKeys } from '../../common/query/queryKeys';
import { pickerConfirmsWithDone, WheelPicker, type ChoiceItem } from './WheelPicker';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';
import { pinFieldLabel, useLabel } from '../../common/i18n/useLabel';
import { MaskedField } from '../../common/ui/MaskedField';

type Props = StackScreenProps<RootStackParamList, 'Charge'>;

/** The percent presets; the first row's label becomes the coin's symbol once it is loaded. */
export function percentItems(symbol: string): ChoiceItem[] {
  return [
    { label: symbol, value: '' },
    { label: '100%', value: '1' },
    { label: '75%', value: '0.75' },
    { label: '50%', value: '0.5' },
    { label: '25%', value: '0.25' },
  ];
}

/** Coin list rows to picker rows, in the list's order. */
export function getCoinListFormat(list: readonly unknown[]): ChoiceItem[] {
  return list.map((entry) => {
    const row = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
      string,
      unknown
    >;
    const symbol = textOf(row.coinSymbol);
    return { value: symbol, label: `${symbol} - ${textOf(row.coinName)}` };
  });
}

/** Dialog text of a charge answer. */
export function chargeMessage(outcome: WalletAnswer): TranslationKey {
  if (outcome.kind === 'done') return 'charge_request_success';
  if (isWrongPin(outcome)) return 'pay_qr_process_1126';
  if (isNoWallet(outcome)) return 'pay_qr_process_2810';
  return 'charge_request_common_failed';
}

/** What stops a charge before it is sent, in the order the form checks; null when it may go. */
export function chargeCheck(form: {
  amountText: string | null;
  paymentCode: string;
  coinBalance: unknown;
  minChargeqty: unknown;
  coinSymbol: string;
}): { key: TranslationKey; params?: MessageParam[] } | null {
  const amount = toDecimal(getStringWithCoin(form.amountText));
  if (!amount?.gt(0)) return { key: 'charge_valid_amount', params: [form.coinSymbol] };
  if (!form.paymentCode) return { key: 'charge_valid_payment' };
  // A balance or minimum not loaded yet stops nothing; the back-end checks again.
  if (overBalance(form.coinBalance, amount)) return { key: 'charge_valid_balance' };
  if (isKnownAmount(form.minChargeqty) && decimalOr0(form.minChargeqty).gt(amount)) {
    return {
      key: 'charge_valid_min_qty',
      params: [textOf(form.minChargeqty), form.coinSymbol],
    };
  }
  return null;
}

/**
 * Charge: turns part of a coin balance into VEMP. The customer picks a coin, types an amount or
 * takes a share of the balance, sees the estimate, enters the PIN and sends the request.
 */
export function Charge({ route }: Props) {
  const label = useLabel();
  const amountLabelId = useId();
  const locale = useLocale();
  const paymentCoin = useAppSelector((s) => s.coinInfo.paymentCoin);
  const [payCoinSymbol] = useState(() => paymentCoin?.coinSymbol ?? '');
  const [payCoinDecimalPlace] = useState(() => paymentCoin?.decimalPlace ?? 0);
  const form = useMoneyForm({ animatingAtOpen: false });
  const attempt = useMoveAttempt();
  const { setAnimating, showDialog, paymentCode, setPaymentCode } = form;
  // From the tap that sends a charge until its answer is handled: the form takes no input.
  const charging = form.sending;

  const [items, setItems] = useState<ChoiceItem[]>([]);
  // The coin the picker shows while closed: the one whose data was asked for last, or, after a
  // load that got no answer, the coin the form still holds.
  const [chosenCoin, setChosenCoin] = useState<string | null>(null);
  // A picked coin's data is on its way: the form still holds the coin before it, so no charge
  // may leave until the picker and the form name the same coin again.
  const [coinSymbol, setCoinSymbol] = useState('');
  const [coinBalance, setCoinBalance] = useState<CoinValue>(undefined);
  const [decimalPlace, setDecimalPlace] = useState<Decimals>(undefined);
  const [, setWalletAddr] = useState<string | undefined>(undefined);
  const [minChargeqty, setMinChargeqty] = useState<unknown>(undefined);
  const [dispLang, setDispLang] = useState<string | undefined>(undefined);
  const [useCoinQtyVal, setUseCoinQtyVal] = useState<string | null>('0');
  const [amountRefusal, setAmountRefusal] = useRefusal<AmountRefusal>();
  // A message about the amount marks its field invalid and gives it the keyboard once it closes.
  const amountField = useRef<ComponentRef<typeof TextInput>>(null);
  const fieldInError = useRef<ComponentRef<typeof TextInput> | null>(null);
  const [amountInvalid, setAmountInvalid] = useState(false);
  const [favColor, setFavColor] = useState<string | null>('');
  const [percentItem, setPercentItem] = useState<ChoiceItem[]>(() => percentItems(''));
  const [estimatePrice, setEstimatePrice] = useState<CoinValue>(0);
  // The coin list's read: until it has come no coin is known, and its failure can be retried.
  const [listLoad, setListLoad] = useState<ReadStatus>('loading');
  // Only the answer to the latest coin data or estimate request counts: an older one that comes
  // late would otherwise put another coin's data, or another amount's estimate, on the form.
  const estimateLoad = useLatestRequest();
  const coinListLoad = useLatestRequest();

  // The coin whose data the form reads: the list's first, then each one picked. Its data (with its
  // balance) is read through the query cache, so that a move made anywhere reads it again; each
  // pick is a read of its own, and the answer for a pick before the last one shows nothing.
  const [pick, setPick] = useState<{ symbol: string; n: number } | null>(null);
  const pickedCoin = pick?.symbol ?? null;
  const coinRead = useFormRead(
    queryKeys.balance('coin', 'charge', pickedCoin, pick?.n),
    () => readCoinData({ coinSymbol: pickedCoin ?? '' }),
    pickedCoin !== null,
  );
  const coinLoading = pickedCoin !== null && coinRead.status === 'loading';
  const [takenCoin, setTakenCoin] = useState<Fields | undefined>(undefined);
  if (pickedCoin !== null && coinRead.data !== undefined && coinRead.data !== takenCoin) {
    setTakenCoin(coinRead.data);
    const coin = (coinRead.data.crpytoCoin ?? {}) as Record<string, unknown>;
    setCoinSymbol(pickedCoin);
    setCoinBalance(coin.coinBalance as CoinValue);
    setDecimalPlace(coin.decimalPlace as Decimals);
    setWalletAddr(textOf(coin.walletAddr));
    setMinChargeqty(coin.minChargeqty);
    setPercentItem(percentItems(pickedCoin));
  }
  // The coin held before goes on for a read that got no answer; a refusal says what it was.
  const coinFailure = coinRead.failure;
  useEffect(() => {
    if (!coinFailure) return;
    if (coinFailure.kind === 'unknown') {
      // The failure of a read is known only once it has come.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setChosenCoin(coinSymbol || null);
      showDialog('common_server_request_fail');
      return;
    }
    setCoinBalance(0);
    setWalletAddr('');
    if (isNoWallet(coinFailure)) {
      const data = (coinFailure.data ?? {}) as Fields;
      setCoinSymbol(textOf(data.coinSymbol));
      showDialog('pay_qr_process_2810');
      return;
    }
    setCoinSymbol('');
    showDialog('deposit_process_failed');
    // Once per failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [coinFailure]);

  const getDataByCoin = useCallback((symbol: string) => {
    setChosenCoin(symbol);
    setPick((last) => ({ symbol, n: (last?.n ?? 0) + 1 }));
  }, []);

  const loadCoins = useCallback(() => {
    void readChargeCoins().then(
      coinListLoad.begin().guard((outcome: WalletOutcome) => {
        if (outcome.kind === 'unknown') {
          setAnimating(false);
          setListLoad('failed');
          showDialog('common_server_request_fail');
          return;
        }
        const list = outcome.data.cryptoCoinList;
        if (outcome.kind === 'done' && Array.isArray(list) && list.length > 0) {
          const rows = getCoinListFormat(list);
          setListLoad('done');
          getDataByCoin(rows[0].value);
          setItems(rows);
          return;
        }
        setAnimating(false);
        setListLoad('failed');
        setCoinSymbol('');
        setWalletAddr('');
        setCoinBalance(0);
        showDialog('common_coin_list_failed');
      }),
    );
  }, [coinListLoad, setAnimating, showDialog, getDataByCoin]);

  // The opening starts from these values; a refresh puts them back and loads afresh.
  const init = useCallback(() => {
    setUseCoinQtyVal('0');
    setPaymentCode('');
    setEstimatePrice(0);
    estimateLoad.cancel();
    loadCoins();
  }, [loadCoins, setPaymentCode, estimateLoad]);
  const refresh = init;

  useEffect(() => {
    loadCoins();
  }, [loadCoins, setPaymentCode]);

  const checkCoinCharge = (amount?: number) => {
    let qty: number | string;
    if (amount === 0) {
      estimateLoad.cancel();
      setEstimatePrice(0);
      return;
    }
    if (amount !== undefined) {
      qty = amount;
    } else {
      setEstimatePrice(0);
      qty = getStringWithCoin(useCoinQtyVal);
    }
    const ticket = estimateLoad.begin();
    void checkCharge({ useCoinSymbol: coinSymbol, coinQty: qty }).then(
      ticket.guard((outcome: WalletOutcome) => {
        if (outcome.kind === 'unknown') return;
        setEstimatePrice(outcome.kind === 'done' ? (outcome.data.payCoinQty as CoinValue) : 0);
      }),
    );
  };

  const applyFraction = (fraction: string) => {
    // On the decimal digits: 1.4 x 0.75 is 1.05, not the float 1.0499999999999998 cut to 1.04.
    const p = times(coinBalance, fraction);
    setUseCoinQtyVal(getCoinWithUnit(p, decimalPlace));
    checkCoinCharge(Number(p));
  };

  const takeCoin = (symbol: string) => {
    setUseCoinQtyVal('');
    setEstimatePrice(0);
    estimateLoad.cancel();
    setFavColor('');
    getDataByCoin(symbol);
  };

  const onCoinChange = (value: string) => {
    if (pickerConfirmsWithDone()) setDispLang(value);
    else takeCoin(value);
  };
  const onCoinDone = () => {
    if (dispLang !== undefined) takeCoin(dispLang);
  };

  const onPercentChange = (value: string) => {
    setFavColor(value);
    if (!pickerConfirmsWithDone() && value !== '') applyFraction(value);
  };
  const onPercentDone = () => {
    if (favColor) {
      applyFraction(favColor);
    } else {
      setUseCoinQtyVal('0');
      estimateLoad.cancel();
      setEstimatePrice(0);
    }
  };

  const requestCharge = () => {
    if (form.isSending() || coinLoading) return;
    const stop = chargeCheck({
      amountText: useCoinQtyVal,
      paymentCode,
      coinBalance,
      minChargeqty,
      coinSymbol,
    });
    if (stop) {
      const aboutAmount = AMOUNT_MESSAGES.has(stop.key);
      fieldInError.current = aboutAmount ? amountField.current : null;
      setAmountInvalid(aboutAmount);
      showDialog(stop.key, stop.params);
      return;
    }
    fieldInError.current = null;
    const body = {
      useCoinSymbol: coinSymbol,
      useCoinQtyVal: String(getStringWithCoin(useCoinQtyVal)),
      paymentCode,
    };
    // Without an answer the charge may have gone through: the dialog leads to the history, and
    // the PIN goes so that a second tap does not send it again on the same PIN.
    form.send(
      () =>
        sendInAttempt(
          attempt,
          { route: 'Charge', amount: body.useCoinQtyVal, coin: coinSymbol },
          body,
          (key) => sendChargeRequest(body, key),
        ),
      (outcome) => {
        // A registered charge needs the PIN again before the form can send another one.
        if (outcome.kind === 'done') setPaymentCode('');
        showDialog(chargeMessage(outcome));
      },
      { clearPinOnUnknown: true },
    );
  };
  const submit = useSubmitDebounce(requestCharge);

  const closeDialog = () => {
    const key = form.takeMessage();
    if (key === 'charge_request_success' || key === OUTCOME_UNKNOWN_KEY) {
      NavigationService.navigate('History', { onRefresh: refresh });
    } else if (key === 'common_coin_list_failed') {
      NavigationService.navigate('Home');
    }
  };

  // No coin is known before the list and the coin's data have come, or after they failed: its
  // name and balance show "-", never a blank or a 0.
  const shownSymbol = coinSymbol || '-';
  const symbolParam: MessageParam[] = [shownSymbol];
  const retryList = () => {
    setListLoad('loading');
    loadCoins();
  };

  return (
    <View style={styles.screen}>
      <HeaderBar pattern={{ type: 'T2', titleKey: 'charge_title' }} navigationRef={route} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>
          <TranslatedText translationKey="charge_title" />
        </Text>
        <Text style={styles.phrase}>
          <TranslatedText translationKey="charge_first_phrase" messageParams={symbolParam} />
        </Text>

        <View style={styles.pickerBox}>
          {items.length > 0 ? (
            <WheelPicker
              items={items}
              value={chosenCoin}
              onValueChange={onCoinChange}
              onDonePress={onCoinDone}
              disabled={charging}
              testID="coin-picker"
            />
          ) : null}
          {listLoad === 'loading' ? <ReadBusy testID="coin-list-loading" /> : null}
          {listLoad === 'failed' ? <ReadFailed onRetry={retryList} testID="coin-list" /> : null}
        </View>

        <View style={styles.balanceRow}>
          <Text style={styles.label}>
            <TranslatedText translationKey="deposit_balance" />
          </Text>
          <Text style={styles.balance} testID="coin-balance">
            {coinSymbol ? `${getCoinWithUnit(coinBalance, decimalPlace)} ${coinSymbol}` : '-'}
          </Text>
        </View>
        {coinLoading && !coinSymbol ? <ReadBusy testID="coin-data-loading" /> : null}
        {coinRead.failure?.kind === 'unknown' && coinRead.status === 'failed' && !coinSymbol ? (
          <ReadFailed onRetry={() => pickedCoin && getDataByCoin(pickedCoin)} testID="coin-data" />
        ) : null}

        <Text style={styles.label} nativeID={amountLabelId}>
          <TranslatedText translationKey="charge_amount_placeholder" messageParams={symbolParam} />
        </Text>
        <View style={styles.amountRow}>
          <View style={styles.amountBox}>
            <TextInput
              value={useCoinQtyVal ?? ''}
              onChangeText={(text) => {
                const edit = editAmount(useCoinQtyVal, text, decimalPlace);
                setUseCoinQtyVal(String(edit.value));
                setAmountInvalid(false);
                setAmountRefusal(edit.refusal);
                if (!edit.refusal || edit.refusal === 'decimals') setFavColor(null);
              }}
              // The web's text field has no end-of-editing event; leaving the field is the end.
              {...(Platform.OS === 'web'
                ? { onBlur: () => checkCoinCharge() }
                : { onEndEditing: () => checkCoinCharge() })}
              keyboardType="numeric"
              placeholder="0"
              aria-labelledby={amountLabelId}
              {...({ 'aria-invalid': amountInvalid } as object)}
              ref={amountField}
              returnKeyType="done"
              editable={!charging}
              style={styles.amountInput}
              testID="amount-input"
            />
            <View style={styles.amountUnit}>
              <Text style={styles.amountUnitText}>{shownSymbol}</Text>
            </View>
          </View>
          <View style={styles.percentBox}>
            <WheelPicker
              items={percentItem}
              value={favColor}
              onValueChange={onPercentChange}
              onDonePress={onPercentDone}
              disabled={charging}
              testID="percent-picker"
            />
          </View>
        </View>

        <AmountNote
          refusal={amountRefusal}
          decimals={decimalPlace}
          overKey={
            overBalance(coinBalance, getStringWithCoin(useCoinQtyVal))
              ? 'charge_valid_balance'
              : null
          }
          testID="amount-note"
        />
        <Text style={styles.estimate} testID="charge-estimate">
          <TranslatedText translationKey="charge_estimate_amount" /> :{' '}
          {getCoinWithUnit(estimatePrice, payCoinDecimalPlace)} {payCoinSymbol}
        </Text>

        <Pressable
          onPress={charging ? undefined : () => form.setVisible(true)}
          disabled={charging}
          accessibilityRole="button"
          aria-label={pinFieldLabel(
            label,
            translate('charge_payment_code_placeholder', locale) ?? '',
            paymentCode,
          )}
          testID="pin-field"
          style={styles.pinBox}
        >
          <View pointerEvents="none">
            <MaskedField
              value={paymentCode}
              maxLength={6}
              placeholder={translate('charge_payment_code_placeholder', locale) ?? ''}
              style={styles.pinInput}
            />
          </View>
        </Pressable>

        <Pressable
          onPress={submit}
          accessibilityRole="button"
          testID="charge-button"
          style={styles.button}
        >
          <Text style={styles.buttonText}>
            <TranslatedText translationKey="charge_charge_btn" />
          </Text>
        </Pressable>
      </ScrollView>

      <MoneyFormOverlays
        form={form}
        titleKey="charge_title"
        onConfirm={closeDialog}
        returnFocusTo={fieldInError}
      />
    </View>
  );
}

/** The form's messages about the amount typed. */
const AMOUNT_MESSAGES: ReadonlySet<string> = new Set([
  'charge_valid_amount',
  'charge_valid_balance',
  'charge_valid_min_qty',
]);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.greyF4F5F8 },
  content: { padding: 20, paddingBottom: 40 },
  heading: { fontSize: 22, fontWeight: 'bold', color: colors.text },
  phrase: { marginTop: 6, marginBottom: 18, fontSize: 14, color: palette.grey555555 },
  pickerBox: {
    minHeight: 46,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 6,
    backgroundColor: colors.background,
    justifyContent: 'center',
    marginBottom: 14,
  },
  balanceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 16,
  },
  label: { color: colors.hint, fontSize: 13, marginBottom: 6 },
  balance: { fontWeight: 'bold', fontSize: 16, color: colors.text },
  // In a very narrow window (a zoomed page) the percent picker goes under the amount.
  amountRow: {
    flexDirection: 'row',
    alignItems: 'stretch',
    flexWrap: 'wrap',
    gap: 8,
    marginBottom: 14,
  },
  amountBox: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    minWidth: 0,
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderRadius: 6,
    paddingLeft: 12,
    overflow: 'hidden',
  },
  amountInput: { flex: 1, minWidth: 0, fontSize: 18, paddingVertical: 10, color: colors.text },
  amountUnit: {
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: palette.greyEEF0F4,
  },
  amountUnitText: { fontWeight: 'bold', fontSize: 14, color: colors.text },
  percentBox: {
    width: 110,
    backgroundColor: colors.background,
    borderRadius: 6,
    justifyContent: 'center',
  },
  estimate: { fontSize: 15, color: ACCENT, fontWeight: 'bold', marginBottom: 18 },
  pinBox: { backgroundColor: colors.background, borderRadius: 6, marginBottom: 24 },
  pinInput: { fontSize: 18, paddingVertical: 12, paddingHorizontal: 14, color: colors.text },
  button: {
    height: 52,
    borderRadius: 6,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.white, fontSize: 17, fontWeight: 'bold' },
});
