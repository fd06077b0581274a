import { fakeTransport, type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { ShopTexts } from '../../../common/i18n/ShopTexts';
import { deviceStorage } from '../../../common/storage/deviceStorage';
import { STAKING_PATHS, StakingClientImpl, type StakingCallOptions } from '../StakingClient';

const STAKING = 'https://main.test';
const MAIN = 'https://app.test/';
const { en, ko } = ShopTexts;

function setUp(handler: (req: SeenRequest) => FakeReply | undefined, lang = 'en') {
  const client = new StakingClientImpl(STAKING, MAIN);
  const transport = fakeTransport(handler);
  client.stakingService.defaults.adapter = transport.adapter;
  client.service.defaults.adapter = transport.adapter;
  const errorView = jest.fn();
  const navigation = { goBack: jest.fn() };
  const onSuccess = jest.fn();
  const onError = jest.fn();
  const options: StakingCallOptions = { langType: lang, navigation, errorView };
  return { client, seen: transport.seen, errorView, navigation, onSuccess, onError, options };
}

const ok = { status: 200, data: { resultCode: '0000', data: { x: 1 } } };

beforeEach(async () => {
  jest.useFakeTimers();
  await deviceStorage.setItem('access_token', 'tok-1');
});
afterEach(() => jest.useRealTimers());

test('a staking POST goes to the path with ?lang=, the stored token and JSON', async () => {
  const t = setUp(() => ok, 'ko');
  await t.client.post(
    STAKING_PATHS.init,
    { coinSymbol: 'VEMC' },
    t.onSuccess,
    t.onError,
    t.options,
  );
  await deviceStorage.setItem('access_token', 'tok-2');
  await t.client.post(STAKING_PATHS.info, { stakingCode: 'S1' }, t.onSuccess, t.onError, t.options);

  expect(t.seen.map((r) => `${r.method} ${r.url}`)).toEqual([
    'POST https://main.test/api/customer/v1/staking/init?lang=ko',
    'POST https://main.test/api/customer/v1/staking/user/info?lang=ko',
  ]);
  // Read afresh for each request.
  expect(t.seen.map((r) => r.headers.Authorization)).toEqual(['bearer tok-1', 'bearer tok-2']);
  expect(t.seen[0].headers).toMatchObject({ csrf: 'token', 'Content-Type': 'application/json' });
  expect(t.seen[0].body).toEqual({ coinSymbol: 'VEMC' });
  expect(t.onSuccess).toHaveBeenCalledWith(200, ok.data);
  expect(t.errorView).not.toHaveBeenCalled();
});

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
  if (kind === 'get') await t.client.get('/p', t.onSuccess, t.onError, options);
  else await t.client.post('/p', {}, t.onSuccess, t.onError, options);
  expect(`${t.seen[0].method} ${t.seen[0].url}`).toBe(expected);
  // GETs carry the token too.
  expect(t.seen[0].headers.Authorization).toBe('bearer tok-1');
});

describe('answers with a success status', () => {
  test.each([
    ['another code', { resultCode: '1234' }, '1004'],
    ['"8888" to a POST', { resultCode: '8888' }, '1004'],
    ['no body', undefined, '1002'],
    ['no resultCode', { data: {} }, '1003'],
  ])('%s shows the error code box, which only closes', async (_n, data, code) => {
    const t = setUp(() => ({ status: 200, data }));
    await t.client.post(STAKING_PATHS.init, {}, t.onSuccess, t.onError, t.options);
    expect(t.errorView).toHaveBeenCalledWith(en.notification, `${en.errormsg}${code})`, undefined);
    expect(t.onSuccess).not.toHaveBeenCalled();
    expect(t.onError).not.toHaveBeenCalled();
  });

  test('"8888" to a GET shows the application-period text and goes back', async () => {
    const t = setUp(() => ({ status: 200, data: { resultCode: '8888' } }), 'ko');
    await t.client.get(STAKING_PATHS.init, t.onSuccess, t.onError, t.options);
    const [title, content, close] = t.errorView.mock.calls[0];
    expect([title, content]).toEqual([ko.notification, ko.stakingtimecheck]);
    close();
    expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(t.onError).not.toHaveBeenCalled();
  });

  test('a GET answer without a body is a failed connection', async () => {
    const t = setUp(() => ({ status: 200 }));
    await t.client.get('/p', t.onSuccess, t.onError, t.options);
    expect(t.errorView.mock.calls[0].slice(0, 2)).toEqual([
      en.notification,
      en.connectionerrorcontent,
    ]);
    expect(t.onError).toHaveBeenCalledTimes(1);
  });

  test('an exception in onSuccess ends in the connection box, whose confirmation goes back', async () => {
    const t = setUp(() => ok);
    const thrown = new TypeError('no periods');
    t.onSuccess.mockImplementation(() => {
      throw thrown;
    });
    await t.client.post(STAKING_PATHS.policy, {}, t.onSuccess, t.onError, t.options);
    const [, content, close] = t.errorView.mock.calls[0];
    expect(content).toBe(en.connectionerrorcontent);
    close();
    expect(t.navigation.goBack).toHaveBeenCalled();
    expect(t.onError).toHaveBeenCalledWith(thrown);
  });
});

describe('failures', () => {
  test.each([401, 404, 500])(
    'HTTP %p shows errormsg with the status; confirm goes back',
    async (status) => {
      const t = setUp(() => ({ status, data: {} }));
      await t.client.post(STAKING_PATHS.init, {}, t.onSuccess, t.onError, t.options);
      const [title, content, close] = t.errorView.mock.calls[0];
      expect([title, content]).toEqual([en.notification, `${en.errormsg}${status})`]);
      close();
      expect(t.navigation.goBack).toHaveBeenCalledTimes(1);
      expect(t.onError.mock.calls[0][0].response.status).toBe(status);
    },
  );

  test('no network shows the connection text', async () => {
    const t = setUp(() => ({ drop: true }));
    await t.client.post(STAKING_PATHS.init, {}, t.onSuccess, t.onError, t.options);
    expect(t.errorView.mock.calls[0][1]).toBe(en.connectionerrorcontent);
    expect(t.onError).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a request open after 10000 ms', {}, 10000],
    ['a body timeout of 3000 ms', { timeout: 3000 }, 3000],
  ])('%s is cancelled', async (_n, body, ms) => {
    const t = setUp(() => ({ hang: true }));
    const pending = t.client.post(STAKING_PATHS.init, body, t.onSuccess, t.onError, t.options);
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(t.onError).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(t.onError.mock.calls[0][0]).toMatchObject({ reason: 'cancelled', message: 'Cancel' });
    expect(t.errorView.mock.calls[0][1]).toBe(en.connectionerrorcontent);
    // The field goes along with the rest of the body.
    expect(t.seen[0].body).toEqual(body);
  });

  test('GETs are cancelled after 10000 ms too', async () => {
    const t = setUp(() => ({ hang: true }));
    const pending = t.client.get('/p', t.onSuccess, t.onError, t.options);
    await jest.advanceTimersByTimeAsync(10000);
    await pending;
    expect(t.onError.mock.calls[0][0]).toMatchObject({ reason: 'cancelled', message: 'Cancel' });
  });
});
