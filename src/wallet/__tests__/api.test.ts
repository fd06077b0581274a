/*
 * Checks the wallet requests that move money or create something: the attempt key they send, the
 * outcome they report and the reads they set off again. One table lists these moves with their
 * path and a call taking just the key, and the tests run over it. The fake back-end answers with
 * success unless a test overrides a path, and records what was sent. The query client is the app's
 * own, so observers opened in a test must be closed again.
 */
import { QueryObserver } from '@tanstack/react-query';

import { mainBackend } from '../../../jest/fakeMainBackend';
import { appQueryClient } from '../../common/query/queryClient';
import {
  ATM_PATHS,
  BALANCE_PATHS,
  CHARGE_PATHS,
  completeAtmWithdrawal,
  createCoinWallet,
  DEPOSIT_PATHS,
  EXCHANGE_PATHS,
  payStoreAmount,
  payStoreOrder,
  readCoinData,
  readPaymentBalance,
  requestAtmCode,
  requestCharge,
  requestExchange,
  requestWithdrawal,
  STORE_PAY_PATHS,
  WITHDRAWAL_PATHS,
  type WalletOutcome,
} from '../api';

// The real main client over a fake network: the headers checked are the ones it sends.
jest.mock('../../common/api/CustomerApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../jest/fakeMainBackend').fakeMainBackendModule(),
);

/**
 * Paths may come with or without a leading slash; both forms end with exactly one, as `a/b` and
 * `/a/b` both give `/a/b`. Setting answers and looking up requests must both go through it to
 * match.
 */
const pathOf = (path: string) => `/${path.replace(/^\//, '')}`;

// Forgets earlier requests and gives each path of these groups a successful reply, so no test
// depends on the one before.
beforeEach(() => {
  mainBackend.reset();
  const groups: Record<string, string>[] = [BALANCE_PATHS, STORE_PAY_PATHS, CHARGE_PATHS];
  groups.push(EXCHANGE_PATHS, WITHDRAWAL_PATHS, DEPOSIT_PATHS, ATM_PATHS);
  const paths = groups.flatMap((group) => Object.values(group));
  const done = { status: 200, body: { resultCode: '0000', data: {} } };
  mainBackend.answer(Object.fromEntries(paths.map((p) => [`POST ${pathOf(p)}`, done])));
});

type Move = (key: string) => Promise<WalletOutcome>;

/**
 * Hides the differing request bodies behind one signature. The order matters, as a later test
 * takes the exchange by its index, `MOVES[1]`.
 */
const MOVES: [string, string, Move][] = [
  [
    'charge',
    CHARGE_PATHS.request,
    (key) => requestCharge({ useCoinSymbol: 'ETH', useCoinQtyVal: '0.5', paymentCode: '1' }, key),
  ],
  [
    'exchange',
    EXCHANGE_PATHS.request,
    (key) =>
      requestExchange(
        { exchangeCoinSymbol: 'BTC', exchangeTokenQtyVal: '45500', paymentCode: '1' },
        key,
      ),
  ],
  ['withdrawal', WITHDRAWAL_PATHS.request, (key) => requestWithdrawal({ coinNo: 2 }, key)],
  ['ATM code', ATM_PATHS.requestCode, (key) => requestAtmCode(key)],
  ['ATM completion', ATM_PATHS.complete, (key) => completeAtmWithdrawal({ atmAuthno: 1 }, key)],
  ['store amount payment', STORE_PAY_PATHS.mqrPay, (key) => payStoreAmount({ storeNo: 12 }, key)],
  ['store order payment', STORE_PAY_PATHS.tqrPay, (key) => payStoreOrder({ code: 'T1' }, key)],
  ['wallet creation', DEPOSIT_PATHS.createWallet, (key) => createCoinWallet({ coinNo: 2 }, key)],
];

describe.each(MOVES)('%s', (_what, path, send) => {
  test("each call carries the key of the customer's attempt", async () => {
    await expect(send('a1')).resolves.toEqual({
      kind: 'done',
      data: {},
    });
    await send('a1');
    // Repeating `a1` and then sending `b2` shows that the key is passed through as given, neither
    // renewed for each call nor remembered from the last.
    await send('b2');
    const keys = mainBackend.to(pathOf(path)).map((r) => r.headers['idempotency-key']);
    expect(keys).toEqual(['a1', 'a1', 'b2']);
  });
});

// The count of two comes first, because the loop would pass without checking anything if no
// request had been recorded.
test('reads carry no attempt key', async () => {
  await readPaymentBalance({});
  await readCoinData({ coinSymbol: 'BTC' });
  expect(mainBackend.sent).toHaveLength(2);
  for (const request of mainBackend.sent)
    expect(request.headers['idempotency-key']).toBeUndefined();
});

// Only an answer with a result code of its own is a refusal. With a 502, no answer or a 409 the
// move may still have been carried out, so the outcome is `unknown`, and calling it refused could
// lead to a second payment.
test.each([
  ['a refusal', { status: 200, body: { resultCode: '1126', data: [] } }, 'refused'],
  ['a server error', { status: 502, body: {} }, 'unknown'],
  ['no answer', 'network' as const, 'unknown'],
  ['its key still in use by an earlier copy', { status: 409, body: {} }, 'unknown'],
])('%s of a move is told as such', async (_what, reply, kind) => {
  // Overrides the successful reply from `beforeEach` for the exchange path alone.
  mainBackend.answer({ [`POST ${pathOf(EXCHANGE_PATHS.request)}`]: reply });
  const outcome = await MOVES[1][2]('k1');
  expect(outcome.kind).toBe(kind);
  if (outcome.kind === 'refused') expect(outcome).toMatchObject({ code: '1126', data: {} });
});

describe('what a move changes is read again', () => {
  /** An open screen's read of each thing a move can change; counts how often each asked. */
  function openReads() {
    const asked: Record<string, number> = {};
    const observers = ['balance', 'history', 'coupons', 'portfolio', 'staking'].map((kind) => {
      asked[kind] = 0;
      // A subscribed observer makes the query active, as an open screen would, so invalidating it
      // leads to a new read that the counter sees.
      const observer = new QueryObserver(appQueryClient(), {
        queryKey: [kind, 'shown'],
        queryFn: async () => {
          asked[kind] += 1;
          return asked[kind];
        },
      });
      observer.subscribe(() => undefined);
      return observer;
    });
    // Destroying the observers ends their subscriptions on the shared client, so later
    // invalidations no longer count as reads for these screens.
    return { asked, close: () => observers.forEach((o) => o.destroy()) };
  }

  // The number is the count expected after one move: 2 is the opening read plus one more, 1 is the
  // opening read alone. An unknown outcome reads again just like a done one, since the balance may
  // have changed.
  test.each<[string, Parameters<typeof mainBackend.answer>[0][string], number]>([
    ['done', { status: 200, body: { resultCode: '0000', data: {} } }, 2],
    ['unknown', { status: 502, body: {} }, 2],
    ['refused', { status: 200, body: { resultCode: '1126', data: {} } }, 1],
  ])('after a move whose outcome is %s', async (_kind, reply, reads) => {
    const { asked, close } = openReads();
    // Lets the opening reads finish, so that they are not mixed up with those the first move
    // causes.
    await new Promise((r) => setTimeout(r, 0));
    for (const [, path, send] of MOVES) {
      mainBackend.answer({ [`POST ${pathOf(path)}`]: reply });
      // Sets the count back to the opening read, so each move is measured alone. Without it the
      // second successful move would give 3 instead of 2.
      for (const kind of Object.keys(asked)) asked[kind] = 1;
      await send('k1');
      // The new reads start outside the awaited call, so one timer turn is given before counting.
      await new Promise((r) => setTimeout(r, 0));
      expect(asked).toEqual({
        balance: reads,
        history: reads,
        coupons: reads,
        portfolio: reads,
        staking: reads,
      });
    }
    close();
  });
});
