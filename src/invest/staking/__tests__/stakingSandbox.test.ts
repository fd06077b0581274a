/**
 * @jest-environment node
 */
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createServer } from '../../../../sandbox/src/http';
import { mountMain } from '../../../../sandbox/src/main';
import { customerByNo, DEMO } from '../../../../sandbox/src/main/customers';
import { OAUTH_CLIENT_SECRET } from '../../../../sandbox/src/main/oauth';
import {
  lockedVemcOf,
  STAKING_ADDRESS,
  STAKING_CODES,
  STAKING_PATHS,
} from '../../../../sandbox/src/main/staking';
import { transactionsOf, TX_COIN_NO } from '../../../../sandbox/src/main/transactions';
import { resetState } from '../../../../sandbox/src/state';

/**
 * One server serves all the tests and runs inside the Jest process, so `customerByNo`,
 * `lockedVemcOf` and `transactionsOf` read the same memory that the requests change.
 */
let server: Server;
let base: string;

beforeAll(async () => {
  const app = createServer('main');
  mountMain(app);
  // Port 0 lets the system pick a free port, which is known only once the server listens. `base`
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => {
    server = app.listen(0, '127.0.0.1', () => resolve());
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});
// The tests count on the starting figures, 12000 VEMC free and 500 locked, and several of them
// move coins. Without the reset, a result would depend on which tests ran before.
beforeEach(() => resetState());

/**
 * Resolves for any HTTP status, so that a test can assert a 401, and rejects only when the request
 * itself fails.
 */
function send(path: string, headers: Record<string, string>, body: string) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = request(base + path, { method: 'POST', headers }, (res) => {
      let text = '';
      // Decoding on the stream joins a multi-byte character that is split between two chunks,
      // which the Korean status titles need.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Gets a token through the password grant: the app identifies itself in the Basic header, the
 * customer in the form body. `URLSearchParams` escapes the colon between the country code and the
 * phone number.
 */
async function login(): Promise<string> {
  const answer = await send(
    '/oauth/token',
    {
      authorization: `Basic ${Buffer.from(`norvik-cust-app:${OAUTH_CLIENT_SECRET}`).toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    new URLSearchParams({
      grant_type: 'password',
      username: `82:${DEMO.phone}`,
      password: DEMO.password,
      scope: 'read',
    }).toString(),
  );
  return (JSON.parse(answer.text) as { access_token: string }).access_token;
}

type Answer = { status: number; resultCode: string; data: Record<string, any> };

/**
 * Joins the HTTP status and the fields of the JSON answer in one object. A refused application
 * still comes back as an answer, told apart by its `resultCode`, so tests check that field and not
 * just the status.
 */
async function post(token: string, path: string, body: unknown, lang = 'en'): Promise<Answer> {
  const answer = await send(
    `${path}?lang=${lang}`,
    { authorization: `bearer ${token}`, 'content-type': 'application/json' },
    JSON.stringify(body),
  );
  return { status: answer.status, ...(JSON.parse(answer.text) as Omit<Answer, 'status'>) };
}

test('the staking paths need a customer', async () => {
  expect((await post('nobody', STAKING_PATHS.init, { coinSymbol: 'VEMC' })).status).toBe(401);
});

test('init: an open window, the locked total and the stakings, newest first, in the asked language', async () => {
  const token = await login();
  const { resultCode, data } = await post(token, STAKING_PATHS.init, { coinSymbol: 'VEMC' }, 'ko');
  expect(resultCode).toBe('0000');
  const { policyData, serverDateTimeStamp } = data;
  expect(policyData.stakingEnable).toBe('Y');
  // Both bounds may equal the server's time, in line with `applicationWindow`, which counts an
  // equal bound as inside.
  expect(policyData.enableStartDate).toBeLessThanOrEqual(serverDateTimeStamp);
  expect(policyData.enableEndDate).toBeGreaterThanOrEqual(serverDateTimeStamp);
  expect(data.coinData).toEqual({ locked_qty: 500, decimalPlace: 4 });
  expect(data.serverDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // Only the first staking can be cancelled. It accounts for the whole locked total of 500: the
  // unstaking test below releases this one and finds 0 locked.
  expect(data.dataList.map((r: any) => [r.stakingStatus, r.stakingCancelEnable])).toEqual([
    ['10', 'Y'],
    ['21', 'N'],
    ['20', 'N'],
  ]);
  expect(data.dataList[0].stakingStatusTitle).toBe('락업 중');
  expect(data.dataList[2].rewardStatus).toBe('R');
});

test('an application locks the VEMC, is listed from today and recorded as S1', async () => {
  const token = await login();
  const policy = await post(token, STAKING_PATHS.policy, { coinSymbol: 'VEMC' });
  expect(policy.data.coinBalance.coinBalance).toBe(12000);
  expect(policy.data.policyData.minQty).toBe(1000);
  // The period is taken from the policy answer, so the rate checked at the end is the one that was
  // offered for this `durationPolicyNo`.
  const period = policy.data.policyDurationData[1];

  const applied = await post(token, STAKING_PATHS.requestStaking, {
    stakingQty: 3000,
    durationPolicyNo: period.durationPolicyNo,
  });
  expect(applied.resultCode).toBe('0000');
  // 12000 − 3000 leaves 9000 free, and the 500 locked at the start plus 3000 makes 3500.
  expect(customerByNo(1)!.coins.VEMC).toBe(9000);
  expect(lockedVemcOf(1)).toBe(3500);
  // Transactions are kept oldest first, so the new one is last, while the staking list puts its
  // newest first.
  const tx = transactionsOf(1).at(-1)!;
  expect(tx).toMatchObject({
    txHistorytype: 'S1',
    requestQty: 3000,
    outputCoin: TX_COIN_NO.VEMC,
    outputWaddr: STAKING_ADDRESS,
    chargeBalance: 9000,
  });

  const init = await post(token, STAKING_PATHS.init, { coinSymbol: 'VEMC' });
  const newest = init.data.dataList[0];
  // The start day is compared with the server's own date from the same answer, not with the test's
  // clock, whose zone may name another day.
  expect(newest).toMatchObject({ stakingQty: 3000, stakingStartVal: init.data.serverDate });
  const detail = await post(token, STAKING_PATHS.info, { stakingCode: newest.stakingCode });
  expect(detail.data.data).toMatchObject({ stakingQty: 3000, rewardRate: period.rewardRate });
});

// Each row breaks one rule alone: 1500 is above the minimum of 1000 but no whole thousand, and
// 13000 is a whole thousand but more than the 12000 held. The text "3000" shows that a quantity
// must arrive as a number.
test.each([
  ['not in thousands', { stakingQty: 1500, durationPolicyNo: 11 }, STAKING_CODES.badQuantity],
  ['a text quantity', { stakingQty: '3000', durationPolicyNo: 11 }, STAKING_CODES.badQuantity],
  ['an unknown period', { stakingQty: 3000, durationPolicyNo: 99 }, STAKING_CODES.badPeriod],
  ['above the balance', { stakingQty: 13000, durationPolicyNo: 11 }, STAKING_CODES.lessBalance],
])('an application %s is refused and moves nothing', async (_n, body, code) => {
  const token = await login();
  // The count is taken before the request, so the check does not depend on how many transactions
  // the customer starts with.
  const before = transactionsOf(1).length;
  expect((await post(token, STAKING_PATHS.requestStaking, body)).resultCode).toBe(code);
  expect(customerByNo(1)!.coins.VEMC).toBe(12000);
  expect(transactionsOf(1)).toHaveLength(before);
});

test('an unstaking returns the VEMC once, recorded as S2; a second one is refused', async () => {
  const token = await login();
  const init = await post(token, STAKING_PATHS.init, { coinSymbol: 'VEMC' });
  // The newest staking is the one the list marks as cancellable, with 500 locked.
  const code = init.data.dataList[0].stakingCode;
  expect(
    (await post(token, STAKING_PATHS.requestUnstaking, { stakingCode: code })).resultCode,
  ).toBe('0000');
  // 12000 + 500 = 12500. The same figure is checked again after the second request, which proves
  // that the coins are not paid back twice.
  expect(customerByNo(1)!.coins.VEMC).toBe(12500);
  expect(transactionsOf(1).at(-1)).toMatchObject({
    txHistorytype: 'S2',
    requestQty: 500,
    inputCoin: TX_COIN_NO.VEMC,
    inputWaddr: STAKING_ADDRESS,
    chargeBalance: 12500,
  });
  const again = await post(token, STAKING_PATHS.requestUnstaking, { stakingCode: code });
  expect(again.resultCode).toBe(STAKING_CODES.notCancellable);
  expect(customerByNo(1)!.coins.VEMC).toBe(12500);
  expect(lockedVemcOf(1)).toBe(0);
});

test('a staking of another customer or none is unknown', async () => {
  const token = await login();
  const answer = await post(token, STAKING_PATHS.info, { stakingCode: 'STK404' });
  expect(answer.resultCode).toBe(STAKING_CODES.unknownStaking);
});
