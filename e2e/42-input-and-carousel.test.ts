import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserForFile,
  openApp,
  openRoute,
  resetSandbox,
  sandbox,
  signedInStorage,
} from './support/harness';
import { reachLogin, STORE_QR, waitForRoute } from './support/steps';

const browser = browserForFile(resetSandbox);

test('a number pasted with hyphens logs in, and Enter in the password field sends the form', async () => {
  await sandbox('/__sandbox/state', { initMenu: 'History,Main' });
  const { page, context, outside } = await openApp(browser());
  await reachLogin(page);
  await page.getByTestId('login-country').getByText('KR  +82▼').waitFor();
  const phone = page.getByTestId('login-phone');
  // The phone keyboard and the browser's saved numbers are offered.
  assert.equal(await phone.getAttribute('type'), 'tel');
  assert.equal(await phone.getAttribute('autocomplete'), 'tel');

  await phone.fill(' 010-1234-5678 ');
  assert.equal(await phone.inputValue(), '01012345678');
  await page.getByTestId('login-password').fill('Qalo!2345');
  await page.getByTestId('login-password').press('Enter');

  await waitForRoute(page, 'History');
  assert.equal(
    await page.evaluate(() => localStorage.getItem('refreshUsername')),
    '82:01012345678',
  );
  assert.deepEqual(outside, []);
  await context.close();
});

/** Where the store's ad row stands, and the width of one slide. */
async function rowPosition(page: Page): Promise<{ left: number; slide: number }> {
  return page.getByTestId('payment-carousel-row').evaluate((row) => {
    // The layout width: the slides beside the middle one are drawn scaled down.
    const slide = row.querySelector('[data-testid="payment-slide"]')?.parentElement;
    return { left: row.scrollLeft, slide: slide?.offsetWidth ?? 0 };
  });
}

async function stillAt(page: Page): Promise<number> {
  // Twice the same position 300 ms apart: the row has stopped.
  let last = -1;
  for (;;) {
    const { left } = await rowPosition(page);
    if (left === last) return left;
    last = left;
    await page.waitForTimeout(300);
  }
}

test('the store ads snap to a slide after a swipe, and autoplay moves on from that slide', async () => {
  const { page, context } = await openApp(browser(), { storage: await signedInStorage() });
  await openRoute(page, 'MqrPayConfirm', STORE_QR);
  const row = page.getByTestId('payment-carousel-row');
  await row.waitFor();
  // The first autoplay move (500 ms after the start) is over.
  await page.waitForTimeout(1500);
  const start = await stillAt(page);
  const { slide } = await rowPosition(page);
  assert.ok(slide > 0);

  // A swipe of a little more than half a slide to the left, then let go.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(-slide * 0.6, 0);
  const rest = await stillAt(page);
  const slides = (rest - start) / slide;
  assert.ok(Math.abs(slides - Math.round(slides)) < 0.02, `stopped between slides: ${slides}`);
  assert.equal(Math.round(slides), -1);

  // The next autoplay goes one slide on from where the swipe left the row.
  await page.waitForFunction(
    ([el, from]) => (el as HTMLElement).scrollLeft > (from as number) + 1,
    [await row.elementHandle(), rest] as const,
    { timeout: 8000 },
  );
  const next = await stillAt(page);
  assert.ok(Math.abs(next - (rest + slide)) < 2, `autoplay went to ${next}, not ${rest + slide}`);
  await context.close();
});
