/*
 * Drives `CustomerApiClientImpl` over a fake network, checking what goes out and what the caller
 * gets back for posts, sign-in forms, plain GETs and uploads. A handler passed to `setup` plays
 * the server, while tokens live in the map behind the mocked `SecureStore`, which the tests fill
 * before a call and read after it. Much of the suite follows one path: a 401 leads to a token
 * renewal, the new tokens are stored, and the request is repeated. `rotatingBackend` plays that
 * server side. Storage and timers are reset before each test, since the map is shared by the whole
 * module.
 */
import * as SecureStore from 'expo-secure-store';

import { fakeNetwork, formFields, type Handler, type SentRequest } from '@testkit/fakeNetwork';
import { StorageKeys } from '../../storage/deviceStorage';
import {
  CustomerApiClientImpl,
  isTransportFailure,
  oauthError,
  passwordGrantForm,
  snsGrantForm,
  UPLOAD_CONTENT_TYPE,
  type ApiFailure,
  type RequestBody,
} from '../CustomerApiClient';
import { UPLOAD_BOUNDARY, type MultipartPart } from '../multipartBody';

const BASE = 'https://api.test/';
const SECRET = 'abc123def45';
/**
 * The map behind the mocked store. Writing to it directly skips `setItemAsync`, so a test can seed
 * or inspect tokens without awaiting anything and without meeting a mocked delay.
 */
const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * Builds a new client and network per call, so the request count starts at zero while stored
 * tokens carry over from the map. `sent` is the network's own list; `toApi` and `toTokenEndpoint`
 * filter it anew at every call, so call them after the requests have gone out.
 */
function setup(handler: Handler) {
  const network = fakeNetwork(handler);
  const client = new CustomerApiClientImpl({
    baseUrl: BASE,
    clientSecret: SECRET,
    adapter: network.adapter,
  });
  const post = (path: string, body: RequestBody = {}, token?: string) =>
    client.post(path, body, token);
  const upload = (path: string, parts: MultipartPart[]) => client.postWithFile(path, parts);
  const auth = (form: Record<string, string>) => client.auth(form);
  const toApi = () => network.sent.filter((r) => r.url.includes('/api/'));
  const toTokenEndpoint = () => network.sent.filter((r) => r.url === `${BASE}oauth/token`);
  return { client, sent: network.sent, post, upload, auth, toApi, toTokenEndpoint };
}

/**
 * Without `username` the user name key is left untouched, which after the reset means absent, as
 * on a device with no password login.
 */
function storeTokens(access: string, refresh: string, username?: string) {
  secure.set(StorageKeys.accessToken, access);
  secure.set(StorageKeys.refreshToken, refresh);
  if (username !== undefined) secure.set(StorageKeys.refreshUsername, username);
}

/** A back-end whose token endpoint rotates: each refresh token is taken once. */
function rotatingBackend(options: { valid?: string[] } = {}) {
  // By default "old-a" is not valid, so a test that stores it gets a 401 first and succeeds with
  // the first renewed token. An empty list refuses renewed tokens too.
  const valid = new Set(options.valid ?? ['new-a']);
  let refresh = 'old-r';
  let issued = 0;
  const handler: Handler = (req) => {
    if (req.url.endsWith('/oauth/token')) {
      const fields = new Map(formFields(req.body));
      // A spent refresh token is refused with 400, so a client that renewed twice with the same
      // one would fail visibly.
      if (fields.get('refresh_token') !== refresh)
        return { status: 400, body: { error: 'invalid_grant' } };
      issued += 1;
      refresh = `new-r${issued}`;
      // The first renewal yields "new-a" with "new-r1", the second "new-a2" with "new-r2". As
      // "new-a2" is not in the default valid set, a needless second renewal leads to another 401.
      return {
        status: 200,
        body: { access_token: `new-a${issued === 1 ? '' : issued}`, refresh_token: refresh },
      };
    }
    // Expects an Authorization header on whatever is not a token request; a request without one
    // would throw here.
    const token = req.headers.authorization.replace('bearer ', '');
    return valid.has(token)
      ? { status: 200, body: { resultCode: '0000', data: { token } } }
      : { status: 401 };
  };
  return handler;
}

// This hook runs before the one inside the time-outs block, so that block still gets its fake
// timers, and the tests after it get real ones back.
beforeEach(() => {
  secure.clear();
  jest.useRealTimers();
});

describe('post', () => {
  // Both spellings must give one address: the base ends in a slash, so a leading slash in the path
  // must not double it.
  test.each(['api/customer/v1/me/view', '/api/customer/v1/me/view'])(
    'sends %s under the base address with the stored token, csrf and JSON',
    async (path) => {
      storeTokens('stored-a', 'stored-r');
      const { post, sent } = setup(() => ({ status: 200, body: { resultCode: '0000', data: {} } }));
      const result = await post(path, { pageNo: 1 });
      // `data` is the whole answer body, envelope included; the client does not unwrap
      // `resultCode` here.
      expect(result).toEqual({ ok: true, status: 200, data: { resultCode: '0000', data: {} } });
      expect(sent[0]).toMatchObject({
        method: 'POST',
        url: `${BASE}api/customer/v1/me/view`,
        body: '{"pageNo":1}',
      });
      expect(sent[0].headers).toMatchObject({
        authorization: 'bearer stored-a',
        'content-type': 'application/json',
        csrf: 'token',
      });
    },
  );

  // The first post runs before anything is stored and still carries an Authorization header, with
  // the word "null" in place of a token. The second has both a stored and a given token, and the
  // third argument wins.
  test('sends "bearer null" when no token is stored, and a given token over the stored one', async () => {
    const { post, sent } = setup(() => ({ status: 200, body: {} }));
    await post('/api/customer/v1/anm/country/tel/list');
    storeTokens('stored-a', 'stored-r');
    await post('/api/customer/v1/me/push/setting', {}, 'fresh-a');
    expect(sent.map((r) => r.headers.authorization)).toEqual(['bearer null', 'bearer fresh-a']);
  });

  test('an answer with a failing status other than 401 fails with its status and body', async () => {
    const { post } = setup(() => ({ status: 500, body: { message: 'down' } }));
    const result = await post('/api/customer/v1/me/view');
    expect(result).toEqual({ ok: false, failure: { status: 500, data: { message: 'down' } } });
  });

  // `toEqual` treats an undefined property like a missing one, so the check that follows matters:
  // `isTransportFailure` must recognise a bare undefined as a request that got no answer.
  test('a request without any answer fails with nothing', async () => {
    const { post } = setup(() => 'network');
    const result = await post('/api/customer/v1/me/view');
    expect(result).toEqual({ ok: false, failure: undefined });
    expect(isTransportFailure((result as { failure: ApiFailure }).failure)).toBe(true);
  });

  test('never sends the token to an address given whole', async () => {
    storeTokens('stored-a', 'stored-r');
    const { post, sent } = setup(() => ({ status: 200, body: {} }));
    // The stored token makes this meaningful: a whole address is refused before the transport is
    // reached, so the list of sent requests stays empty. `get` differs, as it accepts whole
    // addresses and carries no token.
    const result = await post('https://elsewhere.test/steal');
    expect(result).toEqual({ ok: false, failure: undefined });
    expect(sent).toHaveLength(0);
  });

  test('a body that cannot be written as JSON is reported, not thrown', async () => {
    const { post, sent } = setup(() => ({ status: 200, body: {} }));
    const body: Record<string, unknown> = {};
    // The object now contains itself, which makes `JSON.stringify` throw; the client has to turn
    // that into a failed result rather than a rejected promise.
    body.self = body;
    expect(await post('/api/x', body)).toEqual({ ok: false, failure: undefined });
    expect(sent).toHaveLength(0);
  });
});

describe('time-outs', () => {
  beforeEach(() => jest.useFakeTimers());

  // A positive `timeout` in the body sets the limit; zero counts as not given and falls back to
  // 10000, the same as an absent field.
  test.each([
    [{ timeout: 15000 }, 15000],
    [{ timeout: 0 }, 10000],
    [{}, 10000],
  ])(
    'post with body %j is cancelled after %i ms, and the field is still sent',
    async (body, ms) => {
      const { client, sent } = setup(() => 'hang');
      const onReply = jest.fn();
      // The reply is observed through a callback because awaiting it would block before the fake
      // clock moves. Stepping to `ms - 1` and then one more pins the exact limit: for 15000,
      // nothing at 14999 and the cancellation at 15000.
      void client.post('/api/x', body).then(onReply);
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(onReply).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(onReply).toHaveBeenCalledWith({
        ok: false,
        failure: { cancelled: true, timeoutMs: ms },
      });
      expect(JSON.parse(sent[0].body)).toEqual(body);
    },
  );

  // Unlike `post`, a timed-out `auth` does not report `cancelled` and `timeoutMs`; its caller sees
  // the same undefined failure as when the network is down.
  test('auth with the network silent reports nothing at 10000 ms', async () => {
    const { client } = setup(() => 'hang');
    const onReply = jest.fn();
    void client.auth(passwordGrantForm('82:010', 'pw')).then(onReply);
    await jest.advanceTimersByTimeAsync(9999);
    expect(onReply).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(onReply).toHaveBeenCalledTimes(1);
    expect(onReply).toHaveBeenCalledWith({ ok: false, failure: undefined });
  });

  test('an answer before the time-out is delivered once, and the timer changes nothing later', async () => {
    const { client } = setup(() => ({ status: 200, body: { resultCode: '0000' } }));
    const reply = client.post('/api/x', {});
    // 20000 ms goes well past the default limit of 10000, so a timer left running would have fired
    // by now.
    await jest.advanceTimersByTimeAsync(20000);
    // A promise settles once: the reply is the answer, and the timer has nothing left to say.
    expect(await reply).toEqual({ ok: true, status: 200, data: { resultCode: '0000' } });
  });

  test.each(['get', 'upload', 'renewal'])('%s has no time-out', async (kind) => {
    storeTokens('old-a', 'old-r');
    // For the renewal case the API request gets its 401 at once and the token request hangs, so
    // the time limit of `post` must not cut the renewal short. In the other two cases the request
    // itself hangs.
    const { client, sent } = setup((req) =>
      kind === 'renewal' && !req.url.endsWith('/oauth/token') ? { status: 401 } : 'hang',
    );
    const onReply = jest.fn();
    const reply =
      kind === 'get'
        ? client.get('resource/x.json')
        : kind === 'upload'
          ? client.postWithFile('/api/up', [])
          : client.post('/api/x', {});
    void reply.then(onReply);
    await jest.advanceTimersByTimeAsync(120000);
    expect(onReply).not.toHaveBeenCalled();
    // Without this check a request that was never sent would also leave `onReply` uncalled and
    // pass.
    expect(sent.length).toBeGreaterThan(0);
  });
});

describe('auth', () => {
  test('posts the form in its field order with the client basic authentication', async () => {
    const { auth, sent } = setup(() => ({
      status: 200,
      body: { access_token: 'a', refresh_token: 'r' },
    }));
    const result = await auth(passwordGrantForm('82:01012345678', 'p&ss=w rd'));
    expect(result).toEqual({
      ok: true,
      status: 200,
      data: { access_token: 'a', refresh_token: 'r' },
    });
    expect(sent[0].url).toBe(`${BASE}oauth/token`);
    // The body is compared as text to fix both field order and encoding: ":" becomes %3A, "&" %26,
    // "=" %3D, and a space %20 rather than "+".
    expect(sent[0].body).toBe(
      'grant_type=password&username=82%3A01012345678&password=p%26ss%3Dw%20rd&scope=read',
    );
    expect(sent[0].headers).toMatchObject({
      authorization: `Basic ${Buffer.from(`norvik-cust-app:${SECRET}`).toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
      csrf: 'token',
    });
  });

  test('the SNS form keeps its own field order', async () => {
    const { auth, sent } = setup(() => ({ status: 200, body: {} }));
    await auth(snsGrantForm('KA', 'kakao-token'));
    // `formFields` gives name and value pairs in an array, so this comparison also fails when the
    // fields are merely in another order.
    expect(formFields(sent[0].body)).toEqual([
      ['grant_type', 'sns_token'],
      ['scope', 'read'],
      ['sns_code', 'KA'],
      ['sns_token', 'kakao-token'],
    ]);
  });

  test('a wrong password fails with the "invalid_grant" answer', async () => {
    const { auth } = setup(() => ({
      status: 400,
      body: { error: 'invalid_grant', error_description: 'Bad credentials' },
    }));
    const result = await auth(passwordGrantForm('82:010', 'wrong'));
    expect(result.ok).toBe(false);
    // Narrows the result type: `failure` exists only on the failed branch. `oauthError` then reads
    // the two OAuth fields out of the failure's body.
    const failure = result.ok ? undefined : result.failure;
    expect(failure).toMatchObject({ status: 400 });
    expect(oauthError(failure)).toEqual({
      error: 'invalid_grant',
      error_description: 'Bad credentials',
    });
  });

  test('with the network down, it fails with nothing', async () => {
    const { auth } = setup(() => 'network');
    expect(await auth(passwordGrantForm('82:010', 'pw'))).toEqual({
      ok: false,
      failure: undefined,
    });
  });
});

describe('get', () => {
  test('uses a whole address as it stands, and a path under the base address, both without a token', async () => {
    storeTokens('stored-a', 'stored-r');
    const { client, sent } = setup(() => ({ status: 200, body: { SERVER_CHECK: 'N' } }));
    const got = await client.get('/resource/content/init/customer/init.json?ts=1');
    await client.get('https://cdn.test/popup/notice.png');
    expect(got).toEqual({ ok: true, status: 200, data: { SERVER_CHECK: 'N' } });
    expect(sent.map((r) => r.url)).toEqual([
      `${BASE}resource/content/init/customer/init.json?ts=1`,
      'https://cdn.test/popup/notice.png',
    ]);
    // Tokens are stored, yet neither GET may carry one, as the second goes to another host. The
    // fixed `csrf` header does go to both.
    expect(
      sent.every((r) => r.headers.authorization === undefined && r.headers.csrf === 'token'),
    ).toBe(true);
  });

  test('a failing status fails with the answer', async () => {
    const { client } = setup(() => ({ status: 404, body: 'missing' }));
    const reply = await client.get('resource/x.png');
    expect(reply).toEqual({ ok: false, failure: { status: 404, data: 'missing' } });
  });
});

describe('renewal on 401', () => {
  test('renews, stores both tokens before repeating, and resolves with the second answer', async () => {
    storeTokens('old-a', 'old-r', '82:01012345678');
    // Slow storage writes: a renewal that did not wait for them would repeat too early.
    const setItem = jest.mocked(SecureStore.setItemAsync);
    // Each write now takes 30 ms of real time, which opens a gap between receiving the new tokens
    // and having them stored.
    setItem.mockImplementation(async (key, value) => {
      await new Promise((r) => setTimeout(r, 30));
      secure.set(key, value);
    });
    // Filled by the handler at the moment the repeated request arrives, so it records what storage
    // held then, not what it holds once the test is over.
    const storedWhenRepeated: (string | undefined)[] = [];
    const backend = rotatingBackend();
    const { post, toApi, toTokenEndpoint } = setup((req) => {
      if (req.headers.authorization === 'bearer new-a') {
        storedWhenRepeated.push(
          secure.get(StorageKeys.accessToken),
          secure.get(StorageKeys.refreshToken),
        );
      }
      return backend(req);
    });
    try {
      const result = await post('/api/customer/v1/me/view', { a: 1 });
      expect(result).toEqual({
        ok: true,
        status: 200,
        data: { resultCode: '0000', data: { token: 'new-a' } },
      });
    } finally {
      // The `beforeEach` hook clears values but not mock implementations, so the delay would
      // otherwise stay on for the tests after this one, even when an expectation above fails.
      setItem.mockImplementation(async (key, value) => {
        secure.set(key, value);
      });
    }
    expect(toApi().map((r) => [r.headers.authorization, r.body])).toEqual([
      ['bearer old-a', '{"a":1}'],
      ['bearer new-a', '{"a":1}'],
    ]);
    expect(formFields(toTokenEndpoint()[0].body)).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', 'old-r'],
      ['scope', 'read'],
      ['username', '82:01012345678'],
    ]);
    expect(toTokenEndpoint()[0].headers.authorization).toMatch(/^Basic /);
    expect(storedWhenRepeated).toEqual(['new-a', 'new-r1']);
  });

  test('a second 401 after the renewal fails, with no further renewal', async () => {
    storeTokens('old-a', 'old-r');
    // With no valid tokens the sequence is 401 for "old-a", a successful renewal, then 401 for
    // "new-a". The client must stop there, or it would renew and repeat without end.
    const { post, toApi, toTokenEndpoint } = setup(rotatingBackend({ valid: [] }));
    const result = await post('/api/customer/v1/me/view');
    expect(result).toEqual({ ok: false, failure: { status: 401, data: '' } });
    expect(toApi()).toHaveLength(2);
    expect(toTokenEndpoint()).toHaveLength(1);
  });

  test('a renewal refused with 400 deletes both tokens and fails with that answer', async () => {
    storeTokens('old-a', 'spent-r', '82:010');
    const { post, toApi } = setup((req) =>
      req.url.endsWith('/oauth/token')
        ? {
            status: 400,
            body: { error: 'invalid_grant', error_description: 'Invalid refresh token' },
          }
        : { status: 401 },
    );
    const result = await post('/api/customer/v1/me/view');
    // The caller gets the token endpoint's 400 with its OAuth body, not the 401 that started the
    // renewal.
    expect(result).toEqual({
      ok: false,
      failure: {
        status: 400,
        data: { error: 'invalid_grant', error_description: 'Invalid refresh token' },
      },
    });
    expect(secure.has(StorageKeys.accessToken)).toBe(false);
    expect(secure.has(StorageKeys.refreshToken)).toBe(false);
    // The user name outlives the deleted tokens; it is the value the refresh form takes its
    // `username` field from.
    expect(secure.get(StorageKeys.refreshUsername)).toBe('82:010');
    expect(toApi()).toHaveLength(1);
  });

  test('a renewal without any answer deletes both tokens and reports nothing', async () => {
    storeTokens('old-a', 'old-r');
    const { post } = setup((req) =>
      req.url.endsWith('/oauth/token') ? 'network' : { status: 401 },
    );
    // The first request was answered with 401, but the caller sees the renewal's lack of an
    // answer, so the failure is undefined.
    expect(await post('/api/customer/v1/me/view')).toEqual({ ok: false, failure: undefined });
    expect(secure.has(StorageKeys.accessToken)).toBe(false);
    expect(secure.has(StorageKeys.refreshToken)).toBe(false);
  });

  test.each([
    ['the last password login', '82:01012345678', '82:01012345678'],
    ['no password login on this device', undefined, ''],
  ])('the refresh form carries the user name of %s', async (_case, stored, sent) => {
    storeTokens('old-a', 'old-r', stored);
    const { post, toTokenEndpoint } = setup(rotatingBackend());
    await post('/api/customer/v1/me/view');
    expect(new Map(formFields(toTokenEndpoint()[0].body)).get('username')).toBe(sent);
  });

  test('two requests refused at the same time share one renewal, and both are repeated', async () => {
    storeTokens('old-a', 'old-r');
    // The executor of the promise below runs at once and replaces this placeholder; the initial
    // value is there so that the variable is assigned before its later use.
    let releaseToken: () => void = () => undefined;
    const tokenHeld = new Promise<void>((r) => (releaseToken = r));
    const backend = rotatingBackend();
    const { post, toApi, toTokenEndpoint } = setup(async (req) => {
      if (req.url.endsWith('/oauth/token')) await tokenHeld;
      return backend(req);
    });
    const first = post('/api/customer/v1/balance/payment');
    const second = post('/api/customer/v1/me/view');
    // Gives both requests time to receive their 401 while the token endpoint is held, so both are
    // waiting when it is released. Separate renewals would both send "old-r", and the second would
    // be refused with 400.
    await new Promise((r) => setTimeout(r, 10));
    releaseToken();
    const results = await Promise.all([first, second]);
    expect(results.map((r) => r.ok)).toEqual([true, true]);
    expect(toTokenEndpoint()).toHaveLength(1);
    // Sorted because the order in which the two requests and their repeats interleave is not part
    // of the rule. Four entries mean that each request went out twice.
    expect(
      toApi()
        .map((r) => r.headers.authorization)
        .sort(),
    ).toEqual(['bearer new-a', 'bearer new-a', 'bearer old-a', 'bearer old-a']);
    expect(secure.get(StorageKeys.accessToken)).toBe('new-a');
  });

  test('a 401 that arrives after a finished renewal repeats with the new token, without a second renewal', async () => {
    storeTokens('old-a', 'old-r');
    let releaseLate: () => void = () => undefined;
    const late = new Promise<void>((r) => (releaseLate = r));
    const backend = rotatingBackend();
    const { post, toTokenEndpoint } = setup(async (req) => {
      // Holds back only the first try of the slow request; its repeat carries "new-a" and passes
      // straight through.
      if (req.url.endsWith('/late') && req.headers.authorization === 'bearer old-a') await late;
      return backend(req);
    });
    const slow = post('/api/customer/v1/late');
    // By the time this resolves, "new-a" is stored, while the slow request is still out with
    // "old-a". Renewing again for its late 401 would bring "new-a2", which this back-end refuses,
    // so the slow request would fail as well as the count.
    const fast = await post('/api/customer/v1/fast');
    releaseLate();
    expect(fast.ok).toBe(true);
    expect((await slow).ok).toBe(true);
    expect(toTokenEndpoint()).toHaveLength(1);
  });

  test('refreshAuth hands the new token on and repeats nothing', async () => {
    storeTokens('old-a', 'old-r');
    const { client, toApi } = setup(rotatingBackend());
    const renewal = await client.refreshAuth();
    expect(renewal).toEqual({ ok: true, accessToken: 'new-a' });
    // Called directly, the renewal has no failed request behind it, so the token endpoint is the
    // only address reached.
    expect(toApi()).toHaveLength(0);
    expect(secure.get(StorageKeys.accessToken)).toBe('new-a');
  });
});

describe('a request its caller aborts', () => {
  test.each([
    ['while no answer has come', false],
    ['as a 401 comes', true],
  ])('%s ends without answer, renews nothing and repeats nothing', async (_case, answers) => {
    storeTokens('old-a', 'old-r');
    const controller = new AbortController();
    const { client, toApi, toTokenEndpoint } = setup(async (req) => {
      // A working token endpoint is offered on purpose: a renewal started by mistake would succeed
      // and show up in the counts and stored tokens below.
      if (req.url.endsWith('/oauth/token')) return rotatingBackend()(req);
      if (!answers) return 'hang';
      // Aborts before the 401 is handed over, so the client receives that status with its signal
      // already aborted and must not treat it as a reason to renew.
      controller.abort();
      return { status: 401 };
    });
    // The undefined third argument leaves the token to come from storage; the options, with the
    // signal, are the fourth.
    const reply = client.post('/api/customer/v1/me/view', {}, undefined, {
      signal: controller.signal,
    });
    await new Promise((r) => setTimeout(r, 10));
    // Ends the hanging request in the first case. In the second the signal is already aborted, and
    // aborting again has no effect.
    controller.abort();
    expect(await reply).toEqual({ ok: false, failure: undefined });
    expect(toApi()).toHaveLength(1);
    expect(toTokenEndpoint()).toHaveLength(0);
    expect(secure.get(StorageKeys.accessToken)).toBe('old-a');
    expect(secure.get(StorageKeys.refreshToken)).toBe('old-r');
  });

  test('a GET aborted while out ends without answer', async () => {
    const controller = new AbortController();
    const { client } = setup(() => 'hang');
    const reply = client.get('resource/x.json', { signal: controller.signal });
    await new Promise((r) => setTimeout(r, 10));
    controller.abort();
    expect(await reply).toEqual({ ok: false, failure: undefined });
  });
});

describe('postWithFile', () => {
  // Raw bytes, several of them above 0x7f, so a body passed through a text encoding on its way out
  // would no longer match.
  const image = new Uint8Array([0xff, 0xd8, 0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);

  /** Splits a body at the boundary its Content-Type names, as a server would. */
  function partsOf(request: SentRequest): string[] {
    // Stops at ";" because a charset follows the boundary in the header; without that limit it
    // would become part of the delimiter and nothing would split.
    const boundary = /boundary=([^;]+)/.exec(request.headers['content-type'])?.[1];
    const pieces = request.body.split(`--${boundary}`);
    expect(pieces[0]).toBe('');
    expect(pieces[pieces.length - 1]).toBe('--\r\n');
    // Drops the piece before the first delimiter and the closing one, so n parts come from n + 2
    // pieces. Each remaining part keeps the line break after its delimiter and the one before the
    // next.
    return pieces.slice(1, -1);
  }

  test('the body is delimited by exactly the boundary its Content-Type names', async () => {
    storeTokens('stored-a', 'stored-r');
    const { upload, sent } = setup(() => ({
      status: 200,
      body: { resultCode: '0000', data: { profilePath: 'p' } },
    }));
    const result = await upload('/api/customer/v1/me/profile/update', [
      { name: 'profileFile', fileName: 'me.jpg', contentType: 'image/*', data: image },
    ]);
    expect(result.ok).toBe(true);
    expect(sent[0].headers['content-type']).toBe(UPLOAD_CONTENT_TYPE);
    expect(UPLOAD_CONTENT_TYPE).toBe(
      `multipart/form-data; boundary=${UPLOAD_BOUNDARY}; charset=UTF-8`,
    );
    expect(sent[0].headers.authorization).toBe('bearer stored-a');
    // latin1 maps each byte to one character, which lets the binary content be compared inside a
    // string without loss.
    expect(partsOf(sent[0])).toEqual([
      '\r\nContent-Disposition: form-data; name="profileFile"; filename="me.jpg"\r\n' +
        `Content-Type: image/*\r\n\r\n${Buffer.from(image).toString('latin1')}\r\n`,
    ]);
  });

  test('an empty form is sent all the same', async () => {
    const { upload, sent } = setup(() => ({ status: 200, body: {} }));
    await upload('/api/customer/v1/me/profile/update', []);
    // An empty form consists of the closing delimiter alone: two pieces, neither of which is a
    // part.
    expect(partsOf(sent[0])).toEqual([]);
  });

  test('a 401 renews and repeats the upload as an upload', async () => {
    storeTokens('old-a', 'old-r');
    const { upload, toApi } = setup(rotatingBackend());
    const result = await upload('/api/customer/v1/me/profile/update', [
      { name: 'profileFile', fileName: 'me.jpg', contentType: 'image/*', data: image },
    ]);
    expect(result.ok).toBe(true);
    // The first row compares the first body with itself; the second row is the real check, that
    // the repeat carries the same bytes and the multipart type instead of JSON.
    expect(
      toApi().map((r) => [r.headers.authorization, r.headers['content-type'], r.body]),
    ).toEqual([
      ['bearer old-a', UPLOAD_CONTENT_TYPE, toApi()[0].body],
      ['bearer new-a', UPLOAD_CONTENT_TYPE, toApi()[0].body],
    ]);
  });

  test('a file that holds the boundary itself is not sent', async () => {
    const { upload, sent } = setup(() => ({ status: 200, body: {} }));
    // The file holds the full delimiter, two dashes and the boundary, where a server would end the
    // part early. The client refuses the upload before sending and reports it like a request
    // without answer.
    const result = await upload('/api/up', [
      {
        name: 'f',
        fileName: 'x.bin',
        contentType: 'image/*',
        data: new TextEncoder().encode(`a--${UPLOAD_BOUNDARY}b`),
      },
    ]);
    expect(result).toEqual({ ok: false, failure: undefined });
    expect(sent).toHaveLength(0);
  });

  test('quotes and line breaks in names cannot break out of the part header', async () => {
    const { upload, sent } = setup(() => ({ status: 200, body: {} }));
    // The two values are treated differently: in the file name the quote and line breaks are
    // percent-encoded, while in the content type the line breaks are removed, which joins "X: y"
    // to the same line.
    await upload('/api/up', [
      { name: 'f', fileName: 'a"\r\nX-Evil: 1.jpg', contentType: 'image/*\r\nX: y', data: image },
    ]);
    const [part] = partsOf(sent[0]);
    expect(part).toContain('filename="a%22%0D%0AX-Evil: 1.jpg"');
    expect(part).toContain('Content-Type: image/*X: y\r\n');
    // A value that had broken out would start a header line of its own with "X"; no line of the
    // part may do so.
    expect(part.split('\r\n').filter((line) => line.startsWith('X'))).toEqual([]);
  });
});

describe('logs', () => {
  test('carry paths and statuses, never tokens, passwords or headers', async () => {
    const lines: string[] = [];
    const capture = (...args: unknown[]) => {
      // Objects are written out as JSON so that a token nested in a logged object is found by the
      // text search too.
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    };
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(capture),
    );
    try {
      storeTokens('old-a', 'old-r', '82:010');
      // With no valid token the post runs through its 401, the renewal and the second 401, so the
      // log lines of all these steps are captured.
      const backend = rotatingBackend({ valid: [] });
      const { post, auth } = setup((req) =>
        req.url.endsWith('/oauth/token') && req.body.includes('password')
          ? { status: 400, body: { error: 'invalid_grant' } }
          : backend(req),
      );
      await post('/api/customer/v1/me/paymentcode/check?x=1', { paymentCode: '123456' });
      await auth(passwordGrantForm('82:010', 'Secret!99'));
    } finally {
      // Restored before the expectations run, and also when a call above throws, so later output
      // reaches the real console.
      spies.forEach((s) => s.mockRestore());
    }
    const text = lines.join('\n');
    // These two checks prove that something was logged; with no lines at all, the loop below would
    // pass without testing anything.
    expect(text).toContain('/api/customer/v1/me/paymentcode/check');
    expect(text).toContain('401');
    for (const secret of [
      'old-a',
      'new-a',
      'old-r',
      'new-r',
      '123456',
      'Secret!99',
      'Basic',
      'bearer',
      SECRET,
      'x=1',
    ]) {
      // Substring search, so the entry "new-r" also catches "new-r1". The last entry is the query
      // string of the posted path: the path may be logged, its query may not.
      expect(text).not.toContain(secret);
    }
  });
});
