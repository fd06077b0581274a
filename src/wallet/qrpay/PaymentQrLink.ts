/**
 * The text of a store's payment QR code: "vemp://vempay/qrpay?" and a query of key=value pairs.
 * The parsed record travels as the body of the store check and of the payment, so it is built
 * to be harmless whatever a printed code holds.
 */

export const PAYMENT_QR_PREFIX = 'vemp://vempay/qrpay?';

/** One text field per distinct key; keys as written, values percent-decoded. */
export type PaymentQrLink = Record<string, string>;

// Fields a printed code must not set: `timeout` would become the request's cancel time in the
// main client, and `onRefresh` is the scanner's own reload handed to the confirm screens.
const RESERVED_FIELDS: readonly string[] = ['timeout', 'onRefresh'];

/**
 * Turns a query text into the link record, or null when a value cannot be percent-decoded
 * (a malformed escape such as "%ZZ"), which makes the code unusable. The record has no
 * prototype, so keys like `__proto__` or `constructor` are plain fields.
 */
export function QueryStringToJSON(query: string): PaymentQrLink | null {
  const link: PaymentQrLink = Object.create(null) as PaymentQrLink;
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    const key = parts[0];
    let value = '';
    if (parts.length > 1) {
      try {
        value = decodeURIComponent(parts[1]);
      } catch {
        return null;
      }
    }
    link[key] = value;
  }
  for (const field of RESERVED_FIELDS) delete link[field];
  return link;
}

/** The link of a scanned text: the prefix is cut out where it first stands, then the rest parsed. */
export function parsePaymentQrText(text: string): PaymentQrLink | null {
  return QueryStringToJSON(text.replace(PAYMENT_QR_PREFIX, () => ''));
}

export type PaymentScreen = 'MqrPayConfirm' | 'TqrPayConfirm';

/** Which confirm screen a link opens; null for anything that is not a store payment. */
export function paymentScreenOf(link: PaymentQrLink): PaymentScreen | null {
  if (link.qrType === 'MQR') return 'MqrPayConfirm';
  if (link.qrType === 'TQR') return 'TqrPayConfirm';
  return null;
}

const LEADING_DECIMAL = /^\s*([+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?))/;

/**
 * A link field as the merchant-amount payment sends it: the longest decimal number at the start
 * of the text ("12abc" gives 12), or null when the text does not start with one or is missing.
 */
export function leadingNumber(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = LEADING_DECIMAL.exec(value);
  if (!match) return null;
  const number = Number(match[1]);
  return Number.isFinite(number) ? number : null;
}

export type LinkFieldValue = string | number | boolean | null;

const isFieldValue = (value: unknown): value is LinkFieldValue =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value);

/**
 * The link fields a confirm screen received as route parameters, ready to be a request body:
 * functions (the scanner's `onRefresh`), nested values and the reserved fields are left out.
 * Built with `Object.fromEntries`, so a `__proto__` field stays a plain field.
 */
export function linkFields(
  params: Readonly<Record<string, unknown>> | undefined,
): Record<string, LinkFieldValue> {
  const fields: [string, LinkFieldValue][] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (RESERVED_FIELDS.includes(key) || !isFieldValue(value)) continue;
    fields.push([key, value]);
  }
  return Object.fromEntries(fields);
}

/**
 * A record of `base`'s own fields with `extra`'s put over them. Built with `Object.fromEntries`:
 * an object spread would hand a `__proto__` field to the prototype setter and lose it.
 */
export function withFields<T>(
  base: object,
  extra: Readonly<Record<string, T>>,
): Record<string, unknown> {
  return Object.fromEntries([...Object.entries(base), ...Object.entries(extra)]);
}
