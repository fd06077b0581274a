// Build settings (see README); defaults point to the sandbox.
const apiHost = (process.env.EXPO_PUBLIC_INVEST_API_URL || 'http://127.0.0.1:4002').replace(
  /\/+$/,
  '',
);
const webApp = (process.env.EXPO_PUBLIC_INVEST_WEB_URL || 'http://127.0.0.1:4003').replace(
  /\/+$/,
  '',
);

/** Addresses of the invest back-end, its price stream and its web app. */
export const serverPath = {
  BASE_API_URL: `${apiHost}/api/v1`,
  SOCKET_URL: apiHost.replace(/^http/, 'ws'),
  PORTFOLIOTIMEMACHINEURL: webApp,
  DEVELOPMENT: true,
  SOCKET_LOG: false,
} as const;
