/*
 * Checks how a history record turns into the content of the detail screen: upper line, title,
 * rows, balances and memo. Plain records go in with the coin fixtures and a nickname, and the
 * transaction type decides which quantity, coin, sign and colour land where. The exact decimal
 * subtraction behind the requested quantity of a withdrawal is also tested on its own.
 */
import { CREDIT_COLOR, DEBIT_COLOR, PLAIN_COLOR, subtractQty } from '../coinLookup';
import { detailModel, memoOf } from '../detailModel';
import { BTC, COINS, VEMC } from '../__fixtures__/coins';

/**
 * Coin 9 has four decimals, just enough to show 0.0005 and 1.4995 without cutting a digit.
 */
const FOUR_PLACES = {
  ...COINS,
  cryptoCoin: [{ coinNo: 9, coinSymbol: 'ETH', coinName: 'Ether', decimalPlace: 4 }],
};
/**
 * Drops the four rows that records share (request date, completion date, type, state), leaving the
 * ones added for the type. A change to the shared rows has to change this 4 too.
 */
const rowsOf = (m: ReturnType<typeof detailModel>) =>
  m.rows.slice(4).map((r) => [r.labelKey, r.value, r.color]);

test('a withdrawal of 1.5 with a fee of 0.0005 requests exactly 1.4995', () => {
  const m = detailModel(
    {
      txHistorytype: 'C2',
      requestQty: 1.5,
      feeQty: 0.0005,
      inputCoin: 9,
      inputWaddr: '0xabc',
      chargeBalance: 2,
    },
    FOUR_PLACES,
    'Demo',
  );
  // The request row is quantity minus fee on whole digits: 1.5 is 15 at scale 1, 0.0005 is 5 at
  // scale 4, so 15000 - 5 = 14995, written back as 1.4995.
  expect(rowsOf(m)).toEqual([
    ['txhistory_request_qty', '1.4995 ETH', PLAIN_COLOR],
    ['txhistory_fee', '0.0005 ETH', DEBIT_COLOR],
    ['txhistory_total_qty', '-1.5000 ETH', DEBIT_COLOR],
    ['txhistory_withdrawal_address', '0xabc', PLAIN_COLOR],
  ]);
  expect(m.upperLine.text).toBe('Demo');
  expect(m.title).toMatchObject({ text: '-1.5000 ETH', color: DEBIT_COLOR });
  expect(m.balances).toEqual(['2.0000 ETH']);
});

test('an ATM withdrawal has no sign in red, and the cash in the currency name', () => {
  const m = detailModel(
    { txHistorytype: 'C4', requestQty: 51300, processQty: 50000, feeQty: 1300, paymentBalance: 10 },
    COINS,
    'Demo',
  );
  // The title is the full 51300 taken, which is 50000 in cash plus the fee of 1300. The
  // transaction list shows the same amount with a minus, so the two models differ here on purpose
  // of their tests.
  expect(m.title).toMatchObject({ text: '51,300.00 VEMP', color: DEBIT_COLOR });
  expect(m.upperLine.text).toBe('50,000 KRW');
  expect(rowsOf(m)).toEqual([
    ['txhistory_fee', '1,300.00 VEMP', DEBIT_COLOR],
    ['txhistory_total_qty', '51,300.00 VEMP', DEBIT_COLOR],
    ['txhistory_fiat_qty', '50,000 KRW', PLAIN_COLOR],
  ]);
  // The second entry is an empty text, not a missing one; a withdrawal of type C2 gives a single
  // entry instead.
  expect(m.balances).toEqual(['10.00 VEMP', '']);
});

test('a payment shows the debited amount as title and the requested one in its row', () => {
  const m = detailModel(
    {
      txHistorytype: 'P2',
      storeName: 'Mapo Books',
      requestQty: 1000,
      processQty: 950,
      paymentBalance: 5,
    },
    COINS,
    'Demo',
  );
  // `processQty` (950) feeds the title and `requestQty` (1000) the amount row; swapping them would
  // go unnoticed if both were equal.
  expect(m.title).toMatchObject({ text: '-950.00 VEMP', color: DEBIT_COLOR });
  expect(m.upperLine.text).toBe('Mapo Books');
  expect(rowsOf(m)).toEqual([
    ['txhistory_store', 'Mapo Books', PLAIN_COLOR],
    ['txhistory_pay_amount', '1,000.00 VEMP', DEBIT_COLOR],
  ]);
});

test('a charge shows the points balance, then the spent coin', () => {
  const m = detailModel(
    {
      txHistorytype: 'E1',
      requestQty: 0.002,
      outputCoin: BTC,
      processQty: 180000,
      paymentBalance: 200000,
      chargeBalance: 0.1,
    },
    COINS,
    'Demo',
  );
  expect(m.title).toMatchObject({ text: '+180,000.00 VEMP', color: CREDIT_COLOR });
  expect(m.upperLine).toMatchObject({ text: '0.00200000 BTC', color: DEBIT_COLOR });
  // The order matters: `paymentBalance` in points first, then `chargeBalance` in the unit of
  // `outputCoin`.
  expect(m.balances).toEqual(['200,000.00 VEMP', '0.10000000 BTC']);
});

test.each([
  ['C1', { requestQty: 3, inputCoin: VEMC }, '+3.0000 VEMC', CREDIT_COLOR],
  ['S1', { requestQty: 300, outputCoin: VEMC }, '300.0000 VEMC', DEBIT_COLOR],
  ['S2', { requestQty: 315, inputCoin: VEMC }, '+315.0000 VEMC', CREDIT_COLOR],
  ['E2', { processQty: 83.3333, inputCoin: VEMC }, '+83.3333 VEMC', CREDIT_COLOR],
  ['P3', { processQty: 700 }, '+700.00 VEMP', CREDIT_COLOR],
] as const)('title of %s', (type, fields, text, color) => {
  // `toMatchObject` compares just the listed properties, so the title may carry others.
  expect(detailModel({ txHistorytype: type, ...fields }, COINS, 'Demo').title).toMatchObject({
    text,
    color,
  });
});

test('a type the tables do not name: empty head lines, no type rows, the points balance', () => {
  const m = detailModel(
    { txHistorytype: 'Z9', txHistorytypeName: 'Bonus', paymentBalance: 3 },
    COINS,
    'Demo',
  );
  expect(m.upperLine.text).toBe('');
  expect(m.title.text).toBe('');
  expect(m.rows.map((r) => r.labelKey)).toEqual([
    'txhistory_request_date',
    'txhistory_complete_date',
    'txhistory_type',
    'txhistory_state',
  ]);
  expect(m.rows[2].value).toBe('Bonus');
  expect(m.balances).toEqual(['3.00 VEMP', '']);
});

test('a record without completion time leaves that row empty', () => {
  expect(detailModel({ txHistorytype: 'P2' }, COINS, '').rows[1]).toMatchObject({
    labelKey: 'txhistory_complete_date',
    value: '',
  });
});

// Null, undefined and the empty text all come back as null, so a caller has one case of "no memo"
// to handle.
test.each([
  [null, null],
  [undefined, null],
  ['', null],
  ['To my wallet', 'To my wallet'],
])('memo %p shows %p', (memo, shown) => {
  expect(memoOf({ txMemo: memo })).toBe(shown);
});

// 0.3 - 0.1 is 0.19999999999999998 in floating point, while the digits give 3 - 1 = 2 at scale 1,
// padded to "02" and written 0.2. A missing second operand counts as 0; an unreadable first one
// gives null.
test.each([
  [1.5, 0.0005, '1.4995'],
  ['0.3', '0.1', '0.2'],
  [1, 2.5, '-1.5'],
  [5, undefined, '5'],
  ['abc', 1, null],
] as const)('subtractQty(%p, %p) is %p', (a, b, expected) => {
  expect(subtractQty(a, b)).toBe(expected);
});
