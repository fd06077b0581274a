/*
 * Holds the building blocks the staking screens share: text lookup, the message box with its
 * state, a picker, the agreement and precaution rows, the staking card and the form footer. A
 * screen takes its box state from useStakingBox, hands the message function to the client, and
 * draws the state with StakingInfoModal, directly or through StakingFooter. Texts are looked up at
 * drawing time with the store's language, while a langType passed as a property settles word order
 * and the language of the precautions page. The components keep little state of their own; choices
 * and agreement belong to the owner, which is told through callbacks.
 */
import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { NavigationService } from '../../common/navigation/NavigationService';
import { useLocale } from '../../common/store';
import type { ErrorView } from '../../common/api/DualChannelApiClient';
import { lookupShopText } from '../../common/i18n/ShopTexts';
import { LoadingSpinner } from '../../common/ui/CommonComponents';
import { SharedStyles } from '../../common/ui/SharedStyles';
import { PLACEHOLDER_COLOR, Text } from '../../common/ui/Text';
import { fixedAmount, replaceLocalString } from './stakingFormat';
import { colors, palette } from '../../common/ui/colors';
import { BACKDROP_A11Y } from '../../common/ui/a11yProps';
import { DialogModal } from '../../common/ui/DialogModal';
import type { FocusTarget } from '../../common/ui/fieldInError';

// ---- texts -------------------------------------------------------------------------------------

/** The text of a staking key in `locale`, or the key itself when that column lacks it. */
export const stakingText = (key: string, locale: string): string =>
  lookupShopText(key, locale) ?? key;

/** A lookup that follows the store's display language at once. */
export function useStakingText(): (key: string) => string {
  // Reading the language from the store redraws the calling component when it changes. The
  // returned function keeps its identity until then, so it can stand in a dependency list without
  // causing needless runs.
  const locale = useLocale();
  return useCallback((key: string) => stakingText(key, locale), [locale]);
}

/** The text of the key `text` in the display language now, or `text` itself. */
export function Translator({ text }: { text: string }) {
  // Returns a bare string in a fragment, so it has to be placed inside a Text element.
  const t = useStakingText();
  return <>{t(text)}</>;
}

// ---- message box -------------------------------------------------------------------------------

/** A question: cancel only closes, confirm closes and then runs `allow`. */
export interface StakingQuestion {
  /**
   * Called after the box has been told to close, and only on confirm; cancel, the backdrop and the
   * back key leave it out.
   */
  allow: () => void;
}

/**
 * The form decides what closing means. A plain function runs however the box is closed, which
 * suits a notice that must lead somewhere; a record runs only on confirm.
 */
export type StakingBoxCallback = (() => void) | StakingQuestion;

/**
 * The fields carry the names of the modal's properties, so a screen can spread the whole state
 * into StakingInfoModal.
 */
export interface StakingBox {
  isVisible: boolean;
  errorTitle: string;
  errorContent: string;
  /**
   * Without one, closing the box has no further effect.
   */
  callback?: StakingBoxCallback;
  /**
   * While true, the box shows no buttons and ignores every attempt to close it.
   */
  loading?: boolean;
}

const closedBox: StakingBox = { isVisible: false, errorTitle: '', errorContent: '' };

/**
 * A staking screen's message box and busy overlay. `errorView` is the screen's message function,
 * which the client calls too: it opens the box and ends the busy overlay.
 */
export function useStakingBox(onMessage?: () => void) {
  // The screen gets one box, so a new message replaces one that is still showing.
  const [infomodal, setInfomodal] = useState<StakingBox>(closedBox);
  // Turned on by the screen through setProgress. A message turns it off; work that ends without a
  // message needs the screen to turn it off itself.
  const [progress, setProgress] = useState(false);
  // Keeps the callback of the latest render. The effect below has no dependency list and so runs
  // after every render, which lets show call the current callback while keeping its own identity.
  const messaged = useRef(onMessage);
  useEffect(() => {
    messaged.current = onMessage;
  });

  const show = useCallback(
    (errorTitle: string, errorContent: string, callback?: StakingBoxCallback) => {
      // The whole state is replaced, so a message without a callback does not inherit the one of
      // the message before.
      setInfomodal({ isVisible: true, errorTitle, errorContent, callback });
      setProgress(false);
      messaged.current?.();
    },
    [],
  );
  // Has the signature the client expects and stays the same function between renders, since show
  // never changes. It can therefore be handed to long-running calls and effects.
  const errorView: ErrorView = useCallback(
    (title, content, callback) => show(title, content, callback),
    [show],
  );
  // Only the visibility changes; texts and callback stay in the state until the next message. The
  // updater form works on the newest state, so the function needs no dependencies.
  const modalClose = useCallback(() => setInfomodal((b) => ({ ...b, isVisible: false })), []);

  return { infomodal, errorView, show, modalClose, progress, setProgress };
}

export interface StakingInfoModalProps {
  isVisible: boolean;
  errorTitle?: string;
  errorContent?: string;
  callback?: StakingBoxCallback;
  loading?: boolean;
  modalClose: () => void;
  /**
   * Shown as it stands, without a lookup, on a line of its own under the content and in the danger
   * colour. Title and content, by contrast, go through the key lookup.
   */
  underLangContent?: string;
  /** The field the message is about, which takes the keyboard when the box closes. */
  returnFocusTo?: RefObject<FocusTarget | null>;
}

/**
 * The staking screens' message box. Title and content are keys (shown in the display language
 * now) or finished texts; a `callback` record makes it a question with cancel and confirm.
 */
export function StakingInfoModal({
  isVisible,
  errorTitle = '',
  errorContent = '',
  callback,
  loading,
  modalClose,
  underLangContent,
  returnFocusTo,
}: StakingInfoModalProps) {
  const t = useStakingText();
  // One generated id serves twice: as it is for the title, and with "-message" added for the
  // content, so that screen readers announce both with the dialog.
  const titleId = useId();
  // One closing per box: a second tap before the screen re-rendered must not run it again.
  // The screens mount a box for each message, so the flag starts afresh with each one.
  const closed = useRef(false);

  // The single way out for the buttons, the backdrop and the back key. The flag is a ref because
  // two taps before a redraw would both still see an old state value. The box is closed before the
  // callback runs, so the callback can navigate away. Cancelling a question closes it and runs
  // nothing.
  const finish = (confirmed: boolean) => {
    // The loading check comes before the flag is set, so an attempt made during loading does not
    // use up the one closing.
    if (loading || closed.current) return;
    closed.current = true;
    modalClose();
    if (typeof callback === 'function') callback();
    else if (callback && confirmed) callback.allow();
  };
  // typeof null is "object" too, so null is ruled out separately. The result decides whether a
  // cancel button is drawn beside confirm.
  const question = typeof callback === 'object' && callback !== null;

  // The backdrop is a sibling drawn before the box and fills the screen behind it. A touch on the
  // box therefore does not reach the backdrop and does not close the dialog.
  return (
    <DialogModal
      transparent
      visible={isVisible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => finish(false)}
      labelledBy={titleId}
      describedBy={`${titleId}-message`}
      returnFocusTo={returnFocusTo}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => finish(false)}
          {...BACKDROP_A11Y}
          testID="staking-modal-backdrop"
        />
        <View style={styles.box} testID="staking-modal">
          <View style={styles.texts}>
            <Text
              style={[SharedStyles.fontBig, SharedStyles.fontBold, styles.title]}
              nativeID={titleId}
            >
              {t(errorTitle)}
            </Text>
            <Text
              style={[SharedStyles.fontMid, styles.content]}
              nativeID={`${titleId}-message`}
              testID="staking-modal-content"
            >
              {t(errorContent)}
              {underLangContent ? (
                <>
                  {'\n'}
                  <Text style={styles.under}>{underLangContent}</Text>
                </>
              ) : null}
            </Text>
          </View>
          {loading ? null : (
            <View style={styles.buttons}>
              {question ? (
                <Pressable
                  style={[SharedStyles.addPhoneBook, styles.button]}
                  onPress={() => finish(false)}
                  accessibilityRole="button"
                  testID="staking-modal-cancel"
                >
                  <Text>{t('cancel')}</Text>
                </Pressable>
              ) : null}
              <Pressable
                style={[SharedStyles.button, styles.button]}
                onPress={() => finish(true)}
                accessibilityRole="button"
                testID="staking-modal-confirm"
              >
                <Text style={styles.confirmLabel}>{t('confirm')}</Text>
              </Pressable>
            </View>
          )}
        </View>
      </View>
    </DialogModal>
  );
}

export { StakingInfoModal as InfoModal };

// ---- picker ------------------------------------------------------------------------------------

export interface PickerItem {
  label?: unknown;
  /**
   * Shown to the customer, compared with the chosen value and reported on a choice, so it must be
   * both readable and exact.
   */
  value: string | number;
}

export interface PickerSelectProps<R> {
  items: readonly PickerItem[];
  /** A key whose text (or the text itself) follows each entry's value without a blank. */
  itemLastText: string;
  /**
   * Runs parallel to items: the entry at an index belongs to the item at the same index, so both
   * lists need the same order.
   */
  rewardListData?: readonly R[];
  /**
   * The second argument is undefined when no parallel list was given or when it is shorter than
   * the items.
   */
  onValueChange: (value: string | number, entry?: R) => void;
  /**
   * Matched strictly, type included: the string "30" does not select an item whose value is the
   * number 30.
   */
  value: string | number;
  style?: StyleProp<ViewStyle>;
  Icon?: () => ReactNode;
  /** The caption above the field, which also names it for screen readers. */
  label?: string;
  /** Shown, in the placeholder's grey, while no entry is chosen. */
  placeholder?: string;
}

/** A single choice among the items, without a placeholder entry. */
export function PickerSelect<R>({
  label,
  items,
  itemLastText,
  rewardListData,
  onValueChange,
  value,
  style,
  Icon,
  placeholder,
}: PickerSelectProps<R>) {
  const t = useStakingText();
  const [open, setOpen] = useState(false);
  // A value of 30 with the text "days" gives "30days". The field, its spoken name and the list
  // rows all use this one form.
  const labelOf = (item: PickerItem) => `${String(item.value)}${t(itemLastText)}`;
  // The first item with the value wins. The list compares against this very object, so of two
  // items with equal values only the first is highlighted. With no match the field falls back to
  // the placeholder.
  const chosen = items.find((item) => item.value === value);
  return (
    <>
      <Pressable
        style={[styles.pickerField, style]}
        onPress={() => {
          // An input on the form may still have the keyboard up, which would take room from the
          // list.
          Keyboard.dismiss();
          setOpen(true);
        }}
        accessibilityRole="button"
        // The name holds what the field shows: the chosen entry, or the hint.
        aria-label={[label, chosen ? labelOf(chosen) : placeholder].filter(Boolean).join(', ')}
        testID="staking-picker"
      >
        <Text
          style={[styles.pickerText, chosen ? null : { color: PLACEHOLDER_COLOR }]}
          testID="staking-picker-text"
        >
          {chosen ? labelOf(chosen) : (placeholder ?? '')}
        </Text>
        {Icon ? <Icon /> : null}
      </Pressable>
      <DialogModal
        label={label}
        transparent
        visible={open}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        <View style={styles.backdrop}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            {...BACKDROP_A11Y}
            testID="staking-picker-backdrop"
          />
          <View style={styles.panel}>
            <ScrollView>
              {items.map((item, index) => (
                <Pressable
                  key={`${String(item.value)}-${index}`}
                  style={styles.pickerRow}
                  onPress={() => {
                    // The list closes before the owner is told. Tapping the entry already chosen
                    // reports it again, so the owner's handler must bear a repeated value.
                    setOpen(false);
                    onValueChange(item.value, rewardListData ? rewardListData[index] : undefined);
                  }}
                  accessibilityRole="button"
                  testID={`staking-picker-option-${index}`}
                >
                  <Text style={[styles.pickerRowText, item === chosen && styles.chosen]}>
                    {labelOf(item)}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </DialogModal>
    </>
  );
}

// ---- small pictures ----------------------------------------------------------------------------

export function RightArrow({ color = palette.grey888888 }: { color?: string }) {
  // The drawing area equals the size in points, so path units map one to one. The line starts and
  // ends one unit from the edges, which leaves room for its round ends with a radius of 0.8.
  return (
    <Svg width={8} height={14} viewBox="0 0 8 14" fill="none">
      <Path d="M1 1 L7 7 L1 13" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Takes no properties, so it can be passed as it is for the picker's Icon.
 */
export function Chevron() {
  return (
    <Svg width={12} height={8} viewBox="0 0 12 8" fill="none">
      <Path
        d="M1 1 L6 6.5 L11 1"
        stroke={palette.grey999999}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * Outline and filling of a ticked box share this colour; an unticked box has only its outline, in
 * the other one.
 */
export const CHECK_ON = colors.accent;
export const CHECK_OFF = palette.grey5F5F60;

/**
 * Only draws the given state; touches are handled by the row around it. The white tick comes after
 * the square so that it lies on top of the filling.
 */
function CheckBox({ checked }: { checked: boolean }) {
  const color = checked ? CHECK_ON : CHECK_OFF;
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" fill="none">
      <Path
        d="M2 2 H20 V20 H2 Z"
        stroke={color}
        strokeWidth={1.6}
        fill={checked ? color : 'none'}
      />
      {checked ? (
        <Path d="M6 11 L10 15 L16 7" stroke={palette.white} strokeWidth={2} strokeLinecap="round" />
      ) : null}
    </Svg>
  );
}

// ---- shared rows -------------------------------------------------------------------------------

/** The bordered link to the staking precautions in `langType`. */
export function PrecautionsLink({ langType }: { langType: string }) {
  // The label follows the store's language while the page opens in langType, so the two can differ
  // after a change of language.
  const t = useStakingText();
  return (
    <Pressable
      style={styles.linkBox}
      onPress={() => NavigationService.navigate('SteakPrecaution', { langType })}
      accessibilityRole="link"
      testID="staking-precautions-link"
    >
      <Text style={styles.linkText}>{t('stakingprecautions')}</Text>
      <RightArrow />
    </Pressable>
  );
}

/**
 * The agreement to the precautions: a touch on the row toggles it, its underlined words open the
 * precautions. The word order is that of `langType`, the language the screen was created in.
 */
export function AgreementRow({
  langType,
  checked,
  onToggle,
}: {
  langType: string;
  /**
   * Held by the owner: the row keeps no copy, so a tick appears only once the owner passes the new
   * value back.
   */
  checked: boolean;
  /**
   * Gets no argument, so the owner has to flip its own state.
   */
  onToggle: () => void;
}) {
  const t = useStakingText();
  // Needed beside t for the word "required": t would print the key itself where a language lacks
  // the text, while the direct lookup allows an empty string.
  const locale = useLocale();
  // Nested text with a press handler of its own takes the touch, so opening the precautions does
  // not also toggle the agreement.
  const terms = (
    <Text
      style={styles.termsLink}
      onPress={() => NavigationService.navigate('SteakPrecaution', { langType })}
      testID="staking-terms-link"
    >
      {t('termsofservice')}
    </Text>
  );
  // For "en" and "mn" the sentence runs agreement, link, required word; for other languages the
  // link comes first and the agreement text follows.
  const wordsLast = langType === 'en' || langType === 'mn';
  // The box inside the row is pressable itself, and the innermost pressable takes the touch, so a
  // tap on it toggles once and not twice. Its hitSlop of 6 widens the 22 point square to a target
  // of 34 points.
  return (
    <Pressable
      style={styles.agreeRow}
      onPress={onToggle}
      accessibilityRole="checkbox"
      aria-checked={checked}
      testID="staking-agree"
    >
      <Text style={styles.agreeText}>
        {wordsLast ? (
          <>
            {t('agreeservice')}
            {terms}
            {/* Korean and Japanese have no such word: their sentence already says it. */}
            {lookupShopText('required', locale) ?? ''}
          </>
        ) : (
          <>
            {terms}
            {t('agreeservice')}
          </>
        )}
      </Text>
      <Pressable onPress={onToggle} hitSlop={6} testID="staking-agree-box">
        <CheckBox checked={checked} />
      </Pressable>
    </Pressable>
  );
}

/** One label and value line of a bordered box. */
export function InfoLine({
  label,
  value,
  testID,
}: {
  /**
   * Accepts elements as well as strings, so a caller can pass a Translator here.
   */
  label: ReactNode;
  /**
   * Expected as finished text; no formatting or lookup happens in the line.
   */
  value: string;
  testID?: string;
}) {
  return (
    <View style={styles.infoLine}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

// ---- staking card ------------------------------------------------------------------------------

/** One staking of the customer, as the home's list answer gives it. */
export interface StakingRecord {
  /**
   * Like its neighbours unknown, since nothing has checked the answer's types; the card turns the
   * fields into text when drawing.
   */
  stakingCode?: unknown;
  /**
   * Drawn as the start date, and compared by the home screen with the server's date to find an
   * application made today.
   */
  stakingStartVal?: unknown;
  stakingEndVal?: unknown;
  stakingQty?: unknown;
  rewardRate?: unknown;
  rewardQty?: unknown;
  /**
   * "R" labels the reward as payable; every other value, a missing one included, labels it as
   * expected.
   */
  rewardStatus?: unknown;
  stakingStatus?: unknown;
  stakingStatusTitle?: unknown;
  stakingStatusText?: unknown;
  /**
   * Only the exact value "N" removes the unstaking button; a missing value leaves it in place.
   */
  stakingCancelEnable?: unknown;
}

/**
 * Only undefined and null become empty. Zero and false keep their text, so a rate of 0 still reads
 * "0".
 */
const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export interface StakingListProps {
  data: StakingRecord;
  /**
   * Applies to the reward only; the staked quantity is formatted without it.
   */
  decimalPlace: number;
  /**
   * Asks for no more than the one push the card makes, so it does not depend on the full
   * navigation type of a screen.
   */
  navigation: { push: (name: 'Unstacked', params: Record<string, unknown>) => void };
  notice: string;
  langType: string;
  errorView?: ErrorView;
}

export const BADGE_BLUE = colors.accent;
export const BADGE_GREY = palette.grey999999;

/** One card of the staking home. */
export function StakingList({
  data,
  decimalPlace,
  navigation,
  notice,
  langType,
}: StakingListProps) {
  const t = useStakingText();
  const rate = shown(data.rewardRate);
  // With a rate of 5, "en" and "mn" give " 5% " followed by the word for year, and other languages
  // give that word followed by " 5%".
  const badge =
    langType === 'en' || langType === 'mn' ? ` ${rate}% ${t('year')}` : `${t('year')} ${rate}%`;
  // Compared strictly with strings, so a numeric 20 would not count. It only turns the badge grey;
  // whether unstaking is offered depends on stakingCancelEnable alone.
  const ended = data.stakingStatus === '20' || data.stakingStatus === '21';
  // This text form serves the test id. The unstaking screen receives the code from the record
  // unchanged, with the type the server gave it.
  const code = shown(data.stakingCode);
  return (
    <View style={styles.card} testID={`staking-card-${code}`}>
      <View style={[styles.cardRow, styles.statusRow]}>
        <Text style={styles.statusTitle}>{shown(data.stakingStatusTitle)}</Text>
        <Text style={styles.statusText}>{shown(data.stakingStatusText)}</Text>
      </View>
      <View style={styles.cardRow}>
        <View style={styles.cardCell}>
          <Text style={styles.cardLabel}>{t('stakingstartDate')}</Text>
          <Text style={styles.cardValue}>{shown(data.stakingStartVal)}</Text>
        </View>
        <View style={styles.cardCell}>
          <Text style={styles.cardLabel}>{t('stakingendDate')}</Text>
          <Text style={styles.cardValue}>{shown(data.stakingEndVal)}</Text>
        </View>
      </View>
      <View style={styles.cardRow}>
        <View style={styles.cardCell}>
          <Text style={styles.cardLabel}>{`${t('staking')} ${t('stakingQuantity')}`}</Text>
          <Text style={styles.cardValue} testID="staking-card-qty">
            {`${replaceLocalString(data.stakingQty)} VEMC`}
          </Text>
        </View>
        <View style={styles.cardCell}>
          <Text style={styles.cardLabel}>
            {t(data.rewardStatus === 'R' ? 'payablereward' : 'expectedReward')}
          </Text>
          <Text style={styles.cardValue} testID="staking-card-reward">
            {`${fixedAmount(data.rewardQty, decimalPlace)} VEMC`}
          </Text>
        </View>
      </View>
      <View style={styles.cardFoot}>
        <View
          style={[styles.badge, { backgroundColor: ended ? BADGE_GREY : BADGE_BLUE }]}
          testID="staking-card-badge"
        >
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
        {data.stakingCancelEnable === 'N' ? null : (
          <Pressable
            style={styles.unstakeBtn}
            onPress={() => navigation.push('Unstacked', { stakingCode: data.stakingCode, notice })}
            accessibilityRole="button"
            testID="staking-card-unstake"
          >
            <Text style={styles.unstakeText}>{t('requestunstaking')}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

export interface StakingFooterProps {
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * This, modalClose and progress belong together and are meant to come from the same
   * useStakingBox call; otherwise closing would act on another box.
   */
  infomodal: StakingBox;
  modalClose: () => void;
  progress: boolean;
  /** The form's field in error, for its message box. */
  returnFocusTo?: RefObject<FocusTarget | null>;
}

/** The form screens' bottom button with their message box and busy overlay over it. */
export function StakingFooter({
  label,
  onPress,
  testID,
  infomodal,
  modalClose,
  progress,
  returnFocusTo,
}: StakingFooterProps) {
  // Returns a fragment, so the button becomes a direct child of the page and sits below the
  // growing body when placed after it. The box exists only while visible, because StakingInfoModal
  // can be closed just once per mounting. The focus target is passed separately, as the box state
  // does not carry it.
  return (
    <>
      <Pressable
        style={stakingStyles.bottomBtn}
        onPress={onPress}
        accessibilityRole="button"
        testID={testID}
      >
        <Text style={stakingStyles.bottomText}>{label}</Text>
      </Pressable>
      {infomodal.isVisible ? (
        <StakingInfoModal {...infomodal} modalClose={modalClose} returnFocusTo={returnFocusTo} />
      ) : null}
      <LoadingSpinner visible={progress} />
    </>
  );
}

/**
 * Page and body both grow to fill the space, which pushes a button of fixed height placed after
 * the body to the lower edge.
 */
export const stakingStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, paddingHorizontal: 20 },
  box: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 5,
    paddingHorizontal: 15,
    paddingVertical: 6,
    marginTop: 15,
  },
  label: {
    fontSize: 15,
    fontWeight: 'bold',
    color: palette.grey222222,
    marginTop: 20,
    marginBottom: 8,
  },
  bottomBtn: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  bottomText: { fontSize: 16, color: palette.white, fontWeight: 'bold' },
});

/**
 * The message box has a minimum height and its texts grow, so the buttons stay at the bottom even
 * under a short message. The picker's panel is capped at 360 points, and a longer list scrolls
 * inside it.
 */
const styles = StyleSheet.create({
  // Dark on the service colour: white on it is too faint to read.
  confirmLabel: { color: colors.text },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlay,
  },
  box: {
    width: '85%',
    minHeight: 170,
    backgroundColor: colors.background,
    borderRadius: 8,
    padding: 15,
    justifyContent: 'space-between',
  },
  texts: { flexGrow: 1, justifyContent: 'center' },
  title: { color: colors.text, textAlign: 'center', marginBottom: 10 },
  content: { color: palette.grey333333, textAlign: 'center' },
  under: { color: colors.danger },
  buttons: { flexDirection: 'row', marginTop: 12 },
  button: { flex: 1, height: 44, marginHorizontal: 4 },
  panel: { width: '80%', maxHeight: 360, backgroundColor: colors.background, borderRadius: 10 },
  pickerField: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 5,
    paddingHorizontal: 12,
  },
  pickerText: { fontSize: 15, color: colors.text },
  pickerRow: {
    paddingVertical: 14,
    paddingHorizontal: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyEEEEEE,
  },
  pickerRowText: { fontSize: 15, color: palette.grey222222 },
  chosen: { color: colors.accent, fontWeight: 'bold' },
  linkBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 5,
    paddingHorizontal: 15,
    height: 50,
    marginTop: 15,
  },
  linkText: { fontSize: 15, fontWeight: 'bold', color: palette.grey222222 },
  agreeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 15,
  },
  agreeText: { flex: 1, fontSize: 13, color: palette.grey444444, marginRight: 10 },
  termsLink: { textDecorationLine: 'underline', color: palette.grey222222 },
  infoLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  infoLabel: { fontSize: 14, color: palette.grey666666 },
  infoValue: { fontSize: 14, color: palette.grey222222, fontWeight: 'bold', textAlign: 'right' },
  card: {
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 5,
    padding: 15,
    marginTop: 12,
  },
  cardRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  cardCell: { flex: 1 },
  statusTitle: { fontSize: 15, fontWeight: 'bold', color: colors.accent },
  // In a narrow window the status's text goes under its title.
  statusRow: { flexWrap: 'wrap' },
  statusText: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 100,
    fontSize: 13,
    color: colors.hint,
    textAlign: 'right',
    marginLeft: 10,
  },
  cardLabel: { fontSize: 12, color: colors.hint, marginBottom: 3 },
  cardValue: { fontSize: 14, color: palette.grey222222 },
  // In a narrow window the unstaking button goes under the badge.
  cardFoot: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, color: palette.white, fontWeight: 'bold' },
  unstakeBtn: {
    flexShrink: 1,
    borderWidth: 1,
    borderColor: palette.greyBBBBBB,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  unstakeText: { fontSize: 12, color: palette.grey444444 },
});
