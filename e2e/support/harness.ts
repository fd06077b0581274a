import { execFileSync } from 'node:child_process';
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
  opts: { storage?: Record<string, string>; path?: string } = {},
): Promise<{ context: BrowserContext; page: Page; outside: string[] }> {
  const context = await b.newContext({ viewport: { width: 390, height: 844 } });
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
  const page = await context.newPage();
  await page.goto(`${APP_URL}${opts.path ?? '/'}`);
  return { context, page, outside };
}

/** Opens a route by name, as push messages and the app start answer do. */
export async function openRoute(page: Page, name: string, params?: Record<string, unknown>) {
  await page.evaluate(
    ([n, p]) => {
      const nav = (window as unknown as { __qaloNavigate?: (n: string, p?: unknown) => void })
        .__qaloNavigate;
      if (!nav) throw new Error('the browser-test hook is missing');
      nav(n as string, p);
    },
    [name, params] as const,
  );
}
