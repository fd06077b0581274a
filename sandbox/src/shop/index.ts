/*
 * Serves the voucher catalogue and sells vouchers as coupons, paid from the customer's balance on
 * the main back-end, which runs in the same process. Browsing routes filter the shared catalogue
 * and pass the result through page, which sorts and cuts it. A purchase goes through
 * processCoupon, which makes every check before it debits the balance, logs the transaction and
 * stores one record per recipient. Those records live in the resettable 'shop' state, which the
 * history routes read and update through the same accessor.
 */
import type { Express, Request, Response } from 'express';

import { envelope } from '../http';
import { honourIdempotencyKey } from '../idempotency';
import { customerAuth, requireCustomer } from '../main/auth';
import { customers } from '../main/customers';
import { addTransaction, TX_COIN_NO } from '../main/transactions';
import { feature, registerSeed } from '../state';
import { catalogue, chargedPrice, picturePath, type Goods } from './catalogue';
import { cachedPicture } from './pictures';
import { mountHistory } from './history';

/** Vouchers of one page of a goods list. */
export const PAGE_SIZE = 10;
/**
 * Recipients in one order; it also keeps the recipient's number within the two digits a coupon
 * code has for it.
 */
const MAX_ITEMS = 20;

/** The shop's own store on the main back-end, which the app checks before paying. */
export const SHOP_STORE = { storeNo: 9001, storeCode: 'GIFTISHOW01', storeName: 'Qalo Gift Shop' };

/** Result codes of the shop back-end besides "0000". */
export const SHOP_CODES = {
  unknownGoods: '3001',
  badReceiver: '3002',
  badSender: '3003',
  noBalance: '3004',
  tooManyItems: '3005',
  badMessage: '3006',
} as const;

/** One coupon bought, as the order history will list it. */
export interface PurchaseRecord {
  /**
   * Unique per recipient within an order; the history paths find a coupon by this code together
   * with custNo.
   */
  couponCode: string;
  orderNo: string;
  /** The recipient's number. */
  userCtn: string;
  /** The buyer's number. */
  sender: string;
  /**
   * Ownership of the coupon is decided by this number, not by the sender's phone number.
   */
  custNo: number;
  goodsId: string;
  goodsImage: string;
  usecomNm: string;
  goodsNm: string;
  normalPrice: string;
  /**
   * Equals normalPrice when the voucher has no discount, so it is always filled.
   */
  discountPrice: string;
  discountRatio: number;
  /**
   * Holds one of the COUPON_STATUS texts, which the history paths compare exactly.
   */
  status: string;
  periodEnd: string;
  message: string;
  purchasedAt: string;
  /** Set once the validity has been extended. */
  extended?: boolean;
  /** How often the coupon's message was sent again. */
  resent?: number;
}

interface ShopState {
  purchases: PurchaseRecord[];
  nextOrder: number;
}

// The seed runs at once on registration and again on each resetState, which empties the purchases
// and restarts order numbers at 1.
registerSeed('shop', (): ShopState => ({ purchases: [], nextOrder: 1 }));
/**
 * Looks the store up on each call because resetState puts a new object in its place; a reference
 * kept across a reset would write to the old one.
 */
const shopState = () => feature<ShopState>('shop');

/** Every coupon bought so far, newest first, for the order history. */
export function purchasesOf(phoneNumber: string): PurchaseRecord[] {
  return shopState()
    .purchases.filter((p) => p.sender === phoneNumber)
    .slice()
    .reverse();
}

const KOREAN_MOBILE_WITH_ZERO = /^01[\s\S][0-9]{7,8}$/;
/**
 * Brings a stored number to the form with a leading zero: "1012345678" becomes "01012345678". Text
 * of another shape gives '', which processCoupon refuses as a sender before comparing.
 */
const withZero = (n: string) =>
  /^0?1[\s\S][0-9]{7,8}$/.test(n) ? (n.startsWith('0') ? n : `0${n}`) : '';

/**
 * Any direction but 'DESC' sorts ascending. Equal prices fall back to ascending goodsId in both
 * directions, so a voucher keeps its place from one page request to the next.
 */
function sorted(list: Goods[], direction: unknown): Goods[] {
  const sign = direction === 'DESC' ? -1 : 1;
  return list
    .slice()
    .sort(
      (a, b) => sign * (chargedPrice(a) - chargedPrice(b)) || a.goodsId.localeCompare(b.goodsId),
    );
}

/** A goods page without the catalogue's own `category` field; null when nothing matches. */
function page(list: Goods[], req: Request) {
  if (list.length === 0) return null;
  // Missing, unreadable, zero or negative page numbers all become 1. For 25 vouchers page 3 takes
  // positions 20 to 29 and yields five; page 4 yields an empty list with totalCount still 25.
  const pageNo = Math.max(1, Number.parseInt(String(req.query.page ?? '1'), 10) || 1);
  const items = sorted(list, req.query.direction)
    .slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE)
    .map(({ category: _category, ...g }) => g);
  return { totalCount: list.length, list: items };
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The calendar day in UTC, not in the machine's own time zone.
 */
function isoDay(d: Date): string {
  return d.toISOString().slice(0, 10);
}

/**
 * Each refusal returns before anything changes, so a failed order leaves balance, history and
 * order counter untouched. There is no await between the balance check and the debit, so no other
 * request can spend the same money in between.
 */
function processCoupon(req: Request, res: Response): void {
  const customer = requireCustomer(res);
  const body = (req.body ?? {}) as Record<string, unknown>;
  const goods = catalogue().goods.find((g) => g.goodsId === String(body.goodsId ?? ''));
  if (!goods) {
    res.json(envelope(null, SHOP_CODES.unknownGoods));
    return;
  }
  // An empty or missing receiver splits into [''], which fails the pattern. Entries are not
  // trimmed, so a space after a comma is refused too. A repeated number counts twice and gets two
  // coupons.
  const receivers = text(body.receiver).split(',');
  if (receivers.length === 0 || !receivers.every((r) => KOREAN_MOBILE_WITH_ZERO.test(r))) {
    res.json(envelope(null, SHOP_CODES.badReceiver));
    return;
  }
  if (receivers.length > MAX_ITEMS) {
    res.json(envelope(null, SHOP_CODES.tooManyItems));
    return;
  }
  // The payer is the customer of the token; the sender must be that customer's own number.
  if (text(body.sender) === '' || text(body.sender) !== withZero(customer.custIdOrig)) {
    res.json(envelope(null, SHOP_CODES.badSender));
    return;
  }
  if (text(body.message).length > 200) {
    res.json(envelope(null, SHOP_CODES.badMessage));
    return;
  }
  const amount = chargedPrice(goods) * receivers.length;
  // Same process as the main back-end: the balance the wallet screens show is debited here.
  const payer = customers().find((c) => c.custNo === customer.custNo);
  if (!payer || payer.vempBalance < amount) {
    res.json(envelope(null, SHOP_CODES.noBalance));
    return;
  }
  // Must come before addTransaction, which records the balance left after the payment.
  payer.vempBalance -= amount;
  // The wallet's history lists the purchase as a store payment at the shop.
  addTransaction(payer.custNo, {
    txHistorytype: 'P2',
    txState: 'COMPLETE',
    requestQty: amount,
    processQty: amount,
    inputCoin: TX_COIN_NO.VEMP,
    storeName: SHOP_STORE.storeName,
    paymentBalance: payer.vempBalance,
  });

  const s = shopState();
  const orderNo = `O${String(s.nextOrder).padStart(6, '0')}`;
  s.nextOrder += 1;
  const now = new Date();
  const periodEnd = isoDay(new Date(now.getTime() + 90 * 24 * 3600 * 1000));
  // The code joins order, recipient and voucher digits: order O000001, second recipient, voucher
  // G00012 gives "000001" + "02" + "00012".
  receivers.forEach((userCtn, i) => {
    s.purchases.push({
      couponCode: `${orderNo.slice(1)}${String(i + 1).padStart(2, '0')}${goods.goodsId.slice(1)}`,
      orderNo,
      userCtn,
      sender: text(body.sender),
      custNo: payer.custNo,
      goodsId: goods.goodsId,
      goodsImage: goods.goodsImage,
      usecomNm: goods.goodsCompanyName,
      goodsNm: goods.goodsName,
      normalPrice: goods.realPrice,
      discountPrice: goods.discountPrice ?? goods.realPrice,
      discountRatio: goods.discountRatio,
      status: '사용가능',
      periodEnd,
      message: text(body.message),
      purchasedAt: now.toISOString(),
    });
  });
  res.json(envelope({ orderNo, amount, count: receivers.length }));
}

function sendPicture(res: Response, seed: string, size: number): void {
  res.set('Cache-Control', 'public, max-age=3600').type('png').send(cachedPicture(seed, size));
}

/** The gift-shop back-end. */
export function mountShop(app: Express): void {
  app.get('/api/goods/category2', (_req, res) => {
    res.json(envelope(catalogue().categories));
  });

  app.get('/api/goods/brands', (req, res) => {
    const category = text(req.query.category);
    const list = catalogue()
      .brands.filter((b) => b.category === category)
      .map(({ companyName, brandImage }) => ({ companyName, brandImage }));
    // The answer is keyed by the category asked for; an unknown one gets an empty array.
    res.json(envelope({ [category]: list }));
  });

  app.get('/api/goods/list', (req, res) => {
    const name = text(req.query.companyName);
    // One parameter serves both lists, matching a category or a brand name exactly.
    const list = catalogue().goods.filter(
      (g) => g.category === name || g.goodsCompanyName === name,
    );
    res.json(envelope(page(list, req)));
  });

  app.get('/api/goods/search', (req, res) => {
    const word = text(req.query.searchWord).trim().toLowerCase();
    // Every text includes '', so without this case a blank search would return the whole
    // catalogue.
    const list =
      word === ''
        ? []
        : catalogue().goods.filter(
            (g) =>
              g.goodsName.toLowerCase().includes(word) ||
              g.goodsCompanyName.toLowerCase().includes(word),
          );
    res.json(envelope(page(list, req)));
  });

  app.get('/api/storeInfo', (_req, res) => {
    res.json(envelope({ storeNo: SHOP_STORE.storeNo, storeCode: SHOP_STORE.storeCode }));
  });

  app.post('/api/process-coupon', customerAuth, honourIdempotencyKey, processCoupon);
  // Passes the accessor, not its result, so the history follows the store through resets.
  mountHistory(app, shopState);

  app.get('/images/:kind/:key.png', (req, res) => {
    const kind = String(req.params.kind);
    const size = kind === 'goods' ? 300 : 96;
    if (!['category', 'brand', 'goods'].includes(kind)) {
      res.status(404).end();
      return;
    }
    // The kind is part of the seed, so a brand and a category with the same key are drawn from
    // different seeds.
    sendPicture(res, `${kind}:${String(req.params.key)}`, size);
  });
  app.get('/resource/images/ic_other.png', (_req, res) => sendPicture(res, 'category:other', 96));
}

export { picturePath };
