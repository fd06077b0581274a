/*
 * Serves start-up data, exchange and coin lists, and saves favourite coins per customer. Each
 * route first passes through the token check, which either gives a customer number, lets a visitor
 * through, or has already sent the 401. Favourites written by the PUT route go into the shared
 * settings state, and the default-data route reads them back, falling back to fixed lists.
 */
import type { Express, Request, Response } from 'express';

import { tokenStore } from '../main/auth';
import { customerByNo } from '../main/customers';
import { feature, registerSeed } from '../state';

interface Settings {
  /** custNo -> favourite coins of the price comparison */
  custom: Record<number, string[]>;
  /** custNo -> exchange -> favourite coins of the time machine */
  timeMachine: Record<number, Record<string, string[]>>;
}
// Registered as a function, so every call builds new empty maps and no saved favourites carry over
// from an earlier object.
registerSeed('investSettings', (): Settings => ({ custom: {}, timeMachine: {} }));
const TIME_MACHINE = { upbit: ['BTC', 'ETH', 'XRP'], binance: ['BTC', 'ETH', 'SOL'] };

const COINS = ['BTC', 'ETH', 'XRP', 'VEMC', 'ADA', 'SOL', 'DOGE', 'TRX'];
const EXCHANGES = [
  { name: 'upbit', fiat: 'KRW' },
  { name: 'binance', fiat: 'USD' },
];

function defaultData(custNo?: number) {
  // An empty saved list is still truthy, so a customer who saved no coins gets none back rather
  // than the defaults BTC, ETH, XRP, VEMC and ADA.
  const coins = (custNo && feature<Settings>('investSettings').custom[custNo]) || COINS.slice(0, 5);
  const customer = custNo ? customerByNo(custNo) : undefined;
  return {
    fiat: 'USD',
    exchangeRates: { USD: 1385.5, JPY: 912.3 },
    exchanges: EXCHANGES,
    priceComparison: { targetExchange: 'upbit', compareExchange: 'binance', coins },
    timeMachine:
      (custNo && feature<Settings>('investSettings').timeMachine[custNo]) || TIME_MACHINE,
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
  // The whole header value is looked up as the token; no scheme word such as "Bearer" is stripped.
  // When ok is false the answer has already been sent, so callers must not answer again.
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
    if (visitor(req, res).ok) res.json({ data: COINS });
  });
  app.put('/api/v1/api/custom-setting', (req, res) => {
    const who = visitor(req, res);
    if (!who.ok) return;
    // A missing header passes the check above as a visitor, but favourites are stored by customer
    // number, so saving needs one.
    if (!who.custNo) {
      res.status(401).json({ resultMessage: 'login required' });
      return;
    }
    const body = req.body as {
      exchange?: unknown;
      coins?: unknown;
      originExchange?: unknown;
      type?: unknown;
    };
    if (!Array.isArray(body.coins) || typeof body.exchange !== 'string') {
      res.status(400).json({ resultMessage: 'exchange and coins required' });
      return;
    }
    const coins = body.coins.map(String);
    const settings = feature<Settings>('investSettings');
    if (body.type === 'TIME_MACHINE') {
      // Copied before the change, because the fallback is the shared TIME_MACHINE constant. A
      // first save of ADA for binance keeps upbit at BTC, ETH, XRP for this customer and leaves
      // the constant as it was.
      const own = { ...(settings.timeMachine[who.custNo] ?? TIME_MACHINE) };
      own[body.exchange] = coins;
      settings.timeMachine[who.custNo] = own;
    } else {
      // Any other type, or none, lands here. This list is one per customer: the exchange is
      // required and echoed but not part of the key.
      settings.custom[who.custNo] = coins;
    }
    res.json({ data: { exchange: body.exchange, coins, originExchange: body.originExchange } });
  });
}
