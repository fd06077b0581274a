import { toDecimal, type Decimal } from '../../common/format/decimal';
import { palette } from '../../common/ui/colors';

/** The coin price table's rows and rules, kept apart from the screen so they can be checked alone. */

/** Mark, symbol, price (dollars in the base rows), 24-hour change in percent without "%". */
export type CoinPriceRow = [mark: string, symbol: string, price: string, change: string];

export interface Ticker {
  symbol?: unknown;
  latestPrice?: unknown;
  chg24h?: unknown;
}

export type Money = 'USD' | 'KRW';
export type SortDirection = 'asc' | 'desc';
/** 1 the coin, 2 the price, 3 the change; -1 no sort. */
export type SortColumn = -1 | 1 | 2 | 3;

export const STAR_ON = '★';
export const STAR_OFF = '☆';
export const NO_FAVOURITES = ',';
export const RISE_FLASH = palette.redFF0000;
export const FALL_FLASH = palette.blue0000FF;

const text = (v: unknown) =>
  typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);

/** A price as an exact decimal, or undefined for a missing or unreadable one. */
function readPrice(v: unknown): Decimal | undefined {
  return toDecimal(text(v)) ?? undefined;
}

/** The base coin and the quote coin of a pair such as "ETH/USDT"; null for any other form. */
function splitPair(symbol: string): { base: string; quote: string } | null {
  const parts = symbol.split('/');
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return null;
  return { base: parts[0], quote: parts[1] };
}

/**
 * The base rows of one refresh, in the ticker list's order: USDT quotes as they come, BTC quotes
 * converted with the BTC price. A coin quoted in both shows once, with its USDT price; pairs in any
 * other quote coin give no row.
 */
export function buildBaseRows(tickers: readonly Ticker[], btcPrice: string): CoinPriceRow[] {
  // The quote coin is matched whole: "ETH/BTCB" is no BTC quote and "SOL/USDTE" no USDT quote.
  const pairs = tickers.map((t) => ({ ticker: t, pair: splitPair(text(t?.symbol)) }));
  const usdtBases = new Set<string>();
  for (const { pair } of pairs) if (pair?.quote === 'USDT') usdtBases.add(pair.base);
  const rows: CoinPriceRow[] = [];
  const seen = new Set<string>();
  for (const { ticker: t, pair } of pairs) {
    if (!pair) continue;
    const { base, quote } = pair;
    const change = text(t?.chg24h).slice(0, -1);
    let price: string;
    if (quote === 'BTC') {
      // Base names are compared whole: a plain text search would let "ETH" knock out "WETH".
      if (usdtBases.has(base)) continue;
      // Without both prices the dollar price is not known: the cell shows "-", never 0.
      const last = readPrice(t?.latestPrice);
      const btc = readPrice(btcPrice);
      price = last === undefined || btc === undefined ? '' : last.times(btc).toFixed();
    } else if (quote === 'USDT') {
      price = text(t?.latestPrice);
    } else continue;
    if (seen.has(base)) continue;
    seen.add(base);
    rows.push([STAR_OFF, base, price, change]);
  }
  return rows;
}

/**
 * The won price of one US dollar from the bank's rate page: the page is a script assignment of a
 * record whose "리스트" holds the currencies. Undefined when the page does not read.
 */
export function parseUsdRate(page: string): string | undefined {
  const squeezed = page.replace(/\s/g, '');
  const json = `${squeezed.slice(0, -3).slice(10)}]}`;
  let record: unknown;
  try {
    record = JSON.parse(json);
  } catch {
    return undefined;
  }
  const list = (record as Record<string, unknown> | null)?.['리스트'];
  if (!Array.isArray(list)) return undefined;
  let rate = '';
  for (const entry of list) {
    const e = entry as Record<string, unknown> | null;
    if (e && e['통화명'] === '미국USD') rate = text(e['매매기준율']);
  }
  // The bank may write thousands separators ("1,385.50"); they would not read as a number.
  return rate.replace(/,/g, '');
}

/** A usable won rate, or undefined when the page gave none. */
export function usableRate(rate: string): Decimal | undefined {
  const n = toDecimal(rate);
  return n && n.gt(0) ? n : undefined;
}

export const isFavourite = (favourites: string, symbol: string) =>
  favourites.includes(`,${symbol},`);

/** Stars `symbol` when it is not yet a favourite, unstars it otherwise. */
export function toggleFavourite(favourites: string, symbol: string): string {
  return isFavourite(favourites, symbol)
    ? favourites.replace(`,${symbol},`, ',')
    : `${favourites}${symbol},`;
}

function marked(rows: readonly CoinPriceRow[], favourites: string): CoinPriceRow[] {
  return rows.map(([, symbol, price, change]) => [
    isFavourite(favourites, symbol) ? STAR_ON : STAR_OFF,
    symbol,
    price,
    change,
  ]);
}

/** Favourites first, each group in its own order. */
export function favouritesFirst(rows: readonly CoinPriceRow[], favourites: string): CoinPriceRow[] {
  const all = marked(rows, favourites);
  return [...all.filter((r) => r[0] === STAR_ON), ...all.filter((r) => r[0] !== STAR_ON)];
}

export function onlyFavourites(rows: readonly CoinPriceRow[], favourites: string): CoinPriceRow[] {
  return marked(rows, favourites).filter((r) => r[0] === STAR_ON);
}

/**
 * Sorts by a column: as numbers when the cells read as numbers, else by character code. A cell
 * with no number ("-", an unknown price) goes after every known one, in either direction.
 */
export function sortRows(
  rows: readonly CoinPriceRow[],
  column: 1 | 2 | 3,
  direction: SortDirection,
): CoinPriceRow[] {
  if (rows.length === 0) return [];
  const sign = direction === 'asc' ? 1 : -1;
  const numeric = column !== 1 && rows.some((r) => readPrice(r[column]) !== undefined);
  if (numeric) {
    const keyed = rows.map((row) => ({ row, value: readPrice(row[column]) }));
    keyed.sort((a, b) => {
      if (a.value === undefined || b.value === undefined) {
        return a.value === b.value ? 0 : a.value === undefined ? 1 : -1;
      }
      return a.value.cmp(b.value) * sign;
    });
    return keyed.map((k) => k.row);
  }
  return [...rows].sort((a, b) => {
    const x = a[column];
    const y = b[column];
    return x === y ? 0 : (x < y ? -1 : 1) * sign;
  });
}

export interface TableRuleState {
  favourites: string;
  onlySymbols: boolean;
  filterType: SortColumn;
  curSortType: SortDirection;
  searchText: string;
  money: Money;
  krwValue: string;
}

/**
 * The shown rows from the base rows. Prices in won are converted once, from the dollar base rows;
 * without a usable rate the won price is left empty rather than shown as a made-up figure.
 */
export function applyTableRule(base: readonly CoinPriceRow[], s: TableRuleState): CoinPriceRow[] {
  let rows = s.onlySymbols
    ? onlyFavourites(base, s.favourites)
    : favouritesFirst(base, s.favourites);
  if (s.filterType !== -1) {
    rows = favouritesFirst(sortRows(rows, s.filterType, s.curSortType), s.favourites);
  }
  if (s.searchText !== '') {
    const needle = s.searchText.toLocaleLowerCase();
    rows = favouritesFirst(
      rows.filter((r) => r[1].toLocaleLowerCase().includes(needle)),
      s.favourites,
    );
  }
  if (s.money === 'KRW') {
    const rate = usableRate(s.krwValue);
    rows = rows.map(([mark, symbol, price, change]) => [
      mark,
      symbol,
      rate === undefined ? '' : (readPrice(price)?.times(rate).toFixed() ?? ''),
      change,
    ]);
  }
  return rows;
}

/** The rows whose dollar price moved since the previous refresh, with their flash colour. */
export function flashColours(
  previous: readonly CoinPriceRow[],
  next: readonly CoinPriceRow[],
): Record<string, string> {
  const before = new Map(previous.map((r) => [r[1], readPrice(r[2])]));
  const colours: Record<string, string> = {};
  for (const [, symbol, price] of next) {
    const old = before.get(symbol);
    const now = readPrice(price);
    // An unknown price on either side is no move.
    if (old === undefined || now === undefined) continue;
    if (now.gt(old)) colours[symbol] = RISE_FLASH;
    else if (now.lt(old)) colours[symbol] = FALL_FLASH;
  }
  return colours;
}

/** The price cell's text: 5 decimals in dollars, 2 in won, no separators; a zero has no sign. */
export function priceText(price: string, money: Money): string {
  const n = readPrice(price);
  if (n === undefined) return '-';
  const rounded = n.round(money === 'USD' ? 5 : 2);
  // A tiny negative price rounds to zero: "0.00000", not "-0.00000".
  return (rounded.eq(0) ? rounded.abs() : rounded).toFixed(money === 'USD' ? 5 : 2);
}

export function changeColour(change: string): string {
  const n = Number(change);
  if (n > 0) return palette.redE44C4C;
  if (n < 0) return palette.cyan31C3F2;
  return palette.black;
}
