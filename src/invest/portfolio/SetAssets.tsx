/*
 * Lets the customer type a new share for each asset and hands the result on for confirmation. The
 * query brings the current shares as initData, typing builds an edited copy in `edits`, and `data`
 * is whichever of the two applies to the latest read. Saving checks the edited shares against the
 * read ones, marks a field at fault or asks for confirmation, then opens the PIN screen with the
 * edit list. Nothing is written to the server from here.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { dataOf } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { LoadingSpinner } from '../../common/ui/CommonComponents';
import { ReadFailed } from '../../common/ui/ReadState';
import { Text } from '../../common/ui/Text';
import { NameList, TopVar, Translation } from '../portfolio-kit/PortfolioComponents';
import { readAssetStatus } from './api';
import type { AssetStatus } from './AssetClient';
import {
  checkShares,
  editList,
  shareFaultField,
  readShare,
  shareRows,
  sumShares,
  type ShareRow,
} from './assetShares';
import { usePortfolioPopup } from './usePortfolioPopup';
import { colors, palette } from '../../common/ui/colors';
import { useFieldInError } from '../../common/ui/fieldInError';

type Props = StackScreenProps<RootStackParamList, 'SetAssets'>;

/** New target shares for every asset; saved after a confirmation and the payment PIN. */
export function SetAssets({ navigation }: Props) {
  // The share field a message is about, by coin name.
  const fields = useFieldInError<string>();
  const { errorView, popup, progress } = usePortfolioPopup(fields.returnFocusTo);

  // The shares are read each time the screen opens and at each refresh; a read whose screen
  // closed says nothing. A new read starts the edit again from the shares it brought.
  const status = useQuery({
    queryKey: queryKeys.screen('SetAssets', 'shares'),
    queryFn: ({ signal }) => {
      // Fresh shares start a fresh edit, with no field in error.
      fields.mark(null);
      const say: typeof errorView = (...args) => {
        // Checked when the message arrives, not when the read starts, so a screen closed halfway
        // through is covered as well.
        if (!signal.aborted) errorView(...args);
      };
      return dataOf(
        readAssetStatus({ navigation, errorView: say }, (body) =>
          shareRows((body as AssetStatus).assets),
        ),
      );
    },
  });
  // After a failed refetch the query still holds its older data. An empty list is used instead, so
  // shares that may be out of date can't be edited.
  const initData = status.isError ? [] : (status.data ?? []);
  // Changes with each successful read and so serves as the version of the shares: it ties edits to
  // their read and is the key of the list below.
  const loadNo = status.dataUpdatedAt;
  const btcBalance = initData.find((r) => r.symbol === 'BTC')?.assetRatio ?? 0;
  // `of` holds the loadNo the edits were made on. When a refresh brings a new one, the old edits
  // no longer match and are ignored, with no effect needed to reset them.
  const [edits, setEdits] = useState<{ rows: ShareRow[]; of: number } | null>(null);
  const data = edits && edits.of === loadNo ? edits.rows : initData;
  const load = () => void status.refetch();

  // Rows are found by coin name, so names must be unique. With BTC 60 and ETH 40, typing 30 for
  // ETH gives BTC 60 and ETH 30; the first edit copies initData and later ones build on that copy.
  // Typing in the marked field also clears its mark.
  const onChangeAssets = (text: string, name: string) => {
    if (fields.invalid === name) fields.mark(null);
    setEdits((e) => ({
      of: loadNo,
      rows: (e && e.of === loadNo ? e.rows : initData).map((r) =>
        r.name === name ? { ...r, assetRatio: readShare(text) } : r,
      ),
    }));
  };

  const save = () => {
    const check = checkShares(initData, data, btcBalance);
    // Set before any message, so the field at fault is already marked when the popup opens. A
    // passing check clears an earlier mark.
    fields.mark(check === 'ok' ? null : shareFaultField(initData, data, check));
    if (check === 'notFull') {
      errorView('notification', 'settingassetfull');
      return;
    }
    if (check === 'overBtc') {
      errorView('errortitle', 'settingassetoverbtc', { type: 'CTL' });
      return;
    }
    // Taken at the press on save, so the confirmation passes on exactly the shares that were
    // checked.
    const edit = editList(data);
    errorView('notification', 'settingassetcheck', {
      type: 'CTL',
      callback: {
        // The PIN screen saves the edit once the PIN is accepted.
        allow: () => NavigationService.navigate('UserPayConfirm', { edit }),
      },
    });
  };

  // Until the shares have come (or when they did not), their total is not known.
  const total = status.data === undefined || status.isError ? '-' : sumShares(data);
  // NameList gets the shares as read, not the edited rows, and reports typing through
  // onChangeAssets. Its key remounts it after each successful read, which drops whatever the old
  // list held; without that, old input could stay beside fresh shares.
  return (
    <View style={styles.root}>
      <LoadingSpinner visible={progress || status.isFetching} />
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
        {status.isError ? (
          <ReadFailed onRetry={load} testID="set-assets" />
        ) : (
          <NameList
            key={loadNo}
            nameList={initData}
            styleType="ratio"
            onChangeAssets={onChangeAssets}
            shareMarks={fields}
          />
        )}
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

/**
 * The list takes the free height, which keeps the total and the save button at the bottom. The
 * headings use a 4:3:3 split.
 */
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
