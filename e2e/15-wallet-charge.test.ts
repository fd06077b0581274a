import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  currentRoute,
  openApp,
  openRoute,
  sandbox,
  setUp,
  signedInStorage,
  tearDown,
} from './support/harness';

afterEach(tearDown);

/** Screens under the one in front stay in the page; only the front one is visible. */
const front = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function demo(): Promise<{ vempBalance: number; coins: Record<string, number> }> {
  const state = (await sandbox('/__sandbox/state', undefined, 'GET')) as {
    features: {
      customers: { custNo: number; vempBalance: number; coins: Record<string, number> }[];
    };
  };
  return state.features.customers.find((c) => c.custNo === 1)!;
}

async function waitForRoute(page: Page, name: string) {
  await page.waitForFunction(
    (n) => (window as unknown as { __qaloRoute?: () => string }).__qaloRoute?.() === n,
    name,
    { timeout: 15000 },
  );
}

async function enterPin(page: Page, pin: string) {
  await front(page, 'pin-field').click();
  const sheet = page.getByTestId('pin-sheet');
  await sheet.waitFor();
  for (const digit of pin) {
    // Keys closer than 100 ms apart are dropped by the keypad.
    await page.waitForTimeout(150);
    await sheet.getByLabel(digit, { exact: true }).click();
  }
  await sheet.waitFor({ state: 'detached' });
}

test('charge VEMP from a coin with the PIN; the wallet home shows the new balance', async () => {
  const b = await setUp();
  const { page, outside } = await openApp(b, { storage: await signedInStorage() });
  await openRoute(page, 'Home');
  await waitForRoute(page, 'Home');
  await front(page, 'wallet-balance').filter({ hasText: '250,000.00 VEMP' }).waitFor();

  await front(page, 'wallet-entry-charge').click();
  await waitForRoute(page, 'Charge');
  await front(page, 'coin-balance').filter({ hasText: '0.12345678 BTC' }).waitFor();

  // The web picks a coin from a dropped list, at once.
  await front(page, 'coin-picker').click();
  await page.getByTestId('coin-picker-row-1').click();
  await front(page, 'coin-balance').filter({ hasText: '1.50000000 ETH' }).waitFor();

  const amount = front(page, 'amount-input');
  await amount.fill('0.5');
  await amount.blur();
  await front(page, 'charge-estimate').filter({ hasText: '2,250,000.00 VEMP' }).waitFor();

  await enterPin(page, '123456');
  await page.waitForTimeout(1100);
  await front(page, 'charge-button').click();
  await page.getByTestId('dialog-confirm').waitFor();
  await page.getByTestId('dialog-confirm').click();
  await waitForRoute(page, 'History');

  const after = await demo();
  assert.equal(after.coins.ETH, 1);
  assert.equal(after.vempBalance, 2500000);

  // Back through the history and the charge form: each back button reloads the screen below.
  await front(page, 'header-back').click();
  await waitForRoute(page, 'Charge');
  await front(page, 'coin-balance').filter({ hasText: 'BTC' }).waitFor();
  await front(page, 'header-back').click();
  await waitForRoute(page, 'Home');
  await front(page, 'wallet-balance').filter({ hasText: '2,500,000.00 VEMP' }).waitFor();
  assert.equal(await currentRoute(page), 'Home');
  assert.deepEqual(outside, []);
});
