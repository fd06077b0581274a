import type { Server } from 'node:http';

import { WebSocketServer } from 'ws';

export const STREAM_PATH = '/exchange-stream';
const OPEN = 1;
const TICK_MS = 1000;

/** Reference prices per exchange, in the exchange's own currency (upbit KRW, binance USD). */
const BASE: Record<string, Record<string, number>> = {
  upbit: {
    BTC: 98_500_000,
    ETH: 4_350_000,
    XRP: 3_120,
    VEMC: 412,
    ADA: 1_050,
    SOL: 245_000,
    DOGE: 480,
    TRX: 330,
  },
  binance: {
    BTC: 71_200,
    ETH: 3_140,
    XRP: 2.25,
    VEMC: 0.3,
    ADA: 0.76,
    SOL: 177,
    DOGE: 0.35,
    TRX: 0.24,
  },
};

function parseSubscription(data: unknown): Record<string, string[]> | null {
  try {
    const value = JSON.parse(String(data)) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const out: Record<string, string[]> = {};
    for (const [exchange, coins] of Object.entries(value)) {
      if (Array.isArray(coins)) out[exchange] = coins.map(String);
    }
    return out;
  } catch {
    return null;
  }
}

/** Prices that wander by up to 0.5 % a tick around the reference. */
function priceRecord(exchange: string, coins: string[], step: number): Record<string, unknown> {
  const prices: Record<string, number> = {};
  for (const coin of coins) {
    const base = BASE[exchange]?.[coin];
    if (base === undefined) continue;
    const drift = Math.sin(step / 3 + coin.length) * 0.005;
    prices[coin] = Number((base * (1 + drift)).toPrecision(8));
  }
  return { exchangeName: exchange, coins: prices };
}

/**
 * The invest back-end's price stream: a client names the coins it wants per exchange, and gets
 * one price record per exchange every second until it sends another subscription or leaves.
 */
export function mountExchangeStream(server: Server): WebSocketServer {
  const peers = new WebSocketServer({ server, path: STREAM_PATH });
  peers.on('connection', (peer) => {
    let subscription: Record<string, string[]> = {};
    let step = 0;
    const send = () => {
      if (peer.readyState !== OPEN) return;
      for (const [exchange, coins] of Object.entries(subscription)) {
        peer.send(JSON.stringify(priceRecord(exchange, coins, step)));
      }
      step += 1;
    };
    const timer = setInterval(send, TICK_MS);
    peer.on('message', (data) => {
      const next = parseSubscription(data);
      if (!next) return;
      subscription = next;
      send();
    });
    peer.on('close', () => clearInterval(timer));
  });
  return peers;
}
