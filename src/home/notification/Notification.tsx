import type { StackScreenProps } from '@react-navigation/stack';
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useLatestRequest } from '../../common/async/useLatestRequest';
import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { dataOf, ReadFailed as ReadNotDone } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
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
import { VirtualList } from '../../common/ui/VirtualList';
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

const rowsOf = (data: NotificationPage | null | undefined): NotificationRecord[] =>
  Array.isArray(data?.dataList) ? data.dataList : [];

/**
 * The customer's notification inbox, page by page and grouped by day. Opening it clears the
 * unseen-notification mark. The list is one paged read: a reload starts it again from page 1,
 * and an answer that belongs to an older reading (or arrives after the screen closed) shows
 * nowhere.
 */
export function Notification({ route }: Props) {
  const label = useLabel();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const locale = useLocale();
  const queryClient = useQueryClient();

  const [messageKey, setMessageKey] = useState<TranslationKey | null>(null);
  // Each delete has a ticket of its own: only closing the screen ends them.
  const screenLife = useLatestRequest();
  const [alive] = useState(() => screenLife.begin());
  const deleting = useRef(new Set<string>());

  const listKey = queryKeys.notifications('inbox', locale);
  const list = useInfiniteQuery({
    queryKey: listKey,
    queryFn: async ({ pageParam, signal }) => {
      if (pageParam === 1) {
        // Every opening (and reload) clears the unseen mark before it asks.
        dispatch(setAlarmInfo({ newAlarm: false }));
        try {
          await deviceStorage.setItem(newAlarmKey(store.getState().privateInfo.id), 'false');
        } catch {
          // The stored mark is not read back anywhere; the list matters more.
        }
      }
      const page = await dataOf(
        readNotificationPage(locale, pageParam, NOTIFICATION_PAGE_SIZE, { signal }),
      );
      if (!page) throw new ReadNotDone({ kind: 'unknown' });
      return page;
    },
    initialPageParam: 1,
    getNextPageParam: (last, pages, lastPage) => {
      const loaded = pages.reduce((n, page) => n + rowsOf(page).length, 0);
      return (Number(last.totalCount) || 0) > loaded
        ? (Number(last.pageNo) || lastPage) + 1
        : undefined;
    },
  });

  // The rows of every page loaded, each linked to the row before it (a day may span pages).
  const pages = list.data?.pages ?? [];
  const items: NotificationRecord[] = [];
  let pageLastRowDate: string | number | undefined;
  for (const page of pages) {
    const linked = setPreviousDate(rowsOf(page), pageLastRowDate);
    pageLastRowDate = linked.pageLastRowDate;
    items.push(...linked.rows);
  }
  const totalCount = pages.length > 0 ? Number(pages[pages.length - 1].totalCount) || 0 : 0;
  const dataExist = !list.isSuccess || totalCount > 0;
  const busy = list.isFetching && !list.isFetchingNextPage;

  /** Empties the list and reads it again from page 1, as an opening does. */
  const reload = useCallback(
    () => void queryClient.resetQueries({ queryKey: listKey, exact: true }),
    // The key is made anew each render; its parts are what it depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [queryClient, locale],
  );

  const loadMore = () => {
    if (!list.hasNextPage || list.isFetching) return;
    // A failed page adds nothing; it is asked again at the next end of the list.
    void list.fetchNextPage();
  };

  const deleteNotification = useCallback(
    (item: NotificationRecord) => {
      const key = String(item.notiNo);
      // A second tap while the first delete is on its way would only report a failure.
      if (deleting.current.has(key)) return;
      deleting.current.add(key);
      const finish = alive.guard(
        (messageKey: 'notification_process_success' | 'notification_process_fail') => {
          setMessageKey(messageKey);
        },
      );
      const readAgain = alive.guard(reload);
      void askDelete(item.notiNo).then((outcome) => {
        deleting.current.delete(key);
        if (outcome.kind === 'refused') {
          finish('notification_process_fail');
          return;
        }
        if (outcome.kind === 'unknown') {
          // The answer was lost: the delete may have happened. The list, read again, shows
          // whether the row is still there; nothing says the delete failed.
          readAgain();
          return;
        }
        // The back-end has confirmed the delete: whatever the check after it answers, the row is
        // gone, and the reload after the message shows the list as it now is.
        finish('notification_process_success');
        void readNotificationPage(undefined, 1, NOTIFICATION_PAGE_SIZE);
      });
    },
    [alive, reload],
  );

  const closeDialog = () => {
    const shown = messageKey;
    setMessageKey(null);
    if (shown === 'notification_process_success') reload();
  };

  const firstItem = items[0];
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
      {items.length > 0 ? (
        <VirtualList
          data={items}
          renderItem={renderItem}
          extraData={firstItem}
          keyExtractor={(item, index) => String(item.id ?? `${item.notiNo}-${index}`)}
          onEndReached={loadMore}
          onEndReachedThreshold={1}
          ListFooterComponent={
            totalCount !== items.length ? (
              <ListFooterSpinner style={styles.footer} testID="notification-footer" />
            ) : null
          }
        />
      ) : list.isError ? (
        <ReadFailed onRetry={reload} testID="notification" fill />
      ) : !dataExist ? (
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
