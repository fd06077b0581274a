/*
 * Checks that requests of the shop, staking, portfolio and invest clients belong to the customer
 * who was signed in when the screen was opened. Each row is an `Ask`, a function that builds a
 * fresh client on a given transport and sends one request. Customer A signs in before every test;
 * some tests then change the stored session as another tab would. The transport shows what was
 * sent, `ended` why the session ended, and the outcome what the screen gets back.
 */
import { fakeTransport, type SeenRequest } from '@testkit/fakeTransport';

import { SHOP_PATHS } from '../../giftishow/api';
import { ShopApiClientImpl } from '../../giftishow/ShopApiClient';
import { InvestClientImpl } from '../../invest/InvestClient';
import { ASSET_PATHS, AssetClientImpl } from '../../invest/portfolio/AssetClient';
import { STAKING_PATHS, StakingClientImpl } from '../../invest/staking/StakingClient';
import { markLogin } from '../../common/session/logout';
import { onSessionEnded } from '../../common/session/sessionEpoch';
import { deviceStorage, StorageKeys } from '../../common/storage/deviceStorage';

const ok = { status: 200, data: { resultCode: '0000', data: {} } };
const options = { langType: 'en', errorView: jest.fn() };

type Ask = (transport: ReturnType<typeof fakeTransport>['adapter']) => Promise<unknown>;

/**
 * Returns the request as a function, so that the table can name it while client and transport are
 * made inside the test. Reads leave `key` undefined; the order passes one.
 */
function shop(kind: 'get' | 'post', path: string, body?: unknown, key?: string): Ask {
  return (adapter) => {
    const client = new ShopApiClientImpl('https://shop.test', 'https://main.test');
    client.ownService.defaults.adapter = adapter;
    return client.ask(kind, path, body, { ...options, withToken: true, idempotencyKey: key });
  };
}

function staking(kind: 'get' | 'post', path: string, body?: unknown, key?: string): Ask {
  return (adapter) => {
    const client = new StakingClientImpl('https://main.test', 'https://main.test');
    client.stakingService.defaults.adapter = adapter;
    return client.ask(kind, path, body, { ...options, idempotencyKey: key });
  };
}

const assetRead: Ask = (adapter) => {
  const client = new AssetClientImpl('https://asset.test', 'https://main.test');
  client.multiService.defaults.adapter = adapter;
  return client.ask('get', ASSET_PATHS.status, undefined, {});
};

const investRead: Ask = (adapter) => {
  const client = new InvestClientImpl('https://invest.test/api');
  client.service.defaults.adapter = adapter;
  // This client answers with an `ok` flag; the mapping gives its reply a `kind` like that of the
  // other clients, so one test body serves all rows.
  return client
    .get('/home')
    .then((reply) => (reply.ok ? { kind: 'done' } : { kind: 'failed', failure: reply.failure }));
};

let ended: string[] = [];
/**
 * Starts as an empty function, so that the clean-up can call it even if the set-up failed before
 * subscribing.
 */
let stop = () => {};
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ended = [];
  stop = onSessionEnded((reason) => ended.push(reason));
  // Customer A signs in here.
  await deviceStorage.setItem(StorageKeys.accessToken, 'tok-A');
  // Follows the storing of the token: the mark makes it the sign-in that this tab knows as its
  // own.
  await markLogin();
});
afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

describe.each([
  ['a voucher order', shop('post', SHOP_PATHS.order, { goodsCode: 'G1' }, 'key-1')],
  ['a read of the shop orders', shop('get', SHOP_PATHS.purchases)],
  ['a staking application', staking('post', STAKING_PATHS.requestStaking, { qty: '1' }, 'key-2')],
  ['a staking read', staking('get', STAKING_PATHS.info)],
  ['a portfolio read', assetRead],
  ['an invest read', investRead],
])('%s', (_what, ask) => {
  test('goes out under the sign-in of the screen that asks', async () => {
    const transport = fakeTransport(() => ok);
    await ask(transport.adapter);
    // A list of one also checks the count: a single request went out, with A's token.
    expect(transport.seen.map((r: SeenRequest) => r.headers.Authorization)).toEqual([
      expect.stringContaining('tok-A'),
    ]);
    expect(ended).toEqual([]);
  });

  test.each([
    [
      'another customer logged in in another tab',
      async () => {
        // Written straight to storage, so this tab still holds A's session in memory while token
        // and mark are already B's. The old mark goes first and the new one comes last, so B's
        // mark never stands beside A's token.
        await deviceStorage.removeItem(StorageKeys.sessionMark);
        await deviceStorage.setItem(StorageKeys.accessToken, 'tok-B');
        await deviceStorage.setItem(StorageKeys.sessionMark, 'mark-B');
      },
    ],
    [
      'the customer logged out in another tab',
      async () => {
        await deviceStorage.removeItem(StorageKeys.accessToken);
        await deviceStorage.removeItem(StorageKeys.sessionMark);
      },
    ],
  ])('%s: nothing is sent, and the screen ends signed out', async (_how, otherTab) => {
    await otherTab();
    const transport = fakeTransport(() => ok);
    const outcome = await ask(transport.adapter);
    // Holds for B as well: the request must not go out with `tok-B`, which would place A's order
    // in B's name.
    expect(transport.seen).toEqual([]);
    expect(outcome).toMatchObject(
      ask === investRead
        ? { kind: 'failed', failure: { status: 401 } }
        : { kind: 'refused', code: '401' },
    );
    // Exactly one end is reported, with the same reason for a logout as for a change of customer.
    expect(ended).toEqual(['customerChanged']);
  });
});
