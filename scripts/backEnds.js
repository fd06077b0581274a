// The addresses a build of the app talks to, read from the same EXPO_PUBLIC_… settings and with
// the same defaults as the app itself (the sandbox's ports). The bundler refuses a build that
// names a back-end over plain http, and the web server sends the page's security policy from them.

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

const withoutSlash = (url) => url.replace(/\/+$/, '');

/** Every address setting of the build, by name, with the app's defaults filled in. */
function addressSettings(env = process.env) {
  const at = (name, fallback) => withoutSlash(env[name] || fallback);
  const main = at('EXPO_PUBLIC_BASE_URL', 'http://127.0.0.1:4000');
  const outside = at('EXPO_PUBLIC_OUTSIDE_URL', 'http://127.0.0.1:4005');
  const settings = {
    EXPO_PUBLIC_BASE_URL: main,
    EXPO_PUBLIC_SHOP_URL: at('EXPO_PUBLIC_SHOP_URL', 'http://127.0.0.1:4001'),
    EXPO_PUBLIC_INVEST_API_URL: at('EXPO_PUBLIC_INVEST_API_URL', 'http://127.0.0.1:4002'),
    EXPO_PUBLIC_INVEST_WEB_URL: at('EXPO_PUBLIC_INVEST_WEB_URL', 'http://127.0.0.1:4003'),
    EXPO_PUBLIC_ASSET_URL: at('EXPO_PUBLIC_ASSET_URL', 'http://127.0.0.1:4004'),
    EXPO_PUBLIC_OUTSIDE_URL: outside,
    EXPO_PUBLIC_WALLET_IMAGE_URL: at('EXPO_PUBLIC_WALLET_IMAGE_URL', main),
  };
  for (const name of [
    'EXPO_PUBLIC_CHAT_WEB_URL',
    'EXPO_PUBLIC_NEWS_FEED_URL',
    'EXPO_PUBLIC_TRANSLATE_URL',
    'EXPO_PUBLIC_WEBSITE_TRANSLATOR_URL',
    'EXPO_PUBLIC_BLOG_SEARCH_URL',
    'EXPO_PUBLIC_LOCAL_SEARCH_URL',
    'EXPO_PUBLIC_MAPS_URL',
    'EXPO_PUBLIC_EXCHANGE_TICKER_URL',
    'EXPO_PUBLIC_FX_RATE_PAGE_URL',
    'EXPO_PUBLIC_INVEST_TABLE_ICON_URL',
    'EXPO_PUBLIC_COIN_EVAL_URL',
    'EXPO_PUBLIC_COIN_EVENTS_URL',
    'EXPO_PUBLIC_COIN_GREED_URL',
    'EXPO_PUBLIC_KIMCHI_PREMIUM_URL',
  ]) {
    settings[name] = at(name, outside);
  }
  // Any other address setting counts as well (the store pages, a shop picture).
  for (const [name, value] of Object.entries(env)) {
    if (/^EXPO_PUBLIC_\w+_(URL|IMAGE)$/.test(name) && value && !(name in settings)) {
      settings[name] = withoutSlash(value);
    }
  }
  return settings;
}

function originOf(url) {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/**
 * The settings that name a back-end over plain http on another machine: only this machine's own
 * address (a development sandbox) may go without TLS.
 */
function plainHttpSettings(env = process.env) {
  return Object.entries(addressSettings(env))
    .filter(([, url]) => {
      try {
        const { protocol, hostname } = new URL(url);
        return protocol === 'http:' && !LOOPBACK_HOSTS.has(hostname);
      } catch {
        return false;
      }
    })
    .map(([name, url]) => `${name}=${url}`);
}

const FRAMED = [
  'EXPO_PUBLIC_BASE_URL',
  'EXPO_PUBLIC_INVEST_WEB_URL',
  'EXPO_PUBLIC_CHAT_WEB_URL',
  'EXPO_PUBLIC_BLOG_SEARCH_URL',
  'EXPO_PUBLIC_WEBSITE_TRANSLATOR_URL',
  'EXPO_PUBLIC_COIN_EVAL_URL',
  'EXPO_PUBLIC_COIN_EVENTS_URL',
  'EXPO_PUBLIC_COIN_GREED_URL',
  'EXPO_PUBLIC_KIMCHI_PREMIUM_URL',
];

/**
 * The page's Content-Security-Policy: its scripts only from itself (and the QR decoder's
 * WebAssembly), requests only to the configured back-ends, frames only from the content, invest,
 * chat, blog and information hosts, and the page itself framed by nobody.
 */
function pagePolicy(env = process.env) {
  const settings = addressSettings(env);
  const origins = (names) => [
    ...new Set(names.map((name) => originOf(settings[name])).filter(Boolean)),
  ];
  const all = origins(Object.keys(settings));
  const sockets = all
    .filter((o) => o === originOf(settings.EXPO_PUBLIC_INVEST_API_URL))
    .map((o) => o.replace(/^http/, 'ws'));
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    // react-native-web writes its styles into the page.
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob: https:", ...all].join(' '),
    "font-src 'self' data:",
    ["connect-src 'self'", ...all, ...sockets].join(' '),
    ['frame-src', ...origins(FRAMED)].join(' '),
    "media-src 'self' blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

module.exports = { addressSettings, plainHttpSettings, pagePolicy };
