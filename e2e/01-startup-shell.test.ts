import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserForFile, openApp, openRoute, resetSandbox } from './support/harness';

const browser = browserForFile();

test('the app loads on Common, and a route opened by name gets its parameters', async () => {
  await resetSandbox();
  const { page, context, outside } = await openApp(browser());
  // The start-up splash is on screen only until the start-up file answers: wait for it to exist,
  // then for the start-up to land, so that its stack reset cannot replace the route opened here.
  await page.getByTestId('splash').first().waitFor({ state: 'attached' });
  await page.waitForFunction(
    () =>
      (window as unknown as { __qaloRoute?: () => string | undefined }).__qaloRoute?.() === 'Main',
  );

  // A route opened by name gets its parameters: the editor loads the exchange it is given.
  await openRoute(page, 'EditCoin', { type: 'timeMachine', originExchange: 'binance' });
  await page.getByTestId('edit-coin').waitFor();
  await page.getByText('SOL', { exact: true }).waitFor();
  assert.match(await page.getByTestId('edit-coin-exchange').innerText(), /binance/);
  assert.deepEqual(outside, []);
  await context.close();
});
