import type { Express, Request, Response } from 'express';

import { envelope } from '../http';
import { customerAuth, requireCustomer } from '../main/auth';
import { honourIdempotencyKey } from '../idempotency';
import type { PurchaseRecord } from './index';

/**
 * The order history and the coupon requests of the gift-shop back-end: the purchases of the
 * customer's own number, a validity extension (once per coupon, for coupons still in use or
 * expired) and a new sending of the coupon's message (for coupons still in use).
 */

/** Coupon states as the shop reports them. */
export const COUPON_STATUS = { usable: '사용가능', used: '사용완료', expired: '기간만료' } as const;

/** Result codes of the history and coupon paths besides "0000". */
export const HISTORY_CODES = {
  notOwnNumber: '3007',
  unknownCoupon: '3008',
  notAllowed: '3009',
  alreadyExtended: '3010',
} as const;

/** Purchases a page of the history holds. */
export const HISTORY_PAGE_SIZE = 100;
const EXTENSION_DAYS = 90;
const DAY_MS = 24 * 3600 * 1000;

export interface HistoryStore {
  purchases: PurchaseRecord[];
}

const isoDay = (d: Date) => d.toISOString().slice(0, 10);
const withZero = (n: string) =>
  /^0?1[\s\S][0-9]{7,8}$/.test(n) ? (n.startsWith('0') ? n : `0${n}`) : '';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The history and coupon paths, on the purchases that `store` holds. */
export function mountHistory(app: Express, store: () => HistoryStore): void {
  // The history holds coupon codes: only the customer of the token reads it, for their own number.
  app.get('/api/purchase', customerAuth, (req: Request, res: Response) => {
    const customer = requireCustomer(res);
    const phoneNumber = text(req.query.phoneNumber);
    if (phoneNumber === '' || phoneNumber !== withZero(customer.custIdOrig)) {
      res.json(envelope(null, HISTORY_CODES.notOwnNumber));
      return;
    }
    const pageNo = Math.max(1, Number.parseInt(text(req.query.pageNum), 10) || 1);
    const mine = store()
      .purchases.filter((p) => p.custNo === customer.custNo)
      .slice()
      .reverse();
    const page = mine.slice((pageNo - 1) * HISTORY_PAGE_SIZE, pageNo * HISTORY_PAGE_SIZE);
    res.json(envelope(page.length === 0 ? null : page));
  });

  const couponOf = (req: Request, res: Response): PurchaseRecord | undefined => {
    const customer = requireCustomer(res);
    const code = text((req.body as Record<string, unknown> | undefined)?.couponCode);
    const coupon = store().purchases.find(
      (p) => p.couponCode === code && p.custNo === customer.custNo,
    );
    if (!coupon) res.json(envelope(null, HISTORY_CODES.unknownCoupon));
    return coupon;
  };

  app.post(
    '/api/extend-coupon',
    customerAuth,
    honourIdempotencyKey,
    (req: Request, res: Response) => {
      const coupon = couponOf(req, res);
      if (!coupon) return;
      if (coupon.status === COUPON_STATUS.used) {
        res.json(envelope(null, HISTORY_CODES.notAllowed));
        return;
      }
      if (coupon.extended) {
        res.json(envelope(null, HISTORY_CODES.alreadyExtended));
        return;
      }
      const from = Math.max(Date.parse(coupon.periodEnd) || Date.now(), Date.now());
      coupon.periodEnd = isoDay(new Date(from + EXTENSION_DAYS * DAY_MS));
      coupon.status = COUPON_STATUS.usable;
      coupon.extended = true;
      res.json(envelope({ couponCode: coupon.couponCode, periodEnd: coupon.periodEnd }));
    },
  );

  app.post(
    '/api/re-send-coupon',
    customerAuth,
    honourIdempotencyKey,
    (req: Request, res: Response) => {
      const coupon = couponOf(req, res);
      if (!coupon) return;
      if (coupon.status !== COUPON_STATUS.usable) {
        res.json(envelope(null, HISTORY_CODES.notAllowed));
        return;
      }
      coupon.resent = (coupon.resent ?? 0) + 1;
      res.json(envelope({ couponCode: coupon.couponCode, resent: coupon.resent }));
    },
  );
}
