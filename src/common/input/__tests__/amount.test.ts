/*
 * Feeds `editAmount` a field's former text and its new text, and compares value and refusal
 * together. Each case stands alone, because the result depends on the arguments only.
 */
import { editAmount } from '../amount';

describe('editAmount', () => {
  test.each([
    // previous, typed, decimals, field, refusal
    ['', '1', 2, '1', null],
    ['1,234', '1,2345', 2, '12,345', null],
    ['1,234', '1,23', 2, '123', null],
    ['', '1,500', 2, '1,500', null],
    ['', ' 1,500.25 ', 2, '1,500.25', null],
    ['', '９９９', 2, '999', null],
    ['', '１，５００．５', 2, '1,500.5', null],
    ['12', '12.', 2, '12.', null],
    ['12.3', '12.345', 2, '12.34', 'decimals'],
    // A comma is never a decimal mark: the field keeps what it had and says why.
    ['', '1,5', 2, '', 'decimalComma'],
    [0, '1,5', 2, 0, 'decimalComma'],
    ['1', '1,', 2, '1', 'decimalComma'],
    ['1', '1,5', 2, '1', 'decimalComma'],
    ['1,234', '1,234,', 2, '1,234', 'decimalComma'],
    ['', '1e5', 2, '', 'characters'],
    ['1', '1e', 2, '1', 'characters'],
    ['', '-5', 2, '', 'characters'],
    ['1.5', '1.5.', 2, '1.5', 'characters'],
    ['', '1'.repeat(200), 2, '', 'wholeDigits'],
    ['', '1'.repeat(15), 2, '111,111,111,111,111', null],
    ['111,111,111,111,111', '111,111,111,111,1111', 2, '111,111,111,111,111', 'wholeDigits'],
    ['', '5.', 0, '', 'wholeOnly'],
    ['5', '5.', 0, '5', 'wholeOnly'],
    ['5', '', 2, 0, null],
  ] as const)('%j then %j (%i places): %j, %s', (previous, typed, decimals, field, refusal) => {
    // Among the refusals, only `decimals` comes with changed text: 12.345 at two places has three
    // decimals and is cut to 12.34. The others hand back `previous` itself, so '' stays '' and 0
    // stays 0.
    expect(editAmount(previous, typed, decimals)).toEqual({ value: field, refusal });
  });

  test('the count of whole digits can be narrowed', () => {
    // Four digits against a limit of three refuse the whole edit instead of trimming it; exactly
    // three still pass.
    expect(editAmount('', '1234', 0, 3)).toEqual({ value: '', refusal: 'wholeDigits' });
    expect(editAmount('', '123', 0, 3)).toEqual({ value: '123', refusal: null });
  });
});
