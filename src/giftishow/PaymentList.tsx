import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useLatestRequest, type LatestTicket } from '../common/async/useLatestRequest';
import { NavigationService } from '../common/navigation/NavigationService';
import type { RootStackParamList } from '../common/navigation/routeNames';
import { useAppSelector } from '../common/store';
import { dataValidated } from '../common/api/dataValidated';
import { setErrorCode } from '../common/api/setErrorCode';
import { useCreationLocale, useShopText } from '../common/i18n/ShopTexts';
import { LoadingSpinner } from '../common/ui/CommonComponents';
import { Text } from '../common/ui/Text';
import { TopVar } from '../common/ui/TopVar';
import { contactName, readContactsWithPermission } from './addressBook';
import type { DeviceContact } from '../common/platform/contacts.types';
import { CouponList, type PurchaseRecord } from '../common/ui/shop/CouponList';
import { readPurchases, SHOP_PATHS } from './api';
import { RefreshIcon } from '../common/ui/shop/ShopIcons';
import { normaliseKoreanMobile } from '../common/ui/shop/shopRules';
import { useMessageBox } from './useMessageBox';
import { ShopMessageBox } from './ShopScreenParts';
import { colors, palette } from '../common/ui/colors';
import { useLabel } from '../common/i18n/useLabel';

type Props = StackScreenProps<RootStackParamList, 'PaymentList'>;

/**
 * The recipient as the order history shows them: the customer's own number is "me"; another
 * number gets the name of the first contact whose first number, without "-", is that number;
 * any other number is shown as it is.
 */
export function getReceiverName(
  number: string,
  contacts: readonly DeviceContact[],
  myPhoneNumber: string,
  me: string,
): string {
  const own = normaliseKoreanMobile(myPhoneNumber);
  if (number === myPhoneNumber || (own !== undefined && number === own)) return me;
  for (const contact of contacts) {
    const first = contact.phoneNumbers?.[0]?.number;
    if (first === undefined || first === null) continue;
    if (number === String(first).replace(/-/g, '')) return contactName(contact);
  }
  return number;
}

/** The vouchers the customer has bought, with each recipient named from the address book. */
export function PaymentList({ navigation }: Props) {
  const label = useLabel();
  const langType = useCreationLocale();
  const t = useShopText();
  const custIdOrig = useAppSelector((s) => s.privateInfo.custIdOrig);
  const [myPhoneNumber] = useState(custIdOrig);
  const [data, setData] = useState<PurchaseRecord[]>([]);
  const page = 1;
  const { box, errorView, modalClose, progress, setProgress } = useMessageBox();
  // A refresh replaces an earlier run whose answers may still come in.
  const runs = useLatestRequest();

  const openShopHome = () => NavigationService.navigate('GiftiShow');

  const getPaymentList = (run: LatestTicket, contacts: DeviceContact[]) => {
    const number = normaliseKoreanMobile(myPhoneNumber);
    if (number === undefined) {
      // The shop serves Korean mobile numbers only; there is no history to ask for.
      errorView(t('notification'), t('checkPhoneKR'), openShopHome);
      return;
    }
    void readPurchases(
      number,
      page,
      { langType, navigation, errorView, withToken: true },
      run.guard((list: unknown) => {
        if (list === null) {
          setData([]);
          errorView(t('notification'), t('noorderhistory'), openShopHome);
          return;
        }
        const scan = dataValidated(list);
        if (scan.err && !scan.stack.includes('goodsImage')) {
          errorView(t('notification'), setErrorCode(true, SHOP_PATHS.purchases, langType) ?? '');
          return;
        }
        if (!Array.isArray(list)) throw new TypeError('purchases are not a list');
        const me = t('me');
        setData(
          (list as PurchaseRecord[]).map((record) => ({
            ...record,
            name: getReceiverName(String(record.userCtn), contacts, myPhoneNumber, me),
          })),
        );
        setProgress(false);
      }),
    );
  };

  const getPermissions = () => {
    const run = runs.begin();
    void readContactsWithPermission(
      { title: t('errortitle'), message: t('phonebookauthorizationerror') },
      run.guard(() => setProgress(true)),
    ).then(
      run.guard((outcome) => {
        if (!outcome.ok) {
          const content =
            outcome.refusal === 'never'
              ? 'phonebookauthorizationdenyneverask'
              : 'phonebookauthorizationdeny';
          errorView(t('acceptdenied'), t(content), openShopHome);
          return;
        }
        getPaymentList(run, outcome.contacts);
      }),
    );
  };

  useEffect(() => {
    getPermissions();
    // Runs once, when the screen opens; the refresh icon runs it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = () => {
    setData([]);
    getPermissions();
  };

  return (
    <View style={styles.page} testID="payment-list">
      <LoadingSpinner visible={progress} belowHeader />
      <TopVar navigation={navigation} text={t('checkhistory')} onBackpressNav={openShopHome}>
        <Pressable
          onPress={refresh}
          accessibilityRole="button"
          aria-label={label('a11y_refresh')}
          style={styles.refresh}
          testID="payment-list-refresh"
        >
          <RefreshIcon size={23} />
        </Pressable>
      </TopVar>
      <ScrollView style={styles.body}>
        <Text style={styles.total} testID="payment-list-total">
          {`${t('total')} ${data.length}${t('quantities')}`}
        </Text>
        <View style={styles.rows}>
          {data.map((record, i) => (
            <CouponList key={`${String(record.couponCode)}-${i}`} {...record} num={i} paymentList />
          ))}
        </View>
      </ScrollView>
      <ShopMessageBox box={box} modalClose={modalClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.greyF9F9F9 },
  refresh: { paddingHorizontal: 15, height: 45, justifyContent: 'center' },
  body: { flex: 1, backgroundColor: palette.greyF9F9F9 },
  total: { fontSize: 14, color: colors.text, paddingHorizontal: 15, paddingVertical: 12 },
  rows: { backgroundColor: colors.background },
});
