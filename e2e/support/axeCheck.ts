import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(join(__dirname, '../../node_modules/axe-core/axe.min.js'), 'utf8');

/** The WCAG 2.2 level A and AA rules, with those of the earlier versions they build on. */
export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const;

/**
 * Findings the product's design fixes and the check leaves alone: a rule, the elements (inside
 * a test id) where it is accepted, and why.
 */
export const FIXED_BY_DESIGN: readonly { rule: string; inside: string; why: string }[] = [
  {
    rule: 'color-contrast',
    inside:
      '[data-testid="locale-confirm"], [data-testid="dialog-button2"], [data-testid="dialog-confirm"]',
    why: "the older kit's dialogs write their confirm label in the fixed accent colour",
  },
  {
    rule: 'color-contrast',
    inside: '[data-testid="dialog-button1"]',
    why: "the older kit's confirmation dialog writes its cancel label in the fixed grey #999999",
  },
  {
    rule: 'color-contrast',
    inside: '[data-testid^="locale-row-"][aria-checked="true"]',
    why: 'the language window draws the picked language white on the fixed accent colour',
  },
];

interface AxeNode {
  target: unknown[];
  html: string;
}
interface AxeResults {
  violations: { id: string; impact: string | null; nodes: AxeNode[] }[];
}

/** Runs in the page: axe's violations, less those the design fixes, one line per element. */
async function violationsInPage([tags, fixed]: [
  string[],
  { rule: string; inside: string }[],
]): Promise<string[]> {
  const axe = (window as unknown as { axe: { run: (c: Document, o: unknown) => Promise<unknown> } })
    .axe;
  const results = (await axe.run(document, {
    runOnly: { type: 'tag', values: tags },
    resultTypes: ['violations'],
  })) as AxeResults;
  const accepted = (rule: string, node: AxeNode) => {
    const selector = node.target[node.target.length - 1];
    const el = typeof selector === 'string' ? document.querySelector(selector) : null;
    return fixed.some((f) => f.rule === rule && !!el?.closest(f.inside));
  };
  return results.violations.flatMap((v) =>
    v.nodes
      .filter((n) => !accepted(v.id, n))
      .map(
        (n) =>
          `${v.id} (${v.impact ?? 'n/a'}) at ${n.target.map(String).join(' > ')}: ${n.html.slice(0, 160)}`,
      ),
  );
}

/**
 * Runs axe-core's WCAG A/AA rules over the page as it is now and lists each violation, one line
 * per element: rule, impact, where, and the element's opening tag.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // The test runner's compiler names inner functions through a helper the page lacks.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  return page.evaluate(violationsInPage, [
    [...WCAG_AA_TAGS],
    FIXED_BY_DESIGN.map(({ rule, inside }) => ({ rule, inside })),
  ] as [string[], { rule: string; inside: string }[]]);
}
