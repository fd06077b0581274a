/**
 * Memory over many screen openings: the signed-in customer opens the side menu from Main and
 * closes it again, 200 times. The heap after forced collections, the DOM nodes, the event
 * listeners and the media queries the page holds are read after a few warm-up openings and at
 * the end. Run by `npm run bench`.
 */
import type { Browser } from 'playwright-core';

import { contextWithStorage } from './browser';
import type { Goal } from './historyWeb';

/**
 * These openings come before the first reading, so that what is set up once on first use does not
 * count as growth.
 */
const WARM_UP = 10;
const OPENINGS = 200;
/** The heap after GC may grow by at most this much over all the openings. */
const FLAT_BYTES = 1024 * 1024;

/**
 * One snapshot of the page: mediaQueries counts the live MediaQueryList objects, the other figures
 * come from Chromium's performance metrics.
 */
interface Reading {
  heap: number;
  nodes: number;
  listeners: number;
  mediaQueries: number;
}

/**
 * The browser stays the caller's to close; the context opened here is its own.
 */
export async function benchMemoryWeb(
  browser: Browser,
  appUrl: string,
): Promise<{ table: string; goal: Goal }> {
  const { resetSandbox, signedInStorage } = await import('../e2e/support/harness');
  // The reset comes before signing in, because it forgets the tokens given earlier.
  await resetSandbox();
  const storage = await signedInStorage();
  const context = await contextWithStorage(browser, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Runtime.enable');
  await page.goto(appUrl);
  await page.getByTestId('main-menu').waitFor({ timeout: 60000 });

  // Waiting until the menu has left the DOM ends each round in the same state, so a reading never
  // catches a menu half closed.
  const openAndClose = async () => {
    await page.getByTestId('main-menu').click();
    await page.getByTestId('sidemenu').waitFor();
    await page.getByTestId('sidemenu-close').click();
    await page.getByTestId('sidemenu').waitFor({ state: 'detached' });
  };

  const read = async (): Promise<Reading> => {
    // The second pass can free what the first one only made collectable.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    // A missing metric becomes NaN, which fails the goal, since no comparison with NaN holds.
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    // The page has no list of its media queries, so the debugger looks up the objects that inherit
    // from this prototype. The answer is a handle to an array inside the page, hence the extra
    // call below to read its length.
    const proto = await cdp.send('Runtime.evaluate', { expression: 'MediaQueryList.prototype' });
    const found = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: proto.result.objectId!,
    });
    const length = await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId!,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    return {
      heap: metric('JSHeapUsedSize'),
      nodes: metric('Nodes'),
      listeners: metric('JSEventListeners'),
      mediaQueries: Number(length.result.value),
    };
  };

  for (let i = 0; i < WARM_UP; i++) await openAndClose();
  const before = await read();
  for (let i = 0; i < OPENINGS; i++) await openAndClose();
  const after = await read();
  await context.close();

  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  // Whole numbers show no decimals: 400 more nodes over 200 openings give 2, while 50 more give
  // 0.25.
  const plain = (n: number) => n.toFixed(n % 1 === 0 ? 0 : 2);
  const rows: [string, keyof Reading, (n: number) => string][] = [
    ['heap after forced GC', 'heap', mb],
    ['DOM nodes', 'nodes', plain],
    ['event listeners', 'listeners', plain],
    ['media query lists held', 'mediaQueries', plain],
  ];
  // The total over the measured openings, not per opening: growth of exactly 1 MB passes and shows
  // as 5.1 KB per opening in the table.
  const grown = after.heap - before.heap;
  const table = [
    `| memory, side menu opened and closed ${OPENINGS} times | after ${WARM_UP} openings | after ${OPENINGS} more | growth per opening |`,
    '|---|---|---|---|',
    ...rows.map(
      ([name, key, fmt]) =>
        `| ${name} | ${fmt(before[key])} | ${fmt(after[key])} | ${(key === 'heap' ? kb : plain)((after[key] - before[key]) / OPENINGS)} |`,
    ),
  ].join('\n');
  // The bound works both ways, so a heap 2 MB smaller misses the goal too. A negative figure
  // brings its own minus sign.
  return {
    table,
    goal: {
      name: `heap after GC over ${OPENINGS} screen openings`,
      value: `${grown >= 0 ? '+' : ''}${mb(grown)}`,
      goal: `within ${mb(FLAT_BYTES)}`,
      met: Math.abs(grown) <= FLAT_BYTES,
    },
  };
}
