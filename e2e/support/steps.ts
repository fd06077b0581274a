import type { Page } from 'playwright-core';

import { WALLET_PATHS } from '../../sandbox/src/main/wallet';
import type { Goods } from '../../sandbox/src/shop/catalogue';
import { TRANSLATIONS } from '../../src/common/i18n/TRANSLATIONS';
import type { TableKey } from '../../src/common/i18n/translations/en';
import { openRoute, sandbox } from './harness';

/** Screens under the one in front stay in the page; only the front one is visible. */
export const front = (page: Page, testID: string) =>
  page.getByTestId(testID).filter({ visible: true });

/** The text of a key in whichever display language the start-up chose. */
export function textOf(key: TableKey): RegExp {
  const texts = Object.values(TRANSLATIONS).map((column) => column[key] as string);
  const escaped = texts.filter(Boolean).map((t) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(escaped.join('|'));
}

export async function waitForRoute(page: Page, name: string, timeout = 15000) {
  await page.waitForFunction(
    (n) => (window as unknown as { __qaloRoute?: () => string }).__qaloRoute?.() === n,
    name,
    { timeout },
  );
}

/** The demo customer's balances as the sandbox holds them. */
export async function demoBalances(): Promise<{
  vempBalance: number;
  coins: Record<string, number>;
}> {
  const state = (await sandbox('/__sandbox/state', undefined, 'GET')) as {
    features: {
      customers: { custNo: number; vempBalance: number; coins: Record<string, number> }[];
    };
  };
  return state.features.customers.find((c) => c.custNo === 1)!;
}

/** The phone's own back button (not the header's): one screen back, without the opener's refresh. */
export function systemBack(page: Page): Promise<void> {
  return page.evaluate(() =>
    (window as unknown as { __qaloSystemBack: () => void }).__qaloSystemBack(),
  );
}

/** Bodies of the requests the page posts to a path of the main back-end, in the order sent. */
export function postedBodies(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) {
      bodies.push((req.postDataJSON() ?? {}) as Record<string, unknown>);
    }
  });
  return bodies;
}

/** Holds the next coin-data answer of one coin back, so that later answers overtake it. */
export const holdCoinData = (coinSymbol: string, delayMs: number) =>
  sandbox('/__sandbox/faults', {
    path: WALLET_PATHS.coinBalance,
    mode: 'delay',
    delayMs,
    match: { coinSymbol },
    times: 1,
  });

/** A catalogue voucher as the shop's screens pass it on (`menudata`). */
export function goodsParam(g: Goods) {
  return {
    goodsId: g.goodsId,
    goodsCompanyName: g.goodsCompanyName,
    realPrice: g.realPrice,
    discountRatio: g.discountRatio,
    goodsImage: g.goodsImage,
    goodsName: g.goodsName,
    discountPrice: g.discountPrice,
  };
}

/** Types a PIN, key by key, on the keypad inside `panelTestId` (the PIN sheet or a PIN screen). */
export async function typeOnKeypad(page: Page, panelTestId: string, pin: string) {
  const panel = page.getByTestId(panelTestId);
  await panel.waitFor();
  for (const digit of pin) {
    // Keys closer than 100 ms apart are dropped by the keypad.
    await page.waitForTimeout(150);
    await panel.getByLabel(digit, { exact: true }).click();
  }
}

/** Types a PIN on the payment-code sheet opened from the front screen's PIN field. */
export async function enterPin(page: Page, pin: string) {
  await front(page, 'pin-field').click();
  await typeOnKeypad(page, 'pin-sheet', pin);
  await page.getByTestId('pin-sheet').waitFor({ state: 'detached' });
}

/** From a fresh start to the login screen: through Main's bell, signed out. */
export async function reachLogin(page: Page): Promise<void> {
  const bell = page.getByTestId('main-bell');
  const reached = await bell
    .waitFor({ timeout: 15000 })
    .then(() => true)
    .catch(() => false);
  if (reached) await bell.click();
  else await openRoute(page, 'Login');
  await page.getByTestId('login-screen').waitFor();
}

/** Fills the login form and sends it. */
export async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** The demo store's own QR code: the customer types the amount. */
export const STORE_QR = { qrType: 'MQR', storeNo: '12', managerNo: '1201' };

/** The demo store's payment link for 12,000 points. */
export const MERCHANT_QR = {
  ...STORE_QR,
  qrType: 'TQR',
  code: 'T1002',
  transQtyVal: '12000',
  transDate: '20240601121500',
};
