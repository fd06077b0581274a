import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomerApiClient, type ResultEnvelope } from '../../common/api/CustomerApiClient';
import { TranslatedText } from '../../common/i18n/TranslatedText';
import { DialogComponent, SwitchComponent } from '../../common/ui/CommonComponents';
import { Text } from '../../common/ui/Text';

export const NOTI_VIEW_PATH = '/api/customer/v1/notification/view';
export const NOTI_SETTING_PATH = '/api/customer/v1/notification/setting';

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

/** The three notification switches; every move saves all six flags at once. */
export function NotiSetting() {
  // The flags as last read or set: a save sends them as they are at that moment.
  const flags = useRef<NotificationFlags>({ ...EMPTY_FLAGS });
  const [positions, setPositions] = useState<SwitchPositions>({
    payment: true,
    deposit: true,
    event: true,
  });
  const [dialogVisible, setDialogVisible] = useState(false);
  const [messageKey, setMessageKey] = useState('');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    CustomerApiClient.post<ResultEnvelope<unknown>>(
      NOTI_VIEW_PATH,
      {},
      (_status, body) => {
        if (!mounted.current) return;
        if (body?.resultCode !== '0000') {
          log(`view answered ${String(body?.resultCode)}`);
          return;
        }
        flags.current = readFlags(body.data);
        setPositions(setToggleData(flags.current));
      },
      () => log('view failed'),
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const showFail = () => {
    if (!mounted.current) return;
    setMessageKey('notisetting_process_fail');
    setDialogVisible(true);
  };

  const setNotiData = () => {
    const body: Record<string, string> = {};
    for (const name of FLAG_NAMES) body[name] = flags.current[name];
    CustomerApiClient.post<ResultEnvelope<unknown>>(
      NOTI_SETTING_PATH,
      body,
      (_status, answer) => {
        if (answer?.resultCode !== '0000') showFail();
      },
      showFail,
    );
  };

  const toggle = (name: SwitchName, value: boolean) => {
    const flag: Flag = value ? 'Y' : 'N';
    const next = { ...flags.current };
    for (const f of SWITCH_FLAGS[name]) next[f] = flag;
    flags.current = next;
    setPositions((p) => ({ ...p, [name]: value }));
    setNotiData();
  };

  return (
    <View testID="noti-setting">
      <SwitchRow
        titleKey="notisetting_payment"
        subKey="notisetting_payment_all"
        value={positions.payment}
        name="payment"
        onToggle={toggle}
        testID="noti-switch-payment"
      />
      <SwitchRow
        titleKey="notisetting_deposit_withdrawal"
        value={positions.deposit}
        name="deposit"
        onToggle={toggle}
        testID="noti-switch-deposit"
      />
      <SwitchRow
        titleKey="notisetting_event"
        value={positions.event}
        name="event"
        onToggle={toggle}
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
  testID,
}: {
  titleKey: string;
  subKey?: string;
  name: SwitchName;
  value: boolean;
  onToggle: (name: SwitchName, value: boolean) => void;
  testID: string;
}) {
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
      <SwitchComponent switchValue={value} toggleSwitch={(v) => onToggle(name, v)} />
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
    borderBottomColor: '#e5e5e5',
  },
  texts: { flex: 1, paddingVertical: 8 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  sub: { fontSize: 12, color: '#999999', marginTop: 4 },
});
