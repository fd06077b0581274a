/*
 * Drives the two ways a PIN is entered, the sheet opened from a form field and the panel on a full
 * screen, and checks what the app does with right and wrong entries. The first test changes the
 * PIN and then proves it on the PIN check screen; the second enters two PINs that differ and
 * follows the keyboard focus. Each test gets its own browser from setUp, and tearDown runs after
 * each one.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { TableKey } from '../src/common/i18n/translations/en';
import {
  currentRoute,
  openApp,
  openRoute,
  sandbox,
  setUp,
  signedInStorage,
  tearDown,
} from './support/harness';
import { axeViolations } from './support/axeCheck';
import { textOf, typeOnKeypad, waitForRoute } from './support/steps';

afterEach(tearDown);

/** Opens the PIN sheet from a field, types the PIN and waits for the sheet to close. */
async function fillPin(page: Page, fieldTestId: string, pin: string) {
  await page.getByTestId(fieldTestId).click();
  await typeOnKeypad(page, 'pin-sheet', pin);
  // The next field can be clicked only once this sheet is gone, and its keypad must not be
  // mistaken for the new one.
  await page.getByTestId('pin-sheet').waitFor({ state: 'detached' });
}

async function confirmMessage(page: Page, key: TableKey) {
  await page.getByTestId('dialog-box').getByText(textOf(key)).waitFor();
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('dialog-box').waitFor({ state: 'detached' });
}

test('the demo customer changes the PIN with an SMS code, and the PIN check takes the new one', async () => {
  const browser = await setUp();
  await sandbox('/__sandbox/state', { initMenu: 'ChangePayCode' });
  const { page, context, outside } = await openApp(browser, { storage: await signedInStorage() });
  // A start that does not reach ChangePayCode in time becomes false instead of a failure, and the
  // screen is then opened by name.
  const reached = await waitForRoute(page, 'ChangePayCode')
    .then(() => true)
    .catch(() => false);
  if (!reached) await openRoute(page, 'ChangePayCode');

  await fillPin(page, 'pin-field-current', '123456');
  await fillPin(page, 'pin-field-new', '902468');
  await fillPin(page, 'pin-field-confirm', '902468');

  // Save before the phone is proved sends nothing.
  await page.getByTestId('save-button').click();
  // This message shows that the three filled PINs alone are not enough to save.
  await confirmMessage(page, 'sign_up_auth_check_error');

  await page.getByTestId('authcode-button').click();
  await confirmMessage(page, 'sign_up_auth_request_success');
  await page.getByTestId('authcode-input').fill('123456');
  await page.getByTestId('authcode-button').click();
  await confirmMessage(page, 'sign_up_auth_check_success');

  await page.getByTestId('save-button').click();
  await confirmMessage(page, 'change_paycode_success');
  await waitForRoute(page, 'MyProfile');

  // The back-end keeps the new PIN: the check after a start refuses the old one and lets the new
  // one through (the sandbox's state answer shows no PINs).
  await openRoute(page, 'AuthCode');
  await waitForRoute(page, 'AuthCode');
  await typeOnKeypad(page, 'pin-panel', '123456');
  // The old PIN must be refused before the new one is typed into the same panel.
  await page.getByTestId('pin-error').getByText(textOf('pay_qr_process_1126')).waitFor();
  await typeOnKeypad(page, 'pin-panel', '902468');
  await waitForRoute(page, 'Main');
  assert.equal(await currentRoute(page), 'Main');

  assert.deepEqual(outside, []);
  await context.close();
});

test('two different new PINs: after the message, the keyboard is on the marked PIN entry and types into it', async () => {
  const browser = await setUp();
  const { page, context, outside } = await openApp(browser, { storage: await signedInStorage() });
  await openRoute(page, 'SetPaymentCode');
  await waitForRoute(page, 'SetPaymentCode');
  await typeOnKeypad(page, 'pin-panel', '135790');
  await page.getByText(textOf('payment_code_set_input_confirm_text')).waitFor();
  // Differs from the first entry only in the last digit, 0 against 1. The wait for the confirm
  // prompt above keeps these digits out of the first entry.
  await typeOnKeypad(page, 'pin-panel', '135791');
  await confirmMessage(page, 'payment_code_set_confirm_fail');

  const cells = page.getByTestId('pin-cells');
  // Focus may move a moment after the dialog closes, so the test polls for it.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'pin-cells',
  );
  assert.equal(await cells.getAttribute('aria-invalid'), 'true');
  assert.deepEqual(await axeViolations(page), []);
  // The keyboard's digits reach the entry, and the first one drops the mark.
  await page.keyboard.press('4');
  // getAttribute reads once without retrying, so the filled cell is awaited first as the sign that
  // the key press was handled.
  await page.getByTestId('pin-cell-filled').first().waitFor();
  assert.equal(await cells.getAttribute('aria-invalid'), 'false');

  assert.deepEqual(outside, []);
  await context.close();
});
