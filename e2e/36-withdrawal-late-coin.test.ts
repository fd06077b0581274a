/*
 * Picks two coins in quick succession while the first one's data is delayed, then checks that the
 * withdrawal follows the second pick throughout. The evidence comes from the screen, from the
 * request bodies the page posted and from the sandbox's own transactions and balances.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { transactionsOf, TX_COIN_NO } from '../sandbox/src/main/transactions';
import { MOVE_PATHS } from '../sandbox/src/main/walletMoves';
import { openApp, openRoute, setUp, signedInStorage, tearDown } from './support/harness';
import { fillWithdrawalOfVemc } from './support/moneyMoves';
import { demoBalances, front, holdCoinData, postedBodies, waitForRoute } from './support/steps';

afterEach(tearDown);

test('withdrawal: a late coin answer for the first pick changes nothing; the second coin is shown and sent', async () => {
  const b = await setUp();
  const { page, outside } = await openApp(b, { storage: await signedInStorage() });
  // Both recorders start before the screen opens, because the fee for the preselected BTC is asked
  // for on loading and belongs to the expected list.
  const fees = postedBodies(page, MOVE_PATHS.withdrawalFee);
  const withdrawals = postedBodies(page, MOVE_PATHS.withdrawalRequest);
  await openRoute(page, 'Withdrawal');
  await waitForRoute(page, 'Withdrawal');
  await front(page, 'withdrawal-balance').filter({ hasText: '0.12345678 BTC' }).waitFor();

  // ETH's coin data is held back until well after VEMC's has come with its fee.
  await holdCoinData('ETH', 2500);
  await front(page, 'coin-picker').click();
  await page.getByTestId('coin-picker-row-ETH').click();
  await front(page, 'coin-picker').click();
  await page.getByTestId('coin-picker-row-VEMC').click();
  await front(page, 'withdrawal-balance').filter({ hasText: '12,000.0000 VEMC' }).waitFor();
  // Longer than the 2,500 given for ETH, so its answer has come in before the screen is checked
  // again.
  await page.waitForTimeout(3500);

  await front(page, 'coin-picker').filter({ hasText: 'VEMC - VEMC' }).waitFor();
  await front(page, 'withdrawal-balance').filter({ hasText: '12,000.0000 VEMC' }).waitFor();
  await front(page, 'withdrawal-fee').filter({ hasText: 'VEMC' }).waitFor();
  // No fee was asked for ETH, not even once its late data had arrived.
  assert.deepEqual(
    fees.map((f) => f.useCoinSymbol),
    ['BTC', 'VEMC'],
  );

  await fillWithdrawalOfVemc(page);
  // The count before the click marks where new entries begin, so slice(seen) leaves out older
  // transactions. This needs the list to grow at its end.
  const seen = transactionsOf(1).length;
  await front(page, 'withdrawal-button').click();
  await page.getByText('The VEMC withdrawal has been successfully registered.').waitFor();

  assert.deepEqual(
    withdrawals.map((w) => w.coinNo),
    [TX_COIN_NO.VEMC],
  );
  const moved = transactionsOf(1)
    .slice(seen)
    .filter((tx) => tx.txHistorytype === 'C2');
  assert.deepEqual(
    moved.map((tx) => tx.inputCoin),
    [TX_COIN_NO.VEMC],
  );
  const after = await demoBalances();
  // 12,000 - 11,890 = 110 VEMC have left the account, while BTC and ETH are untouched.
  assert.deepEqual(after.coins, { BTC: 0.12345678, ETH: 1.5, VEMC: 11890 });
  assert.deepEqual(outside, []);
});
