/*
 * Pins down how the asset client sends requests and turns answers into outcomes, with a fresh
 * client and a fake transport for each test. A call resolves to done, refused or unknown instead
 * of rejecting, and failures also open a message box whose confirmation leaves the screen. The
 * tests cover headers and methods, server choice, path handling, the time limit and answers that
 * cannot be read. Fake timers stand in for the clock, so the long waits take no real time.
 */
import { fakeTransport, type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { deviceStorage } from '../../../common/storage/deviceStorage';
import { ASSET_PATHS, AssetClientImpl, type AssetCallOptions } from '../AssetClient';

/**
 * The two servers have different addresses, so the recorded url shows which one a request went to.
 */
const ASSET = 'https://asset.test:8080';
const MAIN = 'https://main.test';

/**
 * Both axios instances share one transport, so seen lists all requests in the order sent,
 * whichever server they were for. The handler decides each reply; options holds the mocks that ask
 * is given.
 */
function setUp(handler: (req: SeenRequest) => FakeReply | undefined) {
  const client = new AssetClientImpl(ASSET, MAIN);
  const transport = fakeTransport(handler);
  client.multiService.defaults.adapter = transport.adapter;
  client.service.defaults.adapter = transport.adapter;
  const errorView = jest.fn();
  const navigation = { goBack: jest.fn() };
  const options: AssetCallOptions = { navigation, errorView };
  return { client, seen: transport.seen, errorView, navigation, options };
}

// Runs before each test: the clock is faked before any request starts its time limit, and the
// token is put back to tok-1 after a test that changed it.
beforeEach(async () => {
  jest.useFakeTimers();
  await deviceStorage.setItem('access_token', 'tok-1');
});
// Gives real timers back so the faked clock does not carry over into whatever runs next.
afterEach(() => jest.useRealTimers());

// The HTTP status alone decides here. Even a body with resultCode "9999" or an empty one is done
// and handed over unchanged, so callers must look into the body themselves.
test.each([
  ['a bare list', [{ name: 'Bitcoin' }]],
  ['a body with a failing resultCode', { resultCode: '9999' }],
  ['an empty body', ''],
])('a 200 answer with %s is done with it', async (_label, data) => {
  const t = setUp(() => ({ status: 200, data }));
  await expect(t.client.ask('get', ASSET_PATHS.coins, undefined, t.options)).resolves.toEqual({
    kind: 'done',
    data,
  });
  expect(t.errorView).not.toHaveBeenCalled();
});

// The token is changed between the two calls. Seeing tok-1 and then tok-2 proves that it is read
// from storage for each request and not kept from the first.
test('every request, GETs too, carries the stored token, the JSON type and csrf', async () => {
  const t = setUp(() => ({ status: 200, data: {} }));
  await t.client.ask('get', ASSET_PATHS.status, undefined, t.options);
  await deviceStorage.setItem('access_token', 'tok-2');
  await t.client.ask('post', ASSET_PATHS.add, { symbol: 'ETH' }, t.options);
  expect(t.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
    'GET https://asset.test:8080/asset/status',
    'POST https://asset.test:8080/asset/add',
  ]);
  expect(t.seen.map((r) => r.headers.Authorization)).toEqual(['bearer tok-1', 'bearer tok-2']);
  expect(t.seen[0].headers).toMatchObject({ csrf: 'token', 'Content-Type': 'application/json' });
});

// options.method wins over the first argument: both calls say "post" and go out as PUT and DELETE.
// The server option moves the third request to the main address.
test('method sets PUT and DELETE; a DELETE sends {}; "norvik" takes the main back-end', async () => {
  const t = setUp(() => ({ status: 200, data: {} }));
  const edit = [{ id: 1, symbol: 'BTC', ratio: 100 }];
  await t.client.ask('post', ASSET_PATHS.edit, edit, { ...t.options, method: 'put' });
  await t.client.ask('post', ASSET_PATHS.remove('XRP'), {}, { ...t.options, method: 'delete' });
  await t.client.ask('get', '/x', undefined, { ...t.options, server: 'norvik' });
  expect(t.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
    'PUT https://asset.test:8080/asset/edit',
    'DELETE https://asset.test:8080/asset/XRP',
    'GET https://main.test/x',
  ]);
  expect(t.seen[0].body).toEqual(edit);
  expect(t.seen[1].body).toEqual({});
});

// The symbol is percent-encoded, so "/", "?" and "#" cannot end its path segment: "X?a#b" becomes
// X%3Fa%23b. Left raw, the "?" would start a query and cut the path short.
test.each([
  [
    'a "../" in a symbol',
    '../asset/status',
    '/asset/..%2Fasset%2Fstatus',
    '/transactions/..%2Fasset%2Fstatus',
  ],
  ['a "?" and a "#"', 'X?a#b', '/asset/X%3Fa%23b', '/transactions/X%3Fa%23b'],
  ['a plain symbol', 'BTC', '/asset/BTC', '/transactions/BTC'],
])('%s stays one path segment of the coin', async (_label, symbol, removePath, txPath) => {
  const t = setUp(() => ({ status: 200, data: {} }));
  await t.client.ask('post', ASSET_PATHS.remove(symbol), {}, { ...t.options, method: 'delete' });
  await t.client.ask('get', ASSET_PATHS.transactions(symbol), undefined, t.options);
  expect(t.seen.map((r) => r.path)).toEqual([removePath, txPath]);
});

// Encoding alone does not cover these, since it leaves dots as they are. URL parsing treats %2e as
// a dot and a backslash as a slash, and drops tabs and line breaks, so "/a/.\t./admin" would be
// read as /a/../admin, that is /admin.
test.each([
  ['a symbol of two dots', ASSET_PATHS.transactions('..')],
  ['a symbol of one dot', ASSET_PATHS.remove('.')],
  ['percent-encoded dots', '/asset/%2e%2E'],
  ['a step inside the path', '/transactions/../asset/status?x=1'],
  ['a step before a backslash', '/a/..\\admin'],
  ['a step written with backslashes', '/a\\..\\admin'],
  ['a step split by a tab', '/a/.\t./admin'],
  ['a step split by a line break', '/a/.\n./admin'],
  ['a one-dot step before a carriage return', '/a/.\r/admin'],
  ['an encoded step before a backslash', '/a/%2e%2e\\admin'],
])('%s, a step up the path, sends nothing and shows the connection box', async (_n, path) => {
  const t = setUp(() => ({ status: 200, data: {} }));
  await expect(t.client.ask('get', path, undefined, t.options)).resolves.toEqual({
    kind: 'unknown',
  });
  // The refusal happens before the transport, so nothing is recorded, yet the customer sees the
  // same box as for a lost connection.
  expect(t.seen).toEqual([]);
  expect(t.errorView).toHaveBeenCalledWith(
    'notification',
    'connectionerrorcontent',
    expect.any(Function),
  );
});

// Each row gives the reply, the text expected in the box and the outcome. The outcome's code is
// the HTTP status as a string, "400" even when the body says 8888. A 500 counts as unknown, like
// no answer at all, whereas 400 and 401 are refusals.
test.each<[string, FakeReply, string, object]>([
  [
    'an error answer with a message',
    { status: 400, data: { message: '잔액이 부족합니다.' } },
    '잔액이 부족합니다.',
    { kind: 'refused', code: '400', data: { message: '잔액이 부족합니다.' } },
  ],
  [
    '8888 without a message',
    { status: 400, data: { resultCode: 8888 } },
    'connectionerrorcontent',
    { kind: 'refused', code: '400', data: { resultCode: 8888 } },
  ],
  [
    'an empty message',
    { status: 500, data: { message: '' } },
    'connectionerrorcontent',
    { kind: 'unknown' },
  ],
  [
    'a 401 (no renewal here)',
    { status: 401, data: { error: 'invalid_token' } },
    'connectionerrorcontent',
    { kind: 'refused', code: '401' },
  ],
  ['no network', { drop: true }, 'connectionerrorcontent', { kind: 'unknown' }],
])('%s: the box, then its outcome', async (_label, reply, content, outcome) => {
  // Outcomes are matched in part, which is why the 401 row can leave out the data it does not care
  // about.
  const t = setUp(() => reply);
  await expect(
    t.client.ask('get', ASSET_PATHS.status, undefined, t.options),
  ).resolves.toMatchObject(outcome);
  expect(t.errorView).toHaveBeenCalledWith('notification', content, expect.any(Function));
  // Confirming the box leaves the calling screen.
  t.errorView.mock.calls[0][2]();
  // The box's third argument is its confirm action. The test calls it by hand, since the mocked
  // errorView draws no box that could be pressed.
  expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
});

// Stops one millisecond short of the limit and then steps over it: at 9999 ms there is no box, at
// 10000 ms the call ends as unknown. The hanging reply never answers, so only the limit can end
// it.
test('a request still open after 10000 ms is cancelled and shows the connection text', async () => {
  const t = setUp(() => ({ hang: true }));
  const call = t.client.ask('get', ASSET_PATHS.status, undefined, t.options);
  // The async form also lets pending promises run between timers; the call reads the stored token
  // before its request goes out.
  await jest.advanceTimersByTimeAsync(9999);
  expect(t.errorView).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await expect(call).resolves.toEqual({ kind: 'unknown' });
  expect(t.errorView).toHaveBeenCalledWith(
    'notification',
    'connectionerrorcontent',
    expect.any(Function),
  );
});

// A timeout field in the body replaces the default limit: nothing happens at 10000 ms and the call
// ends at 20000 ms. The field is not taken out, so the server receives it with the symbol.
test('a body timeout waits that long instead and is sent along', async () => {
  const t = setUp(() => ({ hang: true }));
  const call = t.client.ask('post', ASSET_PATHS.add, { symbol: 'ETH', timeout: 20000 }, t.options);
  await jest.advanceTimersByTimeAsync(10000);
  expect(t.errorView).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(10000);
  await expect(call).resolves.toEqual({ kind: 'unknown' });
  expect(t.seen[0].body).toEqual({ symbol: 'ETH', timeout: 20000 });
});

// The body {} has no assets, so the reader throws on .length. The client must turn that into the
// box and unknown, just as it does for a failed request.
test('an answer that lacks what the caller reads ends in the connection box, unknown', async () => {
  const t = setUp(() => ({ status: 200, data: {} }));
  const read = (body: unknown) => (body as { assets: unknown[] }).assets.length;
  await expect(
    t.client.ask('get', ASSET_PATHS.status, undefined, t.options, read),
  ).resolves.toEqual({ kind: 'unknown' });
  expect(t.errorView).toHaveBeenCalledWith(
    'notification',
    'connectionerrorcontent',
    expect.any(Function),
  );
});
