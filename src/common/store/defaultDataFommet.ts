type Data = Record<string, unknown>;

interface PriceComparisonInput {
  targetExchange: string;
  compareExchange: string;
  coins: unknown[];
}

export function hasPriceComparisonCoins(
  data: unknown,
): data is Data & { priceComparison: PriceComparisonInput } {
  if (!data || typeof data !== 'object') return false;
  const pc = (data as Data).priceComparison as Partial<PriceComparisonInput> | undefined;
  return !!pc && typeof pc === 'object' && Array.isArray(pc.coins);
}

/** The slice keeps exactly one step of history: the previous slice without its own history. */
export function previousOf(previous: Data | undefined): Data {
  if (!previous) return {};
  const { prevDefaultData: _dropped, ...rest } = previous;
  return rest;
}

/**
 * Reshapes the invest home's default data: `priceComparison` becomes a map from each of the two
 * exchanges to the coin list, and the record as it came is kept as `standardPrice`.
 * Throws when the data has no `priceComparison.coins` list.
 */
export function defaultDataFommet(
  data: Data,
  previous: Data | undefined,
): { prevDefaultData: Data; nextDefaultData: Data } {
  if (!hasPriceComparisonCoins(data)) {
    throw new TypeError('default data without priceComparison.coins');
  }
  const standard = data.priceComparison;
  const byExchange: Record<string, unknown[]> = {};
  byExchange[standard.targetExchange] = [...standard.coins];
  byExchange[standard.compareExchange] = [...standard.coins];
  (data as Data).priceComparison = byExchange;
  data.standardPrice = standard;
  return { prevDefaultData: previousOf(previous), nextDefaultData: data };
}
