import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  openApp,
  openRoute,
  resetSandbox,
  sandbox,
  setUp,
  signedInStorage,
  tearDown,
} from './support/harness';
import { textOf, waitForRoute } from './support/steps';

let browser: Browser;
before(async () => {
  browser = await setUp();
});
after(tearDown);
beforeEach(async () => {
  await resetSandbox();
});

const CHUNKS = '/_expo/static/js/web/';

/** The app's script files the page has fetched so far, by name without the content hash. */
async function fetchedChunks(page: Page): Promise<string[]> {
  const urls = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => e.name),
  );
  return urls
    .map((u) => new URL(u).pathname)
    .filter((p) => p.startsWith(CHUNKS) && p.endsWith('.js'))
    .map((p) => p.slice(CHUNKS.length).replace(/-[0-9a-f]+\.js$/, ''));
}

test('the first screen needs only the first chunk; the next screens come during the wait', async () => {
  // The start-up file answers late, so the start-up screen is still the only one when we look.
  await sandbox('/__sandbox/faults', {
    path: '/resource/content/init/customer/init.json',
    mode: 'delay',
    delayMs: 1500,
    times: 1,
  });
  const { page, context, outside } = await openApp(browser);
  await page.getByTestId('splash').first().waitFor({ state: 'attached' });
  // Besides the first chunk (and libraries named after their own index files), no screen's code.
  const atStart = await fetchedChunks(page);
  assert.ok(atStart.includes('index'));
  assert.deepEqual(
    atStart.filter((c) => !c.startsWith('__') && c !== 'index'),
    [],
  );

  await waitForRoute(page, 'Main');
  await page.getByTestId('main-bell').waitFor();
  const atMain = await fetchedChunks(page);
  for (const next of ['Main', 'Login', 'SideMenu']) assert.ok(atMain.includes(next), next);
  assert.ok(!atMain.includes('History'));

  // Fetched ahead: opening them asks for no more code.
  await page.getByTestId('main-bell').click();
  await page.getByTestId('login-phone').waitFor();
  await openRoute(page, 'SideMenu');
  await page.getByTestId('sidemenu').waitFor();
  assert.deepEqual(await fetchedChunks(page), atMain);
  assert.deepEqual(outside, []);
  await context.close();
});

test('a screen whose chunk fails says so, leads back, and opens on the next try', async () => {
  const { page, context } = await openApp(browser, { storage: await signedInStorage() });
  await waitForRoute(page, 'Main');
  await page.getByTestId('main-menu').click();
  await page.getByTestId('sidemenu').waitFor();
  await sandbox('/__sandbox/faults', {
    server: 'web',
    path: `${CHUNKS}History-*`,
    mode: 'status',
    status: 503,
    times: 1,
  });

  await page.getByTestId('menu-sidemenu_use').click();
  await page.getByTestId('menu-txhistory_title').click();
  await page.getByText(textOf('common_server_request_fail')).waitFor();
  assert.equal(await page.getByTestId('history').count(), 0);
  await page.getByTestId('dialog-confirm').click();
  await waitForRoute(page, 'SideMenu');

  await page.getByTestId('menu-txhistory_title').click();
  await page.getByTestId('history-balance').waitFor();
  assert.ok((await fetchedChunks(page)).includes('History'));
  await context.close();
});
