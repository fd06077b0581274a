/*
 * The one transport of every back-end client: one request over the platform's `fetch`, with every
 * status let through as an answer, the body parsed the same way for every client, and a time-out
 * that aborts what is still out. Tests put a fake in place of `fetchTransport` per channel.
 */

/** One request as a client builds it: a whole address, its headers and its body. */
export interface HttpRequest {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  /** Text as it goes out (JSON, a form), the bytes of an upload, or nothing. */
  body?: string | ArrayBuffer;
  signal?: AbortSignal;
}

/** An answer the server gave, whatever its status: the status and the parsed body. */
export interface HttpAnswer {
  status: number;
  data: unknown;
}

/**
 * Sends one request and resolves with the answer, whatever its status. Rejects when no answer
 * came: no connection, a dropped connection, an abort, or an answer that came from another host
 * than the one asked.
 */
export type Transport = (request: HttpRequest) => Promise<HttpAnswer>;

/** What became of one request: the answer, a cancellation at its time-out, or no answer. */
export type Delivery =
  | { kind: 'answer'; answer: HttpAnswer }
  | { kind: 'cancelled'; timeoutMs: number }
  | { kind: 'none' };

/** An empty body stays the empty text; JSON text is parsed; any other text is kept as it came. */
export function parseBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

const originOf = (url: string): string | null => {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
};

/**
 * The platform's `fetch`. A redirect is followed only while it stays on the host asked: an answer
 * from anywhere else is not the back-end's answer, and counts as none.
 */
export const fetchTransport: Transport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: { ...request.headers },
    body: request.body,
    signal: request.signal,
  });
  const asked = originOf(request.url);
  if (response.redirected && response.url && asked !== null && originOf(response.url) !== asked) {
    throw new Error('answered from another host');
  }
  return { status: response.status, data: parseBody(await response.text()) };
};

/**
 * Sends through `transport` and tells what became of it. With `timeoutMs` the request is aborted
 * when no answer has come by then, and the cancellation is what counts, even if the transport
 * answers later.
 */
export function deliver(
  transport: Transport,
  request: HttpRequest,
  timeoutMs?: number,
): Promise<Delivery> {
  const controller = new AbortController();
  const outer = request.signal;
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener?.('abort', () => controller.abort());
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<Delivery>((resolve) => {
    if (timeoutMs === undefined) return;
    timer = setTimeout(() => {
      resolve({ kind: 'cancelled', timeoutMs });
      controller.abort();
    }, timeoutMs);
  });
  let answered: Promise<Delivery>;
  try {
    answered = transport({ ...request, signal: controller.signal }).then(
      (answer): Delivery => ({ kind: 'answer', answer }),
      (): Delivery => ({ kind: 'none' }),
    );
  } catch {
    answered = Promise.resolve({ kind: 'none' });
  }
  return Promise.race([answered, timedOut]).finally(() => clearTimeout(timer));
}

/** A base address and a path joined by one "/", whatever either brings. */
export function joinPath(baseURL: string, path: string): string {
  return baseURL ? `${baseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : path;
}

export interface ChannelDefaults {
  /** Every path of the channel is joined to it; an address given whole is never used. */
  baseURL: string;
  /** Sent with every request of the channel, below the request's own. */
  headers: Record<string, string>;
  /** The transport; the platform's `fetch` unless a test puts a fake in place. */
  adapter?: Transport;
}

/** One back-end's channel: its base address, its fixed headers and its transport. */
export class HttpChannel {
  readonly defaults: ChannelDefaults;

  constructor(defaults: Partial<ChannelDefaults> = {}) {
    this.defaults = {
      baseURL: defaults.baseURL ?? '',
      headers: { ...defaults.headers },
      adapter: defaults.adapter,
    };
  }

  /** The whole address of a path of this channel. */
  address(path: string): string {
    return joinPath(this.defaults.baseURL, path);
  }

  send(
    request: Omit<HttpRequest, 'url'> & { path: string },
    timeoutMs?: number,
  ): Promise<Delivery> {
    const { path, headers, ...rest } = request;
    return deliver(
      this.defaults.adapter ?? fetchTransport,
      { ...rest, url: this.address(path), headers: { ...this.defaults.headers, ...headers } },
      timeoutMs,
    );
  }
}
