import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { NavigationService } from '../../common/navigation/NavigationService';
import { getCoinWithUnit } from '../../common/format/coinAmount';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { Text } from '../../common/ui/Text';
import { LIGHT_BLUE, NAVY, NOT_SENT_KEY } from '../components/coinForm';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import { useMoveAttempt } from '../../common/moves/moveAttempt';
import { isKnownOffline } from '../../common/platform/connection';
import type { MessageParam } from '../../common/i18n/TranslatedText';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import type { Fields, WalletOutcome } from '../api';
import { colors, palette } from '../../common/ui/colors';

/** What both ATM screens show of the customer's balance and limits. */
export interface AtmAmounts {
  coinBalance: unknown;
  availableFiatQty: unknown;
  limitFiatQty: unknown;
  fiatCoinName: string;
  fiatDecimalPlace: unknown;
  payCoinDecimalPlace: unknown;
  paySymbol: string;
}

function ServiceLogo() {
  return (
    <Svg width={28} height={28} viewBox="0 0 28 28" role="img" aria-label="Qalo Pay">
      <Circle cx={14} cy={14} r={14} fill={LIGHT_BLUE} />
      <Path
        d="M9 14 a5 5 0 1 0 10 0 a5 5 0 1 0 -10 0 M16 17 L20 21"
        stroke={palette.white}
        strokeWidth={2}
        fill="none"
      />
    </Svg>
  );
}

/** The partner places and the button to the map of ATMs. */
export function AtmPlaces() {
  return (
    <View style={styles.places}>
      <Text style={styles.placesText} numberOfLines={1}>
        <TranslatedText translationKey="atm_exchange_place" />
      </Text>
      <Pressable
        style={styles.find}
        onPress={() => NavigationService.navigate('UsageLocationATM')}
        accessibilityRole="button"
        testID="atm-find"
      >
        <Text style={styles.findText}>
          <TranslatedText translationKey="atm_find" />
        </Text>
      </Pressable>
    </View>
  );
}

export type AtmMessage = { key: TranslationKey; params?: MessageParam[] };

/**
 * A request of an ATM screen (the code, the report that the cash was taken): one at a time,
 * under the screen's attempt, so that a second tap issues nothing twice. Its message is the
 * screen's dialog: nothing sent without a connection, `unknownKey` without an answer, the
 * failure with its code for a refusal. `onDone` gets the data of a request carried out; an
 * answer that comes after the screen closed shows nothing.
 */
export function useAtmRequest() {
  const [message, setMessage] = useState<AtmMessage | null>(null);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const load = useLatestRequest();
  const attempt = useMoveAttempt();

  const send = (
    body: unknown,
    request: (key: string) => Promise<WalletOutcome>,
    unknownKey: TranslationKey,
    onDone: (data: Fields) => void,
  ) => {
    if (sending.current) return;
    if (isKnownOffline()) {
      setMessage({ key: NOT_SENT_KEY });
      return;
    }
    sending.current = true;
    setBusy(true);
    const ticket = load.begin();
    attempt.send<WalletOutcome>(
      null,
      body,
      (key, done) => void request(key).then(done),
      (outcome) => {
        sending.current = false;
        if (!ticket.isLatest()) return;
        setBusy(false);
        if (outcome.kind === 'unknown') setMessage({ key: unknownKey });
        else if (outcome.kind === 'refused') {
          setMessage({
            key: 'withdrawal_request_common_failed',
            params: ['ERROR_CODE : ', outcome.code],
          });
        } else onDone(outcome.data);
      },
    );
  };

  return { message, setMessage, busy, send };
}

/** The navy balance bar and the card of the withdrawable amount and the limit under it. */
export function AtmBalanceCard(amounts: AtmAmounts) {
  // An amount that has not come (or did not) shows "-", never 0.
  const shown = (value: unknown, decimals: unknown) =>
    value === undefined || value === null || value === ''
      ? '-'
      : getCoinWithUnit(value as number, decimals as number);
  const fiat = (value: unknown) =>
    `${shown(value, amounts.fiatDecimalPlace)} ${amounts.fiatCoinName}`;
  return (
    <View>
      <View style={styles.bar}>
        <ServiceLogo />
        <Text style={styles.barLabel}>
          <TranslatedText translationKey="atm_auth_code_balance" />
        </Text>
        <Text style={styles.barValue} testID="atm-balance">
          {shown(amounts.coinBalance, amounts.payCoinDecimalPlace)} {amounts.paySymbol}
        </Text>
      </View>
      <View style={styles.triangle} />
      <View style={styles.card}>
        <View style={styles.cardRow}>
          <Text style={styles.cardLabel}>
            <TranslatedText translationKey="atm_auth_code_available_amount" />
          </Text>
          <Text style={styles.cardValue} testID="atm-available">
            {fiat(amounts.availableFiatQty)}
          </Text>
        </View>
        <View style={styles.cardRow}>
          <Text style={styles.cardLabel}>
            <TranslatedText translationKey="atm_auth_code_daily_limit_amount" />
          </Text>
          <Text style={styles.cardValue} testID="atm-limit">
            {fiat(amounts.limitFiatQty)}
          </Text>
        </View>
      </View>
    </View>
  );
}

export const atmStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.greyF4F5F8 },
  content: { padding: 20, paddingBottom: 40 },
  smallTitle: { marginTop: 28, marginBottom: 10, fontSize: 14, color: palette.grey333333 },
});

const styles = StyleSheet.create({
  places: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 4,
    backgroundColor: colors.background,
    paddingLeft: 12,
    marginBottom: 20,
  },
  placesText: { flex: 1, fontSize: 13, color: palette.grey333333 },
  find: {
    margin: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.background,
  },
  findText: { fontSize: 13, color: NAVY, fontWeight: 'bold' },
  // In a narrow window the balance takes a line of its own under its name.
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 6,
    alignItems: 'center',
    backgroundColor: NAVY,
    borderRadius: 6,
    paddingHorizontal: 14,
    paddingVertical: 14,
  },
  barLabel: { marginLeft: 10, color: palette.white, fontSize: 15, flex: 1 },
  barValue: { color: palette.white, fontSize: 17, fontWeight: 'bold', flexShrink: 1 },
  triangle: {
    alignSelf: 'center',
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: NAVY,
  },
  card: { backgroundColor: colors.background, borderRadius: 6, padding: 14, marginTop: 4 },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  cardLabel: { color: palette.grey555555, fontSize: 14 },
  cardValue: { color: LIGHT_BLUE, fontSize: 14, fontWeight: 'bold' },
});
