import { useCallback, useRef, useState, type RefObject } from 'react';
import type { TextInputProps } from 'react-native';

/** What a form can give the keyboard to: a text field, or any control with `focus`. */
export interface FocusTarget {
  focus(): void;
}

/** A field's invalid mark, which react-native-web passes on as `aria-invalid`. */
export function invalidMark(flag: boolean): TextInputProps {
  return { 'aria-invalid': flag } as TextInputProps;
}

export interface FieldInError<F extends string> {
  /** For the message dialog's `returnFocusTo`: the field the message is about, if any. */
  returnFocusTo: RefObject<FocusTarget | null>;
  /** The field marked invalid. */
  invalid: F | null;
  /** Names the field the message about to show is about; null for a message about no field. */
  mark: (field: F | null) => void;
  /** Sends the keyboard back to a control of a shared part (which marks it itself). */
  markOther: (target: FocusTarget | null) => void;
  /** The callback ref of a field, for a part that takes its field's ref by another name. */
  refOf: (field: F) => (el: FocusTarget | null) => void;
  /**
   * What a text field spreads: its ref, its invalid mark, and its change handler, which drops
   * the mark as the customer mends the value.
   */
  fieldProps: (
    field: F,
    onChangeText?: (text: string) => void,
  ) => TextInputProps & {
    ref: (el: FocusTarget | null) => void;
    onChangeText: (text: string) => void;
  };
}

/**
 * The field a form's message is about: marked invalid while the message shows, and given the
 * keyboard when it closes (pass `returnFocusTo` to the dialog).
 */
export function useFieldInError<F extends string>(): FieldInError<F> {
  const fields = useRef(new Map<F, FocusTarget | null>());
  const refs = useRef(new Map<F, (el: FocusTarget | null) => void>());
  const returnFocusTo = useRef<FocusTarget | null>(null);
  const [invalid, setInvalid] = useState<F | null>(null);

  const mark = useCallback((field: F | null) => {
    returnFocusTo.current = field === null ? null : (fields.current.get(field) ?? null);
    setInvalid(field);
  }, []);

  const markOther = useCallback((target: FocusTarget | null) => {
    returnFocusTo.current = target;
    setInvalid(null);
  }, []);

  const refOf = useCallback((field: F) => {
    let ref = refs.current.get(field);
    if (!ref) {
      ref = (el: FocusTarget | null) => {
        fields.current.set(field, el);
      };
      refs.current.set(field, ref);
    }
    return ref;
  }, []);

  const fieldProps = (field: F, onChangeText?: (text: string) => void) => ({
    ref: refOf(field),
    ...invalidMark(invalid === field),
    onChangeText: (text: string) => {
      if (invalid === field) setInvalid(null);
      onChangeText?.(text);
    },
  });

  return { returnFocusTo, invalid, mark, markOther, refOf, fieldProps };
}
