import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MainTable, type BodyCell, type TableData } from '../table/MainTable';
import { TitleBar } from '../table/TitleBar';
import { returnText } from './portfolioSummary';
import { rankConfig } from './rankConfig';
import { colors } from '../../common/ui/colors';

interface RankEntry {
  name: string;
  aveCount: number;
  getPeoples: number;
  budgetProfit: number;
  symbolUrl: string;
}

// What other customers hold: a fixed teaser until the back-end serves real figures.
export const COIN_RANK_ENTRIES: readonly RankEntry[] = [
  {
    name: 'BTC',
    aveCount: 0.348,
    getPeoples: 5021,
    budgetProfit: 24,
    symbolUrl: `${rankConfig.SYMBOL_URL}/btc.png`,
  },
  {
    name: 'ETH',
    aveCount: 7,
    getPeoples: 2211,
    budgetProfit: 5,
    symbolUrl: `${rankConfig.SYMBOL_URL}/eth.png`,
  },
];

export interface CoinRankProps {
  /** Embedded in an owner's screen rather than shown as a screen of its own. */
  component?: boolean;
  navigation?: unknown;
}

/** Which coins other customers hold, with their average return. */
export function CoinRank({ component }: CoinRankProps) {
  // Built once, when the section is made.
  const [data] = useState<TableData>(() => ({
    // The header shows through the text table, so it uses the table's coin and returns keys.
    header: [{ text: 'home_coin' }, { text: 'home_returns' }],
    table: COIN_RANK_ENTRIES.map((entry): BodyCell[] => [
      { imageUrl: entry.symbolUrl },
      { text: entry.name, subText: entry.aveCount },
      { text: entry.getPeoples },
      { text: returnText(entry.budgetProfit) },
    ]),
  }));

  const body = (
    <View style={styles.column} testID="coin-rank">
      <TitleBar
        title="Qalo 코인 민심"
        option={{ subTitle: '다른 유저들이 보유한 코인은?', editMenu: false }}
      />
      <MainTable data={data} styleType="CoinRank" />
    </View>
  );
  if (component) return body;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {body}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 15 },
  column: { flexDirection: 'column' },
});
