/*
 * Drives one charge of VEMP through the browser, from the wallet home to the history and back, and
 * checks it on the screens and in the balances behind them. The steps build on each other: the
 * test starts from 250,000.00 VEMP and each screen is awaited before the next click. tearDown runs
 * after the test even when an assertion fails.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import {
  currentRoute,
  openApp,
  openRoute,
  setUp,
  signedInStorage,
  tearDown,
} from './support/harness';
import { fillCharge } from './support/moneyMoves';
import { demoBalances, front, waitForRoute } from './support/steps';

afterEach(tearDown);

test('charge VEMP from a coin with the PIN; the wallet home shows the new balance', async () => {
  const b = await setUp();
  const { page, outside } = await openApp(b, { storage: await signedInStorage() });
  await openRoute(page, 'Home');
  await waitForRoute(page, 'Home');
  await front(page, 'wallet-balance').filter({ hasText: '250,000.00 VEMP' }).waitFor();

  await front(page, 'wallet-entry-charge').click();
  await waitForRoute(page, 'Charge');
  // The web picks a coin from a dropped list, at once.
  await fillCharge(page);
  await front(page, 'charge-button').click();
  await page.getByTestId('dialog-confirm').waitFor();
  await page.getByTestId('dialog-confirm').click();
  await waitForRoute(page, 'History');

  // Read without the page, so this checks what was booked and not what is drawn: the charge added
  // 2,500,000 - 250,000 = 2,250,000 VEMP.
  const after = await demoBalances();
  assert.equal(after.coins.ETH, 1);
  assert.equal(after.vempBalance, 2500000);

  // Back through the history and the charge form: each back button reloads the screen below.
  await front(page, 'header-back').click();
  await waitForRoute(page, 'Charge');
  // Lets the form's coin data arrive before the second step back.
  await front(page, 'coin-balance').filter({ hasText: 'BTC' }).waitFor();
  await front(page, 'header-back').click();
  await waitForRoute(page, 'Home');
  await front(page, 'wallet-balance').filter({ hasText: '2,500,000.00 VEMP' }).waitFor();
  assert.equal(await currentRoute(page), 'Home');
  assert.deepEqual(outside, []);
});
