import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  bytes?: Uint8Array;
}

/** What the fake server does with one request. */
export type Reply =
  | { status: number; body?: unknown }
  | 'hang' // never answers (until the request is cancelled)
  | 'network'; // fails without an answer

export type Handler = (request: SentRequest) => Reply | Promise<Reply>;

function lowerCased(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
  }
  return out;
}

/**
 * An axios adapter in place of the network: it records each request and answers through the
 * handler, like a server would (the body goes out as JSON text and is parsed by axios).
 */
export function fakeNetwork(handler: Handler) {
  const sent: SentRequest[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const data: unknown = config.data;
    let body = '';
    let bytes: Uint8Array | undefined;
    if (typeof data === 'string') body = data;
    else if (data instanceof ArrayBuffer) {
      bytes = new Uint8Array(data);
      body = Buffer.from(bytes).toString('latin1');
    }
    const request: SentRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers: lowerCased(config.headers),
      body,
      bytes,
    };
    sent.push(request);
    const reply = await handler(request);
    if (reply === 'network') throw new Error('Network Error');
    if (reply === 'hang') {
      return new Promise<AxiosResponse>((_resolve, reject) => {
        config.signal?.addEventListener?.('abort', () => reject(new Error('canceled')));
      });
    }
    return {
      status: reply.status,
      statusText: String(reply.status),
      data: reply.body === undefined ? '' : JSON.stringify(reply.body),
      headers: {},
      config,
      request: {},
    };
  };
  return { adapter, sent };
}

/** The decoded form fields of a form-encoded body, in their order. */
export function formFields(body: string): [string, string][] {
  return body
    .split('&')
    .map((pair) => pair.split('=').map((s) => decodeURIComponent(s)) as [string, string]);
}
