import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForFile, sandbox } from './support/harness';
import {
  MONEY_MOVES,
  type MoveName,
  openMoveForm,
  pageRequests,
  type Sign,
  waitForSign,
} from './support/moneyMoves';
import { textOf } from './support/steps';

/*
 * A money move whose connection closes after the back-end has done the work. The browser sends
 * the POST again by itself when a kept-alive connection closes before any answer, so the page
 * sees one request and the back-end gets two: only the attempt key makes the second harmless.
 * Each row: the move is held once, the balance moved once, and the customer sees the success or
 * "could not confirm", never an error that invites a second try.
 */

const browser = browserForFile();

/** The connection of the next request to `path` closes once the back-end has done the work. */
const dropAfterWork = (path: string, server = 'main') =>
  sandbox('/__sandbox/faults', { server, path, mode: 'drop', carriedOut: true, times: 1 });

type Outcome = 'done' | 'unknown';

/** Waits for the success or the "could not confirm" and tells which one the customer sees. */
function shown(page: Page, signs: Partial<Record<Outcome, Sign>>): Promise<Outcome> {
  const waits = Object.entries(signs).map(([outcome, sign]) =>
    waitForSign(page, sign).then(() => outcome as Outcome),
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

/**
 * Moves whose screen reads the state again when the answer is lost, and shows what is true: a
 * code request that got no answer may be sent again (a new code replaces the old one), and the
 * deposit screen reads the coin again, which shows the address made.
 */
const READ_AGAIN: ReadonlySet<MoveName> = new Set(['atmCode', 'depositWallet']);

const MOVES: MoveName[] = [
  'exchange',
  'charge',
  'withdrawal',
  'atmCode',
  'atmComplete',
  'storeAmountByCustomer',
  'storeAmountByStore',
  'voucher',
  'depositWallet',
  'stakingApply',
  'unstake',
];

for (const name of MOVES) {
  const row = MONEY_MOVES[name];
  /**
   * What the customer may see: the success, or that the outcome could not be confirmed (none
   * where the screen reads the state again instead and shows what is true).
   */
  const signs = READ_AGAIN.has(name)
    ? { done: row.success }
    : { done: row.success, unknown: row.unknown };
  test(`${row.move}: the connection closes after the work; the move is held once`, async () => {
    const { page, context, outside } = await openMoveForm(browser(), row);
    const sent = pageRequests(page, row.path);
    await dropAfterWork(row.path, row.server);
    await row.send(page);

    const outcome = await shown(page, signs);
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
