import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../common/navigation/NavigationService';
import type { RootStackParamList } from '../common/navigation/routeNames';
import { useAppSelector } from '../common/store';
import { dataValidated } from '../common/api/dataValidated';
import { dataOf } from '../common/query/queryClient';
import { queryKeys } from '../common/query/queryKeys';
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
  const page = 1;
  const { box, errorView, modalClose, progress, setProgress } = useMessageBox();

  const openShopHome = () => NavigationService.navigate('GiftiShow');

  // The address book, then the orders, as one read. A read that a refresh replaced, or one of a
  // closed screen, says and changes nothing, however late its answers come.
  const queryKey = queryKeys.coupons('orders', myPhoneNumber, langType);
  const orders = useQuery({
    queryKey,
    queryFn: async ({ signal }): Promise<PurchaseRecord[]> => {
      const live = () => !signal.aborted;
      const say: typeof errorView = (...args) => {
        if (live()) errorView(...args);
      };
      const stopped = new Error('the read was replaced or its screen closed');
      const contacts = await readContactsWithPermission(
        { title: t('errortitle'), message: t('phonebookauthorizationerror') },
        () => {
          if (live()) setProgress(true);
        },
      );
      if (!live()) throw stopped;
      if (!contacts.ok) {
        const content =
          contacts.refusal === 'never'
            ? 'phonebookauthorizationdenyneverask'
            : 'phonebookauthorizationdeny';
        say(t('acceptdenied'), t(content), openShopHome);
        throw new Error('no address book');
      }
      const number = normaliseKoreanMobile(myPhoneNumber);
      if (number === undefined) {
        // The shop serves Korean mobile numbers only; there is no history to ask for.
        say(t('notification'), t('checkPhoneKR'), openShopHome);
        throw new Error('no Korean mobile number');
      }
      const answer = await dataOf(
        readPurchases(
          number,
          page,
          { langType, navigation, errorView: say, withToken: true, signal },
          (list: unknown) => {
            if (list === null) return { kind: 'none' } as const;
            const scan = dataValidated(list);
            if (scan.err && !scan.stack.includes('goodsImage')) return { kind: 'bad' } as const;
            if (!Array.isArray(list)) throw new TypeError('purchases are not a list');
            return { kind: 'list', list: list as PurchaseRecord[] } as const;
          },
        ),
      );
      if (!live()) throw stopped;
      if (answer.kind === 'none') {
        say(t('notification'), t('noorderhistory'), openShopHome);
        return [];
      }
      if (answer.kind === 'bad') {
        say(t('notification'), setErrorCode(true, SHOP_PATHS.purchases, langType) ?? '');
        throw new Error('a bad value in the orders');
      }
      const me = t('me');
      setProgress(false);
      return answer.list.map((record) => ({
        ...record,
        name: getReceiverName(String(record.userCtn), contacts.contacts, myPhoneNumber, me),
      }));
    },
    // Each answer is a list of its own, so that one a refresh hid is never taken for a new one.
    structuralSharing: false,
  });
  // A refresh empties the list at once; what it hid stays hidden until a new answer comes.
  const [hidden, setHidden] = useState<PurchaseRecord[] | undefined>(undefined);
  const come = orders.data !== undefined && orders.data !== hidden;
  const data = come ? orders.data : [];
  const client = useQueryClient();
  const { refetch } = orders;
  const refresh = () => {
    setHidden(orders.data);
    // A run still out, the first one too, is dropped and asked again from its start.
    void client.cancelQueries({ queryKey, exact: true }).then(() => refetch());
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
          {`${t('total')} ${come ? data.length : '-'}${t('quantities')}`}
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
