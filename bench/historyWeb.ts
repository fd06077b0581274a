/**
 * The history list in the browser: the demo customer with a long history served page by page
 * (the sandbox's long-history setting), History opened from the side menu and wheeled fast to
 * its end while the pages load, beside the same page with 15 and with 30 rows. Figures: frame
 * times from `requestAnimationFrame`, long tasks, the list requests sent before the first wheel,
 * rows in the DOM at the end, and the heap after a forced collection.
 *   npm run bench:history-web          builds the app itself
 * `npm run bench` runs it as well, on the build it has made.
 * BENCH_PORT_BASE (4900) places the sandbox, as for `npm run bench`.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import express from 'express';
import { chromium, type Browser } from 'playwright-core';

const SIZES = [15, 30, 3000] as const;
type Size = (typeof SIZES)[number];
const LONG: Size = 3000;
/** How long the list is left alone after its first rows show, before the first wheel. */
const QUIET_MS = 3000;
/** The wheel phase lasts at least this long, so that every size gives enough frames. */
const MIN_WHEEL_MS = 3000;
const MAX_WHEEL_MS = 180_000;
const LIST_PATH = '/txhistory/list';
/**
 * Pixels a wheel event scrolls. The bench sends one event a frame, as a wheel's events come:
 * 18,000 px (some 280 rows) a second, a fast fling.
 */
const WHEEL_PX = 300;

export interface HistoryFigures {
  frameP50: number;
  frameP95: number;
  frameP99: number;
  longTasks: number;
  requestsBeforeWheel: number;
  requests: number;
  rowsDrawn: number;
  domNodes: number;
  heapBytes: number;
  wheelMs: number;
  reachedEnd: boolean;
}

interface Recorder {
  frames: number[];
  framing: boolean;
  longTasks: number[];
}

/** Runs in the page before the app: frame gaps while asked for, and every long task's start. */
function installRecorder() {
  const r: Recorder = { frames: [], framing: false, longTasks: [] };
  (window as unknown as { __listBench: Recorder }).__listBench = r;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) r.longTasks.push(e.startTime);
  }).observe({ type: 'longtask', buffered: true });
  let last = 0;
  const frame = (now: number) => {
    if (r.framing && last) r.frames.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const percentile = (xs: number[], p: number) => {
  if (xs.length === 0) return NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/**
 * Runs in the page: whether the list's scroller (the nearest ancestor of a row that scrolls, else
 * the document) is at its end, and whether a page is still on its way (the footer's spinner).
 */
function listEndInPage(): { atEnd: boolean; loading: boolean } {
  const row = Array.from(document.querySelectorAll('[data-testid="tx-row"]')).find(
    (el) => !el.closest('[aria-hidden="true"]'),
  );
  let scroller: Element = document.scrollingElement ?? document.documentElement;
  for (let up = row?.parentElement; up; up = up.parentElement) {
    const y = getComputedStyle(up).overflowY;
    if (y === 'auto' || y === 'scroll') {
      scroller = up;
      break;
    }
  }
  const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
  return { atEnd, loading: document.querySelector('[data-testid="history-footer"]') !== null };
}

async function measure(browser: Browser, appUrl: string, size: Size): Promise<HistoryFigures> {
  const { resetSandbox, sandbox, signedInStorage } = await import('../e2e/support/harness');
  await resetSandbox();
  await sandbox('/__sandbox/history', { count: size });
  // Signed in after the reset, which forgets every token given before it.
  const storage = await signedInStorage();

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  // The runner's compiler names inner functions with a helper the page does not have.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f)');
  await context.addInitScript(installRecorder);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  let requests = 0;
  page.on('request', (req) => {
    if (req.url().includes(LIST_PATH)) requests += 1;
  });

  await page.goto(appUrl);
  await page.getByTestId('main-menu').click({ timeout: 30000 });
  await page.getByTestId('menu-sidemenu_use').click();
  const openedAt = await page.evaluate(() => performance.now());
  await page.getByTestId('menu-txhistory_title').click();
  const firstRow = page.getByTestId('tx-row').filter({ visible: true }).first();
  await firstRow.waitFor({ timeout: 30000 }).catch(async (e: unknown) => {
    await page.screenshot({ path: path.resolve(`bench/out/history-web-${size}-failed.png`) });
    throw e;
  });
  await page.waitForTimeout(QUIET_MS);
  const requestsBeforeWheel = requests;

  const box = await firstRow.boundingBox();
  if (!box) throw new Error('the first row has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    (window as unknown as { __listBench: Recorder }).__listBench.framing = true;
  });
  const started = Date.now();
  let reachedEnd = false;
  for (let turn = 0; Date.now() - started < MAX_WHEEL_MS; turn++) {
    // One wheel event a frame, as a wheel's events come.
    await page.mouse.wheel(0, WHEEL_PX);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    if (turn % 5 !== 4) continue;
    const end = await page.evaluate(listEndInPage);
    reachedEnd = end.atEnd && !end.loading;
    if (reachedEnd && Date.now() - started >= MIN_WHEEL_MS) break;
  }
  const wheelMs = Date.now() - started;
  const recorded = await page.evaluate(() => {
    const r = (window as unknown as { __listBench: Recorder }).__listBench;
    r.framing = false;
    return { frames: r.frames, longTasks: r.longTasks };
  });
  const rowsDrawn = await page.evaluate(
    () => document.querySelectorAll('[data-testid="tx-row"]').length,
  );
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapBytes = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  await context.close();

  return {
    frameP50: percentile(recorded.frames, 50),
    frameP95: percentile(recorded.frames, 95),
    frameP99: percentile(recorded.frames, 99),
    longTasks: recorded.longTasks.filter((t) => t >= openedAt).length,
    requestsBeforeWheel,
    requests,
    rowsDrawn,
    domNodes,
    heapBytes,
    wheelMs,
    reachedEnd,
  };
}

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
  );
}

/**
 * Measures the web build served at `appUrl` (whose back-ends are the sandbox already running in
 * this process) and returns the figures as a Markdown table with the goals.
 */
export async function benchHistoryWeb(appUrl: string): Promise<string> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const figures = {} as Record<Size, HistoryFigures>;
  try {
    for (const size of SIZES) figures[size] = await measure(browser, appUrl, size);
  } finally {
    await browser.close();
  }
  return historyTable(figures);
}

function historyTable(f: Record<Size, HistoryFigures>): string {
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  const count = (n: number) => String(n);
  const rows: [string, (x: HistoryFigures) => string][] = [
    ['frame time p50', (x) => ms(x.frameP50)],
    ['frame time p95', (x) => ms(x.frameP95)],
    ['frame time p99', (x) => ms(x.frameP99)],
    ['long tasks, from opening to the end', (x) => count(x.longTasks)],
    [
      `list requests before the first wheel (${QUIET_MS / 1000} s after the first rows)`,
      (x) => count(x.requestsBeforeWheel),
    ],
    ['list requests in all', (x) => count(x.requests)],
    ['rows in the DOM at the end', (x) => count(x.rowsDrawn)],
    ['DOM elements at the end', (x) => count(x.domNodes)],
    ['heap after a forced GC, at the end', (x) => mb(x.heapBytes)],
    [
      'wheeling to the end took',
      (x) => `${(x.wheelMs / 1000).toFixed(1)} s${x.reachedEnd ? '' : ' (end not reached)'}`,
    ],
  ];
  const long = f[LONG];
  const goals: [string, boolean][] = [
    [
      `p95 within 1.2x of the 15-row page's: ${(long.frameP95 / f[15].frameP95).toFixed(2)}x`,
      long.frameP95 <= 1.2 * f[15].frameP95,
    ],
    [
      `no more list requests at open than the first page and the next: ${long.requestsBeforeWheel}`,
      long.requestsBeforeWheel <= 2,
    ],
    [`rows in the DOM under 60: ${long.rowsDrawn}`, long.rowsDrawn < 60],
    [
      `heap at 3,000 rows under 2x that at 30: ${(long.heapBytes / f[30].heapBytes).toFixed(2)}x`,
      long.heapBytes < 2 * f[30].heapBytes,
    ],
    ['the end of the list reached', long.reachedEnd],
  ];
  return [
    `| history list in the browser | ${SIZES.map((s) => `${s.toLocaleString('en')} rows`).join(' | ')} |`,
    `|---|${SIZES.map(() => '---').join('|')}|`,
    ...rows.map(([name, fmt]) => `| ${name} | ${SIZES.map((s) => fmt(f[s])).join(' | ')} |`),
    '',
    '| goal, at 3,000 rows | met |',
    '|---|---|',
    ...goals.map(([name, met]) => `| ${name} | ${met ? 'yes' : 'no'} |`),
  ].join('\n');
}

async function serve(dir: string): Promise<{ url: string; server: Server }> {
  const app = express();
  app.use(express.static(dir));
  const server = app.listen(0, '127.0.0.1');
  await new Promise((r) => server.once('listening', r));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}

/** On its own: the app's web build, the sandbox in this process, then the figures. */
async function main() {
  const base = Number(process.env.BENCH_PORT_BASE ?? 4900);
  process.env.SANDBOX_PORT_BASE = String(base);
  process.env.SANDBOX_NO_WEB = '1';
  const { backEndSettings } = (await import('../scripts/addresses.mjs')) as {
    backEndSettings: (base: number) => Record<string, string>;
  };
  const dir = path.resolve('bench/out/history-web');
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      // A bundler cache of its own: the addresses below are baked into the bundle.
      TMPDIR: fs.mkdtempSync('/tmp/qalo-bench-'),
      ...backEndSettings(base),
    },
  });
  if (built.status !== 0) throw new Error('web build failed');
  const { startSandbox } = await import('../sandbox/src/index');
  const servers = await startSandbox();
  const app = await serve(dir);
  try {
    console.log(await benchHistoryWeb(app.url));
  } finally {
    for (const s of [app.server, ...servers]) s.close();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  void main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
