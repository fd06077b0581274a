/*
 * Builds four complete HTML pages from constant rows while the module loads and serves them
 * unchanged by GET. One exported record holds each page's path next to its markup, and the
 * mounting function walks that record, so a new entry gets its route without further wiring.
 * Nothing is computed per request, so the pages look the same on each visit.
 */
import type { Express } from 'express';

/**
 * Stand-ins of the four outside information pages of the invest screens (coin tracker, event
 * calendar, fear-and-greed index, kimchi premium), each at its own path under "/sites/".
 */

const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8">` +
  `<meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${title}</title><style>body{font-family:sans-serif;margin:16px;color:#222}` +
  `table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:6px;text-align:left}` +
  `</style></head><body><h1>${title}</h1>${body}<p><small>Sandbox stand-in page.</small></p></body></html>`;

const TRACKER = [
  ['Bitcoin', 'BTC', '64,250', '+1.8%'],
  ['Ethereum', 'ETH', '3,120', '-0.6%'],
  ['Ripple', 'XRP', '0.52', '+0.4%'],
  ['Cardano', 'ADA', '0.45', '-2.1%'],
];

const EVENTS = [
  ['2027-01-05', 'Network upgrade vote', 'ETH'],
  ['2027-01-12', 'Exchange listing', 'ADA'],
  ['2027-01-20', 'Developer conference', 'BTC'],
];

/**
 * The page helper and the row templates insert their text without escaping, so titles and cells
 * must already be valid HTML. That is why the greed index title spells its ampersand as an entity.
 */
export const INFO_PAGES: Record<string, { path: string; html: string }> = {
  coinEval: {
    path: '/sites/coin-eval/tracker/all-coins',
    html: page(
      'All coins',
      `<table><tr><th>Coin</th><th>Symbol</th><th>Price (USD)</th><th>24h</th></tr>${TRACKER.map(
        (r) => `<tr>${r.map((c) => `<td>${c}</td>`).join('')}</tr>`,
      ).join('')}</table>`,
    ),
  },
  coinEvents: {
    path: '/sites/coin-events/en/',
    html: page(
      'Crypto events',
      `<ul>${EVENTS.map(([d, t, s]) => `<li>${d}: ${t} (${s})</li>`).join('')}</ul>`,
    ),
  },
  coinGreed: {
    path: '/sites/coin-greed/crypto/fear-and-greed-index/',
    html: page('Fear &amp; Greed Index', '<p style="font-size:48px;margin:0">62</p><p>Greed</p>'),
  },
  kimchiPremium: {
    path: '/sites/kimchi-premium/',
    html: page(
      'Kimchi premium',
      '<table><tr><th>Coin</th><th>Premium</th></tr><tr><td>BTC</td><td>2.4%</td></tr>' +
        '<tr><td>ETH</td><td>1.9%</td></tr></table>',
    ),
  },
};

export function mountInfoPages(app: Express): void {
  // Destructuring in the loop head gives each handler its own path and html to close over.
  for (const { path, html } of Object.values(INFO_PAGES)) {
    app.get(path, (_req, res) => {
      res.type('html').send(html);
    });
  }
}
