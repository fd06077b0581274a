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

/** The new screen's title, else its first control, as the page shows them now. */
export function screenLanding(): HTMLElement | null {
  const titles = Array.from(document.querySelectorAll<HTMLElement>(SCREEN_TITLE_SELECTOR));
  const title = titles.reverse().find(inFront);
  if (title) return title;
  return Array.from(document.querySelectorAll<HTMLElement>(TABBABLE)).find(inFront) ?? null;
}

let pending: number | null = null;

/**
 * Moves the keyboard focus onto the screen a route change brought to the front, once it has
 * been drawn, unless something on that screen (a field it focuses itself) already holds it.
 */
export function landFocusAfterScreenChange(): void {
  if (pending !== null) cancelAnimationFrame(pending);
  // Two frames: the new screen's card is laid out and has slid in far enough to be hit-tested.
  pending = requestAnimationFrame(() => {
    pending = requestAnimationFrame(() => {
      pending = null;
      // A control or title on the new screen that took the focus itself keeps it; a container
      // (the page's root) or anything on a covered screen does not count.
      const active = document.activeElement;
      if (active?.matches(`${TABBABLE}, ${SCREEN_TITLE_SELECTOR}`) && inFront(active)) return;
      const target = screenLanding();
      if (!target) return;
      if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
      target.focus({ preventScroll: true });
    });
  });
}
