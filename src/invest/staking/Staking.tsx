/*
 * Shows the customer's VEMC stakings with their total and leads to a new application. A single
 * query reads everything, and its callback turns the raw answer into the few values the screen
 * uses, with defaults standing in until the first answer is there. The application window and
 * today's date from that answer decide whether the bottom button opens the next screen, asks first
 * or refuses. A return to the screen with an update parameter triggers a fresh read, and messages
 * from both the client and the button share one box.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useLocale } from '../../common/store';
import { LoadingSpinner } from '../../common/ui/CommonComponents';
import { Text } from '../../common/ui/Text';
import { TopVar } from '../../common/ui/TopVar';
import { dataOf } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { STAKING_PATHS } from './StakingClient';
import { readStaking } from './api';
import {
  StakingInfoModal,
  StakingList,
  stakingStyles,
  useStakingBox,
  useStakingText,
  type StakingRecord,
} from './StakingComponents';
import { applicationWindow, decimalPlaceOf, replaceLocalString } from './stakingFormat';
import { colors, palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'Staking'>;

/**
 * The scalar fields are unknown because they come straight from the server and are converted where
 * they are used. The list is checked before use; a missing coinData makes the read of locked_qty
 * throw in the same callback.
 */
interface InitAnswer {
  serverDate?: unknown;
  serverDateTimeStamp?: unknown;
  policyData: { stakingEnable?: unknown; enableStartDate?: unknown; enableEndDate?: unknown };
  coinData: { locked_qty?: unknown; decimalPlace?: unknown };
  dataList: StakingRecord[];
}

/** The customer's stakings of VEMC, their total, and the way to a new application. */
export function Staking({ route, navigation }: Props) {
  const params = (route.params ?? {}) as { type?: unknown };
  const locale = useLocale();
  const t = useStakingText();
  // Handed on to the application and unstaking screens, which keep it.
  const notice = '';
  const { infomodal, errorView, show, modalClose, progress } = useStakingBox();

  // Each load asks in the display language of its start.
  const localeNow = useRef(locale);
  // The language is not part of the query key, so changing it starts no load by itself. The ref
  // lets the next load pick up the new language.
  useEffect(() => {
    localeNow.current = locale;
  }, [locale]);

  const init = useQuery({
    queryKey: queryKeys.staking('init', 'VEMC'),
    // The query's signal is passed on so that a cancelled query can also stop its request.
    queryFn: ({ signal }) =>
      dataOf(
        readStaking(
          STAKING_PATHS.init,
          { coinSymbol: 'VEMC' },
          { langType: localeNow.current, navigation, errorView, signal },
          (data) => {
            const answer = data as InitAnswer;
            // A list that is not one would break the screen later: let the client call it a
            // failure.
            if (!Array.isArray(answer.dataList)) throw new TypeError('dataList is not a list');
            // The date becomes a string because openSetting compares it with the start values as
            // text. A missing date gives an empty string, not the words "null" or "undefined".
            return {
              stakingEnable: applicationWindow(answer.policyData, answer.serverDateTimeStamp),
              data: answer.dataList,
              total: answer.coinData.locked_qty,
              decimalPlace: decimalPlaceOf(answer.coinData.decimalPlace, 3),
              nowDate:
                answer.serverDate === undefined || answer.serverDate === null
                  ? ''
                  : String(answer.serverDate),
            };
          },
        ),
      ),
  });
  const data = init.data?.data ?? [];
  // Anything but "Y" keeps the setting screen closed, so the default holds the button back until
  // an answer says otherwise.
  const stakingEnable = init.data?.stakingEnable ?? 'N';
  const decimalPlace = init.data?.decimalPlace ?? 3;
  const nowDate = init.data?.nowDate ?? '';
  const { refetch } = init;

  // The load when the screen mounts is the query's own; each return with {type: "update"} (after
  // an application or a cancellation) reads once more, and the parameter is then marked done.
  const mounted = useRef(false);
  // On mounting, the effect at most marks the parameter. Later, "update" is replaced by "complate"
  // and one read starts; the effect then runs again for the new value and does nothing. Without
  // the replacement a second "update" would equal the first, and the effect would not run for it.
  useEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    if (params.type === 'update') navigation.setParams({ type: 'complate' } as never);
    if (!first && params.type === 'update') void refetch();
  }, [params.type, navigation, refetch]);

  // The period is checked before the question about a second application. The refusal hands over a
  // plain function, so closing the box in any way goes back. The question hands over a record, so
  // only confirming opens the setting screen.
  const openSetting = () => {
    if (stakingEnable !== 'Y') {
      show('notification', 'stakingtimecheck', () => navigation.goBack());
      return;
    }
    // Both sides are compared as strings, so a start value sent as a number can match too.
    const appliedToday = data.some((r) => String(r.stakingStartVal) === nowDate);
    const push = () => navigation.push('StakingSetting', { notice });
    if (appliedToday) show('notification', 'todaycheckstaking', { allow: push });
    else push();
  };

  // The total shows "-" until data is there, so that an unread total is not taken for zero. The
  // box is mounted only while visible, which gives every newly mounted one a fresh closing flag.
  // isFetching is also true during a repeated read, so the spinner covers the reload after an
  // update as well. The index in the key keeps cards apart whose codes are equal or missing.
  return (
    <View style={stakingStyles.page} testID="staking-home">
      <TopVar navigation={navigation} text={t('stakingHistory')} onBackpressNav="goBack" />
      <ScrollView style={stakingStyles.body} contentContainerStyle={styles.content}>
        <View style={styles.total}>
          <Text style={styles.totalLabel}>{t('totalStaked')}</Text>
          <Text style={styles.totalValue} testID="staking-total">
            {init.data
              ? `${replaceLocalString(init.data.total, { keepZeroFraction: true })} VEMC`
              : '-'}
          </Text>
        </View>
        {data.length === 0 ? (
          <Text style={styles.empty}>{t('nostakinghistory')}</Text>
        ) : (
          data.map((record, index) => (
            <StakingList
              key={`${String(record.stakingCode)}-${index}`}
              data={record}
              decimalPlace={decimalPlace}
              navigation={navigation}
              notice={notice}
              langType={locale}
              errorView={errorView}
            />
          ))
        )}
      </ScrollView>
      <Pressable
        style={stakingStyles.bottomBtn}
        onPress={openSetting}
        accessibilityRole="button"
        testID="staking-open-setting"
      >
        <Text style={stakingStyles.bottomText}>{t('stakingsetting')}</Text>
      </Pressable>
      {infomodal.isVisible ? <StakingInfoModal {...infomodal} modalClose={modalClose} /> : null}
      <LoadingSpinner visible={progress || init.isFetching} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  total: {
    alignItems: 'center',
    paddingVertical: 25,
    borderBottomWidth: 1,
    borderBottomColor: palette.greyEEEEEE,
  },
  totalLabel: { fontSize: 14, color: palette.grey777777 },
  totalValue: { fontSize: 24, fontWeight: 'bold', color: colors.accent, marginTop: 6 },
  empty: { textAlign: 'center', color: palette.grey6B6B6B, marginTop: 40 },
});
