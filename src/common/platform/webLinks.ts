import { Linking } from 'react-native';

/** Asked before a web view leaves for an address; false keeps the view where it is. */
export type LoadPolicy = (url: string) => boolean;

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** True for an http or https address, the only kind a web view shows or the browser opens. */
export function isWebAddress(url: string): boolean {
  const target = parse(url);
  return target?.protocol === 'http:' || target?.protocol === 'https:';
}

function openInBrowser(href: string) {
  Linking.openURL(href).catch(() => console.log('the browser did not open'));
}

/**
 * Keeps a web view on the origins it was made for: their pages load in the view, a link to any
 * other web address opens in the system browser, and every other scheme (a phone dialer, a text
 * message, another app's link, a script) opens nothing at all. With `anyWebPage`, every web
 * address loads in the view. The view's own blank page is always let through.
 */
export function keepOnOrigins(
  origins: readonly string[],
  { anyWebPage = false }: { anyWebPage?: boolean } = {},
): LoadPolicy {
  const own = new Set(origins.filter((origin) => origin && origin !== 'null'));
  return (url) => {
    if (url === 'about:blank') return true;
    const target = parse(url);
    if (!target || (target.protocol !== 'http:' && target.protocol !== 'https:')) return false;
    if (anyWebPage || own.has(target.origin)) return true;
    openInBrowser(target.href);
    return false;
  };
}
