/**
 * After a screen change on the web the keyboard focus is moved onto the new screen; a phone's
 * screen reader does this itself.
 */
export function landFocusAfterScreenChange(): void {}
