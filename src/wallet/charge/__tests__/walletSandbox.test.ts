/**
 * @jest-environment node
 */
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createServer } from '../../../../sandbox/src/http';
import { mountMain } from '../../../../sandbox/src/main';
import { DEMO, customerByNo } from '../../../../sandbox/src/main/customers';
import { OAUTH_CLIENT_SECRET } from '../../../../sandbox/src/main/oauth';
import { transactionsOf, TX_COIN_NO } from '../../../../sandbox/src/main/transactions';
import { chargeQty, cut, WALLET_PATHS } from '../../../../sandbox/src/main/wallet';
import { MOVE_PATHS } from '../../../../sandbox/src/main/walletMoves';
import { resetState } from '../../../../sandbox/src/state';

/**
 * One server serves all tests in this file; only its state is reset between them.
 */
let server: Server;
let base: string;

beforeAll(async () => {
  const app = createServer('main');
  mountMain(app);
  await new Promise<void>((resolve) => {
    // Port 0 lets the system choose a free one, so the number is known only once the server
    // listens and the base address is built after that.
    server = app.listen(0, '127.0.0.1', () => resolve());
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});
// The sandbox runs in this same process, and tests change its customers directly as well as by
// request. Without the reset, a spent balance or a deleted wallet would carry over.
beforeEach(() => resetState());

function send(method: string, path: string, headers: Record<string, string>, body = '') {
  return new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
    const req = request(base + path, { method, headers }, (res) => {
      let text = '';
      // Latin-1 keeps one character per byte, which the picture test needs to read the file's
      // first bytes. JSON read this way is reliable only for ASCII text.
      res.setEncoding('latin1');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Gets a token by the password grant: the client is named in the Basic header, the customer in the
 * form body. The result is what post() sends as its bearer token.
 */
async function login(username = `82:${DEMO.phone}`): Promise<string> {
  const answer = await send(
    'POST',
    '/oauth/token',
    {
      authorization: `Basic ${Buffer.from(`norvik-cust-app:${OAUTH_CLIENT_SECRET}`).toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    new URLSearchParams({
      grant_type: 'password',
      username,
      password: DEMO.password,
      scope: 'read',
    }).toString(),
  );
  return (JSON.parse(answer.text) as { access_token: string }).access_token;
}

async function post(token: string, path: string, body: Record<string, unknown>) {
  const answer = await send(
    'POST',
    path,
    { authorization: `bearer ${token}`, 'content-type': 'application/json' },
    JSON.stringify(body),
  );
  // Puts the HTTP status next to the fields of the JSON body, because a missing login shows in the
  // status and a refused charge in resultCode.
  return {
    status: answer.status,
    ...(JSON.parse(answer.text) as { resultCode: string; data: Record<string, unknown> }),
  };
}

test('the wallet paths need a customer', async () => {
  expect((await post('nobody', WALLET_PATHS.chargeCoinList, {})).status).toBe(401);
});

test('coin balances: a row per wallet held, with the value in the reference currency', async () => {
  const token = await login();
  const { resultCode, data } = await post(token, WALLET_PATHS.coinBalance, {});
  expect(resultCode).toBe('0000');
  const rows = data.cryptoCoinList as Record<string, unknown>[];
  expect(rows.map((r) => r.coinSymbol)).toEqual(['BTC', 'ETH', 'VEMC']);
  expect(rows[2]).toMatchObject({ coinBalance: 12000, refPriceSymbol: 'KRW', lockedQty: 500 });
});

test('coin data: the wallet of one coin, and "2810" for a coin without a wallet', async () => {
  const demo = await login();
  const eth = await post(demo, WALLET_PATHS.coinBalance, { coinSymbol: 'ETH' });
  expect(eth.data.crpytoCoin).toMatchObject({
    coinSymbol: 'ETH',
    coinBalance: 1.5,
    decimalPlace: 8,
    walletAddr: expect.stringMatching(/^0x[0-9a-f]{40}$/),
    minChargeqty: 0.001,
  });
  // Removes the wallet from the server's memory; the token stays usable for the second request.
  delete customerByNo(1)!.coins.ETH;
  const none = await post(demo, WALLET_PATHS.coinBalance, { coinSymbol: 'ETH' });
  // The data still names the coin. The Charge screen needs that to show "0 ETH" instead of a dash.
  expect([none.resultCode, none.data]).toEqual(['2810', { coinSymbol: 'ETH' }]);
});

// One ETH gives 4,500,000 VEMP, so 0.123456789 ETH comes to 555,555.5505 and is cut to 555,555.55.
test.each([
  [0.123456789, 'ETH', 555555.55],
  [0.0617, 'BTC', 5553000],
  [1, 'VEMC', 12],
])('the estimate of %p %s is %p VEMP, cut to two decimals', (qty, symbol, vemp) => {
  expect(chargeQty(symbol, qty)).toBe(vemp);
});

test('cut never rounds up', () => {
  expect(cut(0.129, 2)).toBe(0.12);
  // 4.35 * 100 is 434.99999999999994 in floating point, so simply dropping the rest would give
  // 4.34. A value that already fits must come back unchanged.
  expect(cut(4.35, 2)).toBe(4.35);
});

test('a charge debits the coin, credits VEMP and is recorded as a charge', async () => {
  const token = await login();
  // Counted beforehand because the customer may already have transactions.
  const before = transactionsOf(1).length;
  const answer = await post(token, WALLET_PATHS.chargeRequest, {
    useCoinSymbol: 'ETH',
    useCoinQtyVal: '0.5',
    paymentCode: DEMO.paymentCode,
  });
  expect(answer.resultCode).toBe('0000');
  const demo = customerByNo(1)!;
  expect(demo.coins.ETH).toBe(1);
  // 0.5 ETH at 4,500,000 each is 2,250,000, added to the opening 250,000.
  expect(demo.vempBalance).toBe(250000 + 2250000);
  const tx = transactionsOf(1).at(-1)!;
  expect(transactionsOf(1)).toHaveLength(before + 1);
  // Both balances in the record are those after the charge: 1 ETH left and 2,500,000 VEMP.
  expect(tx).toMatchObject({
    txHistorytype: 'E1',
    requestQty: 0.5,
    processQty: 2250000,
    outputCoin: 3,
    chargeBalance: 1,
    paymentBalance: 2500000,
  });
  // Reads the balance over HTTP too, so the path the app uses agrees with the stored state.
  const pay = await post(token, '/api/customer/v1/balance/payment', {});
  expect(pay.data.coinBalance).toBe(2500000);
});

// Each row changes one field of a valid request, so the code can only come from that field. The
// limits are a balance of 1.5, a minimum of 0.001 and 8 decimals. "1,000" is refused for its form
// with "2811", although as a number it would also be above the balance.
test.each([
  ['a wrong PIN', { paymentCode: '000000' }, '1126'],
  ['more than the balance', { useCoinQtyVal: '1.6' }, '2812'],
  ['less than the minimum', { useCoinQtyVal: '0.0009' }, '2813'],
  ['too many decimals', { useCoinQtyVal: '0.123456789' }, '2811'],
  ['an amount with commas', { useCoinQtyVal: '1,000' }, '2811'],
  ['an unknown coin', { useCoinSymbol: 'XRP' }, '2811'],
])('%s is refused with %s and moves nothing', async (_name, change, code) => {
  const token = await login();
  const answer = await post(token, WALLET_PATHS.chargeRequest, {
    useCoinSymbol: 'ETH',
    useCoinQtyVal: '0.5',
    paymentCode: DEMO.paymentCode,
    ...change,
  });
  expect(answer.resultCode).toBe(code);
  // Coin and VEMP are both checked, since a charge stopped halfway would change just one of them.
  expect(customerByNo(1)!.coins.ETH).toBe(1.5);
  expect(customerByNo(1)!.vempBalance).toBe(250000);
});

test('a charge from a coin without a wallet is refused with "2810"', async () => {
  const demo = await login();
  // ETH is still a known coin here, the customer just holds no wallet for it; that is why the code
  // differs from the "2811" of an unknown coin.
  customerByNo(1)!.coins = {};
  const answer = await post(demo, WALLET_PATHS.chargeRequest, {
    useCoinSymbol: 'ETH',
    useCoinQtyVal: '0.5',
    paymentCode: DEMO.paymentCode,
  });
  expect(answer.resultCode).toBe('2810');
});

test.each([1, 2, 3])('banner %p is a PNG picture', async (n) => {
  const answer = await send('GET', `/resource/home_img${n}.png`, {});
  expect(answer.status).toBe(200);
  expect(answer.type).toBe('image/png');
  // A PNG file starts with one non-ASCII byte followed by these three letters, so the slice skips
  // the first.
  expect(answer.text.slice(1, 4)).toBe('PNG');
});

// "2820" means the address itself was refused. The wrong-checksum row is the first address with
// only its last character changed, from 0 to 1, so a check of prefix and length alone would let it
// through. Addresses of all three networks pass.
test.each([
  ['a regression-test segwit address', 'bcrt1qw508d6qejxtdg4y5r3zarvary0c5xw7kygt080', '2404'],
  [
    'a regression-test taproot address',
    'bcrt1pqqqsyqcyq5rqwzqfpg9scrgwpugpzysnzs23v9ccrydpk8qarc0sj9hjuh',
    '2404',
  ],
  ['a test-network address', 'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', '2404'],
  ['a main-network address', 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', '2404'],
  [
    'a regression-test address with a wrong checksum',
    'bcrt1qw508d6qejxtdg4y5r3zarvary0c5xw7kygt081',
    '2820',
  ],
  ['no address', 'hello', '2820'],
])(
  'a BTC withdrawal to %s: the address check answers as the app checks it',
  async (_n, walletAddr, code) => {
    const token = await login();
    // No SMS verification: an address that passes its check is refused one step later, with "2404".
    const answer = await post(token, MOVE_PATHS.withdrawalRequest, {
      coinNo: TX_COIN_NO.BTC,
      withdrawalQtyVal: '0.01',
      paymentCode: DEMO.paymentCode,
      walletAddr,
      authHistoryno: 0,
    });
    expect(answer.resultCode).toBe(code);
  },
);
