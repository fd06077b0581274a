/*
 * Runs the invest client against a scripted transport, so that headers, failure texts, the renewal
 * after a 401, the time limit and a caller's abort are checked without a network. A test hands
 * clientWith its replies in the order the requests will take them, calls the client and then reads
 * the recorded requests or the reply. The renewal is a mock whose result is set by the tests that
 * reach it. Tokens go through deviceStorage, which is emptied of its token before each test, so a
 * test that needs one stores it first.
 */
import { CustomerApiClient } from '../../common/api/CustomerApiClient';
import type { HttpRequest, Transport } from '../../common/api/httpTransport';
import { deviceStorage } from '../../common/storage/deviceStorage';
import { InvestClientImpl } from '../InvestClient';
import { nextTurn as settle } from '@testkit/answers';

// Jest lifts this call above the imports, so the client loads the mock and a 401 calls it instead
// of a real renewal.
jest.mock('../../common/api/CustomerApiClient', () => ({
  CustomerApiClient: { refreshAuth: jest.fn() },
}));
const refreshAuth = CustomerApiClient.refreshAuth as jest.Mock;

/**
 * 'network' rejects at once, as a request without any answer does; 'hang' stays pending until the
 * request's signal aborts.
 */
type Reply = { status: number; data?: unknown } | 'network' | 'hang';
function clientWith(replies: Reply[]) {
  const client = new InvestClientImpl('http://invest.test/api/v1');
  const seen: HttpRequest[] = [];
  const adapter: Transport = (request) => {
    seen.push(request);
    // Replies are taken from the front of the caller's array; once it is empty, further requests
    // get a 200 with an empty object.
    const reply = replies.shift() ?? { status: 200, data: {} };
    if (reply === 'hang') {
      // This promise has no way to resolve. The listener must be in place before the abort,
      // because a signal that has already aborted fires no further event.
      return new Promise((_resolve, reject) =>
        request.signal?.addEventListener?.('abort', () => reject(new Error('aborted'))),
      );
    }
    if (reply === 'network') return Promise.reject(new TypeError('Network request failed'));
    return Promise.resolve({ status: reply.status, data: reply.data });
  };
  // Set on the service's defaults, the adapter also serves the repeated request after a renewal,
  // so seen holds both attempts.
  client.service.defaults.adapter = adapter;
  return { client, seen };
}

/**
 * Compares names without regard to case, as HTTP does, and gives undefined for an absent header,
 * which the tests without a token rely on.
 */
const header = (c: HttpRequest, name: string) =>
  Object.entries(c.headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];

beforeEach(async () => {
  // mockReset drops the resolved value as well as the calls, so one test's renewal result cannot
  // reach the next.
  refreshAuth.mockReset();
  await deviceStorage.removeItem('access_token');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

test('sends the stored token bare, csrf and JSON type, and none without a token', async () => {
  const { client, seen } = clientWith([
    { status: 200, data: { data: 1 } },
    { status: 200, data: {} },
  ]);
  const reply = await client.get('/default');
  expect(header(seen[0], 'Authorization')).toBeUndefined();
  expect(header(seen[0], 'csrf')).toBe('token');
  expect(header(seen[0], 'Content-Type')).toBe('application/json');
  expect(reply).toEqual({ ok: true, status: 200, data: { data: 1 } });

  // The token is stored between two requests of the same client, which shows that it is read for
  // each request and not once at construction.
  await deviceStorage.setItem('access_token', 'tok-1');
  await client.get('/default');
  expect(header(seen[1], 'Authorization')).toBe('tok-1');
});

// The number ending the text does not follow the reply's status: the answered rows all carry 500,
// yet an empty string ends in 502 and a missing body in 400.
test.each<[string, Reply, string | undefined]>([
  ['a body with resultMessage', { status: 500, data: { resultMessage: 'm' } }, 'm'],
  ['an empty body', { status: 500, data: '' }, 'Server connection is not smooth. 502'],
  ['no body value', { status: 500, data: undefined }, 'Server connection is not smooth. 400'],
  ['a body without resultMessage', { status: 500, data: { message: 'm' } }, undefined],
  ['no answer at all', 'network', 'Server connection is not smooth. 500'],
])('%s fails with its text', async (_name, reply, text) => {
  const { client } = clientWith([reply]);
  const result = await client.get('/default');
  expect(result.ok).toBe(false);
  expect(result.ok ? 'answered' : result.message).toBe(text);
});

test('a PUT answered 401 is renewed and sent again with the same body and the new token', async () => {
  const { client, seen } = clientWith([
    { status: 401, data: {} },
    { status: 200, data: { ok: 1 } },
  ]);
  refreshAuth.mockResolvedValue({ ok: true, accessToken: 'new-token' });
  const reply = await client.post('/api/custom-setting', { coins: ['BTC'] }, { method: 'put' });
  expect(refreshAuth).toHaveBeenCalledTimes(1);
  expect(seen).toHaveLength(2);
  expect(seen[1].method?.toUpperCase()).toBe('PUT');
  expect(JSON.parse(seen[1].body as string)).toEqual({ coins: ['BTC'] });
  expect(header(seen[1], 'Authorization')).toBe('new-token');
  expect(reply).toEqual({ ok: true, status: 200, data: { ok: 1 } });
});

test('a 401 hands the token it was refused to the renewal, which another renewal may have replaced', async () => {
  await deviceStorage.setItem('access_token', 'tok-1');
  const { client } = clientWith([{ status: 401, data: {} }]);
  // A refused renewal ends the request, so the single scripted 401 is enough here.
  refreshAuth.mockResolvedValue({ ok: false, failure: undefined });
  await client.get('/default');
  expect(refreshAuth).toHaveBeenCalledTimes(1);
  expect(refreshAuth).toHaveBeenCalledWith('tok-1');
});

test('a failed renewal reports its failure without a message', async () => {
  const { client } = clientWith([{ status: 401, data: {} }]);
  const failure = { status: 400, data: { error: 'invalid_grant' } };
  refreshAuth.mockResolvedValue({ ok: false, failure });
  // toEqual ignores properties that are undefined, so a message key holding undefined would match
  // too.
  expect(await client.get('/default')).toEqual({ ok: false, failure });
});

test('an unanswered request is cancelled after 100000 ms, reported once', async () => {
  // The fake clock must be running before the request starts, or its time limit would be set on
  // the real one.
  jest.useFakeTimers();
  const { client } = clientWith(['hang']);
  const onReply = jest.fn();
  void client.get('/default').then(onReply);
  // 99999 ms pass without a reply and one more makes 100000, which pins the limit to the
  // millisecond.
  await jest.advanceTimersByTimeAsync(99999);
  expect(onReply).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  jest.useRealTimers();
  await settle();
  expect(onReply).toHaveBeenCalledTimes(1);
  expect(onReply).toHaveBeenCalledWith({
    ok: false,
    failure: { cancelled: true, timeoutMs: 100000 },
    message: 'Server connection is not smooth. 500',
  });
});

test('logs never carry the token', async () => {
  await deviceStorage.setItem('access_token', 'secret-token');
  const { client } = clientWith([{ status: 500, data: { resultMessage: 'm' } }]);
  await client.get('/default');
  const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
  expect(logged).not.toContain('secret-token');
  // Without this check the one above would also pass if nothing had been logged.
  expect(logged).toContain('/default');
});

test('an unreadable token store counts as no token: the request still goes and is answered', async () => {
  // The rejection holds for one read, the one this request makes for its token.
  jest.spyOn(deviceStorage, 'getItem').mockRejectedValueOnce(new Error('keychain locked'));
  const { client, seen } = clientWith([{ status: 200, data: { data: 1 } }]);
  const reply = await client.get('/default');
  expect(header(seen[0], 'Authorization')).toBeUndefined();
  expect(reply).toEqual({ ok: true, status: 200, data: { data: 1 } });
});

test('a request its caller aborted ends without answer: a 401 that came for it renews nothing', async () => {
  // The scripted transport ignores the signal for replies with a status, so the 401 really arrives
  // after the abort and the client has to drop it.
  const { client, seen } = clientWith([{ status: 401, data: {} }]);
  const controller = new AbortController();
  controller.abort();
  const reply = await client.get('/default', { signal: controller.signal });
  expect(reply.ok).toBe(false);
  expect(reply.ok ? 'answered' : reply.failure).toBeUndefined();
  expect(seen[0].signal?.aborted).toBe(true);
  expect(refreshAuth).not.toHaveBeenCalled();
});
