/*
 * Mounts the price table over a fake transport and fake timers and checks what it draws, stores
 * and requests. `serve` must run before `show`, because mounting starts the first load; `flush`
 * then lets the answers land, and `advance` moves the clock to the next refresh or time-out. The
 * fake exchange reads the `market` object anew for each request, so a test changes the next answer
 * by mutating that object between refreshes. Rows are found by test ids ending in their current
 * position, which shifts when starring or sorting reorders the table.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeTransport, type FakeReply, type SeenRequest } from '@testkit/fakeTransport';
import { renderWithStore } from '@testkit/renderWithStore';
import { createAppStore, setLocale } from '../../../common/store';
import { outsideHttp } from '../../../common/platform/outsideHttp';
import { CoinPriceMain, REFRESH_MS, TIME_OUT_MS } from '../CoinPriceMain';
import { settle as flush } from '@testkit/answers';

/**
 * Holds the dollar rate in the assignment form the bank page has. At 1300, SOL at 0.5 dollars must
 * read 650.00 won.
 */
const RATE_PAGE = `fxRateVar = {
  "리스트": [
    { "통화명": "미국 USD", "매매기준율": "1300" }
  ]
};
`;

interface Market {
  /**
   * Status 200 without `data` means "build the list from `prices`"; any other reply is sent
   * exactly as given.
   */
  list: FakeReply;
  prices: Record<string, string>;
}

function serve(market: Market) {
  const t = fakeTransport((req: SeenRequest) => {
    if (req.path === '/api/exchange/v2/market/ticker/list') {
      // The `in` check comes first because replies such as `{ drop: true }` or `{ hang: true }`
      // have no `status`.
      if ('status' in market.list && market.list.status === 200 && market.list.data === undefined) {
        return {
          status: 200,
          data: {
            code: 200,
            data: Object.entries(market.prices).map(([symbol, latestPrice]) => ({
              symbol,
              latestPrice,
              chg24h: symbol.startsWith('SOL') ? '-1.25%' : '0.00%',
            })),
          },
        };
      }
      return market.list;
    }
    // The BTC price comes from the same `prices` entry as the list, so the two requests cannot
    // disagree. The path is compared with its query still encoded.
    if (req.path === '/api/exchange/v2/market/ticker/one?symbol=BTC%2FUSDT')
      return { status: 200, data: { data: { latestPrice: market.prices['BTC/USDT'] } } };
    if (req.path === '/fxrate/FER1101M.web') return { status: 200, data: RATE_PAGE };
    return undefined;
  });
  // This replaces the adapter on the shared `outsideHttp` instance and nothing puts it back, so a
  // test that skipped `serve` would talk to an earlier test's market.
  outsideHttp.defaults.adapter = t.adapter;
  return t;
}

const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
    // Firing the timers only starts the loads. Their promise chains need several microtask turns
    // before the state settles, and these must pass inside `act` for the redraw to be seen.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });

/**
 * Each call gets its own store, so two tables in one test share only module-level state such as
 * the kept answers in `api.ts`. The locale is set before mounting, which is why the headings are
 * expected in English.
 */
function show() {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  const goBack = jest.fn();
  const view = renderWithStore(<CoinPriceMain navigation={{ goBack } as never} />, { store });
  return { ...view, goBack };
}

/** The symbols of the rows drawn, in the table's order (a recycling list keeps its own order). */
const shownSymbols = () =>
  screen
    .getAllByTestId(/^coin-price-symbol-/)
    .map((n) => [Number(String(n.props.testID).split('-').pop()), n.props.children] as const)
    .sort((a, b) => a[0] - b[0])
    .map(([, symbol]) => symbol);

const listReads = (t: ReturnType<typeof serve>) =>
  t.seen.filter((r) => r.path.endsWith('/ticker/list')).length;

beforeEach(async () => {
  // Sharing of answers compares `Date.now()` values while refreshes run on timers, so both have to
  // move together under the fake clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Only recorded, not silenced: the closing test asserts that no error was logged.
  jest.spyOn(console, 'error');
  await AsyncStorage.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns a fresh object per call since tests mutate it. Six pairs give four rows: ETH/USDT wins
 * over ETH/BTC, ETH/KRW gives none, and XRP/BTC becomes 0.000002 × 50000 = 0.1 dollars.
 */
const okMarket = (): Market => ({
  list: { status: 200 },
  prices: {
    'BTC/USDT': '50000',
    'ETH/USDT': '2.5',
    'ETH/BTC': '0.1',
    'XRP/BTC': '0.000002',
    'SOL/USDT': '0.5',
    'ETH/KRW': '9',
  },
});

describe('CoinPriceMain', () => {
  it('loads the table, converts to won and stores "," on the first opening', async () => {
    const t = serve(okMarket());
    show();
    await flush();
    expect(await AsyncStorage.getItem('@coinPriceSymbols')).toBe(',');
    expect(screen.getByText('Coin Market Price')).toBeTruthy();
    const symbols = shownSymbols();
    expect(symbols).toEqual(['BTC', 'ETH', 'XRP', 'SOL']);
    expect(screen.getByTestId('coin-price-price-1')).toHaveTextContent('2.50000');
    expect(screen.getByTestId('coin-price-price-2')).toHaveTextContent('0.10000');
    expect(screen.getByTestId('coin-price-change-3')).toHaveTextContent('-1.25%');
    expect(screen.getByTestId('coin-price-change-3')).toHaveStyle({ color: '#31c3f2' });
    expect(screen.getByTestId('coin-price-change-1')).toHaveStyle({ color: '#000000' });
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // These are outside services, so neither the session token nor the csrf header may travel with
    // the requests.
    expect(
      t.seen.every((r) => r.headers.csrf === undefined && r.headers.Authorization === undefined),
    ).toBe(true);

    fireEvent.press(screen.getByTestId('coin-price-money'));
    fireEvent.press(screen.getByTestId('coin-price-money-KRW'));
    expect(screen.getByTestId('coin-price-price-3')).toHaveTextContent('650.00');
    expect(screen.getByTestId('coin-price-header-2')).toHaveTextContent('Price(KRW) ⌵');
  });

  it('stars rows in the stored order and lists them first', async () => {
    serve(okMarket());
    show();
    await flush();
    fireEvent.press(screen.getByTestId('coin-price-star-3'));
    await flush();
    expect(screen.getByTestId('coin-price-symbol-0')).toHaveTextContent('SOL');
    // SOL has moved to position 0, which pushes BTC to 1, so this tap stars BTC. The stored string
    // keeps the order of starring.
    fireEvent.press(screen.getByTestId('coin-price-star-1'));
    await flush();
    expect(await AsyncStorage.getItem('@coinPriceSymbols')).toBe(',SOL,BTC,');

    fireEvent.press(screen.getByTestId('coin-price-only'));
    expect(screen.getAllByTestId(/^coin-price-symbol-/)).toHaveLength(2);
    // Starred rows are drawn in table order, not in starring order: BTC is at 0 and SOL at 1, so
    // this tap unstars SOL and leaves `,BTC,`.
    fireEvent.press(screen.getByTestId('coin-price-star-1'));
    await flush();
    expect(await AsyncStorage.getItem('@coinPriceSymbols')).toBe(',BTC,');
    expect(shownSymbols()).toEqual(['BTC']);
  });

  it('stores two quick star taps both', async () => {
    serve(okMarket());
    show();
    await flush();
    fireEvent.press(screen.getByTestId('coin-price-star-1'));
    // No flush between the taps: the second must build on the first one's result, or `,XRP,` alone
    // would be stored. Position 2 is XRP whether or not the first star has already reordered the
    // rows.
    fireEvent.press(screen.getByTestId('coin-price-star-2'));
    await flush();
    expect(await AsyncStorage.getItem('@coinPriceSymbols')).toBe(',ETH,XRP,');
  });

  it('a failed star write keeps the favourites as they were', async () => {
    serve(okMarket());
    show();
    await flush();
    // Set up after the first load has settled, because that load writes `,` itself and would use
    // up the single rejection.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(screen.getByTestId('coin-price-star-2'));
    await flush();
    expect(screen.getByTestId('coin-price-star-2')).toHaveTextContent('☆');
    expect(await AsyncStorage.getItem('@coinPriceSymbols')).toBe(',');
  });

  it('shows the prices even when the favourites cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    serve(okMarket());
    show();
    await flush();
    expect(console.warn).toHaveBeenCalledWith(
      'coin prices: favourites not read',
      expect.any(Error),
    );
    expect(screen.getAllByTestId(/^coin-price-symbol-/)).toHaveLength(4);
    // The unreadable favourites must not count as a failed load, so no time-out may appear even
    // after its full period.
    await advance(TIME_OUT_MS);
    expect(screen.queryByText('Time out')).toBeNull();
  });

  it('keeps the sort over a refresh and flashes a rise only', async () => {
    const market = okMarket();
    serve(market);
    show();
    await flush();
    fireEvent.press(screen.getByTestId('coin-price-header-2'));
    const order = shownSymbols;
    expect(order()).toEqual(['XRP', 'SOL', 'ETH', 'BTC']);
    // 0.6 is a rise that keeps SOL between XRP at 0.1 and ETH at 2.5, so the order stays and the
    // flash belongs at position 1.
    market.prices['SOL/USDT'] = '0.6';
    await advance(REFRESH_MS);
    expect(order()).toEqual(['XRP', 'SOL', 'ETH', 'BTC']);
    expect(screen.getByTestId('coin-price-header-2')).toHaveTextContent('Price(USD) ⌵');
    expect(screen.getByTestId('coin-price-flash-1')).toBeTruthy();
    expect(screen.queryByTestId('coin-price-flash-2')).toBeNull();
  });

  // With the second table 4 s late, it opens on an answer 4000 ms old, below the 9500 ms limit,
  // and sends nothing. At 10 s the first table's timer finds that answer expired and asks again;
  // at 14 s the second reuses the new one. The asks fall at 0, 10, 20 and 30 s, four in all.
  it.each([
    ['at the same moment', 0],
    ['4 s after the first', 4000],
  ])('with a second table opened %s, the exchange is asked once a period', async (_name, later) => {
    const t = serve(okMarket());
    const first = show();
    await flush();
    await advance(later);
    const second = show();
    await flush();
    for (const table of [first, second]) {
      expect(table.getByTestId('coin-price-price-1')).toHaveTextContent('2.50000');
    }
    expect(listReads(t)).toBe(1);
    await advance(REFRESH_MS - later);
    expect(listReads(t)).toBe(2);
    await advance(REFRESH_MS);
    await advance(REFRESH_MS);
    expect(listReads(t)).toBe(4);
    // The BTC ticker and the rate page each keep their own shared answer, so they are counted
    // separately.
    expect(t.seen.filter((r) => r.path.includes('/ticker/one')).length).toBe(4);
    expect(t.seen.filter((r) => r.path.endsWith('FER1101M.web')).length).toBe(4);
  });

  it('a refresh draws again only the rows whose cells changed', async () => {
    const market = okMarket();
    serve(market);
    show();
    await flush();
    // A row that is not drawn again keeps the very props it was drawn with.
    const drawn = () =>
      Object.fromEntries(
        ['BTC', 'ETH', 'XRP', 'SOL'].map((coin, i) => [
          coin,
          screen.getByTestId(`coin-price-row-${i}`).props,
        ]),
      );
    const before = drawn();
    market.prices['SOL/USDT'] = '0.6';
    await advance(REFRESH_MS);
    const after = drawn();
    expect(screen.getByTestId('coin-price-price-3')).toHaveTextContent('0.60000');
    expect(after.SOL).not.toBe(before.SOL);
    // `toBe` compares identity: equal but rebuilt props would mean the row was rendered again.
    for (const coin of ['BTC', 'ETH', 'XRP']) expect(after[coin]).toBe(before[coin]);
  });

  // The flag tells whether the try-again message shows. A code other than 200 inside a good
  // response makes `fetchTickerList` return null, while an error status or a dropped request makes
  // it throw; only the former brings the message.
  it.each<[string, FakeReply, boolean]>([
    ['a list with code 500', { status: 200, data: { code: 500, data: [] } }, true],
    ['an error status', { status: 503, data: 'down' }, false],
    ['no answer', { drop: true }, false],
  ])('%s leaves the table and reports a time-out after 20000 ms', async (_name, list, retry) => {
    const market = okMarket();
    serve(market);
    show();
    await flush();
    // Changed only after a good first load, so that there are rows for the failure to leave
    // standing.
    market.list = list;
    await advance(REFRESH_MS);
    expect(screen.queryByText('잠시후 다시 시도해 주십시요.') !== null).toBe(retry);
    expect(screen.getByTestId('coin-price-symbol-0')).toHaveTextContent('BTC');
    // Later loads get no answer at all; the failed load's own time-out reports it.
    market.list = { hang: true };
    // The time-out counts from the start of the failed load at 10 s and so falls due at 30 s; the
    // next load's own would come at 40 s at the earliest.
    await advance(TIME_OUT_MS - 1);
    expect(screen.queryByText('Time out')).toBeNull();
    await advance(1);
    expect(screen.getByText('Time out')).toBeTruthy();
    expect(screen.getByText('Notice')).toBeTruthy();
  });

  it("a valid list in between stills an earlier failed load's time-out", async () => {
    const market = okMarket();
    serve(market);
    show();
    await flush();
    market.list = { status: 200, data: { code: 500 } };
    await advance(REFRESH_MS);
    market.list = { status: 200 };
    await advance(REFRESH_MS);
    fireEvent.press(screen.getByTestId('info-modal-confirm'));
    // The load failed at 10 s and a good list came at 20 s. This step reaches 30 s, exactly when
    // the failed load's time-out would have fired.
    await advance(TIME_OUT_MS - REFRESH_MS);
    expect(screen.queryByText('Time out')).toBeNull();
  });

  it('stops refreshing and shows nothing once the screen is closed', async () => {
    const market = okMarket();
    market.list = { hang: true };
    const t = serve(market);
    const { unmount } = show();
    await flush();
    expect(listReads(t)).toBe(1);
    // The first load still hangs, yet the refresh asks again: a request without an answer must not
    // block later ones.
    await advance(REFRESH_MS);
    expect(listReads(t)).toBe(2);
    unmount();
    // 50 s covers five refresh periods and outlasts the 20 s time-outs of both hanging loads.
    await advance(REFRESH_MS * 5);
    expect(listReads(t)).toBe(2);
    // The loads' time-outs went with the screen: nothing tries to draw on it any more.
    expect(console.error).not.toHaveBeenCalled();
  });

  it('reaching the end of the last page shows the busy overlay for 1000 ms and adds nothing', async () => {
    serve(okMarket());
    show();
    await flush();
    // The content (300) is shorter than the viewport (600), so the list is at its end without any
    // scrolling.
    fireEvent.scroll(screen.getByTestId('coin-price-list'), {
      nativeEvent: {
        layoutMeasurement: { height: 600 },
        contentOffset: { y: 0 },
        contentSize: { height: 300 },
      },
    });
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.getAllByTestId(/^coin-price-symbol-/)).toHaveLength(4);
    await advance(1000);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('goes back with the header', async () => {
    serve(okMarket());
    const { goBack } = show();
    await flush();
    fireEvent.press(screen.getByTestId('top-var-back'));
    expect(goBack).toHaveBeenCalled();
  });
});
