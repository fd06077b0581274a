import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { feature } from '../sandbox/src/state';
import { browserForFile, openRoute, sandbox } from './support/harness';
import {
  fillWithdrawal,
  type MoneyMove,
  MONEY_MOVES,
  type MoveName,
  movesOf,
  openMoveForm,
  pageRequests,
  type Sign,
  voucherPrice,
  waitForSign,
} from './support/moneyMoves';
import { enterPin, front, systemBack, textOf, waitForRoute } from './support/steps';

/*
 * A money move whose back-end is slow: it has taken the request in, and the answer comes after
 * the app's time-out. The customer is told that the move could not be confirmed, and tries again
 * with the same form: the retry carries the attempt's key, so it is answered 409 while the first
 * copy is still being carried out and with the first answer once it is done. Each row: exactly
 * one move is held, and the customer sees that it went through. A reload while the move is on its
 * way leaves one move too, and the next start names it.
 */

const browser = browserForFile();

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

interface Retry {
  /** The customer's retry after "could not confirm": back to the form as the app leads, and the tap. */
  again: (page: Page) => Promise<void>;
  /**
   * What shows that the move went through after the retry, where it is not the move's own
   * success. A form that stays blocked sends nothing on the retry; the history shows the move
   * instead.
   */
  done?: Sign | ((page: Page) => Promise<void>);
  /** Written to the journal of moves in flight, and named at the next start. */
  journalled: boolean;
  /** The form stays blocked after "could not confirm": its retry sends nothing. */
  blocked?: boolean;
}

type Row = MoneyMove & Retry;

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

const RETRIES: [MoveName, Retry][] = [
  ['exchange', { again: againWithPin('exchange-button'), journalled: true }],
  ['charge', { again: againWithPin('charge-button'), journalled: true }],
  [
    'withdrawal',
    {
      // The history replaces the form: the customer fills in the same withdrawal anew.
      again: async (page) => {
        await page.getByTestId('dialog-confirm').click();
        await waitForRoute(page, 'History');
        await fillWithdrawal(page, { BTC: 'BTC', VEMC: 'VEMC' });
        await front(page, 'withdrawal-button').click();
      },
      journalled: true,
    },
  ],
  ['storeAmountByCustomer', { again: againWithPin('pay-button'), journalled: true }],
  ['storeAmountByStore', { again: againWithPin('pay-button'), journalled: true }],
  [
    'atmCode',
    {
      again: async (page) => {
        await page.getByTestId('dialog-confirm').click();
        await page.waitForTimeout(1100);
        await front(page, 'atm-request').click();
      },
      journalled: false,
    },
  ],
  [
    'atmComplete',
    {
      // The history takes the place of the code screen: there is nothing to send again.
      again: async (page) => {
        await page.getByTestId('dialog-confirm').click();
      },
      done: { route: 'History' },
      journalled: false,
      blocked: true,
    },
  ],
  [
    'depositWallet',
    {
      again: async (page) => {
        await page.getByTestId('dialog-confirm').click();
        await front(page, 'deposit-create-wallet').click();
      },
      journalled: false,
    },
  ],
  [
    'voucher',
    {
      // The order history opens; back on the order, its button stays blocked.
      again: async (page) => {
        await page.getByTestId('info-modal-confirm').click();
        await waitForRoute(page, 'PaymentList');
        await systemBack(page);
        await page.getByTestId('purchase').click({ force: true });
      },
      done: historyShows(new RegExp(voucherPrice().toLocaleString('en-US'))),
      journalled: true,
      blocked: true,
    },
  ],
  [
    'stakingApply',
    {
      again: async (page) => {
        await page.getByTestId('staking-modal-confirm').click();
        await waitForRoute(page, 'History');
        await systemBack(page);
        await front(page, 'staking-apply').click();
        assert.equal(await page.getByTestId('staking-modal').count(), 0);
      },
      done: historyShows(/3,000/),
      journalled: true,
      blocked: true,
    },
  ],
  [
    'unstake',
    {
      again: async (page) => {
        await page.getByTestId('staking-modal-confirm').click();
        await waitForRoute(page, 'History');
        await systemBack(page);
        await front(page, 'unstake-request').click();
        assert.equal(await page.getByTestId('staking-modal').count(), 0);
      },
      done: historyShows(/500/),
      journalled: true,
      blocked: true,
    },
  ],
];

const ROWS: Row[] = RETRIES.map(([name, retry]) => ({ ...MONEY_MOVES[name], ...retry }));

/** With `clock`, the page's time is the test's to move. */
const openForm = (row: Row, clock = false) => openMoveForm(browser(), row, { clock });

/** Resolves once the page has sent the move. */
const moveLeaves = (page: Page, path: string) =>
  page.waitForRequest((req) => req.method() === 'POST' && new URL(req.url()).pathname === path);

/** Resolves once the back-end has carried out every move it took in, and answered it. */
async function workDone(timeout = 30000) {
  const waiting = () => {
    const kept = [...feature<Map<string, { answer?: unknown }>>('idempotency').values()];
    return kept.length === 0 || kept.some((k) => !k.answer);
  };
  const until = Date.now() + timeout;
  while (waiting()) {
    if (Date.now() > until) throw new Error('the back-end did not carry out the move');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The move is held `workMs` by the back-end; the customer retries after the time-out, `retries`
 * times in all: each retry before the work is done is answered 409, the last one after it. The
 * page's clock jumps past the app's time-out once the move has left, so the back-end's work
 * need only outlast the retries.
 */
async function slowMove(row: Row, workMs: number, retries: number) {
  const { page, context, outside } = await openForm(row, true);
  const sent = pageRequests(page, row.path);
  let busyAnswers = 0;
  page.on('response', (res) => {
    if (new URL(res.url()).pathname === row.path && res.status() === 409) busyAnswers += 1;
  });
  await holdInFlight(row.path, workMs, row.server);
  const left = moveLeaves(page, row.path);
  await row.send(page);
  await left;
  await page.clock.fastForward(TIME_OUT_MS);
  await waitForSign(page, row.unknown);
  for (let i = 1; i < (row.blocked ? 1 : retries); i += 1) {
    await row.again(page);
    await waitForSign(page, row.unknown);
  }
  await workDone();
  await row.again(page);
  const done = row.done ?? row.success;
  if (typeof done === 'function') await done(page);
  else await waitForSign(page, done);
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
      await slowMove(row, 4000, 1);
    });
  }
});

describe('a retry while the first copy is still being carried out is answered 409', () => {
  for (const row of ROWS) {
    test(`${row.move}: "could not confirm" again, then one move`, async () => {
      await slowMove(row, 12000, 2);
    });
  }
});

describe('a reload while the move is on its way', () => {
  for (const row of ROWS.filter((r) => r.journalled)) {
    test(`${row.move}: one move, and the next start names it with a way to the history`, async () => {
      const { page, context } = await openForm(row);
      await holdInFlight(row.path, 3000, row.server);
      const left = moveLeaves(page, row.path);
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
      await workDone();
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
