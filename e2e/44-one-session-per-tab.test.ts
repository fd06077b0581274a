import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  APP_URL,
  browserForFile,
  openApp,
  openRoute,
  resetSandbox,
  sandbox,
  signedInStorage,
} from './support/harness';
import { enterPin, front, logIn, reachLogin, textOf, waitForRoute } from './support/steps';

// Two pages of one browser context are two tabs of the app: they share its storage.

const browser = browserForFile(resetSandbox);

const EXCHANGE = '/api/customer/v1/exchange/request';
const TOKEN = '/oauth/token';
const DEMO = {
  phone: '01012345678',
  password: 'Qalo!2345',
  country: 'KR',
  code: '82',
  name: 'Korea',
};
const ABROAD = {
  phone: '88112233',
  password: 'Qalo!2345',
  country: 'MN',
  code: '976',
  name: 'Mongolia',
};
const SIGNED_OUT = textOf('common_signed_out');

type Customer = typeof DEMO;

async function balances(): Promise<Record<number, number>> {
  const state = (await sandbox('/__sandbox/state', undefined, 'GET')) as {
    features: { customers: { custNo: number; vempBalance: number }[] };
  };
  return Object.fromEntries(state.features.customers.map((c) => [c.custNo, c.vempBalance]));
}

/** Logs in through the login screen, from a signed-out start, and waits for the home screen. */
async function signIn(page: Page, who: Customer): Promise<void> {
  await reachLogin(page);
  const country = page.getByTestId('login-country');
  await country.getByText('▼').waitFor();
  if (!(await country.getByText(`${who.country}  +${who.code}▼`).isVisible())) {
    await country.click();
    await page.getByTestId('country-picker-search').fill(who.name);
    await page.getByTestId(`country-row-${who.country}`).click();
    await country.getByText(`${who.country}  +${who.code}▼`).waitFor();
  }
  await logIn(page, who.phone, who.password);
  await waitForRoute(page, 'Main');
}

async function openSideMenu(page: Page): Promise<void> {
  await openRoute(page, 'SideMenu');
  await waitForRoute(page, 'SideMenu');
}

/** Logs out through the side menu (opened before, when `opened`). */
async function signOut(page: Page, opened = false): Promise<void> {
  if (!opened) await openSideMenu(page);
  await front(page, 'sidemenu-logout').click();
  await page.getByTestId('dialog-button2').click();
  await page.waitForFunction(() => localStorage.getItem('access_token') === null);
  await waitForRoute(page, 'Main');
}

/** The first line of the side menu's card: the signed-in customer's phone number. */
async function sideMenuLine(page: Page): Promise<string> {
  await openRoute(page, 'SideMenu');
  await waitForRoute(page, 'SideMenu');
  return front(page, 'sidemenu-profile').innerText();
}

function storedTokens(page: Page) {
  return page.evaluate(() => ({
    access: localStorage.getItem('access_token'),
    refresh: localStorage.getItem('refresh_token'),
  }));
}

/** Refresh grants the tabs of `context` send to the token endpoint. */
function refreshGrants(context: BrowserContext): string[] {
  const grants: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === TOKEN && (request.postData() ?? '').includes('grant_type=refresh_token')) {
      grants.push(request.postData() ?? '');
    }
  });
  return grants;
}

/**
 * Two tabs signed in as the demo customer with an access token that has run out by the time
 * this returns: their next requests are answered 401 and renew the tokens.
 */
async function twoTabsWithExpiredToken(beforeExpiry?: (tabA: Page) => Promise<void>): Promise<{
  context: BrowserContext;
  tabA: Page;
  tabB: Page;
}> {
  const lifetimeS = 7;
  await sandbox('/__sandbox/state', { accessTokenLifetime: lifetimeS });
  const storage = await signedInStorage();
  const issuedAt = Date.now();
  // The renewed tokens last.
  await sandbox('/__sandbox/state', { accessTokenLifetime: 3600 });
  const { context, page: tabA } = await openApp(browser(), { storage });
  const tabB = await context.newPage();
  await tabB.goto(APP_URL);
  await Promise.all([waitForRoute(tabA, 'Main'), waitForRoute(tabB, 'Main')]);
  await beforeExpiry?.(tabA);
  const left = issuedAt + lifetimeS * 1000 + 1000 - Date.now();
  assert.ok(left > 0, 'both tabs started before the access token ran out');
  await tabA.waitForTimeout(left);
  return { context, tabA, tabB };
}

test("a tab whose customer logged out in another tab, where another customer logged in, moves no one's money", async () => {
  const { context, page: tab1, outside } = await openApp(browser());
  await signIn(tab1, DEMO);
  const exchanges: string[] = [];
  context.on('request', (r) => {
    if (new URL(r.url()).pathname === EXCHANGE) exchanges.push(r.url());
  });

  // Tab 1 shows customer 1 with an exchange filled in.
  await openRoute(tab1, 'Exchange');
  await waitForRoute(tab1, 'Exchange');
  await front(tab1, 'exchange-balance').filter({ hasText: '250,000.00 VEMP' }).waitFor();
  const amount = front(tab1, 'amount-input');
  await amount.fill('45500');
  await amount.blur();
  await enterPin(tab1, '123456');

  // In tab 2 the customer logs out.
  const tab2 = await context.newPage();
  await tab2.goto(APP_URL);
  await waitForRoute(tab2, 'Main');
  await signOut(tab2);

  // Tab 1 learns of it: it starts again, signed out, and says so; its exchange form is gone.
  await tab1.waitForFunction(
    () => (window as unknown as { __qaloRoute: () => string }).__qaloRoute() !== 'Exchange',
    undefined,
    { timeout: 10000 },
  );
  assert.equal(await front(tab1, 'exchange-button').count(), 0);
  await tab1.getByText(SIGNED_OUT).waitFor();
  await tab1.getByTestId('dialog-confirm').click();
  await waitForRoute(tab1, 'Main');

  // Another customer logs in in tab 2; tab 1 follows and shows that customer alone.
  await signIn(tab2, ABROAD);
  await tab1.waitForFunction(() => {
    const route = (window as unknown as { __qaloRoute: () => string }).__qaloRoute();
    return route === 'Main' && localStorage.getItem('access_token') !== null;
  });
  await tab1.waitForTimeout(3000);
  await waitForRoute(tab1, 'Main');
  assert.match(await sideMenuLine(tab1), /\+976 88112233/);
  assert.doesNotMatch(await sideMenuLine(tab1), /01012345678/);

  assert.deepEqual(exchanges, []);
  const after = await balances();
  assert.equal(after[1], 250000);
  assert.equal(after[2], 1000);
  assert.deepEqual(outside, []);
  await context.close();
});

test('two tabs renewing at once: one renewal, and both tabs stay signed in, also after a reload', async () => {
  const { context, tabA, tabB } = await twoTabsWithExpiredToken();
  const grants = refreshGrants(context);
  // The first renewal's answer is slow, so the other tab's refused request comes meanwhile.
  await sandbox('/__sandbox/faults', {
    server: 'main',
    path: TOKEN,
    mode: 'delay',
    delayMs: 800,
    times: 1,
  });

  await Promise.all([openRoute(tabA, 'Exchange'), openRoute(tabB, 'Exchange')]);
  for (const tab of [tabA, tabB]) {
    await waitForRoute(tab, 'Exchange');
    await front(tab, 'exchange-balance').filter({ hasText: '250,000.00 VEMP' }).waitFor();
  }
  assert.equal(grants.length, 1, 'one renewal for both tabs');
  for (const tab of [tabA, tabB]) {
    assert.equal(await tab.getByText(textOf('common_coin_list_failed')).count(), 0);
    assert.equal(await tab.getByText(SIGNED_OUT).count(), 0);
  }

  await Promise.all([tabA.reload(), tabB.reload()]);
  for (const tab of [tabA, tabB]) {
    await waitForRoute(tab, 'Main');
    assert.ok((await storedTokens(tab)).access, 'still signed in after the reload');
    assert.match(await sideMenuLine(tab), /\+82 01012345678/);
  }
  await context.close();
});

test('a renewal answered after a logout in another tab brings the customer back in neither tab', async () => {
  // Tab A's side menu has read the balance while the token was good: its logout sends nothing.
  const { context, tabA, tabB } = await twoTabsWithExpiredToken(async (tab) => {
    await openSideMenu(tab);
    await front(tab, 'sidemenu-balance').filter({ hasText: '250,000' }).waitFor();
  });
  const grants = refreshGrants(context);
  await sandbox('/__sandbox/faults', {
    server: 'main',
    path: TOKEN,
    mode: 'delay',
    // Long enough for tab A's logout, whose steps take a few seconds here.
    delayMs: 8000,
    times: 1,
  });
  const answered = tabB.waitForResponse((r) => new URL(r.url()).pathname === TOKEN, {
    timeout: 20000,
  });

  // Tab B starts a renewal; while its answer is on the way, tab A logs out.
  await openRoute(tabB, 'Exchange');
  while (grants.length === 0) await tabB.waitForTimeout(50);
  await signOut(tabA, true);
  await answered;
  await tabB.waitForTimeout(500);

  assert.equal(grants.length, 1, 'tab A did not renew');
  assert.deepEqual(await storedTokens(tabA), { access: null, refresh: null });
  await tabB.getByText(SIGNED_OUT).waitFor();

  await tabA.reload();
  await waitForRoute(tabA, 'Main');
  assert.deepEqual(await storedTokens(tabA), { access: null, refresh: null });
  await openRoute(tabA, 'SideMenu');
  await waitForRoute(tabA, 'SideMenu');
  await front(tabA, 'sidemenu-profile').getByText(textOf('main_login_title')).waitFor();
  await context.close();
});
