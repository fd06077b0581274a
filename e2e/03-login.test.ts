/*
 * Logs in through the real login screen and checks the outcome on three sides: the route the app
 * shows, what it keeps in local storage, and what the sandbox recorded. Each test opens a fresh
 * page, reaches the login screen and types the credentials through the shared steps. The two
 * failing cases must end on Login with their own message, one for a refused password and one for a
 * token endpoint that gives no answer.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForFile, currentRoute, openApp, resetSandbox, sandbox } from './support/harness';
import { logIn, reachLogin, textOf } from './support/steps';

const browser = browserForFile(resetSandbox);

const DEMO = { phone: '01012345678', password: 'Qalo!2345' };

/** Reaches the login screen showing the calling code of the country list's starting country. */
async function reachLoginKR(page: Page): Promise<void> {
  await reachLogin(page);
  // The calling code of the country list's starting country ("82": no login stored yet).
  await page.getByTestId('login-country').getByText('KR  +82▼').waitFor();
}

test('the demo customer logs in with phone number and password and lands on the app start route', async () => {
  // A start route other than Main shows that the login follows the sandbox's answer and does not
  // merely return to the landing screen.
  await sandbox('/__sandbox/state', { initMenu: 'History,Main' });
  const { page, context, outside } = await openApp(browser());
  await reachLoginKR(page);
  await logIn(page, DEMO.phone, DEMO.password);

  await page.waitForFunction(
    () => (window as unknown as { __qaloRoute: () => string }).__qaloRoute() === 'History',
    undefined,
    { timeout: 15000 },
  );
  assert.equal(await currentRoute(page), 'History');

  const stored = await page.evaluate(() => ({
    access: localStorage.getItem('access_token'),
    username: localStorage.getItem('refreshUsername'),
  }));
  assert.ok(stored.access, 'the access token is stored');
  // The calling code is stored without its plus sign and the phone number keeps its leading zero:
  // 82:01012345678.
  assert.equal(stored.username, `82:${DEMO.phone}`);

  const state = (await sandbox('/__sandbox/state', undefined, 'GET')) as {
    features: { pushRegistrations: Record<string, { deviceType: string }> };
  };
  // With the optional chaining a missing registration reads as undefined and fails the comparison,
  // not the property access.
  assert.equal(state.features.pushRegistrations['1']?.deviceType, 'A');
  assert.deepEqual(outside, []);
  await context.close();
});

test('a wrong password shows the wrong-login text and stays on the login screen', async () => {
  const { page, context } = await openApp(browser());
  await reachLoginKR(page);
  await logIn(page, DEMO.phone, 'Wrong!2345');

  await page.getByText(textOf('login_request_fail')).waitFor();
  assert.equal(await currentRoute(page), 'Login');
  // getItem gives null for a key that was never set, so a refused login must leave no token
  // behind.
  assert.equal(await page.evaluate(() => localStorage.getItem('access_token')), null);
  await context.close();
});

test('with the token endpoint down the server-failure text shows', async () => {
  const { page, context } = await openApp(browser());
  await reachLoginKR(page);
  // Set only after the login screen is reached, so the start of the app runs undisturbed and the
  // fault meets the login request alone.
  await sandbox('/__sandbox/faults', { server: 'main', path: '/oauth/token', mode: 'drop' });
  await logIn(page, DEMO.phone, DEMO.password);

  await page.getByText(textOf('common_server_request_fail')).waitFor();
  assert.equal(await currentRoute(page), 'Login');
  await context.close();
});
