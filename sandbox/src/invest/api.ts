import type { Express, Request, Response } from 'express';

import { tokenStore } from '../main/auth';
import { customerByNo } from '../main/customers';
import { feature, registerSeed } from '../state';

interface Settings {
  /** custNo -> favourite coins of the price comparison */
  custom: Record<number, string[]>;
}
registerSeed('investSettings', (): Settings => ({ custom: {} }));

const COINS = ['BTC', 'ETH', 'XRP', 'VEMC', 'ADA', 'SOL', 'DOGE', 'TRX'];
const EXCHANGES = [
  { name: 'upbit', fiat: 'KRW' },
  { name: 'binance', fiat: 'USD' },
];

function defaultData(custNo?: number) {
  const coins = (custNo && feature<Settings>('investSettings').custom[custNo]) || COINS.slice(0, 5);
  const customer = custNo ? customerByNo(custNo) : undefined;
  return {
    fiat: 'USD',
    exchangeRates: { USD: 1385.5, JPY: 912.3 },
    exchanges: EXCHANGES,
    priceComparison: { targetExchange: 'upbit', compareExchange: 'binance', coins },
    timeMachine: { upbit: ['BTC', 'ETH', 'XRP'], binance: ['BTC', 'ETH', 'SOL'] },
    portfolio: customer
      ? {
          exchangeName: 'upbit',
          budget: 5000000,
          details: [
            { symbol: 'BTC', buyPrice: 88000000, quantity: 0.02 },
            { symbol: 'ETH', buyPrice: 4100000, quantity: 0.5 },
          ],
        }
      : null,
  };
}

/**
 * The customer of the bare token in Authorization. No header: a visitor. A header with an
 * unknown or expired token: 401, so the app renews and repeats.
 */
function visitor(req: Request, res: Response): { ok: boolean; custNo?: number } {
  const token = req.get('authorization');
  if (!token) return { ok: true };
  const issued = tokenStore.byAccessToken(token);
  if (
    !issued ||
    (issued.accessTokenExpiresAt && issued.accessTokenExpiresAt.getTime() < Date.now())
  ) {
    res.status(401).json({ resultMessage: 'invalid token' });
    return { ok: false };
  }
  return { ok: true, custNo: issued.user.custNo };
}

/** The invest back-end: bare JSON answers under /api/v1. */
export function mountInvestApi(app: Express): void {
  app.get('/api/v1/default', (req, res) => {
    const who = visitor(req, res);
    if (who.ok) res.json({ data: defaultData(who.custNo) });
  });
  app.get('/api/v1/api/exchanges', (req, res) => {
    if (visitor(req, res).ok) res.json({ data: EXCHANGES });
  });
  app.get('/api/v1/api/coins/:exchange', (req, res) => {
    if (visitor(req, res).ok)
      res.json({ data: COINS.map((symbol) => ({ symbol, exchange: req.params.exchange })) });
  });
  app.put('/api/v1/api/custom-setting', (req, res) => {
    const who = visitor(req, res);
    if (!who.ok) return;
    if (!who.custNo) {
      res.status(401).json({ resultMessage: 'login required' });
      return;
    }
    const coins = (req.body as { coins?: unknown }).coins;
    if (Array.isArray(coins))
      feature<Settings>('investSettings').custom[who.custNo] = coins.map(String);
    res.json({ data: { ok: true } });
  });
}
