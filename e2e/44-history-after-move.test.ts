import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { WALLET_PATHS } from '../sandbox/src/main/wallet';
import {
  openApp,
  openRoute,
  resetSandbox,
  sandbox,
  setUp,
  signedInStorage,
  tearDown,
} from './support/harness';
import { enterPin, front, textOf, waitForRoute } from './support/steps';

/*
 * The History that the customer opened before a charge is still on the stack under it. When the
 * charge is done, or its answer is lost after the back-end did it, the way back from the
 * charge's message returns to that History, which must show the charge: otherwise the customer
 * takes it for not done and charges again.
 */

let browser: Browser;
before(async () => {
  browser = await setUp();
});
after(tearDown);

/** The charge's row: 0.5 ETH spent, and the points it brought. */
const CHARGE_ROW = '+2,250,000.00 VEMP';

for (const answer of ['done', 'lost'] as const) {
  test(`a charge whose answer is ${answer} shows in the History it returns to`, async () => {
    await resetSandbox();
    await sandbox('/__sandbox/state', { initMenu: 'Main', dispLang: 'en' });
    const { page, context, outside } = await openApp(browser, { storage: await signedInStorage() });

    await openRoute(page, 'History');
    await waitForRoute(page, 'History');
    await front(page, 'tx-row').first().waitFor();
    assert.equal(await page.getByText(CHARGE_ROW).count(), 0);

    await openRoute(page, 'Charge');
    await waitForRoute(page, 'Charge');
    await front(page, 'coin-picker').click();
    await page.getByTestId('coin-picker-row-1').click();
    await front(page, 'coin-balance').filter({ hasText: '1.50000000 ETH' }).waitFor();
    const amount = front(page, 'amount-input');
    await amount.fill('0.5');
    await amount.blur();
    await front(page, 'charge-estimate').filter({ hasText: '2,250,000.00 VEMP' }).waitFor();
    await enterPin(page, '123456');
    await page.waitForTimeout(1100);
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
