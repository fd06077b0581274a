import type { LanguageTables } from './languageTables.types';
import { ShopTexts } from './shopTable';
import { TRANSLATIONS, type TranslationLanguage } from './TRANSLATIONS';

/*
 * On phones every language's texts are part of the app: each is there from the start, and the
 * functions below answer at once. The web build fetches them one language at a time
 * (languageTables.web.ts).
 */

const TABLES: { readonly [L in TranslationLanguage]: LanguageTables } = {
  en: { texts: TRANSLATIONS.en, shop: ShopTexts.en },
  ko: { texts: TRANSLATIONS.ko, shop: ShopTexts.ko },
  ja: { texts: TRANSLATIONS.ja, shop: ShopTexts.ja },
  mn: { texts: TRANSLATIONS.mn, shop: ShopTexts.mn },
};

export function isTableLanguage(code: string): code is TranslationLanguage {
  return Object.prototype.hasOwnProperty.call(TABLES, code);
}

/** The texts of a display language code, when they are there; the code is taken as it is. */
export function loadedTables(code: string): LanguageTables | undefined {
  return isTableLanguage(code) ? TABLES[code] : undefined;
}

/** Resolves true once the language's texts are there; false for a code without texts. */
export function loadTables(code: string): Promise<boolean> {
  return Promise.resolve(isTableLanguage(code));
}

/** Calls `listener` whenever a language's texts arrive; gives the unsubscribe. */
export function subscribeTables(_listener: () => void): () => void {
  return () => undefined;
}
