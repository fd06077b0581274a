/*
 * Opens the two usage maps one after the other in a single session and counts their pins. The
 * pins' test ids have a prefix for each map, so neither count can take in pins of the other.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, openApp, openRoute, resetSandbox } from './support/harness';
import { waitForRoute } from './support/steps';

const browser = browserForFile();

test('the ATM map lists its ten places, and the brand map the brand shops around the device', async () => {
  await resetSandbox();
  const { page, context, outside } = await openApp(browser());
  await waitForRoute(page, 'Main');

  await openRoute(page, 'UsageLocationATM');
  // Waiting for pin 10 and then counting exactly 10 shows that none is missing and none is extra.
  await page.getByTestId('map-pin-atm-10').waitFor();
  assert.equal(await page.getByTestId(/^map-pin-atm-/).count(), 10);

  await openRoute(page, 'UsageLocationGiftishow', { storeName: 'Crumb & Co' });
  await waitForRoute(page, 'UsageLocationGiftishow');
  await page.getByText('Crumb & Co 테헤란로점').waitFor();
  // Its Seoul shops are in reach of the browser's fixed position; none of Busan's.
  assert.equal(await page.getByTestId(/^map-pin-place-/).count(), 2);
  // The address is looked for only after the shop's name has been clicked.
  await page.getByText('Crumb & Co 테헤란로점').click();
  await page.getByText('서울 강남구 역삼동 619-14').waitFor();
  assert.deepEqual(outside, []);
  await context.close();
});
