/*
 * Checks the pure steps between the services' answers and the cells of the price table.
 * `buildBaseRows` turns tickers into string rows of star, coin, dollar price and change;
 * `applyTableRule` filters, orders and converts them; `priceText` formats the price last. An
 * unknown price has to stay distinct from zero through that whole path. `parseUsdRate` supplies
 * the won rate, and `flashColours` compares two successive row sets.
 */
import {
  applyTableRule,
  buildBaseRows,
  flashColours,
  parseUsdRate,
  priceText,
  sortRows,
  toggleFavourite,
  type CoinPriceRow,
  type TableRuleState,
} from '../coinPriceTable';

/**
 * The change is given with its percent sign, which the rows are expected to drop.
 */
const t = (symbol: string, latestPrice: string, chg24h = '0.00%') => ({
  symbol,
  latestPrice,
  chg24h,
});

describe('buildBaseRows', () => {
  it.each([
    [
      'a USDT quote wins over the BTC quote',
      [t('ETH/BTC', '0.05'), t('ETH/USDT', '3000')],
      [['☆', 'ETH', '3000', '0.00']],
    ],
    ['a BTC-only coin is converted', [t('XRP/BTC', '0.00002')], [['☆', 'XRP', '1', '0.00']]],
    ['other quote coins give no row', [t('ETH/KRW', '4000000')], []],
    [
      'the quote coin is matched whole',
      [t('ETH/BTCB', '2'), t('SOL/USDTE', '150'), t('BTC/USDT/X', '1'), t('/USDT', '1')],
      [],
    ],
    [
      'a BTC quote is converted on its decimal digits',
      [t('XRP/BTC', '0.00000123', '1.5%')],
      [['☆', 'XRP', '0.0615', '1.5']],
    ],
    [
      'BTC/USDT is the row BTC',
      [t('BTC/USDT', '50000', '-1.25%')],
      [['☆', 'BTC', '50000', '-1.25']],
    ],
    [
      'a longer name holding the base does not knock it out',
      [t('WETH/USDT', '2990'), t('ETH/BTC', '0.05')],
      [
        ['☆', 'WETH', '2990', '0.00'],
        ['☆', 'ETH', '2500', '0.00'],
      ],
    ],
  ])('%s', (_name, tickers, rows) => {
    // The BTC price of 50000 drives the conversions: 0.00002 gives 1, 0.05 gives 2500, and
    // 0.00000123 must give exactly 0.0615, without a binary rounding tail.
    expect(buildBaseRows(tickers, '50000')).toEqual(rows);
  });
});

describe('parseUsdRate', () => {
  const page = (entries: string) => `fxRateVar = {\n "리스트": [\n ${entries}\n ]\n};\n`;
  it.each([
    [
      'the US dollar entry',
      page(
        '{"통화명": "일본 JPY", "매매기준율": "921.3"}, {"통화명": "미국 USD", "매매기준율": "1385.50"}',
      ),
      '1385.50',
    ],
    [
      'thousands separators dropped',
      page('{"통화명": "미국 USD", "매매기준율": "1,385.50"}'),
      '1385.50',
    ],
    ['no dollar entry', page('{"통화명": "유로 EUR", "매매기준율": "1502"}'), ''],
    ['a page that does not parse', '<html>maintenance</html>', undefined],
  ])('%s', (_name, text, rate) => {
    // The two failures stay apart: a page that parses but lists no dollar gives an empty string,
    // one that does not parse gives undefined.
    expect(parseUsdRate(text)).toBe(rate);
  });
});

// A lone comma is the empty list. Commas on both sides of each name allow whole-name matching, so
// ETH need not be confused with WETH.
it('stars and unstars in the stored form', () => {
  const eth = toggleFavourite(',', 'ETH');
  const both = toggleFavourite(eth, 'BTC');
  expect(both).toBe(',ETH,BTC,');
  expect(toggleFavourite(both, 'ETH')).toBe(',BTC,');
});

/**
 * Shared by several tests, so the functions under test must not reorder or change it in place. The
 * lower-case `eth` and the names containing it exercise case and partial matches.
 */
const rows: CoinPriceRow[] = [
  ['☆', 'eth', '3000', '1'],
  ['☆', 'BTC', '50000', '-2'],
  ['☆', 'WETH', '2.5', '0'],
  ['☆', 'ETHW', '0.5', '3'],
];
/**
 * `filterType` is the index of the sorted column in a row, 1 for coin and 2 for price; -1 leaves
 * the given order.
 */
const rule = (over: Partial<TableRuleState>): TableRuleState => ({
  favourites: ',',
  onlySymbols: false,
  filterType: -1,
  curSortType: 'asc',
  searchText: '',
  money: 'USD',
  krwValue: '1300',
  ...over,
});
const symbols = (r: CoinPriceRow[]) => r.map((x) => x[1]);

describe('applyTableRule', () => {
  it.each<[string, Partial<TableRuleState>, string[]]>([
    ['favourites first', { favourites: ',WETH,' }, ['WETH', 'eth', 'BTC', 'ETHW']],
    ['favourites only, none starred', { onlySymbols: true }, []],
    [
      'price descending, favourite still first',
      { filterType: 2, curSortType: 'desc', favourites: ',ETHW,' },
      ['ETHW', 'BTC', 'eth', 'WETH'],
    ],
    ['coin ascending by character code', { filterType: 1 }, ['BTC', 'ETHW', 'WETH', 'eth']],
    ['search in either case', { searchText: 'ETH' }, ['eth', 'WETH', 'ETHW']],
  ])('%s', (_name, over, expected) => {
    // Favourites outrank the sort: ETHW leads the descending prices although its 0.5 is the
    // lowest. By character code capitals precede small letters, so `eth` comes last.
    expect(symbols(applyTableRule(rows, rule(over)))).toEqual(expected);
  });

  it('converts to won once, and leaves the price empty without a rate', () => {
    // 0.5 × 1300 = 650 is still unformatted here. `priceText` only adds the decimals; converting
    // again there would multiply by the rate twice.
    expect(applyTableRule(rows, rule({ money: 'KRW' }))[3][2]).toBe('650');
    expect(priceText(applyTableRule(rows, rule({ money: 'KRW' }))[3][2], 'KRW')).toBe('650.00');
    expect(priceText(applyTableRule(rows, rule({ money: 'KRW', krwValue: '' }))[3][2], 'KRW')).toBe(
      '-',
    );
  });
});

it('sorts numbers as numbers', () => {
  expect(symbols(sortRows(rows, 2, 'asc'))).toEqual(['ETHW', 'WETH', 'eth', 'BTC']);
});

it('flashes rises red, falls blue, unchanged and new rows not at all', () => {
  const next: CoinPriceRow[] = [
    ['☆', 'eth', '3001', '1'],
    ['☆', 'BTC', '49999', '-2'],
    ['☆', 'WETH', '2.5', '0'],
    ['☆', 'NEW', '1', '0'],
  ];
  // The result is keyed by coin and holds only moves: WETH is unchanged and NEW has no earlier
  // price to compare with, so neither gets an entry.
  expect(flashColours(rows, next)).toEqual({ eth: '#ff0000', BTC: '#0000ff' });
});

describe('a BTC-only coin without a readable price', () => {
  const usd = (rows: CoinPriceRow[]) => rows.map((r) => priceText(r[2], 'USD'));
  const krw = (rows: CoinPriceRow[]) =>
    applyTableRule(rows, rule({ money: 'KRW' })).map((r) => priceText(r[2], 'KRW'));

  // Tickers are loosely typed here because the exchange's rows are cast, not checked, on arrival.
  // An empty BTC price is what `fetchBtcPrice` returns when none is named; since `Number('')` is
  // 0, it has to be caught before multiplying.
  it.each<[string, Record<string, unknown>, string]>([
    ['its last price is missing', { symbol: 'XRP/BTC' }, '50000'],
    ['its last price is empty', { symbol: 'XRP/BTC', latestPrice: '' }, '50000'],
    ['its last price is unreadable', { symbol: 'XRP/BTC', latestPrice: 'n/a' }, '50000'],
    ['its last price is null', { symbol: 'XRP/BTC', latestPrice: null }, '50000'],
    ['the BTC price is missing', { symbol: 'XRP/BTC', latestPrice: '0.00002' }, ''],
    ['the BTC price is unreadable', { symbol: 'XRP/BTC', latestPrice: '0.00002' }, 'undefined'],
  ])('shows "-" in dollars and won when %s', (_name, ticker, btcPrice) => {
    const base = buildBaseRows([ticker], btcPrice);
    expect(usd(base)).toEqual(['-']);
    expect(krw(base)).toEqual(['-']);
  });

  // Read as 0, an empty price turning into 1 would flash as a rise, and the reverse as a fall.
  it('is no move for the flash', () => {
    const known: CoinPriceRow[] = [['☆', 'XRP', '1', '0']];
    const unknown: CoinPriceRow[] = [['☆', 'XRP', '', '0']];
    expect(flashColours(unknown, known)).toEqual({});
    expect(flashColours(known, unknown)).toEqual({});
  });
});

// From 1e21 on, both `String` and `toFixed` switch to exponent notation, so the first two prices
// need expanding. The third lies just below that limit.
it.each<[number, 'USD' | 'KRW', string]>([
  [1e21, 'USD', '1000000000000000000000.00000'],
  [1.5e22, 'KRW', '15000000000000000000000.00'],
  [123456789012345680000, 'USD', '123456789012345680000.00000'],
])('the price %p in %s is written out in digits', (price, money, shown) => {
  expect(priceText(String(price), money)).toBe(shown);
});

it.each<[string, 'USD' | 'KRW', string]>([
  ['-0.000001', 'USD', '0.00000'],
  ['-0.004', 'KRW', '0.00'],
  ['-0.000005', 'USD', '-0.00001'],
  ['0.125', 'KRW', '0.13'],
])('the price %s in %s shows %s, never a signed zero', (price, money, shown) => {
  expect(priceText(price, money)).toBe(shown);
});

describe('an unknown price', () => {
  const mixed: CoinPriceRow[] = [
    ['☆', 'XRP', '', '0'],
    ['☆', 'ETH', '3000', '1'],
    ['☆', 'DOGE', '0.1', '-1'],
    ['☆', 'ADA', '-', '2'],
  ];
  it.each<['asc' | 'desc', string[]]>([
    ['asc', ['DOGE', 'ETH', 'XRP', 'ADA']],
    ['desc', ['ETH', 'DOGE', 'XRP', 'ADA']],
  ])('sorts %s after every known price, not as 0', (direction, expected) => {
    // Both the empty price and the dash stay last, in their given order, whichever the direction.
    // Counted as 0, XRP would lead the ascending list ahead of DOGE at 0.1.
    expect(symbols(sortRows(mixed, 2, direction))).toEqual(expected);
  });
});
