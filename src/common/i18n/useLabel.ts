import { useCallback, useContext, useSyncExternalStore } from 'react';
import { ReactReduxContext } from 'react-redux';

import type { RootState } from '../store';
import { fillPlaceholders, type MessageParam } from './TranslatedText';
import { translate } from './translate';
import type { TranslationKey } from './TRANSLATIONS';

const noSubscription = () => () => undefined;

/**
 * The names a screen reader gives controls without a text of their own (an arrow, a cross), in
 * the customer's language: the language's text of `key`, the English one where it has none (and
 * the English table is there: in the browser only the shown language's tables are loaded).
 * Shared bars are also drawn outside the app's store (a lone preview); they speak English there.
 */
export function useLabel(): (key: TranslationKey, params?: readonly MessageParam[]) => string {
  const store = useContext(ReactReduxContext)?.store;
  const locale = useSyncExternalStore(
    store?.subscribe ?? noSubscription,
    () => (store?.getState() as RootState | undefined)?.locale.locale ?? 'en',
  );
  return useCallback(
    (key: TranslationKey, params?: readonly MessageParam[]) =>
      fillPlaceholders(translate(key, locale) ?? translate(key, 'en') ?? '', params),
    [locale],
  );
}

/** The name of a masked PIN field's button: what it asks for and, once typed, how many digits. */
export function pinFieldLabel(
  label: ReturnType<typeof useLabel>,
  placeholder: string,
  value: string,
  length = 6,
): string {
  return value
    ? `${placeholder}, ${label('a11y_pin_entered', [value.length, length])}`
    : placeholder;
}
