import { sessionMark } from '../../common/session/sessionEpoch';
import { deviceStorage, StorageKeys } from '../../common/storage/deviceStorage';
import { originOf } from '../../common/platform/WebPage.types';
import { serverPath } from '../serverPath';

/** Only pages of the invest web app get the customer's token, and only they are listened to. */
export const INVEST_ORIGIN = originOf(serverPath.PORTFOLIOTIMEMACHINEURL);

export interface TokenMessageExtras {
  refresh?: true;
  isFromApp?: true;
  connect?: true;
}

/** The web app spells Japanese "jp". */
export function pageLanguage(locale: string): string {
  return locale === 'ja' ? 'jp' : locale;
}

/**
 * The stored token wins; the store's copy is only used when the device holds none. Tokens that
 * another tab's login or logout stored belong to another sign-in: the page gets none of them.
 */
export async function tokenForPage(
  storeToken: string | null | undefined,
): Promise<string | null | undefined> {
  let stored: string | null = null;
  try {
    const mark = (await deviceStorage.getItem(StorageKeys.sessionMark)) || null;
    if (mark !== sessionMark()) return '';
    stored = await deviceStorage.getItem(StorageKeys.accessToken);
  } catch {
    // An unreadable store leaves the store's copy, so the page is still told something.
  }
  return stored || storeToken;
}

export function tokenMessage(
  locale: string,
  accessToken: string | null | undefined,
  extras: TokenMessageExtras = {},
): string {
  // Fields without a value are left out of the text.
  return JSON.stringify({ lang: pageLanguage(locale), access_token: accessToken, ...extras });
}

export const SOCKET_CONNECT_MESSAGE = JSON.stringify({ socketConnect: true });

export type PageMessage = { kind: 'error'; value: unknown } | { kind: 'login' } | null;

/** Reads a page's message; anything that is not a JSON record is ignored. */
export function parsePageMessage(text: string): PageMessage {
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return null;
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const { error, login } = record as { error?: unknown; login?: unknown };
  if (error) return { kind: 'error', value: error };
  if (login) return { kind: 'login' };
  return null;
}
