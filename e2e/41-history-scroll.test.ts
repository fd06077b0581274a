/*
 * Drives History's list in a real page with the wheel, the keyboard and the pointer, and checks
 * what can be reached, seen and opened there. Each test starts with `openHistory`, which resets
 * the sandbox, signs in, and collects the list's answers from the network while the page loads
 * them. The scrolling tests take the expected last row from those answers, not from the screen,
 * and `reachLastRow` repeats a step until `rowInWindow` finds it. The other tests measure rows and
 * focus directly in the page. Each test ends by closing its own browser context.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { formatDateTime } from '../src/home/history/dates';
import {
  browserForFile,
  openApp,
  openRoute,
  resetSandbox,
  signedInStorage,
} from './support/harness';
import { front } from './support/steps';

const browser = browserForFile();

/**
 * The fields of a list answer's record that `lastRowText` is built from.
 */
interface ListRecord {
  requestDate: string;
  txHistorytypeName: string;
}

/**
 * The demo customer's History, with what its list requests have answered so far: the last row is
 * known once every page has come.
 */
async function openHistory(): Promise<{
  page: Page;
  close: () => Promise<void>;
  lastRowText: () => string | undefined;
}> {
  await resetSandbox();
  const { page, context } = await openApp(browser(), { storage: await signedInStorage() });
  // Undefined until the first list answer, so that "nothing has come yet" differs from a total of
  // zero.
  let total: number | undefined;
  const rows: ListRecord[] = [];
  // Listening starts before the route is opened; otherwise the first page's answer could pass
  // unseen and the count would never reach the total.
  page.on('response', async (res) => {
    if (!res.url().includes('/txhistory/list')) return;
    const body = (await res.json()) as { data: { totalCount: number; dataList: ListRecord[] } };
    total = body.data.totalCount;
    // Rows are added in the order the answers are read, so the last element is the oldest row only
    // when the pages come one after another.
    rows.push(...body.data.dataList);
  });
  await openRoute(page, 'History');
  await front(page, 'tx-row').first().waitFor();
  return {
    page,
    close: () => context.close(),
    // What the oldest row of the week reads: its time, then its type.
    lastRowText: () => {
      // With a total of 45 and 20 rows collected there is no answer yet; at 45 the last record is
      // used.
      if (total === undefined || rows.length < total) return undefined;
      const last = rows[rows.length - 1];
      return `${formatDateTime(last.requestDate, 'HH:mm:ss')} | ${last.txHistorytypeName}`;
    },
  };
}

/** Whether a row reading `text` shows whole inside the window. */
function rowInWindow(page: Page, text: string): Promise<boolean> {
  // The callback runs in the page and cannot see this scope, so the text goes in as an argument.
  return page.evaluate((wanted) => {
    return Array.from(document.querySelectorAll('[data-testid="tx-row"]')).some((row) => {
      // A row under an `aria-hidden` ancestor does not count, even if it carries the wanted text.
      if (!(row.textContent ?? '').includes(wanted) || row.closest('[aria-hidden="true"]')) {
        return false;
      }
      const box = row.getBoundingClientRect();
      // Both edges must be inside, so a row cut by the window's edge fails; the extra pixel at the
      // bottom allows for fractional layout.
      return box.top >= 0 && box.bottom <= window.innerHeight + 1;
    });
  }, text);
}

/** Repeats `step` until the last row shows in the window; false when it never does. */
async function reachLastRow(
  page: Page,
  lastRowText: () => string | undefined,
  step: () => Promise<void>,
  tries: number,
): Promise<boolean> {
  // The check comes before the step, so a row already in view costs no step. The pause lets the
  // scroll and any further page of the list arrive.
  for (let i = 0; i < tries; i++) {
    const text = lastRowText();
    if (text && (await rowInWindow(page, text))) return true;
    await step();
    await page.waitForTimeout(150);
  }
  // The loop ends on a step, so its result still needs this last look.
  const text = lastRowText();
  return text !== undefined && rowInWindow(page, text);
}

test("the wheel turned over History's list brings its last row into the window", async () => {
  const { page, close, lastRowText } = await openHistory();
  const first = await front(page, 'tx-row').first().boundingBox();
  const balanceBefore = await front(page, 'history-balance').boundingBox();
  assert.ok(first && balanceBefore);
  // Wheel events go to whatever is under the pointer, so it must rest on a row before the wheel
  // turns.
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  // At most 40 turns of 400 px, which is 16,000 px of travel.
  const reached = await reachLastRow(page, lastRowText, () => page.mouse.wheel(0, 400), 40);
  assert.ok(reached, `the last row (${lastRowText() ?? 'its page never came'}) stayed out of view`);
  // The balance above the list stays where it was: the list scrolls, not the screen.
  assert.equal((await front(page, 'history-balance').boundingBox())?.y, balanceBefore.y);
  await close();
});

test("History's last row is reached from the keyboard: Tab to a row, then End", async () => {
  const { page, close, lastRowText } = await openHistory();
  let onRow = false;
  for (let i = 0; i < 30 && !onRow; i++) {
    await page.keyboard.press('Tab');
    onRow = await page.evaluate(
      () => document.activeElement?.closest('[data-testid="tx-row"]') !== null,
    );
  }
  assert.ok(onRow, 'Tab never reached a row of the list');
  // End is pressed repeatedly because the list can grow as more pages come, and one press may stop
  // at the end of what is loaded so far.
  const reached = await reachLastRow(page, lastRowText, () => page.keyboard.press('End'), 20);
  assert.ok(reached, `the last row (${lastRowText() ?? 'its page never came'}) stayed out of view`);
  await close();
});

test("History's rows are not hovered while the list flies under the pointer, and open once it rests", async () => {
  const { page, close } = await openHistory();
  const first = await front(page, 'tx-row').first().boundingBox();
  assert.ok(first);
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  // The counter is installed after the pointer is on the row, so that first entry is not counted.
  // It lives on `window` because separate `evaluate` calls share no variables. `pointerover`
  // bubbles, so one listener on the document hears it for every row.
  await page.evaluate(() => {
    const w = window as unknown as { rowsEntered: number };
    w.rowsEntered = 0;
    document.addEventListener('pointerover', (e) => {
      if ((e.target as Element).closest('[data-testid="tx-row"]')) w.rowsEntered += 1;
    });
  });
  // A fling: one wheel event a frame, each one carrying other rows under the resting pointer.
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, 120);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  const entered = await page.evaluate(
    () => (window as unknown as { rowsEntered: number }).rowsEntered,
  );
  // The first move may come before the list knows it is moving; the fling's others do not.
  assert.ok(
    entered <= 1,
    `rows under the pointer were entered ${entered} times while the list moved`,
  );
  // At rest the row under the pointer takes the click.
  await page.waitForTimeout(400);
  // The same point as before the fling, now over a different row if the list has moved.
  await page.mouse.click(first.x + first.width / 2, first.y + first.height / 2);
  await front(page, 'history-detail').waitFor({ timeout: 10000 });
  await close();
});

for (const key of ['Enter', 'Space'] as const) {
  test(`a History row is a button named by its texts: Tab reaches it and ${key} opens its record`, async () => {
    const { page, close } = await openHistory();
    let onRow = false;
    for (let i = 0; i < 30 && !onRow; i++) {
      await page.keyboard.press('Tab');
      // Stricter than being somewhere inside a row: the row element itself must hold the focus.
      onRow = await page.evaluate(
        () => document.activeElement?.matches('[data-testid="tx-row"]') ?? false,
      );
    }
    assert.ok(onRow, 'Tab never reached a row of the list');
    const row = page.locator('[data-testid="tx-row"]:focus');
    // Read before the key is pressed, while the row still has the focus that its locator depends
    // on.
    const lines = (await row.innerText()).split('\n').filter((line) => line.trim() !== '');
    // What a screen reader says of it: a button, then each of the row's texts in order.
    const said = await row.ariaSnapshot();
    assert.match(said, /^- button "/, `the focused row reads as ${said}`);
    let from = 0;
    for (const line of lines) {
      const at = said.indexOf(line.trim(), from);
      assert.ok(at >= 0, `"${line}" is not read out in order in ${said}`);
      // The next search starts after this match: a text found at 10 and 6 characters long moves it
      // to 16. A text out of order, or a repeated one read only once, therefore fails.
      from = at + line.trim().length;
    }
    await page.keyboard.press(key);
    await front(page, 'history-detail').waitFor({ timeout: 10000 });
    await close();
  });
}

test("after a fling History's rows stand one under another, in the page's order, so Tab goes down the list", async () => {
  const { page, close } = await openHistory();
  const first = await front(page, 'tx-row').first().boundingBox();
  assert.ok(first);
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  for (let i = 0; i < 12; i++) {
    await page.mouse.wheel(0, 300);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  }
  // At rest.
  await page.waitForTimeout(500);
  // `querySelectorAll` returns document order, so comparing neighbours below also proves that this
  // order matches the one on screen.
  const rows = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="tx-row"]'))
      .filter((row) => !row.closest('[aria-hidden="true"]'))
      .map((row) => {
        const box = row.getBoundingClientRect();
        return { top: box.top, bottom: box.bottom };
      }),
  );
  assert.ok(rows.length > 5, `only ${rows.length} rows are drawn`);
  // `slice(1)` shifts the index by one: at `k` 0, `row` is the second row and `rows[k]` the first.
  rows.slice(1).forEach((row, k) => {
    assert.ok(
      Math.abs(row.top - rows[k].bottom) <= 1,
      `row ${k + 1} of the page stands at ${row.top}, the one before it ends at ${rows[k].bottom}`,
    );
  });

  // Tab from a row in the window goes to the row under it.
  const inView = rows.findIndex((row) => row.top >= first.y);
  // The filter must match the one used to measure `rows`, or the index would point to another row.
  // The chosen row starts no higher than the first row did before the fling.
  await page.evaluate((k) => {
    const row = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="tx-row"]')).filter(
      (r) => !r.closest('[aria-hidden="true"]'),
    )[k];
    row.focus();
  }, inView);
  // Measured after the focus call, since focusing can itself scroll the list.
  const before = await page.evaluate(() => document.activeElement!.getBoundingClientRect().top);
  await page.keyboard.press('Tab');
  const after = await page.evaluate(() => ({
    onRow: document.activeElement?.matches('[data-testid="tx-row"]') ?? false,
    top: document.activeElement!.getBoundingClientRect().top,
  }));
  assert.ok(after.onRow, 'Tab left the list');
  assert.ok(after.top > before, `Tab went from a row at ${before} to one at ${after.top}`);
  await close();
});
