import { Platform } from 'react-native';

/**
 * Props of a dialog's backdrop: a tap outside may close it, but it is no stop for the keyboard
 * (Escape closes the dialog there).
 */
export const BACKDROP_A11Y = { tabIndex: -1, focusable: false } as const;

/**
 * For a picture of a field inside a button (a masked PIN): a phone reads a button as one
 * element already; the web would also offer the field inside, a control within a control.
 */
export const HIDDEN_ON_WEB = Platform.OS === 'web' ? ({ 'aria-hidden': true } as const) : {};
