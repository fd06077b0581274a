/*
 * Shows one existing staking and asks for its cancellation. The staking code from the route
 * selects the detail, which a query reads and reduces to the figures on the page. The request
 * needs the agreement ticked and then a confirmation box, whose action sends the same code.
 * Reading and cancelling share one useStakingMove, so the messages of both appear through the
 * footer.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useCreationLocale } from '../../common/i18n/ShopTexts';
import { TopVar } from '../../common/ui/TopVar';
import { dataOf } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { STAKING_PATHS } from './StakingClient';
import { readStaking } from './api';
import {
  AgreementRow,
  InfoLine,
  PrecautionsLink,
  StakingFooter,
  stakingStyles,
  useStakingText,
} from './StakingComponents';
import { useStakingMove } from './useStakingMove';
import { dateTextOf, decimalPlaceOf, fixedAmount, replaceLocalString } from './stakingFormat';

type Props = StackScreenProps<RootStackParamList, 'Unstacked'>;

/**
 * Every field is optional because the answer is only checked for being an object; a missing one
 * arrives as undefined.
 */
interface InfoAnswer {
  stakingQty?: unknown;
  stakingStart?: unknown;
  stakingEnd?: unknown;
  rewardRate?: unknown;
  rewardQty?: unknown;
  decimalPlace?: unknown;
}

/**
 * What the query caches. Dates are already text here, while quantity, rate and reward stay as the
 * server gave them and are formatted on render.
 */
interface Shown {
  quantity: unknown;
  curDate: string;
  endDate: string;
  rewardPercent: unknown;
  reward: unknown;
  decimalPlace: number;
}

/**
 * Both extra tests are needed because typeof gives 'object' for null and for arrays as well.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The cancellation of one staking, with its figures and the agreement to the precautions. */
export function Unstacked({ route, navigation }: Props) {
  // The route may be opened without parameters, and their types are not relied on, hence the empty
  // object and unknown.
  const params = (route.params ?? {}) as { stakingCode?: unknown; notice?: unknown };
  // Keeps the code the screen was opened with. Later changes to the route parameters do not reach
  // it, so the detail shown and the cancellation sent always concern the same staking.
  const [stakingId] = useState(params.stakingCode);
  const langType = useCreationLocale();
  const t = useStakingText();
  const [checked, setChecked] = useState(false);
  const { infomodal, errorView, show, modalClose, progress, busy, send } = useStakingMove();
  const client = useQueryClient();

  const info = useQuery({
    queryKey: queryKeys.staking('info', stakingId, langType),
    // Read again after a move, the figures change without a word: a failure then keeps what is
    // shown, and the box of the move stays the screen's.
    queryFn: ({ queryKey, signal }) =>
      dataOf(
        readStaking(
          STAKING_PATHS.info,
          { stakingCode: stakingId },
          {
            langType,
            navigation,
            errorView: client.getQueryData(queryKey) === undefined ? errorView : undefined,
            signal,
          },
          (data): Shown => {
            // The detail sits one level down, under the answer's own data field.
            const info = (data as { data?: InfoAnswer }).data;
            // Without this an array would pass and yield a detail with undefined figures. Throwing
            // makes the read fail, so no such detail reaches the cache.
            if (!isRecord(info)) throw new TypeError('no staking detail');
            return {
              quantity: info.stakingQty,
              curDate: dateTextOf(info.stakingStart),
              endDate: dateTextOf(info.stakingEnd),
              rewardPercent: info.rewardRate,
              reward: info.rewardQty,
              decimalPlace: decimalPlaceOf(info.decimalPlace, 3),
            };
          },
        ),
      ),
  });
  // Until the detail has come, its figures are unknown.
  const data = info.data;

  // The request carries the code alone; the quantity goes only into the separate description of
  // the move, as 0 if the detail has not come.
  const unstake = () =>
    send(
      STAKING_PATHS.requestUnstaking,
      { stakingCode: stakingId },
      'unstakingrequestcomplate',
      { route: 'Unstacked', amount: data?.quantity ?? 0, coin: 'VEMC' },
      { langType, navigation },
    );

  // Nothing is typed on this screen, so the agreement is the one condition before the confirmation
  // box. That box receives unstake as its action; this function does not send.
  const onRequest = () => {
    if (busy()) return;
    if (!checked) return show('notification', 'termsofservicecheck');
    show('notification', 'cancelstaking', { allow: unstake });
  };

  // NaN while the detail is missing, which does no harm because the line then shows '-'. A
  // quantity of "5000" is formatted as the number 5000, whereas text that is no number is handed
  // to replaceLocalString unchanged.
  const quantity = Number(data?.quantity);
  // Until the detail is there, amounts and rate show '-' and the two dates stay blank. The
  // footer's progress comes from useStakingMove alone, not from the query's loading state.
  return (
    <View style={stakingStyles.page} testID="unstacked">
      <TopVar navigation={navigation} text={t('unstaking')} onBackpressNav="goBack" />
      <ScrollView style={stakingStyles.body}>
        <PrecautionsLink langType={langType} />
        <View style={stakingStyles.box}>
          <InfoLine
            label={`${t('staking')} ${t('stakingQuantity')}`}
            value={
              data
                ? `${replaceLocalString(Number.isFinite(quantity) ? quantity : data.quantity)} VEMC`
                : '-'
            }
            testID="unstake-qty"
          />
          <InfoLine label={t('settingtime')} value={data?.curDate ?? ''} testID="unstake-from" />
          <InfoLine label={t('releasetime')} value={data?.endDate ?? ''} testID="unstake-to" />
          <InfoLine
            label={t('annualrewardratio')}
            value={data ? `${String(data.rewardPercent ?? '')}%` : '-'}
            testID="unstake-rate"
          />
          <InfoLine
            label={t('expectedreward')}
            value={data ? `${fixedAmount(data.reward, data.decimalPlace)} VEMC` : '-'}
            testID="unstake-reward"
          />
        </View>
        <AgreementRow
          langType={langType}
          checked={checked}
          onToggle={() => setChecked((c) => !c)}
        />
      </ScrollView>
      <StakingFooter
        label={t('requestunstaking')}
        onPress={onRequest}
        testID="unstake-request"
        infomodal={infomodal}
        modalClose={modalClose}
        progress={progress}
      />
    </View>
  );
}
