/*
 * Shows a voucher product as a card, either as a pressable entry of the product list or as a still
 * card on the order screens. `MenuListRow` passes a full product to `MenuList`, which builds the
 * content once and then picks the wrapper by `payment`. `PriceLine` leaves the question of a
 * discount to `isDiscounted`. A press hands the product on to the details screen.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useShopText } from '../../i18n/ShopTexts';
import { NavigationService } from '../../navigation/NavigationService';
import { Text } from '../Text';
import { isDiscounted } from './shopRules';
import { colors, palette } from '../colors';

/** One voucher product of the catalogue. */
export interface GoodsRecord {
  goodsId: string | number;
  goodsCompanyName: string;
  goodsName: string;
  goodsImage: string;
  goodsDesc?: string;
  /**
   * Prices are texts that are printed as they stand, so any calculation has to turn them into
   * numbers first.
   */
  realPrice: string;
  discountPrice?: string;
  discountRatio?: number;
  showStoreMap?: boolean;
}

/** The seven fields of a voucher that the order screens carry. */
export type OrderGoods = Pick<
  GoodsRecord,
  | 'goodsId'
  | 'goodsCompanyName'
  | 'realPrice'
  | 'discountRatio'
  | 'goodsImage'
  | 'goodsName'
  | 'discountPrice'
>;

/**
 * Copies field by field because the narrower type alone would leave `goodsDesc` and `showStoreMap`
 * on the object at run time. An optional field that is absent in the source becomes a key holding
 * undefined.
 */
export function orderGoodsOf(g: GoodsRecord): OrderGoods {
  return {
    goodsId: g.goodsId,
    goodsCompanyName: g.goodsCompanyName,
    realPrice: g.realPrice,
    discountRatio: g.discountRatio,
    goodsImage: g.goodsImage,
    goodsName: g.goodsName,
    discountPrice: g.discountPrice,
  };
}

export interface MenuListProps {
  data: OrderGoods;
  /**
   * The card takes its title and picture from `name` and `imageUrl`, not from `data`; a caller
   * that leaves them out gets a card without them, even if `data` has both.
   */
  name?: string;
  imageUrl?: string;
  /** The card on the order screens: no lines, no touch feedback. */
  payment?: boolean;
}

/** The price line: the (discount) price with the currency word, and the struck list price. */
function PriceLine({ data }: { data: OrderGoods }) {
  const t = useShopText();
  const currency = t('currency');
  // This check has to come before the discount price is printed, since that field is optional.
  // With a list price of "5,000", a ratio of 10 and a discount price of "4,500", the line shows
  // 4,500 and strikes 5,000; without the discount price it shows 5,000 alone.
  if (!isDiscounted(data)) {
    return (
      <Text style={styles.price} testID="menu-price">
        {`${data.realPrice} ${currency}`}
      </Text>
    );
  }
  // The outer `Text` makes both prices one run of text, so they share a baseline and wrap
  // together; the space that ends the first price is the gap between them.
  return (
    <Text testID="menu-price">
      <Text style={styles.price}>{`${data.discountPrice} ${currency} `}</Text>
      <Text style={styles.struck} testID="menu-list-price">{`${data.realPrice}${currency}`}</Text>
    </Text>
  );
}

/** The product card of the list and of the order screens. */
export function MenuList({ data, name, imageUrl, payment }: MenuListProps) {
  // Shared by both wrappers, so the list and the order screens cannot drift apart in content. The
  // picture box is drawn even without an image and holds its 35% of the width.
  const body = (
    <>
      <View style={styles.picture}>
        {imageUrl ? (
          <Image source={{ uri: imageUrl }} style={styles.image} resizeMode="contain" />
        ) : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.company}>{data.goodsCompanyName}</Text>
        <Text style={styles.name}>{name}</Text>
        <PriceLine data={data} />
      </View>
    </>
  );
  if (payment) {
    return (
      <View style={styles.card} testID="menu-card">
        {body}
      </View>
    );
  }
  // `data` travels on as the same object. From `MenuListRow` that is the full record, so
  // `goodsDesc` and `showStoreMap` reach the details screen although the prop's type does not name
  // them.
  return (
    <Pressable
      style={({ pressed }) => [styles.card, styles.lines, pressed ? styles.pressed : null]}
      onPress={() => NavigationService.navigate('ProductDetails', { menudata: data })}
      accessibilityRole="button"
      testID="menu-card"
    >
      {body}
    </Pressable>
  );
}

export interface MenuListRowProps {
  list: GoodsRecord;
}

/** One row of the product list. */
export function MenuListRow({ list }: MenuListRowProps) {
  return (
    <View style={styles.row}>
      <MenuList data={list} name={list.goodsName} imageUrl={list.goodsImage} payment={false} />
    </View>
  );
}

/**
 * `card` has `flex: 1` and depends on the row direction of its parent: in `row` it fills the
 * width, in a column it would stretch in height instead.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  card: { flex: 1, flexDirection: 'row', minHeight: 150, backgroundColor: colors.background },
  lines: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: palette.greyD0D0D0,
  },
  pressed: { opacity: 0.6 },
  picture: { width: '35%', alignItems: 'center', justifyContent: 'center', padding: 8 },
  image: { width: '100%', height: 120 },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: 10, paddingVertical: 12 },
  company: { fontSize: 14, color: palette.grey999999 },
  name: { fontSize: 16, fontWeight: 'bold', color: colors.text, marginVertical: 6 },
  price: { fontSize: 23, fontWeight: 'bold', color: palette.cyan55CEEC },
  struck: { fontSize: 18, color: palette.greyC0C0C0, textDecorationLine: 'line-through' },
});
