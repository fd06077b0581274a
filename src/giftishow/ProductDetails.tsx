/*
 * Shows one catalogue record, handed over in the route's `menudata` parameter, and leads the
 * customer on from it. The record is kept in state from the first render, and the header, picture,
 * texts and price all read that one value. The pin button tests the record's store-map flag and
 * either opens the usage-location screen or fills the message box; the purchase button turns the
 * record into order goods with `orderGoodsOf` and passes them to `GiftDetails`. Both moves go
 * through `NavigationService`, while the header's back button uses the screen's own `navigation`
 * prop.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../common/navigation/NavigationService';
import type { RootStackParamList } from '../common/navigation/routeNames';
import { useShopText } from '../common/i18n/ShopTexts';
import { Text } from '../common/ui/Text';
import { TopVar } from '../common/ui/TopVar';
import { orderGoodsOf, type GoodsRecord } from '../common/ui/shop/MenuList';
import { PinIcon } from '../common/ui/shop/ShopIcons';
import { isDiscounted } from '../common/ui/shop/shopRules';
import { useMessageBox } from './useMessageBox';
import { ShopMessageBox } from './ShopScreenParts';
import { colors, palette } from '../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'ProductDetails'>;

/**
 * Used when the route brings no record, so the render can read fields without null checks. It
 * leaves out `showStoreMap`, so pressing the pin button with this record ends in the message, not
 * in the usage-location screen.
 */
const NO_GOODS: GoodsRecord = {
  goodsId: '',
  goodsCompanyName: '',
  goodsName: '',
  goodsImage: '',
  realPrice: '',
};

/** One voucher: picture, brand, name, price, where to use it, notes, and the purchase button. */
export function ProductDetails({ route, navigation }: Props) {
  const t = useShopText();
  // Both the params object and `menudata` inside it may be absent, hence the optional read here
  // and the fallback on the next line.
  const given = route.params?.menudata;
  // The initial value counts on the first render only and no setter is taken, so new params given
  // to a mounted screen do not change the voucher shown. `??` replaces just null and undefined; a
  // record with some fields missing is kept as it came.
  const [menudata] = useState<GoodsRecord>(given ?? NO_GOODS);
  const [infoview, setInfoview] = useState<'menu'>('menu');
  const [buyCountView] = useState(false);
  // `errorView` is called with a title and a text; `box` and `modalClose` go to the
  // `ShopMessageBox` at the end of the tree, which must stay rendered for the message to appear.
  const { box, errorView, modalClose } = useMessageBox();

  // The test is strict: a missing flag, null, 1 or 'true' all lead to the message, and only the
  // boolean true opens the other screen.
  const isVisibleStoreMap = (record: GoodsRecord) => {
    if (record.showStoreMap === true) {
      // The target receives the company name and not the goods id, so it can look up places by
      // brand but not by this voucher.
      NavigationService.navigate('UsageLocationGiftishow', { storeName: record.goodsCompanyName });
    } else {
      // This message is Korean in every display language.
      errorView('알림', '오프라인 사용처가 없습니다.');
    }
  };

  const currency = t('currency');
  // Chooses the price line. With `realPrice` 5000, `discountPrice` 4500 and currency C, a
  // discounted record reads "4500 C" in red followed by a struck "5000C"; otherwise just "5000C"
  // in red. The amounts are printed as they arrive, with no digit grouping added here.
  const discounted = isDiscounted(menudata);

  // The header, purchase button and message box sit outside the `ScrollView`, so the button stays
  // at the foot however long the description is.
  return (
    <View style={styles.page} testID="product-details">
      <TopVar
        navigation={navigation}
        text={menudata.goodsCompanyName}
        onBackpressNav={() => navigation.goBack()}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.pictureArea}>
          {menudata.goodsImage ? (
            <Image
              source={{ uri: menudata.goodsImage }}
              style={styles.picture}
              resizeMode="contain"
            />
          ) : null}
        </View>
        <View style={styles.block}>
          <Text style={styles.company}>{menudata.goodsCompanyName}</Text>
          <Text style={styles.name}>{menudata.goodsName}</Text>
          <View style={styles.priceRow}>
            <View style={styles.priceTexts} testID="detail-price">
              {discounted ? (
                <Text>
                  <Text style={styles.redBig}>{menudata.discountPrice}</Text>
                  <Text style={styles.redSmall}>{` ${currency}`}</Text>
                  <Text style={styles.struck}>{`  ${menudata.realPrice}${currency}`}</Text>
                </Text>
              ) : (
                <Text style={styles.redBig}>{`${menudata.realPrice}${currency}`}</Text>
              )}
            </View>
            <Pressable
              style={styles.useHere}
              onPress={() => isVisibleStoreMap(menudata)}
              accessibilityRole="button"
              testID="use-here"
            >
              <PinIcon size={30} />
              <Text style={styles.useHereText}>{t('useHereBtn')}</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.tabs}>
          <Pressable
            style={[styles.tab, infoview === 'menu' ? styles.tabOn : null]}
            onPress={() => setInfoview('menu')}
          >
            <Text style={[styles.tabText, infoview === 'menu' ? styles.tabTextOn : null]}>
              {t('productinfo')}
            </Text>
          </Pressable>
        </View>
        {infoview === 'menu' ? (
          <View style={styles.block}>
            <Text style={styles.desc}>{menudata.goodsDesc}</Text>
          </View>
        ) : null}
      </ScrollView>
      {buyCountView ? null : (
        <Pressable
          style={styles.buy}
          onPress={() =>
            NavigationService.navigate('GiftDetails', { menudata: orderGoodsOf(menudata) })
          }
          accessibilityRole="button"
          testID="do-purchase"
        >
          <Text style={styles.buyText}>{t('dopurchase')}</Text>
        </Pressable>
      )}
      <ShopMessageBox box={box} modalClose={modalClose} />
    </View>
  );
}

/**
 * `pictureArea` has a fixed height, so the texts below keep their place while the picture loads or
 * when there is none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.greyF9F9F9 },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
  pictureArea: {
    height: 320,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  picture: { width: '100%', height: 300 },
  block: { backgroundColor: colors.background, paddingHorizontal: 20, paddingVertical: 15 },
  company: { fontSize: 14, color: palette.grey999999 },
  name: { fontSize: 15, fontWeight: 'bold', color: colors.text, marginTop: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  priceTexts: { flex: 1 },
  redBig: { fontSize: 23, fontWeight: 'bold', color: colors.danger },
  redSmall: { fontSize: 15, color: colors.danger },
  struck: { fontSize: 18, color: palette.greyC0C0C0, textDecorationLine: 'line-through' },
  useHere: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.cyan41BEE9,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  useHereText: { fontSize: 14, color: palette.cyan41BEE9, marginLeft: 2 },
  tabs: { height: 60, flexDirection: 'row', backgroundColor: colors.background, marginTop: 10 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabOn: { borderBottomWidth: 2, borderBottomColor: palette.cyan41BEE9 },
  tabText: { fontSize: 15, color: palette.grey6A6A6A },
  tabTextOn: { fontWeight: 'bold', color: colors.text },
  desc: { fontSize: 14, color: palette.grey333333, lineHeight: 21 },
  buy: {
    height: 55,
    backgroundColor: palette.cyan41BEE9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { fontSize: 18, color: palette.white, fontWeight: 'bold' },
});

/**
 * Adds this screen's entry to the shared `RouteParamMap` by interface merging. The module path
 * must resolve to the same file as the import above, or the entry would not join that map.
 */
declare module '../common/navigation/routeNames' {
  interface RouteParamMap {
    ProductDetails: { menudata?: GoodsRecord };
  }
}
