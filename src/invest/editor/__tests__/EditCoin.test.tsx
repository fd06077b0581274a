/*
 * Renders the favourite-coin editor against a real store and checks what a user would see or
 * cause: the rows and their stars, the requests sent, and the store after a save. Requests end at
 * a mocked client, so each test first decides what a path answers, then mounts the screen with the
 * favourites it starts from, and only then presses or types. Rows are read back as short strings
 * such as "BTC*", where the asterisk means starred. The last cases hold answers back to control
 * the order in which they arrive.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NavigationService } from '../../../common/navigation/NavigationService';
import { createAppStore, setLocale, setOriginData } from '../../../common/store';
import { renderWithStore } from '@testkit/renderWithStore';
import { InvestClient } from '../../InvestClient';
import { EditCoin } from '../EditCoin';
import { settle } from '@testkit/answers';

// Jest lifts these mocks above the imports, so the editor and the test share the same mocked
// functions.
jest.mock('../../InvestClient', () => ({ InvestClient: { get: jest.fn(), post: jest.fn() } }));
jest.mock('../../../common/navigation/NavigationService', () => ({
  NavigationService: { navigate: jest.fn(), navigateBack: jest.fn(), navigateRefresh: jest.fn() },
}));

type Ok = (status: number, body: unknown) => void;
/** The client's reply to one request: an answer, or a failure with its text. */
const ok = (status: number, data: unknown) => Promise.resolve({ ok: true, status, data });
/**
 * Resolves with `ok: false` rather than rejecting, so a failure reaches the code as a value, like
 * an answer.
 */
const fail = (failure: unknown, message?: string) =>
  Promise.resolve({ ok: false, failure, message });
const get = InvestClient.get as jest.Mock;
const post = InvestClient.post as jest.Mock;
const back = NavigationService.navigateBack as jest.Mock;

/** Answers GETs from a table: a path mapped to undefined fails. */
function serve(routes: Record<string, unknown>) {
  // A path left out of the table fails as well, so a test makes a read fail by omitting its route.
  get.mockImplementation((path: string) => {
    const body = routes[path];
    return body === undefined ? fail(undefined, 'down') : ok(200, body);
  });
}

/**
 * Seven coins leave room to press a sixth star, and BTC and BTT both match the search "bt".
 */
const COINS = { data: ['BNB', 'ETH', 'BTC', 'XRP', 'SOL', 'ADA', 'BTT'] };
const EXCHANGES = { data: [{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'X' }] };

/**
 * The store must be filled before the render, because the editor takes its starting favourites
 * once, on mount. `home` becomes the `mainDefault` slice, and the locale is fixed because the
 * tests look up English texts. Settling lets the exchange read finish and then the coin read that
 * waits for it.
 */
async function setUp(params: Record<string, unknown> | undefined, home: Record<string, unknown>) {
  const store = createAppStore();
  store.dispatch(setLocale('en'));
  store.dispatch(setOriginData(home));
  const route = { key: 'EditCoin-1', name: 'EditCoin' as const, params };
  renderWithStore(<EditCoin route={route} navigation={{} as never} />, { store });
  await settle();
  return { store };
}

/**
 * Gives the rows from top to bottom; column 1 of a row holds the symbol, and the star's checked
 * state adds the "*".
 */
const rows = () =>
  screen.queryAllByTestId(/^main-table-row-/).map((row) => {
    const star = within(row).getByTestId(/-star$/);
    const symbol = within(row).getByTestId(/main-table-cell-\d+-1$/);
    return `${symbol.props.children}${star.props.accessibilityState.checked ? '*' : ''}`;
  });
/**
 * Looks the row up afresh on each press, since a star moves rows. The "*" is stripped first, so a
 * coin that is already starred can be found and unstarred.
 */
const star = (symbol: string) => {
  const index = rows().findIndex((r) => r.replace('*', '') === symbol);
  fireEvent.press(screen.getByTestId(`main-table-cell-${index}-0-star`));
};

// A reset drops the answers as well as the recorded calls, so no test inherits the routes of the
// one before.
beforeEach(() => {
  get.mockReset();
  post.mockReset();
  back.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('starts with the favourites starred on top, in the order received', async () => {
  serve({ '/api/exchanges': EXCHANGES, '/api/coins/X': { data: ['BNB', 'ETH', 'BTC'] } });
  await setUp({ type: 'timeMachine', originExchange: 'X' }, { timeMachine: { X: ['BTC', 'ETH'] } });
  // The saved order is BTC, ETH, but the exchange lists ETH first, and the exchange's order wins
  // within the starred group.
  expect(rows()).toEqual(['ETH*', 'BTC*', 'BNB']);
  expect(get.mock.calls.map((c) => c[0])).toEqual(['/api/exchanges', '/api/coins/X']);
  expect(screen.getByTestId('edit-coin-exchange')).toHaveTextContent(/^X/);
});

test('a new star goes to the top, a removed one to the end; a sixth star is refused', async () => {
  serve({ '/api/exchanges': EXCHANGES, '/api/coins/A': COINS });
  await setUp(
    { type: 'timeMachine', originExchange: 'A' },
    { timeMachine: { A: ['BTC', 'ETH', 'XRP', 'SOL'] } },
  );
  star('ADA');
  expect(rows().slice(0, 5)).toEqual(['ADA*', 'ETH*', 'BTC*', 'XRP*', 'SOL*']);
  // Four favourites plus ADA make five, so this press is refused and the stars stay as they were.
  star('BNB');
  expect(screen.getByText('You can choose up to 5 coins.')).toBeTruthy();
  fireEvent.press(screen.getByText('Yes'));
  expect(rows().filter((r) => r.endsWith('*'))).toHaveLength(5);
  // This press works only because a refused one releases the tap lock itself. Unstarring ETH
  // brings the count down to four, which lets BNB in next.
  star('ETH');
  expect(rows().at(-1)).toBe('ETH');
  star('BNB');
  expect(rows()[0]).toBe('BNB*');
  expect(screen.queryByText('You can choose up to 5 coins.')).toBeNull();
});

test('saving without a star shows the error and sends nothing', async () => {
  serve({ '/api/exchanges': EXCHANGES, '/api/coins/A': { data: ['BTC', 'ETH'] } });
  await setUp({ type: 'timeMachine', originExchange: 'A' }, { timeMachine: { A: ['BTC'] } });
  // Removes the only favourite, so the save stops at its empty-choice check before any request.
  star('BTC');
  fireEvent.press(screen.getByTestId('edit-coin-save'));
  await settle();
  expect(screen.getByText('Please choose at least 1 coin.')).toBeTruthy();
  expect(post).not.toHaveBeenCalled();
});

test('the search keeps the symbols that hold the upper-cased text', async () => {
  serve({ '/api/exchanges': EXCHANGES, '/api/coins/A': COINS });
  await setUp({ type: 'timeMachine', originExchange: 'A' }, { timeMachine: { A: ['ETH'] } });
  fireEvent.changeText(screen.getByTestId('edit-coin-search'), 'bt');
  expect(rows()).toEqual(['BTC', 'BTT']);
  // Each search starts from the loaded list, not from the last result, so clearing the text brings
  // all seven coins back.
  fireEvent.changeText(screen.getByTestId('edit-coin-search'), '');
  expect(rows()).toHaveLength(7);
});

test('the price comparison cannot pick an exchange compared elsewhere', async () => {
  serve({ '/api/exchanges': EXCHANGES, '/api/coins/A': COINS });
  await setUp(
    { type: 'priceComparison', originExchange: 'A' },
    { priceComparison: { A: ['BTC'], B: ['BTC'] } },
  );
  // B already has an entry in the price comparison and is not offered; A has one too, but stays
  // because it is the exchange being edited.
  fireEvent.press(screen.getByTestId('edit-coin-exchange'));
  expect(screen.queryByTestId('edit-coin-exchange-option-B')).toBeNull();
  for (const name of ['A', 'C', 'X'])
    expect(screen.getByTestId(`edit-coin-exchange-option-${name}`)).toBeTruthy();
});

test('a time-machine save moved from A to C replaces the A entry by the answer', async () => {
  serve({ '/api/exchanges': EXCHANGES, '/api/coins/A': COINS, '/api/coins/C': COINS });
  post.mockImplementation((_path: string, body: { exchange: string; coins: string[] }) =>
    ok(200, { data: { exchange: body.exchange, coins: ['ETH', 'BTC'], originExchange: 'A' } }),
  );
  const { store } = await setUp(
    { type: 'timeMachine', originExchange: 'A' },
    { timeMachine: { A: ['BTC'], B: ['SOL'] }, fiat: 'USD' },
  );
  fireEvent.press(screen.getByTestId('edit-coin-exchange'));
  fireEvent.press(screen.getByTestId('edit-coin-exchange-option-C'));
  await settle();
  expect(get.mock.calls.at(-1)?.[0]).toBe('/api/coins/C');
  // BTC was a favourite on A, but a pick starts with no stars.
  expect(rows().some((r) => r.endsWith('*'))).toBe(false);
  star('ETH');
  star('BTC');
  fireEvent.press(screen.getByTestId('edit-coin-save'));
  await settle();
  // The coins go out in the order they were pressed, although the table puts the newest star on
  // top.
  expect(post).toHaveBeenCalledWith(
    '/api/custom-setting',
    { exchange: 'C', coins: ['ETH', 'BTC'], type: 'TIME_MACHINE' },
    { method: 'put' },
  );
  const slice = store.getState().mainDefault;
  // The entry for A gives way to C, while B and the unrelated `fiat` setting are kept.
  expect(slice.timeMachine).toEqual({ B: ['SOL'], C: ['ETH', 'BTC'] });
  expect(slice.fiat).toBe('USD');
  expect(back).toHaveBeenCalledTimes(1);
});

test('a price-comparison save sends the origin and uses the answer names', async () => {
  serve({ '/api/exchanges': EXCHANGES, '/api/coins/A': COINS });
  // The answer differs from the request on purpose (C and XRP against A and BTC), to show that the
  // store follows the answer.
  post.mockImplementation(() =>
    ok(200, { data: { exchange: 'C', coins: ['XRP'], originExchange: 'A' } }),
  );
  const { store } = await setUp(
    { type: 'priceComparison', originExchange: 'A' },
    { priceComparison: { A: ['BTC'], B: ['BTC'] } },
  );
  fireEvent.press(screen.getByTestId('edit-coin-save'));
  await settle();
  expect(post.mock.calls[0][1]).toEqual({
    exchange: 'A',
    coins: ['BTC'],
    originExchange: 'A',
    type: 'PRICE_COMPARISON',
  });
  expect(store.getState().mainDefault.priceComparison).toEqual({ B: ['BTC'], C: ['XRP'] });
});

test.each([
  ['a failed save', () => fail({ status: 500 }, 'down')],
  ['an answer without coins', () => ok(200, { data: { ok: true } })],
])('%s changes nothing and stays', async (_name, answer) => {
  serve({ '/api/exchanges': EXCHANGES, '/api/coins/A': COINS });
  post.mockImplementation(answer);
  const { store } = await setUp(
    { type: 'timeMachine', originExchange: 'A' },
    { timeMachine: { A: ['BTC'] } },
  );
  const before = store.getState().mainDefault;
  fireEvent.press(screen.getByTestId('edit-coin-save'));
  await settle();
  // Compares by identity: the slice must be the same object, not merely an equal one.
  expect(store.getState().mainDefault).toBe(before);
  expect(back).not.toHaveBeenCalled();
  // Both reads succeed here, so the editor's log line comes from the save.
  expect(console.log).toHaveBeenCalled();
});

// The number is the count of GETs expected. The coin read starts only after the exchange list has
// succeeded and an exchange is known, so a failed or empty list stops at 1, and a failed coin list
// makes it 2.
test.each([
  [
    'the exchange list fails',
    { '/api/coins/A': COINS },
    { originExchange: 'A', type: 'timeMachine' },
    1,
  ],
  ['no exchange at all to load', { '/api/exchanges': { data: [] } }, { type: 'timeMachine' }, 1],
  [
    'the coin list fails',
    { '/api/exchanges': EXCHANGES },
    { type: 'timeMachine', originExchange: 'A' },
    2,
  ],
  ['opened without parameters and a failing list', {}, undefined, 1],
])('%s: the table keeps showing Loading...', async (_name, routes, params, calls) => {
  serve(routes);
  await setUp(params, {});
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(get).toHaveBeenCalledTimes(calls);
});

test('the coins of the first exchange load when the editor has no origin', async () => {
  // A coin may arrive as a record with a `symbol` or as a plain string; both become rows.
  serve({ '/api/exchanges': EXCHANGES, '/api/coins/A': { data: [{ symbol: 'BTC' }, 'ETH'] } });
  await setUp({ type: 'timeMachine' }, {});
  expect(rows()).toEqual(['BTC', 'ETH']);
  act(() => {});
  expect(get).toHaveBeenCalledTimes(2);
});

// Each case gives the picks in order, the held answers in order of arrival, the exchange shown at
// the end, its rows, and the coin to star.
test.each<[string, string[], [string, string[]][], string, string[], string]>([
  [
    'C is picked after B, and B answers after C',
    ['B', 'C'],
    [
      ['C', ['XRP', 'SOL']],
      ['B', ['BNB', 'ETH']],
    ],
    'C',
    ['XRP', 'SOL'],
    'SOL',
  ],
  [
    'A is picked again before B answers',
    ['B', 'A'],
    [['B', ['BNB', 'XRP']]],
    'A',
    ['BTC', 'ETH'],
    'ETH',
  ],
])(
  "%s: the late answer changes nothing; rows, choice and save are the shown exchange's",
  async (_name, picks, answers, shown, shownRows, starred) => {
    // Reads for B and C stay pending here until the test calls the stored function for their path;
    // A is answered at once.
    const held: Record<string, Ok> = {};
    get.mockImplementation((path: string) => {
      if (path === '/api/exchanges') return ok(200, EXCHANGES);
      if (path === '/api/coins/A') return ok(200, { data: ['BTC', 'ETH'] });
      return new Promise((resolve) => {
        held[path] = (status, data) => resolve({ ok: true, status, data });
      });
    });
    post.mockImplementation((_p: string, body: { exchange: string; coins: string[] }) =>
      ok(200, { data: { exchange: body.exchange, coins: body.coins, originExchange: 'A' } }),
    );
    await setUp({ type: 'timeMachine', originExchange: 'A' }, { timeMachine: { A: ['BTC'] } });
    for (const name of picks) {
      fireEvent.press(screen.getByTestId('edit-coin-exchange'));
      fireEvent.press(screen.getByTestId(`edit-coin-exchange-option-${name}`));
      // Settling after each pick lets its read begin, so its entry in `held` exists before the
      // answers are given.
      await settle();
    }
    for (const [exchange, coins] of answers) {
      held[`/api/coins/${exchange}`](200, { data: coins });
      await settle();
    }

    expect(screen.getByTestId('edit-coin-exchange')).toHaveTextContent(new RegExp(`^${shown}`));
    expect(rows()).toEqual(shownRows);
    star(starred);
    fireEvent.press(screen.getByTestId('edit-coin-save'));
    await settle();
    // Only the coin just starred is sent. In the second case that is ETH alone: BTC, a favourite
    // when the editor opened, was dropped by the picks.
    expect(post.mock.calls[0][1]).toEqual({
      exchange: shown,
      coins: [starred],
      type: 'TIME_MACHINE',
    });
  },
);
