import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { CustomerApiClient, type ResultEnvelope } from '../../common/api/CustomerApiClient';
import { SPINNER_COLOR } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { formatDateTime } from '../history/dates';
import { isToday } from '../notification/notificationModel';
import { GroupArrow } from '../../common/ui/MenuIcons';
import { VirtualList } from '../VirtualList';
import { NewNoticeIcon } from './NewNoticeIcon';
import {
  NOTICE_LIST_PATH,
  NOTICE_PAGE_SIZE,
  onSelected,
  type NoticePage,
  type NoticeRecord,
} from './noticeModel';

type Props = StackScreenProps<RootStackParamList, 'Notice'>;

export const NOTICE_ACCENT = '#25c1f2';
const OPEN_BACKGROUND = '#f7f8fa';

interface ListState {
  items: NoticeRecord[];
  totalCount: number;
  rowCount: number;
  pageNo: number;
  type: 'ready' | 'loading';
}

const EMPTY: ListState = { items: [], totalCount: 0, rowCount: 0, pageNo: 1, type: 'ready' };

const rowsOf = (data: NoticePage | undefined): NoticeRecord[] =>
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

/** The service's notices, page by page; one notice is open at a time. Failures show nothing. */
export function Notice({ route }: Props) {
  const [list, setList] = useState<ListState>(EMPTY);
  const [selected, setSelected] = useState<number[]>([]);
  const listRef = useRef(list);
  const mounted = useRef(true);

  const commit = useCallback((next: ListState) => {
    listRef.current = next;
    setList(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    CustomerApiClient.post<ResultEnvelope<NoticePage>>(
      NOTICE_LIST_PATH,
      { pageNo: 1, pageSize: NOTICE_PAGE_SIZE },
      (_status, body) => {
        if (!mounted.current || body?.resultCode !== '0000') return;
        const items = rowsOf(body.data);
        commit({
          ...EMPTY,
          items,
          totalCount: Number(body.data?.totalCount) || 0,
          rowCount: items.length,
        });
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, [commit]);

  const loadMore = useCallback(() => {
    const current = listRef.current;
    if (!(current.totalCount > current.rowCount) || current.type === 'loading') return;
    const pageNo = current.pageNo + 1;
    commit({ ...current, type: 'loading' });
    // A refused or failed page is asked again the next time the end of the list is reached.
    const failed = () => {
      if (mounted.current) commit({ ...listRef.current, type: 'ready' });
    };
    CustomerApiClient.post<ResultEnvelope<NoticePage>>(
      NOTICE_LIST_PATH,
      { pageNo, pageSize: NOTICE_PAGE_SIZE },
      (_status, body) => {
        if (!mounted.current) return;
        if (body?.resultCode !== '0000') {
          failed();
          return;
        }
        const rows = rowsOf(body.data);
        const before = listRef.current;
        commit({
          items: [...before.items, ...rows],
          rowCount: before.rowCount + rows.length,
          pageNo: Number(body.data?.pageNo) || pageNo,
          totalCount: Number(body.data?.totalCount) || 0,
          type: 'ready',
        });
      },
      failed,
    );
  }, [commit]);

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
              <ActivityIndicator
                size="large"
                color={SPINNER_COLOR}
                style={styles.footer}
                testID="notice-footer"
              />
            ) : null
          }
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  headerOpen: { backgroundColor: OPEN_BACKGROUND },
  headerClosed: { backgroundColor: '#ffffff' },
  headerTexts: { flex: 1, marginRight: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 15, fontWeight: 'bold' },
  titleOpen: { color: NOTICE_ACCENT },
  titleClosed: { color: '#000000' },
  newIcon: { marginLeft: 6 },
  date: { marginTop: 6, fontSize: 12, color: '#9a9a9a' },
  body: {
    backgroundColor: OPEN_BACKGROUND,
    paddingHorizontal: 18,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e6e6e6',
  },
  contents: { fontSize: 14, lineHeight: 21, color: '#7a7a7a' },
  footer: { marginVertical: 20 },
});
