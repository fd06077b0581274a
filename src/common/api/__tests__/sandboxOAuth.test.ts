/**
 * @jest-environment node
 */
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as SecureStore from 'expo-secure-store';
import { nodeTransport } from '@testkit/nodeTransport';

import { mountAdmin } from '../../../../sandbox/src/admin';
import { createServer, envelope } from '../../../../sandbox/src/http';
import { mountMain } from '../../../../sandbox/src/main';
import { requireCustomer } from '../../../../sandbox/src/main/auth';
import { DEMO } from '../../../../sandbox/src/main/customers';
import { OAUTH_CLIENT_SECRET } from '../../../../sandbox/src/main/oauth';
import { resetState } from '../../../../sandbox/src/state';
import { AppConfig } from '../../config/AppConfig';
import { StorageKeys } from '../../storage/deviceStorage';
import { CustomerApiClientImpl } from '../CustomerApiClient';

/**
 * The cast goes through `unknown` because the module's own type does not declare `__values`. The
 * tests use this map to plant tokens on the device side and to read back what the client stored.
 */
const secure = (SecureStore as unknown as { __values: Map<string, string> }).__values;
const DEMO_USER = `82:${DEMO.phone}`;

let server: Server;
let base: string;

beforeAll(async () => {
  const app = createServer('main');
  mountAdmin(app);
  mountMain(app);
  // A customer path of the kind later features add, and a public one.
  app.post('/api/customer/v1/me/probe', (_req, res) => {
    res.json(envelope({ custNo: requireCustomer(res).custNo }));
  });
  app.post('/api/customer/v1/anm/probe', (_req, res) => {
    res.json(envelope({}));
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun. `server` is already assigned by then, since the callback runs after `listen` has
  // returned.
  await new Promise<void>((resolve) => {
    server = app.listen(0, '127.0.0.1', () => resolve());
  });
  // The base ends with a slash, so the paths handed to `send` start without one.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

// One server and one storage map serve the whole file, so both are put back before every test;
// otherwise tokens from one test could open paths in the next.
beforeEach(() => {
  resetState();
  secure.clear();
});

/**
 * HTTP Basic form: client name and password joined by a colon, then base64. An `undefined`
 * argument takes the default too, which is why `token` can pass on a secret it was not given.
 */
const basic = (secret = OAUTH_CLIENT_SECRET) =>
  `Basic ${Buffer.from(`norvik-cust-app:${secret}`).toString('base64')}`;

// Plain node:http: the test environment's global fetch is the app runtime's, not Node's.
function send(path: string, headers: Record<string, string>, body = '') {
  // Resolves whatever the status is, so a test can look at a 400 or 401 like any other answer;
  // only a failed connection rejects. An empty body becomes an empty object, so reading a field of
  // it gives `undefined`.
  return new Promise<{ status: number; body: Record<string, unknown> }>((resolve, reject) => {
    const req = request(base + path, { method: 'POST', headers }, (res) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : {} }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function token(fields: Record<string, string>, secret?: string) {
  const { status, body } = await send(
    'oauth/token',
    { authorization: basic(secret), 'content-type': 'application/x-www-form-urlencoded' },
    new URLSearchParams(fields).toString(),
  );
  return { status, body: body as Record<string, string> };
}

const passwordLogin = (username = DEMO_USER, password = DEMO.password) =>
  token({ grant_type: 'password', username, password, scope: 'read' });

/**
 * Without an authorization value the header is left out altogether, which is a different case from
 * sending an empty one.
 */
function probe(authorization?: string, path = 'api/customer/v1/me/probe') {
  return send(
    path,
    { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
    '{}',
  );
}

test('the sandbox client password is the app build setting default', () => {
  expect(OAUTH_CLIENT_SECRET).toBe(AppConfig.OAUTH_CLIENT_SECRET);
  expect(OAUTH_CLIENT_SECRET).toMatch(/^[a-z0-9]{11}$/);
});

describe('token endpoint', () => {
  test('the password grant gives tokens that open the customer paths, written "bearer"', async () => {
    const { status, body } = await passwordLogin();
    expect(status).toBe(200);
    expect(body).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
    });
    // The customer number comes from `requireCustomer` in the probe route, so this shows not only
    // that the token is accepted but also whose it is.
    expect(await probe(`bearer ${body.access_token}`)).toEqual({
      status: 200,
      body: { resultCode: '0000', data: { custNo: 1 } },
    });
  });

  test.each([
    ['a wrong password', DEMO_USER, 'wrong', 'invalid_grant', expect.any(String)],
    ['an unknown user', '82:0000', DEMO.password, 'invalid_grant', expect.any(String)],
    [
      'a locked account',
      '82:01099990000',
      DEMO.password,
      'invalid_grant',
      'User account is locked',
    ],
  ])('%s is refused with 400 %s', async (_case, username, password, error, description) => {
    const { status, body } = await passwordLogin(username, password);
    expect(status).toBe(400);
    // The whole body is compared, so a refusal that also carried a token would fail here. Only the
    // locked account pins its description; the other rows accept any text.
    expect(body).toEqual({ error, error_description: description });
  });

  test('a wrong client password is refused', async () => {
    // The wrong value has eleven lower-case letters, the same shape as the real setting, so it is
    // refused for its content and not for its form. A bad client gives 401, while a bad user above
    // gives 400.
    const { status, body } = await token(
      { grant_type: 'password', username: DEMO_USER, password: DEMO.password, scope: 'read' },
      'wrongsecret',
    );
    expect(status).toBe(401);
    expect(body.error).toBe('invalid_client');
  });

  test('each refresh token works once, and the new pair works', async () => {
    const first = (await passwordLogin()).body;
    // The empty `username` goes along with the refresh token and must not stop the renewal.
    const renewed = await token({
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token,
      scope: 'read',
      username: '',
    });
    expect(renewed.status).toBe(200);
    expect(renewed.body.refresh_token).not.toBe(first.refresh_token);
    // The same token is sent a second time after it has been spent, and now gets `invalid_grant`.
    const again = await token({
      grant_type: 'refresh_token',
      refresh_token: first.refresh_token,
      scope: 'read',
    });
    expect(again).toMatchObject({ status: 400, body: { error: 'invalid_grant' } });
    expect((await probe(`bearer ${renewed.body.access_token}`)).status).toBe(200);
  });

  test.each([
    ['KA', 'sandbox-kakao-token', 200],
    ['AP', 'sandbox-apple-token', 200],
    ['KA', 'sandbox-line-token', 400],
    ['KA', 'unknown', 400],
  ])('the sns_token grant with %s and %s answers %i', async (snsCode, snsToken, expected) => {
    const { status, body } = await token({
      grant_type: 'sns_token',
      scope: 'read',
      sns_code: snsCode,
      sns_token: snsToken,
    });
    expect(status).toBe(expected);
    // Both accepted rows sign in customer 4, whereas the password login above signs in customer 1.
    if (expected === 200)
      expect((await probe(`bearer ${body.access_token}`)).body.data).toEqual({ custNo: 4 });
    else expect(body.error).toBe('invalid_grant');
  });

  test('a sandbox reset forgets every token', async () => {
    const { body } = await passwordLogin();
    // The reset goes over HTTP, so the admin route itself is tested and not just `resetState`. The
    // token was issued before it and must be unknown after it.
    await send('__sandbox/reset', {});
    expect((await probe(`bearer ${body.access_token}`)).status).toBe(401);
  });
});

describe('customer path guard', () => {
  // "bearer null" is what a template string yields when the stored token is null, so it has to be
  // refused like a missing header.
  test.each([
    ['no Authorization header', undefined],
    ['"bearer null"', 'bearer null'],
    ['an unknown token', 'bearer nope'],
  ])('answers 401 to %s', async (_case, authorization) => {
    const { status, body } = await probe(authorization);
    expect(status).toBe(401);
    expect(body.error).toBe('invalid_token');
  });

  test('lets the public "anm" paths through without a token', async () => {
    expect((await probe(undefined, 'api/customer/v1/anm/probe')).status).toBe(200);
  });

  test('answers 401 once the access token has expired', async () => {
    // The lifetime is shortened before the login, so that the token is issued under it. The first
    // probe falls within that one second, and the wait of 1100 ms ends just after it.
    await send(
      '__sandbox/state',
      { 'content-type': 'application/json' },
      '{"accessTokenLifetime":1}',
    );
    const { body } = await passwordLogin();
    expect((await probe(`bearer ${body.access_token}`)).status).toBe(200);
    await new Promise((r) => setTimeout(r, 1100));
    expect(await probe(`bearer ${body.access_token}`)).toMatchObject({
      status: 401,
      body: { error: 'invalid_token' },
    });
  });
});

describe('the app client against the sandbox', () => {
  test('parallel requests with an expired token share one renewal and all succeed', async () => {
    const client = new CustomerApiClientImpl({
      baseUrl: base,
      clientSecret: AppConfig.OAUTH_CLIENT_SECRET,
      adapter: nodeTransport,
    });
    const login = await client.auth({
      grant_type: 'password',
      username: DEMO_USER,
      password: DEMO.password,
      scope: 'read',
    });
    expect(login.ok).toBe(true);
    const refreshToken = login.ok ? (login.data.refresh_token ?? '') : '';
    // The access token is one the server does not know, while the refresh token is still good, so
    // every request is refused at first and can succeed only after a renewal.
    secure.set(StorageKeys.accessToken, 'expired-or-unknown');
    secure.set(StorageKeys.refreshToken, refreshToken);

    const post = () => client.post('api/customer/v1/me/probe', {});
    // All three requests start before any answer is in. A refresh token works once, so if each
    // request sent the stored one by itself, only the first would be renewed and the others would
    // get `invalid_grant`. Three successes therefore need a shared renewal.
    const results = await Promise.all([post(), post(), post()]);
    expect(results).toEqual(
      Array(3).fill({ ok: true, status: 200, data: { resultCode: '0000', data: { custNo: 1 } } }),
    );
    // The new pair must also have reached storage: the refresh token has changed, and the stored
    // access token opens the path.
    expect(secure.get(StorageKeys.refreshToken)).not.toBe(refreshToken);
    expect((await probe(`bearer ${secure.get(StorageKeys.accessToken)}`)).status).toBe(200);
  });
});
