/*
 * Feeds generated input to the link parser and the body builders and checks properties that must
 * hold whatever the input is. The first test follows scanned text through parsing, screen choice
 * and number reading; the second turns arbitrary values into request bodies.
 */
import { ADVERSARIAL_TEXTS, forEachInput } from '@testkit/fuzz';
import {
  leadingNumber,
  linkFields,
  parsePaymentQrText,
  PAYMENT_QR_PREFIX,
  paymentScreenOf,
  withFields,
} from '../PaymentQrLink';

/**
 * Separators, escaped separators and reserved names are mixed in so that the random texts often
 * come close to real links.
 */
const LINK_PIECES = [
  ...ADVERSARIAL_TEXTS,
  PAYMENT_QR_PREFIX,
  '&',
  '=',
  '==',
  '%25',
  '%3D',
  '%26',
  'qrType=',
  'MQR',
  'TQR',
  'timeout=1',
  'onRefresh=x',
  'storeNo=',
  '12.5',
];

test('any scanned text gives null or a record of text fields without reserved ones', () => {
  forEachInput(
    21,
    1500,
    (f) => (f.chance(0.7) ? PAYMENT_QR_PREFIX : '') + f.text(LINK_PIECES),
    (text) => {
      const link = parsePaymentQrText(text);
      // Null is a valid outcome, for instance after a broken percent escape.
      if (link === null) return;
      expect(Object.getPrototypeOf(link)).toBeNull();
      expect(Object.values(link).every((v) => typeof v === 'string')).toBe(true);
      expect(['timeout', 'onRefresh'].filter((key) => key in link)).toEqual([]);
      expect([null, 'MqrPayConfirm', 'TqrPayConfirm']).toContain(paymentScreenOf(link));
      for (const value of Object.values(link)) {
        const n = leadingNumber(value);
        expect(n === null || Number.isFinite(n)).toBe(true);
      }
    },
  );
});

test('any route parameters become a body of plain fields that keeps every one of them', () => {
  forEachInput(
    22,
    2000,
    (f) => f.value(2),
    (params) => {
      const record =
        typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
      const fields = linkFields(record);
      for (const value of Object.values(fields)) {
        // Null needs its own test because typeof null is 'object'.
        expect(value === null || ['string', 'number', 'boolean'].includes(typeof value)).toBe(true);
      }
      expect(['timeout', 'onRefresh'].filter((key) => Object.hasOwn(fields, key))).toEqual([]);
      const body = withFields(fields, { lang: 'en' });
      // If lang is already a field it is overwritten and the count stays; otherwise it grows by
      // one.
      expect(Object.keys(body).length).toBe(
        Object.keys(fields).length + (Object.hasOwn(fields, 'lang') ? 0 : 1),
      );
    },
  );
});
