/*
 * Runs axe over dialogs, sheets, pickers and failure states, with one page per display language.
 * The work is an ordered list of named steps: each brings one thing on screen and hands back a
 * function that closes it, and the loop at the end opens, scans and closes them in turn. All steps
 * share that page, so their order matters; several start from the screen, sheet or input that the
 * step before left behind. Failure states are produced by faults set in the sandbox, which the
 * closing functions remove again. Violations are collected under the step's name and compared with
 * an empty list at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { catalogue } from '../sandbox/src/shop/catalogue';

import {
  browserForFile,
  openApp,
  openRoute,
  resetRoute,
  resetSandbox,
  sandbox,
  signedInStorage,
} from './support/harness';
import { axeViolations } from './support/axeCheck';
import { front, goodsParam, textOf, typeOnKeypad, waitForRoute } from './support/steps';

// axe-core over what the route tour never opens: each dialog, sheet and picker, and a screen's
// failure state, in every display language.

const browser = browserForFile();

/**
 * The contrast of a control's label against the white it stands on (axe leaves text over a
 * dimmed backdrop undecided).
 */
async function labelContrast(page: Page, testID: string): Promise<number> {
  // A computed colour comes back in rgb() or rgba() form, however the style sheet wrote it. It is
  // read from the label's own element inside the control, as the control itself may have another
  // colour.
  const rgb = await page
    .getByTestId(testID)
    .locator('div[dir]')
    .first()
    .evaluate((el) => getComputedStyle(el).color);
  // Taking three numbers drops a possible alpha. Each channel is scaled to 0..1 and made linear by
  // the WCAG formula: 118 gives 0.463, and then about 0.181.
  const [r, g, b] = (rgb.match(/\d+/g) ?? []).slice(0, 3).map((c) => {
    const v = Number(c) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  // White has luminance 1, hence 1.05 on top. A grey of 118 in all channels gives 1.05 / 0.231,
  // about 4.54, just above the 4.5 asked for below; black gives 21. If no colour could be read the
  // result is NaN, which fails that comparison too.
  return 1.05 / (luminance + 0.05);
}

/** Opens the PIN sheet from a field, types the PIN and waits for the sheet to close. */
async function fillPin(page: Page, fieldTestId: string, pin: string) {
  // The last digit closes the sheet without a confirm button. Waiting until it is detached matters
  // when two fields are filled in a row, because their sheets share one test id and the next
  // digits could go to the closing one.
  await front(page, fieldTestId).click();
  await typeOnKeypad(page, 'pin-sheet', pin);
  await page.getByTestId('pin-sheet').waitFor({ state: 'detached' });
}

/** Closes what is open with Escape, and waits until the element inside it has gone. */
const closeByEscape = (page: Page, inside: string) => async () => {
  // The outer call only binds the page and the element; the key is pressed when the returned
  // function runs, after the scan. The hidden state also holds for an element removed from the
  // document.
  await page.keyboard.press('Escape');
  await page.getByTestId(inside).waitFor({ state: 'hidden' });
};

/**
 * Screens opened earlier may stay on the stack beneath the new one, so steps look up ids that
 * several screens share through front.
 */
async function goTo(page: Page, route: string, params?: Record<string, unknown>) {
  await openRoute(page, route, params);
  await waitForRoute(page, route);
}

/** Each step opens something, and hands back how to close it again. */
type Step = [string, (page: Page) => Promise<() => Promise<void>>];
/**
 * The name is what a violation is reported under. A step without a goTo or resetRoute call relies
 * on the one before it, so moving or removing a step can break its successor.
 */
const STEPS: Step[] = [
  [
    'the login message dialog',
    async (page) => {
      await goTo(page, 'Login');
      await front(page, 'login-submit').click();
      await page.getByRole('dialog').waitFor();
      return () => page.getByTestId('dialog-confirm').click();
    },
  ],
  [
    'the language window',
    async (page) => {
      await goTo(page, 'Settings');
      await front(page, 'settings-2').click();
      await page.getByTestId('locale-window').waitFor();
      return () => page.getByTestId('locale-cancel').click();
    },
  ],
  [
    'the log-out confirmation',
    async (page) => {
      await goTo(page, 'SideMenu');
      await front(page, 'sidemenu-logout').click();
      await page.getByTestId('dialog-button1').waitFor();
      // The first button declines, so the customer stays signed in for the steps that follow.
      return () => page.getByTestId('dialog-button1').click();
    },
  ],
  [
    'the history options sheet',
    async (page) => {
      await goTo(page, 'History');
      await front(page, 'history-options-open').click();
      await page.getByTestId('history-options').waitFor();
      assert.ok((await labelContrast(page, 'history-options-confirm')) >= 4.5);
      // Nothing is closed here on purpose: the next step opens the date picker from within this
      // sheet.
      return async () => undefined;
    },
  ],
  [
    'the history date picker',
    async (page) => {
      await page.getByTestId('history-from-date').click();
      await page.getByTestId('history-from-picker').waitFor();
      assert.ok((await labelContrast(page, 'history-from-picker-confirm')) >= 4.5);
      // Two layers are taken down in order, first the picker by Escape, then the sheet beneath it
      // by a click outside. The click aims near the corner because the default point is the centre
      // of the element, which the sheet may cover.
      return async () => {
        await page.keyboard.press('Escape');
        await page.getByTestId('history-options-outside').click({ position: { x: 5, y: 5 } });
      };
    },
  ],
  [
    'the charge coin picker',
    async (page) => {
      await goTo(page, 'Charge');
      await front(page, 'coin-picker').click();
      await page.getByTestId('coin-picker-row-0').waitFor();
      return () => page.getByTestId('coin-picker-outside').click({ position: { x: 5, y: 5 } });
    },
  ],
  [
    'the charge message about a missing amount',
    async (page) => {
      // This runs on the Charge screen left by the coin picker step. No amount has been typed, and
      // that is what brings up the message.
      await front(page, 'charge-button').click();
      await page.getByRole('dialog').waitFor();
      return () => page.getByTestId('dialog-confirm').click();
    },
  ],
  ...(
    [
      ['Exchange', 'exchange-button'],
      ['Withdrawal', 'withdrawal-button'],
    ] as const
  ).flatMap(([route, submit]): Step[] => [
    [
      `the ${route} coin picker`,
      async (page) => {
        await goTo(page, route);
        await front(page, 'coin-picker').click();
        await page.getByTestId('coin-picker-row-ETH').waitFor();
        return closeByEscape(page, 'coin-picker-row-ETH');
      },
    ],
    [
      `the ${route} message about a missing amount`,
      async (page) => {
        // Each route yields two steps, the picker first. This one stays on the screen the picker
        // step opened, with the amount still empty.
        await front(page, submit).click();
        await page.getByRole('dialog').waitFor();
        return () => page.getByTestId('dialog-confirm').click();
      },
    ],
  ]),
  [
    'the Deposit coin picker',
    async (page) => {
      await goTo(page, 'Deposit');
      await front(page, 'coin-picker').click();
      await page.getByTestId('coin-picker-row-ETH').waitFor();
      return closeByEscape(page, 'coin-picker-row-ETH');
    },
  ],
  [
    "the sign-up's message about the policies",
    async (page) => {
      await goTo(page, 'SignUp');
      await front(page, 'signup-submit').click();
      await page.getByRole('dialog').waitFor();
      return () => page.getByTestId('dialog-confirm').click();
    },
  ],
  [
    "the SMS code step's message about a short code",
    async (page) => {
      await goTo(page, 'ChangeMobile');
      await front(page, 'mobile-new').fill('01055556666');
      await front(page, 'authcode-button').click();
      // The first press asks for a code and is answered by a dialog. That dialog has to be gone
      // before the short code goes in, since the message waited for below appears in a box with
      // the same test id.
      await page.getByTestId('dialog-confirm').click();
      await page.getByTestId('dialog-box').waitFor({ state: 'detached' });
      await front(page, 'authcode-input').fill('123');
      await front(page, 'authcode-button').click();
      await page.getByTestId('dialog-box').getByText(textOf('authcode_length_error')).waitFor();
      return () => page.getByTestId('dialog-confirm').click();
    },
  ],
  [
    "the password change's mismatch",
    async (page) => {
      await goTo(page, 'ChangePasswd');
      const current = front(page, 'password-current');
      if (await current.count()) await current.fill('Qalo!2345');
      await front(page, 'password-new').fill('Newpass9!x');
      await front(page, 'password-confirm').fill('Newpass9!y');
      await front(page, 'save-button').click();
      await page.getByRole('dialog').waitFor();
      return () => page.getByTestId('dialog-confirm').click();
    },
  ],
  [
    'the PIN sheet',
    async (page) => {
      await goTo(page, 'ChangePayCode');
      await fillPin(page, 'pin-field-current', '123456');
      await fillPin(page, 'pin-field-new', '902468');
      await front(page, 'pin-field-confirm').click();
      await page.getByTestId('pin-sheet').waitFor();
      // Closing means finishing the entry: 902469 differs from the new PIN 902468 in its last
      // digit, which prepares the mismatch for the next step.
      return () => typeOnKeypad(page, 'pin-sheet', '902469');
    },
  ],
  [
    "the PIN change's mismatch",
    async (page) => {
      // The step before ends with the last digit typed and does not wait for its sheet to go, so
      // the wait is done here before the button is pressed.
      await page.getByTestId('pin-sheet').waitFor({ state: 'detached' });
      await front(page, 'save-button').click();
      await page.getByTestId('dialog-box').getByText(textOf('change_paycode_1126')).waitFor();
      return () => page.getByTestId('dialog-confirm').click();
    },
  ],
  [
    "the PIN check's wrong PIN",
    async (page) => {
      await goTo(page, 'AuthCode');
      await typeOnKeypad(page, 'pin-panel', '000000');
      await page.getByTestId('pin-error').getByText(textOf('pay_qr_process_1126')).waitFor();
      // The error is text within the PIN panel and not a dialog, so there is nothing to close.
      return async () => undefined;
    },
  ],
  [
    "the gift order's message about a recipient's number",
    async (page) => {
      await goTo(page, 'GiftDetails');
      await front(page, 'gift-next').click();
      await page.getByTestId('info-modal').waitFor();
      return () => page.getByTestId('info-modal-confirm').click();
    },
  ],
  [
    "the staking quantity's message",
    async (page) => {
      await goTo(page, 'StakingSetting');
      // The coin's name in the available amount shows that the balance has loaded. With the box
      // ticked and no quantity entered, the quantity is what the message is about; the two staking
      // steps after this one carry on from this form.
      await front(page, 'staking-available').filter({ hasText: 'VEMC' }).waitFor();
      await front(page, 'staking-agree-box').click();
      await front(page, 'staking-apply').click();
      await page.getByTestId('staking-modal').waitFor();
      return () => page.getByTestId('staking-modal-confirm').click();
    },
  ],
  [
    'the staking period picker',
    async (page) => {
      await front(page, 'staking-picker').click();
      await page.getByTestId('staking-picker-option-0').waitFor();
      // Choosing the first option is what closes the picker, and the form keeps that period for
      // the next step.
      return () => page.getByTestId('staking-picker-option-0').click();
    },
  ],
  [
    "the staking request's question",
    async (page) => {
      // A quantity turns the same button's answer from a message into a question, recognised by
      // its cancel button. The step closes it by that button, so the request is not confirmed.
      await front(page, 'staking-quantity').fill('3');
      await front(page, 'staking-apply').click();
      await page.getByTestId('staking-modal-cancel').waitFor();
      return () => page.getByTestId('staking-modal-cancel').click();
    },
  ],
  [
    "the store payment's wrong PIN",
    async (page) => {
      await goTo(page, 'MqrPayConfirm', { qrType: 'MQR', storeNo: '12', managerNo: '1201' });
      // The amount is filled in so that the payment gets as far as the PIN check. Matching the
      // exact text below tells the wrong PIN's dialog from a message about anything else.
      await front(page, 'amount-input').fill('1500');
      await fillPin(page, 'pin-field', '111111');
      await page.waitForTimeout(1100);
      await front(page, 'pay-button').click();
      await page.getByTestId('dialog-box').getByText(textOf('pay_qr_process_1126')).waitFor();
      return () => page.getByTestId('dialog-confirm').click();
    },
  ],
  [
    "the portfolio PIN's wrong PIN",
    async (page) => {
      await goTo(page, 'UserPayConfirm');
      // This screen has its own keys, one test id for each digit, so they are pressed one after
      // another here without the shared keypad helper.
      for (const digit of '000000') await front(page, `pin-key-${digit}`).click();
      await front(page, 'pin-error').waitFor();
      return async () => undefined;
    },
  ],
  [
    "the gift purchase's message about the terms",
    async (page) => {
      // The article comes from the sandbox's own catalogue, and the send count of 1 agrees with
      // the single recipient's quantity. The terms are left unaccepted, which is what the purchase
      // button then complains about.
      await goTo(page, 'PaymentDetails', {
        menudata: goodsParam(catalogue().goods[0]),
        sendcount: 1,
        phonelist: [{ name: 'Mina', phoneNumber: '01022223333', quantity: 1 }],
        message: '',
      });
      await front(page, 'purchase').click();
      await page.getByTestId('info-modal').waitFor();
      return () => page.getByTestId('info-modal-confirm').click();
    },
  ],
  [
    "the staking status's failure to load",
    async (page) => {
      // The fault is set before the screen opens, because the request that should fail is sent
      // while it loads.
      await sandbox('/__sandbox/faults', {
        server: 'main',
        path: '/api/customer/v1/staking/init',
        mode: 'status',
        status: 500,
      });
      await goTo(page, 'Staking');
      await page.getByTestId('staking-modal').waitFor({ timeout: 15000 });
      return async () => {
        await page.getByTestId('staking-modal-confirm').click();
        // The fault has to be lifted before the next step, since faults belong to the sandbox and
        // not to the screen. Several of the steps below share a path, such as the balance request
        // of Balance and Exchange.
        await sandbox('/__sandbox/faults', undefined, 'DELETE');
      };
    },
  ],
  ...(
    [
      ["the notices' failure to load", 'Notice', '/api/customer/v1/anm/notice/list', 'notice'],
      [
        "the inbox's failure to load",
        'Notification',
        '/api/customer/v1/notification/list',
        'notification',
      ],
      [
        "the notification settings' failure to load",
        'NotiSetting',
        '/api/customer/v1/notification/view',
        'noti-setting',
      ],
      ["the balance's failure to load", 'Balance', '/api/customer/v1/balance/payment', 'balance'],
      ["the history's failure to load", 'History', '/api/customer/v1/txhistory/list', 'history'],
      [
        "the exchange balance's failure to load",
        'Exchange',
        '/api/customer/v1/balance/payment',
        'exchange-balance',
      ],
      [
        "the charge coins' failure to load",
        'Charge',
        '/api/customer/v1/charge/cryptocoin/list',
        'coin-list',
      ],
      [
        "the deposit coins' failure to load",
        'Deposit',
        '/api/customer/v1/deposit/cryptocoin/list',
        'coin-list',
      ],
    ] as const
  ).map(([name, route, path, testID]): Step => [
    name,
    async (page) => {
      await sandbox('/__sandbox/faults', { server: 'main', path, mode: 'status', status: 500 });
      // Alone on the stack: a screen left open beneath (Settings holds the same switches) would
      // still show what it read before the fault.
      await resetRoute(page, route);
      await waitForRoute(page, route);
      // The retry button marks the failure state. Charge and Deposit share the id coin-list-retry,
      // another reason to have only one screen on the stack.
      await front(page, `${testID}-retry`).waitFor({ timeout: 15000 });
      // Only the fault is cleared; the failed screen stays until the next step replaces the stack.
      return async () => {
        await sandbox('/__sandbox/faults', undefined, 'DELETE');
      };
    },
  ]),
];

// The whole list runs once per language against a freshly reset sandbox, so input left by one run
// does not reach the next. The narrow viewport is the same for all four.
for (const lang of ['en', 'ko', 'ja', 'mn']) {
  test(`axe finds nothing in the dialogs, sheets, pickers and a failure state in ${lang}`, async () => {
    await resetSandbox();
    await sandbox('/__sandbox/state', { initMenu: 'Main', dispLang: lang });
    const { page, context } = await openApp(browser(), {
      storage: await signedInStorage(),
      locale: lang,
      viewport: { width: 360, height: 640 },
    });
    await waitForRoute(page, 'Main');
    const found: string[] = [];
    for (const [name, open] of STEPS) {
      const close = await open(page);
      // The pause gives opening movements time to finish, as a sheet still fading in could be
      // scanned with colours it does not keep.
      await page.waitForTimeout(300);
      // Violations are only collected here, so one run lists those of all steps. A step that
      // throws still ends the test at once, because the steps after it could not count on the
      // state it leaves.
      found.push(...(await axeViolations(page)).map((line) => `${name}: ${line}`));
      await close();
    }
    assert.deepEqual(found, []);
    await context.close();
  });
}
