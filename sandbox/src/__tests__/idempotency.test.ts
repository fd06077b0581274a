/*
 * Checks over HTTP that a POST repeated with the same idempotency-key header is answered from the
 * first run instead of being carried out again, on both the main and the shop server. The two apps
 * listen on free ports in this process and work on the same sandbox state, so a test can send a
 * request and then read the customer's balance directly. State and faults are reset before each
 * test; the tests that send requests as a customer then log in for a token of their own, and the
 * expected sums start from the seeded 250000 VEMP.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, test } from 'node:test';

import type { Express } from 'express';

import { addFault, clearFaults } from '../faults';
import { createServer } from '../http';
import { mountMain } from '../main';
import { DEMO, customerByNo } from '../main/customers';
import { OAUTH_CLIENT_SECRET } from '../main/oauth';
import { MOVE_PATHS } from '../main/walletMoves';
import { PAY_PATHS } from '../main/pay';
import { STAKING_PATHS } from '../main/staking';
import { WALLET_PATHS } from '../main/wallet';
import { mountShop } from '../shop';
import { catalogue } from '../shop/catalogue';
import { resetState } from '../state';

const bases: Record<'main' | 'shop', string> = { main: '', shop: '' };
/**
 * Filled by listen as each server comes up, so the after hook closes just the ones that started.
 */
const closers: (() => void)[] = [];

/**
 * Port 0 lets the system choose a free port, so the address is known only inside the callback and
 * the promise resolves from there.
 */
function listen(app: Express): Promise<string> {
  return new Promise((resolve) => {
    const server = app.listen(0, '127.0.0.1', () => {
      closers.push(() => server.close());
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    });
  });
}

before(async () => {
  const main = createServer('main');
  mountMain(main);
  bases.main = await listen(main);
  const shop = createServer('shop');
  mountShop(shop);
  bases.shop = await listen(shop);
});
after(() => closers.forEach((close) => close()));
beforeEach(() => {
  resetState();
  clearFaults();
});

/**
 * Gets an access token through the password grant. The username is a dialling code and a phone
 * number joined by a colon. The password sent is the demo customer's whichever username is given,
 * so another account works here only if it has the same one.
 */
async function login(username = `82:${DEMO.phone}`): Promise<string> {
  const res = await fetch(`${bases.main}/oauth/token`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from(`norvik-cust-app:${OAUTH_CLIENT_SECRET}`).toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({
      grant_type: 'password',
      username,
      password: DEMO.password,
      scope: 'read',
    }).toString(),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Sends a JSON body with the customer's token. Without a key the header is left out altogether,
 * which is how a test gets requests that run each time. The signal lets a test give up on a
 * request while the server is still working on it.
 */
function post(
  server: 'main' | 'shop',
  path: string,
  body: unknown,
  token: string,
  key?: string,
  signal?: AbortSignal,
): Promise<Response> {
  return fetch(`${bases[server]}${path}`, {
    method: 'POST',
    signal,
    headers: {
      authorization: `bearer ${token}`,
      'content-type': 'application/json',
      ...(key ? { 'idempotency-key': key } : {}),
    },
    body: JSON.stringify(body),
  });
}

/**
 * Looked up at each call rather than kept, so a check reads the customer as the reset and the
 * latest request left it.
 */
const demo = () => customerByNo(1)!;

/** Each call that moves money or places an order, with a body the sandbox carries out. */
const MOVES: {
  what: string;
  server: 'main' | 'shop';
  path: string;
  body: Record<string, unknown>;
  /**
   * The same call with another amount, quantity or receiver. Sent under a key already used for
   * body, it has to be refused with 422.
   */
  other: Record<string, unknown>;
  /**
   * Reads a balance that the call changes. It is a function because the test compares the value
   * before the first run, after it and after the repeats.
   */
  moved: () => unknown;
}[] = [
  {
    what: 'exchange',
    server: 'main',
    path: MOVE_PATHS.exchangeRequest,
    body: {
      exchangeCoinSymbol: 'BTC',
      exchangeTokenQtyVal: '45500',
      paymentCode: DEMO.paymentCode,
    },
    other: {
      exchangeCoinSymbol: 'BTC',
      exchangeTokenQtyVal: '1000',
      paymentCode: DEMO.paymentCode,
    },
    moved: () => demo().vempBalance,
  },
  {
    what: 'charge',
    server: 'main',
    path: WALLET_PATHS.chargeRequest,
    body: { useCoinSymbol: 'ETH', useCoinQtyVal: '0.5', paymentCode: DEMO.paymentCode },
    other: { useCoinSymbol: 'ETH', useCoinQtyVal: '0.1', paymentCode: DEMO.paymentCode },
    moved: () => demo().coins.ETH,
  },
  {
    what: 'store payment',
    server: 'main',
    path: PAY_PATHS.mqrPay,
    body: { storeNo: '12', transQtyVal: 4500, coinSymbol: 'VEMP', paymentCode: DEMO.paymentCode },
    other: { storeNo: '12', transQtyVal: 4600, coinSymbol: 'VEMP', paymentCode: DEMO.paymentCode },
    moved: () => demo().vempBalance,
  },
  {
    what: 'staking',
    server: 'main',
    path: STAKING_PATHS.requestStaking,
    body: { stakingQty: 2000, durationPolicyNo: 11 },
    other: { stakingQty: 3000, durationPolicyNo: 11 },
    moved: () => demo().coins.VEMC,
  },
  {
    what: 'voucher order',
    server: 'shop',
    path: '/api/process-coupon',
    body: { goodsId: catalogue().goods[0].goodsId, receiver: '01098765432', sender: DEMO.phone },
    other: { goodsId: catalogue().goods[0].goodsId, receiver: '01011112222', sender: DEMO.phone },
    moved: () => demo().vempBalance,
  },
];

// Makes one test per entry of MOVES. 'k-1' is sent three times, twice with the same body and once
// with the other one, and only the first may change the balance; 'k-2' then has to change it
// again.
for (const move of MOVES) {
  test(`${move.what}: a repeat of the key answers the first answer and moves nothing more`, async () => {
    const token = await login();
    const before = move.moved();
    const first = await post(move.server, move.path, move.body, token, 'k-1');
    const firstAnswer = await first.json();
    assert.equal((firstAnswer as { resultCode: string }).resultCode, '0000');
    const after = move.moved();
    // Without this check the equalities below would also hold for a call that never moved
    // anything.
    assert.notEqual(after, before);

    const again = await post(move.server, move.path, move.body, token, 'k-1');
    assert.equal(again.status, first.status);
    assert.deepEqual(await again.json(), firstAnswer);
    assert.equal(move.moved(), after);

    const otherBody = await post(move.server, move.path, move.other, token, 'k-1');
    assert.equal(otherBody.status, 422);
    assert.equal(move.moved(), after);

    // The next attempt has a key of its own and is carried out.
    const next = await post(move.server, move.path, move.body, token, 'k-2');
    assert.equal(((await next.json()) as { resultCode: string }).resultCode, '0000');
    // The body is carried out twice in all, so the seeded balance has to cover both runs. For the
    // exchange that is 250000 - 2 × 45500 = 159000.
    assert.notEqual(move.moved(), after);
  });
}

test('a connection closed after the work: the repeat of its key gets the answer it lost', async () => {
  const token = await login();
  const body = MOVES[0].body;
  // The fault lets the path finish and then closes the connection. With times: 1 it is used up by
  // the first post, so the repeat gets through.
  addFault({
    server: 'main',
    path: MOVE_PATHS.exchangeRequest,
    mode: 'drop',
    carriedOut: true,
    times: 1,
  });
  // The client sees only a failed fetch, yet the exchange is done: 204500 VEMP are left.
  await assert.rejects(post('main', MOVE_PATHS.exchangeRequest, body, token, 'lost-1'));
  assert.equal(demo().vempBalance, 250000 - 45500);

  const repeat = await post('main', MOVE_PATHS.exchangeRequest, body, token, 'lost-1');
  const answer = (await repeat.json()) as { resultCode: string; data: { txId: unknown } };
  assert.equal(answer.resultCode, '0000');
  assert.ok(answer.data.txId);
  // Still 204500. A second run would have left 159000, so the answer with the txId is the one kept
  // from the run whose connection was lost.
  assert.equal(demo().vempBalance, 250000 - 45500);
});

test('a drop without carriedOut does not run the path', async () => {
  const token = await login();
  addFault({ server: 'main', path: MOVE_PATHS.exchangeRequest, mode: 'drop', times: 1 });
  await assert.rejects(post('main', MOVE_PATHS.exchangeRequest, MOVES[0].body, token, 'd-1'));
  assert.equal(demo().vempBalance, 250000);
  // Nothing was kept for the key: its repeat is carried out.
  await post('main', MOVE_PATHS.exchangeRequest, MOVES[0].body, token, 'd-1');
  assert.equal(demo().vempBalance, 250000 - 45500);
});

test('the key is the customer’s: a renewed token keeps it, another customer has their own', async () => {
  const token = await login();
  const body = MOVES[2].body;
  await post('main', PAY_PATHS.mqrPay, body, token, 'same');
  const renewed = await login();
  // Makes sure the second log-in gave a different token. Otherwise the single payment below would
  // not show that the key is held by customer and not by token.
  assert.notEqual(renewed, token);
  await post('main', PAY_PATHS.mqrPay, body, renewed, 'same');
  assert.equal(demo().vempBalance, 250000 - 4500);

  // Another customer (1,000 VEMP) sending the same key pays for themselves.
  const other = await login('976:88112233');
  // 400 fits into this customer's 1,000 VEMP, where the 4500 of the shared body would not. The
  // body also differs from the one the demo customer sent, so a key shared between customers would
  // end in the 422 for another body instead of '0000'.
  const small = { ...body, transQtyVal: 400 };
  const res = await post('main', PAY_PATHS.mqrPay, small, other, 'same');
  assert.equal(((await res.json()) as { resultCode: string }).resultCode, '0000');
  assert.equal(customerByNo(2)!.vempBalance, 600);
});

test('a refusal is kept for its key too, and requests without a key run each time', async () => {
  const token = await login();
  const wrongPin = { ...MOVES[2].body, paymentCode: '000000' };
  const refused = await post('main', PAY_PATHS.mqrPay, wrongPin, token, 'r-1');
  const refusal = await refused.json();
  // A refused payment leaves the balance alone, so the count of wrong PINs is what shows whether
  // the path ran. It has to stay at 1 after the repeat; a second run would make it 2.
  assert.equal(demo().paymentCodeFails, 1);
  assert.deepEqual(
    await (await post('main', PAY_PATHS.mqrPay, wrongPin, token, 'r-1')).json(),
    refusal,
  );
  assert.equal(demo().paymentCodeFails, 1);

  await post('main', PAY_PATHS.mqrPay, MOVES[2].body, token);
  await post('main', PAY_PATHS.mqrPay, MOVES[2].body, token);
  // Two identical payments of 4500 without a key are both taken, leaving 241000.
  assert.equal(demo().vempBalance, 250000 - 9000);
});

test('a page of the app may send the key: the preflight lets the header through', async () => {
  const res = await fetch(`${bases.main}${MOVE_PATHS.exchangeRequest}`, {
    method: 'OPTIONS',
    headers: {
      origin: 'http://127.0.0.1:4080',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization,content-type,idempotency-key',
    },
  });
  // A browser sends the real POST only when the preflight answer allows its headers, so without
  // this name a page could not use the key at all.
  assert.match(res.headers.get('access-control-allow-headers') ?? '', /idempotency-key/);
});

test('the key belongs to the route: the same route written another way is not carried out again', async () => {
  const token = await login();
  const body = MOVES[0].body;
  const path = MOVE_PATHS.exchangeRequest;
  // The plain path, one with a trailing slash and one with capitals all reach the same Express
  // route. If the key were stored with the path as written, each would count as a new attempt, and
  // three runs would leave 250000 - 3 × 45500 = 113500.
  const spellings = [path, `${path}/`, path.replace('exchange/request', 'Exchange/Request')];
  const answers = [];
  for (const spelling of spellings) {
    const res = await post('main', spelling, body, token, 'r-1');
    answers.push(await res.json());
  }
  assert.equal(demo().vempBalance, 250000 - 45500);
  assert.deepEqual(answers[1], answers[0]);
  assert.deepEqual(answers[2], answers[0]);
});

test('a retry of the same attempt with the PIN typed again gets the first answer', async () => {
  const token = await login();
  const body = MOVES[0].body;
  const first = await (await post('main', MOVE_PATHS.exchangeRequest, body, token, 'p-1')).json();
  // Only paymentCode differs from the first body. A changed PIN does not count as another body,
  // while a changed amount under the same key is answered 422 in the tests made from MOVES.
  const retyped = { ...body, paymentCode: '999999' };
  const again = await post('main', MOVE_PATHS.exchangeRequest, retyped, token, 'p-1');
  assert.equal(again.status, 200);
  assert.deepEqual(await again.json(), first);
  assert.equal(demo().vempBalance, 250000 - 45500);
});

test('the coupon extension and the MMS re-send are carried out once per key', async () => {
  const token = await login();
  // An order comes first because the re-send and the extension both need a coupon code, which is
  // then read from the purchase history.
  const order = MOVES.find((m) => m.path === '/api/process-coupon')!;
  await post('shop', order.path, order.body, token, 'o-1');
  const history = await fetch(`${bases.shop}/api/purchase?phoneNumber=${DEMO.phone}&pageNum=1`, {
    headers: { authorization: `bearer ${token}` },
  });
  const rows = ((await history.json()) as { data: { couponCode: string }[] }).data;
  const couponCode = rows[0].couponCode;
  const resends: unknown[] = [];
  for (let i = 0; i < 2; i += 1) {
    const res = await post('shop', '/api/re-send-coupon', { couponCode }, token, 'm-1');
    resends.push(await res.json());
  }
  assert.deepEqual(resends[1], resends[0]);
  // Together with the equality above, this means the repeat also reports one re-send, not two.
  assert.equal((resends[0] as { data: { resent: number } }).data.resent, 1);
  const extensions: { resultCode: string }[] = [];
  for (let i = 0; i < 2; i += 1) {
    const res = await post('shop', '/api/extend-coupon', { couponCode }, token, 'e-1');
    extensions.push((await res.json()) as { resultCode: string });
  }
  assert.equal(extensions[0].resultCode, '0000');
  assert.deepEqual(extensions[1], extensions[0]);
});

test('a request still at work: a copy with its key is answered 409, and after the work the first answer', async () => {
  const token = await login();
  const body = MOVES[0].body;
  const path = MOVE_PATHS.exchangeRequest;
  // Holds the request for 400 ms after its key has been taken, which leaves time to send a copy
  // while the first is unfinished.
  addFault({ server: 'main', path, mode: 'delay', inFlight: true, delayMs: 400, times: 1 });
  const controller = new AbortController();
  // The client gives up before the back-end is done.
  const first = post('main', path, body, token, 'slow-1', controller.signal);
  // At about 100 ms the request is under way and the client aborts. The copy sent right after
  // falls inside the 400 ms hold and gets 409. The later wait of 500 ms ends near 600 ms, past the
  // hold, so the third post finds the finished answer.
  await new Promise((resolve) => setTimeout(resolve, 100));
  controller.abort();
  await assert.rejects(first);
  const busy = await post('main', path, body, token, 'slow-1');
  assert.equal(busy.status, 409);
  await new Promise((resolve) => setTimeout(resolve, 500));
  const done = await post('main', path, body, token, 'slow-1');
  assert.equal(((await done.json()) as { resultCode: string }).resultCode, '0000');
  // Three posts, one exchange: the abort ended the client's wait but not the work on the server.
  assert.equal(demo().vempBalance, 250000 - 45500);
});
