/*
 * Shows the result of a store payment from its route parameters alone; it sends no request itself.
 * The parameters are turned into texts once per render, and the coin symbol from the store is
 * frozen at opening. The same texts feed the visible screen and one spoken announcement made on
 * mount. There are two ways on: the header's back button to ScanScreen, which gets the caller's
 * refresh callback, and the button to History.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector } from '../../common/store';
import { getCoinWithUnit } from '../../common/format/coinAmount';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { useLabel } from '../../common/i18n/useLabel';
import { announce } from '../../common/ui/Announcer';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { ACCENT } from '../../common/ui/SharedStyles';
import { Text } from '../../common/ui/Text';
import { textOf } from '../components/walletCalls';
import { colors, palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'MqrPayComplete'>;

/** The "payment confirmed" picture: a tick in a ring. */
function PayConfirmImage() {
  // The ring stays inside the 96-unit box: radius 44 plus half of the stroke, 2.5, reaches 46.5 of
  // the 48 units from the centre. The picture is hidden from screen readers because the text below
  // it says the same.
  return (
    <Svg width={96} height={96} viewBox="0 0 96 96" fill="none" aria-hidden>
      <Circle cx={48} cy={48} r={44} stroke={ACCENT} strokeWidth={5} />
      <Path
        d="M28 49 L42 63 L69 35"
        stroke={ACCENT}
        strokeWidth={7}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A finished store payment: the store and the amount paid, and the way to the history. */
export function MqrPayComplete({ route }: Props) {
  // With no parameters the screen still draws, as each value read below is then undefined.
  const params = route?.params ?? {};
  // The selector keeps following the store, but only its value at the first render reaches the
  // amount, so a later change of coin cannot relabel a payment already made.
  const coinSymbol = useAppSelector((s) => s.coinInfo.paymentCoin?.coinSymbol);
  // Taken once, as the screen was opened.
  const [paySymbol] = useState(() => (typeof coinSymbol === 'string' ? coinSymbol : ''));
  // Route parameters carry no guarantee about their types at run time, so anything but a function
  // becomes undefined before it is handed to the header.
  const onRefresh =
    typeof params.onRefresh === 'function' ? (params.onRefresh as () => void) : undefined;
  const storeLogoUrl = textOf(params.storeLogoUrl);
  const storeName = textOf(params.storeName);
  // The symbol is appended without a space here. The one string is used for both the screen and
  // the announcement, so the two cannot differ.
  const amount = `${getCoinWithUnit(params.payQty as string, params.decimalPlace as number)}${paySymbol}`;
  const label = useLabel();
  // The translated text is needed as a plain string for the announcement, while the screen draws
  // the same key through TranslatedText.
  const complete = label('pqy_qr_mqr_payment_complete');

  // The focus goes to the screen's title; the result itself is told once, as the screen opens.
  useEffect(() => {
    // Empty parts are dropped before joining, so a missing store name leaves no stray comma: the
    // message then holds just the confirmation and the amount. The empty dependency list keeps a
    // later redraw, for instance after a change of language, from speaking the result again.
    announce([complete, storeName, amount].filter(Boolean).join(', '));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen}>
      <HeaderBar
        pattern={{
          type: 'T1',
          titleKey: 'pay_mqr_title',
          onBackpressNav: { screen: 'ScanScreen', onRefresh },
        }}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.center}>
          <PayConfirmImage />
          <Text style={styles.complete}>
            <TranslatedText translationKey="pqy_qr_mqr_payment_complete" />
          </Text>
        </View>
        <View style={styles.center}>
          {storeLogoUrl ? (
            <Image source={{ uri: storeLogoUrl }} style={styles.logo} resizeMode="contain" />
          ) : null}
          <Text style={styles.storeName}>{storeName}</Text>
        </View>
        <Text style={styles.amount} testID="paid-amount">
          {amount}
        </Text>
        <Pressable
          style={styles.button}
          onPress={() => NavigationService.navigate('History')}
          accessibilityRole="button"
          testID="pay-complete-ok"
        >
          <Text style={styles.buttonText}>
            <TranslatedText translationKey="pqy_qr_mqr_payment_btn_confirm" />
          </Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The centred block is used twice, for the tick and for the store, and its bottom margin sets the
 * distance between them and the amount.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 24 },
  center: { alignItems: 'center', marginBottom: 24 },
  complete: { marginTop: 14, color: ACCENT, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  logo: { width: 80, height: 80, marginBottom: 8 },
  storeName: { fontSize: 17, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  amount: {
    fontSize: 30,
    fontWeight: 'bold',
    color: colors.text,
    textAlign: 'center',
    marginBottom: 32,
  },
  button: {
    height: 52,
    borderRadius: 6,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.white, fontSize: 17, fontWeight: 'bold' },
});
