import { loadedTables } from './languageTables';
import type { TranslationColumn, TranslationKeyOrEmpty } from './TRANSLATIONS';

const hasOwn = (record: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, key);

/**
 * The column of a display language code, or undefined when the table has none (or, in the
 * browser, its texts have not arrived yet). The code is used as it is: no case folding, no region
 * stripping, no fallback to another language.
 */
export function getTranslationColumn(locale: string): TranslationColumn | undefined {
  if (!locale) return undefined;
  return loadedTables(locale)?.texts;
}

/**
 * The raw text of `key` in the column `locale`: placeholders unfilled, line breaks kept.
 * Undefined when the key or the language is empty, the language has no column or the
 * column lacks the key.
 */
export function translate(key: TranslationKeyOrEmpty, locale: string): string | undefined {
  if (!key) return undefined;
  const column = getTranslationColumn(locale);
  if (!column || !hasOwn(column, key)) return undefined;
  return (column as Readonly<Record<string, string>>)[key];
}
