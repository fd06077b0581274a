/*
 * Pins the rules for reading a payment link with small input and output tables. Text is parsed
 * into a record, the record selects the screen, and linkFields with withFields turns it into a
 * request body. Parsing gives null only for undecodable values; a link with an unknown type still
 * parses and fails later, at the screen choice.
 */
import {
  leadingNumber,
  linkFields,
  parsePaymentQrText,
  paymentScreenOf,
  QueryStringToJSON,
  withFields,
} from '../PaymentQrLink';

/**
 * Copies the record into an ordinary object for comparison and lets null through.
 */
const fields = (text: string) => {
  const link = parsePaymentQrText(text);
  return link === null ? null : { ...link };
};

describe('parsePaymentQrText', () => {
  // Splitting comes before decoding, so %26 becomes an & inside the value instead of starting a
  // new field. Only values are decoded, a plus sign stays a plus, a second = cuts the value (1=2
  // gives 1), the last of two equal keys wins, and an empty piece becomes an empty key.
  test.each([
    [
      'vemp://vempay/qrpay?qrType=TQR&storeNo=12&transQtyVal=1500',
      { qrType: 'TQR', storeNo: '12', transQtyVal: '1500' },
    ],
    ['qrType=MQR&storeNo=12', { qrType: 'MQR', storeNo: '12' }],
    // The prefix is cut where it stands, so the key in front of it keeps the rest.
    ['Xvemp://vempay/qrpay?qrType=MQR', { XqrType: 'MQR' }],
    ['vemp://vempay/qrpay?qrType=MQR&memo=a%26b', { qrType: 'MQR', memo: 'a&b' }],
    ['vemp://vempay/qrpay?memo=a+b', { memo: 'a+b' }],
    ['vemp://vempay/qrpay?memo=%ED%95%9C%20b', { memo: '한 b' }],
    ['vemp://vempay/qrpay?memo', { memo: '' }],
    ['vemp://vempay/qrpay?qrType=MQR&memo=1=2', { qrType: 'MQR', memo: '1' }],
    ['vemp://vempay/qrpay?qrType=TQR&qrType=MQR', { qrType: 'MQR' }],
    ['vemp://vempay/qrpay?a=1&&b=2', { a: '1', '': '', b: '2' }],
    ['vemp://vempay/qrpay?%71rType=MQR', { '%71rType': 'MQR' }],
    ['', { '': '' }],
  ])('%j', (text, expected) => {
    expect(fields(text)).toEqual(expected);
  });

  // One broken value rejects the whole link, even when the fields before it were readable.
  test.each([
    'vemp://vempay/qrpay?qrType=MQR&memo=%ZZ',
    'qrType=TQR&transQtyVal=15%',
    'memo=%E0%A4%A',
  ])('a value with a bad percent escape makes the code unusable: %j', (text) => {
    expect(parsePaymentQrText(text)).toBeNull();
  });

  test('a printed code cannot set the request time-out or the refresh handler', () => {
    expect(fields('qrType=MQR&timeout=1&onRefresh=x&storeNo=1')).toEqual({
      qrType: 'MQR',
      storeNo: '1',
    });
  });

  test('__proto__ and constructor are plain fields of a record without prototype', () => {
    const link = QueryStringToJSON('__proto__=x&constructor=y&qrType=MQR');
    expect(link).not.toBeNull();
    expect(Object.getPrototypeOf(link)).toBeNull();
    expect(Object.keys(link!)).toEqual(['__proto__', 'constructor', 'qrType']);
    expect(link!.constructor).toBe('y');
    // Ordinary objects must be unaffected by the __proto__ field.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('paymentScreenOf', () => {
  // The type is compared with its case, so mqr opens nothing.
  test.each([
    ['qrType=MQR&storeNo=12', 'MqrPayConfirm'],
    ['qrType=TQR&transQtyVal=100', 'TqrPayConfirm'],
    ['vemp://vempay/qrpay?qrType=mqr', null],
    ['vemp://vempay/qrpay?storeNo=12', null],
    ['Xvemp://vempay/qrpay?qrType=MQR', null],
    ['', null],
  ])('%j opens %s', (text, screen) => {
    expect(paymentScreenOf(parsePaymentQrText(text)!)).toBe(screen);
  });
});

describe('leadingNumber', () => {
  // Leading spaces are skipped and reading stops at the first character that no longer fits: -3.5x
  // gives -3.5. Text without a number gives null, not NaN.
  test.each([
    ['1500', 1500],
    ['1500.5', 1500.5],
    ['12abc', 12],
    ['  42', 42],
    ['-3.5x', -3.5],
    ['.5', 0.5],
    ['20240601120000', 20240601120000],
    ['abc', null],
    ['', null],
    ['Infinity', null],
    [undefined, null],
  ])('%j gives %j', (text, expected) => {
    expect(leadingNumber(text)).toBe(expected);
  });
});

describe('linkFields', () => {
  test('keeps the link fields and drops functions, nested values and reserved fields', () => {
    const body = linkFields({
      qrType: 'MQR',
      storeNo: '12',
      onRefresh: () => undefined,
      timeout: '1',
      nested: { a: 1 },
      amount: 5,
    });
    expect(body).toEqual({ qrType: 'MQR', storeNo: '12', amount: 5 });
  });

  test('a __proto__ field travels as a plain field, also with fields put over it', () => {
    const link = QueryStringToJSON('__proto__=x&qrType=MQR&paymentCode=000000')!;
    const body = withFields(linkFields(link), { paymentCode: '123456' });
    // The JSON text proves that __proto__ is an own field, as inherited ones are not written.
    // paymentCode is replaced in place and keeps its position.
    expect(JSON.stringify(body)).toBe('{"__proto__":"x","qrType":"MQR","paymentCode":"123456"}');
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
  });
});
