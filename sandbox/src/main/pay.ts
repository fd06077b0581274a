import type { Express, Request, Response } from 'express';

import { envelope, refuse } from '../http';
import { honourIdempotencyKey } from '../idempotency';
import { origin, PORTS } from '../ports';
import { encodePng } from '../shop/pictures';
import { feature, registerSeed } from '../state';
import { requireCustomer } from './auth';
import type { Customer } from './customers';
import { addTransaction, TX_COIN_NO } from './transactions';

/**
 * Store payment by QR code: the store check, the payment-point balance and the two payment
 * calls. Stores print "vemp://vempay/qrpay?…" codes: "MQR" codes carry the store, the customer
 * types the amount; "TQR" codes carry an order of the store's terminal (`code`) with its amount.
 */

export const PAY_PATHS = {
  storeInfo: '/api/customer/v1/anm/qrcode/check/storeinfo',
  balance: '/api/customer/v1/balance/payment',
  mqrPay: '/api/customer/v1/pay/mqr/requestPay',
  tqrPay: '/api/customer/v1/pay/tqr/request',
} as const;

export const VEMP = { coinSymbol: 'VEMP', decimalPlace: 2 } as const;
/** The smallest VEMP amount an exchange into a coin takes; the balance answer tells the app. */
export const MIN_EXCHANGE_QTY = 1000;
/** Wrong PINs in a row after which payments answer "1133" until the PIN is reset. */
export const PIN_TRIES = 5;

export interface StoreAd {
  imageTitle: string;
  imageDesc: string;
  /** Colours of the generated picture. */
  colors: [Rgb, Rgb];
}

export interface StoreOrder {
  transQtyVal: number;
  /** The terminal's time stamp, as printed into the code (yyyyMMddHHmmss). */
  transDate: number;
  paid: boolean;
}

export interface PayStore {
  storeNo: string;
  managerNo: string;
  storeName: string;
  color: Rgb;
  ads: StoreAd[];
  orders: Record<string, StoreOrder>;
}

type Rgb = [number, number, number];

function seed(): PayStore[] {
  return [
    {
      storeNo: '12',
      managerNo: '1201',
      storeName: 'Hanbit Coffee',
      color: [111, 78, 55],
      ads: [
        {
          imageTitle: 'new menu',
          imageDesc: 'Honey oat latte, this month only',
          colors: [
            [245, 222, 179],
            [160, 110, 70],
          ],
        },
        {
          imageTitle: 'Morning set',
          imageDesc: 'Any coffee with a butter croissant before 10 a.m.',
          colors: [
            [255, 236, 210],
            [214, 120, 60],
          ],
        },
        {
          imageTitle: '',
          imageDesc: 'Pay with VEMP and collect a stamp for every cup',
          colors: [
            [200, 230, 245],
            [37, 193, 242],
          ],
        },
      ],
      orders: {
        T1001: { transQtyVal: 1500, transDate: 20240601120000, paid: false },
        T1002: { transQtyVal: 12000, transDate: 20240601121500, paid: false },
        T1003: { transQtyVal: 3200.5, transDate: 20240601123000, paid: false },
      },
    },
    {
      storeNo: '13',
      managerNo: '1301',
      storeName: 'Mapo Books',
      color: [40, 90, 160],
      ads: [],
      orders: { T2001: { transQtyVal: 18000, transDate: 20240602100000, paid: false } },
    },
    {
      storeNo: '14',
      managerNo: '1401',
      storeName: 'Blue Door Bakery',
      color: [30, 110, 200],
      ads: [
        {
          imageTitle: 'Fresh at seven',
          imageDesc: 'Sourdough and rye straight from the oven every morning',
          colors: [
            [250, 240, 220],
            [30, 110, 200],
          ],
        },
      ],
      orders: {},
    },
  ];
}

registerSeed('payStores', seed);

const stores = () => feature<PayStore[]>('payStores');

export function storeByNo(storeNo: unknown): PayStore | undefined {
  return typeof storeNo === 'string' ? stores().find((s) => s.storeNo === storeNo) : undefined;
}

const imageBase = () => `${origin(PORTS.main)}/resource/store`;

// ---- pictures: drawn in code, cached per address -------------------------------------------

const pictureCache = new Map<string, Buffer>();

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

/** A round badge of the store's colour with a white ring, on white. */
function logoPicture(color: Rgb): Buffer {
  const size = 160;
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - c + 0.5, y - c + 0.5);
    if (d > 72) return [255, 255, 255];
    if (d > 60) return color;
    if (d > 52) return [255, 255, 255];
    return mix(color, [255, 255, 255], 0.15 + 0.25 * (y / size));
  });
}

/** A wide advertising picture: a diagonal gradient with soft circles. */
function adPicture(ad: StoreAd, index: number): Buffer {
  const width = 640;
  const height = 360;
  const [from, to] = ad.colors;
  const circles = [
    { x: 470 - index * 60, y: 150, r: 110 },
    { x: 160 + index * 40, y: 260, r: 70 },
  ];
  return encodePng(width, height, (x, y) => {
    let rgb = mix(from, to, (x / width) * 0.6 + (y / height) * 0.4);
    for (const k of circles) {
      if (Math.hypot(x - k.x, y - k.y) < k.r) rgb = mix(rgb, [255, 255, 255], 0.35);
    }
    return rgb;
  });
}

function sendPicture(res: Response, key: string, draw: () => Buffer): void {
  let png = pictureCache.get(key);
  if (!png) {
    png = draw();
    pictureCache.set(key, png);
  }
  res.type('png').set('Cache-Control', 'public, max-age=3600').send(png);
}

// ---- request helpers -----------------------------------------------------------------------

type Body = Record<string, unknown>;
const bodyOf = (req: Request): Body =>
  typeof req.body === 'object' && req.body !== null ? (req.body as Body) : {};

function storeAnswer(store: PayStore) {
  return {
    storeNo: store.storeNo,
    storeName: store.storeName,
    storeLogoUrl: `${imageBase()}/${store.storeNo}/logo.png`,
    storeAdInfo: store.ads.map((ad, i) => ({
      fileUrl: `${imageBase()}/${store.storeNo}/ad-${i + 1}.png`,
      imageTitle: ad.imageTitle,
      imageDesc: ad.imageDesc,
    })),
  };
}

/**
 * Checks the payment PIN the way the back-end does, on the customer's own count of wrong PINs
 * in a row: "1126" wrong, "1133" locked (five wrong in a row, until the PIN is reset); null when
 * right, which starts the count again.
 */
export function checkPaymentCode(customer: Customer, paymentCode: unknown): '1126' | '1133' | null {
  if (customer.paymentCodeFails >= PIN_TRIES) return '1133';
  if (paymentCode === customer.paymentCode) {
    customer.paymentCodeFails = 0;
    return null;
  }
  customer.paymentCodeFails += 1;
  return customer.paymentCodeFails >= PIN_TRIES ? '1133' : '1126';
}

/** A positive amount with at most the payment point's decimals, from a number or a decimal text. */
function amountOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  const amount = Number(text);
  if (!(amount > 0)) return null;
  const decimals = text.split('.')[1]?.length ?? 0;
  return decimals <= VEMP.decimalPlace ? amount : null;
}

const two = (n: number) => String(n).padStart(2, '0');
function stamp(d: Date): string {
  return `${d.getFullYear()}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}`;
}

/** Debits the customer and records the store payment for the history. */
function settle(customer: Customer, store: PayStore, amount: number) {
  customer.vempBalance = Math.round((customer.vempBalance - amount) * 100) / 100;
  const tx = addTransaction(customer.custNo, {
    txHistorytype: 'P2',
    txState: 'COMPLETE',
    requestQty: amount,
    processQty: amount,
    inputCoin: TX_COIN_NO.VEMP,
    storeName: store.storeName,
    paymentBalance: customer.vempBalance,
  });
  return {
    transNo: tx.txId,
    transDate: stamp(new Date(tx.requestDate)),
    storeNo: store.storeNo,
    storeName: store.storeName,
    payQty: amount,
    coinSymbol: VEMP.coinSymbol,
    paymentBalance: customer.vempBalance,
  };
}

export function mountPay(app: Express): void {
  app.get('/resource/store/:storeNo/:file', (req, res) => {
    const store = storeByNo(req.params.storeNo);
    const file = req.params.file;
    if (!store) {
      res.status(404).end();
      return;
    }
    if (file === 'logo.png') {
      sendPicture(res, `${store.storeNo}/logo`, () => logoPicture(store.color));
      return;
    }
    const m = /^ad-(\d+)\.png$/.exec(file);
    const index = m ? Number(m[1]) - 1 : -1;
    const ad = store.ads[index];
    if (!ad) {
      res.status(404).end();
      return;
    }
    sendPicture(res, `${store.storeNo}/ad-${index}`, () => adPicture(ad, index));
  });

  // Public: the app asks before it knows who pays. A "TQR" check also answers the order's amount.
  app.post(PAY_PATHS.storeInfo, (req, res) => {
    const body = bodyOf(req);
    const store = storeByNo(body.storeNo);
    if (!store) return refuse(res, '2120');
    if (body.qrType === 'TQR') {
      const order = typeof body.code === 'string' ? store.orders[body.code] : undefined;
      if (!order) return refuse(res, '2120');
      res.json(
        envelope({
          ...storeAnswer(store),
          transQtyVal: order.transQtyVal,
          transDate: order.transDate,
        }),
      );
      return;
    }
    res.json(envelope(storeAnswer(store)));
  });

  app.post(PAY_PATHS.balance, (_req, res) => {
    const customer = requireCustomer(res);
    res.json(
      envelope({ coinBalance: customer.vempBalance, ...VEMP, minExchangeQty: MIN_EXCHANGE_QTY }),
    );
  });

  app.post(PAY_PATHS.mqrPay, honourIdempotencyKey, (req, res) => {
    const customer = requireCustomer(res);
    const body = bodyOf(req);
    const store = storeByNo(body.storeNo);
    if (!store) return refuse(res, '2120');
    const amount = amountOf(body.transQtyVal);
    if (amount === null || body.coinSymbol !== VEMP.coinSymbol) return refuse(res, '2124');
    const pin = checkPaymentCode(customer, body.paymentCode);
    if (pin) return refuse(res, pin);
    if (amount > customer.vempBalance) return refuse(res, '2124');
    res.json(envelope(settle(customer, store, amount)));
  });

  app.post(PAY_PATHS.tqrPay, honourIdempotencyKey, (req, res) => {
    const customer = requireCustomer(res);
    const body = bodyOf(req);
    const store = storeByNo(body.storeNo);
    const order = store && typeof body.code === 'string' ? store.orders[body.code] : undefined;
    if (!store || !order) return refuse(res, '2120');
    // The amount must come as the number the terminal printed, and the order must be open.
    if (
      typeof body.transQtyVal !== 'number' ||
      body.transQtyVal !== order.transQtyVal ||
      order.paid
    ) {
      res.json(envelope({}, '2124'));
      return;
    }
    const pin = checkPaymentCode(customer, body.paymentCode);
    if (pin) return refuse(res, pin);
    if (order.transQtyVal > customer.vempBalance) return refuse(res, '2124');
    order.paid = true;
    res.json(envelope(settle(customer, store, order.transQtyVal)));
  });
}
