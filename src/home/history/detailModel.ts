/*
 * Turns one transaction record into the texts, colours and label keys of a detail screen; it
 * fetches nothing and keeps no state between calls. `detailModel` is the way in: it builds the
 * rows shared by all types, appends those of the type, and adds the title, the upper line and the
 * balance lines. The helpers each branch on the same `txHistorytype` code, so a new code has to be
 * considered in each of them. `memoOf` stands apart and is asked separately, as the memo is not
 * part of the model.
 */
import type { CoinInfo } from '../../common/store';
import {
  amountText,
  coinUnit,
  CREDIT_COLOR,
  DEBIT_COLOR,
  fiatUnit,
  PLAIN_COLOR,
  subtractQty,
  vempUnit,
} from './coinLookup';
import { formatDateTime } from './dates';
import type { TxHistoryRecord } from './types';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';

export interface DetailLine {
  text: string;
  color: string;
  /** Type size of a head line. */
  size?: 'title' | 'large' | 'medium' | 'plain';
}

/**
 * The value is finished text, while the label stays a key that still has to be translated.
 */
export interface DetailRow {
  /** Text key of the label. */
  labelKey: TranslationKey;
  value: string;
  color: string;
}

export interface DetailModel {
  /** The line above the title: the nickname or the second title. */
  upperLine: DetailLine;
  title: DetailLine;
  rows: DetailRow[];
  /** Up to two balance lines; an empty text is an empty line. */
  balances: string[];
}

/**
 * Null and undefined become an empty text, but other falsy values keep their text: 0 gives "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * This set steers two choices at once: these types show the nickname above the title, and they
 * leave out the points balance line. Adding a code changes both.
 */
const COIN_ONLY_TYPES = new Set(['C1', 'C2', 'S1', 'S2']);

/**
 * The quantity field depends on the type: C1, C2, C4, S1 and S2 show `requestQty`, the others
 * `processQty`. Quantities go to `amountText` as the record has them, without the `magnitude` step
 * that the history row uses.
 */
function title(r: TxHistoryRecord, coins: CoinInfo): DetailLine {
  const vemp = vempUnit(coins);
  const line = (value: string, color: string): DetailLine => ({
    text: value,
    color,
    size: 'title',
  });
  switch (r.txHistorytype) {
    case 'P2':
      return line(amountText(r.processQty, vemp, '-'), DEBIT_COLOR);
    case 'P3':
      return line(amountText(r.processQty, vemp, '+'), CREDIT_COLOR);
    case 'C1':
      return line(amountText(r.requestQty, coinUnit(coins, r.inputCoin), '+'), CREDIT_COLOR);
    case 'C2':
      return line(amountText(r.requestQty, coinUnit(coins, r.inputCoin), '-'), DEBIT_COLOR);
    case 'C4':
      return line(amountText(r.requestQty, vemp), DEBIT_COLOR);
    // Both exchange directions put the received side in the title: E1 receives `vemp` units, E2
    // receives the input coin. The side given away is in `secondTitle`.
    case 'E1':
      return line(amountText(r.processQty, vemp, '+'), CREDIT_COLOR);
    case 'E2':
      return line(amountText(r.processQty, coinUnit(coins, r.inputCoin), '+'), CREDIT_COLOR);
    case 'S1':
      return line(amountText(r.requestQty, coinUnit(coins, r.outputCoin)), DEBIT_COLOR);
    case 'S2':
      return line(amountText(r.requestQty, coinUnit(coins, r.inputCoin), '+'), CREDIT_COLOR);
    default:
      return line('', PLAIN_COLOR);
  }
}

/**
 * `detailModel` calls this only for types outside `COIN_ONLY_TYPES`, so the default branch serves
 * unknown or absent types, not C1, C2, S1 or S2.
 */
function secondTitle(r: TxHistoryRecord, coins: CoinInfo): DetailLine {
  switch (r.txHistorytype) {
    case 'P2':
    case 'P3':
      return { text: text(r.storeName), color: PLAIN_COLOR, size: 'large' };
    case 'E1':
      return {
        text: amountText(r.requestQty, coinUnit(coins, r.outputCoin)),
        color: DEBIT_COLOR,
        size: 'medium',
      };
    case 'E2':
      return {
        text: amountText(r.requestQty, vempUnit(coins)),
        color: DEBIT_COLOR,
        size: 'medium',
      };
    // The title of a C4 holds `requestQty` in `vemp` units; this line holds the matching
    // `processQty` in the fiat unit.
    case 'C4':
      return { text: amountText(r.processQty, fiatUnit(coins)), color: PLAIN_COLOR, size: 'plain' };
    default:
      return { text: '', color: PLAIN_COLOR, size: 'plain' };
  }
}

/**
 * Builds only the rows that differ by type, in the order they are appended after the shared ones.
 * An unknown type adds none, so such a record still gets its dates, type and state.
 */
function typeRows(r: TxHistoryRecord, coins: CoinInfo): DetailRow[] {
  const vemp = vempUnit(coins);
  const input = coinUnit(coins, r.inputCoin);
  const output = coinUnit(coins, r.outputCoin);
  const row = (labelKey: TranslationKey, value: string, color = PLAIN_COLOR): DetailRow => ({
    labelKey,
    value,
    color,
  });
  switch (r.txHistorytype) {
    case 'P2':
      return [
        row('txhistory_store', text(r.storeName)),
        row('txhistory_pay_amount', amountText(r.requestQty, vemp), DEBIT_COLOR),
      ];
    case 'P3':
      return [
        row('txhistory_store', text(r.storeName)),
        row('txhistory_refund_amount', amountText(r.processQty, vemp, '+'), CREDIT_COLOR),
      ];
    case 'C1':
      return [
        row('txhistory_deposit_amount', amountText(r.requestQty, input, '+'), CREDIT_COLOR),
        row('txhistory_deposit_address', text(r.inputWaddr)),
      ];
    // `requestQty` is the total with the fee inside it, so the first row takes the fee off. A
    // `requestQty` of 10 with a `feeQty` of 1 reads 9, then 1, then 10.
    case 'C2':
      return [
        row('txhistory_request_qty', amountText(subtractQty(r.requestQty, r.feeQty), input)),
        row('txhistory_fee', amountText(r.feeQty, input), DEBIT_COLOR),
        row('txhistory_total_qty', amountText(r.requestQty, input, '-'), DEBIT_COLOR),
        row('txhistory_withdrawal_address', text(r.inputWaddr)),
      ];
    // Unlike C2, no row shows the amount without the fee; the last row is the fiat `processQty`.
    case 'C4':
      return [
        row('txhistory_fee', amountText(r.feeQty, vemp), DEBIT_COLOR),
        row('txhistory_total_qty', amountText(r.requestQty, vemp), DEBIT_COLOR),
        row('txhistory_fiat_qty', amountText(r.processQty, fiatUnit(coins))),
      ];
    case 'E1':
      return [
        row('txhistory_charge_usage_amount', amountText(r.requestQty, output), DEBIT_COLOR),
        row('txhistory_charge_amount', amountText(r.processQty, vemp, '+'), CREDIT_COLOR),
      ];
    case 'E2':
      return [
        row('txhistory_exchange_usage_amount', amountText(r.requestQty, vemp), DEBIT_COLOR),
        row('txhistory_exchange_amount', amountText(r.processQty, input, '+'), CREDIT_COLOR),
      ];
    // S1 reads the output coin and output address, S2 the input pair. Mixing the sides would show
    // the unit or address of the wrong coin.
    case 'S1':
      return [
        row('staking_amount', amountText(r.requestQty, output), DEBIT_COLOR),
        row('staking_address', text(r.outputWaddr)),
      ];
    case 'S2':
      return [
        row('staking_amount', amountText(r.requestQty, input, '+'), CREDIT_COLOR),
        row('staking_address', text(r.inputWaddr)),
      ];
    default:
      return [];
  }
}

/**
 * Gives one line for the types in `COIN_ONLY_TYPES` and two for the rest. An E1 gets its payment
 * balance and then its charge balance, a C1 only the charge balance, and a P2 the payment balance
 * followed by an empty line.
 */
function balances(r: TxHistoryRecord, coins: CoinInfo): string[] {
  const type = r.txHistorytype ?? '';
  const lines: string[] = [];
  if (!COIN_ONLY_TYPES.has(type)) lines.push(amountText(r.paymentBalance, vempUnit(coins)));
  // The charge balance is counted in the coin that the type moves, which E1 and S1 name in
  // `outputCoin` and the listed types in `inputCoin`.
  if (['C1', 'C2', 'E2', 'S2'].includes(type))
    lines.push(amountText(r.chargeBalance, coinUnit(coins, r.inputCoin)));
  else if (type === 'E1' || type === 'S1')
    lines.push(amountText(r.chargeBalance, coinUnit(coins, r.outputCoin)));
  else lines.push('');
  return lines;
}

/** Everything the detail screen shows of one record; the balances are the record's own. */
export function detailModel(r: TxHistoryRecord, coins: CoinInfo, nickName: string): DetailModel {
  // An absent type becomes an empty text, which is not in `COIN_ONLY_TYPES`, so the record takes
  // the `secondTitle` path.
  const type = r.txHistorytype ?? '';
  const rows: DetailRow[] = [
    {
      labelKey: 'txhistory_request_date',
      value: formatDateTime(r.requestDate, 'YYYY-MM-DD HH:mm:ss'),
      color: PLAIN_COLOR,
    },
    {
      labelKey: 'txhistory_complete_date',
      value: formatDateTime(r.completeDate, 'YYYY-MM-DD HH:mm:ss'),
      color: PLAIN_COLOR,
    },
    { labelKey: 'txhistory_type', value: text(r.txHistorytypeName), color: PLAIN_COLOR },
    { labelKey: 'txhistory_state', value: text(r.txStateName), color: PLAIN_COLOR },
    ...typeRows(r, coins),
  ];
  return {
    upperLine: COIN_ONLY_TYPES.has(type)
      ? { text: nickName, color: PLAIN_COLOR, size: 'large' }
      : secondTitle(r, coins),
    title: title(r, coins),
    rows,
    balances: balances(r, coins),
  };
}

/** The memo row is left out for a null, absent or empty memo. */
export function memoOf(r: TxHistoryRecord): string | null {
  // Only the empty text counts as no memo; one made of spaces is returned as it is.
  const memo = r.txMemo;
  return memo === null || memo === undefined || memo === '' ? null : String(memo);
}
