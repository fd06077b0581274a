/*
 * Shows the form for locking up VEMC and sends the request once its checks pass. A query reads the
 * policy and reshapes the answer into the period list, the reward list, the limits and the
 * starting date that the form shows. Typing a quantity and choosing a period fill local state,
 * from which the release date, rate and expected reward follow. Tapping the button runs the checks
 * in order and then opens a confirmation box that carries the sending function. The query and the
 * move share one useStakingMove, so the boxes of both come out through the same footer.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../common/navigation/routeNames';
import { useCreationLocale } from '../../common/i18n/ShopTexts';
import { fillPlaceholders } from '../../common/i18n/TranslatedText';
import type { AmountRefusal } from '../../common/input/amount';
import { FieldNote, useRefusal } from '../../common/ui/FieldNote';
import { Text, TextInput } from '../../common/ui/Text';
import { useFieldInError } from '../../common/ui/fieldInError';
import { TopVar } from '../../common/ui/TopVar';
import { dataOf } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { STAKING_PATHS } from './StakingClient';
import { readStaking } from './api';
import {
  AgreementRow,
  Chevron,
  InfoLine,
  PickerSelect,
  PrecautionsLink,
  StakingFooter,
  stakingStyles,
  useStakingText,
} from './StakingComponents';
import {
  addCalendarDays,
  decimalPlaceOf,
  fixedAmount,
  getFormatDate,
  QUANTITY_MAX_DIGITS,
  quantityInput,
  readDate,
  rewardOf,
} from './stakingFormat';
import { useStakingMove } from './useStakingMove';
import { colors, palette } from '../../common/ui/colors';

type Props = StackScreenProps<RootStackParamList, 'StakingSetting'>;

/**
 * The shape the answer is taken to have; the cast in the query checks none of it. The fields typed
 * unknown go through readDate, decimalPlaceOf, fixedAmount or Number before they are used as dates
 * or numbers, while durationPolicyNo is sent back just as it came.
 */
interface PolicyAnswer {
  serverDate?: unknown;
  policyData: { minQty?: unknown; decimalPlace?: unknown };
  coinBalance: { coinBalance?: unknown };
  policyDurationData: { stakingDuration: number; durationPolicyNo: unknown; rewardRate: unknown }[];
}

/**
 * The id goes back to the server as durationPolicyNo; the ratio is shown as the rate and feeds
 * rewardOf.
 */
interface RewardEntry {
  id: unknown;
  ratio: unknown;
}

/** The ShopTexts key of the box shown when an answer to a money move never came. */

/** The application for a staking of VEMC: quantity in thousands, lock-up period, agreement. */
export function StakingSetting({ navigation }: Props) {
  const langType = useCreationLocale();
  const t = useStakingText();
  const [quantity, setQuantity] = useState('');
  // The number that is checked, sent and used for the reward, while quantity is the text in the
  // input. Both come from one quantityInput call and must be set together, or the screen would
  // show another amount than the one requested.
  const [realQuantity, setRealQuantity] = useState(0);
  // The chosen period in days, '' until one is chosen.
  const [date, setDate] = useState<number | ''>('');
  // The release date that belongs to the chosen period, also '' until then.
  const [settingDate, setSettingDate] = useState<Date | ''>('');
  const [openedAt] = useState<Date>(() => new Date());
  const [rewardPercent, setRewardPercent] = useState<unknown>(0);
  // Wrapped in an object so that "nothing chosen" stays distinct from a chosen id that is itself 0
  // or empty.
  const [chosenRewardId, setChosenRewardId] = useState<{ id: unknown } | undefined>(undefined);
  const [checked, setChecked] = useState(false);

  const { infomodal, errorView, show, modalClose, progress, busy, send } = useStakingMove();
  const client = useQueryClient();
  // Ties a refused application to the quantity input: onApply sets the mark, and the input and the
  // footer's returnFocusTo work from the same object.
  const fields = useFieldInError<'quantity'>();

  // The policy and the quantity the customer can lock, read again after every move.
  const policy = useQuery({
    queryKey: queryKeys.staking('policy', 'VEMC', langType),
    // Read again after a move, the figures change without a word: a failure then keeps what is
    // shown, and the box of the move stays the screen's.
    queryFn: ({ queryKey, signal }) =>
      dataOf(
        readStaking(
          STAKING_PATHS.policy,
          { coinSymbol: 'VEMC' },
          {
            langType,
            navigation,
            errorView: client.getQueryData(queryKey) === undefined ? errorView : undefined,
            signal,
          },
          (data) => {
            // Throwing here makes the answer count as a failure instead of opening a form with an
            // empty picker. It also guarantees that periods[0] exists below. An answer without
            // policyData or coinBalance throws too, when their fields are read.
            const answer = data as PolicyAnswer;
            const periods = answer.policyDurationData;
            if (!Array.isArray(periods) || periods.length === 0) {
              throw new TypeError('no lock-up period offered');
            }
            // Both lists are mapped from the same array, so the same index means the same period:
            // a period of 90 days at rate 5 gives value 90 in one and ratio 5 in the other.
            // Filtering or sorting just one of them would pair periods with wrong rates.
            return {
              pickupDateList: periods.map((p) => ({
                label: p.stakingDuration,
                value: p.stakingDuration,
              })),
              rewardListData: periods.map((p): RewardEntry => ({
                id: p.durationPolicyNo,
                ratio: p.rewardRate,
              })),
              serverDate: readDate(answer.serverDate),
              minimumquantity: answer.policyData.minQty,
              possibleQuantity: answer.coinBalance.coinBalance,
              decimalPlace: decimalPlaceOf(answer.policyData.decimalPlace, 3),
              firstRewardId: periods[0].durationPolicyNo,
            };
          },
        ),
      ),
  });
  // Undefined until the first answer is in. The fallbacks below let the form render meanwhile,
  // with '' standing for an amount not yet known.
  const known = policy.data;
  const pickupDateList = known?.pickupDateList ?? [];
  const rewardListData = known?.rewardListData ?? [];
  const curDate = known?.serverDate ?? openedAt;
  const minimumquantity: unknown = known?.minimumquantity ?? '';
  const possibleQuantity: unknown = known?.possibleQuantity ?? '';
  const decimalPlace = known?.decimalPlace ?? 3;
  // A value, not a setter: the id of the chosen period, else that of the first period offered,
  // else 0 while no policy is there.
  const setRewardId = chosenRewardId ? chosenRewardId.id : (known?.firstRewardId ?? 0);

  const [quantityRefusal, setQuantityRefusal] = useRefusal<AmountRefusal>();
  // The previous text goes in along with the new one, and what is shown is the text quantityInput
  // returns, not necessarily what was typed.
  const onChangeInputQuantity = (text: string) => {
    const next = quantityInput(quantity, text);
    setQuantity(next.shown);
    setRealQuantity(next.quantity);
    setQuantityRefusal(next.refusal);
  };

  // A refused input takes precedence over the balance note. With no refusal and 3000 available, a
  // quantity of 5000 gives the 'lessbalance' text and exactly 3000 gives none.
  const quantityNote = (): string | null => {
    switch (quantityRefusal) {
      case 'characters':
        return t('amountcharacters');
      case 'decimalComma':
      case 'decimals':
      case 'wholeOnly':
        return t('amountdecimalcomma');
      case 'wholeDigits':
        return fillPlaceholders(t('amountwholedigits'), [QUANTITY_MAX_DIGITS]);
      default:
        // Said before the button is tapped, once the available quantity is known.
        return possibleQuantity !== '' && realQuantity > Number(possibleQuantity)
          ? t('lessbalance')
          : null;
    }
  };

  // Sets everything that depends on the period in one go, so days, rate, id and release date stay
  // in step. Choosing 90 stores 90 and the date addCalendarDays gives for curDate and 90. Without
  // an entry the rate falls to 0 and the id in force is kept.
  const onDateChange = (value: string | number, entry?: RewardEntry) => {
    const days = Number(value);
    setDate(days);
    setRewardPercent(entry?.ratio ?? 0);
    setChosenRewardId({ id: entry?.id ?? setRewardId });
    setSettingDate(addCalendarDays(curDate, days));
  };

  // Worked out anew on each render, so it follows both the quantity and the period; with no period
  // chosen the rate counts as 0.
  const reward = rewardOf(realQuantity, date === '' ? 0 : rewardPercent, date);

  // Closes over the values of the render in which the button was tapped, so the quantity sent is
  // the one onApply has just checked.
  const apply = () =>
    send(
      STAKING_PATHS.requestStaking,
      { stakingQty: realQuantity, durationPolicyNo: setRewardId },
      'stakingrequestcomplate',
      { route: 'StakingSetting', amount: realQuantity, coin: 'VEMC' },
      { langType, navigation },
    );

  // The first check that fails shows its box and ends the tap, so the order decides which message
  // the customer sees.
  const onApply = () => {
    if (busy()) return;
    // Each check but the first is about the quantity.
    fields.mark(checked ? 'quantity' : null);
    // Comes before the quantity checks, which is why the mark above is left off while the box is
    // unticked.
    if (!checked) return show('notification', 'termsofservicecheck');
    if (realQuantity === 0) return show('stakingquantityerrortitle', 'stakingquantityerror');
    // An unknown minimum is '', which Number turns into 0, so this check lets the quantity through
    // until the policy is there.
    if (realQuantity < Number(minimumquantity)) {
      return show('minstakingquantityerrortitle', 'minstakingquantityerror');
    }
    // Here the unknown value blocks: with possibleQuantity still '', a quantity of 5000 is
    // compared with 0 and refused. No request can therefore go out before the available quantity
    // is known.
    if (realQuantity > Number(possibleQuantity)) return show('notification', 'lessbalance');
    fields.mark(null);
    // Passes apply along as the box's action without calling it, so onApply itself sends nothing.
    show('notification', 'checksettingstaking', { allow: apply });
  };

  // Available and minimum quantity show '-' until the policy is known. The footer's progress also
  // covers policy.isLoading, which is true only for a fetch with no data in hand, so a later
  // reread does not raise it.
  return (
    <View style={stakingStyles.page} testID="staking-setting">
      <TopVar navigation={navigation} text={t('settingstaking')} onBackpressNav="goBack" />
      <ScrollView style={stakingStyles.body} keyboardShouldPersistTaps="handled">
        <PrecautionsLink langType={langType} />
        <Text style={stakingStyles.label}>{t('stakingQuantity')}</Text>
        <View style={styles.field}>
          <Text style={styles.fieldLabel}>{t('stakingQuantity')}</Text>
          <TextInput
            style={styles.input}
            value={quantity}
            {...fields.fieldProps('quantity', onChangeInputQuantity)}
            keyboardType="numeric"
            placeholder="0"
            testID="staking-quantity"
          />
          {/* Until a figure is typed the placeholder stands alone: "0,000 VEMC" would read as an
              amount. */}
          {quantity === '' ? null : (
            <Text style={styles.unit} numberOfLines={1} testID="staking-quantity-unit">
              ,000 VEMC
            </Text>
          )}
        </View>
        <FieldNote text={quantityNote()} testID="staking-quantity-note" />
        <Text style={stakingStyles.label}>{t('lockupPeriod')}</Text>
        <PickerSelect
          label={t('lockupPeriod')}
          items={pickupDateList}
          itemLastText="day"
          rewardListData={rewardListData}
          onValueChange={onDateChange}
          value={date}
          Icon={Chevron}
          placeholder={t('lockupPeriodHint')}
        />
        <View style={stakingStyles.box}>
          <InfoLine
            label={t('availablequantity')}
            value={known ? `${fixedAmount(possibleQuantity, decimalPlace)} VEMC` : '-'}
            testID="staking-available"
          />
          <InfoLine
            label={t('minimumquantity')}
            value={known ? `${fixedAmount(minimumquantity, decimalPlace)} VEMC` : '-'}
            testID="staking-minimum"
          />
          <InfoLine label={t('settingtime')} value={getFormatDate(curDate)} testID="staking-from" />
          <InfoLine
            label={t('releasetime')}
            value={getFormatDate(settingDate)}
            testID="staking-to"
          />
          <InfoLine
            label={t('rewardratio')}
            value={`${String(rewardPercent)}%`}
            testID="staking-rate"
          />
          <InfoLine
            label={t('expectedreward')}
            value={`${fixedAmount(reward, decimalPlace)} VEMC`}
            testID="staking-reward"
          />
        </View>
        <AgreementRow
          langType={langType}
          checked={checked}
          onToggle={() => setChecked((c) => !c)}
        />
      </ScrollView>
      <StakingFooter
        label={t('settingstaking')}
        onPress={onApply}
        testID="staking-apply"
        infomodal={infomodal}
        modalClose={modalClose}
        progress={progress || policy.isLoading}
        returnFocusTo={fields.returnFocusTo}
      />
    </View>
  );
}

/**
 * Covers the quantity field alone; the rest of the page takes its look from stakingStyles.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 5,
    paddingHorizontal: 12,
  },
  // The label gives way before the number and its unit: they stay on one line, apart from it.
  fieldLabel: { flexShrink: 1, fontSize: 14, color: palette.grey666666, marginRight: 8 },
  // Right-aligned in the style, which the web takes (it ignores the textAlign prop): the digits
  // stand against ",000 VEMC", away from the label.
  input: {
    flex: 1,
    minWidth: 48,
    fontSize: 16,
    color: colors.text,
    paddingVertical: 0,
    textAlign: 'right',
  },
  unit: { flexShrink: 0, fontSize: 16, color: colors.text },
});
