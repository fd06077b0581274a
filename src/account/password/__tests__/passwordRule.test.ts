/*
 * Tests the password checks as plain functions, without rendering: first the character rule and
 * the ID tail, then the order in which checkPasswordForm applies them, and last the text key for
 * each refusal code. Most tables give the input and the expected result, so a new case is one more
 * row.
 */
import { checkPasswordForm, passwordRefusal } from '../ChangePasswd';
import { containsIdTail, passesPasswordRule } from '../passwordRule';

describe('the password rule', () => {
  // The lengths sit on both sides of each limit: "Ab1!" plus 51 letters is 55 and passes, plus 52
  // is 56 and fails. A space may appear inside a password but does not count as a special, and
  // accented or look-alike letters do not replace the ASCII ones.
  test.each([
    ['Abcdef1!', true],
    ['Abcde1!', false],
    [`Ab1!${'x'.repeat(51)}`, true],
    [`Ab1!${'x'.repeat(52)}`, false],
    ['abcdefg1!', false],
    ['ABCDEFG1!', false],
    ['Abcdefgh!', false],
    ['Abcdefg12', false],
    ['Abcdefg1.', false],
    ['Abcdefg1,', false],
    ['Abcdefg1 ', false],
    ['Abcd efg1~', true],
    ['Ábcdefg1!', false],
    ['Аbcdefg1!', false],
    ['ABCDEFé1!', false],
    ['Abcdefg1!\n', false],
    ['Abcd\u2028efg1!', false],
    ['Abcd\refg1!', false],
    // An astral character counts as two units: 6 + 2 = 8.
    ['Ab1!cd\u{1F600}', true],
  ])('%j passes: %s', (password, ok) => {
    expect(passesPasswordRule(password)).toBe(ok);
  });

  // "Abcdefg1" meets every other demand, so the added character alone decides.
  test.each([...'#?!@$%^&*+_=~-'])('%j counts as the special character', (special) => {
    expect(passesPasswordRule(`Abcdefg1${special}`)).toBe(true);
  });

  // The id "678" is shorter than four characters and is searched for whole; an empty id matches
  // nothing.
  test.each([
    ['Pass5678!x', '01012345678', true],
    ['Pass5678!x', '678', true],
    ['Pass5679!x', '01012345678', false],
    ['Anything', '', false],
  ])('%j holds the tail of id %j: %s', (password, id, holds) => {
    expect(containsIdTail(password, id)).toBe(holds);
  });
});

describe('the checks before the update', () => {
  // Passes every check as it stands, so a row that changes one field shows the effect of that
  // field.
  const base = { custPasswd: 'Old!2345a', newPassword: 'Newpass1!', confirmPassword: 'Newpass1!' };
  const change = { changeForm: true, id: '01012345678' };

  test.each([
    [{ custPasswd: '', newPassword: '', confirmPassword: '' }, change, 'change_pwd_old_pwd'],
    [
      { custPasswd: '', newPassword: '', confirmPassword: '' },
      { ...change, changeForm: false },
      'change_pwd_new_pwd',
    ],
    [{ ...base, newPassword: '' }, change, 'change_pwd_new_pwd'],
    [{ ...base, confirmPassword: '' }, change, 'change_pwd_confirm_pwd'],
    // The ID test comes before the rule, even for a password that breaks it.
    [{ ...base, newPassword: '5678' }, change, 'signup_password_id_error'],
    [{ ...base, newPassword: '5678' }, { ...change, id: '' }, 'change_pwd_valid_password'],
    [{ ...base, newPassword: 'short1!' }, change, 'change_pwd_valid_password'],
    // A mismatch is reported only once the new password passed the rule.
    [
      { ...base, newPassword: 'short', confirmPassword: 'other' },
      change,
      'change_pwd_valid_password',
    ],
    [{ ...base, confirmPassword: 'Newpass1?' }, change, 'change_pwd_valid_confirm_password'],
    [{ ...base, custPasswd: '   ' }, change, null],
    [{ ...base, custPasswd: '' }, { ...change, changeForm: false }, null],
  ])('%j with %j: %s', (form, options, expected) => {
    expect(checkPasswordForm(form, options)).toBe(expected);
  });

  // 9999 has no case of its own and falls to the general text, while 1111 shares its key with the
  // app's own rule.
  test.each([
    ['1112', 'change_pwd_fail_1112'],
    ['1125', 'change_pwd_fail_1125'],
    ['1111', 'change_pwd_valid_password'],
    ['2311', 'signup_password_text2'],
    ['9999', 'change_pwd_fail'],
  ])('an answer %j shows %s', (code, key) => {
    expect(passwordRefusal(code)).toBe(key);
  });
});
