import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { origin, PORTS } from '../sandbox/src/ports';
import { withCamera } from './support/camera';
import {
  openApp,
  openRoute,
  resetToMain,
  sandbox,
  signedInStorage,
  tearDown,
} from './support/harness';
import { front, waitForRoute } from './support/steps';

// The address the camera shows when the withdrawal form's scanner opens.
const WITHDRAWAL_ADDRESS = '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2';

let browser: Browser;
before(async () => {
  browser = await withCamera(WITHDRAWAL_ADDRESS);
});
after(tearDown);

const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qaloStack: () => string[] }).__qaloStack());

async function waitForStack(page: Page, names: string[]) {
  await page.waitForFunction(
    (want) =>
      JSON.stringify((window as unknown as { __qaloStack: () => string[] }).__qaloStack()) ===
      JSON.stringify(want),
    names,
    { timeout: 15000 },
  );
}

/** The shares the asset server holds for the customer of `accessToken`. */
async function portfolioShares(accessToken: string): Promise<Record<string, number>> {
  const res = await fetch(`${origin(PORTS.asset)}/asset/status`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const { assets } = (await res.json()) as {
    assets: { ratio: number; coin: { symbol: string } }[];
  };
  return Object.fromEntries(assets.map((a) => [a.coin.symbol, a.ratio]));
}

test('the portfolio road: add a coin, set the shares with the PIN, scan a withdrawal address, back to Main', async () => {
  await resetToMain();
  const storage = await signedInStorage();
  const { page, context, outside } = await openApp(browser, { storage, permissions: ['camera'] });
  await waitForRoute(page, 'Main');
  // The portfolio home is opened by name, as the older home's tile and push messages do.
  await openRoute(page, 'Portfolio');
  await front(page, 'portfolio-row-BTC').waitFor({ timeout: 15000 });

  // Add a coin: the list returns to the one portfolio, which shows the coin.
  await front(page, 'portfolio-menu').click();
  await front(page, 'menu-add').click();
  await front(page, 'coin-row-ADA').click();
  await front(page, 'portfolio-row-ADA').waitFor();
  assert.deepEqual(await stack(page), ['Main', 'Portfolio']);

  // New shares, confirmed, then the payment PIN: back on the portfolio, no PIN pad below it.
  await front(page, 'portfolio-menu').click();
  await front(page, 'menu-ratio').click();
  await waitForRoute(page, 'SetAssets');
  await front(page, 'coin-ratio-Bitcoin (BTC)').fill('40');
  await front(page, 'coin-ratio-Cardano (ADA)').fill('10');
  await front(page, 'set-assets-save').click();
  await front(page, 'popup-confirm').click();
  await waitForRoute(page, 'UserPayConfirm');
  for (const digit of '123456') await front(page, `pin-key-${digit}`).click();
  await waitForStack(page, ['Main', 'Portfolio']);
  await front(page, 'portfolio-row-ADA').filter({ hasText: '10%' }).waitFor();
  assert.deepEqual(await portfolioShares(storage.access_token), {
    BTC: 40,
    ETH: 30,
    XRP: 20,
    ADA: 10,
  });

  // The coin detail's scanner reads the camera's code into the open detail's withdrawal form.
  await front(page, 'portfolio-row-BTC').click();
  await front(page, 'wallet-scan').click();
  await waitForRoute(page, 'PortfolioWithdrawalScan');
  await waitForStack(page, ['Main', 'Portfolio', 'CoinDetail']);
  const address = front(page, 'wallet-withdrawal-address');
  await page.waitForFunction(([el, want]) => (el as HTMLInputElement).value === want, [
    await address.elementHandle(),
    WITHDRAWAL_ADDRESS,
  ] as const);
  // The detail still holds its coin: the address passes the form's checks.
  await front(page, 'wallet-withdrawal-amount').fill('0.01');
  await front(page, 'wallet-withdraw').click();
  // The detail checks the form, then says a withdrawal is not made from here.
  await page.getByText('이 화면에서는 출금할 수 없습니다.').waitFor();
  await front(page, 'popup-confirm').click();

  // Back through the portfolio to Main.
  await front(page, 'portfolio-top-var-back').click();
  await waitForStack(page, ['Main', 'Portfolio']);
  await front(page, 'portfolio-top-var-back').click();
  await waitForStack(page, ['Main']);
  assert.deepEqual(outside, []);
  await context.close();
});

test('shares beyond the BTC share: after the message, the keyboard is on the marked share that grew', async () => {
  await sandbox('/__sandbox/reset');
  await sandbox('/__sandbox/state', { initMenu: 'Main', dispLang: 'en' });
  const { page, context, outside } = await openApp(browser, { storage: await signedInStorage() });
  await waitForRoute(page, 'Main');
  await openRoute(page, 'Portfolio');
  await front(page, 'portfolio-menu').click();
  await front(page, 'menu-ratio').click();
  await waitForRoute(page, 'SetAssets');
  // BTC 50, ETH 30, XRP 20: XRP grows by 60, more than the BTC share.
  await front(page, 'coin-ratio-Bitcoin (BTC)').fill('0');
  await front(page, 'coin-ratio-Ethereum (ETH)').fill('20');
  const xrp = front(page, 'coin-ratio-Ripple (XRP)');
  await xrp.fill('80');
  await front(page, 'set-assets-save').click();
  await front(page, 'popup-confirm').click();
  await front(page, 'popup-box').waitFor({ state: 'detached' });
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'coin-ratio-Ripple (XRP)',
  );
  assert.equal(await xrp.getAttribute('aria-invalid'), 'true');
  assert.deepEqual(outside, []);
  await context.close();
});
