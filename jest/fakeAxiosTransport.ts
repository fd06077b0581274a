import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  create,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

const uriBuilder = create();

/** What the fake server does with one request. */
export type FakeReply =
  | { status: number; data?: unknown; delayMs?: number }
  /** The connection breaks: no answer. */
  | { drop: true; delayMs?: number }
  /** No answer ever comes (until the request is cancelled). */
  | { hang: true };

export interface SeenRequest {
  method: string;
  /** The full address, base and path joined. */
  url: string;
  path: string;
  /** The address as the client gave it, before the base was joined. */
  givenUrl: string;
  headers: Record<string, unknown>;
  /** The body as JSON when it is JSON text, else as it went out. */
  body: unknown;
  /** The body as it went out: the text, or the bytes read as Latin-1. */
  rawBody: string;
  bytes?: Uint8Array;
}

type Handler = (req: SeenRequest) => FakeReply | undefined | Promise<FakeReply | undefined>;

function parsedBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * The one fake axios transport of the tests: answers from a handler, honours cancellation, and
 * keeps every request it saw. An answer settles as the platform transports settle it: through the
 * request's `validateStatus` (by default, an error status rejects).
 */
export function fakeTransport(handler: Handler) {
  const seen: SeenRequest[] = [];

  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const full = uriBuilder.getUri(config);
      const data: unknown = config.data;
      const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : undefined;
      const req: SeenRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        url: full,
        path: new URL(full).pathname + new URL(full).search,
        givenUrl: config.url ?? '',
        headers: AxiosHeaders.from(config.headers as never).toJSON(),
        body: parsedBody(data),
        rawBody: bytes
          ? Buffer.from(bytes).toString('latin1')
          : typeof data === 'string'
            ? data
            : '',
        bytes,
      };
      seen.push(req);

      const signal = config.signal as AbortSignal | undefined;
      const onAbort = () => reject(new CanceledError(undefined, config));
      if (signal?.aborted) return onAbort();
      signal?.addEventListener?.('abort', onAbort);

      void Promise.resolve(handler(req)).then((answer) => {
        const reply = answer ?? { status: 404, data: { error: 'no fake route' } };
        if ('hang' in reply) return;
        const finish = () => {
          signal?.removeEventListener?.('abort', onAbort);
          if ('drop' in reply) {
            reject(new AxiosError('Network Error', 'ERR_NETWORK', config, {}));
            return;
          }
          const response: AxiosResponse = {
            data: reply.data,
            status: reply.status,
            statusText: String(reply.status),
            headers: {},
            config,
            request: {},
          };
          const accepts =
            config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
          if (accepts(reply.status)) resolve(response);
          else
            reject(
              new AxiosError(
                `Request failed with status code ${reply.status}`,
                'ERR_BAD_RESPONSE',
                config,
                {},
                response,
              ),
            );
        };
        if ('delayMs' in reply && reply.delayMs) setTimeout(finish, reply.delayMs);
        else finish();
      }, reject);
    });

  return { adapter, seen };
}
