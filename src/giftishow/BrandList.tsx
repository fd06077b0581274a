/*
 * Shows one category's brands as a sideways pager with a dot for each page. The category comes
 * from the route; a query reads its brands, checks the answer and cuts it into pages, which the
 * render turns into panels of brand rows. The pager and the dots share one page index: a dot tap
 * scrolls the pager and sets the index, and a swipe sets it from the scroll offset. Tapping a
 * brand opens the product list for that company. A failed read leaves no pages and offers a retry
 * instead.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { NavigationService } from '../common/navigation/NavigationService';
import type { RootStackParamList } from '../common/navigation/routeNames';
import { dataValidated } from '../common/api/dataValidated';
import { dataOf } from '../common/query/queryClient';
import { queryKeys } from '../common/query/queryKeys';
import { setErrorCode } from '../common/api/setErrorCode';
import { useCreationLocale, useShopText } from '../common/i18n/ShopTexts';
import { LoadingSpinner } from '../common/ui/CommonComponents';
import { ReadFailed } from '../common/ui/ReadState';
import { Text } from '../common/ui/Text';
import { TopVar } from '../common/ui/TopVar';
import { CateGorys, type CategoryRecord } from '../common/ui/shop/CateGorys';
import { readBrands, SHOP_PATHS } from './api';
import { useMessageBox } from './useMessageBox';
import { PaymentListButton, ShopMessageBox, ShopSearchBox } from './ShopScreenParts';
import { colors, palette } from '../common/ui/colors';

const ROWS_PER_PAGE = 6;
const BRANDS_PER_ROW = 2;

/** A brand of the catalogue. */
export interface BrandRecord {
  companyName: string;
  brandImage?: string | null;
}

/** One page: six rows of at most two brands. */
export type BrandPage = BrandRecord[][];

/**
 * The pages of the brand list: two brands to a row, six rows to a page; the last page is filled
 * with empty rows. No brands give no pages.
 */
export function setScrollListData(brands: readonly BrandRecord[]): BrandPage[] {
  const pages: BrandPage[] = [];
  // Each turn takes the next twelve brands. With 13 brands, i is 0 and then 12: the first page has
  // six full rows, and the second has one row of a single brand followed by five empty rows.
  for (let i = 0; i < brands.length; i += BRANDS_PER_ROW * ROWS_PER_PAGE) {
    const chunk = brands.slice(i, i + BRANDS_PER_ROW * ROWS_PER_PAGE);
    const rows: BrandPage = [];
    for (let r = 0; r < ROWS_PER_PAGE; r += 1) {
      // A slice past the end of the chunk gives an empty array, so a short last page needs no
      // bounds check and still gets its six rows.
      rows.push(chunk.slice(r * BRANDS_PER_ROW, (r + 1) * BRANDS_PER_ROW));
    }
    pages.push(rows);
  }
  return pages;
}

type Props = StackScreenProps<RootStackParamList, 'BrandList'>;

/** The brands of one category, in pages of twelve that the customer swipes sideways. */
export function BrandList({ route, navigation }: Props) {
  const langType = useCreationLocale();
  const t = useShopText();
  const given = route.params?.category;
  // Fixed at the first render: a later change of the route's params does not switch the category
  // of an open screen.
  const [category] = useState(typeof given === 'string' ? given : '');
  const [btnPage, setBtnPage] = useState(0);
  const [searchText, setSearchText] = useState('');
  const [searchBox, setSearchBox] = useState(false);
  const { box, errorView, modalClose } = useMessageBox();
  const pager = useRef<ScrollView>(null);

  // Pages are the window less 40 on iOS (and the web); on Android the window with a margin of 20.
  const [pageWidth] = useState(() => {
    // Measured once and kept. The pager, its pages, the dot taps and the offset arithmetic all use
    // this one number; if they differed, the pages would no longer line up with the index.
    const width = Dimensions.get('window').width;
    return Platform.OS === 'android' ? width : width - 40;
  });
  // Half of the gap goes on each side of a page as padding, 10 and 10 on Android, so a page still
  // takes exactly one page width.
  const pageGap = Platform.OS === 'android' ? 20 : 0;

  // The brands are read each time the screen opens. Opened without a category there is nothing
  // to ask for: the screen shows no pages. A read whose screen closed says nothing and is not
  // shown by the next screen, however late its answer comes.
  const brands = useQuery({
    queryKey: queryKeys.shop('brands', category, langType),
    enabled: category !== '',
    queryFn: async ({ signal }) => {
      // Stands in for errorView throughout this read, and is also what the reader itself gets, so
      // its messages are held back too once the query has been aborted.
      const say: typeof errorView = (...args) => {
        if (!signal.aborted) errorView(...args);
      };
      const pages = await dataOf(
        readBrands(category, { langType, navigation, errorView: say }, (data) => {
          const scan = dataValidated(data);
          // Only a scan error that carries a value ends the read here, with a message. An error
          // whose data is null goes on, so a brand may reach the list with a null in it, such as
          // its picture.
          if (scan.err && scan.data !== null) {
            say(t('notification'), setErrorCode(true, SHOP_PATHS.brands, langType) ?? '');
            return null;
          }
          const list = (data as Record<string, unknown>)[category];
          // The answer is an object keyed by category name. An entry that is missing or not a list
          // fails the read rather than passing for a category without brands.
          if (!Array.isArray(list)) throw new TypeError('no brands of the category');
          return setScrollListData(list as BrandRecord[]);
        }),
      );
      // The null from the check becomes a failure. Returned as it is, it would count as a good
      // read, and the screen would show no pages and no retry.
      if (pages === null) throw new Error('a bad value in the brands');
      return pages;
    },
  });
  // The query keeps its earlier data when a later read fails, so the error is tested first;
  // otherwise old pages would stand beside the failure notice.
  const scrollList = brands.isError ? [] : (brands.data ?? []);

  const nextProductList = (companyName: string) => {
    NavigationService.navigate('ProductList', { companyName, searchText: '' });
  };

  const onPressBtnPage = (index: number) => {
    // Page starts are whole multiples of the page width: with a width of 350, the dot at index 2
    // scrolls to 700.
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
    setBtnPage(index);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins, so the dot changes halfway through a swipe: with a width of 350, an
    // offset of 174 still gives 0 and 175 gives 1. The range check below drops offsets from
    // pulling past either end, and the comparison with the current index spares a state update on
    // every scroll event.
    const index = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    if (index !== btnPage && index >= 0 && index < scrollList.length) setBtnPage(index);
  };

  const search = () => {
    const text = searchText;
    if (text === '') {
      errorView(t('notification'), t('searchmessagecheck'));
      return;
    }
    setSearchBox(false);
    setSearchText('');
    NavigationService.navigate('ProductList', { companyName: '', searchText: text });
  };

  return (
    <View style={styles.page} testID="brand-list">
      <LoadingSpinner visible={brands.isFetching} belowHeader />
      <TopVar navigation={navigation} text="쇼핑/외식" onBackpressNav={() => navigation.goBack()}>
        <PaymentListButton />
      </TopVar>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} testID="brand-category">
          {category}
        </Text>
        {brands.isError ? (
          <ReadFailed onRetry={() => void brands.refetch()} testID="brand-list" />
        ) : null}
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={10}
          onScroll={onScroll}
          style={{ width: pageWidth, alignSelf: 'center' }}
          testID="brand-pager"
        >
          {scrollList.map((rows, p) => (
            <View key={p} style={{ width: pageWidth, paddingHorizontal: pageGap / 2 }}>
              <View style={styles.panel} testID={`brand-page-${p}`}>
                {rows.map((row, r) => (
                  <CateGorys
                    key={r}
                    data={row.map((b) => ({ ...b }) as CategoryRecord)}
                    rowCount={2}
                    fontSize={13}
                    color={palette.grey6A6A6A}
                    onPress={nextProductList}
                  />
                ))}
              </View>
            </View>
          ))}
        </ScrollView>
        <View style={styles.dots}>
          {scrollList.map((_page, i) => (
            <Pressable
              key={i}
              onPress={() => onPressBtnPage(i)}
              hitSlop={6}
              accessibilityRole="button"
              aria-label={`${i + 1} / ${scrollList.length}`}
              aria-current={i === btnPage}
              testID={`brand-dot-${i}`}
              style={[styles.dot, i === btnPage ? styles.dotOn : styles.dotOff]}
            />
          ))}
        </View>
      </ScrollView>
      <ShopSearchBox
        visible={searchBox}
        searchText={searchText}
        langType={langType}
        onChangeText={setSearchText}
        onSubmitEditing={search}
        cancel={() => setSearchBox(false)}
      />
      <ShopMessageBox box={box} modalClose={modalClose} />
    </View>
  );
}

/**
 * Both dot states keep the base style's border width and change only colours, so moving to another
 * page does not shift the row of dots.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.greyF9F9F9 },
  content: { paddingVertical: 15 },
  heading: {
    fontSize: 20,
    fontWeight: 'bold',
    color: colors.text,
    paddingHorizontal: 20,
    marginBottom: 12,
  },
  panel: {
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
    margin: 4,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 14 },
  dot: { width: 13, height: 13, borderRadius: 6.5, marginHorizontal: 4, borderWidth: 1.5 },
  dotOn: { backgroundColor: palette.cyan33BBE5, borderColor: palette.cyan33BBE5 },
  dotOff: { backgroundColor: 'transparent', borderColor: palette.greyC0C0C0 },
});

/**
 * Merges this screen's params into the shared map of routes. The category is optional here, which
 * is why the screen checks its type before using it.
 */
declare module '../common/navigation/routeNames' {
  interface RouteParamMap {
    BrandList: { category?: string };
  }
}
