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
/** How often an open table refreshes; the outside services are asked at most once in that time. */
export const REFRESH_MS = 10000;
/** A timer may fire a little early: an answer older than this is not handed out again. */
const SHARED_MS = REFRESH_MS - 500;

let openTables = 0;
const forgets = new Set<() => void>();

/**
 * One answer for every open price table within a refresh period: a table that opens, or whose
 * timer fires, shortly after another has asked gets that ask's answer. A failed ask is not kept.
 */
function oncePerPeriod<T>(ask: () => Promise<T>): () => Promise<T> {
  let last: { at: number; answer: Promise<T> } | undefined;
  forgets.add(() => (last = undefined));
  return () => {
    const now = Date.now();
    if (last && now - last.at < SHARED_MS) return last.answer;
    const answer = ask();
    const mine = { at: now, answer };
    last = mine;
    answer.catch(() => {
      if (last === mine) last = undefined;
    });
    return answer;
  };
}

/** A price table opened; the returned function closes it. With none open, no answer is kept. */
export function openPriceTable(): () => void {
  openTables += 1;
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    openTables -= 1;
    if (openTables === 0) forgets.forEach((forget) => forget());
  };
}

/** The answer's body once the request is done; anything else fails the read. */
async function done<D>(request: Promise<Outcome<D>>): Promise<D> {
  const outcome = await request;
  if (outcome.kind !== 'done') throw new Error('the price service did not answer');
  return outcome.data;
}

/** The ticker list: its rows when the exchange says 200, null when it says anything else. */
export const fetchTickerList = oncePerPeriod(async (): Promise<Ticker[] | null> => {
  const res = await done(
    askOutside<{ code?: unknown; data?: unknown }>({
      url: `${CoinPriceConfig.TICKER_URL}${TICKER_LIST_PATH}`,
    }),
  );
  if (res?.code !== 200) return null;
  return (Array.isArray(res.data) ? res.data : []) as Ticker[];
});

/** The last BTC/USDT price as the exchange writes it; empty when it names none. */
export const fetchBtcPrice = oncePerPeriod(async (): Promise<string> => {
  const one = await done(
    askOutside<{ data?: { latestPrice?: unknown } } | null>({
      url: `${CoinPriceConfig.TICKER_URL}${BTC_TICKER_PATH}`,
    }),
  );
  return String(one?.data?.latestPrice ?? '');
});

/** The bank's rate page as text. */
export const fetchRatePage = oncePerPeriod(async (): Promise<string> => {
  const page = await done(
    askOutside<unknown>({ url: `${CoinPriceConfig.FX_RATE_URL}/${RATE_PAGE}` }),
  );
  return typeof page === 'string' ? page : '';
});
