import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserForFile,
  currentRoute,
  openApp,
  resetSandbox,
  sandbox,
  signedInStorage,
} from './support/harness';
import { textOf, waitForRoute } from './support/steps';

const browser = browserForFile();

test('the bell of Main opens the inbox; a notification is deleted and the list read again', async () => {
  await resetSandbox();
  const text = 'Your parcel of 3 vouchers is ready';
  const added = (await sandbox('/__sandbox/notifications', {
    custNo: 1,
    notiKind: 'NC',
    contents: text,
  })) as { notification: { notiNo: number } };
  // The sandbox gives out the number, and the row and its delete button are found by it, wherever
  // the row stands in the list.
  const notiNo = added.notification.notiNo;

  const { page, context, outside } = await openApp(browser(), { storage: await signedInStorage() });
  // Collects the list requests from here on. The listener must be in place before the bell is
  // clicked, or the first request would be missed.
  const listPaths: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/customer/v1/notification/list')) listPaths.push(r.url());
  });
  await waitForRoute(page, 'Main');
  await page.getByTestId('main-bell').click();
  await waitForRoute(page, 'Notification');

  // Newest first, in today's day group with the new mark.
  const row = page.getByTestId(`notification-${notiNo}`);
  await row.getByText(text).waitFor();
  // count() does not wait, so the row's text has to be awaited first.
  assert.equal(await row.getByTestId('notification-day-band').count(), 1);
  assert.equal(await row.getByTestId('new-notice-icon').count(), 1);
  // The pattern ends right after the language, so the first request may carry no further
  // parameter.
  assert.match(listPaths[0], /\/notification\/list\?lang=(en|ko|ja|mn)$/);
  // Opening the inbox leaves the customer's alarm mark off. localStorage holds strings, hence the
  // quoted 'false'.
  assert.equal(await page.evaluate(() => localStorage.getItem('newAlarm:01012345678')), 'false');

  await page.getByTestId(`notification-delete-${notiNo}`).click();
  await page.getByText(textOf('notification_process_success')).waitFor();
  await page.getByTestId('dialog-confirm').click();
  // The row must leave the page itself; the success message alone would not show that the list was
  // updated.
  await row.waitFor({ state: 'detached' });
  // The seeded notifications of today are still there, read again from page 1.
  await page
    .getByText(/Blue Bottle Seongsu/)
    .first()
    .waitFor();

  await page.getByTestId('notification-close').click();
  await waitForRoute(page, 'Main');
  assert.equal(await currentRoute(page), 'Main');
  assert.deepEqual(outside, []);
  await context.close();
});

/** The first notices of the board stand one right under the other: none covers the next, and
 * none leaves a gap, whichever of them is open. */
async function noticesFollowEachOther(page: Page) {
  await page.waitForFunction(() => {
    const boxes = [0, 1, 2, 3].map((i) =>
      document.querySelector(`[data-testid="notice-${i}"]`)?.getBoundingClientRect(),
    );
    return boxes.every(
      (box, i) => box && (i === 0 || Math.abs(box.top - (boxes[i - 1]?.bottom ?? NaN)) <= 1),
    );
  });
}

test('the older home: ads, an ad page in its window, the latest notice and the notice board', async () => {
  await resetSandbox();
  await sandbox('/__sandbox/state', { initMenu: 'OldMain' });
  // The notice picture was hidden for today, so no popup covers the home.
  const loginPop = JSON.stringify(new Date(Date.now() + 24 * 60 * 60 * 1000));
  const { page, context, outside } = await openApp(browser(), {
    storage: { ...(await signedInStorage()), loginPop },
  });
  await waitForRoute(page, 'OldMain');
  await page.getByTestId('oldmain-balance').getByText('250,000.00 VEMP').waitFor();

  // Four ads, one dot each; the pictures come from the sandbox.
  await page.getByTestId('ad-carousel').waitFor();
  assert.equal(await page.getByTestId('ad-dots').locator('> *').count(), 4);
  const first = page.getByTestId('ad-slide').nth(5);
  await first.click();
  const frame = page.getByTestId('oldmain-web-window').locator('iframe');
  await frame.waitFor();
  assert.match((await frame.getAttribute('src')) ?? '', /\/resource\/adv\/[a-z-]+\.html$/);
  await page.getByTestId('oldmain-web-close').click();
  await page.getByTestId('oldmain-web-window').waitFor({ state: 'detached' });

  // The newest notice heads the card and the board; its header opens its text.
  const title = await page.getByTestId('oldmain-notice-title').innerText();
  assert.ok(title.length > 0);
  await page.getByTestId('oldmain-notice-arrow').click();
  await waitForRoute(page, 'Notice');
  await page.getByTestId('notice-header-0').getByText(title).waitFor();
  assert.equal(await page.getByTestId('notice-header-0').getByTestId('new-notice-icon').count(), 1);
  await page.getByTestId('notice-header-0').click();
  await page.getByTestId('notice-body-0').waitFor();
  await noticesFollowEachOther(page);
  await page.getByTestId('notice-header-1').click();
  await page.getByTestId('notice-body-1').waitFor();
  assert.equal(await page.getByTestId('notice-body-0').count(), 0);
  // The closed notice gives its room back, and the opened one pushes the rest down.
  await noticesFollowEachOther(page);
  assert.deepEqual(outside, []);
  await context.close();
});
