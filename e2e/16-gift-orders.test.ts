/*
 * Checks the gift shop's orders from two sides: the history and coupon extension after a purchase,
 * and the order form filled from the phone book. Both tests first buy a voucher over HTTP and then
 * open the app with the same customer's tokens, so the page finds an order it did not make itself.
 * Expected values come from the sandbox's own catalogue and purchase records, not from fixed
 * texts. The browser is shared by the file, while each test opens and closes its own context.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { origin, PORTS } from '../sandbox/src/ports';
import { catalogue } from '../sandbox/src/shop/catalogue';
import { purchasesOf } from '../sandbox/src/shop';
import { ShopTexts } from '../src/common/i18n/ShopTexts';
import {
  browserForFile,
  currentRoute,
  openApp,
  openRoute,
  passwordTokens,
  resetToMain,
} from './support/harness';
import { goodsParam } from './support/steps';

const browser = browserForFile(resetToMain);

const { en } = ShopTexts;
const DEMO_PHONE = '01012345678';

/** Signed in as the demo customer, with one voucher bought for a number of the demo address book. */
async function afterAPurchase() {
  const t = await passwordTokens();
  const voucher = catalogue().goods[0];
  const res = await fetch(`${origin(PORTS.shop)}/api/process-coupon`, {
    method: 'POST',
    headers: {
      csrf: 'token',
      authorization: `bearer ${t.access_token}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify({
      goodsId: voucher.goodsId,
      receiver: '01022223333',
      sender: DEMO_PHONE,
      message: 'Enjoy',
    }),
  });
  // The shop reports its outcome in the body, so a refused purchase stops here and not later as a
  // missing row in the history.
  assert.equal(((await res.json()) as { resultCode: string }).resultCode, '0000');
  // The tokens that made the purchase also sign the page in. The username is the calling code, a
  // colon and the phone: 82:01012345678.
  const storage = {
    access_token: t.access_token,
    refresh_token: t.refresh_token,
    refreshUsername: `82:${DEMO_PHONE}`,
    countryCallCode: '82',
  };
  return { voucher, storage };
}

test('after a purchase the order history lists it by the contact name; its detail extends the coupon', async () => {
  const { voucher, storage } = await afterAPurchase();
  const { page, context, outside } = await openApp(browser(), { storage });
  await openRoute(page, 'PaymentList');

  const list = page.getByTestId('payment-list');
  // The total of 1 holds only while this customer has no other order, so purchases left over from
  // another test would break it.
  await list.getByText(`${en.total} 1${en.quantities}`).waitFor({ timeout: 15000 });
  const row = page.getByTestId('coupon-0');
  await row.getByText(voucher.goodsName, { exact: true }).waitFor();
  // 010-2222-3333 is 김민지 in the web build's demo address book.
  await row.getByText('김민지').waitFor();

  await row.click();
  const detail = page.getByTestId('payment-buy-product');
  await detail.waitFor();
  await detail.getByText(voucher.goodsName, { exact: true }).waitFor();
  await detail.getByTestId('coupon-receiver').getByText('김민지').waitFor();
  // Taken before the extension is asked for, to have the old end date to compare with.
  const before = purchasesOf(DEMO_PHONE)[0].periodEnd;

  await page.getByTestId('coupon-extend').click();
  await page.getByText(en.requestdonecontent).waitFor();
  await page.getByTestId('info-modal-confirm').click();
  await page.getByTestId('payment-list').waitFor();
  assert.equal(await currentRoute(page), 'PaymentList');

  const [coupon] = purchasesOf(DEMO_PHONE);
  assert.equal(coupon.extended, true);
  // Both ends are strings, so this compares text. It follows the order of dates only while the
  // format puts the larger units first, at a fixed width.
  assert.ok(coupon.periodEnd > before);
  // The history shows the new validity when it is asked again.
  await page.getByTestId('payment-list-refresh').click();
  await page.getByTestId('coupon-0').getByText(coupon.periodEnd).waitFor();
  assert.deepEqual(outside, []);
  await context.close();
});

test('recipients picked from the phone book fill the empty order row', async () => {
  const { storage } = await afterAPurchase();
  const { page, context } = await openApp(browser(), { storage });
  const g = catalogue().goods[0];
  await openRoute(page, 'GiftDetails', {
    menudata: goodsParam(g),
  });
  await page.getByTestId('gift-details').waitFor();
  await page.getByTestId('open-phone-book').click();
  await page.getByTestId('phone-book').waitFor();

  await page.getByTestId('phone-list-01022223333').click();
  await page.getByTestId('phone-list-01044445555').click();
  // Both picks must be counted before the book is closed, or the form could receive only the
  // first.
  await page.getByTestId('check-phone').getByText('2').waitFor();
  await page.getByTestId('phone-book-done').click();

  await page.getByTestId('gift-details').waitFor();
  assert.equal(await currentRoute(page), 'GiftDetails');
  // The first pick goes into row 0, which was empty, and the second gets a row 1 of its own.
  assert.equal(await page.getByTestId('gift-rec-phone-0').inputValue(), '01022223333');
  assert.equal(await page.getByTestId('gift-rec-phone-1').inputValue(), '01044445555');
  await page.getByTestId('gift-send-count').getByText('2').waitFor();
  await context.close();
});
