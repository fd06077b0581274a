/*
 * Shows the customer who is about to leave, their payment balance and the conditions, and sends
 * the request that ends the membership. The balance comes from a query that needs two reads to
 * succeed, and it is for display: the request does not look at it, and the back-end answers
 * whether a balance stands in the way. A single dialog serves both the question and the result,
 * and the message key tells which of the two it is showing and what its confirming button does
 * next. After a success the session lasts until the customer confirms the result.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { facebookLogout } from '../../common/platform/sns/facebook';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { endSession } from '../../common/session/logout';
import { useAppDispatch, useAppSelector, type CoinRecord } from '../../common/store';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import { ReadFailed } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { BALANCE_UNREAD, balanceText, type BalanceValue } from '../../common/format/coinAmount';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogConfirm, SPINNER_COLOR } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { DefaultAvatar, MENU_ACCENT, QaloLogo } from '../../common/ui/MenuIcons';
import { endMembership, readCryptoBalances, readPaymentBalance } from '../api';
import type { TranslationKey, TranslationKeyOrEmpty } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'SignOut'>;

/**
 * Writes in development builds only; a release build stays silent.
 */
function log(line: string) {
  if (__DEV__) console.log(`[SignOut] ${line}`);
}

function CautionIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      <Circle cx={8} cy={8} r={7} fill={palette.orangeF5A623} />
      <Path d="M8 4 V9" stroke={palette.white} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={8} cy={11.6} r={1} fill={palette.white} />
    </Svg>
  );
}

/** The end of membership: who is leaving, the balance, the conditions, and the request. */
export function SignOut(_props: Props) {
  const dispatch = useAppDispatch();
  const privateInfo = useAppSelector((s) => s.privateInfo);
  const paymentCoinNow = useAppSelector((s) => s.coinInfo.paymentCoin);
  // Holds the payment coin as it was when the screen opened; there is no setter. The query key and
  // the balance request both use it, so a change of coin in the store neither starts another read
  // nor mixes two coins under one key.
  const [paymentCoin] = useState<Partial<CoinRecord>>(() => paymentCoinNow);
  // Empty until the first outcome, which makes the dialog ask 'signout_confirm'. Afterwards it
  // holds the last outcome, also while the dialog is closed, and confirmDelete chooses its action
  // by it. Adding an outcome therefore means deciding there what confirming it does.
  const [messageKey, setMessageKey] = useState<TranslationKeyOrEmpty>('');
  const [dialogVisibleConfirm, setDialogVisibleConfirm] = useState(false);
  // Unset while the dialog asks its question, and true from the first outcome on; nothing sets it
  // back.
  const [isCustom, setIsCustom] = useState<boolean | undefined>(undefined);
  const request = useLatestRequest();
  // One request at a time: the screen's button must not start a second one meanwhile.
  const inFlight = useRef(false);

  // Not known until both balance reads have come: "-" meanwhile and after a failed read, never a
  // 0, which would tell the customer that nothing is left to hold the membership back.
  const balances = useQuery({
    queryKey: queryKeys.balance('signOut', paymentCoin.coinSymbol),
    // The reads run one after the other, and a failed payment read ends the query before the
    // crypto read is sent. Both get the query's signal, so they can be cancelled with it. An
    // outcome other than 'done' is thrown, which keeps the query without data; only the 'unknown'
    // kind is logged.
    queryFn: async ({ signal }) => {
      const payment = await readPaymentBalance(paymentCoin.coinSymbol, { signal });
      if (payment.kind !== 'done') {
        if (payment.kind === 'unknown') log('payment balance failed');
        throw new ReadFailed(payment);
      }
      // Just the success of this read counts: its contents are not used for the amount shown, but
      // without it the balance stays unread.
      const crypto = await readCryptoBalances({ signal });
      if (crypto.kind !== 'done') {
        if (crypto.kind === 'unknown') log('crypto balance failed');
        throw new ReadFailed(crypto);
      }
      // A successful answer that lacks the balance counts as 0 with 0 decimals. This differs from
      // a failed read, which never gets here and leaves the amount at BALANCE_UNREAD.
      return { amount: payment.data?.coinBalance ?? 0, decimals: payment.data?.decimalPlace ?? 0 };
    },
  });
  // True until the first result of either kind, so the spinner also goes away after a failure.
  const balanceLoading = balances.isPending;
  const payCoinAmount: BalanceValue = balances.data?.amount ?? BALANCE_UNREAD;
  const payCoinDecimalPlace = balances.data?.decimals ?? 0;

  // Ends a request by showing its result. The in-flight flag is cleared before the dialog opens,
  // because confirming a general failure calls signOut again, and that returns at once while the
  // flag is set.
  const outcome = (key: TranslationKey) => {
    inFlight.current = false;
    setMessageKey(key);
    setIsCustom(true);
    setDialogVisibleConfirm(true);
  };

  // Sends the request unless one is running. The flag is a ref because it changes at once: a
  // second press before the next render would still see the old value of a state variable.
  const signOut = () => {
    if (inFlight.current) return;
    inFlight.current = true;
    const ticket = request.begin();
    void endMembership().then(
      ticket.guard((end) => {
        // The result is shown before the Facebook logout is tried, so an error thrown by that call
        // cannot keep the customer from seeing that the membership has ended.
        if (end === 'ended') {
          outcome('signout_success');
          try {
            facebookLogout();
          } catch {
            // Not logged in to Facebook: nothing to undo.
          }
        } else if (end === 'balanceLeft') {
          outcome('signout_fail_balance');
        } else {
          // Every answer other than 'ended' and 'balanceLeft' lands here and can be tried again
          // from the dialog.
          log('sign-out request failed');
          outcome('signout_fail_common');
        }
      }),
    );
  };

  // The confirming button, by what the dialog was showing. With 'signout_success' it ends the
  // session; with 'signout_fail_balance' it just closes, since repeating the request would not
  // change the balance; with no message yet, or with 'signout_fail_common', it sends the request.
  const confirmDelete = () => {
    setDialogVisibleConfirm(false);
    if (messageKey === 'signout_success') void endSession(dispatch);
    else if (messageKey !== 'signout_fail_balance') signOut();
  };

  // While a request runs the dialog stays closed, so its old text cannot be confirmed before the
  // answer replaces it.
  const showDialog = () => {
    if (!inFlight.current) setDialogVisibleConfirm(true);
  };

  // Without a custIdOrig the phone line renders a single space instead of a country code standing
  // alone.
  const { profilePath, custIdOrig, nickName, countryCallCode } = privateInfo;
  const balance = `${balanceText(payCoinAmount, payCoinDecimalPlace)} ${
    paymentCoinNow.coinSymbol ?? ''
  }`;

  return (
    <View style={styles.screen}>
      <HeaderBar pattern={{ type: 'T1', titleKey: 'settings_signout' }} />
      <View style={styles.body}>
        <View style={styles.card}>
          {profilePath ? (
            <Image source={{ uri: profilePath }} style={styles.photo} testID="signout-photo" />
          ) : (
            <View testID="signout-default-photo">
              <DefaultAvatar />
            </View>
          )}
          <View style={styles.who}>
            <Text style={styles.phone} testID="signout-phone">
              {custIdOrig ? `+${countryCallCode} ${custIdOrig}` : ' '}
            </Text>
            <Text style={styles.nick} numberOfLines={1}>
              {nickName}
            </Text>
          </View>
          {balanceLoading ? (
            <ActivityIndicator color={SPINNER_COLOR} aria-busy testID="signout-balance-loading" />
          ) : null}
          <Text style={styles.balance} testID="signout-balance">
            {balance}
          </Text>
        </View>
        <View style={styles.caution}>
          <View style={styles.cautionHead}>
            <CautionIcon />
            <Text style={styles.cautionText}>
              <TranslatedText translationKey="signout_caution" />
            </Text>
          </View>
          {(['signout_caution_1', 'signout_caution_2'] as const).map((key) => (
            <Text key={key} style={styles.cautionLine}>
              {'- '}
              <TranslatedText translationKey={key} />
            </Text>
          ))}
        </View>
        <Pressable
          style={styles.button}
          onPress={showDialog}
          accessibilityRole="button"
          testID="signout-button"
        >
          <Text style={styles.buttonText}>
            <TranslatedText translationKey="settings_signout" />
          </Text>
        </Pressable>
        <View style={styles.logo}>
          <QaloLogo />
        </View>
      </View>
      <DialogConfirm
        visible={dialogVisibleConfirm}
        title="settings_signout"
        description={messageKey || 'signout_confirm'}
        isCustom={isCustom === true}
        button1={() => setDialogVisibleConfirm(false)}
        button2={confirmDelete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, padding: 20 },
  // In a narrow window the balance takes a line of its own under the customer.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    padding: 16,
    borderRadius: 10,
    backgroundColor: palette.greyF6F7FB,
  },
  photo: { width: 56, height: 56, borderRadius: 28 },
  who: { flex: 1, marginHorizontal: 12 },
  phone: { fontSize: 12, fontWeight: 'bold', color: MENU_ACCENT },
  nick: { fontSize: 20, fontWeight: 'bold', color: colors.text, marginTop: 2 },
  balance: { fontSize: 15, fontWeight: 'bold', color: colors.text, flexShrink: 1 },
  caution: { marginTop: 24 },
  cautionHead: { flexDirection: 'row', alignItems: 'flex-start' },
  cautionText: { flex: 1, marginLeft: 6, fontSize: 14, color: colors.text },
  cautionLine: { marginTop: 8, fontSize: 12, color: palette.grey666666, lineHeight: 18 },
  button: {
    marginTop: 32,
    height: 52,
    borderRadius: 6,
    backgroundColor: palette.navy1D2A4D,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: 'bold', color: palette.white },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 20 },
});
