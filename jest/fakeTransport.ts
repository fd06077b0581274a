import { parseBody, type HttpAnswer, type Transport } from '../src/common/api/httpTransport';

/** What the fake server does with one request. */
export type FakeReply =
  | { status: number; data?: unknown; delayMs?: number }
  /** The connection breaks: no answer. */
  | { drop: true; delayMs?: number }
  /** No answer ever comes (until the request is aborted). */
  | { hang: true };

export interface SeenRequest {
  method: string;
  /** The full address, base and path joined. */
  url: string;
  path: string;
  headers: Record<string, string>;
  /** The body as JSON when it is JSON text, else as it went out. */
  body: unknown;
  /** The body as it went out: the text, or the bytes read as Latin-1. */
  rawBody: string;
  bytes?: Uint8Array;
  /** The signal the request went out with: aborted when the request was called off. */
  signal?: AbortSignal;
}

type Handler = (req: SeenRequest) => FakeReply | undefined | Promise<FakeReply | undefined>;

/**
 * The one fake transport of the tests: answers from a handler, honours the abort signal, and
 * keeps every request it saw. An answer settles as `fetch` settles it: every status is an answer,
 * text bodies are parsed as the real transport parses them, and only a broken connection or an
 * abort rejects.
 */
export function fakeTransport(handler: Handler) {
  const seen: SeenRequest[] = [];

  const adapter: Transport = (request) =>
    new Promise<HttpAnswer>((resolve, reject) => {
      const data = request.body;
      const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : undefined;
      const url = new URL(request.url);
      const req: SeenRequest = {
        method: request.method.toUpperCase(),
        url: request.url,
        path: url.pathname + url.search,
        headers: { ...request.headers },
        body: typeof data === 'string' ? parseBody(data) : data,
        rawBody: bytes
          ? Buffer.from(bytes).toString('latin1')
          : typeof data === 'string'
            ? data
            : '',
        bytes,
        signal: request.signal,
      };
      seen.push(req);

      const signal = request.signal;
      const onAbort = () => reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
      if (signal?.aborted) return onAbort();
      signal?.addEventListener?.('abort', onAbort);

      void Promise.resolve(handler(req)).then((answer) => {
        const reply = answer ?? { status: 404, data: { error: 'no fake route' } };
        if ('hang' in reply) return;
        const finish = () => {
          signal?.removeEventListener?.('abort', onAbort);
          if ('drop' in reply) {
            reject(new TypeError('Network request failed'));
            return;
          }
          const body = reply.data === undefined ? '' : reply.data;
          resolve({
            status: reply.status,
            data: typeof body === 'string' ? parseBody(body) : body,
          });
        };
        if ('delayMs' in reply && reply.delayMs) setTimeout(finish, reply.delayMs);
        else finish();
      }, reject);
    });

  return { adapter, seen };
}
