/** Where a screen's own title stands (the header bars mark it). */
export const SCREEN_TITLE_SELECTOR = '[data-testid="screen-title"]';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([tabindex="-1"]), textarea:not([disabled]), [tabindex="0"]';

/**
 * The element is on the screen in front: the previous screens of the stack stay in the page
 * under it, so only the element the page shows at the element's own centre counts.
 */
function inFront(el: Element): boolean {
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
  const shown = document.elementFromPoint(x, y);
  return !!shown && (el === shown || el.contains(shown) || shown.contains(el));
}

/** The front screen's title, as the page shows it now. */
function frontTitle(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>(SCREEN_TITLE_SELECTOR))
    .reverse()
    .find(inFront);
}

/** The front screen's first control. */
function frontControl(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>(TABBABLE)).find(inFront);
}

function land(target: HTMLElement): void {
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/** How long a new screen may take to show (its code may still be loading). */
const LANDING_WAIT_MS = 3000;
const LANDING_POLL_MS = 100;

let pending: ReturnType<typeof setTimeout> | null = null;

/**
 * Moves the keyboard focus onto the screen a route change brought to the front once it shows:
 * onto its title, or, for a screen without one, its first control. Something on that screen
 * that took the focus itself (a field) keeps it.
 */
export function landFocusAfterScreenChange(): void {
  if (pending !== null) clearTimeout(pending);
  const started = Date.now();
  // The control that caused the change (it may stay visible while the new screen's code loads).
  const before = document.activeElement;
  const attempt = () => {
    pending = null;
    // A container that holds the focus (the page's root), the control that was focused before
    // and a control on a covered screen do not count as placed.
    const active = document.activeElement;
    const placed =
      active !== before &&
      active?.matches(`${TABBABLE}, ${SCREEN_TITLE_SELECTOR}`) &&
      inFront(active);
    if (placed) return;
    const title = frontTitle();
    if (title) return land(title);
    if (Date.now() - started < LANDING_WAIT_MS) {
      pending = setTimeout(attempt, LANDING_POLL_MS);
      return;
    }
    const control = frontControl();
    if (control) land(control);
  };
  pending = setTimeout(attempt, LANDING_POLL_MS);
}

/** The page's language is the display language, so a screen reader reads it with its rules. */
export function setPageLanguage(locale: string): void {
  if (locale) document.documentElement.lang = locale;
}

/** A screen without a title of its own leaves the page under the app's name. */
const APP_NAME = 'Qalo Pay';
let titleWait: ReturnType<typeof setTimeout> | null = null;

/**
 * Names the page after the screen in front, as its header shows the title (so in the display
 * language), once the new screen shows. The previous screen's title, which stays in front while
 * the new screen's code loads, is not taken for the new one's.
 */
export function showScreenTitle(): void {
  if (titleWait !== null) clearTimeout(titleWait);
  const started = Date.now();
  const before = frontTitle();
  const attempt = () => {
    titleWait = null;
    const title = frontTitle();
    const waited = Date.now() - started >= LANDING_WAIT_MS;
    if (title && (title !== before || waited)) {
      // A title drawn as a picture (a logo) is named by the picture's label.
      const named = title.querySelector('[aria-label]')?.getAttribute('aria-label');
      document.title = title.textContent?.trim() || named || APP_NAME;
      return;
    }
    if (!waited) {
      titleWait = setTimeout(attempt, LANDING_POLL_MS);
      return;
    }
    document.title = APP_NAME;
  };
  titleWait = setTimeout(attempt, LANDING_POLL_MS);
}
