/*
 * Pins down what translate gives for a key and a language code: the stored text untouched,
 * undefined when either is not in the table, and an empty string where the column holds one.
 */
import { translate } from '../translate';
import type { TranslationKey } from '../TRANSLATIONS';

describe('translate', () => {
  test('gives the raw text of a key in a language', () => {
    expect(translate('login_title', 'en')).toBe('Login');
    expect(translate('login_title', 'ko')).toBe('로그인');
    // Placeholders and line breaks are left for the caller.
    expect(translate('withdrawal_valid_amount', 'en')).toBe('Please enter {0} amount.');
    expect(translate('profile_mobile', 'en')).toBe('Change\nMobile');
  });

  test.each([
    ['a language without a column', 'login_title', 'fr'],
    ['a language code with a region', 'login_title', 'en_US'],
    ['an upper-case language code', 'login_title', 'EN'],
    ['an empty language', 'login_title', ''],
    ['an empty key', '', 'en'],
    ['a key the column lacks', 'pay_qr_process_9999', 'en'],
    ['a key of blanks', '   ', 'ko'],
    ['a name of the object prototype as key', 'toString', 'en'],
    ['a name of the object prototype as language', 'login_title', 'constructor'],
  ])('gives nothing for %s', (_name, key, locale) => {
    // The cast lets keys outside TranslationKey reach the lookup. Inherited names such as toString
    // must not count as entries.
    expect(translate(key as TranslationKey, locale)).toBeUndefined();
  });

  test('falls back to no other language', () => {
    // An empty text that exists is told apart from a missing one: '' comes back, not undefined.
    expect(translate('signup_ment1', 'en')).toBe('');
    expect(translate('signup_ment1', 'ko')).not.toBe('');
  });
});
