import { fakeTransport, type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { deviceStorage } from '../../../common/storage/deviceStorage';
import { ASSET_PATHS, AssetClientImpl, type AssetCallOptions } from '../AssetClient';

const ASSET = 'https://asset.test:8080';
const MAIN = 'https://main.test';

function setUp(handler: (req: SeenRequest) => FakeReply | undefined) {
  const client = new AssetClientImpl(ASSET, MAIN);
  const transport = fakeTransport(handler);
  client.multiService.defaults.adapter = transport.adapter;
  client.service.defaults.adapter = transport.adapter;
  const errorView = jest.fn();
  const navigation = { goBack: jest.fn() };
  const onSuccess = jest.fn();
  const onError = jest.fn();
  const options: AssetCallOptions = { navigation, errorView };
  return { client, seen: transport.seen, errorView, navigation, onSuccess, onError, options };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await deviceStorage.setItem('access_token', 'tok-1');
});
afterEach(() => jest.useRealTimers());

test.each([
  ['a bare list', [{ name: 'Bitcoin' }]],
  ['a body with a failing resultCode', { resultCode: '9999' }],
  ['an empty body', ''],
])('a 200 answer with %s is a success', async (_label, data) => {
  const t = setUp(() => ({ status: 200, data }));
  await t.client.get(ASSET_PATHS.coins, t.onSuccess, t.onError, t.options);
  expect(t.onSuccess).toHaveBeenCalledWith(200, data);
  expect(t.errorView).not.toHaveBeenCalled();
});

test('every request, GETs too, carries the stored token, the JSON type and csrf', async () => {
  const t = setUp(() => ({ status: 200, data: {} }));
  await t.client.get(ASSET_PATHS.status, t.onSuccess, t.onError, t.options);
  await deviceStorage.setItem('access_token', 'tok-2');
  await t.client.post(ASSET_PATHS.add, { symbol: 'ETH' }, t.onSuccess, t.onError, t.options);
  expect(t.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
    'GET https://asset.test:8080/asset/status',
    'POST https://asset.test:8080/asset/add',
  ]);
  expect(t.seen.map((r) => r.headers.Authorization)).toEqual(['bearer tok-1', 'bearer tok-2']);
  expect(t.seen[0].headers).toMatchObject({ csrf: 'token', 'Content-Type': 'application/json' });
});

test('method sets PUT and DELETE; a DELETE sends {}; "norvik" takes the main back-end', async () => {
  const t = setUp(() => ({ status: 200, data: {} }));
  const edit = [{ id: 1, symbol: 'BTC', ratio: 100 }];
  await t.client.post(ASSET_PATHS.edit, edit, t.onSuccess, t.onError, {
    ...t.options,
    method: 'put',
  });
  await t.client.post(ASSET_PATHS.remove('XRP'), {}, t.onSuccess, t.onError, {
    ...t.options,
    method: 'delete',
  });
  await t.client.get('/x', t.onSuccess, t.onError, { ...t.options, server: 'norvik' });
  expect(t.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
    'PUT https://asset.test:8080/asset/edit',
    'DELETE https://asset.test:8080/asset/XRP',
    'GET https://main.test/x',
  ]);
  expect(t.seen[0].body).toEqual(edit);
  expect(t.seen[1].body).toEqual({});
});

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
  await t.client.post(ASSET_PATHS.remove(symbol), {}, t.onSuccess, t.onError, {
    ...t.options,
    method: 'delete',
  });
  await t.client.get(ASSET_PATHS.transactions(symbol), t.onSuccess, t.onError, t.options);
  expect(t.seen.map((r) => r.path)).toEqual([removePath, txPath]);
});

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
  await t.client.get(path, t.onSuccess, t.onError, t.options);
  expect(t.seen).toEqual([]);
  expect(t.onError).toHaveBeenCalledTimes(1);
  expect(t.errorView).toHaveBeenCalledWith(
    'notification',
    'connectionerrorcontent',
    expect.any(Function),
  );
});

test.each<[string, FakeReply, string]>([
  [
    'an error answer with a message',
    { status: 400, data: { message: '잔액이 부족합니다.' } },
    '잔액이 부족합니다.',
  ],
  ['8888 without a message', { status: 400, data: { resultCode: 8888 } }, 'connectionerrorcontent'],
  ['an empty message', { status: 500, data: { message: '' } }, 'connectionerrorcontent'],
  [
    'a 401 (no renewal here)',
    { status: 401, data: { error: 'invalid_token' } },
    'connectionerrorcontent',
  ],
  ['no network', { drop: true }, 'connectionerrorcontent'],
])('%s: the box, then onError with the failure', async (_label, reply, content) => {
  const t = setUp(() => reply);
  await t.client.get(ASSET_PATHS.status, t.onSuccess, t.onError, t.options);
  expect(t.errorView).toHaveBeenCalledWith('notification', content, expect.any(Function));
  expect(t.onError).toHaveBeenCalledTimes(1);
  expect(t.onSuccess).not.toHaveBeenCalled();
  // Confirming the box leaves the calling screen.
  t.errorView.mock.calls[0][2]();
  expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
  if ('status' in reply) {
    expect(t.onError.mock.calls[0][0].response).toMatchObject({
      status: reply.status,
      data: reply.data,
    });
  }
});

test('a request still open after 10000 ms is cancelled and shows the connection text', async () => {
  const t = setUp(() => ({ hang: true }));
  const call = t.client.get(ASSET_PATHS.status, t.onSuccess, t.onError, t.options);
  await jest.advanceTimersByTimeAsync(9999);
  expect(t.onError).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  await call;
  expect(t.errorView).toHaveBeenCalledWith(
    'notification',
    'connectionerrorcontent',
    expect.any(Function),
  );
  expect(t.onError).toHaveBeenCalledTimes(1);
});

test('a body timeout waits that long instead and is sent along', async () => {
  const t = setUp(() => ({ hang: true }));
  const call = t.client.post(
    ASSET_PATHS.add,
    { symbol: 'ETH', timeout: 20000 },
    t.onSuccess,
    t.onError,
    t.options,
  );
  await jest.advanceTimersByTimeAsync(10000);
  expect(t.onError).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(10000);
  await call;
  expect(t.onError).toHaveBeenCalledTimes(1);
  expect(t.seen[0].body).toEqual({ symbol: 'ETH', timeout: 20000 });
});

test('an answer that makes onSuccess throw ends in the connection box', async () => {
  const t = setUp(() => ({ status: 200, data: {} }));
  const onSuccess = (_s: number, body: { assets: unknown[] }) => body.assets.length;
  await t.client.get(ASSET_PATHS.status, onSuccess, t.onError, t.options);
  expect(t.errorView).toHaveBeenCalledWith(
    'notification',
    'connectionerrorcontent',
    expect.any(Function),
  );
  expect(t.onError).toHaveBeenCalledWith(expect.any(TypeError));
});
