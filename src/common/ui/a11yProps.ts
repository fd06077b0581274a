/**
 * Props of a dialog's backdrop: a tap outside may close it, but it is no stop for the keyboard
 * (Escape closes the dialog there).
 */
export const BACKDROP_A11Y = { tabIndex: -1, focusable: false } as const;
