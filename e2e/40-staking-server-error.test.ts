/*
 * Applies for staking while the back-end does the work but answers 502. The customer must read
 * that the outcome is unknown and be led to History, with one application sent and the coins
 * locked once.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { ShopTexts } from '../src/common/i18n/ShopTexts';
import { openApp, openRoute, sandbox, setUp, signedInStorage, tearDown } from './support/harness';
import { demoBalances, front, postedBodies, waitForRoute } from './support/steps';

afterEach(tearDown);

const APPLY_PATH = '/api/customer/v1/staking/request/staking';
/**
 * Matches the message in whichever language the app shows: each column's text is one alternative,
 * with its special characters escaped so that a full stop or bracket is matched literally.
 */
const unknownText = new RegExp(
  Object.values(ShopTexts)
    .map((column) => column.stakingrequestunknown.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('|'),
);

test('staking application answered 502 after it was carried out: outcome unknown, the history, one application', async () => {
  const b = await setUp();
  const { page, outside } = await openApp(b, { storage: await signedInStorage() });
  await openRoute(page, 'StakingSetting');
  await waitForRoute(page, 'StakingSetting');
  await front(page, 'staking-available').filter({ hasText: '12,000 VEMC' }).waitFor();
  const applications = postedBodies(page, APPLY_PATH);

  // The back-end locks the VEMC, then its server fails before it can answer.
  await sandbox('/__sandbox/faults', {
    path: APPLY_PATH,
    mode: 'status',
    status: 502,
    carriedOut: true,
  });
  await front(page, 'staking-quantity').fill('3');
  await front(page, 'staking-agree-box').click();
  await front(page, 'staking-apply').click();
  await page.getByTestId('staking-modal-confirm').click();
  await page.getByTestId('staking-modal-content').filter({ hasText: unknownText }).waitFor();

  // The same test id now confirms the unknown-outcome message; the earlier tap on it sent the
  // application.
  await page.getByTestId('staking-modal-confirm').click();
  await waitForRoute(page, 'History');
  assert.equal(applications.length, 1);
  // A quantity of 3 takes 3,000 of the 12,000 VEMC; a second application would have left 6,000.
  assert.equal((await demoBalances()).coins.VEMC, 9000);
  assert.deepEqual(outside, []);
});
