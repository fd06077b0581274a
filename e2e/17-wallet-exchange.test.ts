/*
 * Exchanges VEMP into ETH through the form and follows the result to the history, the booked
 * balances and the reloaded form. The coin is picked first, then the amount is typed and its
 * estimate awaited, and the PIN comes last before the button.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { openApp, openRoute, setUp, signedInStorage, tearDown } from './support/harness';
import { demoBalances, enterPin, front, waitForRoute } from './support/steps';

afterEach(tearDown);

test('exchange VEMP into a coin with the PIN; the history follows and the balances moved', async () => {
  const b = await setUp();
  const { page, outside } = await openApp(b, { storage: await signedInStorage() });
  await openRoute(page, 'Exchange');
  await waitForRoute(page, 'Exchange');
  await front(page, 'exchange-balance').filter({ hasText: '250,000.00 VEMP' }).waitFor();

  await front(page, 'coin-picker').click();
  await page.getByTestId('coin-picker-row-ETH').click();
  await front(page, 'coin-picker').filter({ hasText: 'ETH - Ethereum' }).waitFor();

  const amount = front(page, 'amount-input');
  await amount.fill('45500');
  await amount.blur();
  // 45,500 VEMP for 0.01 ETH is a rate of 4,550,000 VEMP for one ETH; another rate in the sandbox
  // changes this text and the balances below.
  await front(page, 'exchange-estimate').filter({ hasText: '0.01000000 ETH' }).waitFor();

  await enterPin(page, '123456');
  await page.waitForTimeout(1100);
  await front(page, 'exchange-button').click();
  await page.getByText('Your VEMP exchange request has been successfully registered.').waitFor();
  await page.getByTestId('dialog-confirm').click();
  await waitForRoute(page, 'History');

  const after = await demoBalances();
  // 250,000 - 45,500 = 204,500. The ETH balance gains the estimated 0.01 and ends at 1.51,
  // compared exactly.
  assert.equal(after.vempBalance, 204500);
  assert.equal(after.coins.ETH, 1.51);

  // The history's back button returns to a reloaded form.
  await front(page, 'header-back').click();
  await waitForRoute(page, 'Exchange');
  await front(page, 'exchange-balance').filter({ hasText: '204,500.00 VEMP' }).waitFor();
  assert.deepEqual(outside, []);
});
