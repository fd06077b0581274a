import type { AssetRecord } from './AssetClient';
import { displayName } from './portfolioFormat';

export interface ShareRow {
  id: AssetRecord['id'];
  symbol: string;
  name: string;
  assetRatio: number;
  icon?: string;
  [field: string]: unknown;
}

export function shareRows(assets: readonly AssetRecord[]): ShareRow[] {
  return assets.map((a) => ({
    id: a.id,
    symbol: a.coin?.symbol ?? '',
    name: displayName(a.coin),
    assetRatio: a.ratio,
    icon: a.coin?.imageUrl,
  }));
}

/** The empty text is 0; anything that is no number stays not-a-number (and so never sums to 100). */
export function readShare(text: string): number {
  return text === '' ? 0 : Number(text);
}

export function sumShares(rows: readonly ShareRow[]): number {
  return rows.reduce((s, r) => s + r.assetRatio, 0);
}

/** How much the shares grew in total, coin by coin; shrinking coins count as 0. */
export function shareIncrease(initData: readonly ShareRow[], data: readonly ShareRow[]): number {
  let increase = 0;
  for (const before of initData) {
    const after = data.find((r) => r.symbol === before.symbol);
    if (after && after.assetRatio > before.assetRatio) {
      increase += after.assetRatio - before.assetRatio;
    }
  }
  return increase;
}

export type SaveCheck = 'notFull' | 'overBtc' | 'ok';

/**
 * The share field a refusal of `checkShares` is about, by coin name: a share that is no number,
 * or else, beyond the BTC share, the first share besides BTC that grew. A total that is merely not 100 is
 * about no one field (null).
 */
export function shareFaultField(
  initData: readonly ShareRow[],
  data: readonly ShareRow[],
  check: SaveCheck,
): string | null {
  const notANumber = data.find((r) => Number.isNaN(r.assetRatio));
  if (notANumber) return notANumber.name;
  if (check !== 'overBtc') return null;
  const grew = (r: ShareRow) => {
    const before = initData.find((b) => b.symbol === r.symbol);
    return before !== undefined && r.assetRatio > before.assetRatio;
  };
  // The growth of the other coins is what the BTC share is to cover.
  const grown = data.find((r) => r.symbol !== 'BTC' && grew(r)) ?? data.find(grew);
  return grown?.name ?? null;
}

export function checkShares(
  initData: readonly ShareRow[],
  data: readonly ShareRow[],
  btcBalance: number,
): SaveCheck {
  if (sumShares(data) !== 100) return 'notFull';
  if (shareIncrease(initData, data) > btcBalance) return 'overBtc';
  return 'ok';
}

/** One asset's new share, as the edit sends it. */
export interface ShareEdit {
  id: ShareRow['id'];
  symbol: ShareRow['symbol'];
  ratio: ShareRow['assetRatio'];
}

export function editList(data: readonly ShareRow[]): ShareEdit[] {
  return data.map((r) => ({ id: r.id, symbol: r.symbol, ratio: r.assetRatio }));
}
