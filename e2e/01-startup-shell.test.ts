import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { openApp, openRoute, resetSandbox, setUp, tearDown } from './support/harness';

let browser: Browser;
before(async () => {
  browser = await setUp();
});
after(tearDown);

test('the app loads on Common, and a route opened by name shows its placeholder', async () => {
  await resetSandbox();
  const { page, context, outside } = await openApp(browser);
  await page.getByTestId('splash').or(page.getByTestId('placeholder-Common')).first().waitFor();

  await openRoute(page, 'EditCoin', { from: 'test' });
  await page.getByTestId('placeholder-EditCoin').waitFor();
  assert.match(await page.getByTestId('placeholder-EditCoin').innerText(), /"from": "test"/);
  assert.deepEqual(outside, []);
  await context.close();
});
