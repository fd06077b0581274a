import type { LanguageTexts } from '../store';
import { isTableLanguage, loadedTables, loadTables } from './languageTables';

/** The display languages' texts as the app's store waits for them. */
export const LANGUAGE_TEXTS: LanguageTexts = {
  ready: (code) => !isTableLanguage(code) || loadedTables(code) !== undefined,
  load: loadTables,
};
