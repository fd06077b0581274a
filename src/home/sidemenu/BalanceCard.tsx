/*
 * Reads the payment-coin balance through React Query and draws it in a card with a logged-in and a
 * logged-out layout. The hook lets the query run while the Redux store holds an access token,
 * turns its data or error into an amount to display, and returns a function that reads again. The
 * card makes no request itself: amount, login flag and press handlers arrive as props, while the
 * profile fields and the coin symbol come from the store.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useStore } from 'react-redux';

import { dataOf, ReadFailed } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { useAppSelector, type RootState } from '../../common/store';
import { BALANCE_UNREAD, balanceText, type BalanceValue } from '../../common/format/coinAmount';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { Text } from '../../common/ui/Text';
import { ChevronRight, DefaultAvatar } from '../../common/ui/MenuIcons';
import { readPaymentBalance } from '../api';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';

/**
 * The payment-coin balance of a logged-in customer, read when the screen opens and again on
 * `getBalance` and after every move (nobody logged in: no call). A read without an answer shows
 * `common_server_request_fail`; a failed read keeps a balance answered before, and nothing
 * changes once the screen has closed.
 */
export function usePayBalance(showMessage: (key: TranslationKey) => void): {
  /**
   * An empty string stands for no answer yet, and also for an answer without `coinBalance`;
   * `BALANCE_UNREAD` appears only when a read failed and no earlier answer is held.
   */
  payCoinAmount: BalanceValue;
  payCoinDecimalPlace: number | string;
  getBalance: () => void;
} {
  const store = useStore<RootState>();
  // A subscription, so a login or logout while the screen is mounted switches the query on or off.
  const loggedIn = !!useAppSelector((s) => s.tokenInfo.accessToken);
  const balance = useQuery({
    queryKey: queryKeys.balance('payment', 'menu'),
    // Because the signal is consumed here, React Query aborts it when the last observer of this
    // query goes away.
    queryFn: ({ signal }) => dataOf(readPaymentBalance(undefined, { signal })),
    enabled: loggedIn,
  });
  // The error time identifies each failure. With an earlier balance held, the old error stays in
  // place during a refetch, so a plain boolean would remain true and a second unanswered read
  // would go unannounced. Failures of another kind give 0 and show no message.
  const unansweredAt =
    balance.error instanceof ReadFailed && balance.error.outcome.kind === 'unknown'
      ? balance.errorUpdatedAt
      : 0;
  // `showMessage` must keep its identity between renders, or an old failure would be announced
  // again; a state setter meets this.
  useEffect(() => {
    if (unansweredAt) showMessage('common_server_request_fail');
  }, [unansweredAt, showMessage]);
  // React Query keeps `refetch` stable while the result object changes, which in turn keeps
  // `getBalance` stable for callers that list it as a dependency.
  const { refetch } = balance;
  const getBalance = useCallback(() => {
    // The token is read at call time, so a callback held by another screen notices a login made
    // since. The test is needed because `refetch` runs even when `enabled` is false.
    if (store.getState().tokenInfo.accessToken) void refetch();
  }, [store, refetch]);
  // Without an answer so far, a failed read shows "-", not "0".
  const payCoinAmount: BalanceValue = balance.data
    ? (balance.data.coinBalance ?? '')
    : balance.isError
      ? BALANCE_UNREAD
      : '';
  return { payCoinAmount, payCoinDecimalPlace: balance.data?.decimalPlace ?? '', getBalance };
}

export interface BalanceCardProps {
  isLogin: boolean;
  payCoinAmount: BalanceValue;
  payCoinDecimalPlace: number | string;
  openBalance: () => void;
  openLogin: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * The logged-out layout uses only `card` and `arrow`; `balance` and `line` tag rows that exist
   * after login.
   */
  testIDs: { card: string; balance: string; arrow: string; line?: string };
}

/**
 * The customer's card: photo, phone number (or nickname) and payment-coin balance, each opening
 * the balance; logged out, an invitation to log in.
 */
export function BalanceCard({
  isLogin,
  payCoinAmount,
  payCoinDecimalPlace,
  openBalance,
  openLogin,
  style,
  testIDs,
}: BalanceCardProps) {
  // Both selectors stay above the early return, because hooks must run in the same order whichever
  // layout is drawn.
  const privateInfo = useAppSelector((s) => s.privateInfo);
  const paymentCoin = useAppSelector((s) => s.coinInfo.paymentCoin);
  if (!isLogin) {
    return (
      <View style={[styles.card, style]} testID={testIDs.card}>
        <DefaultAvatar />
        <View style={styles.cardTexts}>
          <Pressable onPress={openLogin}>
            <Text style={styles.cardLine}>
              <TranslatedText translationKey="main_login_title" />
            </Text>
          </Pressable>
          <Pressable onPress={openLogin}>
            <Text style={styles.cardBalance}>
              <TranslatedText translationKey="main_dialog_title" />
            </Text>
          </Pressable>
        </View>
        <Pressable
          onPress={openLogin}
          testID={testIDs.arrow}
          hitSlop={8}
          style={styles.arrowTarget}
        >
          <ChevronRight size={20} />
        </Pressable>
      </View>
    );
  }
  // A present `custIdOrig` wins over the nickname: call code 82 with 12345 reads "+82 12345".
  // Without a `paymentCoin` the symbol is empty and the amount stands alone.
  return (
    <View style={[styles.card, style]} testID={testIDs.card}>
      {privateInfo.profilePath ? (
        <Image source={{ uri: privateInfo.profilePath }} style={styles.photo} />
      ) : (
        <DefaultAvatar />
      )}
      <View style={styles.cardTexts}>
        <Pressable onPress={openBalance} testID={testIDs.line}>
          <Text style={styles.cardLine}>
            {privateInfo.custIdOrig
              ? `+${privateInfo.countryCallCode} ${privateInfo.custIdOrig}`
              : privateInfo.nickName}
          </Text>
        </Pressable>
        <Pressable onPress={openBalance}>
          <Text style={styles.cardBalance} testID={testIDs.balance}>
            {`${balanceText(payCoinAmount, payCoinDecimalPlace)} ${paymentCoin?.coinSymbol ?? ''}`}
          </Text>
        </Pressable>
      </View>
      <Pressable
        onPress={openBalance}
        testID={testIDs.arrow}
        hitSlop={8}
        style={styles.arrowTarget}
      >
        <ChevronRight size={20} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // The 20-point arrow in a target of at least 24 by 24 (in the browser a slop adds nothing).
  arrowTarget: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: palette.greyF4F6FA,
  },
  photo: { width: 56, height: 56, borderRadius: 28 },
  cardTexts: { flex: 1, marginLeft: 14 },
  cardLine: { fontSize: 14, color: palette.blue555A6E },
  cardBalance: { fontSize: 22, fontWeight: 'bold', color: colors.text, marginTop: 4 },
});
