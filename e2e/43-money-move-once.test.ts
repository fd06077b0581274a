import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { customerByNo } from '../sandbox/src/main/customers';
import { PAY_PATHS } from '../sandbox/src/main/pay';
import { STAKING_PATHS } from '../sandbox/src/main/staking';
import { transactionsOf } from '../sandbox/src/main/transactions';
import { WALLET_PATHS, walletAddressOf } from '../sandbox/src/main/wallet';
import { MOVE_PATHS } from '../sandbox/src/main/walletMoves';
import { purchasesOf } from '../sandbox/src/shop';
import { catalogue } from '../sandbox/src/shop/catalogue';
import { feature } from '../sandbox/src/state';
import { ShopTexts } from '../src/common/i18n/ShopTexts';
import {
  MAIN_URL,
  openApp,
  openRoute,
  resetSandbox,
  sandbox,
  setUp,
  signedInStorage,
  tearDown,
} from './support/harness';
import { demoBalances, enterPin, front, goodsParam, textOf, waitForRoute } from './support/steps';

/*
 * A money move whose connection closes after the back-end has done the work. The browser sends
 * the POST again by itself when a kept-alive connection closes before any answer, so the page
 * sees one request and the back-end gets two: only the attempt key makes the second harmless.
 * Each row: the move is held once, the balance moved once, and the customer sees the success or
 * "could not confirm", never an error that invites a second try.
 */

let browser: Browser;
before(async () => {
  browser = await setUp();
});
after(tearDown);

const DEMO_PHONE = '01012345678';
const VEMC_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
const { en } = ShopTexts;

/** The connection of the next request to `path` closes once the back-end has done the work. */
const dropAfterWork = (path: string, server = 'main') =>
  sandbox('/__sandbox/faults', { server, path, mode: 'drop', carriedOut: true, times: 1 });

/** How many requests to a path the page itself sent. */
function pageRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) count += 1;
  });
  return () => count;
}

const atmCodes = () =>
  feature<{ atmCodes: { cancelled: boolean; completed: boolean; paidCash: number | null }[] }>(
    'walletMoves',
  ).atmCodes;

let txBefore = 0;
/** The demo customer's moves of one type since the last tap. */
const movesOf = (type: string) =>
  transactionsOf(1)
    .slice(txBefore)
    .filter((tx) => tx.txHistorytype === type);

type Outcome = 'done' | 'unknown';
type Sign = RegExp | string | { route: string };

/** Waits for the success or the "could not confirm" and tells which one the customer sees. */
function shown(page: Page, signs: Partial<Record<Outcome, Sign>>): Promise<Outcome> {
  const waits = Object.entries(signs).map(([outcome, sign]) =>
    (typeof sign === 'object' && 'route' in sign
      ? waitForRoute(page, sign.route, 20000)
      : page.getByText(sign).first().waitFor({ timeout: 20000 })
    ).then(() => outcome as Outcome),
  );
  return Promise.any(waits);
}

/** Texts of a failure that would invite the customer to send the move again. */
const RETRY_TEXTS = [
  textOf('common_server_request_fail'),
  textOf('exchange_request_common_failed'),
  textOf('charge_request_common_failed'),
  textOf('withdrawal_request_common_failed'),
  textOf('pay_qr_process_fail'),
  textOf('deposit_process_failed'),
];

async function noRetryInvited(page: Page) {
  for (const text of RETRY_TEXTS) assert.equal(await page.getByText(text).count(), 0, String(text));
}

interface Row {
  move: string;
  path: string;
  server?: string;
  /** Opens the form and fills it, up to the last tap. */
  prepare: (page: Page) => Promise<void>;
  /** The last tap. */
  send: (page: Page) => Promise<void>;
  /**
   * What the customer may see: the success, or that the outcome could not be confirmed (none
   * where the screen reads the state again instead and shows what is true).
   */
  signs: { done: Sign; unknown?: Sign };
  /** The move is held once and the balance moved once. */
  check: () => Promise<void>;
}

const ROWS: Row[] = [
  {
    move: 'exchange',
    path: MOVE_PATHS.exchangeRequest,
    prepare: async (page) => {
      await openRoute(page, 'Exchange');
      await waitForRoute(page, 'Exchange');
      await front(page, 'exchange-balance').filter({ hasText: '250,000.00 VEMP' }).waitFor();
      const amount = front(page, 'amount-input');
      await amount.fill('45500');
      await amount.blur();
      await front(page, 'exchange-estimate').filter({ hasText: '0.00050000 BTC' }).waitFor();
      await enterPin(page, '123456');
      await page.waitForTimeout(1100);
    },
    send: (page) => front(page, 'exchange-button').click(),
    signs: { done: textOf('exchange_request_success'), unknown: textOf('coin_request_unknown') },
    check: async () => {
      assert.equal(movesOf('E2').length, 1);
      assert.equal((await demoBalances()).vempBalance, 250000 - 45500);
    },
  },
  {
    move: 'charge',
    path: WALLET_PATHS.chargeRequest,
    prepare: async (page) => {
      await openRoute(page, 'Charge');
      await waitForRoute(page, 'Charge');
      await front(page, 'coin-balance').filter({ hasText: '0.12345678 BTC' }).waitFor();
      await front(page, 'coin-picker').click();
      await page.getByTestId('coin-picker-row-1').click();
      await front(page, 'coin-balance').filter({ hasText: '1.50000000 ETH' }).waitFor();
      const amount = front(page, 'amount-input');
      await amount.fill('0.5');
      await amount.blur();
      await front(page, 'charge-estimate').filter({ hasText: '2,250,000.00 VEMP' }).waitFor();
      await enterPin(page, '123456');
      await page.waitForTimeout(1100);
    },
    send: (page) => front(page, 'charge-button').click(),
    signs: { done: textOf('charge_request_success'), unknown: textOf('coin_request_unknown') },
    check: async () => {
      assert.equal(movesOf('E1').length, 1);
      const after = await demoBalances();
      assert.equal(after.coins.ETH, 1);
      assert.equal(after.vempBalance, 250000 + 2250000);
    },
  },
  {
    move: 'withdrawal',
    path: MOVE_PATHS.withdrawalRequest,
    prepare: async (page) => {
      await openRoute(page, 'Withdrawal');
      await waitForRoute(page, 'Withdrawal');
      await front(page, 'withdrawal-balance').filter({ hasText: '0.12345678 BTC' }).waitFor();
      await front(page, 'coin-picker').click();
      await page.getByTestId('coin-picker-row-VEMC').click();
      await front(page, 'withdrawal-balance').filter({ hasText: '12,000.0000 VEMC' }).waitFor();
      await front(page, 'withdrawal-fee').filter({ hasText: 'VEMC' }).waitFor();
      await front(page, 'amount-input').fill('100');
      await front(page, 'address-input').fill(VEMC_ADDRESS);
      await enterPin(page, '123456');
      await front(page, 'authcode-button').click();
      await page.getByText('Authentication Code sent via SMS.').waitFor();
      await page.getByTestId('dialog-confirm').click();
      await front(page, 'authcode-input').fill('123456');
      await front(page, 'authcode-button').click();
      await page.getByText('Authorization succeeded.').waitFor();
      await page.getByTestId('dialog-confirm').click();
    },
    send: (page) => front(page, 'withdrawal-button').click(),
    signs: {
      done: 'The VEMC withdrawal has been successfully registered.',
      unknown: textOf('coin_request_unknown'),
    },
    check: async () => {
      assert.equal(movesOf('C2').length, 1);
      assert.equal((await demoBalances()).coins.VEMC, 12000 - 110);
    },
  },
  {
    move: 'ATM code request',
    path: MOVE_PATHS.atmRequestCode,
    prepare: async (page) => {
      await openRoute(page, 'AtmWithdrawal');
      await waitForRoute(page, 'AtmWithdrawal');
      await front(page, 'atm-balance').filter({ hasText: '250,000' }).waitFor();
      await page.waitForTimeout(1100);
    },
    send: (page) => front(page, 'atm-request').click(),
    // A code request that got no answer may be sent again: a new code replaces the old one.
    signs: { done: { route: 'AtmWithdrawalCode' } },
    check: async () => {
      // One code issued, none cancelled by a second request.
      assert.deepEqual(
        atmCodes().map((c) => c.cancelled),
        [false],
      );
    },
  },
  {
    move: 'ATM completion',
    path: MOVE_PATHS.atmComplete,
    prepare: async (page) => {
      await openRoute(page, 'AtmWithdrawal');
      await waitForRoute(page, 'AtmWithdrawal');
      await front(page, 'atm-balance').filter({ hasText: '250,000' }).waitFor();
      await page.waitForTimeout(1100);
      await front(page, 'atm-request').click();
      await waitForRoute(page, 'AtmWithdrawalCode');
      const code = (await front(page, 'atm-code').innerText()).replace(/\D/g, '');
      // The customer takes 10,000 KRW at the partner ATM.
      const res = await fetch(`${MAIN_URL}${MOVE_PATHS.atmPayout}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ atmAuthcode: code, cashQty: 10000 }),
      });
      assert.equal(((await res.json()) as { resultCode: string }).resultCode, '0000');
      await page.waitForTimeout(1100);
    },
    send: (page) => front(page, 'atm-complete').click(),
    signs: { done: { route: 'Main' }, unknown: textOf('coin_request_unknown') },
    check: async () => {
      // The cash was paid once, at the ATM, and its code is marked done.
      assert.deepEqual(
        atmCodes().map((c) => [c.paidCash, c.completed]),
        [[10000, true]],
      );
      assert.equal((await demoBalances()).vempBalance, 250000 - 10000 - 1300);
    },
  },
  {
    move: 'store payment, customer amount',
    path: PAY_PATHS.mqrPay,
    prepare: async (page) => {
      await openRoute(page, 'MqrPayConfirm', { qrType: 'MQR', storeNo: '12', managerNo: '1201' });
      await waitForRoute(page, 'MqrPayConfirm');
      await page.getByText('Hanbit Coffee').first().waitFor();
      await front(page, 'amount-input').fill('1500');
      await enterPin(page, '123456');
      await page.waitForTimeout(1100);
    },
    send: (page) => front(page, 'pay-button').click(),
    signs: {
      done: textOf('pqy_qr_mqr_payment_complete'),
      unknown: textOf('pay_qr_process_unknown'),
    },
    check: async () => {
      assert.equal(movesOf('P2').length, 1);
      assert.equal((await demoBalances()).vempBalance, 250000 - 1500);
    },
  },
  {
    move: 'store payment, store amount',
    path: PAY_PATHS.tqrPay,
    prepare: async (page) => {
      await openRoute(page, 'TqrPayConfirm', {
        qrType: 'TQR',
        storeNo: '12',
        managerNo: '1201',
        code: 'T1002',
        transQtyVal: '12000',
        transDate: '20240601121500',
      });
      await waitForRoute(page, 'TqrPayConfirm');
      await front(page, 'pay-amount').filter({ hasText: '12,000.00' }).waitFor();
      await enterPin(page, '123456');
      await page.waitForTimeout(1100);
    },
    send: (page) => front(page, 'pay-button').click(),
    signs: {
      done: textOf('pqy_qr_mqr_payment_complete'),
      unknown: textOf('pay_qr_process_unknown'),
    },
    check: async () => {
      assert.equal(movesOf('P2').length, 1);
      assert.equal((await demoBalances()).vempBalance, 250000 - 12000);
    },
  },
  {
    move: 'voucher order',
    path: '/api/process-coupon',
    server: 'shop',
    prepare: async (page) => {
      await openRoute(page, 'PaymentDetails', {
        menudata: goodsParam(catalogue().goods[0]),
        sendcount: 1,
        phonelist: [{ name: 'Mina', phoneNumber: '01022223333', quantity: 1 }],
        message: 'Enjoy',
      });
      await page.getByTestId('payment-details').waitFor();
      await page.getByTestId('purchase-consent').click();
    },
    send: (page) => page.getByTestId('purchase').click(),
    signs: { done: en.purchasecompletecontent, unknown: en.purchaseunknowncontent },
    check: async () => {
      assert.equal(purchasesOf(DEMO_PHONE).length, 1);
      assert.equal(movesOf('P2').length, 1);
      const price = Number(
        (catalogue().goods[0].discountPrice ?? catalogue().goods[0].realPrice).replace(/,/g, ''),
      );
      assert.equal((await demoBalances()).vempBalance, 250000 - price);
    },
  },
  {
    move: 'deposit wallet creation',
    path: MOVE_PATHS.createWallet,
    prepare: async (page) => {
      // The demo customer has no VEMC wallet yet.
      delete customerByNo(1)!.coins.VEMC;
      await openRoute(page, 'Deposit');
      await waitForRoute(page, 'Deposit');
      await front(page, 'deposit-address')
        .filter({ hasText: walletAddressOf(1, 'BTC') })
        .waitFor();
      await front(page, 'coin-picker').click();
      await page.getByTestId('coin-picker-row-VEMC').click();
      await page.getByText(textOf('pay_qr_process_2810')).waitFor();
      await page.getByTestId('dialog-confirm').click();
      await front(page, 'deposit-create-wallet').waitFor();
    },
    send: (page) => front(page, 'deposit-create-wallet').click(),
    // Without an answer the screen reads the coin again, which shows the address made.
    signs: { done: walletAddressOf(1, 'VEMC') },
    check: async () => {
      assert.equal(customerByNo(1)!.coins.VEMC, 0);
    },
  },
  {
    move: 'staking apply',
    path: STAKING_PATHS.requestStaking,
    prepare: async (page) => {
      await openRoute(page, 'StakingSetting');
      await waitForRoute(page, 'StakingSetting');
      await front(page, 'staking-available').filter({ hasText: '12,000 VEMC' }).waitFor();
      await front(page, 'staking-quantity').fill('3');
      await front(page, 'staking-agree-box').click();
      await front(page, 'staking-apply').click();
    },
    send: (page) => page.getByTestId('staking-modal-confirm').click(),
    signs: { done: en.stakingrequestcomplate, unknown: en.stakingrequestunknown },
    check: async () => {
      assert.equal(movesOf('S1').length, 1);
      assert.equal((await demoBalances()).coins.VEMC, 12000 - 3000);
    },
  },
  {
    move: 'unstake',
    path: STAKING_PATHS.requestUnstaking,
    prepare: async (page) => {
      // The demo customer's locked entry of 500 VEMC.
      await openRoute(page, 'Unstacked', { stakingCode: 'STK1003' });
      await waitForRoute(page, 'Unstacked');
      await front(page, 'unstake-qty').filter({ hasText: '500 VEMC' }).waitFor();
      await front(page, 'staking-agree-box').click();
      await front(page, 'unstake-request').click();
    },
    send: (page) => page.getByTestId('staking-modal-confirm').click(),
    signs: { done: en.unstakingrequestcomplate, unknown: en.stakingrequestunknown },
    check: async () => {
      assert.equal(movesOf('S2').length, 1);
      assert.equal((await demoBalances()).coins.VEMC, 12000 + 500);
    },
  },
];

for (const row of ROWS) {
  test(`${row.move}: the connection closes after the work; the move is held once`, async () => {
    await resetSandbox();
    await sandbox('/__sandbox/state', { initMenu: 'Main', dispLang: 'en' });
    const { page, context, outside } = await openApp(browser, { storage: await signedInStorage() });
    await row.prepare(page);
    const sent = pageRequests(page, row.path);
    await dropAfterWork(row.path, row.server);
    txBefore = transactionsOf(1).length;
    await row.send(page);

    const outcome = await shown(page, row.signs);
    // The page sent the move once; a second copy at the back-end is the browser's own resend.
    assert.equal(sent(), 1);
    await page.waitForTimeout(500);
    await row.check();
    await noRetryInvited(page);
    console.log(`${row.move}: the customer sees ${outcome}`);
    assert.deepEqual(outside, []);
    await context.close();
  });
}
