import { setPriceTypeComma, symbolFiat } from '../format/priceFormat';
import type { BodyCell, HeaderCell, TableData } from '../table/MainTable';

export interface Holding {
  symbol: string;
  buyPrice: number | string;
  quantity: number | string;
}

export interface PortfolioRecord {
  exchangeName?: string;
  details?: Holding[];
  budget?: number | string;
}

export interface PortfolioSocketData {
  exchangeName?: string;
  coins?: Record<string, number | string>;
}

export interface PortfolioSummary {
  budget: number;
  budgetProfit: number;
  fiat: string;
  portfolioData: TableData;
}

export const PORTFOLIO_HEADER: HeaderCell[] = [
  { text: 'home_coin' },
  { text: 'home_current_value' },
  { text: 'home_returns' },
];

/** One decimal, a tie of the stored double away from zero. */
export function roundOne(value: number): number {
  const r = Number(Math.abs(value).toFixed(1));
  return value < 0 ? -r : r;
}

/** A percentage as "+17.80%" or "-5%": a plus sign unless it is negative. */
export function returnText(percent: number): string {
  return `${percent < 0 ? '' : '+'}${setPriceTypeComma(percent)}%`;
}

/**
 * The portfolio valued at the streamed prices. Holdings without a price are left out; the
 * record's exchange is not compared with the portfolio's, the prices are taken by symbol.
 */
export function summarisePortfolio(
  portfolio: PortfolioRecord,
  socketData: PortfolioSocketData,
  exchanges: readonly { name?: string; fiat?: string }[] | undefined,
): PortfolioSummary {
  const coins = socketData.coins ?? {};
  let total = 0;
  let fiat = '';
  const rows: BodyCell[][] = [];
  for (const holding of portfolio.details ?? []) {
    if (!Object.prototype.hasOwnProperty.call(coins, holding.symbol)) continue;
    const quantity = Number(holding.quantity);
    const value = Number(coins[holding.symbol]) * quantity;
    const cost = Number(holding.buyPrice) * quantity;
    const profit = value !== 0 && cost !== 0 ? roundOne(100 * (value / cost - 1)) : 0;
    const exchange = (exchanges ?? []).find((e) => e.name === socketData.exchangeName);
    if (exchange) fiat = exchange.fiat ?? '';
    total += value;
    const sign = symbolFiat(fiat);
    const valuation =
      value - cost >= 0
        ? `+ ${sign}${setPriceTypeComma(value - cost)}`
        : `- ${sign}${setPriceTypeComma(cost - value)}`;
    rows.push([
      { imageUrl: holding.symbol },
      { text: holding.symbol },
      { text: valuation },
      { text: returnText(profit) },
    ]);
  }
  const budgetProfit = roundOne(100 * (total / Number(portfolio.budget) - 1));
  return {
    budget: total,
    budgetProfit,
    fiat,
    portfolioData: { header: PORTFOLIO_HEADER, table: rows },
  };
}
