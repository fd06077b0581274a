import { useQuery, type QueryKey } from '@tanstack/react-query';
import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type ComponentProps,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AuthCodeInput } from '../../common/ui/pin/AuthCodeInput';
import { NavigationService } from '../../common/navigation/NavigationService';
import type { CoinRecord } from '../../common/store';
import { useLatestRequest } from '../../common/async/useLatestRequest';
import { isKnownOffline } from '../../common/platform/connection';
import { getStringWithCoin } from '../../common/format/coinAmount';
import { amountText, decimalOr0, toDecimal, type Decimal } from '../../common/format/decimal';
import type { MessageParam } from '../../common/i18n/TranslatedText';
import { translate } from '../../common/i18n/translate';
import { DialogComponent, LoadingSpinner } from '../../common/ui/CommonComponents';
import { ACCENT } from '../../common/ui/SharedStyles';
import { Text, TextInput } from '../../common/ui/Text';
import type { Fields, WalletAnswer, WalletOutcome } from '../api';
import { dataOf, ReadFailed } from '../../common/query/queryClient';
import type { ReadStatus } from '../../common/ui/ReadState';
import type { MoveNote, useMoveAttempt } from '../../common/moves/moveAttempt';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
import { colors, palette } from '../../common/ui/colors';
import { pinFieldLabel, useLabel } from '../../common/i18n/useLabel';
import { BACKDROP_A11Y } from '../../common/ui/a11yProps';
import { DialogModal } from '../../common/ui/DialogModal';
import { isRadioTabStop, RadioGroup } from '../../common/ui/RadioGroup';
import { MaskedField } from '../../common/ui/MaskedField';
import { invalidMark, useFieldInError, type FocusTarget } from '../../common/ui/fieldInError';

/*
 * Pieces shared by the coin forms (deposit, exchange, withdrawal): the pickers, the PIN field,
 * the buttons and the amount arithmetic.
 */

export const NAVY = palette.navy1B2A4E;
export const LIGHT_BLUE = palette.cyan05BCEE;

/** Shown when a charge, exchange or withdrawal got no answer: it may or may not have gone through. */
export const OUTCOME_UNKNOWN_KEY = 'coin_request_unknown';
/** What a form says when it sent nothing, for want of any connection. */
export const NOT_SENT_KEY = 'move_not_sent_offline';

export interface PickerItem {
  value: string;
  label: string;
}

/** The coin picker's rows: "BTC - Bitcoin", in the list's order; entries without a symbol are left out. */
export function getCoinListFormat(list: unknown): PickerItem[] {
  if (!Array.isArray(list)) return [];
  const rows: PickerItem[] = [];
  for (const entry of list) {
    const coin = (entry ?? {}) as Record<string, unknown>;
    if (typeof coin.coinSymbol !== 'string' || !coin.coinSymbol) continue;
    const name = typeof coin.coinName === 'string' ? coin.coinName : '';
    rows.push({ value: coin.coinSymbol, label: `${coin.coinSymbol} - ${name}` });
  }
  return rows;
}

/** The entry of the app's coin list with that symbol. */
export function coinBySymbol(
  coins: readonly CoinRecord[] | undefined,
  symbol: string,
): CoinRecord | undefined {
  return (coins ?? []).find((c) => c.coinSymbol === symbol);
}

/** The coin number of a symbol in the app's coin list; 0 when it holds none. */
export function coinNoOf(
  coins: readonly CoinRecord[] | undefined,
  symbol: string,
): number | string {
  return coinBySymbol(coins, symbol)?.coinNo ?? 0;
}

/** A typed or preset amount as an exact decimal; null when it is not one (a lone point). */
export function amountValue(value: unknown): Decimal | null {
  return toDecimal(value);
}

/** A balance, minimum or fee from the back-end; missing or unreadable counts as 0. */
export function numberOr0(value: unknown): Decimal {
  return decimalOr0(value);
}

/** The amount a field's text stands for: commas gone, read as an exact decimal (0 if none). */
export function fieldAmount(text: string | number | null | undefined): Decimal {
  const cleaned = getStringWithCoin(text === null || text === undefined ? '' : String(text));
  return decimalOr0(cleaned);
}

// Exact on the decimal digits: a float product of 0.123456789012345678 comes out as
// 0.123456789012346, above the balance it was taken from. The result is a plain decimal text,
// or the number 0 (which the fields show as "0").
export const times = (a: unknown, b: unknown) => amountText(decimalOr0(a).times(decimalOr0(b)));
export const minus = (a: unknown, b: unknown) => amountText(decimalOr0(a).minus(decimalOr0(b)));
export const plus = (a: unknown, b: unknown) => amountText(decimalOr0(a).plus(decimalOr0(b)));

/** A balance, minimum or fee the back-end gave; one that has not come checks nothing. */
export const isKnownAmount = (value: unknown) =>
  value !== undefined && value !== null && value !== '';

/**
 * Whether `amount`, with its `fee`, is more than `balance`. A balance that has not come stops
 * nothing: the back-end checks again.
 */
export function overBalance(balance: unknown, amount: unknown, fee: unknown = 0): boolean {
  return isKnownAmount(balance) && decimalOr0(balance).lt(decimalOr0(amount).plus(decimalOr0(fee)));
}

export const PERCENT_ITEMS: readonly PickerItem[] = [
  { label: '100%', value: '1' },
  { label: '75%', value: '0.75' },
  { label: '50%', value: '0.5' },
  { label: '25%', value: '0.25' },
];

function Chevron() {
  return (
    <Svg width={12} height={8} viewBox="0 0 12 8" fill="none">
      <Path
        d="M1 1 L6 6 L11 1"
        stroke={palette.grey9A9A9A}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export interface SelectPickerProps {
  items: readonly PickerItem[];
  /** The row shown as chosen; none shows the placeholder row (or nothing). */
  value: string | null | undefined;
  /** A first row with no value. */
  placeholder?: { label: string };
  /** Android: a picked row. iOS: each turn of the wheel. The placeholder row reports null. */
  onValueChange: (value: string | null) => void;
  /** iOS: the Done button. */
  onDonePress?: () => void;
  /** iOS: the sheet closed without Done. */
  onClose?: () => void;
  /** Called when the sheet opens (iOS remembers what it had then). */
  onOpen?: () => void;
  testID: string;
}

/**
 * A single-choice picker. On iOS a wheel-like list in a sheet that reports every row turned to
 * and confirms with Done; elsewhere a drop-down list that reports the picked row and closes.
 */
export function SelectPicker({
  items,
  value,
  placeholder,
  onValueChange,
  onDonePress,
  onClose,
  onOpen,
  testID,
}: SelectPickerProps) {
  const [open, setOpen] = useState(false);
  const ios = Platform.OS === 'ios';
  const rows: { value: string | null; label: string }[] = [
    ...(placeholder ? [{ value: null, label: placeholder.label }] : []),
    ...items,
  ];
  const shown = rows.find((r) => r.value === (value ?? null)) ?? null;

  const show = () => {
    onOpen?.();
    setOpen(true);
  };
  const pick = (row: { value: string | null }) => {
    onValueChange(row.value);
    if (!ios) setOpen(false);
  };
  const done = () => {
    setOpen(false);
    onDonePress?.();
  };
  const dismiss = () => {
    setOpen(false);
    if (ios) onClose?.();
  };

  return (
    <>
      <Pressable style={styles.pickerBox} onPress={show} accessibilityRole="button" testID={testID}>
        <Text style={styles.pickerText} numberOfLines={1}>
          {shown?.label ?? ''}
        </Text>
        <Chevron />
      </Pressable>
      <DialogModal visible={open} transparent animationType="fade" onRequestClose={dismiss}>
        <View style={styles.sheetBackdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={dismiss}
            {...BACKDROP_A11Y}
            testID={`${testID}-close`}
          />
          <View style={ios ? styles.sheetBottom : styles.sheetCenter}>
            {ios ? (
              <View style={styles.doneBar}>
                <Pressable onPress={done} accessibilityRole="button" testID={`${testID}-done`}>
                  <Text style={styles.doneText}>Done</Text>
                </Pressable>
              </View>
            ) : null}
            <ScrollView style={styles.rows}>
              <RadioGroup label={shown?.label}>
                {rows.map((row, index) => {
                  const chosen = row.value === (value ?? null);
                  return (
                    <Pressable
                      key={row.value ?? '__none__'}
                      onPress={() => pick(row)}
                      accessibilityRole="radio"
                      aria-checked={chosen}
                      tabIndex={
                        isRadioTabStop(
                          index,
                          rows.findIndex((r) => r.value === (value ?? null)),
                        )
                          ? 0
                          : -1
                      }
                      testID={`${testID}-row-${row.value ?? 'none'}`}
                      style={[styles.row, chosen ? styles.rowChosen : null]}
                    >
                      <Text style={styles.rowText}>{row.label}</Text>
                    </Pressable>
                  );
                })}
              </RadioGroup>
            </ScrollView>
          </View>
        </View>
      </DialogModal>
    </>
  );
}

/**
 * The amount field with its coin unit, and beside it the share-of-balance picker (the unit is
 * also its empty row). `onEndEditing` runs when the typing ends; in the browser, on leaving the
 * field, since its text field has no end of editing of its own.
 */
export function AmountShareRow({
  value,
  onChangeText,
  onEndEditing,
  unit,
  share,
  style,
  note,
  labelId,
  field,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onEndEditing?: () => void;
  unit: string;
  share: Omit<SelectPickerProps, 'items' | 'placeholder' | 'testID'>;
  style?: StyleProp<ViewStyle>;
  /** The line under the row that says what is wrong with the amount. */
  note?: ReactNode;
  /** The id (`nativeID`) of the visible label that names the field; else its unit names it. */
  labelId?: string;
  /** The field's place in its form (`useMoneyForm().field('amount')`). */
  field?: FieldHook;
}) {
  const unitId = useId();
  const endEditing = onEndEditing
    ? Platform.OS === 'web'
      ? { onBlur: onEndEditing }
      : { onEndEditing }
    : {};
  return (
    <>
      <View style={[formStyles.amountRow, style]}>
        <View style={formStyles.amountBox}>
          <TextInput
            value={value}
            onChangeText={onChangeText}
            {...endEditing}
            keyboardType="numeric"
            placeholder="0"
            aria-labelledby={labelId ?? unitId}
            {...invalidMark(field?.invalid ?? false)}
            ref={field?.setNode}
            returnKeyType="done"
            style={formStyles.amountInput}
            testID="amount-input"
          />
          <View style={formStyles.unit}>
            <Text style={formStyles.unitText} nativeID={unitId}>
              {unit}
            </Text>
          </View>
        </View>
        <View style={formStyles.percent}>
          <SelectPicker
            testID="percent-picker"
            items={PERCENT_ITEMS}
            placeholder={{ label: unit }}
            {...share}
          />
        </View>
      </View>
      {note}
    </>
  );
}

/** A text field of a PIN form, marked invalid while a message about it stands. */
export function FieldTextInput({
  field,
  ...props
}: Omit<ComponentProps<typeof TextInput>, 'ref'> & { field?: FieldHook }) {
  return <TextInput {...props} {...invalidMark(field?.invalid ?? false)} ref={field?.setNode} />;
}

/** The read-only, masked PIN field; a tap opens the PIN sheet unless the form is busy. */
export function PinCodeField({
  paymentCode,
  placeholderKey,
  locale,
  inert,
  onOpen,
  field,
}: {
  paymentCode: string;
  placeholderKey: TranslationKey;
  locale: string;
  inert?: boolean;
  onOpen: () => void;
  /** The field's place in its form (`useMoneyForm().field('pin')`). */
  field?: FieldHook;
}) {
  const label = useLabel();
  return (
    <Pressable
      onPress={inert ? undefined : onOpen}
      disabled={inert}
      ref={field?.setNode}
      {...invalidMark(field?.invalid ?? false)}
      accessibilityRole="button"
      aria-label={pinFieldLabel(label, translate(placeholderKey, locale) ?? '', paymentCode)}
      testID="pin-field"
      style={styles.inputBox}
    >
      <View pointerEvents="none" style={styles.flex}>
        <MaskedField
          value={paymentCode}
          maxLength={6}
          placeholder={translate(placeholderKey, locale) ?? ''}
          style={styles.input}
        />
      </View>
    </Pressable>
  );
}

export interface FormMessage {
  key: TranslationKey;
  params?: MessageParam[];
}

/** The fields of a PIN form that a message can be about. */
export type FormField = 'amount' | 'address' | 'pin';

/** What a field takes from its form: where the form finds it, and whether it is in error. */
export interface FieldHook {
  setNode: (node: FocusTarget | null) => void;
  invalid: boolean;
}

/**
 * What a PIN form that moves money keeps: the PIN and its sheet, the overlay, the dialog, and the
 * request that is under way. Only one request goes at a time; one that gets no answer may still
 * have gone through, so the form says so (`unknownKey`) instead of offering to send again.
 */
export function useMoneyForm({
  animatingAtOpen,
  unknownKey = OUTCOME_UNKNOWN_KEY,
}: {
  animatingAtOpen: boolean;
  unknownKey?: TranslationKey;
}) {
  // The answer of a request sent from a form that has closed since changes nothing.
  const sendLoad = useLatestRequest();
  const [paymentCode, setPaymentCode] = useState('');
  const [visible, setVisible] = useState(false);
  const [animating, setAnimating] = useState(animatingAtOpen);
  const [message, setMessage] = useState<FormMessage | null>(null);
  // From the tap that sends until its answer is handled: the form takes no input.
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);

  // A message about a field marks it invalid, and the field takes the keyboard when the message
  // closes; a message about nothing in particular leaves the keyboard where it was.
  const inError = useFieldInError<FormField>();
  const { mark } = inError;
  const fieldInError = inError.returnFocusTo;

  // Stable, so that loaders kept in callbacks may use it.
  const showDialog = useCallback(
    (key: TranslationKey, params?: MessageParam[]) => {
      mark(null);
      setMessage({ key, params });
    },
    [mark],
  );
  /** Shows a message about `name`: the field is marked invalid until it is edited. */
  const showFieldError = (name: FormField, key: TranslationKey, params?: MessageParam[]) => {
    setMessage({ key, params });
    mark(name);
  };
  /** The hook of one field: its `ref` (`setNode`), and whether a message has marked it invalid. */
  const field = (name: FormField): FieldHook => ({
    setNode: inError.refOf(name),
    invalid: inError.invalid === name && (name !== 'pin' || paymentCode === ''),
  });
  /** The customer changed `name`: it is no longer marked invalid. */
  const fieldEdited = (name: FormField) => {
    if (inError.invalid === name) mark(null);
  };
  /** Closes the dialog and tells which text it showed. */
  const takeMessage = () => {
    const key = message?.key;
    setMessage(null);
    return key;
  };

  /** Ends the request under way: the overlay goes and the form takes input again. */
  const release = () => {
    sendingRef.current = false;
    setSending(false);
    setAnimating(false);
  };

  /**
   * Sends the request unless one is under way. `onAnswer` gets the outcome of a request that was
   * answered (carried out or refused), after the form is released, or, with `holdOnAnswer`, still
   * busy: it then calls `release` itself. When the outcome is unknown the form says the request
   * could not be confirmed, and the PIN goes too when `clearPinOnUnknown`.
   */
  const send = (
    request: () => Promise<WalletOutcome>,
    onAnswer: (answer: WalletAnswer) => void,
    {
      clearPinOnUnknown = false,
      holdOnAnswer = false,
    }: { clearPinOnUnknown?: boolean; holdOnAnswer?: boolean } = {},
  ) => {
    if (sendingRef.current) return;
    if (isKnownOffline()) {
      // Without any connection the request would never leave the device: nothing happened.
      showDialog(NOT_SENT_KEY);
      return;
    }
    sendingRef.current = true;
    setSending(true);
    setAnimating(true);
    const ticket = sendLoad.begin();
    void request().then(
      ticket.guard((outcome: WalletOutcome) => {
        if (outcome.kind === 'unknown') {
          release();
          if (clearPinOnUnknown) setPaymentCode('');
          showDialog(unknownKey);
          return;
        }
        if (!holdOnAnswer) release();
        onAnswer(outcome);
      }),
    );
  };

  return {
    paymentCode,
    setPaymentCode,
    visible,
    setVisible,
    animating,
    setAnimating,
    message,
    showDialog,
    showFieldError,
    field,
    fieldEdited,
    fieldInError,
    setMessage,
    takeMessage,
    sending,
    isSending: () => sendingRef.current,
    send,
    release,
  };
}

/**
 * A move sent under the form's attempt (`useMoveAttempt`): `request` sends it with the attempt's
 * key; the outcome is the move's, once the attempt has taken note of it.
 */
export function sendInAttempt(
  attempt: ReturnType<typeof useMoveAttempt>,
  note: MoveNote | null,
  content: unknown,
  request: (key: string) => Promise<WalletOutcome>,
): Promise<WalletOutcome> {
  return new Promise((resolve) =>
    attempt.send<WalletOutcome>(
      note,
      content,
      (key, done) => void request(key).then(done),
      resolve,
    ),
  );
}

/**
 * What a form shows of the back-end (a coin list, a balance, a coin's data, the ATM limits), read
 * through the query cache: when the form opens, on `refetch`, and again after every move that
 * changes it, wherever the move was made. `failure` is the outcome of a first read that did not
 * come (with its time, `failedAt`), so that the form can say so once per failure.
 */
export function useFormRead(
  queryKey: QueryKey,
  read: () => Promise<WalletOutcome>,
  /** False while there is nothing to read yet (no coin chosen). */
  enabled = true,
) {
  const query = useQuery({ queryKey, queryFn: (): Promise<Fields> => dataOf(read()), enabled });
  const status: ReadStatus =
    query.data !== undefined ? 'done' : query.isError && !query.isFetching ? 'failed' : 'loading';
  // A read again that fails keeps what was read before on the form, and says nothing over the
  // form's own messages (the outcome of the move that asked for it).
  const failure =
    query.data === undefined && query.error instanceof ReadFailed ? query.error.outcome : null;
  return {
    data: query.data,
    status,
    failure,
    failedAt: failure ? query.errorUpdatedAt : 0,
    /** A read is under way (the first, or one again). */
    fetching: query.isFetching,
    /** Reads again now (a refresh, the Refresh button). */
    refetch: () => void query.refetch(),
  };
}

/** The PIN sheet, the overlay and the dialog over a PIN form. */
export function PinFormOverlays({
  visible,
  setVisible,
  setPaymentCode,
  animating,
  loadingText,
  titleKey,
  message,
  onConfirm,
  returnFocusTo,
}: {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  setPaymentCode: (code: string) => void;
  animating: boolean;
  loadingText?: string;
  titleKey: TranslationKey;
  message: FormMessage | null;
  onConfirm: () => void;
  /** The field the message is about, which takes the keyboard when the message closes. */
  returnFocusTo?: RefObject<{ focus(): void } | null>;
}) {
  return (
    <>
      <AuthCodeInput
        visible={visible}
        changeVisible={setVisible}
        changepaymentCode={setPaymentCode}
        resetPaymentCode={() => {
          setVisible(false);
          NavigationService.navigate('ResetPayCode');
        }}
      />
      <LoadingSpinner visible={animating} text={loadingText} />
      <DialogComponent
        visible={message !== null}
        title={titleKey}
        description={message?.key ?? ''}
        messageParams={message?.params}
        confirm={onConfirm}
        returnFocusTo={returnFocusTo}
      />
    </>
  );
}

/**
 * The PIN sheet, the overlay and the dialog of a form's `useMoneyForm`; the dialog's close gives
 * the keyboard to the field it was about (the form's own, unless `returnFocusTo` names another).
 */
export function MoneyFormOverlays({
  form,
  titleKey,
  onConfirm,
  returnFocusTo,
}: {
  form: MoneyForm;
  titleKey: TranslationKey;
  onConfirm: () => void;
  returnFocusTo?: RefObject<{ focus(): void } | null>;
}) {
  return (
    <PinFormOverlays
      visible={form.visible}
      setVisible={form.setVisible}
      setPaymentCode={form.setPaymentCode}
      animating={form.animating}
      titleKey={titleKey}
      message={form.message}
      onConfirm={onConfirm}
      returnFocusTo={returnFocusTo ?? form.fieldInError}
    />
  );
}

export type MoneyForm = ReturnType<typeof useMoneyForm>;

/** One repeating timer per screen: starting one stops the previous; closing the screen stops it. */
export function useRepeatingTimer() {
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  const start = (ms: number, tick: () => void) => {
    stop();
    timer.current = setInterval(tick, ms);
  };
  return { start, stop };
}

export const formStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  heading: { fontSize: 22, fontWeight: 'bold', color: colors.text, marginTop: 20 },
  phrase: { fontSize: 14, color: palette.grey666666, marginTop: 6, marginBottom: 18 },
  label: { fontSize: 14, color: palette.grey333333, marginTop: 16, marginBottom: 8 },
  balanceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 16,
  },
  balanceValue: { fontSize: 16, fontWeight: 'bold', color: colors.text },
  // In a very narrow window (a zoomed page) the percent picker goes under the amount.
  amountRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  amountBox: {
    flexGrow: 2,
    flexShrink: 1,
    flexBasis: 140,
    minWidth: 0,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 4,
    overflow: 'hidden',
  },
  amountInput: { flex: 1, minWidth: 0, fontSize: 16, paddingHorizontal: 12, paddingVertical: 10 },
  unit: {
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: palette.greyEEF0F4,
  },
  unitText: { fontWeight: 'bold', color: colors.text },
  percent: { flexGrow: 1, flexBasis: 88 },
  estimate: { marginTop: 16, fontSize: 15, color: colors.text },
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  pickerBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 4,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  pickerText: { flex: 1, fontSize: 15, color: colors.text, marginRight: 8 },
  sheetBackdrop: { flex: 1, backgroundColor: palette.shade30, justifyContent: 'center' },
  sheetBottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.background,
  },
  sheetCenter: { marginHorizontal: 32, backgroundColor: colors.background, borderRadius: 6 },
  doneBar: {
    alignItems: 'flex-end',
    padding: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  doneText: { color: palette.blue007AFF, fontSize: 16, fontWeight: 'bold' },
  rows: { maxHeight: 300 },
  row: { paddingVertical: 14, paddingHorizontal: 16 },
  rowChosen: { backgroundColor: palette.cyanEAF8FD },
  rowText: { fontSize: 16, color: colors.text },
  inputBox: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 4,
  },
  input: { flex: 1, fontSize: 16, paddingHorizontal: 12, paddingVertical: 10, color: colors.text },
});

export { ACCENT };
