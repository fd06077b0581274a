import { chunkUrl, retryingLoader, withSharedChunk } from '../chunkRetry.web';

const PATH = '/_expo/static/js/web/History-0a1b2c.js';

test('the first request goes to the first loader; requests while it runs share it', async () => {
  let finish!: () => void;
  const first = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const again = jest.fn(async () => undefined);
  const load = retryingLoader(first, again);
  const a = load(PATH);
  const b = load(PATH);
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
  await load(PATH).catch(() => undefined);
  await load(PATH);
  await load(PATH);
  expect(first).toHaveBeenCalledTimes(1);
  expect(again.mock.calls).toEqual([
    [PATH, 1],
    [PATH, 2],
  ]);
  // Another chunk starts with its own first load.
  await load('/_expo/static/js/web/Login-9f.js').catch(() => undefined);
  expect(first).toHaveBeenCalledTimes(2);
});

test('a later try asks for the chunk under an address of its own', () => {
  const page = 'https://pay.example/app/';
  expect(chunkUrl(PATH, 0, page)).toBe(`https://pay.example${PATH}`);
  expect(chunkUrl(PATH, 2, page)).toBe(`https://pay.example${PATH}?retry=2`);
});

test('the chunk of shared modules comes, once, before the first chunk that needs it runs', async () => {
  const order: string[] = [];
  let failShared = true;
  const inner = jest.fn(async (path: string) => {
    order.push(path);
    if (path === '/shared.js' && failShared) throw new Error('offline');
  });
  const load = withSharedChunk(inner, () => '/shared.js');

  // The shared chunk could not be had: the chunk that needs it is not run, and the next try asks
  // for the shared chunk again.
  await expect(load('/History.js')).rejects.toThrow('offline');
  expect(order).toEqual(['/shared.js']);
  failShared = false;
  await load('/History.js');
  await load('/Main.js');
  expect(order).toEqual(['/shared.js', '/shared.js', '/History.js', '/Main.js']);
});

test('without a chunk of shared modules every chunk loads on its own', async () => {
  const inner = jest.fn(async () => undefined);
  await withSharedChunk(inner, () => undefined)('/History.js');
  expect(inner.mock.calls).toEqual([['/History.js']]);
});
