import { SHARED_READ_PATHS } from '../common/api/commonRequests';
import { newAttemptKey } from '../common/api/outcome';
import { readAgainAfterMove } from '../common/query/queryKeys';
import {
  ShopApiClient,
  type OnFailure,
  type OnSuccess,
  type ShopCallOptions,
} from './ShopApiClient';

/*
 * The gift shop's requests: the catalogue, the order history and the coupons on the shop's own
 * server, and the balance check on the main back-end. The shop client shows its failures in the
 * calling screen's message box, so each request takes the screen's callbacks and options.
 */

export const SHOP_PATHS = {
  categories: '/api/goods/category2',
  brands: '/api/goods/brands',
  goods: '/api/goods',
  goodsList: '/api/goods/list',
  goodsSearch: '/api/goods/search',
  storeInfo: '/api/storeInfo',
  order: '/api/process-coupon',
  purchases: '/api/purchase',
} as const;

/** The payment-point balance, on the main back-end. */
export const SHOP_BALANCE_PATH = SHARED_READ_PATHS.paymentBalance;

export type PriceOrder = 'ASC' | 'DESC';
export type CouponRequestKind = 'extend' | 're-send';

/** The list request of one page: by company name, or by search word when there is one. */
export function getUrl(
  companyName: string,
  searchText: string,
  page: number,
  direction: PriceOrder,
): string {
  if (searchText === '') {
    return `${SHOP_PATHS.goodsList}?companyName=${encodeURIComponent(companyName)}&page=${page}&direction=${direction}`;
  }
  return `${SHOP_PATHS.goodsSearch}?searchWord=${encodeURIComponent(searchText)}&page=${page}&direction=${direction}`;
}

/**
 * The purchase query of the customer's number. The number check lets any one character through
 * after "01", so the number is encoded: a "#" or "&" there would cut or split the query.
 */
export const getPaymentListUrl = (phoneNumber: string, page: number) =>
  `${SHOP_PATHS.purchases}?phoneNumber=${encodeURIComponent(phoneNumber)}&pageNum=${page}`;

/** "/api/extend-coupon" or "/api/re-send-coupon". */
export const couponRequestPath = (kind: CouponRequestKind) => `/api/${kind}-coupon`;

/** What the order sends. */
export interface OrderRecord {
  goodsId: string | number | undefined;
  receiver: string | undefined;
  sender: string | undefined;
  message: string | undefined;
}

type Call = [onSuccess: OnSuccess, onFailure: OnFailure, options: ShopCallOptions];

export const readCategories = (...call: Call) => ShopApiClient.get(SHOP_PATHS.categories, ...call);

export const readBrands = (category: string, ...call: Call) =>
  ShopApiClient.get(`${SHOP_PATHS.brands}?category=${encodeURIComponent(category)}`, ...call);

export const readGoodsPage = (
  page: { companyName: string; searchText: string; page: number; direction: PriceOrder },
  ...call: Call
) =>
  ShopApiClient.get(getUrl(page.companyName, page.searchText, page.page, page.direction), ...call);

export const readPurchases = (phoneNumber: string, page: number, ...call: Call) =>
  ShopApiClient.get(getPaymentListUrl(phoneNumber, page), ...call);

export const requestCoupon = (kind: CouponRequestKind, couponCode: unknown, ...call: Call) =>
  ShopApiClient.post(couponRequestPath(kind), { couponCode }, ...call);

/** The shop's own store on the main back-end, which a purchase pays. */
export const readShopStore = (...call: Call) => ShopApiClient.get(SHOP_PATHS.storeInfo, ...call);

export const readShopBalance = (
  onSuccess: OnSuccess,
  onFailure: OnFailure,
  options: ShopCallOptions,
) =>
  ShopApiClient.post(SHOP_BALANCE_PATH, { coinSymbol: 'VEMP' }, onSuccess, onFailure, {
    ...options,
    norvik: true,
  });

/**
 * The voucher order, which the shop pays from the customer's balance. One call is one attempt:
 * its key lets the shop carry the order out once, however often the request reaches it.
 */
export const placeVoucherOrder = (
  order: OrderRecord,
  onSuccess: OnSuccess,
  onFailure: OnFailure,
  options: ShopCallOptions,
) =>
  ShopApiClient.post(
    SHOP_PATHS.order,
    order,
    // Whatever came of it, the balance, the history and the coupons shown read again.
    (...answer) => {
      readAgainAfterMove();
      onSuccess(...answer);
    },
    (...failure) => {
      readAgainAfterMove();
      onFailure(...failure);
    },
    { ...options, idempotencyKey: newAttemptKey() },
  );
