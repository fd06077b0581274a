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
import { walletAddressOf } from '../sandbox/src/main/wallet';
import { front, textOf, waitForRoute } from './support/steps';

const browser = browserForFile(resetSandbox);

const CHUNKS = '/_expo/static/js/web/';

/** The chunks of the display languages' texts, named after their language codes. */
const LANGUAGES = ['en', 'ko', 'ja', 'mn'];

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

/** The app signed in, on the side menu. */
async function onSideMenu() {
  const opened = await openApp(browser(), { storage: await signedInStorage() });
  await waitForRoute(opened.page, 'Main');
  await opened.page.getByTestId('main-menu').click();
  await opened.page.getByTestId('sidemenu').waitFor();
  return opened;
}

/** The app signed in, on the side menu, with `fault` set on the next fetch of History's chunk. */
async function historyChunkWith(fault: Record<string, unknown>) {
  const opened = await onSideMenu();
  await sandbox('/__sandbox/faults', { server: 'web', path: `${CHUNKS}History-*`, ...fault });
  return opened;
}

/** From the side menu to History. */
async function openHistoryFromMenu(page: Page) {
  await page.getByTestId('menu-sidemenu_use').click();
  await page.getByTestId('menu-txhistory_title').click();
}

/** The texts of the app's scripts the page has fetched so far. */
async function fetchedScripts(page: Page): Promise<string[]> {
  return page.evaluate(async (prefix) => {
    const paths = performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith(prefix) && p.endsWith('.js'));
    return Promise.all([...new Set(paths)].map(async (p) => (await fetch(p)).text()));
  }, CHUNKS);
}

/**
 * Texts that only the shop's and the investing screens' shared code holds: the phone book's
 * entries (shop and portfolio) and the decimal library's errors (wallet, shop, prices, portfolio).
 */
const SHOP_AND_INVEST_KITS = ['phone-list-box-', '[big.js] '];

test('the first screen needs only the first chunk; the next screens come during the wait', async () => {
  // The start-up file answers late, so the start-up screen is still the only one when we look.
  await sandbox('/__sandbox/faults', {
    path: '/resource/content/init/customer/init.json',
    mode: 'delay',
    delayMs: 1500,
    times: 1,
  });
  const { page, context, outside } = await openApp(browser());
  await page.getByTestId('splash').first().waitFor({ state: 'attached' });
  // Besides the first chunk (and libraries named after their own index files), no screen's code;
  // of the texts, at most those of the starting language and of the device's.
  const atStart = await fetchedChunks(page);
  assert.ok(atStart.includes('index'));
  assert.deepEqual(
    atStart.filter((c) => !c.startsWith('__') && c !== 'index' && !LANGUAGES.includes(c)),
    [],
  );
  assert.deepEqual(
    atStart.filter((c) => LANGUAGES.includes(c) && c !== 'ko' && c !== 'en'),
    [],
  );

  await waitForRoute(page, 'Main');
  await page.getByTestId('main-bell').waitFor();
  const atMain = await fetchedChunks(page);
  for (const next of ['Main', 'AccountScreens', 'SideMenu']) assert.ok(atMain.includes(next), next);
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

test('the splash is painted, pictures and all, before any script beyond those the page names is fetched', async () => {
  const { page, context } = await openApp(browser());
  await page.getByTestId('splash').first().waitFor({ state: 'attached' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length);
  // Drawn without the drawing library: its pictures are in the page from the first frame on.
  assert.ok(await page.locator('[data-testid="splash"] svg circle').count());
  const { named, beforePaint } = await page.evaluate(async () => {
    const html = await (await fetch('/')).text();
    const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    return {
      named: [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]),
      beforePaint: performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < paint && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    };
  });
  assert.deepEqual([...beforePaint].sort(), [...named].sort());
  // Nor do the modules that later screens share come with the first load: they come with the
  // first later screen.
  assert.deepEqual(
    named.filter((n) => n.includes('__common')),
    [],
  );

  // The display language's texts come after it.
  await waitForRoute(page, 'Main');
  const shown = await page.evaluate(() => document.documentElement.lang);
  assert.ok(LANGUAGES.includes(shown), shown);
  assert.ok((await fetchedChunks(page)).includes(shown));
  await context.close();
});

test('a screen whose chunk fails says so, leads back, and opens on the next try', async () => {
  const { page, context } = await historyChunkWith({
    mode: 'status',
    status: 503,
    times: 1,
  });
  await openHistoryFromMenu(page);
  await page.getByText(textOf('common_server_request_fail')).waitFor();
  assert.equal(await page.getByTestId('history').count(), 0);
  await page.getByTestId('dialog-confirm').click();
  await waitForRoute(page, 'SideMenu');

  await page.getByTestId('menu-txhistory_title').click();
  await page.getByTestId('history-balance').waitFor();
  assert.ok((await fetchedChunks(page)).includes('History'));
  await context.close();
});

for (const [name, body, contentType] of [
  [
    'an HTML page',
    '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
    'text/html',
  ],
  ['a script that throws', 'throw new Error("chunk broke halfway");', 'application/javascript'],
] as const) {
  test(`a screen whose chunk came as ${name} fetches it again on the next try and opens`, async () => {
    const { page, context } = await historyChunkWith({ mode: 'page', body, contentType, times: 1 });
    await openHistoryFromMenu(page);
    await page.getByText(textOf('common_server_request_fail')).waitFor();
    assert.equal(await page.getByTestId('history').count(), 0);
    await page.getByTestId('dialog-confirm').click();
    await waitForRoute(page, 'SideMenu');

    await page.getByTestId('menu-txhistory_title').click();
    await page.getByTestId('history-balance').waitFor();
    // The chunk was asked for twice: the error answer, then the real file.
    assert.equal((await fetchedChunks(page)).filter((c) => c === 'History').length, 2);
    await context.close();
  });
}

test('the first load holds no language texts; the start draws its logo and shows the device language', async () => {
  const { page, context } = await openApp(browser(), { locale: 'ja-JP' });
  await page.getByTestId('splash').first().waitFor({ state: 'attached' });
  // The scripts the page names itself, loaded before anything runs (not the chunks the app
  // has added to the page since).
  const scripts = await page.evaluate(async () => {
    const html = await (await fetch('/')).text();
    const names = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
    return Promise.all(names.map(async (n) => (await fetch(n)).text()));
  });
  assert.ok(scripts.length >= 1);
  // One text of each language's table, from the sign-up agreement.
  for (const text of [
    'I agree to the all the contents.',
    '모든 내용에 동의합니다.',
    'すべての内容に同意します。',
    'Бүх нөхцөлийг зөвшөөрч байна.',
  ]) {
    assert.ok(!scripts.some((s) => s.includes(text)), text);
  }
  // The logo is drawn once the drawing library has come.
  await page.locator('[data-testid="splash"] svg').first().waitFor({ state: 'attached' });

  await waitForRoute(page, 'Main');
  await page.getByTestId('main-bell').click();
  await page.getByTestId('login-phone').waitFor();
  await page.getByText('ログイン').first().waitFor();
  const chunks = await fetchedChunks(page);
  assert.ok(chunks.includes('ja'));
  assert.ok(!chunks.includes('mn'));
  await context.close();
});

test('the clipboard module comes with the first copy, and the copy reaches the clipboard', async () => {
  const { page, context, outside } = await openApp(browser(), {
    storage: await signedInStorage(),
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  await openRoute(page, 'Deposit');
  await waitForRoute(page, 'Deposit');
  const address = walletAddressOf(1, 'BTC');
  await front(page, 'deposit-address').filter({ hasText: address }).waitFor();
  assert.ok(!(await fetchedChunks(page)).includes('Clipboard'));

  await front(page, 'deposit-copy').click();
  await page.getByText(textOf('deposit_copy_success')).first().waitFor();
  assert.ok((await fetchedChunks(page)).includes('Clipboard'));
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), address);
  assert.deepEqual(outside, []);
  await context.close();
});

test('a screen whose chunk is slow shows its header meanwhile, and its back button leaves', async () => {
  const { page, context } = await historyChunkWith({
    mode: 'delay',
    delayMs: 4000,
    times: 1,
  });
  await openHistoryFromMenu(page);
  const chunkArrived = page.waitForResponse((r) => new URL(r.url()).pathname.includes('/History-'));
  const loading = page.getByTestId('screen-loading');
  await loading.waitFor();
  assert.match(await loading.getByTestId('header-bar').innerText(), textOf('txhistory_title'));
  assert.equal(await page.getByTestId('history').count(), 0);
  await loading.getByTestId('header-back').click();
  await waitForRoute(page, 'SideMenu');

  // The code that arrives after the customer left opens nothing by itself; it is there next time.
  await chunkArrived;
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))),
  );
  await waitForRoute(page, 'SideMenu');
  assert.equal(await page.getByTestId('history').count(), 0);
  await page.getByTestId('menu-sidemenu_use').click();
  await page.getByTestId('menu-txhistory_title').click();
  await page.getByTestId('history-balance').waitFor();
  assert.equal(await page.getByTestId('screen-loading').count(), 0);
  await context.close();
});

test('opening Login fetches none of the code that only the shop and the investing screens share', async () => {
  const { page, context, outside } = await openApp(browser());
  await waitForRoute(page, 'Main');
  await page.getByTestId('main-bell').click();
  await page.getByTestId('login-phone').waitFor();
  const atLogin = await fetchedScripts(page);
  for (const kit of SHOP_AND_INVEST_KITS) {
    assert.ok(!atLogin.some((s) => s.includes(kit)), kit);
  }

  // They come with the shop, whose screens use them.
  await openRoute(page, 'GiftiShow');
  await page.getByTestId('gifti-show').waitFor();
  const atShop = await fetchedScripts(page);
  for (const kit of SHOP_AND_INVEST_KITS)
    assert.ok(
      atShop.some((s) => s.includes(kit)),
      kit,
    );
  assert.deepEqual(outside, []);
  await context.close();
});

for (const [name, fault] of [
  ['could not be had', { mode: 'status', status: 503 }],
  [
    'came as an HTML page',
    {
      mode: 'page',
      body: '<!doctype html><html><body>502</body></html>',
      contentType: 'text/html',
    },
  ],
] as const) {
  test(`a screen whose shared code ${name} says so, and on the next try fetches it again and opens`, async () => {
    // History needs shared code that none of the screens fetched so far uses.
    const { page, context } = await onSideMenu();
    await sandbox('/__sandbox/faults', {
      server: 'web',
      path: `${CHUNKS}__common-*`,
      ...fault,
      times: 1,
    });
    await openHistoryFromMenu(page);
    await page.getByText(textOf('common_server_request_fail')).waitFor();
    assert.equal(await page.getByTestId('history').count(), 0);
    await page.getByTestId('dialog-confirm').click();
    await waitForRoute(page, 'SideMenu');

    await page.getByTestId('menu-txhistory_title').click();
    await page.getByTestId('history-balance').waitFor();
    // The shared chunk that failed was asked for again, under an address of its own.
    const retried = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.pathname.includes('/__common-') && u.searchParams.has('retry'))
        .map((u) => u.pathname),
    );
    assert.equal(retried.length, 1);
    await context.close();
  });
}
