/** An amount as the back-end sends it: a number or a numeric text. */
export type Qty = number | string | null | undefined;
/** A coin number as the back-end sends it; compared exactly with `coinNo` of the coin records. */
export type CoinNo = number | string | null | undefined;

/** One transaction of the history list, as the back-end lists it. */
export interface TxHistoryRecord {
  txHistorytype?: string;
  txHistorytypeName?: string;
  txStateName?: string;
  requestDate?: string | number | null;
  completeDate?: string | number | null;
  requestQty?: Qty;
  processQty?: Qty;
  feeQty?: Qty;
  inputCoin?: CoinNo;
  outputCoin?: CoinNo;
  inputWaddr?: string | null;
  outputWaddr?: string | null;
  storeName?: string | null;
  chargeBalance?: Qty;
  paymentBalance?: Qty;
  txMemo?: string | null;
  [field: string]: unknown;
}

/** Period of the list: one day, one week, one month, or the empty text for dates picked by hand. */
export type PeriodButton = 'D' | 'W' | 'M' | '';
export type SortButton = 'New' | 'Old';

/** What the list is filtered and sorted by. */
export interface HistoryFilter {
  activeDateBtn: PeriodButton;
  fromDate: string;
  toDate: string;
  historyType: string;
  activeSortBtn: SortButton;
}
