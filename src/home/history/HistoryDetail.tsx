/*
 * Shows one transaction from the record passed in the route's parameters, without a request of its
 * own. The record is taken once, on the first render, and `detailModel` turns it, together with
 * the coin information and nickname from the store, into coloured texts and labelled rows. The
 * components here only lay out that result, so what a line says or which rows appear is decided in
 * the model. The confirm button does nothing but go back.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector } from '../../common/store';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { detailModel, memoOf, type DetailLine } from './detailModel';
import type { TxHistoryRecord } from './types';

type Props = StackScreenProps<RootStackParamList, 'HistoryDetail'>;

/**
 * Text styles for the sizes a model line can name. The `Record` type makes the compiler demand an
 * entry here for each new size. A line without a size is drawn as `plain`, and the title line uses
 * `title` whatever size it carries.
 */
const LINE_SIZES: Record<NonNullable<DetailLine['size']>, object> = {
  title: { fontSize: 28, fontWeight: 'bold' },
  large: { fontSize: 20, fontWeight: 'bold' },
  medium: { fontSize: 18, fontWeight: 'bold' },
  plain: { fontSize: 16, fontWeight: 'bold' },
};

/**
 * Reads the record out of untyped route parameters. Missing parameters, a missing `data` or a
 * non-object give an empty record, so the screen still draws instead of throwing. The fields
 * themselves are not checked: the cast only tells the compiler, so readers of the record must cope
 * with absent values.
 */
function recordOf(params: unknown): TxHistoryRecord {
  const data = (params as { data?: unknown } | undefined)?.data;
  // The truthiness test comes first because `typeof null` is also 'object'.
  return data && typeof data === 'object' ? (data as TxHistoryRecord) : {};
}

/**
 * One line of the card. The children share one value cell, so several texts, such as the balances,
 * stack under each other beside a single label.
 */
function Row({ labelKey, children }: { labelKey: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>
        <TranslatedText translationKey={labelKey} />
      </Text>
      <View style={styles.valueCell}>{children}</View>
    </View>
  );
}

/** One transaction in full; the list underneath is left as it was. */
export function HistoryDetail({ route }: Props) {
  // Held as received: the record never changes while the screen shows it.
  const [record] = useState(() => recordOf(route?.params));
  // Unlike the record, these come live from the store: a change of coin information or nickname
  // draws the open screen again.
  const coinInfo = useAppSelector((s) => s.coinInfo);
  const nickName = useAppSelector((s) => s.privateInfo.nickName);
  const insets = useSafeAreaInsets();
  // Worked out anew on each render from the fixed record and the current store values. The rows
  // are keyed by `labelKey` below, so no two of them may share a label.
  const model = detailModel(record, coinInfo, nickName);
  // Null leaves the memo row out altogether. The test below is for null alone, so an empty string
  // would still draw the label with a blank value.
  const memo = memoOf(record);

  return (
    <View style={styles.root} testID="history-detail">
      <HeaderBar pattern={{ type: 'T2', titleKey: 'txhistory_title' }} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.head}>
          <Text
            style={[LINE_SIZES[model.upperLine.size ?? 'plain'], { color: model.upperLine.color }]}
            testID="detail-upper"
          >
            {model.upperLine.text}
          </Text>
          <Text
            style={[LINE_SIZES.title, styles.title, { color: model.title.color }]}
            testID="detail-title"
          >
            {model.title.text}
          </Text>
        </View>
        <View style={styles.card}>
          {model.rows.map((r) => (
            <Row key={r.labelKey} labelKey={r.labelKey}>
              <Text style={[styles.value, { color: r.color }]}>{r.value}</Text>
            </Row>
          ))}
          <Row labelKey="txhistory_balance">
            {model.balances.map((line, i) => (
              <Text key={i} style={styles.value} testID={`detail-balance-${i}`}>
                {line}
              </Text>
            ))}
          </Row>
          {memo !== null ? (
            <Row labelKey="txhistory_txmemo">
              <Text style={styles.value}>{memo}</Text>
            </Row>
          ) : null}
        </View>
      </ScrollView>
      <Pressable
        style={[styles.confirm, { paddingBottom: insets.bottom }]}
        onPress={() => NavigationService.navigateBack()}
        accessibilityRole="button"
        testID="detail-confirm"
      >
        <Text style={styles.confirmText}>
          <TranslatedText translationKey="payment_code_set_btn_confirm" />
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Label and value split a row 2 to 3. On a screen 360 wide, the card's margins and padding take
 * 64, which leaves 296: about 118 for the label and 178 for the value. The bottom inset is added
 * to the confirm button as padding, so its colour reaches the screen's edge while its text stays
 * above the system area.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f4f4' },
  scroll: { paddingBottom: 24 },
  head: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  title: { marginTop: 6, textAlign: 'center' },
  card: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  row: { flexDirection: 'row', paddingVertical: 12, alignItems: 'flex-start' },
  label: { flex: 2, fontSize: 13, color: '#6b6b6b' },
  // Stretched, so that a long address wraps inside the cell instead of running over the label.
  valueCell: { flex: 3, minWidth: 0 },
  value: { fontSize: 14, fontWeight: 'bold', color: '#000000', textAlign: 'right' },
  confirm: {
    backgroundColor: '#1b2a5b',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
  },
  confirmText: { color: '#ffffff', fontSize: 17, fontWeight: 'bold', paddingVertical: 16 },
});
