/*
 * Shows the shop's start page: a banner, the catalogue's categories and links to the terms and the
 * privacy policy. The customer id from the store is tested as a Korean mobile number, and the
 * result steers both halves of the screen: if it fails, a message is shown and the categories are
 * not asked for; if it passes, a query reads them, checks them, fills in one missing picture and
 * cuts them into rows. Tapping a category leads to the product list. Leaving by the header's back
 * button also runs the refresh callback of the screen that opened this one, if it gave one.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../common/navigation/NavigationService';
import type { RootStackParamList } from '../common/navigation/routeNames';
import { useAppSelector } from '../common/store';
import { dataValidated } from '../common/api/dataValidated';
import { setErrorCode } from '../common/api/setErrorCode';
import { dataOf } from '../common/query/queryClient';
import { queryKeys } from '../common/query/queryKeys';
import { TranslatedText } from '../common/i18n/TranslatedText';
import { useCreationLocale, useShopText } from '../common/i18n/ShopTexts';
import { LoadingSpinner } from '../common/ui/CommonComponents';
import { ReadFailed } from '../common/ui/ReadState';
import { Text } from '../common/ui/Text';
import { TopVar } from '../common/ui/TopVar';
import { CateGorys, rowsOfFour, type CategoryRecord } from '../common/ui/shop/CateGorys';
import { readCategories, SHOP_PATHS } from './api';
import { ShopConfig } from './ShopConfig';
import { ShopLogo } from '../common/ui/shop/ShopIcons';
import { isKoreanMobile } from '../common/ui/shop/shopRules';
import { useMessageBox } from './useMessageBox';
import { PaymentListButton, ShopMessageBox, ShopSearchBox } from './ShopScreenParts';
import { colors, palette } from '../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'GiftiShow'>;

/**
 * The categories as shown: when the scan stopped at a category without a picture, that one gets
 * the default picture (later ones keep theirs empty, since the scan reports only the first).
 */
export function withDefaultImage(list: CategoryRecord[], stack: string): CategoryRecord[] {
  // The scan reports a place as index and field joined by "-": "3-categoryImage" gives "3" and
  // "categoryImage", so the fourth category gets the default picture. For any other field the list
  // goes back untouched.
  const [index, field] = stack.split('-');
  if (field !== 'categoryImage') return list;
  // The index is still a text, so the position is turned into a text for the comparison. The
  // result is a new list with a copy of that one category; the given records are not changed.
  return list.map((c, i) =>
    String(i) === index ? { ...c, categoryImage: ShopConfig.DEFAULT_CATEGORY_IMAGE } : c,
  );
}

/** The shop home: the categories of the catalogue, for customers with a Korean mobile number. */
export function GiftiShow({ route, navigation }: Props) {
  const langType = useCreationLocale();
  const t = useShopText();
  const custIdOrig = useAppSelector((s) => s.privateInfo.custIdOrig);
  // Keeps the id from the first render, so the check, the message and the query go by the same
  // number even if the store changes while the shop is open.
  const [myPhoneNumber] = useState(custIdOrig);
  const [searchText, setSearchText] = useState('');
  const [searchBox, setSearchBox] = useState(false);
  const { box, errorView, modalClose } = useMessageBox();
  const started = useRef(false);

  const onRefresh = route.params?.onRefresh;

  // The Korean mobile number is checked once, when the screen first shows.
  const korean = isKoreanMobile(myPhoneNumber);
  useEffect(() => {
    // A ref outlasts renders, so if React runs this effect a second time, as strict mode does in
    // development, the message does not appear twice.
    if (started.current) return;
    started.current = true;
    if (!korean) errorView(t('notification'), t('checkPhoneKR'), () => {});
    // Runs once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The categories are read each time the shop opens; a read whose screen closed says nothing
  // and is not shown by the next one.
  const categories = useQuery({
    queryKey: queryKeys.shop('categories', langType),
    enabled: korean,
    queryFn: async ({ signal }) => {
      // Used for every message of this read, the reader's own included; once the query is aborted
      // it says nothing.
      const say: typeof errorView = (...args) => {
        if (!signal.aborted) errorView(...args);
      };
      const rows = await dataOf(
        readCategories({ langType, navigation, errorView: say }, (data) => {
          const scan = dataValidated(data);
          // The scan has three outcomes. An error with a value shows a message and ends the read;
          // an error whose data is null goes on to the picture repair below; no error leaves the
          // list as it came.
          if (scan.err && scan.data !== null) {
            say(t('notification'), setErrorCode(true, SHOP_PATHS.categories, langType) ?? '');
            return null;
          }
          // An answer of another shape fails the read here, before the list functions below, which
          // rely on an array.
          if (!Array.isArray(data)) throw new TypeError('categories are not a list');
          // An error that gets this far is a null found at scan.stack. If it is the picture of a
          // category, the default replaces it; a null in another field stays in the list.
          const list = scan.err
            ? withDefaultImage(data as CategoryRecord[], scan.stack)
            : (data as CategoryRecord[]);
          return rowsOfFour(list);
        }),
      );
      // The message has already been shown by now. Throwing marks the query as failed, which
      // brings up the retry notice; returning null would pass for a successful read without
      // categories.
      if (rows === null) throw new Error('a bad value in the categories');
      return rows;
    },
  });
  // The error comes first because the query holds on to earlier data after a failed reread; the
  // panel is then emptied rather than left with old categories beside the notice.
  const dataTitle = categories.isError ? [] : (categories.data ?? []);

  // The title travels as companyName with no search text, the same pair of params that the brand
  // list sends for a brand.
  const changeCategory = (title: string) => {
    NavigationService.navigate('ProductList', { companyName: title, searchText: '' });
  };

  const submitSearch = () => {
    const text = searchText;
    setSearchBox(false);
    setSearchText('');
    NavigationService.navigate('ProductList', { companyName: '', searchText: text });
  };

  // Goes back first and only then calls the opener's callback, so the refresh starts after the
  // return has been asked for. The type is checked at run time because the param may be absent.
  const goBack = () => {
    navigation.goBack();
    if (typeof onRefresh === 'function') (onRefresh as () => void)();
  };

  // The spinner follows isFetching, which is true for a retry as well as for the first read. For a
  // customer whose number failed the check the query never runs, so there is neither a spinner nor
  // a retry notice, just the banner, an empty panel and the links.
  return (
    <View style={styles.page} testID="gifti-show">
      <LoadingSpinner visible={categories.isFetching} belowHeader />
      <TopVar navigation={navigation} text={t('giftishowTitle')} onBackpressNav={goBack}>
        <PaymentListButton />
      </TopVar>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.banner}>
          <View style={styles.bannerTexts}>
            <Text style={styles.shopping}>SHOPPING</Text>
            <Text style={styles.bannerLine}>{t('giftishowMainTitle')}</Text>
            <Text style={styles.bannerLine}>{t('giftishowMainTitleFun')}</Text>
          </View>
          <View style={styles.logo}>
            <ShopLogo size={56} />
          </View>
        </View>
        {categories.isError ? (
          <ReadFailed onRetry={() => void categories.refetch()} testID="gifti-show" />
        ) : null}
        <View style={styles.panel} testID="category-panel">
          {dataTitle.map((row, i) => (
            <CateGorys key={i} data={row} onPress={changeCategory} />
          ))}
        </View>
        <View style={styles.footer}>
          <Pressable
            style={styles.link}
            onPress={() => NavigationService.navigate('TermsOfService')}
            accessibilityRole="link"
          >
            <TranslatedText translationKey="settings_terms" style={styles.linkText} isObj />
          </Pressable>
          <View style={styles.linkDivider} />
          <Pressable
            style={styles.link}
            onPress={() => NavigationService.navigate('PrivacyPolicy')}
            accessibilityRole="link"
          >
            <TranslatedText translationKey="settings_privacy" style={styles.linkText} isObj />
          </Pressable>
        </View>
      </ScrollView>
      <ShopSearchBox
        visible={searchBox}
        searchText={searchText}
        langType={langType}
        onChangeText={setSearchText}
        onSubmitEditing={submitSearch}
        cancel={() => setSearchBox(false)}
      />
      <ShopMessageBox box={box} modalClose={modalClose} />
    </View>
  );
}

/**
 * The logo's circle comes from a radius of half its side, 40 for 80; change the two together. The
 * mark inside is drawn at 56, which leaves 12 around it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.greyF9F9F9 },
  content: { padding: 15, paddingBottom: 30 },
  banner: {
    minHeight: 120,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.navy0C2949,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  bannerTexts: { flex: 1 },
  shopping: { fontSize: 13, color: palette.cyan41BEE9, marginBottom: 6, fontWeight: 'bold' },
  bannerLine: { fontSize: 15, color: palette.white },
  logo: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    marginTop: 15,
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingVertical: 8,
    shadowColor: palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
  link: { paddingHorizontal: 12, paddingVertical: 6, flexShrink: 1 },
  linkText: { fontSize: 13, color: palette.grey6A6A6A },
  linkDivider: { width: StyleSheet.hairlineWidth, height: 13, backgroundColor: palette.greyC0C0C0 },
});

/**
 * Adds this screen's params to the shared map of routes. The callback is optional: a screen that
 * opens the shop without one is simply returned to.
 */
declare module '../common/navigation/routeNames' {
  interface RouteParamMap {
    GiftiShow: { onRefresh?: () => void };
  }
}
