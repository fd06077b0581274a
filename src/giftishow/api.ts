import { SHARED_READ_PATHS } from '../common/api/commonRequests';
import { readAgainAfterMove } from '../common/query/queryKeys';
import { ShopApiClient, type ShopCallOptions } from './ShopApiClient';

/*
 * The gift shop's requests: the catalogue, the order history and the coupons on the shop's own
 * server, and the balance check on the main back-end. The shop client shows its failures in the
 * calling screen's message box, so each request takes the screen's options; each resolves to its
 * outcome.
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

/**
 * Takes a done answer's `data` apart for the screen. Throwing says the answer lacks what the screen
 * needs: the client then shows its connection message, and the request ends as unknown.
 */
type Read<D> = (data: unknown) => D;

export const readCategories = <D>(options: ShopCallOptions, read?: Read<D>) =>
  ShopApiClient.ask('get', SHOP_PATHS.categories, undefined, options, read);

export const readBrands = <D>(category: string, options: ShopCallOptions, read?: Read<D>) =>
  ShopApiClient.ask(
    'get',
    `${SHOP_PATHS.brands}?category=${encodeURIComponent(category)}`,
    undefined,
    options,
    read,
  );

export const readGoodsPage = <D>(
  page: { companyName: string; searchText: string; page: number; direction: PriceOrder },
  options: ShopCallOptions,
  read?: Read<D>,
) =>
  ShopApiClient.ask(
    'get',
    getUrl(page.companyName, page.searchText, page.page, page.direction),
    undefined,
    options,
    read,
  );

export const readPurchases = <D>(
  phoneNumber: string,
  page: number,
  options: ShopCallOptions,
  read?: Read<D>,
) => ShopApiClient.ask('get', getPaymentListUrl(phoneNumber, page), undefined, options, read);

/** The coupon's extension or new sending, with the key of the customer's attempt. */
export const requestCoupon = (
  kind: CouponRequestKind,
  couponCode: unknown,
  key: string,
  options: ShopCallOptions,
) =>
  ShopApiClient.ask(
    'post',
    couponRequestPath(kind),
    { couponCode },
    {
      ...options,
      idempotencyKey: key,
    },
  );

/** The shop's own store on the main back-end, which a purchase pays. */
export const readShopStore = <D>(options: ShopCallOptions, read?: Read<D>) =>
  ShopApiClient.ask('get', SHOP_PATHS.storeInfo, undefined, options, read);

/** The payment-point balance on the main back-end: its `coinBalance`. */
export const readShopBalance = (options: ShopCallOptions) =>
  ShopApiClient.ask(
    'post',
    SHOP_BALANCE_PATH,
    { coinSymbol: 'VEMP' },
    { ...options, norvik: true },
    (data) => (data as { coinBalance: unknown }).coinBalance,
  );

/**
 * The voucher order, which the shop pays from the customer's balance. It carries the key of the
 * customer's attempt, so the shop carries the order out once, however often it reaches it. The
 * caller tells the customer itself when the outcome is unknown (no answer, or a server failure
 * that may have come after the order was carried out); the client shows every refusal.
 */
export const placeVoucherOrder = (order: OrderRecord, key: string, options: ShopCallOptions) =>
  ShopApiClient.ask('post', SHOP_PATHS.order, order, {
    ...options,
    ownNoAnswer: true,
    ownServerError: true,
    idempotencyKey: key,
    // Whatever came of it, the balance, the history and the coupons shown read again.
  }).finally(readAgainAfterMove);
