/**
 * After a screen change on the web the keyboard focus is moved onto the new screen; a phone's
 * screen reader does this itself.
 */
export function landFocusAfterScreenChange(): void {}

/** The page's language follows the display language (browsers only). */
export function setPageLanguage(_locale: string): void {}

/** The page's title follows the front screen's title (browsers only). */
export function showScreenTitle(): void {}
