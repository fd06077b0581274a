import type { Express } from 'express';

import { addFault, clearFaults, listFaults, type Fault } from './faults';
import { ADMIN_PATH } from './http';
import { seedLongDemoHistory } from './main/transactions';
import { APP_ORIGINS } from './ports';
import { resetState, state, type InitMode } from './state';

// The customers' log-in secrets stay in the sandbox: a state answer is for checking balances,
// records and settings.
const SECRET_FIELDS = new Set(['password', 'oldPasswords', 'paymentCode']);

/** The state as JSON text without the customers' passwords and PINs. */
function stateWithoutSecrets(): string {
  return JSON.stringify(state, (key, value: unknown) =>
    SECRET_FIELDS.has(key) ? undefined : value,
  );
}

/**
 * Test controls, on the main server (127.0.0.1 only):
 *   POST /__sandbox/reset                      seeded state back, no faults
 *   POST /__sandbox/faults  {server,path,mode,…} add a failure switch (see faults.ts)
 *   DELETE /__sandbox/faults                   remove them all
 *   POST /__sandbox/state   {initMode, initMenu, dispLang, accessTokenLifetime}
 *   GET  /__sandbox/state                      what the stand-ins hold now (no passwords or PINs)
 *   POST /__sandbox/history {count}            the demo customer's history made of `count`
 *                                              transactions of the last six days (until a reset)
 * A request from a page is answered only when the page is the app's own (APP_ORIGINS).
 * A fault's server is "main" unless given: "shop", "investApi", "investWeb", "outside", "asset",
 * or "web" (the app's own files, such as one screen's chunk).
 */
export function mountAdmin(app: Express): void {
  // Test scripts send no Origin; a page does. CORS only keeps a foreign page from reading the
  // answer, while a plain form post would still take effect, so such a request is refused here.
  app.use(ADMIN_PATH, (req, res, next) => {
    const from = req.headers.origin;
    if (from === undefined || APP_ORIGINS.includes(from)) return next();
    res.status(403).json({ ok: false, message: 'the test controls answer only the app' });
  });
  app.post('/__sandbox/reset', (_req, res) => {
    resetState();
    clearFaults();
    res.json({ ok: true });
  });
  app.post('/__sandbox/faults', (req, res) => {
    const f = req.body as Fault;
    addFault({ ...f, server: f.server ?? 'main' });
    res.json({ ok: true, faults: listFaults() });
  });
  app.delete('/__sandbox/faults', (_req, res) => {
    clearFaults();
    res.json({ ok: true });
  });
  app.post('/__sandbox/state', (req, res) => {
    const body = req.body as Partial<{
      initMode: InitMode;
      initMenu: string;
      dispLang: string;
      accessTokenLifetime: number;
    }>;
    if (body.initMode) state.initMode = body.initMode;
    if (body.initMenu !== undefined) state.initMenu = body.initMenu;
    if (body.dispLang !== undefined) state.dispLang = body.dispLang;
    if (body.accessTokenLifetime !== undefined)
      state.accessTokenLifetime = body.accessTokenLifetime;
    res.type('json').send(`{"ok":true,"state":${stateWithoutSecrets()}}`);
  });
  app.post('/__sandbox/history', (req, res) => {
    const count = Number((req.body as { count?: unknown } | undefined)?.count);
    if (!Number.isInteger(count) || count < 1 || count > 100000) {
      res.status(400).json({ ok: false, message: 'count: a whole number from 1 to 100000' });
      return;
    }
    seedLongDemoHistory(count);
    res.json({ ok: true, count });
  });
  app.get('/__sandbox/state', (_req, res) => res.type('json').send(stateWithoutSecrets()));
}
