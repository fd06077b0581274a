import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';
/**
 * Whether the customer has a login password: the back-end sends `isPassword` as a flag, older
 * answers carried it as the text "true" or "Y". The profile menu and the password screen must
 * read it alike, or the menu offers a change where the screen shows the form to set one.
 */
export function hasPassword(isPassword: unknown): boolean {
  return isPassword === true || isPassword === 'true' || isPassword === 'Y';
}

/** The special characters of which a new password needs at least one. */
export const PASSWORD_SPECIALS = '#?!@$%^&*+_=~-';
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 55;

const LINE_TERMINATOR = /[\n\r\u2028\u2029]/;
const UPPER = /[A-Z]/;
const LOWER = /[a-z]/;
const DIGIT = /[0-9]/;

/**
 * The app's own test of a new login password, shared by the password change, the recovery and
 * the sign-up: 8 to 55 UTF-16 units, no line break, an ASCII upper-case and lower-case letter, a
 * digit and one of the 14 specials. Other characters may appear besides; the back-end tests
 * repeated and consecutive digits and earlier passwords.
 */
export function passesPasswordRule(password: string): boolean {
  if (password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH) return false;
  if (LINE_TERMINATOR.test(password)) return false;
  if (!UPPER.test(password) || !LOWER.test(password) || !DIGIT.test(password)) return false;
  return [...PASSWORD_SPECIALS].some((c) => password.includes(c));
}

/** Whether the password holds the last four characters of the ID (all of a shorter ID). */
export function containsIdTail(password: string, id: string): boolean {
  if (!id) return false;
  return password.includes(id.slice(-4));
}

/** The dialog text of an update refused with this code. */
export function passwordRefusal(code: string): TranslationKey {
  switch (code) {
    case '1112':
      return 'change_pwd_fail_1112';
    case '1125':
      return 'change_pwd_fail_1125';
    case '1111':
      return 'change_pwd_valid_password';
    case '2311':
      return 'signup_password_text2';
    default:
      return 'change_pwd_fail';
  }
}
