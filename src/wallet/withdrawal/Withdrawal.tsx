import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AuthCodeRow, useAuthCodeVerifier } from '../../common/ui/authcode/AuthCodeVerifier';
import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector, useLocale } from '../../common/store';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import {
  getCoinWithUnit,
  getCoinWithUnitInput,
  getStringWithCoin,
} from '../../common/format/coinAmount';
import { translate } from '../../common/i18n/translate';
import { TranslatedText, type MessageParam } from '../../common/i18n/TranslatedText';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { PLACEHOLDER_COLOR, Text, TextInput } from '../../common/ui/Text';
import {
  AmountShareRow,
  amountValue,
  coinNoOf,
  FormButton,
  formStyles,
  getCoinListFormat,
  LIGHT_BLUE,
  minus,
  numberOr0,
  OUTCOME_UNKNOWN_KEY,
  PinCodeField,
  plus,
  postForRawData,
  SelectPicker,
  times,
  PinFormOverlays,
  useMoneyForm,
  type PickerItem,
} from '../exchange/coinForm';
import { postForOutcome, textOf } from '../qrpay/storePayment';

type Props = StackScreenProps<RootStackParamList, 'Withdrawal'>;

export const WITHDRAWAL_PATHS = {
  coinList: 'api/customer/v1/withdrawal/cryptocoin/list',
  coinData: '/api/customer/v1/balance/cryptocurrency',
  fee: '/api/customer/v1/withdrawal/fee/view',
  request: '/api/customer/v1/withdrawal/request',
} as const;

/**
 * Withdrawal of a coin to an outside address. The form checks the amount with the fee, the
 * address, the PIN, the minimum and the SMS verification of the account's own phone; the
 * back-end checks the PIN and the verification and carries the withdrawal out.
 */
export function Withdrawal({ route, navigation }: Props) {
  const cryptoCoin = useAppSelector((s) => s.coinInfo.cryptoCoin);
  const locale = useLocale();
  const form = useMoneyForm({ animatingAtOpen: true });
  const { mounted, setAnimating, paymentCode, setPaymentCode, sending } = form;
  const ios = Platform.OS === 'ios';

  const [items, setItems] = useState<PickerItem[]>([]);
  // The coin picked last while its data and fee are on the way. The picker shows it; the form
  // keeps the coin loaded before, so nothing is sent until both name the same coin again.
  const [pendingSymbol, setPendingSymbol] = useState<string | null>(null);
  const coinLoad = useLatestRequest();
  const [coinSymbol, setCoinSymbol] = useState(cryptoCoin[0]?.coinSymbol ?? '');
  const [coinNo, setCoinNo] = useState<unknown>(undefined);
  const [coinBalance, setCoinBalance] = useState<unknown>(undefined);
  const [decimalPlace, setDecimalPlace] = useState<unknown>(undefined);
  const [minWithdrawalqty, setMinWithdrawalqty] = useState<unknown>(undefined);
  const [withdrawalOutfeeStr, setFee] = useState<unknown>(0);
  const [withdrawalQtyVal, setAmount] = useState<string | number>('');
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
  const showDialog = (key: string, params?: MessageParam[]) =>
    form.showDialog(key, params ?? paramsFor(key));

  /** Checks 1 to 5 of the withdrawal, which also guard the SMS send. */
  const formRefusal = (): string | null => {
    const value = amountValue(getStringWithCoin(String(withdrawalQtyVal)));
    if (!(value > 0)) return 'withdrawal_valid_amount';
    if (
      coinBalance !== undefined &&
      numberOr0(coinBalance) < plus(value, numberOr0(withdrawalOutfeeStr))
    ) {
      return 'withdrawal_valid_balance';
    }
    if (!withdrawalAddr) return 'withdrawal_valid_address';
    if (!paymentCode) return 'withdrawal_valid_payment';
    if (minWithdrawalqty !== undefined && numberOr0(minWithdrawalqty) > value) {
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
   * Loads a coin: its data, then its fee, and only then takes the two over together. Every
   * failure leaves the form on the coin loaded before, and the picker goes back to it.
   */
  const getDataByCoin = (symbol: string) => {
    const ticket = coinLoad.begin();
    setPendingSymbol(symbol);
    const fail = (key: string, params?: MessageParam[]) => {
      setPendingSymbol(null);
      setAnimating(false);
      showDialog(key, params);
    };
    postForOutcome(
      WITHDRAWAL_PATHS.coinData,
      { coinSymbol: symbol },
      ticket.guard((coinAnswer) => {
        if (coinAnswer.kind === 'failed' || coinAnswer.resultCode !== '0000') {
          clearSms();
          if (coinAnswer.kind === 'failed') fail('common_server_request_fail');
          else if (coinAnswer.resultCode === '2810') fail('pay_qr_process_2810');
          else fail('deposit_process_failed');
          return;
        }
        const coin = (coinAnswer.data.crpytoCoin ?? {}) as Record<string, unknown>;
        const feeBody = { useCoinSymbol: symbol, coinNo: coinNoOf(cryptoCoin, symbol) };
        postForRawData(
          WITHDRAWAL_PATHS.fee,
          feeBody,
          ticket.guard((feeAnswer) => {
            if (feeAnswer.kind === 'failed') {
              fail('common_server_request_fail');
              return;
            }
            if (feeAnswer.resultCode !== '0000') {
              fail('withdrawal_request_common_failed', ['ERROR_CODE : ', feeAnswer.resultCode]);
              return;
            }
            const fee = feeAnswer.data;
            setPendingSymbol(null);
            setAnimating(false);
            setCoinBalance(coin.coinBalance);
            setDecimalPlace(coin.decimalPlace);
            setMinWithdrawalqty(coin.minWithdrawalqty);
            // The coin's own number, or the app's when the answer leaves it out.
            setCoinNo(coin.coinNo ?? coinNoOf(cryptoCoin, symbol));
            setCoinSymbol(symbol);
            setFee(fee === undefined || fee === null || fee === '' || fee === 0 ? 0 : fee);
            setAmount('');
            setWithdrawalAddr('');
            setFavColor(null);
            typedSinceLoad.current = false;
            clearSms();
          }),
        );
      }),
    );
  };

  useEffect(() => {
    postForOutcome(WITHDRAWAL_PATHS.coinList, {}, (outcome) => {
      if (!mounted.current) return;
      if (outcome.kind === 'failed') {
        setAnimating(false);
        showDialog('common_server_request_fail');
        return;
      }
      const rows = getCoinListFormat(outcome.data.cryptoCoinList);
      if (outcome.resultCode !== '0000' || rows.length === 0) {
        setAnimating(false);
        setCoinSymbol('');
        setCoinBalance(0);
        showDialog('common_coin_list_failed');
        return;
      }
      setItems(rows);
      getDataByCoin(rows[0].value);
    });
    // The screen loads its coins once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The address scanner comes back with the text it read; it is taken over once.
  const qrData = (route?.params as { qrData?: unknown } | undefined)?.qrData;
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
    const balance = numberOr0(coinBalance);
    if (share === '1') {
      const all = balance > 0 ? minus(balance, numberOr0(withdrawalOutfeeStr)) : 0;
      setAmount(getCoinWithUnit(all, decimalPlace as number));
    } else {
      setAmount(getCoinWithUnit(times(balance, Number(share)), decimalPlace as number));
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
      walletAddr: withdrawalAddr,
      authHistoryno: verifier.authHistoryno,
    };
    // Without an answer the coins may be on their way: the dialog leads to the history, and the
    // form must not send them a second time.
    form.send(WITHDRAWAL_PATHS.request, body, (outcome) => {
      const code = outcome.resultCode;
      if (code === '0000') {
        showDialog('withdrawal_request_success', [coinSymbol]);
        return;
      }
      if (code === '2810') {
        showDialog('pay_qr_process_2810');
        return;
      }
      // The verification is spent or refused: the next try needs a fresh SMS code.
      verifier.clearVerification();
      if (code === '1126') showDialog('pay_qr_process_1126');
      else if (code === '2404') showDialog('withdrawal_request_auth_failed');
      else showDialog('withdrawal_request_common_failed', ['ERROR_CODE : ', code]);
    });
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
            {getCoinWithUnit(coinBalance as number, decimalPlace as number)} {coinSymbol}
          </Text>
        </View>
        <Text style={formStyles.label}>
          <TranslatedText translationKey="withdrawal_amount_placeholder" />
        </Text>
        <AmountShareRow
          value={String(withdrawalQtyVal)}
          onChangeText={(text) => {
            setAmount(getCoinWithUnitInput(text, decimalPlace as number));
            setFavColor(null);
            typedSinceLoad.current = true;
          }}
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
            <TextInput
              value={withdrawalAddr}
              onChangeText={setWithdrawalAddr}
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
          onOpen={() => form.setVisible(true)}
        />
        <Text style={formStyles.label}>
          <TranslatedText translationKey="atm_auth_code_title" />
        </Text>
        <AuthCodeRow verifier={verifier} hideLabel />
        <FormButton
          labelKey="withdrawal_withdrawal_btn"
          onPress={requestWithdrawal}
          inert={sending || pendingSymbol !== null}
          testID="withdrawal-button"
        />
      </ScrollView>
      <PinFormOverlays
        visible={form.visible}
        setVisible={form.setVisible}
        setPaymentCode={setPaymentCode}
        animating={form.animating}
        titleKey="withdrawal_title"
        message={form.message}
        onConfirm={closeDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  feeRow: { marginTop: 20 },
  fee: { color: LIGHT_BLUE, fontWeight: 'bold', fontSize: 15 },
  note: { fontSize: 12, color: '#6b6b6b', marginTop: 6 },
  addressBox: { flex: 1 },
  scan: {
    backgroundColor: LIGHT_BLUE,
    borderRadius: 4,
    paddingHorizontal: 14,
    height: 44,
    justifyContent: 'center',
  },
  scanText: { color: '#ffffff', fontWeight: 'bold' },
});
