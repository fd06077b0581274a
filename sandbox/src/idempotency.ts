import type { NextFunction, Request, Response } from 'express';

import { IN_FLIGHT_DELAY } from './faults';
import { feature, registerSeed } from './state';

/**
 * `Idempotency-Key` on the calls that move money or place an order. The app makes one key per
 * customer attempt and sends it again with every repeat of that attempt (its own repeat after a
 * token renewal, or the browser's when a kept-alive connection closed before the answer):
 *
 *   a key seen before for the same customer and route, with the same body (the PIN aside),
 *   answers the first answer again and does nothing more;
 *   the same key with another body answers 422;
 *   the same key while its first request is still being handled answers 409.
 *
 * Requests without the header run as before. A request the handler did not answer (it failed)
 * leaves no record, so its repeat runs again.
 */

interface KeptAnswer {
  body: string;
  /** Set once the first request has been answered. */
  answer?: { status: number; payload: unknown };
}

registerSeed('idempotency', (): Map<string, KeptAnswer> => new Map());
const kept = () => feature<Map<string, KeptAnswer>>('idempotency');

/** Fields the customer may give anew for the retry of the same attempt: the PIN, the SMS check. */
const NOT_COMPARED: ReadonlySet<string> = new Set(['paymentCode', 'authHistoryno']);

/**
 * The body as text with its fields in one order, so that equal bodies compare equal. The PIN and
 * the number of the SMS check are left out.
 */
function canonical(value: unknown, top = true): string {
  if (Array.isArray(value)) return `[${value.map((v) => canonical(v, false)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const fields = Object.keys(value as Record<string, unknown>)
      .filter((k) => !(top && NOT_COMPARED.has(k)))
      .sort()
      .map(
        (k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k], false)}`,
      );
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** Whose request this is: the customer the token guard let through. */
function customerOf(res: Response): number | undefined {
  const customer = res.locals.customer as { custNo?: number } | undefined;
  return customer?.custNo;
}

/** Route middleware, after the token guard: `app.post(path, honourIdempotencyKey, handler)`. */
export function honourIdempotencyKey(req: Request, res: Response, next: NextFunction): void {
  const key = req.get('idempotency-key');
  const custNo = customerOf(res);
  if (!key || custNo === undefined) {
    next();
    return;
  }
  // The route that handles the request, not the path as written: Express takes
  // "/exchange/request/" and "/Exchange/Request" for the same route, and so does the record.
  const route = (req.route as { path?: unknown } | undefined)?.path;
  const id = `${custNo} ${req.method} ${req.baseUrl}${typeof route === 'string' ? route : req.path} ${key}`;
  const body = canonical(req.body ?? {});
  const seen = kept().get(id);
  if (seen) {
    if (seen.body !== body) {
      res.status(422).json({
        error: 'idempotency_key_reused',
        error_description: 'This Idempotency-Key was used with another request body',
      });
    } else if (!seen.answer) {
      res.status(409).json({
        error: 'idempotency_key_in_use',
        error_description: 'The first request with this Idempotency-Key is still being handled',
      });
    } else {
      res.status(seen.answer.status).json(seen.answer.payload);
    }
    return;
  }
  const record: KeptAnswer = { body };
  kept().set(id, record);
  // The answer is kept as the handler gives it, before any fault of the test takes it away.
  const answer = res.json.bind(res);
  res.json = (payload: unknown) => {
    record.answer = { status: res.statusCode, payload };
    return answer(payload);
  };
  // A request that ran and gave no answer (it failed) leaves no record. One whose connection
  // closed while it is still waiting to be carried out keeps it: the work is still to come, and a
  // copy with the same key meanwhile is answered 409.
  let ran = false;
  let closed = false;
  const forgetUnanswered = () => {
    if (!record.answer && kept().get(id) === record) kept().delete(id);
  };
  res.on('close', () => {
    closed = true;
    if (ran) forgetUnanswered();
  });
  const run = () => {
    next();
    ran = true;
    if (closed) forgetUnanswered();
  };
  // A test's slow back-end: the request is taken in (its key kept), and carried out later.
  const hold = res.locals[IN_FLIGHT_DELAY];
  if (typeof hold === 'number') setTimeout(run, hold);
  else run();
}
