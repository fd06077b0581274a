import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector } from '../../common/store';
import { TranslatedText, type MessageParam } from '../../common/i18n/TranslatedText';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import { useMoveAttempt } from '../../common/moves/moveAttempt';
import { textOf } from '../components/walletCalls';
import { NOT_SENT_KEY } from '../components/coinForm';
import { isKnownOffline } from '../../common/platform/connection';
import { readAtmLimits, requestAtmCode, type WalletOutcome } from '../api';
import { AtmBalanceCard, AtmPlaces, atmStyles } from './AtmParts';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { FormButton } from '../../common/ui/FormButton';

type Props = StackScreenProps<RootStackParamList, 'AtmWithdrawal'>;

type Message = { key: TranslationKey; params?: MessageParam[] };

/** A code request without an answer. */
export const ATM_CODE_UNKNOWN_KEY = 'atm_code_unknown';

/**
 * The first ATM screen: the VEMP balance with the withdrawable amount and the limit, and the
 * request of a one-time code, which the next screen shows. The back-end knows the customer from
 * the token and decides whether a code is issued.
 */
export function AtmWithdrawal({ route }: Props) {
  const paymentCoin = useAppSelector((s) => s.coinInfo.paymentCoin);
  const limitsLoad = useLatestRequest();
  const codeLoad = useLatestRequest();
  const attempt = useMoveAttempt();
  const routeFiatName = (route?.params as { fiatCoinName?: unknown } | undefined)?.fiatCoinName;

  const [coinBalance, setCoinBalance] = useState<unknown>(0);
  const [availableFiatQty, setAvailable] = useState<unknown>(0);
  const [limitFiatQty, setLimit] = useState<unknown>(0);
  const [withdrawalCoinSymbol, setWithdrawalCoinSymbol] = useState('');
  const [fiatCoinName, setFiatCoinName] = useState(textOf(routeFiatName));
  const [fiatDecimalPlace, setFiatDecimalPlace] = useState<unknown>(0);
  const [animating, setAnimating] = useState(true);
  const [message, setMessage] = useState<Message | null>(null);
  const requesting = useRef(false);

  useEffect(() => {
    void readAtmLimits({ coinNo: paymentCoin?.coinNo ?? null }).then(
      limitsLoad.begin().guard((outcome: WalletOutcome) => {
        setAnimating(false);
        if (outcome.kind === 'unknown') {
          setMessage({ key: 'common_server_request_fail' });
          return;
        }
        if (outcome.kind === 'refused') {
          setMessage({
            key: 'withdrawal_request_common_failed',
            params: ['ERROR_CODE : ', outcome.code],
          });
          return;
        }
        const d = outcome.data;
        setAvailable(d.availableFiatQty);
        setCoinBalance(d.coinBalance);
        setLimit(d.limitFiatQty);
        setWithdrawalCoinSymbol(textOf(d.withdrawalCoinSymbol));
        setFiatCoinName(textOf(d.fiatCoinName));
        setFiatDecimalPlace(d.fiatDecimalPlace);
      }),
    );
    // The limits are read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const requestWithdrawal = () => {
    // One code request at a time: a second tap while one is on its way would issue two codes.
    if (requesting.current) return;
    if (isKnownOffline()) {
      setMessage({ key: NOT_SENT_KEY });
      return;
    }
    requesting.current = true;
    setAnimating(true);
    const ticket = codeLoad.begin();
    attempt.send(
      null,
      {},
      (key, done: (o: WalletOutcome) => void) => void requestAtmCode(key).then(done),
      (outcome) => {
        requesting.current = false;
        if (!ticket.isLatest()) return;
        setAnimating(false);
        if (outcome.kind === 'unknown') {
          // Whether a code was issued is not known. The next tap sends the same attempt again, which
          // issues no second code: it gets the code of this one, and the code screen shows it.
          setMessage({ key: ATM_CODE_UNKNOWN_KEY });
          return;
        }
        if (outcome.kind === 'refused') {
          setMessage({
            key: 'withdrawal_request_common_failed',
            params: ['ERROR_CODE : ', outcome.code],
          });
          return;
        }
        const d = outcome.data;
        NavigationService.navigate('AtmWithdrawalCode', {
          atmAuthcode: d.atmAuthcode,
          authExpireDate: d.authExpireDate,
          authRequestDate: d.authRequestDate,
          authExpireSecond: d.authExpireSecond,
          atmAuthno: d.atmAuthno,
          availableFiatQty,
          coinBalance,
          limitFiatQty,
          withdrawalCoinSymbol,
          fiatCoinName,
          fiatDecimalPlace,
        });
      },
    );
  };

  return (
    <View style={atmStyles.screen}>
      <HeaderBar pattern={{ type: 'T2', titleKey: 'atm_exchange_title' }} navigationRef={route} />
      <ScrollView contentContainerStyle={atmStyles.content}>
        <AtmPlaces />
        <AtmBalanceCard
          coinBalance={coinBalance}
          availableFiatQty={availableFiatQty}
          limitFiatQty={limitFiatQty}
          fiatCoinName={fiatCoinName}
          fiatDecimalPlace={fiatDecimalPlace}
          payCoinDecimalPlace={paymentCoin?.decimalPlace}
          paySymbol={textOf(paymentCoin?.coinSymbol)}
        />
        <Text style={atmStyles.smallTitle}>
          <TranslatedText translationKey="atm_auth_code_title" />
        </Text>
        <FormButton
          look="wallet"
          labelKey="atm_request_btn"
          onPress={requestWithdrawal}
          testID="atm-request"
        />
      </ScrollView>
      <LoadingSpinner visible={animating} />
      <DialogComponent
        visible={message !== null}
        title="atm_exchange_title"
        description={message?.key ?? ''}
        messageParams={message?.params}
        confirm={() => setMessage(null)}
      />
    </View>
  );
}

declare module '../../common/navigation/routeNames' {
  interface RouteParamMap {
    AtmWithdrawal: { fiatCoinName?: string };
  }
}
