import { pictureIsThere } from '../api/commonRequests';
import { AppConfig } from '../config/AppConfig';
import { deviceStorage, StorageKeys } from '../storage/deviceStorage';
import { NavigationService } from '../navigation/NavigationService';
import type { EtcInfo } from '../store';
import { isNoticeHidden, loginPopValue } from './loginPop';

const HTTP_ADDRESS = /^https?:\/\//i;
const ANY_SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * The notice picture's address: the prefix from the start-up file, the display language, "/" and
 * the file name. The prefix comes from the network, so only a web address is taken as it stands;
 * a bare path lies on the main back-end, and anything else (file:, data:, …) gives no picture.
 */
export function noticePictureAddress(etcInfo: Partial<EtcInfo>, locale: string): string {
  const prefix = etcInfo.popup_url ?? '';
  const fileName = etcInfo.popup_file_name ?? '';
  if (!prefix || !fileName) return '';
  let base: string;
  if (HTTP_ADDRESS.test(prefix)) base = prefix;
  else if (ANY_SCHEME.test(prefix) || prefix.startsWith('//')) return '';
  else base = AppConfig.BASE_URL + prefix.replace(/^\/+/, '');
  return `${base}${locale}/${fileName}`;
}

/** The address as asked, with the time so that no cached copy answers. */
export function withTimeQuery(address: string, now: number = Date.now()): string {
  return `${address}?${now}`;
}

export interface NoticePopupCheck {
  etcInfo: Partial<EtcInfo>;
  locale: string;
  now?: () => Date;
  /** Asked just before `Popup` opens; false (the asking screen has closed) opens nothing. */
  stillWanted?: () => boolean;
}

/**
 * The older home's check when it opens: unless the customer hid the notice until later, ask for
 * the picture and open `Popup` when it answers 200. Resolves true when `Popup` was opened; any
 * failure (storage, missing picture, no answer) quietly leaves it out.
 */
export async function checkNoticePopup({
  etcInfo,
  locale,
  now = () => new Date(),
  stillWanted = () => true,
}: NoticePopupCheck): Promise<boolean> {
  let stored: string | null = null;
  try {
    stored = await deviceStorage.getItem(StorageKeys.loginPop);
  } catch {
    return false;
  }
  const at = now();
  if (isNoticeHidden(stored, at)) return false;
  const address = noticePictureAddress(etcInfo, locale);
  if (!address) return false;
  const open = (await pictureIsThere(withTimeQuery(address, at.getTime()))) && stillWanted();
  if (open) NavigationService.navigate('Popup');
  return open;
}

/** Hides the notice until the same time tomorrow (`loginPop`). Rejects when the write fails. */
export function hideNoticeForToday(now: Date = new Date()): Promise<void> {
  return deviceStorage.setItem(StorageKeys.loginPop, loginPopValue(now));
}
