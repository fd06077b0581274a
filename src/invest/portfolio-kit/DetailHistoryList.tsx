/*
 * Draws one trade as a bordered cell of six text boxes, three above three. The texts arrive ready
 * to show, so nothing is parsed or rounded here.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../common/ui/Text';

/** One trade, already formatted by the owner. */
export interface TradeCell {
  date: string;
  type: string;
  unitPrice: string;
  fee: string;
  amount: string;
  price: string;
}

export interface DetailHistoryListProps {
  data: TradeCell;
  /**
   * When left out, the cell has no fill and what lies behind it shows through.
   */
  backgroundColor?: string;
}

const SILVER = '#c0c0c0';

/**
 * One trade in two lines of three boxes. It draws no top line: the cells stack under the table's
 * header box, whose frame closes the top.
 */
export function DetailHistoryList({ data, backgroundColor }: DetailHistoryListProps) {
  // Only the middle box draws side borders, which gives one rule between neighbours instead of
  // two. Text is right-aligned unless centred is set, as it is for the date alone.
  const box = (text: string, middle: boolean, centred: boolean, id: string) => (
    <View style={[styles.box, middle ? styles.middle : null]}>
      <Text style={[styles.text, centred ? styles.centred : styles.right]} testID={id}>
        {text}
      </Text>
    </View>
  );
  return (
    <View style={[styles.cell, { backgroundColor }]} testID="detail-history-cell">
      <View style={[styles.line, styles.firstLine]}>
        {box(data.date, false, true, 'trade-date')}
        {box(data.type, true, false, 'trade-type')}
        {box(data.unitPrice, false, false, 'trade-unit-price')}
      </View>
      <View style={styles.line}>
        {box(data.fee, false, false, 'trade-fee')}
        {box(data.amount, true, false, 'trade-amount')}
        {box(data.price, false, false, 'trade-price')}
      </View>
    </View>
  );
}

/**
 * The height is fixed: 80 less the bottom border leaves 79 for two lines, and padding takes 20
 * from each box, so about 19 remains for text of size 11. Larger text or padding needs a taller
 * cell.
 */
const styles = StyleSheet.create({
  cell: {
    height: 80,
    flexDirection: 'column',
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderTopWidth: 0,
    borderColor: SILVER,
  },
  line: { flex: 1, flexDirection: 'row' },
  firstLine: { borderBottomWidth: 1, borderBottomColor: SILVER },
  box: { flex: 1, padding: 10, justifyContent: 'center' },
  middle: { borderLeftWidth: 1, borderRightWidth: 1, borderColor: SILVER },
  text: { fontSize: 11, color: '#6b6b6b' },
  centred: { textAlign: 'center' },
  right: { textAlign: 'right' },
});
