import { fillSecureRandom } from '../platform/secureRandom';
import {
  CustomerApiClient,
  isApiAnswer,
  type ApiFailure,
  type ApiReply,
  type RequestBody,
  type RequestExtras,
} from './CustomerApiClient';
import type { MultipartPart } from './multipartBody';

/**
 * What a request to a back-end came to. Every request ends in exactly one of these, and screens
 * decide on them alone, never on statuses or result codes of their own reading:
 *
 *   done     the server did it; `data` is the envelope's `data` as it came
 *   refused  the server said no: its result code (or the HTTP status of a 4xx) and message;
 *            nothing happened
 *   unknown  no answer (a time-out, no connection, a dropped connection) or a server error
 *            (5xx): the change may or may not have happened, so read the state again and show
 *            what is true
 */
export type Outcome<D = unknown> =
  | { kind: 'done'; data: D }
  | { kind: 'refused'; code: string; message: string; data: unknown }
  | { kind: 'unknown' };

/** The result code of a request the main back-end carried out. */
export const DONE_CODE = '0000';
/** The code of a refusal because the session ended (the token was refused and not renewed). */
export const SIGNED_OUT_CODE = '401';

const asRecord = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The outcome of an answer with a success status whose body is the main back-end's envelope
 * (`resultCode`, `data`). A body that is no envelope cannot say what happened: unknown.
 */
export function envelopeOutcome<D = unknown>(body: unknown): Outcome<D> {
  const envelope = asRecord(body);
  if (!envelope || typeof envelope.resultCode !== 'string') return { kind: 'unknown' };
  if (envelope.resultCode === DONE_CODE) return { kind: 'done', data: envelope.data as D };
  return {
    kind: 'refused',
    code: envelope.resultCode,
    message: textOf(envelope.resultMessage) || textOf(envelope.message),
    data: envelope.data,
  };
}

/**
 * The outcome of a success answer of a back-end that answers bare JSON, where every success
 * status is a success: done with the body as it came. Whether it holds what the caller needs is
 * the caller's reading.
 */
export function bareOutcome<D = unknown>(body: unknown): Outcome<D> {
  return { kind: 'done', data: body as D };
}

/**
 * The outcome of an answer given with its HTTP status (any status). A success answer is read by
 * `readEnvelope`, the envelope of the back-end that gave it. `keyed`: the request carried an
 * attempt key, and a 409 says that the same key is still being carried out.
 */
export function answerOutcome<D = unknown>(
  status: number,
  body: unknown,
  keyed = false,
  readEnvelope: (body: unknown) => Outcome<D> = envelopeOutcome,
): Outcome<D> {
  if (status >= 200 && status < 300) return readEnvelope(body);
  if (status >= 500) return { kind: 'unknown' };
  if (keyed && status === 409) return { kind: 'unknown' };
  const fields = asRecord(body) ?? {};
  return {
    kind: 'refused',
    code: String(status),
    message: textOf(fields.resultMessage) || textOf(fields.message) || textOf(fields.error),
    data: body,
  };
}

/** The outcome of a failure the main client reports: no answer, a cancellation or a status. */
export function failureOutcome(failure: ApiFailure, keyed = false): Outcome<never> {
  if (!isApiAnswer(failure)) return { kind: 'unknown' };
  return answerOutcome<never>(failure.status, failure.data, keyed) as Outcome<never>;
}

export const isDone = <D>(o: Outcome<D>): o is { kind: 'done'; data: D } => o.kind === 'done';

/** True for a refusal with one of these codes. */
export function isRefusedWith(o: Outcome<unknown>, ...codes: string[]): boolean {
  return o.kind === 'refused' && codes.includes(o.code);
}

/**
 * A fresh key for one customer attempt at a change that must happen once: made at the first tap
 * on the final button, sent with every retry of that attempt, never reused for the next one. 128
 * random bits from the platform's secure source, as hex.
 */
export function newAttemptKey(): string {
  const words = fillSecureRandom(new Uint32Array(4));
  return Array.from(words, (w) => w.toString(16).padStart(8, '0')).join('');
}

/**
 * What a read may carry: the `signal` of its query, which aborts it when the screen that asked
 * closes. Moves carry none.
 */
export interface ReadOptions {
  signal?: AbortSignal;
}

/** The outcome of a reply of the main client. */
export function replyOutcome<D = unknown>(reply: ApiReply<unknown>, keyed = false): Outcome<D> {
  return reply.ok
    ? answerOutcome<D>(reply.status, reply.data, keyed)
    : failureOutcome(reply.failure, keyed);
}

/**
 * A JSON request to the main back-end with the customer's token, as an outcome. A read passes
 * the `signal` of its query, so that a screen that closes aborts what it asked for.
 */
export function askMain<D = unknown>(
  path: string,
  body: RequestBody = {},
  extras: RequestExtras & { token?: string } = {},
): Promise<Outcome<D>> {
  const { token, ...rest } = extras;
  return CustomerApiClient.post<unknown>(path, body, token, rest).then((reply) =>
    replyOutcome<D>(reply, !!rest.idempotencyKey),
  );
}

/**
 * A change that must happen once (money moved, an order placed), sent with the key of the
 * customer's attempt (`useMoveAttempt`): the same key on every retry of that attempt, and on the
 * client's own repeat after a token renewal. It carries no abort signal: once sent, a move is
 * never called off by a screen that closes.
 */
export function moveMoney<D = unknown>(
  path: string,
  body: RequestBody,
  key: string,
): Promise<Outcome<D>> {
  return askMain<D>(path, body, { idempotencyKey: key });
}

/** A multipart upload to the main back-end with the customer's token, as an outcome. */
export function uploadToMain<D = unknown>(
  path: string,
  parts: readonly MultipartPart[],
): Promise<Outcome<D>> {
  return CustomerApiClient.postWithFile<unknown>(path, parts).then((reply) =>
    replyOutcome<D>(reply),
  );
}

/**
 * A GET without a token (content files, the server check). Its body is not an envelope: done
 * with the body for a success status.
 */
export function fetchFromMain<D = unknown>(
  path: string,
  options: { signal?: AbortSignal } = {},
): Promise<Outcome<D>> {
  return CustomerApiClient.get<unknown>(path, options).then((reply): Outcome<D> =>
    reply.ok ? { kind: 'done', data: reply.data as D } : failureOutcome(reply.failure),
  );
}
