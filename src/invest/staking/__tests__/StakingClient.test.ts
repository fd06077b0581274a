/*
 * Checks how the staking client builds its requests and turns answers into outcomes and message
 * boxes. setUp() puts one recording transport under both of the client's services, so a test sees
 * the final method, URL, headers and body whichever service sent them. ask() resolves to 'done',
 * 'refused' or 'unknown' in these cases, even when the connection breaks or the caller's reader
 * throws. Alongside the outcome, errorView receives a title, a text and, where closing the box
 * should leave the screen, a function that goes back.
 */
import { fakeTransport, type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { ShopTexts } from '../../../common/i18n/ShopTexts';
import { deviceStorage } from '../../../common/storage/deviceStorage';
import { STAKING_PATHS, StakingClientImpl, type StakingCallOptions } from '../StakingClient';

/**
 * The two hosts differ so that the recorded URL reveals which service carried a request.
 */
const STAKING = 'https://main.test';
const MAIN = 'https://app.test/';
const { en, ko } = ShopTexts;

/**
 * Each call makes a new client with its own mocks, so counts don't carry over between tests. The
 * handler decides the reply, and options bundles the language, navigation and error box that ask()
 * needs.
 */
function setUp(handler: (req: SeenRequest) => FakeReply | undefined, lang = 'en') {
  const client = new StakingClientImpl(STAKING, MAIN);
  const transport = fakeTransport(handler);
  client.stakingService.defaults.adapter = transport.adapter;
  client.service.defaults.adapter = transport.adapter;
  const errorView = jest.fn();
  const navigation = { goBack: jest.fn() };
  const options: StakingCallOptions = { langType: lang, navigation, errorView };
  return { client, seen: transport.seen, errorView, navigation, options };
}

const ok = { status: 200, data: { resultCode: '0000', data: { x: 1 } } };

// Fake timers let the time-out tests jump 10 seconds at once. The token is stored again before
// each test because the first one replaces it with tok-2.
beforeEach(async () => {
  jest.useFakeTimers();
  await deviceStorage.setItem('access_token', 'tok-1');
});
afterEach(() => jest.useRealTimers());

test('a staking POST goes to the path with ?lang=, the stored token and JSON', async () => {
  const t = setUp(() => ok, 'ko');
  const init = await t.client.ask('post', STAKING_PATHS.init, { coinSymbol: 'VEMC' }, t.options);
  // Changing the token between two calls on the same client proves that it isn't cached when the
  // client is built.
  await deviceStorage.setItem('access_token', 'tok-2');
  await t.client.ask('post', STAKING_PATHS.info, { stakingCode: 'S1' }, t.options);

  expect(t.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
    'POST https://main.test/api/customer/v1/staking/init?lang=ko',
    'POST https://main.test/api/customer/v1/staking/user/info?lang=ko',
  ]);
  // Read afresh for each request.
  expect(t.seen.map((r) => r.headers.Authorization)).toEqual(['bearer tok-1', 'bearer tok-2']);
  expect(t.seen[0].headers).toMatchObject({ csrf: 'token', 'Content-Type': 'application/json' });
  expect(t.seen[0].body).toEqual({ coinSymbol: 'VEMC' });
  expect(init).toEqual({ kind: 'done', data: { x: 1 } });
  expect(t.errorView).not.toHaveBeenCalled();
});

// The norvik option moves the request to the main host and drops the ?lang= part. A method of
// 'put' is honoured on the staking host alone: combined with norvik it goes out as POST, and so
// does another value such as 'delete'.
test.each([
  ['get, own channel', 'get', {}, 'GET https://main.test/p?lang=en'],
  ['get with norvik', 'get', { norvik: true }, 'GET https://app.test/p'],
  ['post with norvik', 'post', { norvik: true }, 'POST https://app.test/p'],
  ['post with method put', 'post', { method: 'put' }, 'PUT https://main.test/p?lang=en'],
  ['post with norvik and put', 'post', { norvik: true, method: 'put' }, 'POST https://app.test/p'],
  ['post with another method', 'post', { method: 'delete' }, 'POST https://main.test/p?lang=en'],
] as const)('%s', async (_name, kind, extra, expected) => {
  const t = setUp(() => ok);
  const options = { ...t.options, ...extra };
  await t.client.ask(kind, '/p', kind === 'get' ? undefined : {}, options);
  expect(`${t.seen[0].method} ${t.seen[0].url}`).toBe(expected);
  // GETs carry the token too.
  expect(t.seen[0].headers.Authorization).toBe('bearer tok-1');
});

describe('answers with a success status', () => {
  // With a code from the server other than success the outcome is 'refused'; with no code to read
  // it is 'unknown', since nobody can tell whether the request was carried out. The number in the
  // box separates the cases: 1004 for a refusal, 1002 for no body, 1003 for a body without
  // resultCode.
  test.each([
    ['another code', { resultCode: '1234' }, '1004', 'refused'],
    ['"8888" to a POST', { resultCode: '8888' }, '1004', 'refused'],
    ['no body', undefined, '1002', 'unknown'],
    ['no resultCode', { data: {} }, '1003', 'unknown'],
  ])('%s shows the error code box, which only closes', async (_n, data, code, kind) => {
    const t = setUp(() => ({ status: 200, data }));
    const outcome = await t.client.ask('post', STAKING_PATHS.init, {}, t.options);
    expect(t.errorView).toHaveBeenCalledWith(en.notification, `${en.errormsg}${code})`, undefined);
    expect(outcome.kind).toBe(kind);
  });

  // The same code sent to a POST above gives the general 1004 box. For a GET it gets its own text
  // and a close function, and the outcome keeps the server's code.
  test('"8888" to a GET shows the application-period text and goes back', async () => {
    const t = setUp(() => ({ status: 200, data: { resultCode: '8888' } }), 'ko');
    const outcome = await t.client.ask('get', STAKING_PATHS.init, undefined, t.options);
    const [title, content, close] = t.errorView.mock.calls[0];
    expect([title, content]).toEqual([ko.notification, ko.stakingtimecheck]);
    close();
    expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(outcome).toMatchObject({ kind: 'refused', code: '8888' });
  });

  // Unlike a POST, which reports 1002 here, a GET without a body is shown as a connection problem.
  test('a GET answer without a body is a failed connection', async () => {
    const t = setUp(() => ({ status: 200 }));
    const outcome = await t.client.ask('get', '/p', undefined, t.options);
    expect(t.errorView.mock.calls[0].slice(0, 2)).toEqual([
      en.notification,
      en.connectionerrorcontent,
    ]);
    expect(outcome).toEqual({ kind: 'unknown' });
  });

  // The answer itself is a success; the failure comes from the reader passed as the last argument.
  // ask() catches what the reader throws, so the caller gets 'unknown' and no rejected promise.
  test('an answer that lacks what the caller reads ends in the connection box, whose confirmation goes back', async () => {
    const t = setUp(() => ok);
    const read = () => {
      throw new TypeError('no periods');
    };
    const outcome = await t.client.ask('post', STAKING_PATHS.policy, {}, t.options, read);
    const [, content, close] = t.errorView.mock.calls[0];
    expect(content).toBe(en.connectionerrorcontent);
    close();
    expect(t.navigation.goBack).toHaveBeenCalled();
    expect(outcome).toEqual({ kind: 'unknown' });
  });
});

describe('failures', () => {
  test.each([401, 404, 500])(
    'HTTP %p shows errormsg with the status; confirm goes back',
    async (status) => {
      const t = setUp(() => ({ status, data: {} }));
      const outcome = await t.client.ask('post', STAKING_PATHS.init, {}, t.options);
      const [title, content, close] = t.errorView.mock.calls[0];
      expect([title, content]).toEqual([en.notification, `${en.errormsg}${status})`]);
      close();
      expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
      // A status of 500 or more leaves open whether the server acted, so the outcome is 'unknown'.
      // For 401 and 404 the outcome carries the status as a string, for example code '404'.
      expect(outcome).toEqual(
        status >= 500 ? { kind: 'unknown' } : expect.objectContaining({ code: String(status) }),
      );
    },
  );

  test('no network shows the connection text', async () => {
    const t = setUp(() => ({ drop: true }));
    const outcome = await t.client.ask('post', STAKING_PATHS.init, {}, t.options);
    expect(t.errorView.mock.calls[0][1]).toBe(en.connectionerrorcontent);
    expect(outcome).toEqual({ kind: 'unknown' });
  });

  // The default limit is 10000 ms, and a timeout field in the body overrides it, here with 3000.
  test.each([
    ['a request open after 10000 ms', {}, 10000],
    ['a body timeout of 3000 ms', { timeout: 3000 }, 3000],
  ])('%s is cancelled', async (_n, body, ms) => {
    const t = setUp(() => ({ hang: true }));
    // The promise is kept and not awaited yet: the reply hangs, so nothing would settle until the
    // fake clock moves.
    const pending = t.client.ask('post', STAKING_PATHS.init, body, t.options);
    // Stopping one millisecond short, at 9999 or 2999, and then adding the last one pins the limit
    // exactly.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(t.errorView).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ kind: 'unknown' });
    expect(t.errorView.mock.calls[0][1]).toBe(en.connectionerrorcontent);
    // The field goes along with the rest of the body.
    expect(t.seen[0].body).toEqual(body);
  });

  test('GETs are cancelled after 10000 ms too', async () => {
    const t = setUp(() => ({ hang: true }));
    const pending = t.client.ask('get', '/p', undefined, t.options);
    await jest.advanceTimersByTimeAsync(9999);
    expect(t.errorView).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ kind: 'unknown' });
    expect(t.errorView.mock.calls[0][1]).toBe(en.connectionerrorcontent);
  });
});
