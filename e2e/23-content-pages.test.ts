import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  APP_URL,
  browserForFile,
  currentRoute,
  openApp,
  openRoute,
  resetSandbox,
} from './support/harness';
import { waitForRoute } from './support/steps';

const browser = browserForFile(resetSandbox);

// In the browser the content view is a frame on the content host's origin: its own links cannot
// be asked about, but the frame must never take the app itself somewhere else.
test('the privacy policy shows its page, and the page cannot move the app away', async () => {
  const { page, context, outside } = await openApp(browser());
  await openRoute(page, 'PrivacyPolicy');
  await waitForRoute(page, 'PrivacyPolicy');
  const frame = page.frameLocator('iframe[data-testid="privacy-page"]');
  await frame.locator('h1', { hasText: 'Privacy Policy' }).waitFor({ timeout: 15000 });

  const handle = await page.locator('iframe[data-testid="privacy-page"]').elementHandle();
  const content = await handle!.contentFrame();
  const refused = await content!.evaluate(() => {
    try {
      window.top!.location.href = 'http://127.0.0.1:1/elsewhere';
      return false;
    } catch {
      return true;
    }
  });
  assert.equal(refused, true);
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).origin, APP_URL);
  assert.equal(await currentRoute(page), 'PrivacyPolicy');
  assert.deepEqual(outside, []);
  await context.close();
});
