import { originOf } from '../../common/platform/WebPage.types';
import { keepOnOrigins } from '../../common/platform/webLinks';
import { OutsideConfig } from '../outside/OutsideConfig';

/** The blog site's empty search page; a search appends the encoded Korean term. */
export const BLOG_BASE_URI = `${OutsideConfig.BLOG_SEARCH_URL}/SectionPostSearch.nhn?searchValue=`;

/** The translator's page for a post, from Korean into English; the post's address goes last. */
export const TRANS_POST_URL = `${OutsideConfig.WEBSITE_TRANSLATOR_URL}/website?locale=ko&source=ko&target=en&url=`;

/** Only these pages talk with the screen: the blog site and the translator. */
export const BLOG_ORIGINS: readonly string[] = [
  originOf(OutsideConfig.BLOG_SEARCH_URL),
  originOf(OutsideConfig.WEBSITE_TRANSLATOR_URL),
].filter((o) => o !== '');

/** The web view stays on the blog site and the translator; other sites open in the browser. */
export const keepOnBlogPages = keepOnOrigins(BLOG_ORIGINS);

export const isBlogOrigin = (origin: string) => origin !== '' && BLOG_ORIGINS.includes(origin);

function decodedOrSame(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The translator's address of a post shown at `webviewUrl`. The whole post address, its query
 * decoded once, goes in as one encoded value: however the post's address reads, it stays the
 * page to translate and never becomes another key of the translator's query.
 */
export function translatedPostUrl(webviewUrl: string): string {
  const cut = webviewUrl.indexOf('?');
  const address = cut < 0 ? webviewUrl : webviewUrl.slice(0, cut);
  const rest = cut < 0 ? '' : decodedOrSame(webviewUrl.slice(cut));
  return `${TRANS_POST_URL}${encodeURIComponent(address + rest)}`;
}

export const SEARCH_PATTERN = /^[A-Za-z0-9+ ]*$/;
