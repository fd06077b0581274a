import { fakeTransport, type FakeReply, type SeenRequest } from './fakeTransport';

/** A request as the main client's tests read it: header names lower-cased, the body as sent. */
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

function sentRequest(seen: SeenRequest): SentRequest {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(seen.headers)) {
    headers[name.toLowerCase()] = value;
  }
  return {
    method: seen.method,
    url: seen.url,
    headers,
    body: seen.rawBody,
    bytes: seen.bytes,
  };
}

function fakeReply(reply: Reply): FakeReply {
  if (reply === 'network') return { drop: true };
  if (reply === 'hang') return { hang: true };
  // The body goes out as JSON text, and the transport parses it as it would a server's.
  return { status: reply.status, data: reply.body === undefined ? '' : JSON.stringify(reply.body) };
}

/**
 * The fake transport seen the way the main client's tests speak: replies with a JSON body, 'hang'
 * or 'network', and the requests as sent.
 */
export function fakeNetwork(handler: Handler) {
  const sent: SentRequest[] = [];
  const { adapter } = fakeTransport(async (seen) => {
    const request = sentRequest(seen);
    sent.push(request);
    return fakeReply(await handler(request));
  });
  return { adapter, sent };
}

/** The decoded form fields of a form-encoded body, in their order. */
export function formFields(body: string): [string, string][] {
  return body
    .split('&')
    .map((pair) => pair.split('=').map((s) => decodeURIComponent(s)) as [string, string]);
}
