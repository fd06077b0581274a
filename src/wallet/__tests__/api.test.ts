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
  type WalletHandler,
  type WalletOutcome,
} from '../api';

// The real main client over a fake network: the headers checked are the ones it sends.
jest.mock('../../common/api/CustomerApiClient', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../../jest/fakeMainBackend').fakeMainBackendModule(),
);

const pathOf = (path: string) => `/${path.replace(/^\//, '')}`;

beforeEach(() => {
  mainBackend.reset();
  const groups: Record<string, string>[] = [BALANCE_PATHS, STORE_PAY_PATHS, CHARGE_PATHS];
  groups.push(EXCHANGE_PATHS, WITHDRAWAL_PATHS, DEPOSIT_PATHS, ATM_PATHS);
  const paths = groups.flatMap((group) => Object.values(group));
  const done = { status: 200, body: { resultCode: '0000', data: {} } };
  mainBackend.answer(Object.fromEntries(paths.map((p) => [`POST ${pathOf(p)}`, done])));
});

const outcomeOf = (send: (done: WalletHandler) => void) =>
  new Promise<WalletOutcome>((resolve) => send(resolve));

const MOVES: [string, string, (done: WalletHandler) => void][] = [
  [
    'charge',
    CHARGE_PATHS.request,
    (done) => requestCharge({ useCoinSymbol: 'ETH', useCoinQtyVal: '0.5', paymentCode: '1' }, done),
  ],
  [
    'exchange',
    EXCHANGE_PATHS.request,
    (done) =>
      requestExchange(
        { exchangeCoinSymbol: 'BTC', exchangeTokenQtyVal: '45500', paymentCode: '1' },
        done,
      ),
  ],
  ['withdrawal', WITHDRAWAL_PATHS.request, (done) => requestWithdrawal({ coinNo: 2 }, done)],
  ['ATM code', ATM_PATHS.requestCode, (done) => requestAtmCode(done)],
  ['ATM completion', ATM_PATHS.complete, (done) => completeAtmWithdrawal({ atmAuthno: 1 }, done)],
  ['store amount payment', STORE_PAY_PATHS.mqrPay, (done) => payStoreAmount({ storeNo: 12 }, done)],
  ['store order payment', STORE_PAY_PATHS.tqrPay, (done) => payStoreOrder({ code: 'T1' }, done)],
  ['wallet creation', DEPOSIT_PATHS.createWallet, (done) => createCoinWallet({ coinNo: 2 }, done)],
];

describe.each(MOVES)('%s', (_what, path, send) => {
  test('each call is one attempt with a key of its own', async () => {
    await expect(outcomeOf(send)).resolves.toEqual({ kind: 'done', data: {} });
    await outcomeOf(send);
    const keys = mainBackend.to(pathOf(path)).map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[0]).not.toBe(keys[1]);
  });
});

test('reads carry no attempt key', async () => {
  await outcomeOf((done) => readPaymentBalance({}, done));
  await outcomeOf((done) => readCoinData({ coinSymbol: 'BTC' }, done));
  expect(mainBackend.sent).toHaveLength(2);
  for (const request of mainBackend.sent)
    expect(request.headers['idempotency-key']).toBeUndefined();
});

test.each([
  ['a refusal', { status: 200, body: { resultCode: '1126', data: [] } }, 'refused'],
  ['a server error', { status: 502, body: {} }, 'unknown'],
  ['no answer', 'network' as const, 'unknown'],
  ['its key still in use by an earlier copy', { status: 409, body: {} }, 'unknown'],
])('%s of a move is told as such', async (_what, reply, kind) => {
  mainBackend.answer({ [`POST ${pathOf(EXCHANGE_PATHS.request)}`]: reply });
  const outcome = await outcomeOf(MOVES[1][2]);
  expect(outcome.kind).toBe(kind);
  if (outcome.kind === 'refused') expect(outcome).toMatchObject({ code: '1126', data: {} });
});

describe('what a move changes is read again', () => {
  /** An open screen's read of each thing a move can change; counts how often each asked. */
  function openReads() {
    const asked: Record<string, number> = {};
    const observers = ['balance', 'history', 'coupons', 'portfolio', 'staking'].map((kind) => {
      asked[kind] = 0;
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
    return { asked, close: () => observers.forEach((o) => o.destroy()) };
  }

  test.each<[string, Parameters<typeof mainBackend.answer>[0][string], number]>([
    ['done', { status: 200, body: { resultCode: '0000', data: {} } }, 2],
    ['unknown', { status: 502, body: {} }, 2],
    ['refused', { status: 200, body: { resultCode: '1126', data: {} } }, 1],
  ])('after a move whose outcome is %s', async (_kind, reply, reads) => {
    const { asked, close } = openReads();
    await new Promise((r) => setTimeout(r, 0));
    for (const [, path, send] of MOVES) {
      mainBackend.answer({ [`POST ${pathOf(path)}`]: reply });
      for (const kind of Object.keys(asked)) asked[kind] = 1;
      await outcomeOf(send);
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
