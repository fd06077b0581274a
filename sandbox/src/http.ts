import cors from 'cors';
import express, { type Express, type Response } from 'express';

import { faultMiddleware } from './faults';
import { APP_ORIGINS } from './ports';

export const envelope = (data: unknown = {}, resultCode = '0000') => ({ resultCode, data });

/** Answers a refused request: the result code with empty data. */
export function refuse(res: Response, resultCode: string): void {
  res.json(envelope({}, resultCode));
}

/** Where the test controls live (see admin.ts). */
export const ADMIN_PATH = '/__sandbox';

/**
 * A server with CORS open to the web build (the phone app sends no Origin), JSON and forms. The
 * test controls answer only the app's own pages: any other page in the developer's browser could
 * otherwise read the customers' state or change their balances.
 */
export function createServer(name: string): Express {
  const app = express();
  app.disable('x-powered-by');
  app.use(
    cors((req, callback) =>
      callback(null, {
        // Express matches paths in any case, and so must this.
        origin: (req.url ?? '').toLowerCase().startsWith(ADMIN_PATH) ? APP_ORIGINS : true,
        allowedHeaders: ['csrf', 'authorization', 'content-type', 'idempotency-key'],
        methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      }),
    ),
  );
  app.use(express.json({ limit: '5mb' }));
  app.use(express.urlencoded({ extended: false }));
  app.use((req, _res, next) => {
    // Paths and statuses only: requests carry tokens and PINs.
    if (process.env.SANDBOX_LOG) console.log(`[${name}] ${req.method} ${req.path}`);
    next();
  });
  app.use(faultMiddleware(name));
  return app;
}
