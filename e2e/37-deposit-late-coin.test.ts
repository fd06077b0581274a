/*
 * Picks ETH while its answer is held back, moves on to VEMC before that answer comes, and checks
 * that the Deposit screen still shows VEMC's name, balance and address afterwards. BTC's address
 * is awaited first, so its absence after the ETH pick proves it was cleared.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { walletAddressOf } from '../sandbox/src/main/wallet';
import { openApp, openRoute, setUp, signedInStorage, tearDown } from './support/harness';
import { front, holdCoinData, waitForRoute } from './support/steps';

afterEach(tearDown);

test('deposit: a late coin answer for the first pick changes nothing; the address shown is the coin shown', async () => {
  const b = await setUp();
  const { page, outside } = await openApp(b, { storage: await signedInStorage() });
  await openRoute(page, 'Deposit');
  await waitForRoute(page, 'Deposit');
  await front(page, 'deposit-address')
    .filter({ hasText: walletAddressOf(1, 'BTC') })
    .waitFor();

  await holdCoinData('ETH', 2500);
  await front(page, 'coin-picker').click();
  await page.getByTestId('coin-picker-row-ETH').click();
  // While ETH loads, BTC's address is not left under the new name.
  await front(page, 'coin-picker').filter({ hasText: 'ETH - Ethereum' }).waitFor();
  // count() reads the page at once and does not retry, which is why the picker's new name is
  // awaited first.
  assert.equal(await front(page, 'deposit-address').count(), 0);
  assert.equal(await front(page, 'deposit-copy').count(), 0);

  await front(page, 'coin-picker').click();
  await page.getByTestId('coin-picker-row-VEMC').click();
  await front(page, 'deposit-address')
    .filter({ hasText: walletAddressOf(1, 'VEMC') })
    .waitFor();
  // Longer than the 2500 ms hold, so ETH's answer has come in before the final checks run.
  await page.waitForTimeout(3500);

  await front(page, 'coin-picker').filter({ hasText: 'VEMC - VEMC' }).waitFor();
  await front(page, 'deposit-balance').filter({ hasText: '12,000.0000 VEMC' }).waitFor();
  assert.equal(await front(page, 'deposit-address').innerText(), walletAddressOf(1, 'VEMC'));
  assert.deepEqual(outside, []);
});
