import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useLatestRequest, type LatestTicket } from '../../common/async/useLatestRequest';
import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { setAlarmInfo, useAppDispatch, useLocale, type RootState } from '../../common/store';
import { CustomerApiClient, type ResultEnvelope } from '../../common/api/CustomerApiClient';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { deviceStorage } from '../../common/storage/deviceStorage';
import { DialogComponent, LoadingSpinner, SPINNER_COLOR } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { QaloLogo } from '../../common/ui/MenuIcons';
import { VirtualList } from '../VirtualList';
import { DeleteIcon } from './DeleteIcon';
import { NotificationList } from './NotificationList';
import {
  listPathFor,
  NOTIFICATION_DELETE_PATH,
  NOTIFICATION_LIST_PATH,
  NOTIFICATION_PAGE_SIZE,
  setPreviousDate,
  type NotificationPage,
  type NotificationRecord,
} from './notificationModel';
import { useLabel } from '../../common/i18n/useLabel';

type Props = StackScreenProps<RootStackParamList, 'Notification'>;

/** The stored mark of the customer's unseen notifications. */
export const newAlarmKey = (id: string | undefined) => `newAlarm:${id ?? ''}`;

interface ListState {
  items: NotificationRecord[];
  totalCount: number;
  rowCount: number;
  pageNo: number;
  type: 'ready' | 'loading';
  dataExist: boolean;
  /** The opening (or reload) whose first page these rows belong to; none before it came. */
  opening?: LatestTicket;
}

const EMPTY: ListState = {
  items: [],
  totalCount: 0,
  rowCount: 0,
  pageNo: 1,
  type: 'ready',
  dataExist: true,
};

const rowsOf = (data: NotificationPage | undefined): NotificationRecord[] =>
  Array.isArray(data?.dataList) ? data.dataList : [];

function openerRefreshOf(params: unknown): (() => void) | undefined {
  const fn = (params as { onRefresh?: unknown } | undefined)?.onRefresh;
  return typeof fn === 'function' ? (fn as () => void) : undefined;
}

/**
 * The customer's notification inbox, page by page and grouped by day. Opening it clears the
 * unseen-notification mark. Only the answers of the latest opening or reload count; one that
 * belongs to an older one (or arrives after the screen closed) is dropped.
 */
export function Notification({ route }: Props) {
  const label = useLabel();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const locale = useLocale();

  const [list, setList] = useState<ListState>(EMPTY);
  const [busy, setBusy] = useState(false);
  const [messageKey, setMessageKey] = useState<string | null>(null);

  const mounted = useRef(true);
  const listLoad = useLatestRequest();
  const listRef = useRef(list);
  const pageLastRowDate = useRef<string | number | undefined>(undefined);
  const localeRef = useRef(locale);
  const deleting = useRef(new Set<string>());
  useLayoutEffect(() => {
    localeRef.current = locale;
  });

  const commit = useCallback((next: ListState) => {
    listRef.current = next;
    setList(next);
  }, []);

  const open = useCallback(async () => {
    dispatch(setAlarmInfo({ newAlarm: false }));
    try {
      await deviceStorage.setItem(newAlarmKey(store.getState().privateInfo.id), 'false');
    } catch {
      // The stored mark is not read back anywhere; the list matters more.
    }
    if (!mounted.current) return;
    const ticket = listLoad.begin();
    setBusy(true);
    CustomerApiClient.post<ResultEnvelope<NotificationPage>>(
      listPathFor(localeRef.current),
      { pageNo: 1, pageSize: NOTIFICATION_PAGE_SIZE },
      ticket.guard((_status, body) => {
        setBusy(false);
        if (body?.resultCode !== '0000' || !body.data) return;
        const totalCount = Number(body.data.totalCount) || 0;
        if (totalCount > 0) {
          const page = setPreviousDate(rowsOf(body.data), pageLastRowDate.current);
          pageLastRowDate.current = page.pageLastRowDate;
          commit({
            ...EMPTY,
            items: page.rows,
            totalCount,
            rowCount: page.rows.length,
            opening: ticket,
          });
        } else {
          commit({ ...EMPTY, dataExist: false, opening: ticket });
        }
      }),
      ticket.guard(() => setBusy(false)),
    );
  }, [commit, dispatch, listLoad, store]);

  const reload = useCallback(() => {
    // The earlier answers stop counting now, not only once the new opening asks.
    listLoad.cancel();
    pageLastRowDate.current = undefined;
    commit(EMPTY);
    void open();
  }, [commit, listLoad, open]);

  useEffect(() => {
    mounted.current = true;
    void open();
    return () => {
      mounted.current = false;
    };
  }, [open]);

  const loadMore = useCallback(() => {
    const current = listRef.current;
    const ticket = current.opening;
    if (!ticket?.isLatest()) return;
    if (!(current.totalCount > current.rowCount) || current.type === 'loading') return;
    const pageNo = current.pageNo + 1;
    commit({ ...current, type: 'loading' });
    // A refused or failed page is asked again the next time the end of the list is reached.
    const failed = ticket.guard(() => commit({ ...listRef.current, type: 'ready' }));
    CustomerApiClient.post<ResultEnvelope<NotificationPage>>(
      listPathFor(localeRef.current),
      { pageNo, pageSize: NOTIFICATION_PAGE_SIZE },
      ticket.guard((_status, body) => {
        if (body?.resultCode !== '0000') {
          failed();
          return;
        }
        const page = setPreviousDate(rowsOf(body.data), pageLastRowDate.current);
        pageLastRowDate.current = page.pageLastRowDate;
        const before = listRef.current;
        commit({
          ...before,
          items: [...before.items, ...page.rows],
          rowCount: before.rowCount + page.rows.length,
          pageNo: Number(body.data?.pageNo) || pageNo,
          totalCount: Number(body.data?.totalCount) || 0,
          type: 'ready',
        });
      }),
      failed,
    );
  }, [commit]);

  const deleteNotification = useCallback((item: NotificationRecord) => {
    const key = String(item.notiNo);
    // A second tap while the first delete is on its way would only report a failure.
    if (deleting.current.has(key)) return;
    deleting.current.add(key);
    const finish = (messageKey: 'notification_process_success' | 'notification_process_fail') => {
      deleting.current.delete(key);
      if (!mounted.current) return;
      if (messageKey === 'notification_process_fail') setBusy(false);
      setMessageKey(messageKey);
    };
    const fail = () => finish('notification_process_fail');
    CustomerApiClient.post<ResultEnvelope>(
      NOTIFICATION_DELETE_PATH,
      { notiNo: item.notiNo },
      (_status, body) => {
        if (body?.resultCode !== '0000') {
          fail();
          return;
        }
        // The back-end has confirmed the delete: whatever the check after it answers, the row is
        // gone, and the reload after the message shows the list as it now is.
        finish('notification_process_success');
        CustomerApiClient.post<ResultEnvelope>(
          NOTIFICATION_LIST_PATH,
          { pageNo: 1, pageSize: NOTIFICATION_PAGE_SIZE },
          () => undefined,
          () => undefined,
        );
      },
      fail,
    );
  }, []);

  const closeDialog = () => {
    const shown = messageKey;
    setMessageKey(null);
    if (shown === 'notification_process_success') reload();
  };

  const firstItem = list.items[0];
  const renderItem = useCallback(
    ({ item }: { item: NotificationRecord }) => (
      <NotificationList item={item} deleteNotification={deleteNotification} firstItem={firstItem} />
    ),
    [deleteNotification, firstItem],
  );

  const header = () => (
    <View style={styles.headerRow}>
      <QaloLogo />
      <Pressable
        onPress={() => NavigationService.navigateBack(openerRefreshOf(route?.params))}
        style={styles.close}
        accessibilityRole="button"
        aria-label={label('a11y_close')}
        testID="notification-close"
        hitSlop={8}
      >
        <DeleteIcon size={24} />
      </Pressable>
    </View>
  );

  return (
    <View style={styles.root} testID="notification">
      <HeaderBar pattern={{ type: 'custom' }} customView={header} />
      {list.items.length > 0 ? (
        <VirtualList
          data={list.items}
          renderItem={renderItem}
          extraData={firstItem}
          keyExtractor={(item, index) => String(item.id ?? `${item.notiNo}-${index}`)}
          onEndReached={loadMore}
          onEndReachedThreshold={1}
          ListFooterComponent={
            list.totalCount !== list.rowCount ? (
              <ActivityIndicator
                size="large"
                color={SPINNER_COLOR}
                style={styles.footer}
                testID="notification-footer"
              />
            ) : null
          }
        />
      ) : !list.dataExist ? (
        <View style={styles.none}>
          <Text style={styles.noneText}>
            <TranslatedText translationKey="common_notification_none" />
          </Text>
        </View>
      ) : null}
      <DialogComponent
        visible={messageKey !== null}
        title="notification_title"
        description={messageKey ?? ''}
        confirm={closeDialog}
      />
      <LoadingSpinner visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  headerRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  footer: { marginVertical: 20 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noneText: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
});
