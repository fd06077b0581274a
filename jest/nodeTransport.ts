import { request as httpRequest } from 'node:http';

import { parseBody, type Transport } from '../src/common/api/httpTransport';

/**
 * A transport over Node's own http, for tests against real servers on this machine: the request
 * really goes out with the headers and the body the client built. (The test environment's global
 * `fetch` is the app runtime's, which needs a native side.)
 */
export const nodeTransport: Transport = (req) =>
  new Promise((resolve, reject) => {
    const sent = httpRequest(
      req.url,
      { method: req.method, headers: { ...req.headers }, signal: req.signal },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, data: parseBody(text) }));
        res.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end(
      req.body === undefined
        ? undefined
        : typeof req.body === 'string'
          ? req.body
          : Buffer.from(req.body),
    );
  });
