/*
 * Draws a bought voucher as a row of the order history and opens its detail on a press.
 * `CouponList` wraps `MenuPic` in a pressable and hands it only the fields it shows, while the
 * press sends the whole record on as navigation params. `MenuPic` knows nothing of the press or
 * the row number, so it can also stand alone.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../navigation/NavigationService';
import { useLocale } from '../../store';
import { shopText } from '../../i18n/ShopTexts';
import { Text } from '../Text';
import { VoucherIcon } from './ShopIcons';

/** One bought voucher of the order history; other fields of the answer ride along unread. */
export interface PurchaseRecord {
  userCtn: string;
  goodsImage: string | null;
  usecomNm: string;
  goodsNm: string;
  normalPrice: string;
  discountPrice: string;
  /**
   * Typed `unknown`, so code that wants to calculate with it has to narrow it first.
   */
  discountRatio: unknown;
  status: string;
  periodEnd: string;
  couponCode: string;
  /** The recipient as the order history shows them. */
  name?: string;
  /**
   * Lets a record with unlisted fields pass the type check; they reach the detail screen through
   * the spread in `CouponList`.
   */
  [field: string]: unknown;
}

export interface MenuPicProps {
  goodsImage?: string | null;
  usecomNm?: string;
  goodsNm?: string;
  periodEnd?: string;
  name?: string;
  paymentList?: boolean;
  /**
   * True leaves out the line below the row; `CouponList` does not set it, so its rows have the
   * line.
   */
  noBorderCheck?: boolean;
}

/** A bought voucher's row content: the picture, brand, name, validity and recipient. */
export function MenuPic({
  goodsImage,
  usecomNm,
  goodsNm,
  periodEnd,
  name,
  paymentList,
  noBorderCheck,
}: MenuPicProps) {
  const lang = useLocale();
  const t = (key: string) => shopText(key, lang);
  let picture;
  // Only an empty text together with `paymentList` gives the voucher icon. Null, undefined, or an
  // empty text without `paymentList` ends in the last branch, a blank box of the same 80 by 80, so
  // the texts stay aligned from row to row.
  if (paymentList && goodsImage === '') {
    picture = (
      <View testID="menu-pic-default">
        <VoucherIcon size={80} />
      </View>
    );
  } else if (goodsImage) {
    picture = <Image source={{ uri: goodsImage }} style={styles.picture} resizeMode="contain" />;
  } else {
    picture = <View style={styles.picture} testID="menu-pic-empty" />;
  }
  return (
    <View style={[styles.row, noBorderCheck ? null : styles.border]} testID="menu-pic">
      <View style={styles.picture} testID="menu-pic-picture">
        {picture}
      </View>
      <View style={styles.texts}>
        <Text style={styles.brand}>{usecomNm}</Text>
        <Text style={styles.goods}>{goodsNm}</Text>
        <Text style={styles.line}>
          <Text style={styles.label}>{`${t('couponperiod')} `}</Text>
          {periodEnd}
        </Text>
        <Text style={styles.line}>
          <Text style={styles.label}>{`${t('receiver')} `}</Text>
          {name}
        </Text>
      </View>
    </View>
  );
}

export interface CouponListProps extends PurchaseRecord {
  num: number;
  paymentList?: boolean;
}

/** One row of the order history; a press opens the coupon's detail. */
export function CouponList(props: CouponListProps) {
  const lang = useLocale();
  // `lang` comes after the spread, so the current locale wins over a field of that name in the
  // record.
  const moveBuyProduct = () => NavigationService.navigate('PaymentBuyProduct', { ...props, lang });
  return (
    <Pressable
      onPress={moveBuyProduct}
      accessibilityRole="button"
      style={styles.coupon}
      testID={`coupon-${props.num}`}
    >
      <MenuPic
        goodsImage={props.goodsImage}
        usecomNm={props.usecomNm}
        goodsNm={props.goodsNm}
        periodEnd={props.periodEnd}
        name={props.name}
        paymentList={props.paymentList}
      />
    </Pressable>
  );
}

/**
 * `picture` sizes both the outer frame and the image or blank inside it. Its 80 equals the size
 * given to `VoucherIcon`, so the two change together.
 */
const styles = StyleSheet.create({
  coupon: { backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 12 },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#c0c0c0' },
  picture: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  brand: { fontSize: 12, color: '#6b6b6b' },
  goods: { fontSize: 15, fontWeight: 'bold', color: '#000000', marginVertical: 3 },
  line: { fontSize: 13, color: '#000000', marginTop: 2 },
  label: { color: '#6b6b6b' },
});
