import assert from 'node:assert/strict';
import { test } from 'node:test';

import { WALLET_PATHS } from '../sandbox/src/main/wallet';
import {
  browserForFile,
  openApp,
  openRoute,
  resetToMain,
  sandbox,
  signedInStorage,
} from './support/harness';
import { MONEY_MOVES } from './support/moneyMoves';
import { front, textOf, waitForRoute } from './support/steps';

/*
 * The History that the customer opened before a charge is still on the stack under it. When the
 * charge is done, or its answer is lost after the back-end did it, the way back from the
 * charge's message returns to that History, which must show the charge: otherwise the customer
 * takes it for not done and charges again.
 */

const browser = browserForFile();

/** The charge's row: 0.5 ETH spent, and the points it brought. */
const CHARGE_ROW = '+2,250,000.00 VEMP';

for (const answer of ['done', 'lost'] as const) {
  test(`a charge whose answer is ${answer} shows in the History it returns to`, async () => {
    await resetToMain();
    const { page, context, outside } = await openApp(browser(), {
      storage: await signedInStorage(),
    });

    await openRoute(page, 'History');
    await waitForRoute(page, 'History');
    await front(page, 'tx-row').first().waitFor();
    assert.equal(await page.getByText(CHARGE_ROW).count(), 0);

    await MONEY_MOVES.charge.prepare(page);
    if (answer === 'lost') {
      // The back-end does the charge, and its answer is lost on the way: a gateway's 502.
      await sandbox('/__sandbox/faults', {
        server: 'main',
        path: WALLET_PATHS.chargeRequest,
        mode: 'status',
        status: 502,
        carriedOut: true,
        times: 1,
      });
    }
    await front(page, 'charge-button').click();
    await page
      .getByText(
        answer === 'done' ? textOf('charge_request_success') : textOf('coin_request_unknown'),
      )
      .first()
      .waitFor({ timeout: 20000 });
    await page.getByTestId('dialog-confirm').click();

    await waitForRoute(page, 'History');
    await front(page, 'tx-row').filter({ hasText: CHARGE_ROW }).first().waitFor();
    assert.deepEqual(outside, []);
    await context.close();
  });
}
