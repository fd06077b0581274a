/*
 * Pins the exact texts the amount formatters give, table by table. Display formatting comes first,
 * with its rounding, exponent forms and rejected values; then the reading of decimals, the text of
 * a field while it is typed, and plain grouping. The helpers build on one another, so a change in
 * how digits are read can fail several tables at once. The last test runs the module in a child
 * process to bound its running time.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  comma,
  decimalCount,
  getCoinWithUnit,
  getCoinWithUnitInput,
  getStringWithCoin,
  type CoinValue,
  type Decimals,
} from '../coinAmount';

describe('getCoinWithUnit', () => {
  // Numeric 0 returns "0" before the decimals are looked at, while the text '0' is read as digits
  // and padded to "0.000". Decimals given as a step count its places, so 0.01 means two.
  test.each<[CoinValue, Decimals, string]>([
    [1234567.891, 2, '1,234,567.89'],
    [0.5, 8, '0.50000000'],
    [1234.5, 0, '1,234'],
    ['1000', 3, '1,000.000'],
    [0, 8, '0'],
    ['0', 3, '0.000'],
    ['', 2, '0'],
    [null, 2, '0'],
    [12.3456, 0.01, '12.34'],
    [0.29, 2, '0.29'],
    [-1.239, 2, '-1.24'],
    [1234.5678, undefined, '1,234'],
    [0.0000001, 8, '0.00000010'],
    [5, 0.00000001, '5.00000000'],
  ])('%p with decimals %p gives %p', (value, decimals, expected) => {
    expect(getCoinWithUnit(value, decimals)).toBe(expected);
  });

  // Amounts whose floating-point product with 10^d falls just below the true value.
  test.each<[CoinValue, Decimals, string]>([
    [4.35, 2, '4.35'],
    [1.005, 3, '1.005'],
    [0.07, 2, '0.07'],
    [8.2, 1, '8.2'],
    [0.1 + 0.2, 2, '0.30'],
    [1.0000001, 7, '1.0000001'],
    [0.29, 8, '0.29000000'],
  ])('floating point: %p with decimals %p gives %p', (value, decimals, expected) => {
    // The digits come from the number's shortest text and are cut there: 0.1 + 0.2 prints as
    // 0.30000000000000004, and its first two decimals are "30".
    expect(getCoinWithUnit(value, decimals)).toBe(expected);
  });

  // The exponent moves the point over the digit string: 1e-7 puts six zeros before the "1" and the
  // point in front of them, giving the decimals 0000001. The 30-digit text keeps its digits
  // because the output is never built from a number, which could not hold them all.
  test.each<[CoinValue, Decimals, string]>([
    [1e-7, 8, '0.00000010'],
    [1e-7, 6, '0.000000'],
    [-1e-7, 2, '-0.01'],
    [1e21, 2, '1,000,000,000,000,000,000,000.00'],
    [1.5e21, 0, '1,500,000,000,000,000,000,000'],
    ['1e-7', 8, '0.00000010'],
    ['2.5E3', 1, '2,500.0'],
    ['123456789012345678901234567890.99', 0, '123,456,789,012,345,678,901,234,567,890'],
  ])('exponent and long forms: %p with decimals %p gives %p', (value, decimals, expected) => {
    expect(getCoinWithUnit(value, decimals)).toBe(expected);
  });

  // A cut-off nonzero digit moves a negative amount one unit down, with carry: -0.999 gives the
  // digits 099, which become 100 and read "-1.00". The sign is dropped when no nonzero digit is
  // left, hence "0.00" for '-0'.
  test.each<[CoinValue, Decimals, string]>([
    [-5, 2, '-5.00'],
    [-0.001, 2, '-0.01'],
    [-0.999, 2, '-1.00'],
    [-9.999, 0, '-10'],
    ['-0', 2, '0.00'],
    [-0, 2, '0'],
    ['-0.000', 2, '0.00'],
    [-1.2, 2, '-1.20'],
  ])('rounds towards minus infinity: %p with decimals %p gives %p', (value, decimals, expected) => {
    expect(getCoinWithUnit(value, decimals)).toBe(expected);
  });

  test.each<[CoinValue, string]>([
    [NaN, '0'],
    [Infinity, '0'],
    ['abc', '0'],
    ['1.2a3', '0'],
    [undefined, '0'],
  ])('%p that is no amount gives %p', (value, expected) => {
    expect(getCoinWithUnit(value, 2)).toBe(expected);
  });

  test.each<[string, unknown]>([
    ['true', true],
    ['false', false],
    ['a record', {}],
    ['a list', [5]],
    ['a function', () => 5],
    ['a big integer', BigInt(5)],
    ['a symbol', Symbol('5')],
  ])('%s sent in place of an amount or of decimals formats as "0" / counts 0', (_name, value) => {
    // Types are checked before any conversion. Otherwise [5] would turn into the text "5" and pass
    // as an amount, and a symbol would throw when converted to a number.
    expect(getCoinWithUnit(value, 2)).toBe('0');
    expect(decimalCount(value)).toBe(0);
    expect(getCoinWithUnit(5, value)).toBe('5');
  });

  // The exponent limit of 400 alone would let 1e400 through; it is refused because Number() turns
  // the text into Infinity.
  test.each([
    ['1e400', '1e400'],
    ['-1e400', '-1e400'],
    ['400 nines', '9'.repeat(400)],
    ['a 20-digit exponent', `0.5e${'9'.repeat(20)}`],
  ])('a text past the range of numbers (%s) is no amount', (_name, text) => {
    expect(getCoinWithUnit(text, 2)).toBe('0');
  });

  test('the largest amounts within the range of numbers are still written out whole', () => {
    expect(getCoinWithUnit('1e308', 0)).toBe(`100${',000'.repeat(102)}`);
  });

  test('leading zeros of a numeric text are not shown', () => {
    expect(getCoinWithUnit('0012.345', 2)).toBe('12.34');
  });
});

describe('decimalCount', () => {
  // 0.00000001 prints as "1e-8", so its eight places are found only after the exponent is written
  // out. A negative count is treated as none.
  test.each<[Decimals, number]>([
    [8, 8],
    [0, 0],
    [0.001, 3],
    [0.00000001, 8],
    [0.5, 1],
    ['8', 8],
    ['0.01', 2],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['x', 0],
    [-2, 0],
  ])('%p gives %p', (decimals, expected) => {
    expect(decimalCount(decimals)).toBe(expected);
  });
});

describe('getCoinWithUnitInput', () => {
  // Too many decimals send the text through the display formatter, which also drops leading zeros;
  // the other paths only group it, so '0012' becomes "0,012". A closing point is kept even with 0
  // decimals, or a customer could not go on to type a fraction.
  test.each<[string, Decimals, string | 0]>([
    ['1234', 2, '1,234'],
    ['1234.', 2, '1,234.'],
    ['1,234.5', 2, '1,234.5'],
    ['1,234.567', 2, '1,234.56'],
    ['0.290', 2, '0.29'],
    ['0012', 2, '0,012'],
    ['.5', 2, '.5'],
    ['1.25.', 2, '1.25'],
    ['abc', 2, 0],
    ['', 2, 0],
    ['12.5', 0, '12'],
    ['12.', 0, '12.'],
  ])('typed %p with decimals %p gives %p', (typed, decimals, expected) => {
    expect(getCoinWithUnitInput(typed, decimals)).toBe(expected);
  });

  test('a fraction of exactly d digits stays as typed; one more is cut back and padded to d', () => {
    expect(getCoinWithUnitInput('1.10', 2)).toBe('1.10');
    expect(getCoinWithUnitInput('1.101', 2)).toBe('1.10');
    expect(getCoinWithUnitInput('1.1', 8)).toBe('1.1');
    expect(getCoinWithUnitInput('1.123456789', 8)).toBe('1.12345678');
  });

  test.each(['-12.5', '1-2.5', '12-'])(
    'a minus sign typed before the point disappears: %p',
    (typed) => {
      const result = getCoinWithUnitInput(typed, 2);
      expect(String(result)).not.toContain('-');
    },
  );

  test('a typed step as decimals counts its digits', () => {
    expect(getCoinWithUnitInput('3.14159', 0.001)).toBe('3.141');
  });
});

describe('getStringWithCoin', () => {
  // Text without digits gives '' and not 0, so callers have to handle both as nothing typed.
  test.each<[string | null | undefined, string | 0]>([
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['1,234,567', '1234567'],
    ['1,234.5', '1234.5'],
    ['-1 234.50', '1234.50'],
    ['1.2.3', '1.2'],
    ['12.', '12.'],
    ['.5', '.5'],
    ['abc', ''],
  ])('%p gives %p', (text, expected) => {
    expect(getStringWithCoin(text)).toBe(expected);
  });
});

describe('comma', () => {
  // The bare point of '1234.' is lost here, which is why the field formatter adds it back itself.
  // 1e21 prints with an exponent and is written out before grouping.
  test.each<[unknown, string]>([
    [1234567, '1,234,567'],
    ['1234.', '1,234'],
    ['1234.5678', '1,234.5678'],
    ['1234.5.6', '1,234.5'],
    ['-1234567.1', '-1,234,567.1'],
    ['123', '123'],
    ['0012', '0,012'],
    ['.5', '.5'],
    [1e21, '1,000,000,000,000,000,000,000'],
    [null, ''],
  ])('%p gives %p', (value, expected) => {
    expect(comma(value)).toBe(expected);
  });
});

/**
 * A million-digit text grouped by the formatters, in a separate process that is stopped after
 * twenty seconds: a grouping that looks ahead from every digit would take hours, and Jest cannot
 * stop a synchronous loop of its own.
 */
test('a million-digit amount is grouped and counted well within a stopped process', () => {
  const module = path.resolve(__dirname, '../coinAmount.ts');
  const script = `
    const f = require(${JSON.stringify(module)});
    const digits = '1'.repeat(1000000);
    process.stdout.write(JSON.stringify([
      f.comma(digits + '.5').length,
      f.comma(digits).slice(0, 9),
      f.getCoinWithUnitInput(digits.slice(0, 300) + '.5', 2).length,
      f.decimalCount('0.' + '0'.repeat(1000000) + '1'),
      f.decimalCount('2.' + '0'.repeat(1000000)),
    ]));
  `;
  // On a time-out execFileSync kills the child and throws, which fails the test.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    encoding: 'utf8',
    timeout: 20000,
  });
  // A million digits take 333,333 commas, and ".5" adds two characters: 1,333,335. Likewise 300
  // digits, 99 commas and ".5" make 401. The long step is capped at 100 decimals, and "2."
  // followed by zeros counts as the whole number 2.
  expect(JSON.parse(output)).toEqual([1333335, '1,111,111', 401, 100, 2]);
});
