/*
 * Serves a customer's transaction history and the list of transaction types to filter it by. A
 * request runs through filter, sort and page in that order, and only the rows of the chosen page
 * get their display names. The type list is registered when the module loads, the route when
 * mountHistory is called; both take their names from the same table, so a type added there shows
 * up in both.
 */
import type { Express } from 'express';

import { envelope } from '../http';
import { registerCodeList } from './appStart';
import { requireCustomer } from './auth';
import { transactionsOf, type TxRecord } from './transactions';

type Lang = 'en' | 'ko' | 'ja' | 'mn';

/** Names of the transaction types, by display language. */
export const TX_TYPE_NAMES: Record<string, Record<Lang, string>> = {
  P2: { en: 'Payment', ko: '결제', ja: '決済', mn: 'Төлбөр' },
  P3: { en: 'Payment cancelled', ko: '결제 취소', ja: '決済取消', mn: 'Төлбөр цуцлагдсан' },
  C1: { en: 'Deposit', ko: '입금', ja: '入金', mn: 'Орлого' },
  C2: { en: 'Withdrawal', ko: '출금', ja: '出金', mn: 'Зарлага' },
  C4: { en: 'ATM withdrawal', ko: 'ATM 출금', ja: 'ATM出金', mn: 'ATM-ээс бэлэн мөнгө' },
  E1: { en: 'Charge', ko: '충전', ja: 'チャージ', mn: 'Цэнэглэлт' },
  E2: { en: 'Exchange', ko: '환전', ja: '両替', mn: 'Солилцоо' },
  S1: { en: 'Staking', ko: '스테이킹', ja: 'ステーキング', mn: 'Стейкинг' },
  S2: { en: 'Staking return', ko: '스테이킹 반환', ja: 'ステーキング返還', mn: 'Стейкинг буцаалт' },
};

const STATE_NAMES: Record<string, Record<Lang, string>> = {
  COMPLETE: { en: 'Completed', ko: '완료', ja: '完了', mn: 'Дууссан' },
  PENDING: { en: 'Processing', ko: '처리중', ja: '処理中', mn: 'Хүлээгдэж буй' },
  CANCELLED: { en: 'Cancelled', ko: '취소', ja: '取消', mn: 'Цуцлагдсан' },
};

/**
 * Takes unknown because a query value may be missing or an array; whatever is not exactly one of
 * the other three codes becomes English.
 */
export function langOf(value: unknown): Lang {
  return value === 'ko' || value === 'ja' || value === 'mn' ? value : 'en';
}

/**
 * A code without an entry is shown as itself, so a new type or state does not break the list.
 */
const nameOf = (table: Record<string, Record<Lang, string>>, code: string, lang: Lang) =>
  table[code]?.[lang] ?? code;

/**
 * The calendar day a request names, from either form the app sends ("2024-03-01" or
 * "2024-03-01T00:00:00.000Z"); null when there is none.
 */
function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // Keeps the day as written, with no time zone conversion: "2024-03-01T00:00:00.000Z" gives
  // "2024-03-01" on every machine.
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(value);
  return m ? m[1] : null;
}

// Days are bounded in the sandbox's own zone, which on a development machine is the phone's.
function localDay(iso: string): string {
  const d = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. The zero padding lets days be compared as text:
  // "2024-03-09" sorts before "2024-03-10".
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function shown(tx: TxRecord, lang: Lang) {
  // Takes the raw state out of the answer; only its name is sent.
  const { txState, ...fields } = tx;
  return {
    ...fields,
    txHistorytypeName: nameOf(TX_TYPE_NAMES, tx.txHistorytype, lang),
    txStateName: nameOf(STATE_NAMES, txState, lang),
  };
}

function positive(value: unknown, fallback: number, max: number): number {
  // Number also accepts digits as text, so "20" works; a missing value, 0, -3 or 2.5 gives the
  // fallback.
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

// The options sheet's type list, in the language the request asks for.
registerCodeList('CUST_TX_HISTORYTYPE', (req) => {
  const lang = langOf(req.query.lang);
  return Object.keys(TX_TYPE_NAMES).map((code) => ({
    codeValue: code,
    codeName: TX_TYPE_NAMES[code][lang],
  }));
});

/** "/api/customer/v1/txhistory/list": the customer's transactions by type and days, one page at a time. */
export function mountHistory(app: Express): void {
  app.post('/api/customer/v1/txhistory/list', (req, res) => {
    const customer = requireCustomer(res);
    const lang = langOf(req.query.lang);
    const body = (req.body ?? {}) as Record<string, unknown>;
    const pageNo = positive(body.pageNo, 1, 100000);
    const pageSize = positive(body.pageSize, 15, 100);
    const type = typeof body.schTxHistorytype === 'string' ? body.schTxHistorytype : '';
    const from = dayOf(body.schRequestDateFrom);
    const to = dayOf(body.schRequestDateTo);

    // An absent filter lets all rows through, and both end days are included.
    const matching = transactionsOf(customer.custNo).filter((tx) => {
      if (type && tx.txHistorytype !== type) return false;
      const day = localDay(tx.requestDate);
      if (from && day < from) return false;
      if (to && day > to) return false;
      return true;
    });
    const sorted = [...matching].sort((a, b) => {
      // txId settles equal times, so rows cannot move between pages from one request to the next.
      const order = a.requestDate.localeCompare(b.requestDate) || a.txId - b.txId;
      return body.sortOrder === 'a' ? order : -order;
    });
    // Page 2 of 15 is slice(15, 30); a page past the end is empty while totalCount stays the full
    // number.
    const page = sorted.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    res.json(envelope({ totalCount: sorted.length, dataList: page.map((tx) => shown(tx, lang)) }));
  });
}
