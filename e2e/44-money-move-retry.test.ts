import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { PAY_PATHS } from '../sandbox/src/main/pay';
import { STAKING_PATHS } from '../sandbox/src/main/staking';
import { transactionsOf } from '../sandbox/src/main/transactions';
import { customerByNo } from '../sandbox/src/main/customers';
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
import {
  demoBalances,
  enterPin,
  front,
  goodsParam,
  systemBack,
  textOf,
  waitForRoute,
} from './support/steps';

/*
 * A money move whose back-end is slow: it has taken the request in, and the answer comes after
 * the app's time-out. The customer is told that the move could not be confirmed, and tries again
 * with the same form: the retry carries the attempt's key, so it is answered 409 while the first
 * copy is still being carried out and with the first answer once it is done. Each row: exactly
 * one move is held, and the customer sees that it went through. A reload while the move is on its
 * way leaves one move too, and the next start names it.
 */

let browser: Browser;
before(async () => {
  browser = await setUp();
});
after(tearDown);

const DEMO_PHONE = '01012345678';
const VEMC_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
const { en } = ShopTexts;
/** The app gives up on a request after 10 s. */
const TIME_OUT_MS = 10000;

/** The next request to `path` is taken in at once and carried out `delayMs` later. */
const holdInFlight = (path: string, delayMs: number, server = 'main') =>
  sandbox('/__sandbox/faults', {
    server,
    path,
    mode: 'delay',
    inFlight: true,
    delayMs,
    times: 1,
  });

/** How many requests to a path the page itself sent. */
function pageRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (req) => {
    if (req.method() === 'POST' && new URL(req.url()).pathname === path) count += 1;
  });
  return () => count;
}

let txBefore = 0;
const movesOf = (type: string) =>
  transactionsOf(1)
    .slice(txBefore)
    .filter((tx) => tx.txHistorytype === type);

const atmCodes = () =>
  feature<{ atmCodes: { cancelled: boolean; completed: boolean; paidCash: number | null }[] }>(
    'walletMoves',
  ).atmCodes;

type Sign = RegExp | string | { route: string };

function waitForSign(page: Page, sign: Sign, timeout = 20000): Promise<void> {
  return typeof sign === 'object' && 'route' in sign
    ? waitForRoute(page, sign.route, timeout)
    : page.getByText(sign).first().waitFor({ timeout });
}

interface Row {
  move: string;
  path: string;
  server?: string;
  /** Opens the form and fills it, up to the last tap. */
  prepare: (page: Page) => Promise<void>;
  /** The last tap. */
  send: (page: Page) => Promise<void>;
  /** What the customer reads when the answer did not come. */
  unknown: Sign;
  /** The customer's retry after that text: back to the form as the app leads, and the tap. */
  again: (page: Page) => Promise<void>;
  /**
   * What shows that the move went through after the retry. A form that stays blocked sends
   * nothing on the retry; the history shows the move instead.
   */
  done: Sign | ((page: Page) => Promise<void>);
  /** The move is held once. */
  check: () => Promise<void>;
  /** Written to the journal of moves in flight, and named at the next start. */
  journalled: boolean;
  /** The form stays blocked after "could not confirm": its retry sends nothing. */
  blocked?: boolean;
}

/** The history of the customer, read afresh, shows a row with this text. */
const historyShows = (text: RegExp) => async (page: Page) => {
  await openRoute(page, 'History');
  await waitForRoute(page, 'History');
  await page.getByTestId('history').getByText(text).first().waitFor({ timeout: 15000 });
};

/** Back from the history the "could not confirm" led to, the PIN again, and the button. */
const againWithPin = (button: string) => async (page: Page) => {
  await page.getByTestId('dialog-confirm').click();
  await waitForRoute(page, 'History');
  await systemBack(page);
  await front(page, 'pin-field').waitFor();
  await enterPin(page, '123456');
  await page.waitForTimeout(1100);
  await front(page, button).click();
};

const price = () =>
  Number((catalogue().goods[0].discountPrice ?? catalogue().goods[0].realPrice).replace(/,/g, ''));

const prepareWithdrawal = async (page: Page) => {
  await openRoute(page, 'Withdrawal');
  await waitForRoute(page, 'Withdrawal');
  await front(page, 'withdrawal-balance').filter({ hasText: 'BTC' }).waitFor();
  await front(page, 'coin-picker').click();
  await page.getByTestId('coin-picker-row-VEMC').click();
  await front(page, 'withdrawal-balance').filter({ hasText: 'VEMC' }).waitFor();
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
};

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
    unknown: textOf('coin_request_unknown'),
    again: againWithPin('exchange-button'),
    done: textOf('exchange_request_success'),
    check: async () => {
      assert.equal(movesOf('E2').length, 1);
      assert.equal((await demoBalances()).vempBalance, 250000 - 45500);
    },
    journalled: true,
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
    unknown: textOf('coin_request_unknown'),
    again: againWithPin('charge-button'),
    done: textOf('charge_request_success'),
    check: async () => {
      assert.equal(movesOf('E1').length, 1);
      assert.equal((await demoBalances()).coins.ETH, 1);
    },
    journalled: true,
  },
  {
    move: 'withdrawal',
    path: MOVE_PATHS.withdrawalRequest,
    prepare: prepareWithdrawal,
    send: (page) => front(page, 'withdrawal-button').click(),
    unknown: textOf('coin_request_unknown'),
    // The history replaces the form: the customer fills in the same withdrawal anew.
    again: async (page) => {
      await page.getByTestId('dialog-confirm').click();
      await waitForRoute(page, 'History');
      await prepareWithdrawal(page);
      await front(page, 'withdrawal-button').click();
    },
    done: 'The VEMC withdrawal has been successfully registered.',
    check: async () => {
      assert.equal(movesOf('C2').length, 1);
      assert.equal((await demoBalances()).coins.VEMC, 12000 - 110);
    },
    journalled: true,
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
    unknown: textOf('pay_qr_process_unknown'),
    again: againWithPin('pay-button'),
    done: textOf('pqy_qr_mqr_payment_complete'),
    check: async () => {
      assert.equal(movesOf('P2').length, 1);
      assert.equal((await demoBalances()).vempBalance, 250000 - 1500);
    },
    journalled: true,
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
    unknown: textOf('pay_qr_process_unknown'),
    again: againWithPin('pay-button'),
    done: textOf('pqy_qr_mqr_payment_complete'),
    check: async () => {
      assert.equal(movesOf('P2').length, 1);
      assert.equal((await demoBalances()).vempBalance, 250000 - 12000);
    },
    journalled: true,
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
    unknown: textOf('atm_code_unknown'),
    again: async (page) => {
      await page.getByTestId('dialog-confirm').click();
      await page.waitForTimeout(1100);
      await front(page, 'atm-request').click();
    },
    done: { route: 'AtmWithdrawalCode' },
    check: async () => {
      // One code issued, none cancelled by a second request.
      assert.deepEqual(
        atmCodes().map((c) => c.cancelled),
        [false],
      );
    },
    journalled: false,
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
    unknown: textOf('coin_request_unknown'),
    // The history takes the place of the code screen: there is nothing to send again.
    again: async (page) => {
      await page.getByTestId('dialog-confirm').click();
    },
    done: { route: 'History' },
    check: async () => {
      assert.deepEqual(
        atmCodes().map((c) => [c.paidCash, c.completed]),
        [[10000, true]],
      );
      assert.equal((await demoBalances()).vempBalance, 250000 - 10000 - 1300);
    },
    journalled: false,
    blocked: true,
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
    // Without an answer the screen reads the coin again: while the back-end is still at work, it
    // has no wallet yet.
    unknown: textOf('pay_qr_process_2810'),
    again: async (page) => {
      await page.getByTestId('dialog-confirm').click();
      await front(page, 'deposit-create-wallet').click();
    },
    done: walletAddressOf(1, 'VEMC'),
    check: async () => {
      assert.equal(customerByNo(1)!.coins.VEMC, 0);
    },
    journalled: false,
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
    unknown: en.purchaseunknowncontent,
    // The order history opens; back on the order, its button stays blocked.
    again: async (page) => {
      await page.getByTestId('info-modal-confirm').click();
      await waitForRoute(page, 'PaymentList');
      await systemBack(page);
      await page.getByTestId('purchase').click({ force: true });
    },
    done: historyShows(new RegExp(price().toLocaleString('en-US'))),
    check: async () => {
      assert.equal(purchasesOf(DEMO_PHONE).length, 1);
      assert.equal((await demoBalances()).vempBalance, 250000 - price());
    },
    journalled: true,
    blocked: true,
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
    unknown: en.stakingrequestunknown,
    again: async (page) => {
      await page.getByTestId('staking-modal-confirm').click();
      await waitForRoute(page, 'History');
      await systemBack(page);
      await front(page, 'staking-apply').click();
      assert.equal(await page.getByTestId('staking-modal').count(), 0);
    },
    done: historyShows(/3,000/),
    check: async () => {
      assert.equal(movesOf('S1').length, 1);
      assert.equal((await demoBalances()).coins.VEMC, 12000 - 3000);
    },
    journalled: true,
    blocked: true,
  },
  {
    move: 'unstake',
    path: STAKING_PATHS.requestUnstaking,
    prepare: async (page) => {
      await openRoute(page, 'Unstacked', { stakingCode: 'STK1003' });
      await waitForRoute(page, 'Unstacked');
      await front(page, 'unstake-qty').filter({ hasText: '500 VEMC' }).waitFor();
      await front(page, 'staking-agree-box').click();
      await front(page, 'unstake-request').click();
    },
    send: (page) => page.getByTestId('staking-modal-confirm').click(),
    unknown: en.stakingrequestunknown,
    again: async (page) => {
      await page.getByTestId('staking-modal-confirm').click();
      await waitForRoute(page, 'History');
      await systemBack(page);
      await front(page, 'unstake-request').click();
      assert.equal(await page.getByTestId('staking-modal').count(), 0);
    },
    done: historyShows(/500/),
    check: async () => {
      assert.equal(movesOf('S2').length, 1);
      assert.equal((await demoBalances()).coins.VEMC, 12000 + 500);
    },
    journalled: true,
    blocked: true,
  },
];

async function openForm(row: Row) {
  await resetSandbox();
  await sandbox('/__sandbox/state', { initMenu: 'Main', dispLang: 'en' });
  const opened = await openApp(browser, { storage: await signedInStorage() });
  await row.prepare(opened.page);
  txBefore = transactionsOf(1).length;
  return opened;
}

const until = (time: number) => new Promise((resolve) => setTimeout(resolve, time - Date.now()));

/**
 * The move is held `workMs` by the back-end; the customer retries after the time-out, `retries`
 * times in all: each retry before the work is done is answered 409, the last one after it.
 */
async function slowMove(row: Row, workMs: number, retries: number) {
  const { page, context, outside } = await openForm(row);
  const sent = pageRequests(page, row.path);
  let busyAnswers = 0;
  page.on('response', (res) => {
    if (new URL(res.url()).pathname === row.path && res.status() === 409) busyAnswers += 1;
  });
  await holdInFlight(row.path, workMs, row.server);
  const tapped = Date.now();
  await row.send(page);
  await waitForSign(page, row.unknown, TIME_OUT_MS + 10000);
  for (let i = 1; i < (row.blocked ? 1 : retries); i += 1) {
    await row.again(page);
    await waitForSign(page, row.unknown, TIME_OUT_MS + 10000);
  }
  await until(tapped + workMs + 500);
  await row.again(page);
  if (typeof row.done === 'function') await row.done(page);
  else await waitForSign(page, row.done);
  await page.waitForTimeout(300);
  await row.check();
  // The retries before the work was done met the first copy still being carried out.
  assert.equal(busyAnswers, row.blocked ? 0 : retries - 1);
  // A blocked form sends the move once, any other one per tap with the one key.
  assert.ok(sent() >= 1);
  assert.deepEqual(outside, []);
  await context.close();
}

describe('an answer slower than the time-out, then the retry after the work', () => {
  for (const row of ROWS) {
    test(`${row.move}: one move, and the customer sees it went through`, async () => {
      await slowMove(row, TIME_OUT_MS + 2500, 1);
    });
  }
});

describe('a retry while the first copy is still being carried out is answered 409', () => {
  for (const row of ROWS) {
    test(`${row.move}: "could not confirm" again, then one move`, async () => {
      await slowMove(row, TIME_OUT_MS + 9000, 2);
    });
  }
});

describe('a reload while the move is on its way', () => {
  for (const row of ROWS.filter((r) => r.journalled)) {
    test(`${row.move}: one move, and the next start names it with a way to the history`, async () => {
      const { page, context } = await openForm(row);
      const workMs = 3000;
      await holdInFlight(row.path, workMs, row.server);
      const tapped = Date.now();
      const left = page.waitForRequest(
        (req) => req.method() === 'POST' && new URL(req.url()).pathname === row.path,
      );
      await row.send(page);
      await left;
      await page.waitForTimeout(200);
      await page.reload();
      await page
        .getByText(/was not confirmed before the app closed/)
        .first()
        .waitFor({ timeout: 20000 });
      await page.getByTestId('dialog-button2').click();
      await waitForRoute(page, 'History');
      await until(tapped + workMs + 500);
      await row.check();
      // Told once: a start after this one says nothing more about it.
      await page.reload();
      await waitForRoute(page, 'Main', 20000);
      await page.waitForTimeout(1000);
      assert.equal(await page.getByText(/was not confirmed before the app closed/).count(), 0);
      await context.close();
    });
  }
});

test('offline, an exchange is not sent, and the customer reads that nothing was sent', async () => {
  const row = ROWS[0];
  const { page, context } = await openForm(row);
  const sent = pageRequests(page, row.path);
  await context.setOffline(true);
  await row.send(page);
  await page.getByText(textOf('move_not_sent_offline')).waitFor();
  assert.equal(await page.getByText(textOf('coin_request_unknown')).count(), 0);
  await context.setOffline(false);
  assert.equal(sent(), 0);
  assert.equal(movesOf('E2').length, 0);
  await context.close();
});
