/*
 * Reads the customer's asset status and shows it as a total, a pie with a legend, a list of coins
 * and a total profit. The answer passes through readStatus into one Loaded object, held by the
 * query, from which the whole screen is drawn; local state holds just the page mode, the open menu
 * and the chosen currency. An empty portfolio is started on the server and read again within the
 * same query. Removing a coin, the refresh entry and a return with `change` all lead to a refetch,
 * so rows are never edited locally.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { dataOf, ReadFailed } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { deviceStorage } from '../../common/storage/deviceStorage';
import { LoadingSpinner } from '../../common/ui/CommonComponents';
import { MenuIcon } from '../../common/ui/Icons';
import { SharedStyles } from '../../common/ui/SharedStyles';
import { Text } from '../../common/ui/Text';
import { DropDown, PieChartList, TopVar, Translation } from '../portfolio-kit/PortfolioComponents';
import { readAssetStatus, removeAsset, startPortfolio } from './api';
import type { AssetRecord, AssetStatus } from './AssetClient';
import { PieChart } from './PieChart';
import { checkTop5 } from './pieData';
import { displayName, profitColor, toFixedNum } from './portfolioFormat';
import { decimalOr0 } from '../../common/format/decimal';
import { TERMS_STORAGE_KEY } from './TermsPolicy';
import { usePortfolioPopup } from './usePortfolioPopup';
import { colors, palette } from '../../common/ui/colors';
import { useLabel } from '../../common/i18n/useLabel';

type Props = StackScreenProps<RootStackParamList, 'Portfolio'>;

/**
 * Gives the order of the currency menu and, through `as const`, the Currency type. Each entry is
 * also the key looked up in the answer's total values, so a new one shows a dash until the server
 * sends a total under that name.
 */
export const CURRENCIES = ['BTC', 'KRW', 'JPY', 'USDT'] as const;
type Currency = (typeof CURRENCIES)[number];

/**
 * One line of the coin list. Rows stand in the order of the server's assets, because a press on
 * row i opens entry i of walletData.
 */
interface CoinRow {
  name: string;
  assetRatio: number;
  profitRatio: number;
  simbol: string;
}

/**
 * The pie, rows and walletData are built from the same assets in the same order. Sorting or
 * filtering one of them alone would make a row open another coin's details.
 */
interface Loaded {
  rows: CoinRow[];
  pie: { name: string; percent: number }[];
  walletData: AssetRecord[];
  totalProfitRatio: number;
  /**
   * BTC's share of the portfolio in percent, not an amount of coins. The empty string means that
   * no status has been read yet.
   */
  bitcoinBalance: number | '';
  /**
   * True when the shares add up to 0. The screen then draws one full ringed circle, since a pie of
   * zeros would have no slices.
   */
  pieRatioCheck: boolean;
  totalCurrencys: AssetStatus['totalValue'];
}

/**
 * Used until the first answer arrives. Its empty bitcoinBalance makes openSetAssets refuse, so
 * shares can't be edited before they are known.
 */
const EMPTY: Loaded = {
  rows: [],
  pie: [],
  walletData: [],
  totalProfitRatio: 0,
  bitcoinBalance: '',
  pieRatioCheck: false,
  totalCurrencys: {},
};

/** The status answer as the screen shows it; a body without `assets` throws (a bad answer). */
export function readStatus(body: AssetStatus): Loaded {
  // Everything is gathered in one pass. BTC at 60 with profit 1.5 and ETH at 40 with profit -0.5
  // give two rows, a bitcoinBalance of 60, a total profit of 1 and pieRatioCheck false.
  const rows: CoinRow[] = [];
  const pie: { name: string; percent: number }[] = [];
  let btc = 0;
  let ratioSum = 0;
  // Summed as decimals and turned into a number at the end, so that many small profits don't pile
  // up binary rounding errors.
  let profitSum = decimalOr0(0);
  for (const asset of body.assets) {
    const symbol = asset.coin?.symbol ?? '';
    // Without a BTC asset this stays 0, which blocks the share editor just as a BTC share of 0
    // does.
    if (symbol === 'BTC') btc = asset.ratio;
    rows.push({
      name: displayName(asset.coin),
      assetRatio: asset.ratio,
      profitRatio: asset.profit,
      simbol: symbol,
    });
    pie.push({ name: symbol, percent: asset.ratio });
    // A share that isn't a number counts as 0. Left as NaN, it would make the sum NaN, and the
    // comparison with 0 below would fail even when no coin has a share.
    ratioSum += Number(asset.ratio) || 0;
    profitSum = profitSum.plus(decimalOr0(asset.profit));
  }
  // The asset list is copied in its own order, to stay in step with the rows. A missing totalValue
  // becomes an empty object, so the total reads as a dash for the chosen currency instead of
  // throwing.
  return {
    rows,
    pie,
    walletData: [...body.assets],
    totalProfitRatio: Number(profitSum),
    bitcoinBalance: btc,
    pieRatioCheck: ratioSum === 0,
    totalCurrencys: body.totalValue ?? {},
  };
}

/** The customer's asset-share portfolio: total value, share chart and one row per coin. */
export function Portfolio({ navigation, route }: Props) {
  const label = useLabel();
  // DELETE puts a remove button on each row and swaps the menu icon for a done button, which is
  // the way back to HOME.
  const [pageType, setPageType] = useState<'HOME' | 'DELETE'>('HOME');
  const [menuVisible, setMenuVisible] = useState(false);
  const [currencyVisible, setCurrencyVisible] = useState(false);
  const [currencyType, setCurrencyType] = useState<Currency>('BTC');
  const { errorView: showPopup, popup, progress, setProgress } = usePortfolioPopup();

  // Closes both menus before a message is shown, so none stays open with the popup. The API calls
  // below get this wrapper, not showPopup, and therefore their messages close the menus too.
  const errorView = useCallback<typeof showPopup>(
    (title, content, options) => {
      setMenuVisible(false);
      setCurrencyVisible(false);
      showPopup(title, content, options);
    },
    [showPopup],
  );

  // One read of the portfolio. An empty one is started, marked in storage and read once more; a
  // server that still lists nothing after the start shows the empty portfolio instead of asking
  // again and again. A closed screen's answer changes nothing.
  const status = useQuery({
    queryKey: queryKeys.portfolio('status'),
    // The abort signal goes to the reads but not to startPortfolio: cancelling the query doesn't
    // pass an abort to a start already under way.
    queryFn: async ({ signal }) => {
      const options = { navigation, errorView };
      // Null means "empty and not yet started" and is the cue to start the portfolio. With
      // startedOnce true, an empty list goes through readStatus like any other, which is what
      // limits this to one start per run.
      const read = (startedOnce: boolean) =>
        dataOf(
          readAssetStatus({ ...options, signal }, (data: unknown) => {
            // The cast checks nothing at run time. A body without `assets` throws at `.length`,
            // inside the mapper.
            const body = data as AssetStatus;
            return body.assets.length > 0 || startedOnce ? readStatus(body) : null;
          }),
        );
      let loaded = await read(false);
      if (loaded === null) {
        const started = await startPortfolio(options);
        // Any outcome but done ends the query as a failed read. The storage mark is then not
        // written, and the second read isn't made.
        if (started.kind !== 'done') throw new ReadFailed(started);
        try {
          await deviceStorage.setItem(TERMS_STORAGE_KEY, 'true');
        } catch (e) {
          // Logged and thrown again: when the mark can't be stored the query fails, although the
          // portfolio was already started on the server.
          console.log('portfolio terms mark not saved', e);
          throw e;
        }
        loaded = (await read(true)) ?? EMPTY;
      }
      // Reached after a successful read, so the menu stays open while a refresh runs and closes
      // when the new data is in.
      setMenuVisible(false);
      setCurrencyVisible(false);
      return loaded;
    },
  });
  // The query keeps its last data during a refetch, so the old rows stay on screen under the
  // spinner.
  const loaded = status.data ?? EMPTY;
  const { refetch } = status;
  // Depends on refetch alone, which keeps its identity between renders. A new function each time
  // would run the effect below on every render.
  const getListData = useCallback(() => {
    void refetch();
  }, [refetch]);

  // The read when the screen opens is the query's own; each return with `change` reads again.
  const change = route.params?.change === true;
  // False during the effect's first run, when the query is already reading by itself. Opening the
  // screen with `change` set therefore doesn't ask for a second read.
  const loadedOnce = useRef(false);
  useEffect(() => {
    if (change) {
      // Clears the parameter so that the next return with `change: true` is again a change of
      // value and runs the effect. Left at true, later returns would go unnoticed.
      navigation.setParams({ change: false });
      if (loadedOnce.current) getListData();
    }
    loadedOnce.current = true;
  }, [change, navigation, getListData]);

  const deleteCoin = (symbol: string) => {
    setProgress(true);
    void removeAsset(symbol, { navigation, errorView }).then((outcome) => {
      // The spinner stays until the refetch has ended, so the removed row isn't seen as still
      // there. By default refetch resolves even when the read fails, so this step is reached in
      // both cases.
      if (outcome.kind === 'done') void refetch().then(() => setProgress(false));
    });
  };

  const closeMenus = () => {
    setMenuVisible(false);
    setCurrencyVisible(false);
  };

  const openSetAssets = () => {
    // Covers both cases without a usable BTC share: nothing read yet (empty string) and a share of
    // 0. The menus need no closing here, since errorView does that.
    if (loaded.bitcoinBalance === '' || loaded.bitcoinBalance === 0) {
      errorView('notification', 'settingassetratiobtcfail');
      return;
    }
    closeMenus();
    NavigationService.navigate('SetAssets');
  };

  // The chart and the legend take the same reduced list, which also carries the colours, so a
  // slice and its legend entry match.
  const pieList = checkTop5(loaded.pie);
  const total = loaded.totalCurrencys[currencyType];
  // A currency the server gave no number for shows as "- JPY", say, rather than as a zero total.
  const totalText =
    typeof total === 'number' ? `${toFixedNum(total, 2)} ${currencyType}` : `- ${currencyType}`;

  return (
    <View style={styles.root}>
      <LoadingSpinner visible={progress || status.isFetching} />
      <TopVar title={<Translation msg="title" />} navigation={navigation} styleType="1" back="Main">
        {pageType === 'HOME' ? (
          <Pressable
            onPress={() => {
              // Opening one menu closes the other, here and in the currency button below, so the
              // two never overlap.
              setMenuVisible((v) => !v);
              setCurrencyVisible(false);
            }}
            style={styles.menuIcon}
            accessibilityRole="button"
            aria-label={label('a11y_menu')}
            aria-expanded={menuVisible}
            testID="portfolio-menu"
          >
            <MenuIcon />
          </Pressable>
        ) : (
          <Pressable
            onPress={() => setPageType('HOME')}
            style={styles.doneBtn}
            accessibilityRole="button"
            testID="portfolio-done"
          >
            <Text>
              <Translation msg="done" />
            </Text>
          </Pressable>
        )}
      </TopVar>
      <ScrollView style={styles.body}>
        <Text style={styles.totalLabel}>
          <Translation msg="totalassetvalue" />
        </Text>
        <View style={styles.totalRow}>
          <Text style={styles.total} testID="portfolio-total">
            {totalText}
          </Text>
          <Pressable
            onPress={() => {
              setCurrencyVisible((v) => !v);
              setMenuVisible(false);
            }}
            accessibilityRole="button"
            testID="portfolio-currency"
          >
            <Text>▼</Text>
          </Pressable>
        </View>
        <View style={styles.chartRow}>
          {loaded.pieRatioCheck ? (
            <PieChart size={110} values={[100]} colors={[palette.navy001491]} ring />
          ) : (
            <PieChart
              size={110}
              values={pieList.map((e) => e.percent)}
              colors={pieList.map((e) => e.color)}
            />
          )}
          <View style={styles.legend}>
            <PieChartList data={pieList} />
          </View>
        </View>
        <View style={styles.heads}>
          <Text style={styles.nameCell}>
            <Translation msg="cryptoname" />
          </Text>
          <Text style={styles.cell}>
            <Translation msg="assetratio" />
          </Text>
          <Text style={styles.cell}>
            <Translation msg="profitrate" />
          </Text>
        </View>
        {loaded.rows.map((row, i) => {
          // BTC can't be removed: in DELETE mode both its row and its remove button are disabled,
          // and the button turns silver.
          const isBtc = row.simbol === 'BTC';
          // In DELETE mode the other rows still open their details when pressed outside the
          // button. The button removes a coin whose share is 0; a coin with a share of 5, for
          // example, gets the deleteCheck message instead.
          const deleting = pageType === 'DELETE';
          return (
            <Pressable
              key={`${row.simbol}-${i}`}
              style={styles.row}
              disabled={deleting && isBtc}
              onPress={() => {
                closeMenus();
                // Relies on rows and walletData sharing their order, and hands over the server's
                // full record rather than the shortened row.
                NavigationService.navigate('CoinDetail', { walletData: loaded.walletData[i] });
              }}
              testID={`portfolio-row-${row.simbol}`}
            >
              {deleting ? (
                <Pressable
                  style={[
                    styles.remove,
                    { backgroundColor: isBtc ? 'silver' : palette.cyan16B9E2 },
                  ]}
                  disabled={isBtc}
                  onPress={() =>
                    Number(row.assetRatio) === 0
                      ? deleteCoin(row.simbol)
                      : errorView('notification', 'deleteCheck')
                  }
                  accessibilityRole="button"
                  testID={`portfolio-remove-${row.simbol}`}
                >
                  <Text style={styles.removeText}>−</Text>
                </Pressable>
              ) : null}
              <Text style={styles.nameCell}>{row.name}</Text>
              <Text style={styles.cell}>{`${row.assetRatio}%`}</Text>
              <Text
                style={[styles.cell, { color: profitColor(row.profitRatio) }]}
                testID={`portfolio-profit-${row.simbol}`}
              >
                {`${toFixedNum(row.profitRatio, 2)}%`}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <DropDown visible={currencyVisible} style={styles.currencyMenu}>
        {CURRENCIES.map((c) => (
          <Pressable
            key={c}
            style={[
              SharedStyles.DropDownBtn,
              c === currencyType ? SharedStyles.DropDownSelectBtn : null,
            ]}
            onPress={() => {
              // Needs no new read: the status holds the totals by currency, and this just picks
              // another key.
              setCurrencyType(c);
              setCurrencyVisible(false);
            }}
            accessibilityRole="button"
            testID={`portfolio-currency-${c}`}
          >
            <Text style={c === currencyType ? styles.selected : null}>{c}</Text>
          </Pressable>
        ))}
      </DropDown>
      <DropDown visible={menuVisible} style={styles.menu}>
        <Pressable
          style={SharedStyles.DropDownBtn}
          onPress={() => getListData()}
          testID="menu-refresh"
        >
          <Text>
            <Translation msg="refresh" />
          </Text>
        </Pressable>
        <Pressable
          style={SharedStyles.DropDownBtn}
          onPress={() => {
            closeMenus();
            NavigationService.navigate('AddCoinList');
          }}
          testID="menu-add"
        >
          <Text>
            <Translation msg="addasset" />
          </Text>
        </Pressable>
        <Pressable
          style={SharedStyles.DropDownBtn}
          onPressIn={() => {
            // Set on press-in, so the mode changes as the finger goes down, unlike the other
            // entries, which wait for the release.
            setPageType('DELETE');
            setMenuVisible(false);
          }}
          testID="menu-delete"
        >
          <Text>
            <Translation msg="deleteasset" />
          </Text>
        </Pressable>
        <Pressable style={SharedStyles.DropDownBtn} onPress={openSetAssets} testID="menu-ratio">
          <Text>
            <Translation msg="assetratio" />
          </Text>
        </Pressable>
      </DropDown>
      <View style={[SharedStyles.footer, styles.footer]}>
        <Text style={styles.bold}>
          <Translation msg="totalprofitrate" />
        </Text>
        <Text
          style={[styles.bold, { color: profitColor(loaded.totalProfitRatio) }]}
          testID="portfolio-total-profit"
        >
          {status.data ? `${toFixedNum(loaded.totalProfitRatio, 2)}%` : '-'}
        </Text>
      </View>
      {popup}
    </View>
  );
}

/**
 * nameCell and cell split the width 4:3:3 in both the heading and the rows, which keeps the
 * columns aligned. In DELETE mode the remove button first takes 33 points from its row (25 wide
 * plus a margin of 8).
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, paddingHorizontal: 15 },
  menuIcon: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  doneBtn: { borderWidth: 1, borderColor: palette.black, paddingHorizontal: 8, paddingVertical: 4 },
  totalLabel: { fontWeight: 'bold', color: palette.cyan31C4F2, marginTop: 15 },
  totalRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  total: { fontWeight: 'bold', fontSize: 18, marginRight: 8 },
  // The legend stands beside the chart while it has room, else under it.
  chartRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginVertical: 15 },
  legend: { flexGrow: 1, flexShrink: 1, flexBasis: 120, marginLeft: 15 },
  heads: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderColor: palette.greyEEEEEE,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 45,
    borderBottomWidth: 1,
    borderColor: palette.greyEEEEEE,
  },
  nameCell: { flex: 4 },
  cell: { flex: 3, textAlign: 'right' },
  remove: {
    width: 25,
    height: 25,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  removeText: { color: palette.white, fontWeight: 'bold' },
  currencyMenu: { top: 150, left: 20, right: undefined },
  menu: { top: Platform.OS === 'ios' ? 75 : 60 },
  selected: { color: palette.white },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  bold: { fontWeight: 'bold' },
});

/**
 * Declaration merging adds this screen's parameters to the shared route map. `change` is optional,
 * so the screen can be opened without it; a caller that altered the portfolio sets it to true to
 * have it read again.
 */
declare module '../../common/navigation/routeNames' {
  interface RouteParamMap {
    Portfolio: { change?: boolean };
  }
}
