import type { StackScreenProps } from '@react-navigation/stack';
import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../common/navigation/routeNames';
import { queryKeys } from '../common/query/queryKeys';
import { dataValidated } from '../common/api/dataValidated';
import { setErrorCode } from '../common/api/setErrorCode';
import { useCreationLocale, useShopText } from '../common/i18n/ShopTexts';
import { LoadingSpinner } from '../common/ui/CommonComponents';
import { Text } from '../common/ui/Text';
import { TopVar } from '../common/ui/TopVar';
import { VirtualList, type VirtualListRef } from '../common/ui/VirtualList';
import { MenuListRow, type GoodsRecord } from '../common/ui/shop/MenuList';
import { readGoodsPage, SHOP_PATHS, type PriceOrder } from './api';
import { RadioMark } from '../common/ui/shop/ShopIcons';
import { useMessageBox } from './useMessageBox';
import { PaymentListButton, ShopMessageBox, ShopSearchBox } from './ShopScreenParts';
import { colors, palette } from '../common/ui/colors';
import { BACKDROP_A11Y } from '../common/ui/a11yProps';
import { DialogModal } from '../common/ui/DialogModal';

export type { PriceOrder };

export interface GoodsPage {
  totalCount: number;
  list: GoodsRecord[];
}

/** The no-result text: in English the text comes first, in the other languages the quoted word. */
export function emptyResultContent(content: string, searchText: string, langType: string): string {
  const quoted = `"${searchText}"`;
  return langType === 'en' ? `${content}${quoted}` : `${quoted}${content}`;
}

type Props = StackScreenProps<RootStackParamList, 'ProductList'>;

/** A page that did not come (the client or the data check has said why). */
class PageNotShown extends Error {}

/**
 * The vouchers of a company name or a search word, page by page, ordered by price: one paged
 * read per order and search word. A new order or search shows its first page alone.
 */
export function ProductList({ route, navigation }: Props) {
  const params = route.params ?? {};
  const langType = useCreationLocale();
  const t = useShopText();
  const queryClient = useQueryClient();
  const [companyName] = useState(typeof params.companyName === 'string' ? params.companyName : '');
  const [searchText, setSearchText] = useState(
    typeof params.searchText === 'string' ? params.searchText : '',
  );
  // The search word the list was asked for (the box may hold one not yet submitted).
  const [askedWord, setAskedWord] = useState(searchText);
  const [searchBox, setSearchBox] = useState(false);
  const [priceFilter, setPriceFilter] = useState<PriceOrder>('ASC');
  const [modalOpen, setModalOpen] = useState(false);
  const listView = useRef<VirtualListRef<GoodsRecord>>(null);
  // After a page was refused, the loaded vouchers scroll again but no further page is asked
  // until a new order or search starts from page 1.
  const pagingStopped = useRef(false);

  const { box, errorView, modalClose, progress, setProgress } = useMessageBox(() => undefined);

  const listKey = queryKeys.shop('goods', companyName, askedWord, priceFilter);
  const list = useInfiniteQuery({
    queryKey: listKey,
    queryFn: async ({ pageParam, signal }) => {
      if (pageParam === 1) pagingStopped.current = false;
      setProgress(true);
      const outcome = await readGoodsPage(
        { companyName, searchText: askedWord, page: pageParam, direction: priceFilter },
        { langType, navigation, errorView, signal },
        (data): GoodsPage | null => {
          const page = data as GoodsPage | null | undefined;
          const scan = dataValidated(page ?? [], undefined, undefined, { limit: 2 });
          if (scan.err) {
            errorView(t('notification'), setErrorCode(true, SHOP_PATHS.goods, langType) ?? '');
            return null;
          }
          if (page === null || page === undefined) {
            errorView(
              t('emptysearchresulttitle'),
              emptyResultContent(t('emptysearchresultcontent'), askedWord, langType),
            );
            return null;
          }
          if (!Array.isArray(page.list)) throw new TypeError('a goods page without list');
          return page;
        },
      );
      if (outcome.kind !== 'done' || outcome.data === null) throw new PageNotShown();
      setProgress(false);
      return outcome.data;
    },
    initialPageParam: 1,
    getNextPageParam: (last, pages, lastPage) => {
      const loaded = pages.reduce((n, page) => n + page.list.length, 0);
      return (last.totalCount ?? 0) > loaded ? lastPage + 1 : undefined;
    },
  });
  const pages = list.data?.pages;
  // One array per set of pages: the list's rows change only when a page lands or goes.
  const listdata = useMemo(() => (pages ?? []).flatMap((page) => page.list), [pages]);
  const totalCount = pages && pages.length > 0 ? pages[pages.length - 1].totalCount : 0;
  // While a next page loads the list stands still.
  const scrollCheck = list.isFetchingNextPage;

  // The next page is asked when the customer reaches the end of the loaded vouchers.
  const loadMore = () => {
    if (list.isFetching || pagingStopped.current || !list.hasNextPage) return;
    void list.fetchNextPage().then((r) => {
      if (r.isFetchNextPageError) pagingStopped.current = true;
    });
  };

  // The same order or search word again reads the first page anew: the pages after it go, and
  // its vouchers stay on screen until the answer updates them in place.
  const refresh = () => {
    queryClient.setQueryData<InfiniteData<GoodsPage, number>>(listKey, (data) =>
      data ? { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } : data,
    );
    void list.refetch();
  };

  const changeFilter = (direction: PriceOrder) => {
    setPriceFilter(direction);
    setModalOpen(false);
    if (direction === priceFilter) refresh();
  };

  const searching = () => {
    listView.current?.scrollToOffset({ offset: 0, animated: false });
    setSearchBox(false);
    setAskedWord(searchText);
    if (searchText === askedWord) refresh();
  };

  // The list gets a callback that stays the same, so that a change of the screen that leaves its
  // rows alone (the busy sign, a dialog) does not draw the list again.
  const latestLoadMore = useRef(loadMore);
  useLayoutEffect(() => {
    latestLoadMore.current = loadMore;
  });
  const onEndReached = useCallback(() => latestLoadMore.current(), []);

  const openSort = useCallback(() => setModalOpen(true), []);
  const sortLabel = priceFilter === 'ASC' ? t('pricelow') : t('pricehigh');

  return (
    <View style={styles.page} testID="product-list">
      <LoadingSpinner visible={progress} belowHeader />
      <ProductHead
        navigation={navigation}
        summary={`${t('total')} ${totalCount ?? 0} ${t('quantities')}`}
        sortLabel={sortLabel}
        onOpenSort={openSort}
      />
      <ProductRows
        listView={listView}
        listdata={listdata}
        onEndReached={onEndReached}
        scrollEnabled={!scrollCheck}
      />
      <DialogModal
        transparent
        visible={modalOpen}
        animationType="fade"
        onRequestClose={() => setModalOpen(false)}
      >
        <Pressable
          style={styles.sortBackdrop}
          onPress={() => setModalOpen(false)}
          {...BACKDROP_A11Y}
          testID="sort-backdrop"
        >
          <View style={styles.sortBox}>
            {(['ASC', 'DESC'] as const).map((direction) => (
              <Pressable
                key={direction}
                style={styles.sortRow}
                onPress={() => changeFilter(direction)}
                accessibilityRole="radio"
                aria-checked={priceFilter === direction}
                testID={`sort-${direction}`}
              >
                <RadioMark on={priceFilter === direction} />
                <Text style={styles.sortText}>
                  {direction === 'ASC' ? t('pricelow') : t('pricehigh')}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </DialogModal>
      <ShopSearchBox
        visible={searchBox}
        searchText={searchText}
        langType={langType}
        onChangeText={setSearchText}
        onSubmitEditing={searching}
        cancel={() => setSearchBox(false)}
      />
      <ShopMessageBox box={box} modalClose={modalClose} />
    </View>
  );
}

interface ProductHeadProps {
  navigation: Props['navigation'];
  summary: string;
  sortLabel: string;
  onOpenSort: () => void;
}

/** The header, the count and the sort button; not drawn again for the busy sign or a page. */
const ProductHead = memo(function ProductHead({
  navigation,
  summary,
  sortLabel,
  onOpenSort,
}: ProductHeadProps) {
  return (
    <>
      <TopVar navigation={navigation} text="쇼핑/외식" onBackpressNav={() => navigation.goBack()}>
        <PaymentListButton />
      </TopVar>
      <View style={styles.summary}>
        <Text style={styles.summaryText} testID="goods-total">
          {summary}
        </Text>
        <Pressable onPress={onOpenSort} accessibilityRole="button" testID="sort-button">
          <Text style={styles.summaryText}>{`${sortLabel} ⌵`}</Text>
        </Pressable>
      </View>
    </>
  );
});

const renderItem = ({ item }: { item: GoodsRecord }) => <MenuListRow list={item} />;
// A voucher keeps its row when the list is read again, so a refresh updates it in place.
const goodsKey = (g: GoodsRecord, i: number) => `${String(g.goodsId)}-${i}`;

interface ProductRowsProps {
  listView: RefObject<VirtualListRef<GoodsRecord> | null>;
  listdata: GoodsRecord[];
  onEndReached: () => void;
  scrollEnabled: boolean;
}

/** The vouchers' rows; drawn again only when the rows change or the list stops or scrolls again. */
const ProductRows = memo(function ProductRows({
  listView,
  listdata,
  onEndReached,
  scrollEnabled,
}: ProductRowsProps) {
  return (
    <VirtualList
      ref={listView}
      data={listdata}
      renderItem={renderItem}
      keyExtractor={goodsKey}
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      scrollEnabled={scrollEnabled}
      testID="goods-scroll"
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.greyE5E5E5,
  },
  summaryText: { fontWeight: 'bold', color: palette.greyA4A4A4, fontSize: 14 },
  sortBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.shade40 },
  sortBox: { backgroundColor: colors.background, paddingVertical: 10 },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  sortText: { fontSize: 16, color: colors.text, marginLeft: 12 },
});

declare module '../common/navigation/routeNames' {
  interface RouteParamMap {
    ProductList: { companyName?: string; searchText?: string };
  }
}
