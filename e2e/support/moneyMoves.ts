import assert from 'node:assert/strict';

import type { Browser, Page } from 'playwright-core';

import { customerByNo } from '../../sandbox/src/main/customers';
import { PAY_PATHS } from '../../sandbox/src/main/pay';
import { STAKING_PATHS } from '../../sandbox/src/main/staking';
import { transactionsOf } from '../../sandbox/src/main/transactions';
import { WALLET_PATHS, walletAddressOf } from '../../sandbox/src/main/wallet';
import { MOVE_PATHS } from '../../sandbox/src/main/walletMoves';
import { purchasesOf } from '../../sandbox/src/shop';
import { catalogue } from '../../sandbox/src/shop/catalogue';
import { feature } from '../../sandbox/src/state';
import { ShopTexts } from '../../src/common/i18n/ShopTexts';
import { MAIN_URL, openApp, openRoute, resetToMain, signedInStorage } from './harness';
import {
  demoBalances,
  enterPin,
  front,
  goodsParam,
  MERCHANT_QR,
  STORE_QR,
  textOf,
  waitForRoute,
} from './steps';

/*
 * The demo customer's moves of money, one row each: how the customer opens and fills the form,
 * the last tap, what the customer reads, and what shows at the back-end that the move was held
 * once.
 */

const DEMO_PHONE = '01012345678';
const VEMC_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
const { en } = ShopTexts;

/** A text the customer reads, or the route that opens. */
export type Sign = RegExp | string | { route: string };

export function waitForSign(page: Page, sign: Sign, timeout = 20000): Promise<void> {
  return typeof sign === 'object' && 'route' in sign
    ? waitForRoute(page, sign.route, timeout)
    : page.getByText(sign).first().waitFor({ timeout });
}

/** How many requests to a path the page itself sent. */
export function pageRequests(page: Page, path: string): () => number {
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
/** The demo customer's moves of one type since the form was filled in. */
export const movesOf = (type: string) =>
  transactionsOf(1)
    .slice(txBefore)
    .filter((tx) => tx.txHistorytype === type);

/** The price of the first voucher of the catalogue, in points. */
export const voucherPrice = () =>
  Number((catalogue().goods[0].discountPrice ?? catalogue().goods[0].realPrice).replace(/,/g, ''));

/** The balances the withdrawal form shows before it is filled in. */
const WITHDRAWAL_BALANCES = { BTC: '0.12345678 BTC', VEMC: '12,000.0000 VEMC' };

/**
 * On the withdrawal form, VEMC picked: 100 VEMC to an outside address, the PIN, and the SMS
 * check passed.
 */
export async function fillWithdrawalOfVemc(page: Page) {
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
}

/**
 * Opens the withdrawal form and fills in a withdrawal of VEMC. `balances` are the balances it
 * waits for (a form opened again after a withdrawal shows another VEMC balance).
 */
export async function fillWithdrawal(page: Page, balances = WITHDRAWAL_BALANCES) {
  await openRoute(page, 'Withdrawal');
  await waitForRoute(page, 'Withdrawal');
  await front(page, 'withdrawal-balance').filter({ hasText: balances.BTC }).waitFor();
  await front(page, 'coin-picker').click();
  await page.getByTestId('coin-picker-row-VEMC').click();
  await front(page, 'withdrawal-balance').filter({ hasText: balances.VEMC }).waitFor();
  await front(page, 'withdrawal-fee').filter({ hasText: 'VEMC' }).waitFor();
  await fillWithdrawalOfVemc(page);
}

/**
 * On the charge form: 0.5 ETH picked and typed in, its estimate shown, and the PIN given (the
 * PIN reaches the form a moment after the sheet closes).
 */
export async function fillCharge(page: Page) {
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
}

/** Opens the ATM withdrawal, its balance shown, ready for the code request. */
async function openAtm(page: Page) {
  await openRoute(page, 'AtmWithdrawal');
  await waitForRoute(page, 'AtmWithdrawal');
  await front(page, 'atm-balance').filter({ hasText: '250,000' }).waitFor();
  await page.waitForTimeout(1100);
}

export interface MoneyMove {
  move: string;
  path: string;
  server?: string;
  /** Opens the form and fills it, up to the last tap. */
  prepare: (page: Page) => Promise<void>;
  /** The last tap. */
  send: (page: Page) => Promise<void>;
  /** What shows that the move went through. */
  success: Sign;
  /**
   * What the customer reads when the answer did not come (where the screen reads the state
   * again instead, what it shows while the back-end is still at work).
   */
  unknown: Sign;
  /** The move is held once and the balance moved once. */
  check: () => Promise<void>;
}

const MOVES = {
  exchange: {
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
    success: textOf('exchange_request_success'),
    unknown: textOf('coin_request_unknown'),
    check: async () => {
      assert.equal(movesOf('E2').length, 1);
      assert.equal((await demoBalances()).vempBalance, 250000 - 45500);
    },
  },
  charge: {
    move: 'charge',
    path: WALLET_PATHS.chargeRequest,
    prepare: async (page) => {
      await openRoute(page, 'Charge');
      await waitForRoute(page, 'Charge');
      await fillCharge(page);
    },
    send: (page) => front(page, 'charge-button').click(),
    success: textOf('charge_request_success'),
    unknown: textOf('coin_request_unknown'),
    check: async () => {
      assert.equal(movesOf('E1').length, 1);
      const after = await demoBalances();
      assert.equal(after.coins.ETH, 1);
      assert.equal(after.vempBalance, 250000 + 2250000);
    },
  },
  withdrawal: {
    move: 'withdrawal',
    path: MOVE_PATHS.withdrawalRequest,
    prepare: (page) => fillWithdrawal(page),
    send: (page) => front(page, 'withdrawal-button').click(),
    success: 'The VEMC withdrawal has been successfully registered.',
    unknown: textOf('coin_request_unknown'),
    check: async () => {
      assert.equal(movesOf('C2').length, 1);
      assert.equal((await demoBalances()).coins.VEMC, 12000 - 110);
    },
  },
  atmCode: {
    move: 'ATM code request',
    path: MOVE_PATHS.atmRequestCode,
    prepare: openAtm,
    send: (page) => front(page, 'atm-request').click(),
    success: { route: 'AtmWithdrawalCode' },
    unknown: textOf('atm_code_unknown'),
    check: async () => {
      // One code issued, none cancelled by a second request.
      assert.deepEqual(
        atmCodes().map((c) => c.cancelled),
        [false],
      );
    },
  },
  atmComplete: {
    move: 'ATM completion',
    path: MOVE_PATHS.atmComplete,
    prepare: async (page) => {
      await openAtm(page);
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
    success: { route: 'Main' },
    unknown: textOf('coin_request_unknown'),
    check: async () => {
      // The cash was paid once, at the ATM, and its code is marked done.
      assert.deepEqual(
        atmCodes().map((c) => [c.paidCash, c.completed]),
        [[10000, true]],
      );
      assert.equal((await demoBalances()).vempBalance, 250000 - 10000 - 1300);
    },
  },
  storeAmountByCustomer: {
    move: 'store payment, customer amount',
    path: PAY_PATHS.mqrPay,
    prepare: async (page) => {
      await openRoute(page, 'MqrPayConfirm', STORE_QR);
      await waitForRoute(page, 'MqrPayConfirm');
      await page.getByText('Hanbit Coffee').first().waitFor();
      await front(page, 'amount-input').fill('1500');
      await enterPin(page, '123456');
      await page.waitForTimeout(1100);
    },
    send: (page) => front(page, 'pay-button').click(),
    success: textOf('pqy_qr_mqr_payment_complete'),
    unknown: textOf('pay_qr_process_unknown'),
    check: async () => {
      assert.equal(movesOf('P2').length, 1);
      assert.equal((await demoBalances()).vempBalance, 250000 - 1500);
    },
  },
  storeAmountByStore: {
    move: 'store payment, store amount',
    path: PAY_PATHS.tqrPay,
    prepare: async (page) => {
      await openRoute(page, 'TqrPayConfirm', MERCHANT_QR);
      await waitForRoute(page, 'TqrPayConfirm');
      await front(page, 'pay-amount').filter({ hasText: '12,000.00' }).waitFor();
      await enterPin(page, '123456');
      await page.waitForTimeout(1100);
    },
    send: (page) => front(page, 'pay-button').click(),
    success: textOf('pqy_qr_mqr_payment_complete'),
    unknown: textOf('pay_qr_process_unknown'),
    check: async () => {
      assert.equal(movesOf('P2').length, 1);
      assert.equal((await demoBalances()).vempBalance, 250000 - 12000);
    },
  },
  voucher: {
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
    success: en.purchasecompletecontent,
    unknown: en.purchaseunknowncontent,
    check: async () => {
      assert.equal(purchasesOf(DEMO_PHONE).length, 1);
      assert.equal(movesOf('P2').length, 1);
      assert.equal((await demoBalances()).vempBalance, 250000 - voucherPrice());
    },
  },
  depositWallet: {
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
    success: walletAddressOf(1, 'VEMC'),
    // Without an answer the screen reads the coin again: while the back-end is still at work, it
    // has no wallet yet.
    unknown: textOf('pay_qr_process_2810'),
    check: async () => {
      assert.equal(customerByNo(1)!.coins.VEMC, 0);
    },
  },
  stakingApply: {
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
    success: en.stakingrequestcomplate,
    unknown: en.stakingrequestunknown,
    check: async () => {
      assert.equal(movesOf('S1').length, 1);
      assert.equal((await demoBalances()).coins.VEMC, 12000 - 3000);
    },
  },
  unstake: {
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
    success: en.unstakingrequestcomplate,
    unknown: en.stakingrequestunknown,
    check: async () => {
      assert.equal(movesOf('S2').length, 1);
      assert.equal((await demoBalances()).coins.VEMC, 12000 + 500);
    },
  },
} satisfies Record<string, MoneyMove>;

export type MoveName = keyof typeof MOVES;
export const MONEY_MOVES: Record<MoveName, MoneyMove> = MOVES;

/**
 * A fresh sandbox, the signed-in demo customer on Main in English, and the move's form filled
 * in; the moves counted from here on. With `clock`, the page's time is the test's to move.
 */
export async function openMoveForm(
  browser: Browser,
  move: MoneyMove,
  opts: { clock?: boolean } = {},
) {
  await resetToMain();
  const opened = await openApp(browser, { ...opts, storage: await signedInStorage() });
  await move.prepare(opened.page);
  txBefore = transactionsOf(1).length;
  return opened;
}
