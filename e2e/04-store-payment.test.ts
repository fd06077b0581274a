/*
 * Pays in a store from the scan to the result, once with a code that leaves the amount to the
 * customer and once with a code that carries it. The code is fed to a browser started with a
 * prepared camera picture, so each test launches its own browser and tearDown runs after each.
 * Both tests read the balance from the sandbox, open the scanner signed in, pay with a wrong and
 * then the right PIN, and read the balance again. The helpers depend on that order, each leaving
 * the screen the next one expects.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { withCamera } from './support/camera';
import {
  currentRoute,
  openApp,
  openRoute,
  sandbox,
  signedInStorage,
  tearDown,
} from './support/harness';
import { textOf, typeOnKeypad } from './support/steps';

afterEach(tearDown);

/** The logged-in demo customer, started on the scanner as the app start answer names it. */
async function openScanner(b: Browser) {
  // The scanner is named as the start route before the app opens, since the app asks for that
  // route as it starts.
  await sandbox('/__sandbox/state', { initMenu: 'ScanScreen,Main' });
  const opened = await openApp(b, { storage: await signedInStorage(), permissions: ['camera'] });
  const reached = await opened.page
    .waitForFunction(
      () => (window as unknown as { __qaloRoute?: () => string }).__qaloRoute?.() === 'ScanScreen',
      undefined,
      {
        timeout: 15000,
      },
    )
    .then(() => true)
    .catch(() => false);
  // A start that does not reach the scanner within 15 seconds does not fail the test: the wait
  // turns into false and the route is opened by name.
  if (!reached) await openRoute(opened.page, 'ScanScreen');
  await opened.page.getByTestId('qr-camera').waitFor();
  return opened;
}

async function enterPin(page: Page, pin: string) {
  // The sheet closes by itself after the last digit, so its disappearance is the sign that the
  // whole PIN was taken.
  await page.getByTestId('pin-field').click();
  await typeOnKeypad(page, 'pin-sheet', pin);
  await page.getByTestId('pin-sheet').waitFor({ state: 'detached' });
}

async function pay(page: Page) {
  await page.waitForTimeout(1100);
  await page.getByTestId('pay-button').click();
}

async function demoBalance(): Promise<number> {
  const state = (await sandbox('/__sandbox/state', undefined, 'GET')) as {
    features: { customers: { custNo: number; vempBalance: number }[] };
  };
  // The balance comes from the sandbox's own record, independent of what the app displays.
  return state.features.customers.find((c) => c.custNo === 1)!.vempBalance;
}

/** A wrong PIN first: the dialog, then the right PIN pays. */
async function wrongThenRightPin(page: Page) {
  // The error dialog has to be confirmed before the second try, and the PIN is typed again in
  // full.
  await enterPin(page, '111111');
  await pay(page);
  await page.getByText(textOf('pay_qr_process_1126')).waitFor();
  await page.getByTestId('dialog-confirm').click();
  await enterPin(page, '123456');
  await pay(page);
}

async function finish(page: Page, amount: string) {
  // The screen's own line (the page's live region says it too, with the store and the amount).
  await page.getByText(textOf('pqy_qr_mqr_payment_complete')).first().waitFor({ timeout: 10000 });
  assert.equal(await currentRoute(page), 'MqrPayComplete');
  // Commas and dots are escaped so that they match literally. The pattern is anchored at the start
  // only, which leaves room for a unit after 1,500.00.
  assert.match(
    await page.getByTestId('paid-amount').innerText(),
    new RegExp(`^${amount.replace(/[.,]/g, '\\$&')}`),
  );
  await page.getByTestId('pay-complete-ok').click();
  await page.waitForFunction(
    () => (window as unknown as { __qaloRoute: () => string }).__qaloRoute() === 'History',
  );
}

test('the demo customer pays a customer-amount code: scan, amount, wrong PIN, right PIN, result', async () => {
  // No amount stands in this code, so the confirm screen offers an input, filled with 1500 below.
  const browser = await withCamera('vemp://vempay/qrpay?qrType=MQR&storeNo=12&managerNo=1201');
  const before = await demoBalance();
  const { page, context, outside } = await openScanner(browser);
  await page
    .getByTestId('scan-balance')
    .getByText(/250,000\.00/)
    .waitFor();

  // The camera reads the code and the store's confirm screen opens with its ads.
  await page.getByText('Hanbit Coffee').waitFor({ timeout: 20000 });
  assert.equal(await currentRoute(page), 'MqrPayConfirm');
  assert.ok((await page.getByTestId('payment-slide').count()) > 0);

  await page.getByTestId('amount-input').fill('1500');
  await wrongThenRightPin(page);
  await finish(page, '1,500.00');

  // The exact difference also proves that the attempt with the wrong PIN took no money.
  assert.equal(await demoBalance(), before - 1500);
  assert.deepEqual(outside, []);
  await context.close();
});

test('the demo customer pays a merchant-amount code: the store amount, wrong PIN, right PIN, result', async () => {
  const browser = await withCamera(
    'vemp://vempay/qrpay?qrType=TQR&storeNo=12&managerNo=1201&code=T1002&transQtyVal=12000&transDate=20240601121500',
  );
  const before = await demoBalance();
  const { page, context, outside } = await openScanner(browser);

  await page.getByText('Hanbit Coffee').waitFor({ timeout: 20000 });
  assert.equal(await currentRoute(page), 'TqrPayConfirm');
  // Nothing is typed here: transQtyVal=12000 in the code must appear as 12,000.00.
  await page
    .getByTestId('pay-amount')
    .getByText(/12,000\.00/)
    .waitFor();

  await wrongThenRightPin(page);
  await finish(page, '12,000.00');

  assert.equal(await demoBalance(), before - 12000);
  assert.deepEqual(outside, []);
  await context.close();
});
