import fs from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import express from 'express';

import { pagePolicy } from '../../scripts/backEnds';

import { mountAdmin } from './admin';
import { mountAsset } from './asset';
import { faultMiddleware } from './faults';
import { createServer } from './http';
import { mountInvestApi } from './invest/api';
import { mountExchangeStream } from './invest/stream';
import { mountInvestWeb } from './invest/webapp';
import { mountMain } from './main';
import { mountOutside } from './outside';
import { mountShop } from './shop';
import { HOST, PORTS } from './ports';

const WEB_DIR = path.resolve(__dirname, '../..', process.env.SANDBOX_WEB_DIR ?? 'dist');
const ZXING_READER_WASM = path.resolve(
  __dirname,
  '../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm',
);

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
  app.disable('x-powered-by');
  // The build's addresses are the ones this process was started with (see scripts/start.mjs).
  const policy = pagePolicy(process.env);
  app.use((_req, res, next) => {
    res.set({
      'Content-Security-Policy': policy,
      'Referrer-Policy': 'no-referrer',
      'X-Content-Type-Options': 'nosniff',
    });
    next();
  });
  // Tests can fail the app's own files too, such as one screen's chunk (server "web").
  app.use(faultMiddleware('web'));
  // The browser's QR scanner decodes with this WebAssembly file; the app loads it from here
  // rather than from a public CDN.
  app.get('/zxing/zxing_reader.wasm', (_req, res) => {
    res.type('application/wasm').sendFile(ZXING_READER_WASM);
  });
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
  const shop = createServer('shop');
  mountShop(shop);
  servers.push(await listen(shop, PORTS.shop, 'shop back-end'));
  const investApi = createServer('investApi');
  mountInvestApi(investApi);
  const investApiServer = await listen(investApi, PORTS.investApi, 'invest back-end');
  mountExchangeStream(investApiServer);
  servers.push(investApiServer);
  const investWeb = createServer('investWeb');
  mountInvestWeb(investWeb);
  servers.push(await listen(investWeb, PORTS.investWeb, 'invest web app'));
  const outside = createServer('outside');
  mountOutside(outside);
  servers.push(await listen(outside, PORTS.outside, 'outside services'));
  const asset = createServer('asset');
  mountAsset(asset);
  servers.push(await listen(asset, PORTS.asset, 'asset server'));
  if (!process.env.SANDBOX_NO_WEB) servers.push(await listen(webServer(), PORTS.web, 'web app'));
  return servers;
}

if (require.main === module) {
  startSandbox().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
