import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View, type ModalProps } from 'react-native';

/** What a keyboard reaches with Tab; a backdrop (tab index -1) is left out on purpose. */
const TABBABLE =
  'input:not([tabindex="-1"]):not([disabled]), textarea:not([tabindex="-1"]), [tabindex="0"]';

export interface DialogModalProps extends ModalProps {
  /** The dialog's name as a screen reader announces it (its title, or what it asks for). */
  label?: string;
  /** The id (`nativeID`) of the dialog's own title, which names it instead of `label`. */
  labelledBy?: string;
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
function DialogFocus({ children }: { children?: ReactNode }) {
  const box = useRef<View>(null);
  // Read while rendering, before anything in the dialog has taken the focus.
  const [opener] = useState(currentFocus);

  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const timer = setTimeout(() => {
      const el = box.current as unknown as HTMLElement | null;
      if (!el) return;
      const active = document.activeElement;
      if (active && el.contains(active) && active.matches(TABBABLE)) return;
      (el.querySelector<HTMLElement>(TABBABLE) ?? el).focus();
    }, 0);
    return () => {
      clearTimeout(timer);
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
  }, [opener]);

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
export function DialogModal({ label, labelledBy, children, ...modal }: DialogModalProps) {
  const naming = labelledBy ? { 'aria-labelledby': labelledBy } : { 'aria-label': label };
  return (
    <Modal {...modal} {...naming}>
      <DialogFocus>{children}</DialogFocus>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, outlineStyle: 'none' } as object,
});
