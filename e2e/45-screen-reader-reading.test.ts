/*
 * Drives the running app in a browser and checks what it hands to assistive technology: document
 * language and title, accessible names, dialog descriptions, the focused element and the aria
 * state of fields. Each test resets the sandbox before it opens the app, and a display language
 * kept in the sandbox is set between the two, so that it is in place when the app starts.
 * Localised wording is looked up in the app's own translation table. Titles and focus settle after
 * a screen shows, so small helpers poll for them before a test asserts. The later tests cover
 * arrow-key groups, stacked dialogs, reduced motion, target size and text spacing.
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
  resetToMain,
  sandbox,
  signedInStorage,
} from './support/harness';
import { layoutFaults } from './support/layoutCheck';
import { front, logIn, MERCHANT_QR, reachLogin, STORE_QR, waitForRoute } from './support/steps';

// What a screen reader reads, in Korean and in English: the page's language and title, a
// payment's result, a message's text, a field's name and a link's role.

const browser = browserForFile();

/**
 * Both values are read in one call, so they describe the same moment of the page. Nothing here
 * waits: a caller that compares the title has to wait for it first.
 */
const page$ = (page: Page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, title: document.title }));

/** Waits until the page's title reads `title` (it follows the screen once it shows). */
const titled = (page: Page, title: string) =>
  page.waitForFunction((t) => document.title === t, title, { timeout: 5000 });

// The loop only registers tests, three for each language. The const assertion keeps lang a literal
// type, so it can index TRANSLATIONS.
for (const lang of ['ko', 'en'] as const) {
  const t = TRANSLATIONS[lang];

  test(`${lang}: the login screen's language, title, links and a message about a field`, async () => {
    await resetSandbox();
    const { page, context } = await openApp(browser(), { locale: lang });
    await reachLogin(page);
    await titled(page, t.login_title);
    assert.deepEqual(await page$(page), { lang, title: t.login_title });

    // "Forgot password ?" and "SIGN UP" are links, named by their text.
    await page.getByRole('link', { name: t.login_password_forgot, exact: true }).waitFor();
    await page.getByRole('link', { name: t.login_btn_signup, exact: true }).waitFor();

    // Logging in without a number: the message dialog is named by its title and described by
    // its text; closing it puts the keyboard on the number field, marked invalid.
    await page.getByTestId('login-submit').click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // aria-describedby may list several ids, so the description is put together as a screen reader
    // would do it: the text of each element, in order, with spaces between. An id without an
    // element adds only empty text. The comparison below is exact, so an extra described element
    // with text would fail it too.
    const described = await dialog.evaluate((el) =>
      (el.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent)
        .join(' '),
    );
    assert.equal(described, t.login_valid_id);
    await page.getByRole('dialog', { name: t.login_title }).waitFor();
    await page.getByTestId('dialog-confirm').click();
    // Focus may move later than the click on the confirm button resolves, so it is polled. The
    // invalid mark is then read once and must be there by that time.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'login-phone',
    );
    assert.equal(await page.getByTestId('login-phone').getAttribute('aria-invalid'), 'true');
    await context.close();
  });

  test(`${lang}: a password change's mismatch closes onto the confirmation field`, async () => {
    await resetSandbox();
    // The sandbox's display language and the browser's locale are set to the same value, so the
    // signed-in app gets one answer about its language from either side.
    await sandbox('/__sandbox/state', { initMenu: 'Main', dispLang: lang });
    const { page, context } = await openApp(browser(), {
      storage: await signedInStorage(),
      locale: lang,
    });
    await waitForRoute(page, 'Main');
    await openRoute(page, 'ChangePasswd');
    await waitForRoute(page, 'ChangePasswd');
    const current = page.getByTestId('password-current');
    // The current password is asked for only in some states of this screen. count() does not wait,
    // which is why the route has to be showing before this line.
    if (await current.count()) await current.fill('Qalo!2345');
    await page.getByTestId('password-new').fill('Newpass9!x');
    // The two new passwords differ only in their last character, x against y, so the mismatch is
    // what the form has to complain about.
    await page.getByTestId('password-confirm').fill('Newpass9!y');
    await front(page, 'save-button').click();
    await page.getByRole('dialog').waitFor();
    // The count is taken inside the dialog box, so the same words on the screen behind it would
    // not be counted. count() does not wait either; the wait for the dialog above makes it
    // meaningful.
    assert.equal(
      await page.getByTestId('dialog-box').getByText(t.change_pwd_valid_confirm_password).count(),
      1,
    );
    await page.getByTestId('dialog-confirm').click();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'password-confirm',
    );
    assert.equal(await page.getByTestId('password-confirm').getAttribute('aria-invalid'), 'true');
    await context.close();
  });

  test(`${lang}: the charge amount's name and the payment result's announcement`, async () => {
    await resetSandbox();
    await sandbox('/__sandbox/state', { initMenu: 'Main', dispLang: lang });
    const { page, context } = await openApp(browser(), {
      storage: await signedInStorage(),
      locale: lang,
    });
    await waitForRoute(page, 'Main');
    assert.equal((await page$(page)).lang, lang);

    await openRoute(page, 'Charge');
    await waitForRoute(page, 'Charge');
    await titled(page, t.charge_title);
    const unit = page.getByTestId('amount-input').locator('xpath=..');
    await unit.waitFor();
    // The field's name contains the coin's symbol, taken from the last word of the balance shown:
    // a text like "250,000.00 VEMP" gives "VEMP", which then replaces {0} in the placeholder.
    const symbol = (await page.getByTestId('coin-balance').textContent())?.split(' ').pop() ?? '';
    const amountName = t.charge_amount_placeholder.replace('{0}', symbol);
    const field = page.getByRole('textbox', { name: amountName, exact: true });
    // The field is found by role and exact accessible name, and only then compared with its test
    // id. This proves that the name belongs to the amount input and not to some other text box.
    assert.equal(await field.getAttribute('data-testid'), 'amount-input');

    // Charging without an amount: the message closes onto the amount field, marked invalid.
    await front(page, 'charge-button').click();
    await page.getByRole('dialog').waitFor();
    await page.getByTestId('dialog-confirm').click();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'amount-input',
    );
    assert.equal(await field.getAttribute('aria-invalid'), 'true');

    // The same on the exchange form: its message closes onto its amount field, marked invalid,
    // and the mark goes once an amount is typed.
    await openRoute(page, 'Exchange');
    await waitForRoute(page, 'Exchange');
    await titled(page, t.exchange_title);
    const exchangeAmount = front(page, 'amount-input');
    await exchangeAmount.waitFor();
    // Charge and Exchange both use the test id amount-input, so an id could not tell which of the
    // two fields has the focus. The handle pins this one DOM node, and the waits below compare by
    // identity.
    const amountInput = await exchangeAmount.elementHandle();
    // The attribute has to be present and "false" beforehand; otherwise the "true" read after the
    // message would not show that the message caused it.
    assert.equal(await exchangeAmount.getAttribute('aria-invalid'), 'false');
    await front(page, 'exchange-button').click();
    await page.getByRole('dialog').waitFor();
    await page.getByTestId('dialog-confirm').click();
    await page.waitForFunction((el) => document.activeElement === el, amountInput);
    assert.equal(await exchangeAmount.getAttribute('aria-invalid'), 'true');
    // Keys go to whatever element has the focus, so this also depends on the closed dialog having
    // put the keyboard back on the field.
    await page.keyboard.type('5');
    await page.waitForFunction((el) => el?.getAttribute('aria-invalid') === 'false', amountInput);

    // With two decimal places, a quantity of 12000 has to be read out as "12,000.00VEMP", joined
    // to the completion text and the store's name by commas.
    await openRoute(page, 'MqrPayComplete', {
      storeName: 'Hanbit Coffee',
      payQty: 12000,
      decimalPlace: 2,
    });
    await waitForRoute(page, 'MqrPayComplete');
    await titled(page, t.pay_mqr_title);
    const live = page.locator('[aria-live="polite"][role="status"]');
    // A live region may exist before its text is filled in, so the wait looks for the full text in
    // any such region. The count afterwards makes sure that no second region would speak as well.
    await page.waitForFunction(
      (text) =>
        Array.from(document.querySelectorAll('[aria-live="polite"][role="status"]')).some(
          (el) => el.textContent === text,
        ),
      `${t.pqy_qr_mqr_payment_complete}, Hanbit Coffee, 12,000.00VEMP`,
    );
    assert.equal(await live.count(), 1);
    await context.close();
  });
}

/** The test id of the focused element (or of the nearest element around it that has one). */
const focusedId = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
  );

test('the language and coin pickers are one Tab stop each, walked with the arrow keys', async () => {
  await resetToMain();
  const { page, context } = await openApp(browser(), { storage: await signedInStorage() });
  await waitForRoute(page, 'Main');
  await openRoute(page, 'Settings');
  await waitForRoute(page, 'Settings');
  await page.getByTestId('settings-2').click();
  await page.getByTestId('locale-window').waitFor();
  // The keyboard enters the group on the language now shown.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'locale-row-en',
  );
  const radios = page.getByTestId('locale-window').getByRole('radio');
  // The order of the languages is read from the page, so the expected neighbours follow the list
  // that is shown. The arrows wrap at both ends: with four rows and English at index 0, ArrowDown
  // leads to 1, the first ArrowUp back to 0 and the second to (0 - 1 + 4) % 4 = 3. Without the
  // added length the index would be -1, which names no row.
  const names = await radios.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
  const from = names.indexOf('locale-row-en');
  await page.keyboard.press('ArrowDown');
  assert.equal(await focusedId(page), names[(from + 1) % names.length]);
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  assert.equal(await focusedId(page), names[(from - 1 + names.length) % names.length]);
  // One Tab leaves the group for the window's buttons.
  await page.keyboard.press('Tab');
  assert.equal(await focusedId(page), 'locale-cancel');
  await page.getByTestId('locale-cancel').click();

  await openRoute(page, 'Charge');
  await waitForRoute(page, 'Charge');
  await front(page, 'coin-picker').click();
  // The wait goes by role and not by test id, so the test does not depend on which coin is
  // selected when the sheet opens.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('role') === 'radio',
    undefined,
    { timeout: 5000 },
  );
  const first = await focusedId(page);
  await page.keyboard.press('ArrowDown');
  const second = await focusedId(page);
  assert.notEqual(second, first);
  assert.match(second ?? '', /^coin-picker-row-/);
  // The sheet holds nothing else, so its one Tab stop is the group's.
  assert.equal(
    await page.evaluate(
      () =>
        document.activeElement
          ?.closest('[role="radiogroup"]')
          ?.querySelectorAll('[role="radio"][tabindex="0"]').length,
    ),
    1,
  );
  await context.close();
});

test('the history date picker is the one dialog while it shows, and Escape is its own', async () => {
  await resetToMain();
  const { page, context } = await openApp(browser(), { storage: await signedInStorage() });
  await waitForRoute(page, 'Main');
  await openRoute(page, 'History');
  await waitForRoute(page, 'History');
  await front(page, 'history-options-open').click();
  await page.getByTestId('period-direct').click();
  await page.getByTestId('history-from-date').click();
  const picker = page.getByRole('dialog', { name: TRANSLATIONS.en.a11y_date_from, exact: true });
  await picker.waitFor();
  // One modal layer, and the sheet under it is out of the way.
  assert.equal(await page.locator('[aria-modal="true"]').count(), 1);
  assert.equal(await page.getByTestId('history-options').getAttribute('aria-hidden'), 'true');
  // Escape is delivered to the focused element, so it must not be pressed before the focus has
  // moved from the sheet's button into the picker.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'history-from-picker',
  );
  await page.keyboard.press('Escape');
  // A single Escape has to close one layer only. The picker leaves the document first, then the
  // sheet must be visible again with the focus where it was before.
  await picker.waitFor({ state: 'detached' });
  // The sheet stays open, and the keyboard is back on the button that opened the picker.
  await page.getByTestId('history-options').waitFor();
  assert.equal(await focusedId(page), 'history-from-date');
  await context.close();
});

/** Waits until the keyboard is on the front screen's title. */
const onTitle = (page: Page) =>
  page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'screen-title',
    undefined,
    { timeout: 2000 },
  );

test("after logging in and after logging out, the keyboard is on the new screen's title", async () => {
  await resetSandbox();
  const { page, context } = await openApp(browser(), { locale: 'en' });
  await reachLogin(page);
  await logIn(page, '01012345678', 'Qalo!2345');
  await waitForRoute(page, 'Main');
  await onTitle(page);
  assert.equal(await page.title(), 'Qalo Pay');

  await page.getByTestId('main-menu').click();
  await waitForRoute(page, 'SideMenu');
  await page.getByTestId('sidemenu-logout').click();
  // The second button of this dialog confirms the logout; the first one declines it.
  await page.getByTestId('dialog-button2').click();
  await waitForRoute(page, 'Main');
  await onTitle(page);
  await context.close();
});

test('with reduced motion asked for, the store carousel stays still until played', async () => {
  await resetSandbox();
  const { page, context } = await openApp(browser(), { storage: await signedInStorage() });
  // The preference is set before the reload, so the app starts with it already in force. The
  // payment screen with the carousel is opened only after that.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.reload();
  await openRoute(page, 'MqrPayConfirm', STORE_QR);
  const row = page.getByTestId('payment-carousel-row');
  await row.waitFor();
  const at = () => row.evaluate((el) => el.scrollLeft);
  const start = await at();
  // Longer than the first autoplay move and one interval after it.
  await page.waitForTimeout(4500);
  assert.equal(await at(), start);
  // A button named for playing the slides shows that the carousel is stopped and can be started by
  // hand, which the unchanged scroll position alone would not tell.
  await page.getByRole('button', { name: TRANSLATIONS.en.a11y_play_slides }).waitFor();
  await context.close();
});

test("the side menu card's arrow is a target of at least 24 by 24", async () => {
  await resetSandbox();
  const { page, context } = await openApp(browser(), { storage: await signedInStorage() });
  await waitForRoute(page, 'Main');
  await page.getByTestId('main-menu').click();
  await waitForRoute(page, 'SideMenu');
  const box = await front(page, 'sidemenu-card-arrow').boundingBox();
  // boundingBox() gives null for an element that is not visible, and that fails here as well. The
  // message prints the measured box, so a failure shows the real size.
  assert.ok(box && box.width >= 24 && box.height >= 24, JSON.stringify(box));
  await context.close();
});

// WCAG 1.4.12: the text spacing a reader may set for themselves.
const TEXT_SPACING = `* {
  line-height: 1.5 !important;
  letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important;
}
p { margin-bottom: 2em !important; }`;

/**
 * Each route goes with the QR parameters it is opened with: a store's code for one, a merchant's
 * code for the other.
 */
const CONFIRMS: [string, Record<string, string>][] = [
  ['MqrPayConfirm', STORE_QR],
  ['TqrPayConfirm', MERCHANT_QR],
];

for (const lang of ['en', 'ko'] as const) {
  test(`the payment confirm screens keep every text whole under wider text spacing in ${lang}`, async () => {
    await resetSandbox();
    await sandbox('/__sandbox/state', { initMenu: 'Main', dispLang: lang });
    const { page, context } = await openApp(browser(), {
      storage: await signedInStorage(),
      locale: lang,
      viewport: { width: 360, height: 640 },
    });
    await waitForRoute(page, 'Main');
    // An added style tag lasts as long as its document, so it goes in once the app has loaded. A
    // page reload after this line would drop the wider spacing, and the checks would measure the
    // normal layout.
    await page.addStyleTag({ content: TEXT_SPACING });
    const faults: string[] = [];
    for (const [route, params] of CONFIRMS) {
      await openRoute(page, route, params);
      await waitForRoute(page, route);
      await front(page, 'pay-button').waitFor();
      await page.waitForTimeout(500);
      // Faults are gathered with their route's name and asserted after the loop, so one run
      // reports both screens.
      faults.push(...(await layoutFaults(page)).map((f) => `${route}: ${f}`));
    }
    assert.deepEqual(faults, []);
    await context.close();
  });
}
