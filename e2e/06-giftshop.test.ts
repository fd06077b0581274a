/*
 * Buys vouchers in the gift shop from the side menu onward and checks the gate, the time-out and
 * the paging of its lists. Expected names, prices and purchases are taken from the sandbox's own
 * shop modules and the texts from the app's English table, so the tests follow the catalogue
 * instead of repeating it. Most paths start in openShopFromMenu, which returns the balance shown
 * before the shop is entered. Where timing matters, a sandbox fault or an intercepted request
 * slows the answer down, and it has to be in place before the shop opens.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { catalogue, chargedPrice } from '../sandbox/src/shop/catalogue';
import { purchasesOf } from '../sandbox/src/shop';
import { ShopTexts } from '../src/common/i18n/ShopTexts';
import {
  browserForFile,
  currentRoute,
  openApp,
  resetToMain,
  sandbox,
  signedInStorage,
} from './support/harness';

/**
 * openShopFromMenu begins with the menu button of Main, so the tests count on the app starting
 * there.
 */
const browser = browserForFile(resetToMain);

const { en } = ShopTexts;
const CATEGORY = '커피&음료';

/** The amount the side menu's balance card shows, as a number. */
async function menuBalance(page: Page): Promise<number> {
  const card = page.getByTestId('sidemenu-balance');
  // The card can be present before its figure, so the wait is for a digit and not just for the
  // card.
  await card.filter({ hasText: /\d/ }).waitFor({ timeout: 15000 });
  // Everything but digits and the dot is removed: 245,678.50 VEMP becomes 245678.5.
  return Number((await card.innerText()).replace(/[^\d.]/g, ''));
}

/** Signed in, from the landing screen through the side menu into the shop. */
async function openShopFromMenu(page: Page): Promise<number> {
  // The long time-out covers the whole start of the app, as nothing before this click waits for
  // Main.
  await page.getByTestId('main-menu').click({ timeout: 20000 });
  await page.getByTestId('sidemenu').waitFor();
  const balance = await menuBalance(page);
  await page.getByTestId('menu-sidemenu_use').click();
  await page.getByTestId('menu-sidemenu_giftcard').click();
  await page.getByTestId('gifti-show').waitFor();
  return balance;
}

test('the demo customer picks a category, sorts by high price and opens the dearest voucher', async () => {
  const storage = await signedInStorage();
  const { page, context, outside } = await openApp(browser(), { storage });
  await openShopFromMenu(page);

  await page.getByText(CATEGORY, { exact: true }).click();
  await page.getByTestId('product-list').waitFor();
  const total = catalogue().goods.filter((g) => g.category === CATEGORY);
  await page
    .getByTestId('goods-total')
    .getByText(`Total ${total.length} ${en.quantities}`)
    .waitFor();

  await page.getByTestId('sort-button').click();
  await page.getByTestId('sort-DESC').click();
  await page.getByTestId('sort-button').getByText(en.pricehigh).waitFor();
  // Sorted by what the customer is charged, highest first, to match the order just chosen on
  // screen.
  const dearest = total.slice().sort((a, b) => chargedPrice(b) - chargedPrice(a))[0];
  const firstCard = page.getByTestId('menu-card').first();
  // Waiting for the name in the first card gives the list time to be drawn in its new order.
  await firstCard.getByText(dearest.goodsName, { exact: true }).waitFor();

  await firstCard.click();
  await page.getByTestId('product-details').waitFor();
  // One line of the description is enough, and the check then does not depend on how its line
  // breaks are shown.
  await page.getByTestId('product-details').getByText(dearest.goodsDesc.split('\n')[0]).waitFor();
  assert.equal(await currentRoute(page), 'ProductDetails');
  assert.deepEqual(outside, []);
  await context.close();
});

test('the customer writes a message, sends two items to two recipients and pays from the VEMP balance', async () => {
  const storage = await signedInStorage();
  const { page, context } = await openApp(browser(), { storage });
  const before = await openShopFromMenu(page);

  await page.getByText(CATEGORY, { exact: true }).click();
  await page.getByTestId('menu-card').first().waitFor();
  // With no sort chosen the first card should be the cheapest voucher, equal prices going by
  // goodsId. filter returns a new array, so sorting here does not reorder the shared catalogue.
  const voucher = catalogue()
    .goods.filter((g) => g.category === CATEGORY)
    .sort((a, b) => chargedPrice(a) - chargedPrice(b) || a.goodsId.localeCompare(b.goodsId))[0];
  await page.getByTestId('menu-card').first().click();
  await page.getByTestId('do-purchase').click();
  await page.getByTestId('gift-details').waitFor();

  await page.getByTestId('gift-message').fill('Happy birthday!');
  await page.getByTestId('gift-rec-name-0').fill('Mina');
  await page.getByTestId('gift-rec-phone-0').fill('01022223333');
  await page.getByTestId('add-recipient').click();
  await page.getByTestId('gift-rec-name-1').fill('Joon');
  // Typed without its leading zero on purpose: the purchase must be recorded for 01044445555.
  await page.getByTestId('gift-rec-phone-1').fill('1044445555');
  await page.getByTestId('gift-send-count').getByText('2').waitFor();
  await page.getByTestId('gift-next').click();

  await page.getByTestId('payment-details').waitFor();
  // One voucher for each of two recipients. The screen shows the sum with grouped thousands, so
  // 9000 would read 9,000.
  const amount = chargedPrice(voucher) * 2;
  await page
    .getByTestId('payment-amount')
    .getByText(`${amount.toLocaleString('en-US')} ${en.currency}`)
    .waitFor();
  await page.getByTestId('purchase-consent').click();
  await page.getByTestId('purchase').click();

  await page.getByText(en.purchasecompletecontent).waitFor({ timeout: 15000 });
  await page.getByText(en.mintimepaymentlist).waitFor();
  await page.getByTestId('info-modal-confirm').click();
  await page.getByTestId('payment-list').waitFor();

  const bought = purchasesOf('01012345678');
  // The order of the two purchases is left open. sort() compares the rows as text, which begins
  // with the phone number, so 01022223333 comes first.
  assert.deepEqual(bought.map((p) => [p.userCtn, p.goodsId, p.message]).sort(), [
    ['01022223333', voucher.goodsId, 'Happy birthday!'],
    ['01044445555', voucher.goodsId, 'Happy birthday!'],
  ]);

  // Back to the shop home by name, and out through its back button: the menu reads its balance again.
  await page.evaluate(() =>
    (window as unknown as { __qaloNavigate: (n: string) => void }).__qaloNavigate('GiftiShow'),
  );
  // Looked up inside the shop home, so that the back button of another mounted screen cannot be
  // matched.
  await page.getByTestId('gifti-show').getByTestId('top-var-back').click();
  await page.getByTestId('sidemenu').waitFor();
  await page.waitForFunction(
    (expected) => {
      // Runs inside the page and cannot reach menuBalance, hence the repeated parsing. It polls
      // because the card may show the old balance until the new one has been read.
      const el = document.querySelector('[data-testid="sidemenu-balance"]');
      return !!el && Number((el.textContent ?? '').replace(/[^\d.]/g, '')) === expected;
    },
    before - amount,
    { timeout: 10000 },
  );
  assert.equal(await menuBalance(page), before - amount);
  await context.close();
});

test('a customer without a Korean mobile number sees the gate message', async () => {
  // A calling code other than 82 is what closes the gate.
  const storage = await signedInStorage('976:88112233');
  const { page, context } = await openApp(browser(), { storage });
  await openShopFromMenu(page);
  await page.getByText(en.checkPhoneKR).waitFor();
  // The message must stand in place of the categories, not above them.
  assert.equal(await page.getByTestId('category-row').count(), 0);
  await context.close();
});

test('a category list that does not come leaves the back button free under the busy sign, and ends after 10 s', async () => {
  // The answer is held for 30 seconds, far longer than the app waits, so the end seen below is the
  // app's own time-out and not a late reply. The fault covers both visits to the shop.
  await sandbox('/__sandbox/faults', {
    server: 'shop',
    path: '/api/goods/category2',
    mode: 'delay',
    delayMs: 30000,
  });
  const storage = await signedInStorage();
  const { page, context } = await openApp(browser(), { storage });
  await openShopFromMenu(page);
  await page.getByTestId('loading-spinner').waitFor();
  // A covered button would not take the click: the pointer would land on the busy sign.
  await page.getByTestId('gifti-show').getByTestId('top-var-back').click({ timeout: 3000 });
  await page.getByTestId('sidemenu').waitFor();
  assert.equal(await currentRoute(page), 'SideMenu');

  const entry = page.getByTestId('menu-sidemenu_giftcard');
  // The group may still be open from the first visit, and another click would fold it shut.
  if (!(await entry.isVisible())) await page.getByTestId('menu-sidemenu_use').click();
  const opened = Date.now();
  await entry.click();
  await page.getByTestId('gifti-show').waitFor();
  await page.getByText(en.connectionerrorcontent).waitFor({ timeout: 15000 });
  // The clock starts before the click. The lower bound sits a second under the expected ten, and
  // the wait above, limited to 15 seconds, sets the upper one.
  assert.ok(Date.now() - opened >= 9000, 'the read ended before its time-out');
  assert.equal(await page.getByTestId('loading-spinner').count(), 0);
  await context.close();
});

test('while the next page of vouchers is on its way the list stands still, without restyling its rows', async () => {
  const storage = await signedInStorage();
  const { page, context } = await openApp(browser(), { storage });
  // The category's real goods, repeated into three pages; the second page waits to be let go.
  let release = () => {};
  // A promise runs its executor at once, so release already holds the real resolver before a
  // request can arrive.
  const held = new Promise<void>((r) => (release = r));
  let model: Record<string, unknown>[] | undefined;
  await context.route(/\/api\/goods\/list\?/, async (route) => {
    const url = new URL(route.request().url());
    const pageNo = Number(url.searchParams.get('page') ?? '1');
    const response = await route.fetch();
    // The first answer is kept as the model for all pages, so a later page does not depend on what
    // the shop itself returns for it.
    model ??= ((await response.json()) as { data: { list: Record<string, unknown>[] } }).data.list;
    // Page 2 alone is held, which keeps the list in its loading state until release() is called.
    if (pageNo === 2) await held;
    // Page 2 gets the numbers 10 to 19. The remainder cycles through the model's goods, and the
    // new goodsId keeps the repeated rows distinct. A totalCount of 30 makes three pages of ten.
    const list = Array.from({ length: 10 }, (_, k) => (pageNo - 1) * 10 + k).map((n) => ({
      ...model![n % model!.length],
      goodsId: `held-${n}`,
    }));
    await route.fulfill({
      response,
      json: { resultCode: '0000', resultMsg: 'OK', data: { totalCount: 30, list } },
    });
  });
  await openShopFromMenu(page);
  await page.getByText(CATEGORY, { exact: true }).click();
  const card = page.getByTestId('menu-card').first();
  const box = await card.boundingBox();
  assert.ok(box);
  // Wheel events go to whatever lies under the pointer, so it is placed over a card of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

  // Created before the scrolling starts, since a request sent before the wait exists would be
  // missed.
  const second = page.waitForRequest(
    (r) => r.url().includes('/api/goods/list?') && r.url().includes('page=2'),
  );
  // At most 30 turns of 300 pixels; the loop stops early once the busy sign shows that page 2 is
  // being fetched.
  for (let i = 0; i < 30 && !(await page.getByTestId('loading-spinner').isVisible()); i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(100);
  }
  await second;
  await page.getByTestId('loading-spinner').waitFor();
  const scroller = () =>
    card.evaluate((el) => {
      // Climbs from the card to the nearest ancestor that handles overflow. hidden counts too,
      // because a list that is held still is no longer auto; leaving it out would find the wrong
      // element.
      let up = el.parentElement;
      while (up && !['auto', 'scroll', 'hidden'].includes(getComputedStyle(up).overflowY)) {
        up = up.parentElement;
      }
      return { top: up?.scrollTop, touch: up ? getComputedStyle(up).touchAction : undefined };
    });
  const before = await scroller();
  await page.mouse.wheel(0, 300);
  // Nothing is expected to happen, so there is no event to wait for; the pause gives a scroll the
  // time to show.
  await page.waitForTimeout(300);
  const during = await scroller();
  assert.equal(during.top, before.top, 'the list scrolled while its next page was on its way');
  // Held by its overflow alone: a touch-action on the scroller would restyle every row inside.
  assert.equal(during.touch, 'auto');

  release();
  await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });
  // Scrolling must work again once the page has arrived and the busy sign is gone.
  await page.mouse.wheel(0, 300);
  await page.waitForFunction(
    (top) => {
      const row = document.querySelector('[data-testid="menu-card"]');
      let up = row?.parentElement;
      // Only auto is accepted this time, so the check passes when the list has its scrolling back
      // and has moved beyond the held position.
      while (up && getComputedStyle(up).overflowY !== 'auto') up = up.parentElement;
      return up !== null && up !== undefined && up.scrollTop > (top ?? 0);
    },
    before.top,
    { timeout: 5000 },
  );
  await context.close();
});
