/*
 * Checks who may read and change the sandbox's state over HTTP, and what those answers contain.
 * One server carrying both the admin and the customer routes runs inside the test process, so the
 * tests can send a request and then look at the imported `state` directly, or set it beforehand.
 * That state is shared by all the tests, and is therefore reset before each one.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, test } from 'node:test';

import { mountAdmin } from '../admin';
import { createServer } from '../http';
import { mountMain } from '../main';
import { DEMO } from '../main/customers';
import { transactionsOf } from '../main/transactions';
import { PORTS } from '../ports';
import { resetState, state } from '../state';

/** The demo customer's number. */
const DEMO_CUST_NO = 1;

let base = '';
/**
 * Does nothing until the server listens, so the `after` hook can call it even if start-up failed.
 */
let close: () => void = () => undefined;

before(async () => {
  const app = createServer('admin-test');
  mountAdmin(app);
  mountMain(app);
  await new Promise<void>((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server is listening;
    // `base` is therefore built in this callback.
    const server = app.listen(0, '127.0.0.1', () => {
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      close = () => server.close();
      resolve();
    });
  });
});
after(() => close());
beforeEach(() => resetState());

/**
 * Another port on this machine is foreign too, even the customer back-end's own. The string `null`
 * is what browsers send for a page with an opaque origin, such as a sandboxed frame.
 */
const FOREIGN = [
  'http://evil.test',
  'http://127.0.0.1:9999',
  `http://127.0.0.1:${PORTS.main}`,
  'null',
];
const OWN = [
  `http://127.0.0.1:${PORTS.web}`,
  `http://localhost:${PORTS.web}`,
  'http://localhost:8081',
];

/**
 * Without `origin` no such header is sent, as from a script rather than a page.
 */
const call = (path: string, init: RequestInit = {}, origin?: string) =>
  fetch(`${base}${path}`, {
    ...init,
    headers: { ...(init.headers as Record<string, string>), ...(origin ? { origin } : {}) },
  });

for (const origin of FOREIGN) {
  test(`a page of ${origin} can neither read the state nor change it`, async () => {
    const read = await call('/__sandbox/state', {}, origin);
    assert.equal(read.status, 403);
    assert.equal(read.headers.get('access-control-allow-origin'), null);
    assert.doesNotMatch(await read.text(), /vempBalance/);

    // A form post needs no preflight, so the refusal must come from the server itself.
    state.dispLang = 'ja';
    const reset = await call('/__sandbox/reset', { method: 'POST', body: 'x' }, origin);
    const faults = await call(
      '/__sandbox/faults',
      { method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' },
      origin,
    );
    assert.deepEqual([reset.status, faults.status], [403, 403]);
    // The reset would have replaced the `ja` set above, so its survival shows that the refusal
    // came before any effect.
    assert.equal(state.dispLang, 'ja');

    // The path is in capitals so that the refusal is also checked for a spelling that differs only
    // in case.
    const preflight = await call(
      '/__SANDBOX/state',
      { method: 'OPTIONS', headers: { 'access-control-request-method': 'POST' } },
      origin,
    );
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
  });
}

for (const origin of [...OWN, undefined]) {
  test(`the app's page ${origin ?? '(a test script, no Origin)'} reads and sets the state`, async () => {
    const set = await call(
      '/__sandbox/state',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"dispLang":"ko"}',
      },
      origin,
    );
    assert.equal(set.status, 200);
    assert.equal(state.dispLang, 'ko');
    const read = await call('/__sandbox/state', {}, origin);
    assert.equal(read.status, 200);
    // The header must echo the asking origin exactly. With no origin it must be absent, which
    // `get` reports as null.
    assert.equal(read.headers.get('access-control-allow-origin'), origin ?? null);
  });
}

test('the state answers leave out passwords and PINs, and keep balances', async () => {
  const read = await call('/__sandbox/state');
  const set = await call('/__sandbox/state', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"initMenu":"Main"}',
  });
  for (const text of [await read.text(), await set.text()]) {
    assert.doesNotMatch(text, /"password"|"paymentCode"|"oldPasswords"/);
    assert.ok(!text.includes(DEMO.password));
    // Reading answers with the state itself, while setting wraps it in `state`; the fallback finds
    // the customers in either shape.
    const customers = (JSON.parse(text).features ?? JSON.parse(text).state.features).customers;
    assert.equal(typeof customers[0].vempBalance, 'number');
  }
  // The sandbox itself still holds them.
  const customers = state.features.customers as { paymentCode: string }[];
  // Guards against the secrets being stripped from the live state instead of from the answer
  // alone.
  assert.equal(customers[0].paymentCode, DEMO.paymentCode);
});

test('the customer back-end still answers pages of any origin', async () => {
  const preflight = await call(
    '/api/customer/v1/anm/probe',
    { method: 'OPTIONS', headers: { 'access-control-request-method': 'POST' } },
    'http://127.0.0.1:9999',
  );
  assert.equal(preflight.headers.get('access-control-allow-origin'), 'http://127.0.0.1:9999');
});

test("the long-history setting gives the demo customer that many transactions, all in a week's list, until a reset", async () => {
  const set = (count: unknown) =>
    call('/__sandbox/history', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count }),
    });
  assert.equal((await set(3000)).status, 200);
  const txs = transactionsOf(DEMO_CUST_NO);
  assert.equal(txs.length, 3000);
  // As many distinct ids as transactions, so none is repeated.
  assert.equal(new Set(txs.map((t) => t.txId)).size, 3000);
  // Within the last six days, so that the list's default week holds them all.
  const oldest = Date.now() - 6 * 24 * 3600 * 1000 - 2 * 3600 * 1000;
  // The bound is six days back plus two hours of slack, and no transaction may lie in the future.
  assert.ok(
    txs.every((t) => Date.parse(t.requestDate) >= oldest && Date.parse(t.requestDate) < Date.now()),
  );

  // Zero, a negative, a fraction, a non-number and a count above the accepted range are each
  // refused, and the 3000 set before must remain.
  for (const bad of [0, -5, 1.5, 'many', 100001]) assert.equal((await set(bad)).status, 400);
  assert.equal(transactionsOf(DEMO_CUST_NO).length, 3000);

  await call('/__sandbox/reset', { method: 'POST' });
  // The reset over HTTP brings back the demo customer's ordinary history of 360.
  assert.equal(transactionsOf(DEMO_CUST_NO).length, 360);
});
