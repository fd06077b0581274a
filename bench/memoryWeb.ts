/**
 * Memory over many screen openings: the signed-in customer opens the side menu from Main and
 * closes it again, 200 times. The heap after forced collections, the DOM nodes, the event
 * listeners and the media queries the page holds are read after as many warm-up openings and at
 * the end. A second page does the same and takes heap snapshots instead, to say what the heap
 * grew by: the engine's compiled code and bytecode, or the objects of the page and its frames.
 * The snapshots stay out of the first page, whose heap they would change. Run by `npm run bench`.
 */
import type { Browser, CDPSession } from 'playwright-core';

import { collectGarbage, contextWithStorage } from './browser';
import type { Goal } from './historyWeb';

/**
 * Openings before the first reading, as many as are measured. Over the first ones the engine
 * compiles the code that an opening runs, more of it the more often it runs, and the heap holds
 * that code: the growth that counts is the one after it, once an opening runs warm.
 */
const WARM_UP = 200;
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

/** What a heap snapshot holds, by kind: bytes of the engine's code, bytes of objects, and the
 * style engine's parsed media queries (in the page and in its frames). */
interface SnapshotTotals {
  code: number;
  objects: number;
  mediaQueries: number;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

async function snapshotTotals(cdp: CDPSession): Promise<SnapshotTotals> {
  await collectGarbage(cdp);
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const types = snapshot.meta.node_types[0];
  const totals: SnapshotTotals = { code: 0, objects: 0, mediaQueries: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    // Native nodes are the browser's own objects, which the JS heap's size does not count.
    if (type === 'native') {
      if (strings[nodes[i + nameAt]] === 'blink::MediaQuery') totals.mediaQueries += 1;
    } else if (type === 'code') totals.code += nodes[i + sizeAt];
    else if (type !== 'synthetic') totals.objects += nodes[i + sizeAt];
  }
  return totals;
}

/** A signed-in page on Main with its side menu to open and close. */
async function openMainPage(browser: Browser, appUrl: string) {
  const { resetSandbox, signedInStorage } = await import('../e2e/support/harness');
  await resetSandbox();
  const storage = await signedInStorage();
  const context = await contextWithStorage(browser, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Runtime.enable');
  await page.goto(appUrl);
  await page.getByTestId('main-menu').waitFor({ timeout: 60000 });
  const openAndClose = async () => {
    await page.getByTestId('main-menu').click();
    await page.getByTestId('sidemenu').waitFor();
    await page.getByTestId('sidemenu-close').click();
    await page.getByTestId('sidemenu').waitFor({ state: 'detached' });
  };
  /** The readings after the warm-up and after the openings; the page closes after them. */
  const around = async <T>(read: () => Promise<T>): Promise<[T, T]> => {
    for (let i = 0; i < WARM_UP; i++) await openAndClose();
    const before = await read();
    for (let i = 0; i < OPENINGS; i++) await openAndClose();
    const after = await read();
    await context.close();
    return [before, after];
  };
  return { cdp, around };
}

export async function benchMemoryWeb(
  browser: Browser,
  appUrl: string,
): Promise<{ table: string; goal: Goal }> {
  const { cdp, around } = await openMainPage(browser, appUrl);
  const read = async (): Promise<Reading> => {
    await collectGarbage(cdp);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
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

  const [before, after] = await around(read);
  const snapshots = await openMainPage(browser, appUrl);
  const [held, kept] = await snapshots.around(() => snapshotTotals(snapshots.cdp));

  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const plain = (n: number) => n.toFixed(n % 1 === 0 ? 0 : 2);
  /** A table of readings: each row's two readings, and its growth per opening (bytes in KB). */
  const tableOf = <T extends object>(
    title: string,
    rows: [string, keyof T, (n: number) => string][],
    [first, last]: [T, T],
  ) =>
    [
      `| ${title} | after ${WARM_UP} openings | after ${OPENINGS} more | growth per opening |`,
      '|---|---|---|---|',
      ...rows.map(([name, key, fmt]) => {
        const [a, b] = [Number(first[key]), Number(last[key])];
        return `| ${name} | ${fmt(a)} | ${fmt(b)} | ${(fmt === mb ? kb : plain)((b - a) / OPENINGS)} |`;
      }),
    ].join('\n');
  const grown = after.heap - before.heap;
  const table = [
    tableOf<Reading>(
      `memory, side menu opened and closed ${OPENINGS} times`,
      [
        ['heap after forced GC', 'heap', mb],
        ['DOM nodes', 'nodes', plain],
        ['event listeners', 'listeners', plain],
        ['media query lists held', 'mediaQueries', plain],
      ],
      [before, after],
    ),
    tableOf<SnapshotTotals>(
      'heap snapshots, a second page, the same openings',
      [
        ['compiled code and bytecode', 'code', mb],
        ['objects of the page and its frames', 'objects', mb],
        ["style engine's parsed media queries", 'mediaQueries', plain],
      ],
      [held, kept],
    ),
  ].join('\n\n');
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
