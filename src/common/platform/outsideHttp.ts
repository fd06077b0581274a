import { answerOutcome, bareOutcome, type Outcome } from '../api/outcome';
import { HttpChannel } from '../api/httpTransport';

/**
 * The transport of the direct calls to outside services: no `csrf` header, no token, nothing of
 * the back-end clients. Tests swap its adapter.
 */
export const outsideHttp = new HttpChannel();

export interface OutsideRequest {
  method?: 'GET' | 'POST';
  /** The whole address, its query written in. */
  url: string;
  headers?: Readonly<Record<string, string>>;
  /** Sent as JSON. */
  body?: unknown;
}

/**
 * One call of an outside service, as an outcome: done with the answer's body for a success status
 * (what the body must hold is the caller's to read), refused for a client error status, unknown
 * for a server error or no answer.
 */
export async function askOutside<D = unknown>(request: OutsideRequest): Promise<Outcome<D>> {
  const { method = 'GET', url, headers = {}, body } = request;
  const delivery = await outsideHttp.send({
    method,
    path: url,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (delivery.kind !== 'answer') return { kind: 'unknown' };
  return answerOutcome<D>(delivery.answer.status, delivery.answer.data, false, bareOutcome);
}
