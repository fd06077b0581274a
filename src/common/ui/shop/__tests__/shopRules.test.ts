/*
 * Pins down the rules an order depends on: which texts count as a Korean mobile number, what an
 * order costs and how the receivers are written. The number rules carry over into the receiver
 * list, where each number is checked and completed before the numbers are joined with commas.
 * Amounts are tested both as numbers and as shown texts.
 */
import {
  isDiscounted,
  isKoreanMobile,
  normaliseKoreanMobile,
  orderAmount,
  setComMa,
  setReceiver,
} from '../shopRules';

describe('Korean mobile numbers', () => {
  // The leading 0 may be missing, and the character after the 1 need not be a digit, as
  // `01a12345678` shows.
  test.each([
    ['010 and 8 digits', '01012345678'],
    ['010 and 7 digits', '0101234567'],
    ['011 and 8 digits', '01112345678'],
    ['01, a letter and 8 digits', '01a12345678'],
    ['10 and 8 digits (no leading 0)', '1012345678'],
    ['10 and 7 digits', '101234567'],
    ['1, a character other than 0, and 7 digits', '191234567'],
  ])('accepted: %s', (_name, number) => {
    expect(isKoreanMobile(number)).toBe(true);
  });

  // The two comma rows matter most for `setReceiver`: commas separate its receivers, so an
  // accepted `01,12345678` would read as two.
  test.each([
    ['02 and 8 digits', '0212345678'],
    ['010 and 6 digits', '010123456'],
    ['010 and 9 digits', '010123456789'],
    ['the country calling code in front', '821012345678'],
    ['+82 in front', '+821012345678'],
    ['written with hyphens', '010-1234-5678'],
    ['with blanks', '010 1234 5678'],
    ['the empty text', ''],
    ['no number at all', undefined],
    ['a number abroad', '88112233'],
    ['01, a comma and 8 digits', '01,12345678'],
    ['1, a comma and 7 digits', '1,1234567'],
  ])('refused: %s', (_name, number) => {
    expect(isKoreanMobile(number)).toBe(false);
  });

  // A missing 0 is added, but hyphens are not removed: such a text gives undefined, so it has to
  // be cleaned before it gets here.
  test.each([
    ['01012345678', '01012345678'],
    ['1012345678', '01012345678'],
    ['101234567', '0101234567'],
    ['010-1234-5678', undefined],
  ])('%s is sent as %s', (number, sent) => {
    expect(normaliseKoreanMobile(number)).toBe(sent);
  });
});

describe('order amounts', () => {
  // The ratio decides which price counts. At ratio 10 the discount price applies, 4,500 × 2 =
  // 9,000; at ratio 0 the same goods cost the list price, 5,000 × 2 = 10,000. The commas in the
  // price texts must not end the number early.
  test.each([
    ['4,500, no discount, 3 items', { realPrice: '4,500', discountRatio: 0 }, 3, 13500, '13,500'],
    [
      '5,000 at 4,500 with a ratio, 2 items',
      { realPrice: '5,000', discountPrice: '4,500', discountRatio: 10 },
      2,
      9000,
      '9,000',
    ],
    [
      'a discount price but ratio 0',
      { realPrice: '5,000', discountPrice: '4,500', discountRatio: 0 },
      2,
      10000,
      '10,000',
    ],
    ['no ratio at all', { realPrice: '1,234,000' }, 1, 1234000, '1,234,000'],
    // A ratio without a discount price is charged the list price, never 0.
    [
      'a ratio without a discount price',
      { realPrice: '5,000', discountRatio: 10 },
      2,
      10000,
      '10,000',
    ],
  ])('%s', (_name, goods, count, amount, shown) => {
    expect(orderAmount(goods, count)).toBe(amount);
    expect(setComMa(orderAmount(goods, count))).toBe(shown);
  });

  // Keeps display and charge in step: `orderAmount` charges the list price for such goods, so the
  // card must not strike it.
  test('a ratio without a discount price is not shown as a discount either', () => {
    expect(isDiscounted({ realPrice: '5,000', discountRatio: 10 })).toBe(false);
    expect(isDiscounted({ realPrice: '5,000', discountRatio: 10, discountPrice: '4,500' })).toBe(
      true,
    );
  });
});

describe('the receiver list', () => {
  const A = '01011112222';
  const B = '01033334444';

  // The text has no field for quantities; a number is repeated once per item instead.
  test('rows A (2 items) and B (1 item) give "A,A,B"', () => {
    expect(
      setReceiver([
        { phoneNumber: A, quantity: 2 },
        { phoneNumber: B, quantity: 1 },
      ]),
    ).toBe(`${A},${A},${B}`);
  });

  test('a quantity that is not a number counts as one; numbers get their leading 0', () => {
    expect(
      setReceiver([
        { phoneNumber: '1011112222', quantity: '1' },
        { phoneNumber: B, quantity: 2 },
      ]),
    ).toBe(`${A},${B},${B}`);
  });

  test('a number with a comma is no receiver, never two', () => {
    expect(setReceiver([{ phoneNumber: '01,12345678', quantity: 1 }])).toBeUndefined();
  });

  // The good number A is dropped along with the bad one, so a caller gets either the complete list
  // or undefined, never a shortened list.
  test('one bad number leaves the whole receiver without a value', () => {
    expect(
      setReceiver([
        { phoneNumber: A, quantity: 1 },
        { phoneNumber: '02-123', quantity: 1 },
      ]),
    ).toBeUndefined();
  });
});
