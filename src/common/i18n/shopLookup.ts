import { useMemo, useState } from 'react';

import { useLocale } from '../store';
import { loadedTables } from './languageTables';
import type { ShopTextKey } from './shop/en';

/**
 * The text of `key` in the column `locale`, or undefined when the language has no column or the
 * column lacks the key. For callers that show something else in that case (the key itself).
 */
export function lookupShopText(key: string, locale: string): string | undefined {
  const column = loadedTables(locale)?.shop as Readonly<Record<string, string>> | undefined;
  return column && Object.prototype.hasOwnProperty.call(column, key) ? column[key] : undefined;
}

/** The text of `key` in the column `locale`; a key or language the table lacks gives ''. */
export function shopText(key: ShopTextKey, locale: string): string {
  return lookupShopText(key, locale) ?? '';
}

/** A lookup bound to one display language. */
export type ShopTextLookup = (key: ShopTextKey) => string;

export function createShopText(locale: string): ShopTextLookup {
  return (key) => shopText(key, locale);
}

/**
 * The lookup of a newer screen or component: bound to the display language of the store at the
 * moment the component was created. A later change of the language reaches it only when the
 * screen is created anew, as its other texts (messages, titles) were taken in that language too.
 */
export function useShopText(): ShopTextLookup {
  const createdLocale = useCreationLocale();
  return useMemo(() => createShopText(createdLocale), [createdLocale]);
}

/** The display language of the store when the calling component was created (`langType`). */
export function useCreationLocale(): string {
  const locale = useLocale();
  const [createdLocale] = useState(locale);
  return createdLocale;
}
