/*
 * Draws the wallet's start screen from two sources: the store gives the identity, the token and
 * the coin symbol, and a query gives the balance. A tap on the card or on an entry ends either in
 * a navigation that carries a refresh callback, or in a message key that opens the screen's one
 * dialog. Withdrawal passes through withdrawalGate first, and exchange through a config switch.
 * The callback refetches the balance query, whose result feeds the card again, so an opened screen
 * can have the balance renewed without knowing the query.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector } from '../../common/store';
import { AppConfig } from '../../common/config/AppConfig';
import {
  BALANCE_UNREAD,
  balanceText,
  type BalanceValue,
  type CoinValue,
  type Decimals,
} from '../../common/format/coinAmount';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { ACCENT } from '../../common/ui/SharedStyles';
import { Text } from '../../common/ui/Text';
import { dataOf, ReadFailed } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { readPaymentBalance, type Fields } from '../api';
import {
  DefaultImage,
  DividerContainer2,
  IconMove,
  WalletEntryImage,
  type WalletEntryPicture,
} from '../components/WalletPictures';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';
import { useLabel } from '../../common/i18n/useLabel';

type Props = StackScreenProps<RootStackParamList, 'Home'>;

/** Where the withdrawal entry leads, on the store as it is when the entry is touched. */
export type WithdrawalGate = 'Login' | 'Withdrawal' | 'common_id_check_error';

/**
 * The token is tested before the id, so a user with neither is sent to Login and not told about
 * the missing id. Two of the results are route names and the third is a translation key, which is
 * why checkLogin has to tell them apart. For example ('', '010') gives 'Login', ('t', '010') gives
 * 'Withdrawal' and ('t', '') gives the message key.
 */
export function withdrawalGate(accessToken: unknown, id: unknown): WithdrawalGate {
  if (!accessToken) return 'Login';
  if (id) return 'Withdrawal';
  return 'common_id_check_error';
}

interface Entry {
  picture: WalletEntryPicture;
  nameKey: TranslationKey;
  /** The VEMP symbol follows the name. */
  withSymbol: boolean;
  memoKey: TranslationKey;
  testID: string;
}

/**
 * The array order is the order on screen, and every entry but the first gets a dividing line above
 * it. The route serves both as the React key and as the argument of onEntry, so it must stay
 * unique.
 */
const ENTRIES: readonly (Entry & { route: 'Deposit' | 'Charge' | 'Exchange' | 'Withdrawal' })[] = [
  {
    route: 'Deposit',
    picture: 'img_deposit',
    nameKey: 'sub_menu_fourth',
    withSymbol: false,
    memoKey: 'wallet_deposit_memo',
    testID: 'wallet-entry-deposit',
  },
  {
    route: 'Charge',
    picture: 'img_charge',
    nameKey: 'sub_menu_first',
    withSymbol: true,
    memoKey: 'wallet_charge_memo',
    testID: 'wallet-entry-charge',
  },
  {
    route: 'Exchange',
    picture: 'img_exchange',
    nameKey: 'sub_menu_second',
    withSymbol: true,
    memoKey: 'wallet_exchange_memo',
    testID: 'wallet-entry-exchange',
  },
  {
    route: 'Withdrawal',
    picture: 'img_withdrawal',
    nameKey: 'sub_menu_third',
    withSymbol: false,
    memoKey: 'wallet_withdrawal',
    testID: 'wallet-entry-withdrawal',
  },
];

/**
 * The wallet's hub: who is signed in and the VEMP balance, with the balances screen and the four
 * coin forms. Every screen opened from here reloads the balance when its back button returns.
 */
export function HomeContent({ route }: Props) {
  const label = useLabel();
  const privateInfo = useAppSelector((s) => s.privateInfo);
  // The symbol is an empty string until the store holds a payment coin, so the texts built from it
  // never show "undefined".
  const paySymbol = useAppSelector((s) => s.coinInfo.paymentCoin?.coinSymbol) ?? '';
  // One state drives the dialog: null keeps it closed, and a key both opens it and supplies its
  // text. closeDialog also reads the key to decide what follows.
  const [messageKey, setMessageKey] = useState<TranslationKey | null>(null);

  const balance = useQuery({
    queryKey: queryKeys.balance('payment', 'wallet'),
    // Failures have to reach the query as thrown errors. The code below relies on this: it looks
    // for a ReadFailed in balance.error and reads the kind of outcome from it.
    queryFn: (): Promise<Fields> => dataOf(readPaymentBalance({})),
  });
  // A read without an answer says so, once per failed read.
  const unansweredAt =
    balance.error instanceof ReadFailed && balance.error.outcome.kind === 'unknown'
      ? balance.errorUpdatedAt
      : 0;
  // The dependency is the time of the failure and not a flag, so a second unanswered read has a
  // new value and opens the dialog again, while a mere redraw does not. A refused read gives 0
  // above and therefore stays silent here; a later success clears the error and also gives 0.
  useEffect(() => {
    // The message of a read that got no answer; it shows once per such read.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (unansweredAt) setMessageKey('common_server_request_fail');
  }, [unansweredAt]);
  // A failed read keeps a balance answered before; without one the card shows "-", not "0".
  const payCoinAmount: BalanceValue = balance.data
    ? (balance.data.coinBalance as CoinValue)
    : balance.isError
      ? BALANCE_UNREAD
      : '';
  // Amount and decimals come from the same answer, so they change together. Until the first answer
  // both are empty strings.
  const payCoinDecimalPlace = (balance.data?.decimalPlace ?? '') as Decimals;
  const { refetch } = balance;
  // The callback is kept stable because it travels to other screens as a route parameter. The
  // promise is dropped on purpose: the outcome arrives through the query's own state, failure
  // included.
  const refresh = useCallback(() => void refetch(), [refetch]);

  // Every route opened through here receives onRefresh, Login included, so calls that should renew
  // the balance must not go to NavigationService directly.
  const goNavigate = (name: string) => NavigationService.navigate(name, { onRefresh: refresh });

  // Read from the store when the entry is touched, not when the screen was drawn.
  const tokenInfo = useAppSelector((s) => s.tokenInfo);
  // Works on the token and id of the latest render. Both come from useAppSelector, which redraws
  // the screen when they change, so a login completed after opening counts at the next tap. Only
  // the id message stays on this screen; the other two results are used directly as route names.
  const checkLogin = () => {
    const gate = withdrawalGate(tokenInfo.accessToken, privateInfo.id);
    if (gate === 'common_id_check_error') setMessageKey(gate);
    else goNavigate(gate);
  };

  // Deposit and Charge open without any test. The exchange switch is compared with the string
  // 'true', so another value leaves the entry open, and it is read at each tap.
  const onEntry = (name: (typeof ENTRIES)[number]['route']) => {
    if (name === 'Withdrawal') checkLogin();
    else if (name === 'Exchange' && AppConfig.DISABLE_OPTION === 'true') {
      setMessageKey('exchange_disable');
    } else goNavigate(name);
  };

  // Only the missing-id message leads on to MyProfile; the other texts just close. That navigation
  // carries no onRefresh, unlike those made by goNavigate.
  const closeDialog = () => {
    const key = messageKey;
    setMessageKey(null);
    if (key === 'common_id_check_error') NavigationService.navigate('MyProfile');
  };

  const { id, countryCallCode, nickName, profilePath } = privateInfo;
  // The name, the amount and the arrow share this handler, so all three open the same screen with
  // the same refresh and without a login test.
  const openBalance = () => goNavigate('Balance');

  return (
    <View style={styles.screen}>
      <HeaderBar pattern={{ type: 'T2', titleKey: 'main_category_wallet' }} navigationRef={route} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          {profilePath ? (
            <Image source={{ uri: profilePath }} style={styles.photo} testID="profile-photo" />
          ) : (
            <DefaultImage />
          )}
          <View style={styles.cardText}>
            <Pressable
              onPress={openBalance}
              accessibilityRole="button"
              style={styles.nameTarget}
              testID="wallet-name"
            >
              <Text style={styles.name}>{id ? `+${countryCallCode} ${id}` : nickName}</Text>
            </Pressable>
            <Pressable onPress={openBalance} accessibilityRole="button" testID="wallet-balance">
              <Text style={styles.balance}>
                <Text style={styles.balanceAmount}>
                  {balanceText(payCoinAmount, payCoinDecimalPlace)}
                </Text>{' '}
                {paySymbol}
              </Text>
            </Pressable>
          </View>
          <Pressable
            onPress={openBalance}
            accessibilityRole="button"
            aria-label={label('balance_title')}
            style={styles.moveTarget}
            testID="wallet-move"
            hitSlop={8}
          >
            <IconMove />
          </Pressable>
        </View>

        <View style={styles.entries}>
          {ENTRIES.map((entry, i) => (
            <Pressable
              key={entry.route}
              onPress={() => onEntry(entry.route)}
              accessibilityRole="button"
              testID={entry.testID}
              style={[styles.entry, i > 0 ? styles.entryDivided : null]}
            >
              <WalletEntryImage name={entry.picture} />
              <DividerContainer2 />
              <View style={styles.entryText}>
                <Text style={styles.entryName}>
                  <TranslatedText translationKey={entry.nameKey} />
                  {entry.withSymbol ? ` ${paySymbol}` : ''}
                </Text>
                <Text style={styles.entryMemo}>
                  <TranslatedText translationKey={entry.memoKey} />
                </Text>
              </View>
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <DialogComponent
        visible={messageKey !== null}
        title="main_category_wallet"
        description={messageKey ?? ''}
        confirm={closeDialog}
      />
    </View>
  );
}

/**
 * The amount style is nested inside the balance style, so the number is larger, bold and in the
 * text colour, while the symbol after it keeps the accent colour at size 20.
 */
const styles = StyleSheet.create({
  // Each of the card's taps is at least 24 points high, apart from its neighbours.
  nameTarget: { minHeight: 24, justifyContent: 'center' },
  moveTarget: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, backgroundColor: palette.greyF4F5F8 },
  content: { paddingBottom: 32 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    padding: 16,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  photo: { width: 56, height: 56, borderRadius: 28 },
  cardText: { marginLeft: 14, flex: 1 },
  name: { fontSize: 14, color: palette.grey555555 },
  balance: { marginTop: 4, fontSize: 20, color: ACCENT },
  balanceAmount: { fontWeight: 'bold', fontSize: 24, color: colors.text },
  entries: { marginHorizontal: 16, borderRadius: 8, backgroundColor: colors.background },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 14 },
  entryDivided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.greyE3E5EA },
  entryText: { flex: 1, marginLeft: 6 },
  entryName: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  entryMemo: { marginTop: 3, fontSize: 13, color: colors.hint },
});
