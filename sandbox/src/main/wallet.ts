import type { Express, Request, Response } from 'express';

import { envelope, refuse } from '../http';
import { honourIdempotencyKey } from '../idempotency';
import { encodePng } from '../shop/pictures';
import { CRYPTO_COINS, type CoinRecord } from './appStart';
import { requireCustomer } from './auth';
import type { Customer } from './customers';
import { checkPaymentCode, VEMP } from './pay';
import { addTransaction, TX_COIN_NO } from './transactions';
import { lockedVemcOf } from './staking';

/**
 * The wallet: coin balances with their market value, the charge of payment points (VEMP) from a
 * coin, and the wallet home's banner pictures. A customer has a wallet for a coin when the coin
 * is a key of `coins` (a balance of 0 included); a coin without one answers "2810".
 */

export const WALLET_PATHS = {
  coinBalance: '/api/customer/v1/balance/cryptocurrency',
  chargeCoinList: '/api/customer/v1/charge/cryptocoin/list',
  chargeCheck: '/api/customer/v1/charge/check',
  chargeRequest: '/api/customer/v1/charge/request',
} as const;

/** What the wallet knows of a coin beyond the app start's record. */
interface CoinTerms {
  /** VEMP credited for one coin. */
  chargeRate: number;
  /** Smallest amount a charge accepts. */
  minChargeqty: number;
  /** Market price of one coin in the reference currency. */
  refPrice: number;
}

const COIN_TERMS: Record<string, CoinTerms> = {
  BTC: { chargeRate: 90000000, minChargeqty: 0.0001, refPrice: 91234567.5 },
  ETH: { chargeRate: 4500000, minChargeqty: 0.001, refPrice: 4567890.25 },
  VEMC: { chargeRate: 12, minChargeqty: 10, refPrice: 12.35 },
};

/** The reference currency of coin values: the service's fiat currency. */
export const REF_PRICE = { symbol: 'KRW', decimalPlace: 0 } as const;

/** The app start's record of a coin, by its symbol. */
export const coinBySymbol = (symbol: unknown): CoinRecord | undefined =>
  typeof symbol === 'string' ? CRYPTO_COINS.find((c) => c.coinSymbol === symbol) : undefined;

type Body = Record<string, unknown>;
export const bodyOf = (req: Request): Body =>
  typeof req.body === 'object' && req.body !== null ? (req.body as Body) : {};

/**
 * Why a customer may not move a coin out of the wallet: the payment code's refusal ("1126",
 * "1133"), else "2810" without a wallet for the coin; null when the move may go on.
 */
export function moveRefusal(
  customer: Customer,
  paymentCode: unknown,
  symbol: string,
): '1126' | '1133' | '2810' | null {
  const pin = checkPaymentCode(customer, paymentCode);
  if (pin) return pin;
  return hasWallet(customer, symbol) ? null : '2810';
}

/** Cuts (never rounds up) to the given decimals, on the decimal digits. */
export function cut(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.floor(Number((value * factor).toFixed(6))) / factor;
}

export const round = (value: number, decimals: number) => Number(value.toFixed(decimals));

/** The deposit address of a customer's wallet for a coin: stable for the same pair. */
export function walletAddressOf(custNo: number, symbol: string): string {
  let h = 2166136261;
  for (const ch of `${custNo}:${symbol}`) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  let hex = '';
  let x = h;
  while (hex.length < 40) {
    x = Math.imul(x ^ (x >>> 15), 2246822507) >>> 0;
    hex += x.toString(16).padStart(8, '0');
  }
  return symbol === 'BTC' ? `bc1q${hex.slice(0, 38)}` : `0x${hex.slice(0, 40)}`;
}

export const hasWallet = (customer: Customer, symbol: string) =>
  Object.prototype.hasOwnProperty.call(customer.coins, symbol);

/** The VEMP that `qty` of the coin gives, cut to the payment point's decimals. */
export function chargeQty(symbol: string, qty: number): number {
  const terms = COIN_TERMS[symbol];
  return terms ? cut(qty * terms.chargeRate, VEMP.decimalPlace) : 0;
}

/** A positive amount with at most `decimals` places, from a number or a plain decimal text. */
export function amountOf(value: unknown, decimals: number): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  const amount = Number(text);
  if (!(amount > 0)) return null;
  return (text.split('.')[1]?.length ?? 0) <= decimals ? amount : null;
}

function balanceRow(customer: Customer, symbol: string) {
  const coin = coinBySymbol(symbol);
  const terms = COIN_TERMS[symbol];
  const coinBalance = customer.coins[symbol] ?? 0;
  return {
    coinSymbol: symbol,
    coinBalance,
    refPriceSymbol: terms ? REF_PRICE.symbol : '',
    refPrice: terms?.refPrice ?? 0,
    refPriceDecimalPlace: REF_PRICE.decimalPlace,
    refPriceBalance: terms ? round(coinBalance * terms.refPrice, 4) : 0,
    // Staked VEMC is held back from the wallet while its lock-up runs.
    lockedQty: symbol === 'VEMC' ? lockedVemcOf(customer.custNo) : 0,
    decimalPlace: coin?.decimalPlace ?? 0,
  };
}

// ---- banner pictures ---------------------------------------------------------------------

type Rgb = [number, number, number];
const BANNERS: { from: Rgb; to: Rgb; shape: 'rings' | 'frame' | 'phone' }[] = [
  { from: [18, 40, 92], to: [37, 193, 242], shape: 'rings' },
  { from: [12, 70, 80], to: [64, 220, 180], shape: 'frame' },
  { from: [70, 30, 110], to: [240, 120, 170], shape: 'phone' },
];
const bannerCache = new Map<number, Buffer>();

const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** A wide banner: a gradient with a simple white figure for each of the three themes. */
function bannerPicture(index: number): Buffer {
  const { from, to, shape } = BANNERS[index];
  const width = 720;
  const height = 480;
  const white: Rgb = [255, 255, 255];
  return encodePng(width, height, (x, y) => {
    const base = mix(from, to, (x / width) * 0.7 + (y / height) * 0.3);
    const cx = width / 2;
    const cy = height / 2;
    const d = Math.hypot(x - cx, y - cy);
    let ink = 0;
    if (shape === 'rings') {
      ink = [70, 120, 170].some((r) => Math.abs(d - r) < 6) ? 0.8 : 0;
    } else if (shape === 'frame') {
      // Four corners of a scan frame around a small square.
      const dx = Math.abs(x - cx);
      const dy = Math.abs(y - cy);
      const onCorner =
        (Math.abs(dx - 130) < 7 && dy > 70 && dy < 137) ||
        (Math.abs(dy - 130) < 7 && dx > 70 && dx < 137);
      ink = onCorner ? 0.9 : dx < 40 && dy < 40 ? 0.6 : 0;
    } else {
      const dx = Math.abs(x - cx);
      const dy = Math.abs(y - cy);
      const body = dx < 80 && dy < 150;
      const screen = dx < 66 && dy < 122;
      ink = body && !screen ? 0.9 : screen ? 0.2 : 0;
    }
    return ink > 0 ? mix(base, white, ink) : base;
  });
}

export function mountWallet(app: Express): void {
  app.get(/^\/resource\/home_img([123])\.png$/, (req, res: Response) => {
    const index = Number((req.params as Record<string, string>)[0]) - 1;
    let png = bannerCache.get(index);
    if (!png) {
      png = bannerPicture(index);
      bannerCache.set(index, png);
    }
    res.type('png').set('Cache-Control', 'public, max-age=3600').send(png);
  });

  // With a coinSymbol: that coin's wallet (balance, decimals, address, charge minimum).
  // Without: a row per wallet the customer holds, with its value in the reference currency.
  app.post(WALLET_PATHS.coinBalance, (req, res) => {
    const customer = requireCustomer(res);
    const { coinSymbol } = bodyOf(req);
    if (coinSymbol === undefined || coinSymbol === '') {
      const rows = CRYPTO_COINS.filter((c) => hasWallet(customer, c.coinSymbol)).map((c) =>
        balanceRow(customer, c.coinSymbol),
      );
      res.json(envelope({ cryptoCoinList: rows }));
      return;
    }
    const coin = coinBySymbol(coinSymbol);
    if (!coin) return refuse(res, '2801');
    if (!hasWallet(customer, coin.coinSymbol)) {
      res.json(envelope({ coinSymbol: coin.coinSymbol }, '2810'));
      return;
    }
    res.json(
      envelope({
        // The back-end's own spelling of this field.
        crpytoCoin: {
          coinSymbol: coin.coinSymbol,
          coinBalance: customer.coins[coin.coinSymbol],
          decimalPlace: coin.decimalPlace,
          walletAddr: walletAddressOf(customer.custNo, coin.coinSymbol),
          minChargeqty: COIN_TERMS[coin.coinSymbol]?.minChargeqty ?? 0,
        },
      }),
    );
  });

  app.post(WALLET_PATHS.chargeCoinList, (_req, res) => {
    requireCustomer(res);
    res.json(
      envelope({
        cryptoCoinList: CRYPTO_COINS.filter((c) => COIN_TERMS[c.coinSymbol]).map((c) => ({
          coinSymbol: c.coinSymbol,
          coinName: c.coinName,
        })),
      }),
    );
  });

  app.post(WALLET_PATHS.chargeCheck, (req, res) => {
    requireCustomer(res);
    const body = bodyOf(req);
    const coin = coinBySymbol(body.useCoinSymbol);
    const qty =
      typeof body.coinQty === 'number'
        ? body.coinQty
        : typeof body.coinQty === 'string' && /^\d+(\.\d*)?$/.test(body.coinQty)
          ? Number(body.coinQty)
          : NaN;
    if (!coin || !COIN_TERMS[coin.coinSymbol] || !(qty >= 0)) return refuse(res, '2811');
    res.json(
      envelope({ payCoinQty: chargeQty(coin.coinSymbol, qty), coinSymbol: VEMP.coinSymbol }),
    );
  });

  app.post(WALLET_PATHS.chargeRequest, honourIdempotencyKey, (req, res) => {
    const customer = requireCustomer(res);
    const body = bodyOf(req);
    const coin = coinBySymbol(body.useCoinSymbol);
    const terms = coin ? COIN_TERMS[coin.coinSymbol] : undefined;
    if (!coin || !terms) return refuse(res, '2811');
    const amount = amountOf(body.useCoinQtyVal, coin.decimalPlace);
    if (amount === null) return refuse(res, '2811');
    const refusal = moveRefusal(customer, body.paymentCode, coin.coinSymbol);
    if (refusal) return refuse(res, refusal);
    const held = customer.coins[coin.coinSymbol];
    if (amount > held) return refuse(res, '2812');
    if (amount < terms.minChargeqty) return refuse(res, '2813');
    const credited = chargeQty(coin.coinSymbol, amount);
    customer.coins[coin.coinSymbol] = round(held - amount, coin.decimalPlace);
    customer.vempBalance = round(customer.vempBalance + credited, VEMP.decimalPlace);
    const tx = addTransaction(customer.custNo, {
      txHistorytype: 'E1',
      txState: 'COMPLETE',
      requestQty: amount,
      processQty: credited,
      outputCoin: TX_COIN_NO[coin.coinSymbol] ?? null,
      chargeBalance: customer.coins[coin.coinSymbol],
      paymentBalance: customer.vempBalance,
    });
    res.json(envelope({ txId: tx.txId, payCoinQty: credited }));
  });
}
