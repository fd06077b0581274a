import type { Outcome } from '../../common/api/outcome';
import { ALREADY_ADDED_CODE, ASSET_PATHS, AssetClient, type AssetCallOptions } from './AssetClient';

/*
 * The portfolio's requests to the asset server. Each resolves to its outcome; the client shows
 * its failure box in the calling screen as before.
 */

/**
 * Takes a done answer apart for the screen. Throwing says the answer lacks what the screen needs:
 * the client then shows its connection box, and the request ends as unknown.
 */
type Read<D> = (data: unknown) => D;

/** The customer's portfolio (`assets`, `totalValue`). */
export const readAssetStatus = <D>(options: AssetCallOptions, read?: Read<D>) =>
  AssetClient.ask('get', ASSET_PATHS.status, undefined, options, read);

/** Starts the customer's portfolio; a success is enough. */
export const startPortfolio = (options: AssetCallOptions) =>
  AssetClient.ask('get', ASSET_PATHS.request, undefined, options);

/** The coins that can be added. */
export const readAssetCoins = <D>(options: AssetCallOptions, read?: Read<D>) =>
  AssetClient.ask('get', ASSET_PATHS.coins, undefined, options, read);

/** The transactions of one coin of the portfolio. */
export const readCoinTransactions = <D>(
  symbol: string,
  options: AssetCallOptions,
  read?: Read<D>,
) => AssetClient.ask('get', ASSET_PATHS.transactions(symbol), undefined, options, read);

export const addAsset = (symbol: string, options: AssetCallOptions) =>
  AssetClient.ask('post', ASSET_PATHS.add, { symbol }, options);

/** Sets the shares of all assets at once. */
export const saveShares = (edit: unknown, options: AssetCallOptions) =>
  AssetClient.ask('post', ASSET_PATHS.edit, edit, { ...options, method: 'put' });

export const removeAsset = (symbol: string, options: AssetCallOptions) =>
  AssetClient.ask('post', ASSET_PATHS.remove(symbol), {}, { ...options, method: 'delete' });

/** Whether an add was refused because the coin is in the portfolio already. */
export function isAlreadyAdded(outcome: Outcome<unknown>): boolean {
  if (outcome.kind !== 'refused') return false;
  const data = outcome.data as { resultCode?: unknown } | null | undefined;
  return !!data && typeof data === 'object' && data.resultCode === ALREADY_ADDED_CODE;
}
