import type { BodyCell, HeaderCell, TableData } from '../table/MainTable';

export type EditCoinType = 'timeMachine' | 'priceComparison';

export const MAX_COINS = 5;

export interface ExchangeOption {
  label: string;
  value: string;
}

export interface Bookmark {
  exchange: string;
  saveBookmarkCoins: string[];
}

export interface Choice {
  exchange?: string;
  saveBookmarkCoins?: string[];
}

// The second header cell is the coin heading, shown through the main text table.
export const EDIT_COIN_HEADER: HeaderCell[] = [
  { text: '' },
  { text: 'home_coin', textStyle: { textAlign: 'left' } },
];

export function starRow(symbol: string, check: boolean): BodyCell[] {
  return [{ value: symbol, type: 'star', check }, { text: symbol }];
}

export const symbolOf = (row: BodyCell[]): string => String(row[1]?.text ?? row[0]?.value ?? '');

/** The back-end lists coins as symbols; an entry written as a record gives its symbol. */
export function coinSymbols(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data
    .map((entry) =>
      typeof entry === 'string' ? entry : (entry as { symbol?: unknown } | null)?.symbol,
    )
    .filter((s): s is string => typeof s === 'string' && s !== '');
}

/** The exchanges that may be picked: for the price comparison, none already compared elsewhere. */
export function exchangeOptions(
  data: unknown,
  type: string | undefined,
  priceComparison: Record<string, unknown> | undefined,
  originExchange: string | undefined,
): ExchangeOption[] {
  const names = (Array.isArray(data) ? data : [])
    .map((e) => (e as { name?: unknown } | null)?.name)
    .filter((n): n is string => typeof n === 'string');
  const compared = type === 'priceComparison' ? Object.keys(priceComparison ?? {}) : [];
  return names
    .filter((name) => name === originExchange || !compared.includes(name))
    .map((name) => ({ label: name, value: name }));
}

/** The rows of an exchange's coins: the chosen ones first, each part in the order received. */
export function buildCoinTable(symbols: readonly string[], chosen: readonly string[]): TableData {
  const starred: BodyCell[][] = [];
  const plain: BodyCell[][] = [];
  for (const symbol of symbols) {
    if (chosen.includes(symbol)) starred.push(starRow(symbol, true));
    else plain.push(starRow(symbol, false));
  }
  return { header: EDIT_COIN_HEADER, table: [...starred, ...plain] };
}

/** The loaded rows whose symbol contains the text, starred by the current choice. */
export function searchCoinTable(
  loaded: TableData,
  text: string,
  chosen: readonly string[],
): TableData {
  const needle = text.toUpperCase();
  const table = (loaded.table ?? [])
    .map(symbolOf)
    .filter((symbol) => symbol.includes(needle))
    .map((symbol) => starRow(symbol, chosen.includes(symbol)));
  return { ...loaded, table };
}

export type StarResult = { kind: 'full' } | { kind: 'changed'; shown: TableData; chosen: string[] };

/** A star press: a new star goes to the top, a removed one to the end; at most five stars. */
export function pressStar(
  shown: TableData,
  rowIndex: number,
  chosen: readonly string[],
): StarResult {
  const rows = (shown.table ?? []).map((row) => row.map((cell) => ({ ...cell })));
  const row = rows[rowIndex];
  if (!row) return { kind: 'changed', shown, chosen: [...chosen] };
  const symbol = symbolOf(row);
  const starring = !row[0].check;
  if (starring && chosen.length >= MAX_COINS) return { kind: 'full' };
  row[0].check = starring;
  rows.splice(rowIndex, 1);
  if (starring) rows.unshift(row);
  else rows.push(row);
  const next = chosen.includes(symbol) ? chosen.filter((s) => s !== symbol) : [...chosen, symbol];
  return { kind: 'changed', shown: { ...shown, table: rows }, chosen: next };
}

export interface SavedSetting {
  exchange?: unknown;
  coins?: unknown;
  originExchange?: unknown;
}

/**
 * The invest home data after a save. False when the answer carries no coin list: writing an
 * empty entry would drop the customer's favourites from every screen.
 */
export function applySavedSetting(
  defaultData: Record<string, unknown>,
  type: EditCoinType,
  originExchange: string | undefined,
  chosenExchange: string,
  answer: SavedSetting | undefined,
): Record<string, unknown> | false {
  if (!answer || !Array.isArray(answer.coins)) return false;
  const copy = JSON.parse(JSON.stringify(defaultData)) as Record<string, unknown>;
  const part = { ...((copy[type] as Record<string, unknown> | undefined) ?? {}) };
  if (type === 'timeMachine') {
    if (originExchange !== undefined) delete part[originExchange];
    part[chosenExchange] = answer.coins;
  } else {
    delete part[String(answer.originExchange)];
    part[String(answer.exchange)] = answer.coins;
  }
  copy[type] = part;
  return copy;
}
