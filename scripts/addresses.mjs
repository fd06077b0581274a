// The sandbox's addresses for a port base (main = base, shop = base + 1, …, web = base + 80, as
// sandbox/src/ports.ts places them), as the build settings that point the app at them.

const at = (base, offset) => `http://127.0.0.1:${base + offset}`;

/** Where the sandbox serves the web app. */
export const webAddress = (base) => at(base, 80);

/** The app's back-end addresses (EXPO_PUBLIC_… build settings) for a sandbox at `base`. */
export function backEndSettings(base) {
  return {
    EXPO_PUBLIC_BASE_URL: `${at(base, 0)}/`,
    EXPO_PUBLIC_SHOP_URL: at(base, 1),
    EXPO_PUBLIC_INVEST_API_URL: at(base, 2),
    EXPO_PUBLIC_INVEST_WEB_URL: at(base, 3),
    EXPO_PUBLIC_ASSET_URL: at(base, 4),
    EXPO_PUBLIC_OUTSIDE_URL: at(base, 5),
  };
}
