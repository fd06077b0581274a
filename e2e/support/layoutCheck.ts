import type { Page } from 'playwright-core';

import { TRANSLATIONS } from '../../src/common/i18n/TRANSLATIONS';
import { ShopTexts } from '../../src/common/i18n/ShopTexts';

/**
 * Every text key the app looks up, but for those that are also a text ("staking"):
 * one of them on screen is a text that was never translated.
 */
function textKeys(): string[] {
  const tables = [...Object.values(TRANSLATIONS), ...Object.values(ShopTexts)] as Record<
    string,
    unknown
  >[];
  const texts = new Set(tables.flatMap((column) => Object.values(column)));
  return [...new Set(tables.flatMap((column) => Object.keys(column)))].filter((k) => !texts.has(k));
}
export const TEXT_KEYS: readonly string[] = textKeys();

/** Rows whose design cuts a text to one line, by the test id of the row: such a cut is no fault. */
export const CUT_BY_DESIGN: readonly { testID: RegExp; why: string }[] = [
  { testID: /^tx-row$/, why: 'a transaction row shows the wallet address on one line' },
  { testID: /^guide-\d+$/, why: 'a service guide row cuts its title to one line' },
  { testID: /^notice-header-\d+$/, why: "a notice's title stands on one line, open or closed" },
];

/**
 * Runs in the page. Lists what does not fit the window: elements past its right edge (except
 * inside sideways scrollers, which are meant to reach past it), a document that scrolls sideways,
 * button labels cut by their button or by their own box, and raw text keys on screen.
 */
function layoutFaultsInPage([keys, cutByDesign]: [readonly string[], readonly string[]]): string[] {
  const width = document.documentElement.clientWidth;
  const faults: string[] = [];
  const keySet = new Set(keys);
  // Lower case words joined by underscores: how every text key is spelled, and no shown text is.
  const keyLike = /^[a-z][a-z0-9]*(?:_[a-z0-9]+)+$/;

  const describe = (el: Element): string => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `${el.tagName.toLowerCase()}${id ? ` in [${id}]` : ''}${text ? ` "${text}"` : ''}`;
  };
  const shown = (el: Element): boolean =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const clips = (el: Element): boolean => getComputedStyle(el).overflowX !== 'visible';
  const scrollsSideways = (el: Element): boolean => {
    const x = getComputedStyle(el).overflowX;
    return x === 'auto' || x === 'scroll';
  };
  const inSidewaysScroller = (el: Element): boolean => {
    for (let up = el.parentElement; up; up = up.parentElement) if (scrollsSideways(up)) return true;
    return false;
  };

  const doc = document.scrollingElement ?? document.documentElement;
  if (doc.scrollWidth > doc.clientWidth + 1) {
    faults.push(`the document scrolls sideways: ${doc.scrollWidth} px wide in ${doc.clientWidth}`);
  }

  // Only the outermost element past the edge is reported; its children follow it out.
  const reported = new Set<Element>();
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.right <= width + 1) continue;
    // A drawing's shapes are clipped to the drawing, which is checked itself.
    if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) continue;
    if (!shown(el) || inSidewaysScroller(el)) continue;
    if (el.parentElement && reported.has(el.parentElement)) {
      reported.add(el);
      continue;
    }
    reported.add(el);
    faults.push(`past the right edge by ${Math.round(box.right - width)} px: ${describe(el)}`);
  }

  const textNodes = (root: Node): Text[] => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const found: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if ((n.textContent ?? '').trim()) found.push(n as Text);
    }
    return found;
  };
  const cutAllowed = (button: Element): boolean => {
    const id = button.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    return cutByDesign.some((pattern) => new RegExp(pattern).test(id));
  };
  const range = document.createRange();
  const boxOf = (node: Text): DOMRect => {
    range.selectNodeContents(node);
    return range.getBoundingClientRect();
  };

  // A label is cut when its text reaches out of a box that clips it, up to the button itself.
  for (const button of Array.from(document.querySelectorAll('[role="button"], button'))) {
    if (!shown(button) || cutAllowed(button)) continue;
    for (const node of textNodes(button)) {
      const text = node.parentElement;
      // A text already out past the window's edge is reported as such.
      if (!text || !shown(text) || reported.has(text)) continue;
      const line = boxOf(node);
      if (line.width < 1) continue;
      for (let up: Element | null = text; up; up = up.parentElement) {
        const box = up.getBoundingClientRect();
        const cut =
          (clips(up) || up === button) &&
          (line.right > box.right + 1 ||
            line.left < box.left - 1 ||
            (clips(up) && line.bottom > box.bottom + 1));
        if (cut) {
          faults.push(`button label cut: "${node.textContent?.trim()}" in ${describe(button)}`);
          break;
        }
        if (up === button) break;
      }
    }
  }

  for (const node of textNodes(document.body)) {
    const parent = node.parentElement;
    if (!parent || !shown(parent)) continue;
    const whole = (node.textContent ?? '').trim();
    const raw = keySet.has(whole) ? whole : whole.split(/\s+/).find((w) => keyLike.test(w));
    if (raw) faults.push(`raw text key on screen: ${raw}`);
  }
  return faults;
}

/** What does not fit the window in the page as it is now. */
export async function layoutFaults(
  page: Page,
  cutByDesign: readonly RegExp[] = CUT_BY_DESIGN.map((c) => c.testID),
): Promise<string[]> {
  // The test runner's compiler names inner functions with a helper the page does not have.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  return page.evaluate(layoutFaultsInPage, [TEXT_KEYS, cutByDesign.map((r) => r.source)] as [
    readonly string[],
    readonly string[],
  ]);
}

interface BelowWindow {
  /** How far the lowest shown content reaches past the window's bottom, in px. */
  below: number;
  what: string;
  /** Where a customer would turn the wheel: over the content's scroller, inside the window. */
  x: number;
  y: number;
}

/**
 * Runs in the page. Finds the lowest shown content of the focused screen that reaches past the
 * bottom of the window (content a clipping box hides by design does not count, nor screens under
 * the focused one), marks it, and says where to turn the wheel over it; null when all fits.
 */
function lowestBelowWindowInPage(): BelowWindow | null {
  const height = window.innerHeight;
  const width = window.innerWidth;
  const scrollsY = (el: Element): boolean => {
    const y = getComputedStyle(el).overflowY;
    return y === 'auto' || y === 'scroll';
  };
  const clipsY = (el: Element): boolean => {
    const y = getComputedStyle(el).overflowY;
    return y === 'hidden' || y === 'clip';
  };
  for (const old of Array.from(document.querySelectorAll('[data-layout-below]'))) {
    old.removeAttribute('data-layout-below');
  }

  // The part of an element that boxes which clip without scrolling leave shown, up to its
  // scroller (which moves the rest into view), provided that scroller shows itself; null when
  // nothing of it shows. What such a box cuts away is hidden by design.
  const unclipped = (el: Element, box: DOMRect): { top: number; bottom: number } | null => {
    let top = box.top;
    let bottom = box.bottom;
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      if (scrollsY(up)) {
        return unclipped(up, up.getBoundingClientRect()) ? { top, bottom } : null;
      }
      if (!clipsY(up)) continue;
      const clip = up.getBoundingClientRect();
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
      if (bottom - top < 1) return null;
    }
    return { top, bottom };
  };

  let lowest: { el: Element; bottom: number } | undefined;
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) continue;
    if (el.closest('[aria-hidden="true"]')) continue;
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.bottom <= height + 1) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const cut = unclipped(el, box);
    if (!cut) continue;
    const { top, bottom } = cut;
    if (bottom - top < 1 || bottom <= height + 1) continue;
    if (!lowest || bottom > lowest.bottom + 0.5) lowest = { el, bottom };
  }
  if (!lowest) return null;
  lowest.el.setAttribute('data-layout-below', '1');

  let over: Element = lowest.el;
  for (let up = lowest.el.parentElement; up; up = up.parentElement) {
    if (scrollsY(up)) {
      over = up;
      break;
    }
  }
  const box = over.getBoundingClientRect();
  const left = Math.max(0, box.left);
  const right = Math.min(width, box.right);
  const top = Math.max(0, box.top);
  const bottom = Math.min(height, box.bottom);
  const x = right > left ? (left + right) / 2 : width / 2;
  // A point inside the window over the scroller itself, not over a bar drawn on top of it.
  let y = bottom > top ? (top + bottom) / 2 : height / 2;
  for (const share of [0.5, 0.25, 0.75, 0.1, 0.9]) {
    const at = top + (bottom - top) * share;
    const hit = document.elementFromPoint(x, at);
    if (hit && over.contains(hit)) {
      y = at;
      break;
    }
  }
  const id = lowest.el.closest('[data-testid]')?.getAttribute('data-testid');
  const text = (lowest.el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
  return {
    below: Math.round(lowest.bottom - height),
    what: `${lowest.el.tagName.toLowerCase()}${id ? ` in [${id}]` : ''}${text ? ` "${text}"` : ''}`,
    x,
    y,
  };
}

/** Where the marked content is now, and how far every scroller of the page has scrolled. */
function positionInPage(): { top: number | null; scrolled: number } {
  const marked = document.querySelector('[data-layout-below]');
  let scrolled = window.scrollY;
  for (const el of Array.from(document.querySelectorAll('*'))) scrolled += el.scrollTop;
  return { top: marked ? marked.getBoundingClientRect().top : null, scrolled };
}

/**
 * When the screen's content runs past the bottom of the window, the wheel turned over it must
 * move it up: otherwise the customer can never see the rest. Leaves the page scrolled.
 */
export async function scrollFaults(page: Page): Promise<string[]> {
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  const found = await page.evaluate(lowestBelowWindowInPage);
  if (!found) return [];
  const before = await page.evaluate(positionInPage);
  await page.mouse.move(found.x, found.y);
  for (let turn = 0; turn < 3; turn++) {
    await page.mouse.wheel(0, 300);
    const deadline = Date.now() + 400;
    while (Date.now() < deadline) {
      await page.waitForTimeout(50);
      const now = await page.evaluate(positionInPage);
      const moved =
        now.scrolled !== before.scrolled ||
        (now.top !== null && before.top !== null && now.top < before.top - 0.5);
      if (moved) return [];
    }
  }
  return [
    `runs ${found.below} px past the bottom of the window and the wheel does not move it: ${found.what}`,
  ];
}
