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

// Only the language folder and file name are ours to add: a code or name with path characters
// would otherwise step out of the content folder.
function segment(value: string): string {
  return encodeURIComponent(value);
}

function pageAddress(folder: string, locale: string, fileName: string): string {
  return `${AppConfig.BASE_URL}${folder}${segment(locale)}/${segment(fileName)}`;
}

/** A service guide page: never time-stamped, so the web view may keep it cached. */
export function serviceGuideUrl(locale: string, fileName: string): string {
  return pageAddress(AppConfig.SERVICE_GUIDE_PATH, locale, fileName);
}

/** The terms and the privacy policy change without an app release: each drawing asks anew. */
export function termsUrl(locale: string, fileName: string, now: number = Date.now()): string {
  return `${pageAddress(AppConfig.TERMS_OF_SERVICE_PATH, locale, fileName)}?ts=${Math.floor(now)}`;
}

export function privacyUrl(locale: string, now: number = Date.now()): string {
  return `${pageAddress(AppConfig.PRIVACY_POLICY_PATH, locale, PRIVACY_FILE)}?ts=${Math.floor(now)}`;
}
