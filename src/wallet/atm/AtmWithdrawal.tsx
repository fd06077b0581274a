import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { NavigationService } from '../../common/navigation/NavigationService';
import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useAppSelector } from '../../common/store';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { HeaderBar } from '../../common/ui/HeaderBar';
import { Text } from '../../common/ui/Text';
import { textOf } from '../components/walletCalls';
import { useFormRead } from '../components/coinForm';
import { queryKeys } from '../../common/query/queryKeys';
import { ReadBusy, ReadFailed } from '../../common/ui/ReadState';
import { readAtmLimits, requestAtmCode } from '../api';
import { AtmBalanceCard, AtmPlaces, atmStyles, useAtmRequest } from './AtmParts';
import { FormButton } from '../../common/ui/FormButton';

type Props = StackScreenProps<RootStackParamList, 'AtmWithdrawal'>;

/** A code request without an answer. */
export const ATM_CODE_UNKNOWN_KEY = 'atm_code_unknown';

/**
 * The first ATM screen: the VEMP balance with the withdrawable amount and the limit, and the
 * request of a one-time code, which the next screen shows. The back-end knows the customer from
 * the token and decides whether a code is issued.
 */
export function AtmWithdrawal({ route }: Props) {
  const paymentCoin = useAppSelector((s) => s.coinInfo.paymentCoin);
  const codeRequest = useAtmRequest();
  const { message, setMessage } = codeRequest;
  const routeFiatName = (route?.params as { fiatCoinName?: unknown } | undefined)?.fiatCoinName;

  // The balance and the limits are read when the screen opens and again after every move;
  // until they have come they show "-" with a busy sign.
  const coinNo = paymentCoin?.coinNo ?? null;
  const limitsRead = useFormRead(queryKeys.balance('atm', coinNo), () => readAtmLimits({ coinNo }));
  const d = limitsRead.data;
  const coinBalance = d?.coinBalance;
  const availableFiatQty = d?.availableFiatQty;
  const limitFiatQty = d?.limitFiatQty;
  const withdrawalCoinSymbol = textOf(d?.withdrawalCoinSymbol);
  const fiatCoinName = d ? textOf(d.fiatCoinName) : textOf(routeFiatName);
  const fiatDecimalPlace = d?.fiatDecimalPlace ?? 0;

  // A failed read says so once.
  const failure = limitsRead.failure;
  useEffect(() => {
    if (!failure) return;
    if (failure.kind === 'unknown') setMessage({ key: 'common_server_request_fail' });
    else
      setMessage({
        key: 'withdrawal_request_common_failed',
        params: ['ERROR_CODE : ', failure.code],
      });
  }, [limitsRead.failedAt, failure, setMessage]);

  // Whether a code was issued without an answer is not known. The next tap sends the same
  // attempt again, which issues no second code: it gets the code of this one, and the code
  // screen shows it.
  const requestWithdrawal = () =>
    codeRequest.send({}, requestAtmCode, ATM_CODE_UNKNOWN_KEY, (data) =>
      NavigationService.navigate('AtmWithdrawalCode', {
        atmAuthcode: data.atmAuthcode,
        authExpireDate: data.authExpireDate,
        authRequestDate: data.authRequestDate,
        authExpireSecond: data.authExpireSecond,
        atmAuthno: data.atmAuthno,
        availableFiatQty,
        coinBalance,
        limitFiatQty,
        withdrawalCoinSymbol,
        fiatCoinName,
        fiatDecimalPlace,
      }),
    );

  return (
    <View style={atmStyles.screen}>
      <HeaderBar pattern={{ type: 'T2', titleKey: 'atm_exchange_title' }} navigationRef={route} />
      <ScrollView contentContainerStyle={atmStyles.content}>
        <AtmPlaces />
        {limitsRead.status === 'loading' ? <ReadBusy testID="atm-limits-loading" /> : null}
        {limitsRead.status === 'failed' ? (
          <ReadFailed onRetry={limitsRead.refetch} testID="atm-limits" />
        ) : null}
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
      <LoadingSpinner visible={codeRequest.busy} />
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
