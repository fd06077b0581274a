/*
 * Exercises the portfolio paths over HTTP on a server that mounts only them. Tokens are put
 * straight into tokenStore instead of being fetched by a log-in: one for customer 1, whose
 * portfolio is seeded, and one for customer 2, who has none yet. The state is reset and both
 * tokens are saved before each test, so a test may change portfolios without upsetting the next.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, test } from 'node:test';

import { createServer } from '../../http';
import { tokenStore } from '../../main/auth';
import { resetState } from '../../state';
import { mountAsset } from '..';

let base = '';
let close: () => void = () => undefined;

before(async () => {
  const app = createServer('asset-test');
  mountAsset(app);
  await new Promise<void>((resolve) => {
    const server = app.listen(0, '127.0.0.1', () => {
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      close = () => server.close();
      resolve();
    });
  });
});
after(() => close());

/**
 * Saves a token that stays valid for an hour (3600_000 ms), so the bearer check finds a record for
 * it without the main server running.
 */
function login(custNo: number, accessToken: string) {
  tokenStore.save({
    accessToken,
    accessTokenExpiresAt: new Date(Date.now() + 3600_000),
    client: { id: 'test', grants: [] },
    user: { custNo },
  });
}

beforeEach(() => {
  // The reset goes first, so that it cannot take away tokens saved for the coming test.
  resetState();
  login(1, 'demo-token');
  login(2, 'other-token');
});

const call = async (method: string, path: string, token = 'demo-token', body?: unknown) => {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: {
      authorization: `bearer ${token}`,
      'content-type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An answer that is not JSON gives a null body instead of an exception, so its status can still
  // be checked.
  return { status: res.status, body: (await res.json().catch(() => null)) as any };
};

test('every path asks for the bearer token', async () => {
  // Uses fetch directly because call puts an authorization header on each request.
  const res = await fetch(`${base}/asset/status`);
  assert.equal(res.status, 401);
});

test('the demo customer has a started portfolio with values in four currencies', async () => {
  const { status, body } = await call('GET', '/asset/status');
  assert.equal(status, 200);
  assert.deepEqual(
    body.assets.map((a: any) => [a.coin.symbol, a.ratio]),
    [
      ['BTC', 50],
      ['ETH', 30],
      ['XRP', 20],
    ],
  );
  assert.deepEqual(Object.keys(body.totalValue).sort(), ['BTC', 'JPY', 'KRW', 'USDT']);
});

test('another customer starts empty and /asset/request starts the portfolio with BTC', async () => {
  assert.deepEqual((await call('GET', '/asset/status', 'other-token')).body.assets, []);
  assert.equal((await call('GET', '/asset/request', 'other-token')).status, 200);
  const after = await call('GET', '/asset/status', 'other-token');
  assert.deepEqual(
    after.body.assets.map((a: any) => [a.coin.symbol, a.ratio]),
    [['BTC', 100]],
  );
});

test('adding a coin twice is refused with resultCode 8888', async () => {
  assert.equal((await call('POST', '/asset/add', 'demo-token', { symbol: 'ADA' })).status, 200);
  const again = await call('POST', '/asset/add', 'demo-token', { symbol: 'ADA' });
  assert.equal(again.status, 400);
  assert.equal(again.body.resultCode, 8888);
});

test('the edit sets all shares at once and refuses a total other than 100', async () => {
  const { body } = await call('GET', '/asset/status');
  const edit = (ratios: number[]) =>
    body.assets.map((a: any, i: number) => ({ id: a.id, symbol: a.coin.symbol, ratio: ratios[i] }));
  // 50 + 30 + 21 is 101, one over the total. The accepted edit below moves 10 points from BTC to
  // ETH and keeps the sum at 100.
  const bad = await call('PUT', '/asset/edit', 'demo-token', edit([50, 30, 21]));
  assert.equal(bad.status, 400);
  assert.ok(bad.body.message);
  assert.equal((await call('PUT', '/asset/edit', 'demo-token', edit([40, 40, 20]))).status, 200);
  const now = await call('GET', '/asset/status');
  assert.deepEqual(
    now.body.assets.map((a: any) => a.ratio),
    [40, 40, 20],
  );
});

test('only a coin at share 0 can be deleted', async () => {
  // ETH is seeded with a share of 30, so it is refused. ADA, added next, starts at 0 and can be
  // removed straight away.
  const refused = await call('DELETE', '/asset/ETH', 'demo-token', {});
  assert.equal(refused.status, 400);
  await call('POST', '/asset/add', 'demo-token', { symbol: 'ADA' });
  assert.equal((await call('DELETE', '/asset/ADA', 'demo-token', {})).status, 200);
});

test("coins and a coin's transactions are bare lists", async () => {
  const coins = await call('GET', '/coins');
  assert.ok(
    coins.body.some((c: any) => c.symbol === 'BTC' && c.imageUrl.endsWith('/icons/BTC.svg')),
  );
  const btc = await call('GET', '/transactions/BTC');
  assert.equal(btc.body.length, 2);
  // Customer 2 has not started a portfolio here and still gets an empty list, not an error.
  assert.deepEqual((await call('GET', '/transactions/ETH', 'other-token')).body, []);
});
