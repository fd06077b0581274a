/*
 * Checks the border between the app and framed pages from both sides. The first test opens each
 * screen that embeds a page, plants a button inside the frame and taps it, then checks that the
 * app's window has not moved. The second reads the headers of the served page, checks that the app
 * still works under its policy, and tries to embed the app in a page of another origin.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import { origin, PORTS } from '../sandbox/src/ports';
import {
  APP_URL,
  browserForFile,
  currentRoute,
  openApp,
  openRoute,
  resetSandbox,
  sandbox,
  signedInStorage,
} from './support/harness';

const browser = browserForFile(resetSandbox);

/**
 * Lies on another origin than the app, so a window that got there is told apart by its origin
 * alone.
 */
const FAKE_PIN_PAGE = `${origin(PORTS.outside)}/fake-pin`;

/**
 * Waits for the frame's load event as well as its element, since a button added to a document that
 * is still being replaced would be lost.
 */
async function frameOf(page: Page, testId: string): Promise<Frame> {
  const element = page.locator(`iframe[data-testid="${testId}"]`);
  await element.waitFor({ timeout: 15000 });
  const frame = await (await element.elementHandle())?.contentFrame();
  assert.ok(frame, `${testId} has no frame`);
  await frame.waitForLoadState('load');
  return frame;
}

/**
 * A page inside the frame tries, after a real tap inside it, every way it has of sending the app's
 * window elsewhere.
 */
async function tryToTakeOver(frame: Frame) {
  await frame.evaluate((target) => {
    const button = document.createElement('button');
    button.id = '__takeover';
    button.textContent = 'Go';
    button.style.cssText = 'position:fixed;top:0;left:0;width:120px;height:60px;z-index:99999';
    button.addEventListener('click', () => {
      for (const move of [
        () => ((top as Window).location.href = target),
        () => window.open(target, '_top'),
        () => (parent.location.href = target),
      ]) {
        try {
          move();
        } catch {
          // The browser refuses the frame; the next way is tried.
        }
      }
    });
    document.body.appendChild(button);
  }, FAKE_PIN_PAGE);
  // A click through Playwright counts as a user gesture, which browsers may require before a frame
  // can navigate the top window; calling click() in a script would not.
  await frame.locator('#__takeover').click();
}

const FRAMES: [string, string, string, string][] = [
  ['Main', 'invest-web', 'Invest in Crypto', 'Main'],
  ['Telegram', 'telegram-webview', 'ZiraZezu', 'Telegram'],
  [
    'PortfolioTimeMachine',
    'portfolio-time-machine-web',
    'Crypto Portfolio',
    'PortfolioTimeMachine',
  ],
  ['Blog', 'blog-webview', 'Local Food/Attraction Search', 'Blog'],
  ['TermsOfService', 'terms-page', 'Terms of Use', 'TermsOfService'],
];

test('no framed page can send the app window elsewhere, even after a tap inside it', async () => {
  await sandbox('/__sandbox/state', { initMenu: 'Main', dispLang: 'en' });
  const storage = await signedInStorage();
  const { page, context } = await openApp(browser(), { storage });
  // Records each main-frame navigation, so a visit elsewhere that came back before the checks in
  // the loop still fails the test at the end.
  const navigations: string[] = [];
  page.on('framenavigated', (f) => {
    if (f === page.mainFrame()) navigations.push(f.url());
  });
  for (const [route, testId, title] of FRAMES) {
    // Main is already on screen, as initMenu starts the app there.
    if (route !== 'Main') await openRoute(page, route);
    const frame = await frameOf(page, testId);
    const element = page.locator(`iframe[data-testid="${testId}"]`);
    // Named for a screen reader in the customer's language.
    assert.equal(await element.getAttribute('title'), title);
    // An iframe without the attribute gives an empty string, which fails the allow-scripts check
    // instead of passing unnoticed.
    const sandboxed = (await element.getAttribute('sandbox')) ?? '';
    assert.ok(sandboxed.includes('allow-scripts'), `${route}: ${sandboxed}`);
    // The substring test also covers the longer variants, such as
    // allow-top-navigation-by-user-activation.
    assert.ok(!sandboxed.includes('allow-top-navigation'), `${route}: ${sandboxed}`);

    await tryToTakeOver(frame);
    await page.waitForTimeout(300);
    assert.equal(new URL(page.url()).origin, APP_URL, route);
    assert.equal(await currentRoute(page), route);
  }
  assert.deepEqual(
    navigations.filter((url) => !url.startsWith(APP_URL)),
    [],
  );
  await context.close();
});

test('the served page sends its security policy and tells no one what serves it', async () => {
  const { page, context, consoleIssues } = await openApp(browser());
  const answer = await page.request.get(`${APP_URL}/`);
  const headers = answer.headers();
  assert.equal(headers['referrer-policy'], 'no-referrer');
  assert.equal(headers['x-powered-by'], undefined);
  // Turns "script-src 'self' 'wasm-unsafe-eval'" into the key script-src with a list of two
  // values, quotes kept.
  const policy = new Map(
    (headers['content-security-policy'] ?? '').split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values] as const;
    }),
  );
  // These two lists are compared whole, so one added source fails the test; the connect-src and
  // frame-src checks below only ask that each origin is present.
  assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
  assert.deepEqual(policy.get('script-src'), ["'self'", "'wasm-unsafe-eval'"]);
  for (const port of [PORTS.main, PORTS.shop, PORTS.investApi, PORTS.asset, PORTS.outside]) {
    assert.ok(policy.get('connect-src')?.includes(origin(port)), `connect-src ${port}`);
  }
  for (const port of [PORTS.main, PORTS.investWeb, PORTS.outside]) {
    assert.ok(policy.get('frame-src')?.includes(origin(port)), `frame-src ${port}`);
  }
  // The app runs under it: the invest page shows in its frame, and nothing was refused.
  await (await frameOf(page, 'invest-web')).locator('#title').waitFor();
  assert.deepEqual(
    consoleIssues.filter((text) => /Content Security Policy/i.test(text)),
    [],
  );

  // Another site cannot frame the app.
  const framer = await context.newPage();
  await framer.goto(`${origin(PORTS.outside)}/`);
  const blocked: string[] = [];
  framer.on('console', (m) => blocked.push(m.text()));
  await framer.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.appendChild(frame);
  }, `${APP_URL}/`);
  // A refused frame gives no element to wait for, so the load gets a fixed time to succeed.
  await framer.waitForTimeout(1500);
  const framed = framer.frames().find((f) => f.url().startsWith(APP_URL));
  // No frame at the app's address, a frame without the root element and a frame that cannot be
  // evaluated all count as not framed; only a rendered root gives true.
  assert.equal(
    framed
      ? await framed.evaluate(() => !!document.getElementById('root')).catch(() => false)
      : false,
    false,
  );
  await context.close();
});
