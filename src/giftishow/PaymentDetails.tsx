import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../common/navigation/NavigationService';
import type { RootStackParamList } from '../common/navigation/routeNames';
import { useAppSelector } from '../common/store';
import { dataValidated } from '../common/api/dataValidated';
import { isNoAnswer, isServerError } from '../common/api/DualChannelApiClient';
import { setErrorCode } from '../common/api/setErrorCode';
import { useCreationLocale, useShopText } from '../common/i18n/ShopTexts';
import { LoadingSpinner } from '../common/ui/CommonComponents';
import { SharedStyles } from '../common/ui/SharedStyles';
import { Text } from '../common/ui/Text';
import { TopVar } from '../common/ui/TopVar';
import { MenuList, type OrderGoods } from '../common/ui/shop/MenuList';
import { ShopApiClient } from './ShopApiClient';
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

export const STORE_INFO_PATH = '/api/storeInfo';
export const BALANCE_PATH = '/api/customer/v1/balance/payment';
export const ORDER_PATH = '/api/process-coupon';
/** How long after an accepted order the completion is shown. */
export const COMPLETION_DELAY_MS = 9500;

type Props = StackScreenProps<RootStackParamList, 'PaymentDetails'>;

interface Params {
  menudata?: OrderGoods;
  sendcount?: number;
  phonelist?: RecipientRow[];
  message?: string;
}

export interface OrderRecord {
  goodsId: string | number | undefined;
  receiver: string | undefined;
  sender: string | undefined;
  message: string | undefined;
}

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
  const params = (route.params ?? {}) as Params;
  const custIdOrig = useAppSelector((s) => s.privateInfo.custIdOrig);
  const [order] = useState(() => {
    const menudata = params.menudata ?? NO_GOODS;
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
  const [store, setStore] = useState({
    storeNo: '' as string | number,
    storeCode: '' as string | number,
  });
  const [checked, setChecked] = useState(false);
  const [buybtncheck, setBuybtncheck] = useState(false);

  // Taken synchronously, so that a second press before the next render is refused as well.
  const purchasing = useRef(false);
  // An order whose outcome is unknown must not be offered again from this screen.
  const locked = useRef(false);
  const mounted = useRef(true);
  const completionTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const { box, errorView, modalClose, progress, setProgress } = useMessageBox(() => {
    if (locked.current) return;
    purchasing.current = false;
    setBuybtncheck(false);
  });
  const options = { langType, navigation, errorView };

  useEffect(() => {
    mounted.current = true;
    void ShopApiClient.get(
      STORE_INFO_PATH,
      (_status, body: { data: { storeNo: string | number; storeCode: string | number } }) => {
        setStore({ storeNo: body.data.storeNo, storeCode: body.data.storeCode });
      },
      () => {},
      options,
    );
    // The back button is dead while this screen exists, also under the screens opened above it.
    const blocker = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      mounted.current = false;
      blocker.remove();
      if (completionTimer.current !== undefined) clearTimeout(completionTimer.current);
    };
    // Runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPaymentList = () => NavigationService.navigate('PaymentList');

  const complete = () => {
    completionTimer.current = setTimeout(() => {
      completionTimer.current = undefined;
      if (!mounted.current) return;
      errorView(
        t('purchasecompletetitle'),
        t('purchasecompletecontent'),
        openPaymentList,
        t('mintimepaymentlist'),
      );
    }, COMPLETION_DELAY_MS);
  };

  const placeOrder = (orderRecord: OrderRecord) => {
    void ShopApiClient.post(
      ORDER_PATH,
      orderRecord,
      () => complete(),
      (failure) => {
        if (!isNoAnswer(failure) && !isServerError(failure)) return;
        // Cancelled, unanswered, or the shop's server failed while on it: the order may have gone
        // through, so the order history tells, and this screen offers no second purchase.
        locked.current = true;
        errorView(t('notification'), t('purchaseunknowncontent'), openPaymentList);
      },
      { ...options, ownNoAnswer: true, ownServerError: true },
    );
  };

  const paymentRequest = (orderRecord: OrderRecord) => {
    void ShopApiClient.post(
      BALANCE_PATH,
      { coinSymbol: 'VEMP' },
      (_status, body: { data: { coinBalance: unknown } }) => {
        const balance = Number(body.data.coinBalance);
        if (balance >= order.transQtyVal) {
          placeOrder(orderRecord);
        } else {
          errorView(t('notification'), t('nobalance'));
        }
      },
      () => {},
      { ...options, norvik: true },
    );
  };

  const purchase = () => {
    if (purchasing.current || locked.current) return;
    if (!checked) {
      errorView(t('notification'), t('accepttermserror'));
      return;
    }
    purchasing.current = true;
    setBuybtncheck(true);
    setProgress(true);

    const paymentCheck = {
      storeNo: store.storeNo,
      storeCode: store.storeCode,
      transQtyVal: order.transQtyVal,
    };
    const orderRecord: OrderRecord = {
      goodsId: order.menudata.goodsId,
      receiver: setReceiver(order.phonelist),
      sender: normaliseKoreanMobile(order.myPhoneNumber),
      message: order.message,
    };
    const scan = dataValidated([paymentCheck, orderRecord], 'array');
    if (scan.err) {
      errorView(t('notification'), setErrorCode(true, ORDER_PATH, langType, scan) ?? '');
      return;
    }
    paymentRequest(orderRecord);
  };

  return (
    <View style={styles.page} testID="payment-details">
      <LoadingSpinner visible={progress} />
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
            <Text
              style={styles.value}
              testID="payment-count"
            >{`${order.sendcount}${t('quantities')}`}</Text>
          </View>
          <View style={styles.line}>
            <Text style={styles.label}>{t('finalPaymentPrcie')}</Text>
            <Text style={[styles.value, styles.amount]} testID="payment-amount">
              {`${setComMa(order.transQtyVal)}${t('currency')}`}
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
          style={[SharedStyles.lastFooterBtn, buybtncheck ? styles.disabled : null]}
          onPress={purchase}
          disabled={buybtncheck}
          accessibilityRole="button"
          aria-disabled={buybtncheck}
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
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  scroll: { flex: 1 },
  box: {
    backgroundColor: '#ffffff',
    marginHorizontal: 15,
    marginTop: 10,
    padding: 15,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#eaeaea',
  },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  label: { fontSize: 15, color: '#000000' },
  value: { fontSize: 15, color: '#000000' },
  amount: { fontWeight: 'bold', color: '#ff0000', fontSize: 18 },
  title: {
    fontSize: 15,
    fontWeight: 'bold',
    color: '#000000',
    marginHorizontal: 15,
    marginTop: 18,
  },
  methodRow: { flexDirection: 'row', alignItems: 'center' },
  method: { fontSize: 15, fontWeight: 'bold', color: '#000000', marginLeft: 10 },
  consentRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 6,
  },
  terms: { fontSize: 12, color: '#6b6b6b', marginTop: 8, lineHeight: 18 },
  disabled: { opacity: 0.5 },
  footerText: { fontSize: 17, color: '#ffffff', fontWeight: 'bold' },
});
