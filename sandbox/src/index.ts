import fs from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import express from 'express';

import { mountAdmin } from './admin';
import { createServer } from './http';
import { mountMain } from './main';
import { HOST, PORTS } from './ports';

const WEB_DIR = path.resolve(__dirname, '../..', process.env.SANDBOX_WEB_DIR ?? 'dist');

function listen(app: express.Express, port: number, name: string): Promise<Server> {
  return new Promise((resolve, reject) => {
    // Bound to the loopback address only: this is a development stand-in, never a service.
    const server = app.listen(port, HOST, () => {
      console.log(`sandbox ${name} on http://${HOST}:${port}`);
      resolve(server);
    });
    server.on('error', reject);
  });
}

/** The web build, with every unknown path answered by the app's page. */
function webServer() {
  const app = express();
  app.use(express.static(WEB_DIR));
  app.use((_req, res) => {
    const index = path.join(WEB_DIR, 'index.html');
    if (fs.existsSync(index)) res.sendFile(index);
    else res.status(404).send('No web build: run `npm run build:web` first.');
  });
  return app;
}

export async function startSandbox(): Promise<Server[]> {
  const main = createServer('main');
  mountAdmin(main);
  mountMain(main);
  const servers = [await listen(main, PORTS.main, 'main back-end')];
  if (!process.env.SANDBOX_NO_WEB) servers.push(await listen(webServer(), PORTS.web, 'web app'));
  return servers;
}

if (require.main === module) {
  startSandbox().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
