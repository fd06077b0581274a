import { outsideHttp } from '../../common/platform/outsideHttp';
import { CoinPriceConfig } from './coinPriceConfig';
import type { Ticker } from './coinPriceTable';

/*
 * The coin price table's requests: the exchange's ticker list and BTC/USDT ticker, and the bank
 * page with the dollar rate. Outside services, called without token.
 */

export const TICKER_LIST_PATH = '/api/exchange/v2/market/ticker/list';
export const BTC_TICKER_PATH = '/api/exchange/v2/market/ticker/one?symbol=BTC%2FUSDT';
export const RATE_PAGE = 'FER1101M.web';

/** The ticker list: its rows when the exchange says 200, null when it says anything else. */
export async function fetchTickerList(): Promise<Ticker[] | null> {
  const res = await outsideHttp.get<{ code?: unknown; data?: unknown }>(
    `${CoinPriceConfig.TICKER_URL}${TICKER_LIST_PATH}`,
  );
  if (res.data?.code !== 200) return null;
  return (Array.isArray(res.data.data) ? res.data.data : []) as Ticker[];
}

/** The last BTC/USDT price as the exchange writes it; empty when it names none. */
export async function fetchBtcPrice(): Promise<string> {
  const one = await outsideHttp.get<{ data?: { latestPrice?: unknown } }>(
    `${CoinPriceConfig.TICKER_URL}${BTC_TICKER_PATH}`,
  );
  return String(one.data?.data?.latestPrice ?? '');
}

/** The bank's rate page as text. */
export async function fetchRatePage(): Promise<string> {
  const page = await outsideHttp.get<string>(`${CoinPriceConfig.FX_RATE_URL}/${RATE_PAGE}`, {
    responseType: 'text',
    transformResponse: (d: unknown) => d,
  });
  return typeof page.data === 'string' ? page.data : '';
}
