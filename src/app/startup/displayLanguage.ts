import { getLocales } from 'expo-localization';

import { setLocale, type AppDispatch, type LocaleCode } from '../../common/store';
import { readLanguages, reportLanguage } from '../api';

/** The languages the text tables have a column for. */
export const DISPLAY_LANGUAGES: readonly LocaleCode[] = ['en', 'ko', 'ja', 'mn'];

/**
 * Any other code as the display language would leave every text of the app blank, so only these
 * four ever become `locale`, whatever the device or the back-end says.
 */
export function isDisplayLanguage(code: unknown): code is LocaleCode {
  return typeof code === 'string' && (DISPLAY_LANGUAGES as readonly string[]).includes(code);
}

/** The first two letters of the device's language setting; empty when the device has none. */
export function deviceLanguage(): string {
  try {
    const tag = getLocales()[0]?.languageTag ?? '';
    return tag.slice(0, 2);
  } catch {
    return '';
  }
}

interface CodeValueRow {
  codeValue?: unknown;
  codeName?: unknown;
}

/**
 * At start-up the device language becomes the display language when the back-end lists it (and
 * the app has texts for it), and is reported; otherwise the display language stays and "en" is
 * reported. A list that does not answer "0000" changes and reports nothing.
 */
export function setDefaultLocale(dispatch: AppDispatch, deviceSetting?: string): void {
  void readLanguages().then((outcome) => {
    // Read once the list has come: in the browser the device's locales take a while to read,
    // and the splash is painted meanwhile.
    const language = deviceSetting ?? deviceLanguage();
    if (outcome.kind !== 'done') {
      if (outcome.kind === 'unknown') console.log('language list request failed');
      return;
    }
    const list = outcome.data?.dataList;
    const rows = (Array.isArray(list) ? list : []) as (CodeValueRow | null)[];
    const listed = language !== '' && rows.some((row) => row?.codeValue === language);
    if (listed && isDisplayLanguage(language)) {
      dispatch(setLocale(language));
      void reportLanguage(language);
    } else {
      void reportLanguage('en');
    }
  });
}
