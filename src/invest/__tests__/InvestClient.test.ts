import { CustomerApiClient } from '../../common/api/CustomerApiClient';
import type { HttpRequest, Transport } from '../../common/api/httpTransport';
import { deviceStorage } from '../../common/storage/deviceStorage';
import { InvestClientImpl } from '../InvestClient';
import { nextTurn as settle } from '@testkit/answers';

jest.mock('../../common/api/CustomerApiClient', () => ({
  CustomerApiClient: { refreshAuth: jest.fn() },
}));
const refreshAuth = CustomerApiClient.refreshAuth as jest.Mock;

type Reply = { status: number; data?: unknown } | 'network' | 'hang';
function clientWith(replies: Reply[]) {
  const client = new InvestClientImpl('http://invest.test/api/v1');
  const seen: HttpRequest[] = [];
  const adapter: Transport = (request) => {
    seen.push(request);
    const reply = replies.shift() ?? { status: 200, data: {} };
    if (reply === 'hang') {
      return new Promise((_resolve, reject) =>
        request.signal?.addEventListener?.('abort', () => reject(new Error('aborted'))),
      );
    }
    if (reply === 'network') return Promise.reject(new TypeError('Network request failed'));
    return Promise.resolve({ status: reply.status, data: reply.data });
  };
  client.service.defaults.adapter = adapter;
  return { client, seen };
}

const header = (c: HttpRequest, name: string) =>
  Object.entries(c.headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];

beforeEach(async () => {
  refreshAuth.mockReset();
  await deviceStorage.removeItem('access_token');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

test('sends the stored token bare, csrf and JSON type, and none without a token', async () => {
  const { client, seen } = clientWith([
    { status: 200, data: { data: 1 } },
    { status: 200, data: {} },
  ]);
  const ok = jest.fn();
  client.get('/default', ok, jest.fn());
  await settle();
  expect(header(seen[0], 'Authorization')).toBeUndefined();
  expect(header(seen[0], 'csrf')).toBe('token');
  expect(header(seen[0], 'Content-Type')).toBe('application/json');
  expect(ok).toHaveBeenCalledWith(200, { data: 1 });

  await deviceStorage.setItem('access_token', 'tok-1');
  client.get('/default', jest.fn(), jest.fn());
  await settle();
  expect(header(seen[1], 'Authorization')).toBe('tok-1');
});

test.each<[string, Reply, string | undefined]>([
  ['a body with resultMessage', { status: 500, data: { resultMessage: 'm' } }, 'm'],
  ['an empty body', { status: 500, data: '' }, 'Server connection is not smooth. 502'],
  ['no body value', { status: 500, data: undefined }, 'Server connection is not smooth. 400'],
  ['a body without resultMessage', { status: 500, data: { message: 'm' } }, undefined],
  ['no answer at all', 'network', 'Server connection is not smooth. 500'],
])('%s reaches onError once with its text', async (_name, reply, text) => {
  const { client } = clientWith([reply]);
  const onError = jest.fn();
  client.get('/default', jest.fn(), onError);
  await settle();
  expect(onError).toHaveBeenCalledTimes(1);
  expect(onError.mock.calls[0][1]).toBe(text);
});

test('a PUT answered 401 is renewed and sent again with the same body and the new token', async () => {
  const { client, seen } = clientWith([
    { status: 401, data: {} },
    { status: 200, data: { ok: 1 } },
  ]);
  refreshAuth.mockImplementation((_p, _b, _s, _e, callback: (t: string) => void) =>
    callback('new-token'),
  );
  const ok = jest.fn();
  client.post('/api/custom-setting', { coins: ['BTC'] }, ok, jest.fn(), { method: 'put' });
  await settle();
  await settle();
  expect(refreshAuth).toHaveBeenCalledTimes(1);
  expect(seen).toHaveLength(2);
  expect(seen[1].method?.toUpperCase()).toBe('PUT');
  expect(JSON.parse(seen[1].body as string)).toEqual({ coins: ['BTC'] });
  expect(header(seen[1], 'Authorization')).toBe('new-token');
  expect(ok).toHaveBeenCalledWith(200, { ok: 1 });
});

test('a 401 hands the token it was refused to the renewal, which another renewal may have replaced', async () => {
  await deviceStorage.setItem('access_token', 'tok-1');
  const { client } = clientWith([{ status: 401, data: {} }]);
  client.get('/default', jest.fn(), jest.fn());
  await settle();
  expect(refreshAuth).toHaveBeenCalledTimes(1);
  expect(refreshAuth.mock.calls[0][5]).toBe('tok-1');
});

test('a failed renewal reports its failure without a message', async () => {
  const { client } = clientWith([{ status: 401, data: {} }]);
  const failure = { status: 400, data: { error: 'invalid_grant' } };
  refreshAuth.mockImplementation((_p, _b, _s, onError: (f: unknown) => void) => onError(failure));
  const onError = jest.fn();
  client.get('/default', jest.fn(), onError);
  await settle();
  expect(onError).toHaveBeenCalledWith(failure);
});

test('a failing success callback is reported as the 500 text', async () => {
  const { client } = clientWith([{ status: 200, data: {} }]);
  const onError = jest.fn();
  client.get(
    '/default',
    () => {
      throw new Error('boom');
    },
    onError,
  );
  await settle();
  expect(onError).toHaveBeenCalledWith(undefined, 'Server connection is not smooth. 500');
});

test('an unanswered request is cancelled after 100000 ms, reported once', async () => {
  jest.useFakeTimers();
  const { client } = clientWith(['hang']);
  const onError = jest.fn();
  client.get('/default', jest.fn(), onError);
  await jest.advanceTimersByTimeAsync(99999);
  expect(onError).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  jest.useRealTimers();
  await settle();
  expect(onError).toHaveBeenCalledTimes(1);
  expect(onError.mock.calls[0][1]).toBe('Server connection is not smooth. 500');
});

test('logs never carry the token', async () => {
  await deviceStorage.setItem('access_token', 'secret-token');
  const { client } = clientWith([{ status: 500, data: { resultMessage: 'm' } }]);
  client.get('/default', jest.fn(), jest.fn());
  await settle();
  const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
  expect(logged).not.toContain('secret-token');
  expect(logged).toContain('/default');
});

test('an unreadable token store counts as no token: the request still goes and is answered', async () => {
  jest.spyOn(deviceStorage, 'getItem').mockRejectedValueOnce(new Error('keychain locked'));
  const { client, seen } = clientWith([{ status: 200, data: { data: 1 } }]);
  const ok = jest.fn();
  client.get('/default', ok, jest.fn());
  await settle();
  expect(header(seen[0], 'Authorization')).toBeUndefined();
  expect(ok).toHaveBeenCalledWith(200, { data: 1 });
});
