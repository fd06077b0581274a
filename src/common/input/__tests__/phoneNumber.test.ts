/*
 * Checks that the ways of writing a number end in the same digits, and that the length limit
 * follows the calling code.
 */
import { cleanPhoneNumber, phoneNumberMaxDigits } from '../phoneNumber';

describe('cleanPhoneNumber', () => {
  test.each([
    ['010-1234-5678', '82', '01012345678'],
    ['010 1234 5678', '82', '01012345678'],
    ['  01012345678  ', '82', '01012345678'],
    ['０１０－１２３４－５６７８', '82', '01012345678'],
    ['010\u20101234\u20135678', '82', '01012345678'],
    ['010\u00a01234\t5678', '82', '01012345678'],
    ['01012345678', '82', '01012345678'],
    // Letters stay for the form's own check to refuse.
    ['010-12ab-5678', '82', '01012ab5678'],
    ['', '82', ''],
  ])('%j with +%s gives %j', (typed, callCode, cleaned) => {
    expect(cleanPhoneNumber(typed, callCode)).toBe(cleaned);
  });

  test.each([
    ['82', 14],
    ['1', 15],
    ['976', 13],
    ['', 16],
  ])('a number of +%s takes at most %i digits', (callCode, max) => {
    // For 82 this is 15 - 2 + 1 = 14; an empty code takes nothing away and leaves 16.
    expect(phoneNumberMaxDigits(callCode)).toBe(max);
    expect(cleanPhoneNumber('1'.repeat(40), callCode)).toHaveLength(max);
  });

  test('the cap counts the digits left after the separators went', () => {
    // Seventeen digits and sixteen hyphens go in. Cutting to 14 before dropping the hyphens would
    // leave just seven digits.
    expect(cleanPhoneNumber('0-1-2-3-4-5-6-7-8-9-0-1-2-3-4-5-6', '82')).toBe('01234567890123');
  });
});
