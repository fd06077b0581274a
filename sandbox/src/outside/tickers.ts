/**
 * Stand-ins of the exchange's public ticker service and of the bank's exchange-rate page read by
 * the coin price table. Prices drift a little with every read so refreshes show rises and falls.
 */
import type { Express } from 'express';

/**
 * The price is in the currency after the slash, and chg24h is already a percentage: 1.82 means
 * 1.82 %.
 */
export interface Quote {
  symbol: string;
  price: number;
  chg24h: number;
}

/**
 * The position in this list sets the phase of a quote's drift, so inserting or moving a row
 * changes the prices shown for the rows it shifts.
 */
export const QUOTES: readonly Quote[] = [
  { symbol: 'BTC/USDT', price: 94250.5, chg24h: 1.82 },
  { symbol: 'ETH/USDT', price: 3412.27, chg24h: -0.64 },
  { symbol: 'ETH/BTC', price: 0.03621, chg24h: -2.11 },
  { symbol: 'XRP/USDT', price: 2.1834, chg24h: 3.05 },
  { symbol: 'SOL/USDT', price: 187.42, chg24h: -1.25 },
  { symbol: 'ADA/USDT', price: 0.9812, chg24h: 0 },
  { symbol: 'DOGE/USDT', price: 0.31472, chg24h: 4.2 },
  { symbol: 'TRX/USDT', price: 0.2541, chg24h: 0.37 },
  { symbol: 'LTC/USDT', price: 104.85, chg24h: -0.92 },
  { symbol: 'LTC/BTC', price: 0.001112, chg24h: -1.4 },
  { symbol: 'DOT/USDT', price: 7.214, chg24h: 1.06 },
  { symbol: 'LINK/USDT', price: 22.918, chg24h: 2.44 },
  { symbol: 'ATOM/USDT', price: 8.532, chg24h: -3.17 },
  { symbol: 'WETH/USDT', price: 3410.92, chg24h: -0.61 },
  { symbol: 'ETHW/USDT', price: 3.482, chg24h: 5.9 },
  { symbol: 'XLM/BTC', price: 0.00000452, chg24h: 0.88 },
  { symbol: 'VET/BTC', price: 0.00000051, chg24h: -0.45 },
  { symbol: 'ALGO/USDT', price: 0.4127, chg24h: 1.73 },
  { symbol: 'NEAR/USDT', price: 6.318, chg24h: -2.6 },
  { symbol: 'FIL/USDT', price: 5.847, chg24h: 0.12 },
  { symbol: 'APT/USDT', price: 11.402, chg24h: 2.05 },
  { symbol: 'ARB/USDT', price: 0.8731, chg24h: -1.88 },
  { symbol: 'OP/USDT', price: 2.046, chg24h: 3.41 },
  { symbol: 'SUI/USDT', price: 4.2187, chg24h: 6.02 },
  { symbol: 'VEMC/USDT', price: 0.01842, chg24h: 0.54 },
  { symbol: 'ETH/KRW', price: 4716000, chg24h: -0.5 },
  { symbol: 'BTC/KRW', price: 130200000, chg24h: 1.7 },
];

/**
 * Small prices need more digits to show anything: 94250.5 gets 2 decimals, 3.482 gets 4 and
 * 0.00000452 gets 8. Callers pass the seed price, not the drifted one, so the number of digits
 * stays fixed per symbol.
 */
const decimals = (price: number) => (price >= 100 ? 2 : price >= 1 ? 4 : 8);

/** A price moved by up to ±0.3 % from its seed, changing every few seconds. */
function drifted(q: Quote, index: number): string {
  // Reads within the same five-second window get the same tick, so the list and the single ticker
  // agree there. The index term keeps symbols from moving in step. For BTC/USDT the swing is at
  // most about 282.75 either side of 94250.5.
  const tick = Math.floor(Date.now() / 5000);
  const wave = Math.sin(tick * 0.7 + index * 1.3) * 0.003;
  return (q.price * (1 + wave)).toFixed(decimals(q.price));
}

/**
 * Negative values keep their sign and positive ones get no plus: -0.5 becomes "-0.50%" and 0
 * becomes "0.00%".
 */
const percent = (n: number) => `${n.toFixed(2)}%`;

/**
 * Rates are strings, so the trailing zero of "1385.50" survives. The yen rate is per 100 yen, as
 * its label says.
 */
const RATES = [
  ['미국 USD', '1385.50'],
  ['일본 JPY (100엔)', '921.37'],
  ['유로 EUR', '1502.14'],
  ['중국 CNY', '190.06'],
  ['몽골 MNT', '0.41'],
] as const;

/**
 * The result is a script assignment and not bare JSON, so a reader has to strip the variable name
 * and the final semicolon before parsing. Names and rates go in unescaped and must not contain
 * double quotes.
 */
function ratePage(): string {
  const entries = RATES.map(
    ([name, rate]) => `    { "통화명": "${name}", "매매기준율": "${rate}", "고시회차": "1" }`,
  ).join(',\n');
  return `fxRateVar = {\n  "리스트": [\n${entries}\n  ]\n};\n`;
}

export function mountTickers(app: Express): void {
  app.get('/api/exchange/v2/market/ticker/list', (_req, res) => {
    res.json({
      code: 200,
      data: QUOTES.map((q, i) => ({
        symbol: q.symbol,
        latestPrice: drifted(q, i),
        chg24h: percent(q.chg24h),
      })),
    });
  });

  app.get('/api/exchange/v2/market/ticker/one', (req, res) => {
    // A missing or repeated symbol becomes an empty string, which matches no quote and ends in the
    // 404 below.
    const symbol = typeof req.query.symbol === 'string' ? req.query.symbol : '';
    const index = QUOTES.findIndex((q) => q.symbol === symbol);
    if (index < 0) {
      res.status(404).json({ code: 404, msg: 'unknown symbol' });
      return;
    }
    // Passes the quote's list position, which gives it the same drift as in the full list.
    res.json({ code: 200, data: { symbol, latestPrice: drifted(QUOTES[index], index) } });
  });

  app.get('/fxrate/FER1101M.web', (_req, res) => {
    res.type('text/plain; charset=utf-8').send(ratePage());
  });
}
