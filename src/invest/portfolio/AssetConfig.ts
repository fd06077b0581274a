const withoutSlash = (url: string) => url.replace(/\/+$/, '');

/**
 * The asset server keeps the portfolio's assets, coins and trades. It runs on a host of its own,
 * so its address is a build setting (EXPO_PUBLIC_ASSET_URL); the default is the sandbox.
 */
export const AssetConfig = {
  BASE_URL: withoutSlash(process.env.EXPO_PUBLIC_ASSET_URL || 'http://127.0.0.1:4004'),
} as const;
