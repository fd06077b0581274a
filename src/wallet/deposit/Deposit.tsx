import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector, useLocale } from '../../common/store';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import { useMoveAttempt } from '../../common/moves/moveAttempt';
import { isKnownOffline } from '../../common/platform/connection';
import { getCoinWithUnit } from '../../common/format/coinAmount';
import { translate } from '../../common/i18n/translate';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { QrContainer } from '../../common/ui/QrContainer';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { showToast } from '../../common/ui/RootContainer';
import { Text } from '../../common/ui/Text';
import {
  coinBySymbol,
  formStyles,
  getCoinListFormat,
  LIGHT_BLUE,
  NAVY,
  NOT_SENT_KEY,
  SelectPicker,
  useFormRead,
  type PickerItem,
} from '../components/coinForm';
import { textOf } from '../components/walletCalls';
import { ReadBusy, ReadFailed, type ReadStatus } from '../../common/ui/ReadState';
import {
  createCoinWallet as sendCreateWallet,
  isNoWallet,
  isRefusedByStatus,
  readCoinData,
  readDepositCoins,
  type Fields,
  type WalletOutcome,
} from '../api';
import { queryKeys } from '../../common/query/queryKeys';
import { putClipboardText } from '../../common/platform/clipboard';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';
import { FormButton } from '../../common/ui/FormButton';

type Props = StackScreenProps<RootStackParamList, 'Deposit'>;

/** The coin on the screen: picker, symbol, balance and address always come from one answer. */
interface ShownCoin {
  coinSymbol: string;
  coinBalance: unknown;
  decimalPlace: unknown;
  walletAddr: string;
  /** True shows the address area, false the "Create Wallet" button. */
  isWalletAddr: boolean;
}

const NO_COIN: ShownCoin = {
  coinSymbol: '',
  coinBalance: 0,
  decimalPlace: undefined,
  walletAddr: '',
  isWalletAddr: true,
};

/**
 * Deposit: for each coin the back-end takes in, the customer's balance and the address an outside
 * wallet sends it to, as a QR code and as text; a coin without an address offers "Create Wallet".
 */
export function Deposit({ route }: Props) {
  const cryptoCoin = useAppSelector((s) => s.coinInfo.cryptoCoin);
  const locale = useLocale();
  const coinListLoad = useLatestRequest();

  const [items, setItems] = useState<PickerItem[]>([]);
  const [shown, setShown] = useState<ShownCoin>(NO_COIN);
  // The coin picked last while its data is on the way; the picker shows it, and nothing of the
  // coin shown before may stand under its name meanwhile.
  const [animating, setAnimating] = useState(true);
  const [messageKey, setMessageKey] = useState<TranslationKey | null>(null);
  // The coin list's read: its failure can be retried from the screen.
  const [listLoad, setListLoad] = useState<ReadStatus>('loading');
  // A coin's data or its wallet creation: a newer pick makes the older answers count no more.
  const coinLoad = useLatestRequest();
  const attempt = useMoveAttempt();
  // One wallet creation at a time: a second one would ask the back-end for another wallet.
  const creatingRef = useRef(false);
  const [creating, setCreating] = useState(false);

  const { coinSymbol, coinBalance, decimalPlace, walletAddr, isWalletAddr } = shown;
  const clearCoin = () =>
    setShown((coin) => ({ ...coin, coinSymbol: '', coinBalance: 0, walletAddr: '' }));

  // The coin whose data the screen reads: the list's first, then each one picked. Its data is read
  // through the query cache, so that a move made anywhere reads its balance again; each pick is a
  // read of its own, and the answer for a pick before the last one shows nothing.
  const [pick, setPick] = useState<{ symbol: string; n: number } | null>(null);
  const coinRead = useFormRead(
    queryKeys.balance('coin', 'deposit', pick?.symbol ?? null, pick?.n),
    () => readCoinData({ coinSymbol: pick?.symbol ?? '' }),
    pick !== null,
  );
  // While the coin is read (again, after a wallet was made or a move) none of it is shown.
  const loading = pick !== null && coinRead.fetching ? pick.symbol : null;
  const [takenCoin, setTakenCoin] = useState<Fields | undefined>(undefined);
  if (pick !== null && coinRead.data !== undefined && coinRead.data !== takenCoin) {
    setTakenCoin(coinRead.data);
    setAnimating(false);
    const coin = (coinRead.data.crpytoCoin ?? {}) as Record<string, unknown>;
    const address = typeof coin.walletAddr === 'string' ? coin.walletAddr : '';
    setShown({
      coinSymbol: pick.symbol,
      coinBalance: coin.coinBalance,
      decimalPlace: coin.decimalPlace,
      walletAddr: address,
      isWalletAddr: address !== '',
    });
  }
  const coinFailure = coinRead.failure;
  useEffect(() => {
    if (!coinFailure || pick === null) return;
    // The failure of a read is known only once it has come.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setAnimating(false);
    if (coinFailure.kind === 'unknown') {
      // The coin shown before stays, and the picker goes back to it.
      setMessageKey('common_server_request_fail');
    } else if (isNoWallet(coinFailure)) {
      // The coin has no wallet yet: offer to create one rather than an empty address.
      const data = (coinFailure.data ?? {}) as Fields;
      setShown((coin) => ({
        ...coin,
        coinSymbol: textOf(data.coinSymbol) || pick.symbol,
        coinBalance: 0,
        walletAddr: '',
        isWalletAddr: false,
      }));
      setMessageKey('pay_qr_process_2810');
    } else {
      clearCoin();
      setMessageKey('deposit_process_failed');
    }
    // Once per failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [coinFailure]);

  const getDataByCoin = (symbol: string) => {
    // A wallet creation still on its way shows nothing once another coin is asked for.
    coinLoad.begin();
    setPick((last) => ({ symbol, n: (last?.n ?? 0) + 1 }));
  };

  const loadCoins = () => {
    void readDepositCoins().then(
      coinListLoad.begin().guard((outcome: WalletOutcome) => {
        setAnimating(false);
        if (outcome.kind === 'unknown') {
          setListLoad('failed');
          setMessageKey('common_server_request_fail');
          return;
        }
        const rows = getCoinListFormat(outcome.data.cryptoCoinList);
        if (outcome.kind !== 'done' || rows.length === 0) {
          setListLoad('failed');
          clearCoin();
          setMessageKey('common_coin_list_failed');
          return;
        }
        setListLoad('done');
        setItems(rows);
        getDataByCoin(rows[0].value);
      }),
    );
  };

  useEffect(() => {
    loadCoins();
    // The screen loads its coins once, when it opens, and again only when asked after a failure.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const retryList = () => {
    setListLoad('loading');
    setAnimating(true);
    loadCoins();
  };

  const onCoin = (value: string | null) => {
    if (value) getDataByCoin(value);
  };

  const createCoinWallet = () => {
    if (creatingRef.current) return;
    const symbol = coinSymbol;
    const coinNo = coinBySymbol(cryptoCoin, symbol)?.coinNo;
    if (coinNo === undefined || coinNo === null || coinNo === '') {
      // A coin the app has no number for: no request could name it.
      setMessageKey('deposit_process_failed');
      return;
    }
    if (isKnownOffline()) {
      setMessageKey(NOT_SENT_KEY);
      return;
    }
    creatingRef.current = true;
    setCreating(true);
    const ticket = coinLoad.begin();
    attempt.send<WalletOutcome>(
      null,
      { coinNo },
      (key, done) => void sendCreateWallet({ coinNo }, key).then(done),
      (outcome) => {
        creatingRef.current = false;
        setCreating(false);
        // A newer pick, or the screen closed: this answer shows nothing more.
        if (!ticket.isLatest()) return;
        // Done, or without an answer: the wallet may have been made all the same. The coin's own
        // data, read again after every such outcome, tells with its new address or with Create
        // Wallet again, rather than a "try again" that asks for a second.
        if (outcome.kind === 'unknown' || outcome.kind === 'done') return;
        if (isRefusedByStatus(outcome)) {
          setMessageKey('common_server_request_fail');
        } else {
          clearCoin();
          setMessageKey('deposit_process_failed');
        }
      },
    );
  };

  const copy = async () => {
    if (!walletAddr) return;
    const copied = await putClipboardText(walletAddr);
    if (copied) showToast(translate('deposit_copy_success', locale) ?? '');
  };

  const closeDialog = () => {
    const key = messageKey;
    setMessageKey(null);
    if (key === 'common_coin_list_failed') NavigationService.resetTo('Home');
  };

  const pickerValue = loading ?? coinSymbol;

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
            value={pickerValue}
            onValueChange={onCoin}
            // The iOS wheel already loaded each coin it turned to; Done loads the last once more.
            onDonePress={() => onCoin(pickerValue)}
          />
        ) : (
          <View style={styles.emptyLine} />
        )}
        <View style={formStyles.balanceRow}>
          <Text>
            <TranslatedText translationKey="deposit_balance" />
          </Text>
          <Text style={formStyles.balanceValue} testID="deposit-balance">
            {loading !== null
              ? '-'
              : coinSymbol
                ? `${getCoinWithUnit(coinBalance as number, decimalPlace as number)} ${coinSymbol}`
                : '-'}
          </Text>
        </View>
        {listLoad === 'failed' ? <ReadFailed onRetry={retryList} testID="coin-list" /> : null}
        {loading !== null ? <ReadBusy testID="coin-data-loading" /> : null}
        {coinRead.failure?.kind === 'unknown' && coinRead.status === 'failed' && !coinSymbol ? (
          <ReadFailed onRetry={() => pick && getDataByCoin(pick.symbol)} testID="coin-data" />
        ) : null}
        {/* No coin is known before its data have come or after they failed: no address, no Copy. */}
        {loading !== null || !coinSymbol ? null : isWalletAddr ? (
          <View style={styles.addressArea}>
            {walletAddr ? <QrContainer value={walletAddr} /> : null}
            <View style={styles.addressLine}>
              <Text style={styles.address} numberOfLines={1} testID="deposit-address">
                {walletAddr}
              </Text>
              <Pressable
                onPress={() => void copy()}
                disabled={!walletAddr}
                style={[styles.copy, walletAddr ? null : styles.copyOff]}
                accessibilityRole="button"
                aria-disabled={!walletAddr}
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
            look="wallet"
            labelKey="deposit_create_wallet"
            onPress={createCoinWallet}
            disabled={creating}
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
    color: colors.text,
    textAlign: 'center',
    marginVertical: 20,
  },
  emptyLine: { height: 44 },
  addressArea: { marginTop: 24 },
  addressLine: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 4,
    marginTop: 20,
    overflow: 'hidden',
  },
  address: { flex: 1, paddingHorizontal: 12, fontSize: 14, color: colors.text },
  copy: { backgroundColor: LIGHT_BLUE, paddingHorizontal: 16, paddingVertical: 12 },
  copyOff: { opacity: 0.5 },
  copyText: { color: palette.white, fontWeight: 'bold' },
});
