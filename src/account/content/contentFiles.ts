import { AppConfig } from '../../common/config/AppConfig';
import type { TranslationKey } from '../../common/i18n/TRANSLATIONS';

/** One row of the service guide list. */
export interface ServiceGuideEntry {
  id: number;
  /** Text key of the row's title (spelled "guild" in the text table). */
  title: GuideTitleKey;
  uriFileName: string;
  navigation: 'ServiceGuideDetail';
}

type GuideTitleKey = Extract<TranslationKey, `service_guild_title_${string}`>;

const two = (n: number) => String(n).padStart(2, '0');

export const SERVICE_GUIDE_ENTRIES: readonly ServiceGuideEntry[] = Array.from(
  { length: 17 },
  (_, i) => ({
    id: i + 1,
    title: `service_guild_title_${two(i + 1)}` as GuideTitleKey,

    uriFileName: `ServiceGuide${two(i + 1)}.html`,
    navigation: 'ServiceGuideDetail' as const,
  }),
);

export const TERMS_FILE = 'TermsOfService.html';
// The file on the host is spelled so.
export const FINANCIAL_TERMS_FILE = 'TermsOfEletronicFinancialTransaction.html';
export const PRIVACY_FILE = 'PrivacyPolicy.html';

// Only the language folder and file name are ours to add, and each must stay a plain name: one
// with a path character, or a "." or ".." step, would leave the content folder for another page.
const LOCALE_NAME = /^[A-Za-z]{2,3}(?:-[A-Za-z0-9]{2,8})*$/;
const FILE_NAME = /^[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*$/;

function pageAddress(folder: string, locale: string, fileName: string): string | null {
  if (!LOCALE_NAME.test(locale) || !FILE_NAME.test(fileName)) return null;
  return `${AppConfig.BASE_URL}${folder}${locale}/${fileName}`;
}

const stamped = (address: string | null, now: number) =>
  address === null ? null : `${address}?ts=${Math.floor(now)}`;

/**
 * A service guide page: never time-stamped, so the web view may keep it cached. Null for a
 * language or file that is not a plain name.
 */
export function serviceGuideUrl(locale: string, fileName: string): string | null {
  return pageAddress(AppConfig.SERVICE_GUIDE_PATH, locale, fileName);
}

/** The terms and the privacy policy change without an app release: each drawing asks anew. */
export function termsUrl(
  locale: string,
  fileName: string,
  now: number = Date.now(),
): string | null {
  return stamped(pageAddress(AppConfig.TERMS_OF_SERVICE_PATH, locale, fileName), now);
}

export function privacyUrl(locale: string, now: number = Date.now()): string | null {
  return stamped(pageAddress(AppConfig.PRIVACY_POLICY_PATH, locale, PRIVACY_FILE), now);
}
