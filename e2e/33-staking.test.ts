/*
 * Stakes VEMC from the staking home through the setting screen and back, then compares the new
 * total with the customer's remaining coins. The figures must agree on both sides: what the
 * staking total gains, the coin balance loses. Screen texts show the first, and demoVemc reads the
 * second from the sandbox.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { shopEn } from '../src/common/i18n/shop/en';
import { shopKo } from '../src/common/i18n/shop/ko';
import { openApp, openRoute, sandbox, setUp, signedInStorage, tearDown } from './support/harness';
import { front, waitForRoute } from './support/steps';

afterEach(tearDown);

async function demoVemc(): Promise<number> {
  const state = (await sandbox('/__sandbox/state', undefined, 'GET')) as {
    features: { customers: { custNo: number; coins: Record<string, number> }[] };
  };
  // Customer 1 has to exist in the state; otherwise find gives undefined and this line throws.
  return state.features.customers.find((c) => c.custNo === 1)!.coins.VEMC;
}

test('stake VEMC for a lock-up period; the staking home lists it with the new total', async () => {
  const b = await setUp();
  const { page, outside } = await openApp(b, { storage: await signedInStorage() });
  await openRoute(page, 'Staking');
  await waitForRoute(page, 'Staking');
  await front(page, 'staking-total').filter({ hasText: '500 VEMC' }).waitFor();

  await front(page, 'staking-open-setting').click();
  await waitForRoute(page, 'StakingSetting');
  await front(page, 'staking-available').filter({ hasText: '12,000 VEMC' }).waitFor();

  // The field counts in thousands: 3 stakes 3,000 VEMC, which takes the total from 500 to 3,500
  // and the coins from 12,000 to 9,000.
  await front(page, 'staking-quantity').fill('3');
  await front(page, 'staking-picker').click();
  await page.getByTestId('staking-picker-option-1').click();
  await front(page, 'staking-rate').filter({ hasText: '5%' }).waitFor();
  await front(page, 'staking-agree-box').click();
  await front(page, 'staking-apply').click();

  await page.getByTestId('staking-modal-confirm').click();
  // Both modals use the same confirm button id. Waiting for the final text keeps the second click
  // off the first modal. Either language is accepted, and the texts go into the pattern unescaped,
  // so punctuation in them acts as pattern signs.
  await page
    .getByTestId('staking-modal-content')
    .filter({
      hasText: new RegExp(`${shopEn.stakingrequestcomplate}|${shopKo.stakingrequestcomplate}`),
    })
    .waitFor();
  await page.getByTestId('staking-modal-confirm').click();

  await waitForRoute(page, 'Staking');
  await front(page, 'staking-total').filter({ hasText: '3,500 VEMC' }).waitFor();
  // first() because more than one card may show this quantity, and waiting on several matches is
  // an error.
  await front(page, 'staking-card-qty').filter({ hasText: '3,000 VEMC' }).first().waitFor();
  assert.equal(await demoVemc(), 9000);
  assert.deepEqual(outside, []);
});
