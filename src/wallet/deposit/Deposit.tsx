import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector, useLocale } from '../../common/store';
import { getCoinWithUnit } from '../../common/format/coinAmount';
import { translate } from '../../common/i18n/translate';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent, LoadingSpinner, QrContainer } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { showToast } from '../../common/ui/RootContainer';
import { Text } from '../../common/ui/Text';
import {
  coinNoOf,
  FormButton,
  formStyles,
  getCoinListFormat,
  LIGHT_BLUE,
  NAVY,
  SelectPicker,
  useMounted,
  type PickerItem,
} from '../exchange/coinForm';
import { postForOutcome, textOf } from '../qrpay/storePayment';
import { putClipboardText } from '../../common/platform/clipboard';

type Props = StackScreenProps<RootStackParamList, 'Deposit'>;

export const DEPOSIT_PATHS = {
  coinList: 'api/customer/v1/deposit/cryptocoin/list',
  coinData: '/api/customer/v1/balance/cryptocurrency',
  createWallet: '/api/customer/v1/me/requestCreateCoinWallet',
} as const;

/**
 * Deposit: for each coin the back-end takes in, the customer's balance and the address an outside
 * wallet sends it to, as a QR code and as text; a coin without an address offers "Create Wallet".
 */
export function Deposit({ route }: Props) {
  const cryptoCoin = useAppSelector((s) => s.coinInfo.cryptoCoin);
  const locale = useLocale();
  const mounted = useMounted();

  const [items, setItems] = useState<PickerItem[]>([]);
  const [selectSymbol, setSelectSymbol] = useState<string | null>(null);
  const [coinSymbol, setCoinSymbol] = useState('');
  const [coinBalance, setCoinBalance] = useState<unknown>(0);
  const [decimalPlace, setDecimalPlace] = useState<unknown>(undefined);
  const [walletAddr, setWalletAddr] = useState('');
  const [isWalletAddr, setIsWalletAddr] = useState(true);
  const [animating, setAnimating] = useState(true);
  const [messageKey, setMessageKey] = useState<string | null>(null);

  const clearCoin = () => {
    setCoinSymbol('');
    setCoinBalance(0);
    setWalletAddr('');
  };

  const getDataByCoin = (symbol: string) => {
    postForOutcome(DEPOSIT_PATHS.coinData, { coinSymbol: symbol }, (outcome) => {
      if (!mounted.current) return;
      setAnimating(false);
      if (outcome.kind === 'failed') {
        setMessageKey('common_server_request_fail');
        return;
      }
      if (outcome.resultCode === '0000') {
        const coin = (outcome.data.crpytoCoin ?? {}) as Record<string, unknown>;
        const address = typeof coin.walletAddr === 'string' ? coin.walletAddr : '';
        setCoinSymbol(symbol);
        setCoinBalance(coin.coinBalance);
        setDecimalPlace(coin.decimalPlace);
        setWalletAddr(address);
        setIsWalletAddr(address !== '');
      } else if (outcome.resultCode === '2810') {
        // The coin has no wallet yet: offer to create one rather than an empty address.
        setCoinSymbol(textOf(outcome.data.coinSymbol));
        setCoinBalance(0);
        setWalletAddr('');
        setIsWalletAddr(false);
        setMessageKey('pay_qr_process_2810');
      } else {
        clearCoin();
        setMessageKey('deposit_process_failed');
      }
    });
  };

  useEffect(() => {
    postForOutcome(DEPOSIT_PATHS.coinList, {}, (outcome) => {
      if (!mounted.current) return;
      setAnimating(false);
      if (outcome.kind === 'failed') {
        setMessageKey('common_server_request_fail');
        return;
      }
      const rows = getCoinListFormat(outcome.data.cryptoCoinList);
      if (outcome.resultCode !== '0000' || rows.length === 0) {
        clearCoin();
        setMessageKey('common_coin_list_failed');
        return;
      }
      setItems(rows);
      setSelectSymbol(rows[0].value);
      getDataByCoin(rows[0].value);
    });
    // The screen loads its coins once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCoin = (value: string | null) => {
    if (!value) return;
    setSelectSymbol(value);
    setCoinSymbol(value);
    getDataByCoin(value);
  };

  const createCoinWallet = () => {
    const body = { coinNo: coinNoOf(cryptoCoin, coinSymbol) };
    const symbol = coinSymbol;
    postForOutcome(DEPOSIT_PATHS.createWallet, body, (outcome) => {
      if (!mounted.current) return;
      if (outcome.kind === 'failed') {
        setMessageKey('common_server_request_fail');
      } else if (outcome.resultCode === '0000') {
        getDataByCoin(symbol);
      } else {
        clearCoin();
        setMessageKey('deposit_process_failed');
      }
    });
  };

  const copy = async () => {
    const copied = await putClipboardText(walletAddr);
    if (copied) showToast(translate('deposit_copy_success', locale) ?? '');
  };

  const closeDialog = () => {
    const key = messageKey;
    setMessageKey(null);
    if (key === 'common_coin_list_failed') NavigationService.resetTo('Home');
  };

  return (
    <View style={formStyles.screen}>
      <HeaderBar pattern={{ type: 'T2', titleKey: 'deposit_title' }} navigationRef={route} />
      <ScrollView contentContainerStyle={formStyles.content}>
        <Text style={styles.title}>
          <TranslatedText translationKey="deposit_title" />
        </Text>
        {items.length > 0 ? (
          <SelectPicker
            testID="coin-picker"
            items={items}
            value={selectSymbol}
            onValueChange={onCoin}
            // The iOS wheel already loaded each coin it turned to; Done loads the last once more.
            onDonePress={() => {
              if (selectSymbol) getDataByCoin(selectSymbol);
            }}
            onClose={() => setSelectSymbol(coinSymbol)}
          />
        ) : (
          <View style={styles.emptyLine} />
        )}
        <View style={formStyles.balanceRow}>
          <Text>
            <TranslatedText translationKey="deposit_balance" />
          </Text>
          <Text style={formStyles.balanceValue} testID="deposit-balance">
            {getCoinWithUnit(coinBalance as number, decimalPlace as number)} {coinSymbol}
          </Text>
        </View>
        {isWalletAddr ? (
          <View style={styles.addressArea}>
            {walletAddr ? <QrContainer value={walletAddr} /> : null}
            <View style={styles.addressLine}>
              <Text style={styles.address} numberOfLines={1} testID="deposit-address">
                {walletAddr}
              </Text>
              <Pressable
                onPress={() => void copy()}
                style={styles.copy}
                accessibilityRole="button"
                testID="deposit-copy"
              >
                <Text
                  style={[styles.copyText, { fontSize: locale === 'ja' ? 11 : 14 }]}
                  testID="deposit-copy-label"
                >
                  <TranslatedText translationKey="deposit_copy_btn" />
                </Text>
              </Pressable>
            </View>
          </View>
        ) : (
          <FormButton
            labelKey="deposit_create_wallet"
            onPress={createCoinWallet}
            testID="deposit-create-wallet"
            color={NAVY}
          />
        )}
      </ScrollView>
      <LoadingSpinner visible={animating} />
      <DialogComponent
        visible={messageKey !== null}
        title="deposit_title"
        description={messageKey ?? ''}
        confirm={closeDialog}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 22,
    fontWeight: 'bold',
    color: '#000000',
    textAlign: 'center',
    marginVertical: 20,
  },
  emptyLine: { height: 44 },
  addressArea: { marginTop: 24 },
  addressLine: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 4,
    marginTop: 20,
    overflow: 'hidden',
  },
  address: { flex: 1, paddingHorizontal: 12, fontSize: 14, color: '#000000' },
  copy: { backgroundColor: LIGHT_BLUE, paddingHorizontal: 16, paddingVertical: 12 },
  copyText: { color: '#ffffff', fontWeight: 'bold' },
});
