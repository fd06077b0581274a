/*
 * Checks how dataValidated searches a value for null, undefined, NaN or the text 'err' and reports
 * the first one found as err, stack and data. The tables fix what counts as a finding and what
 * passes, and the groups after them cover the 'array' mode and the depth limit, both of which
 * leave parts of a value unread. A result with err false therefore means that nothing bad was met
 * in the part scanned, not that the whole value is sound.
 */
import { dataValidated } from '../dataValidated';

describe('dataValidated', () => {
  // The stack is the way to the value, with keys and list positions joined by '-': the NaN in {
  // list: [1, { price: NaN }] } is at list-1-price. A given path is put in front as it stands, so
  // 'top-' must bring its own dash.
  test.each([
    ['a nested null', { a: 1, b: { c: null } }, undefined, 'b-c', null],
    ['a null field', { storeNo: 'S1', payNo: null }, undefined, 'payNo', null],
    ['a field carried without value', { goodsId: undefined }, undefined, 'goodsId', undefined],
    [
      'NaN in a list inside a record',
      { list: [1, { price: NaN }] },
      undefined,
      'list-1-price',
      NaN,
    ],
    ['the "err" marker', { message: 'err' }, undefined, 'message', 'err'],
    ['a bare null', null, undefined, '', null],
    ['a bare absent value', undefined, undefined, '', undefined],
    ['a path to start from', { c: null }, 'top-', 'top-c', null],
  ])('finds %s', (_name, value, path, stack, data) => {
    const result = dataValidated(value, undefined, path);
    expect(result).toEqual({ err: true, stack, data });
    // toEqual treats a property holding undefined like a missing one, so only this check proves
    // that data is present when the bad value is undefined itself.
    expect('data' in result).toBe(true);
  });

  // The text 'err' counts only as a field's value, and a field counts as absent only when its key
  // is there holding undefined.
  test.each([
    ['a sound record', { a: 0, b: '', c: false, d: { e: [1, 'x'] } }, ''],
    ['a bare "err" text', 'err', ''],
    ['a bare number', 5, ''],
    ['a record that lacks a field entirely', { storeNo: 'S1' }, ''],
  ])('passes %s', (_name, value, stack) => {
    const result = dataValidated(value);
    expect(result).toEqual({ err: false, stack });
    expect('data' in result).toBe(false);
  });

  test('the first bad value in field order wins', () => {
    expect(dataValidated({ a: { b: 'err' }, c: null }).stack).toBe('a-b');
    expect(dataValidated({ c: null, a: { b: 'err' } }).stack).toBe('c');
  });

  describe('flat list of records', () => {
    test('an empty text is fine; the absent field is reported without its position', () => {
      expect(dataValidated([{ storeNo: '', payNo: undefined }], 'array')).toEqual({
        err: true,
        stack: 'payNo',
        data: undefined,
      });
    });

    test('later elements are scanned too, under the given path', () => {
      // The position is left out in this mode: the second element's field gives list-b, not
      // list-1-b.
      expect(dataValidated([{ a: 1 }, { b: 'err' }], 'array', 'list-')).toEqual({
        err: true,
        stack: 'list-b',
        data: 'err',
      });
    });

    test('nested records and elements that are not records are not looked into', () => {
      expect(dataValidated([{ a: { b: null } }, null, 3, [null]], 'array')).toEqual({
        err: false,
        stack: '',
      });
    });
  });

  describe('depth limit', () => {
    test('limit 0: the scan stops at the first nested record, fields after it go unchecked', () => {
      // The record in a ends the whole scan, so the null in b is never reached.
      expect(dataValidated({ a: { x: 1 }, b: null }, undefined, '', { limit: 0 })).toEqual({
        err: false,
        stack: '',
      });
    });

    test.each([
      ['"err"', { a: 'err', b: { x: 1 } }, 'a', 'err'],
      ['an absent value', { a: undefined, b: { x: 1 } }, 'a', undefined],
      ['NaN', { a: NaN, b: { x: 1 } }, 'a', NaN],
    ])('limit 0 still reports %s before the first nested record', (_name, value, stack, data) => {
      expect(dataValidated(value, undefined, '', { limit: 0 })).toEqual({ err: true, stack, data });
    });

    test('limit 0: a null field ends the scan like a nested record, fields after it go unchecked', () => {
      expect(dataValidated({ a: 1, b: null, c: 'err' }, undefined, '', { limit: 0 })).toEqual({
        err: false,
        stack: '',
      });
    });

    test.each(['goodsId', 'storeNo', 'storeCode', 'custNo', 'payNo', 'price'])(
      'at the depth limit a null %s is still a finding',
      (key) => {
        // With limit 2 the fields of a list element sit at the limit, where another field's null
        // would just end the scan of that record.
        const page = { totalCount: 1, list: [{ [key]: null, goodsName: 'Coffee' }] };
        expect(dataValidated(page, undefined, '', { limit: 2 })).toEqual({
          err: true,
          stack: `list-0-${key}`,
          data: null,
        });
      },
    );

    test('limit 2 over a page: a record is checked up to its first null field, then the next one', () => {
      const page = {
        totalCount: 2,
        list: [
          { goodsId: 'G1', discountPrice: null, goodsName: 'err' },
          { goodsId: 'G2', goodsName: 'err' },
        ],
      };
      // The null discountPrice ends only the first record, hiding its 'err'; the scan goes on with
      // the second.
      expect(dataValidated(page, undefined, '', { limit: 2 })).toEqual({
        err: true,
        stack: 'list-1-goodsName',
        data: 'err',
      });
    });

    // In { a: { b: null } } the null lies one level down: limit 1 passes it, limit 2 reports it.
    // 'err' at that same depth is reported even with limit 1.
    test.each([
      [1, { a: { b: null } }, false],
      [1, { a: { b: 'err' } }, true],
      [1, { a: null }, true],
      [1, { a: { b: { c: null } } }, false],
      [2, { a: { b: { c: 'err' } } }, true],
      [2, { a: { b: null } }, true],
    ])('limit %i over %j finds a value: %s', (limit, value, err) => {
      expect(dataValidated(value, undefined, '', { limit }).err).toBe(err);
    });

    test('limitcount 0 is honoured as a budget of zero, not taken as missing', () => {
      expect(
        dataValidated({ a: { b: null } }, undefined, '', { limit: 5, limitcount: 0 }).err,
      ).toBe(false);
    });

    test('options without a limit mean no limit', () => {
      expect(dataValidated({ a: { b: { c: { d: null } } } }, undefined, '', {}).stack).toBe(
        'a-b-c-d',
      );
    });
  });

  test('leaves the value unchanged', () => {
    const value = { a: [{ b: null }], c: 'err' };
    // A JSON copy is exact here because the value holds only null, text and a list; NaN or
    // undefined would not survive it.
    const copy = JSON.parse(JSON.stringify(value));
    dataValidated(value);
    expect(value).toEqual(copy);
  });
});
