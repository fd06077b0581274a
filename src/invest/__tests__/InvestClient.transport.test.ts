/**
 * @jest-environment node
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeTransport } from '@testkit/nodeTransport';

import { deviceStorage } from '../../common/storage/deviceStorage';
import { InvestClientImpl, type InvestOptions } from '../InvestClient';

// What each real server received: the method, the path, the headers and the body as sent.
type Received = { method?: string; url?: string; headers: IncomingHttpHeaders; body: string };

/**
 * Starts a server on this machine that records what it receives and answers each request with the
 * same small JSON body.
 */
function listen(): Promise<{ server: Server; origin: string; received: Received[] }> {
  const received: Received[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      // Recorded at the end of the body and before the answer, so the entry is there by the time
      // the client has its reply.
      received.push({ method: req.method, url: req.url, headers: req.headers, body });
      res.setHeader('Content-Type', 'application/json');
      res.end('{"data":"ok"}');
    });
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the origin is built inside the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        server,
        origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
        received,
      }),
    ),
  );
}

let invest: Awaited<ReturnType<typeof listen>>;
let other: Awaited<ReturnType<typeof listen>>;
let client: InvestClientImpl;

beforeAll(async () => {
  invest = await listen();
  other = await listen();
  // A transport that really sends: a fake one sees the headers before anything drops any of them.
  client = new InvestClientImpl(`${invest.origin}/api/v1`);
  client.service.defaults.adapter = nodeTransport;
});

afterAll(async () => {
  // Waits for both servers to close, so that no open socket keeps the test process alive.
  await Promise.all([invest, other].map((s) => new Promise((r) => s.server.close(r))));
});

beforeEach(async () => {
  // Emptied in place, because each server's handler keeps pushing to this same array; a new array
  // would stay empty.
  invest.received.length = 0;
  other.received.length = 0;
  await deviceStorage.setItem('access_token', 'tok-1');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

async function call(
  kind: 'get' | 'post',
  path: string,
  options?: InvestOptions,
): Promise<{ ok: boolean; body?: unknown; message?: string }> {
  // A PUT also goes through post, with the method given in the options.
  const reply =
    kind === 'get'
      ? await client.get(path, options)
      : await client.post(path, { coins: ['BTC'] }, options);
  // Reduces the reply to what the tests compare, leaving out the status and the failure.
  return reply.ok ? { ok: true, body: reply.data } : { ok: false, message: reply.message };
}

test.each([
  ['a GET', 'get', undefined, 'GET', ''],
  ['a POST', 'post', undefined, 'POST', '{"coins":["BTC"]}'],
  ['a PUT', 'post', { method: 'put' }, 'PUT', '{"coins":["BTC"]}'],
] as const)(
  '%s really carries the JSON Content-Type, the bare token and csrf',
  async (_name, kind, options, method, body) => {
    expect(await call(kind, '/default', options)).toEqual({ ok: true, body: { data: 'ok' } });
    expect(invest.received).toHaveLength(1);
    const [seen] = invest.received;
    expect(seen).toMatchObject({ method, url: '/api/v1/default', body });
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers.authorization).toBe('tok-1');
    expect(seen.headers.csrf).toBe('token');
  },
);

test.each(['get', 'post'] as const)(
  'a %s to an address of another host is refused: nothing reaches either host',
  async (kind) => {
    const otherHost = other.origin.replace('127.0.0.1', 'localhost');
    for (const path of [`${other.origin}/x`, `//${otherHost.slice('http://'.length)}/x`]) {
      expect(await call(kind, path)).toEqual({
        ok: false,
        message: 'Server connection is not smooth. 500',
      });
    }
    expect(other.received).toEqual([]);
    // The invest server is checked as well, since a foreign address joined onto the base path
    // would arrive there.
    expect(invest.received).toEqual([]);
  },
);
