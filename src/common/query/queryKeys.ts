import type { QueryKey } from '@tanstack/react-query';

import { appQueryClient } from './queryClient';

/**
 * The keys of the reads. Each starts with what it reads, so that a move can make every read of
 * one kind ask again (`invalidateQueries` matches keys by their beginning).
 */
export const queryKeys = {
  /** A balance: the payment points, one coin's, or every coin's. */
  balance: (...parts: unknown[]) => ['balance', ...parts] as const,
  /** The transaction history under one filter and language. */
  history: (...parts: unknown[]) => ['history', ...parts] as const,
  /** The gift vouchers bought and their coupons. */
  coupons: (...parts: unknown[]) => ['coupons', ...parts] as const,
  /** The invest portfolio and the invest home's data. */
  portfolio: (...parts: unknown[]) => ['portfolio', ...parts] as const,
  /** Staking products and what the customer staked. */
  staking: (...parts: unknown[]) => ['staking', ...parts] as const,
  /** The notification inbox and its settings. */
  notifications: (...parts: unknown[]) => ['notifications', ...parts] as const,
  /** The notice board. */
  notices: (...parts: unknown[]) => ['notices', ...parts] as const,
  /** The gift shop's catalogue. */
  shop: (...parts: unknown[]) => ['shop', ...parts] as const,
  /** Everything else a screen reads once when it opens, named by its screen. */
  screen: (...parts: unknown[]) => ['screen', ...parts] as const,
} satisfies Record<string, (...parts: unknown[]) => QueryKey>;

/** What a move of money or an order can change. */
const MOVED: readonly QueryKey[] = [
  queryKeys.balance(),
  queryKeys.history(),
  queryKeys.coupons(),
  queryKeys.portfolio(),
  queryKeys.staking(),
];

/**
 * After a move whose outcome is done or unknown: every screen still open that shows a balance,
 * the history, coupons, the portfolio or staking reads again, so that none shows what was true
 * before the move. A refusal changed nothing, but reading again after one does no harm.
 */
export function readAgainAfterMove(): void {
  const client = appQueryClient();
  for (const queryKey of MOVED) void client.invalidateQueries({ queryKey });
}
