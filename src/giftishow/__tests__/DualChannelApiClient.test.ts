/*
 * Drives the shop's two-channel client over a fake transport and checks what was sent, what the
 * error view was told and which outcome the caller got. setUp makes a new client per test and puts
 * one transport behind both channels, so the requests of both land in a single ordered list. The
 * clock is faked, so time-outs are reached by advancing it, and the bearer token is read from
 * deviceStorage. One test configures DualChannelApiClient directly, to show which decisions a
 * feature can replace.
 */
import { fakeTransport, type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { ShopApiClientImpl } from '../ShopApiClient';
import { ShopTexts } from '../../common/i18n/ShopTexts';
import { deviceStorage } from '../../common/storage/deviceStorage';
import { DualChannelApiClient, type CallOptions } from '../../common/api/DualChannelApiClient';
import { bareOutcome } from '../../common/api/outcome';

/**
 * One base address ends without a slash and the other with one; the URLs expected below have a
 * single slash at the join in both cases.
 */
const SHOP = 'http://shop.test';
const MAIN = 'http://main.test/';
const { en } = ShopTexts;

function setUp(handler: (req: SeenRequest) => FakeReply | undefined) {
  const client = new ShopApiClientImpl(SHOP, MAIN);
  const transport = fakeTransport(handler);
  // Both channels get the same adapter, so the host in a seen URL is what tells which channel a
  // call took.
  client.ownService.defaults.adapter = transport.adapter;
  client.service.defaults.adapter = transport.adapter;
  const errorView = jest.fn();
  const navigation = { goBack: jest.fn() };
  const options: CallOptions = { langType: 'en', navigation, errorView };
  return { client, seen: transport.seen, errorView, navigation, options };
}

// The fake clock has to be in place before a call starts its timer. The token is stored anew each
// time because one test replaces it with tok-2.
beforeEach(async () => {
  jest.useFakeTimers();
  await deviceStorage.setItem('access_token', 'tok-1');
});
afterEach(() => {
  jest.useRealTimers();
});

describe('channels and headers', () => {
  test('GETs carry csrf only; POSTs add the stored bearer token, on both channels', async () => {
    const t = setUp(() => ({ status: 200, data: { resultCode: '0000', data: null } }));
    await t.client.ask('get', '/api/goods/category2', undefined, t.options);
    // The norvik option sends a call over the main channel; without it the shop channel is used.
    await t.client.ask('get', '/api/x', undefined, { ...t.options, norvik: true });
    await t.client.ask('post', '/api/process-coupon', { a: 1 }, t.options);
    await t.client.ask(
      'post',
      '/api/customer/v1/balance/payment',
      { coinSymbol: 'VEMP' },
      { ...t.options, norvik: true },
    );

    expect(t.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET http://shop.test/api/goods/category2',
      'GET http://main.test/api/x',
      'POST http://shop.test/api/process-coupon',
      'POST http://main.test/api/customer/v1/balance/payment',
    ]);
    for (const r of t.seen) expect(r.headers.csrf).toBe('token');
    expect(t.seen.map((r) => r.headers.Authorization)).toEqual([
      undefined,
      undefined,
      'bearer tok-1',
      'bearer tok-1',
    ]);
    expect(t.seen[2].headers['Content-Type']).toBe('application/json');
    expect(t.seen[3].body).toEqual({ coinSymbol: 'VEMP' });
  });

  test('a GET with withToken carries the stored bearer token; without it none', async () => {
    const t = setUp(() => ({ status: 200, data: { resultCode: '0000' } }));
    // The awaits inside the array run one after the other, so the first seen request is surely the
    // one with withToken.
    const outcomes = [
      await t.client.ask('get', '/api/purchase', undefined, { ...t.options, withToken: true }),
      await t.client.ask('get', '/api/purchase', undefined, t.options),
    ];
    expect(t.seen.map((r) => r.headers.Authorization)).toEqual(['bearer tok-1', undefined]);
    expect(outcomes.map((o) => o.kind)).toEqual(['done', 'done']);
  });

  test('the token is read afresh for every POST', async () => {
    const t = setUp(() => ({ status: 200, data: { resultCode: '0000' } }));
    await t.client.ask('post', '/api/a', {}, t.options);
    // The client stays the same between the two calls; a token remembered from the first would
    // show up as tok-1 twice.
    await deviceStorage.setItem('access_token', 'tok-2');
    await t.client.ask('post', '/api/a', {}, t.options);
    expect(t.seen.map((r) => r.headers.Authorization)).toEqual(['bearer tok-1', 'bearer tok-2']);
  });

  // Both forms name a host of their own, the second borrowing just the scheme. Joined to a base
  // address in the usual way, either would replace the shop's host and take the bearer token
  // along.
  test.each(['http://elsewhere.test/steal', '//elsewhere.test/steal'])(
    'the token never leaves the configured host (%s)',
    async (url) => {
      const t = setUp(() => ({ status: 200, data: { resultCode: '0000' } }));
      const outcome = await t.client.ask('post', url, {}, t.options);
      // Either refused before sending, or sent to the shop host itself.
      expect(t.seen.length + (outcome.kind === 'unknown' ? 1 : 0)).toBe(1);
      // After a refusal the list is empty and this loop checks nothing; the sum above has covered
      // that case.
      for (const r of t.seen) expect(new URL(r.url).host).toBe('shop.test');
    },
  );
});

describe('answers', () => {
  // Null is a legal payload: the result code decides about success, and a caller has to be ready
  // for null data.
  test('a "0000" answer whose data is null is done with that null', async () => {
    const body = { resultCode: '0000', data: null };
    const t = setUp(() => ({ status: 200, data: body }));
    await expect(
      t.client.ask('get', '/api/purchase?phoneNumber=01012345678&pageNum=1', undefined, t.options),
    ).resolves.toEqual({ kind: 'done', data: null });
    expect(t.errorView).not.toHaveBeenCalled();
  });

  // The code shown depends on the channel and the fault: in these rows shop codes begin with 2 and
  // main codes with 1, while the same fault ends in the same digit. A result code other than
  // "0000" thus gives 2004 or 1004, a missing one 2003 or 1003.
  test.each([
    [
      'shop, other code',
      'get',
      false,
      '/api/goods/list?companyName=a',
      { resultCode: '1234' },
      '2004',
    ],
    ['shop, no code', 'get', false, '/api/storeInfo', { data: {} }, '2003'],
    ['shop, empty body', 'post', false, '/api/process-coupon', '', '2002'],
    [
      'main, other code',
      'post',
      true,
      '/api/customer/v1/balance/payment',
      { resultCode: '1234' },
      '1004',
    ],
    ['main, no code', 'post', true, '/api/customer/v1/balance/payment', {}, '1003'],
  ] as const)(
    '%s: the error code message, the screen stays',
    async (_name, kind, norvik, url, body, code) => {
      const t = setUp(() => ({ status: 200, data: body }));
      const options = { ...t.options, norvik };
      const outcome = await t.client.ask(kind, url, kind === 'get' ? undefined : {}, options);

      // The undefined third argument is the point: without a confirm callback, closing the box
      // does not lead back.
      expect(t.errorView).toHaveBeenCalledWith('Notice', `${en.errormsg}${code})`, undefined);
      // The typeof test has to come first, since the empty-body row holds a string and the in
      // operator throws on one. A body with a result code is a refusal; without one nobody can say
      // what happened.
      expect(outcome.kind).toBe(
        typeof body === 'object' && 'resultCode' in body ? 'refused' : 'unknown',
      );
    },
  );

  test('the messages follow the given language', async () => {
    const t = setUp(() => ({ status: 200, data: { resultCode: '9' } }));
    await t.client.ask('get', '/api/x', undefined, { ...t.options, langType: 'ko' });
    expect(t.errorView).toHaveBeenCalledWith('알림', `${ShopTexts.ko.errormsg}2004)`, undefined);
  });
});

describe('failures', () => {
  test.each([500, 401, 404])(
    'HTTP %i: errormsg with the status, back exactly once',
    async (status) => {
      const t = setUp(() => ({ status, data: { error: 'x' } }));
      const outcome = await t.client.ask('post', '/api/process-coupon', {}, t.options);

      expect(t.errorView).toHaveBeenCalledWith(
        'Notice',
        `${en.errormsg}${status})`,
        expect.any(Function),
      );
      // A 5xx leaves open whether the POST was carried out, so it ends unknown. A 4xx is a
      // definite no: its status becomes the code, as a string, and the message is taken from the
      // error field of the body.
      expect(outcome).toEqual(
        status >= 500
          ? { kind: 'unknown' }
          : { kind: 'refused', code: String(status), message: 'x', data: { error: 'x' } },
      );
      // Confirming twice imitates a double tap; a second goBack would close the screen below as
      // well.
      const confirm = t.errorView.mock.calls[0][2] as () => void;
      confirm();
      confirm();
      expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
      // Even a 401 leaves the stored token alone.
      expect(await deviceStorage.getItem('access_token')).toBe('tok-1');
    },
  );

  test('a transport failure shows the connection text and goes back on confirm', async () => {
    // With drop the request fails without any status, so there is no number to put in the message
    // and the connection text is used.
    const t = setUp(() => ({ drop: true }));
    const outcome = await t.client.ask('get', '/api/goods/category2', undefined, t.options);
    expect(t.errorView).toHaveBeenCalledWith(
      'Notice',
      en.connectionerrorcontent,
      expect.any(Function),
    );
    (t.errorView.mock.calls[0][2] as () => void)();
    expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(outcome).toEqual({ kind: 'unknown' });
  });

  test('an answer that lacks what the caller reads is shown as the connection failure', async () => {
    const t = setUp(() => ({ status: 200, data: { resultCode: '0000', data: null } }));
    // Stands for a caller's reader that finds its data missing. Its exception must not reach the
    // caller of ask: though the status is 200 and the code "0000", the call ends unknown.
    const read = () => {
      throw new TypeError('no list');
    };
    const outcome = await t.client.ask('get', '/api/goods/list', undefined, t.options, read);
    expect(t.errorView).toHaveBeenCalledWith(
      'Notice',
      en.connectionerrorcontent,
      expect.any(Function),
    );
    expect(outcome).toEqual({ kind: 'unknown' });
  });
});

describe('time-outs', () => {
  test('a POST without an answer is cancelled after 10000 ms and shown as a connection failure', async () => {
    const t = setUp(() => ({ hang: true }));
    // The call is not awaited here: it settles only once the fake clock moves, so awaiting it
    // would hang the test. The async form of advancing also runs the promise steps between the
    // timers.
    const call = t.client.ask('post', '/api/process-coupon', {}, t.options);
    await jest.advanceTimersByTimeAsync(9999);
    expect(t.errorView).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(call).resolves.toEqual({ kind: 'unknown' });
    expect(t.errorView).toHaveBeenCalledWith(
      'Notice',
      en.connectionerrorcontent,
      expect.any(Function),
    );
  });

  test('a POST answered after 9 s is not touched by the timer', async () => {
    const t = setUp(() => ({ status: 200, data: { resultCode: '0000' }, delayMs: 9000 }));
    const call = t.client.ask('post', '/api/process-coupon', {}, t.options);
    // 12000 ms goes past both the answer at 9000 and the limit at 10000, so a timer left running
    // after the answer would have shown its box by now.
    await jest.advanceTimersByTimeAsync(12000);
    expect((await call).kind).toBe('done');
    expect(t.errorView).not.toHaveBeenCalled();
  });

  test('a body with timeout 30000 waits 30 s and carries the field', async () => {
    const t = setUp(() => ({ hang: true }));
    // The timeout field in the body plays two parts: it sets the wait to 30000 ms instead of
    // 10000, and it is still sent as part of the body.
    void t.client.ask('post', '/api/process-coupon', { timeout: 30000, goodsId: 'G1' }, t.options);
    await jest.advanceTimersByTimeAsync(29999);
    expect(t.errorView).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(t.errorView).toHaveBeenCalledTimes(1);
    expect(t.seen[0].body).toEqual({ timeout: 30000, goodsId: 'G1' });
  });

  test('a shop read unanswered after 10000 ms is cancelled: the connection text, back, unknown', async () => {
    const t = setUp(() => ({ hang: true }));
    const read = t.client.ask('get', '/api/goods/category2', undefined, t.options);
    await jest.advanceTimersByTimeAsync(9999);
    expect(t.errorView).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(read).resolves.toEqual({ kind: 'unknown' });
    expect(t.errorView).toHaveBeenCalledWith(
      en.notification,
      en.connectionerrorcontent,
      expect.any(Function),
    );
  });

  test('with ownNoAnswer the caller alone tells the customer; error statuses are still shown', async () => {
    // One path hangs and all others answer 500, so the two calls show both sides of ownNoAnswer:
    // it silences the missing answer, not an error status.
    const t = setUp((r) => (r.path === '/api/a' ? { hang: true } : { status: 500 }));
    const unanswered = t.client.ask('post', '/api/a', {}, { ...t.options, ownNoAnswer: true });
    await jest.advanceTimersByTimeAsync(10000);
    expect(t.errorView).not.toHaveBeenCalled();
    await expect(unanswered).resolves.toEqual({ kind: 'unknown' });

    await t.client.ask('post', '/api/b', {}, { ...t.options, ownNoAnswer: true });
    expect(t.errorView).toHaveBeenCalledWith('Notice', `${en.errormsg}500)`, expect.any(Function));
  });

  // The border lies between 499 and 500: ownServerError hands 5xx answers to the caller to report,
  // while the client goes on showing the 4xx ones.
  test.each([
    [500, false],
    [503, false],
    [504, false],
    [404, true],
    [499, true],
  ])('with ownServerError a status %d is shown by the client: %p', async (status, shown) => {
    const t = setUp(() => ({ status }));
    const outcome = await t.client.ask(
      'post',
      '/api/a',
      {},
      { ...t.options, ownServerError: true },
    );
    expect(t.errorView).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(outcome.kind).toBe(shown ? 'refused' : 'unknown');
  });
});

describe('a design of its own', () => {
  // The shape a later feature client takes: token and time-out on every call, a query of its
  // own on its own channel, and bare JSON answers.
  test('tokens and time-outs on every call, a path rewrite and its own answer judgement', async () => {
    const transport = fakeTransport(() => ({ status: 200, data: [] }));
    const client = new DualChannelApiClient<CallOptions>({
      own: {
        baseURL: 'http://own.test',
        // The path hook gets the call's options along with the URL, so a query can depend on the
        // call: here langType ko becomes lang=ko.
        path: (url, o) => `${url}?lang=${o.langType}`,
        adapter: transport.adapter,
      },
      main: { baseURL: MAIN, adapter: transport.adapter },
      tokenOn: 'all',
      timeoutOn: 'all',
      // The body is a bare array without a result code, so both decisions are replaced: this
      // judgement accepts the answer, and bareOutcome makes the body itself the data.
      judgeAnswer: () => ({ ok: true }),
      outcomeOf: (ctx) => bareOutcome(ctx.body),
    });
    // No withToken is given for this GET; the token goes along because tokenOn is set to all.
    const outcome = await client.ask('get', '/asset/status', undefined, { langType: 'ko' });
    expect(transport.seen[0].url).toBe('http://own.test/asset/status?lang=ko');
    expect(transport.seen[0].headers.Authorization).toBe('bearer tok-1');
    expect(outcome).toEqual({ kind: 'done', data: [] });
  });
});

describe('the outcome of a request', () => {
  const KEY = { idempotencyKey: 'k-1' };
  // The three kinds tell a caller what it may conclude: done carries the data, refused means the
  // server said no, and unknown means the result cannot be told, so a POST may or may not have
  // been carried out. The one status that changes sides is 409: refused for a plain request,
  // unknown once an idempotency key was sent.
  test.each([
    [
      '"0000" is done with the envelope\'s data',
      { status: 200, data: { resultCode: '0000', data: { a: 1 } } },
      {},
      { kind: 'done', data: { a: 1 } },
    ],
    [
      'another result code is refused with it',
      { status: 200, data: { resultCode: '3004', resultMessage: 'm' } },
      {},
      { kind: 'refused', code: '3004', message: 'm', data: undefined },
    ],
    [
      'a success answer that is no envelope is unknown',
      { status: 200, data: '<html>' },
      {},
      { kind: 'unknown' },
    ],
    ['an empty success answer is unknown', { status: 200, data: '' }, {}, { kind: 'unknown' }],
    [
      'a 4xx is refused with its status',
      { status: 404, data: {} },
      {},
      { kind: 'refused', code: '404', message: '', data: {} },
    ],
    [
      'a 409 without an attempt key is refused',
      { status: 409, data: {} },
      {},
      { kind: 'refused', code: '409', message: '', data: {} },
    ],
    [
      'a 409 to a keyed request is unknown: the key is still being carried out',
      { status: 409, data: {} },
      KEY,
      { kind: 'unknown' },
    ],
    ['a 5xx is unknown', { status: 503, data: {} }, {}, { kind: 'unknown' }],
    ['no answer is unknown', { drop: true }, {}, { kind: 'unknown' }],
  ] as const)('%s', async (_name, reply, extra, outcome) => {
    // The table is declared as const, which makes its replies read-only literals; the cast turns
    // them back into the type the transport takes.
    const t = setUp(() => reply as FakeReply);
    await expect(
      t.client.ask('post', '/api/process-coupon', {}, { ...t.options, ...extra }),
    ).resolves.toEqual(outcome);
  });

  test('an answer that lacks what the caller reads shows the connection text and is unknown', async () => {
    const t = setUp(() => ({ status: 200, data: { resultCode: '0000', data: null } }));
    // Reading storeNo of null throws a TypeError. A reader can therefore take its fields without
    // checks and leave the failure to the client.
    const read = (data: unknown) => (data as { storeNo: string }).storeNo;
    await expect(
      t.client.ask('get', '/api/storeInfo', undefined, t.options, read),
    ).resolves.toEqual({ kind: 'unknown' });
    expect(t.errorView).toHaveBeenCalledWith(
      en.notification,
      en.connectionerrorcontent,
      expect.any(Function),
    );
  });

  test('a keyed 409 with ownServerError is left to the caller to tell', async () => {
    // Without the key a 409 would be a refusal, and the client shows 4xx refusals even with
    // ownServerError. The key moves it to the unknown outcomes, which this option leaves to the
    // caller.
    const t = setUp(() => ({ status: 409, data: {} }));
    await t.client.ask(
      'post',
      '/api/process-coupon',
      {},
      { ...t.options, ...KEY, ownServerError: true },
    );
    expect(t.errorView).not.toHaveBeenCalled();
  });
});

describe('a read whose screen closed', () => {
  test.each<[string, FakeReply]>([
    ['while no answer had come', { hang: true }],
    ['as an error answer came', { status: 500, data: {} }],
  ])('%s ends unknown and shows no box', async (_case, reply) => {
    const controller = new AbortController();
    const t = setUp(() => {
      // For the error answer the abort comes inside the transport, after the request was sent and
      // before its reply is delivered. The hanging request is aborted further down instead.
      if (!('hang' in reply)) controller.abort();
      return reply;
    });
    const asked = t.client.ask('get', '/api/goods/category2', undefined, {
      ...t.options,
      signal: controller.signal,
    });
    // Advancing by zero lets the waiting promise steps run, so the request is really under way
    // when it is aborted.
    await jest.advanceTimersByTimeAsync(0);
    // Has no effect in the error case, where the controller was aborted already.
    controller.abort();
    expect(await asked).toEqual({ kind: 'unknown' });
    // The caller's abort has to reach the transport too, not just silence the result.
    expect(t.seen[0].signal?.aborted).toBe(true);
    // Well past the 10000 ms limit: a time-out timer that outlived the abort would have shown the
    // connection text by now.
    await jest.advanceTimersByTimeAsync(20000);
    expect(t.errorView).not.toHaveBeenCalled();
  });
});
