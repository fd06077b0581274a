import {
  en,
  type TableKey,
  type TranslationColumn,
  type TranslationKey,
  type TranslationKeyOrEmpty,
} from './translations/en';
import { ja } from './translations/ja';
import { ko } from './translations/ko';
import { mn } from './translations/mn';

export type { TableKey, TranslationColumn, TranslationKey, TranslationKeyOrEmpty };

export type TranslationLanguage = 'en' | 'ko' | 'ja' | 'mn';

/** The text table of the older screens: one column per display language code. */
export const TRANSLATIONS: { readonly [L in TranslationLanguage]: TranslationColumn } = {
  en,
  ko,
  ja,
  mn,
};

/** Nothing reads this list; it is kept with the table for the language picker of old builds. */
export const LANG_NAMES: readonly { readonly locale: string; readonly name: string }[] = [
  { locale: 'en_US', name: 'EN' },
  { locale: 'ko_KR', name: 'KR' },
];
