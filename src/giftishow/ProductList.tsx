import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RootStackParamList } from '../common/navigation/routeNames';
import { dataValidated } from '../common/api/dataValidated';
import { setErrorCode } from '../common/api/setErrorCode';
import { useCreationLocale, useShopText } from '../common/i18n/ShopTexts';
import { LoadingSpinner } from '../common/ui/CommonComponents';
import { Text } from '../common/ui/Text';
import { TopVar } from '../common/ui/TopVar';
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

/** Near the end of the list: the visible height plus the offset reach the content height less 20. */
export function isCloseToBottom({
  layoutMeasurement,
  contentOffset,
  contentSize,
}: NativeScrollEvent): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - 20;
}

/** The no-result text: in English the text comes first, in the other languages the quoted word. */
export function emptyResultContent(content: string, searchText: string, langType: string): string {
  const quoted = `"${searchText}"`;
  return langType === 'en' ? `${content}${quoted}` : `${quoted}${content}`;
}

type Props = StackScreenProps<RootStackParamList, 'ProductList'>;

interface ListState {
  listdata: GoodsRecord[];
  data?: GoodsPage;
  page: number;
  maxCount: number;
}

/** The vouchers of a company name or a search word, page by page, ordered by price. */
export function ProductList({ route, navigation }: Props) {
  const params = route.params ?? {};
  const langType = useCreationLocale();
  const t = useShopText();
  const [companyName] = useState(typeof params.companyName === 'string' ? params.companyName : '');
  const [searchText, setSearchText] = useState(
    typeof params.searchText === 'string' ? params.searchText : '',
  );
  const [searchBox, setSearchBox] = useState(false);
  const [priceFilter, setPriceFilter] = useState<PriceOrder>('ASC');
  const [modalOpen, setModalOpen] = useState(false);
  const [list, setList] = useState<ListState>({ listdata: [], page: 1, maxCount: -1 });
  const [scrollCheck, setScrollCheck] = useState(false);
  const scrollRef = useRef<ScrollView>(null);

  // Answers and scroll events read the latest values, not those of the render they began in.
  // Every change goes through the setters below, which keep this record and the state together.
  const latest = useRef({ list, priceFilter, searchText, scrollCheck });
  // After a page was refused, the loaded vouchers scroll again but no further page is asked
  // until a new order or search starts from page 1.
  const pagingStopped = useRef(false);

  const setScroll = (on: boolean) => {
    latest.current.scrollCheck = on;
    setScrollCheck(on);
  };

  const { box, errorView, modalClose, progress, setProgress } = useMessageBox(() => {
    if (!latest.current.scrollCheck) return;
    pagingStopped.current = true;
    setScroll(false);
  });

  const resultGetList = (askedPage: number, body: { data?: GoodsPage | null }) => {
    const base = askedPage === 1 ? [] : latest.current.list.listdata;
    const pageData = body.data ?? [];
    const scan = dataValidated(pageData, undefined, undefined, { limit: 2 });
    if (scan.err) {
      errorView(t('notification'), setErrorCode(true, SHOP_PATHS.goods, langType) ?? '');
      return;
    }
    if (body.data === null || body.data === undefined) {
      errorView(
        t('emptysearchresulttitle'),
        emptyResultContent(t('emptysearchresultcontent'), latest.current.searchText, langType),
      );
      return;
    }
    const goods = body.data.list;
    if (!Array.isArray(goods)) throw new TypeError('a goods page without list');
    const listdata = [...base, ...goods];
    const next: ListState = {
      listdata,
      data: body.data,
      page: askedPage + 1,
      maxCount: listdata.length,
    };
    latest.current.list = next;
    setList(next);
    setScroll(false);
    setProgress(false);
  };

  const getDataList = (page: number, direction: PriceOrder, word: string) => {
    if (page === 1) pagingStopped.current = false;
    setProgress(true);
    void readGoodsPage(
      { companyName, searchText: word, page, direction },
      { langType, navigation, errorView },
      (data) => resultGetList(page, { data: data as GoodsPage | null | undefined }),
    );
  };

  useEffect(() => {
    getDataList(1, 'ASC', searchText);
    // The first page is asked for once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const moreMenu = () => {
    const { list: l, priceFilter: order, searchText: word } = latest.current;
    if (!pagingStopped.current && (l.data?.totalCount ?? 0) > l.maxCount)
      getDataList(l.page, order, word);
    else setScroll(false);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (isCloseToBottom(event.nativeEvent) && !latest.current.scrollCheck) {
      setScroll(true);
      moreMenu();
    }
  };

  const changeFilter = (direction: PriceOrder) => {
    latest.current.priceFilter = direction;
    setPriceFilter(direction);
    setModalOpen(false);
    getDataList(1, direction, latest.current.searchText);
  };

  const searching = () => {
    scrollRef.current?.scrollTo({ y: 0, animated: false });
    const emptied: ListState = { ...latest.current.list, listdata: [], page: 1 };
    latest.current.list = emptied;
    setList(emptied);
    setScroll(true);
    setSearchBox(false);
    getDataList(1, latest.current.priceFilter, latest.current.searchText);
  };

  const sortLabel = priceFilter === 'ASC' ? t('pricelow') : t('pricehigh');

  return (
    <View style={styles.page} testID="product-list">
      <LoadingSpinner visible={progress} belowHeader />
      <TopVar navigation={navigation} text="쇼핑/외식" onBackpressNav={() => navigation.goBack()}>
        <PaymentListButton />
      </TopVar>
      <View style={styles.summary}>
        <Text style={styles.summaryText} testID="goods-total">
          {`${t('total')} ${list.data?.totalCount ?? 0} ${t('quantities')}`}
        </Text>
        <Pressable
          onPress={() => setModalOpen(true)}
          accessibilityRole="button"
          testID="sort-button"
        >
          <Text style={styles.summaryText}>{`${sortLabel} ⌵`}</Text>
        </Pressable>
      </View>
      <ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        scrollEventThrottle={16}
        scrollEnabled={!scrollCheck}
        testID="goods-scroll"
      >
        {list.listdata.map((g, i) => (
          <MenuListRow key={`${String(g.goodsId)}-${i}`} list={g} />
        ))}
      </ScrollView>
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
        onChangeText={(text) => {
          latest.current.searchText = text;
          setSearchText(text);
        }}
        onSubmitEditing={searching}
        cancel={() => setSearchBox(false)}
      />
      <ShopMessageBox box={box} modalClose={modalClose} />
    </View>
  );
}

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
