import { SHARED_READ_PATHS } from '../common/api/commonRequests';
import { CustomerApiClient, isApiAnswer, type ApiFailure } from '../common/api/CustomerApiClient';
import { askMain, fetchFromMain } from '../common/api/outcome';
import type { CoinRecord } from '../common/store';

/** The app's start calls to the main back-end: the start-up file, the languages, the app start. */

export const APP_PATHS = {
  appInit: '/api/customer/v1/app/init',
  /** The display language as the app starts with it (the customer's own is under Settings). */
  languageReport: '/api/customer/v1/anm/locale/setting',
  codeValueList: SHARED_READ_PATHS.codeValueList,
} as const;

export const LANGUAGE_CODE_KEY = 'CUST_LANG_CODE';

/** The app start answer's data, as far as the app uses it. */
export interface AppInitAnswer {
  isValid?: boolean;
  initMenu?: string;
  dispLang?: string;
  custId?: string;
  nickName?: string;
  countryCallCode?: string;
  custIdOrig?: string;
  isPassword?: boolean | string;
  profilePath?: string;
  cryptoCoin?: CoinRecord[];
  paymentCoin?: Partial<CoinRecord>;
  fiatCoin?: Partial<CoinRecord>;
}

const record = <T extends object>(value: unknown): Partial<T> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<T>) : {};

/** The `error` field of a failed answer's body; undefined without an answer. */
function errorOf(failure: ApiFailure): string | undefined {
  if (!isApiAnswer(failure)) return undefined;
  const error = record<{ error: unknown }>(failure.data).error;
  return typeof error === 'string' ? error : undefined;
}

/**
 * How the app start call ended: answered with a success status (its data is read whatever the
 * result code says), or failed, with the `error` of the failed answer when there was one.
 */
export type AppStart =
  { kind: 'answered'; data: Partial<AppInitAnswer> } | { kind: 'failed'; error?: string };

export async function startApp(): Promise<AppStart> {
  const reply = await CustomerApiClient.post<unknown>(APP_PATHS.appInit, {});
  if (!reply.ok) return { kind: 'failed', error: errorOf(reply.failure) };
  return {
    kind: 'answered',
    data: record<AppInitAnswer>(record<{ data: unknown }>(reply.data).data),
  };
}

/**
 * Tells the back-end the display language; its answer is not read. Resolves with the `error` of
 * a failed answer (empty when it failed without one), or null when it was taken.
 */
export async function reportLanguage(dispLang: string): Promise<string | null> {
  const reply = await CustomerApiClient.post<unknown>(APP_PATHS.languageReport, { dispLang });
  if (reply.ok) return null;
  const { failure } = reply;
  console.log(`language report failed${isApiAnswer(failure) ? ` (${failure.status})` : ''}`);
  return errorOf(failure) ?? '';
}

/** The languages the back-end offers, as code-value rows. */
export const readLanguages = () =>
  askMain<{ dataList?: unknown } | null>(APP_PATHS.codeValueList, { codeKey: LANGUAGE_CODE_KEY });

/** The start-up file (no envelope), at a whole address. */
export const readStartupFile = (address: string) => fetchFromMain<unknown>(address);
