import cors from 'cors';
import express, { type Express, type Response } from 'express';

import { faultMiddleware } from './faults';

export const envelope = (data: unknown = {}, resultCode = '0000') => ({ resultCode, data });

/** Answers a refused request: the result code with empty data. */
export function refuse(res: Response, resultCode: string): void {
  res.json(envelope({}, resultCode));
}

/** A server with CORS open to the web build (the phone app sends no Origin), JSON and forms. */
export function createServer(name: string): Express {
  const app = express();
  app.disable('x-powered-by');
  app.use(
    cors({
      origin: true,
      allowedHeaders: ['csrf', 'authorization', 'content-type'],
      methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    }),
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
