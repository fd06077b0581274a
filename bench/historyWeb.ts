/**
 * The long lists in the browser: the transaction history, the coin price table and the gift
 * shop's product list, each with a long list served page by page beside a 30-row list that
 * scrolls as its reference, at the desktop's CPU speed and slowed down 4× as a mid-range phone.
 * Each list is wheeled towards its end while its pages load, as fast as a phone flings (a list
 * that ends sooner, back up and down again until the time is up), and the long one once more,
 * slowed down, at over twice that speed. Figures: frame times from `requestAnimationFrame`, long
 * tasks, the list requests sent before the first wheel, rows in the DOM at the end, the heap after
 * a forced collection, and the speed the list moved at. The case of the goals (the long list,
 * slowed down, flung) is measured BENCH_LIST_RUNS (5) times, and its goals give the median of the
 * runs with their range.
 *   npm run bench:history-web          builds the app itself
 * `npm run bench` runs it as well, on the build it has made.
 * BENCH_PORT_BASE (4900) places the sandbox, as for `npm run bench`.
 */
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { collectGarbage, contextWithStorage, launchBrowser, serve } from './browser';
import { exportBuild } from './build';

/** A goal: the figure as measured, the bound, and whether it is met. */
export interface Goal {
  name: string;
  value: string;
  goal: string;
  met: boolean;
}

const REFERENCE = 30;
const LONG = 3000;
type Size = typeof REFERENCE | typeof LONG;
type Rate = 1 | 4;
/** How long the list is left alone after its first rows show, before the first wheel. */
const QUIET_MS = 3000;
/** The wheel phase lasts at least this long, so that every size gives enough frames. */
const MIN_WHEEL_MS = 3000;
/**
 * How fast the lists are flung, in px a second: as fast as a phone flings, and kept at that speed.
 * Android starts no fling faster than 8,000 dp a second (its `ViewConfiguration`'s maximum), and a
 * fling slows down from there; the window is a phone's, 390 px wide, so a CSS px is a dp.
 */
const FLING_PX_S = 8000;
/** The test of strength: a wheel turned faster than any fling, 18,000 px (some 280 rows) a second. */
const STRAIN_PX_S = 18000;
/**
 * The wheel is the browser's own scroll gesture at the run's speed, which the browser paces by its
 * frames, as a wheel's events come, however long the page takes over each; a wheel turned from
 * here would wait for the page after each turn, and move slower the slower the page. A stroke is
 * this long, and the list's end is looked for between strokes.
 */
const STROKE_S = 1;

interface Run {
  size: Size;
  rate: Rate;
  pxPerS: number;
}
/** The goals' run: the long list, slowed down, flung. */
const GOAL_RUN: Run = { size: LONG, rate: 4, pxPerS: FLING_PX_S };
/** The reference of the goals' run: the short list, as slowed down and as fast. */
const REFERENCE_RUN: Run = { size: REFERENCE, rate: 4, pxPerS: FLING_PX_S };
/** Each list's runs, a column each. */
const RUNS: readonly Run[] = [
  { size: REFERENCE, rate: 1, pxPerS: FLING_PX_S },
  { size: LONG, rate: 1, pxPerS: FLING_PX_S },
  REFERENCE_RUN,
  GOAL_RUN,
  { size: LONG, rate: 4, pxPerS: STRAIN_PX_S },
];
/** The goals at the long list, slowed down 4×. */
const P95_GOAL_MS = 33;
/**
 * A frame longer than this missed a screen refresh (16.7 ms at 60 Hz). Frame times come in whole
 * refreshes, so the p95 frame is one refresh until more than one frame in twenty is slower than
 * this, and two from then on: the share of such frames says how near a p95 figure is to its step.
 */
const ONE_REFRESH_MS = 20;
const ROWS_GOAL = 60;
/** How many times the case of the goals is measured: a single fling lands a refresh apart. */
const GOAL_RUNS = Math.max(1, Number(process.env.BENCH_LIST_RUNS ?? 5));

export interface ListFigures {
  frameP50: number;
  frameP95: number;
  frameP99: number;
  /** The share of frames that missed a refresh, in per cent. */
  missedRefresh: number;
  longTasks: number;
  longestTask: number;
  requestsBeforeWheel: number;
  requests: number;
  rowsDrawn: number;
  domNodes: number;
  heapBytes: number;
  wheelMs: number;
  reachedEnd: boolean;
  /** px a second, from the list's first scroll event while wheeled to its last. */
  movedPxPerS: number;
}

/** One list: how to fill it with `size` rows, open it, and recognise its rows. */
interface ListCase {
  title: string;
  /** A CSS selector of one row. */
  row: string;
  /** A request path part that marks a page request of the list. */
  listPath: string;
  /** Shown while a page is on its way, or while the list waits after its end. */
  busy: string;
  /** The wheel phase ends here even if the list's end is not reached. */
  maxWheelMs: number;
  /**
   * The text of the list's last row and a selector of where it shows, for a list whose end can
   * be reached before all its rows are shown (the price table adds a page at each reach).
   */
  lastRow?: (size: Size) => [selector: string, text: string];
  /** Sets the sandbox up for `size` rows and gives the signed-in storage. */
  prepare(size: Size): Promise<Record<string, string>>;
  /** Puts answers of its own in place, where the sandbox has no long list. */
  route?(context: BrowserContext, size: Size): Promise<void>;
  /** From the app's first screen to the list. */
  open(page: Page): Promise<void>;
}

async function harness() {
  return import('../e2e/support/harness');
}

const HISTORY: ListCase = {
  title: 'history list',
  row: '[data-testid="tx-row"]',
  listPath: '/txhistory/list',
  busy: '[data-testid="history-footer"]',
  maxWheelMs: 180_000,
  async prepare(size) {
    const { resetSandbox, sandbox, signedInStorage } = await harness();
    await resetSandbox();
    await sandbox('/__sandbox/history', { count: size });
    // Signed in after the reset, which forgets every token given before it.
    return signedInStorage();
  },
  async open(page) {
    await page.getByTestId('main-menu').click({ timeout: 60000 });
    await page.getByTestId('menu-sidemenu_use').click();
    await page.getByTestId('menu-txhistory_title').click();
  },
};

const coinSymbol = (i: number) => `C${String(i + 1).padStart(4, '0')}`;

/** Coin symbols C0001, C0002 … quoted in USDT, with prices and changes that vary by row. */
function tickers(size: number, round: number) {
  return Array.from({ length: size }, (_, i) => ({
    symbol: `${coinSymbol(i)}/USDT`,
    latestPrice: ((i % 97) + 1 + ((i + round) % 7) / 100).toFixed(4),
    chg24h: `${(((i * 37) % 1100) / 100 - 5).toFixed(2)}%`,
  }));
}

const PRICE_TABLE: ListCase = {
  title: 'coin price table',
  row: '[data-testid^="coin-price-row-"]',
  listPath: '/ticker/list',
  busy: '[data-testid="loading-spinner"]',
  maxWheelMs: 45_000,
  lastRow: (size) => ['[data-testid^="coin-price-symbol-"]', coinSymbol(size - 1)],
  async prepare() {
    const { resetSandbox, sandbox, signedInStorage } = await harness();
    await resetSandbox();
    // The table as the start screen, as the home's tile would open it.
    await sandbox('/__sandbox/state', { initMenu: 'CoinPriceMain' });
    return signedInStorage();
  },
  async route(context, size) {
    let round = 0;
    // The sandbox's answer, for its headers, with a list of `size` coins.
    await context.route(/\/api\/exchange\/v2\/market\/ticker\/list/, async (route) =>
      route.fulfill({
        response: await route.fetch(),
        json: { code: 200, data: tickers(size, round++) },
      }),
    );
  },
  async open() {},
};

const SHOP_CATEGORY = '커피&음료';
const SHOP_PAGE = 10;

const PRODUCT_LIST: ListCase = {
  title: 'product list',
  row: '[data-testid="menu-card"]',
  listPath: '/api/goods/list',
  busy: '[data-testid="loading-spinner"]',
  maxWheelMs: 150_000,
  async prepare() {
    const { resetSandbox, signedInStorage } = await harness();
    await resetSandbox();
    return signedInStorage();
  },
  async route(context, size) {
    // The category's real goods, repeated with ids of their own into a list of `size`.
    let model: Record<string, unknown>[] | undefined;
    await context.route(/\/api\/goods\/list\?/, async (route) => {
      const url = new URL(route.request().url());
      if (!model) {
        const first = new URL(url);
        first.searchParams.set('page', '1');
        const real = (await (await route.fetch({ url: first.toString() })).json()) as {
          data: { list: Record<string, unknown>[] };
        };
        model = real.data.list;
      }
      const response = await route.fetch();
      const pageNo = Number(url.searchParams.get('page') ?? '1');
      const list = Array.from({ length: SHOP_PAGE }, (_, k) => (pageNo - 1) * SHOP_PAGE + k)
        .filter((n) => n < size)
        .map((n) => ({ ...model![n % model!.length], goodsId: `bench-${n}` }));
      await route.fulfill({
        response,
        json: { resultCode: '0000', resultMsg: 'OK', data: { totalCount: size, list } },
      });
    });
  },
  async open(page) {
    await page.getByTestId('main-menu').click({ timeout: 60000 });
    await page.getByTestId('menu-sidemenu_use').click();
    await page.getByTestId('menu-sidemenu_giftcard').click();
    await page.getByTestId('gifti-show').waitFor({ timeout: 60000 });
    await page.getByText(SHOP_CATEGORY, { exact: true }).click();
  },
};

export const LISTS: readonly ListCase[] = [HISTORY, PRICE_TABLE, PRODUCT_LIST];

/**
 * The list's scroll events while asked for: the first one's time and the last one's, the offset
 * at the last one, and how far the list moved from the first, up and down together.
 */
interface Scrolled {
  from: number;
  to: number;
  top: number;
  /** px moved, up or down. */
  px: number;
}

interface Recorder {
  frames: number[];
  framing: boolean;
  longTasks: [number, number][];
  scrolled: Scrolled | null;
}

/**
 * Runs in the page before the app: frame gaps and scroll events while asked for, and every long
 * task.
 */
function installRecorder() {
  const r: Recorder = { frames: [], framing: false, longTasks: [], scrolled: null };
  (window as unknown as { __listBench: Recorder }).__listBench = r;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) r.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener(
    'scroll',
    (e) => {
      if (!r.framing || !(e.target instanceof Element)) return;
      const top = e.target.scrollTop;
      const s = (r.scrolled ??= { from: e.timeStamp, to: e.timeStamp, top, px: 0 });
      s.px += Math.abs(top - s.top);
      s.top = top;
      s.to = e.timeStamp;
    },
    { capture: true, passive: true },
  );
  let last = 0;
  const frame = (now: number) => {
    if (r.framing && last) r.frames.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** px a second between the first and the last scroll event. */
const speedOf = (s: Scrolled | null) => (s && s.to > s.from ? (1000 * s.px) / (s.to - s.from) : 0);

const percentile = (xs: number[], p: number) => {
  if (xs.length === 0) return NaN;
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/**
 * Runs in the page: whether the list's scroller (the nearest ancestor of a row that scrolls, else
 * the document) is at its end, how far it can still move either way, and whether a page is still
 * on its way (the busy sign).
 */
function listEndInPage([rowSelector, busySelector, last]: [
  string,
  string,
  [string, string] | undefined,
]): {
  atEnd: boolean;
  roomAbove: number;
  roomBelow: number;
  loading: boolean;
} {
  const row = Array.from(document.querySelectorAll(rowSelector)).find(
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
  const atEnd =
    scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 &&
    (!last ||
      Array.from(document.querySelectorAll(last[0])).some((e) => e.textContent === last[1]));
  return {
    atEnd,
    roomAbove: scroller.scrollTop,
    roomBelow: scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop,
    loading: document.querySelector(busySelector) !== null,
  };
}

async function measure(
  browser: Browser,
  appUrl: string,
  list: ListCase,
  { size, rate, pxPerS }: Run,
): Promise<ListFigures> {
  const storage = await list.prepare(size);
  const context = await contextWithStorage(browser, storage);
  // The runner's compiler names inner functions with a helper the page does not have.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f)');
  await context.addInitScript(installRecorder);
  await list.route?.(context, size);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  let requests = 0;
  page.on('request', (req) => {
    if (req.url().includes(list.listPath)) requests += 1;
  });

  await page.goto(appUrl);
  const openedAt = await page.evaluate(() => performance.now());
  await list.open(page);
  const firstRow = page.locator(list.row).filter({ visible: true }).first();
  await firstRow.waitFor({ timeout: 60000 }).catch(async (e: unknown) => {
    await page.screenshot({
      path: path.resolve(`bench/out/${list.title.replace(/ /g, '-')}-${size}-${rate}x-failed.png`),
    });
    throw e;
  });
  await page.waitForTimeout(QUIET_MS);
  const requestsBeforeWheel = requests;

  const box = await firstRow.boundingBox();
  if (!box) throw new Error('the first row has no box');
  const at = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  await page.mouse.move(at.x, at.y);
  const listEnd = () =>
    page.evaluate(listEndInPage, [list.row, list.busy, list.lastRow?.(size)] as [
      string,
      string,
      [string, string] | undefined,
    ]);
  const wheelFrom = await page.evaluate(() => {
    (window as unknown as { __listBench: Recorder }).__listBench.framing = true;
    return performance.now();
  });
  const started = Date.now();
  let reachedEnd = false;
  let down = true;
  while (Date.now() - started < list.maxWheelMs) {
    const end = await listEnd();
    const atEnd = end.atEnd && !end.loading;
    reachedEnd ||= atEnd;
    if (atEnd && Date.now() - started >= MIN_WHEEL_MS) break;
    // A list whose end comes sooner is flung back up and down again until the time is up, each
    // stroke as far as its end; a long list is flung on at its end while its next page comes.
    if (atEnd) down = false;
    else if (end.roomAbove <= 0) down = true;
    const room = down ? end.roomBelow : end.roomAbove;
    const full = pxPerS * STROKE_S;
    const px = size === REFERENCE && room >= pxPerS / 60 ? Math.min(full, room) : full;
    await cdp.send('Input.synthesizeScrollGesture', {
      ...at,
      yDistance: Math.round(down ? -px : px),
      speed: pxPerS,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
  }
  const wheelMs = Date.now() - started;
  const recorded = await page.evaluate(() => {
    const r = (window as unknown as { __listBench: Recorder }).__listBench;
    r.framing = false;
    return { frames: r.frames, longTasks: r.longTasks, scrolled: r.scrolled };
  });
  const rowsDrawn = await page.evaluate((sel) => document.querySelectorAll(sel).length, list.row);
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await collectGarbage(cdp);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapBytes = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  await context.close();

  const wheeling = recorded.longTasks.filter(([t]) => t >= wheelFrom).map(([, d]) => d);
  return {
    frameP50: percentile(recorded.frames, 50),
    frameP95: percentile(recorded.frames, 95),
    frameP99: percentile(recorded.frames, 99),
    missedRefresh:
      (100 * recorded.frames.filter((d) => d > ONE_REFRESH_MS).length) /
      Math.max(1, recorded.frames.length),
    longTasks: recorded.longTasks.filter(([t]) => t >= openedAt).length,
    longestTask: Math.max(0, ...wheeling),
    requestsBeforeWheel,
    requests,
    rowsDrawn,
    domNodes,
    heapBytes,
    wheelMs,
    reachedEnd,
    movedPxPerS: speedOf(recorded.scrolled),
  };
}

/** The median of some runs' figures, with their range when there is more than one. */
function rangeOf(xs: number[]) {
  const median = percentile(xs, 50);
  return {
    median,
    text: (fmt: (n: number) => string) =>
      xs.length > 1
        ? `${fmt(median)} (${fmt(Math.min(...xs))}–${fmt(Math.max(...xs))})`
        : fmt(median),
  };
}

/**
 * Measures the web build served at `appUrl` (whose back-ends are the sandbox already running in
 * this process): every list at each size and CPU rate, once, and the goals' case GOAL_RUNS times.
 * Gives Markdown tables and the goals.
 */
export async function benchListsWeb(
  appUrl: string,
  lists: readonly ListCase[] = LISTS,
): Promise<{ tables: string; goals: Goal[] }> {
  const browser = await launchBrowser();
  const tables: string[] = [];
  const goals: Goal[] = [];
  try {
    for (const list of lists) {
      const figures = new Map<Run, ListFigures>();
      const goalRuns: ListFigures[] = [];
      for (const run of RUNS) {
        const times = run === GOAL_RUN ? GOAL_RUNS : 1;
        for (let k = 0; k < times; k++) {
          const f = await measure(browser, appUrl, list, run);
          if (k === 0) figures.set(run, f);
          if (times > 1) goalRuns.push(f);
        }
      }
      tables.push(listTable(list, figures));
      const slow = goalRuns.length > 0 ? goalRuns : [figures.get(GOAL_RUN)!];
      const p95 = rangeOf(slow.map((x) => x.frameP95));
      const missed = rangeOf(slow.map((x) => x.missedRefresh));
      const rows = rangeOf(slow.map((x) => x.rowsDrawn));
      const over = slow.length > 1 ? `median of ${slow.length} runs (range)` : 'one run';
      goals.push(
        {
          name: `${list.title}: p95 frame while flung at ${FLING_PX_S.toLocaleString('en')} px/s, ${LONG.toLocaleString('en')} rows, 4× CPU, ${over}`,
          value:
            `${p95.text((n) => n.toFixed(1))} ms (${REFERENCE} rows: ${figures.get(REFERENCE_RUN)!.frameP95.toFixed(1)} ms); ` +
            `frames over ${ONE_REFRESH_MS} ms: ${missed.text((n) => n.toFixed(1))} %`,
          goal: `≤ ${P95_GOAL_MS} ms`,
          met: p95.median <= P95_GOAL_MS,
        },
        {
          name: `${list.title}: rows in the DOM at the end, ${LONG.toLocaleString('en')} rows, 4× CPU, ${over}`,
          value: rows.text(String),
          goal: `< ${ROWS_GOAL}`,
          met: rows.median < ROWS_GOAL,
        },
      );
    }
  } finally {
    await browser.close();
  }
  return { tables: tables.join('\n\n'), goals };
}

/** The history list alone, for the runners that know only it. */
export async function benchHistoryWeb(appUrl: string): Promise<string> {
  const { tables, goals } = await benchListsWeb(appUrl, [HISTORY]);
  return `${tables}\n\n${goalTable(goals)}`;
}

export function goalTable(goals: Goal[]): string {
  return [
    '| goal | measured | goal | met |',
    '|---|---|---|---|',
    ...goals.map((g) => `| ${g.name} | ${g.value} | ${g.goal} | ${g.met ? 'yes' : 'no'} |`),
  ].join('\n');
}

function listTable(list: ListCase, f: Map<Run, ListFigures>): string {
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  const count = (n: number) => String(n);
  const rows: [string, (x: ListFigures) => string][] = [
    ['frame time p50', (x) => ms(x.frameP50)],
    ['frame time p95', (x) => ms(x.frameP95)],
    ['frame time p99', (x) => ms(x.frameP99)],
    [
      `frames over ${ONE_REFRESH_MS} ms (a refresh missed)`,
      (x) => `${x.missedRefresh.toFixed(1)} %`,
    ],
    ['long tasks, from opening to the end', (x) => count(x.longTasks)],
    ['longest task while wheeling', (x) => ms(x.longestTask)],
    [
      `list requests before the first wheel (${QUIET_MS / 1000} s after the first rows)`,
      (x) => count(x.requestsBeforeWheel),
    ],
    ['list requests in all', (x) => count(x.requests)],
    ['rows in the DOM at the end', (x) => count(x.rowsDrawn)],
    ['DOM elements at the end', (x) => count(x.domNodes)],
    ['heap after a forced GC, at the end', (x) => mb(x.heapBytes)],
    [
      'wheeling took',
      (x) => `${(x.wheelMs / 1000).toFixed(1)} s${x.reachedEnd ? '' : ' (end not reached)'}`,
    ],
    [
      'speed the list moved at, first to last scroll event',
      (x) => `${Math.round(x.movedPxPerS).toLocaleString('en')} px/s`,
    ],
  ];
  const column = ({ size, rate, pxPerS }: Run) =>
    `${size.toLocaleString('en')} rows, ${rate}× CPU` +
    (pxPerS === FLING_PX_S ? '' : `, ${pxPerS.toLocaleString('en')} px/s`);
  return [
    `| ${list.title} in the browser, one run each, flung at ${FLING_PX_S.toLocaleString('en')} px/s unless said | ${RUNS.map(column).join(' | ')} |`,
    `|---|${RUNS.map(() => '---').join('|')}|`,
    ...rows.map(([name, fmt]) => `| ${name} | ${RUNS.map((r) => fmt(f.get(r)!)).join(' | ')} |`),
  ].join('\n');
}

/** On its own: the app's web build, the sandbox in this process, then the figures. */
async function main() {
  const base = Number(process.env.BENCH_PORT_BASE ?? 4900);
  process.env.SANDBOX_PORT_BASE = String(base);
  process.env.SANDBOX_NO_WEB = '1';
  // BENCH_WEB_DIR: a web build made for this port base already, measured as it is.
  const dir =
    process.env.BENCH_WEB_DIR ??
    (await exportBuild(path.resolve('bench/out/history-web'), 'web', base));
  const { startSandbox } = await import('../sandbox/src/index');
  const servers = await startSandbox();
  const app = await serve(dir);
  try {
    const only = process.env.BENCH_LISTS?.split(',');
    const { tables, goals } = await benchListsWeb(
      app.url,
      only ? LISTS.filter((l) => only.some((o: string) => l.title.startsWith(o))) : LISTS,
    );
    console.log(`${tables}\n\n${goalTable(goals)}`);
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
