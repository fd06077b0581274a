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
  headers: Record<string, unknown>;
  body: unknown;
}

type Handler = (req: SeenRequest) => FakeReply | undefined;

/**
 * An axios transport for tests: answers from a handler, honours cancellation, and keeps every
 * request it saw. Answers with an error status reject as the platform transports do.
 */
export function fakeTransport(handler: Handler) {
  const seen: SeenRequest[] = [];

  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const full = uriBuilder.getUri(config);
      const req: SeenRequest = {
        method: (config.method ?? 'get').toUpperCase(),
        url: full,
        path: new URL(full).pathname + new URL(full).search,
        headers: AxiosHeaders.from(config.headers as never).toJSON(),
        body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      };
      seen.push(req);
      const reply = handler(req) ?? { status: 404, data: { error: 'no fake route' } };

      const signal = config.signal as AbortSignal | undefined;
      const onAbort = () => reject(new CanceledError(undefined, config));
      if (signal?.aborted) return onAbort();
      signal?.addEventListener?.('abort', onAbort);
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
        };
        if (reply.status >= 200 && reply.status < 300) resolve(response);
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
      if (reply.delayMs) setTimeout(finish, reply.delayMs);
      else finish();
    });

  return { adapter, seen };
}
