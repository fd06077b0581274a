/*
 * Shows one purchased coupon from the fields its route params bring, without a read of its own,
 * and offers two requests for it: a longer period and a new sending. Both buttons go through
 * couponStat, which refuses a second tap while one request is out, takes the key of that kind's
 * attempt and hands the coupon code to requestCoupon. The outcome then decides what follows: done
 * and unknown lead to a message with the way to the order history, while a refusal only frees the
 * buttons. The busy ref and the sending state are set and released together, the ref for the check
 * in the handler and the state for the look of the buttons.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../common/navigation/NavigationService';
import type { RootStackParamList } from '../common/navigation/routeNames';
import { createShopText, useCreationLocale } from '../common/i18n/ShopTexts';
import { LoadingSpinner } from '../common/ui/CommonComponents';
import { SharedStyles } from '../common/ui/SharedStyles';
import { Text } from '../common/ui/Text';
import { TopVar } from '../common/ui/TopVar';
import type { PurchaseRecord } from '../common/ui/shop/CouponList';
import { requestCoupon, type CouponRequestKind } from './api';
import { MoveAttempt } from '../common/moves/moveAttempt';
import { isKnownOffline } from '../common/platform/connection';
import { useMessageBox } from './useMessageBox';
import { ShopMessageBox } from './ShopScreenParts';
import { colors, palette } from '../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'PaymentBuyProduct'>;

/**
 * Each purchase field is optional here, so the render has to cope with a missing one. The lang
 * field is unknown, which is why the component tests that it is a string before using it.
 */
type Params = Partial<PurchaseRecord> & { lang?: unknown };

/**
 * Only undefined and null become an empty text. A zero is kept, so a price of 0 is shown as "0",
 * which a plain truthiness test would have dropped.
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One bought voucher in full, with its extension and its new sending. */
export function PaymentBuyProduct({ route, navigation }: Props) {
  const params = route.params ?? {};
  const storeLocale = useCreationLocale();
  // The row's language: the detail speaks as the order history that opened it.
  const [lang] = useState(typeof params.lang === 'string' ? params.lang : storeLocale);
  // The texts are built from the language kept in state at the first render, so a later change of
  // the store language does not mix two languages on this screen.
  const t = createShopText(lang);
  // Requests in flight: a second tap must not extend or re-send the coupon a second time.
  const busy = useRef(false);
  // The rendered twin of busy. A state change reaches the buttons only with the next render, so it
  // cannot stop a quick second tap by itself; the ref does that.
  const [sending, setSending] = useState(false);
  // Frees both guards at once. If only the ref were cleared, the buttons would stay disabled; if
  // only the state were, they would look ready while couponStat returned at its first line.
  const release = () => {
    busy.current = false;
    setSending(false);
  };
  const { box, errorView, modalClose, progress } = useMessageBox(release);
  // One attempt per request kind: a retry after an unknown outcome carries the same key, so the
  // shop extends or re-sends the coupon once.
  const [attempts] = useState<Record<CouponRequestKind, MoveAttempt>>(() => ({
    extend: new MoveAttempt(),
    're-send': new MoveAttempt(),
  }));

  // Runs one request for either button; the kind picks both the attempt and the action asked of
  // the shop. One busy flag covers both kinds, so an extension under way also holds back a new
  // sending.
  const couponStat = (kind: CouponRequestKind) => {
    if (busy.current) return;
    // Checked before the guards are taken and before a key is asked for, so this early return
    // leaves nothing to undo.
    if (isKnownOffline()) {
      errorView(t('notification'), t('notsentoffline'));
      return;
    }
    busy.current = true;
    setSending(true);
    const attempt = attempts[kind];
    // The key is asked for with the coupon code as the content of the request, and is taken before
    // the call so that the request carries it from the start.
    const key = attempt.keyFor({ couponCode: params.couponCode });
    const openPaymentList = () => NavigationService.navigate('PaymentList');
    void requestCoupon(kind, params.couponCode, key, {
      langType: lang,
      navigation,
      errorView,
      ownNoAnswer: true,
      ownServerError: true,
    }).then((outcome) => {
      // Done and refused are final answers and end the attempt. The last branch leaves it open on
      // purpose, since a repeat after an unknown outcome has to be recognised as the same request.
      if (outcome.kind === 'done') {
        attempt.end();
        errorView(t('requestdonetitle'), t('requestdonecontent'), openPaymentList);
      } else if (outcome.kind === 'refused') {
        // The client has told the customer already.
        attempt.end();
        // This branch opens no message of its own, so the guards are released here directly.
        release();
      } else {
        // It may have been done: the order history reads the coupon again and shows it as it is.
        errorView(t('notification'), t('couponrequestunknown'), openPaymentList);
      }
    });
  };

  // Decides whether the struck-through normal price follows the price paid: a ratio of 0 hides it,
  // a ratio of 10 shows it.
  const discounted = params.discountRatio !== 0;
  const currency = t('currency');

  return (
    <View style={styles.page} testID="payment-buy-product">
      <LoadingSpinner visible={progress} belowHeader />
      <TopVar
        navigation={navigation}
        text={t('checkhistory')}
        onBackpressNav={() => navigation.goBack()}
      />
      <ScrollView style={styles.body}>
        <View style={styles.pictureBox}>
          {params.goodsImage ? (
            <Image
              source={{ uri: params.goodsImage }}
              style={styles.picture}
              resizeMode="contain"
            />
          ) : (
            <View style={styles.picture} />
          )}
        </View>
        <View style={styles.block}>
          <Text style={styles.brand}>{shown(params.usecomNm)}</Text>
          <Text style={styles.goods}>{shown(params.goodsNm)}</Text>
          <Text style={styles.priceLine} testID="coupon-price">
            <Text style={styles.price}>{shown(params.discountPrice)}</Text>
            <Text style={styles.currency}>{` ${currency}`}</Text>
            {discounted ? (
              <Text
                style={styles.struck}
                testID="coupon-normal-price"
              >{`  ${shown(params.normalPrice)}${currency}`}</Text>
            ) : null}
          </Text>
        </View>
        <View style={styles.block}>
          {(
            [
              ['couponstate', params.status],
              ['couponperiod', params.periodEnd],
              ['receiver', params.name],
            ] as const
          ).map(([label, value]) => (
            <View key={label} style={styles.labelLine}>
              <Text style={styles.label}>{t(label)}</Text>
              <Text style={styles.value} testID={`coupon-${label}`}>
                {shown(value)}
              </Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={[SharedStyles.footer, styles.footer]}>
        <Pressable
          style={[SharedStyles.firstFooterBtn, styles.footerButton]}
          onPress={() => couponStat('extend')}
          disabled={sending}
          accessibilityRole="button"
          aria-disabled={sending}
          testID="coupon-extend"
        >
          <Text style={styles.footerText}>{t('couponperiodextension')}</Text>
        </Pressable>
        <Pressable
          style={[SharedStyles.lastFooterBtn, styles.footerButton]}
          onPress={() => couponStat('re-send')}
          disabled={sending}
          accessibilityRole="button"
          aria-disabled={sending}
          testID="coupon-resend"
        >
          <Text style={styles.footerText}>{t('resendmms')}</Text>
        </Pressable>
      </View>
      <ShopMessageBox box={box} modalClose={modalClose} langType={lang} />
    </View>
  );
}

/**
 * Each footer button starts from a basis of 120 and grows equally. Leaving aside what SharedStyles
 * adds, a bar 300 wide holds 120 + 120 and shares out the other 60, giving 150 each, while a bar
 * 200 wide cannot hold 240 and wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.greyF9F9F9 },
  body: { flex: 1 },
  pictureBox: { backgroundColor: colors.background, height: 300, padding: 10 },
  picture: { width: '100%', height: '100%' },
  block: {
    backgroundColor: colors.background,
    marginTop: 8,
    paddingHorizontal: 15,
    paddingVertical: 14,
  },
  brand: { fontSize: 13, color: colors.hint },
  goods: { fontSize: 18, fontWeight: 'bold', color: colors.text, marginVertical: 6 },
  priceLine: { color: colors.danger },
  price: { fontSize: 23, fontWeight: 'bold', color: colors.danger },
  currency: { fontSize: 15, color: colors.danger },
  struck: { fontSize: 15, color: palette.greyC0C0C0, textDecorationLine: 'line-through' },
  labelLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  label: { fontSize: 14, color: palette.greyA4A4A4 },
  value: { fontSize: 14, color: colors.text },
  // Two buttons side by side, halves of the bar; in a window too narrow for their labels, one
  // above the other.
  footer: { height: 'auto', flexWrap: 'wrap' },
  footerButton: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minHeight: 50 },
  footerText: { fontSize: 15, color: palette.white, fontWeight: 'bold', textAlign: 'center' },
});

/**
 * Declaration merging adds this route's params to the shared map from the screen's own file. It
 * concerns types only and checks nothing at run time, hence the defaults and type tests in the
 * component.
 */
declare module '../common/navigation/routeNames' {
  interface RouteParamMap {
    PaymentBuyProduct: Params;
  }
}
