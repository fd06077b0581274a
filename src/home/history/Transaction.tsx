import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import { useAppSelector } from '../../common/store';
import { Text } from '../../common/ui/Text';
import { CREDIT_COLOR, DEBIT_COLOR, PLAIN_COLOR } from './coinLookup';
import { transactionRowModel } from './transactionModel';
import { rowStyles } from './transactionStyles';
import type { TxHistoryRecord } from './types';

export interface TransactionProps {
  /**
   * memo compares this by reference: a changed record has to arrive as a new object, or the row
   * keeps its old text.
   */
  item: TxHistoryRecord;
}

/**
 * One row of the history: day, title, time with type and state, the signed amount and the balance
 * after it. A pure component, so rows that did not change are not drawn again while scrolling.
 * The browser draws the same row with its own elements (`Transaction.web.tsx`): keep the two in
 * step.
 */
export const Transaction = memo(function Transaction({ item }: TransactionProps) {
  // This subscription works past memo: when the coin table in the store changes, the row is drawn
  // again although its item is the same.
  const coinInfo = useAppSelector((s) => s.coinInfo);
  const row = transactionRowModel(item, coinInfo);
  // The detail gets the raw record, not the texts made for the row. A title without oneLine may
  // wrap freely, as undefined sets no line limit.
  return (
    <Pressable
      onPress={() => NavigationService.navigate('HistoryDetail', { data: item })}
      style={styles.row}
      accessibilityRole="button"
      testID="tx-row"
    >
      <Text style={styles.day}>{row.day}</Text>
      <View style={styles.middle}>
        <Text
          style={[styles.title, toneOf(row.title.color)]}
          numberOfLines={row.title.oneLine ? 1 : undefined}
          ellipsizeMode="middle"
        >
          {row.title.text}
        </Text>
        <Text style={styles.sub}>{row.subLine}</Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.amount, toneOf(row.amount.color)]}>{row.amount.text}</Text>
        <Text style={styles.balance}>{row.balance}</Text>
      </View>
    </Pressable>
  );
});

const tones = StyleSheet.create({
  credit: { color: CREDIT_COLOR },
  debit: { color: DEBIT_COLOR },
  plain: { color: PLAIN_COLOR },
});

/** The row's colours are styles made once: a row taken over by another record restyles cheaply. */
function toneOf(color: string) {
  // Returning the shared style object gives equal colours the same reference from one drawing to
  // the next.
  if (color === CREDIT_COLOR) return tones.credit;
  if (color === DEBIT_COLOR) return tones.debit;
  if (color === PLAIN_COLOR) return tones.plain;
  // A colour outside the three still works, at the price of a new object on each drawing.
  return { color };
}

const styles = StyleSheet.create(rowStyles);
