import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { LoadingSpinner } from '../../common/ui/CommonComponents';
import { Text } from '../../common/ui/Text';
import { NameList, TopVar, Translation } from '../portfolio-kit/PortfolioComponents';
import { readAssetStatus } from './api';
import type { AssetStatus } from './AssetClient';
import {
  checkShares,
  editList,
  readShare,
  shareRows,
  sumShares,
  type ShareRow,
} from './assetShares';
import { usePortfolioPopup } from './usePortfolioPopup';
import { colors, palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'SetAssets'>;

/** New target shares for every asset; saved after a confirmation and the payment PIN. */
export function SetAssets({ navigation }: Props) {
  const [data, setData] = useState<ShareRow[]>([]);
  const [initData, setInitData] = useState<ShareRow[]>([]);
  const [btcBalance, setBtcBalance] = useState(0);
  const [loadNo, setLoadNo] = useState(0);
  const { errorView, popup, progress, setProgress } = usePortfolioPopup();

  const load = useCallback(() => {
    setProgress(true);
    void readAssetStatus({ navigation, errorView }, (data) => {
      const rows = shareRows((data as AssetStatus).assets);
      setData(rows);
      setInitData(rows);
      setBtcBalance(rows.find((r) => r.symbol === 'BTC')?.assetRatio ?? 0);
      setLoadNo((n) => n + 1);
      setProgress(false);
    });
  }, [navigation, errorView, setProgress]);

  useEffect(load, [load]);

  const onChangeAssets = (text: string, name: string) => {
    setData((rows) =>
      rows.map((r) => (r.name === name ? { ...r, assetRatio: readShare(text) } : r)),
    );
  };

  const save = () => {
    const check = checkShares(initData, data, btcBalance);
    if (check === 'notFull') {
      errorView('notification', 'settingassetfull');
      return;
    }
    if (check === 'overBtc') {
      errorView('errortitle', 'settingassetoverbtc', { type: 'CTL' });
      return;
    }
    const edit = editList(data);
    errorView('notification', 'settingassetcheck', {
      type: 'CTL',
      callback: {
        // The PIN screen saves the edit once the PIN is accepted.
        allow: () => NavigationService.navigate('UserPayConfirm', { edit }),
      },
    });
  };

  const total = sumShares(data);
  return (
    <View style={styles.root}>
      <LoadingSpinner visible={progress} />
      <TopVar title={<Translation msg="settingassetratio" />} navigation={navigation} styleType="1">
        <Pressable
          style={styles.refresh}
          onPress={load}
          accessibilityRole="button"
          testID="set-assets-refresh"
        >
          <Text style={styles.refreshText}>↻</Text>
        </Pressable>
      </TopVar>
      <View style={styles.heads}>
        <Text style={styles.headName}>
          <Translation msg="cryptoname" />
        </Text>
        <Text style={styles.head}>
          <Translation msg="assetratiobefore" />
        </Text>
        <Text style={styles.head}>
          <Translation msg="assetratioafter" />
        </Text>
      </View>
      <View style={styles.list}>
        <NameList
          key={loadNo}
          nameList={initData}
          styleType="ratio"
          onChangeAssets={onChangeAssets}
        />
      </View>
      <View style={styles.totalRow}>
        <Text style={styles.bold}>
          <Translation msg="totalassetratio" />
        </Text>
        <Text style={styles.bold} testID="set-assets-total">{`${total} %`}</Text>
      </View>
      <Pressable
        style={styles.save}
        onPress={save}
        accessibilityRole="button"
        testID="set-assets-save"
      >
        <Text style={styles.saveText}>
          <Translation msg="save" />
        </Text>
      </Pressable>
      {popup}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  refresh: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  refreshText: { fontSize: 22 },
  heads: {
    flexDirection: 'row',
    paddingHorizontal: 15,
    paddingVertical: 8,
    backgroundColor: palette.greyF4F4F4,
  },
  headName: { flex: 4, fontWeight: 'bold' },
  head: { flex: 3, textAlign: 'right', fontWeight: 'bold' },
  list: { flex: 1 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 15,
    borderTopWidth: 1,
    borderColor: palette.greyEEEEEE,
  },
  bold: { fontWeight: 'bold' },
  save: {
    height: 50,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: palette.white, fontSize: 16 },
});
