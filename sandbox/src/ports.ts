/**
 * Where each stand-in listens. The app's build settings default to these addresses.
 * SANDBOX_PORT_BASE moves them all at once (main = base, shop = base + 1, …, web = base + 80), so
 * several sandboxes can run side by side.
 */
export const HOST = '127.0.0.1';
const base = Number(process.env.SANDBOX_PORT_BASE ?? 4000);
export const PORTS = {
  main: base,
  shop: base + 1,
  investApi: base + 2,
  investWeb: base + 3,
  asset: base + 4,
  outside: base + 5,
  web: base + 80,
};
export const origin = (port: number) => `http://${HOST}:${port}`;

// Expo's development server (`npm run dev`) serves the app on Metro's port.
const DEV_SERVER_PORT = 8081;

/** The pages of the app itself: the web build the sandbox serves, and the development server. */
export const APP_ORIGINS = [PORTS.web, DEV_SERVER_PORT].flatMap((port) => [
  origin(port),
  `http://localhost:${port}`,
]);
