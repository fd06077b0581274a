/*
 * Runs a small Express server over real HTTP and checks how faults registered with addFault change
 * the answers of its /coin path. The server is created once under the name 'faults-test', the name
 * the faults give as their server. Before each test the faults are cleared and the list of symbols
 * the handler ran for is emptied. A test adds a fault, posts a coin and compares the answer with
 * that list, which tells whether the handler ran.
 */
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, test } from 'node:test';

import { addFault, clearFaults } from '../faults';
import { createServer } from '../http';

let base = '';
let close: () => void = () => undefined;
/**
 * The handler pushes before it answers, so an entry proves the work was done even when the client
 * was given an error status.
 */
let carriedOut: string[] = [];

before(async () => {
  const app = createServer('faults-test');
  app.post('/coin', (req, res) => {
    const symbol = String((req.body as { coinSymbol?: unknown }).coinSymbol);
    carriedOut.push(symbol);
    res.json({ resultCode: '0000', data: { coinSymbol: symbol } });
  });
  await new Promise<void>((resolve) => {
    const server = app.listen(0, '127.0.0.1', () => {
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      close = () => server.close();
      resolve();
    });
  });
});
// The arrow looks close up when the hook runs; passing close itself would register the do-nothing
// default.
after(() => close());
beforeEach(() => {
  clearFaults();
  carriedOut = [];
});

const post = (coinSymbol: string) =>
  fetch(`${base}/coin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ coinSymbol }),
  });

test('a delay held to one body field: the later request of another coin is answered first', async () => {
  addFault({
    server: 'faults-test',
    path: '/coin',
    mode: 'delay',
    delayMs: 300,
    match: { coinSymbol: 'ETH' },
    times: 1,
  });
  const order: string[] = [];
  const answered = (symbol: string) => async (res: Response) => {
    assert.equal(((await res.json()) as { data: { coinSymbol: string } }).data.coinSymbol, symbol);
    order.push(symbol);
  };
  const eth = post('ETH').then(answered('ETH'));
  // Gives the ETH request time to reach the server first. Its answer is then due at about 300 ms,
  // so VEMC, sent at 50 ms, has some 250 ms to overtake it.
  await new Promise((r) => setTimeout(r, 50));
  const vemc = post('VEMC').then(answered('VEMC'));
  await Promise.all([eth, vemc]);
  assert.deepEqual(order, ['VEMC', 'ETH']);

  // Used up: the next request of that coin goes straight through.
  const started = Date.now();
  await post('ETH').then(answered('ETH'));
  // The bound lies below the 300 ms delay, so a fault that fired a second time would fail here.
  assert.ok(Date.now() - started < 250);
});

test('a status after the work: the path is carried out, and its answer is the error status', async () => {
  addFault({ server: 'faults-test', path: '/coin', mode: 'status', status: 502, carriedOut: true });
  const res = await post('BTC');
  assert.equal(res.status, 502);
  assert.deepEqual(await res.json(), { error: 'sandbox_fault' });
  assert.deepEqual(carriedOut, ['BTC']);
});

test('a status without carriedOut answers without running the path', async () => {
  addFault({ server: 'faults-test', path: '/coin', mode: 'status', status: 500 });
  const res = await post('BTC');
  assert.equal(res.status, 500);
  assert.deepEqual(carriedOut, []);
});

test('a page answers its body with its type, in place of the path, until used up', async () => {
  addFault({ server: 'faults-test', path: '/coin', mode: 'page', body: '<p>busy</p>', times: 1 });
  const page = await post('BTC');
  assert.equal(page.status, 200);
  assert.match(page.headers.get('content-type') ?? '', /^text\/html/);
  assert.equal(await page.text(), '<p>busy</p>');
  assert.deepEqual(carriedOut, []);
  assert.equal((await post('BTC')).status, 200);
  assert.deepEqual(carriedOut, ['BTC']);
});
