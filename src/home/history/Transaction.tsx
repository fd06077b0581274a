import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import { useAppSelector } from '../../common/store';
import { Text } from '../../common/ui/Text';
import { CREDIT_COLOR, DEBIT_COLOR, PLAIN_COLOR } from './coinLookup';
import { transactionRowModel } from './transactionModel';
import type { TxHistoryRecord } from './types';
import { colors, palette } from '../../common/ui/colors';

export interface TransactionProps {
  item: TxHistoryRecord;
}

/**
 * One row of the history: day, title, time with type and state, the signed amount and the balance
 * after it. A pure component, so rows that did not change are not drawn again while scrolling.
 * The browser draws the same row with its own elements (`Transaction.web.tsx`): keep the two in
 * step.
 */
export const Transaction = memo(function Transaction({ item }: TransactionProps) {
  const coinInfo = useAppSelector((s) => s.coinInfo);
  const row = transactionRowModel(item, coinInfo);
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
  if (color === CREDIT_COLOR) return tones.credit;
  if (color === DEBIT_COLOR) return tones.debit;
  if (color === PLAIN_COLOR) return tones.plain;
  return { color };
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyE1E1E1,
  },
  day: { width: 46, fontSize: 13, color: palette.grey333333 },
  middle: { flex: 1, paddingRight: 8 },
  title: { fontSize: 15, fontWeight: 'bold' },
  sub: { marginTop: 4, fontSize: 11, color: colors.hint },
  right: { alignItems: 'flex-end', maxWidth: '45%' },
  amount: { fontSize: 15, fontWeight: 'bold', textAlign: 'right' },
  balance: { marginTop: 4, fontSize: 11, color: colors.hint, textAlign: 'right' },
});
