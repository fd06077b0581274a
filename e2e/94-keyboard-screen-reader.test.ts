/*
 * Drives signed-in screens by keyboard and compares the focus, the ARIA attributes and the drawn
 * state. `signedInAt` brings each test to its route on a freshly reset sandbox; `focused` reads
 * the focus at one moment, while `focusOn` waits for it to arrive, which is needed wherever a
 * closing dialog hands the focus back. Tests that type or press Tab depend on the focus left by
 * the step before, so their steps cannot be reordered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { TRANSLATIONS } from '../src/common/i18n/TRANSLATIONS';
import {
  browserForFile,
  openApp,
  openRoute,
  resetSandbox,
  sandbox,
  signedInStorage,
} from './support/harness';
import { front, MERCHANT_QR, waitForRoute } from './support/steps';

// What a keyboard and a screen reader meet that axe does not judge: where the focus goes, what
// a key does, and whether an announced state is the one drawn.

const browser = browserForFile();

/**
 * Goes through Main first and then to the route, waiting for each. The reset precedes the state
 * call, which would otherwise lose its language and start menu.
 */
async function signedInAt(route: string, lang = 'en'): Promise<Page> {
  await resetSandbox();
  await sandbox('/__sandbox/state', { initMenu: 'Main', dispLang: lang });
  const { page } = await openApp(browser(), {
    storage: await signedInStorage(),
    locale: lang,
    viewport: { width: 360, height: 640 },
  });
  await waitForRoute(page, 'Main');
  await openRoute(page, route);
  await waitForRoute(page, route);
  return page;
}

/** The focused element's test id and accessible name parts, read in the page. */
function focused(page: Page) {
  // `closest` begins with the element itself, so `testID` is the nearest test id at or above the
  // focus, and null if there is none. Two elements under one test id cannot be told apart by it.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      testID: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      inDialog: !!el?.closest('[role="dialog"]'),
      tag: el?.tagName ?? null,
    };
  });
}

/** Waits until the focus is on (or in) the element with this test id: a sheet slides out first. */
function focusOn(page: Page, testID: string) {
  // Rejects after three seconds, which fails the test, so a call needs no assertion of its own.
  return page.waitForFunction(
    (id) => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') === id,
    testID,
    { timeout: 3000 },
  );
}

test('the PIN sheet takes the focus past its backdrop, takes typed digits and gives the focus back; Escape closes it', async () => {
  const page = await signedInAt('ChangePayCode');
  const en = TRANSLATIONS.en;
  const opener = front(page, 'pin-field-current');
  await opener.focus();
  await page.keyboard.press('Enter');

  const sheet = page.getByRole('dialog', { name: en.exchange_payment_code_placeholder });
  await sheet.waitFor();
  // A visible dialog does not yet mean that the focus has moved into it; reading it at once could
  // still find the opener.
  await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
  const first = await focused(page);
  assert.equal(first.inDialog, true);
  // The focus must sit under a test id of its own inside the sheet, not directly under
  // `pin-sheet`.
  assert.notEqual(first.testID, 'pin-sheet');
  // The keyboard's digits fill the six cells.
  for (const digit of '123456') {
    // The key goes to whatever has the focus, so this works only while the focus is in the sheet.
    // The short pause gives the sheet time to take each digit before the next.
    await page.keyboard.press(digit);
    await page.waitForTimeout(30);
  }
  // No confirming key is pressed: the sixth digit alone has to close the sheet.
  await page.getByTestId('pin-sheet').waitFor({ state: 'detached' });
  await focusOn(page, 'pin-field-current');
  assert.equal(
    await opener.getAttribute('aria-label'),
    `${en.change_paycode_old_paycode}, 6 of 6 digits entered`,
  );

  // Enter opens the sheet again only because the focus is back on the field, as just checked.
  await page.keyboard.press('Enter');
  await sheet.waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('pin-sheet').waitFor({ state: 'detached' });
  await focusOn(page, 'pin-field-current');
  await page.context().close();
});

test('a wrong PIN is announced: the error line is a live region', async () => {
  const page = await signedInAt('ChangePayCode');
  await front(page, 'pin-field-current').click();
  const live = page.getByTestId('pin-error');
  // Waits for `attached` because Playwright counts an element without size as hidden, and an error
  // line may be empty. The attribute is read before any digit is typed: a live region has to be in
  // place before its text changes to be announced reliably.
  await live.waitFor({ state: 'attached' });
  assert.equal(await live.getAttribute('aria-live'), 'polite');
  await page.context().close();
});

test('after a screen change the focus is on the new screen, not the page body', async () => {
  const page = await signedInAt('History');
  // A timeout is swallowed on purpose: the comparison below then fails with the id and text of the
  // element that does have the focus, which says more than a timeout.
  await page
    .waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'screen-title',
      undefined,
      {
        timeout: 3000,
      },
    )
    .catch(() => undefined);
  const title = await page.evaluate(() => ({
    id: document.activeElement?.getAttribute('data-testid'),
    text: document.activeElement?.textContent,
  }));
  assert.deepEqual(title, { id: 'screen-title', text: TRANSLATIONS.en.txhistory_title });
  await page.context().close();
});

test('the header controls are named in the customer language', async () => {
  const page = await signedInAt('History', 'ko');
  await front(page, 'header-back').waitFor();
  assert.equal(await front(page, 'header-back').getAttribute('aria-label'), '뒤로 가기');
  assert.equal(await front(page, 'header-menu').getAttribute('aria-label'), '메뉴');
  await page.context().close();
});

test("a check box's and a switch's announced state is the one drawn", async () => {
  const page = await signedInAt('SignUp');
  const en = TRANSLATIONS.en;
  const box = page.getByRole('checkbox', { name: en.agreement_all_ok });
  // The tick is an `svg` in the row: none when unchecked, one when checked.
  const drawnChecked = () => front(page, 'signup-agree-all').locator('svg').count();
  assert.equal(await box.getAttribute('aria-checked'), 'false');
  assert.equal(await drawnChecked(), 0);
  await box.click();
  assert.equal(await box.getAttribute('aria-checked'), 'true');
  assert.equal(await drawnChecked(), 1);
  await page.context().close();

  // A second sign-in with its own sandbox reset, begun after the first context is closed.
  const settings = await signedInAt('Settings');
  const sw = settings.getByRole('switch', { name: en.notisetting_payment });
  await sw.waitFor();
  // The switches take the customer's settings once they have been read.
  await settings.waitForFunction(
    () =>
      !(document.querySelector('[data-testid="noti-switch-payment"] input') as HTMLInputElement)
        .disabled,
  );
  await settings.waitForTimeout(400);
  // The thumb stands at the right end of the track when the switch is on (the switch draws
  // its track, then its thumb, then the hidden native check box).
  const thumbOnRight = () =>
    settings.getByTestId('noti-switch-payment').evaluate((row) => {
      const input = row.querySelector('input[role="switch"]') as HTMLElement;
      const [track, thumb] = Array.from((input.parentElement as HTMLElement).children);
      const t = thumb.getBoundingClientRect();
      const k = track.getBoundingClientRect();
      // Compares centres, so padding at the track's ends does not matter. With a 40 px track from
      // 300 its centre is 320; a 20 px thumb from 318 has its centre at 328 and counts as right.
      return t.left + t.width / 2 > k.left + k.width / 2;
    });
  // Two rounds check both positions whichever one the switch starts in. `announced` is read before
  // the click, so the wait at the end can tell that the state has flipped before the next round
  // reads it.
  for (let i = 0; i < 2; i += 1) {
    const announced = await sw.isChecked();
    assert.equal(await thumbOnRight(), announced);
    await sw.click();
    // The thumb slides over for a moment after the state changed.
    await settings.waitForTimeout(400);
    await settings.waitForFunction(
      ([was]) =>
        (document.querySelector('[data-testid="noti-switch-payment"] input') as HTMLInputElement)
          .checked !== was,
      [announced],
    );
  }
  await settings.context().close();
});

test("the store payment's slides are no Tab stops: the row is one, with its pause button", async () => {
  const page = await signedInAt('Main');
  await openRoute(page, 'TqrPayConfirm', MERCHANT_QR);
  await waitForRoute(page, 'TqrPayConfirm');
  await front(page, 'payment-carousel').waitFor();
  const stops: string[] = [];
  // Stops at the PIN field or after 30 presses, so a focus trap ends in a failed assertion rather
  // than an endless loop. A stop with no test id around it is kept as an empty string and still
  // counts.
  for (let i = 0; i < 30 && !stops.includes('pin-field'); i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(
        () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      ),
    );
  }
  assert.ok(stops.includes('pin-field'), stops.join(', '));
  assert.equal(stops.filter((s) => s === 'payment-slide').length, 0);
  // At most seven Tab stops may come before the PIN field; slides that took the focus under
  // another test id would push it past that.
  assert.ok(stops.indexOf('pin-field') < 8, stops.join(', '));
  await page.context().close();
});

test('a dialog with a backdrop is named, takes the focus past the backdrop, and Escape gives it back', async () => {
  const page = await signedInAt('Settings');
  const opener = front(page, 'settings-2');
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: TRANSLATIONS.en.locale_title });
  await dialog.waitFor();
  await page.waitForFunction(() => !!document.activeElement?.closest('[role="dialog"]'));
  const first = await focused(page);
  assert.notEqual(first.testID, 'locale-backdrop');
  // The backdrop is no stop for Tab either.
  for (let i = 0; i < 8; i += 1) {
    await page.keyboard.press('Tab');
    assert.notEqual((await focused(page)).testID, 'locale-backdrop');
  }
  await page.keyboard.press('Escape');
  // The focus is checked after the window has left the page, since it returns to the opener on
  // closing.
  await page.getByTestId('locale-window').waitFor({ state: 'detached' });
  await focusOn(page, 'settings-2');
  await page.context().close();
});
