/**
 * Addresses of the two outside parties the coin price table reads directly: the exchange's public
 * market-data service and the bank's exchange-rate page. Build settings; by default they point at
 * the sandbox's outside stand-in.
 */
const withoutSlash = (url: string) => url.replace(/\/+$/, '');

const outside = withoutSlash(process.env.EXPO_PUBLIC_OUTSIDE_URL || 'http://127.0.0.1:4005');

export const CoinPriceConfig = {
  /** Base of the exchange's ticker service ("/api/exchange/v2/market/ticker/..." under it). */
  TICKER_URL: withoutSlash(process.env.EXPO_PUBLIC_EXCHANGE_TICKER_URL || outside),
  /** Folder of the bank's rate page "FER1101M.web". */
  FX_RATE_URL: withoutSlash(process.env.EXPO_PUBLIC_FX_RATE_PAGE_URL || `${outside}/fxrate`),
} as const;
