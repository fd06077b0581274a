import { Linking } from 'react-native';

import { AppConfig } from '../../common/config/AppConfig';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const CONTENT_ORIGIN = parse(AppConfig.BASE_URL)?.origin ?? '';

/**
 * Where a content page may go: its own host's pages load in the view; a link to any other web
 * address opens in the system browser, so an outside page never shows inside the app's frame;
 * any other scheme (a phone dialer, an app link, a script) opens nothing.
 */
export function keepOnContentHost(url: string): boolean {
  const target = parse(url);
  if (!target) return false;
  if (target.origin === CONTENT_ORIGIN) return true;
  if (target.protocol === 'http:' || target.protocol === 'https:') {
    Linking.openURL(target.href).catch(() => console.log('the browser did not open'));
  }
  return false;
}
