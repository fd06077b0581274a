import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector } from '../../common/store';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { LIGHT_BLUE, NAVY, OUTCOME_UNKNOWN_KEY, useRepeatingTimer } from '../components/coinForm';
import { textOf } from '../components/walletCalls';
import { completeAtmWithdrawal } from '../api';
import { AtmBalanceCard, AtmPlaces, atmStyles, useAtmRequest } from './AtmParts';
import { palette } from '../../common/ui/colors';
import { FormButton } from '../../common/ui/FormButton';

type Props = StackScreenProps<RootStackParamList, 'AtmWithdrawalCode'>;

export const COUNTDOWN_TICK_MS = 1000;

/** A time of the code answer in epoch milliseconds: a number, a text of digits or a date text. */
export function timeOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return /^\d+$/.test(value.trim()) ? Number(value) : Date.parse(value);
}

/** A remaining time as "mm:ss"; a time that has run out (or cannot be read) shows "00:00". */
export function displayTime(ms: number): string {
  const seconds = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * The one-time code to type at the ATM, with the time it has left, and the report that the cash
 * was taken.
 */
export function AtmWithdrawalCode({ route }: Props) {
  const params = (route?.params ?? {}) as Record<string, unknown>;
  const paymentCoin = useAppSelector((s) => s.coinInfo.paymentCoin);
  const complete = useAtmRequest();
  const { message, setMessage } = complete;
  const timer = useRepeatingTimer();

  // The code's lifetime is the difference of the answer's two times; the deadline is fixed on the
  // phone's clock when the code arrives, so that a phone that slept shows the time truly left.
  const [deadline] = useState(
    () => Date.now() + (timeOf(params.authExpireDate) - timeOf(params.authRequestDate)),
  );
  const [displayExpireDate, setDisplay] = useState(() => displayTime(deadline - Date.now()));
  const [atmAuthcode] = useState(() =>
    typeof params.atmAuthcode === 'string' ? params.atmAuthcode.split('') : [],
  );

  useEffect(() => {
    timer.start(COUNTDOWN_TICK_MS, () => {
      const remaining = deadline - Date.now();
      if (!(remaining > 0)) timer.stop();
      setDisplay(displayTime(remaining));
    });
    // One countdown from the mount until it runs out or the screen closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without an answer, whether the withdrawal was recorded is not known; the history tells. A
  // refusal leaves it not recorded as done, so the code stays for another try.
  const completeWithdrawal = () => {
    const body = { atmAuthno: params.atmAuthno ?? null };
    complete.send(
      body,
      (key) => completeAtmWithdrawal(body, key),
      OUTCOME_UNKNOWN_KEY,
      () => NavigationService.navigate('Main'),
    );
  };

  return (
    <View style={atmStyles.screen}>
      <HeaderBar pattern={{ type: 'T2', titleKey: 'atm_exchange_title' }} />
      <ScrollView contentContainerStyle={atmStyles.content}>
        <AtmPlaces />
        <AtmBalanceCard
          coinBalance={params.coinBalance}
          availableFiatQty={params.availableFiatQty}
          limitFiatQty={params.limitFiatQty}
          fiatCoinName={textOf(params.fiatCoinName)}
          fiatDecimalPlace={params.fiatDecimalPlace}
          payCoinDecimalPlace={paymentCoin?.decimalPlace}
          paySymbol={textOf(paymentCoin?.coinSymbol)}
        />
        <Text style={atmStyles.smallTitle}>
          <TranslatedText translationKey="atm_auth_code_title" />
        </Text>
        <View style={styles.codeBox}>
          <Text style={styles.code} testID="atm-code">
            {atmAuthcode.map((c) => `${c} `).join('')}
          </Text>
          <Text style={styles.time} testID="atm-time">
            {displayExpireDate}
          </Text>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <FormButton
          look="wallet"
          labelKey="atm_auth_code_btn"
          onPress={completeWithdrawal}
          testID="atm-complete"
          color={LIGHT_BLUE}
        />
      </View>
      <DialogComponent
        visible={message !== null}
        title="atm_exchange_title"
        description={message?.key ?? ''}
        messageParams={message?.params}
        confirm={() => {
          const key = message?.key;
          setMessage(null);
          if (key === OUTCOME_UNKNOWN_KEY) NavigationService.resetTo('History');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.greyECEEF2,
    borderRadius: 6,
    paddingVertical: 22,
  },
  code: { fontSize: 28, fontWeight: 'bold', color: NAVY },
  time: { marginLeft: 12, fontSize: 16, color: LIGHT_BLUE, fontWeight: 'bold' },
  footer: { paddingHorizontal: 20, paddingBottom: 20 },
});
