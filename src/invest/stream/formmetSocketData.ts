/** What the price stream is asked for: exchange name -> coin symbols. */
export type Subscription = Record<string, string[]>;

/** A price record of one exchange, as the stream sends it. */
export interface PriceRecord {
  exchangeName?: string;
  coins?: Record<string, number>;
  [field: string]: unknown;
}

export interface SortedPrices {
  priceComparison: PriceRecord | Record<string, never>;
  portfolio: PriceRecord | Record<string, never>;
}

interface Holding {
  symbol: string;
}
interface PortfolioPart {
  exchangeName?: string;
  details?: Holding[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The subscription for the invest home data: the price comparison's coins, plus the coins of the
 * portfolio on its exchange. False when the data cannot give one.
 */
export function formmetSocketSendData(data: unknown): Subscription | false {
  try {
    if (!isRecord(data) || !isRecord(data.priceComparison)) return false;
    const subscription: Subscription = {};
    for (const [exchange, coins] of Object.entries(data.priceComparison)) {
      if (!Array.isArray(coins)) return false;
      subscription[exchange] = coins.map(String);
    }
    const portfolio = data.portfolio as PortfolioPart | null | undefined;
    if (!portfolio) return subscription;
    if (portfolio.exchangeName) {
      const symbols = (portfolio.details as Holding[]).map((d) => d.symbol);
      const exchange = portfolio.exchangeName;
      if (Object.prototype.hasOwnProperty.call(subscription, exchange)) {
        const list = [...subscription[exchange]];
        for (const symbol of symbols) if (!list.includes(symbol)) list.push(symbol);
        subscription[exchange] = list;
      } else {
        subscription[exchange] = symbols;
      }
    }
    return subscription;
  } catch {
    return false;
  }
}

/** Sorts a received record into the price comparison part and the portfolio part. */
export function formmetSocketResData({
  sendData,
  resData,
}: {
  sendData: unknown;
  resData: PriceRecord;
}): SortedPrices | false {
  try {
    if (!isRecord(sendData) || !isRecord(sendData.priceComparison) || !isRecord(resData))
      return false;
    const name = resData.exchangeName;
    const compared =
      typeof name === 'string' &&
      Object.prototype.hasOwnProperty.call(sendData.priceComparison, name);
    const portfolio = sendData.portfolio as PortfolioPart | null | undefined;
    const owned = !!portfolio && portfolio.exchangeName === name;
    return { priceComparison: compared ? resData : {}, portfolio: owned ? resData : {} };
  } catch {
    return false;
  }
}

export const formmetSocketData = { formmetSocketSendData, formmetSocketResData };
