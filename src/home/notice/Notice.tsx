import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLatestRequest } from '../../common/async/useLatestRequest';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { ListFooterSpinner } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { formatDateTime } from '../history/dates';
import { isToday } from '../notification/notificationModel';
import { GroupArrow } from '../../common/ui/MenuIcons';
import { readNoticePage } from '../api';
import { ReadFailed } from '../../common/ui/ReadState';
import { VirtualList } from '../VirtualList';
import { NewNoticeIcon } from './NewNoticeIcon';
import { NOTICE_PAGE_SIZE, onSelected, type NoticePage, type NoticeRecord } from './noticeModel';
import { colors, palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'Notice'>;

export const NOTICE_ACCENT = colors.accent;
const OPEN_BACKGROUND = palette.greyF7F8FA;

interface ListState {
  items: NoticeRecord[];
  totalCount: number;
  rowCount: number;
  pageNo: number;
  type: 'ready' | 'loading';
}

const EMPTY: ListState = { items: [], totalCount: 0, rowCount: 0, pageNo: 1, type: 'ready' };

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
  const [list, setList] = useState<ListState>(EMPTY);
  const [selected, setSelected] = useState<number[]>([]);
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  const listRef = useRef(list);
  const pageLoad = useLatestRequest();

  const commit = useCallback((next: ListState) => {
    listRef.current = next;
    setList(next);
  }, []);

  const loadFirstPage = useCallback(() => {
    const ticket = pageLoad.begin();
    setFirstPageFailed(false);
    commit(EMPTY);
    void readNoticePage(1, NOTICE_PAGE_SIZE).then(
      ticket.guard((outcome) => {
        if (outcome.kind !== 'done') {
          setFirstPageFailed(true);
          return;
        }
        const items = rowsOf(outcome.data);
        commit({
          ...EMPTY,
          items,
          totalCount: Number(outcome.data?.totalCount) || 0,
          rowCount: items.length,
        });
      }),
    );
  }, [commit, pageLoad]);

  useEffect(() => {
    // The first page is the request this effect exists for; its state starts with it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    loadFirstPage();
  }, [loadFirstPage]);

  const loadMore = useCallback(() => {
    const current = listRef.current;
    if (!(current.totalCount > current.rowCount) || current.type === 'loading') return;
    const pageNo = current.pageNo + 1;
    commit({ ...current, type: 'loading' });
    const ticket = pageLoad.begin();
    void readNoticePage(pageNo, NOTICE_PAGE_SIZE).then(
      ticket.guard((outcome) => {
        if (outcome.kind !== 'done') {
          // Asked again the next time the end of the list is reached.
          commit({ ...listRef.current, type: 'ready' });
          return;
        }
        const rows = rowsOf(outcome.data);
        const before = listRef.current;
        commit({
          items: [...before.items, ...rows],
          rowCount: before.rowCount + rows.length,
          pageNo: Number(outcome.data?.pageNo) || pageNo,
          totalCount: Number(outcome.data?.totalCount) || 0,
          type: 'ready',
        });
      }),
    );
  }, [commit, pageLoad]);

  const onHeaderPress = useCallback((_key: string, index: number) => {
    setSelected((s) => onSelected(s, index));
  }, []);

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

  return (
    <View style={styles.root} testID="notice">
      <HeaderBar pattern={{ type: 'T1', titleKey: 'notice_title' }} navigationRef={route} />
      {list.items.length > 0 ? (
        <VirtualList
          data={list.items}
          renderItem={renderItem}
          extraData={selected}
          keyExtractor={(_item, index) => String(index)}
          onEndReached={loadMore}
          onEndReachedThreshold={1}
          ListFooterComponent={
            list.totalCount !== list.rowCount ? (
              <ListFooterSpinner style={styles.footer} testID="notice-footer" />
            ) : null
          }
        />
      ) : firstPageFailed ? (
        <ReadFailed onRetry={loadFirstPage} testID="notice" fill />
      ) : null}
    </View>
  );
}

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
