/*
 * Shows the notice board as a list that grows page by page and opens one notice at a time. An
 * infinite query holds the pages, which are flattened into one array and drawn by `VirtualList`
 * through the memoised `NoticeItem`. A row is known by its position in that array: the list keys,
 * the test ids and the selection all use the index. Reaching the end of the list asks for the next
 * page, while the retry after a failed first load starts the query afresh.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { dataOf } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { ListFooterSpinner } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { formatDateTime } from '../history/dates';
import { isToday } from '../notification/notificationModel';
import { GroupArrow } from '../../common/ui/MenuIcons';
import { readNoticePage } from '../api';
import { ReadFailed } from '../../common/ui/ReadState';
import { VirtualList } from '../../common/ui/VirtualList';
import { NewNoticeIcon } from './NewNoticeIcon';
import { NOTICE_PAGE_SIZE, onSelected, type NoticePage, type NoticeRecord } from './noticeModel';
import { colors, palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'Notice'>;

export const NOTICE_ACCENT = colors.accent;
/**
 * Used for both the header and the body of an open notice, so that the two read as one block.
 */
const OPEN_BACKGROUND = palette.greyF7F8FA;

/**
 * A missing page or one whose `dataList` is not an array counts as no rows, which keeps the row
 * count and the flattening from throwing.
 */
const rowsOf = (data: NoticePage | null | undefined): NoticeRecord[] =>
  Array.isArray(data?.dataList) ? data.dataList : [];

interface ItemProps {
  item: NoticeRecord;
  index: number;
  open: boolean;
  onHeaderPress: (key: string, index: number) => void;
}

/** One notice: its header, and its text under it while it is the open one. */
const NoticeItem = memo(function NoticeItem({ item, index, open, onHeaderPress }: ItemProps) {
  // The body is mounted only while the notice is open. The "new" mark is worked out on render, so
  // a row left untouched past midnight keeps its mark until it renders again.
  return (
    <View testID={`notice-${index}`}>
      <Pressable
        onPress={() => onHeaderPress(String(index), index)}
        style={[styles.header, open ? styles.headerOpen : styles.headerClosed]}
        accessibilityRole="button"
        aria-expanded={open}
        testID={`notice-header-${index}`}
      >
        <View style={styles.headerTexts}>
          <View style={styles.titleLine}>
            <Text
              style={[styles.title, open ? styles.titleOpen : styles.titleClosed]}
              numberOfLines={1}
            >
              {item.articleTitle ?? ''}
            </Text>
            {isToday(item.articleDate) ? (
              <View style={styles.newIcon}>
                <NewNoticeIcon size={13} />
              </View>
            ) : null}
          </View>
          <Text style={styles.date}>{formatDateTime(item.articleDate, 'YYYY-MM-DD HH:mm:ss')}</Text>
        </View>
        <GroupArrow open={open} size={16} />
      </Pressable>
      {open ? (
        <View style={styles.body} testID={`notice-body-${index}`}>
          <Text style={styles.contents}>{item.articleContents ?? ''}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The service's notices, page by page; one notice is open at a time. A first page that did not
 * come says so, with a way to ask again; a later one is asked again at the end of the list.
 */
export function Notice({ route }: Props) {
  // Holds the index of the open notice, or nothing when all are closed; `onSelected` works out the
  // next value.
  const [selected, setSelected] = useState<number[]>([]);
  const queryClient = useQueryClient();
  const list = useInfiniteQuery({
    queryKey: queryKeys.notices('board'),
    queryFn: ({ pageParam, signal }) =>
      dataOf(readNoticePage(pageParam, NOTICE_PAGE_SIZE, { signal })),
    initialPageParam: 1,
    // Compares the total with the rows loaded so far, not with the page size. With a total of 17
    // and 15 rows loaded, page 2 follows; once 17 are loaded, undefined ends the paging. A missing
    // total counts as 0 and also ends it. If the answer names no page number, the number that was
    // asked for is used instead.
    getNextPageParam: (last, pages, lastPage) => {
      const loaded = pages.reduce((n, page) => n + rowsOf(page).length, 0);
      return (Number(last?.totalCount) || 0) > loaded
        ? (Number(last?.pageNo) || lastPage) + 1
        : undefined;
    },
  });
  const pages = list.data?.pages ?? [];
  // Indexes run on across pages: after a first page of 15, the first notice of page 2 has index
  // 15. An open notice therefore stays open when a page is appended.
  const items = pages.flatMap(rowsOf);
  // The newest page has the say, so a total that changed between two pages is taken over. It is 0
  // until a page has arrived.
  const totalCount = pages.length > 0 ? Number(pages[pages.length - 1]?.totalCount) || 0 : 0;

  // Resetting drops the stored state of this query and, as the screen is using it, fetches again
  // from page 1. `exact` keeps other queries whose keys begin the same way out of it.
  const loadFirstPage = () =>
    void queryClient.resetQueries({ queryKey: queryKeys.notices('board'), exact: true });

  // The list can report its end several times while a page is on its way. Without the `isFetching`
  // check, each report would call `fetchNextPage` again, which by default cancels the running
  // request and starts another.
  const loadMore = () => {
    // A failed page adds nothing; it is asked again at the next end of the list.
    if (list.hasNextPage && !list.isFetching) void list.fetchNextPage();
  };

  // The updater form reads the current selection without depending on it, so this function stays
  // the same between renders. `NoticeItem` relies on that: after a tap, only rows whose `open`
  // changed need to render again.
  const onHeaderPress = useCallback((_key: string, index: number) => {
    setSelected((s) => onSelected(s, index));
  }, []);

  // Opening a notice changes none of the notice objects, so the selection has to reach the list by
  // this dependency and by `extraData`.
  const renderItem = useCallback(
    ({ item, index }: { item: NoticeRecord; index: number }) => (
      <NoticeItem
        item={item}
        index={index}
        open={selected.includes(index)}
        onHeaderPress={onHeaderPress}
      />
    ),
    [selected, onHeaderPress],
  );

  // Loaded items take precedence over an error, so a failed later page leaves the list standing.
  // While the first page is loading, or when it holds no notices, only the header bar shows. The
  // footer stays as long as the total and the loaded rows differ, even with no request running.
  return (
    <View style={styles.root} testID="notice">
      <HeaderBar pattern={{ type: 'T1', titleKey: 'notice_title' }} navigationRef={route} />
      {items.length > 0 ? (
        <VirtualList
          data={items}
          renderItem={renderItem}
          extraData={selected}
          keyExtractor={(_item, index) => String(index)}
          onEndReached={loadMore}
          onEndReachedThreshold={1}
          ListFooterComponent={
            totalCount !== items.length ? (
              <ListFooterSpinner style={styles.footer} testID="notice-footer" />
            ) : null
          }
        />
      ) : list.isError ? (
        <ReadFailed onRetry={loadFirstPage} testID="notice" fill />
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` on the title lets a long one be cut and leaves room for the "new" mark beside it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyE6E6E6,
  },
  headerOpen: { backgroundColor: OPEN_BACKGROUND },
  headerClosed: { backgroundColor: colors.background },
  headerTexts: { flex: 1, marginRight: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 15, fontWeight: 'bold' },
  titleOpen: { color: NOTICE_ACCENT },
  titleClosed: { color: colors.text },
  newIcon: { marginLeft: 6 },
  date: { marginTop: 6, fontSize: 12, color: palette.grey9A9A9A },
  body: {
    backgroundColor: OPEN_BACKGROUND,
    paddingHorizontal: 18,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyE6E6E6,
  },
  contents: { fontSize: 14, lineHeight: 21, color: palette.grey7A7A7A },
  footer: { marginVertical: 20 },
});
