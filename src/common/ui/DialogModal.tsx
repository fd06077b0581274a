import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Modal, Platform, StyleSheet, View, type ModalProps } from 'react-native';

/** What a keyboard reaches with Tab; a backdrop (tab index -1) is left out on purpose. */
const TABBABLE =
  'input:not([tabindex="-1"]):not([disabled]), textarea:not([tabindex="-1"]), [tabindex="0"]';

export interface DialogModalProps extends ModalProps {
  /** The dialog's name as a screen reader announces it (its title, or what it asks for). */
  label?: string;
  /** The id (`nativeID`) of the dialog's own title, which names it instead of `label`. */
  labelledBy?: string;
  /** The id (`nativeID`) of the dialog's message, which a screen reader reads after its name. */
  describedBy?: string;
  /**
   * Where the keyboard goes when the dialog closes, instead of the control that opened it: the
   * field a form's error is about.
   */
  returnFocusTo?: RefObject<{ focus(): void } | null>;
  children?: ReactNode;
}

function currentFocus(): Element | null {
  return Platform.OS === 'web' && typeof document !== 'undefined' ? document.activeElement : null;
}

/**
 * On the web: moves the keyboard into the dialog when it opens (its first control, else the
 * dialog itself, never the backdrop behind it) and back to the control that opened it when it
 * closes.
 */
function DialogFocus({
  children,
  returnFocusTo,
}: {
  children?: ReactNode;
  returnFocusTo?: RefObject<{ focus(): void } | null>;
}) {
  const box = useRef<View>(null);
  // Read while rendering, before anything in the dialog has taken the focus.
  const [opener] = useState(currentFocus);

  useEffect(() => {
    if (Platform.OS !== 'web') {
      // On a phone only a field in error takes the keyboard back, which brings it up again.
      return () => returnFocusTo?.current?.focus();
    }
    const timer = setTimeout(() => {
      const el = box.current as unknown as HTMLElement | null;
      if (!el) return;
      const active = document.activeElement;
      if (active && el.contains(active) && active.matches(TABBABLE)) return;
      (el.querySelector<HTMLElement>(TABBABLE) ?? el).focus();
    }, 0);
    return () => {
      clearTimeout(timer);
      // Read as the dialog closes: the form names its field in error as it shows the message.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      const back = returnFocusTo?.current;
      if (back) back.focus();
      else if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [opener, returnFocusTo]);

  return (
    <View ref={box} style={styles.fill} tabIndex={-1}>
      {children}
    </View>
  );
}

/**
 * A modal window that is a dialog for assistive technology: named, closed by Escape on the web
 * through `onRequestClose` (as by the Android back button), and keeping the keyboard focus
 * inside while open.
 */
export function DialogModal({
  label,
  labelledBy,
  describedBy,
  returnFocusTo,
  children,
  ...modal
}: DialogModalProps) {
  const naming = labelledBy ? { 'aria-labelledby': labelledBy } : { 'aria-label': label };
  const description = describedBy && describedBy !== labelledBy ? describedBy : undefined;
  return (
    <Modal {...modal} {...naming} aria-describedby={description}>
      <DialogFocus returnFocusTo={returnFocusTo}>{children}</DialogFocus>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, outlineStyle: 'none' } as object,
});
