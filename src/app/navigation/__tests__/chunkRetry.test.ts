/*
 * Pins how the web build fetches its route chunks, using fake loaders in place of the network.
 * retryingLoader decides which loader a request goes to, and chunkUrl gives a repeated try its own
 * address. withSharedChunks puts the chunks that others depend on ahead of the one asked for, with
 * sharedNeeds reading those dependencies from the build's list. Most checks look at the order and
 * number of fetches, because a chunk run too early or fetched twice would not show in the resolved
 * value.
 */
import { chunkUrl, retryingLoader, sharedNeeds, withSharedChunks } from '../chunkRetry.web';

const PATH = '/_expo/static/js/web/History-0a1b2c.js';

test('the first request goes to the first loader; requests while it runs share it', async () => {
  let finish!: () => void;
  const first = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const again = jest.fn(async () => undefined);
  const load = retryingLoader(first, again);
  const a = load(PATH);
  const b = load(PATH);
  // The very same promise, so both callers settle together on one fetch.
  expect(b).toBe(a);
  finish();
  await a;
  expect(first).toHaveBeenCalledTimes(1);
  expect(again).not.toHaveBeenCalled();
});

test.each([
  ['after a load that registered nothing', async () => undefined],
  [
    'after a load that failed',
    async () => {
      throw new Error('503');
    },
  ],
])('%s, each later request fetches the chunk afresh', async (_n, firstOutcome) => {
  const first = jest.fn(firstOutcome);
  const again = jest.fn(async () => undefined);
  const load = retryingLoader(first, again);
  // The catch lets one body serve both rows: the first load may resolve without registering
  // anything or reject, and the next request must be a fresh fetch either way.
  await load(PATH).catch(() => undefined);
  await load(PATH);
  await load(PATH);
  expect(first).toHaveBeenCalledTimes(1);
  // The second argument numbers the later tries of this path from 1; the first load is not
  // counted.
  expect(again.mock.calls).toEqual([
    [PATH, 1],
    [PATH, 2],
  ]);
  // Another chunk starts with its own first load.
  await load('/_expo/static/js/web/Login-9f.js').catch(() => undefined);
  expect(first).toHaveBeenCalledTimes(2);
});

test('a later try asks for the chunk under an address of its own', () => {
  // The page lies under `/app/`, but the chunk path starts with a slash, so it resolves from the
  // root of the site and `/app/` drops out. Try 0 keeps the plain address, try 2 adds `?retry=2`.
  const page = 'https://pay.example/app/';
  expect(chunkUrl(PATH, 0, page)).toBe(`https://pay.example${PATH}`);
  expect(chunkUrl(PATH, 2, page)).toBe(`https://pay.example${PATH}?retry=2`);
});

describe('shared chunks', () => {
  const NEEDS: Record<string, string[]> = {
    '/Login.js': ['/kit-a.js'],
    '/Shop.js': ['/kit-a.js', '/kit-b.js'],
  };
  /** A loader over `inner`, where the shared chunks have run unless `broken` names them. */
  function sharedLoader(fail: Set<string>, broken = new Set<string>()) {
    const order: string[] = [];
    const ran = new Set<string>();
    const inner = jest.fn(async (path: string) => {
      // Recorded before the failure is thrown, so `order` lists attempts, including those that
      // failed.
      order.push(path);
      if (fail.has(path)) throw new Error(`offline ${path}`);
      // A broken chunk resolves like a good one but is not marked as run, which only the third
      // argument of withSharedChunks can reveal.
      if (!broken.has(path)) ran.add(path);
    });
    const load = withSharedChunks(
      inner,
      (path) => NEEDS[path] ?? [],
      (path) => ran.has(path),
    );
    return { load, order };
  }

  test('a chunk that waits for shared ones is fetched early meanwhile; one that needs none is not', async () => {
    let arrive!: () => void;
    const inner = jest.fn((path: string) =>
      path === '/kit-a.js' ? new Promise<void>((done) => (arrive = done)) : Promise.resolve(),
    );
    const early = jest.fn();
    const load = withSharedChunks(
      inner,
      (path) => NEEDS[path] ?? [],
      () => true,
      early,
    );
    // Not awaited, so the next two checks see the state while `/kit-a.js` is still on its way:
    // Login has been fetched early but not yet loaded through `inner`.
    const login = load('/Login.js');
    expect(early.mock.calls).toEqual([['/Login.js']]);
    expect(inner.mock.calls).toEqual([['/kit-a.js']]);
    arrive();
    await login;
    expect(inner.mock.calls).toEqual([['/kit-a.js'], ['/Login.js']]);
    await load('/History.js');
    expect(early).toHaveBeenCalledTimes(1);
  });

  test('a chunk waits for those it needs, each fetched once, and fetches no other', async () => {
    const { load, order } = sharedLoader(new Set());
    await load('/Login.js');
    expect(order).toEqual(['/kit-a.js', '/Login.js']);
    // Shop needs both kits, but `/kit-a.js` already ran for Login, so only `/kit-b.js` is added
    // before it.
    await load('/Shop.js');
    await load('/History.js');
    expect(order).toEqual(['/kit-a.js', '/Login.js', '/kit-b.js', '/Shop.js', '/History.js']);
  });

  test.each([
    ['could not be had', 'fail'],
    ['came but did not run to its end', 'broken'],
  ] as const)('a shared chunk that %s fails the load; the next asks again', async (_n, how) => {
    const fail = new Set(how === 'fail' ? ['/kit-b.js'] : []);
    const broken = new Set(how === 'broken' ? ['/kit-b.js'] : []);
    const { load, order } = sharedLoader(fail, broken);
    // In the broken case `inner` throws nothing, so the error naming the chunk has to come from
    // the loader's own check that it ran.
    await expect(load('/Shop.js')).rejects.toThrow('/kit-b.js');
    // The chunk that needs it is not fetched, so none of its modules runs without it.
    expect(order).not.toContain('/Shop.js');
    // These are the sets `inner` reads, so emptying them repairs the chunk while the same loader
    // keeps what it remembers.
    fail.clear();
    broken.clear();
    await load('/Shop.js');
    // `/kit-b.js` appears twice, the failed attempt and the new one. `/kit-a.js` ran the first
    // time and is not fetched again.
    expect(order.filter((p) => p === '/kit-b.js')).toHaveLength(2);
    expect(order.filter((p) => p === '/kit-a.js')).toHaveLength(1);
    expect(order.at(-1)).toBe('/Shop.js');
  });

  test('the shared chunks a chunk needs are those the build lists for its file', () => {
    // The numbers are positions in `parts`: Login's `[1]` picks `__common-2.js`, which is returned
    // under the same directory as the chunk that needs it.
    const needs = sharedNeeds({
      parts: ['__common-1.js', '__common-2.js'],
      needs: { 'Login-9f.js': [1], 'Shop-3c.js': [0, 1] },
    });
    expect(needs('/_expo/static/js/web/Login-9f.js')).toEqual([
      '/_expo/static/js/web/__common-2.js',
    ]);
    // A file the list does not mention, or a build without a list, means no shared chunks rather
    // than an error.
    expect(needs('/_expo/static/js/web/History-0a.js')).toEqual([]);
    expect(sharedNeeds(undefined)('/_expo/static/js/web/Shop-3c.js')).toEqual([]);
  });
});
