/*
 * Covers three changes a signed-in customer makes: the display language, the profile's picture and
 * nickname, and the phone number. Each test starts from a reset sandbox, waits for Main and then
 * opens its screen by route. Success texts are taken from TRANSLATIONS, so a reworded message
 * needs no change here, while a renamed key does. After the messages, the tests look at what was
 * really kept: the sandbox's state, the served picture or the page's localStorage.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { TRANSLATIONS } from '../src/common/i18n/TRANSLATIONS';
import {
  browserForFile,
  currentRoute,
  openApp,
  openRoute,
  resetSandbox,
  sandbox,
  signedInStorage,
} from './support/harness';
import { waitForRoute } from './support/steps';

const browser = browserForFile();

test('a language saved in the settings changes the shown texts at once and is kept by the back-end', async () => {
  await resetSandbox();
  const { page, context, outside } = await openApp(browser(), { storage: await signedInStorage() });
  await waitForRoute(page, 'Main');
  await openRoute(page, 'Settings');
  await waitForRoute(page, 'Settings');

  const en = TRANSLATIONS.en;
  const ja = TRANSLATIONS.ja;
  // The English texts are awaited first, which proves that the Japanese ones below come from the
  // change and not from the start.
  await page.getByText(en.settings_title, { exact: true }).waitFor();
  await page.getByText(en.notisetting_payment, { exact: true }).waitFor();

  await page.getByTestId('settings-2').click();
  await page.getByTestId('locale-window').waitFor();
  await page.getByTestId('locale-row-ja').click();
  await page.getByTestId('locale-confirm').click();

  // Every entry and switch title follows the new language, without leaving the screen.
  await page.getByText(ja.settings_title, { exact: true }).waitFor();
  for (const key of ['settings_locale', 'settings_signout', 'notisetting_event'] as const) {
    await page.getByText(ja[key], { exact: true }).waitFor();
  }
  // Asked only after the Japanese title has appeared, because count() does not wait and could
  // still find the old text.
  assert.equal(await page.getByText(en.settings_title, { exact: true }).count(), 0);
  assert.equal(await currentRoute(page), 'Settings');

  // A GET without a body only reads the state. It shows that the choice reached the back-end and
  // is not just held in the page.
  const state = (await sandbox('/__sandbox/state', undefined, 'GET')) as { dispLang: string };
  assert.equal(state.dispLang, 'ja');

  // The guide opened from here shows its page from the Japanese folder.
  await page.getByTestId('settings-1').click();
  await page.getByTestId('guide-9').click();
  await waitForRoute(page, 'ServiceGuideDetail');
  const frame = page.frameLocator('iframe[data-testid="guide-page"]');
  await frame.getByRole('heading', { name: ja.service_guild_title_09 }).waitFor();
  // The heading proves the page's content, the address its folder: entry 9 becomes
  // ServiceGuide09.html under ja, with the number padded to two digits.
  const src = await page.locator('iframe[data-testid="guide-page"]').getAttribute('src');
  assert.match(
    src ?? '',
    /\/resource\/content\/serviceguide\/customer\/3\.0\.0\/ja\/ServiceGuide09\.html$/,
  );

  assert.deepEqual(outside, []);
  await context.close();
});

// A 1 x 1 picture made here.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test('a picture chosen on the profile is uploaded and shown from its new address; the nickname box saves a new name', async () => {
  await resetSandbox();
  const { page, context, outside } = await openApp(browser(), { storage: await signedInStorage() });
  await waitForRoute(page, 'Main');
  await openRoute(page, 'MyProfile');
  await waitForRoute(page, 'MyProfile');
  await page.getByTestId('profile-default-photo').waitFor();

  // Left without await on purpose: the wait has to be running before the click opens the chooser,
  // and it is awaited in the next step.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-photo-button').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PIXEL_PNG });

  await page.getByText(TRANSLATIONS.en.change_profile_success, { exact: true }).waitFor();
  const photo = page.getByTestId('profile-photo');
  await photo.waitFor();
  // The fetch runs in Node and not in the page, so a blob: address known only to the browser would
  // fail here. The picture has to be served by a host.
  const res = await fetch(
    await photo.evaluate((el) => (el.querySelector('img') as HTMLImageElement | null)?.src ?? ''),
  );
  assert.equal(res.status, 200);
  assert.equal(res.headers.get('content-type'), 'image/png');
  // Byte for byte, so the picture must come back exactly as it was sent, without being scaled or
  // encoded again.
  assert.deepEqual(Buffer.from(await res.arrayBuffer()), PIXEL_PNG);
  // Closes the message box before the nickname is edited.
  await page.getByTestId('dialog-confirm').click();

  // The nickname box, and its message box on top of it.
  await page.getByTestId('profile-edit-nickname').click();
  await page.getByTestId('nickname-input').fill('Traveller');
  await page.getByTestId('nickname-confirm').click();
  // The nickname box reports success with the text under change_pwd_success, so rewording that
  // entry changes this message too.
  await page.getByText(TRANSLATIONS.en.change_pwd_success, { exact: true }).waitFor();
  await page.getByTestId('dialog-confirm').click();
  // The box closes only after its message is confirmed. The name is then read once, without
  // waiting, so this has to come first.
  await page.getByTestId('nickname-box').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('profile-nickname').textContent(), 'Traveller');

  assert.deepEqual(outside, []);
  await context.close();
});

test('a new phone number proved by SMS is saved, and the device is signed out for a new login', async () => {
  await resetSandbox();
  const en = TRANSLATIONS.en;
  const { page, context, outside } = await openApp(browser(), { storage: await signedInStorage() });
  await waitForRoute(page, 'Main');
  await openRoute(page, 'ChangeMobile');
  await waitForRoute(page, 'ChangeMobile');
  await page.getByText(en.change_mobile_title, { exact: true }).waitFor();
  // The customer's own country, from the account view, is preselected.
  await page.getByTestId('mobile-call-code').getByText('KR +82 ▼', { exact: false }).waitFor();

  await page.getByTestId('mobile-new').fill('01077778888');
  // The same button serves twice: this click asks for the code, and the one after the code is
  // typed has it checked.
  await page.getByTestId('authcode-button').click();
  await page.getByText(en.sign_up_auth_request_success, { exact: true }).waitFor();
  await page.getByTestId('dialog-confirm').click();
  await page.getByTestId('authcode-input').fill('123456');
  await page.getByTestId('authcode-button').click();
  await page.getByText(en.sign_up_auth_check_success, { exact: true }).waitFor();
  await page.getByTestId('dialog-confirm').click();

  // Saving comes after the code was accepted and its message closed.
  await page.getByTestId('mobile-save').click();
  await page.getByText(en.change_mobile_success, { exact: true }).waitFor();
  await page.getByTestId('dialog-confirm').click();
  await waitForRoute(page, 'Main');

  // The four keys are read in one call, after the app has returned to Main. getItem gives null for
  // a key that does not exist, so the null checks below ask for removal and not for an emptied
  // value.
  const stored = await page.evaluate(() => ({
    access: localStorage.getItem('access_token'),
    refresh: localStorage.getItem('refresh_token'),
    callCode: localStorage.getItem('countryCallCode'),
    username: localStorage.getItem('refreshUsername'),
  }));
  assert.equal(stored.access, null);
  assert.equal(stored.refresh, null);
  assert.equal(stored.callCode, null);
  // The remembered username outlives the sign-out and still holds the old number.
  assert.equal(stored.username, '82:01012345678');
  // The new number is the login now.
  await signedInStorage('82:01077778888');

  assert.deepEqual(outside, []);
  await context.close();
});
