import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { TranslatedText } from '../../i18n/TranslatedText';
import { useSubmitDebounce } from '../../patterns/SubmitDebounce';
import { ACCENT } from '../SharedStyles';
import { Text } from '../Text';
import { NumberKeypad, PIN_LENGTH, type NumberKeypadHandle } from './NumberKeypad';
import type { TranslationKeyOrEmpty } from '../../i18n/TRANSLATIONS';
import { colors, palette } from '../colors';
import { useLabel } from '../../i18n/useLabel';
import type { FocusTarget } from '../fieldInError';

/** Time between the sixth digit and the hand-over of a delayed panel. */
export const PIN_COMPLETE_DELAY_MS = 500;

export interface PinPanelHandle {
  /** Empties the keypad and the six cells; the error line keeps its text. */
  clearCode(): void;
}

export interface PinPanelProps {
  /** The prompt above the cells. */
  displayText?: ReactNode;
  nickName?: string;
  /** Shown by `CheckAuthPaymentCode` only. */
  userId?: string;
  /** Receives the six digits. */
  onComplete: (paymentCode: string) => void;
  /** Text key shown in red under the prompt until the next key. */
  errorCode?: TranslationKeyOrEmpty;
  /** The reset link (`AuthPaymentCodeReset` only). */
  resetPaymentCode?: () => void;
  /**
   * The six cells, for a form that gives them the keyboard after a message about the entry;
   * with it, the cells are one named, focusable entry.
   */
  cellsRef?: (el: FocusTarget | null) => void;
  /** The entry is marked invalid from when this turns true until the next key. */
  invalid?: boolean;
}

export type PinPanelVariant = 'delayed' | 'reset' | 'check';

function RightArrow() {
  return (
    <Svg width={7} height={12} viewBox="0 0 7 12" fill="none">
      <Path
        d="M1 1 L6 6 L1 11"
        stroke={palette.grey666666}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}

function topLine(variant: PinPanelVariant, nickName?: string, userId?: string): string {
  if (variant !== 'check') return nickName ?? '';
  return nickName ? `${userId ?? ''} (${nickName})` : (userId ?? '');
}

/**
 * A PIN panel: six cells over a keypad. It only collects digits and hands them up; the owner
 * sends them and never keeps them beyond its screen state.
 */
export const PinPanel = forwardRef<PinPanelHandle, PinPanelProps & { variant: PinPanelVariant }>(
  function PinPanel(
    {
      variant,
      displayText,
      nickName,
      userId,
      onComplete,
      errorCode,
      resetPaymentCode,
      cellsRef,
      invalid = false,
    },
    ref,
  ) {
    const label = useLabel();
    const keypad = useRef<NumberKeypadHandle>(null);
    const [filled, setFilled] = useState(0);
    const [shownError, setShownError] = useState<TranslationKeyOrEmpty>(errorCode ?? '');
    const [takenError, setTakenError] = useState<TranslationKeyOrEmpty>(errorCode ?? '');
    if ((errorCode ?? '') !== takenError) {
      setTakenError(errorCode ?? '');
      setShownError(errorCode ?? '');
    }
    const [shownInvalid, setShownInvalid] = useState(invalid);
    const [takenInvalid, setTakenInvalid] = useState(invalid);
    if (invalid !== takenInvalid) {
      setTakenInvalid(invalid);
      setShownInvalid(invalid);
    }

    const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
    const withdraw = useCallback(() => {
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = null;
    }, []);
    // A delayed panel hands up at most once within 1000 ms.
    const guardedComplete = useSubmitDebounce((code: string) => onComplete(code));
    // A completion still waiting when the panel goes (the sheet closed) is not handed up.
    useEffect(() => withdraw, [withdraw]);

    const clearCode = useCallback(() => {
      withdraw();
      keypad.current?.clear();
      setFilled(0);
    }, [withdraw]);
    useImperativeHandle(ref, () => ({ clearCode }), [clearCode]);

    const changeMarking = (text: string) => {
      // Any key after the sixth digit withdraws a completion that is still waiting.
      withdraw();
      setShownError('');
      setShownInvalid(false);
      if (text.length === 0) {
        clearCode();
        return;
      }
      const count = Math.min(text.length, PIN_LENGTH);
      setFilled(count);
      if (count < PIN_LENGTH) return;
      if (variant === 'delayed') {
        pending.current = setTimeout(() => {
          pending.current = null;
          guardedComplete(text);
        }, PIN_COMPLETE_DELAY_MS);
      } else {
        onComplete(text);
      }
    };

    const dark = variant === 'check';
    const textColor = dark ? styles.whiteText : styles.darkText;

    return (
      <View style={styles.panel} testID="pin-panel">
        <View style={styles.head}>
          <Text style={[styles.topLine, textColor]}>{topLine(variant, nickName, userId)}</Text>
          <Text style={[styles.prompt, textColor]}>{displayText}</Text>
          <Text style={styles.error} aria-live="polite" testID="pin-error">
            {shownError ? <TranslatedText translationKey={shownError} /> : null}
          </Text>
          <View
            style={styles.cells}
            testID="pin-cells"
            {...(cellsRef
              ? {
                  ref: cellsRef as never,
                  tabIndex: -1 as const,
                  role: 'group' as const,
                  'aria-label': label('a11y_pin_entered', [filled, PIN_LENGTH]),
                  ...({ 'aria-invalid': shownInvalid } as object),
                }
              : null)}
          >
            {Array.from({ length: PIN_LENGTH }, (_, i) => {
              const on = i < filled;
              return (
                <View
                  key={i}
                  testID={on ? 'pin-cell-filled' : 'pin-cell-empty'}
                  style={[
                    styles.cell,
                    on ? (dark ? styles.cellFilledDark : styles.cellFilled) : styles.cellEmpty,
                  ]}
                >
                  <Text style={styles.cellMark}>{on ? '*' : ''}</Text>
                </View>
              );
            })}
          </View>
          <Text style={[styles.hint, dark ? styles.whiteText : styles.hintText]}>
            <TranslatedText translationKey="check_payment_code_number_text" />
          </Text>
          {variant === 'reset' ? (
            <Pressable
              style={styles.reset}
              onPress={() => resetPaymentCode?.()}
              accessibilityRole="link"
              testID="pin-reset-link"
            >
              <Text style={styles.resetText}>
                <TranslatedText translationKey="payment_code_reset" />
              </Text>
              <RightArrow />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.keypadArea}>
          <NumberKeypad
            ref={keypad}
            onPress={changeMarking}
            pressMode="string"
            color="black"
            decimal={false}
            acceptsTyping
          />
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  panel: { width: '100%' },
  head: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 24, paddingBottom: 12 },
  topLine: { fontSize: 16, fontWeight: 'bold', marginBottom: 8 },
  prompt: { fontSize: 15, marginBottom: 6, textAlign: 'center' },
  darkText: { color: palette.grey222222 },
  whiteText: { color: palette.white },
  error: {
    color: palette.redE0413A,
    fontSize: 13,
    minHeight: 18,
    marginBottom: 10,
    textAlign: 'center',
  },
  // The cells narrow on a window too small for six at full width (a zoomed phone).
  cells: { flexDirection: 'row', justifyContent: 'center', marginBottom: 12, maxWidth: '100%' },
  cell: {
    width: 38,
    flexShrink: 1,
    height: 44,
    marginHorizontal: 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFilled: { backgroundColor: ACCENT },
  cellFilledDark: { backgroundColor: palette.grey8A8A8A },
  cellEmpty: { backgroundColor: palette.greyEEF0F4 },
  cellMark: { color: palette.white, fontSize: 20, fontWeight: 'bold' },
  hint: { fontSize: 13 },
  hintText: { color: colors.hint },
  reset: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingVertical: 4,
  },
  resetText: { color: palette.grey666666, fontSize: 13, marginRight: 6 },
  keypadArea: { backgroundColor: colors.background },
});
