import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLatestRequest } from '../../common/async/useLatestRequest';
import { ReadFailed as NotRead } from '../../common/query/queryClient';
import { queryKeys } from '../../common/query/queryKeys';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { translate } from '../../common/i18n/translate';
import { useLocale } from '../../common/store';
import { DialogComponent, SwitchComponent } from '../../common/ui/CommonComponents';
import { ReadFailed } from '../../common/ui/ReadState';
import { Text } from '../../common/ui/Text';
import { readNotificationFlags, saveNotificationFlags } from '../api';
import type { TranslationKey, TranslationKeyOrEmpty } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';

/** "Y" on, "N" off; empty until the first view answer. */
export type Flag = 'Y' | 'N' | '';

/** The six flags, in the order the save request sends them. */
export interface NotificationFlags {
  depositNotiyn: Flag;
  paymentNotiyn: Flag;
  chargeNotiyn: Flag;
  withdrawalNotiyn: Flag;
  exchangeNotiyn: Flag;
  eventNotiyn: Flag;
}

const FLAG_NAMES: readonly (keyof NotificationFlags)[] = [
  'depositNotiyn',
  'paymentNotiyn',
  'chargeNotiyn',
  'withdrawalNotiyn',
  'exchangeNotiyn',
  'eventNotiyn',
];

export const EMPTY_FLAGS: NotificationFlags = {
  depositNotiyn: '',
  paymentNotiyn: '',
  chargeNotiyn: '',
  withdrawalNotiyn: '',
  exchangeNotiyn: '',
  eventNotiyn: '',
};

/** Which flags each switch sets. */
export const SWITCH_FLAGS = {
  payment: ['paymentNotiyn', 'exchangeNotiyn', 'chargeNotiyn'],
  deposit: ['depositNotiyn', 'withdrawalNotiyn'],
  event: ['eventNotiyn'],
} as const satisfies Record<string, readonly (keyof NotificationFlags)[]>;

export type SwitchName = keyof typeof SWITCH_FLAGS;
export type SwitchPositions = Record<SwitchName, boolean>;

/** A switch shows on only when every flag it sets is "Y". */
export function setToggleData(flags: NotificationFlags): SwitchPositions {
  const on = (name: SwitchName) => SWITCH_FLAGS[name].every((f) => flags[f] === 'Y');
  return { payment: on('payment'), deposit: on('deposit'), event: on('event') };
}

function readFlags(data: unknown): NotificationFlags {
  const record = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const flags = { ...EMPTY_FLAGS };
  for (const name of FLAG_NAMES) {
    const value = record[name];
    flags[name] = value === 'Y' || value === 'N' ? value : '';
  }
  return flags;
}

function log(line: string) {
  if (__DEV__) console.log(`[NotiSetting] ${line}`);
}

/**
 * The three notification switches; every move saves all six flags at once. Each save carries the
 * other switches' flags too, so the switches wait for the view's flags (a save before them would
 * send empty flags, and the late view answer would move a switch back) and for the previous
 * save's answer (two saves in flight could land in either order).
 */
export function NotiSetting() {
  const client = useQueryClient();
  const viewKey = queryKeys.notifications('settings');
  // The flags as last read or saved, read each time the switches show (what answers after they
  // closed shows nowhere): a save sends them as they are at that moment.
  const view = useQuery({
    queryKey: viewKey,
    queryFn: async ({ signal }) => {
      const outcome = await readNotificationFlags();
      if (signal.aborted) throw new Error('the switches closed');
      if (outcome.kind !== 'done') {
        log(outcome.kind === 'refused' ? `view answered ${outcome.code}` : 'view failed');
        throw new NotRead(outcome);
      }
      return readFlags(outcome.data);
    },
  });
  const viewed = view.data !== undefined;
  // The first view did not come: the switches would show flags nobody read.
  const viewFailed = view.isError && !viewed;
  const positions: SwitchPositions = view.data
    ? setToggleData(view.data)
    : { payment: true, deposit: true, event: true };
  const saving = useRef(false);
  const [savingShown, setSavingShown] = useState(false);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [messageKey, setMessageKey] = useState<TranslationKeyOrEmpty>('');
  const saves = useLatestRequest();

  const current = () => client.getQueryData<NotificationFlags>(viewKey) ?? { ...EMPTY_FLAGS };
  const show = (next: NotificationFlags) => client.setQueryData(viewKey, next);
  const readView = () => void view.refetch();

  const saved = () => {
    saving.current = false;
    setSavingShown(false);
  };

  const showFailure = () => {
    setMessageKey('notisetting_process_fail');
    setDialogVisible(true);
  };

  /** The save did not take: the switch goes back to the flags the back-end still holds. */
  const notSaved = (before: NotificationFlags) => {
    saved();
    show(before);
    showFailure();
  };

  /**
   * No answer to a save, or a server error: it may have taken. The view is read again and its
   * flags shown; the failure text only when they are not the ones sent.
   */
  const checkSaved = (sent: NotificationFlags, before: NotificationFlags) => {
    const ticket = saves.begin();
    void readNotificationFlags().then(
      ticket.guard((outcome) => {
        if (outcome.kind !== 'done') {
          notSaved(before);
          return;
        }
        saved();
        const held = readFlags(outcome.data);
        show(held);
        if (FLAG_NAMES.some((name) => held[name] !== sent[name])) showFailure();
      }),
    );
  };

  const setNotiData = (before: NotificationFlags, sent: NotificationFlags) => {
    const body: Record<string, string> = {};
    for (const name of FLAG_NAMES) body[name] = sent[name];
    saving.current = true;
    setSavingShown(true);
    const ticket = saves.begin();
    void saveNotificationFlags(body).then(
      ticket.guard((outcome) => {
        if (outcome.kind === 'done') saved();
        else if (outcome.kind === 'refused') notSaved(before);
        else checkSaved(sent, before);
      }),
    );
  };

  const toggle = (name: SwitchName, value: boolean) => {
    if (!viewed || saving.current) return;
    const before = current();
    const flag: Flag = value ? 'Y' : 'N';
    const next = { ...before };
    for (const f of SWITCH_FLAGS[name]) next[f] = flag;
    show(next);
    setNotiData(before, next);
  };

  const disabled = !viewed || savingShown;

  if (viewFailed) {
    return (
      <View testID="noti-setting">
        <ReadFailed onRetry={readView} testID="noti-setting" />
      </View>
    );
  }

  return (
    <View testID="noti-setting">
      <SwitchRow
        titleKey="notisetting_payment"
        subKey="notisetting_payment_all"
        value={positions.payment}
        name="payment"
        onToggle={toggle}
        disabled={disabled}
        testID="noti-switch-payment"
      />
      <SwitchRow
        titleKey="notisetting_deposit_withdrawal"
        value={positions.deposit}
        name="deposit"
        onToggle={toggle}
        disabled={disabled}
        testID="noti-switch-deposit"
      />
      <SwitchRow
        titleKey="notisetting_event"
        value={positions.event}
        name="event"
        onToggle={toggle}
        disabled={disabled}
        testID="noti-switch-event"
      />
      <DialogComponent
        visible={dialogVisible}
        title="notisetting_title"
        description={messageKey}
        confirm={() => setDialogVisible(false)}
      />
    </View>
  );
}

function SwitchRow({
  titleKey,
  subKey,
  name,
  value,
  onToggle,
  disabled,
  testID,
}: {
  titleKey: TranslationKey;
  subKey?: TranslationKey;

  name: SwitchName;
  value: boolean;
  onToggle: (name: SwitchName, value: boolean) => void;
  disabled: boolean;
  testID: string;
}) {
  const locale = useLocale();
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.title}>
          <TranslatedText translationKey={titleKey} />
        </Text>
        {subKey ? (
          <Text style={styles.sub}>
            <TranslatedText translationKey={subKey} />
          </Text>
        ) : null}
      </View>
      <SwitchComponent
        switchValue={value}
        toggleSwitch={(v) => onToggle(name, v)}
        disabled={disabled}
        label={translate(titleKey, locale)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyE5E5E5,
  },
  texts: { flex: 1, paddingVertical: 8 },
  title: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  sub: { fontSize: 12, color: palette.grey6B6B6B, marginTop: 4 },
});
