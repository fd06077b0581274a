/*
 * Holds one coin's two pages side by side in a horizontal pager, and the scanner screen that fills
 * in its withdrawal address. The record is fixed at mount, while the address lives here as state
 * because both the wallet page's field and a scan can change it. A scan travels back as the qrData
 * route parameter, is copied into the address during render and is then cleared from the route.
 * Tabs and swipes both end in nowPage, and both rely on the measured width.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { CameraRefused } from '../../common/ui/CameraRefused';
import { Text } from '../../common/ui/Text';
import { QrScanner } from '../../common/platform/QrScanner';
import { TopVar, Translation } from '../portfolio-kit/PortfolioComponents';
import type { AssetRecord } from './AssetClient';
import { BtcTransactionCards, CoinTransactionTable } from './CoinTransactions';
import { CoinWalletPage } from './CoinWalletPage';
import { usePortfolioPopup } from './usePortfolioPopup';
import { colors, palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'CoinDetail'>;

/**
 * The space between the pages counts in every offset. With a width of 360 the second page starts
 * at 380, so turnTo and onPageEnd must both use width + PAGE_GAP.
 */
const PAGE_GAP = 20;

/** One coin of the portfolio: its wallet page and its transactions. */
export function CoinDetail({ navigation, route }: Props) {
  // Read once, at mount.
  const [walletData] = useState<Partial<AssetRecord>>(() => {
    // Anything but an object gives an empty record, on which the pages can still draw. Holding it
    // in state also keeps the coin when a later navigation brings only qrData.
    const record = route.params?.walletData;
    return record && typeof record === 'object' ? record : {};
  });
  const [nowPage, setNowPage] = useState(0);
  const [withdrawalAddr, setWithdrawalAddr] = useState('');
  // Zero until the first layout; both pages take their width from it.
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const { errorView, popup } = usePortfolioPopup();

  const qrData = route.params?.qrData;
  // Only a non-empty string counts as a scan.
  const scanned = typeof qrData === 'string' && qrData !== '' ? qrData : undefined;
  const [seenQr, setSeenQr] = useState<string | undefined>(undefined);
  // State is set during render, so the pages never draw with the old address first. The comparison
  // with seenQr lets this run once per change; without it each render would set state again, and
  // typing over a scanned address would be undone.
  if (scanned !== seenQr) {
    setSeenQr(scanned);
    // The scanned text as it is: a payment link is left for the address check to refuse.
    if (scanned !== undefined && scanned !== withdrawalAddr) setWithdrawalAddr(scanned);
  }
  // Clearing the parameter turns scanned, and then seenQr, back to undefined, while the address
  // stays. Scanning the same code a second time therefore counts as new and can replace an address
  // edited in between.
  useEffect(() => {
    if (scanned !== undefined) navigation.setParams({ qrData: undefined });
  }, [scanned, navigation]);

  const title = walletData.coin?.name ?? '';
  // The transactions page is chosen by the coin's name, while the wallet page chooses its form by
  // the symbol BTC; the two agree only if the record carries both.
  const isBitcoin = title === 'Bitcoin';

  // The tab lights up at once, before the animated scroll arrives.
  const turnTo = (page: number) => {
    setNowPage(page);
    pager.current?.scrollTo({ x: page * (width + PAGE_GAP), animated: true });
  };

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Rounding finds the nearest page: with width 360, an offset of 370 gives 370 / 380, about 0.97,
  // so page 1. Before the layout the width is 0 and the offset says nothing about a page, so it is
  // ignored.
  const onPageEnd = useCallback(
    (x: number) => {
      if (width > 0) setNowPage(Math.round(x / (width + PAGE_GAP)));
    },
    [width],
  );

  const tab = (page: number, label: ReactNode, id: string) => (
    <Pressable
      style={[styles.tab, nowPage === page ? styles.tabOn : null]}
      onPress={() => turnTo(page)}
      accessibilityRole="tab"
      aria-selected={nowPage === page}
      testID={id}
    >
      <Text style={nowPage === page ? styles.tabTextOn : styles.tabText}>{label}</Text>
    </Pressable>
  );

  const pages = { walletData, navigation, errorView };
  return (
    <View style={styles.root}>
      <TopVar title={title} navigation={navigation} styleType="1" />
      <View style={styles.tabs} role="tablist">
        {tab(0, <Translation msg="wallet" />, 'coin-detail-tab-wallet')}
        {tab(
          1,
          <Translation msg={isBitcoin ? '입출금기록' : 'transactions'} />,
          'coin-detail-tab-transactions',
        )}
      </View>
      <View style={styles.pagerBox} onLayout={onLayout}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={(e) => onPageEnd(e.nativeEvent.contentOffset.x)}
          testID="coin-detail-pager"
        >
          <View style={{ width, marginRight: PAGE_GAP }}>
            <CoinWalletPage
              {...pages}
              withdrawalAddr={withdrawalAddr}
              onChnageWithdrawalAddr={setWithdrawalAddr}
            />
          </View>
          <View style={{ width }}>
            {isBitcoin ? <BtcTransactionCards {...pages} /> : <CoinTransactionTable {...pages} />}
          </View>
        </ScrollView>
      </View>
      {popup}
    </View>
  );
}

/** Reads a withdrawal address from a QR code and hands it back to the coin detail. */
export function PortfolioWithdrawalScan({
  navigation,
}: StackScreenProps<RootStackParamList, 'PortfolioWithdrawalScan'>) {
  // A ref takes effect at once, so a second onRead call before the screen has gone does not
  // navigate again.
  const left = useRef(false);
  const [cameraRefused, setCameraRefused] = useState(false);
  const onRead = (data: string) => {
    if (left.current) return;
    left.current = true;
    NavigationService.navigate('CoinDetail', { qrData: data });
  };
  return (
    <View style={styles.root}>
      <TopVar title={<Translation msg="titlescan" />} navigation={navigation} styleType="1" />
      {cameraRefused ? (
        <CameraRefused style={styles.scanner} onClose={() => NavigationService.navigateBack()} />
      ) : (
        <View style={styles.scanner}>
          <QrScanner
            onRead={onRead}
            onUnavailable={() => setCameraRefused(true)}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.marker} pointerEvents="none" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  tabs: { flexDirection: 'row', backgroundColor: colors.background },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabOn: { borderBottomWidth: 3, borderBottomColor: palette.cyan28BEF3 },
  tabText: { color: colors.text },
  tabTextOn: { color: palette.cyan28BEF3 },
  pagerBox: { flex: 1, backgroundColor: palette.greyF4F4F4 },
  scanner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  marker: { width: 200, height: 200, borderWidth: 2, borderColor: palette.cyan05BCEE },
});

/**
 * Merges this route into the shared parameter map. Both fields are optional because the portfolio
 * record and a scan arrive separately.
 */
declare module '../../common/navigation/routeNames' {
  interface RouteParamMap {
    CoinDetail: { walletData?: AssetRecord; qrData?: string };
  }
}
