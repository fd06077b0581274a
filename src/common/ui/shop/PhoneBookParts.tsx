import { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';

import { Text } from '../Text';
import { CheckMark } from './ShopIcons';
import { colors, palette } from '../colors';

/** Character classes: own script, other script, digit, symbol, anything else. */
export type LangLabel = 0 | 1 | 2 | 3 | 4;

/** One phone-book row: the composed name and the one mobile number taken. */
export interface PhoneEntry {
  name: string;
  phoneNumbers: string;
}

/** A contact chosen as a voucher recipient. */
export interface PickedContact {
  name: string;
  phoneNumber: string;
  quantity: number;
}

/** Takes or drops a contact; answers the row's new mark. */
export type SetGiftRecipients = (contact: PickedContact, mark: boolean) => boolean;

export interface PhoneListProps {
  entry: PhoneEntry;
  /** Whether the contact is among the chosen ones when the row appears. */
  chosen?: boolean;
  setGiftRecipients: SetGiftRecipients;
}

/** One contact: a check box, the name in bold and the number. */
export function PhoneList({ entry, chosen = false, setGiftRecipients }: PhoneListProps) {
  const [mark, setMark] = useState(chosen);
  // Another row of the same person may have changed the choice meanwhile.
  const [seenChosen, setSeenChosen] = useState(chosen);
  if (seenChosen !== chosen) {
    setSeenChosen(chosen);
    setMark(chosen);
  }

  const press = () =>
    setMark(
      setGiftRecipients({ name: entry.name, phoneNumber: entry.phoneNumbers, quantity: 1 }, mark),
    );

  return (
    <Pressable
      style={styles.contact}
      onPress={press}
      accessibilityRole="checkbox"
      aria-checked={mark}
      testID={`phone-list-${entry.phoneNumbers}`}
    >
      <Pressable onPress={press} hitSlop={6} testID={`phone-list-box-${entry.phoneNumbers}`}>
        <CheckMark checked={mark} color={colors.accent} />
      </Pressable>
      <View style={styles.contactTexts}>
        <Text style={styles.contactName}>{entry.name}</Text>
        <Text style={styles.contactNumber}>{entry.phoneNumbers}</Text>
      </View>
    </Pressable>
  );
}

export interface PhoneSortProps {
  heading: string;
  langLabel: LangLabel | undefined;
  entries: readonly PhoneEntry[];
  isChosen: (entry: PhoneEntry) => boolean;
  setGiftRecipients: SetGiftRecipients;
  setMoveVarPosition: (
    heading: string,
    langLabel: LangLabel | undefined,
    layout: LayoutRectangle,
  ) => void;
}

/** One section of the phone book: its heading strip and its contacts. */
export function PhoneSort({
  heading,
  langLabel,
  entries,
  isChosen,
  setGiftRecipients,
  setMoveVarPosition,
}: PhoneSortProps) {
  return (
    <View
      onLayout={(e) => setMoveVarPosition(heading, langLabel, e.nativeEvent.layout)}
      testID={`phone-sort-${heading}`}
    >
      <View style={styles.sortHead}>
        <Text style={styles.sortHeading}>{heading}</Text>
      </View>
      {entries.map((entry, i) => (
        <PhoneList
          key={`${entry.phoneNumbers}-${i}`}
          entry={entry}
          chosen={isChosen(entry)}
          setGiftRecipients={setGiftRecipients}
        />
      ))}
    </View>
  );
}

export interface CheckPhoneHandle {
  changeCount: (n: number) => void;
}

/** The counter of chosen contacts. */
export const CheckPhone = forwardRef<CheckPhoneHandle>(function CheckPhone(_props, ref) {
  const [count, setCount] = useState(0);
  useImperativeHandle(ref, () => ({ changeCount: setCount }), []);
  return (
    <Text style={styles.counter} testID="check-phone">
      {count}
    </Text>
  );
});

export interface MoveVarBtnProps {
  text: string;
  onVarNum: boolean;
  moveVar: (text: string) => void;
}

/** One entry of the index bar. */
export function MoveVarBtn({ text, onVarNum, moveVar }: MoveVarBtnProps) {
  return (
    <Pressable
      onPress={() => moveVar(text)}
      accessibilityRole="button"
      aria-current={onVarNum}
      testID={`move-var-${text}`}
    >
      <Text style={[styles.varText, onVarNum ? styles.varOn : null]}>{` ${text} `}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: colors.background,
  },
  contactTexts: { marginLeft: 12, flex: 1 },
  contactName: { fontSize: 15, fontWeight: 'bold', color: colors.text },
  contactNumber: { fontSize: 13, color: palette.grey5F5F60, marginTop: 2 },
  sortHead: {
    paddingHorizontal: 15,
    paddingVertical: 6,
    backgroundColor: palette.greyF4F4F4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyC0C0C0,
  },
  sortHeading: { fontSize: 14, fontWeight: 'bold', color: colors.text },
  counter: { color: palette.cyan4BC1E7, fontWeight: 'bold' },
  varText: { fontSize: 11, color: colors.text },
  varOn: { color: palette.cyan6DD0EA, fontWeight: 'bold' },
});
