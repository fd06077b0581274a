import type { StackScreenProps } from '@react-navigation/stack';
import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { dataOf } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { useAppSelector, useLocale, type RootState } from '../../common/store';
import { BALANCE_UNREAD, balanceText, type BalanceValue } from '../../common/format/coinAmount';
import { translate } from '../../common/i18n/translate';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { ListFooterSpinner, LoadingSpinner } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { showToast } from '../../common/ui/RootContainer';
import { Text } from '../../common/ui/Text';
import { readPaymentBalance, readTxHistoryPage, type TxHistoryPage } from '../api';
import { ReadFailed } from '../../common/ui/ReadState';
import { VirtualList, type VirtualListRef } from '../../common/ui/VirtualList';
import { periodDates } from './dates';
import { DefaultProfileImage, DownArrowIcon, RefreshIcon } from './HistoryIcons';
import { periodLabelKey, sortLabelKey, txHistoryBody, typeLabelKey } from './historyRequest';
import { HistoryOptions } from './HistoryOptions';
import { Transaction } from './Transaction';
import type { HistoryFilter, SortButton, TxHistoryRecord } from './types';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';
import { useLabel } from '../../common/i18n/useLabel';

type Props = StackScreenProps<RootStackParamList, 'History'>;

const SEPARATOR = '  •  ';

function initialFilter(): HistoryFilter {
  return { activeDateBtn: 'W', ...periodDates('W'), historyType: '', activeSortBtn: 'New' };
}

const rowsOf = (data: TxHistoryPage | null | undefined): TxHistoryRecord[] =>
  Array.isArray(data?.dataList) ? data.dataList : [];

const totalOf = (data: TxHistoryPage | null | undefined): number => Number(data?.totalCount) || 0;

/**
 * The customer's transactions, page by page, filtered by period, type and sort. The list is one
 * paged read per filter and language: an answer to an older filter belongs to another read and
 * never shows under a newer one, and a move of money makes the list read again, even while this
 * screen waits under the move's own screens.
 */
export function History({ route }: Props) {
  const label = useLabel();
  const store = useStore<RootState>();
  const locale = useLocale();
  const privateInfo = useAppSelector((s) => s.privateInfo);
  const paymentCoin = useAppSelector((s) => s.coinInfo.paymentCoin);
  const [createdPaymentCoin] = useState(() => store.getState().coinInfo.paymentCoin);

  const [filter, setFilter] = useState<HistoryFilter>(initialFilter);
  const [modalVisible, setModalVisible] = useState(false);
  const [fromPickerVisible, setFromPickerVisible] = useState(false);
  const [toPickerVisible, setToPickerVisible] = useState(false);
  const listView = useRef<VirtualListRef<TxHistoryRecord>>(null);
  const queryClient = useQueryClient();

  const { historyType, fromDate, toDate, activeSortBtn } = filter;
  const listKey = queryKeys.history(locale, historyType, fromDate, toDate, activeSortBtn);
  const list = useInfiniteQuery({
    queryKey: listKey,
    queryFn: ({ pageParam, signal }) =>
      dataOf(readTxHistoryPage(locale, { ...txHistoryBody(filter, pageParam) }, { signal })),
    initialPageParam: 1,
    getNextPageParam: (last, pages, lastPage) => {
      const loaded = pages.reduce((n, page) => n + rowsOf(page).length, 0);
      return totalOf(last) > loaded ? lastPage + 1 : undefined;
    },
  });
  // Unread until a balance answer comes: a failed or refused read is no zero.
  const balanceSymbol = createdPaymentCoin?.coinSymbol;
  const balance = useQuery({
    queryKey: queryKeys.balance('payment', balanceSymbol),
    queryFn: ({ signal }) => dataOf(readPaymentBalance(balanceSymbol, { signal })),
  });
  const balanceAmount: BalanceValue = balance.isSuccess
    ? (balance.data?.coinBalance ?? 0)
    : BALANCE_UNREAD;

  const pages = list.data?.pages;
  // One array per set of pages: the list's rows change only when a page lands or goes.
  const items = useMemo(() => (pages ?? []).flatMap(rowsOf), [pages]);
  const totalCount = pages && pages.length > 0 ? totalOf(pages[pages.length - 1]) : 0;
  const dataExist = !list.isSuccess || totalCount > 0;
  const busy = list.isFetching && !list.isFetchingNextPage;
  const failText = () => translate('common_server_request_fail', locale) ?? '';

  // A reload asks for the first page again: the rows after it go, and the first page's answer
  // decides what shows. Rows of this filter stay while it is out, and stay when it fails.
  const reload = () => {
    listView.current?.scrollToOffset({ offset: 0, animated: true });
    queryClient.setQueryData<typeof list.data>(listKey, (data) =>
      data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
    );
    void list.refetch().then((r) => {
      if (r.isError && r.data) showToast(failText());
    });
    void balance.refetch();
    setModalVisible(false);
  };

  const loadMore = () => {
    if (!list.hasNextPage || list.isFetching) return;
    void list.fetchNextPage().then((r) => {
      if (r.isFetchNextPageError) showToast(failText());
    });
  };

  // Every change of sort, type or dates shows the new list from its top.
  useEffect(() => {
    listView.current?.scrollToOffset({ offset: 0, animated: true });
  }, [historyType, fromDate, toDate, activeSortBtn]);

  const setDate = useCallback((period: 'D' | 'W' | 'M') => {
    setFilter((f) => ({ ...f, activeDateBtn: period, ...periodDates(period) }));
  }, []);
  const setDirectDate = useCallback((fromDate: string, toDate: string) => {
    setFilter((f) => ({ ...f, activeDateBtn: '', fromDate, toDate }));
  }, []);
  const setSort = useCallback(
    (activeSortBtn: SortButton) => setFilter((f) => ({ ...f, activeSortBtn })),
    [],
  );
  const setHistoryType = useCallback(
    (historyType: string) => setFilter((f) => ({ ...f, historyType })),
    [],
  );

  // The list gets callbacks that stay the same, so that a change of the screen that leaves its
  // rows alone (a request going out, a dialog opening) does not draw the list again.
  const latest = useRef({ loadMore, reload });
  useLayoutEffect(() => {
    latest.current = { loadMore, reload };
  });
  const onEndReached = useCallback(() => latest.current.loadMore(), []);
  const onRefresh = useCallback(() => latest.current.reload(), []);
  const openOptions = useCallback(() => setModalVisible(true), []);
  const showFromPicker = useCallback(() => setFromPickerVisible(true), []);
  const hideFromPicker = useCallback(() => setFromPickerVisible(false), []);
  const showToPicker = useCallback(() => setToPickerVisible(true), []);
  const hideToPicker = useCallback(() => setToPickerVisible(false), []);
  const t = (key: TranslationKey) => translate(key, locale) ?? '';

  return (
    <View style={styles.root} testID="history">
      <HistoryHead
        route={route}
        profilePath={privateInfo.profilePath}
        nickName={privateInfo.nickName}
        balanceLine={`${balanceText(balanceAmount, balance.data?.decimalPlace ?? 0)} ${paymentCoin?.coinSymbol ?? ''}`}
        period={t(periodLabelKey(filter.activeDateBtn))}
        type={t(typeLabelKey(filter.historyType))}
        sort={t(sortLabelKey(filter.activeSortBtn))}
        refreshLabel={label('a11y_refresh')}
        onRefresh={onRefresh}
        onOpenOptions={openOptions}
      />
      {items.length > 0 ? (
        <HistoryRows
          listView={listView}
          items={items}
          more={items.length !== totalCount}
          onEndReached={onEndReached}
          onRefresh={onRefresh}
        />
      ) : list.isError ? (
        <ReadFailed onRetry={reload} testID="history" fill />
      ) : !dataExist ? (
        <View style={styles.noData}>
          <Text style={styles.noDataText}>
            <TranslatedText translationKey="common_list_nodata" />
          </Text>
        </View>
      ) : null}
      <ShownOptions
        {...filter}
        modalVisible={modalVisible}
        fromDateTimePickerVisible={fromPickerVisible}
        toDateTimePickerVisible={toPickerVisible}
        setDate={setDate}
        setDirectDate={setDirectDate}
        setSort={setSort}
        setHistoryType={setHistoryType}
        changeVisibility={setModalVisible}
        _showFromDateTimePicker={showFromPicker}
        _hideFromDateTimePicker={hideFromPicker}
        _showToDateTimePicker={showToPicker}
        _hideToDateTimePicker={hideToPicker}
      />
      <LoadingSpinner visible={busy} />
    </View>
  );
}

interface HistoryHeadProps {
  route: Props['route'];
  profilePath?: string;
  nickName?: string;
  balanceLine: string;
  period: string;
  type: string;
  sort: string;
  refreshLabel: string;
  onRefresh: () => void;
  onOpenOptions: () => void;
}

/** The header, the customer's balance and the option line; not drawn again when a page lands. */
const HistoryHead = memo(function HistoryHead({
  route,
  profilePath,
  nickName,
  balanceLine,
  period,
  type,
  sort,
  refreshLabel,
  onRefresh,
  onOpenOptions,
}: HistoryHeadProps) {
  return (
    <>
      <HeaderBar pattern={HEADER} navigationRef={route} />
      <View style={styles.head}>
        {profilePath ? (
          <Image source={{ uri: profilePath }} style={styles.photo} />
        ) : (
          <DefaultProfileImage />
        )}
        <Text style={styles.nick}>{nickName}</Text>
        <Text style={styles.balance} testID="history-balance">
          {balanceLine}
        </Text>
      </View>
      <View style={styles.options}>
        <Pressable
          onPress={onRefresh}
          style={styles.refresh}
          accessibilityRole="button"
          aria-label={refreshLabel}
          testID="history-refresh"
          hitSlop={8}
        >
          <RefreshIcon />
        </Pressable>
        <Pressable
          onPress={onOpenOptions}
          style={styles.optionLine}
          accessibilityRole="button"
          testID="history-options-open"
        >
          <Text style={styles.optionText}>
            <Text style={styles.optionWord}>{period}</Text>
            {SEPARATOR}
            <Text style={styles.optionWord}>{type}</Text>
            {SEPARATOR}
            <Text style={styles.optionWord}>{sort}</Text>
          </Text>
          <DownArrowIcon />
        </Pressable>
      </View>
    </>
  );
});

const HEADER = { type: 'T2', titleKey: 'txhistory_title' } as const;
// The option sheet is drawn again only when the filter or its own visibility changes.
const ShownOptions = memo(HistoryOptions);

const renderItem = ({ item }: { item: TxHistoryRecord }) => <Transaction item={item} />;
const rowKey = (_item: TxHistoryRecord, index: number) => String(index);

interface HistoryRowsProps {
  listView: RefObject<VirtualListRef<TxHistoryRecord> | null>;
  items: TxHistoryRecord[];
  /** Rows are still to come: the busy sign stands under the last row. */
  more: boolean;
  onEndReached: () => void;
  onRefresh: () => void;
}

/** The rows of the history; drawn again only when its rows or its end change. */
const HistoryRows = memo(function HistoryRows({
  listView,
  items,
  more,
  onEndReached,
  onRefresh,
}: HistoryRowsProps) {
  return (
    <VirtualList
      ref={listView}
      data={items}
      renderItem={renderItem}
      keyExtractor={rowKey}
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      refreshing={false}
      onRefresh={onRefresh}
      contentContainerStyle={styles.listContent}
      ListFooterComponent={more ? footer : null}
    />
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.greyF4F4F4 },
  head: { alignItems: 'center', paddingVertical: 16 },
  photo: { width: 64, height: 64, borderRadius: 32 },
  nick: { marginTop: 8, fontSize: 14, color: palette.grey333333 },
  balance: { marginTop: 4, fontSize: 24, fontWeight: 'bold', color: colors.text },
  options: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyE1E1E1,
  },
  refresh: { paddingVertical: 9, paddingRight: 12 },
  // The options break onto a second line, not out of sight, in a narrow window.
  optionLine: { minHeight: 40, flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  optionText: { fontSize: 13, color: colors.hint, marginRight: 6, flexShrink: 1 },
  optionWord: { color: colors.text, fontWeight: 'bold' },
  listContent: { paddingBottom: 50 },
  footer: { marginVertical: 20 },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noDataText: { fontSize: 15, fontWeight: 'bold', color: palette.grey333333 },
});

const footer = <ListFooterSpinner style={styles.footer} testID="history-footer" />;
