/*
 * Buys a voucher whose order is placed although the answer is a 500, and checks that the customer
 * is told the outcome is unknown. The purchase button must stay disabled behind that message, and
 * confirming it must lead to the order list. Both the requests the page sent and the purchases the
 * shop holds are then counted.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import { purchasesOf } from '../sandbox/src/shop';
import { catalogue } from '../sandbox/src/shop/catalogue';
import { ShopTexts } from '../src/common/i18n/ShopTexts';
import {
  currentRoute,
  openApp,
  openRoute,
  sandbox,
  setUp,
  signedInStorage,
  tearDown,
} from './support/harness';
import { goodsParam, postedBodies } from './support/steps';

afterEach(tearDown);

const { en } = ShopTexts;
const DEMO_PHONE = '01012345678';

test('voucher purchase answered 500 after the order was placed: outcome unknown, at most one order', async () => {
  const b = await setUp();
  // The language is set before the app opens, because the messages below are matched against the
  // English column.
  await sandbox('/__sandbox/state', { initMenu: 'Main', dispLang: 'en' });
  const { page, outside } = await openApp(b, { storage: await signedInStorage() });
  const g = catalogue().goods[0];
  await openRoute(page, 'PaymentDetails', {
    menudata: goodsParam(g),
    sendcount: 1,
    phonelist: [{ name: 'Mina', phoneNumber: '01022223333', quantity: 1 }],
    message: 'Enjoy',
  });
  await page.getByTestId('payment-details').waitFor();
  // Recording starts before the tap, so the array already listens when the order goes out.
  const orders = postedBodies(page, '/api/process-coupon');

  // The shop places the order, then its server fails before it can answer.
  await sandbox('/__sandbox/faults', {
    server: 'shop',
    path: '/api/process-coupon',
    mode: 'status',
    status: 500,
    carriedOut: true,
  });
  await page.getByTestId('purchase-consent').click();
  await page.getByTestId('purchase').click();
  await page.getByText(en.purchaseunknowncontent).waitFor({ timeout: 15000 });
  // The plain error text with its 500 would read as a failed purchase and invite a second one.
  assert.equal(await page.getByText(`${en.errormsg}500)`).count(), 0);

  // Purchase stays locked: no second order can leave this screen.
  assert.equal(await page.getByTestId('purchase').isDisabled(), true);
  await page.getByTestId('info-modal-confirm').click();
  await page.getByTestId('payment-list').waitFor();
  assert.equal(await currentRoute(page), 'PaymentList');

  assert.equal(orders.length, 1);
  assert.ok(purchasesOf(DEMO_PHONE).length <= 1);
  assert.deepEqual(outside, []);
});
