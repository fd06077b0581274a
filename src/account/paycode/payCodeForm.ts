import type { Outcome } from '../../common/api/outcome';
import { PIN_REFUSALS } from '../api';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';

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

/**
 * Which of the two new PIN fields a refusal of `checkNewPaymentCode` is about: the new PIN,
 * unless it passes alone and only its repetition is wrong.
 */
export function newPinFaultField(newPaymentCode: string): 'pin2' | 'pin3' {
  return checkNewPaymentCode(newPaymentCode, newPaymentCode) === null ? 'pin3' : 'pin2';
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

/** What the dialog says after a PIN change or reset came to this outcome. */
export function payCodeSaveMessage(outcome: Outcome<unknown>): TranslationKey {
  if (outcome.kind === 'done') return 'change_paycode_success';
  if (outcome.kind === 'unknown') return 'common_server_request_fail';
  switch (outcome.code) {
    case PIN_REFUSALS.verificationSpent:
      return 'change_paycode_2407';
    case PIN_REFUSALS.policy:
      return 'change_paycode_1113';
    case PIN_REFUSALS.mismatch:
      return 'change_paycode_1126';
    default:
      return 'change_paycode_fail';
  }
}
