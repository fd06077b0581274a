/**
 * The history screen with 15, 1,500 and 15,000 loaded rows: how long React takes to commit the
 * loaded list (React's Profiler, median of several runs), how many rows it draws, and the heap the
 * shown screen holds. Run with `npm run bench:history`.
 *
 * The list is measured here against a made-up window (every size below is mocked), so its rows
 * drawn say what the list does when its parent bounds it, not what a browser draws: the figures
 * that count come from the browser, in bench/historyWeb.ts (`npm run bench:history-web`).
 */
import { act, render } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { Provider } from 'react-redux';

import { QueryProvider } from '../src/common/query/QueryProvider';
import { createAppStore, setCoinInfo, setLocale } from '../src/common/store';
import { CustomerApiClient } from '../src/common/api/CustomerApiClient';
import { History } from '../src/home/history/History';
import { TX_HISTORY_PATH } from '../src/home/api';
import type { TxHistoryRecord } from '../src/home/history/types';

jest.mock('../src/common/api/CustomerApiClient', () => ({
  ...jest.requireActual('../src/common/api/CustomerApiClient'),
  CustomerApiClient: { post: jest.fn() },
}));
// A phone-sized window (390 x 844) with rows of 64 points, as the list would measure them.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 390, height: 844 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 64 }),
}));

const SIZES = [15, 1500, 15000];
const RUNS = 5;
const TYPES = ['P2', 'P3', 'C1', 'C2', 'C4', 'E1', 'E2', 'S1', 'S2'];

const COINS = {
  cryptoCoin: [
    { coinNo: 2, coinSymbol: 'BTC', coinName: 'Bitcoin', decimalPlace: 8 },
    { coinNo: 4, coinSymbol: 'VEMC', coinName: 'VEMC', decimalPlace: 4 },
  ],
  paymentCoin: { coinNo: 1, coinSymbol: 'VEMP', coinName: 'VEMP', decimalPlace: 2 },
  fiatCoin: { coinNo: 100, coinSymbol: 'KRW', coinName: 'KRW', decimalPlace: 0 },
};

function records(n: number): TxHistoryRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    txHistorytype: TYPES[i % TYPES.length],
    txHistorytypeName: 'Type',
    txStateName: 'Completed',
    requestDate: new Date(Date.UTC(2024, 4, 31) - i * 60000).toISOString(),
    requestQty: 1000 + i,
    processQty: 990 + i,
    feeQty: 0.0005,
    inputCoin: i % 2 ? 2 : 4,
    outputCoin: 4,
    inputWaddr: '0x52908400098527886E0F7030069857D2E4169EE7',
    outputWaddr: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
    storeName: `Store ${i}`,
    chargeBalance: 12.3456,
    paymentBalance: 250000 - i,
  }));
}

const gc = (globalThis as { gc?: () => void }).gc;
const heap = () => {
  gc?.();
  gc?.();
  return process.memoryUsage().heapUsed;
};

interface Run {
  commitMs: number;
  rowsDrawn: number;
  heapBytes: number;
}

async function showOnce(data: TxHistoryRecord[]): Promise<Run> {
  const post = CustomerApiClient.post as jest.Mock;
  let answerList: ((status: number, body: unknown) => void) | undefined;
  post.mockReset();
  post.mockImplementation(
    (path: string) =>
      new Promise((resolve) => {
        if (path.startsWith(TX_HISTORY_PATH) && !answerList) {
          answerList = (status, data) => resolve({ ok: true, status, data });
        }
      }),
  );
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(setCoinInfo(COINS));

  let measuring = false;
  let commitMs = 0;
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    if (measuring) commitMs += actualDuration;
  };

  const before = heap();
  const view = render(
    <Provider store={store}>
      <QueryProvider>
        <Profiler id="History" onRender={onRender}>
          <History
            route={{ key: 'h', name: 'History' } as never}
            navigation={{ navigate: () => undefined } as never}
          />
        </Profiler>
      </QueryProvider>
    </Provider>,
  );
  measuring = true;
  // The answer reaches the screen a few microtasks later, as a settled promise.
  await act(async () => {
    answerList?.(200, { resultCode: '0000', data: { totalCount: data.length, dataList: data } });
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
  measuring = false;
  const rowsDrawn = view.queryAllByTestId('tx-row').length;
  const heapBytes = heap() - before;
  view.unmount();
  return { commitMs, rowsDrawn, heapBytes };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('history list: render time and memory by loaded rows', async () => {
  const lines = [
    '| loaded rows | rows drawn | commit time, median of 5 (ms) | heap held by the shown screen (MB) | heap of the records themselves (MB) |',
    '|---:|---:|---:|---:|---:|',
  ];
  await showOnce(records(15)); // warm-up: module loading and the first layout
  for (const n of SIZES) {
    const dataBefore = heap();
    const data = records(n);
    const dataBytes = heap() - dataBefore;
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await showOnce(data));
    lines.push(
      `| ${n.toLocaleString('en')} | ${runs[0].rowsDrawn} | ${median(runs.map((r) => r.commitMs)).toFixed(1)} | ${(
        median(runs.map((r) => r.heapBytes)) / 1048576
      ).toFixed(2)} | ${(dataBytes / 1048576).toFixed(2)} |`,
    );
    expect(runs[0].rowsDrawn).toBeGreaterThan(0);
  }
  lines.push(
    '',
    'Rows drawn in a mocked 390 x 844 window; the browser figures: npm run bench:history-web.',
  );
  if (!gc) lines.push('', '(run with --expose-gc for steadier heap figures)');
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
});
