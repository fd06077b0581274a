import { execFileSync } from 'node:child_process';
import { after, before, beforeEach } from 'node:test';
import type { Server } from 'node:http';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSandbox } from '../../sandbox/src/index';
import { origin, PORTS } from '../../sandbox/src/ports';

export const APP_URL = origin(PORTS.web);
export const MAIN_URL = origin(PORTS.main);

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH (apt-get install chromium), or set CHROMIUM_PATH');
}

let servers: Server[] = [];
let browser: Browser | undefined;

/** Starts the sandbox and the browser once per test file. */
export async function setUp(extraArgs: string[] = []): Promise<Browser> {
  servers = await startSandbox();
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
  return browser;
}

export async function tearDown(): Promise<void> {
  await browser?.close();
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  servers = [];
}

export async function sandbox(path: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${MAIN_URL}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

export const resetSandbox = () => sandbox('/__sandbox/reset');

/**
 * A fresh browser context (empty storage) on the app. Requests to anything but 127.0.0.1 fail
 * the test: the app must run offline.
 */
export async function openApp(
  b: Browser,
  opts: {
    storage?: Record<string, string>;
    path?: string;
    permissions?: string[];
    locale?: string;
    viewport?: { width: number; height: number };
    clock?: boolean;
  } = {},
): Promise<{ context: BrowserContext; page: Page; outside: string[]; consoleIssues: string[] }> {
  // `permissions` grants browser permissions to the app's origin (e.g. "camera"); `locale` is
  // the device language the start-up reads; with `clock` the pages' time is the test's to move
  // (`page.clock`), flowing as usual until it does.
  const context = await b.newContext({
    viewport: opts.viewport ?? { width: 390, height: 844 },
    ...(opts.locale ? { locale: opts.locale } : {}),
    ...(opts.permissions ? { permissions: opts.permissions } : {}),
  });
  const outside: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:') {
      return route.continue();
    }
    outside.push(url.href);
    return route.abort();
  });
  if (opts.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      sessionStorage.setItem('__seeded', '1');
    }, opts.storage);
  }
  // Warnings and errors the pages and their frames log (the browser's own among them), from the
  // very first script on.
  const consoleIssues: string[] = [];
  context.on('console', (message) => {
    if (['warning', 'error'].includes(message.type())) consoleIssues.push(message.text());
  });
  if (opts.clock) await context.clock.install();
  const page = await context.newPage();
  await page.goto(`${APP_URL}${opts.path ?? '/'}`);
  return { context, page, outside, consoleIssues };
}

/** The name of the route on top of the stack. */
export function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    (window as unknown as { __qaloRoute?: () => string | undefined }).__qaloRoute?.(),
  );
}

/**
 * Opens a route by name, as push messages and the app start answer do. It first waits until the
 * stack is ready and the start-up has handed over (or 8 s have passed), so the start-up's reset
 * does not replace the route just opened.
 */
export async function openRoute(page: Page, name: string, params?: Record<string, unknown>) {
  await page.waitForFunction(() =>
    (window as unknown as { __qaloReady?: () => boolean }).__qaloReady?.(),
  );
  await page
    .waitForFunction(
      () => {
        const r = (window as unknown as { __qaloRoute: () => string | undefined }).__qaloRoute();
        return r !== 'Common' && r !== 'AuthLoading';
      },
      undefined,
      { timeout: 8000 },
    )
    .catch(() => undefined);
  await page.evaluate(
    ([n, p]) => {
      const nav = (window as unknown as { __qaloNavigate: (n: string, p?: unknown) => void })
        .__qaloNavigate;
      nav(n as string, p);
    },
    [name, params] as const,
  );
}

/** Makes a route the only one on the stack, with nothing beneath it that could share its reads. */
export async function resetRoute(page: Page, name: string, params?: Record<string, unknown>) {
  await page.evaluate(
    ([n, p]) =>
      (window as unknown as { __qaloResetTo: (n: string, p?: unknown) => void }).__qaloResetTo(
        n as string,
        p,
      ),
    [name, params] as const,
  );
}

/** Tokens for a sandbox customer, straight from the token endpoint (password grant). */
export async function passwordTokens(
  username = '82:01012345678',
  password = 'Qalo!2345',
): Promise<{ access_token: string; refresh_token: string }> {
  const { OAUTH_CLIENT_ID, OAUTH_CLIENT_SECRET } = await import('../../sandbox/src/main/oauth');
  const res = await fetch(`${MAIN_URL}/oauth/token`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: `Basic ${Buffer.from(`${OAUTH_CLIENT_ID}:${OAUTH_CLIENT_SECRET}`).toString('base64')}`,
    },
    body: new URLSearchParams({
      grant_type: 'password',
      username,
      password,
      scope: 'read',
    }).toString(),
  });
  if (!res.ok) throw new Error(`token grant failed: ${res.status}`);
  return (await res.json()) as { access_token: string; refresh_token: string };
}

/** Device storage of a customer logged in with the password grant, as the login screen leaves it. */
export async function signedInStorage(
  username?: string,
  password?: string,
): Promise<Record<string, string>> {
  const t = await passwordTokens(username, password);
  return {
    access_token: t.access_token,
    refresh_token: t.refresh_token,
    refreshUsername: username ?? '82:01012345678',
    countryCallCode: '82',
  };
}

/**
 * Starts the sandbox and the browser before the file's first test and closes both after its
 * last; `each` runs before every test (a fresh sandbox, say). Returns the browser, started by
 * the time a test runs.
 */
export function browserForFile(each?: () => Promise<unknown>, extraArgs?: string[]): () => Browser {
  let started: Browser | undefined;
  before(async () => {
    started = await setUp(extraArgs);
  });
  after(tearDown);
  if (each) beforeEach(each);
  return () => {
    if (!started) throw new Error('the browser starts before the first test');
    return started;
  };
}

/** A fresh sandbox whose app starts on Main, in English. */
export async function resetToMain(): Promise<void> {
  await resetSandbox();
  await sandbox('/__sandbox/state', { initMenu: 'Main', dispLang: 'en' });
}

/** The app opened for the demo customer, signed in with the password grant. */
export async function openSignedIn(b: Browser, opts: Parameters<typeof openApp>[1] = {}) {
  return openApp(b, { ...opts, storage: await signedInStorage() });
}
