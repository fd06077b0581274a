import type { LanguageTables } from './languageTables.types';
import type { TranslationLanguage } from './TRANSLATIONS';

/*
 * The web build's texts: each display language's columns are a chunk of their own, fetched when
 * the language is first needed (the start-up's language at start, any other one when the
 * customer or the back-end changes to it), so the first load carries none of them.
 */

const LOADERS: { readonly [L in TranslationLanguage]: () => Promise<LanguageTables> } = {
  en: () => import('./columns/en'),
  ko: () => import('./columns/ko'),
  ja: () => import('./columns/ja'),
  mn: () => import('./columns/mn'),
};

const loaded: { [L in TranslationLanguage]?: LanguageTables } = {};
const pending = new Map<TranslationLanguage, Promise<boolean>>();
const listeners = new Set<() => void>();

export function isTableLanguage(code: string): code is TranslationLanguage {
  return Object.prototype.hasOwnProperty.call(LOADERS, code);
}

/** The texts of a display language code, when they are there; the code is taken as it is. */
export function loadedTables(code: string): LanguageTables | undefined {
  return isTableLanguage(code) ? loaded[code] : undefined;
}

/**
 * Resolves true once the language's texts are there, fetching them the first time; false for a
 * code without texts or a fetch that failed (which is not kept: the next call asks again).
 */
export function loadTables(code: string): Promise<boolean> {
  if (!isTableLanguage(code)) return Promise.resolve(false);
  if (loaded[code]) return Promise.resolve(true);
  let load = pending.get(code);
  if (!load) {
    load = LOADERS[code]().then(
      ({ texts, shop }) => {
        loaded[code] = { texts, shop };
        pending.delete(code);
        listeners.forEach((listener) => listener());
        return true;
      },
      () => {
        pending.delete(code);
        return false;
      },
    );
    pending.set(code, load);
  }
  return load;
}

/** Calls `listener` whenever a language's texts arrive; gives the unsubscribe. */
export function subscribeTables(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
