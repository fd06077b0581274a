import { SHARED_READ_PATHS } from '../common/api/commonRequests';
import { askMain, type Outcome, type ReadOptions } from '../common/api/outcome';
import type { NoticePage } from './notice/noticeModel';
import type { NotificationPage } from './notification/notificationModel';
import type { TxHistoryRecord } from './history/types';
import type { AdRecord } from './oldmain/AdCarousel';

/*
 * The requests of the home screens (history, notice board, notification inbox, the older home
 * and the side menu). Each ends in one outcome; the screens never read a path or a result code.
 */

export const TX_HISTORY_PATH = '/api/customer/v1/txhistory/list';
export const BALANCE_PATH = SHARED_READ_PATHS.paymentBalance;
export const CODE_LIST_PATH = SHARED_READ_PATHS.codeValueList;
export const NOTICE_LIST_PATH = '/api/customer/v1/anm/notice/list';
export const NOTIFICATION_LIST_PATH = '/api/customer/v1/notification/list';
export const NOTIFICATION_DELETE_PATH = '/api/customer/v1/notification/delete';
export const ADV_LIST_PATH = '/api/customer/v1/anm/adv/list';

/** A path with the display language as its `lang` query. */
export const withLang = (path: string, lang: string) => `${path}?lang=${encodeURIComponent(lang)}`;

export interface BalanceData {
  coinBalance?: number | string;
  decimalPlace?: number | string;
}

export interface TxHistoryPage {
  totalCount?: number | string;
  dataList?: TxHistoryRecord[];
}

export interface CodeRow {
  codeName?: unknown;
  codeValue?: unknown;
}

/** The payment-coin balance (of `coinSymbol` when one is named). */
export function readPaymentBalance(
  coinSymbol?: string,
  options: ReadOptions = {},
): Promise<Outcome<BalanceData | null>> {
  return askMain(BALANCE_PATH, coinSymbol === undefined ? {} : { coinSymbol }, options);
}

/** One page of the transaction history, its type names in `lang`. */
export function readTxHistoryPage(
  lang: string,
  body: Readonly<Record<string, unknown>>,
  options: ReadOptions = {},
): Promise<Outcome<TxHistoryPage | null>> {
  return askMain(withLang(TX_HISTORY_PATH, lang), body, options);
}

/** The rows of one code list (for example the transaction types), named in `lang`. */
export function readCodeList(
  lang: string,
  codeKey: string,
): Promise<Outcome<{ dataList?: CodeRow[] } | null>> {
  return askMain(withLang(CODE_LIST_PATH, lang), { codeKey });
}

/** One page of the notice board. */
export function readNoticePage(
  pageNo: number,
  pageSize: number,
  options: ReadOptions = {},
): Promise<Outcome<NoticePage | null>> {
  return askMain(NOTICE_LIST_PATH, { pageNo, pageSize }, options);
}

/**
 * One page of the notification inbox, its kinds named in `lang`; without a language, the
 * back-end's own (the check that follows a delete).
 */
export function readNotificationPage(
  lang: string | undefined,
  pageNo: number,
  pageSize: number,
  options: ReadOptions = {},
): Promise<Outcome<NotificationPage | null>> {
  const path = lang === undefined ? NOTIFICATION_LIST_PATH : withLang(NOTIFICATION_LIST_PATH, lang);
  return askMain(path, { pageNo, pageSize }, options);
}

export function deleteNotification(notiNo: number | string): Promise<Outcome<unknown>> {
  return askMain(NOTIFICATION_DELETE_PATH, { notiNo });
}

/** The older home's ads. */
export function readAds(): Promise<Outcome<{ advList?: AdRecord[] } | null>> {
  return askMain(ADV_LIST_PATH, {});
}
