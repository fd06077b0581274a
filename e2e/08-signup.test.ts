/*
 * Walks one new customer through sign-up in a real browser page: agreement, form, SMS code,
 * submit, then a login with the same credentials. The NEW record feeds the form, the lookup in the
 * sandbox's customer list and the login, so all three must agree. The steps depend on order,
 * because each message dialog has to be closed before the next control is used.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { TableKey } from '../src/common/i18n/translations/en';
import { browserForFile, currentRoute, openApp, resetSandbox, sandbox } from './support/harness';
import { logIn, reachLogin, textOf } from './support/steps';

const browser = browserForFile(resetSandbox);

// The sandbox accepts this code for every SMS (its setting SANDBOX_SMS_CODE, unset here).
const SMS_CODE = '123456';
const NEW = { phone: '01055556666', nickname: 'Mina', password: 'Mina!2580' };

/** Waits for the dialog's message and closes it. */
async function acknowledge(page: Page, key: TableKey): Promise<void> {
  await page.getByTestId('dialog-box').getByText(textOf(key)).waitFor();
  await page.getByTestId('dialog-confirm').click();
  // Waiting for the box to leave the page keeps the next call from matching this dialog instead of
  // a new one.
  await page.getByTestId('dialog-box').waitFor({ state: 'detached' });
}

test('a new customer signs up with a phone number proved by SMS and then logs in with it', async () => {
  const { page, context, outside } = await openApp(browser());
  await reachLogin(page);
  await page.getByTestId('login-signup').click();
  await page.getByTestId('signup-choice-TEL').click();
  await page.getByTestId('signup-screen').waitFor();
  await page.getByTestId('signup-country').getByText('KR  +82').waitFor();

  await page.getByTestId('signup-agree-all').click();
  await page.getByTestId('signup-mobile').fill(NEW.phone);
  await page.getByTestId('signup-nickname').fill(NEW.nickname);
  await page.getByTestId('signup-password').fill(NEW.password);
  await page.getByTestId('signup-password-confirm').fill(NEW.password);

  await page.getByTestId('authcode-button').click();
  await acknowledge(page, 'sign_up_auth_request_success');
  // The pattern matches 04 : 50 to 04 : 59, so a few seconds may pass between the request and this
  // look at the countdown.
  await page
    .getByTestId('authcode-time')
    .getByText(/04 : 5\d/)
    .waitFor();
  await page.getByTestId('authcode-input').fill(SMS_CODE);
  // The button that requested the code now submits it, so the code must be filled in first.
  await page.getByTestId('authcode-button').click();
  await acknowledge(page, 'sign_up_auth_check_success');
  await page
    .getByTestId('authcode-time')
    .getByText(textOf('common_authentication_success'))
    .waitFor();

  await page.getByTestId('signup-submit').click();
  await acknowledge(page, 'sign_up_success');
  await page.getByTestId('login-screen').waitFor();
  assert.equal(await currentRoute(page), 'Login');

  const state = (await sandbox('/__sandbox/state', undefined, 'GET')) as {
    features: { customers: { username: string; nickName: string }[] };
  };
  // The username joins country code and phone with a colon and keeps the leading zero:
  // 82:01055556666.
  const added = state.features.customers.find((c) => c.username === `82:${NEW.phone}`);
  assert.equal(added?.nickName, NEW.nickname);

  await page.getByTestId('login-country').getByText('KR  +82▼').waitFor();
  await logIn(page, NEW.phone, NEW.password);
  // Any route past Login and AuthLoading counts as logged in, so the test does not depend on which
  // screen comes first.
  await page.waitForFunction(
    () => {
      const r = (window as unknown as { __qaloRoute: () => string }).__qaloRoute();
      return r !== 'Login' && r !== 'AuthLoading';
    },
    undefined,
    { timeout: 15000 },
  );
  assert.equal(
    await page.evaluate(() => localStorage.getItem('refreshUsername')),
    `82:${NEW.phone}`,
  );
  assert.ok(await page.evaluate(() => localStorage.getItem('access_token')));
  assert.deepEqual(outside, []);
  await context.close();
});
