import { isoMidnightUtc } from './dates';
import type { HistoryFilter, PeriodButton, SortButton } from './types';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';

export const PAGE_SIZE = 15;
export const TX_TYPE_CODE_KEY = 'CUST_TX_HISTORYTYPE';

export interface TxHistoryListBody {
  pageNo: number;
  pageSize: number;
  schTxHistorytype: string;
  schRequestDateFrom: string;
  schRequestDateTo: string;
  sortOrder: 'a' | 'd';
}

/**
 * The list request of one page. The first page names its days as midnight UTC date-times, the
 * later pages as the "YYYY-MM-DD" texts; both name the same calendar days.
 */
export function txHistoryBody(filter: HistoryFilter, pageNo: number): TxHistoryListBody {
  const first = pageNo === 1;
  return {
    pageNo,
    pageSize: PAGE_SIZE,
    schTxHistorytype: filter.historyType,
    schRequestDateFrom: first ? isoMidnightUtc(filter.fromDate) : filter.fromDate,
    schRequestDateTo: first ? isoMidnightUtc(filter.toDate) : filter.toDate,
    sortOrder: filter.activeSortBtn === 'Old' ? 'a' : 'd',
  };
}

/** Text key of the period label in the option line. */
export function periodLabelKey(period: PeriodButton | string): TranslationKey {
  switch (period) {
    case 'D':
      return 'txhistory_search_day';
    case 'W':
      return 'txhistory_search_week';
    case 'M':
      return 'txhistory_search_month';
    default:
      return 'txhistory_search_direct_input';
  }
}

const TYPE_LABEL_KEYS: Readonly<Record<string, TranslationKey>> = {
  C1: 'balance_deposit',
  E1: 'balance_charge',
  P2: 'pay_qr_mqr_btn_send',
  P3: 'txhistory_search_payment_cancel',
  E2: 'balance_exchange',
  C2: 'balance_withdrawal',
  C4: 'atm_exchange_title',
};

/** Text key of the type label; types without a label of their own (staking among them) read "All". */
export function typeLabelKey(type: string): TranslationKey {
  return Object.prototype.hasOwnProperty.call(TYPE_LABEL_KEYS, type)
    ? TYPE_LABEL_KEYS[type]
    : 'txhistory_search_all';
}

export function sortLabelKey(sort: SortButton | string): TranslationKey {
  return sort === 'Old' ? 'txhistory_sort_old' : 'txhistory_sort_new';
}
