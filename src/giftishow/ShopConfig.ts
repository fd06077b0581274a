// Build settings, read by their full names so that the bundler can put the values in.
// The defaults are the local sandbox's shop back-end.
const env = {
  baseUrl: process.env.EXPO_PUBLIC_SHOP_URL,
  defaultCategoryImage: process.env.EXPO_PUBLIC_SHOP_DEFAULT_CATEGORY_IMAGE,
};

const withoutSlash = (url: string) => url.replace(/\/+$/, '');

const BASE_URL = withoutSlash(env.baseUrl || 'http://127.0.0.1:4001');

/** The gift-shop back-end. */
export const ShopConfig = {
  /** Scheme and host of the shop back-end, without a trailing slash. */
  BASE_URL,
  /** The picture of a category that the catalogue sends without one. */
  DEFAULT_CATEGORY_IMAGE: env.defaultCategoryImage || `${BASE_URL}/resource/images/ic_other.png`,
} as const;
