import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { openApp, openRoute, resetSandbox, setUp, tearDown } from './support/harness';

let browser: Browser;
before(async () => {
  browser = await setUp();
});
after(tearDown);

async function waitForRoute(page: Page, name: string, timeout = 15000) {
  await page.waitForFunction(
    (n) => (window as unknown as { __qaloRoute?: () => string }).__qaloRoute?.() === n,
    name,
    { timeout },
  );
}

test('the ATM map lists its ten places, and the brand map the brand shops around the device', async () => {
  await resetSandbox();
  const { page, context, outside } = await openApp(browser);
  await waitForRoute(page, 'Main');

  await openRoute(page, 'UsageLocationATM');
  await page.getByTestId('map-pin-atm-10').waitFor();
  assert.equal(await page.getByTestId(/^map-pin-atm-/).count(), 10);

  await openRoute(page, 'UsageLocationGiftishow', { storeName: 'Crumb & Co' });
  await waitForRoute(page, 'UsageLocationGiftishow');
  await page.getByText('Crumb & Co 테헤란로점').waitFor();
  // Its Seoul shops are in reach of the browser's fixed position; none of Busan's.
  assert.equal(await page.getByTestId(/^map-pin-place-/).count(), 2);
  await page.getByText('Crumb & Co 테헤란로점').click();
  await page.getByText('서울 강남구 역삼동 619-14').waitFor();
  assert.deepEqual(outside, []);
  await context.close();
});
