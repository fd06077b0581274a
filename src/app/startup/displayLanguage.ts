import { getLocales } from 'expo-localization';

import {
  CustomerApiClient,
  isApiAnswer,
  type ApiFailure,
  type ResultEnvelope,
} from '../../common/api/CustomerApiClient';
import { setLocale, type AppDispatch, type LocaleCode } from '../../common/store';

export const CODE_VALUE_LIST_PATH = '/api/customer/v1/anm/code/codevalue/list';
export const LOCALE_SETTING_PATH = '/api/customer/v1/anm/locale/setting';
export const LANGUAGE_CODE_KEY = 'CUST_LANG_CODE';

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

/** Tells the back-end the customer's display language; the answer is not read. */
export function reportLanguage(dispLang: string, onFailure?: (failure: ApiFailure) => void): void {
  CustomerApiClient.post(
    LOCALE_SETTING_PATH,
    { dispLang },
    () => undefined,
    (failure) => {
      console.log(`language report failed${isApiAnswer(failure) ? ` (${failure.status})` : ''}`);
      onFailure?.(failure);
    },
  );
}

/**
 * At start-up the device language becomes the display language when the back-end lists it (and
 * the app has texts for it), and is reported; otherwise the display language stays and "en" is
 * reported. A list that does not answer "0000" changes and reports nothing.
 */
export function setDefaultLocale(dispatch: AppDispatch, language: string = deviceLanguage()): void {
  CustomerApiClient.post<ResultEnvelope<{ dataList?: CodeValueRow[] } | null>>(
    CODE_VALUE_LIST_PATH,
    { codeKey: LANGUAGE_CODE_KEY },
    (_status, body) => {
      if (body?.resultCode !== '0000') return;
      const rows = Array.isArray(body.data?.dataList) ? body.data.dataList : [];
      const listed = language !== '' && rows.some((row) => row?.codeValue === language);
      if (listed && isDisplayLanguage(language)) {
        dispatch(setLocale(language));
        reportLanguage(language);
      } else {
        reportLanguage('en');
      }
    },
    () => console.log('language list request failed'),
  );
}
