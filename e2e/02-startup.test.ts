/*
 * Opens the app against a sandbox whose start-up answer is varied, and checks which dialog or
 * route the start ends on. A test that needs a special answer posts it to the sandbox state first
 * and opens the app after that, because the start-up answer is asked for while the app loads.
 * Dialogs are recognised by their text, and a start that must not go on is proved by the route
 * still being Common. The signed-in case fetches real tokens from the sandbox and places them in
 * the browser's storage before the app runs.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO } from '../sandbox/src/main/customers';
import { OAUTH_CLIENT_ID, OAUTH_CLIENT_SECRET } from '../sandbox/src/main/oauth';
import {
  browserForFile,
  currentRoute,
  MAIN_URL,
  openApp,
  resetSandbox,
  sandbox,
} from './support/harness';
import { waitForRoute } from './support/steps';

/**
 * The tests change initMode and initMenu and do not put them back; the reset is handed over here
 * instead.
 */
const browser = browserForFile(resetSandbox);

/** Signs the demo customer in at the token endpoint, as the login screen would. */
async function demoTokens(): Promise<Record<string, string>> {
  // A password grant: the client identifies itself in the Basic header, the customer in the form
  // body. The user name is calling code and phone joined by a colon, the form the login test finds
  // stored as 82:01012345678.
  const res = await fetch(`${MAIN_URL}/oauth/token`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from(`${OAUTH_CLIENT_ID}:${OAUTH_CLIENT_SECRET}`).toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      grant_type: 'password',
      username: `${DEMO.countryCallCode}:${DEMO.phone}`,
      password: DEMO.password,
      scope: 'read',
    }).toString(),
  });
  const body = (await res.json()) as { access_token: string; refresh_token: string };
  assert.equal(res.status, 200);
  // The two keys are the names the app uses in local storage, so the result can be passed to
  // openApp as its storage unchanged.
  return { access_token: body.access_token, refresh_token: body.refresh_token };
}

/**
 * The expected texts are written out here instead of being read from the app's own tables, so a
 * changed wording makes these tests fail.
 */
const MAINTENANCE = 'System under maintenance. Please try again later.';
const FORCED = 'Your app is not up to date. Please update app to the newest version.';
const OPTIONAL = 'A new version is available. Update now.';
const NO_CONNECTION = 'Failed to connect to server. Please try again later.';

test('a normal start shows the splash and lands on Main', async () => {
  const { page, context, outside } = await openApp(browser());
  // The splash may already sit under the next screen when the test looks: it only has to exist.
  await page.getByTestId('splash').first().waitFor({ state: 'attached' });
  await waitForRoute(page, 'Main');
  await page.getByTestId('main-logo').waitFor();
  assert.deepEqual(outside, []);
  await context.close();
});

test('maintenance shows its dialog and no other, even with a required update', async () => {
  await sandbox('/__sandbox/state', { initMode: 'maintenance' });
  const { page, context } = await openApp(browser());
  await page.getByText(MAINTENANCE).waitFor();
  // count() answers at once without waiting. It proves something only because the maintenance text
  // has already been waited for.
  assert.equal(await page.getByTestId('dialog-box').count(), 1);
  assert.equal(await page.getByText(FORCED).count(), 0);
  // Closing the app is not possible in a browser: the splash stays, without the dialog.
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByText(MAINTENANCE).waitFor({ state: 'detached' });
  await page.getByTestId('splash').first().waitFor();
  // Still on Common: dismissing the dialog must not let the start go on to Main.
  assert.equal(await currentRoute(page), 'Common');
  await context.close();
});

test('a required update (3.10.0 above 3.6.3) shows the forced-update dialog with its buttons', async () => {
  await sandbox('/__sandbox/state', { initMode: 'forceUpdate' });
  const { page, context } = await openApp(browser());
  await page.getByText(FORCED).waitFor();
  await page.getByText('Update Alert').waitFor();
  await page.getByRole('button', { name: 'Cancel' }).waitFor();
  await page.getByRole('button', { name: 'Update' }).waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText(FORCED).waitFor({ state: 'detached' });
  // Unlike the optional update below, cancelling here closes the dialog and leaves the start where
  // it is.
  assert.equal(await currentRoute(page), 'Common');
  await context.close();
});

test('"Cancel" of the optional update goes on to the sign-in restore and Main', async () => {
  await sandbox('/__sandbox/state', { initMode: 'optionalUpdate' });
  const { page, context } = await openApp(browser());
  await page.getByText(OPTIONAL).waitFor();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await waitForRoute(page, 'Main');
  await context.close();
});

test('with the start-up file unreachable the no-connection dialog shows', async () => {
  await sandbox('/__sandbox/state', { initMode: 'unreachable' });
  const { page, context } = await openApp(browser());
  await page.getByText(NO_CONNECTION).waitFor();
  await page.getByText('Connection failure').waitFor();
  assert.equal(await currentRoute(page), 'Common');
  await context.close();
});

test('a signed-in customer lands on the first initMenu route, in Japanese from dispLang', async () => {
  // initMenu is an ordered list. PopupLogin opens first, and Main follows once the popup is closed
  // at the end of the test.
  await sandbox('/__sandbox/state', { initMenu: 'PopupLogin,Main', dispLang: 'ja' });
  const { page, context } = await openApp(browser(), { storage: await demoTokens() });
  await waitForRoute(page, 'PopupLogin');
  await page.getByText('今日は表示しない').waitFor();
  // The notice picture of the Japanese folder, asked with the time.
  const picture = page.getByTestId('notice-picture').locator('img');
  // The path must hold the ja folder and end in a query of digits alone. A missing src becomes an
  // empty string and fails the match.
  assert.match(
    (await picture.getAttribute('src')) ?? '',
    /\/resource\/content\/popup\/ja\/notice\.png\?\d+$/,
  );
  const state = (await sandbox('/__sandbox/state', undefined, 'GET')) as {
    features: { languageReports: { dispLang: string }[] };
  };
  // Any one report with ja is enough, so further reports in the list do not disturb the check.
  assert.ok(state.features.languageReports.some((r) => r.dispLang === 'ja'));

  await page.getByText('閉じる').click();
  await waitForRoute(page, 'Main');
  await context.close();
});
