import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FrameLocator, Page } from 'playwright-core';

import {
  browserForFile,
  currentRoute,
  openApp,
  resetSandbox,
  sandbox,
  signedInStorage,
} from './support/harness';

const browser = browserForFile(resetSandbox);

const investFrame = (page: Page, testId = 'invest-web') =>
  page.frameLocator(`iframe[data-testid="${testId}"]`);

/** Waits until the page's hidden state records `value` as the last `what` it received. */
const received = (frame: FrameLocator, what: 'lang' | 'token', value: string, timeout?: number) =>
  frame.locator(`#state[data-${what}="${value}"]`).waitFor({ state: 'attached', timeout });

test('logged out, the start lands on Main, whose invest page gets an empty token', async () => {
  const { page, context, outside } = await openApp(browser());
  const frame = investFrame(page);
  await frame.locator('#title', { hasText: 'Invest home' }).waitFor({ timeout: 15000 });
  // The browser's language is English, which the back-end's language list holds.
  await received(frame, 'lang', 'en');
  assert.equal(await currentRoute(page), 'Main');
  assert.equal(await frame.locator('#state').getAttribute('data-token'), '(empty)');
  // The page shows no token, only its title and prices.
  assert.equal(await frame.locator('#state').isVisible(), false);
  assert.deepEqual(outside, []);
  // Without a token the page offers its login, which opens Login.
  assert.equal(await frame.locator('#signedin').isVisible(), false);
  await frame.locator('#login').click();
  await page.waitForFunction(
    () => (window as unknown as { __qaloRoute: () => string }).__qaloRoute() === 'Login',
  );
  await context.close();
});

test('signed in with Japanese, the page gets the token and "jp" and shows the signed-in state', async () => {
  await sandbox('/__sandbox/state', { initMenu: 'Main', dispLang: 'ja' });
  const storage = await signedInStorage();
  const { page, context, consoleIssues } = await openApp(browser(), { storage });
  const frame = investFrame(page);
  await received(frame, 'lang', 'jp', 15000);
  await received(frame, 'token', storage.access_token);
  // It speaks the customer's language and never shows the token.
  await frame.locator('#title', { hasText: '投資ホーム' }).waitFor();
  assert.equal((await frame.locator('body').innerText()).includes(storage.access_token), false);
  // The token went to the page once it had loaded, not to the blank frame before it.
  assert.deepEqual(
    consoleIssues.filter((text) => text.includes('postMessage')),
    [],
  );

  // The page has the token: it offers no login to a customer who is signed in.
  await frame.locator('#signedin', { hasText: 'ログイン中' }).waitFor();
  assert.equal(await frame.locator('#login').isVisible(), false);
  assert.equal(await currentRoute(page), 'Main');
  await context.close();
});

test('the price comparison opens from the side menu and gets isFromApp and connect', async () => {
  await sandbox('/__sandbox/state', { initMenu: 'Main', dispLang: 'en' });
  const storage = await signedInStorage();
  const { page, context } = await openApp(browser(), { storage });
  await received(investFrame(page), 'token', storage.access_token, 15000);

  await page.getByTestId('main-menu').click();
  await page.getByText('Compare Prices').first().click();
  const frame = investFrame(page, 'exchange-price-web');
  await frame.locator('#title', { hasText: 'Compare prices' }).waitFor();
  await frame.locator('#last', { hasText: '"connect":true' }).waitFor({ state: 'attached' });
  const last = JSON.parse((await frame.locator('#last').textContent()) ?? '') as Record<
    string,
    unknown
  >;
  assert.equal(last.isFromApp, true);
  assert.equal(last.access_token, storage.access_token);
  await context.close();
});
