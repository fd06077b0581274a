/*
 * Walks the side menu and the payment history as a customer would, signed out and signed in. Menu
 * entries are checked by the route they lead to, or by the dialog that keeps the customer on the
 * menu. For the history, a payment is made directly at the sandbox before the app opens, and the
 * list, its filter and the detail screen must then agree on its amount and on the balance after
 * it. The requests the app sends are recorded as well, so the filter is checked both on screen and
 * in what was asked for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserForFile,
  currentRoute,
  MAIN_URL,
  openApp,
  openRoute,
  resetSandbox,
  signedInStorage,
} from './support/harness';
import { textOf, waitForRoute } from './support/steps';

const browser = browserForFile();

/** From the landing screen, the way a customer does it: the menu button of `Main`. */
async function openMenuFromMain(page: Page) {
  // The menu button belongs to Main, and the start may still be under way when the page opens, so
  // the route is awaited before the click.
  await waitForRoute(page, 'Main');
  await page.getByTestId('main-menu').click();
  await page.getByTestId('sidemenu').waitFor();
}

/** A store payment of the demo customer, through the sandbox's own payment call. */
async function payAtMapoBooks(accessToken: string, amount: number) {
  // Called with the same access token the app is later started with, so the payment belongs to the
  // customer whose history is read.
  const res = await fetch(`${MAIN_URL}/api/customer/v1/pay/mqr/requestPay`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `bearer ${accessToken}`,
      csrf: 'token',
    },
    body: JSON.stringify({
      storeNo: '13',
      managerNo: '1301',
      qrType: 'MQR',
      transQtyVal: amount,
      coinSymbol: 'VEMP',
      paymentCode: '123456',
    }),
  });
  const body = (await res.json()) as { resultCode: string };
  // The outcome is judged by the resultCode in the body, where 0000 is success.
  assert.equal(body.resultCode, '0000');
}

test('the menu follows its gates: logged out a gated entry opens Login; logged in the switches apply', async () => {
  // One reset serves both halves below. They share the sandbox but each opens its own context, so
  // the signed-out half leaves no storage to the signed-in one.
  await resetSandbox();
  {
    const { page, context, outside } = await openApp(browser());
    await openMenuFromMain(page);
    await page.getByText(textOf('main_login_title')).waitFor();
    assert.equal(await page.getByTestId('sidemenu-logout').count(), 0);

    await page.getByTestId('menu-sidemenu_use').click();
    await page.getByTestId('menu-txhistory_title').click();
    await waitForRoute(page, 'Login');

    // The gated entry has replaced the menu with Login, so the menu is opened again by name before
    // the next gate is tried.
    await openRoute(page, 'SideMenu');
    await page.getByTestId('sidemenu-quick-menu_name_wallet').click();
    await waitForRoute(page, 'Login');

    // Back on the menu as it was left ("Use Crypto Daily" open); the news feed needs no customer.
    await openRoute(page, 'SideMenu');
    await page.getByTestId('menu-sidemenu_giftcard').waitFor();
    await page.getByTestId('menu-sidemenu_invest').click();
    await page.getByTestId('menu-sidemenu_news').click();
    await page.getByTestId('menu-menu_name_coinfeed').click();
    await waitForRoute(page, 'Coinfeed');
    assert.deepEqual(outside, []);
    await context.close();
  }
  {
    const { page, context } = await openApp(browser(), { storage: await signedInStorage() });
    await openMenuFromMain(page);
    // The customer's number on the menu shows that the signed-in state has arrived before a gated
    // entry is pressed.
    await page.getByText('+82 01012345678').waitFor();
    await page.getByTestId('menu-sidemenu_wallet').click();
    await page.getByTestId('menu-sub_menu_second').click();
    await page.getByText(textOf('exchange_disable')).waitFor();
    await page.getByTestId('dialog-confirm').click();
    // A switched-off entry answers with a dialog alone; after confirming it the menu must still be
    // the current route.
    assert.equal(await currentRoute(page), 'SideMenu');

    await page.getByTestId('menu-sub_menu_third').click();
    await waitForRoute(page, 'Withdrawal');
    // A feature not built yet shows its placeholder with what the menu handed it.
    const placeholder = page.getByTestId('placeholder-Withdrawal');
    if (await placeholder.count())
      assert.match(await placeholder.innerText(), /"onRefresh": "\[function\]"/);
    await context.close();
  }
});

test('the history lists the store payment; period and type filter it, and a row opens its detail', async () => {
  await resetSandbox();
  const storage = await signedInStorage();
  // The demo balance of 250,000.00 less 4,321.50 leaves 245,678.50, the figure expected in the
  // list and again in the detail.
  await payAtMapoBooks(storage.access_token, 4321.5);

  const { page, context, outside } = await openApp(browser(), { storage });
  const listBodies: Record<string, unknown>[] = [];
  // Attached before the menu is opened, so the first list request of the history screen is certain
  // to be entry 0. A request without a body is recorded as an empty object.
  page.on('request', (r) => {
    if (r.url().includes('/api/customer/v1/txhistory/list'))
      listBodies.push(JSON.parse(r.postData() ?? '{}'));
  });
  await openMenuFromMain(page);
  await page.getByTestId('menu-sidemenu_use').click();
  await page.getByTestId('menu-txhistory_title').click();
  await waitForRoute(page, 'History');

  // Newest first: the payment just made heads the week's list, and the balance is after it.
  await page.getByText('-4,321.50 VEMP').first().waitFor();
  await page.getByTestId('history-balance').getByText('245,678.50 VEMP').waitFor();
  // The first request asks for page 1 in the order d, which goes with the newest payment heading
  // the list.
  assert.equal(listBodies[0].pageNo, 1);
  assert.equal(listBodies[0].sortOrder, 'd');

  // Period and type are chosen in one sheet and take effect together on confirming.
  await page.getByTestId('history-options-open').click();
  await page.getByTestId('period-D').click();
  await page.getByTestId('history-type-picker').click();
  await page.getByTestId('history-type-P2').click();
  await page.getByTestId('history-options-confirm').click();
  await page.getByTestId('history-options-open').getByText(textOf('pay_qr_mqr_btn_send')).waitFor();

  // Read only after the options button shows the chosen type, when the last recorded request is
  // the one the filter caused.
  const filtered = listBodies[listBodies.length - 1];
  assert.equal(filtered.schTxHistorytype, 'P2');
  // Period D spans a single day, so both ends of the range are the same date.
  assert.equal(filtered.schRequestDateFrom, filtered.schRequestDateTo);
  // The payment was made moments ago and is of the chosen type, so it must survive the filter.
  await page.getByText('-4,321.50 VEMP').first().waitFor();
  await page.getByText('Mapo Books').first().click();

  await waitForRoute(page, 'HistoryDetail');
  await page.getByTestId('detail-title').getByText('-4,321.50 VEMP').waitFor();
  await page.getByText(textOf('txhistory_pay_amount')).waitFor();
  await page.getByTestId('detail-balance-0').getByText('245,678.50 VEMP').waitFor();
  await page.getByTestId('detail-confirm').click();
  await waitForRoute(page, 'History');
  assert.deepEqual(outside, []);
  await context.close();
});

test('logging out from the menu removes both tokens and lands on Main logged out', async () => {
  await resetSandbox();
  const { page, context } = await openApp(browser(), { storage: await signedInStorage() });
  await openMenuFromMain(page);
  await page.getByTestId('sidemenu-logout').click();
  await page.getByText(textOf('logout_confirm')).waitFor();
  // The second button is the one that confirms the logout.
  await page.getByTestId('dialog-button2').click();

  await waitForRoute(page, 'Main');
  const tokens = await page.evaluate(() => [
    localStorage.getItem('access_token'),
    localStorage.getItem('refresh_token'),
  ]);
  assert.deepEqual(tokens, [null, null]);
  // Empty storage alone does not show that the running app has forgotten the customer. Opening the
  // menu again must bring up the login title and no logout entry.
  await page.getByTestId('main-menu').click();
  await page.getByText(textOf('main_login_title')).waitFor();
  assert.equal(await page.getByTestId('sidemenu-logout').count(), 0);
  await context.close();
});
