/**
 * Addresses and keys of the outside services these screens reach directly. Each is a build
 * setting; by default they all point at the sandbox's outside stand-in. Keys are never built in.
 */
const withoutSlash = (url: string) => url.replace(/\/+$/, '');

const outside = withoutSlash(process.env.EXPO_PUBLIC_OUTSIDE_URL || 'http://127.0.0.1:4005');

export const OutsideConfig = {
  /** Origin of the chat web app. */
  CHAT_WEB_URL: withoutSlash(process.env.EXPO_PUBLIC_CHAT_WEB_URL || outside),
  /** Base of the coin news feed; the feed is at "/rss". */
  NEWS_FEED_URL: withoutSlash(process.env.EXPO_PUBLIC_NEWS_FEED_URL || outside),
  /** Base of the machine translation service (version 2 form). */
  TRANSLATE_URL: withoutSlash(process.env.EXPO_PUBLIC_TRANSLATE_URL || outside),
  TRANSLATE_KEY: process.env.EXPO_PUBLIC_TRANSLATE_KEY || '',
  /** Base of the website translation page; the page is at "/website". */
  WEBSITE_TRANSLATOR_URL: withoutSlash(process.env.EXPO_PUBLIC_WEBSITE_TRANSLATOR_URL || outside),
  /** Base of the mobile blog search site. */
  BLOG_SEARCH_URL: withoutSlash(process.env.EXPO_PUBLIC_BLOG_SEARCH_URL || outside),
  /** Base of the local keyword search and its REST key. */
  LOCAL_SEARCH_URL: withoutSlash(process.env.EXPO_PUBLIC_LOCAL_SEARCH_URL || outside),
  LOCAL_SEARCH_KEY: process.env.EXPO_PUBLIC_LOCAL_SEARCH_KEY || '',
} as const;
