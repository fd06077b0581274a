/*
 * Builds what one row of the history list shows from a transaction record and the coin data, with
 * no state of its own. `transactionRowModel` takes the title and amount as a pair from
 * `titleAndAmount`, and the balance from `balanceText`; both branch on `txHistorytype`. A type
 * that neither knows still yields a row, with its date, time and names but empty title, amount and
 * balance.
 */
import type { CoinInfo } from '../../common/store';
import {
  amountText,
  coinUnit,
  CREDIT_COLOR,
  DEBIT_COLOR,
  fiatUnit,
  getChargeCoinUnit,
  magnitude,
  PLAIN_COLOR,
  vempUnit,
  type Unit,
} from './coinLookup';
import { formatDateTime } from './dates';
import type { Qty, TxHistoryRecord } from './types';

export interface StyledText {
  text: string;
  color: string;
  /** An address: one line, cut at the end. */
  oneLine?: boolean;
}

/** What one history row shows. */
export interface TransactionRowModel {
  day: string;
  title: StyledText;
  subLine: string;
  amount: StyledText;
  balance: string;
}

/**
 * One shared object serves as both title and amount of an unknown type, so it must not be changed
 * in place.
 */
const EMPTY: StyledText = { text: '', color: PLAIN_COLOR };
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The title and the signed amount of a row, by type. */
function titleAndAmount(r: TxHistoryRecord, coins: CoinInfo): [StyledText, StyledText] {
  const vemp = vempUnit(coins);
  // These two are functions so that a coin is looked up only in the cases that use it.
  const input = () => coinUnit(coins, r.inputCoin);
  const output = () => coinUnit(coins, r.outputCoin);
  const minus = (s: string): StyledText => ({ text: s, color: DEBIT_COLOR });
  const plus = (s: string): StyledText => ({ text: s, color: CREDIT_COLOR });
  const address = (a: unknown): StyledText => ({
    text: text(a),
    color: PLAIN_COLOR,
    oneLine: true,
  });

  // Where a sign is passed next to `magnitude`, the type decides the sign shown, not the record.
  // S1 and S2 skip `magnitude`, as do the amounts used as titles.
  switch (r.txHistorytype) {
    case 'P2':
      return [
        { text: text(r.storeName), color: PLAIN_COLOR },
        minus(amountText(magnitude(r.processQty), vemp, '-')),
      ];
    case 'P3':
      return [
        { text: text(r.storeName), color: PLAIN_COLOR },
        plus(amountText(magnitude(r.processQty), vemp, '+')),
      ];
    case 'C1':
      return [address(r.inputWaddr), plus(amountText(magnitude(r.requestQty), input(), '+'))];
    case 'C2':
      return [address(r.inputWaddr), minus(amountText(magnitude(r.requestQty), input(), '-'))];
    case 'C4':
      return [
        { text: amountText(r.processQty, fiatUnit(coins)), color: PLAIN_COLOR },
        minus(amountText(magnitude(r.requestQty), vemp, '-')),
      ];
    // In an exchange the title is not a name but the amount given away, in the debit colour; the
    // amount beside it is what came in.
    case 'E1':
      return [
        minus(amountText(r.requestQty, output())),
        plus(amountText(magnitude(r.processQty), vemp, '+')),
      ];
    case 'E2':
      return [
        minus(amountText(r.requestQty, vemp)),
        plus(amountText(magnitude(r.processQty), input(), '+')),
      ];
    case 'S1':
      // Staking shows the amount with its own sign.
      return [address(r.outputWaddr), minus(amountText(r.requestQty, output()))];
    case 'S2':
      return [address(r.inputWaddr), plus(amountText(r.requestQty, input(), '+'))];
    default:
      return [EMPTY, EMPTY];
  }
}

/** The balance line under the amount. */
function balanceText(r: TxHistoryRecord, coins: CoinInfo): string {
  const balance = (unit: Unit, value: Qty) => amountText(value, unit);
  // P3 and C4 fall to the default and show no balance here, although the detail model does give a
  // payment balance for them.
  switch (r.txHistorytype) {
    case 'P2':
      // Only a payment in points has a points balance to show.
      return getChargeCoinUnit(coins, r.inputCoin) === 'VEMP'
        ? balance(vempUnit(coins), r.paymentBalance)
        : '';
    case 'C1':
    case 'C2':
    case 'E2':
    case 'S2':
      return balance(coinUnit(coins, r.inputCoin), r.chargeBalance);
    case 'E1':
    case 'S1':
      return balance(coinUnit(coins, r.outputCoin), r.chargeBalance);
    default:
      return '';
  }
}

/**
 * The day and the time both come from `requestDate`; the completion date is not used. A missing
 * name leaves its place empty, but the separators of `subLine` stay.
 */
export function transactionRowModel(record: TxHistoryRecord, coins: CoinInfo): TransactionRowModel {
  const [title, amount] = titleAndAmount(record, coins);
  return {
    day: formatDateTime(record.requestDate, 'MM.DD'),
    title,
    subLine: `${formatDateTime(record.requestDate, 'HH:mm:ss')} | ${text(record.txHistorytypeName)} | ${text(record.txStateName)}`,
    amount,
    balance: balanceText(record, coins),
  };
}
