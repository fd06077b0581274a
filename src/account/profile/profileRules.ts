import type { PrivateInfo } from '../../common/store';
import { hasPassword, passwordRefusal } from '../password/passwordRule';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';

/** The longest nickname the back-end keeps. */
export const NICKNAME_MAX_LENGTH = 40;

const noValue = (value: unknown) => value === null || value === undefined || value === '';

/** One row of the profile menu. */
export interface ProfileMenuRow {
  id: number;
  name: TranslationKey;
  contentType: 'PW' | 'MB' | 'PC' | 'SN';
  linkNav: 'ChangePasswd' | 'ChangeMobile' | 'ChangePayCode' | 'ChangeSns';
}

/** The menu as built when the profile opens: the labels keep this moment's account. */
export function buildSubMenu(info: PrivateInfo): ProfileMenuRow[] {
  return [
    {
      id: 1,
      name: hasPassword(info.isPassword) ? 'profile_password' : 'profile_mobile_pwd',
      contentType: 'PW',
      linkNav: 'ChangePasswd',
    },
    {
      id: 2,
      name: info.custIdOrig ? 'profile_mobile' : 'profile_mobile_add',
      contentType: 'MB',
      linkNav: 'ChangeMobile',
    },
    { id: 3, name: 'profile_paycode', contentType: 'PC', linkNav: 'ChangePayCode' },
    { id: 4, name: 'profile_sns', contentType: 'SN', linkNav: 'ChangeSns' },
  ];
}

/** The phone row's hint: a text key when no number is known, else the number as then known. */
export function mobileHint(info: PrivateInfo): { key: TranslationKey } | { text: string } {
  if (noValue(info.countryCallCode) && noValue(info.custIdOrig)) {
    return { key: 'profile_mobile_text' };
  }
  return { text: `+${info.countryCallCode ?? ''} ${info.custIdOrig ?? ''}` };
}

/** Texts of the nickname change, whose request is the password change's own. */
export function nicknameFailureKey(code: string | undefined): TranslationKey {
  return passwordRefusal(code ?? '');
}
