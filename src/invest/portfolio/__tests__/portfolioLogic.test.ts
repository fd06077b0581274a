/*
 * Tests the portfolio's calculations without rendering a screen: number formats, pie slices, the
 * status answer, share edits, Bitcoin addresses, withdrawals and trade rows. Most cases are tables
 * of input and expected result. The share tests build the rows before and after an edit with one
 * helper, then pass both to the check, whose verdict in turn decides which field is marked.
 */
import {
  checkShares,
  readShare,
  shareFaultField,
  shareIncrease,
  type ShareRow,
} from '../assetShares';
import { isBitcoinAddress, sha256 } from '../bitcoinAddress';
import { tradeDate, tradeRow } from '../CoinTransactions';
import { walletDisplay, withdrawalDataCheck } from '../CoinWalletPage';
import { checkTop5 } from '../pieData';
import { allDecimals, setNumber, toFixedNum } from '../portfolioFormat';
import { readStatus } from '../Portfolio';
import { timeMachineUrl } from '../WebViewPages';

// Halves round away from zero, so -3.25 at one decimal gives -3.3. 1.005 must give 1.01, although
// its binary value lies just below the half and the built-in toFixed returns 1.00. Whole inputs
// get no decimals, which is why 0 shows as 0 but -0.004 as 0.00. From 1e21 on, JavaScript writes
// numbers with an exponent, so those need separate handling.
test.each([
  [1234567.891, 2, '1,234,567.89'],
  [2, 2, '2'],
  [0, 2, '0'],
  [2.25, 2, '2.25'],
  [-3.25, 1, '-3.3'],
  // A profit just below zero rounds to a zero, which has no sign.
  [-0.004, 2, '0.00'],
  [-0.0049999, 2, '0.00'],
  ['-0.001', 2, '0.00'],
  [-0.005, 2, '-0.01'],
  [1.005, 2, '1.01'],
  [0.123456, 2, '0.12'],
  [5000, 2, '5,000'],
  [1e21, 2, '1,000,000,000,000,000,000,000'],
  [-2.5e21, 1, '-2,500,000,000,000,000,000,000'],
])('toFixedNum(%p, %p) is %p', (value, decimals, shown) => {
  expect(toFixedNum(value, decimals)).toBe(shown);
});

// These two formats keep the decimals as they are and group only the whole part: 1234.5678 gets
// one comma, before the point.
test.each([
  [1234567.5, '1,234,567.5'],
  [0.0001234, '0.0001234'],
  [1234.5678, '1,234.5678'],
  [0.05, '0.05'],
])('setNumber / allDecimals of %p is %p', (value, shown) => {
  expect(setNumber(String(value))).toBe(shown);
  expect(allDecimals(value)).toBe(shown);
});

test('allDecimals writes prices of 1e21 and more in digits, never with an exponent', () => {
  expect(allDecimals(1e22)).toBe('10,000,000,000,000,000,000,000');
  expect(allDecimals('1e21')).toBe('1,000,000,000,000,000,000,000');
});

test('seven coins give five coloured slices and a silver "ETC.." of the rest', () => {
  // The last two coins, 5 + 5, merge into one slice of 10, so the slices still add up to 100.
  const list = checkTop5(
    [40, 20, 10, 10, 10, 5, 5].map((percent, i) => ({ name: `C${i}`, percent })),
  );
  expect(list.map((e) => [e.name, e.percent, e.color])).toEqual([
    ['C0', 40, '#001491'],
    ['C1', 20, '#0047BD'],
    ['C2', 10, '#026CDA'],
    ['C3', 10, '#0093ED'],
    ['C4', 10, '#00B8F8'],
    ['ETC..', 10, 'silver'],
  ]);
});

test('five coins keep their own colours, largest first, ties in answer order', () => {
  // A and C tie at 10 and keep their given order. E stays in the list with 0, and with exactly
  // five coins there is no rest to merge.
  const list = checkTop5([
    { name: 'A', percent: 10 },
    { name: 'B', percent: 30 },
    { name: 'C', percent: 10 },
    { name: 'D', percent: 50 },
    { name: 'E', percent: 0 },
  ]);
  expect(list.map((e) => e.name)).toEqual(['D', 'B', 'A', 'C', 'E']);
  expect(list.some((e) => e.name === 'ETC..')).toBe(false);
});

/**
 * Quantity is 1 and the share is passed in, so a result that mixed up the two would be noticed.
 */
const asset = (symbol: string, ratio: number, profit: number) => ({
  id: symbol,
  ratio,
  profit,
  quantity: 1,
  address: '',
  usdtPrice: 1,
  btcPrice: 1,
  coin: { name: symbol, symbol, imageUrl: '' },
});

test('the status answer: BTC share, summed profits, all-zero shares flagged', () => {
  const loaded = readStatus({
    assets: [asset('BTC', 0, 3.5), asset('ETH', 0, -1.25)],
    totalValue: { KRW: 10 },
  });
  // This is the BTC share, not the amount held: the quantity is 1 and the result is 0.
  expect(loaded.bitcoinBalance).toBe(0);
  expect(loaded.totalProfitRatio).toBe(2.25);
  // True because both shares are 0, a case in which a pie has nothing to divide.
  expect(loaded.pieRatioCheck).toBe(true);
  expect(loaded.rows[0]).toEqual({
    name: 'BTC (BTC)',
    assetRatio: 0,
    profitRatio: 3.5,
    simbol: 'BTC',
  });
  // A status answer without assets is a bad answer, which the client turns into its box.
  expect(() => readStatus({} as never)).toThrow(TypeError);
});

/**
 * The id is the position in the list, so the before and after rows of a case carry matching ids as
 * long as the coins stand in the same order.
 */
const rows = (pairs: [string, number][]): ShareRow[] =>
  pairs.map(([symbol, assetRatio], i) => ({
    id: i,
    symbol,
    name: `${symbol} (${symbol})`,
    assetRatio,
  }));

test.each<[string, [string, number][], [string, number][], number, string]>([
  [
    'BTC 50/30/20 to 40/40/20',
    [
      ['BTC', 50],
      ['ETH', 30],
      ['XRP', 20],
    ],
    [
      ['BTC', 40],
      ['ETH', 40],
      ['XRP', 20],
    ],
    50,
    'ok',
  ],
  [
    'growth above BTC',
    [
      ['BTC', 10],
      ['ETH', 90],
      ['XRP', 0],
    ],
    [
      ['BTC', 0],
      ['ETH', 60],
      ['XRP', 40],
    ],
    10,
    'overBtc',
  ],
  [
    'growth equal to BTC passes',
    [
      ['BTC', 10],
      ['ETH', 90],
    ],
    [
      ['BTC', 0],
      ['ETH', 100],
    ],
    10,
    'ok',
  ],
  [
    'a total of 99',
    [
      ['BTC', 50],
      ['ETH', 50],
    ],
    [
      ['BTC', 50],
      ['ETH', 49],
    ],
    50,
    'notFull',
  ],
  [
    'a total of 101',
    [
      ['BTC', 50],
      ['ETH', 50],
    ],
    [
      ['BTC', 51],
      ['ETH', 50],
    ],
    50,
    'notFull',
  ],
])('shares: %s', (_label, before, after, btc, verdict) => {
  // The limit is the BTC share before the edit, and reaching it is allowed: ETH growing from 90 to
  // 100 with BTC at 10 passes, while XRP growing by 40 does not. A total of 99 or 101 is refused
  // either way.
  expect(checkShares(rows(before), rows(after), btc)).toBe(verdict);
});

test.each([
  [
    'a share that is no number',
    [
      ['BTC', 10],
      ['ETH', 90],
    ],
    [
      ['BTC', 10],
      ['ETH', NaN],
    ],
    'ETH (ETH)',
  ],
  [
    'a total that is not 100',
    [
      ['BTC', 10],
      ['ETH', 90],
    ],
    [
      ['BTC', 10],
      ['ETH', 80],
    ],
    null,
  ],
  [
    'growth beyond the BTC share: the first other coin that grew',
    [
      ['BTC', 10],
      ['ETH', 90],
      ['XRP', 0],
      ['ADA', 0],
    ],
    [
      ['BTC', 30],
      ['ETH', 30],
      ['XRP', 0],
      ['ADA', 40],
    ],
    'ADA (ADA)',
  ],
  [
    'growth of BTC alone beyond its share',
    [
      ['BTC', 10],
      ['ETH', 90],
    ],
    [
      ['BTC', 30],
      ['ETH', 70],
    ],
    'BTC (BTC)',
  ],
] as [string, [string, number][], [string, number][], string | null][])(
  'shares, the field in error: %s',
  (_label, before, after, field) => {
    const check = checkShares(rows(before), rows(after), 10);
    expect(check).not.toBe('ok');
    // A coin other than BTC is marked first when one grew: with BTC up by 20 and ADA up by 40, ADA
    // gets the mark. BTC is marked only when it alone grew. A wrong total belongs to no single
    // field, hence null.
    expect(shareFaultField(rows(before), rows(after), check)).toBe(field);
  },
);

test('shares: an emptied input is 0, a text that is no number never sums to 100', () => {
  expect(readShare('')).toBe(0);
  // NaN spreads through the sum, so the total can never equal 100 and such an edit cannot pass.
  expect(readShare('abc')).toBeNaN();
  // BTC's own growth counts too: 30 - 10 = 20.
  expect(shareIncrease(rows([['BTC', 10]]), rows([['BTC', 30]]))).toBe(20);
});

const BTC_ADDRESS = '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2';

test('sha256 of "abc"', () => {
  const hex = Buffer.from(sha256(new TextEncoder().encode('abc'))).toString('hex');
  expect(hex).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
});

// The valid rows cover Base58 and Bech32 forms, for the main and test networks. The refused ones
// include a changed last character, which breaks the checksum, and mixed case, which Bech32
// forbids. A bitcoin: prefix is refused as well, so the caller has to pass the bare address.
test.each([
  [BTC_ADDRESS, true],
  ['3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy', true],
  ['mipcBbFg9gMiCh81Kj8tqqdgoZub1ZJRfn', true],
  ['bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', true],
  ['tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', true],
  ['bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0', true],
  ['1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN3', false],
  ['bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t5', false],
  ['Bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', false],
  [`bitcoin:${BTC_ADDRESS}`, false],
  ['0x52908400098527886E0F7030069857D2E4169EE7', false],
  ['', false],
])('bitcoin address %p: %p', (address, ok) => {
  expect(isBitcoinAddress(address)).toBe(ok);
});

// Withdrawing the full 0.05 is allowed. The amount 0.050000000000000001 becomes the same
// floating-point number as 0.05, so the excess can only be seen by comparing the decimal digits.
// Spaces around an address are dropped, but one inside it makes the address wrong.
test.each([
  ['0', 0.05, BTC_ADDRESS, 'enterquantity'],
  ['', 0.05, BTC_ADDRESS, 'enterquantity'],
  ['.', 0.05, BTC_ADDRESS, 'enterquantity'],
  ['0.06', 0.05, BTC_ADDRESS, 'greaterquantity'],
  ['0.05', 0.05, `bitcoin:${BTC_ADDRESS}`, 'incorrectaddress'],
  ['0.05', 0.05, BTC_ADDRESS, 'ok'],
  ['0.050000000000000001', 0.05, BTC_ADDRESS, 'greaterquantity'],
  // A pasted address is trimmed, not refused.
  ['0.05', 0.05, ` ${BTC_ADDRESS}\n`, 'ok'],
  ['0.05', 0.05, `\t${BTC_ADDRESS}  `, 'ok'],
  ['0.05', 0.05, `${BTC_ADDRESS.slice(0, 10)} ${BTC_ADDRESS.slice(10)}`, 'incorrectaddress'],
])('withdrawal %p of %p to %p: %p', (amount, quantity, address, verdict) => {
  expect(withdrawalDataCheck(amount, quantity, address)).toBe(verdict);
});

test('wallet display formats', () => {
  // The quantity keeps all its decimals, the prices are cut to two and the profit to one, so -3.25
  // shows as -3.3.
  expect(
    walletDisplay({
      quantity: 1234.5678,
      btcPrice: 0.123456,
      usdtPrice: 5000,
      profit: -3.25,
      address: 'a',
    }),
  ).toEqual({
    coinAmount: '1,234.5678',
    BTCPirce: '0.12',
    USDPirce: '5,000',
    profitRatio: '-3.3',
    depositAddress: 'a',
    unit: '',
  });
});

test('trade rows: date in the device zone, commas, quantity as amount, amount as price', () => {
  // The date is built from local parts and then turned into UTC text, so the expected result holds
  // in any time zone. Months count from 0, so 2 is March.
  expect(tradeDate(new Date(2026, 2, 5, 9, 7).toISOString())).toBe('03.05 09:07');
  expect(tradeDate('')).toBe('');
  // The names shift on the way: the row's amount is the traded quantity, and its price is the
  // answer's amount followed by the symbol.
  expect(
    tradeRow({
      dateTime: '',
      type: '매수',
      unitPrice: 1234567.5,
      fee: 0.0001234,
      quantity: 2,
      amount: 100,
      symbol: 'ETH',
    }),
  ).toEqual({
    date: '',
    type: '매수',
    unitPrice: '1,234,567.5',
    fee: '0.0001234',
    amount: '2',
    price: '100 ETH',
  });
});

// An empty object counts as no portfolio, just like null; only the one with an id leads to the
// portfolio path.
test.each([
  [undefined, 'http://127.0.0.1:4003'],
  [null, 'http://127.0.0.1:4003'],
  [{}, 'http://127.0.0.1:4003'],
  [{ id: 1 }, 'http://127.0.0.1:4003/portfolio'],
])('the time machine page for portfolio %p', (portfolio, url) => {
  expect(timeMachineUrl(portfolio)).toBe(url);
});
