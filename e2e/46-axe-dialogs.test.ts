import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserForFile,
  openApp,
  openRoute,
  resetSandbox,
  sandbox,
  signedInStorage,
} from './support/harness';
import { axeViolations } from './support/axeCheck';
import { front, waitForRoute } from './support/steps';

// axe-core over what the route tour never opens: each dialog, sheet and picker, and a screen's
// failure state, in every display language.

const browser = browserForFile();

/**
 * The contrast of a control's label against the white it stands on (axe leaves text over a
 * dimmed backdrop undecided).
 */
async function labelContrast(page: Page, testID: string): Promise<number> {
  const rgb = await page
    .getByTestId(testID)
    .locator('div[dir]')
    .first()
    .evaluate((el) => getComputedStyle(el).color);
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).slice(0, 3).map((c) => {
    const v = Number(c) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return 1.05 / (luminance + 0.05);
}

async function goTo(page: Page, route: string) {
  await openRoute(page, route);
  await waitForRoute(page, route);
}

/** Each step opens something, and hands back how to close it again. */
const STEPS: [string, (page: Page) => Promise<() => Promise<void>>][] = [
  [
    'the login message dialog',
    async (page) => {
      await goTo(page, 'Login');
      await front(page, 'login-submit').click();
      await page.getByRole('dialog').waitFor();
      return () => page.getByTestId('dialog-confirm').click();
    },
  ],
  [
    'the language window',
    async (page) => {
      await goTo(page, 'Settings');
      await front(page, 'settings-2').click();
      await page.getByTestId('locale-window').waitFor();
      return () => page.getByTestId('locale-cancel').click();
    },
  ],
  [
    'the log-out confirmation',
    async (page) => {
      await goTo(page, 'SideMenu');
      await front(page, 'sidemenu-logout').click();
      await page.getByTestId('dialog-button1').waitFor();
      return () => page.getByTestId('dialog-button1').click();
    },
  ],
  [
    'the history options sheet',
    async (page) => {
      await goTo(page, 'History');
      await front(page, 'history-options-open').click();
      await page.getByTestId('history-options').waitFor();
      assert.ok((await labelContrast(page, 'history-options-confirm')) >= 4.5);
      return async () => undefined;
    },
  ],
  [
    'the history date picker',
    async (page) => {
      await page.getByTestId('history-from-date').click();
      await page.getByTestId('history-from-picker').waitFor();
      assert.ok((await labelContrast(page, 'history-from-picker-confirm')) >= 4.5);
      return async () => {
        await page.keyboard.press('Escape');
        await page.getByTestId('history-options-outside').click({ position: { x: 5, y: 5 } });
      };
    },
  ],
  [
    'the charge coin picker',
    async (page) => {
      await goTo(page, 'Charge');
      await front(page, 'coin-picker').click();
      await page.getByTestId('coin-picker-row-0').waitFor();
      return () => page.getByTestId('coin-picker-outside').click({ position: { x: 5, y: 5 } });
    },
  ],
  [
    'the charge message about a missing amount',
    async (page) => {
      await front(page, 'charge-button').click();
      await page.getByRole('dialog').waitFor();
      return () => page.getByTestId('dialog-confirm').click();
    },
  ],
  [
    "the notices' failure to load",
    async (page) => {
      await sandbox('/__sandbox/faults', {
        server: 'main',
        path: '/api/customer/v1/anm/notice/list',
        mode: 'status',
        status: 500,
      });
      await goTo(page, 'Notice');
      await front(page, 'notice-retry').waitFor({ timeout: 15000 });
      return async () => undefined;
    },
  ],
];

for (const lang of ['en', 'ko', 'ja', 'mn']) {
  test(`axe finds nothing in the dialogs, sheets, pickers and a failure state in ${lang}`, async () => {
    await resetSandbox();
    await sandbox('/__sandbox/state', { initMenu: 'Main', dispLang: lang });
    const { page, context } = await openApp(browser(), {
      storage: await signedInStorage(),
      locale: lang,
      viewport: { width: 360, height: 640 },
    });
    await waitForRoute(page, 'Main');
    const found: string[] = [];
    for (const [name, open] of STEPS) {
      const close = await open(page);
      await page.waitForTimeout(300);
      found.push(...(await axeViolations(page)).map((line) => `${name}: ${line}`));
      await close();
    }
    assert.deepEqual(found, []);
    await context.close();
  });
}
