/*
 * Makes one exchange, goes back from History to the form that is still filled in, and taps the
 * button again. The second tap must bring up the PIN request instead of a second exchange, which
 * the transaction list and the balance then confirm.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { transactionsOf } from '../sandbox/src/main/transactions';
import { openApp, setUp, signedInStorage, tearDown } from './support/harness';
import { MONEY_MOVES } from './support/moneyMoves';
import { demoBalances, front, systemBack, waitForRoute } from './support/steps';

afterEach(tearDown);

test('exchange: after a success and the phone back button, one more tap sends nothing', async () => {
  const b = await setUp();
  const { page, outside } = await openApp(b, { storage: await signedInStorage() });
  await MONEY_MOVES.exchange.prepare(page);
  // The count before the tap lets slice(seen) leave out the transactions that were there already.
  const seen = transactionsOf(1).length;
  await front(page, 'exchange-button').click();
  await page.getByText('Your VEMP exchange request has been successfully registered.').waitFor();
  await page.getByTestId('dialog-confirm').click();
  await waitForRoute(page, 'History');

  // The phone's back button returns to the form as it was left: no reload, the amount still in.
  await systemBack(page);
  await waitForRoute(page, 'Exchange');
  assert.equal(await front(page, 'amount-input').inputValue(), '45,500');
  await page.waitForTimeout(1100);
  await front(page, 'exchange-button').click();
  await page.getByText('Please enter your PIN code.').waitFor();

  const exchanges = transactionsOf(1)
    .slice(seen)
    .filter((tx) => tx.txHistorytype === 'E2');
  assert.equal(exchanges.length, 1);
  // One exchange of 45,500 leaves 204,500; a second would have left 159,000.
  assert.equal((await demoBalances()).vempBalance, 204500);
  assert.deepEqual(outside, []);
});
