import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useId, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthCodeRow, useAuthCodeVerifier } from '../../common/ui/authcode/AuthCodeVerifier';
import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector, useLocale } from '../../common/store';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import { useMoveAttempt } from '../../common/moves/moveAttempt';
import { getCoinWithUnit, getStringWithCoin } from '../../common/format/coinAmount';
import { isPositiveAmount } from '../../common/format/decimal';
import { editAmount, type AmountRefusal } from '../../common/input/amount';
import { AmountNote, useRefusal } from '../../common/ui/FieldNote';
import { translate } from '../../common/i18n/translate';
import { TranslatedText, type MessageParam } from '../../common/i18n/TranslatedText';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { PLACEHOLDER_COLOR, Text } from '../../common/ui/Text';
import {
  AmountShareRow,
  amountValue,
  coinNoOf,
  formStyles,
  getCoinListFormat,
  LIGHT_BLUE,
  minus,
  numberOr0,
  OUTCOME_UNKNOWN_KEY,
  overBalance,
  PinCodeField,
  SelectPicker,
  times,
  MoneyFormOverlays,
  FieldTextInput,
  sendInAttempt,
  type FormField,
  useMoneyForm,
  type PickerItem,
} from '../components/coinForm';
import { textOf } from '../components/walletCalls';
import {
  isNoWallet,
  isVerificationRefused,
  isWrongPin,
  readCoinData,
  readWithdrawalCoins,
  readWithdrawalFee,
  requestWithdrawal as sendWithdrawalRequest,
  type WalletOutcome,
} from '../api';
import type { Outcome } from '../../common/api/outcome';
import { useQuery } from '@tanstack/react-query';
import { ReadFailed as ReadNotDone } from '../../common/query/queryClient';
import { ReadBusy, ReadFailed } from '../../common/ui/ReadState';
import { queryKeys } from '../../common/query/queryKeys';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { palette } from '../../common/ui/colors';
import { FormButton } from '../../common/ui/FormButton';

type Props = StackScreenProps<RootStackParamList, 'Withdrawal'>;

/** A coin's read that did not come: its data (`coin`) or its fee. */
class CoinReadFailed extends ReadNotDone {
  constructor(
    readonly step: 'coin' | 'fee',
    outcome: Exclude<Outcome<unknown>, { kind: 'done' }>,
  ) {
    super(outcome);
  }
}

/** The field each of the form's own messages is about. */
const FIELD_OF: Partial<Record<TranslationKey, FormField>> = {
  withdrawal_valid_amount: 'amount',
  withdrawal_valid_balance: 'amount',
  withdrawal_valid_min_qty: 'amount',
  withdrawal_valid_address: 'address',
  withdrawal_valid_payment: 'pin',
};

// Blanks of any kind and control characters (a pasted line break, a tab) inside an address.
const NOT_IN_ADDRESS = /[\s\p{Cc}\p{Cf}]/u;

/**
 * The address as it is sent: without the blanks a paste brings around it. Null when nothing is
 * left, or when a blank or control character stands inside it: no wallet address has one.
 */
export function withdrawalAddress(text: string): string | null {
  const address = text.trim();
  return address !== '' && !NOT_IN_ADDRESS.test(address) ? address : null;
}

/**
 * Withdrawal of a coin to an outside address. The form checks the amount with the fee, the
 * address, the PIN, the minimum and the SMS verification of the account's own phone; the
 * back-end checks the PIN and the verification and carries the withdrawal out.
 */
export function Withdrawal({ route, navigation }: Props) {
  const cryptoCoin = useAppSelector((s) => s.coinInfo.cryptoCoin);
  const locale = useLocale();
  const amountLabelId = useId();
  const form = useMoneyForm({ animatingAtOpen: true });
  const attempt = useMoveAttempt();
  const { setAnimating, paymentCode, sending } = form;
  const coinListLoad = useLatestRequest();
  const ios = Platform.OS === 'ios';

  const [items, setItems] = useState<PickerItem[]>([]);
  // The coin picked last while its data and fee are on the way. The picker shows it; the form
  // keeps the coin loaded before, so nothing is sent until both name the same coin again.
  const [coinSymbol, setCoinSymbol] = useState(cryptoCoin[0]?.coinSymbol ?? '');
  const [coinNo, setCoinNo] = useState<unknown>(undefined);
  const [coinBalance, setCoinBalance] = useState<unknown>(undefined);
  const [decimalPlace, setDecimalPlace] = useState<unknown>(undefined);
  const [minWithdrawalqty, setMinWithdrawalqty] = useState<unknown>(undefined);
  const [withdrawalOutfeeStr, setFee] = useState<unknown>(0);
  const [withdrawalQtyVal, setAmount] = useState<string | number>('');
  const [amountRefusal, setAmountRefusal] = useRefusal<AmountRefusal>();
  const [favColor, setFavColor] = useState<string | null>(null);
  const typedSinceLoad = useRef(false);
  const [withdrawalAddr, setWithdrawalAddr] = useState('');

  const paramsFor = (key: string): MessageParam[] | undefined => {
    if (key === 'withdrawal_valid_amount' || key === 'withdrawal_valid_address') {
      return [coinSymbol];
    }
    if (key === 'withdrawal_valid_min_qty') return [textOf(minWithdrawalqty), coinSymbol];
    return undefined;
  };
  const showDialog = (key: TranslationKey, params?: MessageParam[]) => {
    const about = FIELD_OF[key];
    if (about) form.showFieldError(about, key, params ?? paramsFor(key));
    else form.showDialog(key, params ?? paramsFor(key));
  };

  const addressField = form.field('address');

  const typedAmount = numberOr0(getStringWithCoin(String(withdrawalQtyVal)));

  /** Checks 1 to 5 of the withdrawal, which also guard the SMS send. */
  const formRefusal = (): TranslationKey | null => {
    const value = amountValue(getStringWithCoin(String(withdrawalQtyVal)));
    if (!value?.gt(0)) return 'withdrawal_valid_amount';
    if (overBalance(coinBalance, value, withdrawalOutfeeStr)) return 'withdrawal_valid_balance';
    if (withdrawalAddress(withdrawalAddr) === null) return 'withdrawal_valid_address';
    if (!paymentCode) return 'withdrawal_valid_payment';
    if (minWithdrawalqty !== undefined && numberOr0(minWithdrawalqty).gt(value)) {
      return 'withdrawal_valid_min_qty';
    }
    return null;
  };

  const verifier = useAuthCodeVerifier({
    family: 'cmm',
    preCheck: formRefusal,
    expiryButton: 'resend',
    showMessage: (key) => showDialog(key),
    setProgress: setAnimating,
  });

  const clearSms = () => {
    verifier.clearVerification();
    verifier.setAuthCode('');
  };

  /**
   * The coin whose data and fee the form reads: the list's first, then each one picked. The two
   * are read through the query cache, as one read, so that a move made anywhere reads them again;
   * each pick is a read of its own, and the answer for a pick before the last one shows nothing.
   * A failure leaves the form on the coin loaded before, and the picker goes back to it.
   */
  const [pick, setPick] = useState<{ symbol: string; n: number } | null>(null);
  const coinRead = useQuery({
    queryKey: queryKeys.balance('coin', 'withdrawal', pick?.symbol ?? null, pick?.n),
    queryFn: async ({ signal }) => {
      const symbol = pick?.symbol ?? '';
      const coinAnswer = await readCoinData({ coinSymbol: symbol });
      if (coinAnswer.kind !== 'done') throw new CoinReadFailed('coin', coinAnswer);
      // A pick replaced meanwhile (or a closed form) asks no fee.
      if (signal.aborted) throw new CoinReadFailed('coin', { kind: 'unknown' });
      const feeBody = { useCoinSymbol: symbol, coinNo: coinNoOf(cryptoCoin, symbol) };
      const feeAnswer = await readWithdrawalFee(feeBody);
      if (feeAnswer.kind !== 'done') throw new CoinReadFailed('fee', feeAnswer);
      const coin = (coinAnswer.data.crpytoCoin ?? {}) as Record<string, unknown>;
      return { symbol, coin, fee: feeAnswer.data };
    },
    enabled: pick !== null,
  });
  const pendingSymbol =
    pick !== null && coinRead.isPending && coinRead.isFetching ? pick.symbol : null;
  const takenPick = useRef<number | null>(null);
  useEffect(() => {
    const read = coinRead.data;
    if (!read || pick === null) return;
    const { coin, fee, symbol } = read;
    setAnimating(false);
    // The answer of a read is known only once it has come.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCoinBalance(coin.coinBalance);
    setDecimalPlace(coin.decimalPlace);
    setMinWithdrawalqty(coin.minWithdrawalqty);
    // The coin's own number, or the app's when the answer leaves it out.
    setCoinNo(coin.coinNo ?? coinNoOf(cryptoCoin, symbol));
    setCoinSymbol(symbol);
    setFee(fee === undefined || fee === null || fee === '' || fee === 0 ? 0 : fee);
    // A coin picked anew starts an empty form; the same coin read again keeps what was typed.
    if (takenPick.current === pick.n) return;
    takenPick.current = pick.n;
    setAmount('');
    setWithdrawalAddr('');
    setFavColor(null);
    typedSinceLoad.current = false;
    clearSms();
    // Once per answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [coinRead.data]);
  // A read again that fails keeps the coin shown, and says nothing over the form's own messages.
  const failure =
    coinRead.data === undefined && coinRead.error instanceof CoinReadFailed ? coinRead.error : null;
  useEffect(() => {
    if (!failure) return;
    setAnimating(false);
    const { outcome } = failure;
    if (failure.step === 'coin') {
      clearSms();
      if (outcome.kind === 'unknown') showDialog('common_server_request_fail');
      else if (isNoWallet(outcome)) showDialog('pay_qr_process_2810');
      else showDialog('deposit_process_failed');
    } else if (outcome.kind === 'refused') {
      showDialog('withdrawal_request_common_failed', ['ERROR_CODE : ', outcome.code]);
    } else {
      showDialog('common_server_request_fail');
    }
    // Once per failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failure]);

  const getDataByCoin = (symbol: string) => {
    setPick((last) => ({ symbol, n: (last?.n ?? 0) + 1 }));
  };

  useEffect(() => {
    void readWithdrawalCoins().then(
      coinListLoad.begin().guard((outcome: WalletOutcome) => {
        if (outcome.kind === 'unknown') {
          setAnimating(false);
          showDialog('common_server_request_fail');
          return;
        }
        const rows = getCoinListFormat(outcome.data.cryptoCoinList);
        if (outcome.kind !== 'done' || rows.length === 0) {
          setAnimating(false);
          setCoinSymbol('');
          setCoinBalance(0);
          showDialog('common_coin_list_failed');
          return;
        }
        setItems(rows);
        getDataByCoin(rows[0].value);
      }),
    );
    // The screen loads its coins once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The address scanner comes back with the text it read; it is taken over once.
  const qrData = route?.params?.qrData;
  const scanned = typeof qrData === 'string' && qrData !== '' ? qrData : null;
  const [takenQr, setTakenQr] = useState<string | null>(null);
  if (scanned !== takenQr) {
    setTakenQr(scanned);
    if (scanned !== null) setWithdrawalAddr(scanned);
  }
  useEffect(() => {
    // Cleared also when the scan equals the address already typed, so that it is not taken
    // over again later.
    if (scanned !== null) navigation?.setParams?.({ qrData: undefined });
  }, [scanned, navigation]);

  const changePickerSelect = (share: string | null) => {
    setFavColor(share);
    if (!share) return;
    if (share === '1') {
      // A balance that does not cover the fee leaves nothing to withdraw, never a negative amount.
      const all = minus(coinBalance, withdrawalOutfeeStr);
      setAmount(getCoinWithUnit(isPositiveAmount(all) ? all : 0, decimalPlace as number));
    } else {
      setAmount(getCoinWithUnit(times(coinBalance, share), decimalPlace as number));
    }
  };

  const onDonePercent = () => {
    if (favColor) changePickerSelect(favColor);
    else if (!typedSinceLoad.current) setAmount('0');
  };

  const onCoin = (value: string | null) => {
    if (value) getDataByCoin(value);
  };

  const requestWithdrawal = () => {
    if (form.isSending() || pendingSymbol !== null) return;
    const refusal = formRefusal();
    if (refusal) {
      showDialog(refusal);
      return;
    }
    if (!verifier.ensureVerified()) return;
    const body = {
      coinNo,
      withdrawalQtyVal: getStringWithCoin(String(withdrawalQtyVal)),
      paymentCode,
      walletAddr: withdrawalAddress(withdrawalAddr) ?? '',
      authHistoryno: verifier.authHistoryno,
    };
    // Without an answer the coins may be on their way: the dialog leads to the history, and the
    // form must not send them a second time.
    form.send(
      () =>
        sendInAttempt(
          attempt,
          { route: 'Withdrawal', amount: body.withdrawalQtyVal, coin: coinSymbol },
          body,
          (key) => sendWithdrawalRequest(body, key),
        ),
      (outcome) => {
        if (outcome.kind === 'done') {
          showDialog('withdrawal_request_success', [coinSymbol]);
          return;
        }
        if (isNoWallet(outcome)) {
          showDialog('pay_qr_process_2810');
          return;
        }
        // The verification is spent or refused: the next try needs a fresh SMS code.
        verifier.clearVerification();
        if (isWrongPin(outcome)) showDialog('pay_qr_process_1126');
        else if (isVerificationRefused(outcome)) showDialog('withdrawal_request_auth_failed');
        else showDialog('withdrawal_request_common_failed', ['ERROR_CODE : ', outcome.code]);
      },
    );
  };

  const closeDialog = () => {
    const key = form.takeMessage();
    if (key === 'withdrawal_request_success' || key === OUTCOME_UNKNOWN_KEY) {
      NavigationService.resetTo('History');
    } else if (key === 'common_coin_list_failed') {
      NavigationService.resetTo('Home');
    }
  };

  return (
    <View style={formStyles.screen}>
      <HeaderBar pattern={{ type: 'T2', titleKey: 'withdrawal_title' }} navigationRef={route} />
      <ScrollView contentContainerStyle={formStyles.content} keyboardShouldPersistTaps="handled">
        <Text style={formStyles.heading}>
          <TranslatedText translationKey="withdrawal_title" />
        </Text>
        <Text style={formStyles.phrase}>
          <TranslatedText translationKey="withdrawal_first_phrase" messageParams={[coinSymbol]} />
        </Text>
        {items.length > 0 ? (
          <SelectPicker
            testID="coin-picker"
            items={items}
            value={pendingSymbol ?? coinSymbol}
            onValueChange={onCoin}
          />
        ) : null}
        <View style={formStyles.balanceRow}>
          <Text>
            <TranslatedText translationKey="deposit_balance" />
          </Text>
          <Text style={formStyles.balanceValue} testID="withdrawal-balance">
            {/* Not read (yet, or refused): "-", never a balance of 0. */}
            {coinBalance === undefined
              ? '-'
              : getCoinWithUnit(coinBalance as number, decimalPlace as number)}{' '}
            {coinSymbol}
          </Text>
        </View>
        {coinRead.isPending && coinRead.isFetching ? <ReadBusy testID="coin-data-loading" /> : null}
        {failure?.outcome.kind === 'unknown' && coinBalance === undefined ? (
          <ReadFailed onRetry={() => pick && getDataByCoin(pick.symbol)} testID="coin-data" />
        ) : null}
        <Text style={formStyles.label} nativeID={amountLabelId}>
          <TranslatedText translationKey="withdrawal_amount_placeholder" />
        </Text>
        <AmountShareRow
          labelId={amountLabelId}
          field={form.field('amount')}
          value={String(withdrawalQtyVal)}
          onChangeText={(text) => {
            const edit = editAmount(withdrawalQtyVal, text, decimalPlace as number);
            form.fieldEdited('amount');
            setAmount(edit.value);
            setAmountRefusal(edit.refusal);
            if (edit.refusal && edit.refusal !== 'decimals') return;
            setFavColor(null);
            typedSinceLoad.current = true;
          }}
          note={
            <AmountNote
              refusal={amountRefusal}
              decimals={decimalPlace as number}
              overKey={
                typedAmount.gt(0) && overBalance(coinBalance, typedAmount, withdrawalOutfeeStr)
                  ? 'withdrawal_valid_balance'
                  : null
              }
              testID="amount-note"
            />
          }
          unit={coinSymbol}
          share={{
            value: favColor,
            onValueChange: changePickerSelect,
            onDonePress: ios ? onDonePercent : undefined,
          }}
        />
        <View style={[formStyles.balanceRow, styles.feeRow]}>
          <Text>
            <TranslatedText translationKey="withdrawal_fee" />
          </Text>
          <Text style={styles.fee} testID="withdrawal-fee">
            {'- '}
            {getCoinWithUnit(withdrawalOutfeeStr as number, decimalPlace as number)}
            {'  '}
            {coinSymbol}
          </Text>
        </View>
        {(
          [
            ['withdrawal_fee_first_phrase', [coinSymbol]],
            ['withdrawal_fee_second_phrase', undefined],
            ['withdrawal_fee_third_phrase', undefined],
          ] as const
        ).map(([key, params]) => (
          <Text key={key} style={styles.note}>
            {'- '}
            <TranslatedText translationKey={key} messageParams={params} />
          </Text>
        ))}
        <Text style={formStyles.label}>
          <TranslatedText translationKey="withdrawal_address" />
        </Text>
        <View style={formStyles.amountRow}>
          <View style={[formStyles.amountBox, styles.addressBox]}>
            <FieldTextInput
              value={withdrawalAddr}
              onChangeText={(text) => {
                form.fieldEdited('address');
                setWithdrawalAddr(text);
              }}
              field={addressField}
              placeholder={translate('withdrawal_address', locale) ?? ''}
              placeholderTextColor={PLACEHOLDER_COLOR}
              autoCapitalize="none"
              autoCorrect={false}
              style={formStyles.amountInput}
              testID="address-input"
            />
          </View>
          <Pressable
            onPress={() => NavigationService.navigate('WithdrawalScan')}
            style={styles.scan}
            accessibilityRole="button"
            testID="withdrawal-scan"
          >
            <Text style={styles.scanText}>
              <TranslatedText translationKey="withdrawal_qr_scan" />
            </Text>
          </Pressable>
        </View>
        <Text style={formStyles.label}>
          <TranslatedText translationKey="withdrawal_payment_code_placeholder" />
        </Text>
        <PinCodeField
          paymentCode={paymentCode}
          placeholderKey="withdrawal_payment_code_placeholder"
          locale={locale}
          inert={sending}
          field={form.field('pin')}
          onOpen={() => form.setVisible(true)}
        />
        <Text style={formStyles.label}>
          <TranslatedText translationKey="atm_auth_code_title" />
        </Text>
        <AuthCodeRow verifier={verifier} hideLabel />
        <FormButton
          look="wallet"
          labelKey="withdrawal_withdrawal_btn"
          onPress={requestWithdrawal}
          disabled={sending || pendingSymbol !== null}
          testID="withdrawal-button"
        />
      </ScrollView>
      <MoneyFormOverlays form={form} titleKey="withdrawal_title" onConfirm={closeDialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  feeRow: { marginTop: 20 },
  fee: { color: LIGHT_BLUE, fontWeight: 'bold', fontSize: 15 },
  note: { fontSize: 12, color: palette.grey6B6B6B, marginTop: 6 },
  addressBox: { flex: 1 },
  scan: {
    backgroundColor: LIGHT_BLUE,
    borderRadius: 4,
    paddingHorizontal: 14,
    height: 44,
    justifyContent: 'center',
  },
  scanText: { color: palette.white, fontWeight: 'bold' },
});

declare module '../../common/navigation/routeNames' {
  interface RouteParamMap {
    Withdrawal: { qrData?: string };
  }
}
