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
