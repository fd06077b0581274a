import { askOutside } from '../../common/platform/outsideHttp';
import type { Outcome } from '../../common/api/outcome';
import { CoinPriceConfig } from './coinPriceConfig';
import type { Ticker } from './coinPriceTable';

/*
 * The coin price table's requests: the exchange's ticker list and BTC/USDT ticker, and the bank
 * page with the dollar rate. Outside services, called without token.
 */

export const TICKER_LIST_PATH = '/api/exchange/v2/market/ticker/list';
export const BTC_TICKER_PATH = '/api/exchange/v2/market/ticker/one?symbol=BTC%2FUSDT';
export const RATE_PAGE = 'FER1101M.web';

/** The answer's body once the request is done; anything else fails the read. */
async function done<D>(request: Promise<Outcome<D>>): Promise<D> {
  const outcome = await request;
  if (outcome.kind !== 'done') throw new Error('the price service did not answer');
  return outcome.data;
}

/** The ticker list: its rows when the exchange says 200, null when it says anything else. */
export async function fetchTickerList(): Promise<Ticker[] | null> {
  const res = await done(
    askOutside<{ code?: unknown; data?: unknown }>({
      url: `${CoinPriceConfig.TICKER_URL}${TICKER_LIST_PATH}`,
    }),
  );
  if (res?.code !== 200) return null;
  return (Array.isArray(res.data) ? res.data : []) as Ticker[];
}

/** The last BTC/USDT price as the exchange writes it; empty when it names none. */
export async function fetchBtcPrice(): Promise<string> {
  const one = await done(
    askOutside<{ data?: { latestPrice?: unknown } } | null>({
      url: `${CoinPriceConfig.TICKER_URL}${BTC_TICKER_PATH}`,
    }),
  );
  return String(one?.data?.latestPrice ?? '');
}

/** The bank's rate page as text. */
export async function fetchRatePage(): Promise<string> {
  const page = await done(
    askOutside<unknown>({ url: `${CoinPriceConfig.FX_RATE_URL}/${RATE_PAGE}` }),
  );
  return typeof page === 'string' ? page : '';
}
