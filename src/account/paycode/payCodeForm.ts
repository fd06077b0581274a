import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
/** The main back-end's calls of the payment-PIN screens. */
export const PAY_CODE_PATHS = {
  init: '/api/customer/v1/me/paymentcode/init',
  check: '/api/customer/v1/me/paymentcode/check',
  update: '/api/customer/v1/me/paymentcode/update',
  reset: '/api/customer/v1/me/paymentcode/reset',
  snsList: '/api/customer/v1/me/sns/list',
} as const;

const SIX_DIGITS = /[0-9]{6}/;
const PIN_LENGTH = 6;

/**
 * The app's own test of a new PIN and its confirmation: six digits each, the same twice. The
 * back-end applies the rest of the PIN policy. The text key of the first failure, or null.
 */
export function checkNewPaymentCode(newPaymentCode: string, confirmPaymentCode: string) {
  if (!newPaymentCode) return 'change_paycode_valid_new_code';
  if (!SIX_DIGITS.test(newPaymentCode)) return 'change_paycode_valid_paycode';
  if (!SIX_DIGITS.test(confirmPaymentCode)) return 'change_paycode_valid_paycode';
  if (newPaymentCode.length !== PIN_LENGTH || confirmPaymentCode.length !== PIN_LENGTH) {
    return 'change_paycode_valid_paycode_length';
  }
  if (newPaymentCode !== confirmPaymentCode) return 'change_paycode_1126';
  return null;
}

/** The PIN change form: the current PIN must be given and differ from the new one. */
export function checkPaymentCodeChange(
  paymentCode: string,
  newPaymentCode: string,
  confirmPaymentCode: string,
) {
  if (!paymentCode) return 'change_paycode_valid_old_code';
  const fault = checkNewPaymentCode(newPaymentCode, confirmPaymentCode);
  if (fault) return fault;
  if (newPaymentCode === paymentCode) return 'change_paycode_same';
  return null;
}

/** What the dialog says after a PIN change or reset answered with `resultCode`. */
export function payCodeSaveMessage(resultCode: string): TranslationKey {
  switch (resultCode) {
    case '0000':
      return 'change_paycode_success';
    case '2407':
      return 'change_paycode_2407';
    case '1113':
      return 'change_paycode_1113';
    case '1126':
      return 'change_paycode_1126';
    default:
      return 'change_paycode_fail';
  }
}

/** The `resultCode` of an answer body; empty when it has none. */
export function resultCodeOf(body: unknown): string {
  if (typeof body !== 'object' || body === null) return '';
  const code = (body as { resultCode?: unknown }).resultCode;
  return typeof code === 'string' ? code : '';
}
