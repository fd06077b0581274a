/*
 * Checks how a history record becomes one row of the transaction list: day, title, sub line,
 * signed amount and balance. A table takes the known types through the row model with shared coin
 * fixtures, and further tests cover an unknown type, an unknown coin and unreadable amounts. The
 * last group tests the coin lookup directly, since units and decimals in the rows depend on it.
 */
import {
  CREDIT_COLOR,
  DEBIT_COLOR,
  getChargeCoinUnit,
  getChargeDecimalPlace,
  PLAIN_COLOR,
} from '../coinLookup';
import { transactionRowModel } from '../transactionModel';
import type { TxHistoryRecord } from '../types';
import { BTC, COINS, VEMC, VEMP } from '../__fixtures__/coins';

const ADDR = 'bc1qaddress';

describe('title, signed amount and balance of each type', () => {
  // The type decides the sign, and the table pins down how it meets the sign of the value. A C1
  // deposit of -12.5 loses its own minus and gets a plus, +12.5000 VEMC, whereas S1 adds nothing
  // and prints -300 as it comes. Quantities may be numbers or numeric texts ('700'). For P2 the
  // balance depends on `inputCoin`: it shows for VEMP and stays empty for BTC, although
  // `paymentBalance` is set in both.
  test.each<
    [
      string,
      TxHistoryRecord,
      { title: string; titleColor: string; amount: string; color: string; balance: string },
    ]
  >([
    [
      'P2 paid in points: minus, points balance',
      {
        txHistorytype: 'P2',
        storeName: 'Mapo Books',
        processQty: 1200.5,
        inputCoin: VEMP,
        paymentBalance: 98765.4,
      },
      {
        title: 'Mapo Books',
        titleColor: PLAIN_COLOR,
        amount: '-1,200.50 VEMP',
        color: DEBIT_COLOR,
        balance: '98,765.40 VEMP',
      },
    ],
    [
      'P2 paid with another coin: no balance',
      {
        txHistorytype: 'P2',
        storeName: 'Mapo Books',
        processQty: 3,
        inputCoin: BTC,
        paymentBalance: 10,
      },
      {
        title: 'Mapo Books',
        titleColor: PLAIN_COLOR,
        amount: '-3.00 VEMP',
        color: DEBIT_COLOR,
        balance: '',
      },
    ],
    [
      'P3 refund: plus, no balance',
      { txHistorytype: 'P3', storeName: 'Mapo Books', processQty: '700', paymentBalance: 10 },
      {
        title: 'Mapo Books',
        titleColor: PLAIN_COLOR,
        amount: '+700.00 VEMP',
        color: CREDIT_COLOR,
        balance: '',
      },
    ],
    [
      'C1 deposit of minus 12.5: plus sign, the size padded to the coin',
      {
        txHistorytype: 'C1',
        inputWaddr: ADDR,
        requestQty: -12.5,
        inputCoin: VEMC,
        chargeBalance: 100,
      },
      {
        title: ADDR,
        titleColor: PLAIN_COLOR,
        amount: '+12.5000 VEMC',
        color: CREDIT_COLOR,
        balance: '100.0000 VEMC',
      },
    ],
    [
      'C2 withdrawal: minus, coin balance',
      {
        txHistorytype: 'C2',
        inputWaddr: ADDR,
        requestQty: '0.00150000',
        inputCoin: BTC,
        chargeBalance: 0.1,
      },
      {
        title: ADDR,
        titleColor: PLAIN_COLOR,
        amount: '-0.00150000 BTC',
        color: DEBIT_COLOR,
        balance: '0.10000000 BTC',
      },
    ],
    [
      'C4 ATM: the cash as title, the points taken as amount',
      { txHistorytype: 'C4', processQty: 50000, requestQty: 51300, paymentBalance: 5 },
      {
        title: '50,000 KRW',
        titleColor: PLAIN_COLOR,
        amount: '-51,300.00 VEMP',
        color: DEBIT_COLOR,
        balance: '',
      },
    ],
    [
      'E1 charge: the coin spent in red, points credited',
      {
        txHistorytype: 'E1',
        requestQty: 0.001,
        outputCoin: BTC,
        processQty: 90000,
        chargeBalance: 0.5,
      },
      {
        title: '0.00100000 BTC',
        titleColor: DEBIT_COLOR,
        amount: '+90,000.00 VEMP',
        color: CREDIT_COLOR,
        balance: '0.50000000 BTC',
      },
    ],
    [
      'E2 exchange: the points spent in red, the coin received',
      {
        txHistorytype: 'E2',
        requestQty: 1000,
        processQty: 83.3333,
        inputCoin: VEMC,
        chargeBalance: 5000,
      },
      {
        title: '1,000.00 VEMP',
        titleColor: DEBIT_COLOR,
        amount: '+83.3333 VEMC',
        color: CREDIT_COLOR,
        balance: '5,000.0000 VEMC',
      },
    ],
    [
      'S1 staking keeps the sign the value carries and adds none',
      {
        txHistorytype: 'S1',
        outputWaddr: 'stake',
        requestQty: -300,
        outputCoin: VEMC,
        chargeBalance: 1,
      },
      {
        title: 'stake',
        titleColor: PLAIN_COLOR,
        amount: '-300.0000 VEMC',
        color: DEBIT_COLOR,
        balance: '1.0000 VEMC',
      },
    ],
    [
      'S2 staking return: plus before the value as it is',
      {
        txHistorytype: 'S2',
        inputWaddr: 'stake',
        requestQty: 315,
        inputCoin: VEMC,
        chargeBalance: 2,
      },
      {
        title: 'stake',
        titleColor: PLAIN_COLOR,
        amount: '+315.0000 VEMC',
        color: CREDIT_COLOR,
        balance: '2.0000 VEMC',
      },
    ],
  ])('%s', (_name, record, expected) => {
    // Day and sub line are not compared in this table; the unknown-type test below covers them.
    const row = transactionRowModel(record, COINS);
    expect(row.title.text).toBe(expected.title);
    expect(row.title.color).toBe(expected.titleColor);
    expect(row.amount.text).toBe(expected.amount);
    expect(row.amount.color).toBe(expected.color);
    expect(row.balance).toBe(expected.balance);
  });
});

test('an unknown type shows day, time, type and state but no title, amount or balance', () => {
  const row = transactionRowModel(
    {
      txHistorytype: 'Z9',
      txHistorytypeName: 'Bonus',
      txStateName: 'Done',
      requestDate: '2024-05-31 09:05:07',
      requestQty: 5,
    },
    COINS,
  );
  // The request date has no zone and is read as local time, so 05.31 and 09:05:07 hold wherever
  // the test runs. The quantity of 5 stays hidden because the type selects which quantity to show.
  expect(row).toEqual({
    day: '05.31',
    title: { text: '', color: PLAIN_COLOR },
    subLine: '09:05:07 | Bonus | Done',
    amount: { text: '', color: PLAIN_COLOR },
    balance: '',
  });
});

test('a coin number nobody holds shows no decimals and an empty unit', () => {
  const row = transactionRowModel({ txHistorytype: 'C1', requestQty: 7.89, inputCoin: 77 }, COINS);
  // With no coin 77 the lookup falls back to 0 decimals and an empty unit. 7.89 is cut to 7, not
  // rounded to 8, and the trailing blank is the separator that `amountText` puts before the unit.
  expect(row.amount.text).toBe('+7 ');
});

test.each([
  ['missing', undefined],
  ['not a number', 'abc'],
])('a %s amount shows as 0', (_name, value) => {
  // The cast gets a text past the typed field, as a malformed record would. Neither value converts
  // to a number, so the size stays non-numeric and prints as a bare 0 without VEMP's two decimals;
  // the minus still appears because it comes from the type.
  expect(
    transactionRowModel({ txHistorytype: 'P2', processQty: value as never }, COINS).amount.text,
  ).toBe('-0 VEMP');
});

describe('coin lookup', () => {
  // Two records share number 5 but differ in symbol and decimals, so the result tells which of
  // them was used.
  const coins = {
    ...COINS,
    cryptoCoin: [
      { coinNo: 5, coinSymbol: 'OLD', coinName: '', decimalPlace: 1 },
      { coinNo: 5, coinSymbol: 'NEW', coinName: '', decimalPlace: 3 },
    ],
  };
  test('the last coin with the number counts', () => {
    // The list is searched from its end, so the later record wins. Unit and decimals must come
    // from the same record, or an amount would be cut to the places of another coin.
    expect(getChargeCoinUnit(coins, 5)).toBe('NEW');
    expect(getChargeDecimalPlace(coins, 5)).toBe(3);
  });
  test('numbers are compared exactly: "5" is not 5', () => {
    // Strict comparison finds no match for the text, and the caller gets the fallbacks, an empty
    // unit and 0 decimals, rather than an error.
    expect(getChargeCoinUnit(coins, '5')).toBe('');
    expect(getChargeDecimalPlace(coins, '5')).toBe(0);
  });
  test('the payment coin is found after the coin list', () => {
    // The replaced `cryptoCoin` list holds nothing but number 5, so this match has to come from
    // `paymentCoin`, which is consulted once the list has no hit.
    expect(getChargeCoinUnit(coins, VEMP)).toBe('VEMP');
    expect(getChargeDecimalPlace(coins, VEMP)).toBe(2);
  });
});
