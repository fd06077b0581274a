import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import { useLatestRequest, type LatestTicket } from '../../common/async/useLatestRequest';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector, useLocale, type RootState } from '../../common/store';
import { CustomerApiClient, type ResultEnvelope } from '../../common/api/CustomerApiClient';
import { getCoinWithUnit } from '../../common/format/coinAmount';
import { translate } from '../../common/i18n/translate';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { LoadingSpinner, SPINNER_COLOR } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { showToast } from '../../common/ui/RootContainer';
import { Text } from '../../common/ui/Text';
import { VirtualList, type VirtualListRef } from '../VirtualList';
import { periodDates } from './dates';
import { DefaultProfileImage, DownArrowIcon, RefreshIcon } from './HistoryIcons';
import {
  BALANCE_PATH,
  periodLabelKey,
  sortLabelKey,
  TX_HISTORY_PATH,
  txHistoryBody,
  typeLabelKey,
  withLang,
} from './historyRequest';
import { HistoryOptions } from './HistoryOptions';
import { Transaction } from './Transaction';
import type { HistoryFilter, SortButton, TxHistoryRecord } from './types';
import { useLabel } from '../../common/i18n/useLabel';

type Props = StackScreenProps<RootStackParamList, 'History'>;

interface ListData {
  totalCount?: number | string;
  dataList?: TxHistoryRecord[];
}

/** The loaded part of the list. */
export interface ListState {
  items: TxHistoryRecord[];
  pageNo: number;
  /** "loading" while a next page is asked for. */
  type: 'ready' | 'loading';
  totalCount: number;
  rowCount: number;
  dataExist: boolean;
  /** The reload whose first page these rows belong to; none before the first page came. */
  reload?: LatestTicket;
}

const INITIAL_LIST: ListState = {
  items: [],
  pageNo: 1,
  type: 'ready',
  totalCount: 0,
  rowCount: 0,
  dataExist: true,
};

const SEPARATOR = '  •  ';

function initialFilter(): HistoryFilter {
  return { activeDateBtn: 'W', ...periodDates('W'), historyType: '', activeSortBtn: 'New' };
}

const rowsOf = (data: ListData | undefined): TxHistoryRecord[] =>
  Array.isArray(data?.dataList) ? data.dataList : [];

/**
 * The customer's transactions, page by page, filtered by period, type and sort. An answer is used
 * only while its reload is the latest, so a slow answer to an older filter never replaces the list
 * of a newer one; a next page asks under the reload of the rows it extends.
 */
export function History({ route }: Props) {
  const label = useLabel();
  const store = useStore<RootState>();
  const locale = useLocale();
  const privateInfo = useAppSelector((s) => s.privateInfo);
  const paymentCoin = useAppSelector((s) => s.coinInfo.paymentCoin);
  const [createdPaymentCoin] = useState(() => store.getState().coinInfo.paymentCoin);

  const [filter, setFilter] = useState<HistoryFilter>(initialFilter);
  const [list, setList] = useState<ListState>(INITIAL_LIST);
  const [busy, setBusy] = useState(true);
  // The last first page failed: an empty list then says so, and a pull or a tap asks again.
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [fromPickerVisible, setFromPickerVisible] = useState(false);
  const [toPickerVisible, setToPickerVisible] = useState(false);
  const [balance, setBalance] = useState<{ amount: number | string; decimals: number | string }>({
    amount: 0,
    decimals: 0,
  });

  const listView = useRef<VirtualListRef<TxHistoryRecord>>(null);
  const mounted = useRef(true);
  const listLoad = useLatestRequest();
  // The latest values, for callbacks that run between renders (list events, answers).
  const listRef = useRef(list);
  const filterRef = useRef(filter);
  const localeRef = useRef(locale);
  // Before the effects below run, so that a reload sends the filter it was started for.
  useLayoutEffect(() => {
    filterRef.current = filter;
    localeRef.current = locale;
  });

  const commit = useCallback((next: ListState) => {
    listRef.current = next;
    setList(next);
  }, []);

  const getBalance = useCallback(() => {
    CustomerApiClient.post<
      ResultEnvelope<{ coinBalance?: number | string; decimalPlace?: number | string }>
    >(
      BALANCE_PATH,
      { coinSymbol: createdPaymentCoin?.coinSymbol },
      (_status, body) => {
        if (!mounted.current || body?.resultCode !== '0000') return;
        setBalance({ amount: body.data?.coinBalance ?? 0, decimals: body.data?.decimalPlace ?? 0 });
      },
      () => undefined,
    );
  }, [createdPaymentCoin]);

  const reload = useCallback(() => {
    listView.current?.scrollToOffset({ offset: 0, animated: true });
    setBusy(true);
    const ticket = listLoad.begin();
    commit({ ...listRef.current, pageNo: 1 });
    setFirstPageFailed(false);
    const failed = ticket.guard(() => {
      setBusy(false);
      // Rows already shown stay as they are; an empty list says that the page did not come.
      setFirstPageFailed(true);
    });
    CustomerApiClient.post<ResultEnvelope<ListData>>(
      withLang(TX_HISTORY_PATH, localeRef.current),
      { ...txHistoryBody(filterRef.current, 1) },
      ticket.guard((_status, body) => {
        if (body?.resultCode !== '0000') {
          failed();
          return;
        }
        setBusy(false);
        const totalCount = Number(body.data?.totalCount) || 0;
        const items = rowsOf(body.data);
        if (totalCount > 0) {
          commit({
            items,
            pageNo: 1,
            type: 'ready',
            totalCount,
            rowCount: items.length,
            dataExist: true,
            reload: ticket,
          });
        } else {
          commit({ ...INITIAL_LIST, dataExist: false, reload: ticket });
        }
      }),
      failed,
    );
    getBalance();
    setModalVisible(false);
  }, [commit, getBalance, listLoad]);

  const loadMore = useCallback(() => {
    const current = listRef.current;
    const ticket = current.reload;
    // Rows of an older filter (a reload still on its way, or one that failed) are never extended;
    // nor is anything asked once the screen has closed.
    if (!ticket?.isLatest()) return;
    if (!(current.totalCount > current.rowCount) || current.type === 'loading') return;
    commit({ ...current, type: 'loading' });
    const pageNo = current.pageNo + 1;
    const failed = ticket.guard(() => {
      // Back to ready, so that scrolling to the end again asks once more.
      commit({ ...listRef.current, type: 'ready' });
      showToast(translate('common_server_request_fail', localeRef.current) ?? '');
    });
    CustomerApiClient.post<ResultEnvelope<ListData>>(
      withLang(TX_HISTORY_PATH, localeRef.current),
      { ...txHistoryBody(filterRef.current, pageNo) },
      ticket.guard((_status, body) => {
        if (body?.resultCode !== '0000') {
          failed();
          return;
        }
        const rows = rowsOf(body.data);
        const before = listRef.current;
        commit({
          ...before,
          items: rows.length > 0 ? [...before.items, ...rows] : before.items,
          pageNo,
          type: 'ready',
          totalCount: Number(body.data?.totalCount) || 0,
          rowCount: before.rowCount + rows.length,
          dataExist: true,
        });
      }),
      failed,
    );
  }, [commit]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Opening, and every change of sort, type or dates, reloads once; a change that leaves them as
  // they were (applying the sheet untouched) reloads nothing.
  useEffect(() => {
    // The reload is the request this effect exists for; its busy flag goes up with it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    reload();
  }, [filter.activeSortBtn, filter.historyType, filter.fromDate, filter.toDate, reload]);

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

  const renderItem = useCallback(
    ({ item }: { item: TxHistoryRecord }) => <Transaction item={item} />,
    [],
  );
  const t = (key: string) => translate(key, locale) ?? '';

  return (
    <View style={styles.root} testID="history">
      <HeaderBar pattern={{ type: 'T2', titleKey: 'txhistory_title' }} navigationRef={route} />
      <View style={styles.head}>
        {privateInfo.profilePath ? (
          <Image source={{ uri: privateInfo.profilePath }} style={styles.photo} />
        ) : (
          <DefaultProfileImage />
        )}
        <Text style={styles.nick}>{privateInfo.nickName}</Text>
        <Text style={styles.balance} testID="history-balance">
          {`${getCoinWithUnit(balance.amount, balance.decimals)} ${paymentCoin?.coinSymbol ?? ''}`}
        </Text>
      </View>
      <View style={styles.options}>
        <Pressable
          onPress={reload}
          style={styles.refresh}
          accessibilityRole="button"
          aria-label={label('a11y_refresh')}
          testID="history-refresh"
          hitSlop={8}
        >
          <RefreshIcon />
        </Pressable>
        <Pressable
          onPress={() => setModalVisible(true)}
          style={styles.optionLine}
          accessibilityRole="button"
          testID="history-options-open"
        >
          <Text style={styles.optionText} numberOfLines={1}>
            <Text style={styles.optionWord}>{t(periodLabelKey(filter.activeDateBtn))}</Text>
            {SEPARATOR}
            <Text style={styles.optionWord}>{t(typeLabelKey(filter.historyType))}</Text>
            {SEPARATOR}
            <Text style={styles.optionWord}>{t(sortLabelKey(filter.activeSortBtn))}</Text>
          </Text>
          <DownArrowIcon />
        </Pressable>
      </View>
      {list.items.length > 0 ? (
        <VirtualList
          ref={listView}
          data={list.items}
          renderItem={renderItem}
          keyExtractor={(_item, index) => String(index)}
          onEndReached={loadMore}
          onEndReachedThreshold={1}
          refreshing={false}
          onRefresh={reload}
          contentContainerStyle={styles.listContent}
          ListFooterComponent={
            list.rowCount !== list.totalCount ? (
              <ActivityIndicator
                size="large"
                color={SPINNER_COLOR}
                style={styles.footer}
                testID="history-footer"
              />
            ) : null
          }
        />
      ) : firstPageFailed ? (
        <ScrollView
          contentContainerStyle={styles.failed}
          refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}
          testID="history-failed"
        >
          <Pressable onPress={reload} accessibilityRole="button" testID="history-retry">
            <Text style={styles.noDataText}>
              <TranslatedText translationKey="common_server_request_fail" />
            </Text>
          </Pressable>
        </ScrollView>
      ) : !list.dataExist ? (
        <View style={styles.noData}>
          <Text style={styles.noDataText}>
            <TranslatedText translationKey="common_list_nodata" />
          </Text>
        </View>
      ) : null}
      <HistoryOptions
        {...filter}
        modalVisible={modalVisible}
        fromDateTimePickerVisible={fromPickerVisible}
        toDateTimePickerVisible={toPickerVisible}
        setDate={setDate}
        setDirectDate={setDirectDate}
        setSort={setSort}
        setHistoryType={setHistoryType}
        changeVisibility={setModalVisible}
        _showFromDateTimePicker={() => setFromPickerVisible(true)}
        _hideFromDateTimePicker={() => setFromPickerVisible(false)}
        _showToDateTimePicker={() => setToPickerVisible(true)}
        _hideToDateTimePicker={() => setToPickerVisible(false)}
      />
      <LoadingSpinner visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f4f4f4' },
  head: { alignItems: 'center', paddingVertical: 16 },
  photo: { width: 64, height: 64, borderRadius: 32 },
  nick: { marginTop: 8, fontSize: 14, color: '#333333' },
  balance: { marginTop: 4, fontSize: 24, fontWeight: 'bold', color: '#000000' },
  options: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e1e1e1',
  },
  refresh: { paddingVertical: 9, paddingRight: 12 },
  optionLine: { height: 40, flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  optionText: { fontSize: 13, color: '#6b6b6b', marginRight: 6, flexShrink: 1 },
  optionWord: { color: '#000000', fontWeight: 'bold' },
  listContent: { paddingBottom: 50 },
  footer: { marginVertical: 20 },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noDataText: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
});
