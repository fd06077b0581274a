/*
 * Takes a prepared voucher order through consent, checks and payment. Opening the screen freezes
 * the order from the route params and starts the read of the store information, which Purchase
 * waits for. A press then runs in a fixed order: purchase checks and validates, paymentRequest
 * compares the balance with the amount, and placeOrder sends the order under the key of the
 * attempt. An accepted order shows its completion after a delay, and an unknown outcome locks the
 * screen for good. The refs purchasing and locked guard the handlers at once, while buybtncheck
 * shows the same state on the button.
 */
import { toDecimal } from '../common/format/decimal';
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../common/navigation/NavigationService';
import type { RootStackParamList } from '../common/navigation/routeNames';
import { useAppSelector } from '../common/store';
import { dataValidated } from '../common/api/dataValidated';
import { useLatestRequest, type LatestTicket } from '../common/async/useLatestRequest';
import { useMoveAttempt } from '../common/moves/moveAttempt';
import { isKnownOffline } from '../common/platform/connection';
import { setErrorCode } from '../common/api/setErrorCode';
import { withUnit } from '../common/format/withUnit';
import { useCreationLocale, useShopText } from '../common/i18n/ShopTexts';
import { LoadingSpinner } from '../common/ui/CommonComponents';
import { SharedStyles } from '../common/ui/SharedStyles';
import { Text } from '../common/ui/Text';
import { TopVar } from '../common/ui/TopVar';
import { MenuList, type OrderGoods } from '../common/ui/shop/MenuList';
import {
  placeVoucherOrder,
  readShopBalance,
  readShopStore,
  SHOP_PATHS,
  type OrderRecord,
} from './api';
import { CheckMark } from '../common/ui/shop/ShopIcons';
import {
  normaliseKoreanMobile,
  orderAmount,
  setComMa,
  setReceiver,
  type RecipientRow,
} from '../common/ui/shop/shopRules';
import { useMessageBox } from './useMessageBox';
import { ShopMessageBox } from './ShopScreenParts';
import { colors, palette } from '../common/ui/colors';

/** How long after an accepted order the completion is shown. */
export const COMPLETION_DELAY_MS = 9500;

type Props = StackScreenProps<RootStackParamList, 'PaymentDetails'>;

/**
 * All fields are optional, because the screen must also render when it is opened without them; the
 * order state below fills the gaps.
 */
interface Params {
  menudata?: OrderGoods;
  sendcount?: number;
  phonelist?: RecipientRow[];
  message?: string;
}

export type { OrderRecord };

/**
 * Used when the route brings no goods, so that the render and the order record can read the fields
 * of menudata without null checks.
 */
const NO_GOODS: OrderGoods = {
  goodsId: '',
  goodsCompanyName: '',
  goodsName: '',
  goodsImage: '',
  realPrice: '',
};

/** The last step of a voucher purchase: amount, payment method, consent, and the order. */
export function PaymentDetails({ route, navigation }: Props) {
  const langType = useCreationLocale();
  const t = useShopText();
  const params = route.params ?? {};
  const custIdOrig = useAppSelector((s) => s.privateInfo.custIdOrig);
  // The initialiser runs once, so goods, count, message, amount and sender stay as they were at
  // opening, even if the params or the signed-in number change later. The amount shown is
  // therefore the one compared with the balance.
  const [order] = useState(() => {
    const menudata = params.menudata ?? NO_GOODS;
    // A count that is not a number becomes 0 before the amount is worked out from it.
    const sendcount = typeof params.sendcount === 'number' ? params.sendcount : 0;
    return {
      menudata,
      sendcount,
      phonelist: params.phonelist ?? [],
      message: params.message ?? '',
      transQtyVal: orderAmount(menudata, sendcount),
      myPhoneNumber: custIdOrig,
    };
  });
  // Opened without its goods, count or price, the order has no amount: nothing can be bought.
  const amountKnown = Number.isFinite(order.transQtyVal) && order.transQtyVal > 0;
  const [store, setStore] = useState({
    storeNo: '' as string | number,
    storeCode: '' as string | number,
  });
  // The store information is a side read: until it has come, Purchase waits for it.
  const [storeReady, setStoreReady] = useState(false);
  const [checked, setChecked] = useState(false);
  // Disables the button on screen. It follows purchasing and locked, which the handlers read,
  // because a state value is only renewed by a render.
  const [buybtncheck, setBuybtncheck] = useState(false);

  // Taken synchronously, so that a second press before the next render is refused as well.
  const purchasing = useRef(false);
  // An order whose outcome is unknown must not be offered again from this screen.
  const locked = useRef(false);
  const completionTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The order under way; once the screen has closed, its answer and completion show nothing.
  const orderLoad = useLatestRequest();
  // Holds the attempt across renders, so that a repeated order can be sent under the key of the
  // first.
  const attempt = useMoveAttempt();

  // The callback makes Purchase available again after a failed check or a refusal. It must leave a
  // locked order alone, or dismissing the message about an unknown outcome would offer the same
  // purchase a second time.
  const { box, errorView, modalClose, progress, setProgress } = useMessageBox(() => {
    if (locked.current) return;
    purchasing.current = false;
    setBuybtncheck(false);
  });
  // Shared by the store read, the balance read and the order, so all three report their errors
  // through this screen's message box.
  const options = { langType, navigation, errorView };

  // Purchase becomes available only through the callback of this read. If it is not called,
  // storeReady stays false and the button stays disabled.
  useEffect(() => {
    void readShopStore(options, (data) => {
      const { storeNo, storeCode } = data as {
        storeNo: string | number;
        storeCode: string | number;
      };
      setStore({ storeNo, storeCode });
      setStoreReady(true);
    });
    // The back button is dead while this screen exists, also under the screens opened above it.
    const blocker = BackHandler.addEventListener('hardwareBackPress', () => true);
    // The blocker has to go with the screen, or the hardware back button would stay dead for the
    // rest of the app. Clearing the timer keeps a pending completion from running after the screen
    // has gone.
    return () => {
      blocker.remove();
      if (completionTimer.current !== undefined) clearTimeout(completionTimer.current);
    };
    // Runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPaymentList = () => NavigationService.navigate('PaymentList');

  // Waits COMPLETION_DELAY_MS, that is 9.5 seconds, before the completion message. Neither guard
  // is released in the meantime, so Purchase stays refused during the wait.
  const complete = (ticket: LatestTicket) => {
    completionTimer.current = setTimeout(() => {
      // The timer has fired, so the cleanup has nothing left to clear.
      completionTimer.current = undefined;
      // Asked again here because the screen may have closed between the accepted order and the end
      // of the delay.
      if (!ticket.isLatest()) return;
      errorView(
        t('purchasecompletetitle'),
        t('purchasecompletecontent'),
        openPaymentList,
        t('mintimepaymentlist'),
      );
    }, COMPLETION_DELAY_MS);
  };

  // Called only after the balance was found sufficient. The ticket is taken before sending, so the
  // answer can be matched with this order when it arrives.
  const placeOrder = (orderRecord: OrderRecord) => {
    // The order carries the key of the customer's attempt; a refused one ends it.
    const ticket = orderLoad.begin();
    // The attempt gets the route, amount and coin that describe the payment, the record itself, a
    // function that sends it under a given key, and a handler for the outcome. The sender passes
    // its result on through done, which is how the outcome reaches the handler.
    attempt.send(
      { route: 'PaymentDetails', amount: order.transQtyVal, coin: 'VEMP' },
      orderRecord,
      (key, done) => void placeVoucherOrder(orderRecord, key, options).then(done),
      (outcome) => {
        // Only done and unknown are handled. A refusal falls through both branches without a
        // second message.
        if (outcome.kind === 'done') {
          if (ticket.isLatest()) complete(ticket);
        } else if (outcome.kind === 'unknown') {
          // Cancelled, unanswered, a server failure, a copy still being carried out, or an answer
          // that says nothing: the order may have gone through, so the order history tells, and
          // this screen offers no second purchase. A refusal the client has shown already.
          locked.current = true;
          // The ref was set just before, so the callback of the message box already finds the
          // order locked when the message opened next is dealt with.
          setBuybtncheck(true);
          errorView(t('notification'), t('purchaseunknowncontent'), openPaymentList);
        }
      },
    );
  };

  // Reads the balance right before ordering, so the comparison uses a fresh figure rather than one
  // from the opening of the screen. An outcome other than done ends here, and no order is sent.
  const paymentRequest = (orderRecord: OrderRecord) => {
    void readShopBalance(options).then((outcome) => {
      if (outcome.kind !== 'done') return;
      // An equal balance is enough: for an amount of 30000, a balance of 30000 orders and 29999
      // shows the message. If toDecimal gives no number, the optional call yields undefined and
      // the purchase is turned down as well.
      if (toDecimal(outcome.data)?.gte(order.transQtyVal)) {
        placeOrder(orderRecord);
      } else {
        errorView(t('notification'), t('nobalance'));
      }
    });
  };

  // The silent guards come first, then the checks that explain themselves. Consent and connection
  // are tested before purchasing is set, so those returns leave the button usable.
  const purchase = () => {
    if (purchasing.current || locked.current || !storeReady || !amountKnown) return;
    if (!checked) {
      errorView(t('notification'), t('accepttermserror'));
      return;
    }
    if (isKnownOffline()) {
      errorView(t('notification'), t('notsentoffline'));
      return;
    }
    // From here on a further press returns at the first line, until the callback given to
    // useMessageBox clears the ref.
    purchasing.current = true;
    setBuybtncheck(true);
    setProgress(true);

    // Built for validation only: the store values and the amount are checked together with the
    // order, but are not part of the record that is sent.
    const paymentCheck = {
      storeNo: store.storeNo,
      storeCode: store.storeCode,
      transQtyVal: order.transQtyVal,
    };
    // The receivers and the sender go through the shop's own number rules here, so the validation
    // below sees the values exactly as they would be sent.
    const orderRecord: OrderRecord = {
      goodsId: order.menudata.goodsId,
      receiver: setReceiver(order.phonelist),
      sender: normaliseKoreanMobile(order.myPhoneNumber),
      message: order.message,
    };
    // Both objects are checked in one pass, before any request. A bad value in either stops the
    // purchase, and the error text is built from the scan.
    const scan = dataValidated([paymentCheck, orderRecord], 'array');
    if (scan.err) {
      errorView(t('notification'), setErrorCode(true, SHOP_PATHS.order, langType, scan) ?? '');
      return;
    }
    paymentRequest(orderRecord);
  };

  return (
    <View style={styles.page} testID="payment-details">
      <LoadingSpinner visible={progress} belowHeader />
      <TopVar
        navigation={navigation}
        text={t('paymentinfo')}
        onBackpressNav={() => navigation.goBack()}
      />
      <ScrollView style={styles.scroll}>
        <MenuList
          data={order.menudata}
          name={order.menudata.goodsName}
          imageUrl={order.menudata.goodsImage}
          payment
        />
        <View style={styles.box}>
          <View style={styles.line}>
            <Text style={styles.label}>{t('totalSendCount')}</Text>
            <Text style={styles.value} testID="payment-count">
              {withUnit(order.sendcount, t('quantities'), langType)}
            </Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.label}>{t('finalPaymentPrcie')}</Text>
            <Text style={[styles.value, styles.amount]} testID="payment-amount">
              {amountKnown ? withUnit(setComMa(order.transQtyVal), t('currency'), langType) : '-'}
            </Text>
          </View>
        </View>
        <Text style={styles.title}>{t('paymethod')}</Text>
        <View style={[styles.box, styles.methodRow]}>
          <CheckMark checked />
          <Text style={styles.method}>QaloPAY</Text>
        </View>
        <Text style={styles.title}>{t('acceptterms')}</Text>
        <View style={styles.box}>
          <Pressable
            style={styles.consentRow}
            onPress={() => setChecked((c) => !c)}
            accessibilityRole="checkbox"
            aria-checked={checked}
            testID="purchase-consent"
          >
            <Text style={styles.label}>{t('confirmpurchaseterms')}</Text>
            <CheckMark checked={checked} />
          </Pressable>
          <Text style={styles.terms}>{t('terms')}</Text>
        </View>
      </ScrollView>
      <View style={SharedStyles.footer}>
        <Pressable
          style={[
            SharedStyles.lastFooterBtn,
            buybtncheck || !storeReady || !amountKnown ? styles.disabled : null,
          ]}
          onPress={purchase}
          disabled={buybtncheck || !storeReady || !amountKnown}
          accessibilityRole="button"
          aria-disabled={buybtncheck || !storeReady || !amountKnown}
          testID="purchase"
        >
          <Text style={styles.footerText}>{t('purchase')}</Text>
        </Pressable>
      </View>
      <ShopMessageBox box={box} modalClose={modalClose} underLangContent={box.underLangContent} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.greyF9F9F9 },
  scroll: { flex: 1 },
  box: {
    backgroundColor: colors.background,
    marginHorizontal: 15,
    marginTop: 10,
    padding: 15,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: palette.greyEAEAEA,
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  label: { fontSize: 15, color: colors.text },
  value: { fontSize: 15, color: colors.text },
  amount: { fontWeight: 'bold', color: colors.danger, fontSize: 18 },
  title: {
    fontSize: 15,
    fontWeight: 'bold',
    color: colors.text,
    marginHorizontal: 15,
    marginTop: 18,
  },
  methodRow: { flexDirection: 'row', alignItems: 'center' },
  method: { fontSize: 15, fontWeight: 'bold', color: colors.text, marginLeft: 10 },
  consentRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  terms: { fontSize: 12, color: colors.hint, marginTop: 8, lineHeight: 18 },
  disabled: { opacity: 0.5 },
  footerText: { fontSize: 17, color: palette.white, fontWeight: 'bold' },
});

/**
 * Adds this screen's params to the shared route map by declaration merging. The types are not
 * enforced at run time, which is why the order state checks and defaults what it receives.
 */
declare module '../common/navigation/routeNames' {
  interface RouteParamMap {
    PaymentDetails: Params;
  }
}
