import type { Express } from 'express';

import { addFault, clearFaults, listFaults, type Fault } from './faults';
import { resetState, state, type InitMode } from './state';

/**
 * Test controls, on the main server (127.0.0.1 only):
 *   POST /__sandbox/reset                      seeded state back, no faults
 *   POST /__sandbox/faults  {server,path,mode,…} add a failure switch (see faults.ts)
 *   DELETE /__sandbox/faults                   remove them all
 *   POST /__sandbox/state   {initMode, initMenu, dispLang, accessTokenLifetime}
 *   GET  /__sandbox/state                      what the stand-ins hold now
 */
export function mountAdmin(app: Express): void {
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
    res.json({ ok: true, state });
  });
  app.get('/__sandbox/state', (_req, res) => res.json(state));
}
