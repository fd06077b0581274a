import { useCallback } from 'react';

import { useLocale } from '../store';
import { fillPlaceholders, type MessageParam } from './TranslatedText';
import { translate } from './translate';
import { en, type TranslationKey } from './translations/en';

/**
 * The names a screen reader gives controls without a text of their own (an arrow, a cross), in
 * the customer's language: the language's text of `key`, the English one where it has none.
 */
export function useLabel(): (key: TranslationKey, params?: readonly MessageParam[]) => string {
  const locale = useLocale();
  return useCallback(
    (key: TranslationKey, params?: readonly MessageParam[]) =>
      fillPlaceholders(translate(key, locale) ?? en[key], params),
    [locale],
  );
}
