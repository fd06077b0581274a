/*
 * Measures single details on signed-in screens in a real browser: line counts, box widths,
 * computed colours and where a button leads. Each test starts from `signedIn`, which resets the
 * sandbox, so no test depends on what an earlier one left there, and then closes its own context.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { TRANSLATIONS } from '../src/common/i18n/TRANSLATIONS';
import { catalogue } from '../sandbox/src/shop/catalogue';
import {
  browserForFile,
  openApp,
  openRoute,
  resetSandbox,
  sandbox,
  signedInStorage,
} from './support/harness';
import { front, waitForRoute } from './support/steps';

// What the layout tour cannot see: a field or a title that fits the window but not its text,
// and colours.

const SMALL = { width: 360, height: 640 };

const browser = browserForFile();

/**
 * The order matters: the reset comes first so that it cannot undo the start menu and language set
 * next, and the app opens after both. The page is returned once Main is reached, so callers can
 * open a route straight away.
 */
async function signedIn(lang: string, viewport = SMALL): Promise<Page> {
  await resetSandbox();
  await sandbox('/__sandbox/state', { initMenu: 'Main', dispLang: lang });
  const { page } = await openApp(browser(), {
    storage: await signedInStorage(),
    locale: lang,
    viewport,
  });
  await waitForRoute(page, 'Main');
  return page;
}

/** How many lines a text element's text is laid out on. */
function lineCount(text: Locator): Promise<number> {
  // A range over the contents gives a rectangle for each laid-out piece of text, and pieces on one
  // line share a top. Rounded tops of 12.2 and 12.4 count as one line; tops of 12 and 32 count as
  // two.
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
  });
}

for (const lang of ['en', 'mn'] as const) {
  test(`the history's header title is on one line beside the menu button in ${lang}`, async () => {
    const page = await signedIn(lang, { width: 390, height: 844 });
    await openRoute(page, 'History');
    await waitForRoute(page, 'History');
    const title = front(page, 'header-bar').getByText(TRANSLATIONS[lang].txhistory_title, {
      exact: true,
    });
    assert.equal(await lineCount(title), 1);
    await page.context().close();
  });
}

test('the directions origin field takes 85 % of its line, beside the position button', async () => {
  const page = await signedIn('en');
  await openRoute(page, 'Directions');
  const field = await front(page, 'directions-origin').boundingBox();
  const button = await front(page, 'directions-position').boundingBox();
  // `boundingBox` gives null for an element that is not visible; the assertion fails on that and
  // also narrows the types for the sums below.
  assert.ok(field && button);
  const line = field.width + button.width;
  // The line is taken as field plus button, without any gap between them. For a line of 320 px the
  // field should be 272 px, and 271 to 273 passes, which leaves room for fractional widths.
  assert.ok(Math.abs(field.width - 0.85 * line) <= 1, `${field.width} of ${line}`);
  await page.context().close();
});

test('the gift form shows its placeholders in the account forms grey, not as typed text', async () => {
  const page = await signedIn('en');
  // Takes the first goods entry of the sandbox's catalogue and leaves out `category`; the rest is
  // the route's `menudata`.
  const { category: _c, ...goods } = catalogue().goods[0];
  await openRoute(page, 'GiftDetails', { menudata: goods });
  await front(page, 'gift-details').waitFor();
  for (const id of ['gift-message', 'gift-rec-name-0', 'gift-rec-phone-0']) {
    const colour = await front(page, id).evaluate(
      (el) => getComputedStyle(el, '::placeholder').color,
    );
    // The forms' placeholder grey #767676, which reads at 4.5:1 on white.
    assert.equal(colour, 'rgb(118, 118, 118)', id);
  }
  await page.context().close();
});

test('the notice popup shows the bar colour, not a dark band, between its picture and the buttons', async () => {
  // The picture is drawn at the window's width: on the taller phone it leaves room below it.
  const page = await signedIn('en', { width: 390, height: 844 });
  await openRoute(page, 'Popup');
  // The picture's height is settled once the image is decoded; measured earlier, the gap below it
  // could come out wrong.
  await front(page, 'notice-picture')
    .locator('img')
    .evaluate((img) => (img as HTMLImageElement).decode());
  const picture = await front(page, 'notice-picture').boundingBox();
  const bar = await front(page, 'popup-today-disable').boundingBox();
  // The gap must be over 20 px because the colour is read 10 px above the button: a smaller gap
  // could put that point on or near the picture.
  assert.ok(picture && bar && bar.y - (picture.y + picture.height) > 20, 'a gap to look at');
  const colour = await page.evaluate(
    ({ x, y }) => {
      // Starts at the topmost element at the point, halfway across the 390 px window, and climbs
      // to the first background that is not fully transparent, which is the colour seen there. An
      // empty string means that no ancestor paints one, and fails the comparison.
      for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
        const bg = getComputedStyle(el).backgroundColor;
        if (bg !== 'rgba(0, 0, 0, 0)') return bg;
      }
      return '';
    },
    { x: 195, y: bar.y - 10 },
  );
  assert.equal(colour, 'rgb(255, 255, 255)');
  await page.context().close();
});

test('the store scanner with the camera refused says so, and its button leads back', async () => {
  const page = await signedIn('ko');
  // No camera permission is granted to the page: the browser refuses it.
  await openRoute(page, 'ScanScreen');
  // The wait is the assertion: it times out and fails the test if the exact Korean text does not
  // appear.
  await front(page, 'qr-camera-refused')
    .getByText(TRANSLATIONS.ko.scan_camera_refused, { exact: true })
    .waitFor();
  await front(page, 'qr-camera-leave').click();
  await waitForRoute(page, 'Main');
  await page.context().close();
});
