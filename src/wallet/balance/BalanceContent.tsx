/*
 * Shows the customer's name and picture, the payment points and one card per coin of the store,
 * with the amounts read from the back end. A single query makes two calls in order, payment
 * balance and then coin balances, and either one failing fails the whole query. The screen reduces
 * the query to loading, failed or done, and hands the cards a flag that tells "not read" from
 * "read, but no row". Cards follow the store's coin list, and an answer row finds its card by coin
 * symbol. Coins and payment coin are fixed at the mount, while the customer's data follows the
 * store.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector, type CoinRecord } from '../../common/store';
import {
  BALANCE_UNREAD,
  balanceText,
  getCoinWithUnit,
  type CoinValue,
  type Decimals,
} from '../../common/format/coinAmount';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { ACCENT } from '../../common/ui/SharedStyles';
import { Text } from '../../common/ui/Text';
import { ReadBusy, ReadFailed, type ReadStatus } from '../../common/ui/ReadState';
import { DefaultImage } from '../components/WalletPictures';
import { ReadFailed as ReadNotDone } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { numberOf } from '../components/walletCalls';
import { readCoinData, readPaymentBalance } from '../api';
import { colors, palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'Balance'>;

/** One row of the coin balance answer. */
export interface CoinBalanceRow {
  /**
   * The key that joins a row to a coin of the store. It is the one field isRow checks; the others
   * are taken as they come.
   */
  coinSymbol: string;
  coinBalance: CoinValue;
  /**
   * Missing or empty means no reference currency: the card then leaves out both the unit price and
   * the value.
   */
  refPriceSymbol?: string;
  refPrice?: CoinValue;
  /**
   * Decimals of refPriceBalance. The unit price is shown with one more.
   */
  refPriceDecimalPlace?: number;
  refPriceBalance?: CoinValue;
  /**
   * In the coin's own unit and decimals. Zero hides the staking line.
   */
  lockedQty?: CoinValue;
}

/**
 * Checks for null explicitly because typeof null is 'object', and reading coinSymbol from null
 * would throw.
 */
const isRow = (value: unknown): value is CoinBalanceRow =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { coinSymbol?: unknown }).coinSymbol === 'string';

/** The rows of a coin balance answer; anything that is not a row is left out. */
export function coinBalanceRows(list: unknown): CoinBalanceRow[] {
  // For example, a list of one row with coinSymbol 'BTC', a null and a number gives one row. A
  // value that is not an array gives an empty list instead of an error.
  return Array.isArray(list) ? list.filter(isRow) : [];
}

/** The unit price carries one decimal place more than the other reference values. */
export function unitPriceText(row: CoinBalanceRow): string {
  // With refPriceDecimalPlace 2 the price gets 3 decimals: 210.98765 becomes 210.987. numberOf
  // comes first so that the + 1 adds to a number and is not joined to a text.
  return getCoinWithUnit(row.refPrice, numberOf(row.refPriceDecimalPlace) + 1);
}

/**
 * Draws one coin in one of three states: with a row, its balance and, where given, price, value
 * and staking; without a row but with known balances, 0; without a row and nothing known, "-".
 */
function CoinCard({
  coin,
  row,
  known,
}: {
  coin: CoinRecord;
  /**
   * Undefined both while nothing has been read and when the answer has no row for this coin; known
   * tells the two apart.
   */
  row: CoinBalanceRow | undefined;
  /** Whether the balances were read: before, and after a failed read, nothing is known. */
  known: boolean;
}) {
  // The check of row lets the price and value below be read without testing the row again.
  const withRef = row !== undefined && !!row.refPriceSymbol;
  // Used just to decide whether the staking line appears; the line itself formats the quantity of
  // the row.
  const locked = row ? numberOf(row.lockedQty) : 0;
  return (
    <View style={styles.coinCard} testID={`coin-card-${coin.coinSymbol}`}>
      <View style={styles.coinRow}>
        <View style={styles.coinLeft}>
          {coin.coinLogoFileUrl ? (
            <Image source={{ uri: coin.coinLogoFileUrl }} style={styles.logo} />
          ) : null}
          <View>
            <Text style={styles.coinName}>{coin.coinName}</Text>
            {withRef ? (
              <Text style={styles.refText} testID={`coin-price-${coin.coinSymbol}`}>
                {unitPriceText(row)} {row.refPriceSymbol}
              </Text>
            ) : null}
          </View>
        </View>
        {row ? (
          <View style={styles.coinRight}>
            <Text style={styles.coinBalance} testID={`coin-balance-${coin.coinSymbol}`}>
              <Text style={styles.bold}>{getCoinWithUnit(row.coinBalance, coin.decimalPlace)}</Text>
              {'  '}
              {coin.coinSymbol}
            </Text>
            {withRef ? (
              <Text style={styles.refText} testID={`coin-value-${coin.coinSymbol}`}>
                {getCoinWithUnit(row.refPriceBalance, row.refPriceDecimalPlace)}{' '}
                {row.refPriceSymbol}
              </Text>
            ) : null}
          </View>
        ) : (
          <View style={styles.coinRight}>
            <Text style={styles.coinBalance} testID={`coin-balance-${coin.coinSymbol}`}>
              {known ? <Text style={styles.zero}>0</Text> : <Text style={styles.bold}>-</Text>}
              {'  '}
              {coin.coinSymbol}
            </Text>
          </View>
        )}
      </View>
      {row && locked !== 0 ? (
        <Text style={styles.staking} testID={`coin-staking-${coin.coinSymbol}`}>
          <TranslatedText translationKey="staking_name" /> :{' '}
          <Text style={styles.bold}>{getCoinWithUnit(row.lockedQty, coin.decimalPlace)}</Text>
          {'      '}
          {coin.coinSymbol}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * What the customer holds: the payment points and every coin the app knows, with the coins'
 * value in the back-end's reference currency. Until both reads have come the amounts show "-";
 * a failed or refused read says so and offers to read again.
 */
export function BalanceContent({ route }: Props) {
  // Read live, so a changed nickname or picture shows at once, unlike the coins below.
  const privateInfo = useAppSelector((s) => s.privateInfo);
  // The coin list is the one in the store when the screen opened.
  const storeCoins = useAppSelector((s) => s.coinInfo);
  // The function given to useState runs at the first rendering alone, so a later change of the
  // store does not alter the cards while the screen is open. A store without a list gives no
  // cards.
  const [crytoCoinList] = useState<CoinRecord[]>(() => storeCoins.cryptoCoin ?? []);
  // Fixed in the same way, which keeps the query key and the symbol sent to the back end the same
  // for as long as the screen is open.
  const [paymentCoin] = useState(() => storeCoins.paymentCoin ?? {});

  // The payment balance, then every coin's: one read, shown only when both have come.
  const balances = useQuery({
    queryKey: queryKeys.balance('all', paymentCoin.coinSymbol),
    // An outcome other than 'done' is returned by the read and not thrown, so it is turned into an
    // error here; without that the query would count a refusal as a success. ReadNotDone is the
    // query client's ReadFailed, renamed because the component shown on failure has the same name.
    queryFn: async () => {
      // The order matters: when this read is refused or fails, the coins are not asked for.
      const pay = await readPaymentBalance({ coinSymbol: paymentCoin.coinSymbol });
      if (pay.kind !== 'done') throw new ReadNotDone(pay);
      const coins = await readCoinData({});
      if (coins.kind !== 'done') throw new ReadNotDone(coins);
      // Both parts are handed over together, so the screen cannot show points from one read beside
      // coins that are still missing.
      return { pay: pay.data, rows: coinBalanceRows(coins.data.cryptoCoinList) };
    },
  });
  // A read again after a move keeps what was read until its answer comes.
  const load: ReadStatus = balances.data
    ? 'done'
    : balances.isError && !balances.isFetching
      ? 'failed'
      : 'loading';
  // Runs the whole query again, beginning with the payment balance. While it runs isFetching is
  // true, so the state goes from 'failed' back to 'loading' and the retry button disappears.
  const retry = () => void balances.refetch();
  // Follows the data and not the latest attempt: if a later read fails, the query keeps its
  // earlier data and the amounts stay on the screen.
  const known = load === 'done';
  // The 0 is not shown while nothing has been read, because the card passes BALANCE_UNREAD until
  // known is true.
  const payCoinAmount = (balances.data?.pay.coinBalance ?? 0) as CoinValue;
  // The decimals come from the answer and not from the payment coin in the store.
  const payCoinDecimalPlace = (balances.data?.pay.decimalPlace ?? 0) as Decimals;
  // Looked up by symbol for each card, so rows of coins the store does not know are ignored, and
  // of two rows with the same symbol the first is used.
  const coinBalanceList = balances.data?.rows ?? [];

  // With a custIdOrig the name line shows the calling code and that number; with an empty one it
  // shows the nickname.
  const { custIdOrig, countryCallCode, nickName, profilePath } = privateInfo;

  return (
    <View style={styles.screen}>
      <HeaderBar pattern={{ type: 'T2', titleKey: 'balance_title' }} navigationRef={route} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.customer}>
          {profilePath ? (
            <Image source={{ uri: profilePath }} style={styles.photo} testID="profile-photo" />
          ) : (
            <DefaultImage />
          )}
          <View style={styles.customerText}>
            <Text style={styles.name} testID="balance-name">
              {custIdOrig ? `+${countryCallCode} ${custIdOrig}` : nickName}
            </Text>
            <Text style={styles.phrase}>
              <TranslatedText translationKey="balance_first_phrase" />
            </Text>
          </View>
        </View>

        <View style={styles.payCard} testID="pay-card">
          <View style={styles.coinLeft}>
            {paymentCoin.coinLogoFileUrl ? (
              <Image source={{ uri: paymentCoin.coinLogoFileUrl }} style={styles.logo} />
            ) : null}
            <Text style={styles.payName}>{paymentCoin.coinName ?? ''}</Text>
          </View>
          <Text style={styles.payBalance} testID="pay-balance">
            <Text style={styles.bold}>
              {balanceText(known ? payCoinAmount : BALANCE_UNREAD, payCoinDecimalPlace)}
            </Text>
            {'  '}
            {paymentCoin.coinSymbol ?? ''}
          </Text>
        </View>
        {load === 'loading' ? <ReadBusy testID="balance-loading" /> : null}
        {load === 'failed' ? <ReadFailed onRetry={retry} testID="balance" /> : null}

        {crytoCoinList.map((coin) => (
          <CoinCard
            key={coin.coinSymbol}
            coin={coin}
            row={known ? coinBalanceList.find((r) => r.coinSymbol === coin.coinSymbol) : undefined}
            known={known}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * coinLeft, logo and bold serve the payment card as well as the coin cards, so a change to one of
 * them alters both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 32 },
  customer: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  photo: { width: 56, height: 56, borderRadius: 28 },
  customerText: { marginLeft: 14, flex: 1 },
  name: { fontSize: 15, color: colors.text, fontWeight: 'bold' },
  phrase: { marginTop: 4, fontSize: 13, color: colors.hint },
  payCard: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    borderRadius: 5,
    backgroundColor: ACCENT,
    marginBottom: 12,
  },
  payName: { color: palette.white, fontSize: 16, fontWeight: 'bold' },
  payBalance: { color: palette.white, fontSize: 18 },
  coinCard: {
    padding: 14,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: palette.greyF9F9F9,
    marginBottom: 10,
  },
  coinRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  coinLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  coinRight: { alignItems: 'flex-end' },
  logo: { width: 28, height: 28, borderRadius: 14, marginRight: 10 },
  coinName: { color: colors.text, fontSize: 15 },
  coinBalance: { color: colors.accent, fontSize: 15 },
  refText: { color: palette.greyA6A6A6, fontSize: 12, marginTop: 2 },
  zero: { color: palette.white, fontWeight: 'bold' },
  staking: { color: palette.greyA6A6A6, fontSize: 12, marginTop: 8 },
  bold: { fontWeight: 'bold' },
});
