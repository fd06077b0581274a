/*
 * Pins what the price helpers return, mostly as tables of input and expected result. The formatter
 * cases cover whole, two-decimal, below-one, huge and non-numeric input. The conversion table
 * shares one set of rates and exchanges, and the token cases build their own payloads.
 */
import { encode } from 'base-64';

import { CalculateFiat, parseJwt, setPriceTypeComma, symbolFiat } from '../priceFormat';

describe('setPriceTypeComma', () => {
  test.each([
    [0, '0'],
    [24, '24'],
    [1234, '1,234'],
    [1234567, '1,234,567'],
    [1234.5, '1,234.50'],
    [1234.567, '1,234.57'],
    [1234.994, '1,234.99'],
    [1234.996, '1,234'],
    [99.999, '99'],
    [10.1, '10.10'],
    [1.005, '1'],
    [0.999, '1.00'],
    [0.995, '0.99'],
    [0.5, '0.5'],
    [0.25, '0.25'],
    [0.125, '0.12'],
    [0.129, '0.12'],
    [0.101, '0.10'],
    [0.0123, '0.012'],
    [0.001, '0.001'],
    [0.00012345, '0.00012'],
    [-2.5, '-2.50'],
    [-0.5, '-0.5'],
    [-2, '-2'],
    [-2.001, '-2'],
    [2.675, '2.67'],
    ['1234.5', '1,234.50'],
    ['', '0'],
    [null, '0'],
  ])('%p gives %p', (value, text) => {
    expect(setPriceTypeComma(value)).toBe(text);
  });

  test.each([
    [1e21, '1,000,000,000,000,000,000,000'],
    [-2.5e21, '-2,500,000,000,000,000,000,000'],
    ['1e22', '10,000,000,000,000,000,000,000'],
  ])('%p is written with all its whole digits and commas', (value, text) => {
    expect(setPriceTypeComma(value)).toBe(text);
  });

  test.each([['abc'], [undefined], [Number.NaN], [Infinity]])('%p, no number, gives "0"', (v) => {
    expect(setPriceTypeComma(v)).toBe('0');
  });
});

// 'toString' exists on every plain object's prototype, so it proves that only the table's own keys
// count.
test.each([
  ['USD', '$'],
  ['KRW', '₩'],
  ['JPY', '¥'],
  ['EUR', ''],
  [undefined, ''],
  ['toString', ''],
])('symbolFiat(%p) is %p', (code, sign) => {
  expect(symbolFiat(code)).toBe(sign);
});

describe('CalculateFiat', () => {
  const base = {
    exchangeRates: { USD: 1200, JPY: 1100 },
    exchanges: [
      { name: 'K', fiat: 'KRW' },
      { name: 'U', fiat: 'USD' },
      { name: 'J', fiat: 'JPY' },
    ],
  };
  // Dollars reach yen through won, with the yen rate taken per 100: 50 * 1200 = 60000, then 60000
  // / 1100 * 100 = 5454.54. A price from the yen exchange stays as it is.
  test.each([
    ['K', 'USD', 1200000, 1000],
    ['K', 'JPY', 1200000, 109090.909090909],
    ['K', 'KRW', 1200000, 1200000],
    ['U', 'KRW', 50, 60000],
    ['U', 'JPY', 50, 5454.54545454545],
    ['U', 'USD', 50, 50],
    ['J', 'USD', 70, 70],
    ['missing', 'USD', 70, 70],
  ])('%s priced into %s: %p -> %p', (exchange, fiat, price, result) => {
    expect(CalculateFiat({ ...base, fiat }, exchange, price)).toBeCloseTo(result, 6);
  });

  test('a later entry of the same name converts again', () => {
    const data = {
      fiat: 'USD',
      exchangeRates: { USD: 1000, JPY: 900 },
      exchanges: [
        { name: 'K', fiat: 'KRW' },
        { name: 'K', fiat: 'KRW' },
      ],
    };
    // The first entry gives 5,000,000 / 1000 = 5000, the second 5000 / 1000 = 5.
    expect(CalculateFiat(data, 'K', 5_000_000)).toBe(5);
  });

  test('missing rates give no number', () => {
    expect(
      CalculateFiat({ fiat: 'USD', exchanges: [{ name: 'K', fiat: 'KRW' }] }, 'K', 5),
    ).toBeNaN();
  });
});

describe('parseJwt', () => {
  const b64url = (json: string) =>
    encode(unescape(encodeURIComponent(json)))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');

  test('reads a UTF-8 payload without padding, URL-safe alphabet', () => {
    // The text '>>?' starts at byte 30, a multiple of 3, so it encodes to 'Pj4/' and exercises the
    // slash replacement; changing the fields before it can lose that.
    const payload = { sub: '홍길동', n: 1, s: '>>?' };
    expect(parseJwt(`h.${b64url(JSON.stringify(payload))}.sig`)).toEqual(payload);
  });

  // One token per failing step: no second part, characters outside base64, and a payload that
  // decodes but is not JSON.
  test.each([['no-dots'], ['a.!!!.c'], [`a.${encode('not json')}.c`]])('%p throws', (token) => {
    expect(() => parseJwt(token)).toThrow();
  });
});
