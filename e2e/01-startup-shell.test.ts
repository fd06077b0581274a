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
  // The start-up splash is on screen only until the start-up file answers: wait for it to exist,
  // then for the start-up to land, so that its stack reset cannot replace the route opened here.
  await page
    .getByTestId('splash')
    .or(page.getByTestId('placeholder-Common'))
    .first()
    .waitFor({ state: 'attached' });
  await page.waitForFunction(
    () =>
      (window as unknown as { __qaloRoute?: () => string | undefined }).__qaloRoute?.() === 'Main',
  );

  await openRoute(page, 'EditCoin', { from: 'test' });
  await page.getByTestId('placeholder-EditCoin').waitFor();
  assert.match(await page.getByTestId('placeholder-EditCoin').innerText(), /"from": "test"/);
  assert.deepEqual(outside, []);
  await context.close();
});
