import { shopText } from '../i18n/ShopTexts';
import type { ValidationResult } from './dataValidated';

/**
 * The four digits that close the newer screens' error text, so that a customer can quote them to
 * support. The first digit tells the main back-end (1, addresses under "/api/customer") from the
 * other servers (2); 3xxx codes come from a failed data check.
 */
export const DisplayErrorCode = {
  CUSTOMER_REQUEST_FAILED: '1001',
  CUSTOMER_NO_BODY: '1002',
  CUSTOMER_NO_RESULT_CODE: '1003',
  CUSTOMER_RESULT_NOT_OK: '1004',
  OTHER_REQUEST_FAILED: '2001',
  OTHER_NO_BODY: '2002',
  OTHER_NO_RESULT_CODE: '2003',
  OTHER_RESULT_NOT_OK: '2004',
  DATA_CHECK_FAILED: '3000',
} as const;

/** Second digit of a data-check code: what kind of bad value was found. */
export const BAD_VALUE_KIND = { marker: '0', absent: '1', null: '2', nan: '3' } as const;

/** Last two digits of a data-check code: the field, named by its whole key path. */
export const FIELD_CODES: Readonly<Record<string, string>> = {
  storeNo: '01',
  storeCode: '02',
  transQtyVal: '03',
  goodsId: '04',
  receiver: '05',
  sender: '06',
  custNo: '07',
  payNo: '08',
  message: '09',
  price: '10',
};
const UNKNOWN_FIELD = '00';

// Own entries only: a key path such as "constructor" must not find the record's prototype.
function fieldCode(stack: string): string {
  return Object.prototype.hasOwnProperty.call(FIELD_CODES, stack)
    ? FIELD_CODES[stack]
    : UNKNOWN_FIELD;
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

const isMainBackEnd = (url: string | undefined) => !!url && url.includes('/api/customer');

function field(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function statusOf(error: unknown): unknown {
  return field(error, 'status') ?? field(field(error, 'response'), 'status');
}

function isValidationResult(value: unknown): value is ValidationResult {
  return field(value, 'err') === true && typeof field(value, 'stack') === 'string';
}

function badValueKind(value: unknown): string {
  if (value === undefined) return BAD_VALUE_KIND.absent;
  if (value === null) return BAD_VALUE_KIND.null;
  if (String(value) === 'NaN') return BAD_VALUE_KIND.nan;
  return BAD_VALUE_KIND.marker;
}

/**
 * Whether a failure got an answer from a server. An HTTP client error carries the answer as
 * `response`; a failure handed over as the answer itself carries its HTTP `status`.
 */
function gotAnswer(error: unknown): boolean {
  return !isEmpty(field(error, 'response')) || typeof field(error, 'status') === 'number';
}

/**
 * The error code for a failed request (`error` given: the request's error or failed answer, or
 * `true` for a failed data check with its `ValidationResult` in `data`), or for the check of an
 * answer body (`error` absent, the body in `data`). Nothing when the answer is fine.
 */
export function displayErrorCode(
  error: unknown,
  url: string | undefined,
  data?: unknown,
): string | undefined {
  const main = isMainBackEnd(url);
  if (error !== undefined && error !== null && error !== false) {
    if (statusOf(error) === 500 || gotAnswer(error)) {
      return main
        ? DisplayErrorCode.CUSTOMER_REQUEST_FAILED
        : DisplayErrorCode.OTHER_REQUEST_FAILED;
    }
    if (!isValidationResult(data)) return DisplayErrorCode.DATA_CHECK_FAILED;
    return `3${badValueKind(data.data)}${fieldCode(data.stack)}`;
  }
  if (isEmpty(data))
    return main ? DisplayErrorCode.CUSTOMER_NO_BODY : DisplayErrorCode.OTHER_NO_BODY;
  const resultCode = field(data, 'resultCode');
  if (isEmpty(resultCode)) {
    return main ? DisplayErrorCode.CUSTOMER_NO_RESULT_CODE : DisplayErrorCode.OTHER_NO_RESULT_CODE;
  }
  if (String(resultCode) !== '0000') {
    return main ? DisplayErrorCode.CUSTOMER_RESULT_NOT_OK : DisplayErrorCode.OTHER_RESULT_NOT_OK;
  }
  return undefined;
}

/**
 * The newer screens' error text: the `errormsg` text in `langType`, the four-digit code and ")".
 * Returns nothing when the answer is fine.
 */
export function setErrorCode(
  error: unknown,
  url: string | undefined,
  langType: string,
  data?: unknown,
): string | undefined {
  const code = displayErrorCode(error, url, data);
  if (code === undefined) return undefined;
  return `${shopText('errormsg', langType)}${code})`;
}
