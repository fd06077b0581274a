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

type Props = StackScreenProps<RootStackParamList, 'ProductDetails'>;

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
  const given = (route.params as { menudata?: GoodsRecord } | undefined)?.menudata;
  const [menudata] = useState<GoodsRecord>(given ?? NO_GOODS);
  const [infoview, setInfoview] = useState<'menu'>('menu');
  const [buyCountView] = useState(false);
  const { box, errorView, modalClose } = useMessageBox();

  const isVisibleStoreMap = (record: GoodsRecord) => {
    if (record.showStoreMap === true) {
      NavigationService.navigate('UsageLocationGiftishow', { storeName: record.goodsCompanyName });
    } else {
      // This message is Korean in every display language.
      errorView('알림', '오프라인 사용처가 없습니다.');
    }
  };

  const currency = t('currency');
  const discounted = isDiscounted(menudata);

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  scroll: { flex: 1 },
  content: { paddingBottom: 20 },
  pictureArea: {
    height: 320,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  picture: { width: '100%', height: 300 },
  block: { backgroundColor: '#ffffff', paddingHorizontal: 20, paddingVertical: 15 },
  company: { fontSize: 14, color: '#999999' },
  name: { fontSize: 15, fontWeight: 'bold', color: '#000000', marginTop: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  priceTexts: { flex: 1 },
  redBig: { fontSize: 23, fontWeight: 'bold', color: '#ff0000' },
  redSmall: { fontSize: 15, color: '#ff0000' },
  struck: { fontSize: 18, color: '#c0c0c0', textDecorationLine: 'line-through' },
  useHere: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#41bee9',
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  useHereText: { fontSize: 14, color: '#41bee9', marginLeft: 2 },
  tabs: { height: 60, flexDirection: 'row', backgroundColor: '#ffffff', marginTop: 10 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabOn: { borderBottomWidth: 2, borderBottomColor: '#41bee9' },
  tabText: { fontSize: 15, color: '#6a6a6a' },
  tabTextOn: { fontWeight: 'bold', color: '#000000' },
  desc: { fontSize: 14, color: '#333333', lineHeight: 21 },
  buy: { height: 55, backgroundColor: '#41bee9', alignItems: 'center', justifyContent: 'center' },
  buyText: { fontSize: 18, color: '#ffffff', fontWeight: 'bold' },
});
