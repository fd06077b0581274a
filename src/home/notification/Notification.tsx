import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useLatestRequest, type LatestTicket } from '../../common/async/useLatestRequest';
import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { setAlarmInfo, useAppDispatch, useLocale, type RootState } from '../../common/store';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { deviceStorage } from '../../common/storage/deviceStorage';
import {
  DialogComponent,
  ListFooterSpinner,
  LoadingSpinner,
} from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { QaloLogo } from '../../common/ui/MenuIcons';
import { deleteNotification as askDelete, readNotificationPage } from '../api';
import { ReadFailed } from '../../common/ui/ReadState';
import { VirtualList } from '../VirtualList';
import { DeleteIcon } from './DeleteIcon';
import { NotificationList } from './NotificationList';
import {
  NOTIFICATION_PAGE_SIZE,
  setPreviousDate,
  type NotificationPage,
  type NotificationRecord,
} from './notificationModel';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';
import { openerRefreshOf } from '../../common/navigation/routeParams';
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

const rowsOf = (data: NotificationPage | null | undefined): NotificationRecord[] =>
  Array.isArray(data?.dataList) ? data.dataList : [];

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
  const [messageKey, setMessageKey] = useState<TranslationKey | null>(null);
  const [firstPageFailed, setFirstPageFailed] = useState(false);

  const listLoad = useLatestRequest();
  // Each delete has a ticket of its own: only closing the screen ends them.
  const screenLife = useLatestRequest();
  const [alive] = useState(() => screenLife.begin());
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
    if (!alive.isLatest()) return;
    const ticket = listLoad.begin();
    setBusy(true);
    setFirstPageFailed(false);
    void readNotificationPage(localeRef.current, 1, NOTIFICATION_PAGE_SIZE).then(
      ticket.guard((outcome) => {
        setBusy(false);
        if (outcome.kind !== 'done' || !outcome.data) {
          setFirstPageFailed(true);
          return;
        }
        const data = outcome.data;
        const totalCount = Number(data.totalCount) || 0;
        if (totalCount > 0) {
          const page = setPreviousDate(rowsOf(data), pageLastRowDate.current);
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
    );
  }, [alive, commit, dispatch, listLoad, store]);

  const reload = useCallback(() => {
    // The earlier answers stop counting now, not only once the new opening asks.
    listLoad.cancel();
    pageLastRowDate.current = undefined;
    commit(EMPTY);
    void open();
  }, [commit, listLoad, open]);

  useEffect(() => {
    // The first page is the request this effect exists for; its state starts with it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void open();
  }, [open]);

  const loadMore = useCallback(() => {
    const current = listRef.current;
    const ticket = current.opening;
    if (!ticket?.isLatest()) return;
    if (!(current.totalCount > current.rowCount) || current.type === 'loading') return;
    const pageNo = current.pageNo + 1;
    commit({ ...current, type: 'loading' });
    void readNotificationPage(localeRef.current, pageNo, NOTIFICATION_PAGE_SIZE).then(
      ticket.guard((outcome) => {
        if (outcome.kind !== 'done') {
          // Asked again the next time the end of the list is reached.
          commit({ ...listRef.current, type: 'ready' });
          return;
        }
        const page = setPreviousDate(rowsOf(outcome.data), pageLastRowDate.current);
        pageLastRowDate.current = page.pageLastRowDate;
        const before = listRef.current;
        commit({
          ...before,
          items: [...before.items, ...page.rows],
          rowCount: before.rowCount + page.rows.length,
          pageNo: Number(outcome.data?.pageNo) || pageNo,
          totalCount: Number(outcome.data?.totalCount) || 0,
          type: 'ready',
        });
      }),
    );
  }, [commit]);

  const deleteNotification = useCallback(
    (item: NotificationRecord) => {
      const key = String(item.notiNo);
      // A second tap while the first delete is on its way would only report a failure.
      if (deleting.current.has(key)) return;
      deleting.current.add(key);
      const finish = alive.guard(
        (messageKey: 'notification_process_success' | 'notification_process_fail') => {
          if (messageKey === 'notification_process_fail') setBusy(false);
          setMessageKey(messageKey);
        },
      );
      void askDelete(item.notiNo).then((outcome) => {
        deleting.current.delete(key);
        if (outcome.kind !== 'done') {
          finish('notification_process_fail');
          return;
        }
        // The back-end has confirmed the delete: whatever the check after it answers, the row is
        // gone, and the reload after the message shows the list as it now is.
        finish('notification_process_success');
        void readNotificationPage(undefined, 1, NOTIFICATION_PAGE_SIZE);
      });
    },
    [alive],
  );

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
              <ListFooterSpinner style={styles.footer} testID="notification-footer" />
            ) : null
          }
        />
      ) : firstPageFailed ? (
        <ReadFailed onRetry={reload} testID="notification" fill />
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
  root: { flex: 1, backgroundColor: colors.background },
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
  noneText: { fontSize: 15, fontWeight: 'bold', color: palette.grey333333 },
});
