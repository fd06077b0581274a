import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useLatestRequest, type LatestTicket } from '../../common/async/useLatestRequest';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector, useLocale, type RootState } from '../../common/store';
import { BALANCE_UNREAD, balanceText, type BalanceValue } from '../../common/format/coinAmount';
import { translate } from '../../common/i18n/translate';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { ListFooterSpinner, LoadingSpinner } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { showToast } from '../../common/ui/RootContainer';
import { Text } from '../../common/ui/Text';
import { readPaymentBalance, readTxHistoryPage, type TxHistoryPage } from '../api';
import { FirstPageFailed } from '../FirstPageFailed';
import { VirtualList, type VirtualListRef } from '../VirtualList';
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
  /** The filter these rows were asked under. */
  filter?: HistoryFilter;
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

const rowsOf = (data: TxHistoryPage | null | undefined): TxHistoryRecord[] =>
  Array.isArray(data?.dataList) ? data.dataList : [];

/** Whether rows asked under one filter are the rows of another. */
const sameRows = (a: HistoryFilter | undefined, b: HistoryFilter) =>
  a !== undefined &&
  a.historyType === b.historyType &&
  a.fromDate === b.fromDate &&
  a.toDate === b.toDate &&
  a.activeSortBtn === b.activeSortBtn;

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
  // Unread until a balance answer comes: a failed or refused read is no zero.
  const [balance, setBalance] = useState<{ amount: BalanceValue; decimals: number | string }>({
    amount: BALANCE_UNREAD,
    decimals: 0,
  });

  const listView = useRef<VirtualListRef<TxHistoryRecord>>(null);
  const listLoad = useLatestRequest();
  const balanceLoad = useLatestRequest();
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
    const ticket = balanceLoad.begin();
    void readPaymentBalance(createdPaymentCoin?.coinSymbol).then(
      ticket.guard((outcome) => {
        if (outcome.kind !== 'done') return;
        setBalance({
          amount: outcome.data?.coinBalance ?? 0,
          decimals: outcome.data?.decimalPlace ?? 0,
        });
      }),
    );
  }, [balanceLoad, createdPaymentCoin]);

  const reload = useCallback(() => {
    listView.current?.scrollToOffset({ offset: 0, animated: true });
    setBusy(true);
    const ticket = listLoad.begin();
    const asked = filterRef.current;
    commit({ ...listRef.current, pageNo: 1 });
    setFirstPageFailed(false);
    void readTxHistoryPage(localeRef.current, { ...txHistoryBody(asked, 1) }).then(
      ticket.guard((outcome) => {
        setBusy(false);
        if (outcome.kind !== 'done') {
          const shown = listRef.current;
          if (shown.items.length > 0 && sameRows(shown.filter, asked)) {
            // The rows shown are still those of this filter: they stay, and their next pages
            // are asked under this reload.
            commit({ ...shown, type: 'ready', reload: ticket });
            showToast(translate('common_server_request_fail', localeRef.current) ?? '');
          } else {
            // Rows of another filter never show under this one: the list says that the page
            // did not come, with a way to ask again.
            commit(INITIAL_LIST);
            setFirstPageFailed(true);
          }
          return;
        }
        const totalCount = Number(outcome.data?.totalCount) || 0;
        const items = rowsOf(outcome.data);
        if (totalCount > 0) {
          commit({
            items,
            pageNo: 1,
            type: 'ready',
            totalCount,
            rowCount: items.length,
            dataExist: true,
            reload: ticket,
            filter: asked,
          });
        } else {
          commit({ ...INITIAL_LIST, dataExist: false, reload: ticket, filter: asked });
        }
      }),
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
    void readTxHistoryPage(localeRef.current, {
      ...txHistoryBody(current.filter ?? filterRef.current, pageNo),
    }).then(
      ticket.guard((outcome) => {
        if (outcome.kind !== 'done') {
          // Back to ready, so that scrolling to the end again asks once more.
          commit({ ...listRef.current, type: 'ready' });
          showToast(translate('common_server_request_fail', localeRef.current) ?? '');
          return;
        }
        const rows = rowsOf(outcome.data);
        const before = listRef.current;
        commit({
          ...before,
          items: rows.length > 0 ? [...before.items, ...rows] : before.items,
          pageNo,
          type: 'ready',
          totalCount: Number(outcome.data?.totalCount) || 0,
          rowCount: before.rowCount + rows.length,
          dataExist: true,
        });
      }),
    );
  }, [commit]);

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
  const t = (key: TranslationKey) => translate(key, locale) ?? '';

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
          {`${balanceText(balance.amount, balance.decimals)} ${paymentCoin?.coinSymbol ?? ''}`}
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
              <ListFooterSpinner style={styles.footer} testID="history-footer" />
            ) : null
          }
        />
      ) : firstPageFailed ? (
        <FirstPageFailed onRetry={reload} testID="history" />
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
  optionLine: { height: 40, flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  optionText: { fontSize: 13, color: colors.hint, marginRight: 6, flexShrink: 1 },
  optionWord: { color: colors.text, fontWeight: 'bold' },
  listContent: { paddingBottom: 50 },
  footer: { marginVertical: 20 },
  noData: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noDataText: { fontSize: 15, fontWeight: 'bold', color: palette.grey333333 },
});
