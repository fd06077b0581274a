/*
 * Tests the news feed in the app, and separately the two scripts that are injected into outside
 * pages. The first test opens an article by clicking through the menu. The others skip the app:
 * bridgedPage loads an outside page with a recording bridge, the script is added as a tag,
 * sendState plays the app's part and posted returns what the script answered. The script must be
 * added before a state is sent, since it is the script that listens. Pages from bridgedPage have a
 * context of their own, which the test closes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { origin, PORTS } from '../sandbox/src/ports';
import { BlogInjectedScript } from '../src/local/blog/BlogInjectedScript';
import { CoinfeedCleanupScript } from '../src/local/coinfeed/CoinfeedCleanupScript';
import { browserForFile, openApp, openRoute, resetSandbox } from './support/harness';
import { waitForRoute } from './support/steps';

const OUTSIDE = origin(PORTS.outside);

const browser = browserForFile();

test('the news feed opens from the side menu with its items, and an article opens through the translator', async () => {
  await resetSandbox();
  const { page, context, outside } = await openApp(browser());
  await waitForRoute(page, 'Main');
  await openRoute(page, 'SideMenu');
  await page.getByTestId('menu-sidemenu_invest').click();
  await page.getByTestId('menu-sidemenu_news').click();
  await page.getByTestId('menu-menu_name_coinfeed').click();
  await waitForRoute(page, 'Coinfeed');

  // Whatever the display language, the first story shows (translated or in English).
  await page
    .getByText(/Bitcoin holds steady as traders weigh/)
    .first()
    .waitFor();
  assert.equal(await page.getByTestId(/^coinfeed-row-/).count(), 30);
  // The rows can be there while the spinner still is, so it has to be gone before a row is
  // clicked.
  await page.getByTestId('loading-spinner').waitFor({ state: 'detached' });

  await page.getByTestId('coinfeed-row-1').click();
  const frame = page.locator('iframe[data-testid="coinfeed-webview"]');
  const src = (await frame.getAttribute('src')) ?? '';
  assert.ok(src.startsWith(`${OUTSIDE}/website?locale=en&target=`), src);
  // searchParams decodes the value, so the plain article address can be compared. Row 1 leads to
  // btc-1.
  assert.equal(new URL(src).searchParams.get('url'), `${OUTSIDE}/news/btc-1`);
  await page
    .frameLocator('iframe[data-testid="coinfeed-webview"]')
    .getByText(/Website translator/)
    .waitFor();

  await page.getByTestId('coinfeed-close').click();
  await page.getByTestId('coinfeed-row-1').waitFor();
  assert.deepEqual(outside, []);
  await context.close();
});

/** A page of the outside stand-in with the app's web view bridge, recording what it posts. */
async function bridgedPage(url: string): Promise<Page> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } });
  // As text: a compiled function would carry the test runner's helpers into the page.
  await context.addInitScript({
    content:
      'window.posted = []; window.ReactNativeWebView = { postMessage: function (t) { window.posted.push(JSON.parse(t)); } };',
  });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/**
 * The bridge parses each message as it arrives, so objects come back here, in the order they were
 * posted.
 */
const posted = (page: Page) =>
  page.evaluate(() => (window as unknown as { posted: { type: string }[] }).posted);

/**
 * The state travels as a JSON string. The spread comes after type, so a type inside the given
 * state would replace blogState.
 */
const sendState = (page: Page, state: object) =>
  page.evaluate((s) => window.postMessage(JSON.stringify({ type: 'blogState', ...s }), '*'), state);

test('the blog script sends the results once, then writes translations back as plain text', async () => {
  const url = `${OUTSIDE}/SectionPostSearch.nhn?searchValue=${encodeURIComponent('부산 맛집')}`;
  const page = await bridgedPage(url);
  await page.addScriptTag({ content: BlogInjectedScript });
  // On loading, the script only reports that it is ready; the results wait until a state arrives.
  assert.deepEqual(await posted(page), [{ type: 'ready' }]);
  // With reactData null there is no translation yet, and the script answers by sending what it
  // found on the page.
  await sendState(page, { reactData: null, transPosPageCheck: false, searchTitle: '' });
  await page.waitForFunction(() =>
    (window as unknown as { posted: { type: string }[] }).posted.some((m) => m.type === 'data'),
  );
  const data = (await posted(page)).find((m) => m.type === 'data') as unknown as {
    titles: string;
    texts: string;
  };
  // titles is a JSON string inside the message, so it needs a second parse after the one in the
  // bridge.
  const titles = JSON.parse(data.titles) as string[];
  assert.equal(titles.length, 10);
  assert.equal(titles[0], '부산 돼지국밥 골목 다녀왔어요');
  assert.equal(await page.locator('.search_header__1gmR5').count(), 0);
  // Clicks on the page are blocked while the translations are awaited; the value turns to unset
  // once they are written.
  assert.equal(await page.evaluate(() => document.body.style.pointerEvents), 'none');
  // Gives a repeated message time to arrive; without the pause the count of 1 would prove little.
  await page.waitForTimeout(300);
  assert.equal((await posted(page)).filter((m) => m.type === 'data').length, 1);

  // After the reload the translations come in; a hostile text stays text.
  await page.reload();
  await page.addScriptTag({ content: BlogInjectedScript });
  const hostile = '<img src=x onerror="window.pwned=1">';
  // The first title is replaced by markup. The others are numbered from 2, because slice(1) shifts
  // the index by one: its item 0 becomes Title 2. Texts start at Text 1.
  await sendState(page, {
    reactData: {
      titles: [hostile, ...titles.slice(1).map((t, i) => `Title ${i + 2}`)],
      texts: titles.map((_t, i) => `Text ${i + 1}`),
    },
    transPosPageCheck: false,
    searchTitle: '',
  });
  await page.waitForFunction(() => document.body.style.pointerEvents === 'unset');
  const firstRow = page.locator('.title__2VIQG .ell2').first();
  // textContent gives the markup back character by character, which is possible only if it was
  // never parsed as HTML. The two checks on the img element and on pwned confirm it.
  assert.equal(await firstRow.textContent(), hostile);
  assert.equal(await page.locator('.list__BIEha img').count(), 0);
  // nth counts from 0, so the third row must hold Text 3: translations keep the order of the
  // results.
  assert.equal(await page.locator('.content__hi8Wr .ell2').nth(2).textContent(), 'Text 3');
  assert.equal(
    await page.evaluate(() => (window as unknown as { pwned?: number }).pwned),
    undefined,
  );
  await page.context().close();
});

test('the blog script reports a post page and a page without results', async () => {
  const post = await bridgedPage(`${OUTSIDE}/post/1001?from=search`);
  await post.addScriptTag({ content: BlogInjectedScript });
  await sendState(post, { reactData: null, transPosPageCheck: false, searchTitle: '' });
  await post.waitForFunction(() =>
    (window as unknown as { posted: { type: string }[] }).posted.some((m) => m.type === 'post'),
  );
  await post.context().close();

  const none = await bridgedPage(`${OUTSIDE}/SectionPostSearch.nhn?searchValue=xyz`);
  await none.addScriptTag({ content: BlogInjectedScript });
  await sendState(none, {
    reactData: null,
    transPosPageCheck: false,
    searchTitle: 'Your search will be found in Naver blog',
  });
  await none.getByText('Your search will be found in Naver blog').waitFor();
  // The init message carries the page's own Korean line as a JSON list of one, although the page
  // itself now shows the text that was sent in.
  const init = (await posted(none)).find((m) => m.type === 'init') as unknown as {
    searchTitle: string;
  };
  assert.deepEqual(JSON.parse(init.searchTitle), ['검색결과가 없습니다.']);
  await none.context().close();
});

test('the feed clean-up script takes away the translator header and the article banners', async () => {
  const article = `${OUTSIDE}/news/eth-2`;
  // The article's address is encoded so that it stays one parameter of the translator's address.
  const page = await bridgedPage(
    `${OUTSIDE}/website?locale=en&target=ko&url=${encodeURIComponent(article)}`,
  );
  // The banner has to be seen before the script runs. On a frame still loading, the wait for its
  // removal would succeed at once and prove nothing.
  await page.frameLocator('#translatedFrame').locator('.post-page__banner').waitFor();
  await page.addScriptTag({ content: CoinfeedCleanupScript });
  await page.locator('.header___Ke5jM').waitFor({ state: 'detached' });
  const frame = page.frameLocator('#translatedFrame');
  await frame.locator('.post-page__banner').waitFor({ state: 'detached' });
  // These counts do not wait; they rely on the parts being gone by the time the banner is.
  assert.equal(await frame.locator('.bottom-zone').count(), 0);
  assert.equal(await frame.locator('.related-list').count(), 0);
  assert.equal(await page.locator('.toast_security_wrap___2zDSq').count(), 0);
  // The article must survive the clean-up. attached asks only for its presence in the page, not
  // for it to be visible.
  await frame.getByText(/Exchange reserves of Ether/).waitFor({ state: 'attached' });
  await page.context().close();
});
