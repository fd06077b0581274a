/*
 * Renders screens on a network that withholds its answers, closes them, and reads the abort
 * signals recorded with their requests. The same fake transport is the adapter of the main, invest
 * and staking clients, so their traffic meets in `seen` and in `held`. A screen case waits for the
 * reads to go out, compares their signals, unmounts and compares again. The case of the move also
 * lets its held answer go after the unmount. Both stores are shared by the module: they are
 * emptied before a test, and what is still held is answered after it.
 */
import { act } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';

import { fakeTransport, type SeenRequest } from '@testkit/fakeTransport';
import { renderWithStore } from '@testkit/renderWithStore';
import { nextTask } from '@testkit/answers';
import { moveMoney, type Outcome } from '../../common/api/outcome';
import { setLocale, setOriginData, createAppStore } from '../../common/store';
import { History } from '../../home/history/History';
import { InvestClient } from '../../invest/InvestClient';
import { EditCoin } from '../../invest/editor/EditCoin';
import { StakingClient } from '../../invest/staking/StakingClient';
import { Staking } from '../../invest/staking/Staking';

/*
 * A screen that closes while its reads are out calls them off at the transport: the request's
 * signal is aborted, so nothing of the read reaches a screen that is gone. A move is never called
 * off that way: once sent, it runs to its answer whatever the screen does.
 */

/** Every request of every client, held until the test lets one go. */
const held = new Map<string, () => void>();
/**
 * The name must begin with `mock`: jest lifts `jest.mock` factories above the declarations and
 * lets them refer to outer variables with that prefix.
 */
const mockNetwork = fakeTransport(
  (req) =>
    new Promise((resolve) => {
      // The key is the path, so a second request to the same path takes the place of the first,
      // which could then no longer be released.
      held.set(req.path, () => resolve({ status: 200, data: { resultCode: '0000', data: {} } }));
    }),
);

jest.mock('../../common/api/CustomerApiClient', () => {
  const actual = jest.requireActual('../../common/api/CustomerApiClient');
  return {
    ...actual,
    CustomerApiClient: new actual.CustomerApiClientImpl({
      // The arrow puts off reading `mockNetwork` until a request is sent. The factory runs while
      // the imports load, before that constant has its value.
      adapter: (request: never) => mockNetwork.adapter(request),
    }),
  };
});
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest.requireActual('@testkit/listLayout').phoneWindowLayout(70),
);

InvestClient.service.defaults.adapter = mockNetwork.adapter;
StakingClient.ownService.defaults.adapter = mockNetwork.adapter;
StakingClient.service.defaults.adapter = mockNetwork.adapter;

const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: () => () => {} };

function englishStore() {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  // The coin editor case opens with type `timeMachine` and exchange `A`, the same pair as this
  // entry.
  store.dispatch(setOriginData({ timeMachine: { A: ['BTC'] } }));
  return store;
}

const SCREENS: [string, string[], () => ReactElement][] = [
  [
    'History (main back-end)',
    ['/api/customer/v1/txhistory/list', '/api/customer/v1/balance/payment'],
    () => (
      <History route={{ key: 'h', name: 'History' } as never} navigation={navigation as never} />
    ),
  ],
  [
    'the coin editor (invest back-end)',
    ['/api/v1/api/exchanges'],
    () => (
      <EditCoin
        route={{ key: 'e', name: 'EditCoin', params: { type: 'timeMachine', originExchange: 'A' } }}
        navigation={navigation as never}
      />
    ),
  ],
  [
    'Staking (two-channel client)',
    ['/api/customer/v1/staking/init'],
    () => (
      <Staking route={{ key: 's', name: 'Staking' } as never} navigation={navigation as never} />
    ),
  ],
];

const sent = (): SeenRequest[] => mockNetwork.seen;
/**
 * Drops host and query, so a list read with a query string still matches the plain path in
 * `SCREENS`.
 */
const pathOf = (req: SeenRequest) => new URL(req.url).pathname;

beforeEach(() => {
  mockNetwork.seen.length = 0;
  held.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // What is still out ends, so that no time-out runs after the test.
  held.forEach((answer) => answer());
  // Gives the released answers a turn while `console.log` is still silenced.
  await nextTask();
  jest.restoreAllMocks();
});

/** Whether each read of `paths` that went out is aborted, by path. */
const abortedReads = (paths: string[]) =>
  Object.fromEntries(
    paths.map((path) => [
      path,
      sent()
        .filter((req) => pathOf(req).endsWith(path))
        .map((req) => req.signal?.aborted),
    ]),
  );

test.each(SCREENS)(
  '%s: closing the screen while its query reads are out aborts each of them',
  async (_name, paths, screenOf) => {
    const view = renderWithStore(screenOf(), { store: englishStore() });
    await nextTask(3);
    // One `false` for each path says two things: the read went out exactly once, and it is still
    // live. A read never sent would give an empty list and fail here, not pass unnoticed after the
    // unmount.
    expect(abortedReads(paths)).toEqual(Object.fromEntries(paths.map((p) => [p, [false]])));

    view.unmount();
    await nextTask();

    expect(abortedReads(paths)).toEqual(Object.fromEntries(paths.map((p) => [p, [true]])));
  },
);

test('a move sent from a screen that closes is not aborted, and comes to its answer', async () => {
  const outcomes: Outcome[] = [];
  function Mover() {
    useEffect(() => {
      // The effect returns no cleanup, and `outcomes` lives outside the component, so an answer
      // that comes after the unmount can still be recorded.
      void moveMoney('/api/customer/v1/exchange/request', { coinQty: '1' }, 'key-1').then((o) =>
        outcomes.push(o),
      );
    }, []);
    return null;
  }
  const view = renderWithStore(<Mover />, { store: englishStore() });
  await nextTask(3);
  expect(sent().map(pathOf)).toEqual(['/api/customer/v1/exchange/request']);
  expect(sent()[0].headers['Idempotency-Key']).toBe('key-1');

  view.unmount();
  await nextTask();
  // A request without a signal would give `undefined` and fail, so this also asks that the move
  // carries one.
  expect(sent()[0].signal?.aborted).toBe(false);

  await act(async () => held.get('/api/customer/v1/exchange/request')?.());
  await nextTask();
  expect(outcomes).toEqual([{ kind: 'done', data: {} }]);
});
