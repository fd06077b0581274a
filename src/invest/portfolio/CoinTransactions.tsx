/*
 * Reads one coin's transactions and draws them in one of two forms: a striped table of formatted
 * cells, or cards with the transaction id and address to copy. Both components go through
 * useTransactions, which shares one query per symbol and hands the records to a mapping function.
 * The table maps them with tradeRow, while the cards take the records as they came. An empty
 * result, a read still under way and a failed first read all give an empty array, so all three
 * show the same "no data" text.
 */
import { useQuery } from '@tanstack/react-query';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { dataOf } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { Text } from '../../common/ui/Text';
import { putClipboardText } from '../../common/platform/clipboard';
import {
  DetailHistoryList,
  Translation,
  type TradeCell,
} from '../portfolio-kit/PortfolioComponents';
import { readCoinTransactions } from './api';
import type { AssetErrorView, AssetRecord, AssetTxRecord } from './AssetClient';
import { plain, setNumber } from './portfolioFormat';
import type { PopupOptions } from './usePortfolioPopup';
import { colors, palette } from '../../common/ui/colors';

/**
 * Wider than AssetErrorView: the third argument may be a close callback or popup options. A
 * function that accepts both also serves callers that pass only the callback.
 */
export type DetailErrorView = (
  title: string,
  content: string,
  options?: (() => void) | PopupOptions,
) => void;

export interface TransactionPageProps {
  walletData: Partial<AssetRecord>;
  navigation: { goBack: () => void };
  errorView: DetailErrorView;
}

/**
 * Pads to two digits: 7 becomes "07", while 12 stays as it is.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "03.05 09:07" in the device's time zone; the empty text for an empty or unreadable date. */
export function tradeDate(dateTime: string | undefined): string {
  if (!dateTime) return '';
  const d = new Date(dateTime);
  // An unreadable text still yields a Date object, whose time is NaN; without this test the parts
  // would print as "NaN".
  if (Number.isNaN(d.getTime())) return '';
  // getMonth counts from 0, so March gives 2 and needs the 1 added to read "03".
  return `${two(d.getMonth() + 1)}.${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * Numbers pass through plain before they are formatted; other values go in as text, with null and
 * undefined as the empty text.
 */
const num = (v: unknown) => setNumber(typeof v === 'number' ? plain(v) : String(v ?? ''));

export function tradeRow(tx: AssetTxRecord): TradeCell {
  // The names shift here: the cell's amount is the record's quantity, and the cell's price is the
  // record's amount followed by the symbol. The order matches the column heads of the table.
  return {
    date: tradeDate(tx.dateTime),
    type: tx.type,
    unitPrice: num(tx.unitPrice),
    fee: num(tx.fee),
    amount: num(tx.quantity),
    price: `${num(tx.amount)} ${tx.symbol}`,
  };
}

/**
 * The coin's transactions, asked for as soon as the coin is known and read again after every move
 * while the page is open. Until they have come the list is empty.
 */
function useTransactions<T>(
  { walletData, navigation, errorView }: TransactionPageProps,
  map: (list: AssetTxRecord[]) => T[],
): T[] {
  const symbol = walletData.coin?.symbol;
  // Without a coin the query is disabled, so the key built from String(undefined) never starts a
  // request. The symbol is part of the key, so each coin keeps its own cached list.
  const transactions = useQuery({
    queryKey: queryKeys.portfolio('transactions', String(symbol)),
    enabled: !!walletData.coin,
    // The signal is handed on so that leaving the page aborts the read. A body that is not an
    // array counts as no transactions.
    queryFn: ({ signal }) =>
      dataOf(
        readCoinTransactions(
          String(symbol),
          { navigation, errorView: errorView as AssetErrorView, signal },
          (body) => (Array.isArray(body) ? (body as AssetTxRecord[]) : []),
        ),
      ),
  });
  // The mapping is done again on each render, while the cache keeps the raw records; table and
  // cards can therefore share one entry.
  return transactions.data ? map(transactions.data) : [];
}

const toRows = (list: AssetTxRecord[]) => list.map(tradeRow);
const asIs = (list: AssetTxRecord[]) => list;

export function CoinTransactionTable(props: TransactionPageProps) {
  const rows = useTransactions(props, toRows);
  // Takes a text key and gives one head cell; two lines of three cells stand above the rows.
  const head = (key: string) => (
    <View style={styles.headCell}>
      <Text style={styles.headText}>
        <Translation msg={key} />
      </Text>
    </View>
  );
  // Rows carry no id, so the index is their key; that is enough because a row holds no state here.
  // Even indexes are white and odd ones grey, starting with white.
  return (
    <View style={styles.page} testID="coin-transaction-table">
      <View style={styles.headBox}>
        <View style={styles.headLine}>
          {head('tradingtime')}
          {head('tradingtype')}
          {head('tradingprice')}
        </View>
        <View style={styles.headLine}>
          {head('fee')}
          {head('tradingquantity')}
          {head('buyprice')}
        </View>
      </View>
      {rows.length === 0 ? (
        <Text style={styles.noData}>
          <Translation msg="common_list_nodata" />
        </Text>
      ) : (
        <ScrollView>
          {rows.map((row, i) => (
            <DetailHistoryList
              key={i}
              data={row}
              backgroundColor={i % 2 === 0 ? palette.white : palette.greyF5F5F5}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Keeps the first 27 characters, so a 64-character transaction id shows as 30 with the dots. The
 * dots are added whatever the length.
 */
const cut = (text: string) => `${text.slice(0, 27)}...`;

export function BtcTransactionCards(props: TransactionPageProps) {
  const records = useTransactions(props, asIs);
  // Receives the full text, not the shortened one on the card, so the clipboard gets the whole id
  // or address.
  const copy = async (text: string) => {
    // Only a real copy is announced; on phones the share sheet offers its own "Copy".
    if (await putClipboardText(text)) props.errorView('notification', 'successfullycopy');
  };
  // Returns before the scroll view, under the same testID, so the page can be found by it with or
  // without records.
  if (records.length === 0) {
    return (
      <View style={styles.page} testID="btc-transaction-cards">
        <Text style={styles.noData}>
          <Translation msg="common_list_nodata" />
        </Text>
      </View>
    );
  }
  return (
    <ScrollView style={styles.page} testID="btc-transaction-cards">
      {records.map((r, i) => {
        // Both fields are optional in a record. Without an address its line is left out, while the
        // TXID line is drawn in any case.
        const txId = r.txId ?? '';
        const toAddress = r.toAddress ?? '';
        // Only the exact type '출금' (withdrawal) is blue; every other type takes the danger colour.
        // State and time are shown as the server sent them, without tradeDate.
        return (
          <View key={i} style={styles.card} testID="btc-card">
            <View style={styles.cardTop}>
              <Text
                style={[
                  styles.cardType,
                  { color: r.type === '출금' ? palette.blue0000FF : colors.danger },
                ]}
                testID="btc-card-type"
              >
                {r.type}
              </Text>
              <Text style={styles.cardQty}>{`${r.quantity} BTC`}</Text>
            </View>
            <View style={styles.cardLine}>
              <Text style={styles.cardLabel}>상태</Text>
              <Text style={styles.cardValue}>{r.state ?? ''}</Text>
            </View>
            <Pressable
              style={styles.cardLine}
              onPress={() => void copy(txId)}
              testID="btc-card-txid"
            >
              <Text style={styles.cardLabel}>TXID</Text>
              <Text style={styles.cardValue}>{cut(txId)}</Text>
            </Pressable>
            {toAddress !== '' ? (
              <Pressable
                style={styles.cardLine}
                onPress={() => void copy(toAddress)}
                testID="btc-card-address"
              >
                <Text style={styles.cardLabel}>출금주소</Text>
                <Text style={styles.cardValue}>{cut(toAddress)}</Text>
              </Pressable>
            ) : null}
            <View style={styles.cardLine}>
              <Text style={styles.cardLabel}>시간</Text>
              <Text style={styles.cardValue}>{r.dateTime}</Text>
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The two head lines share the 80-high box evenly through flex. A card has a fixed height of 170,
 * so another line in it needs that number raised.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  headBox: {
    height: 80,
    backgroundColor: palette.greyEEEEEE,
    borderWidth: 1,
    borderColor: 'silver',
  },
  headLine: { flex: 1, flexDirection: 'row' },
  headCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headText: { fontSize: 13, color: palette.grey333333 },
  noData: { marginTop: 30, textAlign: 'center' },
  card: {
    height: 170,
    backgroundColor: colors.background,
    borderRadius: 5,
    marginBottom: 10,
    padding: 15,
  },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  cardType: { fontSize: 16 },
  cardQty: { fontWeight: 'bold', color: palette.cyan28BEF3 },
  cardLine: { flexDirection: 'row', marginTop: 4 },
  cardLabel: { fontSize: 13, width: 70, color: palette.grey333333 },
  cardValue: { fontSize: 13, flex: 1, color: palette.grey333333 },
});
