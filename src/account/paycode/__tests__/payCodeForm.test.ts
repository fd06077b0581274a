/*
 * Pins down which text key each PIN check gives for an input, and which dialog text a save outcome
 * leads to. A check stops at its first failure, so the tables also fix the order of the rules, not
 * just their results. The functions are called directly with strings or hand-built outcomes;
 * nothing is rendered or sent.
 */
import type { Outcome } from '../../../common/api/outcome';
import { checkNewPaymentCode, checkPaymentCodeChange, payCodeSaveMessage } from '../payCodeForm';

describe('the PIN change form check', () => {
  // Seven digits get past the six-digit pattern, which looks for six in a row anywhere, so
  // '6543210' fails at the length test, while '12345a' already fails at the pattern.
  test.each([
    ['', '', '', 'change_paycode_valid_old_code'],
    ['', '654321', '654321', 'change_paycode_valid_old_code'],
    ['123456', '', '', 'change_paycode_valid_new_code'],
    ['123456', '12345a', '12345a', 'change_paycode_valid_paycode'],
    ['123456', '654321', '', 'change_paycode_valid_paycode'],
    ['123456', '6543210', '654321', 'change_paycode_valid_paycode_length'],
    ['123456', '654321', '6543210', 'change_paycode_valid_paycode_length'],
    ['123456', '654321', '654320', 'change_paycode_1126'],
    ['123456', '123456', '123456', 'change_paycode_same'],
    // The current PIN's form is the back-end's to judge.
    ['12', '654321', '654321', null],
    ['123456', '654321', '654321', null],
  ])('current %j, new %j, confirmation %j: %s', (current, next, confirm, expected) => {
    expect(checkPaymentCodeChange(current, next, confirm)).toBe(expected);
  });
});

describe('the PIN reset form check', () => {
  test.each([
    ['', '', 'change_paycode_valid_new_code'],
    ['abcdef', 'abcdef', 'change_paycode_valid_paycode'],
    ['654321', '65432', 'change_paycode_valid_paycode'],
    ['654321', '654320', 'change_paycode_1126'],
    ['654321', '654321', null],
  ])('new %j, confirmation %j: %s', (next, confirm, expected) => {
    expect(checkNewPaymentCode(next, confirm)).toBe(expected);
  });
});

const refused = (code: string): Outcome => ({ kind: 'refused', code, message: '', data: null });

// Codes without a text of their own, here 9999 and 400, share the general failure key.
test.each<[string, Outcome, string]>([
  ['done', { kind: 'done', data: {} }, 'change_paycode_success'],
  ['refused 2407', refused('2407'), 'change_paycode_2407'],
  ['refused 1113', refused('1113'), 'change_paycode_1113'],
  ['refused 1126', refused('1126'), 'change_paycode_1126'],
  ['refused 9999', refused('9999'), 'change_paycode_fail'],
  ['refused 400', refused('400'), 'change_paycode_fail'],
  ['unknown', { kind: 'unknown' }, 'common_server_request_fail'],
])('a save %s shows %s', (_label, outcome, key) => {
  expect(payCodeSaveMessage(outcome)).toBe(key);
});
