/*
 * Checks how a failure becomes a four-digit code and the text shown with it. `displayErrorCode`
 * picks the code from the error, the address or check name, and the answer body; `setErrorCode`
 * wraps that code in the text of a language. One table runs both functions on the same input, so
 * they cannot drift apart, and further tests feed in real findings from `dataValidated`.
 */
import { dataValidated, type ValidationResult } from '../dataValidated';
import { DisplayErrorCode, displayErrorCode, FIELD_CODES, setErrorCode } from '../setErrorCode';

const E = 'Error has occurred. Please try again. (Error code ';
const MAIN = 'https://api.example.test/api/customer/v1/pay/request';
const SHOP = 'https://shop.example.test/api/goods';

/**
 * Builds a finding by hand, so the rows using it do not depend on the scanner.
 */
const check = (stack: string, data: unknown): ValidationResult => ({ err: true, stack, data });

describe('setErrorCode', () => {
  // Columns are name, error, address or check name, body and code. For a failed check the second
  // digit tells the kind (0 "err", 1 absent, 2 null, 3 NaN) and the last two the field, so a NaN
  // `price` gives 3, 3, 10: 3310. The whole path is looked up, so `list-0-payNo` counts as unknown
  // and ends in 00.
  test.each<[string, unknown, string | undefined, unknown, string | undefined]>([
    // failed data checks
    ['absent payNo', true, 'giftishow', check('payNo', undefined), '3108'],
    ['null payNo', true, 'giftishow', check('payNo', null), '3208'],
    ['NaN price', true, 'giftishow', check('price', NaN), '3310'],
    ['"err" payNo', true, 'giftishow', check('payNo', 'err'), '3008'],
    ['a longer path', true, 'giftishow', check('list-0-payNo', null), '3200'],
    ['an unknown field', true, 'giftishow', check('brandName', null), '3200'],
    ['a field named like a record built-in', true, 'giftishow', check('constructor', null), '3200'],
    ['a field named __proto__', true, 'giftishow', check('__proto__', 'err'), '3000'],
    ['no detail', true, 'giftishow', undefined, '3000'],
    ['a check that found nothing', true, 'giftishow', { err: false, stack: '' }, '3000'],
    // failed requests
    [
      'status 500 on the main back-end',
      { response: { status: 500 } },
      MAIN,
      { resultCode: '0000' },
      '1001',
    ],
    ['status 500 elsewhere', { response: { status: 500 } }, SHOP, undefined, '2001'],
    ['status 500 without a response', { status: 500 }, MAIN, undefined, '1001'],
    [
      'an error carrying a response',
      { response: { status: 404, data: {} } },
      MAIN,
      undefined,
      '1001',
    ],
    ['a failed answer handed over itself', { status: 404, data: {} }, SHOP, undefined, '2001'],
    [
      'an error that never got an answer',
      { message: 'Network Error', response: undefined },
      MAIN,
      undefined,
      '3000',
    ],
    ['an error whose response is empty text', { response: '' }, SHOP, undefined, '3000'],
    // checks of an answer
    ['resultCode 1126 from the main back-end', undefined, MAIN, { resultCode: '1126' }, '1004'],
    ['resultCode 1126 from the shop server', undefined, SHOP, { resultCode: '1126' }, '2004'],
    ['a numeric result code is compared as text', undefined, MAIN, { resultCode: 0 }, '1004'],
    ['no body, main back-end', undefined, MAIN, undefined, '1002'],
    ['empty body, shop server', undefined, SHOP, '', '2002'],
    ['null body, no address', undefined, undefined, null, '2002'],
    ['no resultCode', undefined, MAIN, { data: {} }, '1003'],
    ['empty resultCode', undefined, SHOP, { resultCode: '' }, '2003'],
    ['a sound answer', undefined, MAIN, { resultCode: '0000', data: {} }, undefined],
  ])('%s', (_name, error, url, data, code) => {
    // With no error the body is judged: missing ends in 2, no result code in 3, a code other than
    // "0000" in 4. The number 0 becomes "0", hence 1004.
    expect(displayErrorCode(error, url, data)).toBe(code);
    expect(setErrorCode(error, url, 'en', data)).toBe(
      code === undefined ? undefined : `${E}${code})`,
    );
  });

  test('every named code is four digits, unique, and the first digit tells the server', () => {
    const codes = Object.values(DisplayErrorCode);
    expect(new Set(codes).size).toBe(codes.length);
    codes.forEach((c) => expect(c).toMatch(/^[123]\d{3}$/));
    // The order of the values is compared too, so inserting a field in the middle or renumbering
    // one fails here.
    expect(Object.values(FIELD_CODES)).toEqual([
      '01',
      '02',
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
    ]);
  });

  test.each([
    ['storeNo', '3201'],
    ['storeCode', '3202'],
    ['transQtyVal', '3203'],
    ['goodsId', '3204'],
    ['receiver', '3205'],
    ['sender', '3206'],
    ['custNo', '3207'],
    ['payNo', '3208'],
    ['message', '3209'],
    ['price', '3210'],
  ])('a null %s gives %s', (field, code) => {
    // Runs the real scan: `{ price: null }` yields the path `price` with null, hence 3210. No
    // depth limit is given, so even `message`, which may be empty elsewhere, is reported.
    expect(displayErrorCode(true, 'giftishow', dataValidated({ [field]: null }))).toBe(code);
  });

  test('in ko the code stands on its own line; in en all is one line', () => {
    expect(setErrorCode(undefined, MAIN, 'en', { resultCode: '9' })).toBe(`${E}1004)`);
    // The pattern wants a line break right before the bracket and none after it.
    expect(setErrorCode(undefined, MAIN, 'ko', { resultCode: '9' })).toMatch(/\n\([^\n]*1004\)$/);
  });

  test('a language without texts still gives the code', () => {
    // The closing bracket is added whatever the language, while the opening one belongs to the
    // language's text, so it is absent here.
    expect(setErrorCode(true, 'giftishow', 'xx')).toBe('3000)');
  });
});
