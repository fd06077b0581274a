const withoutSlash = (url: string) => url.replace(/\/+$/, '');
const outside = withoutSlash(process.env.EXPO_PUBLIC_OUTSIDE_URL || 'http://127.0.0.1:4005');

/**
 * The four outside information pages. Each host is the deployment's choice (a build setting);
 * the defaults are the sandbox's stand-ins. The paths are the pages' own.
 */
export const OutsidePages = {
  CoinEvalIndex: `${withoutSlash(process.env.EXPO_PUBLIC_COIN_EVAL_URL || `${outside}/sites/coin-eval`)}/tracker/all-coins`,
  CoinGoodNews: `${withoutSlash(process.env.EXPO_PUBLIC_COIN_EVENTS_URL || `${outside}/sites/coin-events`)}/en/`,
  CoinGreed: `${withoutSlash(process.env.EXPO_PUBLIC_COIN_GREED_URL || `${outside}/sites/coin-greed`)}/crypto/fear-and-greed-index/`,
  KimchiPremium: `${withoutSlash(process.env.EXPO_PUBLIC_KIMCHI_PREMIUM_URL || `${outside}/sites/kimchi-premium`)}/`,
} as const;
